import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterRenderEffect,
  ElementRef,
  type OnInit,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, asyncScheduler, distinctUntilChanged, filter, throttleTime } from 'rxjs';
import { SafeAreaInsets } from '../../../platform/safe-area';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { AvModeService } from '../../../room-session/av-mode/av-mode.service';
import {
  type AvPublishPrivileges,
  NO_PUBLISH_PRIVILEGES,
} from '../../../room-session/people/attendee-records';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import { AvLayoutSettingsMode } from '../../../room-session/state/av-layout-settings-mode';
import { FloatingPodPlaceService } from '../../../room-session/state/floating-pod-place.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { OrientationService } from '../../../shell/device/orientation.service';
import { AvatarBackgroundPipe } from '../../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../../shell/pipes/avatar-initials.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import type { PeerRecord } from '../../peers/peer-record';
import { WebRTCApiService } from '../../web-rtc/web-rtc-api.service';
import { WebRTCPeerService } from '../../peers/web-rtc-peer.service';
import { WebRTCPublishAVService } from '../../web-rtc/web-rtc-publish-av.service';
import { AttendeeReactionStatusBoxComponent } from '../attendee-reaction-status-box/attendee-reaction-status-box.component';
import { type VideoConnection, asVideoConnection } from '../video-connection';
import { WebRTCComponent } from '../web-rtc/web-rtc.component';
import {
  type PodArea,
  choosePodStream,
  clampOffset,
  listPodPeers,
  podReception,
  usableArea,
} from './pod-choice';

/** The peer list reaches the pod at most once in this many milliseconds. */
export const POD_PEERS_WINDOW = 1000;
/** Shrinking into the bubble and the bubble's growing in. */
export const POD_COLLAPSE_DURATION = 300;
/** The slide back inside the area before the pod expands. */
export const POD_SLIDE_BACK_DURATION = 200;
/** The bubble's side. */
export const POD_BUBBLE_SIZE = 55;
/** The bar's height. */
const BAR_HEIGHT = 37;
/** A pointer moving this far (layout units) starts a drag. */
const PAN_THRESHOLD = 5;
/** Where a new pod stands, and where it goes in portrait and in landscape. */
export const POD_START = { x: 30, y: 90 } as const;
export const POD_LANDSCAPE = { x: 255, y: 30 } as const;

/** A pan gesture's report: its state and its displacement since it began. */
export interface PodPan {
  state: 'began' | 'changed' | 'ended' | 'cancelled';
  deltaX?: number;
  deltaY?: number;
}

/**
 * The floating audio-video pod: the best stream to display, the own camera or avatar in a corner,
 * the own camera and microphone controls; dragged anywhere inside its host area, collapsed into a
 * bubble on request. While it exists it decides which remote feed is received with video: only
 * the one it shows, when that one has video.
 */
