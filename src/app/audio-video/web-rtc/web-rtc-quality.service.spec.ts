/*
 * Drives the quality service through a test bus: room settings go in as heard events, the user's
 * choices go in as method calls, and the checks read the HD switch, the recorded bus calls and the
 * bitrates handed to publishers. The settings pass through the injected RoomInfoService, so their
 * text values are parsed on the way. Table rows describe a session as a list of steps that one
 * loop plays in order.
 */
import { TestBed } from '@angular/core/testing';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { setUpRoomStateTestBed } from '../../room-session/testing/room-state-testing';
import { PeerConnectionType } from './peer-connection';
import { WebRtcQualityService } from './web-rtc-quality.service';

const INFO = 'room.infoPropertiesChanged';
const CHANGE_BITRATE = 'webRTCAudioVideo.changeBitrate';
const HD = 1500;
const SD = 500;
const DS = 900;

/**
 * Flags and bitrates are text here, as the room info service receives them. `more` is spread last,
 * so a row can replace a value, such as the SD bitrate with '400', without touching the default.
 */
const settings = (hd: boolean, more: Record<string, string> = {}) => ({
  settings: {
    flash_hd_enabled: hd ? '1' : '0',
    flash_hd_bitrate: String(HD),
    flash_sd_bitrate: String(SD),
    flash_webrtc_ds_bitrate: String(DS),
    ...more,
  },
});

function setUp() {
  const { bus } = setUpRoomStateTestBed();
  const roomInfo = TestBed.inject(RoomInfoService);
  const service = TestBed.inject(WebRtcQualityService);
  roomInfo.init();
  service.init();
  // Reads the switch by subscribing and leaving at once. This needs a stream that emits its
  // current value synchronously; otherwise the result stays undefined.
  const hd = () => {
    let value: boolean | undefined;
    service
      .getWebRtcHdEnabledObservable()
      .subscribe((v) => (value = v))
      .unsubscribe();
    return value;
  };
  // Disposing resets the switch to false and forgets the room's default, so the same default
  // counts as a first one after the next join.
  const leaveAndJoin = () => {
    service.dispose();
    roomInfo.dispose();
    roomInfo.init();
    service.init();
  };
  return { bus, service, hd, leaveAndJoin };
}

type Step = { room: [boolean, Record<string, string>?] } | 'on' | 'off' | 'next room';

describe('WebRtcQualityService', () => {
  describe('the HD switch keeps the user choice across settings updates', () => {
    // Each expected value is the switch after the step at the same index. In the row on a changed
    // default, false after 'off' is taken as new because the last default was true, and the final
    // false overrides the user's 'on' for the same reason.
    it.each<[string, Step[], boolean[]]>([
      ['off before any settings', [], []],
      ['the first settings set the room default', [{ room: [true] }], [true]],
      [
        'an update that leaves the default alone keeps the user choice off',
        [{ room: [true] }, 'off', { room: [true, { flash_qr_enabled: '1' }] }],
        [true, false, false],
      ],
      [
        'an update that leaves the default alone keeps the user choice on',
        [{ room: [false] }, 'on', { room: [false, { flash_sd_bitrate: '400' }] }],
        [false, true, true],
      ],
      [
        'a change of the default itself is taken',
        [{ room: [true] }, 'off', { room: [false] }, 'on', { room: [true] }, { room: [false] }],
        [true, false, false, true, true, false],
      ],
      [
        'the next room takes its first settings again, equal or not',
        [{ room: [true] }, 'off', 'next room', { room: [true] }],
        [true, false, false, true],
      ],
    ])('%s', (_name, steps, expected) => {
      const { bus, service, hd, leaveAndJoin } = setUp();
      const seen: boolean[] = [];
      for (const step of steps) {
        if (step === 'on') service.turnHdOn();
        else if (step === 'off') service.turnHdOff();
        else if (step === 'next room') leaveAndJoin();
        else bus.hear(INFO, settings(...step.room));
        seen.push(hd()!);
      }
      expect(seen).toEqual(expected);
      // The row without steps has no last expected value, so it checks the initial false.
      expect(hd()).toBe(expected.at(-1) ?? false);
      // Only the user's choices reach the media server; settings updates send nothing.
      const userSteps = steps.filter((step) => step === 'on' || step === 'off');
      expect(bus.calls.map(([name]) => name)).toEqual(userSteps.map(() => CHANGE_BITRATE));
    });
  });

  // Bitrates come from the room settings, so a choice made before any arrive sends 0.
  it.each<[string, Step[], [number, number][]]>([
    ['before any settings', ['on', 'off'], [[0, 0]]],
    ['with the room settings', [{ room: [false] }, 'on', 'off'], [[HD, SD]]],
  ])('turning HD on and off sends the HD and the SD bitrate: %s', (_name, steps, [[on, off]]) => {
    const { bus, service } = setUp();
    for (const step of steps) {
      if (step === 'on') service.turnHdOn();
      else if (step === 'off') service.turnHdOff();
      else if (typeof step === 'object') bus.hear(INFO, settings(...step.room));
    }
    expect(bus.calls).toEqual([
      [CHANGE_BITRATE, on],
      [CHANGE_BITRATE, off],
    ]);
  });

  // The switch moves the AV bitrate between 1500 and 500, while DS stays at 900. A type that is
  // neither yields undefined.
  it.each<[string, boolean | null, 'on' | 'off' | null, number, number]>([
    ['no settings yet', null, null, 0, 0],
    ['no settings yet, HD on', null, 'on', 0, 0],
    ['room default HD', true, null, HD, DS],
    ['room default SD', false, null, SD, DS],
    ['HD turned off in an HD room', true, 'off', SD, DS],
    ['HD turned on in an SD room', false, 'on', HD, DS],
  ])('the bitrate offered: %s', (_name, roomDefault, choice, av, ds) => {
    const { bus, service } = setUp();
    if (roomDefault !== null) bus.hear(INFO, settings(roomDefault));
    if (choice === 'on') service.turnHdOn();
    if (choice === 'off') service.turnHdOff();
    expect(service.getBitrateByPeerConnectionType(PeerConnectionType.AV)).toBe(av);
    expect(service.getBitrateByPeerConnectionType(PeerConnectionType.DS)).toBe(ds);
    expect(service.getBitrateByPeerConnectionType('XX')).toBeUndefined();
  });

  it('dispose puts a fresh switch holding false; the old stream hears no more', () => {
    const { bus, service, hd } = setUp();
    bus.hear(INFO, settings(true));
    const old: boolean[] = [];
    service.getWebRtcHdEnabledObservable().subscribe((value) => old.push(value));
    service.dispose();
    expect(hd()).toBe(false);
    bus.hear(INFO, settings(false));
    service.turnHdOn();
    // The old subscriber saw the true of subscribing and nothing since: neither a false from the
    // reset nor the later choice. The final true comes from `turnHdOn` on the new switch, as the
    // settings heard after dispose are no longer applied.
    expect(old).toEqual([true]);
    expect(hd()).toBe(true);
  });
});
