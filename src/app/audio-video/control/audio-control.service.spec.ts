/*
 * Drives the room's audio mode and the output routing together against a fake audio session,
 * comparing what the service shows with what the session was told. A table of routing cases
 * replays headset, Bluetooth, player and teardown steps on one fixture per case, so an expectation
 * depends on the steps before it. The routing is reached through static members that outlive a
 * single test, so the tests configure it with a fresh fake session first. Separate groups check
 * the Bluetooth permission request and the room session's own entry point, which passes calls on
 * once the routing is bound to it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  type AudioMode,
  BluetoothProfileState,
  FakeAudioSession,
  type PermissionAnswer,
} from '../../platform/audio-session';
import { FakeDeviceInfo } from '../../platform/device-info';
import {
  AudioSessionConfig as RoomAudioSessionConfig,
  bindAudioRouting,
  resetAudioRoutingForTests,
} from '../../room-session/audio/audio-session-config';
import type { PeerRecord } from '../peers/peer-record';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { AudioControlMode as Mode, AudioOutputType as Output } from './audio-control-mode';
import { AudioControlService } from './audio-control.service';
import { AudioSessionConfig } from './audio-session-config';

/**
 * A listed peer whose type is not 'publisher' makes mediaStreamPlayFix ask for the communication
 * mode.
 */
const FEED: PeerRecord = {
  id: 'p1',
  type: 'listener',
  broadcastingState: {},
  cameraRotationAngle: 0,
};
/**
 * mediaStreamPlayFix skips this type, so a list holding OWN alone counts as having nobody else in
 * it.
 */
const OWN: PeerRecord = {
  id: 'me',
  type: 'publisher',
  broadcastingState: {},
  cameraRotationAngle: 0,
};

function setUp(manufacturer = 'Google') {
  const session = new FakeAudioSession();
  // The stub reads the list at each call, so a step can swap in another array after the service is
  // built.
  const peers: { list: PeerRecord[] } = { list: [] };
  // Comes before init, which subscribes to the routing's output subject and takes its current
  // value at once.
  AudioSessionConfig.setConfiguration(session, new FakeDeviceInfo({ manufacturer }));
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: WebRTCPeerService, useValue: { getPeersArray: () => peers.list } },
    ],
  });
  const service = TestBed.inject(AudioControlService);
  service.init();
  return { service, session, peers };
}

type Fixture = ReturnType<typeof setUp>;

interface Seen {
  mode: Mode;
  output: Output;
  speaker: boolean;
  sco: boolean;
  system: AudioMode;
}

/**
 * Joins three sources: the mode the service shows, the output the routing holds, and the speaker,
 * SCO and system mode of the fake session. A step can then catch one of them drifting from the
 * others.
 */
function seen({ service, session }: Fixture): Seen {
  return {
    mode: service.getAudioControlModeValue(),
    output: AudioSessionConfig.getOutputType(),
    speaker: session.speakerphoneOn,
    sco: session.scoOn,
    system: session.mode,
  };
}

/**
 * Entries are steps, or functions that make one from an argument, so the tables can name actions
 * before any fixture exists; the runner passes the fixture in.
 */
const act = {
  choose: (mode: Mode) => (f: Fixture) => f.service.changeAudioControlMode(mode),
  plug: (f: Fixture) => f.session.plugHeadset(1),
  unplug: (f: Fixture) => f.session.plugHeadset(0),
  btOn: (f: Fixture) => f.session.bluetoothHeadset(BluetoothProfileState.CONNECTED),
  btOff: (f: Fixture) => f.session.bluetoothHeadset(BluetoothProfileState.DISCONNECTED),
  // Sends a raw profile state, for the values between and beyond connected and disconnected.
  bt: (profile: number) => (f: Fixture) => f.session.bluetoothHeadset(profile),
  // Calls the routing directly, past the choice between the two system modes that
  // mediaStreamPlayFix makes.
  normalMode: () => AudioSessionConfig.setAndroidNormalMode(),
  listed:
    (...list: PeerRecord[]) =>
    (f: Fixture) =>
      (f.peers.list = list),
  play: (f: Fixture) => f.service.mediaStreamPlayFix(),
  // Resets the mode to SPEAKER but leaves a plugged headset as the output, so mode and output can
  // differ until init.
  dispose: (f: Fixture) => f.service.dispose(),
  // Subscribing again replays the current output, so with a headset still in, SPEAKER turns into
  // EXTERNAL without a new plug event.
  init: (f: Fixture) => f.service.init(),
};

