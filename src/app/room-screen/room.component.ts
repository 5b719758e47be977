/*
 * Builds the room screen and keeps a set of signals that decide which child views exist and which
 * are visible. On init the component starts the connection monitoring, registers its back-button
 * entry and subscribes to the room services, whose handlers write the signals read by the template
 * and the computed values. Child outputs go to the on... methods, which change a signal, call the
 * overlays or pass the action to a room service. Recorder statuses take their own path: they
 * become a notice holding translation keys, which is translated and shown as a banner or an alert.
 * Two steps wait, the heavier children for the first paint and the permission work for a timer,
 * and destroying the component cancels both.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, distinctUntilChanged, filter, map } from 'rxjs';
import { BackgroundServiceService } from '../audio-video/background/background-service.service';
import { AudioControlMode } from '../audio-video/control/audio-control-mode';
import { AudioControlService } from '../audio-video/control/audio-control.service';
import { AudioSessionConfig } from '../audio-video/control/audio-session-config';
import { VideoFloatingViewComponent } from '../audio-video/views/video-floating-view/video-floating-view.component';
import { CtaService } from '../calls-to-action/cta/cta.service';
import { DeviceInfo } from '../platform/device-info';
import { HorizontalChatComponent, VerticalChatComponent } from '../room-chat';
import { ChatService } from '../room-chat/chat/chat.service';
import { AmplitudeService } from '../room-session/analytics/amplitude.service';
import { BreakoutRoomsService } from '../room-session/breakout/breakout-rooms.service';
import { ConnectionStatusService } from '../room-session/connection/connection-status.service';
import { RecorderService } from '../room-session/holders/recorder.service';
import { GlobalScopeDataProvider } from '../room-session/join/global-scope-data-provider';
import { ShareModulesService } from '../room-session/modules/share-modules.service';
import { RoomService } from '../room-session/navigation/room.service';
import { AttendeeVisitorService } from '../room-session/people/attendee-visitor.service';
import { isBreakoutRoom } from '../room-session/state/room-data';
import { RoomInfoService } from '../room-session/state/room-info.service';
import type { RoomLimits } from '../room-session/state/room-limits';
import { RoomSettingsService } from '../room-session/state/room-settings.service';
import type { AttendeeData } from '../room-wire/auth/attendee-data';
import { AttendeeRole } from '../room-wire/enums/attendee-role';
import { RecorderStatusTypes } from '../room-wire/enums/recorder-status-types';
import { SharedViewTypes } from '../room-wire/enums/shared-view-types';
import { AlertCommonButtonText } from '../shell/alerts/alert-common-button-text';
import { AlertDialogService } from '../shell/alerts/alert-dialog.service';
import { AppActivityService } from '../shell/app-delegate/app-activity.service';
import { NavigationService } from '../shell/device/navigation.service';
import { OrientationService } from '../shell/device/orientation.service';
import { afterNextPaint } from '../shell/utils/after-next-paint';
import { NotificationService } from '../shell/notifications/notification.service';
import {
  ROOM_BOTTOM_BAR_BACK_GROUP,
  ROOM_COMPONENT_BACK_GROUP,
} from '../shell/room-seams/room-back-groups';
import type { ViewVisibility } from '../shell/ui-kit/view-visibility';
import { RoomBottomMenuComponent } from './bottom-menu/room-bottom-menu.component';
import { ModulesViewComponent } from '../content/stage/modules-view.component';
import { RoomExitService } from './exit/room-exit.service';
import { RoomOverlaysComponent } from './overlays/room-overlays.component';
import type { RoomViewId } from './room-view-id';
import { RoomTopBarComponent } from './top-bar/room-top-bar.component';
import { StartWindow } from './top-bar/start-window';
import { AttendeesListComponent } from './attendees/attendees-list.component';
import { EventInfoComponent } from './views/event-info/event-info.component';
import { HugeHorizontalChatComponent } from './views/huge-horizontal-chat/huge-horizontal-chat.component';
import { HugeVerticalChatComponent } from './views/huge-vertical-chat/huge-vertical-chat.component';
import { MaximizedStreamsComponent } from './views/maximized-streams/maximized-streams.component';
import { SettingsComponent } from './settings/settings.component';

/** Delay after the view is built before the foreground service and the Bluetooth permission. */
export const PERMISSION_TIMEOUT_MS = 2000;

