/*
 * Turns a call-to-action entry into signals a banner can show, and asks the chat service to close
 * it when it ends. `take` copies the entry into the signals and restarts both counters only when
 * the id changes. Server click updates and simulated clicks are kept apart and summed on use, each
 * change going through `manageClose`, which either closes the entry or refreshes the text. The
 * subscriptions are made once, in the constructor, so an instance is finished after `destroy`.
 */
import { signal } from '@angular/core';
import { Subscription } from 'rxjs';
import type { CtaEntry } from '../../room-wire/chat-backend/cta-entry';
import type { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { CountDownCounter } from '../cta/count-down-counter';
import { SimulateClickCounter } from '../cta/simulate-click-counter';
import {
  clickLimitReached,
  clickText,
  ctaAddress,
  ctaView,
  numberOf,
  type CtaView,
} from './cta-banner-rules';

/**
 * What a live call-to-action banner runs for its entry: the countdown and the simulated clicks of
 * the entry's id, the click text, and its removal on this device when the time is up or the click
 * limit is reached.
 */
export class CtaBannerCore {
  readonly view = signal<CtaView | null>(null);
  readonly timeDisplay = signal(0);
  readonly clicksDisplay = signal('');
  readonly url = signal('');

  private entry: CtaEntry | null = null;
  private ctaId = '';
  private duration = 0;
  private displayFor = 0;
  /**
   * Epoch milliseconds at which the time is up, fixed when a new id is taken.
   */
  private expires = 0;
  private count = 0;
  private simulateClicks = 0;
  private readonly countdown = new CountDownCounter();
  private readonly clicks = new SimulateClickCounter();
  private readonly subscriptions = new Subscription();

  constructor(private readonly chat: HugeChatService) {
    this.subscriptions.add(
      chat.ctasClickUpdate.subscribe((update) => {
        if (!this.entry || update.id !== this.ctaId) return;
        // The update carries a total that replaces the count; anything but a finite number counts
        // as 0.
        this.count = numberOf(update.count);
        this.manageClose();
      }),
    );
    this.subscriptions.add(
      this.clicks.totalClicksObservable.subscribe((value) => {
        this.simulateClicks = value;
        // A total that arrives before an entry is taken is only stored.
        if (this.entry) this.manageClose();
      }),
    );
    this.subscriptions.add(
      this.countdown.getCurrentTimeObservable().subscribe((ms) => this.timeDisplay.set(ms)),
    );
    this.subscriptions.add(
      this.countdown.getTimerCompleteObservable().subscribe(() => {
        if (this.ctaId) this.chat.closeCtaWithoutEmit(this.ctaId);
      }),
    );
  }

  get current(): CtaEntry | null {
    return this.entry;
  }

  /** Takes the entry the parent passes; the same id again keeps the counters running. */
  take(entry: CtaEntry | null | undefined): void {
    this.entry = entry ?? null;
    const view = entry ? ctaView(entry) : null;
    this.view.set(view);
    this.url.set(view ? ctaAddress(view.link) : '');
    this.duration = entry ? Math.max(0, numberOf(entry.duration)) : 0;
    this.count = entry ? numberOf(entry.count) : 0;
    const id = entry?.id ?? '';
    // The view and entry are already set here, because both start methods read them.
    if (id !== this.ctaId) {
      this.ctaId = id;
      this.displayFor = view?.displayFor ?? 0;
      this.expires = Date.now() + this.duration;
      this.startCountdownTimer();
      this.startSimulateClicks();
    }
    this.manageClicks();
  }

  destroy(): void {
    this.subscriptions.unsubscribe();
    this.countdown.stop();
    this.clicks.stop();
  }

  private startCountdownTimer(): void {
    this.countdown.stop();
    if (this.entry && this.duration > 0) {
      // The start is worked back from the end: with 20000 ms left of a 60000 ms display, it lies
      // 40000 ms in the past.
      this.countdown.start(this.expires - this.displayFor, this.displayFor);
    }
  }

  private startSimulateClicks(): void {
    this.clicks.stop();
    const view = this.view();
    if (this.entry && view?.simulateEnabled && view.simulateCount !== 0) {
      this.clicks.start(view.simulateCount, this.displayFor, this.expires - this.displayFor);
    }
  }

  private manageClicks(): void {
    const view = this.view();
    if (!view) return;
    const text = clickText(view, this.count + this.simulateClicks);
    if (text !== null) this.clicksDisplay.set(text);
  }

  private manageClose(): void {
    const view = this.view();
    if (!view) return;
    // With a limit of 10 and 5 simulated clicks enabled, 11 real and 4 simulated clicks reach the
    // total of 15 and close the banner.
    if (clickLimitReached(view, this.count + this.simulateClicks)) {
      this.chat.closeCtaWithoutEmit(this.ctaId);
      return;
    }
    this.manageClicks();
  }
}
