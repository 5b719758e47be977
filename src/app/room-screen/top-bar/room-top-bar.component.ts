/*
 * Lays out the room's controls and decides from its inputs which of them are rendered. Pure
 * functions judge role and limits, computed signals combine their answers with orientation,
 * background, breakout and start state, and the template reads the results. Taps leave as outputs
 * without changing the inputs, so a control looks different only after the parent passes new
 * values down. The one state kept here is whether the start tooltip has been dismissed. The
 * recorder switch is the exception to the outputs: it deals with its own taps.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AudioControlMode } from '../../audio-video/control/audio-control-mode';
import type { RoomLimits } from '../../room-session/state/room-limits';
import { AttendeeRole } from '../../room-wire/enums/attendee-role';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import { ConnectionStatusLevelPipe } from '../connection-status-level.pipe';
import { BreakoutTimerComponent } from './breakout-timer.component';
import { RecorderButtonComponent } from './recorder-button.component';
import { RECORDER_SWITCH_COLOURS } from './room-top-bar.palette';
import { ROOM_NAME_FONT } from './room-name-font';

/**
 * Marks a name as an image resource; the part after it becomes the file name under the signal
 * assets.
 */
const RESOURCE_PREFIX = 'res://';

/** The address of an image resource named "res://NAME": the client's own asset. */
export function resourceAddress(resource: string): string {
  return resource.startsWith(RESOURCE_PREFIX)
    ? `assets/signal/${resource.slice(RESOURCE_PREFIX.length)}.svg`
    : '';
}

/** Whether the user may work the recorder: a host, or a presenter the room lets record. */
export function canUseRecorder(role: number, limits: RoomLimits | null): boolean {
  // Comes before the role check, so even a host is refused while the limits are null or recording
  // isn't allowed. Comparing with true also refuses an undefined flag.
  if (limits?.recordingAllowed !== true) return false;
  return (
    role === AttendeeRole.HOST ||
    (role === AttendeeRole.PRESENTER && limits.presenterRecorderEnabled === true)
  );
}

/**
 * Whether the user's role lets them start and end the event: a host, or a presenter the room
 * allows. The role of the attendee record decides, not the presenter privilege.
 */
export function canStartEvent(role: number, limits: RoomLimits | null): boolean {
  // Unlike the recorder rule, a host passes here without any limits, so the start button needn't
  // wait for them. A presenter does need them: with null limits the optional chain gives
  // undefined, which is not true.
  return (
    role === AttendeeRole.HOST ||
    (role === AttendeeRole.PRESENTER && limits?.presenterStartEndConferenceEnabled === true)
  );
}

/**
 * The room screen's top bar: nine columns of controls over the stage, the room name's column
 * taking the free width. In landscape, where the name is not shown, that column stays empty: the
 * recorder switch and the start button keep their own sizes at the left, clear of the pod's
 * landscape place, and the other controls sit at the right. It decides which controls exist from
 * what the room screen hands it; taps go back as outputs.
 */
