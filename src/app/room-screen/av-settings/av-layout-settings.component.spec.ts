/*
 * Checks which rows the audio-video settings sheet offers and what each action does. A host
 * component shows the sheet through a reference it shares with it, while the publishing, visitor,
 * module and room-info services are replaced by subjects and spies; the room settings service is
 * the real one, over a fake bus. A test opens the sheet with a few changes to a bare starting
 * state, clicks or pushes a value into a stream, renders, and then looks at the DOM, the spies,
 * the bus calls or the reference. Time is faked, so it moves when a test renders.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  inject,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { WebRTCPeerService } from '../../audio-video/peers/web-rtc-peer.service';
import { WebRTCApiService } from '../../audio-video/web-rtc/web-rtc-api.service';
import { WebRTCPublishAVService } from '../../audio-video/web-rtc/web-rtc-publish-av.service';
import { WebRTCPublishDSService } from '../../audio-video/web-rtc/web-rtc-publish-ds.service';
import { WebRtcQualityService } from '../../audio-video/web-rtc/web-rtc-quality.service';
import { MemorySecretStore } from '../../platform/secret-store';
import { FakeScreenSharingSupport, ScreenSharingSupport } from '../../platform/screen-sharing';
import { MemorySettingsStore } from '../../platform/settings-store';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { AvLayoutSettingsMode as Mode } from '../../room-session/state/av-layout-settings-mode';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NavigationService } from '../../shell/device/navigation.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { FakeAnimations } from '../../shell/motion/fake-animations';
import { NotificationService } from '../../shell/notifications/notification.service';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { AvLayoutSettingsComponent } from './av-layout-settings.component';
import type { AvSettingsRow } from './av-settings-rows';

/**
 * The factory injects the host and hands out its own reference, so the sheet and the tests hold
 * the same object. It runs when the sheet is created, by which time the host's fields are set.
 */
@Component({
  selector: 'app-av-layout-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AvLayoutSettingsComponent],
  providers: [{ provide: SheetRef, useFactory: () => inject(HostComponent).ref }],
  template: `
    @if (open()) {
      <app-av-layout-settings [mode]="mode()" />
    }
  `,
})
class HostComponent {
  /**
   * Turned off by the reference's callback below, which takes the sheet out of the DOM at the next
   * render.
   */
  readonly open = signal(true);
  /** The sheet's reference, as the overlay host hands it; closed, the sheet is removed. */
  readonly ref = new SheetRef<unknown, undefined>(undefined, () => this.open.set(false));
  readonly mode = signal(Mode.NORMAL);
}

/**
 * The state the fakes start from. Most fields seed a subject that a test can push to later; the
 * sharing ability and the number of peers are fixed for the test.
 */
interface World {
  presenter: boolean;
  video: boolean;
  ds: boolean;
  publishingVideo: boolean;
  publishingMicrophone: boolean;
  /**
   * Null stands for limits that have not arrived; the rows that depend on them are then left out.
   */
  limits: Partial<RoomLimits> | null;
  modules: { id: string; type: string }[];
  canShare: boolean;
  peers: number;
}

/**
 * Everything is off except the device's ability to share its screen, so a case needs just the ds
 * permission to get the screen-sharing row and has to switch canShare off to lose it.
 */
const BARE: World = {
  presenter: false,
  video: false,
  ds: false,
  publishingVideo: false,
  publishingMicrophone: false,
  limits: null,
  modules: [],
  canShare: true,
  peers: 0,
};

let animations: FakeAnimations;

// The settings live in a static class, so each test gets new stores; otherwise mirroring switched
// off in one test would still be off in the next.
beforeEach(() => {
  vi.useFakeTimers();
  animations = new FakeAnimations().install();
  ApplicationSettings.use({
    settings: new MemorySettingsStore(),
    secrets: new MemorySecretStore(),
    device: { languageTag: 'en-US' },
  });
});

// Undone in the reverse order of the set-up, the animations while the timers are still fake.
afterEach(() => {
  animations.uninstall();
  vi.useRealTimers();
});

/**
 * Builds the test bed, opens the sheet in the given mode and returns the handles for driving it.
 * The changes are laid over the bare state field by field, so a given limits object replaces the
 * null as a whole.
 */
