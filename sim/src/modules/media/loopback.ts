import { createSocket } from 'node:dgram';
import { RTCPeerConnection, useOPUS, useVP8, type RTCPeerConnectionConfig } from 'werift';

/** The only address the media server sends to, answers, or offers. */
export const LOOPBACK = '127.0.0.1';

/** What a connection's STUN filter asks: whether to take answers at all (off: a silenced connection). */
export interface StunGate {
  silenced: boolean;
}

/**
 * The settings of every media connection: no STUN or TURN server (werift's defaults name a public
 * one), IPv4 host candidates on 127.0.0.1 only, candidate pairs and STUN answers from 127.0.0.1
 * only, and one codec per kind so that every connection negotiates the same payloads.
 */
export function loopbackConfig(gate: StunGate = { silenced: false }): RTCPeerConnectionConfig {
  return {
    iceServers: [],
    iceUseDefaultStunServer: false,
    iceUseIpv4: true,
    iceUseIpv6: false,
    iceUseTcp: false,
    iceInterfaceAddresses: { udp4: LOOPBACK },
    iceFilterCandidatePair: (pair) => pair.remoteCandidate.host === LOOPBACK,
    iceFilterStunResponse: (_message, addr) => !gate.silenced && addr[0] === LOOPBACK,
    codecs: {
      video: [useVP8({ payloadType: 96 })],
      audio: [useOPUS({ payloadType: 111 })],
    },
  };
}

export function loopbackPeer(gate?: StunGate): RTCPeerConnection {
  return new RTCPeerConnection(loopbackConfig(gate));
}

/** The connection address of a candidate line ("candidate:..." with or without "a="), or null. */
export function candidateAddress(line: string): string | null {
  const fields = line.trim().replace(/^a=/, '').split(/\s+/);
  if (!/^candidate:/.test(fields[0] ?? '') || fields.length < 8) return null;
  return fields[4] ?? null;
}

/** Whether a candidate line has the fields of one: foundation, component, transport, priority, address, port, "typ", type. */
export function isWellFormedCandidate(line: string): boolean {
  const fields = line.trim().replace(/^a=/, '').split(/\s+/);
  if (!/^candidate:\S+$/.test(fields[0] ?? '') || fields.length < 8) return false;
  const [, component, transport, priority, address, port, typ, type] = fields;
  return (
    /^\d+$/.test(component) &&
    /^(udp|tcp)$/i.test(transport) &&
    /^\d+$/.test(priority) &&
    address.length > 0 &&
    /^\d+$/.test(port) &&
    Number(port) > 0 &&
    Number(port) < 65536 &&
    typ === 'typ' &&
    /^(host|srflx|prflx|relay)$/.test(type)
  );
}

export const isLoopbackCandidate = (line: string): boolean => candidateAddress(line) === LOOPBACK;

/** The SDP without candidate lines for other addresses than 127.0.0.1 (".local" names too). */
export function loopbackSdp(sdp: string): string {
  const eol = sdp.includes('\r\n') ? '\r\n' : '\n';
  return sdp
    .split(/\r?\n/)
    .filter((line) => !line.startsWith('a=candidate:') || isLoopbackCandidate(line))
    .join(eol);
}

/** The media sections of an SDP by kind ("audio", "video", "application"), in order. */
export function mediaSections(sdp: string): string[] {
  return sdp
    .split(/\r?\n/)
    .filter((line) => line.startsWith('m='))
    .map((line) => line.slice(2).split(' ')[0] ?? '');
}

/**
 * Throws unless the text reads as a session description with media sections (werift takes
 * nearly any text); `sections`, when given, are the ones it must have, in order.
 */
export function checkSdp(sdp: string, sections?: readonly string[]): void {
  if (!/^v=0\r?\n/.test(sdp)) throw new Error('not a session description');
  const found = mediaSections(sdp);
  if (!found.length) throw new Error('no media sections');
  if (sections && found.join(',') !== sections.join(',')) {
    throw new Error(`media sections ${found.join(',')} do not answer ${sections.join(',')}`);
  }
}

/** A UDP port on 127.0.0.1 that nothing listens on (bound once, then let go). */
export function unusedUdpPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = createSocket('udp4');
    socket.once('error', reject);
    socket.bind(0, LOOPBACK, () => {
      const { port } = socket.address();
      socket.close(() => resolve(port));
    });
  });
}
