/*
 * Checks how a join answer becomes the "authorize" payload. Each test builds a record from a
 * sample configuration, asks it for the payload of one server index and compares fields, so the
 * constructor's parsing and the later assembly are tested together. The device and the settings
 * live outside the record and are read when a payload is built, which is why both are set again
 * before each test. The cases cover values passed through unchanged, the few that are wrapped,
 * defaulted or decoded, and answers with parts absent.
 */
import { MemorySecretStore } from '../../platform/secret-store';
import { MemorySettingsStore } from '../../platform/settings-store';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { RoomWebsocketConfig } from './room-websocket-config';
import { AuthorizationData } from './authorization-data';
import { AuthorizationDevice } from './user-device-types';

/**
 * `btoa` yields the standard base64 alphabet with padding, while JWT segments use "-" and "_" and
 * no "=", so the three replacements convert one into the other. `btoa` throws on characters above
 * U+00FF, so claims must stay within Latin-1.
 */
const base64url = (text: string) =>
  btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * The third segment is the same for all claims; that is enough because the record decodes the
 * token without checking its signature.
 */
const jwt = (claims: object) =>
  `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}.c2ln`;

/**
 * `extra` is spread last and shallowly: a nested object replaces the default one whole, and a key
 * given as undefined overrides its default too. The "no chat configuration" case relies on this to
 * drop the default token.
 */
function answer(extra: Partial<RoomWebsocketConfig> = {}): RoomWebsocketConfig {
  return {
    proxy_list: [
      { url: 'wss://ev1.example.test', configuration: { fms_id: 'fms-A' } },
      { url: 'wss://ev2.example.test', configuration: { fms_id: 'fms-B' } },
    ],
    conference_id: 5001,
    room_id: '123456789',
    access_ticket: 'acc-5001-u17',
    ticket: 'ent-5001-u17',
    owner_country_code: 'DE',
    external_uid: '',
    ms_node_group_ids: 3,
    visitor_data: {
      nickname: 'Ann',
      email: 'ann+test@example.com',
      map_data: { continent_code: 'EU', country_code: 'DE' },
    },
    ngx_list: ['https://media.example.test/'],
    chat_backend_configuration: { token: jwt({ userId: 'chat-u17', userName: 'Ann' }) },
    ...extra,
  };
}

