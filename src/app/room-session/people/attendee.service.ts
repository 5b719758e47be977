import { inject, Injectable } from '@angular/core';
import { defer, Observable, ReplaySubject, Subject, Subscription, timer } from 'rxjs';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { UserRoleUtil } from '../../room-wire/enums/user-role-util';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../../room-wire/events/attendee-api-event';
import { AttendeeData, isAttendeeData, toAttendeeList } from '../../room-wire/auth/attendee-data';
import { AttendeeReaction } from './attendee-records';
import { AttendeeVisitorService } from './attendee-visitor.service';
import { RoomSessionControl } from '../../shell/room-seams/room-session-control';
import { roomState } from '../../shell/state/room-state';
import { TaskBatch } from '../../shell/state/task-batch';

/** How long a live reaction shows. */
export const REACTION_LIFETIME = 15000;

const MOBILE_WEB_CLIENT = 'mobile_web';

/** Attendees counted for the collaboration limits: no recorders, no mobile web clients. */
export function countWithoutRecordersAndMobileWeb(list: readonly AttendeeData[]): number {
  return list.filter((a) => a.role !== AttendeeRole.RECORDER && a.clientType !== MOBILE_WEB_CLIENT)
    .length;
}

/**
 * The list after departures: a leaving record with an id removes the attendees of that id only
 * (two guests may share a name); one without an id removes the attendees of its name.
 */
export function withoutLeft(
  list: readonly AttendeeData[],
  left: readonly AttendeeData[],
): AttendeeData[] {
  const ids = new Set<string>();
  const names = new Set<string>();
  for (const record of left) {
    if (typeof record.id === 'string' && record.id !== '') ids.add(record.id);
    else if (typeof record.name === 'string') names.add(record.name);
  }
  return list.filter((a) => !ids.has(a.id) && !names.has(a.name));
}

/** The list being changed by the joins and departures since the last flush, not yet published. */
interface ListDraft {
  list: AttendeeData[];
  ids: Set<string>;
  /** Departures not yet applied: a run of them costs one pass over the list. */
  left: AttendeeData[];
}

interface HeldReaction {
  entry: AttendeeReaction;
  timer: Subscription;
}

/**
 * The room's attendee list, its counts and the live reactions; the hosts' attendee commands. A burst
 * of joins and departures is published together, as one new list; every read sees them at once.
 */
@Injectable({ providedIn: 'root' })
export class AttendeeService {
  private readonly bus = inject(DataEventBus);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly session = inject(RoomSessionControl);

  private readonly state = roomState<{
    attendeeList: AttendeeData[];
    attendeeWithoutRwdCount: number;
    attendeeReactions: AttendeeReaction[];
  }>(() => ({ attendeeList: [], attendeeWithoutRwdCount: 0, attendeeReactions: [] }));
  private heldReactions: HeldReaction[] = [];
  private draft: ListDraft | null = null;
  private readonly batch = new TaskBatch(() => this.publishDraft());

  readonly attendeeChangeSubject = new Subject<AttendeeData>();
  readonly attendeeLeftSubject = new Subject<AttendeeData>();
  /** Replays the last role change to a new subscriber; an event stream whose kind is given. */
  // eslint-disable-next-line no-restricted-syntax -- a given replaying stream of role changes
  readonly attendeeRoleChange = new ReplaySubject<AttendeeData>(1);

  private readonly onFirstList = (list: unknown) => this.applyFirstList(list);
  private readonly onLaterList = (list: unknown) => this.applyLaterList(list);
  private readonly onListChanged = (joined: unknown, left: unknown) =>
    this.applyListChange(joined, left);
  private readonly onPropertiesChanged = (record: unknown) => this.applyPropertiesChange(record);
  private readonly onLoggedOut = () => this.session.logOut();
  private readonly onReloginRequested = () => this.session.reload();
  private readonly onReactionSet = (reaction: unknown, userId: unknown) =>
    this.applyReaction(reaction, userId);