@Component({
  selector: 'app-video-floating-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    WebRTCComponent,
    AttendeeReactionStatusBoxComponent,
    IconComponent,
    AvatarInitialsPipe,
    AvatarBackgroundPipe,
    TranslatePipe,
  ],
  host: {
    class: 'video-floating-view',
    '[style.visibility]': "visibility() === 'hidden' ? 'hidden' : null",
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
  },
  template: `
    <div
      #root
      class="pod-root"
      [style.transform]="'translate(' + translateX() + 'px, ' + translateY() + 'px)'"
      (pointerdown)="onPointerDown($event)"
      (pointermove)="onPointerMove($event)"
      (pointerup)="onPointerEnd($event)"
      (pointercancel)="onPointerEnd($event)"
    >
      @if (!collapsed()) {
        <div
          #expanded
          class="pod"
          [style.width.px]="size"
          [style.height.px]="size"
          [style.grid-template-rows]="'1fr ' + barHeight + 'px'"
        >
          <div class="main">
            <div class="plate"></div>
            @if (noticeShown()) {
              <div class="notice">
                @if (hasAvReceivePrivileges()) {
                  <app-icon name="icon-av-pod" />
                  <span class="notice-text">{{ 'room.floatingAvPod.pod' | translate }}</span>
                } @else {
                  <app-icon name="icon-private-mode" />
                  <span class="notice-text">{{
                    'room.floatingAvPod.privateMode' | translate
                  }}</span>
                }
              </div>
            }
            @if (currentDisplayingAvPublisher() && hasAvReceivePrivileges()) {
              <app-web-rtc class="main-video" [peer]="currentDisplayingAvPublisher()" onTop />
            }
            @if (mainAvatarShown()) {
              <div class="main-avatar-frame" [class.speaking]="mainSpeaking()">
                <div
                  class="avatar main-avatar"
                  [style.background]="currentDisplayingStreamName() | avatarBackground"
                >
                  {{ currentDisplayingStreamName() | avatarInitials }}
                </div>
                <span class="main-name">{{ currentDisplayingStreamName() }}</span>
              </div>
            }
            @if (
              currentDisplayingAvPublisher() ||
              (currentDisplayingStreamName() !== '' && hasAvReceivePrivileges())
            ) {
              <app-attendee-reaction-status-box
                class="main-status"
                boxClass="status-reaction-box-medium"
                [attendeeId]="currentDisplayingStreamId()"
              />
            }
            @if (myStreamName() !== '' || myAvPublisher()) {
              <div
                class="own-tile"
                role="button"
                tabindex="-1"
                [class.speaking]="ownSpeaking()"
                [attr.aria-label]="'avseetings.voiceover.rotateCamera' | translate"
                (click)="switchCameraTap()"
                (keydown.enter)="switchCameraTap()"
              >
                @if (myAvPublisher(); as own) {
                  <app-web-rtc class="own-video" [peer]="own" onTop />
                  <app-icon class="own-flip" name="icon-refresh" />
                } @else {
                  <div
                    class="avatar own-avatar"
                    [style.background]="myStreamName() | avatarBackground"
                  >
                    {{ myStreamName() | avatarInitials }}
                  </div>
                }
                <app-attendee-reaction-status-box
                  class="own-status"
                  boxClass="status-reaction-box-small"
                  [attendeeId]="myAttendeeId()"
                />
              </div>
            }
            <span class="handle" aria-hidden="true"></span>
          </div>
          <div class="bar">
            @if (hasAvPublishPrivileges().videoPublishPermission) {
              <button
                type="button"
                class="bar-button camera"
                [class.off]="!cameraPublish()"
                [disabled]="!controlsEnabled()"
                [attr.aria-label]="
                  (cameraPublish() ? 'audioVideo.voiceover.camOff' : 'audioVideo.voiceover.camOn')
                    | translate
                "
                (click)="changePublishCamera()"
              >
                <app-icon [name]="cameraPublish() ? 'icon-av-cam-on' : 'icon-av-cam-off'" />
              </button>
            } @else {
              <span></span>
            }
            @if (hasAvPublishPrivileges().audioPublishPermission) {
              <button
                type="button"
                class="bar-button microphone"
                [class.off]="!microphonePublish()"
                [disabled]="!controlsEnabled()"
                [attr.aria-label]="
                  (microphonePublish()
                    ? 'audioVideo.voiceover.micOff'
                    : 'audioVideo.voiceover.micOn'
                  ) | translate
                "
                (click)="changePublishMicrophone()"
              >
                <app-icon [name]="microphonePublish() ? 'icon-av-mic-on' : 'icon-av-mic-off'" />
              </button>
            } @else {
              <span></span>
            }
            @if (hasAvPublishPrivileges().videoPublishPermission) {
              <button
                type="button"
                class="bar-button flip"
                [disabled]="!controlsEnabled()"
                [attr.aria-label]="'avseetings.voiceover.rotateCamera' | translate"
                (click)="switchCameraTap()"
              >
                <app-icon name="icon-refresh" />
              </button>
            } @else {
              <span></span>
            }
            <button
              type="button"
              class="bar-button settings"
              [attr.aria-label]="'avsettings.voiceover.threedots' | translate"
              (click)="showAvSettingsSettings()"
            >
              <app-icon name="icon-three-dots" />
            </button>
          </div>
        </div>
      } @else {
        <button type="button" class="bubble" (click)="expandeFloatingPod()">
          <span class="bubble-icon">
            <app-icon name="icon-video-maximize" />
            @if (speakers().length > 0 && hasAvReceivePrivileges()) {
              <span class="speaking-mark"></span>
            }
          </span>
          @if (peers().length !== 0 && hasAvReceivePrivileges()) {
            <span class="bubble-count">{{ peers().length }}</span>
          }
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
      z-index: 5;
    }
    .pod-root {
      position: absolute;
      left: 0;
      top: 0;
      pointer-events: auto;
      touch-action: none;
      user-select: none;
    }
    .pod {
      display: grid;
      grid-template-columns: repeat(4, 1fr);
      border-radius: 8px;
      overflow: hidden;
      background: var(--app-av-pod-surface);
      box-shadow: 0 2px 8px var(--app-backdrop);
    }
    .main {
      grid-column: 1 / span 4;
      position: relative;
      overflow: hidden;
    }
    .plate,
    .notice,
    .main-video,
    .main-avatar-frame {
      position: absolute;
      inset: 0;
    }
    .plate {
      background: var(--app-av-video-plate);
    }
    .notice {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      padding: 8px;
      color: var(--app-text-inverse);
      text-align: center;
      font-size: 11px;
    }
    .main-avatar-frame {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 4px;
      box-sizing: border-box;
      color: var(--app-text-inverse);
      font-size: 10px;
    }
    .speaking {
      border: 2px solid var(--app-av-speaking);
    }
    .avatar {
      border-radius: 50%;
      display: flex;
      align-items: center;
      justify-content: center;
      color: var(--app-text-inverse);
      font-weight: bold;
    }
    .main-avatar {
      width: 50%;
      aspect-ratio: 1;
      font-size: 20px;
    }
    .main-name {
      max-width: 90%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .main-status {
      position: absolute;
      top: 4px;
      left: 4px;
      z-index: 2;
    }
    .own-tile {
      position: absolute;
      right: 4px;
      bottom: 4px;
      width: 32%;
      height: 32%;
      border-radius: 4px;
      overflow: hidden;
      box-sizing: border-box;
      background: var(--app-av-video-plate);
      z-index: 2;
    }
    .own-video {
      position: absolute;
      inset: 0;
    }
    .own-flip {
      position: absolute;
      right: 2px;
      top: 2px;
      width: 12px;
      height: 12px;
      color: var(--app-text-inverse);
      z-index: 2;
    }
    .own-avatar {
      position: absolute;
      inset: 10%;
      font-size: 11px;
    }
    .own-status {
      position: absolute;
      left: 2px;
      top: 2px;
      z-index: 3;
    }
    .handle {
      position: absolute;
      top: 4px;
      left: 50%;
      width: 24px;
      height: 3px;
      margin-left: -12px;
      border-radius: 2px;
      background: var(--app-text-inverse);
      opacity: 0.6;
      z-index: 3;
    }
    .bar {
      display: contents;
    }
    .bar > * {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .bar-button {
      border: 0;
      padding: 0;
      background: transparent;
      color: var(--app-text-inverse);
      height: 100%;
    }
    .bar-button app-icon {
      width: 26px;
      height: 26px;
      border-radius: 50%;
      padding: 4px;
      box-sizing: border-box;
    }
    .camera app-icon,
    .microphone app-icon {
      background: var(--app-brand);
    }
    .camera.off app-icon,
    .microphone.off app-icon {
      background: var(--app-av-control-off);
    }
    .bar-button:disabled {
      opacity: 0.4;
    }
    .bubble {
      position: relative;
      display: grid;
      grid-template-columns: 1fr 5px;
      grid-template-rows: 5px 1fr;
      width: 55px;
      height: 55px;
      border: 0;
      padding: 0;
      border-radius: 50%;
      background: var(--app-av-pod-surface);
      color: var(--app-text-inverse);
      animation: pod-grow 300ms ease-out;
    }
    .bubble-icon {
      grid-row: 2;
      grid-column: 1;
      position: relative;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .speaking-mark {
      position: absolute;
      left: 8px;
      bottom: 8px;
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--app-av-speaking);
    }
    .bubble-count {
      position: absolute;
      top: -4px;
      right: -4px;
      min-width: 18px;
      height: 18px;
      border-radius: 9px;
      background: var(--app-av-control-off);
      font-size: 11px;
      line-height: 18px;
      text-align: center;
    }
    @keyframes pod-grow {
      from {
        transform: scale(0);
      }
      to {
        transform: scale(1);
      }
    }
  `,
})
export class VideoFloatingViewComponent implements OnInit, AfterViewInit {
  readonly visibility = input<ViewVisibility>('visible');
  readonly maximiseView = output<void>();

