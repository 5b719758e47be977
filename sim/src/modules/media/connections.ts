import type {
  MediaStreamTrack,
  RTCDataChannel,
  RTCPeerConnection,
  RTCRtpSender,
  RTCRtpTransceiver,
  RtpPacket,
} from 'werift';
import {
  MEDIA_DATA_CHANNEL_LABEL,
  VIDEO_OFF_MESSAGE,
  VIDEO_ON_MESSAGE,
  type IceCandidateData,
} from '../../../../src/app/room-wire/media/media-signalling.js';
import {
  checkSdp,
  isLoopbackCandidate,
  isWellFormedCandidate,
  loopbackPeer,
  loopbackSdp,
  mediaSections,
  type StunGate,
} from './loopback.js';

export type MediaKind = 'audio' | 'video';
export const MEDIA_KINDS: readonly MediaKind[] = ['audio', 'video'];

/** Data-channel texts kept per connection. */
const MAX_TEXTS = 20;
/** Key frames are asked of every publisher this often, so that late decoders start soon. */
export const KEY_FRAME_INTERVAL_MS = 2000;

export type Counts = Record<MediaKind, number>;
const noCounts = (): Counts => ({ audio: 0, video: 0 });
const errorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** One werift connection of the media server; a failure of any step closes it and never throws. */
abstract class MediaConnection {
  readonly pc: RTCPeerConnection;
  readonly gate: StunGate;
  closed = false;
  /** Why the connection failed, when it did. */
  error: string | null = null;

  protected constructor(silenced: boolean) {
    this.gate = { silenced };
    this.pc = loopbackPeer(this.gate);
  }

  get state(): string {
    return this.closed ? 'closed' : this.pc.connectionState;
  }

  /** Runs a negotiation step; a failure closes the connection and gives undefined. */
  protected async step<T>(what: string, run: () => Promise<T>): Promise<T | undefined> {
    if (this.closed) return undefined;
    try {
      const result = await run();
      return this.closed ? undefined : result;
    } catch (err) {
      this.error = `${what}: ${errorText(err)}`;
      void this.close();
      return undefined;
    }
  }

  /**
   * Applies the loopback ones of the client's candidates; others are dropped unseen. A malformed
   * one fails the connection.
   */
  async addCandidates(list: IceCandidateData[]): Promise<number> {
    // An empty line only marks the end of the candidates.
    list = list.filter((c) => c.candidate.trim() !== '');
    const malformed = list.find((c) => !isWellFormedCandidate(c.candidate));
    if (malformed) {
      await this.step('candidate', () =>
        Promise.reject(new Error(`malformed: ${malformed.candidate.slice(0, 80)}`)),
      );
      return 0;
    }
    let added = 0;
    for (const candidate of list.filter((c) => isLoopbackCandidate(c.candidate))) {
      const done = await this.step('candidate', async () => {
        await this.pc.addIceCandidate(candidate);
        return true;
      });
      if (!done) break;
      added++;
    }
    return added;
  }

  protected localSdp(): string | undefined {
    const sdp = this.pc.localDescription?.sdp;
    return sdp === undefined ? undefined : loopbackSdp(sdp);
  }

  close(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.closed = true;
    this.onClose();
    return this.pc.close().catch(() => undefined);
  }

  protected onClose(): void {}
}

/** Who publishes a feed: a client socket (by id) or a bot presenter (by its attendee id). */
export type PublisherOwner = { socket: string } | { bot: string };

/** What the listeners of a publisher hear of it. */
export interface PublisherFlags {
  display: string;
  isAudioOn: boolean;
  isVideoOn: boolean;
  bitrate: number;
  cameraRotationAngle: number;
  logo?: string;
}

type RtpListener = (kind: MediaKind, rtp: RtpPacket) => void;

/** The media server's receiving end of one published feed (a phone's camera, its screen, a bot). */
export class Publisher extends MediaConnection {
  readonly rtp: Counts = noCounts();
  /** Kinds the publisher's offer sends. */
  kinds: MediaKind[] = [];
  private readonly receivers = new Map<MediaKind, RTCRtpTransceiver>();
  private readonly tracks = new Map<MediaKind, MediaStreamTrack>();
  private readonly rtpListeners = new Set<RtpListener>();
  private keyFrameTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly conference: number,
    readonly peerId: string,
    readonly owner: PublisherOwner,
    public flags: PublisherFlags,
    silenced = false,
  ) {
    super(silenced);
    this.pc.onTrack.subscribe((track) => {
      if (track.kind === 'audio' || track.kind === 'video') this.receive(track.kind, track);
    });
  }

  /** Answers the publisher's offer; undefined when the offer cannot be applied. */
  async answer(offerSdp: string): Promise<string | undefined> {
    const applied = await this.step('offer', async () => {
      checkSdp(offerSdp);
      if (!mediaSections(offerSdp).some((kind) => kind === 'audio' || kind === 'video')) {
        throw new Error('the offer sends no audio or video');
      }
      await this.pc.setRemoteDescription({ type: 'offer', sdp: loopbackSdp(offerSdp) });
      return true;
    });
    if (!applied) return undefined;
    for (const transceiver of this.pc.getTransceivers()) {
      const kind = transceiver.kind;
      if (kind !== 'audio' && kind !== 'video') continue;
      if (!this.kinds.includes(kind)) this.kinds.push(kind);
      this.receivers.set(kind, transceiver);
    }
    const answer = await this.step('answer', async () => {
      await this.pc.setLocalDescription(await this.pc.createAnswer());
      return this.localSdp();
    });
    if (answer !== undefined && this.kinds.includes('video')) {
      this.keyFrameTimer = setInterval(() => this.requestKeyFrame(), KEY_FRAME_INTERVAL_MS);
    }
    return answer;
  }

  private receive(kind: MediaKind, track: MediaStreamTrack): void {
    this.tracks.set(kind, track);
    track.onReceiveRtp.subscribe((rtp) => {
      if (this.closed) return;
      this.rtp[kind]++;
      for (const listener of this.rtpListeners) listener(kind, rtp);
    });
  }

  onRtp(listener: RtpListener): () => void {
    this.rtpListeners.add(listener);
    return () => this.rtpListeners.delete(listener);
  }

  /** Asks the publisher for a key frame of its video (PLI). */
  requestKeyFrame(): void {
    const track = this.tracks.get('video');
    const transceiver = this.receivers.get('video');
    if (this.closed || !track?.ssrc || !transceiver) return;
    transceiver.receiver.sendRtcpPLI(track.ssrc).catch(() => undefined);
  }

  protected override onClose(): void {
    if (this.keyFrameTimer) clearInterval(this.keyFrameTimer);
    this.keyFrameTimer = null;
    this.rtpListeners.clear();
  }
}

