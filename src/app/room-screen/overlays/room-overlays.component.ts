/*
 * Keeps the open or closed state of the room screen's overlays and turns service requests into
 * rendered sheets and popups. The constructor subscribes to the request streams; a handler stores
 * what its overlay needs in a signal, then changes a flag in one shared record, which `shows`
 * combines with orientation and background state for the template. Closing runs the other way: an
 * overlay's output clears the flag and, where a service still holds the request, withdraws it
 * there. The invite prompt is the exception, since a timer started after the view is built raises
 * its flag. The parent screen drives the rest through the public methods.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { CustomStreamingService } from '../../content/custom-streaming/custom-streaming.service';
import {
  DonatePopUpComponent,
  DonateService,
  DonateThxPopUpComponent,
  InAppBrowserComponent,
} from '../../calls-to-action';
import { DeviceInfo } from '../../platform/device-info';
import { LocalNotifier } from '../../platform/local-notifier';
import {
  ChatFileDownloadComponent,
  ChatMessageSettingsComponent,
  ChatSettingsComponent,
} from '../../room-chat';
import {
  ChatAttachmentsPicker,
  ChatFilesBrowserComponent,
  ChatPollCreatorComponent,
  ChatQaSortSettingsComponent,
  HugeChatModerateMessageSettingsComponent,
} from '../../huge-chat';
import { ChatService } from '../../room-chat/chat/chat.service';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { BreakoutRoomsService } from '../../room-session/breakout/breakout-rooms.service';
import { ChatMessage } from '../../room-session/channels/chat-message';
import { SharedFileRecord } from '../../room-session/files/shared-file-record';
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
import type { HugeChatMessage } from '../../room-wire/chat-backend/huge-chat-message';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { AttendeeDetailsComponent } from '../attendees/details/attendee-details.component';
import { AttendeeInviteTypeSelectComponent } from '../attendees/invite/attendee-invite-type-select.component';
import { LanguageSettingsComponent } from '../language-settings/language-settings.component';
import { BreakoutRoomJoinComponent } from '../breakout/breakout-room-join.component';
import { SurveyImageZoomComponent } from '../image-zoom/survey-image-zoom.component';
import { PhoneGatewaysComponent } from '../phone-gateways/phone-gateways.component';
import { RecorderLayoutSettingsComponent } from '../recorder/recorder-layout-settings.component';
import { AudioControlSettingsComponent } from '../audio-control/audio-control-settings.component';
import { AvLayoutSettingsComponent } from '../av-settings/av-layout-settings.component';
import { AvTranscriptSettingsComponent } from '../av-settings/av-transcript-settings.component';
import { JoinQrCodeComponent } from '../join-qr/join-qr-code.component';
import { UserStatusSettingsComponent } from '../status-settings/user-status-settings.component';
import { TeachersModeInfoPopupComponent } from '../teachers-mode/teachers-mode-info-popup.component';
import { StreamQualityBrowserComponent } from '../stream-quality/stream-quality-browser.component';
import { OpenedModulesComponent } from '../opened-modules/opened-modules.component';
import { HostedSheetDirective } from '../sheet-hosting/hosted-sheet.directive';
import {
  CLOSED_OVERLAYS,
  LANDSCAPE_CLOSED,
  OverlayFlags,
  OverlayId,
  overlayShown,
} from './overlay-catalogue';
import { ImageZoomData, UtilsComponentsService } from './utils-components.service';

/** Delay, after the room view is built, before the invite prompt is decided. */
export const INVITE_PROMPT_DELAY_MS = 1500;

/**
 * Layout modes that pass through to the sheet unchanged; a request with another value is shown as
 * NORMAL. The element type is `unknown` so that `includes` accepts whatever the stream emits.
 */
const LAYOUT_MODES: readonly unknown[] = [
  AvLayoutSettingsMode.FLOATING,
  AvLayoutSettingsMode.NORMAL,
  AvLayoutSettingsMode.MAXIMISED,
];

/**
 * The room screen's overlays: sheets, panels and popups that room services ask for. Each has a
 * show flag set from its request stream; an overlay exists while its flag is set and its
 * orientation and foreground rules hold, and is removed at once (flag kept) when they stop
 * holding. A sheet or panel reports `viewInitComplete`, is slid in, and clears its flag when it
 * reports `viewSlideOutComplete`. The overlays stack in the order of `OVERLAY_CATALOGUE`.
 */
