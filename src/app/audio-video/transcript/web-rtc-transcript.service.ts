import { DestroyRef, Injectable, inject } from '@angular/core';
import {
  type Observable,
  Subject,
  Subscription,
  debounceTime,
  distinctUntilChanged,
  filter,
  map,
  share,
} from 'rxjs';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import {
  type TranscriptionMessage,
  TranscriptionType,
  readTranscriptionMessage,
} from '../../room-wire/media/media-signalling';
import { roomState } from '../../shell/state/room-state';
import { TranscriptContrast } from './transcript-contrast';

/** Quiet time after the last final caption before it is shown, in ms. */
export const DEBOUNCE_TIME = 200;
/** Time after the last caption of either kind before the line is cleared, in ms. */
export const RESET_PUBLISHER_AFTER_TIME = 2000;

/** Every data-channel message of every receiving connection, in arrival order. */
const intake = new Subject<unknown>();

const FONT_SIZES = new Set<unknown>(Object.values(ChatFontSize));
const CONTRASTS = new Set<unknown>([
  TranscriptContrast.LOW,
  TranscriptContrast.MEDIUM,
  TranscriptContrast.HIGH,
]);

/**
 * The live caption line made from the caption messages of the received streams, and the caption
 * style (font size, contrast). One pipeline for the whole run: it is set up by the first `init` and
 * outlives rooms, as do the style and the last text shown. The line carries plain text only.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCTranscriptService {
  private readonly state = roomState({
    fontSize: ChatFontSize.DEFAULT as ChatFontSize,
    contrast: TranscriptContrast.LOW,
  });
  /** No current value: "" clears the line. */
  private readonly line = new Subject<string>();
  private lastShownText = '';
  private clearTimer: ReturnType<typeof setTimeout> | null = null;
  private pipeline: Subscription | null = null;

  /** The caption font class; DEFAULT at start. */
  readonly currentFontSize = this.state.observable('fontSize');
  /** The caption colour scheme; LOW at start. */
  readonly currentContrast = this.state.observable('contrast');

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.pipeline?.unsubscribe();
      this.cancelClearTimer();
    });
  }

  /** Hands one raw data-channel message (usually a JSON text) to the caption pipeline. */
  static receiveLiveTranscription(raw: unknown): void {
    intake.next(raw);
  }

  /** Same as the static form, for callers holding the service. */
  receiveLiveTranscription(raw: unknown): void {
    WebRTCTranscriptService.receiveLiveTranscription(raw);
  }

  /** Sets up the pipeline on the first call; later calls keep it. */
  init(): void {
    if (this.pipeline) return;
    // Each branch drops a message whose text repeats the one just before it, whatever its type.
    const parsed = intake.pipe(
      map((raw) => readTranscriptionMessage(raw)),
      distinctUntilChanged((previous, next) => previous.message === next.message),
      share(),
    );
    this.pipeline = new Subscription();
    this.pipeline.add(
      parsed
        .pipe(filter((message) => message.type === TranscriptionType.INTERIM))
        .subscribe((message) => this.showInterim(message)),
    );
    this.pipeline.add(
      parsed
        .pipe(
          filter((message) => message.type === TranscriptionType.FINAL),
          debounceTime(DEBOUNCE_TIME),
        )
        .subscribe((message) => this.showFinal(message)),
    );
  }

  /** The caption line: each text to show; "" clears it. */
  getWebrtcDataTranscriptObservable(): Observable<string> {
    return this.line.asObservable();
  }

  /** Unknown values are ignored. */
  changeCurrentFontSize(size: ChatFontSize): void {
    if (FONT_SIZES.has(size)) this.state.set('fontSize', size);
  }

  /** Unknown values are ignored. */
  changeCurrentContrast(contrast: TranscriptContrast): void {
    if (CONTRASTS.has(contrast)) this.state.set('contrast', contrast);
  }

  private showInterim(message: TranscriptionMessage): void {
    const text = message.message.trim();
    if (text) this.show(text);
    this.restartClearTimer();
  }

  private showFinal(message: TranscriptionMessage): void {
    const text = message.message.trim();
    if (text && text !== this.lastShownText) this.show(text);
    this.restartClearTimer();
  }

  private show(text: string): void {
    this.lastShownText = text;
    this.line.next(text);
  }

  private restartClearTimer(): void {
    this.cancelClearTimer();
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      this.line.next('');
    }, RESET_PUBLISHER_AFTER_TIME);
  }

  private cancelClearTimer(): void {
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }
}