async function open(mode: Mode, changes: Partial<World> = {}) {
  const world = { ...BARE, ...changes };
  const bus = new FakeDataEventBus();
  // A BehaviorSubject hands its value to each new subscriber, so the sheet's first render already
  // shows the starting state.
  const presenter = new BehaviorSubject(world.presenter);
  const publish = new BehaviorSubject({
    audioPublishPermission: false,
    videoPublishPermission: world.video,
    dsPublishPermission: world.ds,
  });
  // A plain Subject, since a reaction is an event and not a state: nothing is replayed on
  // subscribing, and a replayed one would close the sheet as it opens.
  const reactionSet = new Subject<unknown>();
  const video = new BehaviorSubject(world.publishingVideo);
  const microphone = new BehaviorSubject(world.publishingMicrophone);
  const limits = new BehaviorSubject<Partial<RoomLimits> | null>(world.limits);
  const modules = new BehaviorSubject(world.modules);
  const hd = new BehaviorSubject(false);
  const spies = {
    muteAll: vi.fn(),
    hdOn: vi.fn(),
    hdOff: vi.fn(),
    showStatus: vi.fn(),
    addDesktop: vi.fn(),
    closeDesktop: vi.fn(),
    banner: vi.fn(),
    publishScreen: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslations(),
      provideRouter([{ path: 'room', children: [] }]),
      { provide: DataEventBus, useValue: bus },
      { provide: ScreenSharingSupport, useValue: new FakeScreenSharingSupport(world.canShare) },
      {
        provide: AttendeeVisitorService,
        useValue: {
          getPresenterPrivilegesObservable: () => presenter,
          getAvPublishPrivilegesObservable: () => publish,
          getReactionSetByMeObservable: () => reactionSet,
          showStatusSettings: spies.showStatus,
        },
      },
      {
        provide: WebRTCPublishAVService,
        useValue: {
          isVideoPublishing: () => video,
          isMicrophonePublishing: () => microphone,
          onCloseDSModuleTap: spies.closeDesktop,
        },
      },
      { provide: WebRTCPublishDSService, useValue: { publish: spies.publishScreen } },
      { provide: WebRTCPeerService, useValue: { getPeersCount: () => world.peers } },
      { provide: WebRTCApiService, useValue: { muteAllSpeakers: spies.muteAll } },
      {
        provide: WebRtcQualityService,
        useValue: {
          getWebRtcHdEnabledObservable: () => hd,
          turnHdOn: spies.hdOn,
          turnHdOff: spies.hdOff,
        },
      },
      {
        provide: ShareModulesService,
        useValue: { modulesObservable: modules, addDesktopSharingView: spies.addDesktop },
      },
      { provide: RoomInfoService, useValue: { getRoomLimitsObservable: () => limits } },
      { provide: NotificationService, useValue: { showSuccessNotification: spies.banner } },
    ],
  });
  await TestBed.inject(Router).navigateByUrl('/room');
  // Its init is left to the tests, which call it where the service has to take up what the bus
  // delivers, such as the captions flag.
  const settings = TestBed.inject(RoomSettingsService);
  const fixture = TestBed.createComponent(HostComponent);
  // Set before the first render, so the sheet is created in this mode and does not switch to it
  // from NORMAL.
  fixture.componentInstance.mode.set(mode);
  const element = fixture.nativeElement as HTMLElement;
  // Renders, lets timers and promises run for the given fake time, then renders what they changed.
  // Even with 0 ms the awaited step lets pending promise callbacks run, which the screen-share
  // tests need.
  const render = async (ms = 0) => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await render(300);
  // In DOM order, so comparing with an array also checks the order of the rows.
  const rows = () =>
    [...element.querySelectorAll<HTMLElement>('[data-row]')].map(
      (row) => row.dataset['row'] as AvSettingsRow,
    );
  // The row's round button by default; another selector reaches its layout buttons, switch or
  // link. With several matches the first is taken, and a missing row makes the following click
  // throw.
  const button = (row: AvSettingsRow, selector = 'button.round') =>
    element.querySelector<HTMLElement>(`[data-row="${row}"] ${selector}`)!;
  const ref = () => fixture.componentInstance.ref;
  // Asks the reference and not the DOM, so a close can be seen before the next render.
  const isOpen = () => ref()?.isOpen ?? false;
  return {
    fixture,
    element,
    render,
    rows,
    button,
    isOpen,
    bus,
    settings,
    spies,
    streams: { presenter, publish, video, microphone, limits, modules, hd, reactionSet },
  };
}

