/*
 * Prepares the Angular test bed for huge-chat tests and returns helpers that drive it. The real
 * HugeChatService runs against fake sockets that the injected factory records, so a test connects,
 * feeds events in through the newest socket and reads back sent frames, messages or banners. Call
 * connect before any helper that uses the socket, and tearDown at the end.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeKeyboardService } from '../../room-chat/testing/chat-views-test-bed';
import { FakeAuthorizingBus } from '../../room-session/testing/fake-authorizing-bus';
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HUGE_CHAT_SOCKET_FACTORY } from '../../room-wire/chat-backend/huge-chat-socket-factory';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { FakeHugeChatSocket } from '../../room-wire/chat-backend/testing/fake-huge-chat-socket';
import { token } from '../../room-wire/chat-backend/testing/huge-chat-harness';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { InAppBannerService } from '../../shell/notifications/in-app-banner.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';

export const CHAT_HOST = 'http://chat.localhost:4800';

/**
 * Shared by the whole module and not reset between tests, so ids stay unique but a test should not
 * count on a given number.
 */
let nextId = 1;

/** A huge-chat message of `userId` in "global"; the rest from `fields`. */
export function hugeMessage(fields: Partial<HugeChatMessage> = {}): HugeChatMessage {
  // The default text uses this id even when `fields` overrides the id.
  const id = `m-${nextId++}`;
  return {
    id,
    channelId: 'global',
    userId: 'u-other',
    userName: 'Olga Other',
    text: `text of ${id}`,
    createdAt: Date.UTC(2026, 0, 5, 9, 7),
    ...fields,
  };
}

/**
 * The real chat back-end client on a fake socket, a fake keyboard and a fake room bus; texts are
 * their keys. `connect(permissions)` opens the socket as the local user "u-me".
 */
export function setUpHugeChatTestBed() {
  // A static flag outlives the reset of the test bed, so a value left by an earlier test is
  // cleared here.
  KeyboardService.isKeyboardShow = false;
  const sockets: FakeHugeChatSocket[] = [];
  const keyboard = new FakeKeyboardService();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DataEventBus, useValue: new FakeAuthorizingBus() },
      { provide: KeyboardService, useValue: keyboard },
      {
        provide: HUGE_CHAT_SOCKET_FACTORY,
        useValue: (url: string) => {
          const socket = new FakeHugeChatSocket(url);
          sockets.push(socket);
          return socket;
        },
      },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const hugeChat = TestBed.inject(HugeChatService);
  // The newest socket, so the helpers follow a reconnect; undefined until the factory has run.
  const socket = () => sockets[sockets.length - 1];
  const connect = (permissions: string[] = ['write']) => {
    hugeChat.init();
    hugeChat.connect(
      CHAT_HOST,
      token({ userId: 'u-me', userName: 'Me', chatPermissions: permissions }),
      'r',
    );
    // The factory has run inside connect by now; opening the fake socket is left to this line.
    socket().open();
  };
  /** The back end announces messages as written. */
  const written = (...messages: HugeChatMessage[]) =>
    socket().receiveEvents(...messages.map((data) => ({ event: 'chat.message-written', data })));
  /** The next drawn frame: the lists the socket grew or changed meanwhile are emitted. */
  const nextFrame = () => void hugeChat.messages.value;
  // Picks the data of sent frames with this event name; frames that are not objects, null
  // included, are passed over.
  const frames = (event: string) =>
    socket()
      .sentFrames()
      .filter(
        (f): f is { event: string; data: Record<string, unknown> } =>
          typeof f === 'object' && f !== null && (f as { event?: unknown }).event === event,
      )
      .map((f) => f.data);
  // Banners as 'type title' strings, for short comparisons.
  const banners = () =>
    TestBed.inject(InAppBannerService)
      .banners()
      .map((b) => `${b.type} ${b.title}`);
  const tearDown = () => {
    hugeChat.dispose();
  };
  return {
    hugeChat,
    keyboard,
    sockets,
    socket,
    connect,
    written,
    nextFrame,
    frames,
    banners,
    tearDown,
  };
}
