import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription, filter, type Observable } from 'rxjs';
import { AudioControlMode, AudioControlService } from '../../audio-video';
import { ModuleNamePipe } from '../../room-session/modules/module-name';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import { RoomService } from '../../room-session/navigation/room.service';
import { DataEventBus } from '../../room-wire/event-bus/data-event-bus.service';
import { LoaderComponent } from '../../shell/alerts/loader.component';
import { ApplicationLifeCycleService } from '../../shell/device/application-life-cycle.service';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import type { ViewVisibility } from '../../shell/ui-kit/view-visibility';
import type { PageBridge } from '../../shell/web-view/page-bridge';
import {
  WebViewHostComponent,
  type WebViewLoad,
} from '../../shell/web-view/web-view-host.component';
import type { BridgeData } from '../../shell/web-view/web-view-message';
import {
  AUTO_STREAM_QUALITY_ID,
  streamQualityOf,
  type CustomStreamQualityType,
} from '../custom-streaming/custom-stream-quality-type';
import { CustomStreamingService } from '../custom-streaming/custom-streaming.service';
import { customStreamingUrl } from './live-stream-address';

/** The video page, beside the client's own files. */
export const VIDEO_PAGE = 'players/player.html';

const METADATA = 'metadata';
const PAUSE = 'pause';
const HLS_LEVELS_READY = 'hlsLevelsReady';

const ignore = () => undefined;

/** The levels of a "hlsLevelsReady" payload, or null when it carries no list. */
function levelsOf(payload: BridgeData): CustomStreamQualityType[] | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const levels = (payload as Record<string, BridgeData>)['levels'];
  if (!Array.isArray(levels)) return null;
  return levels.map(streamQualityOf).filter((level) => level !== null);
}

/**
 * A custom live stream (a LIVE module): the video page in a web view, only while the room's
 * transcoder is active, hidden behind a busy indicator until the stream has started; the quality
 * button asks for the quality sheet, and the level chosen there goes to the page. The stream does
 * not stay paused while the view lives: every pause of the page, and every change of the suspended
 * flag, is answered by play.
 */
@Component({
  selector: 'app-share-live-stream',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, LoaderComponent, ModuleNamePipe, TranslatePipe, WebViewHostComponent],
  host: {
    class: 'share-live-stream',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-visibility]': 'visibility()',
    '[style.display]': "visibility() === 'collapsed' ? 'none' : null",
  },
  template: `
    @if (isTranscoderActive()) {
      <app-web-view-host
        class="page"
        [class.ready]="playerInitialized()"
        [src]="pageUrl"
        [title]="moduleData() | moduleName"
        (loadFinished)="initializePlayer($event)"
      />
    }
    @if (!playerInitialized()) {
      <app-loader class="busy" />
    }
    <button
      type="button"
      class="quality"
      [attr.aria-label]="'room.customStream.quality.title' | translate"
      (click)="showQualityPopup()"
    >
      <app-icon name="icon-three-dots" />
    </button>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    .page,
    .busy {
      position: absolute;
      inset: 0;
    }
    .page {
      visibility: hidden;
      pointer-events: none;
    }
    .page.ready {
      visibility: visible;
    }
    .quality {
      position: absolute;
      bottom: 15px;
      left: 50%;
      display: grid;
      place-items: center;
      width: 36px;
      height: 36px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      transform: translateX(-50%);
      background: var(--app-scrim);
      color: var(--app-on-stage);
    }
  `,
})
export class ShareLiveStreamModuleComponent implements OnInit, OnDestroy {
  /** The module; only its `url` is read. */
  readonly moduleData = input.required<SharedViewRecord>();
  readonly row = input('0');
  readonly col = input('0');
  readonly visibility = input<ViewVisibility>('visible');
  /** Kept for the stage's bindings; the view fills its cell. */
  readonly width = input<string | number | null>(null);
  readonly height = input<string | number | null>(null);

  private readonly streaming = inject(CustomStreamingService);
  private readonly lifecycle = inject(ApplicationLifeCycleService);
  private readonly roomService = inject(RoomService);
  private readonly audioControl = inject(AudioControlService);
  private readonly bus = inject(DataEventBus);
  private readonly subscriptions = new Subscription();

  protected readonly pageUrl = new URL(VIDEO_PAGE, document.baseURI).href;

