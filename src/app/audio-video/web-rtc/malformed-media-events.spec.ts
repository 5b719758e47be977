/*
 * Sends malformed arguments through a fake event bus to the media listeners and checks that what
 * the services publish stays well typed. setUp starts the services on fake timers, seeds one peer
 * "p1", subscribes recorders and leaves three requests waiting for an answer. The table test then
 * pairs each event name with each argument list, with a new setUp per pair, and inspects the peer
 * list, the recorders and the waiters once the clock has moved on. The last test keeps one session
 * through the whole table and shows that valid events still take effect after it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { RoomRequestError } from '../../room-wire/event-bus/waiting-requests';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { PeerConnectionPort } from '../../platform/peer-connections';
import { FakePeerConnectionPort } from '../../platform/testing/fake-peer-connection';
import { provideTranslateService } from '@ngx-translate/core';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { WebRTCAudioVideoAPIEvent as Events } from '../../room-wire/events/web-rtc-audio-video-api-event';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { FakeAuthorizingBus } from '../../room-session/testing/fake-authorizing-bus';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { RoomSessionControl } from '../../shell/room-seams/room-session-control';
import { PeerConnection } from './peer-connection';
import type { DisposablePeerConnection, PeerRecord } from '../peers/peer-record';
import { type JoinedAsPresenterNotice, WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { WebRTCReceiverService } from './web-rtc-receiver.service';

/**
 * Exactly 2,000,000 characters. The checks below demand a length under 2e6, so this text fails
 * them if a listener passes it on whole; a shorter one here would let them pass without proving
 * anything.
 */
const HUGE_TEXT = 'x'.repeat(2_000_000);
/**
 * Wrong in two ways at once: far too many entries, and a numeric streamId in each.
 */
const HUGE_LIST = Array.from({ length: 100_000 }, (_, i) => ({ streamId: i }));

/** Missing, null, wrongly typed and oversized arguments, and garbage under a waited-for id. */
const BAD_ARGUMENTS: unknown[][] = [
  [],
  [undefined],
  [null],
  [null, null, null, null],
  [0],
  [NaN],
  [-1, Infinity],
  [true, false],
  [''],
  ['text'],
  [[]],
  [[null, 'x', 3]],
  [{}],
  [{ id: 7, sdp: {}, display: [], isAudioOn: 'yes', bitrate: 'high', logo: 5 }],
  [{ streamId: null, isAudioOn: 1, isVideoOn: 'true' }],
  [{ streamId: '' }],
  [{ streamId: 'p9', isAudioOn: 'yes', login: 7, cameraRotationAngle: 'ninety', logo: {} }],
  [{ streamId: HUGE_TEXT, isAudioOn: true }],
  [HUGE_TEXT, HUGE_TEXT],
  [HUGE_TEXT, true],
  [HUGE_LIST, HUGE_LIST],
  [{ stun: HUGE_TEXT, turn: HUGE_TEXT }, HUGE_TEXT],
  ['17'],
  ['17', null],
  ['17', 'v=0'],
  ['17', { stun: 5, turn: [], turnUsername: {} }],
  ['17', { turn: HUGE_TEXT }],
  ['17', 5, { isAudioOn: 'no' }, { logo: 9 }],
  ['p1', { stun: 'stun.test:3478' }, null, 'extra'],
  ['DESKTOP', 'not a record'],
];

/** Every "webRTCAudioVideo." and "liveTranscriptionAPIEvent." event the client hears. */
const HEARD_EVENTS = [
  Events.JOINED_AS_PRESENTER,
  Events.PRESENTER_UNPUBLISHED,
  Events.USER_IS_SPEAKING_CHANGED,
  Events.RECONNECTED,
  Events.ALL_MUTED,
  Events.BROADCAST_DEVICE_TURNED_OFF,
  Events.PRESENTER_JOINED,
  Events.PRESENTER_UPDATED,
  Events.NEW_CONFIGURATION,
  `${Events.PRESENTER_CONNECTION_RECONNECTED}17`,
  Events.ALLOW_PUBLISH_FOR_ALL,
  Events.LIVE_TRANSCRIPTION_ACTIVE_CHANGED,
];

