/*
 * Checks how the local user's privileges follow from their own record, the block state, the
 * audio-video mode and the publish-for-all grant. The bus is a fake: `hear` plays a server event,
 * `authorize` plays the authorisation reply and `callsOf` returns what was sent. The mode and
 * block services are the real ones, so their events pass through them before they reach the
 * service under test. A test builds everything with `setUp`, calls `start` when it needs the
 * inputs connected, and then compares getters or the values collected from the streams.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AvModeService } from '../av-mode/av-mode.service';
import { presenterFlag } from '../av-mode/presenter-flag';
import { NotificationService } from '../../shell/notifications/notification.service';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../../room-wire/events/attendee-api-event';
import { AudioVideoAPIEvent } from '../../room-wire/events/audio-video-api-event';
import { WebRTCAudioVideoAPIEvent } from '../../room-wire/events/web-rtc-audio-video-api-event';
import { FakeAuthorizingBus } from '../testing/fake-authorizing-bus';
import { AttendeeBlockedService } from './attendee-blocked.service';
import { AttendeeData } from '../../room-wire/auth/attendee-data';
import { AvPublishPrivileges } from './attendee-records';
import { AttendeeVisitorService } from './attendee-visitor.service';

const { LISTEN_ONLY, DISCUSSION, PRESENTERS_ONLY } = AudioVideoModeTypes;

/**
 * A participant with no broadcast permission of their own; `fields` is spread last, so it
 * overrides the defaults. The name `Ann` and the id `u1` matter to the tests, because blocks
 * arrive by name and the user's own reactions carry the id.
 */
function attendee(fields: Partial<AttendeeData> = {}): AttendeeData {
  return {
    id: 'u1',
    name: 'Ann',
    role: AttendeeRole.PARTICIPANT,
    email: 'ann@example.com',
    status: 'clear',
    isActive: true,
    clientType: 'mobile',
    isAudioBroadcastEnabled: false,
    isVideoBroadcastEnabled: false,
    isDSBroadcastEnabled: false,
    ...fields,
  };
}

/**
 * The digits stand for microphone, camera and screen in that order, so `110` means that microphone
 * and camera are allowed and the screen is not.
 */
function publishText(p: AvPublishPrivileges): string {
  return [p.audioPublishPermission, p.videoPublishPermission, p.dsPublishPermission]
    .map((v) => (v ? 1 : 0))
    .join('');
}

/**
 * Nothing is started here, so a test can read the service before `init`, or subscribe first and
 * see what starting changes.
 */
function setUp() {
  const bus = new FakeAuthorizingBus();
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DataEventBus, useValue: bus },
      { provide: NotificationService, useValue: { showSuccessNotification: vi.fn() } },
    ],
  });
  const avMode = TestBed.inject(AvModeService);
  const blocked = TestBed.inject(AttendeeBlockedService);
  const service = TestBed.inject(AttendeeVisitorService);
  /** Starts the services as a connected socket does. */
  const start = () => {
    // The mode and block services go first, so both are running when the service subscribes to
    // their streams.
    avMode.init();
    blocked.init();
    service.init();
  };
  const mode = (value: number) => bus.hear(AudioVideoAPIEvent.MODE_CHANGED, value);
  // Subscribing delivers the current value at once, so each list begins with the value held when
  // `watch` is called: receiving begins with true before `start` and with false after it.
  const watch = () => {
    const seen = { presenter: [] as boolean[], receive: [] as boolean[], publish: [] as string[] };
    service.getPresenterPrivilegesObservable().subscribe((v) => seen.presenter.push(v));
    service.getAvReceivePrivilegesObservable().subscribe((v) => seen.receive.push(v));
    service.getAvPublishPrivilegesObservable().subscribe((v) => seen.publish.push(publishText(v)));
    return seen;
  };
  return { bus, avMode, blocked, service, start, mode, watch };
}