/**
 * Holds translation keys rather than finished text, so the choice of a notice needs no services;
 * showRecorderAlert translates it. Null means the status is passed over in silence.
 */
type Notice =
  { kind: 'banner'; title: string; text: string } | { kind: 'alert'; title: string } | null;

/**
 * The key may itself contain a dot: 'started.participant' gives
 * room.recorder.status.started.participant.title and the matching description key.
 */
const banner = (key: string): Notice => ({
  kind: 'banner',
  title: `room.recorder.status.${key}.title`,
  text: `room.recorder.status.${key}.description`,
});
/**
 * The description key goes into the title because this kind of notice has a title only.
 */
const presenterAlert = (key: string): Notice => ({
  kind: 'alert',
  title: `room.recorder.status.${key}.description`,
});

/** The recorder notice for a new status, by the previous status and the presenter privilege. */
export function recorderNotice(status: number, previous: number, presenter: boolean): Notice {
  // Statuses fall into two groups: the first four show banners to everyone, the next three show
  // alerts to presenters only. The previous status matters for STOPPED alone.
  switch (status) {
    case RecorderStatusTypes.STARTED:
      return banner(presenter ? 'started' : 'started.participant');
    case RecorderStatusTypes.STOPPED:
      // The component starts at IDLE, so a STOPPED that arrives as the first status announces
      // nothing. IDLE then STOPPED gives null, while STARTED then STOPPED gives a banner.
      if (previous === RecorderStatusTypes.IDLE) return null;
      return banner(presenter ? 'stopped' : 'stopped.participant');
    case RecorderStatusTypes.CANCELLED:
      return banner('canceled');
    case RecorderStatusTypes.STOPPED_ERROR_OCCURRED:
      return banner('stoppedErrorOccurred');
    // Participants get null here, not a softer text, so these three statuses leave no trace on
    // their screen.
    case RecorderStatusTypes.INFO_STARTING_WITH_STRICT:
      return presenter ? presenterAlert('infoStartingWithStrict') : null;
    case RecorderStatusTypes.NOT_STARTED_QUOTA_EXCEEDED:
      return presenter ? presenterAlert('notStartedQuotaExceeded') : null;
    case RecorderStatusTypes.STOPPED_QUOTA_EXCEEDED:
      return presenter ? presenterAlert('stoppedQuotaExceeded') : null;
    // IDLE ends here, and so does NaN, which showRecorderAlert can pass when a status does not
    // convert to a number.
    default:
      return null;
  }
}

/**
 * The loose comparison drops null and undefined but lets 0, false and an empty string through. As
 * a type guard it also narrows the stream's type when given to filter.
 */
const present = <T>(value: T | null | undefined): value is T => value != null;

/**
 * The room screen: the content stage under the top bar, the five views the bottom menu switches
 * between, the chats, the floating video pod or the full-screen streams, and the overlays. It owns
 * no room state: it follows the room services' streams and decides from them which children exist
 * and which are visible. Landscape exists only on phones; on Android the background removes most
 * children, which come back on the return to the foreground.
 */
