import type {
  WebRTCPeerBroadcastingState,
  WebRTCPeerType,
} from '../../room-wire/enums/web-rtc-peer';

/**
 * One audio-video peer as the peer list hands it out: plain values, frozen, never changed in place.
 * A change is a new record in a new list. The peer's connection is not here: the peer list keeps
 * it by peer id (`WebRTCPeerService.getConnection`).
 */
export interface PeerRecord {
  readonly id: string;
  /** "publisher" for the own publishing peers, "listener" for received feeds; none from an update alone. */
  readonly type?: WebRTCPeerType | string;
  readonly display?: string;
  /** What the peer broadcasts, as the server last said. */
  readonly broadcastingState: Readonly<WebRTCPeerBroadcastingState>;
  readonly cameraRotationAngle: number;
  readonly logo?: string;
}

/** The connection a peer holds; the peer list disposes it when it drops the peer or is reset. */
export interface DisposablePeerConnection {
  dispose(): void;
}

/**
 * A peer as handed to the peer list: its record and the connection it holds from now on. A
 * connection replaces (and closes) the listed one, null closes it, absent keeps it.
 */
export type PeerChange = PeerRecord & {
  readonly peerConnection?: DisposablePeerConnection | null;
};

/**
 * A frozen copy of `record`, its broadcasting state copied and frozen too. A connection handed in
 * with the record is left out: the list never holds one.
 */
export function frozenPeer(record: PeerRecord): PeerRecord {
  const { peerConnection: _connection, ...fields } = record as PeerChange;
  return Object.freeze({
    ...fields,
    broadcastingState: Object.freeze({ ...fields.broadcastingState }),
  });
}
