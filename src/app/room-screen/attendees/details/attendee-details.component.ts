/*
 * Holds one attendee's record in a signal and derives from it, together with the room limits, the
 * audio-video mode, the peer list and the user's own visitor id, which options are open. The
 * constructor seeds the record and subscribes to the streams that fill these signals. Tap handlers
 * repeat the guards and send a command through a service without touching the local record, so a
 * role or permission changes on the sheet when the attendee change event comes back. A private
 * chat over the huge-chat back end needs an answer from the event bus first, with one pending
 * listener in between.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, distinctUntilChanged, filter } from 'rxjs';
import type { PeerRecord } from '../../../audio-video/peers/peer-record';
import { WebRTCPeerService } from '../../../audio-video/peers/web-rtc-peer.service';
import { WebRTCApiService } from '../../../audio-video/web-rtc/web-rtc-api.service';
import { ClipboardWriter } from '../../../platform/clipboard-writer';
import type { MapTouch } from '../../../platform/map-views';
import { isMapPosition } from '../../../platform/map-views';
import { ChatService } from '../../../room-chat/chat/chat.service';
import { AvModeService } from '../../../room-session/av-mode/av-mode.service';
import { AttendeeBlockedService } from '../../../room-session/people/attendee-blocked.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import { RoomInfoService } from '../../../room-session/state/room-info.service';
import type { RoomLimits } from '../../../room-session/state/room-limits';
import { type AttendeeData, isAttendeeData } from '../../../room-wire/auth/attendee-data';
import { HugeChatService } from '../../../room-wire/chat-backend/huge-chat.service';
import { AttendeeRole } from '../../../room-wire/enums/attendee-role';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { UserRoleUtil } from '../../../room-wire/enums/user-role-util';
import { DataEventBus } from '../../../room-wire/event-bus/data-event-bus.service';
import { AlertCommonButtonText } from '../../../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../../../shell/alerts/alert-dialog.service';
import { NotificationService } from '../../../shell/notifications/notification.service';
import { SheetRef } from '../../../shell/sheets/sheet-ref';
import { SheetComponent } from '../../../shell/sheets/sheet.component';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { SettingsRowComponent } from '../../../shell/ui-kit/settings-row.component';
import { SwitchButtonComponent } from '../../../shell/ui-kit/switch-button.component';
import { SwitchRowDirective } from '../../../shell/ui-kit/switch-row.directive';
import { AttendeeAvatarComponent } from '../attendee-avatar.component';
import { isActiveAttendee } from '../attendee-list-rows';
import { DeviceTypeIconComponent } from '../device-type-icon.component';
import { RoleNamePipe } from '../role-name.pipe';
import {
  AttendeeAVCanChangePermissionPipe,
  AttendeeAVgrantHasPermissionPipe,
  AttendeeIsBroadcastingCameraPipe,
  AttendeeIsBroadcastingMicrophonePipe,
} from './attendee-av-grant.pipes';
import { canChangeGrant, isBroadcasting } from './attendee-av-grants';
import { AttendeeMapComponent } from './attendee-map.component';
import { VBRANE_GET_UID, VBRANE_UID, chatUserIdOf } from './huge-chat-uid';

/** The sheet's back-button group. */
export const ATTENDEE_DETAILS_BACK_GROUP = 'attendeeDetails';

/** A client that cannot take a presenter's or a moderator's role. */
const MOBILE_WEB_CLIENT = 'mobile_web';

/**
 * A type guard, so that `filter(present)` also narrows the stream's type; it drops null and
 * undefined but lets 0, false and an empty string through.
 */
const present = <T>(value: T | null | undefined): value is T => value != null;

/**
 * The moderation sheet of one attendee, opened from the attendee list by a user with presenter
 * privileges: who the attendee is, the role, permission, mute, chat, block and log-out or admit
 * options, and the attendee's location on a map. Every option is a command to the server; the
 * sheet shows what the server's attendee events report. It slides out when the attendee leaves,
 * when the user loses the presenter privilege, and after a private chat was started.
 */
