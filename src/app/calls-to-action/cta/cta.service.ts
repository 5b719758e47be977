import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The room banner's height and the room configuration's support-me value, for one room. */
@Injectable({ providedIn: 'root' })
export class CtaService {
  private ctaHeight = new BehaviorSubject<number>(0);
  private supportMe = new BehaviorSubject<unknown>(null);
  private remainingTime = new BehaviorSubject<number>(0);

  init(): void {
    // Nothing to start: the banner and the join feed this service.
  }

  dispose(): void {
    this.ctaHeight = new BehaviorSubject<number>(0);
    this.supportMe = new BehaviorSubject<unknown>(null);
    this.remainingTime = new BehaviorSubject<number>(0);
  }

  setCtaHeight(height: number): void {
    if (Number.isFinite(height)) this.ctaHeight.next(height);
  }

  getCtaHeightObservable(): Observable<number> {
    return this.ctaHeight.asObservable();
  }

  setSupportMeData(value: unknown): void {
    this.supportMe.next(value);
  }

  getSupportMeData(): Observable<unknown> {
    return this.supportMe.asObservable();
  }

  /** Seconds left of a timed call to action; nothing feeds it yet, so it stays 0. */
  getRemainingTime(): Observable<number> {
    return this.remainingTime.asObservable();
  }
}
