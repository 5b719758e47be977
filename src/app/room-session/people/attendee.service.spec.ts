/*
 * Checks the attendee list, its counts, the reactions and the commands of AttendeeService against
 * a fake bus. `hear` plays the server: a whole list, a change with joiners first and leavers
 * second, a changed record or a reaction. The getter shows joins and departures at once, while
 * list subscribers get a burst of them as one later publication, so some tests read straight away
 * and others wait for the flush. The visitor service is real but not started; tests that need an
 * own record put it there directly.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NotificationService } from '../../shell/notifications/notification.service';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../../room-wire/events/attendee-api-event';
import { FakeAuthorizingBus } from '../testing/fake-authorizing-bus';
import { AttendeeData } from '../../room-wire/auth/attendee-data';
import { AttendeeReaction } from './attendee-records';
import { AttendeeService, withoutLeft } from './attendee.service';
import { AttendeeVisitorService } from './attendee-visitor.service';
import { RoomSessionControl } from '../../shell/room-seams/room-session-control';

const { PARTICIPANT, PRESENTER, HOST, RECORDER } = AttendeeRole;

/**
 * A plain participant on a mobile client. Both the role and the client type decide whether an
 * attendee is counted, so the count tests override them through `fields`, which is spread last.
 */
function a(id: string, name: string, fields: Partial<AttendeeData> = {}): AttendeeData {
  return {
    id,
    name,
    role: PARTICIPANT,
    email: '',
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
 * The service is already started when this returns, so its request for the list is the first call
 * on the bus. The session stub only records whether logging out or reloading was asked for.
 */
function setUp() {
  const bus = new FakeAuthorizingBus();
  const session = { logOut: vi.fn(), reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideTranslateService(),
      { provide: DataEventBus, useValue: bus },
      { provide: NotificationService, useValue: { showSuccessNotification: vi.fn() } },
      { provide: RoomSessionControl, useValue: session },
    ],
  });
  const visitor = TestBed.inject(AttendeeVisitorService);
  const service = TestBed.inject(AttendeeService);
  service.init();
  // Goes through the getter, which includes changes not yet published, so tests using it need no
  // wait.
  const ids = () => service.attendees.map((x) => x.id);
  return { bus, session, visitor, service, ids };
}