  /** A new subscriber gets the list with every change heard so far. */
  get attendeeListObservable(): Observable<AttendeeData[]> {
    const list = this.state.observable('attendeeList');
    return defer(() => {
      this.batch.settle();
      return list;
    });
  }

  get attendees(): AttendeeData[] {
    this.batch.settle();
    return this.state.get('attendeeList');
  }

  get attendeeWithoutRwdCountSubject(): Observable<number> {
    const count = this.state.observable('attendeeWithoutRwdCount');
    return defer(() => {
      this.batch.settle();
      return count;
    });
  }

  get attendeeReactionObservable(): Observable<AttendeeReaction[]> {
    return this.state.observable('attendeeReactions');
  }

  get participantsCount(): number {
    return this.attendees.filter((a) => UserRoleUtil.isParticipant(a.role)).length;
  }

  /** Presenters only; hosts are not counted. */
  get presentersCount(): number {
    return this.attendees.filter((a) => UserRoleUtil.isPresenter(a.role)).length;
  }

  /** Started after authorisation: the list is asked for once its listeners are in place. */
  init(): void {
    this.bus.addOnceListener(AttendeeAPIEvent.SET_LIST, this.onFirstList);
    this.bus.addListener(AttendeeAPIEvent.LOGGED_OUT, this.onLoggedOut);
    this.bus.addListener(AttendeeAPIEvent.RELOGIN_REQUESTED, this.onReloginRequested);
    this.bus.addListener(AttendeeAPIEvent.REACTION_SET, this.onReactionSet);
    this.bus.call(AttendeeAPIEvent.GET_LIST);
  }

  dispose(): void {
    this.bus.removeListener(AttendeeAPIEvent.SET_LIST, this.onFirstList);
    this.bus.removeListener(AttendeeAPIEvent.SET_LIST, this.onLaterList);
    this.bus.removeListener(AttendeeAPIEvent.LIST_CHANGED, this.onListChanged);
    this.bus.removeListener(AttendeeAPIEvent.PROPERTIES_CHANGED, this.onPropertiesChanged);
    this.bus.removeListener(AttendeeAPIEvent.LOGGED_OUT, this.onLoggedOut);
    this.bus.removeListener(AttendeeAPIEvent.RELOGIN_REQUESTED, this.onReloginRequested);
    this.bus.removeListener(AttendeeAPIEvent.REACTION_SET, this.onReactionSet);
    this.setDefaults();
  }

  /** Cancels every reaction timer and starts fresh list, count and reaction streams. */
  setDefaults(): void {
    this.batch.settle();
    for (const held of this.heldReactions) held.timer.unsubscribe();
    this.heldReactions = [];
    this.state.reset();
  }

  getAttendeeById(id: string): AttendeeData | undefined {
    return this.attendees.find((a) => a.id === id);
  }

  getAttendeeByName(name: string): AttendeeData | undefined {
    return this.attendees.find((a) => a.name === name);
  }

  changeAttendeeRole(userId: string, role: number): void {
    this.bus.call(AttendeeAPIEvent.CHANGE_ROLE, { userId, userRole: role });
  }

  changeAudioBroadcastingStatus(userId: string, on: boolean): void {
    this.bus.call(AttendeeAPIEvent.CHANGE_MEDIA_BROADCASTING_STATUS, {
      userId,
      isOn: on ? 'true' : 'false',
      isAudio: 'true',
    });
  }

  changeVideoBroadcastingStatus(userId: string, on: boolean): void {
    this.bus.call(AttendeeAPIEvent.CHANGE_MEDIA_BROADCASTING_STATUS, {
      userId,
      isOn: on ? 'true' : 'false',
      isAudio: 'false',
    });
  }

  /** The server removes that attendee. */
  logoutUser(name: string): void {
    this.bus.call(AttendeeAPIEvent.LOG_OUT, name);
  }

  /** The server admits that attendee from the lobby. */
  moveUserToRoom(name: string): void {
    this.bus.call(AttendeeAPIEvent.MOVE_USER_TO_ROOM, name);
  }