/**
 * Only the keys given are compared, so a step with an empty object just prepares the next one.
 */
type Step = [(f: Fixture) => void, Partial<Seen>];

/**
 * Mode, output and speakerphone have to agree here; a mode of SPEAKER alone would not show that
 * the sound was routed there.
 */
const SPEAKER_OUT: Partial<Seen> = {
  mode: Mode.SPEAKER,
  output: Output.SPEAKER_PHONE,
  speaker: true,
};

/**
 * Each case is a name, a manufacturer and its steps. For example, with a wired headset in,
 * choosing PHONE stores PHONE, and correctMode turns it into EXTERNAL because the last output
 * heard is HEAD_PHONES. The choice itself was not EXTERNAL, so setOutput(PHONE) still runs and the
 * output becomes SPEAKER_PHONE. The service hears that while showing EXTERNAL, so correctMode sets
 * SPEAKER and routes there. The step therefore ends at SPEAKER_OUT, not at the earpiece.
 */
const routingCases: [string, string, Step[]][] = [
  [
    'a wired headset plugged in and out again',
    'Google',
    [
      [act.plug, { mode: Mode.EXTERNAL, output: Output.HEAD_PHONES, speaker: false }],
      [act.unplug, SPEAKER_OUT],
    ],
  ],
  [
    'muting stays through every headset change',
    'Google',
    [
      [act.choose(Mode.MUTE_ALL), { mode: Mode.MUTE_ALL }],
      [act.plug, { mode: Mode.MUTE_ALL, output: Output.HEAD_PHONES }],
      [act.btOn, { mode: Mode.MUTE_ALL, output: Output.BLUETOOTH }],
      [act.btOff, { mode: Mode.MUTE_ALL, output: Output.HEAD_PHONES }],
      [act.unplug, { mode: Mode.MUTE_ALL, output: Output.SPEAKER_PHONE }],
    ],
  ],
  [
    'the external choice without a device falls back to the loudspeaker',
    'Google',
    [
      [act.choose(Mode.PHONE), { mode: Mode.PHONE, speaker: false }],
      [act.choose(Mode.EXTERNAL), SPEAKER_OUT],
    ],
  ],
  [
    'the earpiece chosen, then a headset: external, and the earpiece gives way to the loudspeaker after',
    'Google',
    [
      [act.choose(Mode.PHONE), { mode: Mode.PHONE, speaker: false }],
      [act.plug, { mode: Mode.EXTERNAL, output: Output.HEAD_PHONES }],
      [act.unplug, SPEAKER_OUT],
    ],
  ],
  [
    'a built-in choice made while a headset is the output routes to what it shows',
    'Google',
    [
      [act.plug, { mode: Mode.EXTERNAL, speaker: false }],
      [act.choose(Mode.PHONE), SPEAKER_OUT],
    ],
  ],
  [
    'Bluetooth over a wired headset, and back to it',
    'Google',
    [
      [act.plug, { output: Output.HEAD_PHONES, speaker: false }],
      [
        act.btOn,
        { mode: Mode.EXTERNAL, output: Output.BLUETOOTH, sco: true, system: 'communication' },
      ],
      [
        act.btOff,
        {
          mode: Mode.EXTERNAL,
          output: Output.HEAD_PHONES,
          sco: false,
          speaker: false,
          system: 'normal',
        },
      ],
    ],
  ],
  [
    'a wired headset unplugged while Bluetooth came first keeps Bluetooth',
    'Google',
    [
      [act.btOn, { output: Output.BLUETOOTH, sco: true }],
      [act.plug, { output: Output.HEAD_PHONES, sco: false }],
      [act.plug, { output: Output.HEAD_PHONES }],
      [act.unplug, { mode: Mode.EXTERNAL, output: Output.BLUETOOTH, sco: true }],
    ],
  ],
  [
    'a wired headset unplugged while Bluetooth came after it keeps Bluetooth',
    'Google',
    [
      [act.plug, { output: Output.HEAD_PHONES }],
      [act.btOn, { output: Output.BLUETOOTH }],
      [act.unplug, { mode: Mode.EXTERNAL, output: Output.BLUETOOTH, sco: true }],
    ],
  ],
  [
    'Bluetooth gone after the wired headset it replaced was unplugged: the loudspeaker',
    'Google',
    [
      [act.plug, {}],
      [act.btOn, {}],
      [act.unplug, { output: Output.BLUETOOTH }],
      [act.btOff, { ...SPEAKER_OUT, sco: false, system: 'normal' }],
    ],
  ],
  [
    'Bluetooth gone with no headset before it: the loudspeaker',
    'Google',
    [
      [act.btOn, { mode: Mode.EXTERNAL }],
      [act.btOff, { ...SPEAKER_OUT, sco: false }],
    ],
  ],
  [
    'connecting and disconnecting states, and a repeated state, change nothing',
    'Google',
    [
      [act.bt(BluetoothProfileState.CONNECTING), { output: Output.SPEAKER_PHONE, sco: false }],
      [act.btOn, { output: Output.BLUETOOTH }],
      [act.plug, { output: Output.HEAD_PHONES }],
      [act.btOn, { output: Output.HEAD_PHONES, sco: false }],
      [act.bt(BluetoothProfileState.DISCONNECTING), { output: Output.HEAD_PHONES }],
      [act.bt(BluetoothProfileState.MISSING), { output: Output.HEAD_PHONES }],
    ],
  ],
  [
    'the normal mode is not set while Bluetooth is the output',
    'Google',
    [
      [act.btOn, { system: 'communication' }],
      [act.normalMode, { system: 'communication' }],
      [act.listed(OWN), {}],
      [act.play, { system: 'communication' }],
    ],
  ],
  [
    'a media player with only the own publisher listed: the normal mode',
    'Google',
    [
      [act.listed(OWN, FEED), {}],
      [act.play, { system: 'communication' }],
      [act.listed(OWN), {}],
      [act.play, { system: 'normal' }],
      [act.choose(Mode.PHONE), {}],
      [act.play, { system: 'communication' }],
    ],
  ],
  [
    'Samsung: communication only while the earpiece is chosen',
    'samsung',
    [
      [act.listed(OWN, FEED), {}],
      [act.play, { system: 'normal' }],
      [act.choose(Mode.PHONE), {}],
      [act.play, { system: 'communication' }],
      [act.choose(Mode.SPEAKER), {}],
      [act.play, { system: 'normal' }],
      [act.btOn, { system: 'normal' }],
    ],
  ],
  [
    'the teardown after the earpiece routes to the loudspeaker it shows',
    'Google',
    [
      [act.choose(Mode.PHONE), { mode: Mode.PHONE, speaker: false }],
      [act.dispose, SPEAKER_OUT],
      [act.init, SPEAKER_OUT],
    ],
  ],
  [
    'the teardown after the earpiece lets the Samsung rule see the loudspeaker',
    'samsung',
    [
      [act.choose(Mode.PHONE), {}],
      [act.dispose, {}],
      [act.listed(FEED), {}],
      [act.play, { system: 'normal' }],
    ],
  ],
  [
    'the teardown with a headset plugged leaves it the output, and the next room takes it',
    'Google',
    [
      [act.plug, { mode: Mode.EXTERNAL }],
      [act.dispose, { mode: Mode.SPEAKER, output: Output.HEAD_PHONES, speaker: false }],
      [act.init, { mode: Mode.EXTERNAL, output: Output.HEAD_PHONES, speaker: false }],
    ],
  ],
  [
    'after the teardown headset changes no longer change the mode, and muting is gone',
    'Google',
    [
      [act.choose(Mode.MUTE_ALL), {}],
      [act.dispose, { mode: Mode.SPEAKER }],
      [act.plug, { mode: Mode.SPEAKER, output: Output.HEAD_PHONES }],
    ],
  ],
];