describe('AuthorizationData', () => {
  let settings: MemorySettingsStore;
  beforeEach(() => {
    // A new store for each test keeps a breakout session id saved by one test from showing up as
    // `session_id` in another.
    settings = new MemorySettingsStore();
    ApplicationSettings.use({
      settings,
      secrets: new MemorySecretStore(),
      device: { languageTag: 'en-US' },
    });
    // The bound device is a module-level variable that outlives a test. The device table below
    // ends with an iPad bound, so without this line the expected "androidPhone" would depend on
    // test order.
    AuthorizationData.useDevice({ platform: 'android', isTablet: false });
  });

  it('builds the handshake from the configuration, values as received', () => {
    const record = new AuthorizationData(answer());
    // Index 0 selects "fms-A", and the single group id 3 goes out as the list [3]. `toEqual`
    // treats an undefined property like an absent one, so the two target fields prove only that no
    // value is set before a move.
    expect(record.provideAuthorizationData(0)).toEqual({
      userName: 'Ann',
      email: 'ann+test@example.com',
      locationData: { continent_code: 'EU', country_code: 'DE' },
      connectionParameters: {
        api_version: 44,
        conference_id: 5001,
        login: 'Ann',
        access_ticket: 'acc-5001-u17',
        enter_ticket: 'ent-5001-u17',
        owner_country_code: 'DE',
        external_uid: '',
        device_type: 'androidPhone',
        routing_hash: ['fms-A'],
        use_only_routing_hash: false,
        ms_node_group_ids: [3],
        target_conference_enter_ticket: undefined,
        target_conference_id: undefined,
        session_id: null,
        pellax_id: 'chat-u17',
      },
    });
    expect(record.getRoomPin()).toBe('123456789');
    expect(record.proxyList.map((p) => [p.url, p.fmsId])).toEqual([
      ['wss://ev1.example.test', 'fms-A'],
      ['wss://ev2.example.test', 'fms-B'],
    ]);
  });

  it('differs between servers only in the routing hash', () => {
    const record = new AuthorizationData(answer());
    const [first, second] = [
      record.provideAuthorizationData(0),
      record.provideAuthorizationData(1),
    ];
    expect(first.connectionParameters.routing_hash).toEqual(['fms-A']);
    expect(second.connectionParameters.routing_hash).toEqual(['fms-B']);
    // Blanks the one field that may differ, so comparing the remainders shows that nothing else
    // depends on the server index.
    const without = (m: typeof first) => ({
      ...m,
      connectionParameters: { ...m.connectionParameters, routing_hash: [] },
    });
    expect(without(second)).toEqual(without(first));
  });

  it('reads the stored breakout session id afresh for every payload', () => {
    const record = new AuthorizationData(answer());
    expect(record.provideAuthorizationData(0).connectionParameters.session_id).toBeNull();
    // The record looks the id up under its conference id turned into text, 5001 giving '5001'. The
    // entry for '7002' shows that another conference's id is not picked up, and the same record
    // returning null first shows that nothing is cached.
    ApplicationSettings.setBreakoutSessionId('5001', 'bs-9');
    ApplicationSettings.setBreakoutSessionId('7002', 'other-room');
    expect(record.provideAuthorizationData(1).connectionParameters.session_id).toBe('bs-9');
  });

  it('carries both target fields on every later payload after changeEnterTicket', () => {
    const record = new AuthorizationData(answer());
    record.changeEnterTicket('t2', 7002);
    for (const index of [0, 1]) {
      const params = record.provideAuthorizationData(index).connectionParameters;
      expect([params.target_conference_enter_ticket, params.target_conference_id]).toEqual([
        't2',
        7002,
      ]);
      // The move adds the target next to the original ticket; it does not replace `enter_ticket`.
      expect(params.enter_ticket).toBe('ent-5001-u17');
    }
  });

  // Only null and undefined fall back to false; other values pass through `??` as they are.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [true, true],
  ])('sends use_only_routing_hash %j as %j', (value, expected) => {
    const record = new AuthorizationData(answer({ use_only_routing_hash: value }));
    expect(record.provideAuthorizationData(0).connectionParameters.use_only_routing_hash).toBe(
      expected,
    );
  });

  // A text or number `userId` keeps its type, so 17 stays a number. Decoding errors are caught and
  // give "", so a bad chat token cannot stop the handshake from being built.
  it.each([
    ['a token that is not a JWT', { token: 'not-a-jwt' }, ''],
    ['a JWT without userId', { token: jwt({ userName: 'Ann' }) }, ''],
    ['a numeric userId', { token: jwt({ userId: 17 }) }, 17],
    ['a token that is not text', { token: 5 as unknown as string }, ''],
    ['no token', {}, ''],
    ['no chat configuration', undefined, ''],
  ])('gives pellax_id for %s', (_label, chat, expected) => {
    const record = new AuthorizationData(answer({ chat_backend_configuration: chat }));
    expect(record.provideAuthorizationData(0).connectionParameters.pellax_id).toBe(expected);
  });

  it.each<[AuthorizationDevice, string]>([
    [{ platform: 'android', isTablet: false }, 'androidPhone'],
    [{ platform: 'android', isTablet: true }, 'androidTablet'],
    [{ platform: 'web', isTablet: true }, 'androidTablet'],
    [{ platform: 'ios', isTablet: false }, 'iphone'],
    [{ platform: 'ios', isTablet: true }, 'ipad'],
  ])('names the device %j as %s', (device, expected) => {
    // Binding before the payload is requested is what counts, since the device type is worked out
    // on each call and not stored in the record.
    AuthorizationData.useDevice(device);
    expect(
      new AuthorizationData(answer()).provideAuthorizationData(0).connectionParameters.device_type,
    ).toBe(expected);
  });

  it('builds a payload without throwing from an answer that lacks visitor data and server details', () => {
    // The empty entry and the null entry both stay in the list with the url "", so server indexes
    // keep matching the received list. Index 5 lies past the end and gives a hash list holding one
    // undefined, not an empty list.
    const record = new AuthorizationData({ proxy_list: [{}, null as never] });
    const message = record.provideAuthorizationData(5);
    expect(message.userName).toBeUndefined();
    expect(message.connectionParameters.routing_hash).toEqual([undefined]);
    expect(record.proxyList.map((p) => p.url)).toEqual(['', '']);
    expect(record.ngxList).toEqual([]);
  });
});
