import { Injectable, inject } from '@angular/core';
import { type NativePeerConnection, PeerConnectionPort } from '../../platform/peer-connections';
import { DESKTOP_PEER_ID } from '../../room-wire/enums/web-rtc-peer';
import type { IceConfiguration } from '../../room-wire/media/media-signalling';
import { WebRTCTranscriptService } from '../transcript/web-rtc-transcript.service';
import { type IceServer, PeerConnection, PeerConnectionType } from './peer-connection';
import { RTCPeerConnectionWrapper } from './rtc-peer-connection-wrapper';

const toNative = (server: IceServer): RTCIceServer => ({
  urls: typeof server.urls === 'string' ? [server.urls] : [...server.urls],
  ...(server.username !== undefined ? { username: server.username } : {}),
  ...(server.credential !== undefined ? { credential: server.credential } : {}),
});

/** Builds every peer connection of the client, with the ICE servers of its kind. */
@Injectable({ providedIn: 'root' })
export class RTCPeerConnectionWrapperFactory {
  private readonly port = inject(PeerConnectionPort);
  private readonly transcripts = inject(WebRTCTranscriptService);

  /** A camera-and-microphone connection: a received feed or the own publishing one. */
  createAV(id: string, configuration: IceConfiguration | null): RTCPeerConnectionWrapper {
    return this.create(id, configuration, PeerConnectionType.AV);
  }

  /** The screen-share watch. */
  createDesktopSharing(configuration: IceConfiguration | null): RTCPeerConnectionWrapper {
    return this.create(DESKTOP_PEER_ID, configuration, PeerConnectionType.DS);
  }

  /**
   * Only the last prepared ICE server is given to the connection: the TURN entry when there is
   * one, else the STUN entry, else none. Throws when the native connection cannot be built.
   */
  create(
    id: string,
    configuration: IceConfiguration | null,
    type: PeerConnectionType,
  ): RTCPeerConnectionWrapper {
    const last = PeerConnection.prepareConfiguration(configuration, type, false).iceServers.at(-1);
    const iceServers = last ? [toNative(last)] : [];
    let native: NativePeerConnection;
    try {
      native = this.port.create({ iceServers });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Peer connection ${id} could not be built: ${reason}`, { cause: error });
    }
    return new RTCPeerConnectionWrapper(id, type, native, this.transcripts);
  }
}
