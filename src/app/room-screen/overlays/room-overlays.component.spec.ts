/*
 * Checks the room screen's overlay host together with the real room services, over a fake event
 * bus, device and notifier. A test asks for an overlay through a service, a bus event or the host
 * itself, lets time pass with render(), then reads the dialogs in the page and the host's isOpen()
 * flags. configure() sets up the services and create() mounts the host; a test that needs state in
 * place beforehand calls configure() itself and passes the bus on. Timers are faked, so slides and
 * delays move on only when a test advances them.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
  viewChild,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { CustomStreamingService } from '../../content/custom-streaming/custom-streaming.service';
import { DonateService } from '../../calls-to-action/donate/donate.service';
import { DeviceInfo, FakeDeviceInfo } from '../../platform/device-info';
import { FakeLocalNotifier, LocalNotifier } from '../../platform/local-notifier';
import { ChatService } from '../../room-chat/chat/chat.service';
import { ChatFileDownloadComponent } from '../../room-chat/files/chat-file-download.component';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { BreakoutRoomsAPIEvent } from '../../room-session/breakout/breakout-rooms-api-event';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import { ChatMessage } from '../../room-session/channels/chat-message';
import { SharedFilesService } from '../../room-session/files/shared-files.service';
import { InnAppBrowserService } from '../../room-session/holders/inn-app-browser.service';
import { PhoneBridgeService } from '../../room-session/holders/phone-bridge.service';
import { RecorderService } from '../../room-session/holders/recorder.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { RoomService } from '../../room-session/navigation/room.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { AvLayoutSettingsMode } from '../../room-session/state/av-layout-settings-mode';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { AttendeeData } from '../../room-wire/auth/attendee-data';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AudioVideoAPIEvent } from '../../room-wire/events/audio-video-api-event';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { NavigationService } from '../../shell/device/navigation.service';
import { LanguageService } from '../../shell/language/language.service';
import { provideTranslations } from '../../shell/language/provide-translations';
import { FakeAnimations } from '../../shell/motion/fake-animations';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { provideFakePlatform } from '../../shell/settings/platform-providers';
import { OverlayId } from './overlay-catalogue';
import { AvLayoutSettingsComponent } from '../av-settings/av-layout-settings.component';
import { UserStatusSettingsComponent } from '../status-settings/user-status-settings.component';
import { HugeChatModerateMessageSettingsComponent } from '../../huge-chat';
import { RoomOverlaysComponent } from './room-overlays.component';
import { UtilsComponentsService } from './utils-components.service';

/**
 * Milliseconds of fake time given to a slide, in or out, before its outcome is checked.
 */
const SLIDE = 300;

/**
 * Plays the room screen's part: its signals feed the two inputs of the overlay host, so a test can
 * turn the device or send the application to the background.
 */
@Component({
  selector: 'app-overlays-test-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RoomOverlaysComponent],
  template: `<app-room-overlays [landscape]="landscape()" [inBackground]="inBackground()" />`,
})
class HostComponent {
  readonly landscape = signal(false);
  readonly inBackground = signal(false);
  /**
   * A required query throws when read before it has a result, so create() reads it after the first
   * render.
   */
  readonly overlays = viewChild.required(RoomOverlaysComponent);
}

/**
 * The attendee picked in the details test, and the pattern for the visitor's own record, which
 * tests copy with another role and, where the two must differ, the id 'me'.
 */
const ATTENDEE: AttendeeData = {
  id: 'a1',
  name: 'Ann',
  role: AttendeeRole.PARTICIPANT,
  email: '',
  status: '',
  isActive: true,
  clientType: '',
  isAudioBroadcastEnabled: false,
  isVideoBroadcastEnabled: false,
  isDSBroadcastEnabled: false,
};
const MESSAGE = { id: 7, type: 'message', content: 'hi', userName: 'Ann' } as ChatMessage;
const FILE = { id: 3, name: 'a.pdf', fileType: 'pdf', size: 1, thumbnail: '', url: '' };
/**
 * Carries an id alone, hence the double cast; the tests only compare it with what the sheet holds.
 */
const HUGE_MESSAGE = { id: 'm1' } as unknown as HugeChatMessage;

/**
 * What create() hands to a test: the mounted host, its doubles and the helpers that read the page.
 */
