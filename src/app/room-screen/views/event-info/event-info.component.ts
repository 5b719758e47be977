/*
 * Gathers what the session services report into signals that the template renders. The constructor
 * subscribes to the streams; room info goes through `applyRoomData`, which also reads the card
 * switches, while organizer, PINs, dial-in number and presenter privilege are set directly.
 * Whether live support is offered depends on both the room's limits and the user's role, so it is
 * worked out again when either stream emits. Taps are handed on to services, and the only state
 * they change here is whether the chat is open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, distinctUntilChanged, filter } from 'rxjs';
import { ClipboardWriter } from '../../../platform/clipboard-writer';
import { ShareSheet } from '../../../platform/share-sheet';
import type { OrganizerData } from '../../../room-session/holders/organizer-data';
import { OrganizerDataService } from '../../../room-session/holders/organizer-data.service';
import type { PhoneGateway } from '../../../room-session/holders/phone-gateway';
import { PhoneBridgeService } from '../../../room-session/holders/phone-bridge.service';
import { GlobalScopeDataProvider } from '../../../room-session/join/global-scope-data-provider';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { isBreakoutRoom, type RoomData } from '../../../room-session/state/room-data';
import { RoomInfoService } from '../../../room-session/state/room-info.service';
import { NotificationService } from '../../../shell/notifications/notification.service';
import { AvatarBackgroundPipe } from '../../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../../shell/pipes/avatar-initials.pipe';
import { RoomIdPipe } from '../../../shell/pipes/room-id.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { ViewVisibilityHost } from '../../../shell/ui-kit/view-visibility-host.directive';
import { RoomExitService } from '../../exit/room-exit.service';
import { UtilsComponentsService } from '../../overlays/utils-components.service';
import { EventInfoTImePipe, hasEventTimes } from './event-info-time.pipe';
import { liveChatVisible } from './live-chat-address';
import { LiveChatComponent } from './live-chat.component';

/**
 * As a type guard it lets `filter` narrow the stream's type. Only null and undefined are dropped;
 * 0, false and an empty text pass.
 */
const present = <T>(value: T | null | undefined): value is T => value != null;

/**
 * The "info" view: who organises the event, its name and times and, outside breakout rooms, how
 * to reach it (room number, event link, dial-in numbers and PINs, sharing, the room's QR code) and
 * the live-support chat. It lives as long as the room screen and follows its streams while hidden.
 */
@Component({
  selector: 'app-event-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: { class: 'room-view' },
  imports: [
    AvatarBackgroundPipe,
    AvatarInitialsPipe,
    EventInfoTImePipe,
    IconComponent,
    LiveChatComponent,
    RoomIdPipe,
    TranslatePipe,
  ],
  templateUrl: './event-info.component.html',
  styleUrl: './event-info.component.scss',
})
export class EventInfoComponent {
  private readonly roomInfo = inject(RoomInfoService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly clipboard = inject(ClipboardWriter);
  private readonly shareSheet = inject(ShareSheet);
  private readonly notifications = inject(NotificationService);
  private readonly translate = inject(TranslateService);
  private readonly phoneBridge = inject(PhoneBridgeService);
  private readonly utils = inject(UtilsComponentsService);
  private readonly exit = inject(RoomExitService);

  /**
   * Null until the first room info; the computed values below then see `undefined` and hide the
   * time cards.
   */
  readonly roomData = signal<RoomData | null>(null);
  readonly organizerData = signal<OrganizerData | null>(null);
  readonly phoneGateway = signal<PhoneGateway | null>(null);
  /**
   * Kept as `unknown` because a PIN may arrive as a number or a text; `pinText` sorts that out on
   * display.
   */
  readonly listenerPin = signal<unknown>(0);
  readonly presenterPin = signal<unknown>(0);
  readonly hasPresenterPrivileges = signal(false);
  /**
   * These four start as true, so their cards are visible until the first room info brings the real
   * limits.
   */
  readonly isMobileInfoVisible = signal(true);
  readonly isPhoneInfoVisible = signal(true);
  readonly isSocialMediaVisible = signal(true);
  readonly qrCodeEnabled = signal(true);
  /**
   * Starts as false, unlike the switches above: the help card waits until role and limits allow
   * it.
   */
  readonly liveChatEnabled = signal(false);
  readonly isBreakoutRoom = signal(false);
  readonly showLiveChat = signal(false);
  /** The organizer's picture has loaded and covers the initials. */
  protected readonly avatarLoaded = signal(false);

  /** Both time cards: an end time is known. */
  protected readonly showTimes = computed(() => hasEventTimes(this.roomData()?.endsAt));
  /** The start card also needs a start time: a missing one is not made up as "now". */
  protected readonly showStart = computed(() => {
    const startsAt = this.roomData()?.startsAt;
    return this.showTimes() && typeof startsAt === 'string' && startsAt !== '';
  });
  /**
   * A missing address becomes an empty text, so copying and sharing always get a string.
   */
  protected readonly roomUrl = computed(() => text(this.roomData()?.roomUrl));

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Ends each subscription with the component. The `DestroyRef` is passed explicitly, so `take`
    // does not depend on being called in an injection context.
    const take = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      stream.pipe(takeUntilDestroyed(destroyRef)).subscribe(handle);

    // Null values are skipped, so the last known room data stay on screen.
    take(this.roomInfo.getRoomDataObservable().pipe(filter(present)), (data) =>
      this.applyRoomData(data),
    );
    take(inject(OrganizerDataService).getOrganizerData().pipe(filter(present)), (organizer) => {
      // Goes back to the initials first: the flag belongs to the previous picture and would
      // otherwise show the next one before its load event.
      this.avatarLoaded.set(false);
      this.organizerData.set(organizer);
    });
    // There is no null filter on the PINs: a null gets through and is shown as `0#`.
    take(this.phoneBridge.phoneListenerPinbOservable.pipe(distinctUntilChanged()), (pin) =>
      this.listenerPin.set(pin),
    );
    take(this.phoneBridge.phonePresenterPinObservable.pipe(distinctUntilChanged()), (pin) =>
      this.presenterPin.set(pin),
    );
    // The value itself is not used, only the fact that the user's own data changed; the role is
    // read from the visitor service.
    take(this.visitor.getMyAttendeeData().pipe(filter(present)), () =>
      this.changeLiveChatVisibility(),
    );
    take(this.phoneBridge.phoneGatewaysObservable.pipe(filter(present)), (gateways) => {
      // A later empty list keeps the number shown.
      if (Array.isArray(gateways) && gateways.length > 0) this.phoneGateway.set(gateways[0]);
    });
    // Anything but a strict `true` counts as no privilege, so an absent flag keeps the presenter
    // PIN hidden.
    take(this.visitor.getPresenterPrivilegesObservable().pipe(distinctUntilChanged()), (flag) =>
      this.hasPresenterPrivileges.set(flag === true),
    );
  }

