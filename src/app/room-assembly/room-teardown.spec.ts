/*
 * Checks what leaving a room does: RoomDisconnectService saves the thank-you data, disconnects the
 * bus and then disposes the ranked services in ascending order. Most tests use a bus that only
 * logs its disconnect, to compare the order of the steps. The last group uses the real bus over
 * fake sockets, to show what becomes of events sent during a reset and of a failover that is still
 * under way.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { WebRTCPublishAVService } from '../audio-video/web-rtc/web-rtc-publish-av.service';
import { provideFakePlatform } from '../shell/settings/platform-providers';
import { AuthorizationData } from '../room-wire/auth/authorization-data';
import { DataEventBus } from '../room-wire/event-bus/data-event-bus.service';
import { FakeRoomSocketFactory } from '../room-wire/event-bus/fake-room-socket';
import { RoomSocketFactory } from '../room-wire/event-bus/room-socket';
import { recordingRoomServices } from './testing/recording-room-services';
import { RoomLoginDataService } from '../room-session/join/room-login-data.service';
import { RoomDisconnectService } from '../room-session/teardown/room-disconnect.service';

/** The resets after the bus disconnect, in order. */
const RESETS = [
  'BreakoutRoomsService',
  'RoomService',
  'AudioControlService',
  'RoomInfoService',
  'RoomSettingsService',
  'ShareModulesService',
  'RecorderService',
  'AttendeeVisitorService',
  'QuestionAndAnswersService',
  'ChatService',
  'AvModeService',
  'AttendeeBlockedService',
  'SharedFilesService',
  'ShareFilesService',
  'ChatModerateService',
  'LiveStreamsService',
  'CtaService',
  'WebRtcQualityService',
  'RoomEventProviderService',
  'MigrationService',
  'ChatUnreadService',
  'WebRTCApiService',
  'WebRTCReceiverService',
  'WebRTCPeerService',
  'WebRTCPublishAVService',
  'BackgroundServiceService',
  'WebRTCPublishDSService',
  'AttendeeService',
  'CustomStreamingService',
  'InnAppBrowserService',
  'ConnectionStatusService',
  'HugeChatService',
  'AmplitudeService',
  'WebcastService',
  'DonateService',
].map((name) => `${name}.dispose`);

/**
 * Builds one server per address and numbers the ids by position, fms-0 and fms-1 for the default
 * pair. Two servers are the default so that a failed socket has a next one to go to.
 */
function record(servers = ['wss://bus-a.test', 'wss://bus-b.test']) {
  return new AuthorizationData({
    proxy_list: servers.map((url, i) => ({ url, configuration: { fms_id: `fms-${i}` } })),
    conference_id: 5001,
    ticket: 'enter-1',
    visitor_data: { nickname: 'Ann', email: 'ann@example.com' },
  });
}

/** With a recording bus, or with the real bus over fake sockets. */
function setUp({ realBus = false } = {}) {
  const log: string[] = [];
  // The teardown is not replaced by a recorder here, since the real RoomDisconnectService is under
  // test.
  const recorders = recordingRoomServices(log, { withTeardown: false });
  const sockets = new FakeRoomSocketFactory();
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  // Stands in for Angular's error handler, so an error that the teardown reports can be counted
  // instead of reaching the console.
  const failures: unknown[] = [];
  // disconnect is the only bus method the teardown itself needs. Tests whose resets send events
  // ask for the real bus.
  const bus = { disconnect: () => log.push('DataEventBus.disconnect') };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideFakePlatform(),
      { provide: NavController, useValue: { navigateRoot } },
      { provide: RoomSocketFactory, useValue: sockets },
      {
        provide: ErrorHandler,
        useValue: { handleError: (error: unknown) => failures.push(error) },
      },
      ...recorders.providers,
      ...(realBus ? [] : [{ provide: DataEventBus, useValue: bus }]),
    ],
  });
  return {
    teardown: TestBed.inject(RoomDisconnectService),
    log,
    sockets,
    navigateRoot,
    failures,
    ...recorders,
  };
}

afterEach(() => vi.useRealTimers());