@Component({
  selector: 'app-room-top-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    BreakoutTimerComponent,
    ConnectionStatusLevelPipe,
    IconComponent,
    RecorderButtonComponent,
    TranslatePipe,
  ],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    role: 'banner',
    '[class.landscape]': 'landscape()',
  },
  template: `
    @if (showRecorder()) {
      <app-recorder-button
        class="col-0"
        [class]="
          landscape() ? 'room-content-recorder-switch-horizontal' : 'room-content-recorder-switch'
        "
        [disabledButton]="!roomStarted()"
        [backgroundColor]="recorderColours().background"
        [trackBackgroundColor]="recorderColours().track"
      />
    }
    @if (showStartButton()) {
      <button
        type="button"
        class="col-1 start-event"
        [class.started]="roomStarted()"
        (click)="startTap.emit()"
      >
        <app-icon name="icon-record" />
        <span>{{
          (roomStarted() ? 'room.topbar.button.endEvent' : 'room.topbar.button.startEvent')
            | translate
        }}</span>
      </button>
    }
    @if (showStartTooltip()) {
      <button type="button" class="start-tooltip" (click)="onRoomStartedTooltipTap()">
        <span class="start-tooltip-bubble">
          <span>{{ 'room.topbar.button.startEvent.tooltip' | translate }}</span>
          <app-icon name="icon-clear-textinput" />
        </span>
      </button>
    }
    @if (showBreakoutTimer() && canRecord()) {
      <app-breakout-timer class="col-2 room-content-breakout-timer-simple" />
    }
    @if (!landscape()) {
      @if (breakoutRoom()) {
        <div class="col-3 room-name-block">
          <span class="breakout-header">{{ 'room.breakoutRooms.up.header' | translate }}</span>
          <h1 class="room-name">{{ roomName() }}</h1>
        </div>
      } @else if (showRoomName()) {
        <h1 class="col-3 room-name">{{ roomName() }}</h1>
      }
    }
    <img
      class="col-5 connection-status"
      [src]="address(connectionLevel() | connectionStatusLevel)"
      [attr.data-image]="connectionLevel() | connectionStatusLevel"
      [attr.data-level]="connectionLevel()"
      alt=""
    />
    <button
      type="button"
      class="col-6 audio"
      [attr.aria-label]="'navbar.voiceover.volumeControl' | translate"
      (click)="audioTap.emit()"
    >
      <app-icon [name]="audioIcon()" />
    </button>
    @if (presenterPrivileges() && landscape()) {
      <button
        type="button"
        class="col-7 content"
        [attr.aria-label]="'navbar.voiceover.openedModules' | translate"
        (click)="contentTap.emit()"
      >
        <app-icon name="icon-nine-dots" />
      </button>
    }
    @if (breakoutRoom() && presenterPrivileges()) {
      <button
        type="button"
        class="col-8 home"
        [attr.aria-label]="'navbar.voiceover.exitRoom' | translate"
        (click)="homeTap.emit()"
      >
        <app-icon name="icon-home" />
      </button>
    } @else {
      <button
        type="button"
        class="col-8 exit"
        [attr.aria-label]="'navbar.voiceover.exitRoom' | translate"
        (click)="exitTap.emit()"
      >
        <app-icon name="icon-exit" />
      </button>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-rows: minmax(48px, auto) auto;
      grid-template-columns: auto auto auto 1fr auto auto auto auto auto;
      align-items: center;
      padding: 0 8px;
      color: var(--app-on-stage);
    }
    /* In landscape the stage runs under the bar: a shade keeps its controls visible on a white module. */
    :host(.landscape)::before {
      grid-row: 1;
      grid-column: 1 / -1;
      align-self: stretch;
      margin: 0 -8px;
      background: var(--app-room-top-bar-shade);
      content: '';
    }
    .col-0 {
      grid-column: 1;
      grid-row: 1;
      justify-self: start;
    }
    .col-1 {
      grid-column: 2;
      grid-row: 1;
    }
    .col-2 {
      grid-column: 3;
      grid-row: 1;
    }
    .col-3 {
      grid-column: 4;
      grid-row: 1;
      min-width: 0;
    }
    .col-5 {
      grid-column: 6;
      grid-row: 1;
    }
    .col-6 {
      grid-column: 7;
      grid-row: 1;
    }
    .col-7 {
      grid-column: 8;
      grid-row: 1;
    }
    .col-8 {
      grid-column: 9;
      grid-row: 1;
    }
    .room-name {
      margin: 0;
      overflow: hidden;
      font-size: ${ROOM_NAME_FONT.size}px;
      font-weight: ${ROOM_NAME_FONT.weight};
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .room-name-block {
      display: flex;
      flex-direction: column;
    }
    .breakout-header {
      color: var(--app-on-stage-muted);
      font-size: 12px;
    }
    .connection-status {
      width: 20px;
      height: 20px;
    }
    button {
      display: inline-flex;
      padding: 6px;
      border: 0;
      background: none;
      color: inherit;
    }
    /* The icon buttons side by side: each 48 px wide, so their hit areas do not overlap. */
    .col-6,
    .col-7,
    .col-8 {
      min-width: 48px;
      min-height: 48px;
      align-items: center;
      justify-content: center;
    }
    .start-event {
      align-items: center;
      gap: 4px;
      margin: 0 6px;
      padding: 4px 10px 4px 6px;
      border-radius: 14px;
      background: var(--app-brand);
      color: var(--app-brand-text);
      font-size: 13px;
      font-weight: 700;
      white-space: nowrap;
    }
    .start-event app-icon {
      width: 16px;
      height: 16px;
    }
    .start-event.started {
      background: var(--app-room-end-event);
    }
    .start-tooltip {
      position: relative;
      grid-row: 2;
      grid-column: 2 / 10;
      justify-self: start;
      margin-top: 6px;
      padding: 0;
      color: var(--app-text);
      font-size: 13px;
      text-align: start;
    }
    /*
     * In portrait the pod's start place covers the bubble's foot, and the start button's area
     * takes the row above: the tooltip takes the whole width of its columns, so that a tap beside
     * the bubble, clear of the pod, closes it too.
     */
    :host(:not(.landscape)) .start-tooltip {
      justify-self: stretch;
    }
    .start-tooltip-bubble {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      min-height: 38px;
      padding: 0 8px 0 12px;
      border-radius: 6px;
      background: var(--app-surface);
    }
    .start-tooltip::before {
      position: absolute;
      top: -6px;
      left: 24px;
      border-right: 6px solid transparent;
      border-bottom: 6px solid var(--app-surface);
      border-left: 6px solid transparent;
      content: '';
    }
    .start-tooltip app-icon {
      width: 16px;
      height: 16px;
    }
  `,
})
export class RoomTopBarComponent {
  /**
   * Affects more than layout: the room name is drawn in portrait only, the modules button in
   * landscape only, and the recorder switch changes class and colours.
   */
  readonly landscape = input(false);
  /**
   * Hides the recorder switch and nothing else in this bar.
   */
  readonly inBackground = input(false);
  readonly roomName = input('');
  /**
   * In a breakout room the start button and its tooltip disappear, and in portrait the name
   * appears under a header whatever the role.
   */
  readonly breakoutRoom = input(false);
  /** The `role` of the user's own attendee record. */
  readonly role = input<number>(AttendeeRole.PARTICIPANT);
  /**
   * Separate from the role: this governs the modules and home buttons, while the role governs the
   * recorder, the start button and the name. A participant given the privilege therefore gains the
   * first pair but cannot start the event.
   */
  readonly presenterPrivileges = input(false);
  /**
   * Null until the room's limits are known; recording and a presenter's start are refused
   * meanwhile.
   */
  readonly limits = input<RoomLimits | null>(null);
  /**
   * Goes through the pipe to a resource name and then to an asset address; the raw number is also
   * written to a data attribute.
   */
  readonly connectionLevel = input(0);
  readonly audioMode = input<AudioControlMode>(AudioControlMode.SPEAKER);
  readonly showBreakoutTimer = input(false);
  /**
   * Enables the recorder switch, turns the start button into the end button and removes the
   * tooltip.
   */
  readonly roomStarted = input(false);
  /** Whether the start window is open. */
  readonly startButtonVisible = input(false);

