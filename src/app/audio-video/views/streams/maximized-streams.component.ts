/*
 * Draws the room's streams over the whole screen and joins them to the captions, the publish
 * controls and this device's layout choice. Tiles, paging, pointer handling and publishing are
 * inherited from StreamsViewBase; this class adds the captions, the stored layout and the close
 * event. On construction the stored layout goes into mainSecondLayoutEnabled and then to the
 * settings service as its local choice. A different value coming later from that service passes
 * through subscribeLayoutChoice to enableMainSecondLayout, which stores and applies it. Captions
 * run apart from this, from the transcript service into signals that the template reads.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { distinctUntilChanged, skip, map } from 'rxjs';
import { ChatFontSize } from '../../../room-wire/enums/chat-font-size';
import { AvLayoutSettingsMode } from '../../../room-session/state/av-layout-settings-mode';
import { NotificationService } from '../../../shell/notifications/notification.service';
import { ApplicationSettings } from '../../../shell/settings/application-settings';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { TranscriptContrast } from '../../transcript/transcript-contrast';
import { WebRTCTranscriptService } from '../../transcript/web-rtc-transcript.service';
import { AvStreamComponent } from '../av-stream/av-stream.component';
import { StreamsControlBarComponent } from './streams-control-bar.component';
import { PaginationPipe, PaginationVisibilityPipe } from './stream-pipes';
import { StreamsViewBase } from './streams-view-base';
import { toSignal } from '@angular/core/rxjs-interop';

/** Below this many streams a layout choice comes with a notice that it changes little. */
const MIN_STREAMS_FOR_LAYOUT = 3;

/**
 * The values must match the class names in the component's styles, since the template puts them on
 * the caption strip as they are. Medium and high share one dark surface and differ in the text
 * colour.
 */
const CONTRAST_CLASSES: Record<number, string> = {
  [TranscriptContrast.LOW]: 'contrast-low',
  [TranscriptContrast.MEDIUM]: 'contrast-medium',
  [TranscriptContrast.HIGH]: 'contrast-high',
};

/**
 * All the room's audio-video streams over the whole room screen, in the layout this device
 * chose (kept between rooms and runs), with the caption strip and a close button.
 */