describe('RoomDisconnectService', () => {
  it('saves the thank-you data, disconnects the bus, then resets every room service in order', () => {
    const { teardown, log } = setUp();
    teardown.disposeRoomServices();
    // The order follows the ranks and not the table's rows: ShareFilesService (135) is among the
    // table's last rows but is reset between SharedFilesService (130) and ChatModerateService
    // (140). WebRTCTranscriptService has a null rank and so does not appear.
    expect(log).toEqual(['RoomService.setThxPageData', 'DataEventBus.disconnect', ...RESETS]);
  });

  it('hands the thank-you data of the room being left to the room navigation', () => {
    const { teardown, roomService, visitor, roomInfo, organizer } = setUp();
    visitor.attendeeRole = 3;
    roomInfo.sessionId = 'rs-1';
    organizer.visitorHash = 'vh-1';
    TestBed.inject(RoomLoginDataService).setRoomLoginData({ l: 'h' }, 'https://rooms.test/r/demo');
    teardown.disposeRoomServices();
    // A second teardown hands over the same four values: the stored room address survives the
    // first one, so repeating the call does not blank the thank-you data.
    teardown.disposeRoomServices();
    expect(roomService.thankYouData).toEqual([
      [3, 'https://rooms.test/r/demo', 'rs-1', 'vh-1'],
      [3, 'https://rooms.test/r/demo', 'rs-1', 'vh-1'],
    ]);
  });

  it('before any join it passes an empty room address', () => {
    const { teardown, roomService } = setUp();
    teardown.disposeRoomServices();
    // No login data has been stored yet, so the teardown has to fall back to an empty address
    // instead of failing on the missing record.
    expect(roomService.thankYouData).toEqual([[1, '', '', '']]);
  });

  it('a failing reset is reported and the later ones still run', () => {
    const { teardown, log, failures } = setUp();
    const publisher = TestBed.inject(WebRTCPublishAVService);
    // The injector keeps one instance per service, so replacing the method here changes the object
    // the teardown will dispose.
    publisher.dispose = () => {
      throw new Error('camera stuck');
    };
    teardown.disposeRoomServices();
    expect(failures).toHaveLength(1);
    // The failing service has rank 240. These two have the highest ranks, 320 and 330, so finding
    // them at the end shows that the run went on to its last row.
    expect(log.slice(-2)).toEqual(['WebcastService.dispose', 'DonateService.dispose']);
  });

  describe('with the room event bus', () => {
    // Makes a reset send an event. Resets run after the bus disconnect, so there is no open socket
    // to take the call at that moment.
    const unpublishOnReset = () => {
      TestBed.inject(WebRTCPublishAVService).dispose = () =>
        TestBed.inject(DataEventBus).call('webRTCAudioVideo.unPublish', 'pub-1');
    };

    it('what a reset sends goes out on the next join\'s first socket, before "authorize"', () => {
      const { teardown, sockets } = setUp({ realBus: true });
      unpublishOnReset();
      const bus = TestBed.inject(DataEventBus);
      bus.connectToRoom(record());
      sockets.last!.acceptConnect();
      teardown.disposeRoomServices();
      // The old socket saw only its own "authorize": the event from the reset did not go out on
      // it.
      expect(sockets.last!.emittedNames()).toEqual(['authorize']);
      bus.connectToRoom(record());
      sockets.last!.acceptConnect();
      // The bus held the event and sent it as soon as the new socket connected, ahead of
      // "authorize". A service that sends from its dispose must expect delivery in the next
      // session.
      expect(sockets.last!.emittedNames()).toEqual(['webRTCAudioVideo.unPublish', 'authorize']);
      expect(sockets.last!.emitted[0]).toEqual(['webRTCAudioVideo.unPublish', 'pub-1']);
    });

    it('is lost when that first socket fails before it connects', () => {
      vi.useFakeTimers();
      const { teardown, sockets } = setUp({ realBus: true });
      unpublishOnReset();
      teardown.disposeRoomServices();
      const bus = TestBed.inject(DataEventBus);
      bus.connectToRoom(record());
      // The held event belongs to this first socket and is lost with it; it is not carried over to
      // the second server, which gets only "authorize".
      sockets.last!.fire('error', new Error('refused'));
      vi.advanceTimersByTime(DataEventBus.NEXT_SERVER_DELAY);
      sockets.last!.acceptConnect();
      expect(sockets.sockets).toHaveLength(2);
      expect(sockets.last!.emittedNames()).toEqual(['authorize']);
    });

    it('during failover it cancels the next-server pause and opens no drop screen', () => {
      vi.useFakeTimers();
      const { teardown, sockets, navigateRoot } = setUp({ realBus: true });
      const bus = TestBed.inject(DataEventBus);
      bus.connectToRoom(record());
      sockets.last!.fire('error', new Error('refused'));
      // The teardown falls into the pause after the first server failed, while the try of the
      // second is still scheduled.
      teardown.disposeRoomServices();
      // Moves the clock on so that a timer left running could show itself. The count stays at one
      // socket, and no navigation means that the user who left on purpose is not shown a
      // connection failure.
      vi.advanceTimersByTime(2 * DataEventBus.SOCKET_CONNECT_TIMEOUT);
      expect(sockets.sockets).toHaveLength(1);
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });
});
