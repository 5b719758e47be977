/*
 * Runs the room behaviour service against a real router with stub pages and records each side
 * effect as a line in one shared log. A test visits addresses and compares the log with the
 * expected sequence, so both the steps and their order are checked. Some entries also carry the
 * flag values seen at the moment of the call, which shows what earlier steps had already changed.
 * The callback stack is the real one, only wrapped for logging.
 */
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { KeepAwake } from '../../platform/keep-awake';
import { provideFakePlatform } from '../settings/platform-providers';
import { RoomAudioMode } from '../room-seams/room-audio-mode';
import { RoomPresence } from '../room-seams/room-presence';
import { RoomFlags } from '../room-seams/room-flags';
import { RoomTeardown } from '../room-seams/room-teardown';
import { AlertDialogService } from '../alerts/alert-dialog.service';
import { KeyboardService } from '../device/keyboard.service';
import { NavigationService } from '../device/navigation.service';
import { OrientationService } from '../device/orientation.service';
import { NotificationService } from '../notifications/notification.service';
import { RoomBehaviorService } from './room-behavior.service';

/**
 * Shared by the stubs and the tests; tests replace the array to drop the entries of a setup phase,
 * which works because the stubs read the variable on each call.
 */
let log: string[] = [];
/**
 * Answer of the guard on '/room', read at each navigation, so a test can change it after setUp.
 */
let roomOpen = true;