/**
 * Keeps the comparison with HEARD_EVENTS to these two prefixes; names the started services listen
 * to under other prefixes are left out.
 */
const isMediaEvent = (name: string) =>
  name.startsWith('webRTCAudioVideo.') || name.startsWith('liveTranscriptionAPIEvent.');

/** Where a promise stands. */
function track<T>(promise: Promise<T>) {
  // The object is handed back before the promise settles and is filled in later, so callers must
  // read it after the clock has advanced and promise callbacks have run.
  const state: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // The rejection handler also marks the promise as handled. Without it, a waiter that times out
  // would surface as an unhandled rejection and fail the run.
  promise.then(
    (value) => Object.assign(state, { settled: true, value }),
    (error: unknown) => Object.assign(state, { settled: true, error }),
  );
  return state;
}

/**
 * Undefined passes but null does not: an optional field may be absent, never null.
 */
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';
const isOptionalFlag = (value: unknown) => value === undefined || typeof value === 'boolean';
/**
 * An empty record passes, while a key that is present with the value undefined fails.
 */
const onlyTexts = (record: object) => Object.values(record).every((v) => typeof v === 'string');

/**
 * Number.isFinite does not convert its argument, so a text such as 'ninety' fails just as NaN
 * does. broadcastingState itself must be an object, because reading a flag from undefined would
 * throw and fail the test.
 */
function isSoundPeer(peer: PeerRecord): boolean {
  return (
    typeof peer.id === 'string' &&
    peer.id !== '' &&
    isOptionalText(peer.type) &&
    isOptionalText(peer.display) &&
    isOptionalText(peer.logo) &&
    Number.isFinite(peer.cameraRotationAngle) &&
    isOptionalFlag(peer.broadcastingState.isBroadcastingAudio) &&
    isOptionalFlag(peer.broadcastingState.isBroadcastingVideo)
  );
}

function setUp() {
  // The fake clock comes first, so timers started by the services or by the waiting requests below
  // already run on it.
  vi.useFakeTimers();
  const bus = new FakeAuthorizingBus();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DataEventBus, useValue: bus },
      { provide: PeerConnectionPort, useValue: new FakePeerConnectionPort() },
      { provide: NotificationService, useValue: { showSuccessNotification: vi.fn() } },
      { provide: AlertDialogService, useValue: { showToastMessage: vi.fn(), showAlert: vi.fn() } },
      {
        provide: RoomInfoService,
        useValue: { getRoomLimits: () => null, getRecorderFullHdEnabled: () => false },
      },
      { provide: NavController, useValue: { navigateRoot: vi.fn(() => Promise.resolve(true)) } },
      { provide: HugeChatService, useValue: { getToken: () => null } },
      { provide: RoomSessionControl, useValue: { logOut: vi.fn(), reload: vi.fn() } },
    ],
  });
  const api = TestBed.inject(WebRTCApiService);
  const peers = TestBed.inject(WebRTCPeerService);
  const visitor = TestBed.inject(AttendeeVisitorService);
  const settings = TestBed.inject(RoomSettingsService);
  // Started before the peer is added and before any event is heard. WebRTCPeerService is injected
  // above but gets no init call here.
  for (const service of [api, TestBed.inject(WebRTCReceiverService), visitor, settings]) {
    service.init();
  }

  // Each disposal adds an entry, so closing the feed twice would show as two entries and fail the
  // exact comparison in the table test.
  const closed: string[] = [];
  const feed: DisposablePeerConnection = { dispose: () => closed.push('p1') };
  // The values differ from the defaults a new peer gets (angle 90 rather than 0, flags set), so an
  // event that wrongly rewrites "p1" shows up against the list taken before.
  peers.handlePeersChange({
    id: 'p1',
    type: 'listener',
    display: 'Pat',
    broadcastingState: { isBroadcastingAudio: true, isBroadcastingVideo: false },
    cameraRotationAngle: 90,
    peerConnection: feed,
  });

  // speaking keeps just the latest list, while the other fields collect each value in order of
  // arrival.
  const seen = {
    notices: [] as JoinedAsPresenterNotice[],
    allMuted: [] as unknown[],
    devices: [] as unknown[],
    speaking: [] as readonly unknown[],
    publishForAll: [] as unknown[],
    transcription: [] as unknown[],
  };
  api.subscribe((notice) => seen.notices.push(notice));
  api.getAllMuted().subscribe((id) => seen.allMuted.push(id));
  api.getDeviceMuted().subscribe((kind) => seen.devices.push(kind));
  api.getSpeakingUsersObservable().subscribe((list) => (seen.speaking = list));
  visitor.getPresenterPrivilegesObservable().subscribe((flag) => seen.publishForAll.push(flag));
  settings.liveTranscriptionEnabled.subscribe((flag) => seen.transcription.push(flag));

  // The ids '17' and 'DESKTOP' also occur in BAD_ARGUMENTS, so some of the garbage carries the id
  // of a request that is still open.
  const waiters = {
    camera: track(api.getConfiguration('17')),
    screen: track(api.getConfiguration('DESKTOP')),
    reconnect: track(api.reconnectToPresenter('17')),
  };
  return { bus, api, peers, closed, seen, waiters, before: peers.getPeersArray() };
}

