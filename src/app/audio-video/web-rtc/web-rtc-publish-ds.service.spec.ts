/*
 * Drives the screen-share publisher through one room at a time, with fakes for the bus, the peer
 * connections, the capture and the screen, while the api, peer and publish services are the real
 * ones. A share starts with a request on the bus, goes on when the test plays the server's
 * configuration back, then captures, builds a connection and sends its offer. The tests read the
 * outcome from the calls the fakes record. Promise steps are pushed on by flushing microtasks and
 * delays by moving a fake clock, so the order of hear, flush and advance in a test is the order of
 * events the service sees.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MediaCapture } from '../../platform/media-capture';
import { PeerConnectionPort } from '../../platform/peer-connections';
import { FakeScreenOrientation, ScreenOrientationPort } from '../../platform/screen-orientation';
import { FakeScreenSharingSupport, ScreenSharingSupport } from '../../platform/screen-sharing';
import { FakeMediaCapture } from '../../platform/testing/fake-media-capture';
import {
  type FakeMediaTrack,
  FakeNativePeerConnection,
  FakePeerConnectionPort,
} from '../../platform/testing/fake-peer-connection';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { WebRTCTranscriptService } from '../transcript/web-rtc-transcript.service';
import { PeerConnection, PeerConnectionType } from './peer-connection';
import type { RTCPeerConnectionWrapper } from './rtc-peer-connection-wrapper';
import { WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { REPUBLISH_OFFER_DELAY, WebRTCPublishDSService } from './web-rtc-publish-ds.service';
import { WebRtcQualityService } from './web-rtc-quality.service';

const GET_CONFIGURATION = 'webRTCAudioVideo.getConfiguration';
const NEW_CONFIGURATION = 'webRTCAudioVideo.newConfiguration';
const JOIN = 'webRTCAudioVideo.joinAsPresenter';
const JOINED = 'webRTCAudioVideo.joinedAsPresenter';
const UNPUBLISH = 'webRTCAudioVideo.unPublish';
const UNPUBLISHED = 'webRTCAudioVideo.presenterUnPublished';
const CLOSE = 'desktopSharing.close';
const CONFIGURATION = { stun: 'stun.test:3478' };
/**
 * The quality stub returns this for the screen-share type and 1 for any other, so finding 700 in
 * the join message shows that the bitrate was looked up for the right connection type.
 */
const DS_BITRATE = 700;

/**
 * Builds a fresh room for one test, with both services already initialised. The clock is faked
 * before any service exists, so timers they start run on it. The default 600 by 960 screen leads
 * to the "480x300" capture that most tests expect.
 */
function setUp({ width = 600, height = 960 } = {}) {
  vi.useFakeTimers();
  // A static reset: configuring the test module anew renews the injected services but not what the
  // class itself holds from one test to the next.
  PeerConnection.resetForTests();
  const bus = new FakeDataEventBus();
  const port = new FakePeerConnectionPort();
  const capture = new FakeMediaCapture();
  const orientation = new FakeScreenOrientation();
  orientation.size = { width, height };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      { provide: PeerConnectionPort, useValue: port },
      { provide: MediaCapture, useValue: capture },
      { provide: ScreenOrientationPort, useValue: orientation },
      { provide: ScreenSharingSupport, useValue: new FakeScreenSharingSupport() },
      { provide: WebRTCTranscriptService, useValue: { receiveLiveTranscription: () => undefined } },
      { provide: AttendeeVisitorService, useValue: { attendeeId: 'me', attendeeName: 'Ann' } },
      {
        provide: WebRtcQualityService,
        useValue: {
          getBitrateByPeerConnectionType: (type: unknown) =>
            type === PeerConnectionType.DS ? DS_BITRATE : 1,
        },
      },
    ],
  });
  const api = TestBed.inject(WebRTCApiService);
  api.init();
  const service = TestBed.inject(WebRTCPublishDSService);
  service.init();
  const peers = TestBed.inject(WebRTCPeerService);
  return { bus, port, capture, peers, service };
}

type Ctx = ReturnType<typeof setUp>;

/**
 * Runs twenty microtask turns without moving the fake clock, so awaited steps go on while delays
 * stay pending. A promise chain that grows beyond twenty turns would be read too early by the
 * assertions that follow.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** Where a promise stands, read after `flush()`. */
