/*
 * Tests the room screen as a whole under fake timers, with a stub for the video pod, a fake bus
 * and a fake device. `create` is the common entry: it configures the module, lets the test prepare
 * its streams, has `feed` put those streams behind the services' observables, and then renders the
 * screen up to its second frame. From there a test pushes values into the streams or uses the
 * page, calls `render`, and reads elements, alerts or bus calls. The order matters: values pushed
 * in `prepare` are known before the screen exists, while later ones arrive as changes.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  provideZonelessChangeDetection,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { BackgroundServiceService } from '../audio-video/background/background-service.service';
import { AudioControlMode } from '../audio-video/control/audio-control-mode';
import { AudioControlService } from '../audio-video/control/audio-control.service';
import { AudioSessionConfig } from '../audio-video/control/audio-session-config';
import { VideoFloatingViewComponent } from '../audio-video/views/video-floating-view/video-floating-view.component';
import { CtaService } from '../calls-to-action/cta/cta.service';
import { DeviceInfo, FakeDeviceInfo } from '../platform/device-info';
import { FakeScreenOrientation, ScreenOrientationPort } from '../platform/screen-orientation';
import { ChatService } from '../room-chat/chat/chat.service';
import { AmplitudeService } from '../room-session/analytics/amplitude.service';
import { AvModeService } from '../room-session/av-mode/av-mode.service';
import { BreakoutRoomsService } from '../room-session/breakout/breakout-rooms.service';
import { ConnectionStatusService } from '../room-session/connection/connection-status.service';
import { RecorderService, type RecorderWireValue } from '../room-session/holders/recorder.service';
import { GlobalScopeDataProvider } from '../room-session/join/global-scope-data-provider';
import { ShareModulesService } from '../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../room-session/modules/shared-view-record';
import { RoomService } from '../room-session/navigation/room.service';
import { AttendeeVisitorService } from '../room-session/people/attendee-visitor.service';
import type { RoomData } from '../room-session/state/room-data';
import { RoomInfoService } from '../room-session/state/room-info.service';
import type { RoomLimits } from '../room-session/state/room-limits';
import { RoomSettingsService } from '../room-session/state/room-settings.service';
import type { AttendeeData } from '../room-wire/auth/attendee-data';
import type { RoomWebsocketConfig } from '../room-wire/auth/room-websocket-config';
import { HugeChatService } from '../room-wire/chat-backend/huge-chat.service';
import { AttendeeRole } from '../room-wire/enums/attendee-role';
import { RecorderStatusTypes } from '../room-wire/enums/recorder-status-types';
import { DataEventBus } from '../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../room-wire/testing/fake-data-event-bus';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { AppActivityService } from '../shell/app-delegate/app-activity.service';
import { NavigationService } from '../shell/device/navigation.service';
import { LanguageService } from '../shell/language/language.service';
import { provideTranslations } from '../shell/language/provide-translations';
import { NotificationService } from '../shell/notifications/notification.service';
import { provideFakePlatform } from '../shell/settings/platform-providers';
import { UtilsComponentsService } from './overlays/utils-components.service';
import { RoomOverlaysComponent } from './overlays/room-overlays.component';
import { PERMISSION_TIMEOUT_MS, RoomComponent, recorderNotice } from './room.component';
import type { RoomViewId } from './room-view-id';

/** The pod's outer contract, so these tests do not depend on its media. */
@Component({
  selector: 'app-video-floating-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
class PodStub {
  /**
   * The tests read this input to see how the screen shows the pod, and emit the output below to
   * imitate its maximise button.
   */
  readonly visibility = input('visible');
  readonly maximiseView = output<void>();
}

/**
 * The conference's own id. Room data with this id means the main room; another id, such as 777 in
 * the tests below, means a breakout room.
 */
const CONFERENCE_ID = 5001;

/**
 * Builds a new but equal record at each call, so the tests compare it by content and not by
 * identity.
 */
const me = (role: number): AttendeeData => ({
  id: 'me',
  name: 'Me',
  role,
  email: '',
  status: '',
  isActive: true,
  clientType: '',
  isAudioBroadcastEnabled: false,
  isVideoBroadcastEnabled: false,
  isDSBroadcastEnabled: false,
});

/** Each text is its own key, so the tests read which one was chosen. */
const TEXTS = Object.fromEntries(
  [
    'room.alert.title.leaveEvent',
    'room.alert.title.eventEnd.title',
    'room.alert.button.cancel',
    'room.recorder.status.notStartedQuotaExceeded.description',
    ...['started', 'started.participant', 'stopped', 'stopped.participant', 'canceled'].flatMap(
      (key) => [`room.recorder.status.${key}.title`, `room.recorder.status.${key}.description`],
    ),
  ].map((key) => [key, key]),
);

const roomData = (id = CONFERENCE_ID, title = 'Demo room') => ({ id, title }) as RoomData;
/**
 * Limits are given in part and with unchecked value types; the double cast lets a test name just
 * the fields it is about.
 */
const limits = (fields: Partial<Record<keyof RoomLimits, unknown>>) =>
  fields as unknown as RoomLimits;

/** The current-value streams the screen follows, fed by the tests. */
class Streams {
  /**
   * Behaviour subjects replay their current value, so a value set before the screen subscribes is
   * delivered at once, like state already known on entry.
   */
  readonly level = new BehaviorSubject<number>(0);
  readonly cta = new BehaviorSubject<number>(0);
  readonly audioMode = new BehaviorSubject<AudioControlMode>(AudioControlMode.SPEAKER);
  readonly timeLeft = new BehaviorSubject<number>(0);
  readonly started = new BehaviorSubject<boolean>(false);
  readonly presenter = new BehaviorSubject<boolean>(false);
  readonly me = new BehaviorSubject<AttendeeData | null>(null);
  readonly limits = new BehaviorSubject<RoomLimits | null>(null);
  readonly data = new BehaviorSubject<RoomData | null>(null);
  readonly module = new BehaviorSubject<SharedViewRecord | null>(null);
  readonly automating = new BehaviorSubject<boolean>(false);
  readonly minimised = new BehaviorSubject<boolean>(false);
  readonly recorder = new BehaviorSubject<RecorderWireValue>(RecorderStatusTypes.STOPPED);
}

interface Setup {
  fixture: ComponentFixture<RoomComponent>;
  room: RoomComponent;
  element: HTMLElement;
  streams: Streams;
  /**
   * Runs change detection, moves the fake clock on by the given milliseconds and detects changes
   * again.
   */
  render: (ms?: number) => Promise<void>;
  /** Which of VIEWS_AFTER_FIRST_FRAME and the menu's space were there at the first render. */
  firstFrame: boolean[];
  has: (selector: string) => boolean;
  /** The bottom menu's choice, as the menu emits it. */
  pick: (id: RoomViewId) => Promise<void>;
  back: () => Promise<void>;
  rotate: (type: string) => Promise<void>;
  overlays: () => RoomOverlaysComponent;
}

/**
 * Both are made anew for each test. A test that needs a tablet or another platform changes
 * `device` before it calls `create`.
 */
let device: FakeDeviceInfo;
let bus: FakeDataEventBus;

beforeEach(() => {
  // The fake clock has to be in place before the screen is created, or its frame wait, re-check
  // and permission timer would run in real time.
  vi.useFakeTimers();
  device = new FakeDeviceInfo({ platform: 'android' });
  bus = new FakeDataEventBus();
  GlobalScopeDataProvider.set({ conference_id: CONFERENCE_ID } as RoomWebsocketConfig);
});

afterEach(() => {
  // The provider is global state outside the injector, so it must be emptied by hand to keep the
  // conference id out of other tests.
  GlobalScopeDataProvider.set({});
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Replaces the source of each stream the screen follows with the matching subject. It must run
 * before the component is created, so that the screen subscribes to the subjects and not to the
 * real services' streams.
 */
function feed(streams: Streams): void {
  // Binding keeps `this` on TestBed when `inject` is called as a plain function.
  const service = TestBed.inject.bind(TestBed);
  vi.spyOn(service(ConnectionStatusService), 'getConnectionStatusObservable').mockReturnValue(
    streams.level,
  );
  vi.spyOn(service(CtaService), 'getCtaHeightObservable').mockReturnValue(streams.cta);
  vi.spyOn(service(AudioControlService), 'getAudioControlModeObservable').mockReturnValue(
    streams.audioMode,
  );
  vi.spyOn(service(BreakoutRoomsService), 'getBreakoutRoomTimeLeftObservable').mockReturnValue(
    streams.timeLeft,
  );
  vi.spyOn(service(RoomService), 'roomStartedObserver', 'get').mockReturnValue(streams.started);
  const visitor = service(AttendeeVisitorService);
  vi.spyOn(visitor, 'getPresenterPrivilegesObservable').mockReturnValue(streams.presenter);
  vi.spyOn(visitor, 'getMyAttendeeData').mockReturnValue(streams.me);
  // Computed at each read, so it follows the subject; a fixed return value would stay at the null
  // held when the spy was set.
  vi.spyOn(visitor, 'attendeeData', 'get').mockImplementation(() => streams.me.value);
  const info = service(RoomInfoService);
  vi.spyOn(info, 'getRoomLimitsObservable').mockReturnValue(streams.limits);
  vi.spyOn(info, 'getRoomDataObservable').mockReturnValue(streams.data);
  // Without room data the id reads as 0, which differs from the conference id.
  vi.spyOn(info, 'idValue', 'get').mockImplementation(() => streams.data.value?.id ?? 0);
  vi.spyOn(service(ShareModulesService), 'activeModuleObservable', 'get').mockReturnValue(
    streams.module,
  );
  const settings = service(RoomSettingsService);
  vi.spyOn(settings, 'isAutomatingRunningObservable').mockReturnValue(streams.automating);
  vi.spyOn(settings, 'isAvPodMinimizedSetObservable').mockReturnValue(streams.minimised);
  vi.spyOn(service(RecorderService), 'recorderStatusObservable', 'get').mockReturnValue(
    streams.recorder,
  );
}

/**
 * Builds the screen and returns the tools to drive it. `prepare` runs after the translations are
 * set and before the component exists, which makes it the place for entry state and for spies that
 * must see the first notices.
 */
async function create(prepare: (streams: Streams) => void = () => undefined): Promise<Setup> {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
      { provide: DataEventBus, useValue: bus },
      { provide: DeviceInfo, useValue: device },
    ],
  });
  // Swaps the real pod for the stub with the same selector. The override must come before the
  // first `inject`, because that call instantiates the test module and TestBed refuses overrides
  // afterwards.
  TestBed.overrideComponent(RoomComponent, {
    remove: { imports: [VideoFloatingViewComponent] },
    add: { imports: [PodStub] },
  });
  TestBed.inject(LanguageService).init();
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('test', TEXTS);
  // Selected after the language service has started, so the test texts are the ones in use when
  // the screen renders.
  translate.use('test');
  TestBed.inject(AvModeService).init();
  TestBed.inject(BreakoutRoomsService).init();
  // Analytics start-up is replaced by a no-op.
  vi.spyOn(TestBed.inject(AmplitudeService), 'init').mockImplementation(() => undefined);
  const streams = new Streams();
  prepare(streams);
  feed(streams);
  // The screen is created with the router already at its address, as on a real entry.
  await TestBed.inject(Router).navigateByUrl('/room');
  const fixture = TestBed.createComponent(RoomComponent);
  const element = fixture.nativeElement as HTMLElement;
  // The first detection renders pending state, the asynchronous advance runs due timers and
  // settled promises, and the second detection shows what those changed.
  const render = async (ms = 0) => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await render();
  // Taken after a render of 0 ms, before a frame has passed: four entries for the late views, then
  // one for the menu's space.
  const firstFrame = [...VIEWS_AFTER_FIRST_FRAME, MENU_SPACE].map(
    (selector) => element.querySelector(selector) !== null,
  );
  // The views that wait for the stage's first frame come with the next one.
  await render(FRAME_MS);
  const orientation = TestBed.inject(ScreenOrientationPort) as FakeScreenOrientation;
  return {
    fixture,
    room: fixture.componentInstance,
    element,
    streams,
    render,
    firstFrame,
    has: (selector) => element.querySelector(selector) !== null,
    // Emits the output on the menu's element directly. The menu must therefore be in the page,
    // which it is not on a phone in landscape.
    pick: async (id) => {
      fixture.debugElement
        .query(By.css('app-room-bottom-menu'))
        .triggerEventHandler('selectedIdChange', id);
      await render();
    },
    back: async () => {
      TestBed.inject(NavigationService).runCallback();
      await render();
    },
    rotate: async (type) => {
      // The reported angle goes with the type: 90 for both landscape types and 0 for portrait.
      orientation.reports.next({ type, angle: type.startsWith('landscape') ? 90 : 0 });
      await render();
    },
    overlays: () =>
      fixture.debugElement.query(By.directive(RoomOverlaysComponent))
        .componentInstance as RoomOverlaysComponent,
  };
}

/**
 * One frame at 60 per second is about 16.7 ms, rounded up so that the frame wait has ended. The
 * constant stands below `create` but is set when the module loads, before a test calls it.
 */
const FRAME_MS = 17;
const VIEWS_AFTER_FIRST_FRAME = [
  'app-vertical-chat',
  'app-attendees-list',
  'app-event-info',
  'app-room-bottom-menu',
];
/** The bottom menu's bar, held until the menu comes. */
const MENU_SPACE = '.room-bottom-menu-space';

/**
 * Gives "absent" in two cases: the element is not in the page, or it carries no `data-visibility`
 * attribute. Use `has` to test for presence alone.
 */
const visibilityOf = (element: HTMLElement, selector: string) =>
  element.querySelector(selector)?.getAttribute('data-visibility') ?? 'absent';

describe('RoomComponent', () => {
  describe('recorder notices', () => {
    it.each([
      ['presenter entering a recorded room', true, [RecorderStatusTypes.STARTED], ['started']],
      [
        'participant entering a recorded room',
        false,
        [RecorderStatusTypes.STARTED],
        ['started.participant'],
      ],
      ['anyone entering a room not recorded', true, [], []],
      [
        'presenter seeing a recording start and stop',
        true,
        [RecorderStatusTypes.STARTING, RecorderStatusTypes.STARTED, RecorderStatusTypes.STOPPED],
        ['started', 'stopped'],
      ],
      ['participant seeing a cancel', false, [RecorderStatusTypes.CANCELLED], ['canceled']],
    ])(
      'the %s gets the banners due, with the privilege known first',
      async (_case, presenter, statuses, banners) => {
        const shown: string[] = [];
        await create((streams) => {
          // Set before the screen exists, so the first recorder status already meets the right
          // privilege and picks the presenter's or the participant's text.
          streams.presenter.next(presenter);
          // With an empty list the stream keeps its default STOPPED, the state of a room that is
          // not recorded, and no banner is due.
          if (statuses.length) streams.recorder.next(statuses[0]);
          // The spy belongs in `prepare`, because the notice for an already running recording
          // comes while the screen is being created.
          vi.spyOn(
            TestBed.inject(NotificationService),
            'showSuccessNotification',
          ).mockImplementation((title) => void shown.push(title));
        }).then(async (s) => {
          // The first status was the entry state; the rest follow one after another. For STARTING,
          // STARTED, STOPPED this yields two banners, as STARTING has none.
          for (const status of statuses.slice(1)) s.streams.recorder.next(status);
          await s.render();
        });
        expect(shown).toEqual(banners.map((key) => `room.recorder.status.${key}.title`));
      },
    );

    it.each([
      [RecorderStatusTypes.NOT_STARTED_QUOTA_EXCEEDED, true, 'alert'],
      [RecorderStatusTypes.NOT_STARTED_QUOTA_EXCEEDED, false, null],
      [RecorderStatusTypes.STOPPED_QUOTA_EXCEEDED, true, 'alert'],
      [RecorderStatusTypes.INFO_STARTING_WITH_STRICT, false, null],
      [RecorderStatusTypes.STOPPED_ERROR_OCCURRED, false, 'banner'],
      [RecorderStatusTypes.STOPPING, true, null],
      [RecorderStatusTypes.TRANSCODER_ACTIVE, true, null],
    ])('status %s for presenter=%s gives %s', (status, presenter, kind) => {
      // The previous status is STARTED in each row, so these cases vary just the new status and
      // the privilege. A missing notice is turned into null to compare its kind.
      expect(recorderNotice(status, RecorderStatusTypes.STARTED, presenter)?.kind ?? null).toBe(
        kind,
      );
    });
  });

  describe('the recorder notice table', () => {
    // Short name for the table below, whose rows give the new status, the previous one, the
    // privilege and the notice expected.
    const S = RecorderStatusTypes;
    const banner = (key: string) => ({
      kind: 'banner' as const,
      title: `room.recorder.status.${key}.title`,
      text: `room.recorder.status.${key}.description`,
    });
    // An alert carries one text, and it is taken from the description key, not from the title key
    // as for a banner.
    const alert = (key: string) => ({
      kind: 'alert' as const,
      title: `room.recorder.status.${key}.description`,
    });
    // STOPPED is the status whose result depends on the previous one: after IDLE it is the first
    // report of a room at rest and gives nothing, after STOPPING or CANCELLED it announces the
    // end. The presenter flag either changes the text, as for STARTED, or suppresses the notice,
    // as for the quota alerts.
    it.each<[string, number, number, boolean, ReturnType<typeof recorderNotice>]>([
      ['STARTED', S.STARTED, S.STARTING, true, banner('started')],
      ['STARTED', S.STARTED, S.IDLE, false, banner('started.participant')],
      ['the first STOPPED', S.STOPPED, S.IDLE, true, null],
      ['the first STOPPED', S.STOPPED, S.IDLE, false, null],
      ['STOPPED after STOPPING', S.STOPPED, S.STOPPING, true, banner('stopped')],
      ['STOPPED after STOPPING', S.STOPPED, S.STOPPING, false, banner('stopped.participant')],
      ['STOPPED after CANCELLED', S.STOPPED, S.CANCELLED, false, banner('stopped.participant')],
      ['CANCELLED', S.CANCELLED, S.STARTING, true, banner('canceled')],
      ['CANCELLED', S.CANCELLED, S.STARTING, false, banner('canceled')],
      [
        'STOPPED_ERROR_OCCURRED',
        S.STOPPED_ERROR_OCCURRED,
        S.STARTED,
        true,
        banner('stoppedErrorOccurred'),
      ],
      [
        'STOPPED_ERROR_OCCURRED',
        S.STOPPED_ERROR_OCCURRED,
        S.STARTED,
        false,
        banner('stoppedErrorOccurred'),
      ],
      [
        'INFO_STARTING_WITH_STRICT',
        S.INFO_STARTING_WITH_STRICT,
        S.STARTING,
        true,
        alert('infoStartingWithStrict'),
      ],
      ['INFO_STARTING_WITH_STRICT', S.INFO_STARTING_WITH_STRICT, S.STARTING, false, null],
      [
        'NOT_STARTED_QUOTA_EXCEEDED',
        S.NOT_STARTED_QUOTA_EXCEEDED,
        S.STARTING,
        true,
        alert('notStartedQuotaExceeded'),
      ],
      ['NOT_STARTED_QUOTA_EXCEEDED', S.NOT_STARTED_QUOTA_EXCEEDED, S.STARTING, false, null],
      [
        'STOPPED_QUOTA_EXCEEDED',
        S.STOPPED_QUOTA_EXCEEDED,
        S.STARTED,
        true,
        alert('stoppedQuotaExceeded'),
      ],
      ['STOPPED_QUOTA_EXCEEDED', S.STOPPED_QUOTA_EXCEEDED, S.STARTED, false, null],
      ['IDLE', S.IDLE, S.STARTED, true, null],
      ['STARTING', S.STARTING, S.STOPPED, true, null],
      ['TRANSCODER_START_ERROR', S.TRANSCODER_START_ERROR, S.STARTED, true, null],
      ['an unknown status', 42, S.STARTED, true, null],
    ])('%s (previous %s, presenter %s)', (_case, status, previous, presenter, notice) => {
      expect(recorderNotice(status, previous, presenter)).toEqual(notice);
    });

    it('a presenter gets a quota alert with one cancel button', async () => {
      const s = await create((streams) => streams.presenter.next(true));
      const alerts = TestBed.inject(AlertDialogService);
      // Pushed after creation, so this is a change seen by a presenter already in the room, and
      // the real alert service holds the result.
      s.streams.recorder.next(RecorderStatusTypes.NOT_STARTED_QUOTA_EXCEEDED);
      await s.render();
      const shown = alerts.getCurrentAlertData()!;
      expect([shown.title, shown.buttons]).toEqual([
        'room.recorder.status.notStartedQuotaExceeded.description',
        [{ id: '1', label: 'room.alert.button.cancel' }],
      ]);
    });

    it('shows no banner whose texts are both empty', async () => {
      const shown: string[] = [];
      await create((streams) => {
        const translate = TestBed.inject(TranslateService);
        // Merged into the test language with the final `true`, so the other texts stay. Both texts
        // of the started banner become empty before the screen can ask for them.
        translate.setTranslation(
          'test',
          {
            'room.recorder.status.started.title': '',
            'room.recorder.status.started.description': '',
          },
          true,
        );
        streams.presenter.next(true);
        streams.recorder.next(RecorderStatusTypes.STARTED);
        vi.spyOn(TestBed.inject(NotificationService), 'showSuccessNotification').mockImplementation(
          (title) => void shown.push(title),
        );
      });
      // STARTED with a presenter would give a banner; here the empty texts alone hold it back.
      expect(shown).toEqual([]);
    });
  });

  describe('views and the back button', () => {
    it('steps back through the views one at a time, then asks once to leave', async () => {
      const s = await create();
      const alerts = TestBed.inject(AlertDialogService);
      const showAlert = vi.spyOn(alerts, 'showAlert');
      await s.pick('home');
      await s.pick('chat');
      await s.pick('info');
      // The four views differ in how they leave: the chat is collapsed and stays in the page,
      // whereas the top bar and the modules are hidden.
      expect(s.room.selectedViewId()).toBe('info');
      expect(visibilityOf(s.element, 'app-event-info')).toBe('visible');
      expect(visibilityOf(s.element, 'app-vertical-chat')).toBe('collapsed');
      expect(visibilityOf(s.element, 'app-room-top-bar')).toBe('hidden');
      expect(visibilityOf(s.element, 'app-modules-view')).toBe('hidden');
      await s.back();
      expect(s.room.selectedViewId()).toBe('chat');
      expect(visibilityOf(s.element, 'app-vertical-chat')).toBe('visible');
      expect(visibilityOf(s.element, 'app-event-info')).toBe('hidden');
      await s.back();
      expect(s.room.selectedViewId()).toBe('home');
      expect(visibilityOf(s.element, 'app-room-top-bar')).toBe('visible');
      // Up to here each press had an earlier view to return to, so no question was due.
      expect(showAlert).not.toHaveBeenCalled();
      // Two further presses must give a single alert in all, not one for each press.
      await s.back();
      await s.back();
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(alerts.getCurrentAlertData()?.title).toBe('room.alert.title.leaveEvent');
    });

    it('asks again after a cancelled leave alert, and leaves on yes', async () => {
      const s = await create();
      const alerts = TestBed.inject(AlertDialogService);
      // Leaving is stubbed, so the test sees the decision without running the real exit.
      const logOut = vi
        .spyOn(TestBed.inject(RoomService), 'logOut')
        .mockImplementation(() => undefined);
      const answers: ((id: string) => void)[] = [];
      // Nothing is shown; the callback is kept so the test can answer. "2" cancels and "1"
      // confirms.
      vi.spyOn(alerts, 'showAlert').mockImplementation((alert) => {
        answers.push(alert.callback!);
      });
      await s.back();
      answers[0]('2');
      // The flag must fall on cancel, because while it is set a further back press would raise no
      // alert.
      expect(alerts.showingLeaveEventAlert).toBe(false);
      await s.back();
      expect(answers).toHaveLength(2);
      answers[1]('1');
      expect(logOut).toHaveBeenCalledTimes(1);
    });

    it('the exit button asks nothing more while a leave alert is up', async () => {
      const s = await create();
      const showAlert = vi.spyOn(TestBed.inject(AlertDialogService), 'showAlert');
      // The exit button and the back button share one alert: the click raises it and the press
      // that follows adds none.
      (s.element.querySelector('app-room-top-bar .exit') as HTMLElement).click();
      await s.back();
      expect(showAlert).toHaveBeenCalledTimes(1);
    });

    it('a chat-tab request shows the chat without a back-button step', async () => {
      const s = await create();
      const showAlert = vi.spyOn(TestBed.inject(AlertDialogService), 'showAlert');
      // The request changes the view without recording a step. The back press therefore finds
      // nothing to return to: it asks to leave, and the chat stays selected.
      TestBed.inject(ChatService).showChatTab();
      await s.render();
      expect(s.room.selectedViewId()).toBe('chat');
      await s.back();
      expect(s.room.selectedViewId()).toBe('chat');
      expect(showAlert).toHaveBeenCalledTimes(1);
    });

    it('paints the stage and the top bar first and makes the hidden views and the menu after that frame', async () => {
      const s = await create();
      // Before the frame the four late views are missing and the placeholder keeps the menu's
      // place; one frame later it is the other way round, so the menu's arrival does not shift the
      // layout.
      expect(s.firstFrame).toEqual([false, false, false, false, true]);
      expect([...VIEWS_AFTER_FIRST_FRAME, MENU_SPACE].map((selector) => s.has(selector))).toEqual([
        true,
        true,
        true,
        true,
        false,
      ]);
    });

    it('builds the settings view only while it is shown', async () => {
      const s = await create();
      // Unlike the chat, which stays in the page while another view is shown, the settings are
      // created on selection and removed when left.
      expect(s.has('app-room-settings')).toBe(false);
      await s.pick('settings');
      expect(s.has('app-room-settings')).toBe(true);
      await s.back();
      expect(s.has('app-room-settings')).toBe(false);
    });

    it('replaces the classic chats by the huge chats when the limits ask for them', async () => {
      const s = await create();
      expect([s.has('app-vertical-chat'), s.has('app-huge-vertical-chat')]).toEqual([true, false]);
      // Limits that say false must keep the classic chat, so the arrival of limits alone does not
      // cause the switch.
      s.streams.limits.next(limits({ interactiveChatEnabled: false }));
      await s.render();
      expect([s.has('app-vertical-chat'), s.has('app-huge-vertical-chat')]).toEqual([true, false]);
      s.streams.limits.next(limits({ interactiveChatEnabled: true }));
      await s.render();
      expect([s.has('app-vertical-chat'), s.has('app-huge-vertical-chat')]).toEqual([false, true]);
      // The choice of chat family holds across orientations: the landscape chat is the huge one as
      // well.
      await s.rotate('landscape-primary');
      expect([s.has('app-horizontal-chat'), s.has('app-huge-horizontal-chat')]).toEqual([
        false,
        true,
      ]);
    });
  });

  describe('landscape', () => {
    it('on a phone selects home, drops the view steps, closes the listed overlays; portrait brings the view back', async () => {
      const s = await create();
      const moderation = vi.spyOn(
        TestBed.inject(HugeChatService),
        'changeShowModerateMessageSettings',
      );
      await s.pick('chat');
      await s.pick('attendees');
      TestBed.inject(UtilsComponentsService).showQrCode(true);
      // The panel of open modules is a presenter's.
      s.streams.presenter.next(true);
      s.room.onOpenModulesListTap();
      await s.render();
      // Both overlays are open before the turn, so the different outcomes after it come from the
      // rotation.
      expect([s.overlays().isOpen('showQrCode'), s.overlays().isOpen('showOpenedModules')]).toEqual(
        [true, true],
      );

      // The turn closes the QR code but leaves the panel of open modules, and the moderation
      // settings are closed through their own service with `false` and null.
      await s.rotate('landscape-primary');
      expect(s.room.selectedViewId()).toBe('home');
      expect(s.element.classList).toContain('landscape');
      expect(s.has('app-room-bottom-menu')).toBe(false);
      expect(s.has('app-attendees-list')).toBe(false);
      expect(s.has('app-horizontal-chat')).toBe(true);
      expect(s.overlays().isOpen('showQrCode')).toBe(false);
      expect(s.overlays().isOpen('showOpenedModules')).toBe(true);
      expect(moderation).toHaveBeenCalledWith(false, null);
      expect(s.element.querySelector('.modules-view-landscape')).not.toBeNull();

      await s.rotate('portrait-primary');
      // Home was selected just for landscape; the view picked last before the turn is restored
      // with the menu.
      expect(s.room.selectedViewId()).toBe('attendees');
      expect(s.has('app-room-bottom-menu')).toBe(true);
    });

    it('forgets the view steps, so back in portrait the back button asks to leave', async () => {
      const s = await create();
      await s.pick('chat');
      await s.pick('attendees');
      await s.rotate('landscape-primary');
      // A second landscape report comes while home is selected. It must not replace the remembered
      // view, or portrait would bring back home instead of the attendees.
      await s.rotate('landscape-secondary');
      await s.rotate('portrait-primary');
      expect(s.room.selectedViewId()).toBe('attendees');
      const showAlert = vi.spyOn(TestBed.inject(AlertDialogService), 'showAlert');
      // The steps from before the turn are gone: with chat still recorded, this press would go
      // there instead of asking.
      await s.back();
      expect(showAlert).toHaveBeenCalledTimes(1);
      expect(s.room.selectedViewId()).toBe('attendees');
    });

    it('pushes the top bar under the call-to-action banner only in landscape', async () => {
      const s = await create((streams) => streams.cta.next(40));
      // Read again at each call. With a banner height of 40 the margin is 0px in portrait and 50px
      // in landscape.
      const bar = () => s.element.querySelector<HTMLElement>('app-room-top-bar')!.style.marginTop;
      expect(bar()).toBe('0px');
      await s.rotate('landscape-primary');
      expect(bar()).toBe('50px');
    });

    it('keeps a tablet in portrait', async () => {
      // Set before `create`, so the screen already sees a tablet when it starts. The landscape
      // report then changes neither the view nor the menu.
      device.isTablet = true;
      const s = await create();
      await s.pick('attendees');
      await s.rotate('landscape-primary');
      expect(s.room.isLandscape()).toBe(false);
      expect(s.room.selectedViewId()).toBe('attendees');
      expect(s.has('app-room-bottom-menu')).toBe(true);
    });
  });

  describe('the pod and the full-screen streams', () => {
    it.each<[string, (s: Setup) => void]>([
      [
        'the streams stage is the active module',
        (s) => s.streams.module.next({ id: 'STREAMS' } as SharedViewRecord),
      ],
      ['the full-screen streams are shown', (s) => s.room.onMaximiseFloatingVideo()],
      ['an automated event runs', (s) => s.streams.automating.next(true)],
      ['the pod is minimised', (s) => s.streams.minimised.next(true)],
      [
        'the application is in the background',
        () => TestBed.inject(AppActivityService).setState('background'),
      ],
    ])('the pod is absent while %s', async (_case, change) => {
      const s = await create();
      // The pod is shown first in every case, so its absence afterwards is the effect of the one
      // change under test.
      expect(s.has('app-video-floating-view')).toBe(true);
      change(s);
      await s.render();
      expect(s.has('app-video-floating-view')).toBe(false);
    });

    it('the pod maximises to the full-screen streams and comes back when they close', async () => {
      const s = await create();
      await s.pick('chat');
      // The stub has no `data-visibility` attribute, so this reads "absent" although the pod is in
      // the page; its state is read from the input below.
      expect(visibilityOf(s.element, 'app-video-floating-view')).toBe('absent');
      // Looks the stub up afresh, because the pod is removed and created again during this test.
      const pod = () =>
        s.fixture.debugElement.query(By.directive(PodStub))?.componentInstance as PodStub;
      expect(pod().visibility()).toBe('collapsed');
      await s.back();
      expect(pod().visibility()).toBe('visible');
      // Maximising removes the pod and shows the full-screen streams; minimising does the reverse,
      // so the two are not on screen together.
      pod().maximiseView.emit();
      await s.render();
      expect(s.has('app-maximized-streams')).toBe(true);
      expect(s.has('app-video-floating-view')).toBe(false);
      (s.element.querySelector('app-maximized-streams .minimise') as HTMLElement).click();
      await s.render();
      expect(s.has('app-maximized-streams')).toBe(false);
      expect(s.has('app-video-floating-view')).toBe(true);
    });

    it('the streams stage closes the full-screen streams for good', async () => {
      const s = await create();
      s.room.onMaximiseFloatingVideo();
      // The streams stage takes over the video, so both the full-screen view and the pod go away.
      s.streams.module.next({ id: 'STREAMS' } as SharedViewRecord);
      await s.render();
      expect([s.has('app-maximized-streams'), s.has('app-video-floating-view')]).toEqual([
        false,
        false,
      ]);
      expect(s.element.querySelector('app-modules-view .streams-stage-slot')).not.toBeNull();
      // Moving on to another module brings back just the pod. The full-screen choice was cleared
      // by the stage, not merely covered by it.
      s.streams.module.next({ id: 'm1' } as SharedViewRecord);
      await s.render();
      expect([s.has('app-maximized-streams'), s.has('app-video-floating-view')]).toEqual([
        false,
        true,
      ]);
    });
  });

  describe('the top bar from the room streams', () => {
    it.each([
      [
        'a participant in the main room',
        AttendeeRole.PARTICIPANT,
        false,
        false,
        'exit',
        'Demo room',
      ],
      ['a host in the main room', AttendeeRole.HOST, true, false, 'exit', null],
      [
        'a participant in a breakout room',
        AttendeeRole.PARTICIPANT,
        false,
        true,
        'exit',
        'Demo room',
      ],
      ['a presenter in a breakout room', AttendeeRole.PRESENTER, true, true, 'home', 'Demo room'],
    ])('%s', async (_case, role, presenter, breakout, button, name) => {
      const s = await create((streams) => {
        streams.me.next(me(role));
        streams.presenter.next(presenter);
        // The id alone decides between main room and breakout room: 777 differs from the
        // conference id 5001.
        streams.data.next(roomData(breakout ? 777 : CONFERENCE_ID));
      });
      const bar = s.element.querySelector('app-room-top-bar')!;
      // The two buttons exclude each other. Home appears for the presenter in the breakout room,
      // while a participant there still gets the exit.
      expect([bar.querySelector('.exit') !== null, bar.querySelector('.home') !== null]).toEqual([
        button === 'exit',
        button === 'home',
      ]);
      // For the host in the main room the name element is missing altogether, which reads as null.
      expect(bar.querySelector('.room-name')?.textContent ?? null).toBe(name);
      expect(bar.querySelector('.breakout-header') !== null).toBe(breakout);
    });

    it('the home button moves the presenter back to the main room', async () => {
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.PRESENTER));
        streams.presenter.next(true);
        streams.data.next(roomData(777));
      });
      const breakout = TestBed.inject(BreakoutRoomsService);
      // Maps the id to a recognisable text, so the assertion shows that the move uses the
      // translated id "room-777" and not the raw 777.
      vi.spyOn(breakout, 'getCurrentBreakOutRoomId').mockImplementation((id) => `room-${id}`);
      const move = vi.spyOn(breakout, 'moveToRoom').mockImplementation(() => undefined);
      (s.element.querySelector('app-room-top-bar .home') as HTMLElement).click();
      // A null target stands for the main room, and the third argument is the presenter's own
      // attendee record.
      expect(move).toHaveBeenCalledWith('room-777', null, me(AttendeeRole.PRESENTER));
    });

    it('shows the breakout countdown only while time is left', async () => {
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.HOST));
        streams.limits.next(limits({ recordingAllowed: true }));
      });
      const timer = () => s.has('app-room-top-bar app-breakout-timer');
      expect(timer()).toBe(false);
      // The values run down and up again across the edge: 1 already hides the timer and 2 shows
      // it, and the last step proves that a hidden timer can come back.
      for (const [left, shown] of [
        [5000, true],
        [1, false],
        [2, true],
      ] as const) {
        s.streams.timeLeft.next(left);
        await s.render();
        expect(timer()).toBe(shown);
      }
    });

    it('the connection image and the audio icon follow their streams', async () => {
      const s = await create();
      const image = () => s.element.querySelector('app-room-top-bar .connection-status')!;
      // The level stream starts at 0 and still gives the signal4 image; level 1 gives signal1.
      expect(image().getAttribute('data-image')).toBe('res://signal4');
      expect(image().getAttribute('src')).toBe('assets/signal/signal4.svg');
      s.streams.level.next(1);
      s.streams.audioMode.next(AudioControlMode.MUTE_ALL);
      await s.render();
      expect(image().getAttribute('data-image')).toBe('res://signal1');
      expect(s.has('app-room-top-bar .audio .icon-volume-mute')).toBe(true);
    });
  });

  describe('event start, end and the way out', () => {
    // Months count from zero in `Date.UTC`, so 11 is December and the result lies on the day used
    // in the start times below.
    const at = (hh: number, mm: number, ss = 0) => Date.UTC(2026, 11, 30, hh, mm, ss);
    // The start time is taken as unknown, so the tests can pass text that is no date, or nothing.
    const scheduled = (startsAt: unknown) => ({ ...roomData(), startsAt }) as RoomData;
    const startButton = (s: Setup) =>
      s.element.querySelector<HTMLElement>('app-room-top-bar .start-event');
    const tooltip = (s: Setup) => s.has('app-room-top-bar .start-tooltip');
    /** What the screen sent, without the connection-quality pings. */
    const commands = () => bus.calls.filter(([name]) => name !== 'connectionStatus.ping');

    it('a host starts at once over the wire, then the end alert ends the event and leaves', async () => {
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.HOST));
        streams.data.next(roomData());
      });
      const logOut = vi
        .spyOn(TestBed.inject(RoomService), 'logOut')
        .mockImplementation(() => undefined);
      const alerts = TestBed.inject(AlertDialogService);
      expect(startButton(s)?.classList.contains('started')).toBe(false);
      expect(tooltip(s)).toBe(true);

      startButton(s)!.click();
      await s.render();
      // The start needs no confirmation: the command goes out with the click, and the button
      // changes before the room stream reports a start.
      expect(commands()).toEqual([['room.startSession']]);
      expect(startButton(s)!.classList.contains('started')).toBe(true);
      expect(tooltip(s)).toBe(false);
      // The server's report confirms what the screen shows already and must not raise the end
      // question by itself.
      s.streams.started.next(true);
      await s.render();
      expect(alerts.getCurrentAlertData()).toBeNull();

      startButton(s)!.click();
      expect(alerts.getCurrentAlertData()?.title).toBe('room.alert.title.eventEnd.title');
      // Confirming does two things: it sends the end command and then leaves the room.
      alerts.getCurrentAlertData()!.callback!('1');
      expect(commands()).toEqual([['room.startSession'], ['room.endSession']]);
      expect(logOut).toHaveBeenCalledTimes(1);
    });

    it('entering a running event shows the end button for a host outside the window', async () => {
      // 08:00 is well before 09:45, when a 15-minute window for a 10:00 start opens. The button
      // must still appear, because the event is already running and the host needs to end it.
      vi.setSystemTime(at(8, 0));
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.HOST));
        streams.started.next(true);
        streams.limits.next(limits({ maxPreStartTime: 15 }));
        streams.data.next(scheduled('2026-12-30 10:00:00'));
      });
      expect(startButton(s)?.classList.contains('started')).toBe(true);
      expect(tooltip(s)).toBe(false);
    });

    it('15 minutes before 10:00 UTC the button and tooltip come with the first re-check after 09:45', async () => {
      // The seconds matter: the screen starts at 09:40:10, so its re-checks do not fall on the
      // full minute when the window opens.
      vi.setSystemTime(at(9, 40, 10));
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.HOST));
        streams.limits.next(limits({ maxPreStartTime: 15 }));
        streams.data.next(scheduled('2026-12-30 10:00:00'));
      });
      expect([startButton(s), tooltip(s)]).toEqual([null, false]);
      // Moves the clock to 09:45:09. The window has been open for nine seconds, but no re-check
      // has run since, so nothing shows yet.
      await s.render(at(9, 45, 9) - at(9, 40, 10));
      expect([startButton(s), tooltip(s)]).toEqual([null, false]);
      // One more second reaches 09:45:10, five whole minutes after the start, and the re-check
      // brings up the button and the tooltip together.
      await s.render(1000);
      expect([startButton(s) !== null, tooltip(s)]).toEqual([true, true]);
    });

    it.each<[string, unknown]>([
      ['unreadable', 'soon'],
      ['missing', undefined],
    ])('a %s start time leaves the window open', async (_case, startsAt) => {
      // At 08:00 a readable 10:00 start would keep the button away, so its presence shows that the
      // window is treated as open.
      vi.setSystemTime(at(8, 0));
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.HOST));
        streams.limits.next(limits({ maxPreStartTime: 15 }));
        streams.data.next(scheduled(startsAt));
      });
      expect(startButton(s)).not.toBeNull();
    });

    it('limits that arrive after the info close the window the info opened', async () => {
      vi.setSystemTime(at(9, 0));
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.HOST));
        streams.data.next(scheduled('2026-12-30 10:00:00'));
      });
      // Without limits there is no pre-start time to apply, so the window counts as open an hour
      // early.
      expect(startButton(s)).not.toBeNull();
      s.streams.limits.next(limits({ maxPreStartTime: 15 }));
      await s.render();
      expect(startButton(s)).toBeNull();
      // From 09:00 the clock moves 45 minutes to 09:45, exactly 15 minutes before the start, and
      // the button returns.
      await s.render(at(9, 45) - at(9, 0));
      expect(startButton(s)).not.toBeNull();
    });

    it('the re-check ends with the screen', async () => {
      vi.setSystemTime(at(9, 0));
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.HOST));
        streams.limits.next(limits({ maxPreStartTime: 15 }));
        streams.data.next(scheduled('2026-12-30 10:00:00'));
      });
      // Counted while the screen is alive and its re-check is pending; destroying the screen has
      // to lower the number, or the timer would outlive it.
      const timers = vi.getTimerCount();
      s.fixture.destroy();
      expect(vi.getTimerCount()).toBeLessThan(timers);
    });

    it.each<[string, number, boolean, boolean]>([
      ['a host without the presenter privilege', AttendeeRole.HOST, false, true],
      ['a participant with the presenter privilege', AttendeeRole.PARTICIPANT, true, false],
    ])('the role decides, not the privilege: %s', async (_case, role, privilege, shown) => {
      const s = await create((streams) => {
        streams.me.next(me(role));
        streams.presenter.next(privilege);
        // The limits allow presenters to start and end the event, yet the participant with the
        // privilege still gets no button.
        streams.limits.next(limits({ presenterStartEndConferenceEnabled: true }));
        streams.data.next(roomData());
      });
      expect(startButton(s) !== null).toBe(shown);
    });

    it('the home button sends the move back to the main room with the own record', async () => {
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.PRESENTER));
        streams.presenter.next(true);
        streams.data.next(roomData(777));
      });
      // Here the breakout service is not stubbed, so the click is followed down to the message on
      // the bus.
      (s.element.querySelector('app-room-top-bar .home') as HTMLElement).click();
      // The whole list is compared, so a second command would fail the test. The own record
      // travels as the only attendee, and the null target names the main room.
      expect(commands()).toEqual([
        [
          'breakoutRooms.moveToRoom',
          {
            fromId: 'breakout-attendee-panel',
            targetId: null,
            attendees: [me(AttendeeRole.PRESENTER)],
          },
        ],
      ]);
      expect(TestBed.inject(AlertDialogService).getCurrentAlertData()).toBeNull();
    });
  });

  describe('the Android background', () => {
    // Lists which of these children are in the page, in the order of this array, so two snapshots
    // can be compared directly. The event info is left out because it is checked separately by its
    // visibility.
    const children = (s: Setup) =>
      [
        'app-vertical-chat',
        'app-huge-vertical-chat',
        'app-attendees-list',
        'app-room-settings',
        'app-room-bottom-menu',
        'app-video-floating-view',
        'app-maximized-streams',
        'app-recorder-button',
        'app-modules-view',
        'app-room-top-bar',
      ].filter((selector) => s.has(selector));

    it('removes the foreground-only children and brings them back with their flags unchanged', async () => {
      const s = await create((streams) => {
        streams.me.next(me(AttendeeRole.HOST));
        streams.limits.next(limits({ recordingAllowed: true }));
      });
      await s.pick('settings');
      // Opens an overlay whose flag must survive the background along with the selected view.
      s.room.onAudioControlSettingsTap();
      await s.render();
      const before = children(s);
      expect(before).toEqual([
        'app-vertical-chat',
        'app-attendees-list',
        'app-room-settings',
        'app-room-bottom-menu',
        'app-video-floating-view',
        'app-recorder-button',
        'app-modules-view',
        'app-room-top-bar',
      ]);

      TestBed.inject(AppActivityService).setState('background');
      await s.render();
      // The modules and the top bar remain; the classic chat, attendees, settings, menu, pod and
      // recorder button are removed.
      expect(children(s)).toEqual(['app-modules-view', 'app-room-top-bar']);
      expect(visibilityOf(s.element, 'app-event-info')).toBe('hidden');
      // The overlay's flag is untouched, which is what lets it return unchanged in the foreground.
      expect(s.overlays().isOpen('showAudioControlSettings')).toBe(true);

      TestBed.inject(AppActivityService).setState('foreground');
      await s.render();
      expect(children(s)).toEqual(before);
      // The return needs no new pick: the selected view was kept, so the settings are created
      // again from it.
      expect(s.room.selectedViewId()).toBe('settings');
      expect(s.overlays().isOpen('showAudioControlSettings')).toBe(true);
    });

    it('keeps the huge portrait chat and the full-screen flag through the background', async () => {
      const s = await create((streams) =>
        streams.limits.next(limits({ interactiveChatEnabled: true })),
      );
      s.room.onMaximiseFloatingVideo();
      await s.render();
      TestBed.inject(AppActivityService).setState('background');
      await s.render();
      // The huge portrait chat stays in the page, unlike the classic one in the test before. The
      // full-screen streams are gone from the page, but their flag is kept and restores them.
      expect([s.has('app-huge-vertical-chat'), s.has('app-maximized-streams')]).toEqual([
        true,
        false,
      ]);
      TestBed.inject(AppActivityService).setState('foreground');
      await s.render();
      expect(s.has('app-maximized-streams')).toBe(true);
    });

    it('is not followed outside Android', async () => {
      // Changed before `create`, so the screen starts on the web platform and leaves the menu in
      // place when the state turns to background.
      device.platform = 'web';
      const s = await create();
      TestBed.inject(AppActivityService).setState('background');
      await s.render();
      expect(s.has('app-room-bottom-menu')).toBe(true);
    });
  });

  describe('the permission timer', () => {
    it.each([
      ['android', false, 1, 1],
      ['android', true, 0, 1],
      ['web', false, 0, 0],
    ] as const)(
      'on %s with background=%s: foreground service %i, Bluetooth %i',
      async (platform, background, runs, asks) => {
        device.platform = platform;
        // Spying on the prototype catches the call on whichever instance the injector creates.
        const forceRun = vi
          .spyOn(BackgroundServiceService.prototype, 'forceRun')
          .mockResolvedValue(undefined);
        const bluetooth = vi
          .spyOn(AudioSessionConfig, 'requestAndroidBluetoothPermissions')
          .mockResolvedValue(undefined);
        const s = await create();
        // `create` has already used up one frame of the timeout, so this stops one millisecond
        // before it ends: neither request is due yet.
        await s.render(PERMISSION_TIMEOUT_MS - FRAME_MS - 1);
        expect(forceRun).not.toHaveBeenCalled();
        // The state is set just before the timer fires, because the running condition at that
        // moment decides: in the background the foreground service is not started, while Bluetooth
        // is still asked for.
        TestBed.inject(AppActivityService).setState(background ? 'background' : 'foreground');
        await s.render(1);
        expect([forceRun.mock.calls.length, bluetooth.mock.calls.length]).toEqual([runs, asks]);
      },
    );

    it('is cancelled with the screen', async () => {
      const bluetooth = vi
        .spyOn(AudioSessionConfig, 'requestAndroidBluetoothPermissions')
        .mockResolvedValue(undefined);
      const s = await create();
      s.fixture.destroy();
      // Runs the clock through the full timeout after the screen is gone, so a timer left behind
      // would have fired and called the spy.
      await vi.advanceTimersByTimeAsync(PERMISSION_TIMEOUT_MS);
      expect(bluetooth).not.toHaveBeenCalled();
    });
  });
});
