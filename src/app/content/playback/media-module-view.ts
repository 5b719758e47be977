import { Directive, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
import { EMPTY, Subscription, distinctUntilChanged, filter, type Observable } from 'rxjs';
import { AudioControlMode, AudioControlService } from '../../audio-video';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { RoomService } from '../../room-session/navigation/room.service';
import { AttendeeVisitorService } from '../../room-session/people/attendee-visitor.service';
import {
  PlaybackSyncController,
  type PlaybackSyncOptions,
} from '../../room-session/playback/playback-sync-controller';
import { ShareRemotePlayerService } from '../../room-session/playback/share-remote-player.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { ApplicationLifeCycleService } from '../../shell/device/application-life-cycle.service';
import { OrientationService } from '../../shell/device/orientation.service';
import type { PageBridge } from '../../shell/web-view/page-bridge';
import type { WebViewLoad } from '../../shell/web-view/web-view-host.component';
import { mediaHostsOf } from './media-addresses';
import type { MediaPagePlayer, YoutubePagePlayer } from './page-players';

/** Milliseconds a page has, from its load, to report its media ready before the error shows. */
export const MEDIA_READY_TIMEOUT_MS = 30_000;

/** The view's state while its page is not ready; `error` shows the notice and its retry. */
export type MediaViewPhase = 'loading' | 'ready' | 'error';

/** What a media kind's page adapter reads and drives of its view. */
export interface MediaViewPort {
  readonly view: MediaModuleView;
  readonly visitor: AttendeeVisitorService;
  readonly roomService: RoomService;
  sync(): PlaybackSyncController | null;
  channel(): ShareRemotePlayerService | null;
  webView(): PageBridge | null;
  destroyed(): boolean;
  takePage(
    load: WebViewLoad,
    handlers: Record<string, (payload: unknown) => void>,
  ): PageBridge | null;
  mediaReady(duration?: number): void;
  fail(): void;
  mediaHosts(): string[] | null;
  add<T>(source: Observable<T>, next: (value: T) => void): void;
}

/**
 * What the audio, video and YouTube views share: the module's playback channel, kept in step with
 * the local page player by one `PlaybackSyncController`; the page's web view with its reload; the
 * error state (a failed page set-up, no media hosts, a record without its media, or no ready
 * message within 30 s); the presenter flag, the orientation and the room's audio mode.
 */
@Directive()
export abstract class MediaModuleView implements OnInit, OnDestroy {
  readonly moduleData = input.required<SharedViewRecord>();
  /** Accepted, not used. */
  readonly active = input(false);

  protected readonly provider = inject(RoomEventProviderService);
  protected readonly visitor = inject(AttendeeVisitorService);
  protected readonly orientation = inject(OrientationService);
  protected readonly lifecycle = inject(ApplicationLifeCycleService);
  protected readonly roomService = inject(RoomService);
  protected readonly audioControl = inject(AudioControlService);
  protected readonly bus = inject(DataEventBus);

  readonly phase = signal<MediaViewPhase>('loading');
  readonly playing = signal(false);
  readonly playerPosition = signal(0);
  readonly duration = signal(0);
  readonly loop = signal(false);
  readonly hasPresenterPrivileges = signal(false);
  readonly landscape = signal(false);
  /** The page's address; a retry gives it a new load number so that the frame loads it again. */
  readonly pageUrl = signal<string | null>(null);
  readonly playerInitialized = computed(() => this.phase() === 'ready');
  readonly loading = computed(() => this.phase() === 'loading');
  readonly error = computed(() => this.phase() === 'error');

  /** The room's audio mode as last applied. */
  audioControlSettings = AudioControlMode.SPEAKER;
  protected channel: ShareRemotePlayerService | null = null;
  protected sync: PlaybackSyncController | null = null;
  protected webView: PageBridge | null = null;
  protected readonly subscriptions = new Subscription();
  protected destroyed = false;
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private loads = 0;
  /** The view's inner parts, for the adapter of its media kind. */
  protected readonly port: MediaViewPort = {
    view: this,
    visitor: this.visitor,
    roomService: this.roomService,
    sync: () => this.sync,
    channel: () => this.channel,
    webView: () => this.webView,
    destroyed: () => this.destroyed,
    takePage: (load, handlers) => this.takePage(load, handlers),
    mediaReady: (duration) => this.mediaReady(duration),
    fail: () => this.fail(),
    mediaHosts: () => this.mediaHosts(),
    add: (source, next) => this.add(source, next),
  };

  /** The page player the controller drives. */
  protected abstract readonly player: MediaPagePlayer | YoutubePagePlayer;
  /** The page file, relative to the client's base address, with its query if any. */
  protected abstract pagePath(): string;
  /** The page's messages the view listens to. */
  protected abstract readonly pageMessages: readonly string[];
  protected abstract syncOptions(): PlaybackSyncOptions;
  /** The web view has loaded the page: hear it, set it up and start it. */
  abstract initializePlayer(load: WebViewLoad): void;
  /** Every value of the suspended flag. */
  protected abstract onSuspended(flag: boolean): void;
  /** Subscriptions a view adds between the presenter flag and the suspended flag. */
  protected subscribeMore(): void {
    // none by default
  }

  ngOnInit(): void {
    const record = this.moduleData();
    this.add(
      this.orientation.getOrientationLandscapeObservable().pipe(distinctUntilChanged()),
      (flag) => this.landscape.set(flag === true),
    );
    const service = this.provider.getForShareModule(record);
    this.channel = service instanceof ShareRemotePlayerService ? service : null;
    const sync = new PlaybackSyncController(
      this.channel ?? silentChannel,
      this.player,
      this.syncOptions(),
    );
    this.sync = sync;
    this.duration.set(sync.mediaDuration);
    this.add(sync.getPlayingObservable().pipe(distinctUntilChanged()), (flag) =>
      this.playing.set(flag),
    );
    this.add(sync.getSliderPositionObservable(), (position) => this.playerPosition.set(position));
    sync.start();
    if (this.channel) {
      this.add(this.channel.observePlayerLoop().pipe(distinctUntilChanged()), (flag) =>
        this.onRoomLoop(flag === true),
      );
    }
    this.add(this.visitor.getPresenterPrivilegesObservable().pipe(distinctUntilChanged()), (flag) =>
      this.hasPresenterPrivileges.set(flag === true),
    );
    this.subscribeMore();
    this.add(this.lifecycle.getIsSuspendedObservable(), (flag) => this.onSuspended(flag === true));
    this.add(
      this.audioControl
        .getAudioControlModeObservable()
        .pipe(filter((mode) => mode !== this.audioControlSettings)),
      (mode) => {
        this.audioControlSettings = mode;
        this.applyAudioMode();
      },
    );
    this.loadPage();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.readyTimer);
    this.subscriptions.unsubscribe();
    this.sync?.dispose();
    this.sync = null;
    this.releasePage();
    this.channel = null;
  }

  /** The play button of presenters: the room plays or pauses from the local position. */
  onPlayButtonTap(): void {
    if (this.playerInitialized()) this.sync?.togglePlay();
  }

  /** The presenter's loop switch; the flag is the room's, shown here and sent. */
  onLoopPlayerChange(value: boolean): void {
    if (value === this.loop()) return;
    this.loop.set(value);
    this.sync?.setLoop(value);
  }

  progressSliderDragging(): void {
    this.sync?.dragStart();
  }

  progressSliderDraggingEnd(value: number): void {
    this.sync?.dragEnd(value);
  }

  /** The error notice's button: a fresh load of the page, then its set-up again. */
  retry(): void {
    if (this.destroyed) return;
    this.loadPage();
  }

  /** The loop flag of the room. */
  protected onRoomLoop(flag: boolean): void {
    this.loop.set(flag);
  }

  /** The page reported its media ready, with the media's duration when it gave one. */
  protected mediaReady(duration?: number): void {
    if (this.destroyed || !this.sync) return;
    clearTimeout(this.readyTimer);
    this.phase.set('ready');
    this.sync.mediaLoaded(duration);
    this.duration.set(this.sync.mediaDuration);
    this.applyAudioMode();
  }

  /** The media cannot play: the error notice with its retry. */
  protected fail(): void {
    if (this.destroyed) return;
    clearTimeout(this.readyTimer);
    this.phase.set('error');
  }

  /** MUTE_ALL mutes the page player, any other mode unmutes it; nothing before it is ready. */
  protected applyAudioMode(): void {
    if (!this.playerInitialized()) return;
    if (this.audioControlSettings === AudioControlMode.MUTE_ALL) this.player.mute();
    else this.player.unMute();
  }

  /** The room's media hosts, or null (and the error) when there are none. */
  protected mediaHosts(): string[] | null {
    const hosts = mediaHostsOf(this.bus.ngxList);
    if (hosts.length === 0) {
      this.fail();
      return null;
    }
    return hosts;
  }

  /** Takes a loaded page: listens to its messages; a page replaced meanwhile is let go. */
  protected takePage(
    load: WebViewLoad,
    handlers: Record<string, (payload: unknown) => void>,
  ): PageBridge | null {
    if (this.destroyed) return null;
    this.releasePage();
    const view = load.view;
    this.webView = view;
    this.player.attach(view);
    for (const [name, handler] of Object.entries(handlers)) view.on(name, handler);
    return view;
  }

  protected add<T>(source: Observable<T>, next: (value: T) => void): void {
    this.subscriptions.add(source.subscribe(next));
  }

  private loadPage(): void {
    this.releasePage();
    this.sync?.mediaUnloaded();
    this.phase.set('loading');
    clearTimeout(this.readyTimer);
    this.readyTimer = setTimeout(() => this.fail(), MEDIA_READY_TIMEOUT_MS);
    this.loads++;
    const path = this.pagePath();
    const url = new URL(path, document.baseURI);
    if (this.loads > 1) url.searchParams.set('load', String(this.loads));
    this.pageUrl.set(url.href);
  }

  private releasePage(): void {
    const view = this.webView;
    this.webView = null;
    this.player.attach(null);
    for (const name of this.pageMessages) view?.off(name);
  }
}

/** Stands in for a channel the registry did not give (a record it refused): nothing is heard or sent. */
const silentChannel = {
  observePlayerStarted: () => EMPTY,
  observePlayerCurrentPosition: () => EMPTY,
  observeSeek: () => EMPTY,
  play: () => undefined,
  pause: () => undefined,
  seekMedia: () => undefined,
  enableLooping: () => undefined,
  disableLooping: () => undefined,
  setPlayerProgress: () => undefined,
};
