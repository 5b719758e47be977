import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { RoomApiService } from '../../room-session/join/room-api.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { NotificationService } from '../../shell/notifications/notification.service';
import { provideFakePlatform } from '../../shell/settings/platform-providers';

export const ROOM_API = 'https://api.test/flash/';
export const CHAT_HOST = 'https://chat.test';

/** The room facts the library sheets read; tests change them between calls. */
export class FakeLibrariesRoomInfo {
  readonly limits = new BehaviorSubject<Partial<RoomLimits> | null>({
    liveStreamingYoutubeEnabled: true,
    liveStreamingFacebookEnabled: true,
  });
  conferenceSecretTokenValue = 's/e+c';
  idValue = 5001;

  getRoomLimitsObservable() {
    return this.limits;
  }

  getRoomLimits() {
    return this.limits.value;
  }
}

/** The chat back end's host and token as the REST clients read them. */
export class FakeHugeChat {
  host: string | null = CHAT_HOST;
  token: string | null = 'chat-token-1';

  getHost() {
    return this.host;
  }

  getToken() {
    return this.token;
  }
}

/** The error banners shown, as [title, message]. */
export class FakeNotifications {
  readonly errors: [string, string][] = [];

  showErrorNotification(title: string, message: string): void {
    this.errors.push([title, message]);
  }
}

/**
 * The library sheets over a fake room event bus, fake room facts, a fake chat back end and the
 * HTTP testing backend; the texts are the keys themselves.
 */
export function setUpLibrariesTestBed() {
  const bus = new FakeDataEventBus();
  const roomInfo = new FakeLibrariesRoomInfo();
  const hugeChat = new FakeHugeChat();
  const notifications = new FakeNotifications();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DataEventBus, useValue: bus },
      { provide: RoomInfoService, useValue: roomInfo },
      { provide: HugeChatService, useValue: hugeChat },
      { provide: NotificationService, useValue: notifications },
      { provide: RoomApiService, useValue: { ROOM_API_URL: ROOM_API } },
      { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
    ],
  });
  TestBed.inject(TranslateService).use('en');
  const http = TestBed.inject(HttpTestingController);
  return { bus, roomInfo, hugeChat, notifications, http };
}

/** Lets promises and change detection settle. */
export async function settle(fixture?: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  for (let i = 0; i < 3; i++) {
    fixture?.detectChanges();
    await fixture?.whenStable();
    await new Promise((done) => setTimeout(done, 0));
  }
  fixture?.detectChanges();
}