describe('media listeners on malformed server events', () => {
  // The spy on clearCounters sits on a class shared by the cases. Left in place, its calls would
  // add up and the exact count expected for RECONNECTED would fail.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // An event that gains a listener but has no row in HEARD_EVENTS fails here, so the table cannot
  // fall behind. The name ending in 17 matches the reconnect request that setUp leaves open. The
  // spread keeps sort from reordering the shared table.
  it('the table covers every media event the client listens to', () => {
    const { bus } = setUp();
    expect(bus.listenedNames().filter(isMediaEvent).sort()).toEqual([...HEARD_EVENTS].sort());
  });

  // 12 names times 30 argument lists give 360 cases. The title shows the zero-based index into
  // BAD_ARGUMENTS, because the huge arguments cannot sensibly be printed.
  it.each(HEARD_EVENTS.flatMap((name) => BAD_ARGUMENTS.map((args, i) => [name, i, args] as const)))(
    '%s with bad arguments #%i: nothing throws, the state stays sound',
    async (name, _index, args) => {
      const { bus, peers, closed, seen, waiters, before } = setUp();
      // The spy still calls the real method. It is installed after setUp, so calls made while
      // starting up are not counted.
      const clear = vi.spyOn(PeerConnection, 'clearCounters');
      expect(() => {
        bus.hear(name, ...args);
        // Inside the same expect, so that an error thrown later from a timer callback counts as
        // well as one thrown while the event is heard.
        vi.advanceTimersByTime(60000);
      }).not.toThrow();
      // Lets pending promise callbacks run; before this the tracked waiters may not have recorded
      // their outcome.
      await vi.advanceTimersByTimeAsync(0);

      const list = peers.getPeersArray();
      expect(list.every(isSoundPeer)).toBe(true);
      // Only an unpublish of "p1", an update that names a peer or an announcement with a
      // presenter record (listed without media until the server offers again) changes the list.
      const announced =
        name === Events.PRESENTER_JOINED && typeof args[2] === 'object' && args[2] !== null;
      // For PRESENTER_JOINED with ['17', 5, { isAudioOn: 'no' }, { logo: 9 }] the third argument
      // is an object, so peer '17' may be listed and is filtered out here. With four nulls nothing
      // counts as announced, and the list must equal the earlier one.
      expect(list.filter((peer) => peer.id !== 'p9' && !(announced && peer.id === args[0]))).toEqual(
        name === Events.PRESENTER_UNPUBLISHED && args[0] === 'p1' ? [] : before,
      );
      expect(closed).toEqual(
        name === Events.PRESENTER_UNPUBLISHED && args[0] === 'p1' ? ['p1'] : [],
      );
      const added = list.find((peer) => peer.id === 'p9');
      // The "p9" row has a wrong type in each field but its id. Those fields must be dropped
      // rather than converted: 'yes' sets no flag and 'ninety' becomes angle 0. toEqual ignores
      // keys whose value is undefined.
      if (added) expect(added).toEqual({ id: 'p9', broadcastingState: {}, cameraRotationAngle: 0 });

      expect(seen.speaking.every((user) => typeof user === 'string' && user.length < 2e6)).toBe(
        true,
      );
      expect(seen.notices.every((n) => typeof n.id === 'string' && typeof n.sdp === 'string')).toBe(
        true,
      );
      expect(seen.allMuted.every((id) => typeof id === 'string' && id.length < 2e6)).toBe(true);
      // Any other text passed on as a device kind fails, even though it is a string.
      expect(
        seen.devices.every((kind) => ['audio', 'video', 'desktopSharing'].includes(kind as string)),
      ).toBe(true);
      expect(seen.publishForAll.every((flag) => typeof flag === 'boolean')).toBe(true);
      expect(seen.transcription.every((flag) => typeof flag === 'boolean')).toBe(true);
      // Expected for each argument list, so the event has to act whatever comes with it.
      // clearCounters takes one kind per call, and there are two kinds.
      if (name === Events.RECONNECTED) expect(clear).toHaveBeenCalledTimes(2);

      for (const waiter of [waiters.camera, waiters.screen]) {
        // Tested first, because a timeout would not equal the plain Error expected in the next
        // branch.
        if (waiter.error instanceof RoomRequestError) {
          // Nothing that answers it came within the time limit.
          expect(waiter.error.reason).toBe('timeout');
        } else if (waiter.error !== undefined) {
          expect(waiter.error).toEqual(new Error('Empty configuration from server'));
        } else if (waiter.settled) {
          // Reached after a resolve only, so a value is there. Wrongly typed fields such as stun:
          // 5 must not have come through.
          expect(onlyTexts(waiter.value!)).toBe(true);
        }
      }
      // Undefined when the request was rejected or is still open, and then there is nothing to
      // check. In a result, either part may be null.
      const reconnect = waiters.reconnect.value;
      if (reconnect) {
        expect(reconnect.configuration === null || onlyTexts(reconnect.configuration)).toBe(true);
        expect(reconnect.sdp === null || typeof reconnect.sdp === 'string').toBe(true);
      }
    },
  );

  it('after a run of garbage the listeners still take good events', () => {
    const { bus, api, peers, seen } = setUp();
    // One session takes the whole table without the clock moving, so damage left by one event
    // would carry over to the next.
    for (const name of HEARD_EVENTS) for (const args of BAD_ARGUMENTS) bus.hear(name, ...args);
    const lists: (readonly string[])[] = [];
    api.getSpeakingUsersObservable().subscribe((list) => lists.push(list));
    bus.hear(Events.USER_IS_SPEAKING_CHANGED, 'Ann', true);
    // No peer 'q' exists yet: the update adds it, and its login becomes the display name.
    bus.hear(Events.PRESENTER_UPDATED, { streamId: 'q', isVideoOn: true, login: 'Quinn' });
    bus.hear(Events.JOINED_AS_PRESENTER, '17', 'v=answer');
    expect(lists.at(-1)?.at(-1)).toBe('Ann');
    expect(peers.getPeerById('q')?.display).toBe('Quinn');
    // Read through the subscription setUp made before the garbage, so that early subscriber must
    // still be receiving.
    expect(seen.notices.at(-1)).toEqual({ event: 'joinedAsPresenter', id: '17', sdp: 'v=answer' });
  });
});
