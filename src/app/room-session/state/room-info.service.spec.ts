/*
 * Feeds room info events through a fake bus into RoomInfoService and reads back the limits and
 * room data it derives. The cases cover the order in which the two are published, replacement by a
 * later info, malformed input, the defaults before the first info and after dispose, and the
 * breakout room check. That check also depends on the global scope data, which is shared between
 * tests.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalScopeDataProvider } from '../join/global-scope-data-provider';
import { setUpRoomStateTestBed } from '../testing/room-state-testing';
import { RoomInfoService } from './room-info.service';

const INFO = 'room.infoPropertiesChanged';

function setUp() {
  const { bus } = setUpRoomStateTestBed();
  const service = TestBed.inject(RoomInfoService);
  // The service has to be initialised before bus.hear, or the info would reach no listener.
  service.init();
  return { bus, service };
}

/**
 * The extra fields are spread last, so a test can override the id or any other default.
 */
const info = (settings: unknown, more: Record<string, unknown> = {}) => ({
  id: 5001,
  roomUrl: 'https://rooms.localhost/r/demo',
  sessionId: 'rs-1',
  title: 'Demo',
  settings,
  ...more,
});

describe('RoomInfoService', () => {
  // The scope data is static and outlives the test bed, so a conference id set by one test would
  // leak into the next.
  afterEach(() => GlobalScopeDataProvider.set({}));

  it('publishes the limits before the room data', () => {
    const { bus, service } = setUp();
    const order: string[] = [];
    service
      .getRoomLimitsObservable()
      .subscribe((l) => order.push(l ? `limits ${l.qrEnabled}` : 'limits null'));
    service
      .getRoomDataObservable()
      .subscribe((d) => order.push(d ? `data ${d.title}` : 'data null'));
    bus.hear(INFO, info({ flash_qr_enabled: '1' }));
    // The two null entries come from subscribing, as both streams begin with their current value.
    // Then the limits come first, so whoever reacts to the room data can already read the matching
    // limits.
    expect(order).toEqual(['limits null', 'data null', 'limits true', 'data Demo']);
  });

  it('builds the limits anew from each room info', () => {
    const { bus, service } = setUp();
    bus.hear(INFO, info({ flash_qr_enabled: '1', flash_sd_bitrate: '600' }));
    expect([service.qrCodeEnabled(), service.getWebRtcSdBitrate()]).toEqual([true, 600]);
    bus.hear(INFO, info({ flash_sd_bitrate: '300' }));
    // The second info has no QR setting, and the flag falls back to false instead of keeping the
    // earlier true: settings are not merged.
    expect([service.qrCodeEnabled(), service.getWebRtcSdBitrate()]).toEqual([false, 300]);
  });

  // Each inner array is one row of arguments, so the last row passes the array [1] as settings.
  // Bad settings cost only the flags; the room data is still stored.
  it.each([[undefined], [null], ['x'], [[1]]])(
    'a room info with settings %j gives limits with every flag off',
    (settings) => {
      const { bus, service } = setUp();
      expect(() => bus.hear(INFO, info(settings))).not.toThrow();
      expect(service.getRoomLimits()?.interactiveChatEnabled).toBe(false);
      expect(service.getRoomDataValue()?.id).toBe(5001);
    },
  );

  // Reads the values in the same order as DEFAULTS, so the two lists have to be changed together.
  const defaults = (service: RoomInfoService) => [
    service.getRoomLimits(),
    service.getRoomDataValue(),
    service.idValue,
    service.lobbyUrl,
    service.getRoomSessionId(),
    service.conferenceSecretTokenValue,
    service.isPhoneGatewayEnabled(),
    service.liveChatEnabledForHost(),
    service.getRecorderFullHdEnabled(),
    service.getWebRtcHdBitrate(),
  ];
  const DEFAULTS = [null, null, 0, '', '', '', false, false, false, 0];

  it('gives the defaults before the first room info', () => {
    expect(defaults(setUp().service)).toEqual(DEFAULTS);
  });

  it('returns to the defaults in fresh streams at dispose', () => {
    const { bus, service } = setUp();
    const old: unknown[] = [];
    service.getRoomDataObservable().subscribe((d) => old.push(d));
    bus.hear(INFO, info({ flash_phonegateway_enabled: 1, flash_hd_bitrate: 2000 }));
    service.conferenceSecretToken = 's3cret';
    expect([
      service.idValue,
      service.lobbyUrl,
      service.getRoomSessionId(),
      service.conferenceSecretTokenValue,
    ]).toEqual([5001, 'https://rooms.localhost/r/demo', 'rs-1', 's3cret']);
    service.dispose();
    // Heard after dispose, this info must change nothing, which shows that the service has stopped
    // listening.
    bus.hear(INFO, info({}));
    expect(defaults(service)).toEqual(DEFAULTS);
    // The old subscriber got the initial null and one info; neither the reset nor the later info
    // reaches it, because dispose moves to fresh streams.
    expect(old).toHaveLength(2);
  });

  // The ids are compared strictly, so the text "5001" against the number 5001 counts as a breakout
  // room.
  it.each<[unknown, unknown, boolean]>([
    [5001, 5001, false],
    [6002, 5001, true],
    ['5001', 5001, true],
  ])(
    'room id %j against the joined conference %j is a breakout room: %s',
    (id, conferenceId, breakout) => {
      const { bus, service } = setUp();
      GlobalScopeDataProvider.set({ conference_id: conferenceId });
      bus.hear(INFO, info({}, { id }));
      expect(service.isBreakoutRoom()).toBe(breakout);
    },
  );

  // The fourth row wraps a valid info in an array, which is refused like text or a number: only a
  // plain record is accepted.
  it.each([[null], ['text'], [42], [[info({})]], [undefined]])(
    'ignores a room info of %j',
    (value) => {
      const { bus, service } = setUp();
      bus.hear(INFO, value);
      expect([service.getRoomDataValue(), service.getRoomLimits()]).toEqual([null, null]);
    },
  );

  // An id that isn't a number reads as 0, even the text "5001", but it doesn't invalidate the
  // record: the lobby URL is still taken from it.
  it.each<[unknown, number, string]>([
    ['5001', 0, 'https://rooms.localhost/r/demo'],
    [null, 0, 'https://rooms.localhost/r/demo'],
  ])('reads an id of %j as %s and keeps the other fields', (id, idValue, lobbyUrl) => {
    const { bus, service } = setUp();
    bus.hear(INFO, info({}, { id }));
    expect([service.idValue, service.lobbyUrl]).toEqual([idValue, lobbyUrl]);
  });
});