@Component({
  selector: 'app-room-overlays',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AttendeeDetailsComponent,
    ChatAttachmentsPicker,
    ChatFilesBrowserComponent,
    ChatPollCreatorComponent,
    ChatQaSortSettingsComponent,
    HugeChatModerateMessageSettingsComponent,
    AttendeeInviteTypeSelectComponent,
    AudioControlSettingsComponent,
    AvLayoutSettingsComponent,
    AvTranscriptSettingsComponent,
    ChatFileDownloadComponent,
    ChatMessageSettingsComponent,
    ChatSettingsComponent,
    HostedSheetDirective,
    JoinQrCodeComponent,
    LanguageSettingsComponent,
    OpenedModulesComponent,
    BreakoutRoomJoinComponent,
    PhoneGatewaysComponent,
    RecorderLayoutSettingsComponent,
    SurveyImageZoomComponent,
    InAppBrowserComponent,
    DonatePopUpComponent,
    DonateThxPopUpComponent,
    StreamQualityBrowserComponent,
    TeachersModeInfoPopupComponent,
    UserStatusSettingsComponent,
  ],
  template: `
    @if (shows('showOpenedModules')) {
      <app-opened-modules appHostedSheet (viewSlideOutComplete)="onOpenedModulesClosed()" />
    }
    @if (shows('showAttendeeDetails')) {
      <app-attendee-details
        appHostedSheet
        [attendee]="attendee()"
        (viewSlideOutComplete)="onAttendeeDetailsClosed()"
      />
    }
    @if (shows('showChatSettings')) {
      <app-chat-settings appHostedSheet (viewSlideOutComplete)="close('showChatSettings')" />
    }
    @if (shows('showAvLayoutSettings')) {
      <app-av-layout-settings
        appHostedSheet
        [mode]="avLayoutMode()"
        (viewSlideOutComplete)="close('showAvLayoutSettings')"
      />
    }
    @if (shows('showAvTranscriptSettings')) {
      <app-av-transcript-settings
        appHostedSheet
        (viewSlideOutComplete)="close('showAvTranscriptSettings')"
      />
    }
    @if (shows('showStatusSettings')) {
      <app-user-status-settings
        appHostedSheet
        [showReactions]="statusReactions()"
        (viewSlideOutComplete)="close('showStatusSettings')"
      />
    }
    @if (shows('showQrCode')) {
      <app-join-qr-code appHostedSheet (viewSlideOutComplete)="close('showQrCode')" />
    }
    @if (shows('showLanguageSettings')) {
      <app-language-settings
        appHostedSheet
        (viewSlideOutComplete)="close('showLanguageSettings')"
      />
    }
    @if (shows('showPhoneGatewaysSettings')) {
      <app-phone-gateways
        appHostedSheet
        (viewSlideOutComplete)="close('showPhoneGatewaysSettings')"
      />
    }
    @if (shows('showRecorderSettings')) {
      <app-recorder-layout-settings
        appHostedSheet
        (viewSlideOutComplete)="close('showRecorderSettings')"
      />
    }
    @if (shows('showChatMessageSettings')) {
      <app-chat-message-settings
        appHostedSheet
        [message]="chatMessage()"
        (viewSlideOutComplete)="close('showChatMessageSettings')"
      />
    }
    @if (shows('showChatQaSortSettings')) {
      <app-chat-qa-sort-settings appHostedSheet (viewSlideOutComplete)="onQaSortSettingsClosed()" />
    }
    @if (shows('showHugeChatModerateMessageSettings')) {
      <app-huge-chat-moderate-message-settings
        appHostedSheet
        [message]="moderateMessage()"
        (viewSlideOutComplete)="onModerateMessageSettingsClosed()"
      />
    }
    @if (shows('showChatFilePreview')) {
      <app-chat-file-download
        appHostedSheet
        [shareFile]="file()"
        (viewSlideOutComplete)="close('showChatFilePreview')"
      />
    }
    @if (shows('showImageZoom')) {
      <app-survey-image-zoom
        [imageSrc]="imageZoom()"
        [imageText]="imageZoom()?.text ?? ''"
        (close)="onImageZoomClose()"
      />
    }
    @if (shows('showAttendeeInviteTypeSelect')) {
      <app-attendee-invite-type-select
        (viewInitComplete)="$event.slideIn()"
        (viewSlideOutComplete)="close('showAttendeeInviteTypeSelect')"
      />
    }
    @if (shows('showATeachersModeInfoPopup')) {
      <app-teachers-mode-info-popup
        (viewInitComplete)="$event.slideIn()"
        (viewSlideOutComplete)="close('showATeachersModeInfoPopup')"
      />
    }
    @if (shows('showJoinBreakoutRoomsPopup')) {
      <app-breakout-room-join />
    }
    @if (shows('showAudioControlSettings')) {
      <app-audio-control-settings
        appHostedSheet
        (viewSlideOutComplete)="close('showAudioControlSettings')"
      />
    }
    @if (shows('showInnAppBrowser')) {
      <app-in-app-browser appHostedSheet (viewSlideOutComplete)="onInAppBrowserClosed()" />
    }
    @if (shows('showStreamQualityPopup')) {
      <app-stream-quality-browser
        appHostedSheet
        (viewSlideOutComplete)="close('showStreamQualityPopup')"
      />
    }
    @if (shows('openDonatePopup')) {
      <app-donate-pop-up />
    }
    @if (shows('showAddFileBrowser')) {
      <app-chat-files-browser appHostedSheet (viewSlideOutComplete)="close('showAddFileBrowser')" />
    }
    @if (shows('showChatPollCreator')) {
      <app-chat-poll-creator appHostedSheet (viewSlideOutComplete)="close('showChatPollCreator')" />
    }
    @if (shows('showChatAttachmentsPicker')) {
      <app-chat-attachments-picker
        appHostedSheet
        (viewSlideOutComplete)="close('showChatAttachmentsPicker')"
      />
    }
    @if (shows('openDonateThxPopup')) {
      <app-donate-thx-pop-up />
    }
  `,
  styles: `
    /* Takes no room; the overlays are fixed to the viewport. A z-index set by the screen
       lifts them all above its other children. */
    :host {
      position: absolute;
      top: 0;
      left: 0;
      width: 0;
      height: 0;
    }
    /* Each overlay stacks as a whole, in template order, whatever z-index it uses inside. */
    :host > * {
      isolation: isolate;
    }
  `,
})
export class RoomOverlaysComponent implements AfterViewInit {
  /** The room screen is in landscape (never on tablets). */
  readonly landscape = input(false);
  /** The application is in the Android background. */
  readonly inBackground = input(false);