  private readonly orientation = inject(OrientationService);
  private readonly visitor = inject(AttendeeVisitorService);
  private readonly attendees = inject(AttendeeService);
  private readonly publisher = inject(WebRTCPublishAVService);
  private readonly api = inject(WebRTCApiService);
  private readonly registry = inject(WebRTCPeerService);
  private readonly settings = inject(RoomSettingsService);
  private readonly avModeService = inject(AvModeService);
  private readonly safeArea = inject(SafeAreaInsets);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly root = viewChild.required<ElementRef<HTMLElement>>('root');
  private readonly expanded = viewChild<ElementRef<HTMLElement>>('expanded');
  private readonly subscriptions = new Subscription();

  protected readonly size = this.orientation.isSupportFullLandscape() ? 200 : 150;
  protected readonly barHeight = BAR_HEIGHT;

  readonly peers = signal<readonly PeerRecord[]>([]);
  readonly speakers = signal<readonly string[]>([]);
  readonly currentDisplayingStreamId = signal('');
  readonly currentDisplayingStreamName = signal('');
  readonly currentDisplayingAvPublisher = signal<PeerRecord | null>(null);
  readonly myAvPublisher = signal<PeerRecord | null>(null);
  readonly myStreamName = signal('');
  readonly myAttendeeId = signal('');
  readonly myUserId = signal('');
  readonly hasAvPublishPrivileges = signal<AvPublishPrivileges>(NO_PUBLISH_PRIVILEGES);
  readonly hasAvReceivePrivileges = signal(false);
  readonly hasPresenterPrivileges = signal(false);
  readonly avMode = signal<number>(AudioVideoModeTypes.LISTEN_ONLY);
  readonly cameraPublish = signal(false);
  readonly microphonePublish = signal(false);
  readonly controlsEnabled = signal(false);
  readonly collapsed = signal(false);
  readonly isLandscape = signal(false);
  readonly translateX = signal<number>(POD_START.x);
  readonly translateY = signal<number>(POD_START.y);

