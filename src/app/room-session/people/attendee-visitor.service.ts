/*
 * Keeps the local user's own record and derives from it, together with the block state, the mode
 * and the publish-for-all grant, whether the user may present, receive and publish. After `init`
 * the authorisation reply, block changes, mode changes and the publish-for-all event feed it; a
 * record can also be handed in directly. An input updates the shared state first and then runs the
 * derivations it affects, with presenter and quest speaker ahead of receive and publish, which
 * read both results. Callers read a value through a getter or follow it as a stream, and `dispose`
 * disconnects the inputs and resets the state.
 */
import { inject, Injectable } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
import { AvModeService } from '../av-mode/av-mode.service';
import { presenterFlag } from '../av-mode/presenter-flag';
import { AudioVideoModeTypes } from '../../room-wire/enums/audio-video-mode-types';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { AttendeeAPIEvent } from '../../room-wire/events/attendee-api-event';
import { WebRTCAudioVideoAPIEvent } from '../../room-wire/events/web-rtc-audio-video-api-event';
import { Attendee } from '../join/attendee';
import { AttendeeBlockedService } from './attendee-blocked.service';
import { AttendeeData, isAttendeeData } from '../../room-wire/auth/attendee-data';
import { AttendeePrivileges } from './attendee-privileges';
import {
  AttendeeBlockChange,
  AttendeeReaction,
  AvPublishPrivileges,
  NO_PUBLISH_PRIVILEGES,
  StatusSettingsRequest,
} from './attendee-records';

/** The local user's own attendee record and what it allows them to do. */
@Injectable({ providedIn: 'root' })
export class AttendeeVisitorService {
  /** The join request's credentials; its nickname names the user until the own record is known. */
  attendeeLoginData: Attendee | null = null;

  private readonly bus = inject(DataEventBus);
  private readonly blockedService = inject(AttendeeBlockedService);
  private readonly avModeService = inject(AvModeService);

  /**
   * A new subscriber to one of these gets the current value at once, and setting an equal boolean
   * emits nothing. Receiving starts as true but turns false as soon as it is derived without a
   * record, which happens during `init`. The frozen publish constant is copied, so the state holds
   * an object of its own.
   */
  private readonly state = roomState(() => ({
    attendeeInfo: null as AttendeeData | null,
    blocked: false,
    publishForAll: false,
    presenterPrivileges: false,
    questSpeakerPrivileges: false,
    avReceivePrivileges: true,
    avPublishPrivileges: { ...NO_PUBLISH_PRIVILEGES } as AvPublishPrivileges,
  }));

  /**
   * These five subjects hold no current value: a late subscriber hears nothing of the past. They
   * also live through `dispose`, so their subscribers stay connected from one room to the next.
   */
  private readonly microphonePermissionChange = new Subject<boolean>();
  private readonly cameraPermissionChange = new Subject<boolean>();
  private readonly dsPermissionChange = new Subject<boolean>();
  private readonly reactionSetByMe = new Subject<AttendeeReaction>();
  private readonly statusSettings = new Subject<StatusSettingsRequest>();

  private subscriptions = new Subscription();
  /**
   * Held in a field so that `init` and `dispose` hand the bus the same function; a new arrow
   * function in each place would not match on removal.
   */
  private readonly onAllowPublishForAll = (flag: unknown) => this.applyPublishForAll(flag);

  init(): void {
    this.subscriptions.unsubscribe();
    // A closed Subscription can't be used again, since anything added to it is unsubscribed at
    // once, so a new one has to take its place.
    this.subscriptions = new Subscription();
    this.bus.addListener(WebRTCAudioVideoAPIEvent.ALLOW_PUBLISH_FOR_ALL, this.onAllowPublishForAll);
    this.subscriptions.add(
      this.blockedService
        .getAttendeeBlockChangeObservable()
        .subscribe((change) => this.applyBlockChange(change)),
    );
    // The current mode arrives during this call, so receive and publish are derived once before
    // any record is known.
    this.subscriptions.add(
      this.avModeService.avModeObservable().subscribe((mode) => this.applyMode(mode)),
    );
    this.subscriptions.add(
      this.bus.waitForAuthorization().subscribe((reply) => this.applyAuthorization(reply)),
    );
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.bus.removeListener(
      WebRTCAudioVideoAPIEvent.ALLOW_PUBLISH_FOR_ALL,
      this.onAllowPublishForAll,
    );
    this.setDefaults();
  }