@Component({
  selector: 'app-attendee-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AttendeeAVCanChangePermissionPipe,
    AttendeeAVgrantHasPermissionPipe,
    AttendeeAvatarComponent,
    AttendeeIsBroadcastingCameraPipe,
    AttendeeIsBroadcastingMicrophonePipe,
    AttendeeMapComponent,
    DeviceTypeIconComponent,
    IconComponent,
    NgTemplateOutlet,
    RoleNamePipe,
    SettingsRowComponent,
    SheetComponent,
    SwitchButtonComponent,
    SwitchRowDirective,
    TranslatePipe,
  ],
  templateUrl: './attendee-details.component.html',
  styleUrl: './attendee-details.component.scss',
})
export class AttendeeDetailsComponent {
  private readonly ref = inject(SheetRef);
  private readonly bus = inject(DataEventBus);
  private readonly attendees = inject(AttendeeService);
  private readonly blocked = inject(AttendeeBlockedService);
  private readonly hugeChat = inject(HugeChatService);
  private readonly chat = inject(ChatService);
  private readonly webRtcApi = inject(WebRTCApiService);
  private readonly alerts = inject(AlertDialogService);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly clipboard = inject(ClipboardWriter);

  protected readonly backGroup = ATTENDEE_DETAILS_BACK_GROUP;
  protected readonly roles = AttendeeRole;
  /** The two permission switch rows, by medium. */
  protected readonly grantRows = {
    microphone: {
      option: 'microphonePermission',
      titleId: 'attendee-mic-permission',
      title: 'room.attendee.action.useMicrophonePermission',
    },
    camera: {
      option: 'cameraPermission',
      titleId: 'attendee-cam-permission',
      title: 'room.attendee.action.useCameraPermission',
    },
  } as const;

  /**
   * Null until a valid record is given. While it is null the moderation handlers return early and
   * `isShown` rejects every event.
   */
  readonly attendeeData = signal<AttendeeData | null>(null);
  /**
   * Seeded by the `attendee` setter and afterwards kept by block changes, which are matched by
   * name and not by id.
   */
  readonly attendeeBlocked = signal(false);
  /**
   * An empty string means that the user's own id is not known yet; `itsMe` is false in that state.
   */
  readonly visitorId = signal('');
  readonly audioVideoMode = signal<number>(AudioVideoModeTypes.LISTEN_ONLY);
  readonly hugeChatAvailable = signal(false);
  /**
   * Null until the first limits arrive. Until then no presenter maximum is applied, the private
   * chat option is shown and the admit option is not.
   */
  readonly roomLimits = signal<RoomLimits | null>(null);
  readonly peers = signal<readonly PeerRecord[]>([]);
  /** 0 the options, 1 the location. */
  readonly selectedTab = signal(0);
  /** Set while a finger is on the map, so that dragging the map leaves the sheet where it is. */
  readonly blockSlide = signal(false);

  /**
   * The check for an empty id matters because `visitorId` starts as an empty string: without it,
   * an attendee with an empty id would count as the user before the user's own id is known.
   */
  readonly itsMe = computed(() => {
    const id = this.attendeeData()?.id;
    return typeof id === 'string' && id !== '' && id === this.visitorId();
  });
  protected readonly role = computed(() => this.attendeeData()?.role);
  protected readonly isHost = computed(() => this.role() === AttendeeRole.HOST);
  protected readonly isModerator = computed(() => UserRoleUtil.isModerator(this.role()));
  /**
   * Without a record the attendee counts as active, which keeps the admit option hidden on an
   * empty sheet.
   */
  protected readonly isActive = computed(() => {
    const attendee = this.attendeeData();
    return attendee ? isActiveAttendee(attendee) : true;
  });
  /** The three role options. */
  protected readonly rolesDisabled = computed(
    () =>
      this.itsMe() ||
      this.isHost() ||
      this.attendeeBlocked() ||
      this.attendeeData()?.clientType === MOBILE_WEB_CLIENT,
  );
  /** Mutes, block and log out. */
  protected readonly moderationDisabled = computed(() => this.itsMe() || this.isHost());
  /**
   * Hidden in one case: the room uses the interactive chat and its back end is not available. With
   * `interactiveChatEnabled` true and `hugeChatAvailable` false the result is false; with both
   * true, or with the interactive chat off or the limits unknown, it is true.
   */
  protected readonly showPrivateChat = computed(
    () => !(this.roomLimits()?.interactiveChatEnabled === true && !this.hugeChatAvailable()),
  );
  protected readonly showAdmit = computed(
    () => !this.isActive() && this.roomLimits()?.moveToRoomEnabled === true,
  );
  /**
   * Null when there is no place or its coordinates fail `isMapPosition`, so a non-null value can
   * be handed to the map.
   */
  protected readonly location = computed(() => {
    const place = this.attendeeData()?.localization;
    return place && isMapPosition(place.latitude, place.longitude) ? place : null;
  });