/** Whether a listener gets video: as it asked ("video:on"/"video:off"), or always. */
export interface ForwardPolicy {
  forwardAllVideo: boolean;
}

/**
 * One listener's connection to one publisher: the media server offers it (a placeholder data
 * channel, so that the offer has an application section, and a send-only section per published
 * kind) and forwards the publisher's RTP to it. The client opens its own "JanusDataChannel" on it:
 * "video:off" and "video:on" there gate the video, and captions go out on that channel.
 */
export class Listener extends MediaConnection {
  readonly forwarded: Counts = noCounts();
  /** Texts the client sent on its channel, the latest last. */
  readonly texts: string[] = [];
  forwardVideo = true;
  channel: RTCDataChannel | null = null;
  private readonly senders = new Map<MediaKind, RTCRtpSender>();
  private readonly unsubscribe: () => void;

  constructor(
    readonly socket: string,
    /** The name the client knows this connection by: the peer id, or a screen share's module id. */
    readonly key: string,
    readonly publisher: Publisher,
    private readonly policy: ForwardPolicy,
    kinds: readonly MediaKind[] = publisher.kinds,
    silenced = false,
  ) {
    super(silenced);
    this.pc.createDataChannel('sim-placeholder');
    for (const kind of kinds) {
      this.senders.set(kind, this.pc.addTransceiver(kind, { direction: 'sendonly' }).sender);
    }
    this.pc.onDataChannel.subscribe((channel) => this.adopt(channel));
    // A key frame as soon as the listener can take it, not only at the next periodic one.
    this.pc.connectionStateChange.subscribe((state) => {
      if (state === 'connected') publisher.requestKeyFrame();
    });
    this.unsubscribe = publisher.onRtp((kind, rtp) => this.forward(kind, rtp));
  }

  /** The offer for the client; undefined when it could not be made. */
  offer(): Promise<string | undefined> {
    return this.step('offer', async () => {
      await this.pc.setLocalDescription(await this.pc.createOffer());
      return this.localSdp();
    });
  }

  /** Applies the client's answer; false when it cannot be applied (the connection is then closed). */
  async accept(answerSdp: string): Promise<boolean> {
    const done = await this.step('answer', async () => {
      checkSdp(answerSdp, mediaSections(this.pc.localDescription?.sdp ?? ''));
      await this.pc.setRemoteDescription({ type: 'answer', sdp: loopbackSdp(answerSdp) });
      return true;
    });
    if (done) this.publisher.requestKeyFrame();
    return done === true;
  }

  /** Sends a text on the client's own channel; false while there is none open. */
  send(text: string): boolean {
    if (this.closed || !this.channel || this.channel.readyState !== 'open') return false;
    try {
      this.channel.send(text);
      return true;
    } catch {
      return false;
    }
  }

  private adopt(channel: RTCDataChannel): void {
    if (channel.label !== MEDIA_DATA_CHANNEL_LABEL) return;
    this.channel = channel;
    channel.onMessage.subscribe((data) => {
      const text = typeof data === 'string' ? data : data.toString('utf8');
      this.texts.push(text.slice(0, 200));
      if (this.texts.length > MAX_TEXTS) this.texts.shift();
      if (text === VIDEO_OFF_MESSAGE) this.forwardVideo = false;
      if (text === VIDEO_ON_MESSAGE) {
        this.forwardVideo = true;
        this.publisher.requestKeyFrame();
      }
    });
  }

  private forward(kind: MediaKind, rtp: RtpPacket): void {
    const sender = this.senders.get(kind);
    if (!sender || this.closed || this.pc.connectionState !== 'connected') return;
    if (kind === 'video' && !this.forwardVideo && !this.policy.forwardAllVideo) return;
    this.forwarded[kind]++;
    sender.sendRtp(rtp).catch(() => undefined);
  }

  protected override onClose(): void {
    this.unsubscribe();
  }
}
