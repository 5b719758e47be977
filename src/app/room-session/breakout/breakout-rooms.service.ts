import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Observable, Subject, Subscription } from 'rxjs';
import { Timer } from '../../shell/utils/timer';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { HugeChatService } from '../../room-wire/chat-backend/huge-chat.service';
import { GlobalScopeDataProvider } from '../join/global-scope-data-provider';
import { AttendeeData } from '../../room-wire/auth/attendee-data';
import { BreakoutRoomsAPIEvent } from './breakout-rooms-api-event';
import { BreakoutJoinData, BreakoutRoomsData } from './breakout-rooms-data';
import { type Boxed, boxed, unboxed } from '../../shell/state/boxed';
import { roomState } from '../../shell/state/room-state';

/** Milliseconds of the countdown before an automatic move. */
export const TIME_TO_RECONNECT = 5000;
const JOIN_TICK = 200;
const SESSION_TICK = 1000;
/** Seconds to join while no move is pending. */
const IDLE_SECONDS_TO_JOIN = 30;
/** The id a room without its own breakout id goes by. */
export const FALLBACK_BREAKOUT_ROOM_ID = 'breakout-attendee-panel';
export const BREAKOUT_RECONNECT_ROUTE = '/reconnect-breakout-room';

/** Breakout data, the session's countdown and the moves between rooms. */
@Injectable({ providedIn: 'root' })
export class BreakoutRoomsService {
  private readonly bus = inject(DataEventBus);
  private readonly navController = inject(NavController);
  private readonly hugeChat = inject(HugeChatService);

  /** The countdowns are boxed: each tick emits. */
  private readonly state = roomState<{
    breakoutData: BreakoutRoomsData | null;
    timeLeft: Boxed<number>;
    secondsToJoin: Boxed<number>;
  }>(() => ({
    breakoutData: null,
    timeLeft: boxed(0),
    secondsToJoin: boxed(IDLE_SECONDS_TO_JOIN),
  }));
  private joinRequest = new Subject<void>();

  private startTime = 0;
  private duration = 0;
  private offset = 0;
  private joinData: BreakoutJoinData | null = null;

  private sessionTimer = new Timer();
  private sessionSubscription = new Subscription();
  private joinTimer: Timer | null = null;
  private joinSubscription = new Subscription();

  private readonly onDataUpdated = (data: unknown) => this.applyData(data);
  private readonly onAllClosed = () => this.applyAllClosed();
  private readonly onConnectAttendeeToRoom = (request: unknown) => this.applyMoveRequest(request);
  private readonly onTimeAdded = (startTime: unknown, duration: unknown) =>
    this.applyTimeAdded(startTime, duration);

  init(): void {
    this.bus.addListener(BreakoutRoomsAPIEvent.DATA_UPDATED, this.onDataUpdated);
    this.bus.addListener(BreakoutRoomsAPIEvent.ALL_CLOSED, this.onAllClosed);
    this.bus.addListener(
      BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM,
      this.onConnectAttendeeToRoom,
    );
    this.bus.addListener(BreakoutRoomsAPIEvent.TIME_ADDED, this.onTimeAdded);
    this.sessionTimer.stop();
    this.sessionSubscription.unsubscribe();
    this.sessionTimer = new Timer();
    this.sessionSubscription = this.sessionTimer
      .getTime()
      .subscribe((elapsed) => this.tickSession(elapsed));
  }

  dispose(): void {
    this.bus.removeListener(BreakoutRoomsAPIEvent.DATA_UPDATED, this.onDataUpdated);
    this.bus.removeListener(BreakoutRoomsAPIEvent.ALL_CLOSED, this.onAllClosed);
    this.bus.removeListener(
      BreakoutRoomsAPIEvent.CONNECT_ATTENDEE_TO_ROOM,
      this.onConnectAttendeeToRoom,
    );
    this.bus.removeListener(BreakoutRoomsAPIEvent.TIME_ADDED, this.onTimeAdded);
    this.setDefaults();
  }

  /** Both countdowns end; the next room starts from the defaults. */
  setDefaults(): void {
    this.endJoinCountdown();
    this.sessionTimer.stop();
    this.state.reset();
    this.joinRequest = new Subject<void>();
    this.startTime = 0;
    this.duration = 0;
    this.offset = 0;
    this.joinData = null;
  }

  getBreakoutRoomsListObservable(): Observable<BreakoutRoomsData | null> {
    return this.state.observable('breakoutData');
  }

  /** Milliseconds left in the breakout session. */
  getBreakoutRoomTimeLeftObservable(): Observable<number> {
    return unboxed(this.state.observable('timeLeft'));
  }

  /** Whole seconds before the automatic move. */
  getTimeToJoinBreakoutRoomObservable(): Observable<number> {
    return unboxed(this.state.observable('secondsToJoin'));
  }

  getBreakoutRoomJoinRequestObservable(): Observable<void> {
    return this.joinRequest.asObservable();
  }

