import { interval, Observable, ReplaySubject, Subscription } from 'rxjs';

/** Elapsed-time ticker: sends the milliseconds since its start moment every period. */
export class Timer {
  private startDate = new Date(0);
  // eslint-disable-next-line no-restricted-syntax -- a ticker's stream: every tick, the last one to a newcomer
  private readonly time = new ReplaySubject<number>(1);
  private subscription: Subscription | null = null;

  /** Starts counting from now; a ticker that already counts goes on unchanged. */
  start(period = 200): void {
    if (this.subscription) return;
    this.reset();
    this.subscription = interval(period).subscribe(() => this.emitElapsed());
  }

  /** Stops counting; the last elapsed value stays for new subscribers. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** Moves the start moment to now and sends the elapsed time at once. */
  reset(): void {
    this.startDate = new Date();
    this.emitElapsed();
  }

  getTime(): Observable<number> {
    return this.time.asObservable();
  }

  isCounting(): boolean {
    return this.subscription !== null;
  }

  private emitElapsed(): void {
    this.time.next(Date.now() - this.startDate.getTime());
  }
}
