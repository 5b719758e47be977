import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject, Subscription } from 'rxjs';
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

  private attendeeInfo = new BehaviorSubject<AttendeeData | null>(null);
  private blocked = new BehaviorSubject<boolean>(false);
  private publishForAll = new BehaviorSubject<boolean>(false);
  private presenterPrivileges = new BehaviorSubject<boolean>(false);
  private questSpeakerPrivileges = new BehaviorSubject<boolean>(false);
  private avReceivePrivileges = new BehaviorSubject<boolean>(true);
  private avPublishPrivileges = new BehaviorSubject<AvPublishPrivileges>({
    ...NO_PUBLISH_PRIVILEGES,
  });

  private readonly microphonePermissionChange = new Subject<boolean>();
  private readonly cameraPermissionChange = new Subject<boolean>();
  private readonly dsPermissionChange = new Subject<boolean>();
  private readonly reactionSetByMe = new Subject<AttendeeReaction>();
  private readonly statusSettings = new Subject<StatusSettingsRequest>();

  private subscriptions = new Subscription();
  private readonly onAllowPublishForAll = (flag: unknown) => this.applyPublishForAll(flag);

  init(): void {
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.bus.addListener(WebRTCAudioVideoAPIEvent.ALLOW_PUBLISH_FOR_ALL, this.onAllowPublishForAll);
    this.subscriptions.add(
      this.blockedService
        .getAttendeeBlockChangeObservable()
        .subscribe((change) => this.applyBlockChange(change)),
    );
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
    this.attendeeInfo = new BehaviorSubject<AttendeeData | null>(null);
    this.blocked = new BehaviorSubject<boolean>(false);
    this.publishForAll = new BehaviorSubject<boolean>(false);
    this.presenterPrivileges = new BehaviorSubject<boolean>(false);
    this.questSpeakerPrivileges = new BehaviorSubject<boolean>(false);
    this.avReceivePrivileges = new BehaviorSubject<boolean>(true);
    this.avPublishPrivileges = new BehaviorSubject<AvPublishPrivileges>({
      ...NO_PUBLISH_PRIVILEGES,
    });
  }

  get attendeeInfoObservable(): Observable<AttendeeData | null> {
    return this.attendeeInfo.asObservable();
  }

  getMyAttendeeData(): Observable<AttendeeData | null> {
    return this.attendeeInfo.asObservable();
  }

  get attendeeData(): AttendeeData | null {
    return this.attendeeInfo.value;
  }

  get attendeeId(): string {
    const id = this.attendeeInfo.value?.id;
    return typeof id === 'string' ? id : '';
  }

  get attendeeName(): string {
    const name = this.attendeeInfo.value?.name;
    if (typeof name === 'string' && name !== '') return name;
    const nickname = this.attendeeLoginData?.nickname;
    return typeof nickname === 'string' ? nickname : '';
  }

  get attendeeRole(): number {
    return this.attendeeInfo.value ? this.attendeeInfo.value.role : AttendeeRole.PARTICIPANT;
  }

  get attendeeBlockObservable(): Observable<boolean> {
    return this.blocked.asObservable();
  }

  get isBlocked(): boolean {
    return this.blocked.value;
  }

  getPresenterPrivilegesObservable(): Observable<boolean> {
    return this.presenterPrivileges.asObservable();
  }

  get hasPresenterPrivileges(): boolean {
    return this.presenterPrivileges.value;
  }

  getQuestSpeakerPrivilegesObservable(): Observable<boolean> {
    return this.questSpeakerPrivileges.asObservable();
  }

  get hasQuestSpeakerPrivileges(): boolean {
    return this.questSpeakerPrivileges.value;
  }

  getAvReceivePrivilegesObservable(): Observable<boolean> {
    return this.avReceivePrivileges.asObservable();
  }

  get hasAvReceivePrivileges(): boolean {
    return this.avReceivePrivileges.value;
  }

  getAvPublishPrivilegesObservable(): Observable<AvPublishPrivileges> {
    return this.avPublishPrivileges.asObservable();
  }

  get hasAvPublishPrivileges(): AvPublishPrivileges {
    return this.avPublishPrivileges.value;
  }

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
    if (!isAttendeeData(record)) return;
    const previous = this.attendeeInfo.value;
    this.attendeeInfo.next(record);
    this.derivePresenter();
    this.deriveQuestSpeaker();
    presenterFlag.isPresenter = this.presenterPrivileges.value;
    this.deriveReceive();
    this.derivePublish();
    if (previous === null) return;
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
    this.blocked.next(
      typeof attendee.name === 'string' && this.blockedService.isAttendeeBlocked(attendee.name),
    );
    this.changeAttendeeVisitorData(attendee);
  }

  private applyPublishForAll(flag: unknown): void {
    this.publishForAll.next(flag === true);
    this.derivePresenter();
    this.deriveQuestSpeaker();
    this.deriveReceive();
    this.derivePublish();
  }

  private applyBlockChange(change: AttendeeBlockChange): void {
    if (this.attendeeInfo.value === null || change.name !== this.attendeeName) return;
    this.blocked.next(change.block);
    this.derivePresenter();
    this.deriveQuestSpeaker();
    this.derivePublish();
  }

  private applyMode(mode: number): void {
    if (mode !== AudioVideoModeTypes.LISTEN_ONLY && this.publishForAll.value)
      this.publishForAll.next(false);
    this.deriveReceive();
    this.derivePublish();
  }

  private derivePresenter(): void {
    nextIfChanged(
      this.presenterPrivileges,
      AttendeePrivileges.presenter(this.attendeeInfo.value, this.blocked.value),
    );
  }

  private deriveQuestSpeaker(): void {
    nextIfChanged(
      this.questSpeakerPrivileges,
      AttendeePrivileges.questSpeaker(this.attendeeInfo.value, this.blocked.value),
    );
  }

  private deriveReceive(): void {
    nextIfChanged(
      this.avReceivePrivileges,
      AttendeePrivileges.receive(
        this.attendeeInfo.value,
        this.avModeService.avMode,
        this.presenterPrivileges.value,
        this.questSpeakerPrivileges.value,
      ),
    );
  }

  /** Published as a new record on every derivation, changed or not. */
  private derivePublish(): void {
    this.avPublishPrivileges.next(
      AttendeePrivileges.publish({
        record: this.attendeeInfo.value,
        blocked: this.blocked.value,
        mode: this.avModeService.avMode,
        presenter: this.presenterPrivileges.value,
        questSpeaker: this.questSpeakerPrivileges.value,
        publishForAll: this.publishForAll.value,
      }),
    );
  }
}

function granted(value: unknown): boolean {
  return value === true;
}

function nextIfChanged(subject: BehaviorSubject<boolean>, value: boolean): void {
  if (subject.value !== value) subject.next(value);
}