function track(promise: Promise<unknown>) {
  // The same object is returned at once and changed later, so a test can hold it and read it again
  // after a further flush.
  const state: { settled: boolean; error?: unknown } = { settled: false };
  // Handling the rejection here also keeps an expected failure from surfacing as an unhandled one.
  // The error key is set on failure only, so comparing with { settled: true } means success.
  promise.then(
    () => (state.settled = true),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/** Starts a share and answers its configuration request. */
async function share(ctx: Ctx, configuration: unknown = CONFIGURATION) {
  // The request has to be out before the answer is heard, because the bus event is played
  // synchronously and the service must already be waiting for it. The returned state may still be
  // unsettled, for instance when a test holds the capture.
  const result = track(ctx.service.publish());
  ctx.bus.hear(NEW_CONFIGURATION, 'DESKTOP', configuration);
  await flush();
  return result;
}

/** A capture that the test releases. */
function holdCapture(ctx: Ctx) {
  let release: (stream: MediaStream) => void = () => undefined;
  const held = new Promise<MediaStream>((resolve) => (release = resolve));
  const real = ctx.capture.getDisplayMedia.bind(ctx.capture);
  // The fake capture still runs first, so the call is recorded and its stream is in captured[0]
  // for the test to release. Only the next capture is held; later ones resolve as usual.
  vi.spyOn(ctx.capture, 'getDisplayMedia').mockImplementationOnce(async (size) => {
    await real(size);
    return held;
  });
  return { release: (stream: MediaStream) => release(stream) };
}

/** Makes `step` of every connection built from now on fail. */
function failStep(ctx: Ctx, step: 'createOffer' | 'setLocalDescription' | 'setRemoteDescription') {
  // Bound before the spy takes its place; looked up inside the mock, create would call itself
  // without end.
  const create = ctx.port.create.bind(ctx.port);
  // The failure is planted before the service gets the connection, so even its first step can
  // fail. It applies to each new connection until the mocks are restored, but not to one built
  // earlier.
  vi.spyOn(ctx.port, 'create').mockImplementation((configuration) => {
    const native = create(configuration);
    native.failures[step] = new Error(`${step} failed`);
    return native;
  });
}

/**
 * Covers every stream the fake has captured, stopped or not. When nothing was captured the list is
 * empty and a check with every() passes.
 */
const screenTracks = (ctx: Ctx) =>
  ctx.capture.captured.flatMap((stream) => stream.getTracks()) as unknown as FakeMediaTrack[];

// Some spies sit on a prototype shared by all connections, so without the restore they would carry
// over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebRTCPublishDSService', () => {
  it('publishes the screen as the video-only peer "DESKTOP" on a screen-share connection', async () => {
    const ctx = setUp();
    const result = await share(ctx);
    const native = ctx.port.last!;
    expect(result).toEqual({ settled: true });
    expect(ctx.bus.callsOf(GET_CONFIGURATION)).toEqual([['DESKTOP']]);
    expect(ctx.capture.calls).toEqual(['screen:480x300']);
    expect(native.configuration.iceServers).toEqual([{ urls: ['stun:stun.test:3478'] }]);
    // The order matters: the track has to be on the connection before the offer is created, or the
    // offer would not describe the video.
    expect(native.calls).toEqual([
      'addTrack:video:screen-1',
      'createOffer',
      'setLocalDescription:offer',
    ]);
    expect(ctx.bus.callsOf(JOIN)).toEqual([
      [
        {
          id: 'DESKTOP',
          sdp: 'v=0 fake-offer',
          isVideoOn: true,
          isAudioOn: false,
          bitrate: DS_BITRATE,
          cameraRotationAngle: 0,
        },
      ],
    ]);
    expect(ctx.peers.getPeersArray()).toEqual([
      {
        id: 'DESKTOP',
        type: 'publisher',
        display: 'Ann',
        broadcastingState: { isBroadcastingAudio: false, isBroadcastingVideo: true },
        cameraRotationAngle: 0,
      },
    ]);
    const listed = ctx.peers.getConnection('DESKTOP') as RTCPeerConnectionWrapper;
    expect(listed.type).toBe(PeerConnectionType.DS);
    expect(listed.peerConnection).toBe(native);

    // Only the answer for "DESKTOP" is applied; no candidates, angle or status events go out.
    ctx.bus.clearCalls();
    ctx.bus.hear(JOINED, 'me', 'v=0 camera answer');
    ctx.bus.hear(JOINED, 'DESKTOP', 'v=0 answer');
    native.emitCandidate('candidate:1 1 udp 1 127.0.0.1 5000 typ host');
    // Moves the clock 5 seconds on, so that a message sent after a delay would also show up in the
    // call list expected to be empty.
    await vi.advanceTimersByTimeAsync(5000);
    expect(native.remoteDescription).toEqual({ type: 'answer', sdp: 'v=0 answer' });
    expect(ctx.bus.calls).toEqual([]);
  });

  // The expected size has the sides halved and swapped: 600 by 960 gives 960 / 2 = 480 and 600 / 2
  // = 300, and the turned screen gives 300 by 480.
  it.each([
    [600, 960, '480x300'],
    [960, 600, '300x480'],
  ])('a %ix%i px screen asks for a %s capture', async (width, height, size) => {
    const ctx = setUp({ width, height });
    await share(ctx);
    expect(ctx.capture.calls).toEqual([`screen:${size}`]);
  });

  it('settles only once the offer has been sent, not waiting for the answer', async () => {
    const ctx = setUp();
    let releaseOffer: () => void = () => undefined;
    const offerHeld = new Promise<void>((resolve) => (releaseOffer = resolve));
    const createOffer = FakeNativePeerConnection.prototype.createOffer;
    // The spy goes on the prototype because the connection does not exist until the configuration
    // has come. A plain function is used to receive that connection as this and run the real step
    // on it.
    vi.spyOn(FakeNativePeerConnection.prototype, 'createOffer').mockImplementation(async function (
      this: FakeNativePeerConnection,
    ) {
      await offerHeld;
      return createOffer.call(this);
    });
    const result = await share(ctx);
    expect([result.settled, ctx.bus.callsOf(JOIN).length]).toEqual([false, 0]);
    releaseOffer();
    await flush();
    // No answer has been played on the bus in this test, so the promise settles on the sent offer
    // alone.
    expect([result.settled, ctx.bus.callsOf(JOIN).length]).toEqual([true, 1]);
  });

  it('is publishing from the moment the peer is made, while the capture is still asked for', async () => {
    const ctx = setUp();
    const capture = holdCapture(ctx);
    const result = track(ctx.service.publish());
    await flush();
    // Asking for a configuration does not yet count as publishing; the peer is made only once the
    // answer comes.
    expect(ctx.service.isPublishing()).toBe(false);
    ctx.bus.hear(NEW_CONFIGURATION, 'DESKTOP', CONFIGURATION);
    await flush();
    expect([ctx.service.isPublishing(), result.settled]).toEqual([true, false]);
    capture.release(ctx.capture.captured[0]);
    await flush();
    expect([ctx.service.isPublishing(), result.settled]).toEqual([true, true]);
  });

  describe('stopping', () => {
    it('sends "desktopSharing.close" first, stops the capture, drops the peer, then unpublishes', async () => {
      const ctx = setUp();
      await share(ctx);
      ctx.bus.clearCalls();
      // The bus's own call list doubles as the log, so the capture and peer steps pushed below
      // fall in sequence with the messages sent. It is taken after the clearing, so it is the list
      // the assertion reads.
      const log = ctx.bus.calls;
      // Both mocks only record and replace the real work, so no track is stopped and no peer
      // removed here; the next test checks those effects.
      vi.spyOn(ctx.capture, 'stop').mockImplementation((stream) => {
        log.push(['capture stopped', stream?.id]);
      });
      vi.spyOn(ctx.peers, 'removePeer').mockImplementation(function (this: WebRTCPeerService, id) {
        log.push(['peer removed', id]);
      });
      ctx.service.unpublish();
      expect(ctx.bus.calls).toEqual([
        [CLOSE, 'DESKTOP'],
        ['capture stopped', 'screen-1'],
        ['peer removed', 'DESKTOP'],
        [UNPUBLISH, 'DESKTOP'],
      ]);
      expect(ctx.service.isPublishing()).toBe(false);
    });

    it('leaves nothing captured or listed, and a second stop sends nothing', async () => {
      const ctx = setUp();
      await share(ctx);
      ctx.service.unpublish();
      ctx.bus.clearCalls();
      ctx.service.unpublish();
      expect(ctx.bus.calls).toEqual([]);
      expect(screenTracks(ctx).every((t) => t.stopped)).toBe(true);
      expect([ctx.peers.getPeersArray(), ctx.port.last!.closed]).toEqual([[], true]);
    });

    // A stop before the configuration arrives cancels the start: the promise resolves instead of
    // rejecting, and no close or unpublish goes out because there is no peer yet.
    it('without a peer sends nothing, and a configuration that comes later starts nothing', async () => {
      const ctx = setUp();
      ctx.service.unpublish();
      const result = track(ctx.service.publish());
      ctx.service.unpublish();
      ctx.bus.hear(NEW_CONFIGURATION, 'DESKTOP', CONFIGURATION);
      await flush();
      expect(ctx.bus.callNames()).toEqual([GET_CONFIGURATION]);
      expect([ctx.port.created.length, ctx.capture.calls, result]).toEqual([
        0,
        [],
        { settled: true },
      ]);
    });

    it('while the capture is asked for: the peer is dropped and the late capture stopped', async () => {
      const ctx = setUp();
      const capture = holdCapture(ctx);
      const result = await share(ctx);
      ctx.bus.clearCalls();
      ctx.service.unpublish();
      // Releases the stream after the stop, when the service no longer wants it; it still has to
      // stop those tracks, or the screen would stay captured.
      capture.release(ctx.capture.captured[0]);
      await flush();
      expect(ctx.bus.callNames()).toEqual([CLOSE, UNPUBLISH]);
      expect(screenTracks(ctx).every((t) => t.stopped)).toBe(true);
      // The lone "close" shows that the late stream was neither added to the connection nor
      // offered.
      expect([ctx.port.last!.closed, ctx.port.last!.calls, result]).toEqual([
        true,
        ['close'],
        { settled: true },
      ]);
    });
  });

  describe('a start that fails rejects and leaves nothing behind', () => {
    // Each row gives a name, a preparation run before the start, the configuration the server
    // answers with, and the expected message. A failed build is wrapped with the peer id, while
    // capture and offer errors come through with their own message.
    it.each<[string, (ctx: Ctx) => void, unknown, string]>([
      ['an empty configuration', () => undefined, {}, 'Empty configuration from server'],
      [
        'a configuration that is no record',
        () => undefined,
        'none',
        'Empty configuration from server',
      ],
      [
        'a connection that cannot be built',
        (ctx) => (ctx.port.failNext = new Error('no RTC')),
        CONFIGURATION,
        'Peer connection DESKTOP could not be built: no RTC',
      ],
      [
        'a refused capture',
        (ctx) => (ctx.capture.screenError = new Error('NotAllowedError')),
        CONFIGURATION,
        'NotAllowedError',
      ],
      [
        'an offer that cannot be made',
        (ctx) => failStep(ctx, 'createOffer'),
        CONFIGURATION,
        'createOffer failed',
      ],
      [
        'an offer that cannot be applied',
        (ctx) => failStep(ctx, 'setLocalDescription'),
        CONFIGURATION,
        'setLocalDescription failed',
      ],
    ])('%s', async (_case, arrange, configuration, message) => {
      const ctx = setUp();
      arrange(ctx);
      const result = await share(ctx, configuration);
      expect(result.settled).toBe(true);
      expect((result.error as Error | undefined)?.message).toBe(message);
      // A failed start is cleaned up locally: neither a close nor an unpublish is sent, even when
      // the peer had already been made.
      expect(ctx.bus.callNames()).toEqual([GET_CONFIGURATION]);
      expect(ctx.service.isPublishing()).toBe(false);
      expect(ctx.peers.getPeersArray()).toEqual([]);
      expect(ctx.port.created.every((native) => native.closed)).toBe(true);
      expect(screenTracks(ctx).every((t) => t.stopped)).toBe(true);

      // The caller's stop sends nothing; a new start asks afresh.
      ctx.service.unpublish();
      expect(ctx.bus.callNames()).toEqual([GET_CONFIGURATION]);
      // Lifts the planted offer failures so that the second start can succeed. The capture error
      // is a plain field, not a mock, and has to be cleared by hand.
      vi.restoreAllMocks();
      ctx.capture.screenError = null;
      const again = await share(ctx);
      expect([again, ctx.bus.callsOf(JOIN).length]).toEqual([{ settled: true }, 1]);
    });
  });

  it('a second start while one is under way joins it: one capture, one connection', async () => {
    const ctx = setUp();
    const first = ctx.service.publish();
    const second = ctx.service.publish();
    ctx.bus.hear(NEW_CONFIGURATION, 'DESKTOP', CONFIGURATION);
    await flush();
    // The very same promise is handed out, so both callers settle together, in success or failure.
    expect(second).toBe(first);
    expect([
      ctx.bus.callsOf(GET_CONFIGURATION).length,
      ctx.capture.calls.length,
      ctx.port.created.length,
    ]).toEqual([1, 1, 1]);
  });

  describe('republishing', () => {
    it.each<[string, (ctx: Ctx) => void]>([
      ['the server reconnected', (ctx) => ctx.bus.hear('webRTCAudioVideo.reconnected')],
      ['the connection failed', (ctx) => ctx.port.last!.setIceState('failed')],
    ])(
      'when %s: unpublish, wait for the echo, ask until a configuration comes, offer 2000 ms later on the same capture',
      async (_case, trigger) => {
        const ctx = setUp();
        await share(ctx);
        const first = ctx.port.last!;
        ctx.bus.clearCalls();
        trigger(ctx);
        // A second reconnect in the middle of the republish; the single unpublish expected next
        // shows that it is ignored.
        ctx.bus.hear('webRTCAudioVideo.reconnected');
        expect(ctx.bus.calls).toEqual([[UNPUBLISH, 'DESKTOP']]);
        // Still publishing although the connection is closed and no peer is listed, because the
        // share is only being moved to a new connection.
        expect([first.closed, ctx.peers.getPeersArray(), ctx.service.isPublishing()]).toEqual([
          true,
          [],
          true,
        ]);

        // An echo for another peer id must not move the republish on; only the one for "DESKTOP"
        // does.
        ctx.bus.hear(UNPUBLISHED, 'me');
        expect(ctx.bus.callsOf(GET_CONFIGURATION)).toEqual([]);
        ctx.bus.hear(UNPUBLISHED, 'DESKTOP');
        expect(ctx.bus.callsOf(GET_CONFIGURATION)).toEqual([['DESKTOP']]);
        // Unlike a first start, which rejects on an empty configuration, a republish asks again
        // and keeps the share alive.
        ctx.bus.hear(NEW_CONFIGURATION, 'DESKTOP', {});
        await flush();
        expect(ctx.bus.callsOf(GET_CONFIGURATION)).toEqual([['DESKTOP'], ['DESKTOP']]);
        ctx.bus.hear(NEW_CONFIGURATION, 'DESKTOP', CONFIGURATION);
        await flush();
        expect(ctx.port.created.length).toBe(2);

        // Checks both sides of the delay: nothing is sent at 1999 ms, and the offer goes out at
        // 2000 ms. The new connection already exists by then; it is only the offer that waits.
        await vi.advanceTimersByTimeAsync(REPUBLISH_OFFER_DELAY - 1);
        expect(ctx.bus.callsOf(JOIN)).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        await flush();
        expect(ctx.bus.callsOf(JOIN).length).toBe(1);
        // The new connection carries the track of the first capture, so the user is not asked to
        // pick a screen again.
        expect(ctx.port.last!.calls[0]).toBe('addTrack:video:screen-1');
        expect([ctx.capture.calls, screenTracks(ctx).some((t) => t.stopped)]).toEqual([
          ['screen:480x300'],
          false,
        ]);
        expect(ctx.peers.getConnection('DESKTOP')).toBeDefined();
      },
    );

    it('stopped while waiting for the echo: closes and stops the capture without a second unpublish', async () => {
      const ctx = setUp();
      await share(ctx);
      ctx.bus.hear('webRTCAudioVideo.reconnected');
      ctx.bus.clearCalls();
      ctx.service.unpublish();
      // The late echo and the full delay are both played out to show that they no longer ask for a
      // configuration or send an offer.
      ctx.bus.hear(UNPUBLISHED, 'DESKTOP');
      await vi.advanceTimersByTimeAsync(REPUBLISH_OFFER_DELAY);
      expect(ctx.bus.calls).toEqual([[CLOSE, 'DESKTOP']]);
      expect([screenTracks(ctx).every((t) => t.stopped), ctx.service.isPublishing()]).toEqual([
        true,
        false,
      ]);
    });

    it('an answer that cannot be applied republishes', async () => {
      const ctx = setUp();
      // Has to come before the share, since it affects connections built later. The start itself
      // still succeeds, because the answer is applied only after the promise has settled.
      failStep(ctx, 'setRemoteDescription');
      await share(ctx);
      ctx.bus.clearCalls();
      ctx.bus.hear(JOINED, 'DESKTOP', 'not an sdp');
      await flush();
      expect(ctx.bus.calls).toEqual([[UNPUBLISH, 'DESKTOP']]);
    });
  });

  it('the teardown stops the share and the next room listens to reconnects afresh', async () => {
    const ctx = setUp();
    await share(ctx);
    ctx.bus.clearCalls();
    ctx.service.dispose();
    expect(ctx.bus.callNames()).toEqual([CLOSE, UNPUBLISH]);
    ctx.bus.hear('webRTCAudioVideo.reconnected');
    // The unchanged list shows that the reconnect heard after the teardown had no effect.
    expect(ctx.bus.callNames()).toEqual([CLOSE, UNPUBLISH]);

    ctx.service.init();
    await share(ctx);
    ctx.bus.clearCalls();
    ctx.bus.hear('webRTCAudioVideo.reconnected');
    // Exactly one unpublish: the new room's listener works, and none is left over from the first
    // room to double it.
    expect(ctx.bus.calls).toEqual([[UNPUBLISH, 'DESKTOP']]);
  });
});