  protected readonly donate = inject(DonateService);
  protected readonly inAppBrowser = inject(InnAppBrowserService);
  private readonly hugeChat = inject(HugeChatService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly device = inject(DeviceInfo);
  private readonly notifier = inject(LocalNotifier);

  /**
   * One record for the flags, always replaced and never changed in place. A signal compares by
   * reference, so a write into the existing object would not refresh the view, and it would also
   * alter the shared `CLOSED_OVERLAYS` constant.
   */
  private readonly flags = signal<OverlayFlags>(CLOSED_OVERLAYS);
  /**
   * Limited to the values in `LAYOUT_MODES`, because the request handler swaps anything else for
   * NORMAL before writing.
   */
  protected readonly avLayoutMode = signal(AvLayoutSettingsMode.NORMAL);
  /**
   * Rewritten by each open request, so a choice made for one opening does not leak into the next.
   */
  protected readonly statusReactions = signal(false);
  /**
   * Null until an attendee is chosen, and null again once the details sheet has slid out.
   */
  protected readonly attendee = signal<AttendeeData | null>(null);
  /**
   * Survives the sheet's normal closing, which clears only the flag. The turn to landscape resets
   * it to null.
   */
  protected readonly chatMessage = signal<ChatMessage | null>(null);
  /**
   * Mirrors the latest moderation request and is written nowhere else, so it changes together with
   * its flag.
   */
  protected readonly moderateMessage = signal<HugeChatMessage | null>(null);
  /**
   * Holds the last previewed file even after the sheet has closed; the next preview request
   * replaces it.
   */
  protected readonly file = signal<SharedFileRecord | null>(null);
  /**
   * Null before the first zoom request, which is why the template reads its text with a fallback.
   * It stays set after the zoom is closed.
   */
  protected readonly imageZoom = signal<ImageZoomData | null>(null);

  /**
   * Handle of the pending invite timer, undefined when none is waiting.
   */
  private inviteTimeout: ReturnType<typeof setTimeout> | undefined;
  /**
   * Needed because a permission request cannot be cancelled: its promise may settle after
   * destruction, when there is no timer yet for `clearTimeout` to stop.
   */
  private alive = true;

  /**
   * Subscribes here because `inject` needs an injection context, which later lifecycle hooks do
   * not have. A stream that replays its current value on subscription therefore sets its flag
   * before the first render.
   */
  constructor() {
    const destroyRef = inject(DestroyRef);
    const modules = inject(ShareModulesService);
    const chat = inject(ChatService);
    const roomSettings = inject(RoomSettingsService);
    const utils = inject(UtilsComponentsService);
    // Ties a subscription to this component's lifetime. A service that outlives the room screen
    // would otherwise keep calling handlers of a destroyed component.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handle);

    // The flag follows the stream both ways: true opens, and any other value, null included,
    // removes the popup at once without a slide. The other handlers that pass a comparison
    // straight to `setFlag` work alike.
    take(this.donate.getOpenDonatePopupObservable(), (open) =>
      this.setFlag('openDonatePopup', open === true),
    );
    take(this.inAppBrowser.urlObservable(), (url) => this.setInAppBrowserUrl(url));
    take(inject(CustomStreamingService).streamingQualityPopupShowingObservable(), (showing) =>
      this.setFlag('showStreamQualityPopup', showing === true),
    );
    // Tied to the mode, not to a request: TEACHERS opens the popup and a change to any other mode
    // removes it. Once the user has closed it, it stays closed until the stream emits TEACHERS
    // again.
    take(inject(AvModeService).avModeObservable(), (mode) =>
      this.setFlag('showATeachersModeInfoPopup', mode === AudioVideoModeTypes.TEACHERS),
    );
    // The emission itself is the request, so its value is ignored and nothing emitted here can
    // close the popup.
    take(inject(BreakoutRoomsService).getBreakoutRoomJoinRequestObservable(), () =>
      this.setFlag('showJoinBreakoutRoomsPopup', true),
    );
    // Only true is acted on. A false leaves an open sheet alone, which goes when it reports the
    // end of its slide.
    take(modules.showShowOpenedModulesObservable(), (show) => {
      if (show === true) this.onOpenModulesListTap();
    });
    take(chat.showChatSettingsObservable(), (show) => {
      if (show === true) this.setFlag('showChatSettings', true);
    });
    take(roomSettings.showLanguageSettingsObservable(), () =>
      this.setFlag('showLanguageSettings', true),
    );
    take(roomSettings.showAvLayoutSettingsObservable(), (mode) => {
      // The mode is written before the flag, so whoever sees the flag set also finds the matching
      // mode. With MAXIMISED the sheet gets MAXIMISED; with undefined it gets NORMAL.
      this.avLayoutMode.set(LAYOUT_MODES.includes(mode) ? mode : AvLayoutSettingsMode.NORMAL);
      this.setFlag('showAvLayoutSettings', true);
    });
    take(roomSettings.showAvTranscriptSettingsObservable(), () =>
      this.setFlag('showAvTranscriptSettings', true),
    );
    take(this.visitor.getShowStatusSettingsObservable(), (request) => {
      // Close requests are the sheet's own business: it slides out by itself.
      if (request?.open !== true) return;
      // A request that leaves out `showReactions` counts as false.
      this.statusReactions.set(request.showReactions === true);
      this.setFlag('showStatusSettings', true);
    });
    take(inject(PhoneBridgeService).showPhoneGatewaysObservable(), (show) =>
      this.setFlag('showPhoneGatewaysSettings', show === true),
    );
    take(inject(SharedFilesService).showPreviewFileObservable(), (file) => {
      // An empty emission neither closes the sheet nor wipes the file in view. A new file arriving
      // while the sheet is open replaces its input, and the flag write below then changes nothing.
      if (!file) return;
      this.file.set(file);
      this.setFlag('showChatFilePreview', true);
    });
    take(inject(RecorderService).showRecorderSettingsObservable(), (show) =>
      this.setFlag('showRecorderSettings', show === true),
    );
    take(utils.showImageZoomObservable(), (record) => {
      // Ignoring empty records keeps an open zoom on its present image.
      if (!record) return;
      this.imageZoom.set(record);
      this.setFlag('showImageZoom', true);
    });
    take(utils.showQrCodeObservable(), (show) => this.setFlag('showQrCode', show === true));
    take(chat.showChatMessageSettingsObservable(), (message) => {
      // Same rule as for files: without a message there is nothing to show, so the current state
      // stays.
      if (!message) return;
      this.chatMessage.set(message);
      this.setFlag('showChatMessageSettings', true);
    });
    // This sheet is driven wholly by its request. A missing request, or one whose `show` is not
    // true, clears the flag, and the message becomes null whenever the request carries none.
    take(this.hugeChat.following((c) => c.showModerateMessageSettings), (request) => {
      this.moderateMessage.set(request?.message ?? null);
      this.setFlag('showHugeChatModerateMessageSettings', request?.show === true);
    });
    take(this.hugeChat.following((c) => c.showQaSortSettings), (show) =>
      this.setFlag('showChatQaSortSettings', show === true),
    );
    take(this.inAppBrowser.getDonateCompletedObservable(), (done) =>
      this.setFlag('openDonateThxPopup', done === true),
    );
    take(this.hugeChat.following((c) => c.showAddFileBrowser), (show) =>
      this.setFlag('showAddFileBrowser', show === true),
    );
    take(this.hugeChat.following((c) => c.showPollsCreator), (show) =>
      this.setFlag('showChatPollCreator', show === true),
    );
    take(this.hugeChat.following((c) => c.showChatAttachmentsPicker), (show) =>
      this.setFlag('showChatAttachmentsPicker', show === true),
    );

    // The subscriptions end through `take`; only the invite timer and the data held for overlays
    // are left to release. Clearing an undefined handle is harmless.
    destroyRef.onDestroy(() => {
      // Set first and never turned back, so a permission answer that arrives later finds the
      // component gone.
      this.alive = false;
      clearTimeout(this.inviteTimeout);
      this.attendee.set(null);
      this.imageZoom.set(null);
    });
  }

  /**
   * Angular calls this once per instance, so each time the room screen's overlays are created the
   * invite prompt is considered once.
   */
  ngAfterViewInit(): void {
    this.scheduleInvitePrompt();
  }

  /** Whether the overlay exists now: its flag is set and its screen conditions hold. */
  shows(id: OverlayId): boolean {
    // Reads signals, so the template is checked again when the flag, the orientation or the
    // background state changes. For example, a set flag whose overlay is not allowed in landscape
    // gives false there; back in portrait the result is true again and Angular builds a fresh
    // overlay, which starts without its earlier inner state.
    return this.flags()[id] && overlayShown(id, this.landscape(), this.inBackground());
  }

  /** Whether the overlay's flag is set, shown or not. */
  isOpen(id: OverlayId): boolean {
    // Differs from `shows` while orientation or background hides an overlay: this stays true
    // because the flag is kept.
    return this.flags()[id];
  }

  /** The bottom menu's and the landscape top bar's content button. */
  onOpenModulesListTap(): void {
    // The opened modules stream calls this too, so a tap and a service request take the same path.
    this.setFlag('showOpenedModules', true);
  }

  /** The attendee list's choice: shows that attendee's details. */
  onAttendeeSelected(attendee: AttendeeData): void {
    // Guards against an empty value at run time despite the declared type; the details already in
    // view are kept.
    if (!attendee) return;
    this.attendee.set(attendee);
    this.setFlag('showAttendeeDetails', true);
  }

  /** The top bar's audio button. */
  onAudioControlSettingsTap(): void {
    this.setFlag('showAudioControlSettings', true);
  }

  /**
   * Closes, at once and without sliding, the overlays that do not survive the turn to landscape,
   * and tells the chat back end that its moderation sheet is closed.
   */
  closeForLandscape(): void {
    // All the listed flags change in one update, so readers never see a half-closed set. Working
    // on a copy leaves the previous record, possibly the shared constant, untouched, and flags
    // outside `LANDSCAPE_CLOSED` keep their values.
    this.flags.update((flags) => {
      const next = { ...flags };
      for (const id of LANDSCAPE_CLOSED) next[id] = false;
      return next;
    });
    // An overlay removed this way does not finish a slide, so its close handler does not run and
    // its data must be reset here.
    this.chatMessage.set(null);
    // Withdrawing the request matters as much as the flag: the service would otherwise still hold
    // an open request for a sheet that is gone.
    this.hugeChat.changeShowModerateMessageSettings(false, null);
  }

  /**
   * Clears the flag only. It suffices where no service request has to be withdrawn and no stored
   * data has to be dropped.
   */
  protected close(id: OverlayId): void {
    this.setFlag(id, false);
  }

  protected onOpenedModulesClosed(): void {
    this.close('showOpenedModules');
  }

  /**
   * Also drops the attendee, so the component does not hold on to that person's data while no
   * details are shown.
   */
  protected onAttendeeDetailsClosed(): void {
    this.attendee.set(null);
    this.close('showAttendeeDetails');
  }

  /**
   * The sheet has gone: the request is withdrawn too, so that the next tap on the chip, which
   * asks again with the same value, opens the sheet again.
   */
  protected onQaSortSettingsClosed(): void {
    // The flag goes first. If the withdrawal below comes back through the stream as false,
    // `setFlag` finds the value unchanged and does nothing.
    this.close('showChatQaSortSettings');
    this.hugeChat.changeQaSortSettings(false);
  }

  /** The request stream's echo clears the flag. */
  protected onModerateMessageSettingsClosed(): void {
    // Leaves the flag to the subscription so that message and flag are reset together, in one
    // place.
    this.hugeChat.changeShowModerateMessageSettings(false, null);
  }

  /**
   * Settles the flag here before telling the service, so closing the sheet does not depend on the
   * service emitting anything.
   */
  protected onInAppBrowserClosed(): void {
    this.setInAppBrowserUrl('');
    this.inAppBrowser.closeInAppBrowser();
  }

  /**
   * The zoom has no slide-out, so clearing the flag removes it straight away.
   */
  protected onImageZoomClose(): void {
    this.close('showImageZoom');
  }

  private setFlag(id: OverlayId, value: boolean): void {
    // Repeated values stop here. Closing an overlay that is already closed, or opening one that is
    // open, keeps the same record and so triggers no new check of the view.
    if (this.flags()[id] === value) return;
    // Copies the record and overrides one key, so changing one overlay leaves the others as they
    // were.
    this.flags.update((flags) => ({ ...flags, [id]: value }));
  }

  /**
   * Takes `unknown` because the value is tested at run time: null or undefined clears the flag
   * just as an empty address does. A second address while the browser is open leaves the flag set
   * and the sheet in place.
   */
  private setInAppBrowserUrl(url: unknown): void {
    // The sheet reads the address from the service; a non-empty one is its flag.
    this.setFlag('showInnAppBrowser', typeof url === 'string' && url !== '');
  }

  /**
   * Offers the invite prompt to a presenter who has just created the event ad hoc. On iOS the
   * notification permission is asked first, once per installation.
   */
  private scheduleInvitePrompt(): void {
    // Other platforms skip the permission step, so the delay starts right after the view is built.
    if (this.device.platform !== 'ios') {
      this.startInviteTimeout();
      return;
    }
    // Must be read before the next line writes it; in the reverse order it would read back true
    // and the permission would never be requested from here.
    const asked = ApplicationSettings.getNotificationPermissionAsked();
    // Stored before the user answers, so leaving the application during the question does not
    // cause it to be put again on the next visit.
    ApplicationSettings.setNotificationPermissionAsked(true);
    // An earlier question skips only the permission request; the invite prompt is still scheduled.
    if (asked) {
      this.startInviteTimeout();
      return;
    }
    // Asks only while undecided; a granted permission answers at once.
    void this.notifier
      .requestPermission()
      .catch(() => false)
      .then(() => this.startInviteTimeout());
  }

  /**
   * The delay runs from this call, so after a permission question it counts from the answer, not
   * from the building of the view. Granted, refused and failed requests all lead here, since the
   * result is not used.
   */
  private startInviteTimeout(): void {
    // Destruction has already done its cleanup by then, so a timer started now would have nothing
    // left to cancel it.
    if (!this.alive) return;
    // Keeps at most one timer pending, even if this is called again before the first has fired.
    clearTimeout(this.inviteTimeout);
    this.inviteTimeout = setTimeout(() => {
      // The timer has fired, so its handle no longer refers to anything pending.
      this.inviteTimeout = undefined;
      // Both conditions are read when the timer fires, not when it is set. With a delay of 1500
      // ms, presenter rights that arrive after 900 ms still count, while rights that arrive after
      // 1600 ms come too late, because the check is not repeated.
      if (this.visitor.hasPresenterPrivileges && RoomService.IS_USER_CREATE_ADHOC) {
        this.setFlag('showAttendeeInviteTypeSelect', true);
      }
    }, INVITE_PROMPT_DELAY_MS);
  }
}