  private area: PodArea = { width: 0, height: 0 };
  private panTouchStartPosition = { x: 0, y: 0 };
  private viewReady = false;
  private pointer: { id: number; x: number; y: number; dragging: boolean } | null = null;
  private swallowClick = false;
  /** The chosen peer while it has video, before the audio-only rule. */
  private chosenVideo: PeerRecord | null = null;
  private readonly connectionWatches = new Map<
    string,
    { connection: VideoConnection; subscription: Subscription }
  >();

  protected readonly noticeShown = computed(
    () =>
      (!this.currentDisplayingAvPublisher() && this.currentDisplayingStreamName() === '') ||
      !this.hasAvReceivePrivileges(),
  );
  protected readonly mainAvatarShown = computed(
    () =>
      !this.currentDisplayingAvPublisher() &&
      this.currentDisplayingStreamName() !== '' &&
      this.hasAvReceivePrivileges(),
  );
  protected readonly mainSpeaking = computed(() =>
    this.speakers().includes(this.currentDisplayingStreamName()),
  );
  protected readonly ownSpeaking = computed(
    () => this.myStreamName() !== '' && this.speakers().includes(this.myStreamName()),
  );

  constructor() {
    const place = inject(FloatingPodPlaceService);
    // The box the pod covers on the page, for stage views that keep their text clear of it.
    afterRenderEffect(() => {
      this.translateX();
      this.translateY();
      this.collapsed();
      this.visibility();
      const rect = this.root().nativeElement.getBoundingClientRect();
      const shown = this.visibility() === 'visible' && rect.width > 0 && rect.height > 0;
      place.report(
        shown ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : null,
      );
    });
    inject(DestroyRef).onDestroy(() => {
      place.report(null);
      this.subscriptions.unsubscribe();
      for (const watched of this.connectionWatches.values()) watched.subscription.unsubscribe();
      this.connectionWatches.clear();
    });
  }