/**
 * The reactions row needs liveEmojiEnabled and something being published as well; the audio-only
 * row needs just its own flag.
 */
const LIMITS_ALL = { liveEmojiEnabled: true, audioOnlyEnabled: true } as Partial<RoomLimits>;

describe('AvLayoutSettingsComponent rows', () => {
  // Each case gives its name, the mode the sheet is opened in, the changes to the bare state,
  // whether captions are active in the room, and the rows expected in order.
  it.each<[string, Mode, Partial<World>, boolean, AvSettingsRow[]]>([
    ['a bare participant from the pod', Mode.FLOATING, {}, false, ['podSize']],
    ['a participant from the stage', Mode.NORMAL, {}, false, []],
    ['a participant from the full-screen view', Mode.MAXIMISED, {}, false, ['layoutLocal']],
    [
      'a publishing presenter from the stage, every room switch on',
      Mode.NORMAL,
      { presenter: true, video: true, ds: true, publishingMicrophone: true, limits: LIMITS_ALL },
      true,
      [
        'muteAll',
        'mirroring',
        'hd',
        'reactions',
        'layoutGlobal',
        'screenSharing',
        'audioOnly',
        'captions',
      ],
    ],
    [
      'a presenter from the pod: no layout row',
      Mode.FLOATING,
      { presenter: true },
      false,
      ['muteAll', 'podSize'],
    ],
    [
      'reactions allowed but nothing published',
      Mode.MAXIMISED,
      { video: true, limits: LIMITS_ALL },
      false,
      ['mirroring', 'hd', 'layoutLocal', 'audioOnly'],
    ],
    [
      'a screen-share module open',
      Mode.NORMAL,
      { ds: true, modules: [{ id: 'DESKTOP', type: 'DESKTOP' }] },
      false,
      [],
    ],
    [
      'a device that cannot share its screen',
      Mode.NORMAL,
      { ds: true, canShare: false },
      false,
      [],
    ],
  ])('%s', async (_name, mode, world, captions, expected) => {
    const s = await open(mode, world);
    // Sent with the same value on both sides of init, so the expected rows do not depend on which
    // of the two the service takes up.
    s.bus.hear('liveTranscriptionAPIEvent.isActiveSet', captions);
    s.settings.init();
    s.bus.hear('liveTranscriptionAPIEvent.isActiveSet', captions);
    await s.render();
    expect(s.rows()).toEqual(expected);
  });

  it('follows its sources while open: the screen-share row goes when a "DESKTOP" module comes', async () => {
    const s = await open(Mode.NORMAL, { ds: true });
    expect(s.rows()).toEqual(['screenSharing']);
    s.streams.modules.next([{ id: 'DESKTOP', type: 'DESKTOP' }]);
    await s.render();
    expect(s.rows()).toEqual([]);
    // The ds permission is still granted, yet the screen-sharing row stays away because the module
    // is open. The video permission brings mirroring and HD; publishing together with the emoji
    // limit brings reactions. Audio only is missing, as these limits do not carry its flag.
    s.streams.publish.next({
      audioPublishPermission: false,
      videoPublishPermission: true,
      dsPublishPermission: true,
    });
    s.streams.video.next(true);
    s.streams.limits.next({ liveEmojiEnabled: true } as Partial<RoomLimits>);
    await s.render();
    expect(s.rows()).toEqual(['mirroring', 'hd', 'reactions']);
  });
});

