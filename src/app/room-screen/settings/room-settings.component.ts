/*
 * Holds the state behind the room settings rows as signals and turns taps into stored settings or
 * room commands. The constructor subscribes to the streams for app activity, room data, limits,
 * privileges and the room-wide flags; each value lands in a signal, and computed signals derive
 * from those which rows to show. A tap takes the other way: the handler sets the signal first and
 * then calls a service. Values coming in through the streams are never sent out again, so an echo
 * cannot start a loop. The camera-suspend switch stands apart, with a local stored flag and a lock
 * driven by app activity.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, filter } from 'rxjs';
import { DevicePermissionsService } from '../../audio-video/permissions/device-permissions.service';
import { DeviceInfo } from '../../platform/device-info';
import { RecorderService } from '../../room-session/holders/recorder.service';
import { GlobalScopeDataProvider } from '../../room-session/join/global-scope-data-provider';
import { RoomService } from '../../room-session/navigation/room.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import { isBreakoutRoom } from '../../room-session/state/room-data';
import { RoomInfoService } from '../../room-session/state/room-info.service';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { RoomSettingsService } from '../../room-session/state/room-settings.service';
import { AppActivityService } from '../../shell/app-delegate/app-activity.service';
import { ApplicationSettings } from '../../shell/settings/application-settings';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { SettingsRowComponent } from '../../shell/ui-kit/settings-row.component';
import { SwitchButtonComponent } from '../../shell/ui-kit/switch-button.component';
import { SwitchRowDirective } from '../../shell/ui-kit/switch-row.directive';

/** After the return to the foreground, the camera-suspend switch takes taps again this much later. */
export const CAMERA_SWITCH_UNLOCK_MS = 6000;

/**
 * The loose comparison drops both null and undefined but lets false, 0 and the empty string
 * through. As a type guard it also narrows the stream's type after filter.
 */
const present = <T>(value: T | null | undefined): value is T => value != null;

/** A room-wide switch row: its title key and id, its value and what a tap does. */
interface RoomSwitchRow {
  readonly row: string;
  readonly title: string;
  readonly titleId: string;
  readonly on: () => boolean;
  readonly change: (on: boolean) => void;
  /** Only in a room with the classic chat. */
  readonly chat?: true;
}

/**
 * The rows of the room's settings view: the language panel, the system's permission settings and,
 * on Android, the camera-suspend switch for everybody; the room-wide switches and the recorder
 * layout for presenters. A room switch shows the user's choice at once and sends it; the server's
 * echo changes the switch only when it differs (another presenter's change).
 */
@Component({
  selector: 'app-room-settings-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    SettingsRowComponent,
    SwitchButtonComponent,
    SwitchRowDirective,
    TranslatePipe,
  ],
  templateUrl: './room-settings.component.html',
  styleUrl: './room-settings.component.scss',
})
export class RoomSettingsComponent {
  private readonly roomSettings = inject(RoomSettingsService);
  private readonly activity = inject(AppActivityService);
  private readonly roomService = inject(RoomService);
  private readonly recorder = inject(RecorderService);

  /**
   * These values are what the switches show until their streams deliver something. They must be
   * declared above switchRows, which picks up the signals while the fields are being initialised.
   */
  readonly attendeeListEnabled = signal(true);
  readonly lockRoomEnabled = signal(false);
  readonly chatEnabled = signal(true);
  readonly chatModerationEnabled = signal(false);
  readonly hasPresenterPrivileges = signal(false);
  /** The stored camera-suspend flag; the switch shows its opposite. */
  readonly suspendCameraInBackgroundEnabled = signal(
    ApplicationSettings.getSuspendCameraInBackground(),
  );
  /**
   * Only decides whether taps are taken. Locking touches neither the stored flag nor the position
   * the switch shows.
   */
  readonly suspendCameraInBackgroundButtonEnabled = signal(true);
  readonly isBreakoutRoom = signal(false);
  readonly roomLimits = signal<RoomLimits | null>(null);
  protected readonly isAndroid = inject(DeviceInfo).platform === 'android';

  /** Until the room limits arrive, the room counts as one with the classic chat. */
  protected readonly showChatRows = computed(
    () => this.hasPresenterPrivileges() && this.roomLimits()?.interactiveChatEnabled !== true,
  );
  /** The presenter's room-wide switches, in their order. */
  private readonly switchRows: readonly RoomSwitchRow[] = [
    {
      row: 'attendeeList',
      title: 'room.settings.form.item.attendeeList',
      titleId: 'room-settings-attendee-list',
      on: this.attendeeListEnabled,
      // The arrow function keeps this bound to the component when the row's change is called on
      // its own.
      change: (on) => this.onAttendeeListEnabledSwitchChange(on),
    },
    {
      row: 'lockRoom',
      title: 'room.settings.form.item.lockRoom',
      titleId: 'room-settings-lock-room',
      on: this.lockRoomEnabled,
      change: (on) => this.onLockRoomEnabledSwitchChange(on),
    },
    {
      row: 'chat',
      title: 'room.settings.form.item.chat',
      titleId: 'room-settings-chat',
      on: this.chatEnabled,
      change: (on) => this.onChatEnabledSwitchChange(on),
      chat: true,
    },
    {
      row: 'chatModeration',
      title: 'room.settings.form.item.chatModeration',
      titleId: 'room-settings-chat-moderation',
      on: this.chatModerationEnabled,
      change: (on) => this.onChatModerationEnabledSwitchChange(on),
      chat: true,
    },
  ];
  /**
   * Privileges enter only through showChatRows, so for a participant the list still holds
   * attendeeList and lockRoom; this signal alone does not mean a row may be shown. In a huge-chat
   * room a presenter gets the same two.
   */
  protected readonly roomSwitches = computed(() =>
    this.switchRows.filter((row) => row.chat !== true || this.showChatRows()),
  );
  protected readonly showRecorderRows = computed(
    () => this.hasPresenterPrivileges() && !this.isBreakoutRoom(),
  );

