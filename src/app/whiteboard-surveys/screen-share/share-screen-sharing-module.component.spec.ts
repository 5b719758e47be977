/*
 * Mounts the screen-share view in a faked room with fake connections, a fake page bridge and fake
 * timers. A test pushes an event through the bed, calls render to let promises settle and the
 * template update, then reads shown, which reduces the DOM to four flags. bed.log keeps the order
 * of the closing calls and bed.bus the calls on the module's channel. watching carries legacy mode
 * to an answered offer, where most of its tests begin. Static codec and failure state is reset
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { PeerConnection, PeerConnectionType } from '../../audio-video';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import {
  AppActivityService,
  type ApplicationState,
} from '../../shell/app-delegate/app-activity.service';
import {
  SCREEN_SHARE_PLAY_DELAY_MS,
  ShareScreenSharingModuleComponent,
} from './share-screen-sharing-module.component';
import { ScreenShareBed } from './testing/screen-share-test-bed';
import { WebRTCCodecs } from './web-rtc-codecs';

/**
 * The speaker name 'WEBRTC' selects peer mode. The other record has an ordinary name and so runs
 * in legacy mode, where its id m7 leads the arguments of the channel calls.
 */
const WEBRTC: SharedViewRecord = { id: 'DESKTOP', type: 'DESKTOP', speakerName: 'WEBRTC' };
const LEGACY: SharedViewRecord = { id: 'm7', type: 'DESKTOP', speakerName: 'Bob Presenter' };
const desktopPeer = {
  id: 'DESKTOP',
  type: 'listener',
  display: 'Screen',
  broadcastingState: { isBroadcastingVideo: true },
  cameraRotationAngle: 0,
};

/**
 * The first change detection runs in here, so the view is already listening when a test sends its
 * first event. Settings such as bed.publishing are made after this call and before that event.
 */
function setUp(record: SharedViewRecord) {
  const bed = new ScreenShareBed(record);
  bed.configure();
  const fixture = TestBed.createComponent(ShareScreenSharingModuleComponent);
  fixture.componentRef.setInput('moduleData', record);
  fixture.componentRef.setInput('visibility', 'visible');
  const root = fixture.nativeElement as HTMLElement;
  const render = async () => {
    // Advancing by 0 ms lets pending promises settle without moving the clock, so a render uses up
    // nothing of the play delay.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // The page layer is judged by its collapsed class, the other three parts by whether they are in
  // the DOM.
  const shown = () => ({
    video: root.querySelector('app-web-rtc') !== null,
    page: !root.querySelector('[data-part="page-layer"]')?.classList.contains('collapsed'),
    notice: root.querySelector('[data-part="sharing-notice"]') !== null,
    codec: root.querySelector('[data-part="codec-notice"]') !== null,
  });
  fixture.detectChanges();
  return { bed, fixture, view: fixture.componentInstance, root, render, shown };
}

/** Legacy mode, past the play delay, with one offer answered. */
async function watching() {
  const it = setUp(LEGACY);
  // The delay is over before the offer comes, so from here the arrival of a stream alone decides
  // whether the video shows.
  await vi.advanceTimersByTimeAsync(SCREEN_SHARE_PLAY_DELAY_MS);
  it.bed.offer();
  // Answering takes several promise steps. They have to settle before a test reads the
  // connection's steps or the channel calls.
  await it.render();
  return it;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The answer is cached in a static field that outlives a test, and undefined means not asked
  // yet.
  WebRTCCodecs.H264_HW_SUPPORTED = undefined;
  PeerConnection.clearCounters(PeerConnectionType.DS);
  // Stubbed to resolve, so the tests do not depend on real media playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WebRTCCodecs', () => {
  it('asks once and answers false', () => {
    expect(WebRTCCodecs.H264_HW_SUPPORTED).toBeUndefined();
    expect(WebRTCCodecs.isHardwareSupportedH264()).toBe(false);
    // The stored false differs from the undefined before the call, which shows that the answer was
    // kept.
    expect(WebRTCCodecs.H264_HW_SUPPORTED).toBe(false);
  });
});

