/*
 * Pins down how the connection wrapper turns native events into candidate batches, loading and
 * stream values, rebuild requests and data-channel texts. Each test builds a rig: a wrapper around
 * a fake native connection, with lists that fill as batches and rebuild requests come. The test
 * then raises events on the native side, moves a fake clock and compares the lists. The clock
 * makes the waits exact to the millisecond. The failure counters are static and shared by the
 * connections of a kind, so they are reset around each test.
 */
import {
  FakeNativePeerConnection,
  fakeMediaStream,
  fakeMediaTrack,
} from '../../platform/testing/fake-peer-connection';
import type { IceCandidateData } from '../../room-wire/media/media-signalling';
import { IceConnectionState, PeerConnection, PeerConnectionType } from './peer-connection';
import {
  type LiveTranscriptionIntake,
  RTCPeerConnectionWrapper,
} from './rtc-peer-connection-wrapper';

/**
 * Keeps each message as it was handed over, so a test can tell that nothing was parsed, converted
 * or filtered on the way.
 */
class RecordingIntake implements LiveTranscriptionIntake {
  readonly received: unknown[] = [];
  receiveLiveTranscription(raw: unknown): void {
    this.received.push(raw);
  }
}

interface Rig {
  native: FakeNativePeerConnection;
  wrapper: RTCPeerConnectionWrapper;
  intake: RecordingIntake;
  batches: IceCandidateData[][];
  /** Times (fake clock, ms since the rig was made) of each rebuild request. */
  rebuilds: number[];
}

/**
 * Call it with the fake timers already on: `start` is read from the fake clock, and the rebuild
 * times are offsets from it. Both subscriptions are made before any native event, so the lists
 * miss nothing.
 */
function rig(type = PeerConnectionType.AV): Rig {
  const native = new FakeNativePeerConnection({ iceServers: [] });
  const intake = new RecordingIntake();
  const wrapper = new RTCPeerConnectionWrapper('17', type, native, intake);
  const start = Date.now();
  const batches: IceCandidateData[][] = [];
  const rebuilds: number[] = [];
  wrapper.getIceCandidates().subscribe((batch) => batches.push(batch));
  wrapper.getReconnectRequested().subscribe(() => rebuilds.push(Date.now() - start));
  return { native, wrapper, intake, batches, rebuilds };
}

