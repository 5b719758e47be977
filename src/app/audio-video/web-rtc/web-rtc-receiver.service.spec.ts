/*
 * Plays the server's side of receiving feeds: it announces presenters on a fake bus, completes or
 * breaks their fake native connections, and checks the answers, the rebuild requests and which
 * tracks are enabled. The receiver, the peer list and the connection factory are injected as they
 * are, while the room's modes, privileges and attendees are replaced by subjects and a list that
 * tests change. Time is faked throughout, because retries wait 5000 ms and playback is evaluated
 * at most once per 500 ms. Tests therefore move the clock by hand, and the order of announcing,
 * advancing and replying decides what they see.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { PeerConnectionPort } from '../../platform/peer-connections';
import {
  FakeNativePeerConnection,
  FakePeerConnectionPort,
  fakeMediaStream,
  fakeMediaTrack,
} from '../../platform/testing/fake-peer-connection';
import type { AttendeeData } from '../../room-wire/auth/attendee-data';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import type { PresenterData } from '../../room-wire/media/media-signalling';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../room-session/people/attendee.service';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { AudioControlMode } from '../control/audio-control-mode';
import { AudioControlService } from '../control/audio-control.service';
import { AudioSessionConfig } from '../control/audio-session-config';
import { WebRTCTranscriptService } from '../transcript/web-rtc-transcript.service';
import { PeerConnection } from './peer-connection';
import { RTCPeerConnectionWrapperFactory } from './rtc-peer-connection-wrapper.factory';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { WebRTCReceiverService } from './web-rtc-receiver.service';

const JOINED = 'webRTCAudioVideo.presenterJoined';
const UPDATED = 'webRTCAudioVideo.presenterUpdated';
const FEED_TO_PRESENTER = 'webRTCAudioVideo.feedToPresenter';
const SET_CANDIDATES = 'webRTCAudioVideo.setIceCandidates';
const RECONNECT = 'webRTCAudioVideo.reconnectConnectionToPresenter';
/**
 * A prefix, not a whole event name: the presenter's id is appended, so each feed waits for its own
 * reply.
 */
const RECONNECTED = 'webRTCAudioVideo.presenterConnectionReconnected';
const CONFIGURATION = { stun: 'stun.test:3478' };
const OWN_ID = 'me';

const attendee = (id: string, role: number): AttendeeData => ({
  id,
  name: id,
  role,
  email: '',
  status: 'clear',
  isActive: true,
  clientType: 'mobile',
  isAudioBroadcastEnabled: false,
  isVideoBroadcastEnabled: false,
  isDSBroadcastEnabled: false,
});

/**
 * Fake timers go in before anything is injected, so that timers the services start are under the
 * test's control. The receiver is initialised here too, so a test begins with its listeners in
 * place and the starting inputs already visible to it.
 */