describe('ShareScreenSharingModuleComponent mode', () => {
  // The name is matched exactly: 'webrtc' in lower case and the empty name both give legacy mode.
  // The same offer opens one connection in legacy mode and none in peer mode.
  it.each([
    ['WEBRTC', 'webrtc', 0],
    ['Bob Presenter', 'legacy', 1],
    ['webrtc', 'legacy', 1],
    ['', 'legacy', 1],
  ])('speaker name %j gives %s mode', async (speakerName, mode, connections) => {
    const { bed, root, render } = setUp({ id: 'DESKTOP', type: 'DESKTOP', speakerName });
    bed.offer();
    await render();
    expect(root.getAttribute('data-mode')).toBe(mode);
    expect(bed.connections.length).toBe(connections);
    // Every mode announces the module on its channel once.
    expect(bed.bus.callsOf('sharedView.initSharedView')).toEqual([['DESKTOP', 'DESKTOP']]);
  });

  it('peer mode shows the room\'s "DESKTOP" peer and nothing without one', async () => {
    const { bed, render, shown, root } = setUp(WEBRTC);
    // With the delay over, the missing peer is the one reason left for showing nothing.
    await vi.advanceTimersByTimeAsync(SCREEN_SHARE_PLAY_DELAY_MS);
    await render();
    expect(shown()).toEqual({ video: false, page: false, notice: false, codec: false });
    bed.desktopPeer.next(desktopPeer);
    await render();
    expect(shown()).toEqual({ video: true, page: true, notice: false, codec: false });
    expect(root.querySelector('video')?.getAttribute('data-peer')).toBe('DESKTOP');
    bed.desktopPeer.next(undefined);
    await render();
    expect(shown().video).toBe(false);
  });
});

describe('ShareScreenSharingModuleComponent play delay', () => {
  // Times are milliseconds since set-up, not since the previous step.
  type Step = [at: number, state: ApplicationState];
  // The delay counts from the latest return to the foreground. A return at 1500 gives 1500 + 2000
  // = 3500, so 3499 is still hidden and 3500 shows. A return at 3000 gives 5000 in the same way.
  it.each<[string, Step[], number, boolean]>([
    ['created in the foreground: not before 2000 ms', [], 1999, false],
    ['created in the foreground: at 2000 ms', [], 2000, true],
    [
      'a return within the delay restarts it',
      [
        [1400, 'background'],
        [1500, 'foreground'],
      ],
      3499,
      false,
    ],
    [
      'a return within the delay shows 2000 ms after it',
      [
        [1400, 'background'],
        [1500, 'foreground'],
      ],
      3500,
      true,
    ],
    ['a background within the delay cancels it', [[1500, 'background']], 10_000, false],
    [
      'background, then foreground',
      [
        [2500, 'background'],
        [3000, 'foreground'],
      ],
      4999,
      false,
    ],
    [
      'background, then foreground, 2000 ms on',
      [
        [2500, 'background'],
        [3000, 'foreground'],
      ],
      5000,
      true,
    ],
  ])('%s', async (_name, steps, end, play) => {
    const { bed, view, render, shown } = setUp(WEBRTC);
    bed.desktopPeer.next(desktopPeer);
    let now = 0;
    for (const [at, state] of steps) {
      // Turns the absolute time into the distance still to go: steps at 1400 and 1500 advance by
      // 1400 and then 100, and an end at 3499 by 1999.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      TestBed.inject(AppActivityService).setState(state);
    }
    await vi.advanceTimersByTimeAsync(end - now);
    await render();
    expect(view.play()).toBe(play);
    expect(shown().video).toBe(play);
    expect(shown().page).toBe(play);
  });

  it('going to the background removes the video at once', async () => {
    const { bed, view, render, shown } = setUp(WEBRTC);
    bed.desktopPeer.next(desktopPeer);
    await vi.advanceTimersByTimeAsync(SCREEN_SHARE_PLAY_DELAY_MS);
    TestBed.inject(AppActivityService).setState('background');
    // No time passes here, so hiding must not wait for a timer.
    await render();
    expect(view.play()).toBe(false);
    expect(shown().video).toBe(false);
  });
});

