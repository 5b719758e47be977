/*
 * Shows a shared YouTube video in an embedded page, with paint overlay and zoom around it. The
 * base class supplies the room playback and the shared controls, while this component plugs in the
 * YouTube parts: page address, sync options, player and page adapter. Loads, suspensions and loop
 * changes are handed on to the adapter, which drives the page's player. The adapter in turn
 * provides the signals that choose between the still and the page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlaybackSyncOptions } from '../../room-session/playback/playback-sync-controller';
import { LoaderComponent } from '../../shell/alerts/loader.component';
import { BuildConfiguration } from '../../shell/config/build-configuration';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { MaterialSliderDirective } from '../../shell/ui-kit/material-slider.directive';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import {
  WebViewHostComponent,
  type WebViewLoad,
} from '../../shell/web-view/web-view-host.component';
import { PaintComponent } from '../paint/paint.component';
import { PaintToolboxComponent } from '../paint/paint-toolbox.component';
import { AnnotatedMediaView } from '../playback/annotated-media-view';
import { MediaGlyphComponent } from '../playback/media-glyph.component';
import { YoutubePagePlayer } from '../playback/page-players';
import {
  YOUTUBE_PAGE_MESSAGES,
  YOUTUBE_SYNC_OPTIONS,
  YoutubePageAdapter,
} from '../playback/youtube-page-adapter';
import { ZoomContainerComponent } from '../zoom/zoom-container.component';

/** The YouTube page, beside the client's own files. */
export const YOUTUBE_PLAYER_PAGE = 'players/youtube/index.html';
/** The overlay's and the zoom container's space, whatever the video's own size. */
export const YOUTUBE_ORIGIN_SIZE = { width: 640, height: 360 } as const;

/** The YouTube page's address, naming the host of YouTube's player interface. */
export function youtubePagePath(webHost: string): string {
  // Encoding keeps characters such as ":" or "&" inside the single host value; "a:1", for example,
  // becomes "a%3A1".
  return `${YOUTUBE_PLAYER_PAGE}?host=${encodeURIComponent(webHost)}`;
}

/**
 * A shared YouTube video (a YOUTUBE module) in the YouTube page, kept in step with the room's
 * playback under the paint overlay. The room's still of the video shows until it has played.
 */
@Component({
  selector: 'app-share-youtube',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IconComponent,
    LoaderComponent,
    MaterialSliderDirective,
    MediaGlyphComponent,
    PaintComponent,
    PaintToolboxComponent,
    TranslatePipe,
    WebViewHostComponent,
    ZoomContainerComponent,
  ],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-youtube',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareYoutubeModuleComponent'",
    '[attr.data-active]': 'active()',
    '[attr.data-phase]': 'phase()',
    '[attr.data-playing]': 'playing()',
  },
  templateUrl: '../playback/annotated-media-view.html',
  styleUrl: '../playback/annotated-media-view.scss',
})
export class ShareYoutubeModuleComponent extends AnnotatedMediaView {
  /**
   * Field order matters from here down: the adapter takes this.player when it is constructed, and
   * pageShown and thumbnail are read from the adapter. The arrow function delays reading
   * audioControl until the player calls it.
   */
  protected readonly player = new YoutubePagePlayer(() => this.audioControl.mediaStreamPlayFix());
  protected readonly pageMessages = YOUTUBE_PAGE_MESSAGES;
  /**
   * Keeps the chosen drawing tool when the paint toolbox is closed.
   */
  protected readonly idleOnToolboxClose = false;
  private readonly youtube = new YoutubePageAdapter(
    this.port,
    this.player,
    BuildConfiguration.youtubeImageHost,
  );
  /**
   * These are the adapter's own members under new names, not copies, so the view follows the
   * adapter's state directly.
   */
  readonly pageShown = this.youtube.pageShown;
  readonly thumbnail = this.youtube.thumbnail;

  constructor() {
    super();
    // Fixes the overlay's coordinate space at 640×360, so that drawings do not depend on the
    // video's resolution. The spread hands over a separate object, because "as const" guards the
    // shared constant at compile time and not at run time.
    this.paintOriginSize.set({ ...YOUTUBE_ORIGIN_SIZE });
  }

  protected pagePath(): string {
    return youtubePagePath(BuildConfiguration.youtubeWebHost);
  }

  protected syncOptions(): PlaybackSyncOptions {
    // Returns a new object on each call, so a change made by one controller to its options cannot
    // reach the shared defaults or another view.
    return { ...YOUTUBE_SYNC_OPTIONS };
  }

  protected onSuspended(flag: boolean): void {
    this.youtube.onSuspended(flag);
  }

  /**
   * Handles a loop flag that came from the room. The base class processes it first, then the
   * adapter passes it to the page; without the second call the video itself would not follow the
   * room's loop setting.
   */
  protected override onRoomLoop(flag: boolean): void {
    super.onRoomLoop(flag);
    this.youtube.loopChanged(flag);
  }

  /**
   * Handles the presenter's own loop switch. A value equal to the current one returns before
   * either call, so neither the room nor the page receives a repeated flag. A real change goes to
   * the base class, then to the page.
   */
  override onLoopPlayerChange(value: boolean): void {
    if (value === this.loop()) return;
    super.onLoopPlayerChange(value);
    this.youtube.loopChanged(value);
  }

  /**
   * Takes the loaded page from the web view. After a retry it is called with the new load, and the
   * adapter starts the message sequence with that page again.
   */
  initializePlayer(load: WebViewLoad): void {
    this.youtube.initializePlayer(load);
  }
}
