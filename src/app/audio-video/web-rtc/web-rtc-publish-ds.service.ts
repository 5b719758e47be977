import { Injectable, inject } from '@angular/core';
import { Subscription, filter, take } from 'rxjs';
import { MediaCapture, type ScreenCaptureSize } from '../../platform/media-capture';
import { ScreenOrientationPort } from '../../platform/screen-orientation';
import { ScreenSharingSupport } from '../../platform/screen-sharing';
import { roomState } from '../../shell/state/room-state';
import { isRoomClosedError } from '../../room-wire/event-bus/waiting-requests';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { DESKTOP_PEER_ID } from '../../room-wire/enums/web-rtc-peer';
import { WebRTCAudioVideoAPIEvent as Events } from '../../room-wire/events/web-rtc-audio-video-api-event';
import { type IceConfiguration, readWireText } from '../../room-wire/media/media-signalling';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { PeerConnectionType } from './peer-connection';
import type { PeerRecord } from '../peers/peer-record';
import type { RTCPeerConnectionWrapper } from './rtc-peer-connection-wrapper';
import { RTCPeerConnectionWrapperFactory } from './rtc-peer-connection-wrapper.factory';
import { WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { WebRtcQualityService } from './web-rtc-quality.service';

/** Milliseconds between a republish's new configuration and its offer. */
export const REPUBLISH_OFFER_DELAY = 2000;

/** One publishing connection of the share and what belongs to it alone. */
interface SharePeer {
  readonly connection: RTCPeerConnectionWrapper;
  readonly record: PeerRecord;
  /** "joinAsPresenter" went out for this connection. */
  joinSent: boolean;
  /** The connection's rebuild requests and the wait for its answer. */
  readonly subscriptions: Subscription;
}

/**
 * One share, from the configuration request until it is stopped. A republish keeps the share and
 * its capture and gives it a new peer.
 */
interface Share {
  stream: MediaStream | null;
  peer: SharePeer | null;
  /** Some peer of this share was announced to the server. */
  announced: boolean;
  ended: boolean;
  /** Settles once the first offer has gone out, or the start failed. */
  started: Promise<void>;
  /** The republish listener and timer. */
  readonly subscriptions: Subscription;
}

/**
 * Publishes the user's screen as the video-only peer "DESKTOP" on a connection of the screen-share
 * kind. `publish()` settles once the offer has been sent (not waiting for the answer) and fails
 * when the configuration is empty, the capture fails or the offer cannot be made. The server's
 * reconnect and a failing connection republish on the same capture.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCPublishDSService {
  private readonly bus = inject(DataEventBus);
  private readonly api = inject(WebRTCApiService);
  private readonly peers = inject(WebRTCPeerService);
  private readonly factory = inject(RTCPeerConnectionWrapperFactory);
  private readonly capture = inject(MediaCapture);
  private readonly display = inject(ScreenOrientationPort);
  private readonly support = inject(ScreenSharingSupport);
  private readonly quality = inject(WebRtcQualityService);
  private readonly visitor = inject(AttendeeVisitorService);

  /** `peerId` is "DESKTOP" from the first peer until the share is stopped. */
  private readonly state = roomState({ peerId: '' });
  private subscriptions = new Subscription();
  private share: Share | null = null;
  private reconnecting = false;

  init(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.subscriptions.add(this.api.getWebRTCReconnected().subscribe(() => this.reconnect()));
  }

  /** Ends the room's reactions and stops a share. */
  dispose(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.unpublish();
    this.share = null;
    this.reconnecting = false;
    this.state.reset();
  }

  /** Whether this device can share its screen at all. */
  canPublish(): boolean {
    return this.support.canRun();
  }

  isPublishing(): boolean {
    return this.state.get('peerId') !== '';
  }

  /**
   * Starts sharing; a share already under way or running is joined. Settles once the offer has
   * been sent; fails (leaving nothing captured or listed) when the server sends an empty
   * configuration, the capture fails or the offer cannot be made. A share stopped meanwhile
   * settles without error.
   */
  publish(): Promise<void> {
    if (this.share && !this.share.ended) return this.share.started;
    const share: Share = {
      stream: null,
      peer: null,
      announced: false,
      ended: false,
      started: Promise.resolve(),
      subscriptions: new Subscription(),
    };
    this.share = share;
    share.started = this.start(share);
    return share.started;
  }

  /**
   * Stops sharing: "desktopSharing.close" goes out first, then the capture stops and the peer is
   * disposed ("webRTCAudioVideo.unPublish"). Without a peer nothing is sent.
   */
  unpublish(): void {
    const share = this.share;
    if (!share || share.ended) return;
    if (share.peer || share.announced) this.api.closeDS();
    const peer = share.peer;
    this.end(share);
    if (peer) this.api.unPublish(DESKTOP_PEER_ID);
  }

  /**
   * Republishes: drops the peer (the server confirms with "presenterUnPublished"), asks for a
   * configuration until one comes, and offers 2000 ms later on a new connection with the same
   * capture. Ignored while one runs and when nothing is published.
   */
  reconnect(): void {
    const share = this.share;
    if (this.reconnecting || !share || share.ended || !share.peer?.joinSent) return;
    this.reconnecting = true;
    const onUnpublished = (id: unknown) => {
      if (readWireText(id) !== DESKTOP_PEER_ID) return;
      this.bus.removeListener(Events.PRESENTER_UNPUBLISHED, onUnpublished);
      this.republish(share);
    };
    this.bus.addListener(Events.PRESENTER_UNPUBLISHED, onUnpublished);
    share.subscriptions.add(() =>
      this.bus.removeListener(Events.PRESENTER_UNPUBLISHED, onUnpublished),
    );
    this.disposePeer(share);
    this.api.unPublish(DESKTOP_PEER_ID);
  }

  private async start(share: Share): Promise<void> {
    try {
      const configuration = await this.api.getConfiguration(DESKTOP_PEER_ID);
      if (share.ended) return;
      this.makePeer(share, configuration);
      const stream = await this.capture.getDisplayMedia(this.captureSize());
      if (share.ended) {
        this.capture.stop(stream);
        return;
      }
      share.stream = stream;
      await this.makeOffer(share);
    } catch (error) {
      this.fail(share);
      throw error;
    }
  }

  /** Half the screen's height wide and half its width high, in pixels. */
  private captureSize(): ScreenCaptureSize {
    const { width, height } = this.display.displaySize();
    return { width: Math.round(height / 2), height: Math.round(width / 2) };
  }

  private makePeer(share: Share, configuration: IceConfiguration): void {
    const connection = this.factory.create(DESKTOP_PEER_ID, configuration, PeerConnectionType.DS);
    const peer: SharePeer = {
      connection,
      record: {
        id: DESKTOP_PEER_ID,
        type: 'publisher',
        display: this.visitor.attendeeName,
        broadcastingState: { isBroadcastingAudio: false, isBroadcastingVideo: true },
        cameraRotationAngle: 0,
      },
      joinSent: false,
      subscriptions: new Subscription(),
    };
    share.peer = peer;
    this.state.set('peerId', DESKTOP_PEER_ID);
    peer.subscriptions.add(
      connection.getReconnectRequested().subscribe(() => {
        if (this.share === share) this.reconnect();
      }),
    );
  }

  /** Offers the screen's video on the share's connection and sends "joinAsPresenter". */
  private async makeOffer(share: Share): Promise<void> {
    const peer = share.peer;
    const native = peer?.connection.peerConnection;
    const stream = share.stream;
    if (!peer || !native || !stream) throw new Error('Nothing to offer');
    peer.connection.setStream(stream);
    this.peers.handlePeersChange({ ...peer.record, peerConnection: peer.connection });
    for (const track of stream.getVideoTracks()) native.addTrack(track, stream);
    const offer = await native.createOffer();
    if (share.peer !== peer) return;
    if (!offer.sdp) throw new Error('The offer has no sdp');
    await peer.connection.setLocalDescription(offer);
    if (share.peer !== peer) return;
    peer.subscriptions.add(
      this.api
        .pipe(
          filter((notice) => notice.id === DESKTOP_PEER_ID),
          take(1),
        )
        .subscribe((notice) => this.applyAnswer(share, peer, notice.sdp)),
    );
    peer.joinSent = true;
    share.announced = true;
    this.api.joinAsPresenter({
      id: DESKTOP_PEER_ID,
      sdp: offer.sdp,
      isVideoOn: true,
      isAudioOn: false,
      bitrate: this.quality.getBitrateByPeerConnectionType(PeerConnectionType.DS),
      cameraRotationAngle: 0,
    });
    this.reconnecting = false;
  }

  /** An answer that cannot be applied fails the connection: it is republished. */
  private applyAnswer(share: Share, peer: SharePeer, sdp: string): void {
    peer.connection.setRemoteDescription(sdp, 'answer').then(
      () => {
        if (share.peer === peer && this.peers.getConnection(DESKTOP_PEER_ID) === peer.connection) {
          this.peers.setPeer(peer.record);
        }
      },
      () => {
        if (share.peer === peer) this.reconnect();
      },
    );
  }

  private republish(share: Share): void {
    if (share.ended) return;
    this.api.getConfiguration(DESKTOP_PEER_ID).then(
      (configuration) => {
        if (share.ended) return;
        try {
          this.makePeer(share, configuration);
        } catch {
          this.stopAfterFailure(share);
          return;
        }
        const timer = setTimeout(() => {
          this.makeOffer(share).catch(() => this.stopAfterFailure(share));
        }, REPUBLISH_OFFER_DELAY);
        share.subscriptions.add(() => clearTimeout(timer));
      },
      // An empty configuration or none in time: asked for again until one comes, while the room
      // connection lasts.
      (error: unknown) => {
        if (!isRoomClosedError(error)) this.republish(share);
      },
    );
  }

  /** A republish that cannot go on ends the share as a stop does. */
  private stopAfterFailure(share: Share): void {
    if (this.share !== share) return;
    this.reconnecting = false;
    this.unpublish();
  }

  /** A start that failed: nothing stays captured or listed; the server heard of no peer. */
  private fail(share: Share): void {
    if (!share.ended) this.end(share);
  }

  /** Stops the capture and drops the peer; the share is over. */
  private end(share: Share): void {
    share.ended = true;
    share.subscriptions.unsubscribe();
    if (share.stream) this.capture.stop(share.stream);
    share.stream = null;
    this.disposePeer(share);
    if (this.share === share) {
      this.share = null;
      this.reconnecting = false;
      this.state.set('peerId', '');
    }
  }

  /** Drops the peer's subscriptions, closes its connection and takes it off the peer list. */
  private disposePeer(share: Share): void {
    const peer = share.peer;
    if (!peer) return;
    share.peer = null;
    peer.subscriptions.unsubscribe();
    if (this.peers.getConnection(DESKTOP_PEER_ID) === peer.connection) {
      this.peers.removePeer(DESKTOP_PEER_ID);
    } else {
      peer.connection.dispose();
    }
  }
}