@Component({
  selector: 'app-maximized-streams',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AvStreamComponent,
    StreamsControlBarComponent,
    IconComponent,
    TranslatePipe,
    PaginationPipe,
    PaginationVisibilityPipe,
  ],
  host: {
    class: 'maximized-streams',
    '(pointerdown)': 'onPointerDown($event)',
    '(pointerup)': 'onPointerUp($event)',
    '(pointercancel)': 'onPointerCancel()',
  },
  template: `
    <div class="tiles-row">
      <div
        #tileArea
        class="tile-area"
        [style.visibility]="tilesShown() ? null : 'hidden'"
        [attr.data-page]="layoutPage()"
        [attr.data-layout]="mainSecondLayoutEnabled() ? 'main-second' : 'grid'"
      >
        @for (tile of tiles(); track $index) {
          <app-av-stream
            [style]="tile.style"
            [visibility]="tile.visibility"
            [stream]="tile.stream"
            [attendeeId]="tile.attendeeId"
            [isSpeaking]="tile.isSpeaking"
            [receiveOnlyAudioEnabled]="tile.receiveOnlyAudio"
            useBorder
          />
        }
      </div>
      @if (!hasAvReceivePrivileges()) {
        <div class="notice presenters-only">
          <app-icon name="icon-private-mode" />
          <span class="notice-title">{{
            'room.streamsModule.presentersOnly.title' | translate
          }}</span>
          <span class="notice-text">{{
            'room.streamsModule.presentersOnly.description' | translate
          }}</span>
        </div>
      } @else if (streams().length === 0) {
        <div class="notice empty">
          <app-icon name="icon-av-pod" />
          <span class="notice-title">{{ 'room.streamsModule.empty.title' | translate }}</span>
          <span class="notice-text">{{ 'room.streamsModule.empty.description' | translate }}</span>
        </div>
      }
      @if (transcription() !== '' && showLiveTranscriptionEnabled()) {
        <div class="caption-strip" [class]="contrastClass()">
          <span class="caption-text" [class]="fontSize()">{{ transcription() }}</span>
        </div>
      }
    </div>
    <div
      class="page-dots"
      [style.visibility]="
        tilesShown()
          ? (streams().length | paginationVisibility: mainSecondLayoutEnabled())
          : 'hidden'
      "
    >
      @for (
        dot of streams()
          | pagination: (mainSecondLayoutEnabled() ? 3 : 6) : !mainSecondLayoutEnabled();
        track dot
      ) {
        <span class="dot" [class.current]="dot === layoutPage() - 1"></span>
      }
    </div>
    <div class="bar-row">
      <app-streams-control-bar
        [privileges]="hasAvPublishPrivileges()"
        [cameraOn]="cameraPublish()"
        [microphoneOn]="microphonePublish()"
        [controlsEnabled]="controlsEnabled()"
        (camera)="changePublishCamera()"
        (microphone)="changePublishMicrophone()"
        (flip)="switchCameraTap()"
        (settings)="showAvSettings()"
      />
      <button
        type="button"
        class="minimise"
        [attr.aria-label]="'audioVideo.voiceover.minimise' | translate"
        (click)="minimize()"
      >
        <app-icon name="icon-video-minimize" />
      </button>
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: grid;
      grid-template-rows: 1fr auto auto;
      background: var(--app-av-stage);
      touch-action: none;
      user-select: none;
      overflow: hidden;
    }
    .tiles-row {
      position: relative;
      min-height: 0;
    }
    .tile-area {
      position: absolute;
      inset: 0;
    }
    .notice {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 8px;
      padding: 16px;
      text-align: center;
      color: var(--app-text-inverse);
    }
    .notice app-icon {
      width: 60px;
      height: 60px;
      color: var(--app-av-controls-bar);
    }
    .notice-title {
      font-weight: bold;
    }
    .caption-strip {
      position: absolute;
      left: 20px;
      right: 20px;
      bottom: 10px;
      padding: 10px;
      border-radius: 8px;
      text-align: center;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      z-index: 2;
      pointer-events: none;
    }
    .contrast-low {
      color: var(--app-caption-low-text);
      background: var(--app-caption-low-surface);
    }
    .contrast-medium {
      color: var(--app-caption-medium-text);
      background: var(--app-caption-dark-surface);
    }
    .contrast-high {
      color: var(--app-caption-high-text);
      background: var(--app-caption-dark-surface);
    }
    .chat-font-small {
      font-size: 13px;
    }
    .chat-font-normal {
      font-size: 16px;
    }
    .chat-font-large {
      font-size: 20px;
    }
    .page-dots {
      display: flex;
      justify-content: center;
      padding: 6px 0;
      pointer-events: none;
    }
    .dot {
      width: 7px;
      height: 7px;
      margin: 0 3px;
      border-radius: 50%;
      background: var(--app-av-controls-bar);
    }
    .dot.current {
      background: var(--app-av-page-dot-current);
    }
    .bar-row {
      position: relative;
      display: flex;
      justify-content: center;
      padding-bottom: calc(10px + env(safe-area-inset-bottom));
    }
    .minimise {
      position: absolute;
      right: 20px;
      bottom: calc(15px + env(safe-area-inset-bottom));
      padding: 6px;
      border: 0;
      background: none;
      color: var(--app-on-stage);
    }
  `,
})
export class MaximizedStreamsComponent extends StreamsViewBase {
  /**
   * Sent by minimize() when the close button is clicked. The component does not hide itself, so
   * the parent has to take it off the screen.
   */
  readonly minimiseView = output<void>();

  private readonly transcript = inject(WebRTCTranscriptService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);

