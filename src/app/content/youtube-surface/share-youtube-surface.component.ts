import { ChangeDetectionStrategy, Component } from '@angular/core';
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
import { MediaGlyphComponent } from '../playback/media-glyph.component';
import { MediaSurfaceView } from '../playback/media-surface-view';
import { YoutubePagePlayer } from '../playback/page-players';
import {
  YOUTUBE_PAGE_MESSAGES,
  YOUTUBE_SYNC_OPTIONS,
  YoutubePageAdapter,
} from '../playback/youtube-page-adapter';
import { YOUTUBE_ORIGIN_SIZE, youtubePagePath } from '../youtube/share-youtube-module.component';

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
  protected readonly pageMessages = YOUTUBE_PAGE_MESSAGES;
  protected readonly pageKind = 'youtube';
  private readonly youtube = new YoutubePageAdapter(
    this.port,
    this.player,
    BuildConfiguration.youtubeImageHost,
  );
  readonly pageShown = this.youtube.pageShown;
  readonly thumbnail = this.youtube.thumbnail;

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
    return { ...YOUTUBE_SYNC_OPTIONS };
  }

  protected onSuspended(flag: boolean): void {
    this.youtube.onSuspended(flag);
  }

  protected override onRoomLoop(flag: boolean): void {
    super.onRoomLoop(flag);
    this.youtube.loopChanged(flag);
  }

  override onLoopPlayerChange(value: boolean): void {
    if (value === this.loop()) return;
    super.onLoopPlayerChange(value);
    this.youtube.loopChanged(value);
  }

  initializePlayer(load: WebViewLoad): void {
    this.youtube.initializePlayer(load);
  }
}
