import { Injectable } from '@angular/core';

/** A local ICE candidate as the native connection reports it; null ends the gathering. */
export interface NativeIceCandidateEvent {
  readonly candidate: {
    readonly candidate: string;
    readonly sdpMid: string | null;
    readonly sdpMLineIndex: number | null;
  } | null;
}

/** A remote track, with the streams it belongs to. */
export interface NativeTrackEvent {
  readonly track: MediaStreamTrack;
  readonly streams: readonly MediaStream[];
}

export interface NativeRtpReceiver {
  readonly track: MediaStreamTrack;
}

export interface NativeRtpSender {
  readonly track: MediaStreamTrack | null;
  replaceTrack(track: MediaStreamTrack | null): Promise<void>;
}

export interface NativeDataChannel {
  readonly label: string;
  readonly readyState: RTCDataChannelState;
  onopen: (() => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

/** What the client uses of a native WebRTC peer connection. */
export interface NativePeerConnection {
  readonly iceConnectionState: RTCIceConnectionState;
  onicecandidate: ((event: NativeIceCandidateEvent) => void) | null;
  ontrack: ((event: NativeTrackEvent) => void) | null;
  oniceconnectionstatechange: (() => void) | null;
  setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void>;
  setLocalDescription(description?: RTCSessionDescriptionInit): Promise<void>;
  createOffer(options?: RTCOfferOptions): Promise<RTCSessionDescriptionInit>;
  createAnswer(options?: RTCAnswerOptions): Promise<RTCSessionDescriptionInit>;
  addTrack(track: MediaStreamTrack, ...streams: MediaStream[]): NativeRtpSender;
  getReceivers(): readonly NativeRtpReceiver[];
  getSenders(): readonly NativeRtpSender[];
  createDataChannel(label: string, options?: RTCDataChannelInit): NativeDataChannel;
  close(): void;
}

/** Builds native peer connections. Throws what the native constructor throws (e.g. a bad ICE URL). */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPeerConnectionPort() })
export abstract class PeerConnectionPort {
  abstract create(configuration: RTCConfiguration): NativePeerConnection;
}

/** The browser's `RTCPeerConnection`; the Android WebView has the same. */
@Injectable()
export class BrowserPeerConnectionPort extends PeerConnectionPort {
  create(configuration: RTCConfiguration): NativePeerConnection {
    // The native handlers receive the DOM's events, which carry every field read through the
    // narrower event types above.
    return new RTCPeerConnection(configuration) as unknown as NativePeerConnection;
  }
}
