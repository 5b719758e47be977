import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { PeerRecord } from '../peers/peer-record';
import { RTCPeerConnectionWrapper } from './rtc-peer-connection-wrapper';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';

/** Class of every element the sink adds. */
export const REMOTE_AUDIO_SINK_CLASS = 'remote-audio-sink';

interface Sink {
  readonly connection: RTCPeerConnectionWrapper;
  subscription: Subscription | null;
  element: HTMLAudioElement | null;
}

/**
 * Plays the sound of every received feed: one hidden `<audio autoplay>` per feed's stream, apart
 * from the tiles (whose videos are always muted). It follows the peer list's received feeds and
 * their connections' streams; whether a feed is heard is set on its received tracks
 * (`track.enabled`), never here. A `play()` the browser refuses is tried again on the next tap.
 */
@Injectable({ providedIn: 'root' })
export class RemoteAudioSinkService implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly peers = inject(WebRTCPeerService);
  private readonly sinks = new Map<string, Sink>();
  private readonly waitingForTap = new Set<HTMLAudioElement>();
  private subscription: Subscription | null = null;
  private listeningForTap = false;
  private readonly onTap = () => this.playWaiting();

  start(): void {
    this.stop();
    this.subscription = this.peers.getPeersObservable().subscribe((list) => this.follow(list));
  }

  ngOnDestroy(): void {
    this.stop();
  }

  /** Removes every element and stops following the peer list. */
  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
    for (const id of [...this.sinks.keys()]) this.release(id);
  }

  /** The element playing the feed of peer `id`, once its stream has come. */
  getElement(id: string): HTMLAudioElement | undefined {
    return this.sinks.get(id)?.element ?? undefined;
  }

  private follow(list: readonly PeerRecord[]): void {
    const received = new Map<string, RTCPeerConnectionWrapper>();
    for (const peer of list) {
      if (peer.type !== 'listener') continue;
      const connection = this.peers.getConnection(peer.id);
      if (connection instanceof RTCPeerConnectionWrapper && !connection.isDisposing) {
        received.set(peer.id, connection);
      }
    }
    for (const [id, sink] of this.sinks) {
      if (received.get(id) !== sink.connection) this.release(id);
    }
    for (const [id, connection] of received) {
      if (this.sinks.has(id)) continue;
      const sink: Sink = { connection, element: null, subscription: null };
      this.sinks.set(id, sink);
      sink.subscription = connection.getStream().subscribe((stream) => this.play(sink, id, stream));
    }
  }

  private play(sink: Sink, id: string, stream: MediaStream): void {
    if (this.sinks.get(id) !== sink) return;
    let element = sink.element;
    if (!element) {
      element = this.document.createElement('audio');
      element.autoplay = true;
      element.hidden = true;
      element.className = REMOTE_AUDIO_SINK_CLASS;
      element.dataset['peerId'] = id;
      this.document.body.appendChild(element);
      sink.element = element;
    }
    element.srcObject = stream;
    this.tryPlay(element);
  }

  private tryPlay(element: HTMLAudioElement): void {
    let started: Promise<void> | undefined;
    try {
      started = element.play() as Promise<void> | undefined;
    } catch {
      this.waitForTap(element);
      return;
    }
    started?.then?.(
      () => this.waitingForTap.delete(element),
      () => this.waitForTap(element),
    );
  }

  private waitForTap(element: HTMLAudioElement): void {
    if (!this.isHeld(element)) return;
    this.waitingForTap.add(element);
    if (this.listeningForTap) return;
    this.listeningForTap = true;
    this.document.addEventListener('pointerdown', this.onTap, true);
  }

  private playWaiting(): void {
    const waiting = [...this.waitingForTap];
    this.waitingForTap.clear();
    this.stopListeningForTap();
    for (const element of waiting) if (this.isHeld(element)) this.tryPlay(element);
  }

  private stopListeningForTap(): void {
    if (!this.listeningForTap) return;
    this.listeningForTap = false;
    this.document.removeEventListener('pointerdown', this.onTap, true);
  }

  private isHeld(element: HTMLAudioElement): boolean {
    for (const sink of this.sinks.values()) if (sink.element === element) return true;
    return false;
  }

  private release(id: string): void {
    const sink = this.sinks.get(id);
    if (!sink) return;
    this.sinks.delete(id);
    sink.subscription?.unsubscribe();
    const element = sink.element;
    if (element) {
      this.waitingForTap.delete(element);
      element.srcObject = null;
      element.remove();
    }
    if (this.waitingForTap.size === 0) this.stopListeningForTap();
  }
}