  /** Changes are heard only from the first whole list on. A first list that is no list counts as empty. */
  private applyFirstList(list: unknown): void {
    this.bus.addListener(AttendeeAPIEvent.LIST_CHANGED, this.onListChanged);
    this.bus.addListener(AttendeeAPIEvent.PROPERTIES_CHANGED, this.onPropertiesChanged);
    this.bus.addListener(AttendeeAPIEvent.SET_LIST, this.onLaterList);
    this.publishList(toAttendeeList(list));
  }

  private applyLaterList(list: unknown): void {
    if (!Array.isArray(list)) return;
    this.publishList(toAttendeeList(list));
  }

  private applyListChange(joined: unknown, left: unknown): void {
    const leaving = toAttendeeList(left);
    for (const record of leaving) this.attendeeLeftSubject.next(record);
    const joining = toAttendeeList(joined);
    const draft = this.listDraft();
    for (const record of leaving) draft.left.push(record);
    if (joining.length === 0) return;
    // A joiner is checked against the list after the departures heard before it.
    this.applyDeparted(draft);
    for (const record of joining) {
      if (draft.ids.has(record.id)) continue;
      draft.ids.add(record.id);
      draft.list.push(record);
    }
  }

  /** The draft, started from the published list on the first change after a flush. */
  private listDraft(): ListDraft {
    if (!this.draft) {
      const list = [...this.state.get('attendeeList')];
      this.draft = { list, ids: new Set(list.map((a) => a.id)), left: [] };
      this.batch.schedule();
    }
    return this.draft;
  }

  private applyDeparted(draft: ListDraft): void {
    if (draft.left.length === 0) return;
    draft.list = withoutLeft(draft.list, draft.left);
    draft.ids = new Set(draft.list.map((a) => a.id));
    draft.left = [];
  }

  private publishDraft(): void {
    const draft = this.draft;
    this.draft = null;
    if (!draft) return;
    this.applyDeparted(draft);
    this.publishList(draft.list);
  }

  private applyPropertiesChange(value: unknown): void {
    if (!isAttendeeData(value)) return;
    const record = value;
    const ownId = this.visitor.attendeeId;
    let roleChanged = false;
    if (this.attendees.length === 0 && record.id === ownId) {
      roleChanged = this.visitor.attendeeRole !== record.role;
      this.visitor.changeAttendeeVisitorData(record);
      this.attendeeChangeSubject.next(record);
      this.publishCount();
    } else {
      const list = this.attendees.map((attendee) => {
        if (attendee.id !== record.id) return attendee;
        if (record.id === ownId) this.visitor.changeAttendeeVisitorData(record);
        this.attendeeChangeSubject.next(record);
        if (attendee.role !== record.role) roleChanged = true;
        return record;
      });
      this.publishList(list);
    }
    if (roleChanged) this.attendeeRoleChange.next(record);
  }

  private applyReaction(reaction: unknown, userId: unknown): void {
    if (typeof reaction !== 'string' || typeof userId !== 'string') return;
    const entry: AttendeeReaction = { reaction, userId };
    const held: HeldReaction = {
      entry,
      timer: timer(REACTION_LIFETIME).subscribe(() => this.expireReaction(held)),
    };
    const earlier = this.heldReactions.find((h) => h.entry.userId === userId);
    if (earlier) {
      earlier.timer.unsubscribe();
      this.heldReactions = this.heldReactions.filter((h) => h !== earlier);
      this.publishReactions();
    }
    this.heldReactions = [...this.heldReactions, held];
    this.publishReactions();
  }

  private expireReaction(held: HeldReaction): void {
    held.timer.unsubscribe();
    this.heldReactions = this.heldReactions.filter((h) => h !== held);
    this.publishReactions();
  }

  private publishReactions(): void {
    this.state.set(
      'attendeeReactions',
      this.heldReactions.map((h) => h.entry),
    );
  }

  private publishList(list: AttendeeData[]): void {
    this.batch.settle();
    this.state.set('attendeeList', list);
    this.publishCount();
  }

  private publishCount(): void {
    this.state.set('attendeeWithoutRwdCount', countWithoutRecordersAndMobileWeb(this.attendees));
  }
}
