import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { AlertDialogData } from '../../shell/alerts/alert-dialog-data';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { FakeNotificationService } from '../../room-session/testing/room-state-testing';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';

/** The local user as the chat services read it. */
export class FakeChatVisitor {
  attendeeId = 'me';
  attendeeName = 'Me';
  readonly presenter = new BehaviorSubject(false);

  get hasPresenterPrivileges(): boolean {
    return this.presenter.value;
  }

  getPresenterPrivilegesObservable() {
    return this.presenter;
  }
}

/** Keeps the queued alerts; `answer` runs the head's callback and drops it. */
export class FakeAlerts {
  readonly queue: AlertDialogData[] = [];

  showAlert(alert: AlertDialogData): void {
    this.queue.push(alert);
  }

  answer(buttonId: unknown): void {
    this.queue.shift()?.callback?.(buttonId as string);
  }
}

/** Translations as "key {params}", so tests read the key and what it was given. */
export const fakeTranslate = {
  instant: (key: string, params?: object) => (params ? `${key} ${JSON.stringify(params)}` : key),
};

/**
 * The chat services over a fake bus and the real channel registry, with the local user, the
 * moderation switch, the alert queue and the notifications faked.
 */
export function setUpChatTestBed() {
  const bus = new FakeDataEventBus();
  const visitor = new FakeChatVisitor();
  const alerts = new FakeAlerts();
  const notifications = new FakeNotificationService();
  const settings = { isChatModerationEnabled: false };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      { provide: AttendeeVisitorService, useValue: visitor },
      { provide: RoomSettingsService, useValue: settings },
      { provide: AlertDialogService, useValue: alerts },
      { provide: NotificationService, useValue: notifications },
      { provide: TranslateService, useValue: fakeTranslate },
    ],
  });
  const provider = TestBed.inject(RoomEventProviderService);
  /** The messages held by a channel's service (made when missing, as the services do). */
  const messagesOf = (channelId: string) => provider.getForChat(channelId)?.chatMessages ?? [];
  return { bus, visitor, alerts, notifications, settings, provider, messagesOf };
}
