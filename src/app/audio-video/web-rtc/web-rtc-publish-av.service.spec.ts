/*
 * Drives the audio and video publishing service through an Angular injector in which the bus, the
 * connections, the capture and the surrounding room services are fakes, while the API service, the
 * peer list, the alert queue and the activity state are the real classes. setUp builds a new
 * fixture for a test, which then switches devices, pushes values into the fixture's subjects or
 * lets the bus hear server events. Results are read from recorded calls, flags, tracks and alerts.
 * Time is faked, so promise steps need a flush and delays need the clock advanced, in the order
 * the service reaches them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { DevicePermissions, FakeDevicePermissions } from '../../platform/device-permissions';
import { MediaCapture } from '../../platform/media-capture';
import { PeerConnectionPort } from '../../platform/peer-connections';
import { FakeMediaCapture } from '../../platform/testing/fake-media-capture';
import {
  type FakeMediaTrack,
  FakePeerConnectionPort,
} from '../../platform/testing/fake-peer-connection';
import { AlertDialogService } from '../../shell/alerts/alert-dialog.service';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { OrientationService } from '../../shell/device/orientation.service';
import { NotificationService } from '../../shell/notifications/notification.service';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { AvModeService } from '../../room-session/av-mode/av-mode.service';
import { ShareModulesService } from '../../room-session/modules/share-modules.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import type { AvPublishPrivileges } from '../../room-session/people/attendee-records';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { BackgroundServiceService } from '../background/background-service.service';
import { WebRTCTranscriptService } from '../transcript/web-rtc-transcript.service';
import { PeerConnection } from './peer-connection';
import { WebRTCApiService } from './web-rtc-api.service';
import { WebRTCPeerService } from '../peers/web-rtc-peer.service';
import { WebRTCPublishAVService } from './web-rtc-publish-av.service';
import { WebRTCPublishDSService } from './web-rtc-publish-ds.service';
import { WebRtcQualityService } from './web-rtc-quality.service';

/**
 * Serves as attendee id, as stream id on the wire and as peer id in the list, so a server event
 * carrying a different id has to leave the own stream alone.
 */
const OWN_ID = 'me-7';
/**
 * It matters that this object has a key: an empty one counts as unusable, which ends a first
 * publish but makes a republish ask again.
 */
const CONFIGURATION = { stun: 'stun.test:3478' };
/**
 * Holds both directions: some names are looked up among the recorded outgoing calls, others are
 * fed in through bus.hear.
 */
const EV = {
  getConfiguration: 'webRTCAudioVideo.getConfiguration',
  newConfiguration: 'webRTCAudioVideo.newConfiguration',
  join: 'webRTCAudioVideo.joinAsPresenter',
  joined: 'webRTCAudioVideo.joinedAsPresenter',
  audio: 'webRTCAudioVideo.changeAudioBroadcastingStatus',
  video: 'webRTCAudioVideo.changeVideoBroadcastingStatus',
  angle: 'webRTCAudioVideo.changeVideoAngle',
  unPublish: 'webRTCAudioVideo.unPublish',
  unPublished: 'webRTCAudioVideo.presenterUnPublished',
  reconnected: 'webRTCAudioVideo.reconnected',
  allMuted: 'webRTCAudioVideo.allMuted',
  deviceOff: 'webRTCAudioVideo.broadcastDeviceTurnedOff',
} as const;

const ALL_RIGHTS: AvPublishPrivileges = {
  audioPublishPermission: true,
  videoPublishPermission: true,
  dsPublishPermission: true,
};

/** Translated texts are told from keys by their brackets. */
const t = (key: string) => `«${key}»`;