describe('AttendeeService', () => {
  // Two tests install fake timers; left in place, they would keep the `setTimeout` of `flushed`
  // from firing in other tests.
  afterEach(() => vi.useRealTimers());

  it('asks for the list once its listeners are in place', () => {
    const { bus } = setUp();
    expect(bus.callNames()).toEqual([AttendeeAPIEvent.GET_LIST]);
    expect(bus.listenerCount(AttendeeAPIEvent.SET_LIST)).toBe(1);
  });

  it('ignores list and property changes before the first whole list', () => {
    const { bus, service, ids } = setUp();
    bus.hear(AttendeeAPIEvent.LIST_CHANGED, [a('x', 'Xena')], []);
    bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, a('x', 'Xena'));
    expect(service.attendees).toEqual([]);
    bus.hear(AttendeeAPIEvent.SET_LIST, [a('u1', 'Ann')]);
    // After the first whole list this joiner counts, but the next whole list replaces everything,
    // the still unpublished join included, so only `u2` remains.
    bus.hear(AttendeeAPIEvent.LIST_CHANGED, [a('x', 'Xena')], []);
    bus.hear(AttendeeAPIEvent.SET_LIST, [a('u2', 'Bob')]);
    expect(ids()).toEqual(['u2']);
  });

  it('removes only the departing attendee when two share a name, and keeps a listed joiner', () => {
    const { bus, service, ids } = setUp();
    const listed = a('g2', 'Guest', { status: 'riseHand' });
    bus.hear(AttendeeAPIEvent.SET_LIST, [a('g1', 'Guest'), listed]);
    const left: AttendeeData[] = [];
    service.attendeeLeftSubject.subscribe((x) => left.push(x));
    // `g2` is already listed and arrives again as a different object with status `clear`. The
    // listed object stays, with its raised hand, and only `n1` is added.
    bus.hear(AttendeeAPIEvent.LIST_CHANGED, [a('g2', 'Guest'), a('n1', 'Nia')], [a('g1', 'Guest')]);
    expect(ids()).toEqual(['g2', 'n1']);
    expect(service.getAttendeeById('g2')).toBe(listed);
    expect(left.map((x) => x.id)).toEqual(['g1']);
  });

  // The name is used only when the leaver has no id, and then it removes everyone who bears it,
  // here both Guests. An id that isn't listed doesn't fall back to the name, so `zz` removes
  // nobody although a Guest is present.
  it.each<[string, AttendeeData[], string[]]>([
    ['by id', [a('g1', 'Guest')], ['g2', 'b1']],
    ['by name without an id', [{ name: 'Guest' } as AttendeeData], ['b1']],
    ['nobody for an unknown id', [a('zz', 'Guest')], ['g1', 'g2', 'b1']],
  ])('a departure removes %s', (_name, left, remaining) => {
    const list = [a('g1', 'Guest'), a('g2', 'Guest'), a('b1', 'Bob')];
    expect(withoutLeft(list, left).map((x) => x.id)).toEqual(remaining);
  });

  describe('a burst of joins and departures', () => {
    // Waits for one timer turn, by which time the publication for the burst has run.
    const flushed = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

    it('publishes one list and one count with every change in order; a change after the flush publishes again', async () => {
      const { bus, service } = setUp();
      bus.hear(AttendeeAPIEvent.SET_LIST, [a('h1', 'Host', { role: HOST })]);
      const lists: string[][] = [];
      const counts: number[] = [];
      service.attendeeListObservable.subscribe((l) => lists.push(l.map((x) => x.id)));
      service.attendeeWithoutRwdCountSubject.subscribe((n) => counts.push(n));
      const joiners = Array.from({ length: 300 }, (_, i) => a(`j${i}`, `Joiner ${i}`));
      // Each joiner is an event of its own, so without gathering them the subscribers would get
      // 300 lists.
      for (const joiner of joiners) bus.hear(AttendeeAPIEvent.LIST_CHANGED, [joiner], []);
      bus.hear(AttendeeAPIEvent.LIST_CHANGED, [], [a('j5', 'Joiner 5')]);
      // This leaver has no id and goes by the exact name; `Joiner 70` and the like stay.
      bus.hear(AttendeeAPIEvent.LIST_CHANGED, [], [{ name: 'Joiner 7' } as AttendeeData]);
      // Still in the same synchronous run, so subscribers have only the values they got on
      // subscribing.
      expect([lists, counts]).toEqual([[['h1']], [1]]);
      await flushed();
      // One host plus 300 joiners less two leavers makes 299, still in the order of joining.
      // Nobody here is a recorder or on mobile web, so the count equals the length of the list.
      const expected = [
        'h1',
        ...joiners.map((j) => j.id).filter((id) => id !== 'j5' && id !== 'j7'),
      ];
      expect([lists, counts]).toEqual([
        [['h1'], expected],
        [1, 299],
      ]);
      // The earlier flush must not use up the mechanism: one more join brings a third list, of
      // 300.
      bus.hear(AttendeeAPIEvent.LIST_CHANGED, [a('late', 'Late')], []);
      await flushed();
      expect(lists.map((l) => l.length)).toEqual([1, 299, 300]);
    });

    it('keeps one entry per id across the burst; one who left and came back is at the end', () => {
      const { bus, ids } = setUp();
      bus.hear(AttendeeAPIEvent.SET_LIST, [a('u1', 'Ann'), a('b1', 'Bob')]);
      const bob = a('b1', 'Bob', { status: 'riseHand' });
      bus.hear(AttendeeAPIEvent.LIST_CHANGED, [a('n1', 'Nia')], []);
      // Both are present by now, `n1` only through the unpublished burst, so neither is added a
      // second time.
      bus.hear(AttendeeAPIEvent.LIST_CHANGED, [a('n1', 'Nia'), a('u1', 'Ann')], []);
      bus.hear(AttendeeAPIEvent.LIST_CHANGED, [], [a('b1', 'Bob')]);
      // Bob left in the event before, so he is a new joiner: he goes behind `n1`, and the stored
      // object is this one with the raised hand rather than the first.
      bus.hear(AttendeeAPIEvent.LIST_CHANGED, [bob, a('n1', 'Nia')], []);
      expect(ids()).toEqual(['u1', 'n1', 'b1']);
      expect(TestBed.inject(AttendeeService).getAttendeeById('b1')).toBe(bob);
    });

    it('a property change applies to an attendee who joined in the burst', () => {
      const { bus, service } = setUp();
      bus.hear(AttendeeAPIEvent.SET_LIST, []);
      bus.hear(AttendeeAPIEvent.LIST_CHANGED, [a('n1', 'Nia')], []);
      const changes: string[] = [];
      service.attendeeChangeSubject.subscribe((x) => changes.push(x.id));
      // The join has not been published yet, but the change must find `n1` all the same, replace
      // the record and announce it.
      bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, a('n1', 'Nia', { status: 'riseHand' }));
      expect([changes, service.getAttendeeById('n1')?.status]).toEqual([['n1'], 'riseHand']);
    });

    it('a departure is reported at once, and old subscribers hear the burst on dispose', () => {
      const { bus, service } = setUp();
      bus.hear(AttendeeAPIEvent.SET_LIST, [a('b1', 'Bob')]);
      const lists: number[] = [];
      service.attendeeListObservable.subscribe((l) => lists.push(l.length));
      const left: string[] = [];
      service.attendeeLeftSubject.subscribe((x) => left.push(x.id));
      bus.hear(AttendeeAPIEvent.LIST_CHANGED, [a('n1', 'Nia')], [a('b1', 'Bob')]);
      expect(left).toEqual(['b1']);
      // The join of `n1` and the departure of `b1` are still unpublished, and `dispose` hands them
      // to the old subscribers before emptying the service. Both lists have length 1, first Bob
      // and then Nia; the emptied list is not sent to them.
      service.dispose();
      expect([lists, service.attendees]).toEqual([[1, 1], []]);
    });
  });

  it('counts neither recorders nor mobile web clients', () => {
    const { bus } = setUp();
    const counts: number[] = [];
    TestBed.inject(AttendeeService).attendeeWithoutRwdCountSubject.subscribe((n) => counts.push(n));
    // Attendee 3 is both a recorder and on mobile web and must be left out once, not twice. Of the
    // five, 1 and 5 remain, which gives 2; taking two recorders and two mobile web clients off
    // separately would give 1.
    bus.hear(AttendeeAPIEvent.SET_LIST, [
      a('1', 'A'),
      a('2', 'B', { role: RECORDER }),
      a('3', 'C', { role: RECORDER, clientType: 'mobile_web' }),
      a('4', 'D', { clientType: 'mobile_web' }),
      a('5', 'E', { role: HOST }),
    ]);
    expect(counts).toEqual([0, 2]);
  });

  it('counts presenters without hosts, and participants', () => {
    const { bus, service } = setUp();
    bus.hear(AttendeeAPIEvent.SET_LIST, [
      a('1', 'H', { role: HOST }),
      a('2', 'P', { role: PRESENTER }),
      a('3', 'Q', { role: PRESENTER }),
      a('4', 'R'),
    ]);
    // The host belongs to neither number: `P` and `Q` are the two presenters and `R` the one
    // participant.
    expect([service.presentersCount, service.participantsCount]).toEqual([2, 1]);
  });

  it('replaces a changed attendee, forwards the own record and replays the last role change', () => {
    const { bus, visitor, service } = setUp();
    // The own record has to be set first, because the service recognises the local user's changes
    // by it.
    visitor.changeAttendeeVisitorData(a('u1', 'Ann'));
    bus.hear(AttendeeAPIEvent.SET_LIST, [a('u1', 'Ann'), a('b1', 'Bob')]);
    const changes: string[] = [];
    service.attendeeChangeSubject.subscribe((x) => changes.push(x.id));
    bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, a('u1', 'Ann', { role: PRESENTER }));
    bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, a('b1', 'Bob', { status: 'riseHand' }));
    expect(visitor.attendeeRole).toBe(PRESENTER);
    expect(changes).toEqual(['u1', 'b1']);
    const roleChanges: string[] = [];
    // Subscribing after the events still delivers `u1`: the last role change is replayed. Bob's
    // later change touched only his status, so it doesn't take that place.
    service.attendeeRoleChange.subscribe((x) => roleChanges.push(x.id));
    expect(roleChanges).toEqual(['u1']);
  });

  it('publishes the unchanged list again for an id that is not listed', () => {
    const { bus, service } = setUp();
    bus.hear(AttendeeAPIEvent.SET_LIST, [a('b1', 'Bob')]);
    const lists: AttendeeData[][] = [];
    service.attendeeListObservable.subscribe((l) => lists.push(l));
    const changes: unknown[] = [];
    service.attendeeChangeSubject.subscribe((x) => changes.push(x));
    bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, a('zz', 'Zed'));
    expect(lists).toHaveLength(2);
    // The publication is a new array with the same entries, so a reader comparing by reference
    // sees a change, while no single attendee is announced as changed.
    expect(lists[1]).not.toBe(lists[0]);
    expect(lists[1]).toEqual(lists[0]);
    expect(changes).toEqual([]);
  });

  it.each([
    ['a new role', PRESENTER, ['u1']],
    ['the same role', PARTICIPANT, []],
  ])('with an empty list, a change of the own record to %s', (_name, role, expected) => {
    const { bus, visitor, service } = setUp();
    visitor.changeAttendeeVisitorData(a('u1', 'Ann'));
    // With nobody listed there is no earlier entry to compare roles with, so the earlier role can
    // only come from the own record. That record is updated, but the user is not added to the
    // list.
    bus.hear(AttendeeAPIEvent.SET_LIST, []);
    const roleChanges: string[] = [];
    service.attendeeRoleChange.subscribe((x) => roleChanges.push(x.id));
    bus.hear(AttendeeAPIEvent.PROPERTIES_CHANGED, a('u1', 'Ann', { role }));
    expect(roleChanges).toEqual(expected);
    expect(visitor.attendeeRole).toBe(role);
    expect(service.attendees).toEqual([]);
  });

  it('keeps one reaction per attendee, removed 15 s after the latest', () => {
    vi.useFakeTimers();
    const { bus, service } = setUp();
    let reactions: AttendeeReaction[] = [];
    service.attendeeReactionObservable.subscribe((r) => (reactions = r));
    bus.hear(AttendeeAPIEvent.REACTION_SET, '👍', 'b1');
    vi.advanceTimersByTime(10000);
    // A second reaction from `b1` replaces the first and starts the 15 s again at 10 s. The first
    // one's removal, due at 15 s, must not take the new one away, so both reactions last until 25
    // s.
    bus.hear(AttendeeAPIEvent.REACTION_SET, '🎉', 'b1');
    bus.hear(AttendeeAPIEvent.REACTION_SET, '👏', 'c1');
    expect(reactions).toEqual([
      { reaction: '🎉', userId: 'b1' },
      { reaction: '👏', userId: 'c1' },
    ]);
    // Stops at 24,999 ms, one millisecond before the two reactions run out.
    vi.advanceTimersByTime(14999);
    expect(reactions).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(reactions).toEqual([]);
  });

  it('fires no reaction timer after dispose and starts the next room empty', () => {
    vi.useFakeTimers();
    const { bus, service } = setUp();
    const old: AttendeeReaction[][] = [];
    service.attendeeReactionObservable.subscribe((r) => old.push(r));
    bus.hear(AttendeeAPIEvent.REACTION_SET, '👍', 'b1');
    service.dispose();
    vi.advanceTimersByTime(20000);
    // The two entries are the empty list on subscribing and the reaction itself; neither `dispose`
    // nor the 20 s afterwards sends this subscriber anything more.
    expect(old).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
    // Starts out filled, so that the empty result can only have come from the new stream.
    let fresh: AttendeeReaction[] = [{ reaction: 'x', userId: 'y' }];
    service.attendeeReactionObservable.subscribe((r) => (fresh = r));
    expect(fresh).toEqual([]);
  });

  it('passes the server requests about the local user to the room navigation', () => {
    const { bus, session } = setUp();
    bus.hear(AttendeeAPIEvent.LOGGED_OUT);
    bus.hear(AttendeeAPIEvent.RELOGIN_REQUESTED);
    expect([session.logOut.mock.calls.length, session.reload.mock.calls.length]).toEqual([1, 1]);
  });

  it('sends the attendee commands as the server expects them, changing nothing locally', () => {
    const { bus, service } = setUp();
    // Drops the list request sent by `init`, so that only the commands below are compared.
    bus.clearCalls();
    service.changeAttendeeRole('b1', PRESENTER);
    service.changeAudioBroadcastingStatus('b1', true);
    service.changeVideoBroadcastingStatus('b1', false);
    service.logoutUser('Bob');
    service.moveUserToRoom('Bob');
    // The role goes out as a number, but the broadcasting flags go out as the texts `true` and
    // `false`, with `isAudio` telling microphone from camera. Logging out and moving name the
    // user, whereas the other commands carry the id.
    expect(bus.calls).toEqual([
      [AttendeeAPIEvent.CHANGE_ROLE, { userId: 'b1', userRole: 2 }],
      [
        AttendeeAPIEvent.CHANGE_MEDIA_BROADCASTING_STATUS,
        { userId: 'b1', isOn: 'true', isAudio: 'true' },
      ],
      [
        AttendeeAPIEvent.CHANGE_MEDIA_BROADCASTING_STATUS,
        { userId: 'b1', isOn: 'false', isAudio: 'false' },
      ],
      [AttendeeAPIEvent.LOG_OUT, 'Bob'],
      [AttendeeAPIEvent.MOVE_USER_TO_ROOM, 'Bob'],
    ]);
    // A command doesn't edit the list; a change shows only once the server reports it.
    expect(service.attendees).toEqual([]);
  });
});