  /** Copies the event link; the banner shows once the clipboard has it. */
  async copyRoomUrlToClipboardTap(): Promise<void> {
    // A failed copy ends here without a message.
    if (!(await this.clipboard.writeText(this.roomUrl()))) return;
    this.notifications.showSuccessNotification(
      this.text('room.shareEvent.copyToClipboardNotification.title'),
      this.text('room.shareEvent.copyToClipboardNotification.description'),
    );
  }

  socialShare(): void {
    // The outcome of sharing is dropped, so nothing is shown afterwards, unlike after a copy.
    void this.shareSheet.share({
      url: this.roomUrl(),
      text: this.text('room.shareEvent.socialShare.body'),
    });
  }

  onShowMoreNumbersTap(): void {
    // Only raises a request; the dial-in panel belongs to whoever subscribes to
    // `showPhoneGatewaysObservable`.
    this.phoneBridge.showPhoneGatewaySettings();
  }

  joinQrCode(): void {
    this.utils.showQrCode(true);
  }

  openLiveChat(): void {
    this.showLiveChat.set(true);
  }

  closeLiveChat(): void {
    this.showLiveChat.set(false);
  }

  onExitTap(): void {
    // Repeated taps are passed on as they come; the exit service keeps it to one question.
    this.exit.askToLeave();
  }

  protected onAvatarLoad(): void {
    this.avatarLoaded.set(true);
  }

  protected pinText(pin: unknown): string {
    // 5678 gives `5678#` and '1234' gives `1234#`, while null, undefined or an object gives `0#`.
    // An empty text is still a string and gives just `#`.
    return `${typeof pin === 'string' || typeof pin === 'number' ? pin : 0}#`;
  }

  protected text(key: string): string {
    // The lookup can return an object when a key names a group of texts, so anything but a string
    // becomes empty.
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : '';
  }

  protected textOf(value: unknown): string {
    // Makes the module's `text` function available to the template, which can reach only class
    // members. It converts a value, whereas the method `text` translates a key.
    return text(value);
  }

  private applyRoomData(data: RoomData): void {
    // The switches come from the service and not from `data`, so the service must already hold the
    // new settings when its stream emits.
    this.isMobileInfoVisible.set(this.roomInfo.isMobileGatewayEnabled());
    this.isPhoneInfoVisible.set(this.roomInfo.isPhoneGatewayEnabled());
    this.isSocialMediaVisible.set(this.roomInfo.areSocialMediaIconsEnabled());
    this.qrCodeEnabled.set(this.roomInfo.qrCodeEnabled());
    // The conference id is read anew for each room info, so the comparison uses the value that is
    // current at that moment.
    this.isBreakoutRoom.set(isBreakoutRoom(data, GlobalScopeDataProvider.get().conference_id));
    this.roomData.set(data);
    // The limits may have changed while the role stayed the same, so the help card is decided
    // again here.
    this.changeLiveChatVisibility();
  }

  private changeLiveChatVisibility(): void {
    // The result is a snapshot of role and limits, so a new source that affects either one must
    // call this method too.
    this.liveChatEnabled.set(
      liveChatVisible(this.visitor.attendeeRole, {
        forHost: this.roomInfo.liveChatEnabledForHost(),
        forPresenter: this.roomInfo.liveChatEnabledForPresenter(),
        forParticipant: this.roomInfo.liveChatEnabledForParticipant(),
      }),
    );
  }
}

/**
 * Numbers are accepted because a field may arrive as one: 42 becomes "42". Null, undefined,
 * booleans and objects become an empty text instead of showing up as words such as "null".
 */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}
