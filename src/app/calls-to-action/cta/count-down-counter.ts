import { BehaviorSubject, Subject, type Observable } from 'rxjs';

/** Counts a call to action's remaining display time down to 0, every 500 ms. */
export class CountDownCounter {
  static readonly TICK_MS = 500;

  private endTime = 0;
  private isStarted = false;
  private ticker: ReturnType<typeof setInterval> | undefined;
  private readonly remainingTimeSubject = new BehaviorSubject<number>(0);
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
    this.remainingTimeSubject.next(0);
  }

  getCurrentTimeObservable(): Observable<number> {
    return this.remainingTimeSubject.asObservable();
  }

  getTimerCompleteObservable(): Observable<boolean> {
    return this.timerCompletedSubject.asObservable();
  }

  private publish(): number {
    const remaining = Math.max(0, this.endTime - this.currentTimeProvider());
    this.remainingTimeSubject.next(remaining);
    return remaining;
  }

  private tick(): void {
    if (this.publish() > 0) return;
    this.timerCompletedSubject.next(true);
    this.stop();
  }
}