describe('ShareScreenSharingModuleComponent sharing notice', () => {
  it('shows the notice instead of the video for the one who shares; stop ends the share', async () => {
    const { bed, render, shown, root } = setUp(WEBRTC);
    bed.publishing = true;
    // The one who shares is the room's DESKTOP peer too, but as publisher. The view must not play
    // that picture back.
    bed.desktopPeer.next({ ...desktopPeer, type: 'publisher' });
    await vi.advanceTimersByTimeAsync(SCREEN_SHARE_PLAY_DELAY_MS);
    await render();
    expect(shown()).toEqual({ video: false, page: false, notice: true, codec: false });
    expect(root.querySelector('app-icon')?.getAttribute('data-glyph')).toBe('icon-desktops');
    (root.querySelector('.sharing-stop') as HTMLButtonElement).click();
    // The order matters to the test: the stream is unpublished first, then the module is closed.
    expect(bed.log).toEqual(['unpublish', 'closeModule:DESKTOP']);
  });

  it('a view destroyed after its stop was tapped closes the module no second time', async () => {
    const { bed, fixture, root, render } = setUp(WEBRTC);
    bed.publishing = true;
    bed.desktopPeer.next({ ...desktopPeer, type: 'publisher' });
    // The play delay has not run, yet the stop button is there: the notice does not wait for it as
    // the video does.
    await render();
    (root.querySelector('.sharing-stop') as HTMLButtonElement).click();
    fixture.destroy();
    // One unpublish and one closeModule, both from the tap. Destroying adds just the removal and
    // the configuration reset, whereas a view destroyed while still sharing does the closing
    // itself.
    expect(bed.log).toEqual([
      'unpublish',
      'closeModule:DESKTOP',
      'remove:DESKTOP',
      'setPeerConnectionConfiguration:null',
    ]);
  });

  // The columns are publishing, the new permission and the expected log. Losing the permission
  // ends the share for the one who publishes and leaves a watcher untouched.
  it.each([
    [true, true, []],
    [true, false, ['unpublish', 'closeModule:DESKTOP']],
    [false, false, []],
  ])('publishing %s, screen permission turns %s: %j', async (publishing, permission, expected) => {
    const { bed, render } = setUp(WEBRTC);
    bed.publishing = publishing;
    bed.desktopPeer.next({ ...desktopPeer, type: publishing ? 'publisher' : 'listener' });
    await render();
    // The other permissions are copied from the current value, so this field is the one change the
    // view sees.
    bed.publish.next({ ...bed.publish.value, dsPublishPermission: permission });
    expect(bed.log).toEqual(expected);
  });

  it("destroying the view while sharing ends the share; a watched peer's connection stays open", async () => {
    const { bed, fixture, render } = setUp(WEBRTC);
    // A connection from the room's own list. The view watches its stream but does not own it, so
    // it must not dispose of it.
    const listed = {
      dispose: vi.fn(),
      getStream: () => bed.desktopPeer,
      allowReceiveVideo: vi.fn(),
    };
    bed.peerConnections.set('DESKTOP', listed);
    bed.publishing = true;
    bed.desktopPeer.next({ ...desktopPeer, type: 'publisher' });
    await render();
    fixture.destroy();
    // Here the removal and the reset come before unpublish and closeModule, unlike after a tap on
    // stop, where the share has ended beforehand.
    expect(bed.log).toEqual([
      'remove:DESKTOP',
      'setPeerConnectionConfiguration:null',
      'unpublish',
      'closeModule:DESKTOP',
    ]);
    expect(listed.dispose).not.toHaveBeenCalled();
  });
});