describe('AudioControlService and the audio routing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(routingCases)('%s (%s)', (_name, manufacturer, steps) => {
    const fixture = setUp(manufacturer);
    // Every case has to begin from the same state, whatever the manufacturer; anything left in the
    // static routing by an earlier case would show here.
    expect(seen(fixture)).toEqual({ ...SPEAKER_OUT, sco: false, system: 'normal' });
    steps.forEach(([step, expected], index) => {
      step(fixture);
      // The index stands on both sides so that a failed comparison prints which step it belongs
      // to.
      expect({ step: index, ...seen(fixture) }).toMatchObject({ step: index, ...expected });
    });
  });

  it('keeps the output heard by the sheet in step with the mode it shows', () => {
    const { service, session } = setUp();
    const outputs: Output[] = [];
    AudioSessionConfig.outputTypeBehaviorSubject.subscribe((type) => outputs.push(type));
    const modes: Mode[] = [];
    service.getAudioControlModeObservable().subscribe((mode) => modes.push(mode));
    session.plugHeadset(1);
    session.plugHeadset(0);
    // The subject replays its current value to a new subscriber, hence the leading SPEAKER_PHONE.
    // Two headset changes then add exactly two values, so none is sent twice.
    expect(outputs).toEqual([Output.SPEAKER_PHONE, Output.HEAD_PHONES, Output.SPEAKER_PHONE]);
    expect(modes).toEqual([Mode.SPEAKER, Mode.EXTERNAL, Mode.SPEAKER]);
  });

  it('after the teardown, streams handed out before hear nothing more', () => {
    const { service, session } = setUp();
    session.plugHeadset(1);
    const old: Mode[] = [];
    // Subscribed with the headset in, so the first value is EXTERNAL. It has to stay the only one:
    // neither the reset to SPEAKER in dispose nor the changes of the next room may arrive here.
    service.getAudioControlModeObservable().subscribe((mode) => old.push(mode));
    service.dispose();
    session.plugHeadset(0);
    service.init();
    session.plugHeadset(1);
    expect(old).toEqual([Mode.EXTERNAL]);
    expect(service.getAudioControlModeValue()).toBe(Mode.EXTERNAL);
  });

  it('takes a headset plugged before the routing was configured', () => {
    const session = new FakeAudioSession();
    // No plug event follows setConfiguration, so the headset has to be picked up while the routing
    // is being configured.
    session.plugHeadset(1);
    AudioSessionConfig.setConfiguration(session, new FakeDeviceInfo());
    expect(AudioSessionConfig.getOutputType()).toBe(Output.HEAD_PHONES);
    expect(session.speakerphoneOn).toBe(false);
  });

  it('ignores values that are no mode, output or state', () => {
    const fixture = setUp();
    const { service, session } = fixture;
    // Setting up has already made calls on the session, so the count is compared with this value
    // and not with zero.
    const calls = session.calls.length;
    // A numeric enum lists its names among its values too, so 'EXTERNAL' would pass if MODES did
    // not keep numbers only. The string '1' fails because includes does not convert types.
    for (const bad of [7, -1, null, undefined, '1', 'EXTERNAL', {}]) {
      service.changeAudioControlMode(bad as Mode);
      AudioSessionConfig.setOutputType(bad as Output);
      AudioSessionConfig.setBluetoothState(bad);
    }
    expect(seen(fixture)).toEqual({ ...SPEAKER_OUT, sco: false, system: 'normal' });
    expect(session.calls.length).toBe(calls);
  });

  it('survives a port whose requests fail or throw', () => {
    const { service, session } = setUp();
    // One request fails with a rejected promise and the other throws at once, since the routing
    // has to cope with both.
    session.setSpeakerphone = () => Promise.reject(new Error('no audio manager'));
    session.setMode = () => {
      throw new Error('no audio manager');
    };
    // This sees only errors thrown synchronously; a rejection nobody handles is reported by Vitest
    // as an error of the run.
    expect(() => {
      service.changeAudioControlMode(Mode.PHONE);
      session.bluetoothHeadset(BluetoothProfileState.CONNECTED);
      session.bluetoothHeadset(BluetoothProfileState.DISCONNECTED);
      service.mediaStreamPlayFix();
      service.dispose();
    }).not.toThrow();
    // The output type follows the headset events even though the speaker and mode requests behind
    // them failed.
    expect(AudioSessionConfig.getOutputType()).toBe(Output.SPEAKER_PHONE);
  });
});