  /** The pending answer handler of "vBrane.getUid", if one was asked. */
  private uidListener: ((...args: unknown[]) => void) | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Ties a subscription to the component's life. Every stream below goes through it, so no
    // handler runs after the sheet is destroyed.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handle);
    const visitor = inject(AttendeeVisitorService);

    // Goes through the setter, so the blocked flag is seeded too. It comes before the
    // subscriptions because their filters compare each event with the record already held. A later
    // binding of the `attendee` input replaces this record.
    if (isAttendeeData(this.ref.data)) this.attendee = this.ref.data;

    take(this.hugeChat.chatAvailable.pipe(distinctUntilChanged()), (flag) =>
      this.hugeChatAvailable.set(flag === true),
    );
    take(inject(AvModeService).avModeObservable().pipe(distinctUntilChanged()), (mode) =>
      this.audioVideoMode.set(mode),
    );
    take(inject(RoomInfoService).getRoomLimitsObservable().pipe(filter(present)), (limits) =>
      this.roomLimits.set(limits),
    );
    // The filter reads the current record at each event, so the same subscription follows
    // whichever attendee the sheet shows. The new record replaces the old one as a whole, and
    // every computed value is derived again from it.
    take(
      this.attendees.attendeeChangeSubject.pipe(filter((record) => this.isShown(record))),
      (record) => this.attendeeData.set(record),
    );
    take(this.attendees.attendeeLeftSubject.pipe(filter((record) => this.isShown(record))), () =>
      this.ref.dismiss(),
    );
    // Block changes carry a name, so the comparison uses the name of the record shown at that
    // moment.
    take(
      this.blocked
        .getAttendeeBlockChangeObservable()
        .pipe(filter((change) => change.name === this.attendeeData()?.name)),
      (change) => this.attendeeBlocked.set(change.block),
    );
    take(visitor.getPresenterPrivilegesObservable(), (flag) => {
      if (!flag) this.ref.dismiss();
    });
    take(visitor.attendeeInfoObservable.pipe(filter(present)), (me) =>
      this.visitorId.set(typeof me.id === 'string' ? me.id : ''),
    );
    take(inject(WebRTCPeerService).getPeers(), (peers) => this.peers.set(peers));

