import { Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

/**
 * Publishes the user's screen. Started once the user is authorised, reset by the teardown;
 * nothing is published until the media layer offers screen sharing.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCPublishDSService {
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