/** Lets every pending promise step run; no time passes. */
const flush = async () => {
  // Each turn settles one link of a promise chain. A chain deeper than 30 awaits would still be
  // unfinished afterwards, and the assertions behind it would read too early.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

function setUp() {
  // The fake clock comes first, so that timers started while the services are built and
  // initialised are already under the tests' control. The static reset is needed because
  // class-level state outlives the TestBed.
  vi.useFakeTimers();
  PeerConnection.resetForTests();

  const bus = new FakeDataEventBus();
  const port = new FakePeerConnectionPort();
  const capture = new FakeMediaCapture();
  const devicePermissions = new FakeDevicePermissions();
  // A BehaviorSubject hands its present value to a new subscriber, so the service starts at
  // rotation 0 with full rights, the pod open and the presenter role. The grants below are plain
  // Subjects: nothing is granted or taken until a test says so.
  const rotation = new BehaviorSubject(0);
  const inputs = {
    modules: new BehaviorSubject<SharedViewRecord[]>([]),
    podMinimised: new BehaviorSubject(false),
    privileges: new BehaviorSubject<AvPublishPrivileges>(ALL_RIGHTS),
    cameraGrant: new Subject<boolean>(),
    microphoneGrant: new Subject<boolean>(),
    dsGrant: new Subject<boolean>(),
    presenter: new BehaviorSubject(true),
  };
  // The fakes read this object on each access, through a function and a getter, so a test can
  // change the limits or the mode after the services have been built.
  const room = {
    limits: null as Partial<RoomLimits> | null,
    mode: AudioVideoModeTypes.DISCUSSION as number,
  };
  const banners: [string, string][] = [];
  const foregroundRestarts: number[] = [];
  const moduleCalls: string[] = [];
  const screenShare = {
    calls: [] as string[],
    result: Promise.resolve() as Promise<unknown>,
    canPublish: () => true,
    // Logs the call before handing out the result, so a share that fails to start is recorded as
    // well. The result is read at call time and may be replaced until then.
    publish() {
      this.calls.push('publish');
      return this.result;
    },
    unpublish() {
      this.calls.push('unpublish');
    },
  };

  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      { provide: PeerConnectionPort, useValue: port },
      { provide: MediaCapture, useValue: capture },
      { provide: DevicePermissions, useValue: devicePermissions },
      { provide: TranslateService, useValue: { instant: t } },
      { provide: WebRTCTranscriptService, useValue: { receiveLiveTranscription: () => undefined } },
      {
        provide: AttendeeVisitorService,
        useValue: {
          attendeeId: OWN_ID,
          attendeeName: 'Me',
          getAvPublishPrivilegesObservable: () => inputs.privileges,
          getChangePrivateBroadcastCameraPermission: () => inputs.cameraGrant,
          getChangePrivateBroadcastMicrophonePermission: () => inputs.microphoneGrant,
          getChangePrivateBroadcastDsPermission: () => inputs.dsGrant,
          getPresenterPrivilegesObservable: () => inputs.presenter,
        },
      },
      { provide: RoomInfoService, useValue: { getRoomLimits: () => room.limits } },
      {
        provide: RoomSettingsService,
        useValue: { isAvPodMinimizedSetObservable: () => inputs.podMinimised },
      },
      {
        provide: ShareModulesService,
        useValue: {
          modulesObservable: inputs.modules,
          addDesktopSharingView: () => moduleCalls.push('add DESKTOP'),
          closeModule: (id: string) => moduleCalls.push(`close ${id}`),
        },
      },
      {
        provide: AvModeService,
        useValue: {
          get avMode() {
            return room.mode;
          },
        },
      },
      { provide: OrientationService, useValue: { getOrientationAngle: () => rotation } },
      {
        provide: NotificationService,
        useValue: {
          showErrorNotification: (title: string, message: string) => banners.push([title, message]),
        },
      },
      {
        provide: BackgroundServiceService,
        useValue: { forceRun: async () => void foregroundRestarts.push(Date.now()) },
      },
      { provide: WebRtcQualityService, useValue: { getBitrateByPeerConnectionType: () => 512 } },
      { provide: WebRTCPublishDSService, useValue: screenShare },
    ],
  });
  const api = TestBed.inject(WebRTCApiService);
  api.init();
  const publisher = TestBed.inject(WebRTCPublishAVService);
  publisher.init();
  // The peer list and the alert queue are the same singletons the publisher works with, so what it
  // lists or shows can be read from them directly.
  const peers = TestBed.inject(WebRTCPeerService);
  const alerts = TestBed.inject(AlertDialogService);

  /** The server's configuration for the own id. */
  const configure = (configuration: unknown = CONFIGURATION) =>
    bus.hear(EV.newConfiguration, OWN_ID, configuration);
  /** Runs a publish that was asked for to its answer. */
  const complete = async () => {
    // Each flush takes the service to its next wait, first for the configuration and then for the
    // answer. An answer sent without the flush before it would come ahead of the offer it belongs
    // to.
    await flush();
    configure();
    await flush();
    bus.hear(EV.joined, OWN_ID, 'v=0 answer');
    await flush();
  };
  // Switches made in the same turn share one publish, so a single configuration and answer serve
  // both devices. The 1000 ms bring the controls back, and clearing the calls leaves wire() with
  // only what the test does next.
  const on = async (camera: boolean, microphone: boolean) => {
    if (microphone) publisher.turnMicrophone(true);
    if (camera) publisher.turnCamera(true);
    await complete();
    vi.advanceTimersByTime(1000);
    bus.clearCalls();
  };
  /** The tracks of the capture made last. */
  const tracks = () => {
    // Follows the newest capture, so a test that needs a track from before a camera switch must
    // take it beforehand. With no capture made yet there is no stream and the call throws.
    const stream = capture.captured.at(-1)!;
    return {
      audio: stream.getAudioTracks()[0] as unknown as FakeMediaTrack,
      video: stream.getVideoTracks()[0] as unknown as FakeMediaTrack,
    };
  };
  // The microphone comes first here, whereas on() takes the camera first: after on(true, false)
  // this gives [false, true].
  const flags = () => [publisher.isMicrophonePublishingValue(), publisher.isVideoPublishingValue()];
  // Configuration requests are left out, so an empty result does not prove that none was sent;
  // tests that care look them up with callsOf.
  const wire = () => bus.calls.filter(([name]) => name !== EV.getConfiguration);
  return {
    bus,
    port,
    capture,
    devicePermissions,
    rotation,
    inputs,
    room,
    banners,
    foregroundRestarts,
    moduleCalls,
    screenShare,
    api,
    publisher,
    peers,
    alerts,
    configure,
    complete,
    on,
    tracks,
    flags,
    wire,
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  PeerConnection.resetForTests();
});

