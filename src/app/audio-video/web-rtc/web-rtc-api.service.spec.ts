/*
 * Drives the WebRTC signalling service through a fake event bus, with no server and no real peer
 * connection. Each test builds its own service with `setUp`, plays the server with `bus.hear`, and
 * then reads either what the service's streams emitted or what the bus recorded in `calls`.
 * Requests are wrapped in `track`, so a test can look at a promise while it is still pending;
 * `flush` lets the replies settle first. The cases cover incoming events, requests with their
 * replies, time limit and closed connection, and the one-way messages.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import type { JoinAsPresenterData } from '../../room-wire/media/media-signalling';
import { PeerConnection, PeerConnectionType } from './peer-connection';
import { type JoinedAsPresenterNotice, WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';

/**
 * Only the event bus is replaced; the peer service is the real one from the same injector, so a
 * test sees the peer list the service itself changes. `init` has to run before any `bus.hear`,
 * because it registers the handlers.
 */
function setUp() {
  const bus = new FakeDataEventBus();
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), { provide: DataEventBus, useValue: bus }],
  });
  const service = TestBed.inject(WebRTCApiService);
  service.init();
  return { service, bus, peers: TestBed.inject(WebRTCPeerService) };
}

/**
 * Works because the state stream hands over its current value during `subscribe`, so `list` is
 * filled before the return. The service replaces the array on each change instead of altering it,
 * so the result is a snapshot: call this again after another event.
 */
const speaking = (service: WebRTCApiService) => {
  let list: readonly string[] = [];
  service.getSpeakingUsersObservable().subscribe((value) => (list = value));
  return list;
};