  ngOnInit(): void {
    const add = (subscription: Subscription) => this.subscriptions.add(subscription);
    add(
      this.orientation.getOrientationLandscapeObservable().subscribe((landscape) => {
        this.isLandscape.set(landscape);
        this.placeForOrientation();
      }),
    );
    add(
      this.visitor.attendeeInfoObservable
        .pipe(filter((record): record is AttendeeData => record !== null))
        .subscribe((record) => {
          if (record.id !== this.myUserId()) this.myUserId.set(record.id);
        }),
    );
    add(
      this.publisher
        .getEnabledControlsObservable()
        .pipe(distinctUntilChanged())
        .subscribe((flag) => this.controlsEnabled.set(flag)),
    );
    add(
      this.publisher
        .isMicrophonePublishing()
        .pipe(distinctUntilChanged())
        .subscribe((flag) => this.microphonePublish.set(flag)),
    );
    add(
      this.publisher
        .isVideoPublishing()
        .pipe(distinctUntilChanged())
        .subscribe((flag) => this.cameraPublish.set(flag)),
    );
    add(
      this.api.getSpeakingUsersObservable().subscribe((speakers) => {
        this.speakers.set(speakers);
        this.getBestStreamToDisplay();
      }),
    );
    add(
      this.registry
        .getPeers()
        .pipe(throttleTime(POD_PEERS_WINDOW, asyncScheduler, { leading: true, trailing: true }))
        .subscribe((list) => this.preparePeers(list)),
    );
    add(
      this.visitor
        .getAvPublishPrivilegesObservable()
        .subscribe((privileges) => this.hasAvPublishPrivileges.set(privileges)),
    );
    add(
      this.visitor
        .getAvReceivePrivilegesObservable()
        .pipe(distinctUntilChanged())
        .subscribe((flag) => this.hasAvReceivePrivileges.set(flag)),
    );
    add(
      this.visitor
        .getPresenterPrivilegesObservable()
        .pipe(distinctUntilChanged())
        .subscribe((flag) => {
          this.hasPresenterPrivileges.set(flag);
          this.preparePeers();
        }),
    );
    add(this.settings.maximiseAvPodObservable().subscribe(() => this.maximizePod()));
    add(this.settings.minimiseAvPodObservable().subscribe(() => this.collapseFloatingPod()));
    add(
      this.avModeService.avModeObservable().subscribe((mode) => {
        this.avMode.set(mode);
        this.preparePeers();
      }),
    );
    add(this.attendees.attendeeRoleChange.subscribe(() => this.preparePeers()));
    add(this.settings.isReceiveOnlyAudioObservable().subscribe(() => this.preparePeers()));
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    const root = this.root().nativeElement;
    const swallow = (event: Event) => this.onClickCapture(event);
    root.addEventListener('click', swallow, true);
    this.subscriptions.add(() => root.removeEventListener('click', swallow, true));
  }

  /** Lists the peers of `list`, or of the registry's current list, and chooses the stream. */
  preparePeers(list?: readonly PeerRecord[]): void {
    const source = list ?? this.registry.getPeersArray();
    const peers = listPodPeers(source, {
      avMode: this.avMode(),
      hasPresenterPrivileges: this.hasPresenterPrivileges(),
      localId: this.visitor.attendeeId,
      attendeeById: (id) => this.attendees.getAttendeeById(id),
    });
    this.peers.set(peers);
    this.getBestStreamToDisplay();
    this.watchConnections(peers);
  }