  /**
   * Fires for starting and ending alike; the receiver has to tell them apart by whether the room
   * has started.
   */
  readonly startTap = output<void>();
  readonly audioTap = output<void>();
  readonly contentTap = output<void>();
  /**
   * This and the home output exclude each other: the template draws the home button in a breakout
   * room for a user with presenter privileges, and the exit button otherwise.
   */
  readonly exitTap = output<void>();
  readonly homeTap = output<void>();

  /**
   * Also gates the breakout timer in the template, so the countdown needs recorder rights as well
   * as its own input. Unlike the switch, the timer ignores the background state.
   */
  protected readonly canRecord = computed(() => canUseRecorder(this.role(), this.limits()));
  /**
   * Leaving the background creates a fresh switch, because the template removes it rather than
   * hiding it.
   */
  protected readonly showRecorder = computed(() => this.canRecord() && !this.inBackground());
  /**
   * Gives background and track as one pair, so both change together when the orientation does.
   */
  protected readonly recorderColours = computed(() =>
    this.landscape() ? RECORDER_SWITCH_COLOURS.landscape : RECORDER_SWITCH_COLOURS.portrait,
  );
  /**
   * Applies outside breakout rooms, where hosts and presenters get no name. In a breakout room the
   * template takes its other branch and doesn't ask this.
   */
  protected readonly showRoomName = computed(
    () => this.role() !== AttendeeRole.HOST && this.role() !== AttendeeRole.PRESENTER,
  );
  /**
   * Only MUTE_ALL shows the muted icon; any other mode counts as audible.
   */
  protected readonly audioIcon = computed(() =>
    this.audioMode() === AudioControlMode.MUTE_ALL ? 'icon-volume-mute' : 'icon-volume-up',
  );
  /**
   * Templates can call class members but not module functions, so the function is exposed as a
   * field.
   */
  protected readonly address = resourceAddress;

  /** Until the tooltip is tapped; a new room screen shows it again. */
  private readonly showRoomStartTooltip = signal(true);
  /**
   * Shared by the button and the tooltip, so the tooltip can never be offered to someone who has
   * no button to press.
   */
  private readonly mayStart = computed(
    () => !this.breakoutRoom() && canStartEvent(this.role(), this.limits()),
  );
  /**
   * The window opens the button, and a started room keeps it: if the window closes after the
   * start, the user can still end the event.
   */
  protected readonly showStartButton = computed(
    () => this.mayStart() && (this.startButtonVisible() || this.roomStarted()),
  );
  /**
   * Stricter than the button: the window must be open, the room not yet started and the tooltip
   * not dismissed. With the room started and the window still open, the button stays and the
   * tooltip goes.
   */
  protected readonly showStartTooltip = computed(
    () =>
      this.mayStart() &&
      this.showRoomStartTooltip() &&
      this.startButtonVisible() &&
      !this.roomStarted(),
  );

  /**
   * Nothing in this class sets the signal back to true, so reopening the start window doesn't
   * bring the tooltip back. The tap isn't passed on as a start request.
   */
  protected onRoomStartedTooltipTap(): void {
    this.showRoomStartTooltip.set(false);
  }
}