    // The bus listener is not an RxJS subscription, so `take` does not cover it. Left in place, a
    // late answer would start a chat after the sheet is gone.
    destroyRef.onDestroy(() => this.removeUidListener());
  }

  /** The attendee to show. */
  @Input() set attendee(value: AttendeeData | null | undefined) {
    // Anything that is not a valid record empties the sheet. For a valid one the blocked state is
    // looked up at once, since the subscription in the constructor deals with changes that arrive
    // while the sheet is open.
    const record = isAttendeeData(value) ? value : null;
    this.attendeeData.set(record);
    if (record) this.attendeeBlocked.set(this.blocked.isAttendeeBlocked(record.name));
  }

  selectTab(tab: number): void {
    if (tab !== this.selectedTab()) this.selectedTab.set(tab);
  }

  onBlendTap(): void {
    this.ref.dismiss();
  }

  /** Presenter and participant: a presenter is made attendee; others become presenters within the limit. */
  onChangeRoleButtonTap(): void {
    const attendee = this.attendeeData();
    // The handler checks the guard itself and does not rely on the template having disabled the
    // row.
    if (!attendee || this.rolesDisabled()) return;
    if (attendee.role === AttendeeRole.PRESENTER) {
      this.attendees.changeAttendeeRole(attendee.id, AttendeeRole.PARTICIPANT);
      return;
    }
    // Making a presenter an attendee has returned above, so the maximum applies to promotions
    // alone. With `maxPresenters` 3 and three presenters the alert appears and no command is sent;
    // with two presenters the command goes out. If the maximum is not a number, no limit is
    // checked here.
    const max = this.roomLimits()?.maxPresenters;
    if (typeof max === 'number' && this.attendees.presentersCount >= max) {
      this.alerts.showAlert({
        title: this.text('room.alert.title.maxPresenters'),
        buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
        callback: () => undefined,
      });
      return;
    }
    this.attendees.changeAttendeeRole(attendee.id, AttendeeRole.PRESENTER);
  }

  onChangeRoleToChatModeratorButtonTap(): void {
    this.toggleRole(AttendeeRole.CHAT_MODERATOR);
  }

  onChangeRoleToQuestSpeakerButtonTap(): void {
    this.toggleRole(AttendeeRole.QUEST_SPEAKER);
  }

  /** Sends the negation of the attendee's own microphone grant, whatever the switch shows. */
  onChangeMicrophoneStatusButtonTap(): void {
    const attendee = this.attendeeData();
    // The argument of `canChange` and `broadcasting` picks the medium: false is the microphone,
    // true the camera.
    if (!attendee || !this.canChange(false)) return;
    // Comparing with true makes a missing grant count as off: undefined or false sends true, and
    // true sends false.
    this.attendees.changeAudioBroadcastingStatus(
      attendee.id,
      attendee.isAudioBroadcastEnabled !== true,
    );
  }

  onChangeCameraStatusButtonTap(): void {
    const attendee = this.attendeeData();
    if (!attendee || !this.canChange(true)) return;
    this.attendees.changeVideoBroadcastingStatus(
      attendee.id,
      attendee.isVideoBroadcastEnabled !== true,
    );
  }

  muteAttendeeMicrophone(): void {
    const attendee = this.attendeeData();
    // Muting needs a medium that is being broadcast now, unlike the permission switch, which can
    // be changed beforehand. The command addresses the attendee by name, while the role and grant
    // commands use the id.
    if (!attendee || this.moderationDisabled() || !this.broadcasting(false)) return;
    this.webRtcApi.muteAttendeeMicrophone(attendee.name);
  }

  muteAttendeeCamera(): void {
    const attendee = this.attendeeData();
    if (!attendee || this.moderationDisabled() || !this.broadcasting(true)) return;
    this.webRtcApi.muteAttendeeCamera(attendee.name);
  }

  /**
   * In a huge-chat room with its back end connected, asks the room for the attendee's chat user
   * id and opens the private channel with it; otherwise opens a classic private chat and shows the
   * chat view.
   */
  onStartPrivateChatButtonTap(): void {
    const attendee = this.attendeeData();
    if (!attendee || this.itsMe() || this.attendeeBlocked() || !this.showPrivateChat()) return;
    // `showPrivateChat` has already ruled out an interactive chat without its back end. What is
    // left is either interactive and available, which takes the request path, or not interactive,
    // which uses the classic chat even if the huge-chat back end reports itself available.
    if (this.roomLimits()?.interactiveChatEnabled === true && this.hugeChatAvailable()) {
      this.askChatUserId(attendee);
      return;
    }
    this.chat.startPrivateChat(attendee.id);
    this.chat.showChatTab();
    // The classic path waits for no answer, so the sheet closes here; the other path closes it in
    // the listener of `askChatUserId`.
    this.ref.dismiss();
  }

  /** Blocks or frees the attendee; the option follows the server's announcement. */
  onBlockUserButtonTap(): void {
    const attendee = this.attendeeData();
    if (!attendee || this.moderationDisabled()) return;
    // The flag changes when the block change arrives and not here, so two quick taps before that
    // send the same value twice and do not cancel each other.
    this.blocked.setIsActivityBlockedForAttendee(attendee.name, !this.attendeeBlocked());
  }

  /** Logs an attendee in the room out, after asking; admits one from the lobby at once. */
  onUserActivityButtonTap(): void {
    const attendee = this.attendeeData();
    if (!attendee) return;
    // Checked before `moderationDisabled`, because admission has its own condition: `showAdmit`
    // requires an attendee who is not active and a room with `moveToRoomEnabled`.
    if (!isActiveAttendee(attendee)) {
      if (this.showAdmit()) this.attendees.moveUserToRoom(attendee.name);
      return;
    }
    if (this.moderationDisabled()) return;
    // Taken before the alert opens, so that the answer applies to the attendee the question was
    // about, even if the record changes in the meantime.
    const name = attendee.name;
    this.alerts.showAlert({
      title: this.text('room.alert.title.logoutUser'),
      buttons: [
        { id: '1', label: this.text(AlertCommonButtonText.YES) },
        { id: '2', label: this.text(AlertCommonButtonText.CANCEL) },
      ],
      callback: (id) => this.alertCallback(id, name),
    });
  }

  /** Copies the address; the banner shows once the copy has succeeded. */
  async onAttendeeEmailTap(email: unknown): Promise<void> {
    if (typeof email !== 'string' || email === '') return;
    if (!(await this.clipboard.writeText(email))) return;
    this.notifications.showSuccessNotification(
      this.text('room.attendee.emailCopyToClipboard.title'),
      this.text('room.attendee.emailCopyToClipboard.description'),
    );
  }

  onMapTouch(touch: MapTouch): void {
    // Any touch other than "down" lets the sheet slide again.
    this.blockSlide.set(touch === 'down');
  }

  private alertCallback(id: string, name: string): void {
    // "1" is the id given to the YES button in `onUserActivityButtonTap`; any other id leaves the
    // attendee in the room.
    if (id === '1') this.attendees.logoutUser(name);
  }

  private toggleRole(role: number): void {
    const attendee = this.attendeeData();
    if (!attendee || this.rolesDisabled()) return;
    // Choosing the role the attendee already has takes it away: a chat moderator toggled with
    // CHAT_MODERATOR becomes PARTICIPANT, while a presenter goes to CHAT_MODERATOR in one command.
    this.attendees.changeAttendeeRole(
      attendee.id,
      attendee.role === role ? AttendeeRole.PARTICIPANT : role,
    );
  }

  private askChatUserId(attendee: AttendeeData): void {
    // Keeps at most one request pending. Without this, a second tap before the answer would leave
    // two listeners, and one answer could open the chat twice.
    this.removeUidListener();
    // Fixed at the time of the request: the id matches the answer and the name labels the chat,
    // whatever record the sheet holds by then.
    const { id, name } = attendee;
    const listener = (answeredId: unknown, userId: unknown) => {
      const chatUserId = chatUserIdOf(id, answeredId, userId);
      // An answer for somebody else (a late one to an earlier request) waits for the right one.
      if (chatUserId === null) return;
      // Removed before the chat starts, so that a repeated answer finds no listener and cannot
      // open it again.
      this.removeUidListener();
      // The sheet closes without waiting for this promise; the catch keeps a failed start from
      // becoming an unhandled rejection.
      this.hugeChat.startPrivateChat(name, chatUserId, null).catch(() => undefined);
      this.ref.dismiss();
    };
    this.uidListener = listener;
    // The listener must be in place before the call, or an answer delivered during the call itself
    // would be missed.
    this.bus.addListener(VBRANE_UID, listener);
    this.bus.call(VBRANE_GET_UID, id);
  }

  private removeUidListener(): void {
    if (!this.uidListener) return;
    // Removal needs the same function object that was added, which is why it is kept in a field.
    // Clearing the field makes further calls do nothing, so the listener, a new request and the
    // destroy hook can each call this.
    this.bus.removeListener(VBRANE_UID, this.uidListener);
    this.uidListener = null;
  }

  private canChange(camera: boolean): boolean {
    return canChangeGrant(
      this.role(),
      this.audioVideoMode(),
      camera,
      this.itsMe(),
      this.attendeeBlocked(),
    );
  }

  private broadcasting(camera: boolean): boolean {
    return isBroadcasting(this.attendeeData(), this.peers(), camera);
  }

  private isShown(record: AttendeeData | null | undefined): boolean {
    const id = this.attendeeData()?.id;
    // The type check keeps a record without an id from matching an empty sheet, where both ids
    // would be undefined.
    return !!record && typeof id === 'string' && record.id === id;
  }

  private text(key: string): string {
    // `instant` returns an object when the key names a group of translations; the key itself is
    // shown then.
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
