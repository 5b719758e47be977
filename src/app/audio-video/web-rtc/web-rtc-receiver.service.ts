import { Injectable, inject } from '@angular/core';
import { Subject, Observable } from 'rxjs';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { WebRTCAudioVideoAPIEvent as Events } from '../../room-wire/events/web-rtc-audio-video-api-event';
import { WebRTCPeerService } from './web-rtc-peer.service';

/** A presenter's feed offered to this user: the arguments of "webRTCAudioVideo.presenterJoined". */
export interface PresenterFeedOffer {
  presenterId: unknown;
  configuration: unknown;
  presenter: unknown;
  extra: unknown;
}

/**
 * Receives the presenters' feeds: offers are passed on to the media layer that answers them, and
 * broadcasting updates go to the peer list.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCReceiverService {
  private readonly bus = inject(DataEventBus);
  private readonly peers = inject(WebRTCPeerService);
  private offers = new Subject<PresenterFeedOffer>();

  private readonly onPresenterJoined = (
    presenterId: unknown,
    configuration: unknown,
    presenter: unknown,
    extra: unknown,
  ) => this.offers.next({ presenterId, configuration, presenter, extra });
  private readonly onPresenterUpdated = (update: unknown) =>
    this.peers.updatePeerBroadcastingState(update);

  init(): void {
    this.bus.addListener(Events.PRESENTER_JOINED, this.onPresenterJoined);
    this.bus.addListener(Events.PRESENTER_UPDATED, this.onPresenterUpdated);
  }

  dispose(): void {
    this.offers = new Subject<PresenterFeedOffer>();
  }

  getPresenterFeedOffersObservable(): Observable<PresenterFeedOffer> {
    return this.offers.asObservable();
  }
}
