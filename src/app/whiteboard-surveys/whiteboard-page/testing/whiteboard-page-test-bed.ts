/*
 * Simulates the room around the whiteboard-page views, so that they run under TestBed without a
 * server or a real page. The room's state lives in subjects that both the injected services and
 * the page sessions read, so a test changes it for both with one `next()`. Sessions are real
 * `WhiteboardPageSession` objects, but their relay and bridge are recording fakes. Set the initial
 * state, call `configure()`, create the component, and only then raise page events with
 * `loaded()`, `request()` or `close()`.
 */
import {
  provideZonelessChangeDetection,
  type EnvironmentProviders,
  type Provider,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import type { WhiteboardPageMessage } from '../../../room-session/paint/surface-whiteboard.service';
import type { SharedViewRecord } from '../../../room-session/modules/shared-view-record';
import { RoomEventProviderService } from '../../../room-session/channels/room-event-provider.service';
import { OrganizerDataService } from '../../../room-session/holders/organizer-data.service';
import { ShareModulesService } from '../../../room-session/modules/share-modules.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { RoomEventChannel } from '../../../room-wire/channels/room-event-channel';
import type { ChannelServiceBase } from '../../../room-wire/channels/channel-service-base';
import { FakeDataEventBus } from '../../../room-wire/testing/fake-data-event-bus';
import { OrientationService } from '../../../shell/device/orientation.service';
import { RoomInfoService } from '../../../room-session/state/room-info.service';
import type { RoomLimits } from '../../../room-session/state/room-limits';
import { HugeChatService } from '../../../room-wire/chat-backend/huge-chat.service';
import type { PageBridge } from '../../../shell/web-view/page-bridge';
import {
  WhiteboardPageSession,
  type WhiteboardPageHooks,
  type WhiteboardRelay,
} from '../whiteboard-page-session';
import type { WhiteboardPageViewKind } from '../whiteboard-page-tables';
import { WhiteboardPageService, whiteboardPageUrl } from '../whiteboard-page.service';
import { FakePageBridge } from './fake-page-bridge';

export const TEST_PAGE_BASE = 'http://files.test/artefacts/0123456789abcdef0123456789abcdef/';

/** A module's relay service as the views use it, recording what they send. */
export class FakeRelay implements WhiteboardRelay {
  /**
   * A plain subject keeps nothing for late subscribers, so push drawings only after the view has
   * subscribed; `collaboration` does replay its current value.
   */
  readonly drawings = new Subject<WhiteboardPageMessage>();
  readonly collaboration = new BehaviorSubject(false);
  /**
   * Holds emits as `[type, data]` and the two initialize calls as one-element entries, all in one
   * list so that their relative order can be checked.
   */
  readonly sent: unknown[][] = [];
  getDrawingSocketEventObservable() {
    return this.drawings.asObservable();
  }
  getCollaborationEnabledObservable() {
    return this.collaboration.asObservable();
  }
  emit(type: unknown, data: unknown) {
    this.sent.push([type, data]);
  }
  initialize() {
    this.sent.push(['initialize']);
  }
  initializeWB() {
    this.sent.push(['initializeWB']);
  }
}

/**
 * The room as the whiteboard-page views see it, with one recording list of what reaches the room
 * and the chat back end (`log`), a fake bridge for the page, and the room's streams as subjects.
 */
export class WhiteboardPageRoom {
  readonly bridge = new FakePageBridge();
  readonly relay = new FakeRelay();
  readonly log: unknown[][] = [];
  /**
   * With this and `guest` both false, a new room starts from the view of a plain participant.
   */
  readonly presenter = new BehaviorSubject(false);
  readonly guest = new BehaviorSubject(false);
  readonly attendeeList = new BehaviorSubject(false);
  readonly language = new BehaviorSubject<{ code: string } | null>({ code: 'en_US' });
  readonly attendee = new BehaviorSubject<{ name: string; email?: string } | null>({
    name: 'Ann',
    email: 'ann@example.com',
  });
  readonly limits = new BehaviorSubject<Partial<RoomLimits> | null>({
    whiteboardVersion: 'v1',
    maxAttendeesToCollaborate: 25,
  });
  readonly whiteboardId = new BehaviorSubject<string | null>('');
  readonly collaborateModules = new BehaviorSubject<string[]>([]);
  readonly attendeeCount = new BehaviorSubject(0);
  readonly landscape = new BehaviorSubject(false);
  readonly likesEnabled = new BehaviorSubject(false);
  readonly tokenRefreshed = new Subject<void>();
  /**
   * Read at each call through the chat service's getters, so a test can replace or null it midway.
   * Sessions made by `pages.create` use their own fixed tokens and do not follow this field.
   */
  token: string | null = 'token-1';
  refreshToken: string | null = 'refresh-1';
  /**
   * Served by the organizer data provider at call time; sessions are given a constant id instead.
   */
  organizerId = 'org-1';
  /** The room event bus under the modules' own channel services. */
  readonly bus = new FakeDataEventBus();
  /** Makes a module's own channel service, on `bus`. */
  moduleService:
    ((channel: RoomEventChannel, record: SharedViewRecord) => ChannelServiceBase) | null = null;
  /**
   * Keeps one service per module id, so the view and the test that asks for it share state.
   */
  private readonly moduleServices = new Map<string, ChannelServiceBase>();
  /**
   * Decides whether closing a module is also logged as a change of the active view.
   */
  activeModuleId = '';
  /**
   * Sessions in order of creation, letting a test reach one that a view made internally.
   */
  readonly sessions: WhiteboardPageSession[] = [];

  /**
   * Takes the place of `WhiteboardPageService`. Page urls still go through the real
   * `whiteboardPageUrl`, only with a test base.
   */
  readonly pages = {
    pageUrl: (version: string | null | undefined) => whiteboardPageUrl(TEST_PAGE_BASE, version),
    create: (
      kind: WhiteboardPageViewKind,
      record: SharedViewRecord,
      hooks: WhiteboardPageHooks,
    ) => {
      const session = new WhiteboardPageSession(
        kind,
        record.id,
        this.relay,
        {
          language: this.language,
          attendee: this.attendee,
          presenter: this.presenter,
          guestSpeaker: this.guest,
          attendeeListForParticipants: this.attendeeList,
          organizerId: () => 'org-1',
          translationsUrl: 'http://cdn.test/tr',
          chat: {
            getToken: () => 'token-1',
            getRefreshToken: () => 'refresh-1',
            getHost: () => 'http://chat.test',
          },
        },
        hooks,
      );
      // The page of the test is the fake bridge, whatever the web view is.
      const attach = session.attach.bind(session);
      // The original method was bound and saved first; calling `session.attach` from in here would
      // recurse without end. The caller's bridge is dropped, but its `onLoaded` callback is passed
      // on.
      session.attach = (_bridge: PageBridge, onLoaded?: () => void) =>
        attach(this.bridge, onLoaded);
      this.sessions.push(session);
      return session;
    },
    // Follows no limit; the returned object only gives the caller something to unsubscribe.
    followCollaborationLimit: () => ({ unsubscribe: () => undefined }),
  };

  /** The module's own channel service, made on first need as the provider does. */
  serviceOf(record: SharedViewRecord): ChannelServiceBase | null {
    // Rooms whose modules need no service of their own leave the factory null and get null here.
    if (!this.moduleService) return null;
    let service = this.moduleServices.get(record.id);
    if (!service) {
      const channel = new RoomEventChannel(this.bus);
      // The channel gets its module id before the service is built on it, and the service is
      // initialized once, on creation; later calls return it from the map.
      channel.init(record.id);
      service = this.moduleService(channel, record);
      service.init();
      this.moduleServices.set(record.id, service);
    }
    return service;
  }

  providers(): (Provider | EnvironmentProviders)[] {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- read by a getter below
    const room = this;
    return [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: WhiteboardPageService, useValue: this.pages },
      {
        provide: RoomInfoService,
        useValue: {
          // The stream and the direct getter read the same subject, so the two cannot disagree.
          getRoomLimitsObservable: () => this.limits.asObservable(),
          getRoomLimits: () => this.limits.value,
        },
      },
      {
        provide: ShareModulesService,
        useValue: {
          // Records a close as the room would receive it. With `activeModuleId` set to 'p1',
          // closing 'p1' logs the change of active view and then the removal; closing 'i1' logs
          // the removal alone.
          closeModule: (id: string) => {
            if (id === this.activeModuleId)
              this.log.push(['sharedView.changeActiveSharedView', '']);
            this.log.push(['sharedView.removeSharedView', id]);
          },
          getCollaborateModulesObservable: () => this.collaborateModules.asObservable(),
        },
      },
      {
        provide: HugeChatService,
        useValue: {
          whiteboardId: this.whiteboardId.asObservable(),
          whiteboardClose: () => {
            // Logs the id held at this moment, so a close after `resetWhiteboardId` is recorded
            // with null. The order of the two calls therefore shows in the log.
            this.log.push(['wb.close', { id: this.whiteboardId.value }]);
            return true;
          },
          resetWhiteboardId: () => {
            this.log.push(['resetWhiteboardId']);
            // Pushing null also tells subscribers of `whiteboardId` that the whiteboard is gone.
            this.whiteboardId.next(null);
          },
          getToken: () => this.token,
          getRefreshToken: () => this.refreshToken,
          getHost: () => 'http://chat.test',
          tokenRefreshedSubject: this.tokenRefreshed,
        },
      },
      {
        provide: RoomEventProviderService,
        useValue: { getForShareModule: (record: SharedViewRecord) => this.serviceOf(record) },
      },
      {
        provide: AttendeeVisitorService,
        useValue: {
          getPresenterPrivilegesObservable: () => this.presenter.asObservable(),
          getQuestSpeakerPrivilegesObservable: () => this.guest.asObservable(),
          getMyAttendeeData: () => this.attendee.asObservable(),
          // Inside a getter `this` is the `useValue` object, not the room, hence the `room` alias.
          // The arrow functions around it keep the room's `this`. As a getter it gives the
          // attendee of the moment rather than the one at setup.
          get attendeeData() {
            return room.attendee.value;
          },
        },
      },
      {
        provide: RoomSettingsService,
        useValue: {
          presentationLikesEnabledObservable: () => this.likesEnabled.asObservable(),
          attendeeListEnabledForParticipantsObservable: this.attendeeList.asObservable(),
        },
      },
      {
        provide: OrientationService,
        useValue: { getOrientationLandscapeObservable: () => this.landscape.asObservable() },
      },
      {
        provide: OrganizerDataService,
        useValue: { getOrganizerDataValueId: () => this.organizerId },
      },
    ];
  }

  /** The page raises its "loaded" event. */
  loaded(): void {
    // The event name carries no module id, unlike the two requests below. The bridge calls only
    // handlers already registered, so raising it before a session has attached has no effect.
    this.bridge.raise('WhiteboardNewEvent.initialize');
  }

  /** The page asks for its configuration. */
  request(moduleId: string): void {
    // The module id follows the topic directly: 'p1' gives `room.event.requestp1`. The bridge
    // wraps the message as `{ topic, message }` before passing it to the handlers of that topic.
    this.bridge.publish('room.event.request' + moduleId, { type: 'WhiteboardNewEvent.initialize' });
  }

  /** The page asks to close its whiteboard. */
  close(moduleId: string): void {
    this.bridge.publish('room.event.request' + moduleId, { type: 'whiteboardNew.close' });
  }

  /**
   * Extra providers come last, and for the same token the later provider wins, so a test can
   * override a single service of the room. Call this before anything is injected or created.
   */
  configure(extra: (Provider | EnvironmentProviders)[] = []): void {
    TestBed.configureTestingModule({ providers: [...this.providers(), ...extra] });
  }
}