/** Where a promise stands, read after `flush()`. */
function track<T>(promise: Promise<T>) {
  // One object is changed in place when the promise settles, so a test can keep the reference and
  // read it again later. Handling the rejection here also keeps an expected failure from surfacing
  // as an unhandled rejection.
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/**
 * Gives promise callbacks three microtask turns, enough for a reply to pass through the request's
 * promise to the handlers in `track`. It moves no timers, so a request waiting for its time limit
 * stays pending.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};

/**
 * The event names are written out as text instead of taken from the service's constants, so a
 * changed name on the wire makes these tests fail.
 */
const CONFIGURATION = 'webRTCAudioVideo.newConfiguration';
/**
 * Only the first part of an event name: the feed's id is appended directly, so feed 17 is answered
 * by "webRTCAudioVideo.presenterConnectionReconnected17".
 */
const RECONNECTED_REPLY = 'webRTCAudioVideo.presenterConnectionReconnected';

// `clearCounters` is a static method of a class shared by all tests here, so a spy left on it
// would reach the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('WebRTCApiService', () => {
  it('listens to its events in the given order', () => {
    const { bus } = setUp();
    expect(bus.listenedNames()).toEqual([
      'webRTCAudioVideo.joinedAsPresenter',
      'webRTCAudioVideo.presenterUnPublished',
      'webRTCAudioVideo.userIsSpeakingChanged',
      'webRTCAudioVideo.reconnected',
      'webRTCAudioVideo.allMuted',
      'webRTCAudioVideo.broadcastDeviceTurnedOff',
    ]);
  });

  it('the teardown drops its listeners and the speaking list; the next room listens afresh', () => {
    const { service, bus } = setUp();
    bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', true);
    service.dispose();
    expect([bus.listenedNames(), speaking(service)]).toEqual([[], []]);
    // The handlers live in a field of the service, so `dispose` can remove the very functions
    // `init` added, and a second `init` can register them again. 'Bob' alone in the list shows
    // that 'Ann' did not survive the reset.
    service.init();
    bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Bob', true);
    expect(speaking(service)).toEqual(['Bob']);
  });

  describe('the speaking list', () => {
    it('a name reported twice is listed twice, then a false flag removes both', () => {
      const { service, bus } = setUp();
      bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', true);
      bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Bob', true);
      bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', true);
      expect(speaking(service)).toEqual(['Ann', 'Bob', 'Ann']);
      // One false flag filters out every equal name, so ['Ann', 'Bob', 'Ann'] becomes ['Bob'], not
      // ['Ann', 'Bob'].
      bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', false);
      expect(speaking(service)).toEqual(['Bob']);
    });

    it.each([
      ['1', 1, ['Ann']],
      ['"yes"', 'yes', ['Ann']],
      ['0', 0, []],
      ['""', '', []],
      ['null', null, []],
      ['absent', undefined, []],
    ])('a flag of %s counts as true-ish or false-ish', (_, flag, expected) => {
      const { service, bus } = setUp();
      // The first two reports take the list to ['Ann'] and back to [], so the third alone decides
      // the result: 1 and 'yes' append the name, while 0, '', null and undefined leave the list
      // empty.
      bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', true);
      bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', false);
      bus.hear('webRTCAudioVideo.userIsSpeakingChanged', 'Ann', flag);
      expect(speaking(service)).toEqual(expected);
    });
  });

  it('an unpublished presenter leaves the peer list; an unknown id changes nothing', () => {
    const { bus, peers } = setUp();
    peers.updatePeerBroadcastingState({ streamId: 'p1', isAudioOn: true });
    peers.updatePeerBroadcastingState({ streamId: 'p2', isVideoOn: true });
    const before = peers.getPeersArray();
    bus.hear('webRTCAudioVideo.presenterUnPublished', 'p3');
    // Compared by identity: removing an unknown id has to keep the same array, not produce an
    // equal copy.
    expect(peers.getPeersArray()).toBe(before);
    bus.hear('webRTCAudioVideo.presenterUnPublished', 'p1');
    expect(peers.getPeersArray().map((peer) => peer.id)).toEqual(['p2']);
  });

  it('a publisher answer becomes a notice to the subscribers of the service', () => {
    const { service, bus } = setUp();
    const notices: JoinedAsPresenterNotice[] = [];
    const subscription = service.subscribe((notice) => notices.push(notice));
    bus.hear('webRTCAudioVideo.joinedAsPresenter', '17', 'v=answer');
    // The service is itself an observable backed by a plain subject, so an answer reaches only
    // those subscribed at that moment. The 'DESKTOP' answer comes after the unsubscribe and is not
    // recorded.
    subscription.unsubscribe();
    bus.hear('webRTCAudioVideo.joinedAsPresenter', 'DESKTOP', 'v=later');
    expect(notices).toEqual([{ event: 'joinedAsPresenter', id: '17', sdp: 'v=answer' }]);
    expect(WebRTCApiService.JOINED_AS_PRESENTER_EVENT).toBe('joinedAsPresenter');
  });

  it('"reconnected" clears the fallback of both kinds before its signal fires, also with no failure', () => {
    const { service, bus } = setUp();
    const order: string[] = [];
    const clear = vi.spyOn(PeerConnection, 'clearCounters');
    // Replaces the real method, so the shared fail counters stay untouched and each call only logs
    // its kind. `void` drops the number `push` returns, as the method returns nothing.
    clear.mockImplementation((type) => void order.push(`clear ${type}`));
    service.getWebRTCReconnected().subscribe(() => order.push('signal'));
    bus.hear('webRTCAudioVideo.reconnected');
    expect(order).toEqual([
      `clear ${PeerConnectionType.AV}`,
      `clear ${PeerConnectionType.DS}`,
      'signal',
    ]);
  });

  it('moderation events are passed on; an unknown device kind is not', () => {
    const { service, bus } = setUp();
    const muted: string[] = [];
    const devices: string[] = [];
    service.getAllMuted().subscribe((id) => muted.push(id));
    service.getDeviceMuted().subscribe((kind) => devices.push(kind));
    bus.hear('webRTCAudioVideo.allMuted', 'a-1');
    // The initiator's id is brought to text: the number 42 becomes '42', and an event without an
    // argument gives '' but is still emitted.
    bus.hear('webRTCAudioVideo.allMuted', 42);
    bus.hear('webRTCAudioVideo.allMuted');
    // 'camera' and null are not among the values of `BroadcastDeviceType`, so they are dropped
    // before the stream.
    for (const kind of ['audio', 'video', 'desktopSharing', 'camera', null]) {
      bus.hear('webRTCAudioVideo.broadcastDeviceTurnedOff', kind);
    }
    expect(muted).toEqual(['a-1', '42', '']);
    expect(devices).toEqual(['audio', 'video', 'desktopSharing']);
  });

  describe('configuration requests', () => {
    it('a reply for another peer id is ignored, and each waiter removes only its own handler', async () => {
      const { service, bus } = setUp();
      const camera = track(service.getConfiguration('17'));
      const screen = track(service.getConfiguration('DESKTOP'));
      expect(bus.callsOf('webRTCAudioVideo.getConfiguration')).toEqual([['17'], ['DESKTOP']]);
      // Both waiters listen to the same event, so this reply reaches both handlers; the one for
      // '17' returns early and keeps waiting. The numeric `stun` is not text and is left out of
      // the result.
      bus.hear(CONFIGURATION, 'DESKTOP', { turn: 'ds.test:443', stun: 5 });
      await flush();
      expect(screen).toEqual({ settled: true, value: { turn: 'ds.test:443' } });
      expect(camera.settled).toBe(false);
      expect(bus.listenerCount(CONFIGURATION)).toBe(1);
      bus.hear(CONFIGURATION, '171', { turn: 'other.test:443' });
      // Ids are compared strictly and in full: '171' is another peer, and the number 17 does not
      // equal the text '17'.
      bus.hear(CONFIGURATION, 17, { turn: 'other.test:443' });
      await flush();
      expect(camera.settled).toBe(false);
      bus.hear(CONFIGURATION, '17', {
        stun: 'stun.test:3478',
        turn: 'av.test:443',
        turnUsername: 'u',
        turnCredential: 'c',
      });
      await flush();
      expect(camera.value).toEqual({
        stun: 'stun.test:3478',
        turn: 'av.test:443',
        turnUsername: 'u',
        turnCredential: 'c',
      });
      expect(bus.listenerCount(CONFIGURATION)).toBe(0);
    });

    // An unreadable configuration and one without a usable address end the same way. In the last
    // case a user name is present, but with no text address it still counts as empty.
    it.each([
      ['an empty record', {}],
      ['no record', null],
      ['a text', 'turn.test'],
      ['empty addresses', { stun: '', turn: '' }],
      ['addresses that are not texts', { stun: 5, turn: { host: 'x' }, turnUsername: 'u' }],
    ])('%s for the id ends the request with "Empty configuration from server"', async (_, cfg) => {
      const { service, bus } = setUp();
      const request = track(service.getConfiguration('17'));
      bus.hear(CONFIGURATION, '17', cfg);
      await flush();
      expect(request.error).toEqual(new Error('Empty configuration from server'));
      expect(bus.listenerCount(CONFIGURATION)).toBe(0);
    });
  });

  describe('reconnecting a feed', () => {
    it('listens for the reply named after its id before asking; "…171" does not answer 17', async () => {
      const { service, bus } = setUp();
      const feed17 = track(service.reconnectToPresenter('17'));
      // Checked without a flush: the listener and the outgoing call are both in place as soon as
      // the method returns, so even an immediate reply finds its handler.
      expect(bus.listenerCount(`${RECONNECTED_REPLY}17`)).toBe(1);
      expect(bus.calls).toEqual([['webRTCAudioVideo.reconnectConnectionToPresenter', '17']]);
      const feed171 = track(service.reconnectToPresenter('171'));
      bus.hear(`${RECONNECTED_REPLY}171`, { turn: 'b.test:443' }, 'v=171');
      await flush();
      expect(feed171.value).toEqual({ configuration: { turn: 'b.test:443' }, sdp: 'v=171' });
      expect(feed17.settled).toBe(false);
      expect(bus.listenerCount(`${RECONNECTED_REPLY}17`)).toBe(1);
      // This reply carries no peer id to compare; the event name alone selects the feed. The
      // `extra` field is dropped, since only known configuration fields are read.
      bus.hear(`${RECONNECTED_REPLY}17`, { turn: 'a.test:443', extra: 1 }, 'v=17');
      await flush();
      expect(feed17.value).toEqual({ configuration: { turn: 'a.test:443' }, sdp: 'v=17' });
      expect(bus.listenedNames()).not.toContain(`${RECONNECTED_REPLY}17`);
    });

    it('a reply without an offer or a configuration resolves with nulls', async () => {
      const { service, bus } = setUp();
      const feed = track(service.reconnectToPresenter('17'));
      // Unlike a configuration request, a reconnect does not fail on unusable content: each part
      // that cannot be read becomes null, and the caller has to handle that.
      bus.hear(`${RECONNECTED_REPLY}17`, 'not a record', { sdp: 'v=0' });
      await flush();
      expect(feed.value).toEqual({ configuration: null, sdp: null });
    });
  });

  describe('bounded waits', () => {
    afterEach(() => vi.useRealTimers());

    // Each row holds the title, the request to make and the event its answer would arrive on; both
    // tests below run over the same rows.
    const requests: [string, (service: WebRTCApiService) => Promise<unknown>, string][] = [
      ['a configuration request', (s) => s.getConfiguration('17'), CONFIGURATION],
      ['a reconnect request', (s) => s.reconnectToPresenter('17'), `${RECONNECTED_REPLY}17`],
    ];

    it.each(requests)('%s without an answer fails after the time limit', async (_, ask, answer) => {
      // The fake clock must be in place before the request is made, otherwise its time limit would
      // run on a real timer that the test cannot advance.
      vi.useFakeTimers();
      const { service, bus } = setUp();
      const request = track(ask(service));
      // Pins the limit to the millisecond: still pending at `requestTimeout - 1`, failed one
      // millisecond later. The async form also runs promise callbacks, so no `flush` is needed.
      await vi.advanceTimersByTimeAsync(BuildConfiguration.requestTimeout - 1);
      expect(request.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(request.error).toEqual(expect.objectContaining({ reason: 'timeout' }));
      expect(bus.listenerCount(answer)).toBe(0);
    });

    it.each(requests)('%s fails as closed when the room connection ends', async (_, ask, answer) => {
      const { service, bus } = setUp();
      const request = track(ask(service));
      bus.closeConnection();
      await flush();
      expect(request.error).toEqual(expect.objectContaining({ reason: 'closed' }));
      // A failed request has to clean up as an answered one does; a handler left behind would stay
      // on the bus after its promise had settled.
      expect(bus.listenerCount(answer)).toBe(0);
    });
  });

  // Each row gives the method, a call of it and the complete bus call expected, event name first.
  // The two attendee methods share one event and differ only in the last argument, 'video' or
  // 'audio'.
  it.each<[string, (service: WebRTCApiService) => void, unknown[]]>([
    ['joinAsPresenter', (s) => s.joinAsPresenter(JOIN), ['webRTCAudioVideo.joinAsPresenter', JOIN]],
    [
      'setIceCandidates',
      (s) => s.setIceCandidates('17', [CANDIDATE]),
      ['webRTCAudioVideo.setIceCandidates', '17', [CANDIDATE]],
    ],
    [
      'feedToPresenter',
      (s) => s.feedToPresenter('17', 'v=answer'),
      ['webRTCAudioVideo.feedToPresenter', '17', 'v=answer'],
    ],
    ['unPublish', (s) => s.unPublish('17'), ['webRTCAudioVideo.unPublish', '17']],
    ['muteAllSpeakers', (s) => s.muteAllSpeakers(), ['webRTCAudioVideo.muteAll']],
    [
      'muteAttendeeCamera',
      (s) => s.muteAttendeeCamera('Ann Lee'),
      ['webRTCAudioVideo.turnOffBroadcastDevice', 'Ann Lee', 'video'],
    ],
    [
      'muteAttendeeMicrophone',
      (s) => s.muteAttendeeMicrophone('Ann Lee'),
      ['webRTCAudioVideo.turnOffBroadcastDevice', 'Ann Lee', 'audio'],
    ],
    ['closeDS', (s) => s.closeDS(), ['desktopSharing.close', 'DESKTOP']],
  ])('%s sends its event', (_, send, expected) => {
    const { service, bus } = setUp();
    send(service);
    // Compares the whole record of calls, so a second message or an additional argument fails the
    // test too.
    expect(bus.calls).toEqual([expected]);
  });
});

const JOIN: JoinAsPresenterData = {
  id: '17',
  sdp: 'v=offer',
  isVideoOn: true,
  isAudioOn: false,
  bitrate: 512,
  cameraRotationAngle: 90,
};

const CANDIDATE = {
  candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host',
  sdpMid: '0',
  sdpMLineIndex: 0,
};