  /** Asks the server to move an attendee; `targetId` null is the main room. */
  moveToRoom(fromId: string, targetId: string | null, attendee: AttendeeData): void {
    this.bus.call(BreakoutRoomsAPIEvent.MOVE_TO_ROOM, { fromId, targetId, attendees: [attendee] });
  }

  /** The breakout id of the room with that conference id, or the fallback id. */
  getCurrentBreakOutRoomId(cid: unknown): string {
    const room = this.state.get('breakoutData')?.roomsData?.find((r) => r?.cid === cid);
    return typeof room?.id === 'string' ? room.id : FALLBACK_BREAKOUT_ROOM_ID;
  }

  /** A presenter's message to every room, signed with the chat back end's token when the room uses one. */
  sendMessageToAllRooms2(text: string): void {
    this.bus.call(BreakoutRoomsAPIEvent.BROADCAST_MESSAGE_TO_ALL2, {
      text,
      vBraneToken: this.chatToken(),
    });
  }

  /** Moves at once, without waiting for the countdown. */
  joinNowBreakoutRoom(): void {
    this.endJoinCountdown();
    this.sessionTimer.stop();
    this.move();
  }

  private chatToken(): string | null {
    const config = (GlobalScopeDataProvider.get() as { chat_backend_configuration?: unknown })
      ?.chat_backend_configuration as { token?: unknown; isChatEnabled?: unknown } | undefined;
    if (
      !config ||
      typeof config.token !== 'string' ||
      config.token === '' ||
      config.isChatEnabled !== true
    ) {
      return null;
    }
    return this.hugeChat.getToken() ?? null;
  }

  private applyData(data: unknown): void {
    if (typeof data !== 'object' || data === null) return;
    const record = data as Partial<BreakoutRoomsData>;
    if (isTime(record.duration)) this.duration = record.duration;
    const startTime = isTime(record.startTime) ? record.startTime : this.startTime;
    const startChanged = startTime !== this.startTime;
    this.startTime = startTime;
    this.state.set('breakoutData', record as BreakoutRoomsData);
    if (startChanged) this.restartSessionCountdown();
  }

  private applyTimeAdded(startTime: unknown, duration: unknown): void {
    if (!isTime(startTime) || !isTime(duration)) return;
    this.startTime = startTime;
    this.duration = duration;
    this.restartSessionCountdown();
  }

  /** No ticket is left to move with, so a running join countdown ends without a move. */
  private applyAllClosed(): void {
    this.endJoinCountdown();
    this.sessionTimer.stop();
    this.state.set('timeLeft', boxed(0));
    this.startTime = 0;
    this.duration = 0;
    this.state.set('breakoutData', null);
    this.state.set('secondsToJoin', boxed(IDLE_SECONDS_TO_JOIN));
    this.joinData = null;
  }

  private restartSessionCountdown(): void {
    this.sessionTimer.stop();
    this.offset = Math.max(Date.now() - this.startTime, 0);
    if (this.duration * 1000 - this.offset > 0) this.sessionTimer.start(SESSION_TICK);
  }

  private tickSession(elapsed: number): void {
    const left = Math.max(this.duration * 1000 - elapsed - this.offset, 0);
    this.state.set('timeLeft', boxed(left));
    if (left === 0) this.sessionTimer.stop();
  }

  private applyMoveRequest(request: unknown): void {
    if (typeof request !== 'object' || request === null) return;
    const { enterTicket, cid } = request as { enterTicket?: unknown; cid?: unknown };
    if (enterTicket === undefined || enterTicket === null) return;
    this.joinData = { ticket: enterTicket, cid };
    this.joinRequest.next();
    this.endJoinCountdown();
    const countdown = new Timer();
    this.joinTimer = countdown;
    this.joinSubscription = countdown.getTime().subscribe((elapsed) => {
      const left = Math.max(TIME_TO_RECONNECT - elapsed, 0);
      this.state.set('secondsToJoin', boxed(Math.round(left / 1000)));
      if (left === 0) {
        this.endJoinCountdown();
        this.move();
      }
    });
    countdown.start(JOIN_TICK);
  }

  private endJoinCountdown(): void {
    this.joinSubscription.unsubscribe();
    this.joinTimer?.stop();
    this.joinTimer = null;
  }

  /**
   * Redirects the bus's record to the target room and opens the breakout reconnect screen, which
   * reads the record as it opens. A move that does not get there puts the record back, so the room
   * stays as it is and a later reconnect still enters it.
   */
  private move(): void {
    const joinData = this.joinData;
    const record = this.bus.authorizationData;
    if (!joinData || !record) return;
    const previous = record.enterTarget();
    const putBack = () => record.changeEnterTicket(previous.ticket, previous.conferenceId);
    record.changeEnterTicket(joinData.ticket, joinData.cid);
    try {
      this.navController
        .navigateRoot(BREAKOUT_RECONNECT_ROUTE, { animated: false })
        .then((moved) => {
          if (moved === false) putBack();
        }, putBack);
    } catch {
      putBack();
    }
  }
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