describe('AttendeeVisitorService', () => {
  afterEach(() => {
    // The flag sits on an imported object that outlives the TestBed injector, so a test that makes
    // the user a presenter would otherwise leave true behind for the next one.
    presenterFlag.isPresenter = false;
  });

  it('names the user by the join nickname before authorisation', () => {
    const { service } = setUp();
    // With no record yet, the name comes from the login data, while the role falls back to
    // participant and the id to an empty text.
    service.attendeeLoginData = { nickname: 'Guest 7' };
    expect([
      service.attendeeName,
      service.attendeeRole,
      service.attendeeId,
      service.attendeeData,
    ]).toEqual(['Guest 7', AttendeeRole.PARTICIPANT, '', null]);
  });

  it('takes receiving away at start until the own record is known', () => {
    const { service, start, watch } = setUp();
    const seen = watch();
    start();
    // Starting delivers the current mode, and deriving without a record turns receiving off.
    // Publishing is derived in the same step, and its equal result still arrives as a second
    // `000`.
    expect(seen.receive).toEqual([true, false]);
    expect(seen.publish).toEqual(['000', '000']);
    expect(service.hasAvReceivePrivileges).toBe(false);
  });

  it('derives the privileges from the authorisation reply, block state included', () => {
    const { bus, blocked, service, start, mode } = setUp();
    start();
    mode(DISCUSSION);
    // The service skips this change, having no record to match the name with, but the block
    // service remembers it and the authorisation reply looks it up there.
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Ann', true);
    bus.authorize({ attendee: attendee({ role: AttendeeRole.HOST }), secret: 's' });
    expect([
      service.isBlocked,
      service.hasPresenterPrivileges,
      publishText(service.hasAvPublishPrivileges),
    ]).toEqual([true, false, '000']);
    expect(blocked.isAttendeeBlocked('Ann')).toBe(true);

    // With the own record known, the change applies straight away: the unblocked host gets
    // presenter and all three publish permissions without a new record.
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Ann', false);
    expect([
      service.isBlocked,
      service.hasPresenterPrivileges,
      publishText(service.hasAvPublishPrivileges),
    ]).toEqual([false, true, '111']);
    expect(presenterFlag.isPresenter).toBe(false); // the class-wide copy waits for the next record
  });

  it('publishes presenter and receive only on change, publish privileges on every derivation', () => {
    const { bus, service, start, watch } = setUp();
    start();
    const seen = watch();
    service.changeAttendeeVisitorData(attendee({ role: AttendeeRole.PRESENTER }));
    // Only the status differs, so presenter and receive stay true and emit nothing. Publish emits
    // for the starting value, the two records and the grant, which makes four entries.
    service.changeAttendeeVisitorData(
      attendee({ role: AttendeeRole.PRESENTER, status: 'riseHand' }),
    );
    bus.hear(WebRTCAudioVideoAPIEvent.ALLOW_PUBLISH_FOR_ALL, true);
    expect(seen.presenter).toEqual([false, true]);
    expect(seen.receive).toEqual([false, true]);
    expect(seen.publish).toEqual(['000', '111', '111', '111']);
  });

  it('clears the publish-for-all grant when the mode leaves listen-only', () => {
    const { bus, service, start, mode } = setUp();
    start();
    service.changeAttendeeVisitorData(attendee());
    bus.hear(WebRTCAudioVideoAPIEvent.ALLOW_PUBLISH_FOR_ALL, true);
    expect(publishText(service.hasAvPublishPrivileges)).toBe('110');
    mode(DISCUSSION);
    // Going back to listen-only is what proves the grant is gone: in this mode it gave `110` a
    // moment ago, so `000` can't be put down to a mode in which the grant has no effect.
    mode(LISTEN_ONLY);
    expect(publishText(service.hasAvPublishPrivileges)).toBe('000');
  });

  it.each([
    ['isAudioBroadcastEnabled', 'microphone'],
    ['isVideoBroadcastEnabled', 'camera'],
    ['isDSBroadcastEnabled', 'screen'],
  ] as const)('publishes a change of %s on the %s stream only', (field, stream) => {
    const { service, start } = setUp();
    start();
    const seen: Record<string, boolean[]> = { microphone: [], camera: [], screen: [] };
    service
      .getChangePrivateBroadcastMicrophonePermission()
      .subscribe((v) => seen['microphone'].push(v));
    service.getChangePrivateBroadcastCameraPermission().subscribe((v) => seen['camera'].push(v));
    service.getChangePrivateBroadcastDsPermission().subscribe((v) => seen['screen'].push(v));
    service.changeAttendeeVisitorData(attendee({ [field]: true })); // the first record compares with nothing
    // Each record from here on is compared with the one before it: true to true is silent, true to
    // false emits false, and false to true emits true.
    service.changeAttendeeVisitorData(attendee({ [field]: true }));
    service.changeAttendeeVisitorData(attendee({ [field]: false }));
    service.changeAttendeeVisitorData(attendee({ [field]: true }));
    // The computed key comes last and replaces the empty list of the tested stream, so the other
    // two are still required to be silent.
    expect(seen).toEqual({ microphone: [], camera: [], screen: [], [stream]: [false, true] });
  });

  it('drops presenter and publishing at once when the local presenter is blocked in presenters-only', () => {
    const { bus, service, start, mode } = setUp();
    start();
    mode(PRESENTERS_ONLY);
    service.changeAttendeeVisitorData(attendee({ role: AttendeeRole.PRESENTER }));
    // A block change derives presenter, quest speaker and publish, but not receive, and it doesn't
    // write the class-wide flag, so those two keep their earlier true.
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Ann', true);
    expect([service.hasPresenterPrivileges, publishText(service.hasAvPublishPrivileges)]).toEqual([
      false,
      '000',
    ]);
    expect(service.hasAvReceivePrivileges).toBe(true);
    expect(presenterFlag.isPresenter).toBe(true);

    // An identical record is enough to bring the rest into line: the stored block survives it,
    // presenter stays false, and receive and the flag are worked out from that.
    service.changeAttendeeVisitorData(attendee({ role: AttendeeRole.PRESENTER }));
    expect([service.hasAvReceivePrivileges, presenterFlag.isPresenter]).toEqual([
      false,
      false,
    ]);
  });

  it('ignores the block of another name and a block before the own record is known', () => {
    const { bus, service, start } = setUp();
    start();
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Ann', true);
    // Setting the record directly skips the block lookup made for an authorisation reply, so the
    // earlier block of Ann doesn't reach `isBlocked`.
    service.changeAttendeeVisitorData(attendee({ role: AttendeeRole.HOST }));
    bus.hear(AttendeeAPIEvent.ACTIVITY_BLOCKED, 'Bob', true);
    expect([service.isBlocked, service.hasPresenterPrivileges]).toEqual([false, true]);
  });

  it('announces its own reaction before sending it, and the status sheet requests', () => {
    const { bus, service, start } = setUp();
    start();
    service.changeAttendeeVisitorData(attendee());
    const order: string[] = [];
    service
      .getReactionSetByMeObservable()
      .subscribe((r) => order.push(`local ${r.reaction} ${r.userId}`));
    const sheet: unknown[] = [];
    service.getShowStatusSettingsObservable().subscribe((r) => sheet.push(r));
    // The local announcement carries `u1` from the own record, while the call to the server
    // carries the reaction alone.
    service.setReaction('👍');
    order.push(`sent ${bus.callsOf(AttendeeAPIEvent.SET_REACTION).join()}`);
    service.setStatus('riseHand');
    service.showStatusSettings();
    service.showStatusSettings(true);
    service.closeStatusSettings();
    expect(order).toEqual(['local 👍 u1', 'sent 👍']);
    expect(bus.callsOf(AttendeeAPIEvent.SET_STATUS)).toEqual([['riseHand']]);
    expect(sheet).toEqual([
      { open: true, showReactions: false },
      { open: true, showReactions: true },
      { open: false, showReactions: false },
    ]);
  });

  it('starts fresh streams on dispose and ends the subscriptions of an earlier start', () => {
    const { bus, service, start } = setUp();
    start();
    service.changeAttendeeVisitorData(attendee({ role: AttendeeRole.HOST }));
    const oldRecords: unknown[] = [];
    // Gets the current record once. After `dispose` this subscriber is left on the old stream, so
    // the later reply doesn't reach it and the length stays 1.
    service.attendeeInfoObservable.subscribe((r) => oldRecords.push(r));
    service.dispose();
    expect([
      service.attendeeData,
      service.hasPresenterPrivileges,
      service.hasAvReceivePrivileges,
    ]).toEqual([null, false, true]);
    expect(presenterFlag.isPresenter).toBe(true);

    service.init();
    // If the subscriptions of the first `init` were still alive, the reply would be applied twice
    // and `publish` would hold three entries instead of two.
    service.init();
    const publish: string[] = [];
    service.getAvPublishPrivilegesObservable().subscribe((v) => publish.push(publishText(v)));
    bus.authorize({ attendee: attendee(), secret: 's' });
    expect(oldRecords).toHaveLength(1);
    expect(publish).toEqual(['000', '000']);
  });

  it.each([
    [undefined],
    [null],
    ['text'],
    [{}],
    [{ attendee: null }],
    [{ attendee: 'Ann' }],
    [{ attendee: [] }],
  ])('survives the authorisation reply %j', (reply) => {
    const { bus, service, start } = setUp();
    start();
    // Each reply fails either the object test or the attendee check, so it is dropped before the
    // block state or the record is touched.
    expect(() => bus.authorize(reply)).not.toThrow();
    expect(service.attendeeData).toBeNull();
  });

  it.each([[undefined], [null], ['true'], [1], [{}]])(
    'reads the publish-for-all flag %j as off',
    (flag) => {
      const { bus, service, start } = setUp();
      start();
      service.changeAttendeeVisitorData(attendee());
      // A truthy value such as `1` or the text `true` must not turn the grant on; if it did, this
      // participant would get `110`.
      bus.hear(WebRTCAudioVideoAPIEvent.ALLOW_PUBLISH_FOR_ALL, flag);
      expect(publishText(service.hasAvPublishPrivileges)).toBe('000');
    },
  );
});
