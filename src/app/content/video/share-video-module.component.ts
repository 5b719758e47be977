/*
 * Shows a recorded video in the player page with the paint overlay on top. The base view runs the
 * shared playback and the toolbox, and this class supplies the player, the page's address and the
 * sync options. A page load goes through the adapter, which starts the page and reports the
 * video's size back; that size becomes the coordinate space for drawing. Suspension and room leave
 * pass through the same adapter to the same player.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { PlaybackSyncOptions } from '../../room-session/playback/playback-sync-controller';
import { LoaderComponent } from '../../shell/alerts/loader.component';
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
import { MediaPagePlayer } from '../playback/page-players';
import {
  RECORDED_PAGE_MESSAGES,
  RECORDED_VIDEO_SYNC_OPTIONS,
  RecordedPageAdapter,
  recordedVideoInitArgs,
} from '../playback/recorded-page-adapter';
import { ZoomContainerComponent } from '../zoom/zoom-container.component';

/** The video page, beside the client's own files. */
export const VIDEO_PLAYER_PAGE = 'players/player.html';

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
  /**
   * Must stay above the adapter field, whose initialiser reads it; in the other order the adapter
   * would be given undefined.
   */
  protected readonly player = new MediaPagePlayer(() => this.audioControl.mediaStreamPlayFix());
  protected readonly pageMessages = RECORDED_PAGE_MESSAGES;
  /**
   * Closing the toolbox puts the tool back to IDLE, so a pen chosen earlier does not stay active
   * without its toolbox.
   */
  protected readonly idleOnToolboxClose = true;
  /**
   * Shares the base view's state instead of copying its value, so it follows later changes.
   */
  readonly pageShown = this.playerInitialized;
  readonly thumbnail = () => null;
  /** The video's size becomes the paint overlay's space. */
  private readonly recorded = new RecordedPageAdapter(this.port, this.player, {
    initArgs: recordedVideoInitArgs,
    // Drawings are placed in the video's own pixels. With metadata of 640 by 360 the origin size
    // is set to exactly that, however large the picture is on screen.
    onSize: (size) => this.paintOriginSize.set(size),
  });

  protected pagePath(): string {
    return VIDEO_PLAYER_PAGE;
  }

  protected syncOptions(): PlaybackSyncOptions {
    // The copy keeps the constant, shared with the other recorded video view, apart from changes
    // to the returned object.
    return { ...RECORDED_VIDEO_SYNC_OPTIONS };
  }

  override ngOnInit(): void {
    // Overriding the hook replaces the base version, so without this call the base set-up would
    // not run.
    super.ngOnInit();
    this.recorded.followRoomLeave();
  }

  protected onSuspended(flag: boolean): void {
    this.recorded.onSuspended(flag);
  }

  initializePlayer(load: WebViewLoad): Promise<void> {
    // The returned promise is the adapter's own, so a failed set-up reaches whoever started the
    // load.
    return this.recorded.initializePlayer(load);
  }
}
