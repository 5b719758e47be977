/*
 * Draws one participant's tile and decides whether it shows video or an avatar. Stream and layout
 * come in as inputs, while the attendee record is looked up by id and kept current from change
 * events. The video decision combines the stream's state, the room's mode, the attendee's role and
 * the viewer's own id and privileges, and is worked out again when one of them changes. Two timers
 * run beside this: one reveals the avatar and background after the tile is made, the other gathers
 * size changes into one avatar measurement. Both are stopped when the tile is destroyed.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, map } from 'rxjs';
import { safeWebUrl } from '../../../platform/external-opener';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { AvModeService } from '../../../room-session/av-mode/av-mode.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import { AvatarBackgroundPipe } from '../../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../../shell/pipes/avatar-initials.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import type { PeerRecord } from '../../peers/peer-record';
import { AttendeeReactionStatusBoxComponent } from '../attendee-reaction-status-box/attendee-reaction-status-box.component';
import { displayVideo } from '../pipes/display-video.pipe';
import type { StreamGridLayoutStyleData } from '../stream-grid-layout-style';
import { WebRTCComponent } from '../web-rtc/web-rtc.component';
import { presenterPrivilegesSignal } from '../../../room-session/people/presenter-privileges-signal';

/** The background and the avatar wait this long after the tile is made; the video does not. */
export const AV_STREAM_SHOW_DELAY = 500;
/** Layout changes within this many milliseconds give one avatar measurement. */
export const AV_STREAM_MEASURE_DELAY = 1;
/** The avatar's side before the first measurement. */
const FIRST_AVATAR_SIZE = 50;

/**
 * One tile of the streams views: the peer's video when it may be shown, else a circle with the
 * name's initials; the presenter's logo, the name with the microphone state, a frame while the
 * user speaks, and the attendee's status and reaction.
 */
@Component({
  selector: 'app-av-stream',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    WebRTCComponent,
    AttendeeReactionStatusBoxComponent,
    IconComponent,
    AvatarInitialsPipe,
    AvatarBackgroundPipe,
  ],
  host: {
    class: 'av-stream',
    '[class.bordered]': 'useBorder()',
    '[class.speaking]': 'isSpeaking()',
    '[style.width.px]': 'style()?.width',
    '[style.height.px]': 'style()?.height',
    '[style.left.px]': 'style()?.left',
    '[style.top.px]': 'style()?.top',
    '[style.visibility]': "visibility() === 'hidden' ? 'hidden' : null",
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
  },
  template: `
    @let peer = stream();
    @let name = peer?.display ?? '';
    @if (show()) {
      <div
        class="layer background"
        [style.background]="videoShown() ? null : (name | avatarBackground)"
        [class.video-plate]="videoShown()"
      ></div>
      @if (!videoShown()) {
        <div
          class="avatar"
          [style.width.px]="avatarSize()"
          [style.height.px]="avatarSize()"
          [style.font-size.px]="avatarSize() * 0.35"
          [style.background]="name | avatarBackground"
        >
          {{ name | avatarInitials }}
        </div>
      }
    }
    @if (videoShown()) {
      <app-web-rtc class="layer video" [peer]="peer" scaling="fit" onTop />
    }
    @if (logo(); as logo) {
      <img class="logo" [src]="logo" alt="" loading="lazy" decoding="async" />
    }
    <div [class]="isSpeaking() ? 'av-stream-name-speaking' : 'av-stream-name'">
      <app-icon
        class="mic"
        [name]="peer?.broadcastingState?.isBroadcastingAudio ? 'icon-av-mic-on' : 'icon-av-mic-off'"
      />
      <span class="name">{{ name }}</span>
    </div>
    <app-attendee-reaction-status-box
      class="status"
      boxClass="status-reaction-box-big"
      [attendeeId]="attendee()?.id ?? null"
    />
  `,
  styles: `
    :host {
      position: absolute;
      display: block;
      overflow: hidden;
      box-sizing: border-box;
    }
    :host(.bordered) {
      border: 0.5px solid var(--app-av-stage);
    }
    :host(.speaking) {
      border: 2px solid var(--app-av-speaking);
    }
    :host(.speaking.bordered) {
      border-width: 2.5px;
    }
    .layer {
      position: absolute;
      inset: 0;
    }
    .background {
      opacity: 0.2;
      pointer-events: none;
    }
    .background.video-plate {
      background: var(--app-av-video-plate);
    }
    .avatar {
      position: absolute;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--app-text-inverse);
      font-weight: bold;
      pointer-events: none;
    }
    .logo {
      position: absolute;
      left: 10px;
      top: 10px;
      width: 20%;
      height: 20%;
      object-fit: contain;
      pointer-events: none;
    }
    .av-stream-name,
    .av-stream-name-speaking {
      position: absolute;
      left: 0;
      bottom: 0;
      height: 18px;
      max-width: 100%;
      box-sizing: border-box;
      padding: 0 5px;
      display: flex;
      align-items: center;
      gap: 3px;
      color: var(--app-text-inverse);
      font-size: 12px;
      pointer-events: none;
    }
    .av-stream-name-speaking {
      font-weight: bold;
    }
    .mic {
      width: 11px;
      height: 11px;
      flex: none;
    }
    .name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .status {
      position: absolute;
      top: 6px;
      right: 6px;
    }
  `,
})
export class AvStreamComponent {
  readonly stream = input<PeerRecord | null | undefined>(null);
  /**
   * Separate from the stream's own id: this one selects the attendee record, which supplies the
   * role and feeds the status box.
   */
  readonly attendeeId = input<string | null | undefined>(null);
  /**
   * Position and size in px. When it is null the bindings set nothing, and the tile keeps its
   * stylesheet geometry.
   */
  readonly style = input<StreamGridLayoutStyleData | null | undefined>(null);
  /**
   * 'hidden' keeps the tile's box in the layout and only stops painting it; 'collapsed' removes
   * the box, so a measurement then gives an avatar size of 0 until the tile is shown and measured
   * again.
   */
  readonly visibility = input<ViewVisibility>('visible');
  /**
   * The transform lets the bare attribute count as true, and the text "false" as false.
   */
  readonly isSpeaking = input(false, { transform: booleanAttribute });
  readonly useBorder = input(false, { transform: booleanAttribute });
  /** Draws the tile as audio only, whatever the stream sends. */
  readonly receiveOnlyAudioEnabled = input(false, { transform: booleanAttribute });

