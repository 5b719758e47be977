/*
 * Checks `BreakoutRoomsService` against a simulated clock: the session countdown, the delayed move
 * to another room, the lookup of room ids and the requests sent to the server. `setUp` freezes the
 * time, starts the service on a fake bus and records what its streams emit and where it navigates.
 * Tests play server events into the bus, advance the clock and compare the records. Ticket changes
 * and navigations share the list `moves`, so a completed move shows as two entries in their order.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { GlobalScopeDataProvider } from '../join/global-scope-data-provider';
import { AttendeeData } from '../../room-wire/auth/attendee-data';
import { FakeAuthorizingBus, fakeAuthorizationRecord } from '../testing/fake-authorizing-bus';
import { BreakoutRoomsAPIEvent } from './breakout-rooms-api-event';
import { BreakoutRoomsData } from './breakout-rooms-data';
import { BREAKOUT_RECONNECT_ROUTE, BreakoutRoomsService } from './breakout-rooms.service';

/**
 * Session starts are given relative to this instant, so the expected times left are exact and do
 * not depend on the date chosen.
 */
const NOW = Date.UTC(2026, 0, 10, 12, 0, 0);

/**
 * `startTime` is in milliseconds and `duration` in seconds. The room at index 1 gets cid 7001 and
 * id `br-1`, which the tests rely on.
 */
function rooms(startTime: number, duration: number, names = ['Room A']): BreakoutRoomsData {
  return {
    startTime,
    duration,
    roomsData: names.map((name, i) => ({
      name,
      cid: 7000 + i,
      id: `br-${i}`,
      vBraneChannelId: `ch-${i}`,
      attendees: [],
      roomPin: `11122233${i}`,
    })),
  };
}

function setUp(token: string | null = 'chat-token') {
  // The fake clock must be in place before the service starts a timer; a timer started earlier
  // would run on real time and ignore the advances.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const bus = new FakeAuthorizingBus();
  const moves: unknown[][] = [];
  // The callback runs when the record's ticket is changed, so `moves` shows that the record is
  // redirected before the screen opens.
  bus.authorizationData = fakeAuthorizationRecord((ticket, cid) =>
    moves.push(['ticket', ticket, cid]),
  );
  const navigateRoot = vi.fn((url: string, options: unknown) => {
    moves.push(['navigate', url, options]);
    return Promise.resolve(true);
  });
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: DataEventBus, useValue: bus },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: HugeChatService, useValue: { getToken: () => token } },
    ],
  });
  const service = TestBed.inject(BreakoutRoomsService);
  service.init();
  const timeLeft: number[] = [];
  const seconds: number[] = [];
  const order: string[] = [];
  // Both countdown streams replay their current value, so `timeLeft` opens with 0 and `seconds`
  // with 30.
  service.getBreakoutRoomTimeLeftObservable().subscribe((t) => timeLeft.push(t));
  service.getTimeToJoinBreakoutRoomObservable().subscribe((s) => {
    seconds.push(s);
    order.push(`seconds ${s}`);
  });
  service.getBreakoutRoomJoinRequestObservable().subscribe(() => order.push('join request'));
  return { bus, service, moves, navigateRoot, timeLeft, seconds, order };
}

