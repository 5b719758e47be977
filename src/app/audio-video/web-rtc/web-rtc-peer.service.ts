import { Injectable } from '@angular/core';
import { type Observable, skip } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { isRecord } from '../../room-wire/wire-guards';
import type { WebRTCPeerBroadcastingState } from '../../room-wire/enums/web-rtc-peer';
import { type DisposablePeerConnection, type PeerRecord, frozenPeer } from './peer-record';

export type { DisposablePeerConnection, PeerRecord } from './peer-record';

const NO_PEERS: readonly PeerRecord[] = Object.freeze([]);

function samePeer(a: PeerRecord, b: PeerRecord): boolean {
  return (
    a.id === b.id &&
    a.type === b.type &&
    a.display === b.display &&
    a.cameraRotationAngle === b.cameraRotationAngle &&
    a.logo === b.logo &&
    a.broadcastingState.isBroadcastingAudio === b.broadcastingState.isBroadcastingAudio &&
    a.broadcastingState.isBroadcastingVideo === b.broadcastingState.isBroadcastingVideo
  );
}

function closeConnection(connection: DisposablePeerConnection): void {
  try {
    connection.dispose();
  } catch {
    // A connection that fails to close is dropped all the same.
  }
}

/**
 * The room's audio-video peers: the own publishers and the received feeds, in order of first
 * arrival. The list and its records are immutable: every change emits a new list with a new record
 * for the changed peer. The peers' connections are live handles, kept by peer id outside the list.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCPeerService {
  private readonly state = roomState({ peers: NO_PEERS });
  private readonly connections = new Map<string, DisposablePeerConnection>();

  /** The peer list, for templates. */
  readonly peers = this.state.signal('peers');

  /** The current list, then the list after each change. */
  getPeersObservable(): Observable<readonly PeerRecord[]> {
    return this.state.observable('peers');
  }

  /** The list after each change. */
  getPeersChangeObservable(): Observable<readonly PeerRecord[]> {
    return this.state.observable('peers').pipe(skip(1));
  }

  getPeersArray(): readonly PeerRecord[] {
    return this.state.get('peers');
  }

  getPeerById(id: unknown): PeerRecord | undefined {
    return this.state.get('peers').find((peer) => peer.id === id);
  }

  /** The connection of a listed peer, if it has one. */
  getConnection(id: unknown): DisposablePeerConnection | undefined {
    return typeof id === 'string' ? this.connections.get(id) : undefined;
  }

  /**
   * Lists `record` in place of the peer with its id, or at the end. A given connection becomes the
   * peer's, closing the one it replaces; without one the peer keeps its connection. Emits only
   * when the record differs from the listed one.
   */
  setPeer(record: PeerRecord, connection?: DisposablePeerConnection): void {
    if (connection) this.holdConnection(record.id, connection);
    const list = this.state.get('peers');
    const index = list.findIndex((peer) => peer.id === record.id);
    if (index >= 0 && samePeer(list[index], record)) return;
    const peer = frozenPeer(record);
    const next = index >= 0 ? list.map((p, i) => (i === index ? peer : p)) : [...list, peer];
    this.state.set('peers', Object.freeze(next));
  }

  /** Applies a broadcasting-status record to the peer it names, adding the peer when unknown. */
  updatePeerBroadcastingState(status: unknown): void {
    if (!isRecord(status) || typeof status['streamId'] !== 'string') return;
    const id = status['streamId'];
    const current: PeerRecord = this.getPeerById(id) ?? {
      id,
      broadcastingState: {},
      cameraRotationAngle: 0,
    };
    const broadcastingState: WebRTCPeerBroadcastingState = { ...current.broadcastingState };
    if (typeof status['isAudioOn'] === 'boolean') {
      broadcastingState.isBroadcastingAudio = status['isAudioOn'];
    }
    if (typeof status['isVideoOn'] === 'boolean') {
      broadcastingState.isBroadcastingVideo = status['isVideoOn'];
    }
    const { login, cameraRotationAngle, logo } = status;
    this.setPeer({
      ...current,
      broadcastingState,
      ...(typeof login === 'string' && { display: login }),
      ...(typeof cameraRotationAngle === 'number' && { cameraRotationAngle }),
      ...(typeof logo === 'string' && { logo }),
    });
  }

  /** Drops the peer with that id and closes its connection. */
  removePeer(id: unknown): void {
    const peer = this.getPeerById(id);
    if (!peer) return;
    this.releaseConnection(peer.id);
    this.state.set('peers', Object.freeze(this.state.get('peers').filter((p) => p !== peer)));
  }

  /** Closes every peer connection, then starts an empty list behind fresh streams. */
  dispose(): void {
    const connections = [...this.connections.values()];
    this.connections.clear();
    for (const connection of connections) closeConnection(connection);
    this.state.reset();
  }

  private holdConnection(id: string, connection: DisposablePeerConnection): void {
    if (this.connections.get(id) === connection) return;
    this.releaseConnection(id);
    this.connections.set(id, connection);
  }

  private releaseConnection(id: string): void {
    const connection = this.connections.get(id);
    if (!connection) return;
    this.connections.delete(id);
    closeConnection(connection);
  }
}
