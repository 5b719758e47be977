import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlaybackSyncOptions } from '../../room-session/playback/playback-sync-controller';
import { readNumberArg } from '../../room-wire/wire-guards';
import { LoaderComponent } from '../../shell/alerts/loader.component';
import { MaterialSliderDirective } from '../../shell/ui-kit/material-slider.directive';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import {
  WebViewHostComponent,
  type WebViewLoad,
} from '../../shell/web-view/web-view-host.component';
import { isPlainRecord } from '../../shell/web-view/web-view-message';
import { UNKNOWN_DURATION } from '../playback/annotated-media-view';
import { recordedVideoAddress, storagePathOf } from '../playback/media-addresses';
import { MediaGlyphComponent } from '../playback/media-glyph.component';
import { MediaSurfaceView } from '../playback/media-surface-view';
import { MediaPagePlayer } from '../playback/page-players';
import { VIDEO_PLAYER_PAGE } from '../video/share-video-module.component';

const METADATA = 'metadata';
const PAUSE = 'pause';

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
  protected readonly player = new MediaPagePlayer(() => this.audioControl.mediaStreamPlayFix());
  protected readonly pageMessages = [METADATA, PAUSE];
  protected readonly pageKind = 'video';
  readonly pageShown = this.playerInitialized;
  readonly thumbnail = () => null;

  protected pagePath(): string {
    return VIDEO_PLAYER_PAGE;
  }

  protected syncOptions(): PlaybackSyncOptions {
    return { initialDuration: UNKNOWN_DURATION, sliderStillWhileSuspended: true };
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.add(this.roomService.userLeaveRoomObserver, () => {
      if (this.playerInitialized()) this.player.pause();
    });
  }

  protected onSuspended(flag: boolean): void {
    this.sync?.setSuspended(flag);
    this.sync?.resumeFromAutoPause();
  }

  /** The page has loaded: hear it, let it set itself up, then give it the video's address. */
  async initializePlayer(load: WebViewLoad): Promise<void> {
    const view = this.takePage(load, {
      [METADATA]: (payload) => this.onMetadata(payload),
      [PAUSE]: () => this.sync?.resumeFromAutoPause(),
    });
    if (!view) return;
    const record = this.moduleData();
    const path = storagePathOf(record.url);
    if (path === null) {
      this.fail();
      return;
    }
    const hosts = this.mediaHosts();
    if (hosts === null) return;
    try {
      await view.call('setupEventListeners');
    } catch {
      if (this.webView === view) this.fail();
      return;
    }
    if (this.destroyed || this.webView !== view) return;
    view.emit('init', [recordedVideoAddress(path, record.token, record.expires), hosts]);
  }

  /** The video's size becomes the page's canvas (now, or at the page's configuration request). */
  private onMetadata(payload: unknown): void {
    if (!isPlainRecord(payload) || this.playerInitialized()) return;
    const width = readNumberArg(payload['width']);
    const height = readNumberArg(payload['height']);
    if (width !== undefined && height !== undefined && width > 0 && height > 0) {
      this.page?.setCanvasSize({ width, height });
    }
    this.mediaReady(readNumberArg(payload['duration']));
  }
}
