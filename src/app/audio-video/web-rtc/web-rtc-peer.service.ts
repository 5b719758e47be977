import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { isRecord } from '../../room-wire/wire-guards';
import { WebRTCPeer } from '../../room-wire/enums/web-rtc-peer';

/** The connection object a peer holds; the peer list disposes it when it drops the peer. */
export interface DisposablePeerConnection {
  dispose(): void;
}

function closeConnection(peer: WebRTCPeer): void {
  const connection = peer.peerConnection as Partial<DisposablePeerConnection> | null;
  if (connection && typeof connection.dispose === 'function') {
    try {
      connection.dispose();
    } catch {
      // A connection that fails to close is dropped all the same.
    }
  }
}

/** The room's audio-video peers: the own publishers and the received feeds. */
@Injectable({ providedIn: 'root' })
export class WebRTCPeerService {
  private peers = new BehaviorSubject<WebRTCPeer[]>([]);
  private changes = new Subject<WebRTCPeer[]>();

  getPeersObservable(): Observable<WebRTCPeer[]> {
    return this.peers.asObservable();
  }

  /** Emits the list after each change. */
  getPeersChangeObservable(): Observable<WebRTCPeer[]> {
    return this.changes.asObservable();
  }

  getPeersArray(): WebRTCPeer[] {
    return this.peers.value;
  }

  getPeerById(id: unknown): WebRTCPeer | undefined {
    return this.peers.value.find((peer) => peer.id === id);
  }

  /** Applies a broadcasting-status record to the peer it names, adding the peer when unknown. */
  updatePeerBroadcastingState(status: unknown): void {
    if (!isRecord(status) || typeof status['streamId'] !== 'string') return;
    const id = status['streamId'];
    const list = [...this.peers.value];
    let peer = list.find((p) => p.id === id);
    if (!peer) {
      peer = { id, peerConnection: null, broadcastingState: {}, cameraRotationAngle: 0 };
      list.push(peer);
    }
    if (typeof status['isAudioOn'] === 'boolean') {
      peer.broadcastingState.isBroadcastingAudio = status['isAudioOn'];
    }
    if (typeof status['isVideoOn'] === 'boolean') {
      peer.broadcastingState.isBroadcastingVideo = status['isVideoOn'];
    }
    if (typeof status['login'] === 'string') peer.display = status['login'];
    if (typeof status['cameraRotationAngle'] === 'number') {
      peer.cameraRotationAngle = status['cameraRotationAngle'];
    }
    if (typeof status['logo'] === 'string') peer.logo = status['logo'];
    this.publish(list);
  }

  /** Drops the peer with that id and closes its connection. */
  removePeer(id: unknown): void {
    const peer = this.getPeerById(id);
    if (!peer) return;
    closeConnection(peer);
    this.publish(this.peers.value.filter((p) => p !== peer));
  }

  /** Closes every peer connection, then starts an empty list and a fresh change stream. */
  dispose(): void {
    for (const peer of this.peers.value) closeConnection(peer);
    this.peers = new BehaviorSubject<WebRTCPeer[]>([]);
    this.changes = new Subject<WebRTCPeer[]>();
  }

  private publish(list: WebRTCPeer[]): void {
    this.peers.next(list);
    this.changes.next(list);
  }
}
