import { RoomProxyEntry } from './room-websocket-config';

/** One event server: its Socket.IO address and its routing hash. */
export class ProxyAuthorizationData {
  readonly url: string;
  readonly fmsId: unknown;

  constructor(entry: RoomProxyEntry | null | undefined) {
    const url = entry?.url;
    this.url = typeof url === 'string' ? url : '';
    this.fmsId = entry?.configuration?.fms_id;
  }
}