  /** Fresh current-value streams at their defaults; plain streams and the presenter flag stay. */
  setDefaults(): void {
    this.state.reset();
  }

  get attendeeInfoObservable(): Observable<AttendeeData | null> {
    return this.state.observable('attendeeInfo');
  }

  getMyAttendeeData(): Observable<AttendeeData | null> {
    return this.state.observable('attendeeInfo');
  }

  get attendeeData(): AttendeeData | null {
    return this.state.get('attendeeInfo');
  }

  /**
   * An empty text means that no record is known or that its id isn't a string.
   */
  get attendeeId(): string {
    const id = this.state.get('attendeeInfo')?.id;
    return typeof id === 'string' ? id : '';
  }

  get attendeeName(): string {
    const name = this.state.get('attendeeInfo')?.name;
    // An empty name counts as missing. With a record named '' and a login nickname `Guest 7`, the
    // result is `Guest 7`; without either, it is an empty text.
    if (typeof name === 'string' && name !== '') return name;
    const nickname = this.attendeeLoginData?.nickname;
    return typeof nickname === 'string' ? nickname : '';
  }

  get attendeeRole(): number {
    const record = this.state.get('attendeeInfo');
    return record ? record.role : AttendeeRole.PARTICIPANT;
  }

  get attendeeBlockObservable(): Observable<boolean> {
    return this.state.observable('blocked');
  }

  get isBlocked(): boolean {
    return this.state.get('blocked');
  }

  getPresenterPrivilegesObservable(): Observable<boolean> {
    return this.state.observable('presenterPrivileges');
  }

  get hasPresenterPrivileges(): boolean {
    return this.state.get('presenterPrivileges');
  }

  getQuestSpeakerPrivilegesObservable(): Observable<boolean> {
    return this.state.observable('questSpeakerPrivileges');
  }

  get hasQuestSpeakerPrivileges(): boolean {
    return this.state.get('questSpeakerPrivileges');
  }

  getAvReceivePrivilegesObservable(): Observable<boolean> {
    return this.state.observable('avReceivePrivileges');
  }

  get hasAvReceivePrivileges(): boolean {
    return this.state.get('avReceivePrivileges');
  }

  getAvPublishPrivilegesObservable(): Observable<AvPublishPrivileges> {
    return this.state.observable('avPublishPrivileges');
  }

  get hasAvPublishPrivileges(): AvPublishPrivileges {
    return this.state.get('avPublishPrivileges');
  }

  /**
   * Emits only when a later record flips the permission, so subscribing doesn't tell the present
   * setting; that has to be read from the record.
   */
  getChangePrivateBroadcastMicrophonePermission(): Observable<boolean> {
    return this.microphonePermissionChange.asObservable();
  }

  getChangePrivateBroadcastCameraPermission(): Observable<boolean> {
    return this.cameraPermissionChange.asObservable();
  }

  getChangePrivateBroadcastDsPermission(): Observable<boolean> {
    return this.dsPermissionChange.asObservable();
  }

  getReactionSetByMeObservable(): Observable<AttendeeReaction> {
    return this.reactionSetByMe.asObservable();
  }

  getShowStatusSettingsObservable(): Observable<StatusSettingsRequest> {
    return this.statusSettings.asObservable();
  }

  /** Replaces the own record and derives every privilege again. */
  changeAttendeeVisitorData(record: AttendeeData): void {
    // A value that fails the check changes nothing, so the last good record and its privileges
    // stay in force.
    if (!isAttendeeData(record)) return;
    // Has to be read before the new record is stored, or the comparisons below would set the
    // record against itself and never emit.
    const previous = this.state.get('attendeeInfo');
    this.state.set('attendeeInfo', record);
    // Presenter and quest speaker must come first: receive and publish read both from the state
    // and would otherwise work with the results of the previous record.
    this.derivePresenter();
    this.deriveQuestSpeaker();
    // The shared flag is written here and nowhere else in the class, so a block change or a reset
    // leaves it as it is until the next record.
    presenterFlag.isPresenter = this.state.get('presenterPrivileges');
    this.deriveReceive();
    this.derivePublish();
    // The first record has nothing to be compared with, so a permission it already grants is not
    // announced as a change.
    if (previous === null) return;
    // Comparing through `granted` treats a missing flag like false, so going from undefined to
    // false is no change.
    if (granted(previous.isAudioBroadcastEnabled) !== granted(record.isAudioBroadcastEnabled)) {
      this.microphonePermissionChange.next(granted(record.isAudioBroadcastEnabled));
    }
    if (granted(previous.isVideoBroadcastEnabled) !== granted(record.isVideoBroadcastEnabled)) {
      this.cameraPermissionChange.next(granted(record.isVideoBroadcastEnabled));
    }
    if (granted(previous.isDSBroadcastEnabled) !== granted(record.isDSBroadcastEnabled)) {
      this.dsPermissionChange.next(granted(record.isDSBroadcastEnabled));
    }
  }