function setUp() {
  vi.useFakeTimers();
  PeerConnection.resetForTests();
  const bus = new FakeDataEventBus();
  const port = new FakePeerConnectionPort();
  // The starting values let everything play: receiving allowed, discussion mode, speaker output,
  // video wanted. `roleChange` has no starting value, so no role change is heard until a test
  // sends one.
  const inputs = {
    receive: new BehaviorSubject(true),
    presenter: new BehaviorSubject(false),
    avMode: new BehaviorSubject<number>(AudioVideoModeTypes.DISCUSSION),
    audioMode: new BehaviorSubject(AudioControlMode.SPEAKER),
    receiveOnlyAudio: new BehaviorSubject(false),
    roleChange: new ReplaySubject<AttendeeData>(1),
  };
  // A holder object, so that a test can swap the list after the services were created; the getter
  // below reads it afresh. Swapping tells the receiver nothing by itself, which is why the role
  // test also sends `roleChange`.
  const attendees = { list: [] as AttendeeData[] };
  const modes: string[] = [];
  // Both spies write to one list, in call order. Its last entry is the mode in force, and its
  // length serves the throttle and teardown tests as a count of evaluations.
  vi.spyOn(AudioSessionConfig, 'setAndroidCommunicationMode').mockImplementation(
    () => void modes.push('communication'),
  );
  vi.spyOn(AudioSessionConfig, 'setAndroidNormalMode').mockImplementation(
    () => void modes.push('normal'),
  );
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      { provide: PeerConnectionPort, useValue: port },
      { provide: WebRTCTranscriptService, useValue: { receiveLiveTranscription: () => undefined } },
      {
        provide: AttendeeVisitorService,
        useValue: {
          attendeeId: OWN_ID,
          getAvReceivePrivilegesObservable: () => inputs.receive,
          getPresenterPrivilegesObservable: () => inputs.presenter,
        },
      },
      { provide: AvModeService, useValue: { avModeObservable: () => inputs.avMode } },
      {
        provide: AttendeeService,
        useValue: {
          attendeeRoleChange: inputs.roleChange,
          get attendees() {
            return attendees.list;
          },
        },
      },
      {
        provide: AudioControlService,
        useValue: { getAudioControlModeObservable: () => inputs.audioMode },
      },
      {
        provide: RoomSettingsService,
        useValue: { isReceiveOnlyAudioObservable: () => inputs.receiveOnlyAudio },
      },
    ],
  });
  const receiver = TestBed.inject(WebRTCReceiverService);
  const peers = TestBed.inject(WebRTCPeerService);
  receiver.init();

  /** Announces a feed; its native connection is the one built last. */
  const announce = (id: string, pd: PresenterData = {}, extra?: unknown) => {
    // The connection is built while the event is being heard, so `port.last` is already this
    // feed's. `pd` is spread last and can replace the id or the offer. Tests that need an
    // announcement without an offer send the event themselves.
    bus.hear(JOINED, id, CONFIGURATION, { id, sdp: `v=0 offer-${id}`, ...pd }, extra);
    return port.last!;
  };
  /**
   * The feed's media: an audio and a video track in one stream. As in the browser, both receivers
   * exist once the offer is applied, and the track events follow.
   */
  const media = (native: FakeNativePeerConnection) => {
    const audio = fakeMediaTrack('audio');
    const video = fakeMediaTrack('video');
    const stream = fakeMediaStream(`s-${port.created.indexOf(native)}`, [audio, video]);
    native.receivers.push({ track: audio }, { track: video });
    native.ontrack?.({ track: audio, streams: [stream] });
    native.ontrack?.({ track: video, streams: [stream] });
    return { audio, video };
  };
  // The offer can be text, empty or null, and the three mean different things: text is answered,
  // an empty one ends the attempt, and null leads to another request.
  const reply = (id: string, offer: unknown) => bus.hear(`${RECONNECTED}${id}`, CONFIGURATION, offer);
  return { bus, port, inputs, attendees, modes, receiver, peers, announce, media, reply };
}

