import { Injectable, inject } from '@angular/core';
import {
  type Observable,
  Subscription,
  asyncScheduler,
  combineLatest,
  distinctUntilChanged,
  startWith,
  tap,
  throttleTime,
} from 'rxjs';
import { isRoomClosedError } from '../../room-wire/event-bus/waiting-requests';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { WebRTCAudioVideoAPIEvent as Events } from '../../room-wire/events/web-rtc-audio-video-api-event';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { UserRoleUtil } from '../../room-wire/enums/user-role-util';
import type { AttendeeData } from '../../room-wire/auth/attendee-data';
import {
  type IceConfiguration,
  type PresenterData,
  readIceConfiguration,
  readPresenterData,
  readWireText,
} from '../../room-wire/media/media-signalling';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../room-session/people/attendee.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { RemoteAudioSinkService } from './remote-audio-sink.service';
import { AudioControlMode } from '../control/audio-control-mode';
import { AudioControlService } from '../control/audio-control.service';
import { AudioSessionConfig } from '../control/audio-session-config';
import type { PeerRecord } from '../peers/peer-record';
import { RTCPeerConnectionWrapper } from './rtc-peer-connection-wrapper';
import { RTCPeerConnectionWrapperFactory } from './rtc-peer-connection-wrapper.factory';
import { WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';

/** One feed to build: the presenter's peer id, its connection configuration and its data. */
export interface PresenterFeed {
  id: string;
  configuration: IceConfiguration | null;
  pd: PresenterData;
}

/** The latest values of the playback rule's inputs. */
interface PlaybackInputs {
  receive: boolean | undefined;
  presenter: boolean;
  peers: readonly PeerRecord[];
  avMode: number;
  /** Any attendee's last role change: a moderator's feed may play from then on. */
  roleChange: AttendeeData | null;
  audioMode: AudioControlMode;
  receiveOnlyAudio: boolean;
}

/** The playback rule runs at most once in this many milliseconds, with the latest inputs. */
export const PLAYBACK_RULE_WINDOW = 500;

const logoOf = (extra: unknown): string | undefined =>
  typeof extra === 'object' && extra !== null
    ? readWireText((extra as { logo?: unknown }).logo)
    : undefined;

/**
 * Receives every presenter's feed on a connection of its own: answers the server's offer, lists
 * the feed in the peer list and rebuilds its connection through the server whenever it fails. Its
 * playback rule decides for every received feed whether its audio and video play, and keeps the
 * Android audio mode in step with what is received.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCReceiverService {
  private readonly bus = inject(DataEventBus);
  private readonly api = inject(WebRTCApiService);
  private readonly peers = inject(WebRTCPeerService);
  private readonly factory = inject(RTCPeerConnectionWrapperFactory);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly attendees = inject(AttendeeService);
  private readonly avMode = inject(AvModeService);
  private readonly audioControl = inject(AudioControlService);
  private readonly settings = inject(RoomSettingsService);
  private readonly audioSink = inject(RemoteAudioSinkService);

  private subscriptions = new Subscription();
  private latest: PlaybackInputs | null = null;
  /** Waits of the last evaluation for feeds' first streams. */
  private streamWaits = new Subscription();
  /** Pending requests for a feed's connection, by peer id. */
  private readonly retries = new Map<string, ReturnType<typeof setTimeout>>();
  /** Counts rooms: replies and failures of an earlier room are dropped. */
  private generation = 0;

  private readonly onPresenterJoined = (
    id: unknown,
    configuration: unknown,
    pd: unknown,
    extra: unknown,
  ) => this.applyPresenterJoined(id, configuration, pd, extra);
  private readonly onPresenterUpdated = (update: unknown) =>
    this.peers.updatePeerBroadcastingState(update);

  init(): void {
    this.bus.removeListener(Events.PRESENTER_JOINED, this.onPresenterJoined);
    this.bus.removeListener(Events.PRESENTER_UPDATED, this.onPresenterUpdated);
    this.bus.addListener(Events.PRESENTER_JOINED, this.onPresenterJoined);
    this.bus.addListener(Events.PRESENTER_UPDATED, this.onPresenterUpdated);
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.subscriptions.add(
      this.playbackInputs()
        .pipe(
          tap((inputs) => (this.latest = inputs)),
          throttleTime(PLAYBACK_RULE_WINDOW, asyncScheduler, { leading: true, trailing: true }),
        )
        .subscribe(() => this.applyPlayback()),
    );
    this.audioSink.start();
  }

  /** Stops the playback rule and every pending request; replies still on their way are dropped. */
  dispose(): void {
    this.generation++;
    this.bus.removeListener(Events.PRESENTER_JOINED, this.onPresenterJoined);
    this.bus.removeListener(Events.PRESENTER_UPDATED, this.onPresenterUpdated);
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.latest = null;
    this.streamWaits.unsubscribe();
    this.streamWaits = new Subscription();
    for (const timer of this.retries.values()) clearTimeout(timer);
    this.retries.clear();
    this.audioSink.stop();
  }

  /**
   * Builds and lists one received feed. With an offer the feed is listed at once and answered;
   * without one it is listed without media and asked for again in 5000 ms. A connection that cannot
   * be built or negotiated is dropped and asked for again in 5000 ms.
   */
  feedToPresenter({ id, configuration, pd }: PresenterFeed): void {
    this.cancelRetry(id);
    const record: PeerRecord = {
      id,
      type: 'listener',
      broadcastingState: {
        ...(pd.isAudioOn !== undefined && { isBroadcastingAudio: pd.isAudioOn }),
        ...(pd.isVideoOn !== undefined && { isBroadcastingVideo: pd.isVideoOn }),
      },
      cameraRotationAngle: pd.cameraRotationAngle ?? 0,
      ...(pd.display !== undefined && { display: pd.display }),
      ...(pd.logo !== undefined && { logo: pd.logo }),
    };
    let connection: RTCPeerConnectionWrapper;
    try {
      connection = this.factory.createAV(id, configuration);
    } catch {
      this.peers.setPeer(this.peers.copyBroadcastingState(record), null);
      this.scheduleReconnect(id);
      return;
    }
    const sdp = pd.sdp;
    if (!sdp) {
      this.peers.handlePeersChange({
        ...this.peers.copyBroadcastingState(record),
        peerConnection: connection,
      });
      this.scheduleReconnect(id);
      return;
    }

    connection.getReconnectRequested().subscribe(() => this.reconnectPeer(id));
    connection
      .getIceCandidates()
      .subscribe((batch) => this.api.setIceCandidates(id, batch));
    const generation = this.generation;
    const offerApplied = connection.setRemoteDescription(sdp, 'offer');
    this.peers.handlePeersChange({
      ...this.peers.copyBroadcastingState(record),
      peerConnection: connection,
    });
    const fail = () => this.failFeed(id, connection, generation);
    offerApplied
      .then(() => {
        connection.createDataChannel();
        return connection.createAnswer();
      })
      .then((answer) => {
        if (connection.isDisposing) return;
        connection.setLocalDescription(answer).catch(fail);
        this.api.feedToPresenter(id, answer.sdp ?? '');
      })
      .catch(fail);
  }

  /** Drops a feed's connection and asks the server for a new one; ignored while none is live. */
  reconnectPeer(peer: Pick<PeerRecord, 'id'> | string): void {
    const id = typeof peer === 'string' ? peer : peer.id;
    const connection = this.peers.getConnection(id);
    const listed = this.peers.getPeerById(id);
    if (!listed || !connection || isDisposing(connection)) return;
    connection.dispose();
    this.peers.setPeer(listed, null);
    this.reconnectToPresenter(listed);
  }

  /**
   * Asks the server for a feed's connection again. A reply without an offer, or no reply in time,
   * asks again 5000 ms later; an empty offer ends the attempt; an offer builds the feed anew with
   * the peer's current state. Nothing is asked for a peer that is no longer listed.
   */
  reconnectToPresenter(peer: Pick<PeerRecord, 'id'> | string): void {
    const id = typeof peer === 'string' ? peer : peer.id;
    this.cancelRetry(id);
    if (!this.peers.getPeerById(id)) return;
    const generation = this.generation;
    this.api.reconnectToPresenter(id).then(
      ({ configuration, sdp }) => {
        if (generation !== this.generation) return;
        if (sdp === null) {
          this.scheduleReconnect(id);
          return;
        }
        const current = this.peers.getPeerById(id);
        if (sdp === '' || !current) return;
        const { isBroadcastingAudio, isBroadcastingVideo } = current.broadcastingState;
        this.feedToPresenter({
          id,
          configuration,
          pd: {
            id,
            bitrate: 0,
            sdp,
            ...(current.display !== undefined && { display: current.display }),
            ...(isBroadcastingAudio !== undefined && { isAudioOn: isBroadcastingAudio }),
            ...(isBroadcastingVideo !== undefined && { isVideoOn: isBroadcastingVideo }),
            cameraRotationAngle: current.cameraRotationAngle,
            ...(current.logo !== undefined && { logo: current.logo }),
          },
        });
      },
      (error: unknown) => {
        // No reply in time is treated as one without an offer; a closed room asks nothing more.
        if (generation === this.generation && !isRoomClosedError(error)) this.scheduleReconnect(id);
      },
    );
  }

  /** An announcement without a peer id or a presenter record is dropped. */
  private applyPresenterJoined(id: unknown, configuration: unknown, pd: unknown, extra: unknown) {
    const peerId = readWireText(id);
    const data = readPresenterData(pd);
    if (!peerId || !data) return;
    const { logo: _announced, ...fields } = data;
    const logo = logoOf(extra);
    this.feedToPresenter({
      id: peerId,
      configuration: readIceConfiguration(configuration),
      pd: { ...fields, ...(logo !== undefined && { logo }) },
    });
  }

  /** An offer or answer that failed: the connection is treated as failed, unless already let go. */
  private failFeed(id: string, connection: RTCPeerConnectionWrapper, generation: number): void {
    if (generation !== this.generation || connection.isDisposing) return;
    connection.dispose();
    const listed = this.peers.getPeerById(id);
    if (listed && this.peers.getConnection(id) === connection) this.peers.setPeer(listed, null);
    this.scheduleReconnect(id);
  }

  private scheduleReconnect(id: string): void {
    this.cancelRetry(id);
    this.retries.set(
      id,
      setTimeout(() => {
        this.retries.delete(id);
        this.reconnectToPresenter(id);
      }, RTCPeerConnectionWrapper.timeToReconnectAfterFailed),
    );
  }

  private cancelRetry(id: string): void {
    const timer = this.retries.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.retries.delete(id);
  }

  private playbackInputs(): Observable<PlaybackInputs> {
    return combineLatest({
      receive: this.visitor
        .getAvReceivePrivilegesObservable()
        .pipe(distinctUntilChanged(), startWith(undefined)),
      presenter: this.visitor.getPresenterPrivilegesObservable(),
      peers: this.peers.getPeers(),
      avMode: this.avMode.avModeObservable(),
      roleChange: this.attendees.attendeeRoleChange.pipe(startWith(null as AttendeeData | null)),
      audioMode: this.audioControl.getAudioControlModeObservable(),
      receiveOnlyAudio: this.settings.isReceiveOnlyAudioObservable(),
    });
  }

  private applyPlayback(): void {
    const inputs = this.latest;
    if (!inputs) return;
    const { receive, peers } = inputs;
    if (
      peers.some((peer) => !WebRTCPeerService.isCurrentPublisher(peer)) ||
      inputs.audioMode === AudioControlMode.PHONE
    ) {
      AudioSessionConfig.setAndroidCommunicationMode();
    } else {
      AudioSessionConfig.setAndroidNormalMode();
    }
    this.streamWaits.unsubscribe();
    this.streamWaits = new Subscription();
    if (receive === undefined || peers.length === 0) return;

    const ownId = this.visitor.attendeeId;
    for (const peer of peers) {
      if (peer.id === ownId) continue;
      const connection = this.peers.getConnection(peer.id);
      if (!(connection instanceof RTCPeerConnectionWrapper)) continue;
      // The current stream comes at once; a feed still connecting is set once its stream comes.
      this.streamWaits.add(
        connection.getStream().subscribe(() => {
          if (!this.latest) return;
          const [audio, video] = this.playPair(peer, this.latest);
          enableReceived(connection, audio, video);
        }),
      );
    }
  }

  /** Whether a feed's audio and video play, from the latest inputs. */
  private playPair(peer: PeerRecord, inputs: PlaybackInputs): [boolean, boolean] {
    const receive = inputs.receive === true;
    const audio = receive && inputs.audioMode !== AudioControlMode.MUTE_ALL;
    const video = receive && !inputs.receiveOnlyAudio;
    if (inputs.avMode !== AudioVideoModeTypes.TEACHERS) return [audio, video];
    const attendee = this.attendees.attendees.find((a) => a.id === peer.id);
    const played =
      inputs.presenter ||
      (attendee !== undefined && UserRoleUtil.isModerator(attendee.role)) ||
      peer.broadcastingState.isBroadcastingAudio === true;
    return played ? [audio, video] : [false, false];
  }
}

function isDisposing(connection: object): boolean {
  return connection instanceof RTCPeerConnectionWrapper && connection.isDisposing;
}

/** Enables or disables the received tracks of each kind; a closed connection is left alone. */
function enableReceived(connection: RTCPeerConnectionWrapper, audio: boolean, video: boolean) {
  const native = connection.peerConnection;
  if (!native || connection.isDisposing) return;
  for (const receiver of native.getReceivers()) {
    const track = receiver.track;
    if (track.kind === 'audio') track.enabled = audio;
    else if (track.kind === 'video') track.enabled = video;
  }
}