  /**
   * Anything that is not a string becomes '', which the template takes as no caption and draws no
   * strip for. Without the map, a null would pass the template's test against '' and leave an
   * empty strip on the screen.
   */
  readonly transcription = toSignal(
    this.transcript
      .getWebrtcDataTranscriptObservable()
      .pipe(map((text) => (typeof text === 'string' ? text : ''))),
    { initialValue: '' },
  );
  /**
   * The value is used directly as a CSS class on the caption text, so a size takes effect only if
   * it names one of the chat-font classes in the styles.
   */
  readonly fontSize = toSignal<string, string>(this.transcript.currentFontSize, {
    initialValue: ChatFontSize.DEFAULT,
  });
  /**
   * A number, not a class name; contrastClass turns it into one. LOW holds until the transcript
   * service gives its first value.
   */
  readonly contrast = toSignal<number, number>(this.transcript.currentContrast, {
    initialValue: TranscriptContrast.LOW,
  });
  /**
   * Only an explicit false turns the captions off: null and undefined count as on, and so does the
   * time before the first value.
   */
  readonly showLiveTranscriptionEnabled = toSignal(
    this.settings.showLiveTranscriptionEnabled.pipe(map((flag) => flag !== false)),
    { initialValue: true },
  );

  /**
   * A contrast number without an entry in the table gives undefined and falls back to the low
   * class, so the strip still gets a text colour and a surface.
   */
  protected readonly contrastClass = computed(
    () => CONTRAST_CLASSES[this.contrast()] ?? CONTRAST_CLASSES[TranscriptContrast.LOW],
  );

  /**
   * The fields of this class are initialised only when super() returns, so code that
   * StreamsViewBase runs in its own constructor cannot use transcript, notifications or translate
   * yet. The lines after super() can use both the inherited fields and these.
   */
  constructor() {
    super();
    const stored = ApplicationSettings.getPreferredMaximisedStreamLayout();
    // Set directly and not through enableMainSecondLayout, so that opening the view neither writes
    // the preference back nor shows the notice about few streams.
    this.mainSecondLayoutEnabled.set(stored);
    // The local choice starts from the stored one, so that choosing either layout is a change.
    this.settings.setIsMainSecondLayoutLocalEnabled(stored);
  }

  /**
   * Follows the device's own layout choice, where the streams stage follows the room-wide one. The
   * skip counts on the observable giving its held value at once on subscribing; with a source that
   * did not, the first real choice would be lost. As the skip stands before distinctUntilChanged,
   * the first value let through has nothing to be compared with, and the check inside the
   * subscriber covers that case.
   */
  protected subscribeLayoutChoice(): void {
    // The value held on opening is no choice: the stored one decides.
    this.subscriptions.add(
      this.settings
        .isMainSecondLayoutLocalEnabledObservable()
        .pipe(skip(1), distinctUntilChanged())
        .subscribe((flag) => {
          // Any value that is not a boolean leaves the layout alone. The comparison drops a choice
          // of the layout already shown: with main-second on, a further true stops here, so
          // nothing is stored and no notice appears.
          if (typeof flag === 'boolean' && flag !== this.mainSecondLayoutEnabled()) {
            this.enableMainSecondLayout(flag);
          }
        }),
    );
  }

  /** A layout chosen while open: page 1, stored, re-ordered, laid out; a notice with few streams. */
  enableMainSecondLayout(flag: boolean): void {
    // Written on each accepted choice, however few streams there are; the constructor reads it
    // back the next time the view is opened.
    ApplicationSettings.setPreferredMaximisedStreamLayout(flag);
    this.applyLayout(flag);
    // Counted after the layout has been applied, so the notice does not hold the choice back. With
    // 2 streams, 2 < 3 shows it; with 3 it stays away; an empty room counts as 0 and shows it too.
    if (this.streams().length < MIN_STREAMS_FOR_LAYOUT) {
      // By default instant() returns the key itself when it finds no translation, so the notice
      // would then appear with the key as its text.
      this.notifications.showSuccessNotification(
        this.translate.instant('room.avLayout.notification.minStreamsCount.title') as string,
        this.translate.instant('room.avLayout.notification.minStreamsCount.body') as string,
      );
    }
  }

  showAvSettings(): void {
    // The mode sets this request apart from that of the streams stage, which calls the same method
    // with NORMAL.
    this.settings.showAvLayoutSettings(AvLayoutSettingsMode.MAXIMISED);
  }

  minimize(): void {
    this.minimiseView.emit();
  }
}
