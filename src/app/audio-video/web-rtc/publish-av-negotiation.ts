import { inject } from '@angular/core';
import { Subscription, delay, filter, take } from 'rxjs';
import { type CameraFacing, MediaCapture } from '../../platform/media-capture';
import { OrientationService } from '../../shell/device/orientation.service';
import { isRoomClosedError } from '../../room-wire/event-bus/waiting-requests';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { WebRTCAudioVideoAPIEvent as Events } from '../../room-wire/events/web-rtc-audio-video-api-event';
import {
  type CameraRotationAngle,
  type IceConfiguration,
  readWireText,
} from '../../room-wire/media/media-signalling';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { MicrophonePublishing } from '../background/microphone-publishing';
import { DevicePermissionsService } from '../permissions/device-permissions.service';
import { IceConnectionState, PeerConnectionType } from './peer-connection';
import type { PeerRecord } from '../peers/peer-record';
import {
  COMPLETED_REAPPLY_DELAY,
  isOn,
  type PublishAvHost,
  REPUBLISH_OFFER_DELAY,
  UNPUBLISH_DELAY,
} from './publish-av-state';
import type { RTCPeerConnectionWrapper } from './rtc-peer-connection-wrapper';
import { RTCPeerConnectionWrapperFactory } from './rtc-peer-connection-wrapper.factory';
import { WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { WebRtcQualityService } from './web-rtc-quality.service';

/**
 * One attempt to publish under the local attendee id, from the permission request until the peer
 * is disposed. A republish is a new attempt on the same capture. While `joinSent` is false the
 * attempt is under way and later switches join it; once it has ended it does nothing more.
 */
interface Publication {
  readonly id: string;
  /** The room it belongs to (the service's generation). */
  readonly room: number;
  stream: MediaStream | null;
  connection: RTCPeerConnectionWrapper | null;
  /** The published peer; null until the connection exists. */
  record: PeerRecord | null;
  joinSent: boolean;
  ended: boolean;
  /** The unpublish wait, while one runs. */
  leaving: ReturnType<typeof setTimeout> | null;
  /** Everything bound to this attempt: connection streams, rotation, listeners, timers. */
  readonly subscriptions: Subscription;
}

/**
 * The publisher's connection work: capture, offer, answer, republish and unpublish of the one
 * camera-and-microphone publication. Made in an injection context by the publisher.
 */
export class PublishAvNegotiation {
  private readonly bus = inject(DataEventBus);
  private readonly api = inject(WebRTCApiService);
  private readonly peers = inject(WebRTCPeerService);
  private readonly factory = inject(RTCPeerConnectionWrapperFactory);
  private readonly capture = inject(MediaCapture);
  private readonly permissions = inject(DevicePermissionsService);
  private readonly quality = inject(WebRtcQualityService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly orientation = inject(OrientationService);
  private readonly microphoneFlag = inject(MicrophonePublishing);

  /** Counts rooms: work of an earlier room finds its attempt ended. */
  private generation = 0;
  private pub: Publication | null = null;
  private localStream: MediaStream | null = null;
  private reconnecting = false;

  constructor(private readonly host: PublishAvHost) {}

  /** A new room: work of the room before finds its attempt ended. */
  newRoom(): void {
    this.generation++;
  }

  /** Lets go of the attempt; one in its unpublish wait ends on its own timer. */
  forget(): void {
    this.pub = null;
    this.reconnecting = false;
  }

  /** The captured camera-and-microphone stream, or null. */
  getLocalStream(): MediaStream | null {
    return this.localStream;
  }

  /**
   * Stops publishing. With both published the microphone goes off at once and the connection
   * 1500 ms later (a new unpublish restarts the wait; a switch turned on meanwhile keeps it);
   * otherwise at once.
   */
  unpublish(): void {
    this.microphoneFlag.set(false);
    const pub = this.pub;
    if (!pub) {
      this.host.startControlsTimer();
      return;
    }
    if (!pub.joinSent) {
      this.end(pub);
      this.host.startControlsTimer();
      return;
    }
    const state = pub.record?.broadcastingState;
    if (
      pub.leaving !== null ||
      (isOn(state?.isBroadcastingAudio) && isOn(state?.isBroadcastingVideo))
    ) {
      if (pub.leaving === null) {
        this.bus.call(Events.CHANGE_AUDIO_BROADCASTING_STATUS, pub.id, 'false');
        this.setPeerFlags(pub, false, isOn(state?.isBroadcastingVideo));
        this.applyTracks(pub);
        this.relist(pub);
      } else {
        clearTimeout(pub.leaving);
      }
      pub.leaving = setTimeout(() => {
        pub.leaving = null;
        const current = pub.room === this.generation;
        this.end(pub);
        if (current) this.host.startControlsTimer();
      }, UNPUBLISH_DELAY);
      return;
    }
    this.end(pub);
    this.host.startControlsTimer();
  }

  /**
   * Republishes: drops the connection (the server confirms with "presenterUnPublished"), asks for
   * a configuration until one comes, and offers 2000 ms later on a new connection with the same
   * capture. Ignored while one runs and when nothing is published.
   */
  reconnect(): void {
    const old = this.pub;
    if (this.reconnecting || !old || !old.joinSent || old.ended || old.leaving !== null) return;
    if (!old.record) return;
    this.reconnecting = true;
    const { isBroadcastingAudio, isBroadcastingVideo } = old.record.broadcastingState;
    const flags = { microphone: isOn(isBroadcastingAudio), video: isOn(isBroadcastingVideo) };
    const next = this.newPublication(old.id);
    next.stream = old.stream;
    this.pub = next;
    const onUnpublished = (id: unknown) => {
      if (readWireText(id) !== next.id) return;
      this.bus.removeListener(Events.PRESENTER_UNPUBLISHED, onUnpublished);
      this.republish(next, flags);
    };
    this.bus.addListener(Events.PRESENTER_UNPUBLISHED, onUnpublished);
    next.subscriptions.add(() =>
      this.bus.removeListener(Events.PRESENTER_UNPUBLISHED, onUnpublished),
    );
    // The capture goes on: the new offer carries the same stream.
    old.stream = null;
    this.disposePeer(old);
    old.ended = true;
  }

  setStreaming(microphone: boolean, video: boolean): void {
    const pub = this.pub;
    const any = microphone || video;
    if (!pub && !any) {
      this.host.startControlsTimer();
      return;
    }
    if (!pub) {
      void this.publish();
    } else if (!pub.joinSent) {
      // A publish under way takes the wanted flags when it offers; both off ends it.
      if (!any) this.unpublish();
    } else if (!any) {
      this.unpublish();
    } else {
      this.changeBroadcastingState(pub, microphone, video);
    }
    this.host.scheduleForegroundRestart();
  }

  /** While the camera is published, its video track is replaced by one of the `next` camera. */
  switchCamera(previous: CameraFacing, next: CameraFacing): void {
    const pub = this.pub;
    if (!pub || !pub.joinSent || !this.host.state.get('video') || !pub.stream) return;
    void this.switchVideoTracks(pub, next).then((switched) => {
      if (switched || pub.ended || this.host.state.get('cameraPosition') !== next) return;
      this.host.state.set('cameraPosition', previous);
      this.sendAngle(pub.id);
    });
    this.sendAngle(this.visitor.attendeeId);
  }

  ownPeerBroadcasts(kind: 'audio' | 'video'): boolean {
    const state = this.pub?.joinSent ? this.pub.record?.broadcastingState : undefined;
    return isOn(kind === 'audio' ? state?.isBroadcastingAudio : state?.isBroadcastingVideo);
  }

  private changeBroadcastingState(pub: Publication, microphone: boolean, video: boolean): void {
    if (pub.leaving !== null) {
      clearTimeout(pub.leaving);
      pub.leaving = null;
    }
    const state = pub.record?.broadcastingState;
    if (isOn(state?.isBroadcastingAudio) !== microphone) {
      this.bus.call(Events.CHANGE_AUDIO_BROADCASTING_STATUS, pub.id, String(microphone));
    }
    if (isOn(state?.isBroadcastingVideo) !== video) {
      this.bus.call(Events.CHANGE_VIDEO_BROADCASTING_STATUS, pub.id, String(video));
    }
    this.setPeerFlags(pub, microphone, video);
    this.applyTracks(pub);
    this.relist(pub);
    this.host.startControlsTimer();
  }

  private async publish(): Promise<void> {
    const pub = this.newPublication(this.visitor.attendeeId);
    this.pub = pub;
    try {
      if (!pub.id) throw new Error('No attendee id to publish under');
      await this.permissions.manageAVPermissionRequired();
      if (pub.ended) return;
      const stream = await this.capture.getUserMedia({
        audio: true,
        facingMode: this.host.state.get('cameraPosition'),
      });
      if (pub.ended) {
        this.capture.stop(stream);
        return;
      }
      pub.stream = stream;
      this.localStream = stream;
      const configuration = await this.api.getConfiguration(pub.id);
      if (pub.ended) return;
      this.makePeer(pub, configuration, {
        microphone: this.host.state.get('microphone'),
        video: this.host.state.get('video'),
      });
      await this.makeOffer(pub);
    } catch {
      this.fail(pub);
    }
  }

  private republish(pub: Publication, flags: { microphone: boolean; video: boolean }): void {
    if (pub.ended) return;
    this.api.getConfiguration(pub.id).then(
      (configuration) => {
        if (pub.ended) return;
        try {
          this.makePeer(pub, configuration, flags);
        } catch {
          this.fail(pub);
          return;
        }
        const timer = setTimeout(() => {
          this.makeOffer(pub).catch(() => this.fail(pub));
        }, REPUBLISH_OFFER_DELAY);
        pub.subscriptions.add(() => clearTimeout(timer));
      },
      // An empty configuration or none in time: asked for again until one comes, while the room
      // connection lasts.
      (error: unknown) => {
        if (!isRoomClosedError(error)) this.republish(pub, flags);
      },
    );
  }

  private makePeer(
    pub: Publication,
    configuration: IceConfiguration,
    flags: { microphone: boolean; video: boolean },
  ): void {
    const connection = this.factory.create(pub.id, configuration, PeerConnectionType.AV);
    pub.connection = connection;
    pub.record = {
      id: pub.id,
      type: 'publisher',
      display: this.visitor.attendeeName,
      broadcastingState: {
        isBroadcastingAudio: flags.microphone,
        isBroadcastingVideo: flags.video,
      },
      cameraRotationAngle: 0,
    };
    pub.subscriptions.add(
      connection.getReconnectRequested().subscribe(() => {
        if (this.pub === pub) this.reconnect();
      }),
    );
  }

  /** Offers the capture on the attempt's connection and sends "joinAsPresenter". */
  private async makeOffer(pub: Publication): Promise<void> {
    if (pub.ended) return;
    const connection = pub.connection;
    const native = connection?.peerConnection;
    const stream = pub.stream;
    const record = pub.record;
    if (!connection || !native || !stream || !record) throw new Error('Nothing to offer');
    connection.setStream(stream);
    this.peers.handlePeersChange({ ...record, peerConnection: connection });
    const { isBroadcastingAudio, isBroadcastingVideo } = record.broadcastingState;
    for (const track of stream.getVideoTracks()) {
      track.enabled = isOn(isBroadcastingVideo);
      native.addTrack(track, stream);
    }
    for (const track of stream.getAudioTracks()) {
      track.enabled = isOn(isBroadcastingAudio);
      native.addTrack(track, stream);
    }
    pub.subscriptions.add(
      connection
        .getIceConnectionState()
        .pipe(
          filter((state) => state === IceConnectionState.COMPLETED),
          take(1),
          delay(COMPLETED_REAPPLY_DELAY),
        )
        .subscribe(() => this.applyTracks(pub)),
    );
    const offer = await native.createOffer();
    if (pub.ended) return;
    await connection.setLocalDescription(offer);
    if (pub.ended) return;

    // What was asked for meanwhile is what is offered.
    const microphone = this.host.state.get('microphone');
    const video = this.host.state.get('video');
    if (!microphone && !video) {
      this.end(pub);
      this.host.startControlsTimer();
      return;
    }
    this.setPeerFlags(pub, microphone, video);
    this.applyTracks(pub);
    this.relist(pub);

    pub.subscriptions.add(
      this.api
        .pipe(
          filter((notice) => notice.id === pub.id),
          take(1),
        )
        .subscribe((notice) => this.applyAnswer(pub, notice.sdp)),
    );
    pub.joinSent = true;
    this.api.joinAsPresenter({
      id: pub.id,
      sdp: offer.sdp ?? '',
      isVideoOn: video,
      isAudioOn: microphone,
      bitrate: this.quality.getBitrateByPeerConnectionType(PeerConnectionType.AV),
      cameraRotationAngle: this.angle(this.orientation.getOrientationAngle().value),
    });
    pub.subscriptions.add(
      this.orientation.getOrientationAngle().subscribe(() => this.sendAngle(pub.id)),
    );
    this.host.startControlsTimer();
    this.reconnecting = false;
  }

  private applyAnswer(pub: Publication, sdp: string): void {
    const connection = pub.connection;
    if (pub.ended || !connection) return;
    connection.setRemoteDescription(sdp, 'answer').then(
      () => {
        if (!pub.ended) this.relist(pub);
      },
      () => this.fail(pub),
    );
  }

  /** Any failed step: nothing captured or listed stays behind, and both switches go off. */
  private fail(pub: Publication): void {
    if (pub.ended) return;
    const current = this.pub === pub;
    this.end(pub);
    this.reconnecting = false;
    if (!current || pub.room !== this.generation) return;
    this.host.setMicrophone(false);
    this.host.state.set('video', false);
    this.host.startControlsTimer();
  }

  /** Ends an attempt: the capture stops and the peer is disposed. */
  private end(pub: Publication): void {
    if (pub.leaving !== null) clearTimeout(pub.leaving);
    pub.leaving = null;
    pub.ended = true;
    if (this.pub === pub) this.reconnecting = false;
    if (pub.stream) {
      this.capture.stop(pub.stream);
      if (this.localStream === pub.stream) this.localStream = null;
      pub.stream = null;
    }
    this.disposePeer(pub);
  }

  /**
   * Drops the attempt's subscriptions, closes its connection, takes its entry off the list and
   * tells the server, when it was told of the attempt at all.
   */
  private disposePeer(pub: Publication): void {
    pub.subscriptions.unsubscribe();
    const connection = pub.connection;
    pub.connection = null;
    if (connection) {
      if (this.peers.getConnection(pub.id) === connection) this.peers.removePeer(pub.id);
      else connection.dispose();
    }
    if (pub.joinSent) this.api.unPublish(pub.id);
    if (this.pub === pub) this.pub = null;
  }

  private newPublication(id: string): Publication {
    return {
      id,
      room: this.generation,
      stream: null,
      connection: null,
      record: null,
      joinSent: false,
      ended: false,
      leaving: null,
      subscriptions: new Subscription(),
    };
  }

  private setPeerFlags(pub: Publication, microphone: boolean, video: boolean): void {
    if (!pub.record) return;
    pub.record = {
      ...pub.record,
      broadcastingState: { isBroadcastingAudio: microphone, isBroadcastingVideo: video },
    };
  }

  /** The local tracks carry what the peer says it broadcasts. */
  private applyTracks(pub: Publication): void {
    const stream = pub.stream;
    const state = pub.record?.broadcastingState;
    if (!stream || !state) return;
    for (const track of stream.getVideoTracks()) track.enabled = isOn(state.isBroadcastingVideo);
    for (const track of stream.getAudioTracks()) track.enabled = isOn(state.isBroadcastingAudio);
  }

  /** Lists the peer again, as long as the list still holds its connection. */
  private relist(pub: Publication): void {
    if (pub.record && pub.connection && this.peers.getConnection(pub.id) === pub.connection) {
      this.peers.setPeer(pub.record);
    }
  }

  private async switchVideoTracks(pub: Publication, facing: CameraFacing): Promise<boolean> {
    const stream = pub.stream;
    if (!stream) return false;
    try {
      for (const old of stream.getVideoTracks()) {
        const captured = await this.capture.getUserMedia({
          audio: false,
          facingMode: facing,
          exact: true,
        });
        const [fresh, ...extra] = captured.getVideoTracks();
        for (const track of [...extra, ...captured.getAudioTracks()]) track.stop();
        if (!fresh) throw new Error(`No ${facing} camera`);
        if (pub.ended || pub.stream !== stream) {
          fresh.stop();
          return false;
        }
        fresh.enabled = old.enabled;
        const sender = pub.connection?.peerConnection
          ?.getSenders()
          .find((candidate) => candidate.track === old);
        await sender?.replaceTrack(fresh);
        stream.removeTrack?.(old);
        stream.addTrack(fresh);
        old.stop();
      }
      return true;
    } catch {
      return false;
    }
  }

  /** The front camera sends the display's rotation; the back camera turns 0 and 180 around. */
  private angle(rotation: number): CameraRotationAngle {
    const normal = ([0, 90, 180, 270] as const).find((a) => a === rotation) ?? 0;
    if (this.host.state.get('cameraPosition') === 'user') return normal;
    if (normal === 0) return 180;
    if (normal === 180) return 0;
    return normal;
  }

  private sendAngle(id: string): void {
    const rotation = this.orientation.getOrientationAngle().value;
    this.bus.call(Events.CHANGE_VIDEO_ANGLE, id, String(this.angle(rotation)));
  }
}
