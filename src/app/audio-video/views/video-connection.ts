import type { Observable } from 'rxjs';
import type { DisposablePeerConnection } from '../peers/peer-record';

/** What the video views use of a peer's connection: its media stream and its video request. */
export interface VideoConnection extends DisposablePeerConnection {
  getStream(): Observable<MediaStream>;
  /** Sent only once the connection's data channel exists; earlier requests are dropped. */
  allowReceiveVideo(flag: boolean): void;
  /** True until the connection is up, and again while it is down. */
  getIsLoading?(): Observable<boolean>;
}

/** The connection as a video connection, or null when it is none (or absent). */
export function asVideoConnection(
  connection: DisposablePeerConnection | undefined,
): VideoConnection | null {
  const candidate = connection as Partial<VideoConnection> | undefined;
  return candidate &&
    typeof candidate.getStream === 'function' &&
    typeof candidate.allowReceiveVideo === 'function'
    ? (connection as VideoConnection)
    : null;
}
