/*
 * Runs each listed service's init against a fake bus, then calls the listeners it registered with
 * malformed arguments and expects no throw. The bus itself supplies the event names, so a listener
 * added to one of these services is covered without a change here. Collaborators that would
 * navigate, notify, connect or tear down are replaced with inert stubs.
 */
import { provideZonelessChangeDetection, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { WebRTCApiService } from '../audio-video/web-rtc/web-rtc-api.service';
import { WebRTCReceiverService } from '../audio-video/web-rtc/web-rtc-receiver.service';
import { DonateService } from '../calls-to-action/donate/donate.service';
import { CustomStreamingService } from '../content/custom-streaming/custom-streaming.service';
import { provideFakePlatform } from '../shell/settings/platform-providers';
import { ChatService } from '../room-chat/chat/chat.service';
import { ChatModerateService } from '../room-chat/moderate/chat-moderate.service';
import { QuestionAndAnswersService } from '../room-chat/question-and-answers/question-and-answers.service';
import { NotificationService } from '../shell/notifications/notification.service';
import { DataEventBus } from '../room-wire/event-bus/data-event-bus.service';
import { HugeChatService } from '../room-wire/chat-backend/huge-chat.service';
import { GlobalScopeDataProvider } from '../room-session/join/global-scope-data-provider';
import { MigrationService } from '../room-session/navigation/migration.service';
import { RoomService } from '../room-session/navigation/room.service';
import { AttendeeVisitorService } from '../room-session/people/attendee-visitor.service';
import { RoomTeardown } from '../shell/room-seams/room-teardown';
import { FakeDataEventBus } from '../room-wire/testing/fake-data-event-bus';

/**
 * Each row is a whole argument list that is spread into the call: [] means no argument at all,
 * [undefined] one undefined argument and [[]] one empty array. The last row has plausible field
 * names with wrong types, so it gets past a check that only asks whether the argument is an
 * object.
 */
const BAD_ARGUMENTS: unknown[][] = [
  [],
  [null],
  [undefined],
  [0],
  [NaN],
  [''],
  ['x', 'y', 'z'],
  [true],
  [[]],
  [[null, 1, 'x']],
  [{}],
  [{ id: null, token: 5, refreshToken: {}, time_to_action: 'soon', type: 7, streamId: [] }],
];

const SERVICES: [string, Type<{ init(): void }>][] = [
  ['QuestionAndAnswersService', QuestionAndAnswersService],
  ['ChatService', ChatService],
  ['ChatModerateService', ChatModerateService],
  ['CustomStreamingService', CustomStreamingService],
  ['DonateService', DonateService],
  ['WebRTCApiService', WebRTCApiService],
  ['WebRTCReceiverService', WebRTCReceiverService],
  ['RoomService', RoomService],
  ['MigrationService', MigrationService],
];

// The provider is static and outlives the TestBed, so the room_config set by one case would
// otherwise reach the next.
afterEach(() => GlobalScopeDataProvider.set({}));

describe('room service listeners', () => {
  it.each(SERVICES)(
    '%s survives missing, null and wrongly typed event arguments',
    (_name, type) => {
      const bus = new FakeDataEventBus();
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideFakePlatform(),
          provideTranslateService(),
          { provide: DataEventBus, useValue: bus },
          {
            provide: AttendeeVisitorService,
            useValue: {
              // A BehaviorSubject delivers its value on subscription, so a service that waits for
              // this privilege sees it granted at once.
              getPresenterPrivilegesObservable: () => new BehaviorSubject(true),
              getAvReceivePrivilegesObservable: () => new BehaviorSubject(true),
            },
          },
          { provide: Router, useValue: { url: '/room' } },
          { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
          { provide: HugeChatService, useValue: { connect: () => undefined } },
          { provide: NotificationService, useValue: { addLocalNotification: () => undefined } },
          { provide: RoomTeardown, useValue: { disposeRoomServices: () => undefined } },
        ],
      });
      // Set before the service is created, so that both its constructor and init would find the
      // configuration.
      GlobalScopeDataProvider.set({ room_config: { enabled: true, url: 'https://vb.test' } });
      const service = TestBed.inject(type);
      service.init();
      const names = bus.listenedNames();
      // Without this check a service that registered nothing would pass, as the loops below would
      // have no names to go through.
      expect(names.length).toBeGreaterThan(0);
      for (const name of names) {
        // The same service instance takes the whole series, so state left behind by one bad call
        // is still there when the next arrives.
        for (const args of BAD_ARGUMENTS) expect(() => bus.hear(name, ...args)).not.toThrow();
      }
    },
  );
});