/**
 * Lets pending promise steps finish without moving the clock, so the offer and answer exchange
 * completes while the 5000 ms retries stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PeerConnection.resetForTests();
});

describe('WebRTCReceiverService', () => {
  describe('a presenter announced', () => {
    it('is listed at once, then answered on a data-channel connection and its candidates sent', async () => {
      const { bus, peers, announce } = setUp();
      const native = announce(
        'p1',
        { display: 'Pat', isAudioOn: true, isVideoOn: false, cameraRotationAngle: 90 },
        { logo: 'pat.png' },
      );
      // Checked before any wait: the entry must be there while the exchange is still running, so
      // the tile does not depend on the connection succeeding.
      expect(peers.getPeersArray()).toEqual([
        {
          id: 'p1',
          type: 'listener',
          display: 'Pat',
          broadcastingState: { isBroadcastingAudio: true, isBroadcastingVideo: false },
          cameraRotationAngle: 90,
          logo: 'pat.png',
        },
      ]);
      expect(bus.callsOf(FEED_TO_PRESENTER)).toEqual([]);

      await flush();
      // The order matters as well as the steps: the offer is applied first, and the data channel
      // exists before the answer is created. The answer goes to the server once it is set locally.
      expect(native.calls).toEqual([
        'setRemoteDescription:offer',
        'createDataChannel:JanusDataChannel',
        'createAnswer',
        'setLocalDescription:answer',
      ]);
      expect(native.remoteDescription).toEqual({ type: 'offer', sdp: 'v=0 offer-p1' });
      expect(bus.callsOf(FEED_TO_PRESENTER)).toEqual([['p1', 'v=0 fake-answer']]);

      // Two candidates found close together leave as one message with both in order, not as one
      // message each.
      native.emitCandidate('candidate:1');
      native.emitCandidate('candidate:2');
      vi.advanceTimersByTime(1000);
      expect(bus.callsOf(SET_CANDIDATES)).toEqual([
        [
          'p1',
          [
            { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 },
            { candidate: 'candidate:2', sdpMid: '0', sdpMLineIndex: 0 },
          ],
        ],
      ]);
    });

    // The logo is taken from the event's extra argument alone. One inside the presenter data is
    // ignored, and a value that is not text, such as 7, counts as none.
    it.each([
      ['the extra argument names it', { logo: 'in-data.png' }, { logo: 'extra.png' }, 'extra.png'],
      ['no extra argument: none, even with one in the data', { logo: 'in-data.png' }, undefined, undefined],
      ['an extra logo that is no text: none', {}, { logo: 7 }, undefined],
    ])('logo: %s', (_name, pd, extra, logo) => {
      const { peers, announce } = setUp();
      announce('p1', pd, extra);
      expect(peers.getPeerById('p1')?.logo).toBe(logo);
    });

    it('twice for one id: one entry that keeps the flags it had, the old connection closed', async () => {
      const { bus, peers, port, announce } = setUp();
      const first = announce('p1', { display: 'Pat', isAudioOn: false, isVideoOn: true });
      bus.hear(UPDATED, { streamId: 'p1', isAudioOn: true });
      // No flush happens between the two announcements, so the first exchange is still under way
      // when its connection is replaced. The second announcement says audio and video are off, but
      // the entry keeps audio from the update and video from the first announcement.
      const second = announce('p1', { display: 'Pat', isAudioOn: false, isVideoOn: false });
      await flush();
      expect(port.created).toEqual([first, second]);
      expect([first.closed, second.closed]).toEqual([true, false]);
      expect(peers.getPeersArray()).toHaveLength(1);
      expect(peers.getPeerById('p1')?.broadcastingState).toEqual({
        isBroadcastingAudio: true,
        isBroadcastingVideo: true,
      });
      expect(peers.getConnection('p1')).toMatchObject({ peerConnection: second });
      // The closed connection's exchange stops: only the new one is answered.
      expect(bus.callsOf(FEED_TO_PRESENTER)).toEqual([['p1', 'v=0 fake-answer']]);
    });

    it('"presenterUpdated" changes the listed feed', () => {
      const { bus, peers, announce } = setUp();
      announce('p1', { display: 'Pat', isVideoOn: true });
      // `login` in an update becomes the displayed name.
      bus.hear(UPDATED, { streamId: 'p1', isVideoOn: false, login: 'Patricia' });
      expect(peers.getPeerById('p1')).toMatchObject({
        display: 'Patricia',
        broadcastingState: { isBroadcastingVideo: false },
      });
    });
  });

  describe('rebuilding a feed through the server', () => {
    it('a reply without an offer three times: four requests 5000 ms apart, then the offer is answered', async () => {
      const { bus, port, peers, reply } = setUp();
      // Without an offer a connection is built but nothing is called on it; the receiver waits
      // 5000 ms and then asks the server to rebuild the feed.
      bus.hear(JOINED, 'p1', CONFIGURATION, { id: 'p1', display: 'Pat', isAudioOn: true });
      expect(peers.getPeerById('p1')?.type).toBe('listener');
      expect(port.last!.calls).toEqual([]);

      const requestsAt: number[] = [];
      // Each round samples the count 1 ms before the request is due and again when it is due,
      // giving the pairs 0,1 then 1,2 then 2,3 then 3,4. A null reply starts the next 5000 ms
      // wait. The fourth request gets no reply inside the loop, so it is still open for the offer
      // below.
      for (let round = 0; round < 4; round++) {
        await vi.advanceTimersByTimeAsync(4999);
        requestsAt.push(bus.callsOf(RECONNECT).length);
        await vi.advanceTimersByTimeAsync(1);
        requestsAt.push(bus.callsOf(RECONNECT).length);
        if (round < 3) reply('p1', null);
      }
      expect(requestsAt).toEqual([0, 1, 1, 2, 2, 3, 3, 4]);
      expect(bus.callsOf(RECONNECT)).toEqual([['p1'], ['p1'], ['p1'], ['p1']]);

      // This update arrives while the feed has no working connection, and the rebuilt entry must
      // still show the video flag it set.
      bus.hear(UPDATED, { streamId: 'p1', isVideoOn: true });
      reply('p1', 'v=0 again');
      await flush();
      const native = port.last!;
      // One connection from the announcement and one for the offer; the three null replies built
      // none.
      expect(port.created).toHaveLength(2);
      expect(native.remoteDescription).toEqual({ type: 'offer', sdp: 'v=0 again' });
      expect(bus.callsOf(FEED_TO_PRESENTER)).toEqual([['p1', 'v=0 fake-answer']]);
      expect(peers.getPeerById('p1')).toMatchObject({
        display: 'Pat',
        broadcastingState: { isBroadcastingAudio: true, isBroadcastingVideo: true },
      });
      // Long enough for twelve more waits of 5000 ms, so a retry left running after success would
      // show up.
      await vi.advanceTimersByTimeAsync(60000);
      expect(bus.callsOf(RECONNECT)).toHaveLength(4);
    });

    it('an empty offer ends the attempt', async () => {
      const { bus, port, reply } = setUp();
      bus.hear(JOINED, 'p1', CONFIGURATION, { id: 'p1' });
      await vi.advanceTimersByTimeAsync(5000);
      // Unlike null, an empty offer is a final reply: no second request follows and no second
      // connection is built.
      reply('p1', '');
      await vi.advanceTimersByTimeAsync(60000);
      expect([bus.callsOf(RECONNECT).length, port.created.length]).toEqual([1, 1]);
    });

    it('a failed connection asks at once, once; the peer stays listed without it', async () => {
      const { bus, peers, announce } = setUp();
      const native = announce('p1', { display: 'Pat' });
      await flush();
      native.setIceState('checking');
      native.setIceState('failed');
      native.setIceState('failed');
      // No time has passed since the failure, so this request skips the 5000 ms wait used when the
      // exchange fails. The second 'failed' adds none, since the connection was already given up.
      expect(bus.callsOf(RECONNECT)).toEqual([['p1']]);
      expect(native.closed).toBe(true);
      expect(peers.getConnection('p1')).toBeUndefined();
      expect(peers.getPeerById('p1')?.display).toBe('Pat');
    });

    it('a presenter gone meanwhile is not asked for again', async () => {
      const { bus, peers, reply } = setUp();
      bus.hear(JOINED, 'p1', CONFIGURATION, { id: 'p1' });
      await vi.advanceTimersByTimeAsync(5000);
      // The peer is removed between the request and its reply. The null reply would normally start
      // another wait, but a feed that is no longer listed is dropped.
      peers.removePeer('p1');
      reply('p1', null);
      await vi.advanceTimersByTimeAsync(60000);
      expect(bus.callsOf(RECONNECT)).toHaveLength(1);
    });

    // A failed offer or answer used to leave a dead tile for the rest of the room.
    it.each([
      ['setRemoteDescription'],
      ['createAnswer'],
      ['setLocalDescription'],
    ] as const)('%s failing: the connection is closed and asked for again 5000 ms later', async (step) => {
      const { bus, peers, announce } = setUp();
      const native = announce('p1', { display: 'Pat' });
      // The failure is set before the flush that lets the exchange run on, so it strikes at the
      // chosen step. Whichever step refuses, the result is the same: the connection is closed, the
      // entry stays without one, and a request follows after the full wait.
      native.failures[step] = new Error(`${step} refused`);
      await flush();
      expect(native.closed).toBe(true);
      expect(peers.getConnection('p1')).toBeUndefined();
      expect(peers.getPeerById('p1')?.display).toBe('Pat');
      await vi.advanceTimersByTimeAsync(4999);
      expect(bus.callsOf(RECONNECT)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bus.callsOf(RECONNECT)).toEqual([['p1']]);
    });

    it('a connection that cannot be built: listed without one, asked for again 5000 ms later', async () => {
      const { bus, port, peers } = setUp();
      port.failNext = new Error('bad ICE URL');
      // The build error must not escape into the bus that delivers the event. The presenter is
      // still listed, and the retry is the same as for a failed exchange.
      expect(() => bus.hear(JOINED, 'p1', CONFIGURATION, { id: 'p1', sdp: 'v=0' })).not.toThrow();
      expect(peers.getPeerById('p1')?.type).toBe('listener');
      await vi.advanceTimersByTimeAsync(5000);
      expect(bus.callsOf(RECONNECT)).toEqual([['p1']]);
    });

    it('no reply in time is taken as one without an offer; a closed connection asks nothing more', async () => {
      const { bus } = setUp();
      bus.hear(JOINED, 'p1', CONFIGURATION, { id: 'p1' });
      await vi.advanceTimersByTimeAsync(5000);
      expect(bus.callsOf(RECONNECT)).toHaveLength(1);
      // The request went out at 5000 ms. It first has to time out, after `requestTimeout`, and
      // then the usual 5000 ms wait runs, so the second request is due exactly at the sum of the
      // two. One listener remains because the timed-out wait removed its own.
      await vi.advanceTimersByTimeAsync(BuildConfiguration.requestTimeout + 4999);
      expect(bus.callsOf(RECONNECT)).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(bus.callsOf(RECONNECT)).toHaveLength(2);
      expect(bus.listenerCount(`${RECONNECTED}p1`)).toBe(1);

      // Closing the connection ends the open wait without starting another, and its listener goes
      // with it.
      bus.closeConnection();
      await vi.advanceTimersByTimeAsync(60000);
      expect(bus.callsOf(RECONNECT)).toHaveLength(2);
      expect(bus.listenerCount(`${RECONNECTED}p1`)).toBe(0);
    });

    // Retries used to outlive the room: the request went out on the next room's connection.
    it('the teardown cancels pending requests and drops replies still on their way', async () => {
      const { bus, port, receiver, announce, reply } = setUp();
      bus.hear(JOINED, 'p1', CONFIGURATION, { id: 'p1' });
      bus.hear(JOINED, 'p2', CONFIGURATION, { id: 'p2' });
      await vi.advanceTimersByTimeAsync(5000);
      expect(bus.callsOf(RECONNECT)).toEqual([['p1'], ['p2']]);
      // By the time of the teardown the feeds are in different states: p1 waits for its next
      // retry, p2 still awaits a reply, and p3 waits after a refused answer. Each would act later
      // if the teardown missed it.
      reply('p1', null);
      const failing = announce('p3');
      failing.failures.createAnswer = new Error('refused');
      await flush();
      receiver.dispose();
      const built = port.created.length;

      // Both a late reply with a usable offer and a new announcement arrive after the teardown.
      // Neither may build a connection or send an answer.
      reply('p2', 'v=0 late');
      bus.hear(JOINED, 'p4', CONFIGURATION, { id: 'p4', sdp: 'v=0' });
      await vi.advanceTimersByTimeAsync(60000);
      expect(bus.callsOf(RECONNECT)).toEqual([['p1'], ['p2']]);
      expect(port.created).toHaveLength(built);
      expect(bus.callsOf(FEED_TO_PRESENTER)).toEqual([]);
    });
  });

  describe('the playback rule', () => {
    // A field left out keeps the starting value from `setUp`. The names match the keys of
    // `inputs`, which lets the test push each given value to its subject by name.
    interface Case {
      receive?: boolean;
      presenter?: boolean;
      avMode?: number;
      audioMode?: AudioControlMode;
      receiveOnlyAudio?: boolean;
    }
    // The four differ in what teachers mode looks at: the first two qualify by role although no
    // audio flag is set, 'speaking' is a participant who qualifies by audio, and 'filming' has
    // video alone and does not.
    const PEERS: [string, number, PresenterData][] = [
      ['host', AttendeeRole.HOST, { isVideoOn: true }],
      ['presenter', AttendeeRole.PRESENTER, { isVideoOn: true }],
      ['speaking', AttendeeRole.PARTICIPANT, { isAudioOn: true, isVideoOn: true }],
      ['filming', AttendeeRole.PARTICIPANT, { isAudioOn: false, isVideoOn: true }],
    ];
    const all = (audio: boolean, video: boolean) =>
      Object.fromEntries(PEERS.map(([id]) => [id, { audio, video }]));

    it.each<[string, Case, Record<string, { audio: boolean; video: boolean }>]>([
      ['discussion: everything plays', {}, all(true, true)],
      [
        'presenters only, without privileges: nothing plays',
        { receive: false, avMode: AudioVideoModeTypes.PRESENTERS_ONLY },
        all(false, false),
      ],
      ['muted output: no audio, video unchanged', { audioMode: AudioControlMode.MUTE_ALL }, all(false, true)],
      ['receive only audio: no video, audio unchanged', { receiveOnlyAudio: true }, all(true, false)],
      [
        'teachers, a participant: hosts, presenters and who speaks are played',
        { avMode: AudioVideoModeTypes.TEACHERS },
        { ...all(true, true), filming: { audio: false, video: false } },
      ],
      [
        'teachers, a presenter: everyone is played',
        { avMode: AudioVideoModeTypes.TEACHERS, presenter: true },
        all(true, true),
      ],
      [
        'teachers with the output muted: the played get video only',
        { avMode: AudioVideoModeTypes.TEACHERS, audioMode: AudioControlMode.MUTE_ALL },
        { ...all(false, true), filming: { audio: false, video: false } },
      ],
    ])('%s', async (_name, inputs, expected) => {
      const { inputs: sources, attendees, announce, media } = setUp();
      attendees.list = PEERS.map(([id, role]) => attendee(id, role));
      // Media is added to each feed before the next is announced, and tracks are kept by id so
      // that the enabled flags can be compared per peer.
      const tracks = Object.fromEntries(PEERS.map(([id, , pd]) => [id, media(announce(id, pd))]));
      // This wait lets evaluations caused by the announcements finish. The one after the loop
      // covers a full throttle window, so the last input pushed has been applied.
      await vi.advanceTimersByTimeAsync(500);
      for (const [key, value] of Object.entries(inputs)) {
        (sources[key as keyof Case] as BehaviorSubject<unknown>).next(value);
      }
      await vi.advanceTimersByTimeAsync(500);
      const seen = Object.fromEntries(
        Object.entries(tracks).map(([id, t]) => [id, { audio: t.audio.enabled, video: t.video.enabled }]),
      );
      expect(seen).toEqual(expected);
    });

    // Muting takes away the audio and receive-only-audio takes away the video. Both must come back
    // on the same tracks once the two inputs return to their starting values.
    it('turns playback back on when the reason goes', async () => {
      const { inputs, announce, media } = setUp();
      const tracks = media(announce('p1'));
      inputs.audioMode.next(AudioControlMode.MUTE_ALL);
      inputs.receiveOnlyAudio.next(true);
      await vi.advanceTimersByTimeAsync(500);
      expect([tracks.audio.enabled, tracks.video.enabled]).toEqual([false, false]);
      inputs.audioMode.next(AudioControlMode.SPEAKER);
      inputs.receiveOnlyAudio.next(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect([tracks.audio.enabled, tracks.video.enabled]).toEqual([true, true]);
    });

    it('a role change lets a new moderator be played in teachers mode', async () => {
      const { inputs, attendees, announce, media } = setUp();
      inputs.avMode.next(AudioVideoModeTypes.TEACHERS);
      attendees.list = [attendee('p1', AttendeeRole.PARTICIPANT)];
      const tracks = media(announce('p1', { isVideoOn: true }));
      await vi.advanceTimersByTimeAsync(1000);
      expect(tracks.video.enabled).toBe(false);
      // The new list alone would go unnoticed; the role change on the next line is what triggers
      // another evaluation, which then reads the list and finds a presenter.
      attendees.list = [attendee('p1', AttendeeRole.PRESENTER)];
      inputs.roleChange.next(attendees.list[0]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(tracks.video.enabled).toBe(true);
    });

    it('a feed whose media comes after the evaluation is set when it comes', async () => {
      const { inputs, announce, media } = setUp();
      inputs.receive.next(false);
      const native = announce('p1');
      await vi.advanceTimersByTimeAsync(1000);
      // The clock is not moved after the tracks arrive. The earlier decision must therefore be
      // remembered for the feed and applied as its tracks come in, not at the next evaluation.
      const tracks = media(native);
      expect([tracks.audio.enabled, tracks.video.enabled]).toEqual([false, false]);
    });

    it('never touches the own publishing connection', async () => {
      const { inputs, peers, media } = setUp();
      const own = TestBed.inject(RTCPeerConnectionWrapperFactory).createAV(OWN_ID, null);
      peers.handlePeersChange({
        id: OWN_ID,
        type: 'publisher',
        broadcastingState: { isBroadcastingAudio: true, isBroadcastingVideo: true },
        cameraRotationAngle: 0,
        peerConnection: own,
      });
      const tracks = media(own.peerConnection as FakeNativePeerConnection);
      // Either input would silence a received feed. The own connection is in the same peer list as
      // a publisher, so this shows that evaluations leave that entry out.
      inputs.receive.next(false);
      inputs.audioMode.next(AudioControlMode.MUTE_ALL);
      await vi.advanceTimersByTimeAsync(1000);
      expect([tracks.audio.enabled, tracks.video.enabled]).toEqual([true, true]);
    });

    it('evaluates at most once per 500 ms, with the latest values', async () => {
      const { inputs, modes, announce, media } = setUp();
      const tracks = media(announce('p1'));
      expect(modes).toHaveLength(1);
      // Drains an evaluation held back by the throttle before the count is cleared. The quiet
      // second after it lets the window expire, so the next change is evaluated at once.
      await vi.advanceTimersByTimeAsync(500);
      modes.length = 0;
      await vi.advanceTimersByTimeAsync(1000);

      inputs.audioMode.next(AudioControlMode.MUTE_ALL);
      expect([modes.length, tracks.audio.enabled]).toEqual([1, false]);
      // Four changes fall inside the window opened by the mute. Nothing moves at 499 ms; at 500 ms
      // a single evaluation uses the last values, speaker and receive only audio, so audio is on
      // and video off. The mute in between is never applied.
      inputs.audioMode.next(AudioControlMode.SPEAKER);
      inputs.receiveOnlyAudio.next(true);
      inputs.audioMode.next(AudioControlMode.MUTE_ALL);
      inputs.audioMode.next(AudioControlMode.SPEAKER);
      await vi.advanceTimersByTimeAsync(499);
      expect([modes.length, tracks.audio.enabled, tracks.video.enabled]).toEqual([1, false, true]);
      await vi.advanceTimersByTimeAsync(1);
      expect([modes.length, tracks.audio.enabled, tracks.video.enabled]).toEqual([2, true, false]);
    });

    // With the speaker, a listed feed calls for communication mode while the own publisher alone
    // does not. With the phone output, the own publisher is enough.
    it.each<['nothing' | 'own publisher' | 'a feed', AudioControlMode, string]>([
      ['nothing', AudioControlMode.SPEAKER, 'normal'],
      ['own publisher', AudioControlMode.SPEAKER, 'normal'],
      ['own publisher', AudioControlMode.PHONE, 'communication'],
      ['a feed', AudioControlMode.SPEAKER, 'communication'],
    ])('Android audio mode with %s listed, output mode %s: %s', async (listed, audioMode, mode) => {
      const { inputs, peers, modes, announce } = setUp();
      if (listed === 'own publisher') {
        // Listed without a connection: the mode follows from the list entry, so no media is needed
        // here.
        peers.handlePeersChange({
          id: OWN_ID,
          type: 'publisher',
          broadcastingState: {},
          cameraRotationAngle: 0,
        });
      }
      if (listed === 'a feed') announce('p1');
      inputs.audioMode.next(audioMode);
      await vi.advanceTimersByTimeAsync(1000);
      expect(modes.at(-1)).toBe(mode);
    });

    it('presenters only, without privileges: communication mode while a feed is listed, normal after', async () => {
      const { inputs, peers, modes, announce } = setUp();
      inputs.avMode.next(AudioVideoModeTypes.PRESENTERS_ONLY);
      inputs.receive.next(false);
      announce('p1');
      await vi.advanceTimersByTimeAsync(1000);
      // No track of this feed may play under these inputs, yet the mode is still communication,
      // because it depends on the feed being listed and not on its being heard.
      expect(modes.at(-1)).toBe('communication');
      peers.removePeer('p1');
      await vi.advanceTimersByTimeAsync(1000);
      expect(modes.at(-1)).toBe('normal');
    });

    it('stops with the teardown', async () => {
      const { inputs, receiver, modes, announce, media } = setUp();
      const tracks = media(announce('p1'));
      await vi.advanceTimersByTimeAsync(1000);
      receiver.dispose();
      // Counted after dispose, so a mode set during the teardown itself is not mistaken for a
      // later evaluation. The mute that follows must change neither the mode list nor the track.
      const evaluations = modes.length;
      inputs.audioMode.next(AudioControlMode.MUTE_ALL);
      await vi.advanceTimersByTimeAsync(1000);
      expect([modes.length, tracks.audio.enabled]).toEqual([evaluations, true]);
    });
  });
});
