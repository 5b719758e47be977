/*
 * Shows a presenter the room's open content modules and turns taps into requests to the room
 * services. On init it copies the services' streams into signals, and the section list is computed
 * from those. Taps on labels and close marks go through two tables to the on…Tap methods, which
 * either call a service or raise a flag in the sheets signal to open a hosted sheet. The module
 * list is never edited here: a change comes back through the stream, while the active id and the
 * social streaming flag are also set locally ahead of any answer. Dismissal goes through slideOut,
 * either at once or after a single delayed timer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, combineLatest, distinctUntilChanged, filter } from 'rxjs';
import { WebRTCPublishDSService } from '../../audio-video/web-rtc/web-rtc-publish-ds.service';
import {
  CtaBrowserComponent,
  CtaCreatorComponent,
  DonateService,
  type CtaCreatorInput,
} from '../../calls-to-action';
import { QuestionAndAnswersService } from '../../room-chat/question-and-answers/question-and-answers.service';
import { AmplitudeEvents } from '../../room-session/analytics/amplitude-events';
import { AmplitudeService } from '../../room-session/analytics/amplitude.service';
import type { BreakoutRoomData } from '../../room-session/breakout/breakout-rooms-data';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import { LiveStreamsService } from '../../room-session/holders/live-streams.service';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { AvModeBrowserComponent } from '../av-settings/av-mode-browser.component';
import { AvSettingsComponent } from '../av-settings/av-settings.component';
import { HostedSheetDirective } from '../sheet-hosting/hosted-sheet.directive';
import { MODULE_GROUPS } from './module-filter.pipe';
import { breakoutList, isClickLimitReached, panelCtas } from './panel-lists';
import { type PanelSectionId, panelSections, previewOf } from './panel-sections';
import { RoomChatLibraryShare } from './room-chat-library-share';
import {
  BreakoutRoomMessageAllComponent,
  FilesBrowserComponent,
  LibraryChatShare,
  SocialStreamCreatorComponent,
  SurveyBrowserComponent,
  WhiteboardBrowserComponent,
  YoutubeBrowserUrlComponent,
} from '../../presenter-modules';
import { presentationTileLeft } from './tile-maths';
import { BasicModulePreviewComponent } from './tiles/basic-module-preview.component';
import { BreakoutModulePreviewComponent } from './tiles/breakout-module-preview.component';
import { CtaModulePreviewComponent } from './tiles/cta-module-preview.component';
import { ImageModulePreviewComponent } from './tiles/image-module-preview.component';
import { MusicModulePreviewComponent } from './tiles/music-module-preview.component';
import { PresentationModulePreviewComponent } from './tiles/presentation-module-preview.component';
import { QaModulePreviewComponent } from './tiles/qa-module-preview.component';
import { SocialStreamingModulePreviewComponent } from './tiles/social-streaming-module-preview.component';
import { SurveyModulePreviewComponent } from './tiles/survey-module-preview.component';
import { VideoModulePreviewComponent } from './tiles/video-module-preview.component';
import { YoutubeModulePreviewComponent } from './tiles/youtube-module-preview.component';

/** Back-button group of the panel. */
export const OPENED_MODULES_BACK_GROUP = 'openedModules';
/** Delay between a tile's activation and the panel sliding out. */
export const ACTIVATION_SLIDE_OUT_MS = 500;
/** The screen-share module's fixed id. */
export const DESKTOP_MODULE_ID = SharedViewTypes.DESKTOP_SHARING;

/** The sheets the panel hosts, drawn over it in this order. */
export const PANEL_SHEETS = [
  ['showYoutubeBrowser', 'YoutubeBrowserUrlComponent'],
  ['showSurveyBrowser', 'SurveyBrowserComponent'],
  ['showCallToActionBrowser', 'CtaBrowserComponent'],
  ['showCallToActionCreator', 'CtaCreatorComponent'],
  ['showSocialStreamingCreator', 'SocialStreamCreatorComponent'],
  ['showFileBrowser', 'FilesBrowserComponent'],
  ['showAvModeBrowser', 'AvModeBrowserComponent'],
  ['showBreakoutRoomsMessageAll', 'BreakoutRoomMessageAllComponent'],
  ['showWhiteboardBrowser', 'WhiteboardBrowserComponent'],
] as const;
/**
 * The union of the flag names in the first column, such as 'showFileBrowser'. It is derived from
 * the rows, so a new row extends this type and the initial flags together.
 */
export type PanelSheet = (typeof PANEL_SHEETS)[number][0];