  private readonly attendees = inject(AttendeeService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /**
   * Null while no id is set or the id is unknown. The role is then undefined in the video
   * decision, and the status box gets no id.
   */
  protected readonly attendee = signal<AttendeeData | null>(null);
  /**
   * The id last taken from the input, against which change events are compared.
   */
  private readonly userId = signal<string | null>(null);
  /**
   * Counts as LISTEN_ONLY until the mode service delivers a value.
   */
  private readonly audioVideoMode = toSignal(inject(AvModeService).avModeObservable(), {
    initialValue: AudioVideoModeTypes.LISTEN_ONLY as number,
  });
  /**
   * Empty until the first visitor record arrives. Null records are skipped, so the last known id
   * stays in use if the record goes away.
   */
  private readonly visitorId = toSignal(
    inject(AttendeeVisitorService).attendeeInfoObservable.pipe(
      filter((record): record is AttendeeData => record !== null),
      map((record) => record.id),
    ),
    { initialValue: '' },
  );
  private readonly hasPresenterPrivileges = presenterPrivilegesSignal();
  /**
   * Side of the avatar circle in px; the template derives the font size from it, so 60 gives
   * letters of 21 px.
   */
  protected readonly avatarSize = signal(FIRST_AVATAR_SIZE);
  protected readonly show = signal(false);
  /**
   * The pending measurement, or null when none is waiting; kept so that a new layout change or the
   * destruction of the tile can cancel it.
   */
  private measureTimer: ReturnType<typeof setTimeout> | null = null;

  /** Whether the video layer is drawn. */
  protected readonly videoShown = computed(() => {
    const peer = this.stream();
    // Audio-only wins over mode, role and privileges, and a tile without a peer has nothing to
    // show. In both cases the template falls back to the avatar.
    if (!peer || this.receiveOnlyAudioEnabled()) return false;
    // Passes the peer's id with the visitor's id so that viewers can be shown their own stream
    // where the mode hides others of the same role. For example, a participant in TEACHERS mode
    // sees their own video but not another participant's.
    return displayVideo(
      peer.broadcastingState.isBroadcastingVideo,
      peer.id,
      this.audioVideoMode(),
      this.attendee()?.role,
      this.hasPresenterPrivileges(),
      this.visitorId(),
    );
  });

  /** The presenter's logo, from an http(s) address only. */
  protected readonly logo = computed(() => safeWebUrl(this.stream()?.logo));

  constructor() {
    effect(() => {
      const id = this.attendeeId() ?? null;
      // Only the input may trigger this effect. Reading userId in a tracked way would make the
      // effect depend on the signal it sets itself.
      untracked(() => {
        // With the same id the record stays, including updates received since the lookup.
        if (id === this.userId()) return;
        this.userId.set(id);
        // Falls back to null for an unknown id, so the previous attendee's role cannot decide
        // about the new stream's video.
        this.attendee.set(id === null ? null : (this.attendees.getAttendeeById(id) ?? null));
      });
    });
    // Replaces the record when its own attendee changes, so a new role can switch between video
    // and avatar at once. It also fills in a record that was missing at lookup time.
    this.attendees.attendeeChangeSubject.pipe(takeUntilDestroyed()).subscribe((record) => {
      const id = this.userId();
      if (id !== null && record?.id === id) this.attendee.set(record);
    });

    // Counts from the creation of the tile, not from the arrival of a stream; a stream set later
    // than that gets its avatar without a further wait.
    const showTimer = setTimeout(() => this.show.set(true), AV_STREAM_SHOW_DELAY);
    // Declared out here because the render callback creates it while the destroy callback has to
    // disconnect it.
    let observer: ResizeObserver | null = null;
    // Waits until the host element has been rendered, and does not run during server rendering.
    afterNextRender(() => {
      // Without ResizeObserver the avatar keeps its first size of 50 until someone calls
      // onLayoutContainerChanged directly.
      if (typeof ResizeObserver === 'undefined') return;
      observer = new ResizeObserver(() => this.onLayoutContainerChanged());
      // Starting to observe also reports the current size, which brings about the first
      // measurement without any later resize.
      observer.observe(this.host.nativeElement);
    });
    // The timers hold on to the component and would still write its signals after it is gone. The
    // observer is null if the tile is destroyed before its first render, hence the optional call.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(showTimer);
      if (this.measureTimer !== null) clearTimeout(this.measureTimer);
      observer?.disconnect();
      this.attendee.set(null);
    });
  }

  /** Called on every layout change of the tile; a burst of them gives one measurement. */
  onLayoutContainerChanged(): void {
    // Each call pushes the measurement back, so five calls in a row measure once, 1 ms after the
    // last, and read the layout only then.
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      const { width, height } = this.host.nativeElement.getBoundingClientRect();
      // The circle takes 60 % of the shorter side so that it fits wide and tall tiles alike: 200 ×
      // 100 gives 60. The measured box includes the border, so the speaking frame does not change
      // the avatar in a tile of fixed size.
      this.avatarSize.set(0.6 * Math.min(width, height));
    }, AV_STREAM_MEASURE_DELAY);
  }
}
