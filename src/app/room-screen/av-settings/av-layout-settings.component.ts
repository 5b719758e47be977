/*
 * Builds the room's audio and video settings sheet as a list of row names, computed from the
 * opening mode and a set of signals. The constructor subscribes those signals to the room,
 * publishing and media streams until the component is destroyed, and the template draws one
 * control for each row name. A tap usually writes the new value to the local signal first, so the
 * control answers at once, then calls a service and closes the sheet. Mirroring, the reaction
 * settings and the caption options leave the sheet open, and screen sharing closes it without the
 * slide.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, filter } from 'rxjs';
import { WebRTCPeerService } from '../../audio-video/peers/web-rtc-peer.service';
import { WebRTCApiService } from '../../audio-video/web-rtc/web-rtc-api.service';
import { WebRTCPublishAVService } from '../../audio-video/web-rtc/web-rtc-publish-av.service';
import { WebRTCPublishDSService } from '../../audio-video/web-rtc/web-rtc-publish-ds.service';
import { WebRtcQualityService } from '../../audio-video/web-rtc/web-rtc-quality.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { AvLayoutSettingsMode } from '../../room-session/state/av-layout-settings-mode';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { SharedViewTypes } from '../../room-wire/enums/shared-view-types';
import { AlertCommonButtonText } from '../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { SheetRef } from '../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../shell/sheets/sheet.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { SettingsRowComponent } from '../../shell/ui-kit/settings-row.component';
import { SwitchButtonComponent } from '../../shell/ui-kit/switch-button.component';
import { ScreenSharingSupport } from '../../platform/screen-sharing';
import { AV_SETTINGS_ROW_TEXTS, avSettingsRows } from './av-settings-rows';

/**
 * Reaches app-sheet through the backGroup field; exported so that other code can name the same
 * group.
 */
export const AV_LAYOUT_SETTINGS_BACK_GROUP = 'avLayoutSettings';

/** The screen-share module's id: its type value. */
const DESKTOP_MODULE_ID = SharedViewTypes.DESKTOP_SHARING;

/**
 * Compared with the peer count using a strict less-than: 2 peers bring up the notification, 3 do
 * not.
 */
const MIN_STREAMS_FOR_LAYOUT = 3;
const MIN_STREAMS_TITLE = 'room.avLayout.notification.presenter.minStreamsCount.title';
const MIN_STREAMS_BODY = 'room.avLayout.notification.presenter.minStreamsCount.body';
const SCREEN_SHARING_ERROR = 'room.modules.module.screenSharing.error';

/**
 * The local user's audio and video options in the room: mute everyone, mirroring, HD, reactions,
 * the pod's size, the streams layout, screen sharing, audio only and captions. Which rows it
 * builds follows where it was opened from (`mode`), the user's rights and publishing, and the
 * room's limits, while it is open. It keeps nothing: each row acts through a room or media service.
 */
