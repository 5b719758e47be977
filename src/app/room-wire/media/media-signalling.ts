/**
 * Records of the audio-video signalling, as they travel as arguments of the room events (JSON
 * objects) or, for captions, as JSON text on the media server's data channel. Field names are the
 * wire's. Self-contained: the simulator imports this module too.
 *
 * The `read*` functions take what arrived from outside and return a record with only well-typed
 * fields: a field of the wrong type counts as absent, a value that is not an object gives null.
 */

/** Connection configuration the server hands out for one peer connection. */
export interface IceConfiguration {
  /** STUN server address, without scheme. */
  stun?: string;
  /** TURN server address, host and port as they go into a TURN URL. */
  turn?: string;
  turnUsername?: string;
  turnCredential?: string;
}

/** A presenter's feed as announced to a listener. */
export interface PresenterData {
  /** Peer id: the publishing attendee's id, or "DESKTOP". */
  id?: string;
  /** The server's offer for this listener; may be absent. */
  sdp?: string;
  display?: string;
  isAudioOn?: boolean;
  isVideoOn?: boolean;
  bitrate?: number;
  cameraRotationAngle?: number;
  /** Image shown on the presenter's tile. */
  logo?: string;
}

/** A change of a presenter's broadcasting state. */
export interface PresenterUpdate {
  /** Peer id. */
  streamId?: string;
  isAudioOn?: boolean;
  isVideoOn?: boolean;
  /** Display name. */
  login?: string;
  cameraRotationAngle?: number;
  logo?: string;
}

/** Camera angles the publisher reports. */
export type CameraRotationAngle = 0 | 90 | 180 | 270;

/** The request to publish. */
export interface JoinAsPresenterData {
  /** The local attendee id, or "DESKTOP". */
  id: string;
  /** The local offer. */
  sdp: string;
  isVideoOn: boolean;
  isAudioOn: boolean;
  bitrate: number;
  /** Always 0 for a screen share. */
  cameraRotationAngle: CameraRotationAngle;
}

/** One local ICE candidate; candidates always travel as a list. */
export interface IceCandidateData {
  candidate: string;
  sdpMid: string;
  sdpMLineIndex: number;
}

/** FINAL: a finished caption; INTERIM: a caption still being recognised. */
export enum TranscriptionType {
  FINAL = 0,
  INTERIM = 1,
}

/** One caption message on the data channel. */
export interface TranscriptionMessage {
  type: TranscriptionType;
  message: string;
  publisher?: string;
  timestamp?: number;
}

/** Label of the data channel every receiving connection opens. */
export const MEDIA_DATA_CHANNEL_LABEL = 'JanusDataChannel';
/** Data-channel texts asking the media server to send or stop sending video. */
export const VIDEO_ON_MESSAGE = 'video:on';
export const VIDEO_OFF_MESSAGE = 'video:off';

/** Longest text field kept from outside input; longer values count as absent. */
const MAX_FIELD_CHARS = 1_000_000;

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.length <= MAX_FIELD_CHARS ? value : undefined;

/** A text within the length kept from outside input (peer ids, sdp); anything else undefined. */
export function readWireText(value: unknown): string | undefined {
  return text(value);
}

const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Copies the named fields whose reader accepts them; absent and ill-typed fields are left out. */
function pick<T>(source: Fields, readers: Record<string, (value: unknown) => unknown>): T {
  const out: Fields = {};
  for (const [key, read] of Object.entries(readers)) {
    const value = read(source[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}

/** The configuration's four text fields; null when the value is not an object. */
export function readIceConfiguration(value: unknown): IceConfiguration | null {
  if (!isObject(value)) return null;
  return pick<IceConfiguration>(value, {
    stun: text,
    turn: text,
    turnUsername: text,
    turnCredential: text,
  });
}

/** True when a configuration names neither a STUN nor a TURN server. */
export function isEmptyIceConfiguration(value: IceConfiguration | null): boolean {
  return !value || (!value.stun && !value.turn);
}

export function readPresenterData(value: unknown): PresenterData | null {
  if (!isObject(value)) return null;
  return pick<PresenterData>(value, {
    id: text,
    sdp: text,
    display: text,
    isAudioOn: flag,
    isVideoOn: flag,
    bitrate: finite,
    cameraRotationAngle: finite,
    logo: text,
  });
}

export function readPresenterUpdate(value: unknown): PresenterUpdate | null {
  if (!isObject(value)) return null;
  return pick<PresenterUpdate>(value, {
    streamId: text,
    isAudioOn: flag,
    isVideoOn: flag,
    login: text,
    cameraRotationAngle: finite,
    logo: text,
  });
}

/** The candidates of a list that carry a candidate line; anything that is not a list gives []. */
export function readIceCandidates(value: unknown): IceCandidateData[] {
  if (!Array.isArray(value)) return [];
  const out: IceCandidateData[] = [];
  for (const item of value) {
    if (!isObject(item)) continue;
    const candidate = text(item['candidate']);
    if (candidate === undefined) continue;
    out.push({
      candidate,
      sdpMid: text(item['sdpMid']) ?? '',
      sdpMLineIndex: finite(item['sdpMLineIndex']) ?? 0,
    });
  }
  return out;
}

/**
 * A caption from a data-channel text. A text that is not a JSON object is a final caption with an
 * empty text; an unknown type counts as final.
 */
export function readTranscriptionMessage(raw: unknown): TranscriptionMessage {
  let parsed: unknown = null;
  if (typeof raw === 'string' && raw.length <= MAX_FIELD_CHARS) {
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = null;
    }
  }
  if (!isObject(parsed)) return { type: TranscriptionType.FINAL, message: '' };
  const message: TranscriptionMessage = {
    type:
      parsed['type'] === TranscriptionType.INTERIM
        ? TranscriptionType.INTERIM
        : TranscriptionType.FINAL,
    message: text(parsed['message']) ?? '',
  };
  const publisher = text(parsed['publisher']);
  if (publisher !== undefined) message.publisher = publisher;
  const timestamp = finite(parsed['timestamp']);
  if (timestamp !== undefined) message.timestamp = timestamp;
  return message;
}