interface Setup {
  fixture: ComponentFixture<HostComponent>;
  host: HostComponent;
  overlays: RoomOverlaysComponent;
  element: HTMLElement;
  bus: FakeDataEventBus;
  animations: FakeAnimations;
  /**
   * Draws, advances the fake clock by ms (0 when left out) and draws again.
   */
  render: (ms?: number) => Promise<void>;
  /** The dialog elements on screen, by overlay name, bottom first. */
  shown: () => string[];
  /**
   * The overlay's dialog element, or null while the overlay is not in the page.
   */
  dialog: (name: string) => HTMLElement | null;
}

/**
 * Made afresh for each test and kept here, so that a test can change the device or notifier before
 * the services that use them are created.
 */
let animations: FakeAnimations;
let device: FakeDeviceInfo;
let notifier: FakeLocalNotifier;

beforeEach(() => {
  // Comes first, so that timers started by anything created later run on the fake clock.
  vi.useFakeTimers();
  animations = new FakeAnimations().install();
  device = new FakeDeviceInfo();
  notifier = new FakeLocalNotifier();
  // A static field outlives the TestBed, so it is cleared before and after each test; otherwise an
  // ad-hoc case could bring up the invite prompt in the next one.
  RoomService.IS_USER_CREATE_ADHOC = false;
});

afterEach(() => {
  animations.uninstall();
  vi.useRealTimers();
  RoomService.IS_USER_CREATE_ADHOC = false;
});

/** Configures the room services; `before` runs before the overlays host is created. */
function configure(): FakeDataEventBus {
  const bus = new FakeDataEventBus();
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
      { provide: LocalNotifier, useValue: notifier },
    ],
  });
  // These services are started before the host exists, which lets a test send a bus event between
  // configure() and create(), as the teachers-mode test does, and still find the mode held.
  TestBed.inject(LanguageService).init();
  TestBed.inject(AvModeService).init();
  TestBed.inject(BreakoutRoomsService).init();
  return bus;
}

/**
 * Without an argument it configures the services itself. A test that has already called
 * configure() must pass the bus it got, or the default would configure the TestBed a second time.
 */