describe('WebRTCPublishAVService', () => {
  describe('publishing', () => {
    it('no configuration in time ends the attempt: capture stopped, switches off, controls back', async () => {
      const { bus, port, publisher, peers, tracks } = setUp();
      publisher.turnMicrophone(true);
      await flush();
      expect(bus.callsOf(EV.getConfiguration)).toEqual([[OWN_ID]]);
      // No configuration is ever heard, so only the request timeout can end the attempt. The async
      // form of the advance also runs the promise steps that follow the timer, which is where the
      // cleanup becomes visible.
      await vi.advanceTimersByTimeAsync(BuildConfiguration.requestTimeout);
      expect(tracks().audio.stopped).toBe(true);
      expect(port.created).toHaveLength(0);
      expect(peers.getPeersArray()).toEqual([]);
      expect(publisher.isMicrophonePublishingValue()).toBe(false);
      await vi.advanceTimersByTimeAsync(5000);
      expect(publisher.getEnabledControls()).toBe(true);
    });

    it('the microphone on from idle asks both permissions and offers audio with a disabled video track', async () => {
      const { bus, port, capture, devicePermissions, publisher, peers, tracks, configure } =
        setUp();
      publisher.turnMicrophone(true);
      expect(publisher.getEnabledControls()).toBe(false);
      await flush();
      // Both permissions are asked although only the microphone was switched, because one capture
      // takes camera and audio together. The video track is then published disabled, so the camera
      // can join later without a new offer.
      expect(devicePermissions.calls).toEqual(['request:camera', 'request:microphone']);
      expect(capture.calls).toEqual(['camera:user+audio']);
      expect(bus.callsOf(EV.getConfiguration)).toEqual([[OWN_ID]]);

      configure();
      await flush();
      const native = port.last!;
      const stream = capture.captured[0];
      expect(native.calls.slice(0, 4)).toEqual([
        `addTrack:video:${stream.id}`,
        `addTrack:audio:${stream.id}`,
        'createOffer',
        'setLocalDescription:offer',
      ]);
      expect([tracks().video.enabled, tracks().audio.enabled]).toEqual([false, true]);
      expect(bus.callsOf(EV.join)).toEqual([
        [
          {
            id: OWN_ID,
            sdp: 'v=0 fake-offer',
            isVideoOn: false,
            isAudioOn: true,
            bitrate: 512,
            cameraRotationAngle: 0,
          },
        ],
      ]);
      // The angle travels twice: as a number in the join data and as a string in an event of its
      // own.
      expect(bus.callsOf(EV.angle)).toEqual([[OWN_ID, '0']]);
      expect(peers.getPeersArray()).toEqual([
        {
          id: OWN_ID,
          type: 'publisher',
          display: 'Me',
          broadcastingState: { isBroadcastingAudio: true, isBroadcastingVideo: false },
          cameraRotationAngle: 0,
        },
      ]);
      // The static copy of the microphone flag has to follow the instance value; other tests check
      // that it falls back to false when the device goes off or a publish fails.
      expect(WebRTCPublishAVService.microphonePublishingStatic).toBe(true);

      // The answer for another id comes first and has to be dropped. The count of one below proves
      // it never reached the connection, which the final description alone would not show.
      bus.hear(EV.joined, 'someone-else', 'v=0 other');
      bus.hear(EV.joined, OWN_ID, 'v=0 answer');
      await flush();
      expect(native.remoteDescription).toEqual({ sdp: 'v=0 answer', type: 'answer' });
      expect(native.calls.filter((c) => c.startsWith('setRemoteDescription'))).toHaveLength(1);

      // The clock has stood still since the switch, so 999 ms and then 1 ms place the unlocking of
      // the controls at exactly 1000 ms.
      vi.advanceTimersByTime(999);
      expect(publisher.getEnabledControls()).toBe(false);
      vi.advanceTimersByTime(1);
      expect(publisher.getEnabledControls()).toBe(true);
    });

    it('the microphone, then the camera: only the video status goes out and the track is enabled', async () => {
      const { port, publisher, tracks, on, wire } = setUp();
      await on(false, true);
      publisher.turnCamera(true);
      // The running connection already carries a video track, so enabling it and telling the
      // server is enough; a second connection would show in port.created.
      expect(wire()).toEqual([[EV.video, OWN_ID, 'true']]);
      expect(tracks().video.enabled).toBe(true);
      expect(port.created).toHaveLength(1);
    });

    it('both on, then both off: the microphone goes off at once, the rest 1500 ms later', async () => {
      const { port, publisher, peers, tracks, on, wire } = setUp();
      await on(true, true);
      publisher.turnOffMicAndCam();
      // The camera sends no status of its own here. Its end is told by the unpublish that follows
      // after the wait.
      expect(wire()).toEqual([[EV.audio, OWN_ID, 'false']]);
      expect(WebRTCPublishAVService.microphonePublishingStatic).toBe(false);
      // Until the wait is over the tracks, the peer entry and the connection stay whole, which is
      // what allows a device switched on again in time to carry on with them.
      vi.advanceTimersByTime(1499);
      expect([tracks().video.stopped, peers.getPeersArray().length]).toEqual([false, 1]);
      vi.advanceTimersByTime(1);
      expect([tracks().video.stopped, tracks().audio.stopped]).toEqual([true, true]);
      expect(peers.getPeersArray()).toEqual([]);
      expect(port.last!.closed).toBe(true);
      expect(wire()).toEqual([
        [EV.audio, OWN_ID, 'false'],
        [EV.unPublish, OWN_ID],
      ]);
    });

    it('turned on again during the unpublish wait, the same connection carries on', async () => {
      const { port, publisher, peers, tracks, on, wire } = setUp();
      await on(true, true);
      publisher.turnOffMicAndCam();
      // At 500 ms the unpublish still has 1000 ms to go. The 5000 ms further down run well past
      // that point, so a wait that had not been called off would show as a stopped track and a
      // closed connection.
      vi.advanceTimersByTime(500);
      publisher.turnMicrophone(true);
      vi.advanceTimersByTime(5000);
      // Here the camera's "false" does go out, unlike when everything is unpublished: the stream
      // lives on, so the server has to learn that this device did not come back.
      expect(wire()).toEqual([
        [EV.audio, OWN_ID, 'false'],
        [EV.audio, OWN_ID, 'true'],
        [EV.video, OWN_ID, 'false'],
      ]);
      expect([tracks().audio.stopped, port.last!.closed, peers.getPeersArray().length]).toEqual([
        false,
        false,
        1,
      ]);
    });

    it('only the camera, then off: unpublished at once without a status event', async () => {
      const { publisher, tracks, on, wire } = setUp();
      await on(true, false);
      publisher.turnCamera(false);
      expect(wire()).toEqual([[EV.unPublish, OWN_ID]]);
      expect(tracks().video.stopped).toBe(true);
    });

    it('the teardown with both on stops the capture and unpublishes 1500 ms later', async () => {
      const { publisher, tracks, on, wire, flags } = setUp();
      await on(true, true);
      // Flags and controls change at once, but the capture is released by a timer that has to
      // outlive dispose. Clearing that timer in the teardown would leave the camera running and
      // the server without its unpublish.
      publisher.dispose();
      expect(flags()).toEqual([false, false]);
      expect(publisher.getEnabledControls()).toBe(true);
      vi.advanceTimersByTime(1500);
      expect([tracks().video.stopped, tracks().audio.stopped]).toEqual([true, true]);
      expect(wire()).toEqual([
        [EV.audio, OWN_ID, 'false'],
        [EV.unPublish, OWN_ID],
      ]);
    });

    it('a teardown during a publish under way stops the capture at once and builds nothing', async () => {
      const { bus, port, publisher, tracks, configure } = setUp();
      publisher.turnCamera(true);
      await flush();
      publisher.dispose();
      expect(tracks().video.stopped).toBe(true);
      // The configuration arrives after the teardown, like a late reply. The publish that was
      // waiting for it must give up: no connection is created and no join is sent.
      configure();
      await flush();
      expect([port.created.length, bus.callsOf(EV.join).length]).toEqual([0, 0]);
    });

    it('restarts the foreground service 3000 ms after a change, not while in the background', async () => {
      const { publisher, foregroundRestarts, complete } = setUp();
      publisher.turnMicrophone(true);
      await complete();
      vi.advanceTimersByTime(2999);
      expect(foregroundRestarts).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(foregroundRestarts).toHaveLength(1);
      // The state changes before the switch, so the microphone going off would be a reason for
      // another restart in the foreground. The count has to stay at 1.
      TestBed.inject(AppActivityService).setState('background');
      publisher.turnMicrophone(false);
      vi.advanceTimersByTime(3000);
      expect(foregroundRestarts).toHaveLength(1);
    });
  });

  describe('single flight', () => {
    it('a second switch during a publish joins it: one capture, one connection, both flags offered', async () => {
      const { bus, port, capture, publisher, complete } = setUp();
      publisher.turnMicrophone(true);
      // Brings the first publish to its wait for the configuration, so the camera switch lands in
      // the middle of it. The flags must be read no earlier than the offer: the join then carries
      // both as true and no separate video status is needed.
      await flush();
      publisher.turnCamera(true);
      await complete();
      expect(capture.calls).toEqual(['camera:user+audio']);
      expect(port.created).toHaveLength(1);
      expect(bus.callsOf(EV.join).map(([data]) => data)).toMatchObject([
        { isAudioOn: true, isVideoOn: true },
      ]);
      expect(bus.callsOf(EV.video)).toEqual([]);
    });

    it('both off before the configuration comes: the capture stops and nothing is offered', async () => {
      const { bus, port, publisher, tracks, configure } = setUp();
      publisher.turnCamera(true);
      await flush();
      publisher.turnCamera(false);
      // Checked before a configuration is heard, because the camera must not keep running while an
      // abandoned attempt waits. No unpublish follows either, as no join was ever sent.
      expect(tracks().video.stopped).toBe(true);
      configure();
      await flush();
      expect([port.created.length, bus.callsOf(EV.join), bus.callsOf(EV.unPublish)]).toEqual([
        0,
        [],
        [],
      ]);
    });
  });

  describe('failures (nothing is left capturing or listed)', () => {
    type Fixture = ReturnType<typeof setUp>;
    // Each row arranges its failure on the fixture before the switches, then runs the publish just
    // far enough to meet it. The last column tells whether an unpublish is owed: that is so only
    // for the answer that cannot be applied, since by then the join has gone out.
    it.each<[string, (f: Fixture) => void, (f: Fixture) => Promise<void>, boolean]>([
      [
        'camera permission refused',
        (f) => (f.devicePermissions.answers.camera = 'denied'),
        () => flush(),
        false,
      ],
      ['capture failed', (f) => (f.capture.cameraError = new Error('busy')), () => flush(), false],
      [
        'empty configuration',
        () => undefined,
        async (f) => {
          await flush();
          f.configure({});
          await flush();
        },
        false,
      ],
      [
        'offer failed',
        (f) => {
          // Replaces create on this one port. Calling the prototype's method keeps the recording
          // of the connection and avoids the endless recursion that f.port.create would cause. The
          // failure is set before the service receives the connection.
          f.port.create = (configuration) => {
            const native = FakePeerConnectionPort.prototype.create.call(f.port, configuration);
            native.failures.createOffer = new Error('no offer');
            return native;
          };
        },
        async (f) => {
          await flush();
          f.configure();
          await flush();
        },
        false,
      ],
      [
        'answer not applicable',
        (f) => {
          // The offer still succeeds on this connection, so the join goes out and complete() can
          // deliver the answer, which is where the publish breaks.
          f.port.create = (configuration) => {
            const native = FakePeerConnectionPort.prototype.create.call(f.port, configuration);
            native.failures.setRemoteDescription = new Error('bad answer');
            return native;
          };
        },
        (f) => f.complete(),
        true,
      ],
    ])('%s', async (_name, arrange, run, unPublished) => {
      const f = setUp();
      arrange(f);
      f.publisher.turnCamera(true);
      f.publisher.turnMicrophone(true);
      await run(f);
      expect(f.flags()).toEqual([false, false]);
      expect(WebRTCPublishAVService.microphonePublishingStatic).toBe(false);
      // Gathers the tracks of every capture made, not just the last, so a stream dropped without
      // being stopped would show up here.
      const live = f.capture.captured
        .flatMap((stream) => stream.getTracks())
        .filter((track) => !(track as unknown as FakeMediaTrack).stopped);
      expect(live).toEqual([]);
      expect(f.peers.getPeersArray()).toEqual([]);
      // every() is true for an empty list, so rows that fail before a connection exists pass this
      // check as well.
      expect(f.port.created.every((native) => native.closed)).toBe(true);
      expect(f.bus.callsOf(EV.unPublish)).toEqual(unPublished ? [[OWN_ID]] : []);
      vi.advanceTimersByTime(1000);
      expect(f.publisher.getEnabledControls()).toBe(true);
    });

    it('a refused permission shows the privacy alert', async () => {
      const { devicePermissions, publisher, alerts } = setUp();
      devicePermissions.answers.microphone = 'denied';
      publisher.turnMicrophone(true);
      await flush();
      expect(alerts.getCurrentAlertData()?.title).toBe(
        t('room.alert.title.microphonePermissionNeeded.denied'),
      );
    });
  });

  describe('stream limits', () => {
    it.each([
      ['camera', 'maxVideoStreams', 'isBroadcastingVideo'],
      ['microphone', 'maxAudioStreams', 'isBroadcastingAudio'],
    ] as const)(
      '%s at the limit: stays off, the alert shows, nothing is sent',
      (device, limit, flag) => {
        const { bus, capture, publisher, peers, alerts, room } = setUp();
        // Sets only the limit under test. Two other peers broadcast that kind, so with a limit of
        // 2 the count has already reached it and the own stream would be the third.
        room.limits = { [limit]: 2 };
        for (const id of ['a', 'b']) {
          peers.setPeer({
            id,
            type: 'listener',
            broadcastingState: { [flag]: true },
            cameraRotationAngle: 0,
          });
        }
        if (device === 'camera') publisher.turnCamera(true);
        else publisher.turnMicrophone(true);
        expect([
          publisher.isVideoPublishingValue(),
          publisher.isMicrophonePublishingValue(),
        ]).toEqual([false, false]);
        expect(alerts.getCurrentAlertData()).toMatchObject({
          title: t(`room.alert.title.${limit}`),
          buttons: [{ id: '1', label: t('room.alert.button.cancel') }],
        });
        // The clock has not moved, so a refused switch must give the controls back at once and not
        // after the usual 1000 ms.
        expect(publisher.getEnabledControls()).toBe(true);
        expect([bus.calls, capture.calls]).toEqual([[], []]);
      },
    );

    it('a limit reached by the own stream does not turn that stream off', async () => {
      const { publisher, alerts, room, on, wire } = setUp();
      // The own stream alone brings the count to 1, which equals the limit. If it counted against
      // itself, switching on a microphone that is already on would be refused and would end the
      // running stream.
      room.limits = { maxAudioStreams: 1 };
      await on(false, true);
      publisher.turnMicrophone(true);
      expect([publisher.isMicrophonePublishingValue(), alerts.getCurrentAlertData()]).toEqual([
        true,
        null,
      ]);
      expect(wire()).toEqual([]);
    });
  });

  describe('the camera angle', () => {
    // The front camera sends the rotation unchanged. The rows of the back camera follow (540 -
    // angle) % 360: 0 gives 180, 90 gives 90, 180 gives 0 and 270 gives 270.
    it.each([
      ['user', 0, '0'],
      ['user', 90, '90'],
      ['user', 270, '270'],
      ['environment', 0, '180'],
      ['environment', 90, '90'],
      ['environment', 180, '0'],
      ['environment', 270, '270'],
    ] as const)('%s camera at rotation %i sends "%s"', async (position, rotationAngle, sent) => {
      const { bus, publisher, rotation, complete } = setUp();
      // Neither this switch nor the rotation may send an angle while nothing is published. The
      // check at the end finds exactly one angle event, the one belonging to the publish.
      if (position === 'environment') publisher.switchCamera();
      rotation.next(rotationAngle);
      publisher.turnCamera(true);
      await complete();
      expect(bus.callsOf(EV.join)[0][0]).toMatchObject({ cameraRotationAngle: Number(sent) });
      expect(bus.callsOf(EV.angle)).toEqual([[OWN_ID, sent]]);
    });

    it('each later rotation is sent', async () => {
      const { rotation, on, wire } = setUp();
      await on(true, false);
      rotation.next(90);
      rotation.next(180);
      expect(wire()).toEqual([
        [EV.angle, OWN_ID, '90'],
        [EV.angle, OWN_ID, '180'],
      ]);
    });
  });

  describe('switching the camera', () => {
    it('replaces the published video track with one of the back camera', async () => {
      const { port, capture, publisher, tracks, on, wire } = setUp();
      await on(true, true);
      const old = tracks().video;
      publisher.switchCamera();
      // Read before the flush: the angle of the new position goes out at once, ahead of the new
      // capture. The back camera at rotation 0 gives 180.
      expect(wire()).toEqual([[EV.angle, OWN_ID, '180']]);
      await flush();
      expect(capture.calls.at(-1)).toBe('camera:exact:environment');
      const sender = port.last!.senders.find((s) => s.track?.kind === 'video')!;
      expect(sender.track).not.toBe(old);
      expect(old.stopped).toBe(true);
      expect(publisher.getCameraPosition()).toBe('environment');
    });

    it('without a back camera the old track stays and the position goes back', async () => {
      const { capture, publisher, tracks, on, wire } = setUp();
      await on(true, true);
      capture.cameraError = new Error('OverconstrainedError');
      publisher.switchCamera();
      await flush();
      expect(tracks().video.stopped).toBe(false);
      expect(publisher.getCameraPosition()).toBe('user');
      // The 180 had gone out before the capture failed, so a second event has to take it back to
      // the front camera's 0; without it the server would keep an angle for a camera that is not
      // in use.
      expect(wire()).toEqual([
        [EV.angle, OWN_ID, '180'],
        [EV.angle, OWN_ID, '0'],
      ]);
    });
  });

  describe('background and foreground', () => {
    it('with only the microphone on, nothing changes', async () => {
      const { publisher, on, wire, flags } = setUp();
      await on(false, true);
      TestBed.inject(AppActivityService).setState('background');
      TestBed.inject(AppActivityService).setState('foreground');
      vi.advanceTimersByTime(5000);
      expect([wire(), flags()]).toEqual([[], [true, false]]);
      expect(publisher.getEnabledControls()).toBe(true);
    });

    it.each([
      [true, [true, true]],
      [false, [false, true]],
    ])(
      'camera on (microphone %s): off in the background; back, the microphone only if it was on after 1000 ms, the camera after 3000 ms',
      async (microphone, restored) => {
        const { publisher, on, complete, flags } = setUp();
        await on(true, microphone);
        TestBed.inject(AppActivityService).setState('background');
        expect(flags()).toEqual([microphone, false]);
        TestBed.inject(AppActivityService).setState('foreground');
        // Coming back turns the microphone off too, then restores the devices in steps. With the
        // microphone on, the flags run [true, false] in the background, [false, false] on return,
        // [true, false] at 1000 ms and [true, true] at 3000 ms.
        expect(flags()).toEqual([false, false]);
        vi.advanceTimersByTime(1000);
        expect(flags()).toEqual([microphone, false]);
        // Answers a publish waiting at this moment without moving the clock, so the 2000 ms that
        // follow end exactly at the camera's 3000 ms mark.
        await complete();
        vi.advanceTimersByTime(2000);
        await complete();
        expect(flags()).toEqual(restored);
        expect(publisher.getCameraPosition()).toBe('user');
      },
    );
  });

  describe('moderation', () => {
    // The event reaches the one who muted everyone as well, so the initiator has to be compared
    // with the own id.
    it.each([
      [OWN_ID, true],
      ['host-1', false],
    ])('everyone muted by %s: the microphone stays %s', async (initiator, stays) => {
      const { bus, on, flags } = setUp();
      await on(true, true);
      bus.hear(EV.allMuted, initiator);
      expect(flags()).toEqual([stays, true]);
    });

    // Only "audio" and "video" switch something off, each with its own banner. Another kind, or
    // none at all, has to leave both devices on and stay silent.
    it.each([
      [
        'audio',
        [false, true],
        [[t('room.muteMicrophone.notification.title'), t('room.muteMicrophone.notification.body')]],
      ],
      [
        'video',
        [true, false],
        [[t('room.muteCamera.notification.title'), t('room.muteCamera.notification.body')]],
      ],
      ['desktopSharing', [true, true], []],
      ['speaker', [true, true], []],
      [undefined, [true, true], []],
    ])('device "%s" turned off by the host', async (kind, after, banners) => {
      const f = setUp();
      await f.on(true, true);
      f.bus.hear(EV.deviceOff, kind);
      expect([f.flags(), f.banners]).toEqual([after, banners]);
    });

    it('losing the presenter privilege in the teachers mode turns the microphone off', async () => {
      const { inputs, room, on, flags } = setUp();
      await on(false, true);
      room.mode = AudioVideoModeTypes.DISCUSSION;
      inputs.presenter.next(false);
      expect(flags()).toEqual([true, false]);
      // The privilege is given back before the mode changes, so that the second loss is again a
      // real change from true to false.
      inputs.presenter.next(true);
      room.mode = AudioVideoModeTypes.TEACHERS;
      inputs.presenter.next(false);
      expect(flags()).toEqual([false, false]);
    });

    it('publish rights taken: the device without a right goes off', async () => {
      const { inputs, on, wire, flags } = setUp();
      await on(true, true);
      // The spread makes a new object, which keeps the shared ALL_RIGHTS intact for other tests.
      // The camera still publishes, so only the audio status goes out and no unpublish.
      inputs.privileges.next({ ...ALL_RIGHTS, audioPublishPermission: false });
      expect(flags()).toEqual([false, true]);
      expect(wire()).toEqual([[EV.audio, OWN_ID, 'false']]);
    });

    it('the pod minimised by the host turns both off', async () => {
      const { inputs, on, flags } = setUp();
      await on(true, true);
      inputs.podMinimised.next(true);
      expect(flags()).toEqual([false, false]);
    });
  });

  describe('device rights granted and taken', () => {
    // Takes the screen ahead of a grant alert, so that the grant alert has to wait in the queue.
    const other = { title: 'other', buttons: [{ id: '1', label: 'OK' }] };

    it.each([
      ['camera', 'cameraGrant', 'getPermissionCamera'],
      ['microphone', 'microphoneGrant', 'getPermissionMicrophone'],
    ] as const)(
      '%s: the grant alert is queued once and its "1" turns the device on',
      (device, grant, title) => {
        const { inputs, alerts, publisher } = setUp();
        // The first pair of grants meets its own alert on screen, the second pair meets it waiting
        // behind another one. In both places the repeat must add nothing.
        inputs[grant].next(true);
        inputs[grant].next(true);
        expect(alerts.getCurrentAlertData()?.title).toBe(t(`room.alert.title.${title}`));
        alerts.removeAlert();
        alerts.showAlert(other);
        inputs[grant].next(true);
        inputs[grant].next(true);
        alerts.removeAlert();
        const shown = alerts.getCurrentAlertData()!;
        expect(shown).toMatchObject({
          title: t(`room.alert.title.${title}`),
          buttons: [
            { id: '1', label: t('room.alert.button.yes') },
            { id: '2', label: t('room.alert.button.cancel') },
          ],
        });
        // One more removal empties the queue, which proves that the four grants led to only two
        // alerts, one per round.
        alerts.removeAlert();
        expect(alerts.getCurrentAlertData()).toBeNull();
        // The callback still works after its alert has left the queue. No flush follows, so the
        // flag must turn true in the same call, before permissions or capture are settled.
        shown.callback!('1');
        expect(
          device === 'camera'
            ? publisher.isVideoPublishingValue()
            : publisher.isMicrophonePublishingValue(),
        ).toBe(true);
      },
    );

    it.each([
      ['cameraGrant', 'lossPermissionCamera'],
      ['microphoneGrant', 'lossPermissionMicrophone'],
    ] as const)(
      '%s revoked while its alert waits behind another: it never shows, the loss banner does',
      (grant, loss) => {
        const { inputs, alerts, banners } = setUp();
        alerts.showAlert(other);
        inputs[grant].next(true);
        // The revoke must take the waiting alert out of the queue. Otherwise removing the other
        // alert would bring up an offer to use a device whose right is gone.
        inputs[grant].next(false);
        alerts.removeAlert();
        expect(alerts.getCurrentAlertData()).toBeNull();
        expect(banners).toEqual([
          [t(`room.${loss}.notification.title`), t(`room.${loss}.notification.body`)],
        ]);
      },
    );

    it('revoked while its alert is on screen: the dialog is asked to close it', () => {
      const { inputs, alerts } = setUp();
      const closes: unknown[] = [];
      // Subscribed before the grant, so a close request sent on granting would be counted too.
      // Exactly one may come, from the revoke.
      alerts.getRequestCloseAlertDialogSubject().subscribe(() => closes.push(1));
      inputs.cameraGrant.next(true);
      inputs.cameraGrant.next(false);
      expect(closes).toHaveLength(1);
    });
  });

  describe('the screen-share right', () => {
    it('granted and accepted: the module is added and the share starts', async () => {
      const { inputs, alerts, moduleCalls, screenShare } = setUp();
      inputs.dsGrant.next(true);
      expect(alerts.getCurrentAlertData()?.title).toBe(
        t('room.modules.module.screenSharing.permission.granted'),
      );
      alerts.getCurrentAlertData()!.callback!('1');
      await flush();
      expect([moduleCalls, screenShare.calls]).toEqual([['add DESKTOP'], ['publish']]);
    });

    it('a share that cannot start is stopped, its module closed and the error shown', async () => {
      const { inputs, alerts, moduleCalls, screenShare } = setUp();
      screenShare.result = Promise.reject(new Error('no capture'));
      inputs.dsGrant.next(true);
      alerts.getCurrentAlertData()!.callback!('1');
      // The grant alert has to leave before the flush; the error alert would otherwise queue
      // behind it and the check below would still find the grant.
      alerts.removeAlert();
      await flush();
      expect([moduleCalls, screenShare.calls]).toEqual([
        ['add DESKTOP', 'close DESKTOP'],
        ['publish', 'unpublish'],
      ]);
      expect(alerts.getCurrentAlertData()).toMatchObject({
        title: t('room.modules.module.screenSharing.error'),
        buttons: [{ id: '1', label: t('room.alert.button.cancel') }],
      });
    });

    it('with a screen-share module open, accepting starts nothing', () => {
      const { inputs, alerts, moduleCalls, screenShare } = setUp();
      // An open module of this type does not hold back the grant alert, which still appears. It is
      // accepting the alert that must add no module and start no share.
      inputs.modules.next([
        {
          id: 'm1',
          type: 'DESKTOP',
          url: '',
          tabName: '',
          speakerName: 'WEBRTC',
        } as SharedViewRecord,
      ]);
      inputs.dsGrant.next(true);
      alerts.getCurrentAlertData()!.callback!('1');
      expect([moduleCalls, screenShare.calls]).toEqual([[], []]);
    });

    it('taken: the banner says so', () => {
      const { inputs, banners } = setUp();
      inputs.dsGrant.next(false);
      expect(banners).toEqual([
        [
          t('room.modules.module.screenSharing.permission.taken.title'),
          t('room.modules.module.screenSharing.permission.taken'),
        ],
      ]);
    });
  });

  describe('republishing', () => {
    it('waits for the echo, asks until a configuration comes, offers 2000 ms later on the same capture', async () => {
      const { bus, port, capture, publisher, peers, tracks, on, configure } = setUp();
      await on(true, true);
      const first = port.last!;
      bus.hear(EV.reconnected);
      // The old connection and the own peer entry go at once, but the tracks must not be stopped:
      // the new offer will reuse this capture.
      expect(bus.callsOf(EV.unPublish)).toEqual([[OWN_ID]]);
      expect([first.closed, tracks().video.stopped, peers.getPeersArray()]).toEqual([
        true,
        false,
        [],
      ]);
      // Two more triggers arrive while the first republish waits for its echo. They have to join
      // it, since a second unpublish could otherwise go out for the same stream.
      publisher.reconnect();
      bus.hear(EV.reconnected);
      expect(bus.callsOf(EV.unPublish)).toHaveLength(1);
      // This id, "me-70", begins with the own one, so a comparison by prefix would take it for the
      // echo. Only an exact match may lead on to the configuration request.
      bus.hear(EV.unPublished, `${OWN_ID}0`);
      expect(bus.callsOf(EV.getConfiguration)).toEqual([]);
      bus.hear(EV.unPublished, OWN_ID);
      expect(bus.callsOf(EV.getConfiguration)).toEqual([[OWN_ID]]);
      // Unlike in a first publish, an empty configuration does not end the attempt: the next
      // request follows without a delay, which makes two in all.
      configure({});
      await flush();
      expect(bus.callsOf(EV.getConfiguration)).toEqual([[OWN_ID], [OWN_ID]]);
      configure();
      await flush();
      expect(port.created).toHaveLength(2);
      // The new connection already exists at this point, but the join waits for the full 2000 ms.
      // A flush follows each advance, because the timer only starts the promise steps that make
      // the offer.
      vi.advanceTimersByTime(1999);
      await flush();
      expect(bus.callsOf(EV.join)).toEqual([]);
      vi.advanceTimersByTime(1);
      await flush();
      expect(bus.callsOf(EV.join).map(([data]) => data)).toMatchObject([
        { id: OWN_ID, isAudioOn: true, isVideoOn: true },
      ]);
      expect(port.last!.calls.filter((c) => c.startsWith('addTrack'))).toEqual([
        `addTrack:video:${capture.captured[0].id}`,
        `addTrack:audio:${capture.captured[0].id}`,
      ]);
      expect(capture.calls).toEqual(['camera:user+audio']);
      expect(peers.getPeersArray().map((p) => p.id)).toEqual([OWN_ID]);
    });

    it('a failed connection republishes too', async () => {
      const { bus, port, on } = setUp();
      await on(true, false);
      // Enters the same path from the connection's side: no server event is heard, and the failed
      // ICE state alone sends the unpublish with which a republish begins.
      port.last!.setIceState('failed');
      expect(bus.callsOf(EV.unPublish)).toEqual([[OWN_ID]]);
    });
  });
});
