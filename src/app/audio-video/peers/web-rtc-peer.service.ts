import { Injectable } from '@angular/core';
import { type Observable, distinctUntilChanged, map, skip } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { readPresenterUpdate } from '../../room-wire/media/media-signalling';
import {
  DESKTOP_PEER_ID,
  type WebRTCPeerBroadcastingState,
} from '../../room-wire/enums/web-rtc-peer';
import {
  type DisposablePeerConnection,
  type PeerChange,
  type PeerRecord,
  frozenPeer,
} from './peer-record';

export type { DisposablePeerConnection, PeerChange, PeerRecord } from './peer-record';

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

function sameEntries(a: readonly PeerRecord[], b: readonly PeerRecord[]): boolean {
  return a.length === b.length && a.every((peer, i) => peer === b[i]);
}

const isDesktop = (peer: PeerRecord) => peer.id === DESKTOP_PEER_ID;

/** The list without the screen-share peer; the list itself when it has none. */
function withoutDesktop(list: readonly PeerRecord[]): readonly PeerRecord[] {
  return list.some(isDesktop) ? Object.freeze(list.filter((peer) => !isDesktop(peer))) : list;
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
 * arrival, at most one per id; the screen-share peer "DESKTOP" is handed out apart from the others.
 * The list and its records are immutable: every change emits a new list with a new record for the
 * changed peer. The peers' connections are live handles, kept by peer id outside the list.
 */
@Injectable({ providedIn: 'root' })
export class WebRTCPeerService {
  private readonly state = roomState({ peers: NO_PEERS });
  private readonly connections = new Map<string, DisposablePeerConnection>();

  /** The peer list, "DESKTOP" included, for templates. */
  readonly peers = this.state.signal('peers');

  /** True for the local user's own publishing peers. */
  static isCurrentPublisher(peer: Pick<PeerRecord, 'type'> | null | undefined): boolean {
    return peer?.type === 'publisher';
  }

  /** The current list without "DESKTOP", then that list after each change of it. */
  getPeers(): Observable<readonly PeerRecord[]> {
    return this.state
      .observable('peers')
      .pipe(map(withoutDesktop), distinctUntilChanged(sameEntries));
  }

  /** The "DESKTOP" peer (undefined without one), then after each change of it. */
  getDesktopSharingPeer(): Observable<PeerRecord | undefined> {
    return this.state.observable('peers').pipe(
      map((list) => list.find(isDesktop)),
      distinctUntilChanged(),
    );
  }

  /** The current list, "DESKTOP" included, then the list after each change. */
  getPeersObservable(): Observable<readonly PeerRecord[]> {
    return this.state.observable('peers');
  }

  /** The list, "DESKTOP" included, after each change. */
  getPeersChangeObservable(): Observable<readonly PeerRecord[]> {
    return this.state.observable('peers').pipe(skip(1));
  }

  /** The current list, "DESKTOP" included. */
  getPeersArray(): readonly PeerRecord[] {
    return this.state.get('peers');
  }

  /** Peers other than "DESKTOP". */
  getPeersCount(): number {
    return this.state.get('peers').filter((peer) => !isDesktop(peer)).length;
  }

  /** Peers that broadcast video, "DESKTOP" included. */
  getCameraPeersCount(): number {
    return this.state.get('peers').filter((p) => p.broadcastingState.isBroadcastingVideo === true)
      .length;
  }

  /** Peers that broadcast audio, "DESKTOP" included. */
  getMicrophonePeersCount(): number {
    return this.state.get('peers').filter((p) => p.broadcastingState.isBroadcastingAudio === true)
      .length;
  }

  getPeerById(id: unknown): PeerRecord | undefined {
    return this.state.get('peers').find((peer) => peer.id === id);
  }

  /** The connection of a listed peer, if it has one. */
  getConnection(id: unknown): DisposablePeerConnection | undefined {
    return typeof id === 'string' ? this.connections.get(id) : undefined;
  }

  /**
   * `peer` with the broadcasting state of the listed peer of its id, so that a rebuilt feed keeps
   * what the last update said; `peer` itself when its id is not listed.
   */
  copyBroadcastingState<T extends PeerRecord>(peer: T): T {
    const listed = this.getPeerById(peer.id);
    return listed ? { ...peer, broadcastingState: listed.broadcastingState } : peer;
  }

  /** Lists `peer` in place of the peer with its id, or at the end, with the connection it holds. */
  handlePeersChange(peer: PeerChange): void {
    const { peerConnection, ...record } = peer;
    this.setPeer(record, peerConnection);
  }

  /**
   * Lists `record` in place of the peer with its id, or at the end. A given connection becomes the
   * peer's, closing a different one it replaces; null closes the peer's connection; without one the
   * peer keeps its connection. Emits when the record differs from the listed one or the connection
   * changed (a new record then, so that views take the new connection).
   */
  setPeer(record: PeerRecord, connection?: DisposablePeerConnection | null): void {
    const swapped = connection !== undefined && this.swapConnection(record.id, connection);
    const list = this.state.get('peers');
    const index = list.findIndex((peer) => peer.id === record.id);
    if (index >= 0 && !swapped && samePeer(list[index], record)) return;
    const peer = frozenPeer(record);
    const next = index >= 0 ? list.map((p, i) => (i === index ? peer : p)) : [...list, peer];
    this.state.set('peers', Object.freeze(next));
  }

  /**
   * Applies a "webRTCAudioVideo.presenterUpdated" record to the peer it names, adding a peer of no
   * type when the id is unknown. Ill-typed fields change nothing; a record without a peer id is
   * ignored.
   */
  updatePeerBroadcastingState(update: unknown): void {
    const status = readPresenterUpdate(update);
    const id = status?.streamId;
    if (!status || !id) return;
    const current: PeerRecord = this.getPeerById(id) ?? {
      id,
      broadcastingState: {},
      cameraRotationAngle: 0,
    };
    const broadcastingState: WebRTCPeerBroadcastingState = { ...current.broadcastingState };
    if (status.isAudioOn !== undefined) broadcastingState.isBroadcastingAudio = status.isAudioOn;
    if (status.isVideoOn !== undefined) broadcastingState.isBroadcastingVideo = status.isVideoOn;
    const { login, cameraRotationAngle, logo } = status;
    this.setPeer({
      ...current,
      broadcastingState,
      ...(login !== undefined && { display: login }),
      ...(cameraRotationAngle !== undefined && { cameraRotationAngle }),
      ...(logo !== undefined && { logo }),
    });
  }

  /** Drops the peer with that id and closes its connection; an unknown id changes nothing. */
  removePeer(id: unknown): void {
    const peer = this.getPeerById(id);
    if (!peer) return;
    this.releaseConnection(peer.id);
    this.state.set('peers', Object.freeze(this.state.get('peers').filter((p) => p !== peer)));
  }

  /** Closes every peer connection, the own publishers' too, then starts an empty list. */
  dispose(): void {
    const connections = [...this.connections.values()];
    this.connections.clear();
    for (const connection of connections) closeConnection(connection);
    this.state.reset();
  }

  /** True when the peer's connection changed. */
  private swapConnection(id: string, connection: DisposablePeerConnection | null): boolean {
    if (this.connections.get(id) === (connection ?? undefined)) return false;
    this.releaseConnection(id);
    if (connection) this.connections.set(id, connection);
    return true;
  }

  private releaseConnection(id: string): void {
    const connection = this.connections.get(id);
    if (!connection) return;
    this.connections.delete(id);
    closeConnection(connection);
  }
}