  /** Chooses the main area's stream and the own tile, then switches video reception. */
  getBestStreamToDisplay(): void {
    const peers = this.peers();
    const choice = choosePodStream(
      peers,
      this.myUserId(),
      this.speakers(),
      this.currentDisplayingStreamId(),
    );
    this.currentDisplayingStreamId.set(choice.shownId);
    this.currentDisplayingStreamName.set(choice.shownName);
    this.myAvPublisher.set(choice.ownVideo);
    this.myStreamName.set(choice.ownName);
    if (choice.ownId !== null) this.myAttendeeId.set(choice.ownId);
    if (!choice.applyReception) {
      this.chosenVideo = null;
      this.currentDisplayingAvPublisher.set(null);
      return;
    }
    this.chosenVideo = choice.shownVideo;
    this.manageReceiveVideoData();
  }

  /** Switches video reception for the current choice. */
  manageReceiveVideoData(): void {
    const reception = podReception(
      this.peers(),
      { shownId: this.currentDisplayingStreamId(), shownVideo: this.chosenVideo },
      this.myUserId(),
      this.settings.isReceiveOnlyAudioValue(),
    );
    this.currentDisplayingAvPublisher.set(reception.shownVideo);
    for (const { id, receive } of reception.switches) {
      asVideoConnection(this.registry.getConnection(id))?.allowReceiveVideo(receive);
    }
  }

  /**
   * A feed is listed before its connection can carry video requests, and a request made then is
   * lost: each listed connection that comes up gets the current requests again.
   */
  private watchConnections(peers: readonly PeerRecord[]): void {
    const listed = new Set<string>();
    for (const peer of peers) {
      if (WebRTCPeerService.isCurrentPublisher(peer)) continue;
      const connection = asVideoConnection(this.registry.getConnection(peer.id));
      if (!connection?.getIsLoading) continue;
      listed.add(peer.id);
      const watched = this.connectionWatches.get(peer.id);
      if (watched?.connection === connection) continue;
      watched?.subscription.unsubscribe();
      const subscription = connection
        .getIsLoading()
        .pipe(
          distinctUntilChanged(),
          filter((loading) => !loading),
        )
        .subscribe(() => {
          if (this.viewReady) this.manageReceiveVideoData();
        });
      this.connectionWatches.set(peer.id, { connection, subscription });
    }
    for (const [id, watched] of this.connectionWatches) {
      if (listed.has(id)) continue;
      watched.subscription.unsubscribe();
      this.connectionWatches.delete(id);
    }
  }

  changePublishCamera(): void {
    if (!this.controlsEnabled()) return;
    const on = !this.cameraPublish();
    this.cameraPublish.set(on);
    this.publisher.turnCamera(on);
  }

  changePublishMicrophone(): void {
    if (!this.controlsEnabled()) return;
    const on = !this.microphonePublish();
    this.microphonePublish.set(on);
    this.publisher.turnMicrophone(on);
  }

  switchCameraTap(): void {
    if (!this.controlsEnabled() || !this.cameraPublish()) return;
    this.publisher.switchCamera();
  }

  showAvSettingsSettings(): void {
    this.settings.showAvLayoutSettings(AvLayoutSettingsMode.FLOATING);
  }

  maximizePod(): void {
    this.maximiseView.emit();
  }

  /** Shrinks the pod away, then shows the bubble; a failed animation collapses all the same. */
  collapseFloatingPod(): void {
    if (this.collapsed()) return;
    void runAnimation(
      this.expanded()?.nativeElement,
      [{ transform: 'scale(1)' }, { transform: 'scale(0)' }],
      POD_COLLAPSE_DURATION,
    ).then(
      (animation) => {
        this.collapsed.set(true);
        animation.cancel();
      },
      () => this.collapsed.set(true),
    );
  }

