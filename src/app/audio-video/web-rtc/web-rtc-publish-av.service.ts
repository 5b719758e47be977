import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

/**
 * Publishes the user's camera and microphone. Started once the user is authorised, reset by the
 * teardown; nothing is published until the media layer offers publishing.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCPublishAVService {
  private subscriptions = new Subscription();

  init(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
  }
}