describe('AvLayoutSettingsComponent actions', () => {
  it('the layout for everyone already in force sends nothing, shows nothing and stays open', async () => {
    const s = await open(Mode.NORMAL, { presenter: true, peers: 2 });
    s.settings.init();
    // Grid is the layout in force at this point, so the click changes nothing; two peers are given
    // because a real change would show a banner with that number.
    s.button('layoutGlobal', '[data-layout="grid"]').click();
    await s.render();
    expect(s.bus.callsOf('layout.setAVGridMainView')).toEqual([]);
    expect(s.spies.banner).not.toHaveBeenCalled();
    expect(s.isOpen()).toBe(true);
  });

  // The banner depends on the number of peers: two give one banner, three give none, while the
  // layout is sent in both cases.
  it.each([
    [2, 1],
    [3, 0],
  ])('with %i peers a layout change shows %i banners and is sent', async (peers, banners) => {
    const s = await open(Mode.NORMAL, { presenter: true, peers });
    s.button('layoutGlobal', '[data-layout="mainSecond"]').click();
    await s.render();
    // One call with one argument, which travels as the string "true" and not as a boolean.
    expect(s.bus.callsOf('layout.setAVGridMainView')).toEqual([['true']]);
    expect(s.spies.banner).toHaveBeenCalledTimes(banners);
    expect(s.isOpen()).toBe(false);
  });

  it('the own layout is sent even when it is the one in force, and the sheet slides out', async () => {
    const s = await open(Mode.MAXIMISED);
    const local: boolean[] = [];
    // Subscribed before the click, so the list catches the whole run: false first, then true once
    // the main-second layout is chosen.
    s.settings.isMainSecondLayoutLocalEnabledObservable().subscribe((v) => local.push(v));
    s.button('layoutLocal', '[data-layout="mainSecond"]').click();
    await s.render();
    expect(s.isOpen()).toBe(false);
    expect(local).toEqual([false, true]);
  });

  it('mirroring off keeps the sheet open and is stored for the next sheet', async () => {
    const s = await open(Mode.NORMAL, { video: true });
    const knob = s.button('mirroring', 'app-switch-button');
    // With an empty settings store mirroring counts as on, so a single click turns it off.
    expect(knob.getAttribute('aria-checked')).toBe('true');
    knob.click();
    await s.render();
    expect(s.isOpen()).toBe(true);
    expect(ApplicationSettings.getMirroringCamera()).toBe(false);
  });

  // The three numbers count the calls to mute all, the calls to turn HD on and the requests to
  // minimise the pod. For example [0, 0, 1] means the pod was minimised once and neither of the
  // others was touched.
  it.each<[AvSettingsRow, Mode, Partial<World>, [number, number, number]]>([
    ['muteAll', Mode.NORMAL, { presenter: true }, [1, 0, 0]],
    ['hd', Mode.NORMAL, { video: true }, [0, 1, 0]],
    ['podSize', Mode.FLOATING, {}, [0, 0, 1]],
  ])('%s acts and slides out', async (row, mode, world, counts) => {
    const s = await open(mode, world);
    let minimised = 0;
    s.settings.minimiseAvPodObservable().subscribe(() => minimised++);
    // For podSize the default selector takes the first of the row's round buttons, which is the
    // one that minimises.
    s.button(row).click();
    await s.render();
    expect(s.isOpen()).toBe(false);
    expect([s.spies.muteAll.mock.calls.length, s.spies.hdOn.mock.calls.length, minimised]).toEqual(
      counts,
    );
  });

  it('names the two video-size buttons apart', async () => {
    const s = await open(Mode.FLOATING, {});
    const translate = TestBed.inject(TranslateService);
    // Two different texts are supplied, so the check fails if both buttons use the same key or
    // have them swapped.
    translate.setTranslation('en', {
      'room.avSettings.settings.resize.smaller': 'Smaller video',
      'room.avSettings.settings.resize.larger': 'Larger video',
    });
    translate.use('en');
    await s.render();
    const names = ['minimise', 'maximise'].map((action) =>
      s.button('podSize', `[data-action="${action}"]`).getAttribute('aria-label'),
    );
    expect(names).toEqual(['Smaller video', 'Larger video']);
  });

  it('HD on turns it off again', async () => {
    const s = await open(Mode.NORMAL, { video: true });
    // Comes from the quality service's stream and not from a click, so the button must follow the
    // published state: lit now, its next click has to turn HD off.
    s.streams.hd.next(true);
    await s.render();
    expect(s.button('hd').classList).toContain('on');
    s.button('hd').click();
    expect(s.spies.hdOff).toHaveBeenCalledTimes(1);
    expect(s.spies.hdOn).not.toHaveBeenCalled();
  });

  it('audio only and the captions button toggle their switches and slide out; the options link stays', async () => {
    const s = await open(Mode.NORMAL, { limits: LIMITS_ALL });
    s.settings.init();
    s.bus.hear('liveTranscriptionAPIEvent.isActiveSet', true);
    await s.render();
    const opened: unknown[] = [];
    s.settings.showAvTranscriptSettingsObservable().subscribe(() => opened.push('captions'));
    // The link inside the captions row, not its round button: it asks for the caption options and
    // leaves the sheet open for the audio-only step below.
    s.button('captions', 'button.link').click();
    await s.render();
    expect(opened).toEqual(['captions']);
    expect(s.isOpen()).toBe(true);

    s.button('audioOnly').click();
    await s.render();
    expect(s.settings.isReceiveOnlyAudioValue()).toBe(true);
    expect(s.isOpen()).toBe(false);
  });

  it('the captions button hides the captions and slides out', async () => {
    const s = await open(Mode.NORMAL);
    s.settings.init();
    s.bus.hear('liveTranscriptionAPIEvent.isActiveSet', true);
    await s.render();
    const shown: boolean[] = [];
    s.settings.showLiveTranscriptionEnabled.subscribe((v) => shown.push(v));
    s.button('captions').click();
    await s.render();
    // True arrives on subscribing, since captions are already shown; false comes from the click.
    expect(shown).toEqual([true, false]);
    expect(s.isOpen()).toBe(false);
  });

  it('a reaction set by the user slides the sheet out; the reactions button opens the status sheet', async () => {
    // Publishing video is enough for the reactions row; the permission to publish video stays off
    // here.
    const s = await open(Mode.NORMAL, { publishingVideo: true, limits: LIMITS_ALL });
    s.button('reactions').click();
    expect(s.spies.showStatus).toHaveBeenCalledWith(true);
    expect(s.isOpen()).toBe(true);
    s.streams.reactionSet.next({ reaction: 'fire.gif', userId: 'me' });
    // No render lies between the event and this check, so the sheet has to close its reference
    // synchronously.
    expect(s.isOpen()).toBe(false);
  });

  it('a screen share asks for the module, goes at once and starts publishing', async () => {
    const s = await open(Mode.NORMAL, { ds: true });
    s.button('screenSharing').click();
    await s.render();
    expect(s.spies.addDesktop).toHaveBeenCalledTimes(1);
    expect(s.spies.publishScreen).toHaveBeenCalledTimes(1);
    // Checked in the DOM after a render without added time: the sheet is removed at once, with no
    // slide-out to wait for.
    expect(s.element.querySelector('app-av-layout-settings')).toBeNull();
    expect(TestBed.inject(AlertDialogService).getCurrentAlertData()).toBeNull();
  });

  it('a failed screen share, after the sheet is gone, closes the module and shows the error', async () => {
    const s = await open(Mode.NORMAL, { ds: true });
    // Filled with the reject function once publishing starts, so the test decides when the share
    // fails. The empty function serves as its value until then.
    let fail: (reason: unknown) => void = () => undefined;
    s.spies.publishScreen.mockImplementation(
      () => new Promise<void>((_resolve, reject) => (fail = reject)),
    );
    const translate = TestBed.inject(TranslateService);
    // Returns each key in guillemets, so the alert's texts show which keys were used and that they
    // went through the translation.
    vi.spyOn(translate, 'instant').mockImplementation((key) => `«${String(key)}»`);
    s.button('screenSharing').click();
    await s.render();
    expect(s.element.querySelector('app-av-layout-settings')).toBeNull();
    // The share fails after the sheet has been removed, so the clean-up and the alert must not
    // depend on the component still being alive.
    fail(new Error('refused'));
    await s.render();
    expect(s.spies.closeDesktop).toHaveBeenCalledWith('DESKTOP');
    const alert = TestBed.inject(AlertDialogService).getCurrentAlertData();
    expect(alert?.title).toBe('«room.modules.module.screenSharing.error»');
    expect(alert?.buttons).toEqual([{ id: '1', label: '«room.alert.button.cancel»' }]);
    expect(alert?.callback).toBeUndefined();
  });

  it('slides out on the back button under its own group', async () => {
    const s = await open(Mode.FLOATING);
    // Plays the back button by running the callback registered with the navigation service; the
    // 300 ms rendered next give the slide-out time to end before the DOM is checked.
    TestBed.inject(NavigationService).runCallback();
    await s.render(300);
    expect(s.element.querySelector('app-av-layout-settings')).toBeNull();
  });
});