@Component({
  selector: 'app-av-layout-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    NgTemplateOutlet,
    SettingsRowComponent,
    SheetComponent,
    SwitchButtonComponent,
    TranslatePipe,
  ],
  host: { '[class.landscape]': 'isLandscape()' },
  template: `
    <app-sheet [label]="'room.avSettings.settings.title' | translate" [backGroup]="backGroup">
      <div class="content">
        <h2 class="title">{{ 'room.avSettings.settings.title' | translate }}</h2>
        <div class="separator"></div>
        <ul class="rows">
          @for (row of rows(); track row) {
            @let texts = rowTexts[row];
            @let title = texts.title | translate;
            <li class="row" [attr.data-row]="row">
              <app-settings-row
                strong
                [title]="title"
                [description]="texts.description | translate"
              >
                @switch (row) {
                  @case ('muteAll') {
                    <button
                      type="button"
                      class="round"
                      [attr.aria-label]="title"
                      (click)="muteAll()"
                    >
                      <app-icon name="icon-av-mic-off" />
                    </button>
                  }
                  @case ('mirroring') {
                    <app-switch-button
                      [attr.aria-label]="title"
                      indicatorSelectedColor="var(--app-brand)"
                      [selected]="cameraMirroring()"
                      (selectedChange)="onCameraMirroringChange($event)"
                    />
                  }
                  @case ('hd') {
                    <button
                      type="button"
                      class="round"
                      [class.on]="hdEnabled()"
                      [attr.aria-pressed]="hdEnabled()"
                      [attr.aria-label]="title"
                      (click)="changeQuality()"
                    >
                      <app-icon name="icon-hd" />
                    </button>
                  }
                  @case ('reactions') {
                    <button
                      type="button"
                      class="round"
                      [attr.aria-label]="title"
                      (click)="openReactionSettings()"
                    >
                      <app-icon name="icon-reactions" />
                    </button>
                  }
                  @case ('podSize') {
                    <button
                      type="button"
                      class="round"
                      data-action="minimise"
                      [attr.aria-label]="'room.avSettings.settings.resize.smaller' | translate"
                      (click)="minimizeAvPod()"
                    >
                      <app-icon name="icon-video-minimize" />
                    </button>
                    <button
                      type="button"
                      class="round"
                      data-action="maximise"
                      [attr.aria-label]="'room.avSettings.settings.resize.larger' | translate"
                      (click)="maximiseAvPod()"
                    >
                      <app-icon name="icon-video-maximize" />
                    </button>
                  }
                  @case ('layoutGlobal') {
                    <ng-container
                      [ngTemplateOutlet]="layoutButtons"
                      [ngTemplateOutletContext]="{ mainSecond: mainSecondLayout(), local: false }"
                    />
                  }
                  @case ('layoutLocal') {
                    <ng-container
                      [ngTemplateOutlet]="layoutButtons"
                      [ngTemplateOutletContext]="{ mainSecond: mainSecondLayoutLocal, local: true }"
                    />
                  }
                  @case ('screenSharing') {
                    <button
                      type="button"
                      class="round"
                      [attr.aria-label]="title"
                      (click)="onOpenDesktopSharingModuleTap()"
                    >
                      <app-icon name="icon-desktops" />
                    </button>
                  }
                  @case ('audioOnly') {
                    <button
                      type="button"
                      class="round"
                      [class.on]="receiveOnlyAudio()"
                      [attr.aria-pressed]="receiveOnlyAudio()"
                      [attr.aria-label]="title"
                      (click)="receiveAudioOnly()"
                    >
                      <app-icon name="icon-receive-audio-only" />
                    </button>
                  }
                  @case ('captions') {
                    <button type="button" class="link" (click)="showAvTranscriptionSettings()">
                      {{ 'room.avSettings.settings.transcription.options' | translate }}
                    </button>
                    <button
                      type="button"
                      class="round"
                      [class.on]="showLiveTranscriptEnabled()"
                      [attr.aria-pressed]="showLiveTranscriptEnabled()"
                      [attr.aria-label]="title"
                      (click)="enableAvTranscription()"
                    >
                      <app-icon name="icon-captions" />
                    </button>
                  }
                }
              </app-settings-row>
            </li>
          }
        </ul>
      </div>
    </app-sheet>

    <ng-template #layoutButtons let-mainSecond="mainSecond" let-local="local">
      <button
        type="button"
        class="round"
        data-layout="grid"
        [class.on]="!mainSecond"
        [attr.aria-pressed]="!mainSecond"
        (click)="local ? changeAvLayoutLocal(false) : changeAvLayoutGlobal(false)"
      >
        <app-icon name="icon-av-grid-layout" />
      </button>
      <button
        type="button"
        class="round"
        data-layout="mainSecond"
        [class.on]="mainSecond"
        [attr.aria-pressed]="mainSecond"
        (click)="local ? changeAvLayoutLocal(true) : changeAvLayoutGlobal(true)"
      >
        <app-icon name="icon-av-main-second-layout" />
      </button>
    </ng-template>
  `,
  styleUrl: './av-sheet.scss',
})
export class AvLayoutSettingsComponent {
  /**
   * Handle on the sheet this component is shown in. The handlers that finish their work with one
   * tap close through it, as does the constructor's reaction subscription.
   */
  private readonly sheet = inject(SheetRef);
  private readonly api = inject(WebRTCApiService);
  private readonly peers = inject(WebRTCPeerService);
  private readonly quality = inject(WebRtcQualityService);
  private readonly publisher = inject(WebRTCPublishAVService);
  private readonly screenShare = inject(WebRTCPublishDSService);
  private readonly settings = inject(RoomSettingsService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly modules = inject(ShareModulesService);
  private readonly notifications = inject(NotificationService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  protected readonly backGroup = AV_LAYOUT_SETTINGS_BACK_GROUP;
  protected readonly rowTexts = AV_SETTINGS_ROW_TEXTS;

  /** Where the sheet was opened from. */
  readonly mode = input(AvLayoutSettingsMode.NORMAL);

  /**
   * These flags start at false and are filled by the constructor's subscriptions, so until a
   * stream reports, a row that depends on a right or a room limit is computed as if it were not
   * granted.
   */
  readonly hasPresenterPrivileges = signal(false);
  readonly videoPublishPermission = signal(false);
  readonly dsPublishPermission = signal(false);
  readonly isPublishingVideo = signal(false);
  readonly isPublishingMicrophone = signal(false);
  readonly isEmojiEnabled = signal(false);
  readonly isAudioOnlyEnabled = signal(false);
  readonly isScreenSharingAvailable = signal(false);
  /**
   * A plain value taken once when the component is created, not a signal. It goes into the row
   * list and is tested again in the tap handler, and a later change of support would not be
   * noticed while the sheet is open.
   */
  readonly canRunScreenSharing = inject(ScreenSharingSupport).canRun();
  /**
   * The room-wide choice, true for main-second and false for grid. It has two writers: the
   * settings stream, and changeAvLayoutGlobal, which sets it ahead of the service call.
   */
  readonly mainSecondLayout = signal(false);
  /** The stored choice of the full-screen view, read once. */
  readonly mainSecondLayoutLocal = ApplicationSettings.getPreferredMaximisedStreamLayout();
  /**
   * Seeded from the stored setting, so the switch has its position before the settings stream
   * reports; afterwards both the stream and the user's own change write it.
   */
  readonly cameraMirroring = signal(ApplicationSettings.getMirroringCamera());
  readonly hdEnabled = signal(false);
  readonly receiveOnlyAudio = signal(false);
  /**
   * Feeds the row list, while showLiveTranscriptEnabled below drives the pressed state of the
   * captions button. The two are followed separately, so captions can be available in the room and
   * still switched off for this user.
   */
  readonly isLiveTranscriptEnabled = signal(false);
  /**
   * Starts at true, unlike the flags above: until the settings stream reports, the captions button
   * is drawn as pressed.
   */
  readonly showLiveTranscriptEnabled = signal(true);
  readonly isLandscape = signal(false);

  /**
   * Recomputed when the mode or one of the signals read here changes, so rows come and go while
   * the sheet is open. The result is a list of row names: the template tracks by the name, looks
   * its texts up in rowTexts and picks the control in its switch. A new name therefore needs an
   * entry in rowTexts and a case in the template, and names must not repeat in the list.
   */
  readonly rows = computed(() =>
    avSettingsRows({
      mode: this.mode(),
      hasPresenterPrivileges: this.hasPresenterPrivileges(),
      videoPublishPermission: this.videoPublishPermission(),
      dsPublishPermission: this.dsPublishPermission(),
      isPublishingVideo: this.isPublishingVideo(),
      isPublishingMicrophone: this.isPublishingMicrophone(),
      isEmojiEnabled: this.isEmojiEnabled(),
      isAudioOnlyEnabled: this.isAudioOnlyEnabled(),
      isScreenSharingAvailable: this.isScreenSharingAvailable(),
      canRunScreenSharing: this.canRunScreenSharing,
      isLiveTranscriptEnabled: this.isLiveTranscriptEnabled(),
    }),
  );

  /**
   * Connects the streams to the signals. It has to stay in the constructor or another injection
   * context, because inject() is also called for services that are needed here alone and not kept
   * as fields.
   */
  constructor() {
    const destroyRef = inject(DestroyRef);
    // Subscribes for the life of the component. The DestroyRef is passed explicitly, so the helper
    // does not depend on being called in an injection context.
    const follow = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handle);
    // Makes a handler that stores true for exactly true. Undefined, null, 1 or 'true' all become
    // false, so an unset or odd value never switches an option on.
    const flag = (target: { set(value: boolean): void }) => (value: unknown) =>
      target.set(value === true);

    follow(this.visitor.getPresenterPrivilegesObservable(), flag(this.hasPresenterPrivileges));
    // Null or missing privileges count as no rights: both flags fall back to false instead of
    // keeping their earlier values.
    follow(this.visitor.getAvPublishPrivilegesObservable(), (privileges) => {
      this.videoPublishPermission.set(privileges?.videoPublishPermission === true);
      this.dsPublishPermission.set(privileges?.dsPublishPermission === true);
    });
    follow(this.publisher.isVideoPublishing(), flag(this.isPublishingVideo));
    follow(this.publisher.isMicrophonePublishing(), flag(this.isPublishingMicrophone));
    // Empty limits are filtered out before the handler, so a null after real limits leaves both
    // flags as they were. In limits that do arrive, a missing field reads as false.
    follow(
      inject(RoomInfoService)
        .getRoomLimitsObservable()
        .pipe(filter((limits): limits is RoomLimits => limits !== null && limits !== undefined)),
      (limits) => {
        this.isEmojiEnabled.set(limits.liveEmojiEnabled === true);
        this.isAudioOnlyEnabled.set(limits.audioOnlyEnabled === true);
      },
    );
    // Sharing is available while no module of the desktop-sharing type is in the list. Two modules
    // of other types give true; once a desktop-sharing module joins them, some() finds it and the
    // flag turns false. A value that is not an array counts as an empty list, so it gives true,
    // and an empty entry within a list is passed over.
    follow(this.modules.modulesObservable, (modules) =>
      this.isScreenSharingAvailable.set(
        !(Array.isArray(modules) ? modules : []).some(
          (module) => module?.type === SharedViewTypes.DESKTOP_SHARING,
        ),
      ),
    );
    follow(this.settings.isMainSecondLayoutEnabledObservable(), flag(this.mainSecondLayout));
    follow(this.settings.isMirroringCameraObservable(), flag(this.cameraMirroring));
    follow(this.quality.getWebRtcHdEnabledObservable(), flag(this.hdEnabled));
    follow(this.settings.isReceiveOnlyAudioObservable(), flag(this.receiveOnlyAudio));
    follow(this.settings.liveTranscriptionEnabled, flag(this.isLiveTranscriptEnabled));
    follow(this.settings.showLiveTranscriptionEnabled, flag(this.showLiveTranscriptEnabled));
    follow(inject(OrientationService).getOrientationLandscapeObservable(), flag(this.isLandscape));
    // The emitted reaction is ignored; the emission itself is the signal to close. This completes
    // openReactionSettings, which leaves the sheet open until the user has set a reaction.
    follow(this.visitor.getReactionSetByMeObservable(), () => this.sheet.dismiss());
  }

  /**
   * A one-way command: no local state records it, so the row has no pressed look and a second use
   * simply sends it again.
   */
  muteAll(): void {
    this.api.muteAllSpeakers();
    this.sheet.dismiss();
  }

  /**
   * Takes the switch's new position rather than toggling, so a repeated event with the same value
   * does no harm. The sheet stays open, which lets the user see the switch move.
   */
  onCameraMirroringChange(selected: boolean): void {
    this.cameraMirroring.set(selected);
    this.settings.setMirroringCamera(selected);
  }

  /**
   * Works out the opposite of the current state before writing it, because the same value then
   * picks the service call. With HD off, on becomes true, the signal is set to true and turnHdOn
   * runs; the next use takes the other branch.
   */
  changeQuality(): void {
    const on = !this.hdEnabled();
    this.hdEnabled.set(on);
    if (on) this.quality.turnHdOn();
    else this.quality.turnHdOff();
    this.sheet.dismiss();
  }

  /**
   * Does not close the sheet itself; the constructor's subscription to the user's own reactions
   * does that later.
   */
  openReactionSettings(): void {
    this.visitor.showStatusSettings(true);
  }

  minimizeAvPod(): void {
    this.settings.minimiseAvPod();
    this.sheet.dismiss();
  }

  maximiseAvPod(): void {
    this.settings.maximiseAvPod();
    this.sheet.dismiss();
  }

  /**
   * Choosing the layout already in force returns early: nothing is sent and the sheet stays open.
   * With too few streams the user gets a notification, but the change still goes ahead. With 2
   * peers and grid in force, a tap on main-second shows the message, sets the signal to true,
   * stores the choice and closes the sheet.
   */
  changeAvLayoutGlobal(mainSecond: boolean): void {
    if (mainSecond === this.mainSecondLayout()) return;
    if (this.peers.getPeersCount() < MIN_STREAMS_FOR_LAYOUT) {
      this.notifications.showSuccessNotification(
        this.text(MIN_STREAMS_TITLE),
        this.text(MIN_STREAMS_BODY),
      );
    }
    this.mainSecondLayout.set(mainSecond);
    this.settings.setIsMainSecondLayoutEnabled(mainSecond);
    this.sheet.dismiss();
  }

  /** Sent even when it is the choice in force. */
  changeAvLayoutLocal(mainSecond: boolean): void {
    // mainSecondLayoutLocal is not updated here. The buttons of this row keep the state read at
    // creation, and closing the sheet means the next opening reads the stored value anew.
    this.settings.setIsMainSecondLayoutLocalEnabled(mainSecond);
    this.sheet.dismiss();
  }

  /**
   * Asks for the screen-share module, goes at once and starts sharing. A failed start closes the
   * module and stops publishing; its handler runs after the sheet is gone and uses services only.
   */
  onOpenDesktopSharingModuleTap(): void {
    // Tested again at the tap, since the module list may have changed since the row was drawn.
    // When sharing is not possible the sheet stays open and nothing is requested.
    if (!this.canRunScreenSharing || !this.isScreenSharingAvailable()) return;
    // The module is requested before publishing starts, so the failure handler below has something
    // to take back.
    this.modules.addDesktopSharingView();
    this.sheet.closeWithoutSlide();
    // The handler gets its services as local constants. It can run long after the component is
    // destroyed, and this way it touches neither the component's signals nor its sheet.
    const { publisher, alerts, translate } = this;
    // The promise is not awaited, so this method returns while sharing is still starting. A
    // rejection ends here whatever its cause: the module is closed first, then one general message
    // is shown, and the error value is not used.
    this.screenShare.publish().catch(() => {
      publisher.onCloseDSModuleTap(DESKTOP_MODULE_ID);
      alerts.showAlert({
        title: translate.instant(SCREEN_SHARING_ERROR) as string,
        buttons: [{ id: '1', label: translate.instant(AlertCommonButtonText.CANCEL) as string }],
      });
    });
  }

  /**
   * Flips the state like changeQuality, but hands the service the new value in a single call
   * instead of choosing between two methods.
   */
  receiveAudioOnly(): void {
    const on = !this.receiveOnlyAudio();
    this.receiveOnlyAudio.set(on);
    this.settings.setReceiveOnlyAudioEnabled(on);
    this.sheet.dismiss();
  }

  /**
   * Works in both directions: with captions shown, the first tap hides them. It changes whether
   * this user sees captions and leaves isLiveTranscriptEnabled alone, so the row itself does not
   * disappear because of it.
   */
  enableAvTranscription(): void {
    const on = !this.showLiveTranscriptEnabled();
    this.showLiveTranscriptEnabled.set(on);
    this.settings.setShowLiveTranscription(on);
    this.sheet.dismiss();
  }

  /** The caption settings open above this sheet, which stays. */
  showAvTranscriptionSettings(): void {
    this.settings.showAvTranscriptSettings();
  }

  /**
   * Looks the key up synchronously in the language loaded at that moment. ngx-translate returns
   * the key itself when it has no translation, so a missing text shows up as its key. The cast is
   * needed because instant() is typed more widely than string.
   */
  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
