import { Subject, type Observable } from 'rxjs';
import { boxed, unboxed } from '../../shell/state/boxed';
import { roomState } from '../../shell/state/room-state';

/** Counts a call to action's remaining display time down to 0, every 500 ms. */
export class CountDownCounter {
  static readonly TICK_MS = 500;

  private endTime = 0;
  private isStarted = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  /** Boxed: every tick emits, an unchanged time too. */
  private readonly state = roomState({ remainingTime: boxed(0) });
  private readonly timerCompletedSubject = new Subject<boolean>();

  constructor(private readonly currentTimeProvider: () => number = () => Date.now()) {}

  get started(): boolean {
    return this.isStarted;
  }

  /** Counts down to `startMoment + duration`; the end is seen only on a tick. */
  start(startMoment: number, duration: number): void {
    clearInterval(this.ticker);
    this.endTime = startMoment + duration;
    this.isStarted = true;
    this.publish();
    this.ticker = setInterval(() => this.tick(), CountDownCounter.TICK_MS);
  }

  stop(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.isStarted = false;
    this.state.set('remainingTime', boxed(0));
  }

  getCurrentTimeObservable(): Observable<number> {
    return unboxed(this.state.observable('remainingTime'));
  }

  getTimerCompleteObservable(): Observable<boolean> {
    return this.timerCompletedSubject.asObservable();
  }

  private publish(): number {
    const remaining = Math.max(0, this.endTime - this.currentTimeProvider());
    this.state.set('remainingTime', boxed(remaining));
    return remaining;
  }

  private tick(): void {
    if (this.publish() > 0) return;
    this.timerCompletedSubject.next(true);
    this.stop();
  }
}
