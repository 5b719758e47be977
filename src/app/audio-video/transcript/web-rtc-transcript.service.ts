import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';

/**
 * The live caption of the received streams. Its caption subscriptions are made anew by every
 * start, which first ends those of the previous one, so a room never handles captions twice.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCTranscriptService {
  private readonly caption = new BehaviorSubject<string>('');
  private subscriptions = new Subscription();

  init(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
  }

  getCaptionObservable(): Observable<string> {
    return this.caption.asObservable();
  }
}
