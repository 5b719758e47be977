import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { AttendeeVisitorService } from '../people/attendee-visitor.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';

/** Records the banners and local notifications the room state services ask for. */
export class FakeNotificationService {
  readonly banners: [string, string][] = [];
  readonly localNotifications: unknown[] = [];

  showNotificationWithTranslateKey(titleKey: string, messageKey: string): void {
    this.banners.push([titleKey, messageKey]);
  }

  addLocalNotification(kind: unknown): void {
    this.localNotifications.push(kind);
  }
}

/** The local user as the channel registry reads it. */
export class FakeAttendeeVisitor {
  attendeeId = 'me';
}

/** A test bed for the room state services over a fake bus. */
export function setUpRoomStateTestBed() {
  const bus = new FakeDataEventBus();
  const notifications = new FakeNotificationService();
  const visitor = new FakeAttendeeVisitor();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      { provide: NotificationService, useValue: notifications },
      { provide: AttendeeVisitorService, useValue: visitor },
    ],
  });
  return { bus, notifications, visitor };
}