describe('ShareScreenSharingModuleComponent legacy watch', () => {
  it('answers the offer: remote offer, answer, local answer, then "desktopSharing.startWatch"', async () => {
    const { bed } = await watching();
    expect(bed.configurations).toEqual([{ stun: 'stun:s' }]);
    // WebRTC needs this order: an answer can be created once the remote offer is applied, and it
    // has to be set locally as well as sent. startWatch carries that same answer.
    expect(bed.last.steps).toEqual(['remote:offer:v=0 offer', 'answer', 'local:v=0 answer']);
    expect(bed.bus.callsOf('desktopSharing.startWatch')).toEqual([['m7', 'v=0 answer']]);
  });

  it('sends each candidate batch to "desktopSharing.setIceCandidates"', async () => {
    const { bed } = await watching();
    const first = [{ candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 }];
    const second = [
      { candidate: 'candidate:2', sdpMid: '0', sdpMLineIndex: 0 },
      { candidate: 'candidate:3', sdpMid: '1', sdpMLineIndex: 1 },
    ];
    // Batches go on as they come: the second holds two candidates and still makes one call.
    bed.last.candidates.next(first);
    bed.last.candidates.next(second);
    expect(bed.bus.callsOf('desktopSharing.setIceCandidates')).toEqual([
      ['m7', first],
      ['m7', second],
    ]);
  });

  it('shows the stream of its own connection once it arrives', async () => {
    const { bed, render, shown, root } = await watching();
    // The delay is over and the offer answered, so the stream is all that is missing.
    expect(shown().video).toBe(false);
    const stream = { id: 'screen' } as MediaStream;
    bed.last.stream.next(stream);
    await render();
    expect(shown()).toEqual({ video: true, page: true, notice: false, codec: false });
    expect(root.querySelector('video')?.srcObject).toBe(stream);
  });

  it('a bogus offer shows the codec notice and the view follows nothing more', async () => {
    const { bed, view, render, shown } = setUp(LEGACY);
    // The hook prepares the next fake connection, here to reject the remote description. It has to
    // be set before the offer that opens the connection.
    bed.nextConnection = (connection) => (connection.failRemote = true);
    await vi.advanceTimersByTimeAsync(SCREEN_SHARE_PLAY_DELAY_MS);
    bed.offer('not an sdp');
    await render();
    expect(shown()).toEqual({ video: false, page: false, notice: false, codec: true });
    expect(bed.last.disposed).toBe(1);
    expect(bed.bus.callsOf('desktopSharing.startWatch')).toEqual([]);

    // New connections would work again from here, so a count that stays at 1 shows that the offer
    // was not taken up.
    bed.nextConnection = () => undefined;
    bed.offer('v=0 good');
    TestBed.inject(AppActivityService).setState('background');
    bed.reconnected.next();
    await render();
    expect(bed.connections.length).toBe(1);
    // Going to the background would normally turn play off. That it stays true shows the view no
    // longer follows the app's state.
    expect(view.play()).toBe(true);
    expect(bed.bus.callsOf('desktopSharing.reconnect')).toEqual([]);
    expect(shown().codec).toBe(true);
  });

  it('a failure after the offer was applied sends no answer and shows nothing', async () => {
    const { bed, render, shown } = setUp(LEGACY);
    // The remote offer is accepted this time and the answer fails. That is not treated as a codec
    // problem, so there is no notice, and the connection stays undisposed.
    bed.nextConnection = (connection) => (connection.failAnswer = true);
    bed.offer();
    await render();
    expect(bed.bus.callsOf('desktopSharing.startWatch')).toEqual([]);
    expect(shown().codec).toBe(false);
    expect(bed.last.disposed).toBe(0);
  });

  // Each row names two sources that ask for a reconnect before a new offer arrives. They are
  // functions because the connection does not exist until watching has run.
  it.each([
    ['two room reconnects', (bed: ScreenShareBed) => [bed.reconnected, bed.reconnected]],
    ['two connection requests', (bed: ScreenShareBed) => [bed.last.reconnect, bed.last.reconnect]],
    [
      'a connection request, then a room reconnect',
      (bed: ScreenShareBed) => [bed.last.reconnect, bed.reconnected],
    ],
  ])('%s before the next offer send one "desktopSharing.reconnect"', async (_name, sources) => {
    const { bed } = await watching();
    // Kept because bed.last moves on to the newer connection with the next offer.
    const first = bed.last;
    // The list is built before the first request fires, so both connection requests come from the
    // same, first connection.
    for (const source of sources(bed)) source.next();
    expect(bed.bus.callsOf('desktopSharing.reconnect')).toEqual([['m7']]);
    expect(first.disposed).toBe(1);
    // The answered offer ends the waiting. The next reconnect is therefore sent again, which makes
    // two calls in all.
    bed.offer('v=0 again');
    await vi.advanceTimersByTimeAsync(0);
    bed.reconnected.next();
    expect(bed.bus.callsOf('desktopSharing.reconnect')).toEqual([['m7'], ['m7']]);
  });

  it('a reconnect clears the exhausted screen-share fallback and keeps the shown picture', async () => {
    const { bed, render, shown } = await watching();
    bed.last.stream.next({ id: 'screen' } as MediaStream);
    // Puts the static failure state by hand where repeated failures would have left it: fallback
    // given up, counter at 3.
    PeerConnection.pcFail[PeerConnectionType.DS] = true;
    PeerConnection.failCounter[PeerConnectionType.DS] = 3;
    bed.reconnected.next();
    await render();
    expect(PeerConnection.pcFail[PeerConnectionType.DS]).toBe(false);
    expect(PeerConnection.failCounter[PeerConnectionType.DS]).toBe(0);
    // The old picture stays although its connection was let go, so viewers have something to look
    // at until the next stream arrives.
    expect(shown().video).toBe(true);
  });

  it('a new offer closes the earlier connection and ends its subscriptions', async () => {
    const { bed } = await watching();
    const first = bed.last;
    bed.offer('v=0 second');
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.connections.length).toBe(2);
    expect(first.disposed).toBe(1);
    // The earlier connection's late events go nowhere.
    expect(first.candidates.observed).toBe(false);
    expect(first.stream.observed).toBe(false);
    // The fake gives the same answer text for both offers, so it is the two entries that show both
    // were answered.
    expect(bed.bus.callsOf('desktopSharing.startWatch')).toEqual([
      ['m7', 'v=0 answer'],
      ['m7', 'v=0 answer'],
    ]);
  });

  it('destroy closes the held connection before its stream came, then lets the module go', async () => {
    const { bed, fixture } = await watching();
    // No stream has come, so the connection is held but not yet shown. It has to be closed all the
    // same.
    fixture.destroy();
    expect(bed.last.disposed).toBe(1);
    expect(bed.log).toEqual(['remove:m7', 'setPeerConnectionConfiguration:null']);
    expect(bed.bus.callsOf('desktopSharing.reconnect')).toEqual([]);
  });

  it('destroy closes the shown connection after a reconnect let go of it', async () => {
    const { bed, fixture, render } = await watching();
    bed.last.stream.next({ id: 'screen' } as MediaStream);
    await render();
    bed.reconnected.next();
    fixture.destroy();
    // At least once, because the reconnect and the destroy may both dispose of this connection.
    // What counts is that it does not stay open.
    expect(bed.last.disposed).toBeGreaterThanOrEqual(1);
    expect(bed.log).toEqual(['remove:m7', 'setPeerConnectionConfiguration:null']);
  });
});

