import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlaybackSyncOptions } from '../../room-session/playback/playback-sync-controller';
import { readNumberArg } from '../../room-wire/wire-guards';
import { LoaderComponent } from '../../shell/alerts/loader.component';
import { IconComponent } from '../../shell/ui-kit/icons/icon.component';
import { MaterialSliderDirective } from '../../shell/ui-kit/material-slider.directive';
import { ViewVisibilityHost } from '../../shell/ui-kit/view-visibility-host.directive';
import {
  WebViewHostComponent,
  type WebViewLoad,
} from '../../shell/web-view/web-view-host.component';
import { isPlainRecord } from '../../shell/web-view/web-view-message';
import { PaintComponent } from '../paint/paint.component';
import { PaintToolboxComponent } from '../paint/paint-toolbox.component';
import { AnnotatedMediaView, UNKNOWN_DURATION } from '../playback/annotated-media-view';
import { recordedVideoAddress, storagePathOf } from '../playback/media-addresses';
import { MediaGlyphComponent } from '../playback/media-glyph.component';
import { MediaPagePlayer } from '../playback/page-players';
import { ZoomContainerComponent } from '../zoom/zoom-container.component';

/** The video page, beside the client's own files. */
export const VIDEO_PLAYER_PAGE = 'players/player.html';

const METADATA = 'metadata';
const PAUSE = 'pause';

/** The video's pixel size in a "metadata" payload, or null when it gives none. */
function videoSizeOf(payload: Record<string, unknown>): { width: number; height: number } | null {
  const width = readNumberArg(payload['width']);
  const height = readNumberArg(payload['height']);
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? { width, height }
    : null;
}

/**
 * A recorded video (a VIDEO module) in the video page, kept in step with the room's playback, under
 * the paint overlay; presenters play, pause, loop and seek it for the room.
 */
@Component({
  selector: 'app-share-video',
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
    class: 'share-video',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareVideoModuleComponent'",
    '[attr.data-active]': 'active()',
    '[attr.data-phase]': 'phase()',
    '[attr.data-playing]': 'playing()',
  },
  templateUrl: '../playback/annotated-media-view.html',
  styleUrl: '../playback/annotated-media-view.scss',
})
export class ShareVideoModuleComponent extends AnnotatedMediaView {
  protected readonly player = new MediaPagePlayer(() => this.audioControl.mediaStreamPlayFix());
  protected readonly pageMessages = [METADATA, PAUSE];
  protected readonly idleOnToolboxClose = true;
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

  private onMetadata(payload: unknown): void {
    if (!isPlainRecord(payload) || this.playerInitialized()) return;
    const size = videoSizeOf(payload);
    if (size) this.paintOriginSize.set(size);
    this.mediaReady(readNumberArg(payload['duration']));
  }
}