@Component({
  selector: 'app-page-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class PageStubComponent {}

/** Registers its exit under the room group while it is created, as the room screen does. */
@Component({
  selector: 'app-room-stub',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class RoomStubComponent {
  /**
   * Registering in the constructor makes the order visible: had the service cleared the stack
   * after the screen was created, this exit would be lost.
   */
  constructor() {
    inject(NavigationService).addBackCallback(
      '/room',
      () => log.push('room exit'),
      'roomComponent',
    );
  }
}

const page = (path: string) => ({ path, component: PageStubComponent });

/**
 * Builds a fresh environment with the service already following the router, but with no address
 * visited yet.
 */
async function setUp() {
  log = [];
  roomOpen = true;
  RoomFlags.isUserInRoom = false;
  // Starts as true so that 'adhoc false' in the audio entry proves the turn-off reset it first.
  RoomFlags.isUserCreateAdhoc = true;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideRouter([
        page(''),
        { path: 'room', component: RoomStubComponent, canActivate: [() => roomOpen] },
        ...[
          'lobby',
          'reconnect',
          'reconnect-breakout-room',
          'connectionDrop',
          'thankYou',
          'webcast',
          'join',
        ].map(page),
      ]),
      {
        provide: NotificationService,
        useValue: { enableNotification: () => log.push('banners on') },
      },
      {
        provide: OrientationService,
        useValue: {
          changeOrientation: (to: string) => log.push(`orientation ${to}`),
          enableRotation: (on: boolean) => log.push(`rotation ${on ? 'on' : 'off'}`),
        },
      },
      {
        provide: KeepAwake,
        useValue: {
          keepAwake: async () => log.push('keep awake'),
          allowSleep: async () => log.push('allow sleep'),
        },
      },
      {
        provide: RoomAudioMode,
        useValue: {
          // Records both flags as they are when the audio mode changes; the turn-off has to clear
          // them before this step.
          setAndroidNormalMode: () =>
            log.push(
              `audio normal (adhoc ${RoomFlags.isUserCreateAdhoc}, leave question ${alerts().showingLeaveEventAlert})`,
            ),
        },
      },
      {
        provide: RoomPresence,
        useValue: {
          // The flag inside the entry shows that it is switched before the presence is told, on
          // entering as well as on leaving.
          userEnterRoom: () => log.push(`enter room (in room ${RoomFlags.isUserInRoom})`),
          userLeaveRoom: () => log.push(`leave room (in room ${RoomFlags.isUserInRoom})`),
        },
      },
      { provide: RoomTeardown, useValue: { disposeRoomServices: () => log.push('teardown') } },
    ],
  });
  // The audio stub above refers to this helper, which is fine because the stub's body runs only
  // during a turn-off, after this line was reached.
  const alerts = () => TestBed.inject(AlertDialogService);
  const navigation = TestBed.inject(NavigationService);
  // The spy sits on the instance, so the prototype still holds the real method; calling it keeps
  // the stack working while the call is logged.
  vi.spyOn(navigation, 'clearCallbacks').mockImplementation(function (this: NavigationService) {
    log.push('clear callbacks');
    return NavigationService.prototype.clearCallbacks.call(this);
  });
  vi.spyOn(navigation, 'removeCallbacksByGroup').mockImplementation(function (
    this: NavigationService,
    group: string,
  ) {
    log.push(`remove ${group}`);
    return NavigationService.prototype.removeCallbacksByGroup.call(this, group);
  });
  // The keyboard methods are static and cannot be replaced through a provider; these spies only
  // log and do not call the real ones.
  vi.spyOn(KeyboardService, 'disableKeyboardPlugin').mockImplementation(() =>
    log.push('keyboard adjustNothing'),
  );
  vi.spyOn(KeyboardService, 'enableKeyboardPlugin').mockImplementation(() =>
    log.push('keyboard adjustPan'),
  );
  const service = TestBed.inject(RoomBehaviorService);
  // Must come before the first visit, since router events from before the subscription are not
  // delivered.
  service.start();
  const harness = await RouterTestingHarness.create();
  // Visits the addresses one after another, waiting for each navigation to finish before the next
  // begins.
  const visit = async (...urls: string[]) => {
    for (const url of urls) await harness.navigateByUrl(url);
  };
  return { service, navigation, visit, alerts };
}

/**
 * Expected log of one turn-on. The stack is cleared first, so what the room screen registers later
 * survives.
 */
const ON_STEPS = [
  'clear callbacks',
  'banners on',
  'enter room (in room true)',
  'rotation on',
  'keyboard adjustNothing',
  'keep awake',
];
/**
 * Expected log of one turn-off. The two resets at its start have no line of their own; they show
 * only as the two false values in the audio entry. The two removals belong to a single step.
 */
const OFF_STEPS = [
  'audio normal (adhoc false, leave question false)',
  'remove roomComponent',
  'remove roomBottomBar',
  'leave room (in room false)',
  'allow sleep',
  'keyboard adjustPan',
  'teardown',
  'banners on',
  'orientation portrait',
  'rotation off',
];

describe('RoomBehaviorService', () => {
  // The static keyboard spies are outside the TestBed and would stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('turns on in order when "/room" is entered, before the room screen registers its exit', async () => {
    const { service, navigation, visit } = await setUp();
    // An entry from before the room; it must be gone by the end, so that 'room exit' is the only
    // callback left.
    navigation.addBackCallback('/', () => log.push('stale'), 'onboard');
    await visit('/room');
    expect(log).toEqual(ON_STEPS);
    expect(service.applicationInRoom).toBe(true);
    navigation.runCallback();
    expect(log.at(-1)).toBe('room exit');
    expect(navigation.hasCallbacks()).toBe(false);
  });

  it('stays off when the room guard refuses', async () => {
    const { service, visit } = await setUp();
    // The service listens for ResolveEnd, which the router sends only after the guards have
    // passed, so a refusal never reaches it.
    roomOpen = false;
    await visit('/room');
    expect(log).toEqual([]);
    expect(service.applicationInRoom).toBe(false);
    expect(RoomFlags.isUserInRoom).toBe(false);
  });

  it.each(['/reconnect', '/connectionDrop', '/thankYou', '/webcast', '/', '/join?x=1'])(
    'leaving the room for %s turns it off in order with one teardown',
    async (target) => {
      const { service, alerts, visit } = await setUp();
      await visit('/room');
      // Set to true so that the reset is observable in the audio entry.
      alerts().showingLeaveEventAlert = true;
      log = [];
      // The second address is also outside the room routes; a repeated turn-off there would double
      // the log. The target '/join?x=1' also covers an address with a query, which is cut off
      // before the comparison.
      await visit(target, '/join');
      expect(log).toEqual(OFF_STEPS);
      expect(service.applicationInRoom).toBe(false);
      expect(RoomFlags.isUserInRoom).toBe(false);
    },
  );

  it.each(['/lobby', '/reconnect-breakout-room'])(
    'moving from the room to %s and back keeps it on',
    async (between) => {
      const { service, visit } = await setUp();
      // Coming back to '/room' finds the behaviour already on, so the log still holds the single
      // turn-on sequence.
      await visit('/room', between, '/room');
      expect(log).toEqual(ON_STEPS);
      expect(service.applicationInRoom).toBe(true);
    },
  );

  it('the lobby alone never turns it on, and leaving it tears nothing down', async () => {
    const { visit } = await setUp();
    // The lobby keeps an active behaviour on but does not start one, so the later move to '/' has
    // nothing to turn off.
    await visit('/lobby', '/');
    expect(log).toEqual([]);
  });

  it('stop turns it off with the teardown even when no room was open, and stops following the router', async () => {
    const { service, visit } = await setUp();
    service.stop();
    // Stopping runs the whole turn-off sequence, so only the teardown entries are counted.
    expect(log.filter((step) => step === 'teardown')).toHaveLength(1);
    log = [];
    await visit('/room', '/');
    expect(log).toEqual([]);
  });

  it('a failing step does not keep the others from running', async () => {
    const { visit } = await setUp();
    const teardown = TestBed.inject(RoomTeardown);
    vi.spyOn(teardown, 'disposeRoomServices').mockImplementation(() => {
      throw new Error('teardown failed');
    });
    // Angular's default ErrorHandler writes to console.error; the spy keeps the output quiet and
    // proves that the failure was reported.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await visit('/room');
    log = [];
    await visit('/');
    // The steps after the failed teardown, from 'banners on' to 'rotation off', must still be
    // there.
    expect(log).toEqual(OFF_STEPS.filter((step) => step !== 'teardown'));
    expect(errors).toHaveBeenCalled();
  });
});
