/*
 * Builds the environment that chat view specs run in: room and chat services come from Angular's
 * injector, while the event bus and the soft keyboard are replaced by fakes.
 * `setUpChatViewsTestBed` has to run before a component is created, because it configures the
 * TestBed and then initialises the services the views subscribe to. A spec then plays events into
 * the bus or the keyboard and reads the outcome from the bus, the banners or the rendered page.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { MAIN_CHAT_CHANNEL_ID } from '../../room-session/channels/chat-channel.service';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { SharedFilesService } from '../../room-session/files/shared-files.service';
import { AttendeeBlockedService } from '../../room-session/people/attendee-blocked.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { FakeAuthorizingBus } from '../../room-session/testing/fake-authorizing-bus';
import type { AttendeeData } from '../../room-wire/auth/attendee-data';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { KeyboardService } from '../../shell/device/keyboard.service';
import { InAppBannerService } from '../../shell/notifications/in-app-banner.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { ChatService } from '../chat/chat.service';
import { QuestionAndAnswersService } from '../question-and-answers/question-and-answers.service';

/** The soft keyboard as the chat inputs hear it: `open(h)` and `close()` play its signals. */
export class FakeKeyboardService {
  bottomPadding = 0;
  /**
   * Plain subjects replay nothing, so a component hears only the signals played after it has
   * subscribed.
   */
  private readonly opened = new Subject<number>();
  private readonly closed = new Subject<void>();

  getKeyboardOpenObservable() {
    return this.opened.asObservable();
  }

  getKeyboardCloseObservable() {
    return this.closed.asObservable();
  }

  getAndroidKeyboardBottomPadding(): number {
    return this.bottomPadding;
  }

  open(height: number): void {
    // The static flag changes before the signal goes out, so a handler that reads
    // `KeyboardService.isKeyboardShow` already sees the new state. The views read it from the
    // class, not from the injected fake.
    KeyboardService.isKeyboardShow = true;
    this.opened.next(height);
  }

  close(): void {
    KeyboardService.isKeyboardShow = false;
    this.closed.next();
  }
}

/**
 * Shared by all tests that use this module instance and never reset, so ids are distinct but a
 * test can't count on a particular number.
 */
let nextId = 1;

/** A chat message of `userName` with `content`; the rest from `fields`. */
export function chatLine(
  userName: string,
  content: string,
  fields: Partial<ChatMessage> = {},
): ChatMessage {
  // `fields` is spread last and therefore wins over every default, `id` included; the counter
  // still moves on when an id is passed in.
  return {
    id: nextId++,
    type: 'message',
    content,
    userName,
    role: AttendeeRole.PARTICIPANT,
    timestamp: Date.UTC(2026, 0, 5, 9, 7),
    replyData: null,
    sharedFiles: null,
    ...fields,
  };
}

/**
 * The classic chat's services over a fake bus, started as a room starts them, with a fake
 * keyboard; texts are their keys. `me(role)` makes the local user known.
 */
export function setUpChatViewsTestBed() {
  // Static state outlives a TestBed reset, so a keyboard left open by one test would otherwise
  // still count as open in the next.
  KeyboardService.isKeyboardShow = false;
  const bus = new FakeAuthorizingBus();
  const keyboard = new FakeKeyboardService();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DataEventBus, useValue: bus },
      { provide: KeyboardService, useValue: keyboard },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const settings = TestBed.inject(RoomSettingsService);
  const qa = TestBed.inject(QuestionAndAnswersService);
  const chat = TestBed.inject(ChatService);
  const files = TestBed.inject(SharedFilesService);
  const visitor = TestBed.inject(AttendeeVisitorService);
  // All five services exist before the first `init` runs; the inits then follow the order of the
  // list.
  for (const service of [settings, qa, chat, files, visitor]) service.init();
  TestBed.inject(AttendeeBlockedService).init();
  const me = (role: number = AttendeeRole.PARTICIPANT, name = 'Me Myself') =>
    visitor.changeAttendeeVisitorData({
      id: 'me',
      name,
      role,
      email: '',
      status: 'clear',
      isActive: true,
      clientType: '',
      isAudioBroadcastEnabled: false,
      isVideoBroadcastEnabled: false,
      isDSBroadcastEnabled: false,
    } as AttendeeData);
  /** The server delivers messages to a channel, and the frame that shows them comes. */
  const deliver = (channel: string, ...messages: ChatMessage[]) => {
    bus.hear('chat.newMessages', channel, messages);
    // The getter is read for its effect and its value dropped, hence `void`. A channel without a
    // service is skipped by `?.`.
    void TestBed.inject(RoomEventProviderService).getForChat(channel)?.chatMessages;
  };
  /** The server announces a channel, as it announces the main one after "initialized". */
  const announce = (id = MAIN_CHAT_CHANNEL_ID, name = 'Room', owner = 'public') =>
    bus.hear('chat.newSession', id, name, owner);
  // Flattens each banner to "type title: message", so a spec can compare the whole list with plain
  // strings.
  const banners = () =>
    TestBed.inject(InAppBannerService)
      .banners()
      .map((b) => `${b.type} ${b.title}: ${b.message}`);
  return { bus, keyboard, settings, qa, chat, files, visitor, me, deliver, announce, banners };
}