async function create(bus = configure()): Promise<Setup> {
  await TestBed.inject(Router).navigateByUrl('/room');
  const fixture = TestBed.createComponent(HostComponent);
  const element = fixture.nativeElement as HTMLElement;
  // The first pass creates what was just asked for and starts its slide, the clock then runs
  // timers and promises, and the second pass draws what they changed. Even with 0 ms, pending
  // promises and timers already due are run.
  const render = async (ms = 0) => {
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };
  await render();
  /** The overlays by their element; any other dialog goes by its label. */
  const built: Record<string, string> = {
    AttendeeDetailsComponent: 'app-attendee-details',
    AttendeeInviteTypeSelectComponent: 'app-attendee-invite-type-select',
    LanguageSettingsComponent: 'app-language-settings',
    ChatFileDownloadComponent: 'app-chat-file-download',
    ChatMessageSettingsComponent: 'app-chat-message-settings',
    ChatSettingsComponent: 'app-chat-settings',
    StreamQualityBrowserComponent: 'app-stream-quality-browser',
    AvLayoutSettingsComponent: 'app-av-layout-settings',
    AvTranscriptSettingsComponent: 'app-av-transcript-settings',
    UserStatusSettingsComponent: 'app-user-status-settings',
    JoinQrCodeComponent: 'app-join-qr-code',
    TeachersModeInfoPopupComponent: 'app-teachers-mode-info-popup',
    AudioControlSettingsComponent: 'app-audio-control-settings',
    PhoneGatewaysComponent: 'app-phone-gateways',
    RecorderLayoutSettingsComponent: 'app-recorder-layout-settings',
    SurveyImageZoom: 'app-survey-image-zoom',
    BreakoutRoomJoinComponent: 'app-breakout-room-join',
    ChatFilesBrowserComponent: 'app-chat-files-browser',
    ChatPollCreatorComponent: 'app-chat-poll-creator',
    ChatAttachmentsPicker: 'app-chat-attachments-picker',
    ChatQaSortSettingsComponent: 'app-chat-qa-sort-settings',
    HugeChatModerateMessageSettingsComponent: 'app-huge-chat-moderate-message-settings',
    OpenedModulesComponent: 'app-opened-modules',
    InAppBrowserComponent: 'app-in-app-browser',
    DonatePopUpComponent: 'app-donate-pop-up',
    DonateThxPopUpComponent: 'app-donate-thx-pop-up',
  };
  // Goes from a dialog to its overlay's name: first by the element enclosing it, then by its
  // aria-label. The '?' makes an unknown dialog show up in a failed comparison instead of
  // vanishing from the list.
  const nameOf = (dialog: Element) =>
    Object.keys(built).find((name) => dialog.closest(built[name])) ??
    dialog.getAttribute('aria-label') ??
    '?';
  // The way back from a name to a dialog: a listed overlay is found through its element, any other
  // through its label. hasOwn keeps names inherited from Object.prototype from counting as listed.
  const dialog = (name: string) =>
    Object.hasOwn(built, name)
      ? element.querySelector<HTMLElement>(`${built[name]} [role="dialog"]`)
      : element.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`);
  return {
    fixture,
    host: fixture.componentInstance,
    overlays: fixture.componentInstance.overlays(),
    element,
    bus,
    animations,
    render,
    // querySelectorAll gives document order, so comparing this list checks the stacking as well as
    // the presence of the overlays.
    shown: () => [...element.querySelectorAll('[role="dialog"]')].map(nameOf),
    dialog,
  };
}

/**
 * Bound because the method is used apart from TestBed. Each call asks the injector of the test
 * that is running, so one constant serves them all.
 */
const service = TestBed.inject.bind(TestBed);

/** The panel of open modules is a presenter's: it slides out at once for anybody else. */
function openModulesPanel(): void {
  // The role is set before the panel is asked for, so that the panel finds a presenter from its
  // first moment.
  service(AttendeeVisitorService).changeAttendeeVisitorData({
    ...ATTENDEE,
    id: 'me',
    role: AttendeeRole.PRESENTER,
  });
  service(ShareModulesService).showShowOpenedModules();
}

/** How each sheet and panel is asked for. */
const REQUESTS: [OverlayId, string, (s: Setup) => void][] = [
  ['showOpenedModules', 'OpenedModulesComponent', () => openModulesPanel()],
  [
    'showAttendeeDetails',
    'AttendeeDetailsComponent',
    (s) => {
      // The details are for presenters only: they go at once for anybody else.
      service(AttendeeVisitorService).changeAttendeeVisitorData({
        ...ATTENDEE,
        id: 'me',
        role: AttendeeRole.HOST,
      });
      // Asked of the host directly, not through a service. ATTENDEE has the id 'a1' and the
      // visitor 'me', so the details are of somebody else.
      s.overlays.onAttendeeSelected(ATTENDEE);
    },
  ],
  ['showChatSettings', 'ChatSettingsComponent', () => service(ChatService).showChatSettings()],
  [
    'showAvLayoutSettings',
    'AvLayoutSettingsComponent',
    () => service(RoomSettingsService).showAvLayoutSettings(AvLayoutSettingsMode.FLOATING),
  ],
  [
    'showAvTranscriptSettings',
    'AvTranscriptSettingsComponent',
    () => service(RoomSettingsService).showAvTranscriptSettings(),
  ],
  [
    'showStatusSettings',
    'UserStatusSettingsComponent',
    () => service(AttendeeVisitorService).showStatusSettings(true),
  ],
  ['showQrCode', 'JoinQrCodeComponent', () => service(UtilsComponentsService).showQrCode(true)],
  [
    'showLanguageSettings',
    'LanguageSettingsComponent',
    () => service(RoomSettingsService).showLanguageSettings(),
  ],
  [
    'showPhoneGatewaysSettings',
    'PhoneGatewaysComponent',
    () => service(PhoneBridgeService).showPhoneGatewaySettings(),
  ],
  [
    'showRecorderSettings',
    'RecorderLayoutSettingsComponent',
    () => service(RecorderService).showRecorderSettings(),
  ],
  [
    'showChatMessageSettings',
    'ChatMessageSettingsComponent',
    () => service(ChatService).showChatMessageSettings(MESSAGE),
  ],
  [
    'showChatQaSortSettings',
    'ChatQaSortSettingsComponent',
    () => service(HugeChatService).changeQaSortSettings(true),
  ],
  [
    'showHugeChatModerateMessageSettings',
    'HugeChatModerateMessageSettingsComponent',
    () => service(HugeChatService).changeShowModerateMessageSettings(true, HUGE_MESSAGE),
  ],
  [
    'showChatFilePreview',
    'ChatFileDownloadComponent',
    () => service(SharedFilesService).showPreviewFile(FILE),
  ],
  [
    'showATeachersModeInfoPopup',
    'TeachersModeInfoPopupComponent',
    (s) => s.bus.hear(AudioVideoAPIEvent.MODE_CHANGED, AudioVideoModeTypes.TEACHERS),
  ],
  [
    'showAudioControlSettings',
    'AudioControlSettingsComponent',
    (s) => s.overlays.onAudioControlSettingsTap(),
  ],
  [
    'showInnAppBrowser',
    'InAppBrowserComponent',
    () => service(InnAppBrowserService).openInAppBrowser('https://example.com/page'),
  ],
  [
    'showStreamQualityPopup',
    'StreamQualityBrowserComponent',
    () => service(CustomStreamingService).openStreamingQualityPopup(),
  ],
  [
    'showAddFileBrowser',
    'ChatFilesBrowserComponent',
    () => service(HugeChatService).changeShowAddFileBrowser(true),
  ],
  [
    'showChatPollCreator',
    'ChatPollCreatorComponent',
    () => service(HugeChatService).changeShowPollsCreator(true),
  ],
  [
    'showChatAttachmentsPicker',
    'ChatAttachmentsPicker',
    () => service(HugeChatService).changeShowChatAttachmentsPicker(true),
  ],
];

// The life of sheets and panels: being asked for, sliding in, sliding out, and the requests that
// must change nothing.
describe('RoomOverlaysComponent hosting', () => {
  it.each(REQUESTS)(
    '%s: asked for, it is created and slid in; slid out, its flag is cleared and it is gone',
    async (id, name, ask) => {
      const s = await create();
      // Checked before asking, so that the dialog found later is known to come from the request.
      expect(s.dialog(name)).toBeNull();
      ask(s);
      await s.render();
      const dialog = s.dialog(name);
      expect(dialog).not.toBeNull();
      expect(s.overlays.isOpen(id)).toBe(true);
      await s.render(SLIDE);
      // Sheets move along Y and panels along X; either way the last animation must end at 0px, the
      // place where the overlay is fully in.
      expect(s.animations.lastOf(dialog)?.to['transform']).toMatch(/^translate[XY]\(0px\)$/);

      // The teachers-mode notice takes no back-button entry: its own button closes it.
      const closeButton =
        id === 'showATeachersModeInfoPopup'
          ? dialog!.querySelector<HTMLElement>('button.close')
          : null;
      if (closeButton) closeButton.click();
      else service(NavigationService).runCallback();
      // The slide-out gets its full time first, since the dialog and its flag are expected to go
      // once it has ended.
      await s.render(SLIDE);
      expect(s.dialog(name)).toBeNull();
      expect(s.overlays.isOpen(id)).toBe(false);
    },
  );

  // The overlays whose REQUESTS row goes through HugeChatService, and which therefore depend on
  // that service's streams outliving a reset.
  const HUGE_CHAT_SHEETS: OverlayId[] = [
    'showChatQaSortSettings',
    'showHugeChatModerateMessageSettings',
    'showAddFileBrowser',
    'showChatPollCreator',
    'showChatAttachmentsPicker',
  ];
  it.each(REQUESTS.filter(([id]) => HUGE_CHAT_SHEETS.includes(id)))(
    '%s: still asked for after the chat back end was reset for a new connection',
    async (id, name, ask) => {
      const s = await create();
      const hugeChat = service(HugeChatService);
      // The host subscribed in create(), before this reset. If dispose() ended or replaced the
      // streams, the request below would reach nobody.
      hugeChat.init();
      hugeChat.dispose();
      hugeChat.init();
      ask(s);
      await s.render();
      expect(s.dialog(name)).not.toBeNull();
      expect(s.overlays.isOpen(id)).toBe(true);
    },
  );

  // Asked for from the top down: picker, file, modules. The page must still hold them as modules,
  // file, picker, the order of their catalogue rows.
  it('stacks overlays in catalogue order, whatever order they were asked in', async () => {
    const s = await create();
    service(HugeChatService).changeShowChatAttachmentsPicker(true);
    service(SharedFilesService).showPreviewFile(FILE);
    openModulesPanel();
    await s.render(SLIDE);
    expect(s.shown()).toEqual([
      'OpenedModulesComponent',
      'ChatFileDownloadComponent',
      'ChatAttachmentsPicker',
    ]);
  });

  it('keeps the one overlay when asked again; the audio-video sheet only takes the new mode', async () => {
    const s = await create();
    const settings = service(RoomSettingsService);
    settings.showAvLayoutSettings(AvLayoutSettingsMode.FLOATING);
    await s.render(SLIDE);
    // Looks the component up anew on each call, so that a sheet created again would be a different
    // instance and fail the toBe check.
    const avSheet = () =>
      s.fixture.debugElement.query(By.directive(AvLayoutSettingsComponent))?.componentInstance as
        AvLayoutSettingsComponent | undefined;
    const first = avSheet();
    expect(first?.mode()).toBe(AvLayoutSettingsMode.FLOATING);
    // Slides counted so far, the sheet's own entry included, so that the difference at the end
    // covers only what the later requests started.
    const slides = s.animations.started.length;

    settings.showAvLayoutSettings(AvLayoutSettingsMode.MAXIMISED);
    service(ChatService).showChatSettings();
    service(ChatService).showChatSettings();
    await s.render(SLIDE);
    // The same instance with a new mode: the second request went into the open sheet and did not
    // replace it.
    expect(avSheet()).toBe(first);
    expect(first?.mode()).toBe(AvLayoutSettingsMode.MAXIMISED);
    // The chat settings were asked for last but have the earlier catalogue row, so they lie
    // underneath.
    expect(s.shown()).toEqual(['ChatSettingsComponent', 'AvLayoutSettingsComponent']);
    // Only the chat settings sheet slid in (its sheet and its backdrop).
    expect(s.animations.started.length - slides).toBe(2);
  });

  it('ignores requests that carry no opening: chat settings false, status close, no file', async () => {
    const s = await create();
    service(ChatService).closeChatSettings();
    service(AttendeeVisitorService).closeStatusSettings();
    // Something that does open is asked for as well, so the single name expected below shows that
    // requests are being served and that the two closes added nothing.
    openModulesPanel();
    await s.render(SLIDE);
    expect(s.shown()).toEqual(['OpenedModulesComponent']);
  });

  it('leaves an open status sheet alone on close requests; it carries the reactions choice', async () => {
    const s = await create();
    const visitor = service(AttendeeVisitorService);
    visitor.showStatusSettings(true);
    await s.render(SLIDE);
    // Asking to close must not touch the open sheet; the full slide time that follows would reveal
    // a slide-out.
    visitor.closeStatusSettings();
    await s.render(SLIDE);
    expect(s.shown()).toEqual(['UserStatusSettingsComponent']);
    const sheet = s.fixture.debugElement.query(By.directive(UserStatusSettingsComponent));
    // The true given to showStatusSettings has to arrive in the sheet as showReactions.
    expect((sheet.componentInstance as UserStatusSettingsComponent).showReactions()).toBe(true);
  });

  it('the moderation sheet, slid out, tells the chat back end; the echo clears its flag', async () => {
    const s = await create();
    const hugeChat = service(HugeChatService);
    hugeChat.changeShowModerateMessageSettings(true, HUGE_MESSAGE);
    await s.render(SLIDE);
    expect(s.dialog('HugeChatModerateMessageSettingsComponent')).not.toBeNull();
    service(NavigationService).runCallback();
    await s.render(SLIDE);
    // Sliding out is reported to the service, whose held request goes back to no sheet and no
    // message; that value coming round again is what clears the host's flag.
    expect(hugeChat.showModerateMessageSettings.value).toEqual({ show: false, message: null });
    expect(s.overlays.isOpen('showHugeChatModerateMessageSettings')).toBe(false);
  });

  it('a value taken as the flag closes the overlay at once when it turns false', async () => {
    const s = await create();
    const hugeChat = service(HugeChatService);
    hugeChat.changeShowPollsCreator(true);
    hugeChat.changeQaSortSettings(true);
    await s.render(SLIDE);
    // Taken before the requests are withdrawn, to tell a plain removal from a slide-out, which
    // would start further animations.
    const slidesBefore = s.animations.started.length;
    hugeChat.changeShowPollsCreator(false);
    hugeChat.changeQaSortSettings(false);
    // No time is given here: the sheets must be gone at once, without waiting for a slide.
    await s.render();
    expect(s.shown()).toEqual([]);
    expect(s.animations.started.length).toBe(slidesBefore);
  });

  it('the question-sort sheet, slid out, withdraws the request so that the next one opens it again', async () => {
    const s = await create();
    const hugeChat = service(HugeChatService);
    hugeChat.changeQaSortSettings(true);
    await s.render(SLIDE);
    service(NavigationService).runCallback();
    await s.render(SLIDE);
    expect(s.shown()).toEqual([]);
    // With the held value back at false, the next request is again a step from false to true, and
    // the sheet opens a second time.
    expect(hugeChat.showQaSortSettings.value).toBe(false);
    hugeChat.changeQaSortSettings(true);
    await s.render(SLIDE);
    expect(s.shown()).toEqual(['ChatQaSortSettingsComponent']);
  });

  it('the teachers-mode notice follows the mode: at once, gone without a slide, back again', async () => {
    const bus = configure();
    // Heard before the host exists. AvModeService, started in configure(), holds the mode, so the
    // notice is there after the first render.
    bus.hear(AudioVideoAPIEvent.MODE_CHANGED, AudioVideoModeTypes.TEACHERS);
    const s = await create(bus);
    expect(s.shown()).toEqual(['TeachersModeInfoPopupComponent']);
    await s.render(SLIDE);
    const slides = s.animations.started.length;

    bus.hear(AudioVideoAPIEvent.MODE_CHANGED, AudioVideoModeTypes.DISCUSSION);
    await s.render();
    expect(s.shown()).toEqual([]);
    // An unchanged count shows that the notice was taken away, not slid out.
    expect(s.animations.started.length).toBe(slides);

    bus.hear(AudioVideoAPIEvent.MODE_CHANGED, AudioVideoModeTypes.TEACHERS);
    await s.render();
    expect(s.shown()).toEqual(['TeachersModeInfoPopupComponent']);
  });

  it('a held request (in-app browser address, quality flag) opens on creation', async () => {
    const bus = configure();
    // Both services keep their request, so a host created later still receives it. Compare the
    // plain requests below, which are lost in the same situation.
    service(InnAppBrowserService).openInAppBrowser('https://example.com/');
    service(CustomStreamingService).openStreamingQualityPopup();
    const s = await create(bus);
    expect(s.shown()).toEqual(['InAppBrowserComponent', 'StreamQualityBrowserComponent']);
  });

  it('the quality sheet opens again on a later request, though the request stayed set', async () => {
    const s = await create();
    const streaming = service(CustomStreamingService);
    streaming.openStreamingQualityPopup();
    await s.render(SLIDE);
    service(NavigationService).runCallback();
    await s.render(SLIDE);
    expect(s.shown()).toEqual([]);
    // Nothing withdraws the request between the two calls, so the second one sets a value that is
    // already set and must open the sheet all the same.
    streaming.openStreamingQualityPopup();
    await s.render(SLIDE);
    expect(s.shown()).toEqual(['StreamQualityBrowserComponent']);
  });

  it('a plain request made before the host listens is lost', async () => {
    const bus = configure();
    // Neither of these two requests is held: they reach only those listening at that moment, and
    // the host is created afterwards.
    service(UtilsComponentsService).showQrCode(true);
    service(UtilsComponentsService).showImageZoom({ url: 'u', src: 's', text: 't' });
    const s = await create(bus);
    expect(s.shown()).toEqual([]);
  });

  it('the in-app browser slid out clears the address', async () => {
    const s = await create();
    const browser = service(InnAppBrowserService);
    const urls: string[] = [];
    // Watched from before the browser opens, so the last entry is what closing it wrote.
    browser.urlObservable().subscribe((url) => urls.push(url));
    browser.openInAppBrowser('https://example.com/');
    await s.render(SLIDE);
    service(NavigationService).runCallback();
    await s.render(SLIDE);
    expect(s.shown()).toEqual([]);
    expect(urls.at(-1)).toBe('');
  });
});

// The popups, which are closed from a button of their own or, for the breakout one, cannot be
// dismissed by the user.
describe('RoomOverlaysComponent popups', () => {
  it('image zoom: the record is handed over with its text; its close clears the flag', async () => {
    const s = await create();
    const record = { url: 'https://x/p.png', src: 'data:', text: 'Question 1' };
    service(UtilsComponentsService).showImageZoom(record);
    await s.render();
    const popup = s.dialog('SurveyImageZoom')!;
    expect(popup).not.toBeNull();
    expect(popup.querySelector('.image-zoom-text')?.textContent).toBe('Question 1');
    popup.querySelector<HTMLElement>('button.image-zoom-close-button')!.click();
    // This popup gets 200 ms to go away, less than the time the tests give a slide.
    await s.render(200);
    expect(s.overlays.isOpen('showImageZoom')).toBe(false);
    expect(s.shown()).toEqual([]);
  });

  it.each([
    ['donation', () => service(DonateService).openDonatePopup(true), 'DonatePopUpComponent'],
    [
      'donation thanks',
      () => service(InnAppBrowserService).donateComplete(),
      'DonateThxPopUpComponent',
    ],
  ])(
    'the %s popup follows its service value; its close asks the service',
    async (_l, ask, name) => {
      const s = await create();
      ask();
      await s.render();
      // One selector serves both popups, whichever of the two classes the button carries.
      s.dialog(name)!.querySelector<HTMLElement>('button.close, button.cancel')!.click();
      await s.render();
      expect(s.shown()).toEqual([]);
    },
  );

  it('the breakout join popup is not closable; asked in the background, it shows on return', async () => {
    const s = await create();
    // Set before the event, so the popup is asked for while it may not be shown. Its catalogue row
    // lacks kept, so in the background it stays hidden although its flag is set.
    s.host.inBackground.set(true);
    await s.render();
    s.bus.hear(BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM, { enterTicket: 't', cid: 1 });
    await s.render();
    expect(s.shown()).toEqual([]);
    s.host.inBackground.set(false);
    await s.render();
    expect(s.shown()).toEqual(['BreakoutRoomJoinComponent']);
    const popup = s.dialog('BreakoutRoomJoinComponent')!;
    // The joining button is the only one, so the popup offers no way to close it.
    expect([...popup.querySelectorAll('button')].map((b) => b.className)).toEqual(['join-now']);
  });
});

// What orientation and background do to open overlays. Hiding keeps the flag and the overlay comes
// back; clearing the flag closes it for good.
describe('RoomOverlaysComponent conditions', () => {
  /** Everything that can be asked for without a popup's own close. */
  const ALL = REQUESTS.map(([, name]) => name);
  // The catalogue rows marked kept, in stacking order, leaving out the two donation popups because
  // REQUESTS does not ask for them.
  const KEPT = [
    'OpenedModulesComponent',
    'ChatFileDownloadComponent',
    'StreamQualityBrowserComponent',
    'ChatFilesBrowserComponent',
    'ChatPollCreatorComponent',
    'ChatAttachmentsPicker',
  ];
  // The four catalogue rows marked portraitOnly; used as a filter, so their order does not matter.
  const PORTRAIT_ONLY = [
    'AttendeeDetailsComponent',
    'LanguageSettingsComponent',
    'PhoneGatewaysComponent',
    'RecorderLayoutSettingsComponent',
  ];

  // Opens all 21 overlays of REQUESTS together. Comparing with ALL works because REQUESTS is
  // written in catalogue order, so a new row must be put in its stacking place.
  async function openAll(): Promise<Setup> {
    const s = await create();
    for (const [, , ask] of REQUESTS) ask(s);
    await s.render(SLIDE);
    expect(s.shown()).toEqual(ALL);
    return s;
  }

  it('the background removes the foreground-only overlays at once and brings them back, sliding in', async () => {
    const s = await openAll();
    // Counted once everything has slid in; going to the background must not add to it.
    const slides = s.animations.started.length;
    s.host.inBackground.set(true);
    await s.render();
    // The in-app browser clears its address when removed, so it stays closed.
    expect(s.shown()).toEqual(KEPT);
    expect(s.animations.started.length).toBe(slides);
    // A hidden overlay keeps its flag, which is what brings it back. The in-app browser has lost
    // its own, so 20 of the 21 return.
    expect(s.overlays.isOpen('showChatSettings')).toBe(true);
    expect(s.overlays.isOpen('showInnAppBrowser')).toBe(false);

    s.host.inBackground.set(false);
    await s.render(SLIDE);
    expect(s.shown()).toEqual(ALL.filter((name) => name !== 'InAppBrowserComponent'));
    const chatSettings = s.dialog('ChatSettingsComponent');
    // Coming back is a new creation: the sheet slides in again and does not just reappear.
    expect(s.animations.lastOf(chatSettings)?.to['transform']).toBe('translateY(0px)');
  });

  it('landscape hides the portrait-only overlays with their flags kept; portrait shows them again', async () => {
    const s = await openAll();
    // Only the input changes here and closeForLandscape() is not called, so the four overlays are
    // hidden and 17 of 21 stay in view.
    s.host.landscape.set(true);
    await s.render();
    expect(s.shown()).toEqual(ALL.filter((name) => !PORTRAIT_ONLY.includes(name)));
    s.host.landscape.set(false);
    await s.render(SLIDE);
    expect(s.shown()).toEqual(ALL);
  });

  it('closeForLandscape closes exactly the listed overlays, without sliding, and tells the moderation service', async () => {
    const s = await openAll();
    const slides = s.animations.started.length;
    // The landscape input stays false, so what disappears does so because its flag was cleared. Of
    // the 21 open overlays 11 have landscapeCloses in their row, which leaves the 10 listed.
    s.overlays.closeForLandscape();
    await s.render();
    expect(s.shown()).toEqual([
      'OpenedModulesComponent',
      'AvLayoutSettingsComponent',
      'AvTranscriptSettingsComponent',
      'ChatQaSortSettingsComponent',
      'ChatFileDownloadComponent',
      'TeachersModeInfoPopupComponent',
      'AudioControlSettingsComponent',
      'InAppBrowserComponent',
      'StreamQualityBrowserComponent',
      'ChatAttachmentsPicker',
    ]);
    expect(s.animations.started.length).toBe(slides);
    // Clearing the host's flag alone would leave the service still asking for the sheet, so its
    // held request must be withdrawn too.
    expect(service(HugeChatService).showModerateMessageSettings.value).toEqual({
      show: false,
      message: null,
    });
  });

  it('closeForLandscape drops the held chat message, not the held file', async () => {
    const s = await create();
    service(ChatService).showChatMessageSettings(MESSAGE);
    service(SharedFilesService).showPreviewFile(FILE);
    await s.render(SLIDE);
    s.overlays.closeForLandscape();
    // Opened after the clearing, so that current() tells which message the sheet was given: it
    // must be this one and not the MESSAGE held earlier.
    service(HugeChatService).changeShowModerateMessageSettings(true, HUGE_MESSAGE);
    await s.render(SLIDE);
    const moderation = s.fixture.debugElement.query(
      By.directive(HugeChatModerateMessageSettingsComponent),
    );
    expect(
      (moderation.componentInstance as HugeChatModerateMessageSettingsComponent).current(),
    ).toEqual(HUGE_MESSAGE);
    const preview = s.fixture.debugElement.query(By.directive(ChatFileDownloadComponent));
    // The preview's row has no landscapeCloses, so the sheet stays open and must still have its
    // file.
    expect((preview.componentInstance as ChatFileDownloadComponent).shareFile()).toEqual(FILE);
  });
});

describe('RoomOverlaysComponent invite prompt', () => {
  // Sets the visitor's role to whatever is passed, a participant's too, despite the name.
  function presenter(role: number): void {
    service(AttendeeVisitorService).changeAttendeeVisitorData({ ...ATTENDEE, role });
  }

  // The test name takes the first two columns, so the expected outcome stands second, ahead of the
  // role and the ad-hoc flag.
  it.each([
    ['a presenter entering an ad-hoc event', true, AttendeeRole.PRESENTER, true],
    ['a host entering an ad-hoc event', true, AttendeeRole.HOST, true],
    ['a participant entering an ad-hoc event', false, AttendeeRole.PARTICIPANT, true],
    ['a presenter joining an existing event', false, AttendeeRole.PRESENTER, false],
  ])('%s: shown 1500 ms after the view is built: %s', async (_label, shown, role, adhoc) => {
    const bus = configure();
    presenter(role);
    RoomService.IS_USER_CREATE_ADHOC = adhoc;
    const s = await create(bus);
    // create() moves the clock by 0 ms, so this stops one millisecond short of the 1500, and the
    // next render(1) reaches it exactly.
    await s.render(1499);
    expect(s.shown()).toEqual([]);
    await s.render(1);
    expect(s.shown()).toEqual(shown ? ['AttendeeInviteTypeSelectComponent'] : []);
  });

  it('a participant made presenter after the delay never sees it', async () => {
    const bus = configure();
    presenter(AttendeeRole.PARTICIPANT);
    RoomService.IS_USER_CREATE_ADHOC = true;
    const s = await create(bus);
    await s.render(1500);
    // The role counts at the moment the delay ends. The change comes after that, and the long wait
    // shows that it starts no second delay.
    presenter(AttendeeRole.PRESENTER);
    await s.render(10_000);
    expect(s.shown()).toEqual([]);
  });

  it('is not shown once the screen is gone', async () => {
    const bus = configure();
    presenter(AttendeeRole.PRESENTER);
    RoomService.IS_USER_CREATE_ADHOC = true;
    const s = await create(bus);
    s.fixture.destroy();
    // The clock is advanced directly because render() would draw a fixture that has been
    // destroyed. With the page gone, the flag on the kept instance is what can still be read.
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.overlays.isOpen('showAttendeeInviteTypeSelect')).toBe(false);
  });

  it.each([
    ['not yet asked: asks, then schedules', false, 1],
    ['asked before: schedules without asking', true, 0],
  ])('on iOS, %s', async (_label, asked, requests) => {
    // Set before the host is created, so that the iOS path is the one taken when the prompt is
    // prepared.
    device.platform = 'ios';
    const bus = configure();
    ApplicationSettings.setNotificationPermissionAsked(asked);
    notifier.permission = false;
    presenter(AttendeeRole.PRESENTER);
    RoomService.IS_USER_CREATE_ADHOC = true;
    const s = await create(bus);
    await s.render(1500);
    // One request when permission had not been asked for, none when it had; in both cases the
    // setting ends up true and the prompt appears.
    expect(notifier.permissionRequests).toBe(requests);
    expect(ApplicationSettings.getNotificationPermissionAsked()).toBe(true);
    expect(s.shown()).toEqual(['AttendeeInviteTypeSelectComponent']);
  });
});
