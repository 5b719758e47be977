/*
 * Checks which STUN and TURN entries PeerConnection prepares as its static failure counters, the
 * user's location and the server's address change. A typical test sets a location, primes the
 * server's TURN address, sets a counter by hand, prepares again and reads the chosen host out of
 * the result. That order matters, because a changed address clears the counter of the kind being
 * prepared and the location is cached at its first use. The state is static, so it is reset before
 * each test.
 */
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import type { RoomWebsocketConfig } from '../../room-wire/auth/room-websocket-config';
import type { IceConfiguration } from '../../room-wire/media/media-signalling';
import {
  type IceServer,
  PeerConnection,
  PeerConnectionType,
  fallbackTurnHost,
} from './peer-connection';

const { AV, DS } = PeerConnectionType;
const SERVER_TURN = 'turn.rooms.example:3478';
/**
 * Gives a new object per call with the same TURN address unless extra overrides it, so repeated
 * calls do not look like a new address and leave the counters alone.
 */
const config = (extra: IceConfiguration = {}): IceConfiguration => ({
  stun: 'stun.rooms.example:3478',
  turn: SERVER_TURN,
  turnUsername: 'user',
  turnCredential: 'secret',
  ...extra,
});

/**
 * Takes unknown values so that codes of the wrong type can be tried. It has an effect only until
 * the first fallback lookup, which caches the location until resetForTests.
 */
function locatedAt(continent_code?: unknown, country_code?: unknown): void {
  GlobalScopeDataProvider.set({
    visitor_data: { map_data: { continent_code, country_code } },
  } as RoomWebsocketConfig);
}

/**
 * The STUN entry holds its URL as a single string and the TURN entry holds an array, which is what
 * tells them apart.
 */
const turnEntry = (servers: readonly IceServer[]): IceServer | undefined =>
  servers.find((server) => Array.isArray(server.urls));

/** The TURN address the prepared servers go through, or undefined without a TURN entry. */
function turnAddress(servers: readonly IceServer[]): string | undefined {
  // Looks at the first of the four URLs only; the tests that care about the others compare the
  // whole list.
  const url = (turnEntry(servers)?.urls as readonly string[] | undefined)?.[0];
  // Strips scheme and query: 'turns:h:1?transport=udp' becomes 'h:1'.
  return url?.replace(/^turns?:/, '').replace(/\?.*$/, '');
}

/**
 * The port is written out, so a change of FALLBACK_TURN_PORT fails these tests instead of silently
 * moving the expectation with it.
 */
const fallback = (n: number): string => `${fallbackTurnHost(n)}:443`;

/** Makes the server's TURN address the known one, so that setting a counter is not cleared by it. */
const prime = (): void => void PeerConnection.prepareConfiguration(config(), AV, false);

