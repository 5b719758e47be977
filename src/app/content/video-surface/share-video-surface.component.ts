/*
 * Plays a recorded video in the player page and lays the hosted whiteboard over it. The base view
 * drives playback, while the adapter built here answers the page: a page load goes to the adapter,
 * the size the page reports goes on to the whiteboard canvas, and suspension and room leave reach
 * the same player object. Adapter and view share that one player and the port.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlaybackSyncOptions } from '../../room-session/playback/playback-sync-controller';
import { LoaderComponent } from '../../shell/alerts/loader.component';
import { MaterialSliderDirective } from '../../shell/ui-kit/material-slider.directive';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import {
  WebViewHostComponent,
  type WebViewLoad,
} from '../../shell/web-view/web-view-host.component';
import { MediaGlyphComponent } from '../playback/media-glyph.component';
import { MediaSurfaceView } from '../playback/media-surface-view';
import { MediaPagePlayer } from '../playback/page-players';
import {
  RECORDED_PAGE_MESSAGES,
  RECORDED_VIDEO_SYNC_OPTIONS,
  RecordedPageAdapter,
  recordedVideoInitArgs,
} from '../playback/recorded-page-adapter';
import { VIDEO_PLAYER_PAGE } from '../video/share-video-module.component';

/**
 * A recorded video (a VIDEO module of a room on the hosted whiteboard) in the video page, kept in
 * step with the room's playback, with the whiteboard page over it on a canvas of the video's size.
 */
@Component({
  selector: 'app-share-video-surface',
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
    class: 'share-video-surface',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareVideoSurfaceComponent'",
    '[attr.data-active]': 'active()',
    '[attr.data-phase]': 'phase()',
    '[attr.data-playing]': 'playing()',
  },
  templateUrl: '../playback/media-surface-view.html',
  styleUrl: '../playback/media-surface-view.scss',
})
export class ShareVideoSurfaceComponent extends MediaSurfaceView {
  /**
   * Declared before the adapter below, because field initialisers run in order and the adapter
   * receives this player as an argument. The callback looks up audioControl when it runs, not now.
   */
  protected readonly player = new MediaPagePlayer(() => this.audioControl.mediaStreamPlayFix());
  protected readonly pageMessages = RECORDED_PAGE_MESSAGES;
  protected readonly pageKind = 'video';
  /**
   * The same playerInitialized reference as in the base view, so the page is revealed as soon as
   * that turns true.
   */
  readonly pageShown = this.playerInitialized;
  /**
   * No still picture stands in for a recorded video.
   */
  readonly thumbnail = () => null;
  /** The video's size becomes the page's canvas (now, or at the page's configuration request). */
  private readonly recorded = new RecordedPageAdapter(this.port, this.player, {
    initArgs: recordedVideoInitArgs,
    // The whiteboard page may not exist yet when the size arrives, in which case the call is
    // skipped.
    onSize: (size) => this.page?.setCanvasSize(size),
  });

  protected pagePath(): string {
    return VIDEO_PLAYER_PAGE;
  }

  protected syncOptions(): PlaybackSyncOptions {
    // Hands out a new object on each call, so changing a field of the result leaves the shared
    // constant as it was.
    return { ...RECORDED_VIDEO_SYNC_OPTIONS };
  }

  override ngOnInit(): void {
    // The base set-up runs first, then the adapter starts to follow the room leave.
    super.ngOnInit();
    this.recorded.followRoomLeave();
  }

  protected onSuspended(flag: boolean): void {
    this.recorded.onSuspended(flag);
  }

  initializePlayer(load: WebViewLoad): Promise<void> {
    return this.recorded.initializePlayer(load);
  }
}
