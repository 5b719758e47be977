import { type Subscription, distinctUntilChanged, filter } from 'rxjs';
import type { PeerRecord } from '../peers/peer-record';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { type VideoConnection, asVideoConnection } from './video-connection';

/** One connection's video request. */
export interface VideoSwitch {
  id: string;
  receive: boolean;
}

/** Asks each switched connection of the registry to receive video or to stop it. */
export function applyVideoSwitches(
  registry: WebRTCPeerService,
  switches: readonly VideoSwitch[],
): void {
  for (const { id, receive } of switches) {
    asVideoConnection(registry.getConnection(id))?.allowReceiveVideo(receive);
  }
}

/**
 * A request made before a connection's data channel exists is lost: each listed connection that
 * comes up calls `ready`, which makes the view's requests again. The views of streams share it.
 */
export class ConnectionWatches {
  private readonly watches = new Map<
    string,
    { connection: VideoConnection; subscription: Subscription }
  >();

  constructor(
    private readonly registry: WebRTCPeerService,
    private readonly ready: () => void,
  ) {}

  /** Watches the connections of `peers` (the own publisher left out) and drops the others. */
  watch(peers: readonly PeerRecord[]): void {
    const listed = new Set<string>();
    for (const peer of peers) {
      if (WebRTCPeerService.isCurrentPublisher(peer)) continue;
      const connection = asVideoConnection(this.registry.getConnection(peer.id));
      if (!connection?.getIsLoading) continue;
      listed.add(peer.id);
      const watched = this.watches.get(peer.id);
      if (watched?.connection === connection) continue;
      watched?.subscription.unsubscribe();
      const subscription = connection
        .getIsLoading()
        .pipe(
          distinctUntilChanged(),
          filter((loading) => !loading),
        )
        .subscribe(() => this.ready());
      this.watches.set(peer.id, { connection, subscription });
    }
    for (const [id, watched] of this.watches) {
      if (listed.has(id)) continue;
      watched.subscription.unsubscribe();
      this.watches.delete(id);
    }
  }

  clear(): void {
    for (const watched of this.watches.values()) watched.subscription.unsubscribe();
    this.watches.clear();
  }
}