  /**
   * Set only while an unlock is pending, so there is at most one timer at a time.
   */
  private unlockTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // Passed on explicitly to takeUntilDestroyed, which ends each subscription together with the
    // component.
    const destroyRef = inject(DestroyRef);
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handle);
    const roomInfo = inject(RoomInfoService);

    take(this.activity.stateObservable(), (state) => this.onApplicationState(state));
    // Null room data is skipped, so the last known answer stays. The conference id is read anew
    // for each value: with 5001 configured, data for room 7777 sets the flag and data for 5001
    // clears it.
    take(roomInfo.getRoomDataObservable().pipe(filter(present)), (data) =>
      this.isBreakoutRoom.set(isBreakoutRoom(data, GlobalScopeDataProvider.get().conference_id)),
    );
    take(this.roomSettings.attendeeListEnabledForParticipantsObservable, (flag) =>
      this.follow(this.attendeeListEnabled, flag),
    );
    take(this.roomSettings.chatEnabledForParticipantsObservable, (flag) =>
      this.follow(this.chatEnabled, flag),
    );
    take(this.roomSettings.chatModerationEnabledObservable, (flag) =>
      this.follow(this.chatModerationEnabled, flag),
    );
    take(this.roomService.lockRoomEnabledObserver, (flag) =>
      this.follow(this.lockRoomEnabled, flag),
    );
    // Privileges can come and go while the view is open; the computed row conditions react to
    // both.
    take(inject(AttendeeVisitorService).getPresenterPrivilegesObservable(), (flag) =>
      this.follow(this.hasPresenterPrivileges, flag),
    );
    // Null limits are skipped as well, so limits once received are replaced only by newer ones.
    take(roomInfo.getRoomLimitsObservable().pipe(filter(present)), (limits) =>
      this.roomLimits.set(limits),
    );
    // The timer is not a subscription, so takeUntilDestroyed does not stop it; without this it
    // would still fire after the component is gone.
    destroyRef.onDestroy(() => this.clearUnlockTimer());
  }

  onShowLanguageSettingsTap(): void {
    this.roomSettings.showLanguageSettings();
  }

  onShowPermissionSettingsTap(): void {
    DevicePermissionsService.openDeviceSettings();
  }

  onShowRecorderSettingsTap(): void {
    this.recorder.showRecorderSettings();
  }

  /** Turning the switch on stores false, off stores true. */
  onCameraSuspendSwitchChange(on: boolean): void {
    // The lock is enforced here too, so a tap that arrives during the locked period changes
    // neither storage nor the signal.
    if (!this.suspendCameraInBackgroundButtonEnabled()) return;
    // Example: the flag is true and the switch shows off; a tap passes true for on, false is
    // stored, and the switch then shows on.
    const stored = !on;
    ApplicationSettings.setSuspendCameraInBackground(stored);
    this.suspendCameraInBackgroundEnabled.set(stored);
  }

  onAttendeeListEnabledSwitchChange(on: boolean): void {
    // The signal is set before the command goes out, so an echo with the same value finds it
    // already equal in follow. The other room-wide handlers keep this order too.
    this.attendeeListEnabled.set(on);
    this.roomSettings.setIsAttendeeListEnabledForParticipants(on);
  }

  onLockRoomEnabledSwitchChange(on: boolean): void {
    this.lockRoomEnabled.set(on);
    // The lock goes through the room service, while the other three room-wide switches use the
    // room settings service. Its echo comes back on lockRoomEnabledObserver.
    this.roomService.setLockRoom(on);
  }

  onChatEnabledSwitchChange(on: boolean): void {
    this.chatEnabled.set(on);
    this.roomSettings.setIsChatEnabledForParticipants(on);
  }

  onChatModerationEnabledSwitchChange(on: boolean): void {
    this.chatModerationEnabled.set(on);
    this.roomSettings.setIsChatModerationEnabled(on);
  }

  /** A value from the room replaces the field only when it differs from it. */
  private follow(field: WritableSignal<boolean>, value: unknown): void {
    // Only the boolean true counts as on; null, undefined or the string "true" all turn the field
    // off.
    const flag = value === true;
    if (flag !== field()) field.set(flag);
  }

  /** Locked at once on "background"; unlocked 6000 ms after "foreground". */
  private onApplicationState(state: unknown): void {
    // Every state change first drops a pending unlock. Going to the background 5000 ms after a
    // return therefore cancels that unlock, and the next return starts a full 6000 ms again.
    this.clearUnlockTimer();
    if (state === 'background') {
      this.suspendCameraInBackgroundButtonEnabled.set(false);
      return;
    }
    // Any other state leaves the lock as it is and starts no timer.
    if (state !== 'foreground') return;
    this.unlockTimer = setTimeout(() => {
      // Cleared first because the timer has already fired and its handle no longer stands for a
      // pending unlock.
      this.unlockTimer = null;
      this.suspendCameraInBackgroundButtonEnabled.set(true);
    }, CAMERA_SWITCH_UNLOCK_MS);
  }

  /**
   * Can be called when nothing is pending, as happens on the first state change or on destroy.
   */
  private clearUnlockTimer(): void {
    if (this.unlockTimer !== null) clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
  }
}