/** Lets pending promise callbacks run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('RTCPeerConnectionWrapper', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    PeerConnection.resetForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
    PeerConnection.resetForTests();
  });

  describe('candidate batches', () => {
    it('candidates every 500 ms for 3 s: one batch, 1000 ms after the last, without an end marker', () => {
      const { native, batches } = rig();
      for (let i = 0; i <= 6; i++) {
        native.emitCandidate(
          `candidate:${i} 1 udp 2122260223 127.0.0.1 ${5000 + i} typ host`,
          '0',
          0,
        );
        // No step after the last candidate, so the seven come at 0, 500, up to 3000 ms. Each gap
        // is shorter than the 1000 ms wait, which therefore starts anew each time and ends at 4000
        // ms.
        if (i < 6) vi.advanceTimersByTime(500);
      }
      // Two forms of end marker, a null candidate and an empty one; neither may show up in the
      // batch.
      native.endCandidates();
      native.emitCandidate('');
      // Stops at 3999 ms, one before the batch is due, to prove that it is not sent early.
      vi.advanceTimersByTime(999);
      expect(batches).toEqual([]);

      vi.advanceTimersByTime(1);
      expect(batches).toHaveLength(1);
      expect(batches[0].map((c) => c.candidate.split(' ')[0])).toEqual(
        [0, 1, 2, 3, 4, 5, 6].map((i) => `candidate:${i}`),
      );
      expect(batches[0][0]).toEqual({
        candidate: 'candidate:0 1 udp 2122260223 127.0.0.1 5000 typ host',
        sdpMid: '0',
        sdpMLineIndex: 0,
      });
      // With nothing new gathered, no second or empty batch may follow.
      vi.advanceTimersByTime(10_000);
      expect(batches).toHaveLength(1);
    });

    it('bursts more than 1000 ms apart are separate batches; a missing media id or index reads as "" and 0', () => {
      const { native, batches } = rig();
      native.emitCandidate('a', null, null);
      // The wait for `a` ends exactly here, so its batch is out before `b` arrives, and `b` starts
      // a batch of its own.
      vi.advanceTimersByTime(1000);
      native.emitCandidate('b', '1', 1);
      vi.advanceTimersByTime(1000);
      expect(batches).toEqual([
        [{ candidate: 'a', sdpMid: '', sdpMLineIndex: 0 }],
        [{ candidate: 'b', sdpMid: '1', sdpMLineIndex: 1 }],
      ]);
    });

    it('dispose drops the pending batch and nothing comes afterwards', () => {
      const { native, wrapper, batches } = rig();
      let completed = false;
      wrapper.getIceCandidates().subscribe({ complete: () => (completed = true) });
      native.emitCandidate('a');
      vi.advanceTimersByTime(500);
      // Halfway through the wait for `a`. Disposing completes the batch stream without sending
      // what was gathered, and `b` is no longer heard.
      wrapper.dispose();
      native.emitCandidate('b');
      vi.advanceTimersByTime(5000);
      expect(batches).toEqual([]);
      expect(completed).toBe(true);
    });
  });

  describe('ICE state and rebuild requests', () => {
    // `at` is the time since the start of the test, not since the step before; `dispose` stands
    // among the states so that a row can place it in time.
    type Step = [at: number, state: RTCIceConnectionState | 'dispose'];
    // Each row gives a title, the counter at the start, the steps, the expected rebuild times and
    // the counter at the end. A wait of 30000 ms runs from the first `disconnected`: at 1000 it
    // ends at 31000, and a second `disconnected` at 2000 does not move it. `checking` cancels it,
    // so a new `disconnected` at 10000 ends at 40000. Rows that expect a reset or no change mostly
    // start above 0, so that the two can be told apart.
    it.each<[string, number, Step[], number[], number]>([
      [
        '"checking" then "failed": at once, counter +1',
        0,
        [
          [0, 'checking'],
          [100, 'failed'],
        ],
        [100],
        1,
      ],
      [
        '"failed" from "connected" adds one step more',
        2,
        [
          [0, 'connected'],
          [100, 'failed'],
        ],
        [100],
        3,
      ],
      [
        '"connected", "disconnected", "failed" 10 s later: at once, counter back to 0',
        2,
        [
          [0, 'connected'],
          [1000, 'disconnected'],
          [11_000, 'failed'],
        ],
        [11_000],
        0,
      ],
      [
        '"disconnected" for 30000 ms: once, counter +1',
        0,
        [
          [0, 'connected'],
          [1000, 'disconnected'],
        ],
        [31_000],
        1,
      ],
      [
        'back to "connected" within 30 s: none',
        1,
        [
          [0, 'connected'],
          [1000, 'disconnected'],
          [30_999, 'connected'],
        ],
        [],
        1,
      ],
      [
        '"checking" in between restarts the wait',
        0,
        [
          [0, 'connected'],
          [1000, 'disconnected'],
          [5000, 'checking'],
          [10_000, 'disconnected'],
        ],
        [40_000],
        1,
      ],
      [
        'a second "disconnected" during the wait keeps the first wait',
        0,
        [
          [0, 'connected'],
          [1000, 'disconnected'],
          [2000, 'disconnected'],
        ],
        [31_000],
        1,
      ],
      [
        'dispose during the wait: none',
        1,
        [
          [0, 'connected'],
          [1000, 'disconnected'],
          [10_000, 'dispose'],
        ],
        [],
        1,
      ],
      [
        'states after dispose are not heard',
        0,
        [
          [0, 'checking'],
          [10, 'dispose'],
          [20, 'failed'],
        ],
        [],
        0,
      ],
    ])('%s', (_name, startCounter, steps, rebuildsAt, counter) => {
      // The counter is static, so it can be set before there is a connection.
      PeerConnection.failCounter.AV = startCounter;
      const { native, wrapper, rebuilds } = rig();
      let now = 0;
      for (const [at, state] of steps) {
        // Turns the absolute step times into clock steps: from 1000 to 11000 the clock moves by
        // 10000.
        vi.advanceTimersByTime(at - now);
        now = at;
        if (state === 'dispose') wrapper.dispose();
        else native.setIceState(state);
      }
      // Runs far beyond the 30000 ms wait, so a late or repeated request would show up in the
      // list.
      vi.advanceTimersByTime(100_000);
      expect(rebuilds).toEqual(rebuildsAt);
      // The whole object is compared, so a camera connection that touched the screen-share counter
      // would fail here.
      expect(PeerConnection.failCounter).toEqual({ AV: counter, DS: 0 });
    });

    it('a "failed" that ends a "disconnected" wait asks once, not again when the wait would end', () => {
      const { native, rebuilds } = rig();
      native.setIceState('connected');
      native.setIceState('disconnected');
      vi.advanceTimersByTime(10_000);
      // `failed` asks at once and must also cancel the running wait; otherwise a second request
      // would come at 30000 ms. Coming from `disconnected`, it leaves the counter at 0 instead of
      // adding one.
      native.setIceState('failed');
      vi.advanceTimersByTime(60_000);
      expect(rebuilds).toEqual([10_000]);
      expect(PeerConnection.failCounter.AV).toBe(0);
    });

    it('a screen-share connection moves the DS counter', () => {
      const { native } = rig(PeerConnectionType.DS);
      // A connection that fails as its very first state counts too, and only for its own kind.
      native.setIceState('failed');
      expect(PeerConnection.failCounter).toEqual({ AV: 0, DS: 1 });
    });

    it('loading is true until "connected" or "completed" and again on any other state; the state stream follows', () => {
      const { native, wrapper } = rig();
      const loading: boolean[] = [];
      const states: (IceConnectionState | null)[] = [];
      wrapper.getIsLoading().subscribe((value) => loading.push(value));
      wrapper.getIceConnectionState().subscribe((value) => states.push(value));
      const seen: [RTCIceConnectionState, boolean][] = [];
      for (const state of [
        'new',
        'checking',
        'connected',
        'disconnected',
        'completed',
        'failed',
        'checking',
      ] as const) {
        native.setIceState(state);
        // The subscription delivers the current value synchronously and is dropped again, so `now`
        // holds the loading value right after this state.
        let now = true;
        wrapper
          .getIsLoading()
          .subscribe((value) => (now = value))
          .unsubscribe();
        seen.push([state, now]);
      }
      expect(seen).toEqual([
        ['new', true],
        ['checking', true],
        ['connected', false],
        ['disconnected', true],
        ['completed', false],
        ['failed', true],
        ['checking', true],
      ]);
      // Seven states give only five values, because a value is sent only when it changes: the
      // first `true` covers `new` and `checking`, and the last one covers `failed` and `checking`.
      expect(loading).toEqual([true, false, true, false, true]);
      // The state stream starts with null, its value before any native event, and then repeats
      // each state.
      expect(states).toEqual([
        null,
        'new',
        'checking',
        'connected',
        'disconnected',
        'completed',
        'failed',
        'checking',
      ]);
    });
  });

  describe('stream', () => {
    it('a late subscriber gets the latest stream at once; none before the first', () => {
      const { native, wrapper } = rig();
      const early: MediaStream[] = [];
      wrapper.getStream().subscribe((stream) => early.push(stream));
      expect(early).toEqual([]);

      const first = fakeMediaStream('remote-1');
      native.emitTrack(fakeMediaTrack('audio'), first);
      // A second track of the same stream must not announce that stream again: `early` ends up
      // with `first` once.
      native.emitTrack(fakeMediaTrack('video'), first);
      const second = fakeMediaStream('local');
      // A stream set by hand takes the place of the received one, so the late subscriber gets only
      // `second`.
      wrapper.setStream(second);
      const late: MediaStream[] = [];
      wrapper.getStream().subscribe((stream) => late.push(stream));
      expect(early).toEqual([first, second]);
      expect(late).toEqual([second]);
    });

    it('no stream comes after dispose', () => {
      const { native, wrapper } = rig();
      const seen: MediaStream[] = [];
      wrapper.getStream().subscribe((stream) => seen.push(stream));
      wrapper.dispose();
      // Disposing has set `ontrack` to null, hence the optional call. The `setStream` after it
      // checks the other way a stream could come in.
      native.ontrack?.({ track: fakeMediaTrack('video'), streams: [fakeMediaStream('x')] });
      wrapper.setStream(fakeMediaStream('y'));
      expect(seen).toEqual([]);
    });
  });

  describe('data channel', () => {
    it('is "JanusDataChannel" with default options, opened once', () => {
      const { native, wrapper } = rig();
      wrapper.createDataChannel();
      // The second call must find the existing channel and leave it alone; the list would
      // otherwise hold two entries.
      wrapper.createDataChannel();
      expect(native.dataChannels.map((channel) => [channel.label, channel.options])).toEqual([
        ['JanusDataChannel', undefined],
      ]);
    });

    type Call = boolean | 'create' | 'open';
    // A boolean in the calls is a wish passed to `allowReceiveVideo`. A connection starts out
    // receiving video, so a first `true` changes nothing and sends nothing. In the fourth row
    // `false, true, true, false` gives off, on, off, as the repeated `true` is dropped. In the
    // first row the early `false` is lost, so the later `true` is no change either.
    it.each<[string, Call[], string[], boolean]>([
      ['a wish before the channel exists is not kept', [false, 'create', 'open', true], [], true],
      ['video on for a fresh connection sends nothing', ['create', 'open', true], [], true],
      [
        'video off twice sends one "video:off"',
        ['create', 'open', false, false],
        ['video:off'],
        false,
      ],
      [
        'each change is sent, in order',
        ['create', 'open', false, true, true, false],
        ['video:off', 'video:on', 'video:off'],
        false,
      ],
      [
        'a wish made before the channel opens waits for it',
        ['create', false, false],
        ['video:off'],
        false,
      ],
    ])('%s', async (_name, calls, sent, wish) => {
      const { native, wrapper } = rig();
      for (const call of calls) {
        if (call === 'create') wrapper.createDataChannel();
        else if (call === 'open') native.dataChannel?.open();
        else wrapper.allowReceiveVideo(call);
        // Texts are sent from promise callbacks, so each call is allowed to finish before the next
        // one is made.
        await settle();
      }
      const channel = native.dataChannel!;
      // Only the last row leaves the channel unopened. Nothing may have been sent by then, and
      // opening it must release a single `video:off` for the two equal wishes.
      if (channel.readyState !== 'open') {
        expect(channel.sent).toEqual([]);
        channel.open();
        await settle();
      }
      expect(channel.sent).toEqual(sent);
      expect(wrapper.receiveVideo).toBe(wish);
    });

    it('sendData waits for the channel, drops the text when it closed instead, and never throws', async () => {
      const { native, wrapper } = rig();
      await expect(wrapper.sendData('no channel')).resolves.toBeUndefined();

      wrapper.createDataChannel();
      const channel = native.dataChannel!;
      // The promise is kept, not awaited: it settles only once the channel opens, so waiting here
      // would hang the test.
      const waiting = wrapper.sendData('hello');
      await settle();
      expect(channel.sent).toEqual([]);
      channel.open();
      await waiting;
      expect(channel.sent).toEqual(['hello']);

      // After the channel has closed, a text is dropped and the promise still resolves, so callers
      // need no error handling.
      channel.drop();
      await expect(wrapper.sendData('late')).resolves.toBeUndefined();
      expect(channel.sent).toEqual(['hello']);
    });

    it('a channel that closes before it opens releases its waiting texts', async () => {
      const { native, wrapper } = rig();
      wrapper.createDataChannel();
      const waiting = wrapper.sendData('x');
      // Waiting only for the channel to open would leave this promise pending for good; closing
      // has to end the wait as well.
      native.dataChannel!.drop();
      await expect(waiting).resolves.toBeUndefined();
      expect(native.dataChannel!.sent).toEqual([]);
    });

    it('dispose releases waiting texts without sending them', async () => {
      const { native, wrapper } = rig();
      wrapper.createDataChannel();
      // Two texts are now waiting, the `video:off` from this wish and the `x` below, and disposing
      // must drop both.
      wrapper.allowReceiveVideo(false);
      const waiting = wrapper.sendData('x');
      wrapper.dispose();
      await expect(waiting).resolves.toBeUndefined();
      expect(native.dataChannel!.sent).toEqual([]);
    });

    it('hands every message to the caption intake as it came, until dispose', () => {
      const { native, wrapper, intake } = rig();
      wrapper.createDataChannel();
      const channel = native.dataChannel!;
      channel.open();
      channel.receive('{"type":1,"message":"hi"}');
      // Text that is not JSON, and even a number, are handed on unchanged; the wrapper makes no
      // judgement of the content.
      channel.receive('not json');
      channel.receive(42);
      wrapper.dispose();
      channel.receive('{"type":0,"message":"after"}');
      expect(intake.received).toEqual(['{"type":1,"message":"hi"}', 'not json', 42]);
    });
  });

  describe('native pass-throughs and dispose', () => {
    it('passes descriptions through; createAnswer has no constraints', async () => {
      const { native, wrapper } = rig();
      await wrapper.setRemoteDescription('v=0 offer', 'offer');
      const answer = await wrapper.createAnswer();
      await wrapper.setLocalDescription(answer);
      expect(native.calls).toEqual([
        'setRemoteDescription:offer',
        'createAnswer',
        'setLocalDescription:answer',
      ]);
      // The wrapper takes the text and the type as separate arguments and gives the native side
      // one description object.
      expect(native.remoteDescription).toEqual({ sdp: 'v=0 offer', type: 'offer' });
    });

    it('a native failure reaches the caller', async () => {
      const { native, wrapper } = rig();
      // Unlike `sendData`, which swallows its failures, the description calls let the caller see
      // them.
      native.failures.setRemoteDescription = new Error('bad sdp');
      await expect(wrapper.setRemoteDescription('x', 'offer')).rejects.toThrow('bad sdp');
    });

    it('closes once, clears the native reference on the next turn, and refuses later calls', async () => {
      const { native, wrapper } = rig();
      wrapper.dispose();
      // A second `dispose` must do nothing: `close` appears only once in the calls.
      wrapper.dispose();
      expect(native.calls).toEqual(['close']);
      expect(wrapper.isDisposing).toBe(true);
      // The reference outlives the call until the next turn, while the handlers are detached at
      // once, so events raised in between reach nobody.
      expect(wrapper.peerConnection).toBe(native);
      expect([native.onicecandidate, native.ontrack, native.oniceconnectionstatechange]).toEqual([
        null,
        null,
        null,
      ]);
      await settle();
      expect(wrapper.peerConnection).toBeNull();
      await expect(wrapper.createAnswer()).rejects.toThrow('Peer connection 17 is closed');
      // Once disposed, `createAnswer` rejects with the peer's id, but `createDataChannel` returns
      // quietly without opening anything.
      wrapper.createDataChannel();
      expect(native.dataChannels).toEqual([]);
    });

    it('a close that throws still disposes', () => {
      const { native, wrapper, rebuilds } = rig();
      native.close = () => {
        throw new Error('gone');
      };
      // Starts the 30000 ms wait, so the test also shows that `dispose` cancels it although
      // `close` throws: 60 seconds later no rebuild has been asked for.
      native.setIceState('disconnected');
      expect(() => wrapper.dispose()).not.toThrow();
      vi.advanceTimersByTime(60_000);
      expect(rebuilds).toEqual([]);
    });
  });
});