/**
 * Every sheet starts closed. Object.fromEntries loses the exact keys, hence the cast. This shared
 * object must not be changed in place; opening a sheet makes a copy.
 */
const NO_SHEETS = Object.fromEntries(PANEL_SHEETS.map(([flag]) => [flag, false])) as Record<
  PanelSheet,
  boolean
>;

/**
 * The presenter's panel of open content modules: one section per kind the room allows, each with
 * its tiles and its add entry, plus the live calls to action, the social live stream, the breakout
 * rooms and the webinar-mode row. Taps activate, close and add modules; the panel's lists change
 * only with the server's answers.
 */
@Component({
  selector: 'app-opened-modules',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvModeBrowserComponent,
    AvSettingsComponent,
    BasicModulePreviewComponent,
    BreakoutModulePreviewComponent,
    CtaBrowserComponent,
    CtaCreatorComponent,
    CtaModulePreviewComponent,
    FilesBrowserComponent,
    HostedSheetDirective,
    IconComponent,
    ImageModulePreviewComponent,
    MusicModulePreviewComponent,
    BreakoutRoomMessageAllComponent,
    SocialStreamCreatorComponent,
    SurveyBrowserComponent,
    WhiteboardBrowserComponent,
    YoutubeBrowserUrlComponent,
    PresentationModulePreviewComponent,
    QaModulePreviewComponent,
    SheetComponent,
    SocialStreamingModulePreviewComponent,
    SurveyModulePreviewComponent,
    TranslatePipe,
    VideoModulePreviewComponent,
    YoutubeModulePreviewComponent,
  ],
  templateUrl: './opened-modules.component.html',
  styleUrl: './opened-modules.component.scss',
  providers: [{ provide: LibraryChatShare, useClass: RoomChatLibraryShare }],
})
export class OpenedModulesComponent implements OnInit {
  private readonly ref = inject(SheetRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shareModules = inject(ShareModulesService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly hugeChat = inject(HugeChatService);
  private readonly donate = inject(DonateService);
  private readonly liveStreams = inject(LiveStreamsService);
  private readonly breakout = inject(BreakoutRoomsService);
  private readonly translate = inject(TranslateService);
  private readonly qa = inject(QuestionAndAnswersService);
  private readonly desktopShare = inject(WebRTCPublishDSService);
  private readonly alerts = inject(AlertDialogService);
  private readonly amplitude = inject(AmplitudeService);

  /**
   * These four fields hand module-level values and functions to the template, which can reach
   * nothing but members of the class.
   */
  protected readonly backGroup = OPENED_MODULES_BACK_GROUP;
  protected readonly presentationLeft = presentationTileLeft;
  protected readonly previewOf = previewOf;
  protected readonly sheetRows = PANEL_SHEETS;

  readonly modules = signal<SharedViewRecord[]>([]);
  /**
   * The empty string means that no module is active, so the first tap on a tile with a real id
   * takes the activation path.
   */
  readonly activeModuleId = signal('');
  /**
   * Stays null until the first limits arrive. Handlers read flags with ?. and so tell "not known
   * yet" apart from an explicit false.
   */
  readonly roomLimits = signal<RoomLimits | null>(null);
  /**
   * Kept apart from roomLimits because limits that lack this key leave the last known value in
   * place.
   */
  readonly interactiveChatEnabled = signal(false);
  readonly ctas = signal<CtaEntry[]>([]);
  /**
   * True while donation data is present; it also blocks the label tap that would open the
   * call-to-action browser.
   */
  readonly ctaDonateActive = signal(false);
  readonly socialStreamingEnabled = signal(false);
  readonly breakoutRooms = signal<BreakoutRoomData[]>([]);
  readonly roomCID = signal<unknown>(undefined);
  /** The web build stands in for Android, where the screen can be shared. */
  readonly canRunScreenSharing = true;
  /**
   * Input for the call-to-action creator, or null when it opens without any.
   */
  readonly ctaData = signal<CtaCreatorInput | null>(null);
  readonly sheets = signal<Record<PanelSheet, boolean>>(NO_SHEETS);

  /**
   * Reads all the signals that decide the layout, so a change to any of them recomputes the
   * sections. A new input to the layout must also be a signal, or the panel would not follow it.
   */
  protected readonly sections = computed(() =>
    panelSections({
      limits: this.roomLimits(),
      modules: this.modules(),
      canRunScreenSharing: this.canRunScreenSharing,
      interactiveChatEnabled: this.interactiveChatEnabled(),
      ctaDonateActive: this.ctaDonateActive(),
      socialStreamingEnabled: this.socialStreamingEnabled(),
      breakoutRoomCount: this.breakoutRooms().length,
    }),
  );
  /** What a tap on a section's label does; the other labels are plain text. */
  protected readonly labelTaps: Partial<Record<PanelSectionId, () => void>> = {
    // Adds the streams module directly; no sheet is involved.
    avView: () => this.onFullAvStreamsTap(),
    presentation: () => this.onOpenFileBrowserTap(),
    whiteboard: () => this.onOpenWhiteboardModuleTap(),
    screenSharing: () => this.onOpenDesktopSharingModuleTap(),
    youtube: () => this.onOpenYoutubeBrowserTap(),
    surveys: () => this.onOpenSurveyBrowserTap(),
    questions: () => this.onOpenQaModeTap(),
    // Despite the handler's name this opens the browser sheet; the creator follows from there
    // through onCtaBrowserOpenCreator.
    cta: () => this.onOpenCallToActionCreatorTap(),
    socialStreaming: () => this.onOpenSocialStreamCreatorTap(),
    breakoutRooms: () => this.onOpenBreakoutRoomMessageAllTap(),
  };
  /** What a module tile's close mark does, by section; the live surveys' tiles have none. */
  private readonly tileCloses: Partial<Record<PanelSectionId, (id: string | null) => void>> = {
    // Sections without special cleanup use the plain close, while whiteboard, screen sharing and
    // questions each have work to do before the module is removed. Calls to action, social
    // streaming and breakout rooms have no entry: the first two have close methods that do not
    // take a module id.
    avView: (id) => this.onCloseModuleTap(id),
    presentation: (id) => this.onCloseModuleTap(id),
    whiteboard: (id) => this.onCloseWhiteboardModuleTap(id),
    screenSharing: (id) => this.onCloseDSModuleTap(id),
    youtube: (id) => this.onCloseModuleTap(id),
    surveys: (id) => this.onCloseModuleTap(id),
    questions: (id) => this.onCloseQAModuleTap(id),
    customStreaming: (id) => this.onCloseModuleTap(id),
  };

  /**
   * Holds the one pending slide-out, or undefined when none has been started or it has fired.
   */
  private activeChangeSlideOutTimeout: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A timer that outlived the panel would dismiss a sheet that is already gone. clearTimeout
    // accepts undefined, so no check is needed.
    this.destroyRef.onDestroy(() => clearTimeout(this.activeChangeSlideOutTimeout));
  }

  ngOnInit(): void {
    // Ends each subscription with the panel. The DestroyRef is passed explicitly because ngOnInit
    // runs outside an injection context, where takeUntilDestroyed could not find one itself.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(handle);

    take(this.visitor.getPresenterPrivilegesObservable(), (presenter) => {
      // Reacts to an explicit false alone, so a value that is not yet known does not close the
      // panel.
      if (presenter === false) this.slideOut();
    });
    take(this.roomInfo.getRoomLimitsObservable().pipe(filter((l) => l != null)), (limits) => {
      this.roomLimits.set(limits);
      // A limits object without this key says nothing about the chat, so the earlier value is
      // kept. When the key is present, anything other than true counts as off.
      if ('interactiveChatEnabled' in limits)
        this.interactiveChatEnabled.set(limits.interactiveChatEnabled === true);
    });
    // Copies the list so the signal gets a new reference on each emission. Signals compare by
    // identity, so a list changed in place and emitted again would otherwise not redraw the panel.
    // Anything that is not an array becomes an empty list.
    take(this.shareModules.modulesObservable, (list) =>
      this.modules.set(Array.isArray(list) ? [...list] : []),
    );
    take(this.shareModules.activeModuleIdObservable, (id) => {
      // Values that are not strings are ignored, leaving the current selection. After a local tap
      // the service's echo of the same id changes nothing.
      if (typeof id === 'string' && id !== this.activeModuleId()) this.activeModuleId.set(id);
    });
    // Waits until both streams have emitted once, then rebuilds the list on a change to either, so
    // the entries and the donation flag come from the same pair of values.
    take(combineLatest([this.hugeChat.ctas, this.donate.donateData]), ([live, donate]) => {
      this.ctas.set(panelCtas(live, donate));
      this.ctaDonateActive.set(donate != null);
    });
    // Repeated values are dropped before they reach the signal. If the stream said true and the
    // presenter then closes streaming, the local false survives another true; it takes a false
    // followed by a true to show the section again.
    take(this.liveStreams.getLiveStreamingEnabledObservable().pipe(distinctUntilChanged()), (on) =>
      this.socialStreamingEnabled.set(on === true),
    );
    // The main room's label is translated when a list arrives, so it keeps that text until the
    // next list. Missing global data is replaced by an empty object.
    take(this.breakout.getBreakoutRoomsListObservable(), (data) =>
      this.breakoutRooms.set(
        breakoutList(
          data,
          this.instant('room.breakoutRooms.mainRoom'),
          GlobalScopeDataProvider.get() ?? {},
        ),
      ),
    );
    // Remembers the room's id for onBreakoutRoomTap, which needs it to work out the room the
    // presenter is leaving.
    take(this.roomInfo.getRoomDataObservable().pipe(filter((d) => d != null)), (data) =>
      this.roomCID.set(data.id),
    );
  }

  /** Click-limit test of one call-to-action entry. */
  isClickLimitReached(entry: CtaEntry): boolean {
    // The bare name refers to the imported function, not to this method, so this does not recurse.
    // The wrapper exists because a template cannot call an import.
    return isClickLimitReached(entry);
  }

  slideOut(): void {
    this.ref.dismiss();
  }

  // Sections.

  protected onSectionLabelTap(id: PanelSectionId): void {
    // Sections missing from the table, such as liveSurveys, fall through without effect.
    this.labelTaps[id]?.();
  }

  protected onTileCloseTap(id: PanelSectionId, moduleId: string | null): void {
    this.tileCloses[id]?.(moduleId);
  }

  protected hasOpen(group: readonly string[]): boolean {
    // Compares by module type, not by id, so one record of a matching type is enough. An empty
    // module list gives false.
    return this.modules().some((m) => group.includes(m.type));
  }

  protected isSheetOpen(flag: PanelSheet): boolean {
    return this.sheets()[flag];
  }

  protected openSheet(flag: PanelSheet): void {
    // Replaces the record instead of changing it, since the signal would not notice a change in
    // place. The other flags are kept, so a second sheet can open over the first.
    this.sheets.update((s) => ({ ...s, [flag]: true }));
  }

  protected sheetClosed(flag: PanelSheet): void {
    // The counterpart of openSheet. Until it lowers the flag the sheet still counts as open, and
    // setting the flag to true again would not reopen it.
    this.sheets.update((s) => ({ ...s, [flag]: false }));
  }

  onOpenFileBrowserTap(): void {
    this.openSheet('showFileBrowser');
  }

  onOpenYoutubeBrowserTap(): void {
    this.openSheet('showYoutubeBrowser');
  }

  onOpenSurveyBrowserTap(): void {
    this.openSheet('showSurveyBrowser');
  }

  onOpenCallToActionCreatorTap(): void {
    // A running donation blocks this tap altogether, so no other call to action can be started
    // from here meanwhile.
    if (this.ctaDonateActive()) return;
    this.openSheet('showCallToActionBrowser');
  }

  onCtaBrowserOpenCreator(payload: CtaCreatorInput | null): void {
    // The data is set before the flag goes up, so the creator finds its input when it is drawn.
    // Passing null also clears what an earlier opening left behind. The browser's own flag is not
    // touched.
    this.ctaData.set(payload ?? null);
    this.openSheet('showCallToActionCreator');
  }

  onOpenSocialStreamCreatorTap(): void {
    this.openSheet('showSocialStreamingCreator');
  }

  onOpenBreakoutRoomMessageAllTap(): void {
    this.openSheet('showBreakoutRoomsMessageAll');
  }

  onAvBrowserTap(): void {
    this.openSheet('showAvModeBrowser');
  }

  // Actions.

  onActiveModuleTap(id: string | null): void {
    if (typeof id !== 'string') return;
    // Tapping the module that is already active sends nothing and just closes the panel.
    if (id === this.activeModuleId()) {
      this.slideOut();
      return;
    }
    // Set ahead of the service's answer, so the tile is marked at once. A second tap on the same
    // tile within the delay then takes the branch above and closes immediately.
    this.activeModuleId.set(id);
    this.shareModules.activateModule(id);
    // Restarts the delay, so the panel closes after the last choice: a tap at 0 ms and one on
    // another tile at 300 ms give a slide-out at 800 ms, not at 500.
    clearTimeout(this.activeChangeSlideOutTimeout);
    this.activeChangeSlideOutTimeout = setTimeout(() => {
      this.activeChangeSlideOutTimeout = undefined;
      this.slideOut();
    }, ACTIVATION_SLIDE_OUT_MS);
  }

  onCloseModuleTap(id: string | null): void {
    // A tile without an id is ignored; there is nothing to ask the service to close.
    if (typeof id === 'string') this.shareModules.closeModule(id);
  }

  onCloseWhiteboardModuleTap(id: string | null): void {
    if (typeof id !== 'string') return;
    // The new whiteboard also has to be closed at the chat backend. With the flag false or the
    // limits still unknown this step is skipped and the module is simply removed.
    if (this.roomLimits()?.newWhiteboardEnabled === true) this.hugeChat.whiteboardClose();
    this.shareModules.closeModule(id);
  }

  onCloseDSModuleTap(id: string | null): void {
    if (typeof id !== 'string') return;
    // Stops publishing the screen before the shared view is removed. The failure path of
    // onOpenDesktopSharingModuleTap also comes through here.
    this.desktopShare.unpublish();
    this.shareModules.closeModule(id);
  }

  onCloseQAModuleTap(id: string | null): void {
    if (typeof id !== 'string') return;
    // Switches the question mode off first; removing the module alone would not send that change
    // from here.
    this.qa.changeModeEnabled(false);
    this.shareModules.closeModule(id);
  }

  onCloseCtaModuleTap(entry: CtaEntry): void {
    // The donation is not closed by entry id but through its own service, so it is recognised by
    // its target. Other entries need a string id, and a failed request is swallowed, leaving the
    // entry until the live list changes.
    if (entry?.cta?.target === 'donate') this.donate.unpublish();
    else if (typeof entry?.id === 'string')
      void this.hugeChat.closeCta(entry.id).catch(() => undefined);
  }

  onCloseSocialStreamsModuleTap(): void {
    // Hides the section at once instead of waiting for the stream to report the stop.
    this.socialStreamingEnabled.set(false);
    this.liveStreams.stopLiveStreaming();
  }

  onFullAvStreamsTap(): void {
    // Has no check for an open streams module, so two taps send two requests.
    this.shareModules.addStreamsSharedView();
  }

  onOpenWhiteboardModuleTap(): void {
    // Three cases: true lets the presenter choose in the whiteboard browser, false adds a classic
    // whiteboard directly, and undefined, as before the limits arrive, does nothing.
    const flag = this.roomLimits()?.newWhiteboardEnabled;
    if (flag === true) this.openSheet('showWhiteboardBrowser');
    else if (flag === false) this.shareModules.addWhiteboardSharedView();
  }

  onOpenDesktopSharingModuleTap(): void {
    // Openness is judged from the module list, so a share that is already listed blocks a new one
    // and no message is sent.
    if (!this.canRunScreenSharing || this.hasOpen(MODULE_GROUPS.screenSharing)) return;
    // The view is announced before the capture starts, which is why a failed capture has to take
    // it back below.
    this.shareModules.addDesktopSharingView();
    let started: Promise<void>;
    // publish may throw before it returns a promise. Turning that into a rejection sends both
    // kinds of failure through the single catch handler.
    try {
      started = this.desktopShare.publish();
    } catch (err) {
      started = Promise.reject(err);
    }
    started.catch(() => {
      // Uses the same close as the tile's close mark: unpublish, then remove the module under its
      // fixed id. The alert comes after that cleanup.
      this.onCloseDSModuleTap(DESKTOP_MODULE_ID);
      this.alerts.showAlert({
        title: this.instant('room.modules.module.screenSharing.error'),
        buttons: [{ id: '1', label: this.instant(AlertCommonButtonText.CANCEL) }],
        callback: () => undefined,
      });
    });
  }

  onOpenQaModeTap(): void {
    // Tracked before the check below, so taps are counted even when the mode is already on.
    this.amplitude.track(AmplitudeEvents.START_CHAT_QA_BUTTON);
    // The service's flag decides, so repeated taps neither send the mode change again nor add a
    // second question module.
    if (this.qa.textQuestionAndAnswerEnabled) return;
    this.qa.changeModeEnabled(true);
    this.shareModules.addQuestionAndAnswerSharedView();
  }

  onBreakoutRoomTap(id: string | null): void {
    const me = this.visitor.attendeeData;
    // Without the presenter's own attendee data there is nobody to move, so the tap is dropped.
    if (!me) return;
    // Worked out at the time of the tap from the latest room id, so it reflects where the
    // presenter is now.
    const from = this.breakout.getCurrentBreakOutRoomId(this.roomCID());
    // Unlike the module handlers, a null id is passed on to the service here and does not end the
    // tap.
    this.breakout.moveToRoom(from, id ?? null, me);
  }

  private instant(key: string): string {
    // The translation call can return something other than text, for example an object when the
    // key names a group. The key itself is then shown, so alerts and room names always get a
    // string.
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
