/*
 * Keeps the state behind the stream tiles in signals and recomputes it when a source changes.
 * Subscriptions opened in ngOnInit() write a signal, then mostly run resort() to order the peer
 * list and calculateStreamData() to turn order, page and measured size into slots and video
 * requests. That sequence matters: slots hold indexes into the sorted list, so a re-order without
 * new slots binds tiles to other streams. The tile bindings are derived from both and follow by
 * themselves. A subclass supplies the layout flag and a template with a tileArea element.
 */
import {
  type AfterViewInit,
  DestroyRef,
  Directive,
  ElementRef,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { Subscription, asyncScheduler, distinctUntilChanged, filter, throttleTime } from 'rxjs';
import type { AttendeeData } from '../../../room-wire/auth/attendee-data';
import { AudioVideoModeTypes } from '../../../room-wire/enums/audio-video-mode-types';
import { AvModeService } from '../../../room-session/av-mode/av-mode.service';
import { AttendeeVisitorService } from '../../../room-session/people/attendee-visitor.service';
import { AttendeeService } from '../../../room-session/people/attendee.service';
import { RoomSettingsService } from '../../../room-session/state/room-settings.service';
import { OrientationService } from '../../../shell/device/orientation.service';
import type { ViewVisibility } from '../../../shell/ui-kit/view-visibility';
import type { PeerRecord } from '../../peers/peer-record';
import { WebRTCPeerService } from '../../peers/web-rtc-peer.service';
import { WebRTCApiService } from '../../web-rtc/web-rtc-api.service';
import { WebRTCPublishAVService } from '../../web-rtc/web-rtc-publish-av.service';
import { ConnectionWatches, applyVideoSwitches } from '../video-reception';
import { ownAvSignals } from '../own-av-signals';
import {
  guardPage,
  layoutSlots,
  orderStreams,
  pageCount,
  streamReception,
  swipeDirection,
  swipePage,
} from './stream-order';
import {
  type ContainerSize,
  SLOT_COUNT,
  type StreamGridLayoutData,
  type StreamGridLayoutStyleData,
} from './stream-layouts';

/** The peer list reaches the streams views at most once in this many milliseconds. */
export const STREAMS_PEERS_WINDOW = 500;
/** Layout changes of the tile area within this many milliseconds give one measurement. */
export const STREAMS_MEASURE_DELAY = 1;

/** What one of the six tiles is bound to. */
export interface StreamTileBinding {
  style: StreamGridLayoutStyleData | null;
  visibility: ViewVisibility;
  stream: PeerRecord | null;
  attendeeId: string | null;
  /**
   * Matched by display name, not by id, because the speakers arrive as a list of names.
   */
  isSpeaking: boolean;
  /**
   * Stays false for the user's own tile, so audio-only reception does not hide the own picture.
   */
  receiveOnlyAudio: boolean;
}

/**
 * Stands in for a slot the layout did not deliver; index −1 makes the tile bind no stream.
 */
const HIDDEN_SLOT: StreamGridLayoutData = { visibility: 'hidden', style: {}, streamIndex: -1 };

/**
 * What the streams stage and the full-screen streams share: the ordered list, the page's six
 * slots, video reception for the page shown, swipes, the tile area's measurement and the own
 * camera and microphone controls. The six tiles are bound from the slots and live as long as
 * the view.
 */
@Directive()
export abstract class StreamsViewBase implements OnInit, AfterViewInit {
  protected readonly orientation = inject(OrientationService);
  protected readonly visitor = inject(AttendeeVisitorService);
  protected readonly attendees = inject(AttendeeService);
  protected readonly publisher = inject(WebRTCPublishAVService);
  protected readonly api = inject(WebRTCApiService);
  protected readonly registry = inject(WebRTCPeerService);
  protected readonly settings = inject(RoomSettingsService);
  protected readonly avModeService = inject(AvModeService);
  protected readonly subscriptions = new Subscription();
  private readonly tileArea = viewChild.required<ElementRef<HTMLElement>>('tileArea');

  /**
   * The last peer list as it arrived. It is kept so that a change of speaker, role, mode or layout
   * can re-order without waiting for a new list.
   */
  readonly unsortedStreams = signal<readonly PeerRecord[]>([]);
  readonly streams = signal<readonly PeerRecord[]>([]);
  /**
   * Slots of the current page; streamIndex points into streams, so the two have to be refreshed
   * together.
   */
  readonly layoutData = signal<readonly StreamGridLayoutData[]>([]);
  /**
   * Counted from 1, unlike the page dots' indexes, which start at 0.
   */
  readonly layoutPage = signal(1);
  /**
   * Null until the first measurement and whenever the area has no width or height.
   */
  readonly layoutContainerSize = signal<ContainerSize | null>(null);
  readonly mainSecondLayoutEnabled = signal(false);
  readonly receiveOnlyAudioEnabled = signal(false);
  readonly isLandscape = signal(false);
  readonly speakers = signal<readonly string[]>([]);
  readonly myAttendeeId = signal('');
  readonly hasPresenterPrivileges = signal(false);
  private readonly own = ownAvSignals();
  readonly hasAvReceivePrivileges = this.own.hasAvReceivePrivileges;
  readonly hasAvPublishPrivileges = this.own.hasAvPublishPrivileges;
  readonly avMode = signal<number>(AudioVideoModeTypes.LISTEN_ONLY);
  readonly cameraPublish = this.own.cameraPublish;
  readonly microphonePublish = this.own.microphonePublish;
  readonly controlsEnabled = this.own.controlsEnabled;
  /**
   * Carried from one resort() to the next: orderStreams() receives the last main stream's name and
   * returns the one to keep.
   */
  mainStreamUserName: string | null = null;

  private measureTimer: ReturnType<typeof setTimeout> | null = null;
  private resizeObserver: ResizeObserver | null = null;
  /**
   * Start of the gesture in progress, or null. One pointer is followed at a time.
   */
  private pointer: { id: number; x: number; y: number } | null = null;
  /**
   * The callback reads the signals when it runs, so a connection gets the requests for the page
   * shown at that moment, not for the page shown when the watch began.
   */
  private readonly connectionWatches = new ConnectionWatches(this.registry, () =>
    this.setVideoReceivePerStream(),
  );

  protected readonly tilesShown = computed(
    () => this.streams().length > 0 && this.hasAvReceivePrivileges(),
  );

  /** The six tiles' bindings, always six. */
  readonly tiles = computed<StreamTileBinding[]>(() => {
    const streams = this.streams();
    const slots = this.layoutData();
    const speakers = this.speakers();
    const audioOnly = this.receiveOnlyAudioEnabled();
    const myId = this.myAttendeeId();
    return Array.from({ length: SLOT_COUNT }, (_, i) => {
      const slot = slots[i] ?? HIDDEN_SLOT;
      // The fallback to null covers an index past the end, which can occur after a re-order to a
      // shorter list and before the slots are recomputed.
      const stream = slot.streamIndex > -1 ? (streams[slot.streamIndex] ?? null) : null;
      return {
        style: stream ? (slot.style as StreamGridLayoutStyleData) : null,
        visibility: stream ? slot.visibility : 'hidden',
        stream,
        attendeeId: stream?.id ?? null,
        isSpeaking: stream?.display !== undefined && speakers.includes(stream.display),
        receiveOnlyAudio: audioOnly && !!stream && stream.id !== myId,
      };
    });
  });

  constructor() {
    // The timer and the observer would otherwise still call back into a destroyed view, where the
    // timer reads the tile area.
    inject(DestroyRef).onDestroy(() => {
      this.subscriptions.unsubscribe();
      if (this.measureTimer !== null) clearTimeout(this.measureTimer);
      this.measureTimer = null;
      this.resizeObserver?.disconnect();
      this.connectionWatches.clear();
      this.unsortedStreams.set([]);
      this.streams.set([]);
    });
  }

  /**
   * Sources that replay a value run their handler during this method, some before the peer list is
   * there. That works because the signals start with empty values and the handlers recompute from
   * whatever is set so far.
   */
  ngOnInit(): void {
    const add = (subscription: Subscription) => this.subscriptions.add(subscription);
    add(
      this.orientation.getOrientationLandscapeObservable().subscribe((landscape) => {
        this.isLandscape.set(landscape);
        this.calculateStreamData();
      }),
    );
    add(
      this.api.getSpeakingUsersObservable().subscribe((speakers) => {
        this.speakers.set(speakers);
        this.resort();
        // The main tile may now show another stream: reception follows it.
        this.calculateStreamData();
      }),
    );
    // The first list passes at once and the latest one follows at the window's end: lists at 0,
    // 100 and 300 ms give updates at 0 and 500 ms, and the one from 100 ms is dropped. Inside, the
    // steps build on each other: the page count needs the sorted list, and the slots need a valid
    // page.
    add(
      this.registry
        .getPeers()
        .pipe(throttleTime(STREAMS_PEERS_WINDOW, asyncScheduler, { leading: true, trailing: true }))
        .subscribe((list) => {
          this.unsortedStreams.set([...list]);
          this.resort();
          this.pageGuard();
          this.calculateStreamData();
          this.watchConnections();
        }),
    );
    add(
      this.visitor
        .getPresenterPrivilegesObservable()
        .pipe(distinctUntilChanged())
        .subscribe((flag) => {
          this.hasPresenterPrivileges.set(flag);
          this.resort();
          this.calculateStreamData();
        }),
    );
    add(
      this.visitor.attendeeInfoObservable
        .pipe(filter((record): record is AttendeeData => !!record && typeof record.id === 'string'))
        .subscribe((record) => {
          // Later records of the same attendee change nothing here, so only a new id causes a
          // re-order.
          if (record.id === this.myAttendeeId()) return;
          this.myAttendeeId.set(record.id);
          this.resort();
          this.calculateStreamData();
        }),
    );
    this.subscribeLayoutChoice();
    add(
      this.settings
        .isReceiveOnlyAudioObservable()
        .pipe(distinctUntilChanged())
        .subscribe((flag) => {
          // No resort() here: the flag is not an input of the ordering, only of the reception and
          // the tiles.
          this.receiveOnlyAudioEnabled.set(flag);
          this.calculateStreamData();
        }),
    );
    add(
      this.avModeService.avModeObservable().subscribe((mode) => {
        this.avMode.set(mode);
        this.resort();
        this.calculateStreamData();
      }),
    );
    add(
      this.attendees.attendeeRoleChange.subscribe(() => {
        this.resort();
        this.calculateStreamData();
      }),
    );
  }

  ngAfterViewInit(): void {
    const area = this.tileArea().nativeElement;
    // Without ResizeObserver the call below still gives one measurement, but later size changes
    // are then not noticed by this class.
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => this.onLayoutContainerChanged());
      this.resizeObserver.observe(area);
    }
    this.onLayoutContainerChanged();
  }

  /** The layout flag's source, in its place among the shared subscriptions. */
  protected abstract subscribeLayoutChoice(): void;

  /** Re-orders the last peer list. */
  transformStreamArray(): void {
    this.resort();
  }

  /**
   * Replaces streams and the remembered main name from the current signals. It leaves the slots
   * alone, so the callers in this class, apart from transformStreamArray(), run
   * calculateStreamData() afterwards.
   */
  protected resort(): void {
    const result = orderStreams(this.unsortedStreams(), {
      avMode: this.avMode(),
      hasPresenterPrivileges: this.hasPresenterPrivileges(),
      myAttendeeId: this.myAttendeeId(),
      mainSecondLayoutEnabled: this.mainSecondLayoutEnabled(),
      speakers: this.speakers(),
      mainStreamUserName: this.mainStreamUserName,
      previous: this.streams(),
      // Looked up while sorting, which is why a role change only has to trigger a new sort.
      attendeeById: (id) => this.attendees.getAttendeeById(id),
    });
    this.mainStreamUserName = result.mainStreamUserName;
    this.streams.set(result.streams);
  }

  getPageCount(): number {
    return pageCount(this.streams().length, this.mainSecondLayoutEnabled());
  }

  /**
   * Needed after the list shrinks: with 13 streams in the grid page 3 exists, with 2 only page 1
   * does.
   */
  pageGuard(): void {
    this.layoutPage.set(guardPage(this.layoutPage(), this.getPageCount()));
  }

  /** The page's slots, then the video reception for them. */
  calculateStreamData(): void {
    this.layoutData.set(
      layoutSlots(
        this.streams(),
        this.layoutPage(),
        this.layoutContainerSize(),
        this.isLandscape(),
        this.mainSecondLayoutEnabled(),
      ),
    );
    // Runs last because it reads the slots just written; before that it would request video for
    // the previous page.
    this.setVideoReceivePerStream();
  }

  /**
   * Also runs alone when a watched connection comes up, since the slots are unchanged then and
   * only the requests have to be sent again.
   */
  setVideoReceivePerStream(): void {
    const switches = streamReception(this.streams(), this.layoutData(), {
      receiveOnlyAudio: this.receiveOnlyAudioEnabled(),
      myAttendeeId: this.myAttendeeId(),
      unlisted: this.unsortedStreams(),
    });
    applyVideoSwitches(this.registry, switches);
  }

  /** A new layout: page 1, re-order, recompute. */
  protected applyLayout(mainSecond: boolean): void {
    // Pages hold different numbers of streams in the two layouts, so the old page number would
    // point at other streams or past the end.
    this.layoutPage.set(1);
    this.mainSecondLayoutEnabled.set(mainSecond);
    this.resort();
    this.calculateStreamData();
  }

  onSwipe(direction: ReturnType<typeof swipeDirection>): void {
    const page = swipePage(this.layoutPage(), this.getPageCount(), direction);
    // A swipe that is too short or goes past the first or last page leaves the number unchanged,
    // and the slots and requests are not touched.
    if (page === this.layoutPage()) return;
    this.layoutPage.set(page);
    this.calculateStreamData();
  }

  /** Each layout change of the tile area (re)starts the measurement timer. */
  onLayoutContainerChanged(): void {
    // Restarting the timer folds a burst of changes into one measurement, taken after the last of
    // them.
    if (this.measureTimer !== null) clearTimeout(this.measureTimer);
    this.measureTimer = setTimeout(() => {
      this.measureTimer = null;
      const area = this.tileArea().nativeElement;
      const width = area.clientWidth;
      const height = area.clientHeight;
      // An area without size counts as not measured, so the layout gets null instead of a zero
      // width or height.
      this.layoutContainerSize.set(width > 0 && height > 0 ? { width, height } : null);
      this.calculateStreamData();
    }, STREAMS_MEASURE_DELAY);
  }

  /**
   * The signal flips before the publisher is called, so the button shows the wanted state at once.
   * The guard repeats the bar's disabled state for calls that do not come from a button.
   */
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
    if (!this.controlsEnabled()) return;
    this.publisher.switchCamera();
  }

  protected onPointerDown(event: PointerEvent): void {
    // A mouse starts a swipe with its main button only; touch and pen are not filtered.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A second finger replaces the first as the start, and the first finger's release is then
    // ignored because its id no longer matches.
    this.pointer = { id: event.pointerId, x: event.clientX, y: event.clientY };
  }

  protected onPointerUp(event: PointerEvent): void {
    const pointer = this.pointer;
    if (!pointer || pointer.id !== event.pointerId) return;
    this.pointer = null;
    // Passes the signed distance from the start: from x = 200 to x = 120 gives −80, which moves
    // one page forward.
    this.onSwipe(swipeDirection(event.clientX - pointer.x, event.clientY - pointer.y));
  }

  /**
   * The browser has taken the gesture over, for example for scrolling, so the start is dropped and
   * no swipe follows.
   */
  protected onPointerCancel(): void {
    this.pointer = null;
  }

  /** The listed connections that come up get the page's requests again. */
  private watchConnections(): void {
    this.connectionWatches.watch(this.unsortedStreams());
  }
}
