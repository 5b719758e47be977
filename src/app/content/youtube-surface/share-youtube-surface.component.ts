import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlaybackSyncOptions } from '../../room-session/playback/playback-sync-controller';
import { LoaderComponent } from '../../shell/alerts/loader.component';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { MaterialSliderDirective } from '../../shell/ui-kit/material-slider.directive';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import {
  WebViewHostComponent,
  type WebViewLoad,
} from '../../shell/web-view/web-view-host.component';
import type { WhiteboardPageHooks } from '../../whiteboard-surveys';
import { UNKNOWN_DURATION } from '../playback/annotated-media-view';
import { youtubeThumbnailAddress } from '../playback/media-addresses';
import { MediaGlyphComponent } from '../playback/media-glyph.component';
import { MediaSurfaceView } from '../playback/media-surface-view';
import { YoutubePagePlayer } from '../playback/page-players';
import { YOUTUBE_ORIGIN_SIZE, youtubePagePath } from '../youtube/share-youtube-module.component';

const IFRAME_READY = 'youtubeIFrameReady';
const PLAYER_READY = 'playerReady';

/**
 * The address of the content host's copy of the YouTube page, naming the host of YouTube's player
 * interface; the client's own copy where the build names none.
 */
export function youtubeSurfacePagePath(hostedPage: string, webHost: string): string {
  if (!hostedPage) return youtubePagePath(webHost);
  const url = new URL(hostedPage);
  url.searchParams.set('host', webHost);
  return url.href;
}

/**
 * A shared YouTube video (a YOUTUBE module of a room on the hosted whiteboard) in the content
 * host's YouTube page, kept in step with the room's playback, with the whiteboard page over it on
 * a 640×360 canvas. The room's still of the video shows until it has played.
 */
@Component({
  selector: 'app-share-youtube-surface',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoaderComponent,
    MaterialSliderDirective,
    MediaGlyphComponent,
    TranslatePipe,
    WebViewHostComponent,
  ],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-youtube-surface',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareYoutubeSurfaceComponent'",
    '[attr.data-active]': 'active()',
    '[attr.data-phase]': 'phase()',
    '[attr.data-playing]': 'playing()',
  },
  templateUrl: '../playback/media-surface-view.html',
  styleUrl: '../playback/media-surface-view.scss',
})
export class ShareYoutubeSurfaceComponent extends MediaSurfaceView {
  protected readonly player = new YoutubePagePlayer(() => this.audioControl.mediaStreamPlayFix());
  protected readonly pageMessages = [IFRAME_READY, PLAYER_READY];
  protected readonly pageKind = 'youtube';
  private readonly imageHost = BuildConfiguration.youtubeImageHost;
  private wasSuspended = false;

  readonly pageShown = computed(
    () => this.playerInitialized() && (this.playerPosition() !== 0 || this.playing()),
  );
  readonly thumbnail = computed(() =>
    this.playerPosition() === 0 && !this.playing()
      ? youtubeThumbnailAddress(this.imageHost, this.moduleData().url)
      : null,
  );

  /** The page always draws on the player's own 640×360, whatever the video's size. */
  protected override pageHooks(): WhiteboardPageHooks {
    return { canvasSize: { ...YOUTUBE_ORIGIN_SIZE } };
  }

  protected pagePath(): string {
    return youtubeSurfacePagePath(
      BuildConfiguration.youtubeSurfacePage,
      BuildConfiguration.youtubeWebHost,
    );
  }

  protected syncOptions(): PlaybackSyncOptions {
    return {
      initialDuration: UNKNOWN_DURATION,
      compareWithSlider: true,
      noPlayWhileSuspended: true,
    };
  }

  /**
   * Suspended: the module's own speaker plays on (the player is not started again while away);
   * everyone else pauses at the room's position. Resumed: the room's current state again.
   */
  protected onSuspended(flag: boolean): void {
    const resumed = this.wasSuspended && !flag;
    this.wasSuspended = flag;
    this.sync?.setSuspended(flag);
    if (flag) {
      const speaker = this.moduleData().speakerName === this.visitor.attendeeName;
      if (!(speaker && this.playing())) this.sync?.pauseWithSeek();
    } else if (resumed) {
      this.sync?.followRoom(this.channel?.playerStarted === true);
    }
  }

  /** The room's loop flag also reaches the page, which restarts an ended video itself. */
  protected override onRoomLoop(flag: boolean): void {
    super.onRoomLoop(flag);
    if (this.playerInitialized()) this.player.setLoop(flag);
  }

  override onLoopPlayerChange(value: boolean): void {
    if (value === this.loop()) return;
    super.onLoopPlayerChange(value);
    if (this.playerInitialized()) this.player.setLoop(value);
  }

  /** The page has loaded; its player is built once YouTube's interface is there. */
  initializePlayer(load: WebViewLoad): void {
    this.takePage(load, {
      [IFRAME_READY]: () => this.onIframeReady(),
      [PLAYER_READY]: () => this.onPlayerReady(),
    });
  }

  private onIframeReady(): void {
    const view = this.webView;
    const id = this.moduleData().url;
    if (!view) return;
    if (typeof id !== 'string' || id === '') {
      this.fail();
      return;
    }
    this.player.initPlayer(view, id, this.loop(), this.sync?.remotePosition ?? 0);
  }

  /** Every ready player (the first and each one the page builds again) takes the room's state. */
  private onPlayerReady(): void {
    const view = this.webView;
    if (!view || this.error()) return;
    this.player.getDuration().then(
      (seconds) => {
        if (this.webView !== view || !this.sync) return;
        this.sync.setDuration(seconds);
        this.duration.set(this.sync.mediaDuration);
      },
      () => undefined,
    );
    this.phase.set('ready');
    this.player.setLoop(this.loop());
    this.mediaReady();
  }
}
