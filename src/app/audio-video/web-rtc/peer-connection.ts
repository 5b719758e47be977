import { BuildConfiguration } from '../../shell/config/build-configuration';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import type { IceConfiguration } from '../../room-wire/media/media-signalling';

/** Kinds of peer connection; each has its own TURN fallback counters. */
export enum PeerConnectionType {
  /** Camera and microphone publishing, received presenter feeds. */
  AV = 'AV',
  /** Screen-share publishing and watching. */
  DS = 'DS',
}

export enum IceTransport {
  UDP = 'udp',
  TCP = 'tcp',
}

export enum TurnScheme {
  TURN = 'turn',
  TURNS = 'turns',
}

/** The standard ICE connection states. */
export enum IceConnectionState {
  NEW = 'new',
  CHECKING = 'checking',
  CONNECTED = 'connected',
  COMPLETED = 'completed',
  FAILED = 'failed',
  DISCONNECTED = 'disconnected',
  CLOSED = 'closed',
}

/** One ICE server as a native connection takes it. */
export interface IceServer {
  readonly urls: string | readonly string[];
  readonly username?: string;
  readonly credential?: string;
}

export interface PreparedIceServers {
  readonly iceServers: readonly IceServer[];
}

/** Fallback TURN hosts are reached on this port. */
export const FALLBACK_TURN_PORT = 443;

/** Numbers of the fallback TURN hosts, by country and by continent code. */
const COUNTRY_FALLBACKS = new Map<string, readonly number[]>([
  ['RU', [33, 40]],
  ['AU', [33, 40]],
]);
const CONTINENT_FALLBACKS = new Map<string, readonly number[]>([
  ['EU', [44, 59, 33]],
  ['NA', [37, 41]],
  ['SA', [37, 41]],
]);
const DEFAULT_FALLBACKS: readonly number[] = [44, 37, 40];

const TURN_URL_ORDER: readonly (readonly [TurnScheme, IceTransport])[] = [
  [TurnScheme.TURNS, IceTransport.UDP],
  [TurnScheme.TURNS, IceTransport.TCP],
  [TurnScheme.TURN, IceTransport.UDP],
  [TurnScheme.TURN, IceTransport.TCP],
];
const TURN_URL_ORDER_TCP_FIRST: readonly (readonly [TurnScheme, IceTransport])[] = [
  [TurnScheme.TURN, IceTransport.TCP],
  [TurnScheme.TURNS, IceTransport.TCP],
  [TurnScheme.TURN, IceTransport.UDP],
  [TurnScheme.TURNS, IceTransport.UDP],
];

interface Geo {
  continent?: string;
  country?: string;
}

const address = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

const code = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The fallback numbers for a user: the continent's, then the country's; the default when neither is known. */
export function fallbackNumbers(continent?: string, country?: string): number[] {
  const ofContinent = continent === undefined ? undefined : CONTINENT_FALLBACKS.get(continent);
  const ofCountry = country === undefined ? undefined : COUNTRY_FALLBACKS.get(country);
  if (!ofContinent && !ofCountry) return [...DEFAULT_FALLBACKS];
  return [...(ofContinent ?? []), ...(ofCountry ?? [])];
}

/**
 * ICE servers of peer connections and the TURN fallback: when connections of one kind keep
 * failing, the next connection of that kind goes through a numbered fallback TURN host chosen by
 * the user's location. State is process-wide and outlives rooms.
 */
export class PeerConnection {
  /** Per kind: how many fallback steps are due; 0 uses the server's TURN address. */
  static readonly failCounter: Record<PeerConnectionType, number> = { AV: 0, DS: 0 };
  /** Per kind: true once the fallback list is used up. */
  static readonly pcFail: Record<PeerConnectionType, boolean> = { AV: false, DS: false };
  /** Milliseconds the screen-share view stays locked while it reconnects. */
  static readonly reconnectingTimeout = 30000;

  private static originalTurn: string | undefined;
  private static geo: Geo | undefined;
  private static countries: number[] = [];
  private static current: PreparedIceServers | null = null;

  static clearCounters(type: PeerConnectionType): void {
    PeerConnection.failCounter[type] = 0;
    PeerConnection.pcFail[type] = false;
  }

  /** The ICE servers prepared last, or null. */
  static get configuration(): PreparedIceServers | null {
    return PeerConnection.current;
  }

  /**
   * The ICE servers for a connection of kind `type`: a STUN entry when the configuration names a
   * STUN server, then a TURN entry of four URLs when it names a TURN server, which is a fallback
   * host while that kind's fail counter is above 0 and the fallback list lasts. The configuration
   * itself is left as it is.
   */
  static prepareConfiguration(
    configuration: IceConfiguration | null | undefined,
    type: PeerConnectionType,
    tcpFirst: boolean,
  ): PreparedIceServers {
    const stun = address(configuration?.stun);
    let turn = address(configuration?.turn);
    if (turn !== PeerConnection.originalTurn) PeerConnection.clearCounters(type);
    PeerConnection.originalTurn = turn;

    const step = PeerConnection.failCounter[type];
    if (step > 0) {
      const numbers = PeerConnection.fallbackList();
      if (numbers.length < step) {
        PeerConnection.pcFail[type] = true;
      } else {
        turn = `${fallbackTurnHost(numbers[step - 1])}:${FALLBACK_TURN_PORT}`;
      }
    }

    const iceServers: IceServer[] = [];
    if (stun !== undefined) iceServers.push({ urls: `stun:${stun}` });
    if (turn !== undefined) {
      const order = tcpFirst ? TURN_URL_ORDER_TCP_FIRST : TURN_URL_ORDER;
      iceServers.push({
        urls: order.map(([scheme, transport]) => `${scheme}:${turn}?transport=${transport}`),
        username: code(configuration?.turnUsername) ?? '',
        credential: code(configuration?.turnCredential) ?? '',
      });
    }
    PeerConnection.current = { iceServers };
    return PeerConnection.current;
  }

  /** Puts every static value back to its start, geo and fallback list included. For tests. */
  static resetForTests(): void {
    PeerConnection.clearCounters(PeerConnectionType.AV);
    PeerConnection.clearCounters(PeerConnectionType.DS);
    PeerConnection.originalTurn = undefined;
    PeerConnection.geo = undefined;
    PeerConnection.countries = [];
    PeerConnection.current = null;
  }

  /** Built once per run, from the location the room configuration gave at the first need. */
  private static fallbackList(): readonly number[] {
    if (PeerConnection.countries.length === 0) {
      const geo = PeerConnection.readGeo();
      PeerConnection.countries = fallbackNumbers(geo.continent, geo.country);
    }
    return PeerConnection.countries;
  }

  private static readGeo(): Geo {
    if (!PeerConnection.geo) {
      const mapData = GlobalScopeDataProvider.get().visitor_data?.map_data;
      PeerConnection.geo = {
        continent: code(mapData?.continent_code),
        country: code(mapData?.country_code),
      };
    }
    return PeerConnection.geo;
  }
}

/** Host name of the fallback TURN server `number`, from the build's pattern. */
export function fallbackTurnHost(number: number): string {
  return BuildConfiguration.fallbackTurnHostPattern.replaceAll('{n}', String(number));
}