  /** Whether the web view exists. */
  readonly isTranscoderActive = signal(false);
  /** The page reported "metadata": the page shows and the busy indicator goes, for good. */
  readonly playerInitialized = signal(false);
  /** The page reported its quality levels (at least once). */
  manifestParsed = false;
  /** The level last applied or to apply. */
  selectedStreamQuality = AUTO_STREAM_QUALITY_ID;
  audioControlSettings = AudioControlMode.SPEAKER;
  /** The web view's bridge once its page has loaded. */
  webView: PageBridge | null = null;
  private url = '';
  private destroyed = false;

  private readonly onMetadata = () => {
    this.playerInitialized.set(true);
    this.playerPlay();
    if (this.audioControlSettings === AudioControlMode.MUTE_ALL) this.mute();
    else this.unMute();
  };
  private readonly onPause = () => this.resumeFromAutoPause();
  private readonly onHlsLevelsReady = (payload: BridgeData) => {
    this.manifestParsed = true;
    const levels = levelsOf(payload);
    if (levels === null) return;
    this.streaming.setAvailableQuality(levels);
    this.changeStreamQuality(this.selectedStreamQuality);
  };

  ngOnInit(): void {
    const add = <T>(source: Observable<T>, next: (value: T) => void) =>
      this.subscriptions.add(source.subscribe(next));
    add(this.streaming.getIsTranscoderActive(), (active) => {
      // The page and its player go with the web view.
      if (!active) this.webView = null;
      this.isTranscoderActive.set(active);
    });
    this.url = this.moduleData().url ?? '';
    add(this.lifecycle.getIsSuspendedObservable(), () => this.resumeFromAutoPause());
    add(
      this.streaming
        .streamingSelectedQualityObservable()
        .pipe(filter((level) => level !== this.selectedStreamQuality)),
      (level) => {
        this.selectedStreamQuality = level;
        if (this.manifestParsed) this.changeStreamQuality(level);
      },
    );
    add(this.roomService.userLeaveRoomObserver, () => {
      if (this.playerInitialized()) this.callPlayer('pause');
    });
    add(
      this.audioControl
        .getAudioControlModeObservable()
        .pipe(filter((mode) => mode !== this.audioControlSettings)),
      (mode) => {
        this.audioControlSettings = mode;
        if (mode === AudioControlMode.MUTE_ALL) this.mute();
        else this.unMute();
      },
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    const view = this.webView;
    this.webView = null;
    view?.off(METADATA);
    view?.off(HLS_LEVELS_READY);
    view?.off(PAUSE);
  }

  /** The page has loaded: hear it, let it set itself up, then start the stream. */
  async initializePlayer(load: WebViewLoad): Promise<void> {
    const view = load.view;
    this.webView = view;
    view.on(METADATA, this.onMetadata);
    view.on(PAUSE, this.onPause);
    view.on(HLS_LEVELS_READY, this.onHlsLevelsReady);
    try {
      await view.call('setupEventListeners');
    } catch {
      return; // the page refused or did not answer: the set-up ends here
    }
    if (this.destroyed || this.webView !== view) return;
    this.playerInit();
  }

  showQualityPopup(): void {
    this.streaming.openStreamingQualityPopup();
  }

  /** Asks the page for a level; -1 leaves the choice to the player. */
  changeStreamQuality(level: number): void {
    this.callPlayer('setHlsLevel', level);
  }

  playerPlay(): void {
    if (this.webView && this.playerInitialized()) this.callPlayer('play');
    this.audioControl.mediaStreamPlayFix();
  }

  mute(): void {
    if (this.playerInitialized()) this.callPlayer('mute');
  }

  unMute(): void {
    if (this.playerInitialized()) this.callPlayer('unMute');
  }

  resumeFromAutoPause(): void {
    this.playerPlay();
  }

  /** Sends the page "init": the stream's address, the media hosts, live mode. */
  playerInit(): void {
    const hosts = this.bus.ngxList.filter((host): host is string => typeof host === 'string');
    this.webView?.emit('init', [customStreamingUrl(this.url), hosts, { live: true }]);
  }

  /** A player call the view does not wait for. */
  private callPlayer(method: string, ...args: number[]): void {
    this.webView?.call(`player.${method}`, args).catch(ignore);
  }
}
