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
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import { AvLayoutSettingsMode } from '../../../room-session/state/av-layout-settings-mode';
import { FloatingPodPlaceService } from '../../../room-session/state/floating-pod-place.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { OrientationService } from '../../../shell/device/orientation.service';
import { AvatarBackgroundPipe } from '../../../shell/pipes/avatar-background.pipe';
import { AvatarInitialsPipe } from '../../../shell/pipes/avatar-initials.pipe';
import { IconComponent } from '../../../shell/ui-kit/icons/icon.component';
import { TextScale } from '../../../shell/ui-kit/text-scale';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import type { PeerRecord } from '../../peers/peer-record';
import { WebRTCApiService } from '../../web-rtc/web-rtc-api.service';
import { WebRTCPeerService } from '../../peers/web-rtc-peer.service';
import { WebRTCPublishAVService } from '../../web-rtc/web-rtc-publish-av.service';
import { AttendeeReactionStatusBoxComponent } from '../attendee-reaction-status-box/attendee-reaction-status-box.component';
import { ConnectionWatches, applyVideoSwitches } from '../video-reception';
import { WebRTCComponent } from '../web-rtc/web-rtc.component';
import { choosePodStream, listPodPeers, podReception } from './pod-choice';
import { type PodArea, panOffset, slideBackTarget, startsDrag, usableArea } from './pod-drag';
import { ownAvSignals } from '../own-av-signals';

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
/** The most the pod grows by under a larger font scale. */
const POD_MAX_TEXT_GROWTH = 1.5;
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
  templateUrl: './video-floating-view.component.html',
  styleUrl: './video-floating-view.component.scss',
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
  private readonly textScale = inject(TextScale);
  private readonly root = viewChild.required<ElementRef<HTMLElement>>('root');
  private readonly expanded = viewChild<ElementRef<HTMLElement>>('expanded');
  private readonly subscriptions = new Subscription();

  /** Its notice is text: under a larger font scale the pod grows with it, by half at most. */
  protected readonly size = computed(() =>
    Math.round(
      (this.orientation.isSupportFullLandscape() ? 200 : 150) *
        Math.min(this.textScale.scale(), POD_MAX_TEXT_GROWTH),
    ),
  );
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
  private readonly own = ownAvSignals();
  readonly hasAvPublishPrivileges = this.own.hasAvPublishPrivileges;
  readonly hasAvReceivePrivileges = this.own.hasAvReceivePrivileges;
  readonly hasPresenterPrivileges = signal(false);
  readonly avMode = signal<number>(AudioVideoModeTypes.LISTEN_ONLY);
  readonly cameraPublish = this.own.cameraPublish;
  readonly microphonePublish = this.own.microphonePublish;
  readonly controlsEnabled = this.own.controlsEnabled;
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
  private readonly connectionWatches = new ConnectionWatches(this.registry, () => {
    if (this.viewReady) this.manageReceiveVideoData();
  });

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
    applyVideoSwitches(this.registry, reception.switches);
  }

  /**
   * A feed is listed before its connection can carry video requests, and a request made then is
   * lost: each listed connection that comes up gets the current requests again.
   */
  private watchConnections(peers: readonly PeerRecord[]): void {
    this.connectionWatches.watch(peers);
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
    const target = slideBackTarget(x, y, this.size(), this.area);
    if (!target) {
      this.collapsed.set(false);
      return;
    }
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
    const side = this.collapsed() ? POD_BUBBLE_SIZE : this.size();
    const next = panOffset(
      { x: this.translateX(), y: this.translateY() },
      { x: dx, y: dy },
      this.panTouchStartPosition,
      this.area,
      side,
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
      if (!startsDrag(deltaX, deltaY)) return;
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