describe('requestAndroidBluetoothPermissions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The headset field says whether one is already connected when the permission is settled. The
  // calls field lists the permission calls alone, in order.
  interface PermissionCase {
    level: number;
    granted: boolean;
    answer: PermissionAnswer;
    headset: boolean;
    calls: string[];
    output: Output;
  }
  // Level 30 is the last one before Android 12, which is level 31. Where the permission is already
  // granted the prepared answer is 'denied', so a needless request would show in the list of calls
  // and could not pass as a grant.
  const cases: [string, PermissionCase][] = [
    [
      'before Android 12 nothing is asked',
      {
        level: 30,
        granted: false,
        answer: 'authorized',
        headset: true,
        calls: [],
        output: Output.SPEAKER_PHONE,
      },
    ],
    [
      'granted, with a headset connected',
      {
        level: 31,
        granted: true,
        answer: 'denied',
        headset: true,
        calls: ['permission:check'],
        output: Output.BLUETOOTH,
      },
    ],
    [
      'granted, without a headset',
      {
        level: 34,
        granted: true,
        answer: 'denied',
        headset: false,
        calls: ['permission:check'],
        output: Output.SPEAKER_PHONE,
      },
    ],
    [
      'asked and authorised',
      {
        level: 34,
        granted: false,
        answer: 'authorized',
        headset: true,
        calls: ['permission:check', 'permission:request'],
        output: Output.BLUETOOTH,
      },
    ],
    [
      'asked and refused',
      {
        level: 34,
        granted: false,
        answer: 'never_ask_again',
        headset: true,
        calls: ['permission:check', 'permission:request'],
        output: Output.SPEAKER_PHONE,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, c) => {
    const session = new FakeAudioSession();
    Object.assign(session, {
      systemLevel: c.level,
      permissionGranted: c.granted,
      permissionAnswer: c.answer,
      bluetoothHeadsetConnected: c.headset,
    });
    AudioSessionConfig.setConfiguration(session, new FakeDeviceInfo());
    await AudioSessionConfig.requestAndroidBluetoothPermissions();
    // Configuring the routing also records mode and speaker calls, which the filter leaves out.
    expect(session.calls.filter((call) => call.startsWith('permission:'))).toEqual(c.calls);
    expect(AudioSessionConfig.getOutputType()).toBe(c.output);
    // The SCO link has to be started exactly when the output became Bluetooth, so a refused or
    // unasked permission leaves it off.
    expect(session.scoStarted).toBe(c.output === Output.BLUETOOTH);
  });

  it('a failing permission check changes nothing and does not reject', async () => {
    const session = new FakeAudioSession();
    // Fails at the first step, before any request could be made; the caller still gets a resolved
    // promise and the loudspeaker stays the output.
    session.checkBluetoothConnectPermission = () => Promise.reject(new Error('no activity'));
    AudioSessionConfig.setConfiguration(session, new FakeDeviceInfo());
    await expect(AudioSessionConfig.requestAndroidBluetoothPermissions()).resolves.toBeUndefined();
    expect(AudioSessionConfig.getOutputType()).toBe(Output.SPEAKER_PHONE);
  });
});

describe("the room session's audio routing", () => {
  it('configures the routing once both it and the ports are bound, and forwards the normal mode', () => {
    // Clears what an earlier binding left, so that use runs with no routing bound and the empty
    // list of calls below holds.
    resetAudioRoutingForTests();
    const session = new FakeAudioSession();
    RoomAudioSessionConfig.use(session, new FakeDeviceInfo());
    expect(session.calls).toEqual([]);
    bindAudioRouting(AudioSessionConfig);
    expect(session.calls).toEqual(['mode:normal', 'speaker:true']);
    session.bluetoothHeadset(BluetoothProfileState.CONNECTED);
    // Bluetooth is the output here, so the forwarded request has to leave the communication mode
    // in place.
    RoomAudioSessionConfig.setAndroidNormalMode();
    expect(session.mode).toBe('communication');
    session.bluetoothHeadset(BluetoothProfileState.DISCONNECTED);
    // Losing Bluetooth already puts the session back to normal, so the mode is changed by hand;
    // otherwise the last expectation would hold even if nothing were forwarded.
    session.setMode('communication');
    RoomAudioSessionConfig.setAndroidNormalMode();
    expect(session.mode).toBe('normal');
  });
});
