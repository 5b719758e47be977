import {
  type NativeDataChannel,
  type NativeIceCandidateEvent,
  type NativePeerConnection,
  type NativeRtpReceiver,
  type NativeRtpSender,
  type NativeTrackEvent,
  PeerConnectionPort,
} from '../peer-connections';

/** A stand-in media track (jsdom has none): kind, id, `enabled`, and whether it was stopped. */
export interface FakeMediaTrack {
  readonly kind: 'audio' | 'video';
  readonly id: string;
  enabled: boolean;
  stopped: boolean;
  stop(): void;
}

let nextTrack = 0;

export function fakeMediaTrack(
  kind: 'audio' | 'video',
  id = `${kind}-${++nextTrack}`,
): MediaStreamTrack {
  const track: FakeMediaTrack = {
    kind,
    id,
    enabled: true,
    stopped: false,
    stop() {
      track.stopped = true;
    },
  };
  return track as unknown as MediaStreamTrack;
}

/** A stand-in media stream holding `tracks`. */
export function fakeMediaStream(id: string, tracks: MediaStreamTrack[] = []): MediaStream {
  const held = [...tracks];
  const stream = {
    id,
    getTracks: () => [...held],
    getAudioTracks: () => held.filter((track) => track.kind === 'audio'),
    getVideoTracks: () => held.filter((track) => track.kind === 'video'),
    addTrack: (track: MediaStreamTrack) => void held.push(track),
  };
  return stream as unknown as MediaStream;
}

/** A data channel the test opens, closes and feeds; `sent` holds what the client sent. */
export class FakeDataChannel implements NativeDataChannel {
  readyState: RTCDataChannelState = 'connecting';
  readonly sent: string[] = [];
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;

  constructor(
    readonly label: string,
    readonly options: RTCDataChannelInit | undefined,
  ) {}

  open(): void {
    this.readyState = 'open';
    this.onopen?.();
  }

  /** The far side or the network closed it. */
  drop(): void {
    this.readyState = 'closed';
    this.onclose?.();
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  send(data: string): void {
    if (this.readyState !== 'open') {
      throw new Error(`InvalidStateError: data channel is ${this.readyState}`);
    }
    this.sent.push(data);
  }

  close(): void {
    this.readyState = 'closed';
  }
}

type FailingStep = 'setRemoteDescription' | 'setLocalDescription' | 'createOffer' | 'createAnswer';

/**
 * A native peer connection driven by the test: ICE states, local candidates, remote tracks and the
 * data channel; `calls` records what the client did, in order.
 */
export class FakeNativePeerConnection implements NativePeerConnection {
  iceConnectionState: RTCIceConnectionState = 'new';
  onicecandidate: ((event: NativeIceCandidateEvent) => void) | null = null;
  ontrack: ((event: NativeTrackEvent) => void) | null = null;
  oniceconnectionstatechange: (() => void) | null = null;

  readonly calls: string[] = [];
  readonly dataChannels: FakeDataChannel[] = [];
  readonly senders: NativeRtpSender[] = [];
  readonly receivers: NativeRtpReceiver[] = [];
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  closed = false;
  /** Steps that reject with this error instead of succeeding. */
  readonly failures: Partial<Record<FailingStep, Error>> = {};

  constructor(readonly configuration: RTCConfiguration) {}

  /** Moves to `state` and tells the client, as the native stack does. */
  setIceState(state: RTCIceConnectionState): void {
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
  }

  emitCandidate(
    candidate: string,
    sdpMid: string | null = '0',
    sdpMLineIndex: number | null = 0,
  ): void {
    this.onicecandidate?.({ candidate: { candidate, sdpMid, sdpMLineIndex } });
  }

  /** The end of gathering. */
  endCandidates(): void {
    this.onicecandidate?.({ candidate: null });
  }

  /** A remote track arrives; it is listed among the receivers. */
  emitTrack(track: MediaStreamTrack, ...streams: MediaStream[]): void {
    this.receivers.push({ track });
    this.ontrack?.({ track, streams });
  }

  /** The last data channel the client created. */
  get dataChannel(): FakeDataChannel | undefined {
    return this.dataChannels.at(-1);
  }

  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.calls.push(`setRemoteDescription:${description.type}`);
    this.fail('setRemoteDescription');
    this.remoteDescription = description;
  }

  async setLocalDescription(description?: RTCSessionDescriptionInit): Promise<void> {
    this.calls.push(`setLocalDescription:${description?.type ?? ''}`);
    this.fail('setLocalDescription');
    this.localDescription = description ?? null;
  }

  async createOffer(options?: RTCOfferOptions): Promise<RTCSessionDescriptionInit> {
    this.calls.push(`createOffer${options ? ':' + JSON.stringify(options) : ''}`);
    this.fail('createOffer');
    return { type: 'offer', sdp: 'v=0 fake-offer' };
  }

  async createAnswer(options?: RTCAnswerOptions): Promise<RTCSessionDescriptionInit> {
    this.calls.push(`createAnswer${options ? ':' + JSON.stringify(options) : ''}`);
    this.fail('createAnswer');
    return { type: 'answer', sdp: 'v=0 fake-answer' };
  }

  addTrack(track: MediaStreamTrack, ...streams: MediaStream[]): NativeRtpSender {
    this.calls.push(`addTrack:${track.kind}:${streams.map((stream) => stream.id).join(',')}`);
    const sender: {
      track: MediaStreamTrack | null;
      replaceTrack(next: MediaStreamTrack | null): Promise<void>;
    } = {
      track,
      replaceTrack: async (next) => {
        this.calls.push(`replaceTrack:${next?.kind ?? 'none'}`);
        sender.track = next;
      },
    };
    this.senders.push(sender);
    return sender;
  }

  getReceivers(): readonly NativeRtpReceiver[] {
    return [...this.receivers];
  }

  getSenders(): readonly NativeRtpSender[] {
    return [...this.senders];
  }

  createDataChannel(label: string, options?: RTCDataChannelInit): FakeDataChannel {
    this.calls.push(`createDataChannel:${label}`);
    const channel = new FakeDataChannel(label, options);
    this.dataChannels.push(channel);
    return channel;
  }

  close(): void {
    this.calls.push('close');
    this.closed = true;
    // As in the browser: the state becomes "closed" without an event.
    this.iceConnectionState = 'closed';
    for (const channel of this.dataChannels) channel.close();
  }

  private fail(step: FailingStep): void {
    const error = this.failures[step];
    if (error) throw error;
  }
}

/** Records every connection built, with its configuration; `failNext` makes the next build throw. */
export class FakePeerConnectionPort extends PeerConnectionPort {
  readonly created: FakeNativePeerConnection[] = [];
  failNext: Error | null = null;

  create(configuration: RTCConfiguration): FakeNativePeerConnection {
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = null;
      throw error;
    }
    const connection = new FakeNativePeerConnection(configuration);
    this.created.push(connection);
    return connection;
  }

  /** The connection built last. */
  get last(): FakeNativePeerConnection | undefined {
    return this.created.at(-1);
  }
}