describe('BreakoutRoomsService', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The room configuration is shared beyond the test bed, so one set by the chat token tests
    // would otherwise leak into later ones.
    GlobalScopeDataProvider.set({});
  });

  describe('session countdown', () => {
    it('counts the session down once a second from its end, and stops at 0', () => {
      const { bus, timeLeft } = setUp();
      // The session began 60 s ago and lasts 600 s: 600000 - 60000 = 540000 ms left, emitted at
      // once and not after the first second.
      bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, rooms(NOW - 60000, 600));
      expect(timeLeft).toEqual([0, 540000]);
      vi.advanceTimersByTime(3000);
      expect(timeLeft).toEqual([0, 540000, 539000, 538000, 537000]);
      vi.advanceTimersByTime(600000);
      expect(timeLeft.at(-1)).toBe(0);
      const length = timeLeft.length;
      vi.advanceTimersByTime(5000);
      expect(timeLeft).toHaveLength(length);
    });

    it('starts no countdown for a session already over; the time left keeps its value', () => {
      const { bus, timeLeft } = setUp();
      bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, rooms(NOW - 60000, 120));
      vi.advanceTimersByTime(10000);
      const emitted = timeLeft.length;
      // By now this start lies 710 s back, beyond the 600 s duration. The running countdown stops
      // and no new one starts, so nothing overwrites the last 50000.
      bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, rooms(NOW - 700000, 600));
      vi.advanceTimersByTime(3000);
      expect(timeLeft).toHaveLength(emitted);
      expect(timeLeft.at(-1)).toBe(50000);
    });

    it('takes a new duration at the next tick without restarting, and lengthens at once on more time', () => {
      const { bus, service, timeLeft } = setUp();
      const lists: unknown[] = [];
      service.getBreakoutRoomsListObservable().subscribe((d) => lists.push(d));
      bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, rooms(NOW, 60));
      vi.advanceTimersByTime(2000);
      // The start is unchanged, so the timer keeps running and only the duration is replaced: the
      // time left stays 58000 until the next tick gives 120000 - 3000 = 117000.
      bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, rooms(NOW, 120, ['Room A', 'Room B']));
      expect(timeLeft.at(-1)).toBe(58000);
      vi.advanceTimersByTime(1000);
      expect(timeLeft.at(-1)).toBe(117000);
      expect(lists).toHaveLength(3);

      // More time restarts the countdown, which emits immediately: 300000 - 3000 = 297000.
      bus.hear(BreakoutRoomsAPIEvent.TIME_ADDED, NOW, 300);
      expect(timeLeft.at(-1)).toBe(297000);
    });
  });

  describe('moving to another room', () => {
    it('asks first, shows 5 s at once, counts down in 200 ms ticks and then moves', () => {
      const { bus, moves, seconds, order } = setUp();
      bus.hear(BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM, { enterTicket: 't-1', cid: 7001 });
      // The join request comes before the 5, so a listener can open its prompt before the
      // countdown starts.
      expect(order).toEqual(['seconds 30', 'join request', 'seconds 5']);
      // Seconds are rounded to the nearest: 4600 ms left still shows 5, 4400 ms shows 4, and 400
      // ms already shows 0 although the move waits for the full 5000 ms.
      vi.advanceTimersByTime(400);
      expect(seconds.at(-1)).toBe(5);
      vi.advanceTimersByTime(200);
      expect(seconds.at(-1)).toBe(4);
      vi.advanceTimersByTime(4000);
      expect(seconds.at(-1)).toBe(0);
      expect(moves).toEqual([]);
      vi.advanceTimersByTime(400);
      expect(moves).toEqual([
        ['ticket', 't-1', 7001],
        ['navigate', BREAKOUT_RECONNECT_ROUTE, { animated: false }],
      ]);
      vi.advanceTimersByTime(5000);
      expect(moves).toHaveLength(2);
    });

    it('starts again from 5 s with the new ticket on a second request', () => {
      const { bus, moves, seconds } = setUp();
      bus.hear(BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM, { enterTicket: 't-1', cid: 7001 });
      vi.advanceTimersByTime(3000);
      bus.hear(BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM, { enterTicket: 't-2', cid: 5001 });
      expect(seconds.at(-1)).toBe(5);
      // The first request would have moved after 2 s of this span; an empty `moves` shows that its
      // countdown was ended, not left running beside the new one.
      vi.advanceTimersByTime(4800);
      expect(moves).toEqual([]);
      vi.advanceTimersByTime(200);
      expect(moves[0]).toEqual(['ticket', 't-2', 5001]);
      expect(moves).toHaveLength(2);
    });

    it('moves at once on join-now, with no further countdown value', () => {
      const { bus, service, moves, seconds } = setUp();
      bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, rooms(NOW, 600));
      bus.hear(BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM, { enterTicket: 't-1', cid: 7001 });
      vi.advanceTimersByTime(1000);
      const counted = seconds.length;
      // The countdown is ended before the move, so it can neither emit again nor move a second
      // time.
      service.joinNowBreakoutRoom();
      vi.advanceTimersByTime(10000);
      expect(seconds).toHaveLength(counted);
      expect(moves).toHaveLength(2);
    });

    it('cancels the move when all rooms close during the countdown', () => {
      const { bus, service, moves, seconds } = setUp();
      const lists: unknown[] = [];
      service.getBreakoutRoomsListObservable().subscribe((d) => lists.push(d));
      bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, rooms(NOW, 600));
      bus.hear(BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM, { enterTicket: 't-1', cid: 7001 });
      vi.advanceTimersByTime(2000);
      bus.hear(BreakoutRoomsAPIEvent.ALL_CLOSED);
      vi.advanceTimersByTime(10000);
      expect(moves).toEqual([]);
      expect(seconds.at(-1)).toBe(30);
      expect(lists.at(-1)).toBeNull();
      // Closing the rooms also drops the stored ticket, so joining now has no target and does
      // nothing.
      service.joinNowBreakoutRoom();
      expect(moves).toEqual([]);
    });

    // The three failures take different paths: a synchronous throw is caught, a rejected promise
    // reaches the rejection handler, and a result of false is tested for. Each must restore ticket
    // t-0 and conference 7000.
    it.each([
      ['opens', () => Promise.resolve(true), { ticket: 't-1', conferenceId: 7001 }],
      [
        'throws',
        () => {
          throw new Error('no such route');
        },
        { ticket: 't-0', conferenceId: 7000 },
      ],
      [
        'fails',
        () => Promise.reject(new Error('no such route')),
        { ticket: 't-0', conferenceId: 7000 },
      ],
      ['is refused', () => Promise.resolve(false), { ticket: 't-0', conferenceId: 7000 }],
    ])(
      'when the reconnect screen %s, the move keeps its target or puts the earlier one back',
      async (_case, navigate, target) => {
        const { bus, navigateRoot } = setUp();
        navigateRoot.mockImplementation(navigate);
        // Where an earlier move went.
        bus.authorizationData!.changeEnterTicket('t-0', 7000);
        bus.hear(BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM, { enterTicket: 't-1', cid: 7001 });
        // The asynchronous advance also lets promise callbacks run; the earlier target is put back
        // in one of them when navigation rejects or is refused.
        await vi.advanceTimersByTimeAsync(5000);
        expect(navigateRoot).toHaveBeenCalledTimes(1);
        expect(bus.authorizationData!.enterTarget()).toEqual(target);
      },
    );

    it('stops both countdowns on dispose and starts the next room from the defaults', () => {
      const { bus, service, moves, timeLeft } = setUp();
      bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, rooms(NOW, 600));
      bus.hear(BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM, { enterTicket: 't-1', cid: 7001 });
      service.dispose();
      const ticks = timeLeft.length;
      vi.advanceTimersByTime(10000);
      expect([moves.length, timeLeft.length]).toEqual([0, ticks]);
      let seconds = 0;
      // `dispose` replaces the streams, so the defaults are read through a new subscription.
      service.getTimeToJoinBreakoutRoomObservable().subscribe((s) => (seconds = s));
      expect(seconds).toBe(30);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  // Ids are compared strictly, so the string '7001' does not match the number 7001 and gets the
  // fallback, as does the unlisted 5001.
  it.each([
    [7001, 'br-1'],
    [7000, 'br-0'],
    [5001, 'breakout-attendee-panel'],
    ['7001', 'breakout-attendee-panel'],
  ])('the breakout id of conference %j is %s', (cid, id) => {
    const { bus, service } = setUp();
    bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, rooms(NOW, 600, ['A', 'B']));
    expect(service.getCurrentBreakOutRoomId(cid)).toBe(id);
  });

  it('uses the fallback id without data and for a room whose id is null', () => {
    const { bus, service } = setUp();
    expect(service.getCurrentBreakOutRoomId(7000)).toBe('breakout-attendee-panel');
    const data = rooms(NOW, 600);
    data.roomsData[0].id = null;
    bus.hear(BreakoutRoomsAPIEvent.DATA_UPDATED, data);
    expect(service.getCurrentBreakOutRoomId(7000)).toBe('breakout-attendee-panel');
  });

  it('asks the server for a move with the own record', () => {
    const { bus, service } = setUp();
    const me = { id: 'u1', name: 'Ann' } as AttendeeData;
    service.moveToRoom('breakout-attendee-panel', 'br-1', me);
    // A null target, the main room, must reach the server as null and not be replaced by the
    // fallback id.
    service.moveToRoom('br-1', null, me);
    expect(bus.callsOf(BreakoutRoomsAPIEvent.MOVE_TO_ROOM)).toEqual([
      [{ fromId: 'breakout-attendee-panel', targetId: 'br-1', attendees: [me] }],
      [{ fromId: 'br-1', targetId: null, attendees: [me] }],
    ]);
  });

  // The configured token only decides whether to sign; the token sent is the chat service's own,
  // so 'jwt' in the configuration yields 'chat-token'.
  it.each([
    ['no chat back end', {}, null],
    [
      'a chat back end without token',
      { chat_backend_configuration: { isChatEnabled: true, token: '' } },
      null,
    ],
    [
      'the chat switched off',
      { chat_backend_configuration: { isChatEnabled: false, token: 'jwt' } },
      null,
    ],
    [
      'a chat back end with token',
      { chat_backend_configuration: { isChatEnabled: true, token: 'jwt' } },
      'chat-token',
    ],
  ])('signs the message to all rooms in a room with %s', (_name, config, token) => {
    const { bus, service } = setUp();
    GlobalScopeDataProvider.set(config);
    service.sendMessageToAllRooms2('Back in 5 minutes');
    expect(bus.callsOf(BreakoutRoomsAPIEvent.BROADCAST_MESSAGE_TO_ALL2)).toEqual([
      [{ text: 'Back in 5 minutes', vBraneToken: token }],
    ]);
  });
});