describe('PeerConnection', () => {
  // Clears the cached location and list as well as the counters. With the empty scope data, a test
  // that sets no location would get the default list.
  beforeEach(() => {
    PeerConnection.resetForTests();
    GlobalScopeDataProvider.set({});
  });
  // The statics outlive this suite, so they are put back for whatever runs later in the same
  // process.
  afterAll(() => {
    PeerConnection.resetForTests();
    GlobalScopeDataProvider.set({});
  });

  describe('fallback TURN hosts by location', () => {
    // Continent numbers come first, then the country's, and repeats stay: EU with RU gives 44, 59,
    // 33 followed by 33, 40, so counts 3 and 4 both pick 33. OC has no list of its own, so AU
    // supplies both numbers. Codes that are not texts count as unknown. The row with 'constructor'
    // and '__proto__' would find inherited members if the lookup used plain objects rather than
    // maps.
    it.each([
      ['EU', 'PL', [44, 59, 33]],
      ['EU', 'RU', [44, 59, 33, 33, 40]],
      ['OC', 'AU', [33, 40]],
      ['NA', 'US', [37, 41]],
      ['SA', 'BR', [37, 41]],
      ['AS', 'JP', [44, 37, 40]],
      [undefined, undefined, [44, 37, 40]],
      [42, { code: 'EU' }, [44, 37, 40]],
      ['constructor', '__proto__', [44, 37, 40]],
    ])(
      "%s/%s: fail counts 1.. pick %j, then the server's TURN with pcFail",
      (continent, country, numbers) => {
        locatedAt(continent, country);
        prime();
        for (const [index, number] of numbers.entries()) {
          // The counter starts at 1 for the first fallback, so count n picks the entry at index n
          // - 1.
          PeerConnection.failCounter[AV] = index + 1;
          const { iceServers } = PeerConnection.prepareConfiguration(config(), AV, false);
          expect(turnAddress(iceServers)).toBe(fallback(number));
          expect(PeerConnection.pcFail[AV]).toBe(false);
        }
        // One step past the end. For EU with PL that is 4 against three numbers: no fallback is
        // chosen, the server's address stays in use and pcFail turns true for this kind alone.
        PeerConnection.failCounter[AV] = numbers.length + 1;
        const { iceServers } = PeerConnection.prepareConfiguration(config(), AV, false);
        expect(turnAddress(iceServers)).toBe(SERVER_TURN);
        expect(PeerConnection.pcFail).toEqual({ AV: true, DS: false });
      },
    );

    it('reads the location once per run: a later room elsewhere keeps the first list', () => {
      locatedAt('NA', 'US');
      prime();
      PeerConnection.failCounter[AV] = 2;
      expect(turnAddress(PeerConnection.prepareConfiguration(config(), AV, false).iceServers)).toBe(
        fallback(41),
      );

      locatedAt('EU', 'PL');
      // Clearing resets the counter and pcFail but not the cached list, so count 2 still gives 41
      // from the NA list. A fresh read of EU would give 59.
      PeerConnection.clearCounters(AV);
      PeerConnection.failCounter[AV] = 2;
      expect(turnAddress(PeerConnection.prepareConfiguration(config(), AV, false).iceServers)).toBe(
        fallback(41),
      );
    });

    it("counter 0 keeps the server's TURN and does not read the location yet", () => {
      const { iceServers } = PeerConnection.prepareConfiguration(config(), AV, false);
      expect(turnAddress(iceServers)).toBe(SERVER_TURN);
      // Set after the first prepare on purpose. Had counter 0 already read the location, the
      // default list would be cached and count 1 would give 44 instead of 33.
      locatedAt('OC', 'AU');
      PeerConnection.failCounter[AV] = 1;
      expect(turnAddress(PeerConnection.prepareConfiguration(config(), AV, false).iceServers)).toBe(
        fallback(33),
      );
    });

    it('each kind follows its own counter', () => {
      locatedAt('EU', 'PL');
      prime();
      // Only the DS counter is raised. Both calls carry the same TURN address, so neither clears a
      // counter, and DS takes the second EU number, 59.
      PeerConnection.failCounter[DS] = 2;
      expect(turnAddress(PeerConnection.prepareConfiguration(config(), AV, false).iceServers)).toBe(
        SERVER_TURN,
      );
      expect(turnAddress(PeerConnection.prepareConfiguration(config(), DS, false).iceServers)).toBe(
        fallback(59),
      );
    });

    it('after the list ran out, clearing the counters starts again at the first number', () => {
      locatedAt('EU', 'PL');
      prime();
      // Four exceeds the three EU numbers, which marks the kind as failed. The mark stays until
      // the counters are cleared.
      PeerConnection.failCounter[AV] = 4;
      PeerConnection.prepareConfiguration(config(), AV, false);
      expect(PeerConnection.pcFail[AV]).toBe(true);

      PeerConnection.clearCounters(AV);
      expect(PeerConnection.pcFail[AV]).toBe(false);
      PeerConnection.failCounter[AV] = 1;
      expect(turnAddress(PeerConnection.prepareConfiguration(config(), AV, false).iceServers)).toBe(
        fallback(44),
      );
    });
  });

  describe('a new TURN address from the server', () => {
    it('clears the counters of the kind being prepared only, and uses the new address', () => {
      locatedAt('EU', 'PL');
      PeerConnection.prepareConfiguration(config(), AV, false);
      PeerConnection.failCounter[AV] = 4;
      PeerConnection.prepareConfiguration(config(), AV, false);
      PeerConnection.failCounter[DS] = 2;
      expect(PeerConnection.pcFail[AV]).toBe(true);

      // Differs from the address remembered by the earlier calls, so AV drops from 4 to 0 and the
      // new address is used directly. DS keeps its 2, because a prepare clears just the kind it
      // was called for.
      const moved = config({ turn: 'turn.other.example:3478' });
      const { iceServers } = PeerConnection.prepareConfiguration(moved, AV, false);
      expect(turnAddress(iceServers)).toBe('turn.other.example:3478');
      expect(PeerConnection.failCounter).toEqual({ AV: 0, DS: 2 });
      expect(PeerConnection.pcFail).toEqual({ AV: false, DS: false });
    });

    it('the same address in a later room keeps the counters', () => {
      locatedAt('EU', 'PL');
      PeerConnection.prepareConfiguration(config(), AV, false);
      // Count 3 picks the third EU number, 33. Preparing reads the counter and never raises it;
      // that is left to the caller.
      PeerConnection.failCounter[AV] = 3;
      expect(turnAddress(PeerConnection.prepareConfiguration(config(), AV, false).iceServers)).toBe(
        fallback(33),
      );
      expect(PeerConnection.failCounter[AV]).toBe(3);
    });

    it('a fallback choice leaves the configuration as sent, so preparing it again keeps the counters', () => {
      locatedAt('EU', 'PL');
      const sent = config();
      PeerConnection.prepareConfiguration(sent, AV, false);
      PeerConnection.failCounter[AV] = 2;
      PeerConnection.prepareConfiguration(sent, AV, false);
      // The fallback host must not be written into the caller's object. Otherwise the next prepare
      // would take it for a new server address and clear the counter.
      expect(sent).toEqual(config());
      expect(turnAddress(PeerConnection.prepareConfiguration(sent, AV, false).iceServers)).toBe(
        fallback(59),
      );
    });
  });

  describe('ICE servers', () => {
    // The order within the list is part of the check, since toEqual compares arrays position by
    // position. tcpFirst moves both TCP URLs ahead of the UDP ones and puts turn before turns
    // within each transport.
    it.each([
      [
        false,
        [
          `turns:${SERVER_TURN}?transport=udp`,
          `turns:${SERVER_TURN}?transport=tcp`,
          `turn:${SERVER_TURN}?transport=udp`,
          `turn:${SERVER_TURN}?transport=tcp`,
        ],
      ],
      [
        true,
        [
          `turn:${SERVER_TURN}?transport=tcp`,
          `turns:${SERVER_TURN}?transport=tcp`,
          `turn:${SERVER_TURN}?transport=udp`,
          `turns:${SERVER_TURN}?transport=udp`,
        ],
      ],
    ])('tcpFirst %s: STUN first, then four TURN URLs in order', (tcpFirst, urls) => {
      const prepared = PeerConnection.prepareConfiguration(config(), AV, tcpFirst);
      expect(prepared.iceServers).toEqual([
        { urls: 'stun:stun.rooms.example:3478' },
        { urls, username: 'user', credential: 'secret' },
      ]);
      // toBe asks for the very same object, so the getter must return the last result and not a
      // copy.
      expect(PeerConnection.configuration).toBe(prepared);
    });

    it('a fallback host is reached on port 443 by all four URLs', () => {
      locatedAt('NA', 'US');
      prime();
      // Count 2 in the NA list is 41. The host and port change, while the credentials and the URL
      // order are untouched by the fallback.
      PeerConnection.failCounter[AV] = 2;
      const urls = turnEntry(
        PeerConnection.prepareConfiguration(config(), AV, false).iceServers,
      )?.urls;
      expect(urls).toEqual([
        `turns:${fallback(41)}?transport=udp`,
        `turns:${fallback(41)}?transport=tcp`,
        `turn:${fallback(41)}?transport=udp`,
        `turn:${fallback(41)}?transport=tcp`,
      ]);
    });

    // An entry is left out when its address is absent, empty or not a text, so the result may be
    // an empty list. A TURN server without credentials is still listed, with empty texts in place
    // of the username and credential. A username without a TURN address has no effect.
    it.each<[string, IceConfiguration | null, IceServer[]]>([
      [
        'no STUN',
        { turn: 'h:1', turnUsername: 'u', turnCredential: 'c' },
        [
          {
            urls: [
              'turns:h:1?transport=udp',
              'turns:h:1?transport=tcp',
              'turn:h:1?transport=udp',
              'turn:h:1?transport=tcp',
            ],
            username: 'u',
            credential: 'c',
          },
        ],
      ],
      ['no TURN', { stun: 's:2', turnUsername: 'u' }, [{ urls: 'stun:s:2' }]],
      [
        'TURN without credentials',
        { turn: 'h:1' },
        [
          {
            urls: [
              'turns:h:1?transport=udp',
              'turns:h:1?transport=tcp',
              'turn:h:1?transport=udp',
              'turn:h:1?transport=tcp',
            ],
            username: '',
            credential: '',
          },
        ],
      ],
      ['empty texts', { stun: '', turn: '' }, []],
      [
        'fields that are not texts',
        { stun: 7, turn: { host: 'h' }, turnUsername: null } as unknown as IceConfiguration,
        [],
      ],
      ['no configuration', null, []],
    ])('%s', (_name, configuration, servers) => {
      expect(PeerConnection.prepareConfiguration(configuration, AV, false).iceServers).toEqual(
        servers,
      );
    });
  });

  it('resetForTests puts the counters, the last TURN and the fallback list back', () => {
    locatedAt('NA', 'US');
    prime();
    PeerConnection.failCounter[AV] = 1;
    // Builds and caches the NA list, so that the reset below has something to discard.
    PeerConnection.prepareConfiguration(config(), AV, false);
    PeerConnection.failCounter[DS] = 3;

    PeerConnection.resetForTests();
    expect(PeerConnection.failCounter).toEqual({ AV: 0, DS: 0 });
    expect(PeerConnection.configuration).toBeNull();
    locatedAt('EU', 'PL');
    prime();
    // The first number is 44 for EU and 37 for NA, so this shows that the location was read again
    // after the reset.
    PeerConnection.failCounter[AV] = 1;
    expect(turnAddress(PeerConnection.prepareConfiguration(config(), AV, false).iceServers)).toBe(
      fallback(44),
    );
  });
});
