/** The screen-share peer's id, the same text as the screen-share module kind. */
export const DESKTOP_PEER_ID = 'DESKTOP';

/** "publisher" for a peer the local user publishes, "listener" for a received feed. */
export type WebRTCPeerType = 'publisher' | 'listener';

export interface WebRTCPeerBroadcastingState {
  isBroadcastingVideo?: boolean;
  isBroadcastingAudio?: boolean;
}

/**
 * One audio-video peer. `Connection` is the peer's connection wrapper, owned by the media layer;
 * `logo` is filled in by the peer list, never by the builder.
 */
export interface WebRTCPeer<Connection = unknown> {
  id?: string;
  type?: WebRTCPeerType | string;
  display?: string;
  peerConnection: Connection | null;
  broadcastingState: WebRTCPeerBroadcastingState;
  cameraRotationAngle: number;
  logo?: string;
}

/** Builds peer records; every `build()` returns a new record with its own broadcasting state. */
export class WebRTCPeerBuilder<Connection = unknown> {
  private id?: string;
  private type?: WebRTCPeerType | string;
  private display?: string;
  private peerConnection: Connection | null = null;
  private isBroadcastingVideo?: boolean;
  private isBroadcastingAudio?: boolean;
  private cameraRotationAngle = 0;

  withId(id: string): this {
    this.id = id;
    return this;
  }

  withType(type: WebRTCPeerType | string): this {
    this.type = type;
    return this;
  }

  withDisplay(display: string): this {
    this.display = display;
    return this;
  }

  withPeerConnection(peerConnection: Connection | null): this {
    this.peerConnection = peerConnection;
    return this;
  }

  withIsBroadcastingVideo(value: boolean): this {
    this.isBroadcastingVideo = value;
    return this;
  }

  withIsBroadcastingAudio(value: boolean): this {
    this.isBroadcastingAudio = value;
    return this;
  }

  withCameraRotationAngle(angle: number): this {
    this.cameraRotationAngle = angle;
    return this;
  }

  build(): WebRTCPeer<Connection> {
    const broadcastingState: WebRTCPeerBroadcastingState = {};
    if (this.isBroadcastingVideo !== undefined) {
      broadcastingState.isBroadcastingVideo = this.isBroadcastingVideo;
    }
    if (this.isBroadcastingAudio !== undefined) {
      broadcastingState.isBroadcastingAudio = this.isBroadcastingAudio;
    }
    const peer: WebRTCPeer<Connection> = {
      peerConnection: this.peerConnection,
      broadcastingState,
      cameraRotationAngle: this.cameraRotationAngle,
    };
    if (this.id !== undefined) peer.id = this.id;
    if (this.type !== undefined) peer.type = this.type;
    if (this.display !== undefined) peer.display = this.display;
    return peer;
  }
}

/** A new peer builder. */
export function aWebRTCPeer<Connection = unknown>(): WebRTCPeerBuilder<Connection> {
  return new WebRTCPeerBuilder<Connection>();
}