  /**
   * Expands the bubble; a pod that would pass the right or bottom edge first slides back so that
   * all of it lies inside the area.
   */
  expandeFloatingPod(): void {
    if (!this.collapsed()) return;
    this.measureArea();
    const x = this.translateX();
    const y = this.translateY();
    const pastRight = x + this.size > this.area.width;
    const pastBottom = y + this.size > this.area.height;
    if (!pastRight && !pastBottom) {
      this.collapsed.set(false);
      return;
    }
    const target = {
      x: pastRight ? this.area.width - this.size : x,
      y: pastBottom ? this.area.height - this.size : y,
    };
    const done = () => {
      this.translateX.set(target.x);
      this.translateY.set(target.y);
      this.collapsed.set(false);
    };
    void runAnimation(
      this.root().nativeElement,
      [
        { transform: `translate(${x}px, ${y}px)` },
        { transform: `translate(${target.x}px, ${target.y}px)` },
      ],
      POD_SLIDE_BACK_DURATION,
    ).then((animation) => {
      done();
      animation.cancel();
    }, done);
  }

  /** The pan gesture: the pod follows the finger, its offset kept inside the usable area. */
  onMainContainerPan(pan: PodPan): void {
    if (pan.state === 'began') {
      this.measureArea();
      this.panTouchStartPosition = { x: 0, y: 0 };
      return;
    }
    if (pan.state !== 'changed') return;
    const dx = pan.deltaX ?? 0;
    const dy = pan.deltaY ?? 0;
    const side = this.collapsed() ? POD_BUBBLE_SIZE : this.size;
    const next = clampOffset(
      this.translateX() + dx - this.panTouchStartPosition.x,
      this.translateY() + dy - this.panTouchStartPosition.y,
      this.area,
      { width: side, height: side },
    );
    this.panTouchStartPosition = { x: dx, y: dy };
    this.translateX.set(next.x);
    this.translateY.set(next.y);
  }

  protected onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.pointer = { id: event.pointerId, x: event.clientX, y: event.clientY, dragging: false };
  }

  protected onPointerMove(event: PointerEvent): void {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== event.pointerId) return;
    const deltaX = event.clientX - pointer.x;
    const deltaY = event.clientY - pointer.y;
    if (!pointer.dragging) {
      if (Math.hypot(deltaX, deltaY) < PAN_THRESHOLD) return;
      pointer.dragging = true;
      this.root().nativeElement.setPointerCapture?.(event.pointerId);
      this.onMainContainerPan({ state: 'began' });
    }
    event.preventDefault();
    this.onMainContainerPan({ state: 'changed', deltaX, deltaY });
  }

  protected onPointerEnd(event: PointerEvent): void {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== event.pointerId) return;
    this.pointer = null;
    if (!pointer.dragging) return;
    // The tap that ends a drag is not a tap on what lies under the finger.
    this.swallowClick = true;
    setTimeout(() => (this.swallowClick = false));
    this.onMainContainerPan({ state: event.type === 'pointercancel' ? 'cancelled' : 'ended' });
  }

  private onClickCapture(event: Event): void {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  }

  /** Landscape and portrait places; the value current at creation moves nothing. */
  private placeForOrientation(): void {
    if (!this.viewReady) return;
    if (this.isLandscape()) {
      this.translateX.set(POD_LANDSCAPE.x);
      this.translateY.set(POD_LANDSCAPE.y);
      return;
    }
    const insets = this.safeArea.read();
    this.translateX.set(POD_START.x);
    this.translateY.set(POD_START.y + insets.top / (insets.scale > 0 ? insets.scale : 1));
  }

  private measureArea(): void {
    const rect = this.host.nativeElement.getBoundingClientRect();
    this.area = usableArea(
      { width: rect.width, height: rect.height },
      this.safeArea.read(),
      this.isLandscape(),
    );
  }
}

/** Runs a one-off animation; rejects when the element cannot animate or the animation fails. */
function runAnimation(
  element: HTMLElement | undefined,
  keyframes: Keyframe[],
  duration: number,
): Promise<Animation> {
  if (!element || typeof element.animate !== 'function') {
    return Promise.reject(new Error('no animation'));
  }
  try {
    const animation = element.animate(keyframes, {
      duration,
      easing: 'ease-out',
      fill: 'forwards',
    });
    return animation.finished.then(() => animation);
  } catch (error) {
    return Promise.reject(error);
  }
}