  setStatus(status: string): void {
    this.bus.call(AttendeeAPIEvent.SET_STATUS, status);
  }

  /** Announces the reaction locally at once (the status sheet slides out), then sends it. */
  setReaction(reaction: string): void {
    // The user id is an empty text as long as the own record is unknown.
    this.reactionSetByMe.next({ reaction, userId: this.attendeeId });
    this.bus.call(AttendeeAPIEvent.SET_REACTION, reaction);
  }

  showStatusSettings(showReactions = false): void {
    this.statusSettings.next({ open: true, showReactions });
  }

  closeStatusSettings(): void {
    this.statusSettings.next({ open: false, showReactions: false });
  }

  private applyAuthorization(reply: unknown): void {
    const attendee =
      typeof reply === 'object' && reply !== null
        ? (reply as { attendee?: unknown }).attendee
        : null;
    if (!isAttendeeData(attendee)) return;
    // The block state must be stored before the record is applied, because the derivations that
    // follow read it. The lookup also picks up a block that came in before the reply and was
    // skipped by `applyBlockChange`.
    this.state.set(
      'blocked',
      typeof attendee.name === 'string' && this.blockedService.isAttendeeBlocked(attendee.name),
    );
    this.changeAttendeeVisitorData(attendee);
  }

  private applyPublishForAll(flag: unknown): void {
    // Anything but the boolean true switches the grant off, including `1` and the text `true`.
    this.state.set('publishForAll', flag === true);
    this.derivePresenter();
    this.deriveQuestSpeaker();
    this.deriveReceive();
    this.derivePublish();
  }

  private applyBlockChange(change: AttendeeBlockChange): void {
    // The change carries a name and no id. Without the null check, `attendeeName` would fall back
    // to the login nickname, and a block could be matched against that before the own record is
    // known.
    if (this.state.get('attendeeInfo') === null || change.name !== this.attendeeName) return;
    this.state.set('blocked', change.block);
    // Receive is not derived here, so it keeps its value until the next record, mode or
    // publish-for-all change.
    this.derivePresenter();
    this.deriveQuestSpeaker();
    this.derivePublish();
  }

  private applyMode(mode: number): void {
    // The grant lasts only while the mode is listen-only. Clearing it before the derivations keeps
    // it from counting in the new mode, and from coming back when listen-only returns.
    if (mode !== AudioVideoModeTypes.LISTEN_ONLY && this.state.get('publishForAll'))
      this.state.set('publishForAll', false);
    this.deriveReceive();
    this.derivePublish();
  }

  private derivePresenter(): void {
    this.state.set(
      'presenterPrivileges',
      AttendeePrivileges.presenter(this.state.get('attendeeInfo'), this.state.get('blocked')),
    );
  }

  private deriveQuestSpeaker(): void {
    this.state.set(
      'questSpeakerPrivileges',
      AttendeePrivileges.questSpeaker(this.state.get('attendeeInfo'), this.state.get('blocked')),
    );
  }

  /**
   * The mode is read from the mode service rather than passed in, so `avMode` must already hold
   * the new mode when its stream emits.
   */
  private deriveReceive(): void {
    this.state.set(
      'avReceivePrivileges',
      AttendeePrivileges.receive(
        this.state.get('attendeeInfo'),
        this.avModeService.avMode,
        this.state.get('presenterPrivileges'),
        this.state.get('questSpeakerPrivileges'),
      ),
    );
  }

  /** Published as a new record on every derivation, changed or not. */
  private derivePublish(): void {
    this.state.set(
      'avPublishPrivileges',
      AttendeePrivileges.publish({
        record: this.state.get('attendeeInfo'),
        blocked: this.state.get('blocked'),
        mode: this.avModeService.avMode,
        presenter: this.state.get('presenterPrivileges'),
        questSpeaker: this.state.get('questSpeakerPrivileges'),
        publishForAll: this.state.get('publishForAll'),
      }),
    );
  }
}

/**
 * Record fields come from the wire, so only a real true counts; undefined, `1` or `'true'` all
 * read as not granted.
 */
function granted(value: unknown): boolean {
  return value === true;
}
