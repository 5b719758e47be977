import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest } from 'rxjs';
import { TranscriptContrast, WebRTCTranscriptService } from '../../audio-video';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { OrientationService } from '../../shell/device/orientation.service';
import { GestureState, type PanGesture } from '../../shell/gestures/gestures';
import { PanGestureDirective } from '../../shell/gestures/pan-gesture.directive';
import { NotificationService } from '../../shell/notifications/notification.service';

/** The box's resting offset from the stage's bottom, and the lowest it may go. */
export const MIN_Y_POSITION = -50;
/** A drag up stops when the box's top is this far from the stage's top. */
export const TOP_STOP = 40;
/** Shown while an empty box is dragged. */
export const SAMPLE_TEXT = 'Sample text';

export const TRANSCRIPTION_TITLE_KEY = 'room.shareEvent.transcriptionNotification.title';
export const TRANSCRIPTION_ENABLED_KEY =
  'room.shareEvent.transcriptionEnabledNotification.description';
export const TRANSCRIPTION_DISABLED_KEY =
  'room.shareEvent.transcriptionDisabledNotification.description';

const CONTRAST_CLASSES: Readonly<Record<number, string>> = {
  [TranscriptContrast.LOW]: 'contrast-low',
  [TranscriptContrast.MEDIUM]: 'contrast-medium',
  [TranscriptContrast.HIGH]: 'contrast-high',
};

/**
 * Whether a drag step may move the box: not when its top is already `TOP_STOP` or less from the
 * stage's top and the step would not take it down.
 */
export function shouldUpdatePosition(top: number, candidate: number, position: number): boolean {
  return !(top <= TOP_STOP && position >= candidate);
}

/**
 * The box's offset after a drag step, or null when the step is refused. `top` is the box's top
 * from the stage's top before the step, `start` its offset when the drag began, `position` its
 * offset now. The box never goes below its resting offset; a step up stops with its top at
 * `TOP_STOP`.
 */
export function captionOffsetFor(
  top: number,
  start: number,
  deltaY: number,
  position: number,
): number | null {
  const candidate = Math.min(MIN_Y_POSITION, start + deltaY);
  if (!shouldUpdatePosition(top, candidate, position)) return null;
  const rise = position - candidate;
  if (rise > 0 && top - rise < TOP_STOP) return position - (top - TOP_STOP);
  return candidate;
}

/**
 * The stage's live-caption box: the caption line at the bottom of the stage in the chosen font
 * size and contrast, dragged up and down by its user, and the banners that tell when the room
 * switches captions on or off.
 */
@Component({
  selector: 'app-caption-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PanGestureDirective],
  host: { class: 'caption-layer' },
  template: `
    @if (present()) {
      <div
        #box
        class="caption-box"
        data-testid="caption-box"
        [style.transform]="'translateY(' + transcriptionYPosition() + 'px)'"
        (appPan)="onPan($event)"
      >
        <span class="caption-text" [class]="[fontSize(), contrastClass()]">{{
          transcription() || sampleText
        }}</span>
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-end;
      justify-content: center;
      min-width: 0;
      min-height: 0;
      pointer-events: none;
    }
    .caption-box {
      width: 90%;
      pointer-events: auto;
      user-select: none;
    }
    .caption-text {
      display: block;
      padding: 10px;
      border-radius: 8px;
      text-align: center;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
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
  `,
})
export class CaptionBoxComponent {
  private readonly transcript = inject(WebRTCTranscriptService);
  private readonly settings = inject(RoomSettingsService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly box = viewChild<ElementRef<HTMLElement>>('box');

  protected readonly sampleText = SAMPLE_TEXT;

  // Nothing shows before the first caption text: the line has no current value.
  private readonly caption = toSignal(
    combineLatest([
      this.transcript.getWebrtcDataTranscriptObservable(),
      this.transcript.currentFontSize,
      this.transcript.currentContrast,
    ]),
    { initialValue: null },
  );
  readonly transcription = computed(() => {
    const text = this.caption()?.[0];
    return typeof text === 'string' ? text : '';
  });
  readonly fontSize = computed(() => this.caption()?.[1] ?? ChatFontSize.DEFAULT);
  readonly contrast = computed(() => this.caption()?.[2] ?? TranscriptContrast.LOW);
  readonly showLiveTranscriptionEnabled = signal(true);
  /** The box's vertical offset from its resting place. */
  readonly transcriptionYPosition = signal(MIN_Y_POSITION);
  readonly isPanning = signal(false);
  private liveTranscriptionEnabled = false;
  /** The offset when the current drag began. */
  private currentTranslateY = 0;
  private isLandscape = false;

  protected readonly present = computed(
    () => this.showLiveTranscriptionEnabled() && (this.transcription() !== '' || this.isPanning()),
  );
  protected readonly contrastClass = computed(
    () => CONTRAST_CLASSES[this.contrast()] ?? CONTRAST_CLASSES[TranscriptContrast.LOW],
  );

  constructor() {
    inject(OrientationService)
      .getOrientationLandscapeObservable()
      .pipe(takeUntilDestroyed())
      .subscribe((landscape) => {
        if (landscape === this.isLandscape) return;
        this.isLandscape = landscape;
        this.transcriptionYPosition.set(MIN_Y_POSITION);
      });
    this.settings.showLiveTranscriptionEnabled.pipe(takeUntilDestroyed()).subscribe((flag) => {
      const show = flag !== false;
      // A drag cannot go on in a box that went away.
      if (!show) this.isPanning.set(false);
      this.showLiveTranscriptionEnabled.set(show);
    });
    this.settings.liveTranscriptionEnabled
      .pipe(takeUntilDestroyed())
      .subscribe((flag) => this.onLiveTranscriptionEnabled(flag === true));
  }

  /** The box's pan: began, changed, ended; a cancelled pan ends the drag too. */
  onPan(event: PanGesture): void {
    switch (event.state) {
      case GestureState.began:
        this.handlePanStart();
        break;
      case GestureState.changed:
        this.handlePanMove(event.deltaY);
        break;
      case GestureState.ended:
      case GestureState.cancelled:
        this.handlePanEnd();
        break;
    }
  }

  private handlePanStart(): void {
    this.currentTranslateY = this.transcriptionYPosition();
    this.isPanning.set(true);
  }

  private handlePanMove(deltaY: number): void {
    const box = this.box()?.nativeElement;
    if (!box || !this.isPanning()) return;
    const top =
      box.getBoundingClientRect().top - this.host.nativeElement.getBoundingClientRect().top;
    const next = captionOffsetFor(
      top,
      this.currentTranslateY,
      deltaY,
      this.transcriptionYPosition(),
    );
    if (next === null) return;
    // At once, ahead of the next drawing, so the next step measures the moved box.
    box.style.transform = `translateY(${next}px)`;
    this.transcriptionYPosition.set(next);
  }

  private handlePanEnd(): void {
    this.isPanning.set(false);
  }

  private onLiveTranscriptionEnabled(enabled: boolean): void {
    if (enabled === this.liveTranscriptionEnabled) return;
    this.liveTranscriptionEnabled = enabled;
    const title = this.text(TRANSCRIPTION_TITLE_KEY);
    if (enabled)
      this.notifications.showInfoNotification(title, this.text(TRANSCRIPTION_ENABLED_KEY));
    else this.notifications.showErrorNotification(title, this.text(TRANSCRIPTION_DISABLED_KEY));
  }

  private text(key: string): string {
    try {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  }
}
