import { Injectable } from '@angular/core';
import { type Observable, Subscription } from 'rxjs';
import { roomState } from '../../shell/state/room-state';

/** What the user asked of one device, apart from whether it is published. */
export interface DeviceWish {
  readonly asked: boolean;
  /** A room limit, a refused permission or the host holds the wish back. */
  readonly blocked: boolean;
}

/**
 * What the user wants of the camera and the microphone. What is actually published is the own
 * peer's broadcasting state in the peer list, and the stream travels on the peer's connection,
 * which the peer list keeps outside its state.
 */
export interface AvPublishWish {
  readonly camera: DeviceWish;
  readonly microphone: DeviceWish;
}

const NOT_ASKED: DeviceWish = Object.freeze({ asked: false, blocked: false });
const NO_WISH: AvPublishWish = Object.freeze({ camera: NOT_ASKED, microphone: NOT_ASKED });

/**
 * Publishes the user's camera and microphone. Started once the user is authorised, reset by the
 * teardown; nothing is published until the media layer offers publishing.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCPublishAVService {
  /** Whether the microphone is published now; the foreground service's type follows it. */
  static microphonePublishingStatic = false;

  private readonly state = roomState({ wish: NO_WISH });
  private subscriptions = new Subscription();

  readonly wish = this.state.signal('wish');

  getWishObservable(): Observable<AvPublishWish> {
    return this.state.observable('wish');
  }

  init(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
  }

  /** Forgets what the user asked. */
  dispose(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.state.reset();
    WebRTCPublishAVService.microphonePublishingStatic = false;
  }
}