@Component({
  selector: 'app-room',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AttendeesListComponent,
    EventInfoComponent,
    HorizontalChatComponent,
    HugeHorizontalChatComponent,
    HugeVerticalChatComponent,
    MaximizedStreamsComponent,
    ModulesViewComponent,
    RoomBottomMenuComponent,
    RoomOverlaysComponent,
    RoomTopBarComponent,
    SettingsComponent,
    VerticalChatComponent,
    VideoFloatingViewComponent,
  ],
  host: {
    class: 'room',
    '[class.landscape]': 'isLandscape()',
    '[attr.data-view]': 'selectedViewId()',
  },
  template: `
    <app-modules-view
      class="room-stage"
      [visibility]="homeVisibility()"
      [customClass]="isLandscape() ? 'modules-view-landscape' : 'modules-view'"
    />
    <app-room-top-bar
      class="room-top-bar"
      [style.margin-top.px]="isLandscape() ? ctaHeight() + 10 : 0"
      [visibility]="homeVisibility()"
      [landscape]="isLandscape()"
      [inBackground]="applicationInBackground()"
      [roomName]="roomName()"
      [breakoutRoom]="isBreakoutRoom()"
      [role]="myRole()"
      [presenterPrivileges]="hasPresenterPrivileges()"
      [limits]="roomLimits()"
      [connectionLevel]="connectionStatus()"
      [audioMode]="selectedAudioMode()"
      [showBreakoutTimer]="showBreakoutTimer()"
      [roomStarted]="roomStarted()"
      [startButtonVisible]="roomStartButtonVisible()"
      (startTap)="onStartEventTap()"
      (audioTap)="onAudioControlSettingsTap()"
      (contentTap)="onOpenModulesListTap()"
      (exitTap)="onExitTap()"
      (homeTap)="onExitBreakoutTap()"
    />
    @if (!isLandscape() && firstFramePainted()) {
      @if (interactiveChat()) {
        <app-huge-vertical-chat class="room-content" [visibility]="viewVisibility('chat')" />
      } @else if (!applicationInBackground()) {
        <app-vertical-chat class="room-content" [visibility]="viewVisibility('chat')" />
      }
      @if (!applicationInBackground()) {
        <app-attendees-list
          class="room-content"
          [visibility]="viewVisibility('attendees')"
          (attendeeSelected)="onAttendeeSelected($event)"
        />
      }
    }
    @if (selectedViewId() === 'settings' && !applicationInBackground()) {
      <app-room-settings class="room-content" visibility="visible" />
    }
    @if (firstFramePainted()) {
      <app-event-info
        class="room-content"
        [visibility]="
          selectedViewId() === 'info' && !applicationInBackground() ? 'visible' : 'hidden'
        "
      />
    }
    @if (!isLandscape() && !applicationInBackground()) {
      @if (firstFramePainted()) {
        <app-room-bottom-menu
          class="room-bottom-menu"
          [selectedId]="selectedViewId()"
          (selectedIdChange)="onSelectedMenuIdChange($event)"
          (openModulesListTap)="onOpenModulesListTap()"
        />
      } @else {
        <div class="room-bottom-menu room-bottom-menu-space"></div>
      }
    }
    @if (isLandscape() && !applicationInBackground() && firstFramePainted()) {
      @if (interactiveChat()) {
        <app-huge-horizontal-chat class="room-landscape-chat" />
      } @else {
        <app-horizontal-chat class="room-landscape-chat" />
      }
    }
    @if (showPod() && firstFramePainted()) {
      <app-video-floating-view
        class="room-pod"
        [visibility]="selectedViewId() === 'home' ? 'visible' : 'collapsed'"
        (maximiseView)="onMaximiseFloatingVideo()"
      />
    }
    @if (showFullScreenStreams()) {
      <app-maximized-streams class="room-full-screen" (minimiseView)="onMinimiseMaxStreams()" />
    }
    <app-room-overlays [landscape]="isLandscape()" [inBackground]="applicationInBackground()" />
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: grid;
      grid-template-rows: 46px 1fr auto;
      grid-template-columns: auto 1fr auto;
      overflow: hidden;
      background: var(--app-stage);
      color: var(--app-on-stage);
    }
    .room-stage,
    .room-content {
      grid-row: 1 / 3;
      grid-column: 1 / 4;
      min-height: 0;
    }
    :host(.landscape) .room-stage {
      grid-row: 1 / 4;
      grid-column: 1 / 3;
    }
    .room-top-bar {
      grid-row: 1 / 4;
      grid-column: 1 / 4;
      align-self: start;
      z-index: 1;
    }
    :host(.landscape) .room-top-bar {
      grid-column: 1 / 3;
    }
    .room-content {
      z-index: 2;
      background: var(--app-stage);
    }
    .room-bottom-menu {
      grid-row: 3;
      grid-column: 1 / 4;
      z-index: 3;
    }
    /* The menu's bar until its buttons come with the next frame: the stage keeps its height. */
    .room-bottom-menu-space {
      min-height: 48px;
      background: var(--app-bottom-menu-surface);
    }
    .room-landscape-chat {
      grid-row: 1 / 4;
      grid-column: 3;
      z-index: 3;
    }
    .room-pod {
      z-index: 4;
    }
    .room-full-screen {
      z-index: 5;
    }
    app-room-overlays {
      z-index: 6;
    }
  `,
})
export class RoomComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly amplitude = inject(AmplitudeService);
  private readonly activity = inject(AppActivityService);
  private readonly connectionStatusService = inject(ConnectionStatusService);
  private readonly notifications = inject(NotificationService);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertDialogService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly device = inject(DeviceInfo);
  private readonly cta = inject(CtaService);
  private readonly audioControl = inject(AudioControlService);
  private readonly breakoutRooms = inject(BreakoutRoomsService);
  private readonly chat = inject(ChatService);
  private readonly roomService = inject(RoomService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly roomInfo = inject(RoomInfoService);
  private readonly orientation = inject(OrientationService);
  private readonly shareModules = inject(ShareModulesService);
  private readonly roomSettings = inject(RoomSettingsService);
  private readonly recorder = inject(RecorderService);
  private readonly backgroundService = inject(BackgroundServiceService);
  private readonly exit = inject(RoomExitService);

  /**
   * Undefined until the view has been built, so each use goes through `?.` and a request that
   * comes earlier is dropped.
   */
  private readonly overlays = viewChild(RoomOverlaysComponent);

  /**
   * Written by the menu, the back callbacks, the chat tab stream and the rotation handler. Only
   * the menu path adds a back entry.
   */
  readonly selectedViewId = signal<RoomViewId>('home');
  /** The view to bring back when a phone returns from landscape. */
  tmpSelectedId: RoomViewId = 'home';
  readonly isLandscape = signal(false);
  /**
   * Stays false on platforms other than Android, because the app state stream is subscribed to
   * only there.
   */
  readonly applicationInBackground = signal(false);
  readonly isBreakoutRoom = signal(false);
  readonly roomName = signal('');
  readonly myRole = signal<number>(AttendeeRole.PARTICIPANT);
  /**
   * Starts without privileges, so presenter-only notices stay off until the stream grants them.
   */
  readonly hasPresenterPrivileges = signal(false);
  readonly roomLimits = signal<RoomLimits | null>(null);
  readonly connectionStatus = signal(0);
  readonly selectedAudioMode = signal<AudioControlMode>(AudioControlMode.SPEAKER);
  readonly ctaHeight = signal(0);
  readonly showBreakoutTimer = signal(false);
  /**
   * True while the streams module is the active one on the stage; it then rules out both the pod
   * and the full-screen streams.
   */
  readonly isFullStreamsActiveModule = signal(false);
  readonly showMaximisedStreams = signal(false);
  readonly isAutomatingRunning = signal(false);
  readonly isAvPodMinimized = signal(false);
  readonly roomStarted = signal(false);
  /**
   * Set once the stage and the top bar have painted: the chats, the attendee list, the event
   * information, the pod and the bottom menu's buttons are made after that frame, so that their
   * set-up (lists measuring their viewport, the menu's icons and captions) does not hold it.
   */
  readonly firstFramePainted = signal(false);
  /**
   * Set in ngAfterViewInit and called on destroy; optional because the component can be destroyed
   * before that hook has run.
   */
  private cancelFirstFrame?: () => void;
  private readonly startWindow = new StartWindow();
  /** Whether the time window allows the start button. */
  readonly roomStartButtonVisible = this.startWindow.open;
  /**
   * Kept because the start time and the limits arrive on separate streams, and each arrival has to
   * be combined with the latest value of the other.
   */
  private startsAt: unknown = undefined;
  /**
   * The last status received, which the next one is compared with.
   */
  recorderStatus: number = RecorderStatusTypes.IDLE;

  /** Until the first room limits arrive the room counts as one with the classic chat. */
  protected readonly interactiveChat = computed(
    () => this.roomLimits()?.interactiveChatEnabled === true,
  );
  /**
   * The stage and the top bar stay in the template whatever view is chosen; leaving home only
   * hides them.
   */
  protected readonly homeVisibility = computed<ViewVisibility>(() =>
    this.selectedViewId() === 'home' ? 'visible' : 'hidden',
  );
  /**
   * Decides whether the pod exists at all. Choosing a view other than home does not remove it,
   * since the template only collapses it then. It can never be true together with
   * showFullScreenStreams, because the two need opposite values of showMaximisedStreams.
   */
  readonly showPod = computed(
    () =>
      !this.isFullStreamsActiveModule() &&
      !this.showMaximisedStreams() &&
      !this.applicationInBackground() &&
      !this.isAutomatingRunning() &&
      !this.isAvPodMinimized(),
  );
  /**
   * Going to the background removes the full-screen streams without resetting
   * showMaximisedStreams, so they come back by themselves on the return to the foreground.
   */
  readonly showFullScreenStreams = computed(
    () =>
      this.showMaximisedStreams() &&
      !this.isFullStreamsActiveModule() &&
      !this.applicationInBackground(),
  );

  /**
   * Collects each stream subscription made in subscribeAll, so that one unsubscribe on destroy
   * ends them together.
   */
  private readonly subscriptions = new Subscription();
  /**
   * Null means that no timer is pending.
   */
  private permissionTimeout: ReturnType<typeof setTimeout> | null = null;

  /**
   * Gates the two Android-only parts: the delayed permission work and the tracking of foreground
   * and background.
   */
  private get isAndroid(): boolean {
    return this.device.platform === 'android';
  }

  /**
   * Subscribing comes last because a stream that replays its current value runs its handler at
   * once, inside subscribeAll and before the view is ready.
   */
  ngOnInit(): void {
    this.amplitude.init();
    this.connectionStatusService.startMonitoringConnectionStatus();
    this.notifications.enableNotification();
    this.pushExitEntry();
    this.subscribeAll();
  }

  ngAfterViewInit(): void {
    // The flag is set from a later frame, not in this hook, so the first paint holds only the
    // stage, the top bar and the placeholder for the menu.
    this.cancelFirstFrame = afterNextPaint(() => this.firstFramePainted.set(true));
    this.alerts.hideLoading();
    if (this.isAndroid) this.startPermissionTimeout();
  }

  ngOnDestroy(): void {
    // The pending paint callback and the timer would otherwise still run after the component is
    // gone.
    this.cancelFirstFrame?.();
    this.clearPermissionTimeout();
    this.startWindow.stop();
    this.subscriptions.unsubscribe();
  }

  /**
   * For views that stay created while another is shown, so they keep their component state.
   * Settings is handled differently: the template creates it when chosen and destroys it
   * afterwards.
   */
  protected viewVisibility(id: RoomViewId): ViewVisibility {
    return this.selectedViewId() === id ? 'visible' : 'collapsed';
  }

  /** A view picked in the bottom menu; the back button steps back to the one shown before. */
  onSelectedMenuIdChange(id: RoomViewId): void {
    const previous = this.selectedViewId();
    // A tap on the current item must not add a back entry, or one press of the back button would
    // change nothing.
    if (id === previous) return;
    // Each entry remembers the view it leaves: going from home to chat to attendees adds one that
    // restores home, then one that restores chat. The callback sets the signal directly instead of
    // calling this method, so stepping back adds no new entry.
    this.navigation.addBackCallback(
      this.router.url,
      () => this.selectedViewId.set(previous),
      ROOM_BOTTOM_BAR_BACK_GROUP,
    );
    this.selectedViewId.set(id);
  }

  onMaximiseFloatingVideo(): void {
    this.showMaximisedStreams.set(true);
  }

  onMinimiseMaxStreams(): void {
    this.showMaximisedStreams.set(false);
  }

  onOpenModulesListTap(): void {
    this.overlays()?.onOpenModulesListTap();
  }

  onAudioControlSettingsTap(): void {
    this.overlays()?.onAudioControlSettingsTap();
  }

  onAttendeeSelected(attendee: AttendeeData): void {
    this.overlays()?.onAttendeeSelected(attendee);
  }

  /** The start button starts the event at once; the end button asks how to end it. */
  onStartEventTap(): void {
    if (this.roomStarted()) {
      this.exit.askToEnd();
      return;
    }
    // Set before the service answers, so a quick second tap reaches the end question instead of
    // starting the session twice. The roomStartedObserver stream can still correct the value
    // later.
    this.roomStarted.set(true);
    this.roomService.startSession();
  }

  /** The exit button and the back button: asks once whether to leave; a cancel re-arms back. */
  onExitTap(): void {
    this.exit.askToLeave(() => this.pushExitEntry());
  }

  /** Back to the main room from a breakout room. */
  onExitBreakoutTap(): void {
    // Without the user's own attendee data there is nobody to move, so the tap does nothing.
    const me = this.visitor.attendeeData;
    if (!me) return;
    // The first argument is the breakout room being left, looked up from the current room id; the
    // null names no breakout room as the destination.
    this.breakoutRooms.moveToRoom(
      this.breakoutRooms.getCurrentBreakOutRoomId(this.roomInfo.idValue),
      null,
      me,
    );
  }

  /**
   * Forms a loop with onExitTap: the back button calls it, and cancelling the question registers
   * this entry again.
   */
  private pushExitEntry(): void {
    this.navigation.addBackCallback(
      this.router.url,
      () => this.onExitTap(),
      ROOM_COMPONENT_BACK_GROUP,
    );
  }

  /** The screen's streams, in this order, so that the presenter privilege precedes the recorder. */
  private subscribeAll(): void {
    // Ties the lifetime of a subscription to the component. A subscription made without this
    // helper would outlive the screen unless it was ended separately.
    const on = <T>(stream: Observable<T>, handle: (value: T) => void) =>
      this.subscriptions.add(stream.subscribe(handle));

    on(this.connectionStatusService.getConnectionStatusObservable(), (level) =>
      this.connectionStatus.set(level),
    );
    on(this.cta.getCtaHeightObservable(), (height) => this.ctaHeight.set(height));
    on(this.audioControl.getAudioControlModeObservable(), (mode) =>
      this.selectedAudioMode.set(mode),
    );
    // The timer shows while more than 1 is left: 2 gives true, 1 and 0 give false.
    // distinctUntilChanged then passes on only the changes of that flag, not each tick of the
    // countdown.
    on(
      this.breakoutRooms.getBreakoutRoomTimeLeftObservable().pipe(
        map((left) => left > 1),
        distinctUntilChanged(),
      ),
      (flag) => this.showBreakoutTimer.set(flag),
    );
    // The emitted value is ignored; the event itself means that the chat should open. As the
    // signal is set directly, the back button gets no step for this switch.
    on(this.chat.showChatTabObservable(), () => this.selectedViewId.set('chat'));
    on(this.roomService.roomStartedObserver, (started) => {
      if (started !== this.roomStarted()) this.roomStarted.set(started);
    });
    on(this.visitor.getPresenterPrivilegesObservable(), (flag) =>
      this.hasPresenterPrivileges.set(flag),
    );
    on(this.visitor.getMyAttendeeData().pipe(filter(present)), (me) => this.myRole.set(me.role));
    // New limits can also swap the classic chat for the interactive one, since interactiveChat is
    // computed from them.
    on(this.roomInfo.getRoomLimitsObservable().pipe(filter(present)), (limits) => {
      this.roomLimits.set(limits);
      this.limitVisibleStartEvent();
    });
    on(this.roomInfo.getRoomDataObservable().pipe(filter(present)), (data) => {
      // A title that is missing or not a string becomes an empty name, so the top bar always
      // receives a string.
      this.roomName.set(typeof data.title === 'string' ? data.title : '');
      // Worked out again for each room data value, because the same component can stay on screen
      // while the data changes.
      this.isBreakoutRoom.set(isBreakoutRoom(data, GlobalScopeDataProvider.get().conference_id));
      this.startsAt = data.startsAt;
      this.limitVisibleStartEvent();
    });
    on(this.orientation.getOrientationLandscapeObservable(), (landscape) =>
      this.onLandscapeChange(landscape),
    );
    // A null module is skipped, so the flag keeps describing the last real module until another
    // one arrives.
    on(this.shareModules.activeModuleObservable.pipe(filter(present)), (module) => {
      const streams = module.id === SharedViewTypes.STREAMS;
      this.isFullStreamsActiveModule.set(streams);
      // Without this reset the full-screen streams would reappear as soon as a different module
      // became active.
      if (streams) this.showMaximisedStreams.set(false);
    });
    on(this.roomSettings.isAutomatingRunningObservable(), (flag) =>
      this.isAutomatingRunning.set(flag),
    );
    on(this.roomSettings.isAvPodMinimizedSetObservable(), (flag) =>
      this.isAvPodMinimized.set(flag),
    );
    // The handler reads the privilege at the moment a status arrives. If a quota status were
    // replayed before the privilege stream had emitted, a presenter would be treated as a
    // participant and miss the alert.
    on(this.recorder.recorderStatusObservable, (status) => this.showRecorderAlert(status));
    if (this.isAndroid) {
      // Any state other than 'foreground' counts as background, including in-between ones.
      on(this.activity.stateObservable(), (state) =>
        this.applicationInBackground.set(state !== 'foreground'),
      );
    }
  }

  /**
   * Called from both the limits and the room data handlers, as either can change the start window.
   * Whichever comes first passes undefined for the part still to come.
   */
  private limitVisibleStartEvent(): void {
    this.startWindow.update(this.roomLimits()?.maxPreStartTime, this.startsAt);
  }

  private onLandscapeChange(landscape: boolean): void {
    if (landscape) {
      this.isLandscape.set(true);
      // Dropped because these entries bring back views chosen in the bottom menu, which does not
      // exist in landscape.
      this.navigation.removeCallbacksByGroup(ROOM_BOTTOM_BAR_BACK_GROUP);
      // The view has to be saved before home is selected. With chat open, landscape stores 'chat'
      // and shows home, and the return to portrait selects chat again.
      this.tmpSelectedId = this.selectedViewId();
      this.selectedViewId.set('home');
      this.overlays()?.closeForLandscape();
      return;
    }
    this.isLandscape.set(false);
    // When the orientation service reports full landscape support, the current selection stays and
    // the saved view is not brought back.
    if (!this.orientation.isSupportFullLandscape()) this.selectedViewId.set(this.tmpSelectedId);
  }

  private showRecorderAlert(status: unknown): void {
    // Accepts numeric strings, so '3' becomes 3. A value that does not convert becomes NaN, which
    // yields no notice but is still remembered as the previous status.
    const next = typeof status === 'number' ? status : Number(status);
    const previous = this.recorderStatus;
    // Stored before the early returns below, so that silent statuses also count as the previous
    // one next time.
    this.recorderStatus = next;
    const notice = recorderNotice(next, previous, this.hasPresenterPrivileges());
    if (!notice) return;
    if (notice.kind === 'banner') {
      const title = this.text(notice.title);
      const text = this.text(notice.text);
      // One non-empty part is enough for a banner; if both translations are empty, nothing is
      // shown.
      if (title || text) this.notifications.showSuccessNotification(title, text);
      return;
    }
    // The alert only informs: its single button closes the matter and the callback has nothing to
    // do.
    this.alerts.showAlert({
      title: this.text(notice.title),
      buttons: [{ id: '1', label: this.text(AlertCommonButtonText.CANCEL) }],
      callback: () => undefined,
    });
  }

  private startPermissionTimeout(): void {
    // Clearing first means that a repeated start restarts the delay instead of leaving two timers
    // running.
    this.clearPermissionTimeout();
    this.permissionTimeout = setTimeout(() => {
      this.permissionTimeout = null;
      // The state is read when the timer fires, not when it is set, so an app that went to the
      // background during the delay does not start the service. The Bluetooth permission is
      // requested in either case, without waiting for the service.
      if (!this.activity.isInBackground) void this.backgroundService.forceRun();
      void AudioSessionConfig.requestAndroidBluetoothPermissions();
    }, PERMISSION_TIMEOUT_MS);
  }

  private clearPermissionTimeout(): void {
    // Can be called when no timer is pending, as on destroy after the timer has fired or on
    // platforms that never set one.
    if (this.permissionTimeout !== null) clearTimeout(this.permissionTimeout);
    this.permissionTimeout = null;
  }

  private text(key: string): string {
    // instant looks the key up synchronously and returns an object when the key names a group of
    // translations. The key itself is used then, so callers always get a string.
    const value: unknown = this.translate.instant(key);
    return typeof value === 'string' ? value : key;
  }
}
