import { type Observable, Subject, filter } from 'rxjs';
import type {
  NativeDataChannel,
  NativeIceCandidateEvent,
  NativePeerConnection,
} from '../../platform/peer-connections';
import { roomState } from '../../shell/state/room-state';
import {
  type IceCandidateData,
  MEDIA_DATA_CHANNEL_LABEL,
  VIDEO_OFF_MESSAGE,
  VIDEO_ON_MESSAGE,
} from '../../room-wire/media/media-signalling';
import { IceConnectionState, PeerConnection, type PeerConnectionType } from './peer-connection';
import type { DisposablePeerConnection } from '../peers/peer-record';

/** Where the data channel's messages go: the caption intake. */
export interface LiveTranscriptionIntake {
  receiveLiveTranscription(raw: unknown): void;
}

interface WrapperState {
  stream: MediaStream | null;
  iceState: IceConnectionState | null;
  loading: boolean;
}

const isLive = (state: IceConnectionState): boolean =>
  state === IceConnectionState.CONNECTED || state === IceConnectionState.COMPLETED;

/**
 * One native peer connection and what the client keeps about it: local candidates gathered into
 * batches, the media stream, the ICE state with a loading flag and rebuild requests, and the media
 * server's data channel with its video requests and captions. A live handle: it is held by id,
 * never placed in a record. Made by `RTCPeerConnectionWrapperFactory`; never reused once disposed.
 */
export class RTCPeerConnectionWrapper implements DisposablePeerConnection {
  /** Milliseconds a connection may stay "disconnected" before a rebuild is requested. */
  static readonly timeToReconnect = 30000;
  /** Milliseconds a receiver waits before asking the server for a failed feed again. */
  static readonly timeToReconnectAfterFailed = 5000;
  /** Candidates are sent this many milliseconds after the last one. */
  static readonly candidateBatchDelay = 1000;

  /** Null once disposed (cleared on the next turn after `dispose`). */
  peerConnection: NativePeerConnection | null;
  isDisposing = false;
  /** The last video request sent on the data channel. */
  receiveVideo = true;

  private readonly state = roomState<WrapperState>({
    stream: null,
    iceState: null,
    loading: true,
  });
  private readonly candidates = new Subject<IceCandidateData[]>();
  private readonly reconnectRequested = new Subject<void>();
  private batch: IceCandidateData[] = [];
  private batchTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectWait: ReturnType<typeof setTimeout> | null = null;
  private channel: NativeDataChannel | null = null;
  private channelReady: Promise<void> | null = null;
  private releaseChannelWaiters: (() => void) | null = null;

  constructor(
    readonly id: string,
    readonly type: PeerConnectionType,
    native: NativePeerConnection,
    private readonly transcripts: LiveTranscriptionIntake,
  ) {
    this.peerConnection = native;
    native.ontrack = (event) => {
      const stream = event.streams[0];
      if (stream) this.setStream(stream);
    };
    native.onicecandidate = (event) => this.onIceCandidate(event);
    native.oniceconnectionstatechange = () => this.onIceStateChange();
  }

  /** Batches of local candidates, each sent 1000 ms after its last candidate. */
  getIceCandidates(): Observable<IceCandidateData[]> {
    return this.candidates.asObservable();
  }

  /** The connection's media stream: the latest at once, then each new one. */
  getStream(): Observable<MediaStream> {
    return this.state
      .observable('stream')
      .pipe(filter((stream): stream is MediaStream => stream !== null));
  }

  setStream(stream: MediaStream): void {
    if (this.isDisposing) return;
    this.state.set('stream', stream);
  }

  /** Fires when the connection should be disposed and built anew. */
  getReconnectRequested(): Observable<void> {
    return this.reconnectRequested.asObservable();
  }

  /** The last ICE connection state (null before the first), then each change. */
  getIceConnectionState(): Observable<IceConnectionState | null> {
    return this.state.observable('iceState');
  }

  /** True until the connection is "connected" or "completed", and again when it leaves them. */
  getIsLoading(): Observable<boolean> {
    return this.state.observable('loading');
  }

  setRemoteDescription(sdp: string, type: RTCSdpType): Promise<void> {
    return this.native().then((native) => native.setRemoteDescription({ sdp, type }));
  }

  createAnswer(): Promise<RTCSessionDescriptionInit> {
    return this.native().then((native) => native.createAnswer());
  }

  setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    return this.native().then((native) => native.setLocalDescription(description));
  }

  /** Opens the media server's data channel; its messages go to the caption intake. Once only. */
  createDataChannel(): void {
    const native = this.peerConnection;
    if (!native || this.isDisposing || this.channel) return;
    const channel = native.createDataChannel(MEDIA_DATA_CHANNEL_LABEL);
    this.channel = channel;
    this.channelReady = new Promise<void>((resolve) => {
      this.releaseChannelWaiters = resolve;
      channel.onopen = () => resolve();
      channel.onclose = () => resolve();
      channel.onerror = () => resolve();
    });
    channel.onmessage = (event) => {
      if (!this.isDisposing) this.transcripts.receiveLiveTranscription(event.data);
    };
  }

  /** Asks the media server to send video (true) or to stop (false); sent only when the wish changes. */
  allowReceiveVideo(flag: boolean): void {
    if (!this.channel || this.isDisposing || flag === this.receiveVideo) return;
    this.receiveVideo = flag;
    void this.sendData(flag ? VIDEO_ON_MESSAGE : VIDEO_OFF_MESSAGE);
  }

  /** Sends `text` once the data channel is ready; dropped when it is not open then. */
  async sendData(text: string): Promise<void> {
    const ready = this.channelReady;
    if (!ready) return;
    await ready;
    const channel = this.channel;
    if (this.isDisposing || !channel || channel.readyState !== 'open') return;
    try {
      channel.send(text);
    } catch {
      // Closed in between: dropped like any text for a channel that is not open.
    }
  }

  /** Closes the connection for good; nothing is emitted from it afterwards. Later calls do nothing. */
  dispose(): void {
    if (this.isDisposing) return;
    this.isDisposing = true;
    this.cancelReconnectWait();
    this.cancelBatch();
    const native = this.peerConnection;
    if (native) {
      native.ontrack = null;
      native.onicecandidate = null;
      native.oniceconnectionstatechange = null;
    }
    if (this.channel) this.channel.onmessage = null;
    this.releaseChannelWaiters?.();
    try {
      native?.close();
    } catch {
      // Released all the same.
    }
    this.candidates.complete();
    this.reconnectRequested.complete();
    setTimeout(() => {
      this.peerConnection = null;
    }, 0);
  }

  private native(): Promise<NativePeerConnection> {
    const native = this.peerConnection;
    return native && !this.isDisposing
      ? Promise.resolve(native)
      : Promise.reject(new Error(`Peer connection ${this.id} is closed`));
  }

  private onIceCandidate(event: NativeIceCandidateEvent): void {
    const found = event.candidate;
    // A null or empty candidate ends the gathering; no end marker is sent.
    if (!found || !found.candidate || this.isDisposing) return;
    this.batch.push({
      candidate: found.candidate,
      sdpMid: found.sdpMid ?? '',
      sdpMLineIndex: found.sdpMLineIndex ?? 0,
    });
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = setTimeout(
      () => this.sendBatch(),
      RTCPeerConnectionWrapper.candidateBatchDelay,
    );
  }

  private sendBatch(): void {
    const batch = this.batch;
    this.batch = [];
    this.batchTimer = null;
    if (batch.length > 0 && !this.isDisposing) this.candidates.next(batch);
  }

  private cancelBatch(): void {
    if (this.batchTimer !== null) clearTimeout(this.batchTimer);
    this.batchTimer = null;
    this.batch = [];
  }

  private onIceStateChange(): void {
    const native = this.peerConnection;
    if (!native || this.isDisposing) return;
    const next = native.iceConnectionState as IceConnectionState;
    if (next !== IceConnectionState.DISCONNECTED && next !== IceConnectionState.FAILED) {
      this.cancelReconnectWait();
    }
    const previous = this.state.get('iceState');
    this.state.patch({ loading: !isLive(next), iceState: next });

    if (next === IceConnectionState.FAILED) {
      // The rebuild asked now stands for a "disconnected" wait still pending, too.
      this.cancelReconnectWait();
      this.requestRebuild(previous);
    } else if (next === IceConnectionState.DISCONNECTED && this.reconnectWait === null) {
      this.reconnectWait = setTimeout(() => {
        this.reconnectWait = null;
        const now = this.state.get('iceState');
        const stillDown =
          now === IceConnectionState.DISCONNECTED || now === IceConnectionState.FAILED;
        if (stillDown && !this.isDisposing) this.requestRebuild(previous);
      }, RTCPeerConnectionWrapper.timeToReconnect);
    }
  }

  /** A failure right after "disconnected" starts the fallback over; any other counts one step. */
  private requestRebuild(previous: IceConnectionState | null): void {
    if (previous === IceConnectionState.DISCONNECTED) {
      PeerConnection.failCounter[this.type] = 0;
    } else {
      PeerConnection.failCounter[this.type] += 1;
    }
    if (!this.isDisposing) this.reconnectRequested.next();
  }

  private cancelReconnectWait(): void {
    if (this.reconnectWait !== null) clearTimeout(this.reconnectWait);
    this.reconnectWait = null;
  }
}