describe('ShareScreenSharingModuleComponent whiteboard page', () => {
  // The channel the page listens on for answers, ending in the module id m7.
  const RESPONSE = 'room.event.responsem7';

  it('sets the page up as a screen share once it has loaded', async () => {
    const { bed, root, render } = setUp(LEGACY);
    const frame = () => root.querySelector('.whiteboard-page iframe');
    await render();
    // The page session is asked for as a screen share before any limits are known.
    expect(bed.page.kinds).toEqual(['screenShare']);
    bed.page.limits.next({ whiteboardVersion: 'v7', maxAttendeesToCollaborate: 25 });
    await render();
    expect(frame()).not.toBeNull();

    // The page's own event starts the set-up. The setters then run in this order, with switches
    // passed as the strings 'true' and 'false'.
    bed.page.bridge.raise('WhiteboardNewEvent.initialize');
    await render();
    expect(bed.page.bridge.setterCalls).toEqual([
      ['setPubsubId', 'm7'],
      ['setInfiniteSpace', 'false'],
      ['setGridDisabled', 'true'],
      ['setBackGroundColor', 'transparent'],
      ['setFollowMeDisabled', 'true'],
      ['setZoomDisabled', 'true'],
      ['setOrganizerId', 'org-1'],
    ]);
    // Setters are not events: nothing is published until the page asks for its configuration.
    expect(bed.page.bridge.published).toEqual([]);
  });

  it('takes the page address of the first limits only', async () => {
    const { bed, fixture, render } = setUp(LEGACY);
    bed.page.limits.next({ whiteboardVersion: 'v7', maxAttendeesToCollaborate: 25 });
    await render();
    // Limits with another version arrive while the page is up. The address stays at v7, so the
    // frame is not sent elsewhere.
    bed.page.limits.next({ whiteboardVersion: 'v8', maxAttendeesToCollaborate: 25 });
    await render();
    expect(fixture.componentInstance.whiteboardUrl()).toBe('http://files.test/v7/index.html');
  });

  it('a size before the configuration goes with it, before "sharedView.initWB"; later sizes at once', async () => {
    const { bed, view, render } = await watching();
    view.onWebrtcSizeChange({ width: 640, height: 360 });
    // A size without a height is incomplete and dropped. It must not replace the 640 by 360 that
    // is waiting.
    view.onWebrtcSizeChange({ width: 1280 });
    expect(bed.page.bridge.published).toEqual([]);
    await bed.page.configureRequest('m7', render);
    const types = bed.page.bridge.typesOn(RESPONSE);
    // The waiting size goes out as the last of the configuration events.
    expect(types.slice(-3)).toEqual([
      'WhiteboardNewEvent.canDraw',
      'WhiteboardNewEvent.isUserInterfaceEnabled',
      'WhiteboardNewEvent.canvasSizeSet',
    ]);
    expect(bed.page.relay.calls).toEqual(['initializeWB']);
    const sizes = () =>
      bed.page.bridge.published
        .filter(([, type]) => type === 'WhiteboardNewEvent.canvasSizeSet')
        .map(([, , data]) => data);
    expect(sizes()).toEqual([{ size: { width: 640, height: 360 } }]);
    // The page is configured now, so this size is published straight away, with nothing to wait
    // for.
    view.onWebrtcSizeChange({ width: 1920, height: 1080 });
    expect(sizes()).toEqual([
      { size: { width: 640, height: 360 } },
      { size: { width: 1920, height: 1080 } },
    ]);
  });

  it('a guest speaker is no supervisor and owns the cursor only while participants see the list', async () => {
    const { bed, render } = setUp(LEGACY);
    bed.page.guestSpeaker.next(true);
    await bed.page.configureRequest('m7', render);
    bed.page.attendeeList.next(true);
    const sent = bed.page.bridge.published
      .filter(
        ([, type]) =>
          type === 'WhiteboardNewEvent.isSupervisor' ||
          type === 'WhiteboardNewEvent.isCursorOwnerEnabled',
      )
      .map(([, , data]) => data);
    // The first two go out with the configuration, while the attendee list is hidden. Showing the
    // list then sends the cursor ownership again, as true, and leaves the supervisor flag alone.
    expect(sent).toEqual([
      { isSupervisor: false },
      { isCursorOwnerEnabled: false },
      { isCursorOwnerEnabled: true },
    ]);
  });

  it('after a bogus offer the page is configured no more', async () => {
    const { bed, render } = setUp(LEGACY);
    bed.nextConnection = (connection) => (connection.failRemote = true);
    bed.offer('v=0 bogus');
    await render();
    // The page asks for its configuration as usual. With the codec notice up the view has stopped
    // following it, so neither an event nor the whiteboard start goes out.
    await bed.page.configureRequest('m7', render);
    expect(bed.page.bridge.published).toEqual([]);
    expect(bed.page.relay.calls).toEqual([]);
  });
});
