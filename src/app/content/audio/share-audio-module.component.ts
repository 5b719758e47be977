/*
 * Connects the audio page to the common media view. `MediaModuleView` supplies the state and
 * handlers the template uses, such as `playing`, `loop` and `duration`; this class adds the page
 * path, the message set, the player and the "init" arguments. A finished load goes through
 * `initializePlayer` to the adapter, which sends the clip to the page, and the title and controls
 * appear once `playerInitialized` turns true. Suspends and leaving the room also go through the
 * adapter, so the player, adapter and base class share one page connection.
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
import { audioCredentials } from '../playback/media-addresses';
import { MediaGlyphComponent } from '../playback/media-glyph.component';
import { MediaModuleView } from '../playback/media-module-view';
import { MediaPagePlayer } from '../playback/page-players';
import { RECORDED_PAGE_MESSAGES, RecordedPageAdapter } from '../playback/recorded-page-adapter';
import { SelectAnimationButtonComponent } from './select-animation-button.component';

/** The audio page, beside the client's own files. */
export const AUDIO_PLAYER_PAGE = 'players/audio-player.html';

/**
 * A shared audio clip (an AUDIO module): the audio page plays in a hidden web view, kept in step
 * with the room's playback; the view shows a speaker and a title, and presenters get play, loop
 * and position controls for the room.
 */
@Component({
  selector: 'app-share-audio',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    LoaderComponent,
    MaterialSliderDirective,
    MediaGlyphComponent,
    SelectAnimationButtonComponent,
    TranslatePipe,
    WebViewHostComponent,
  ],
  hostDirectives: [{ directive: ViewVisibilityHost, inputs: ['visibility'] }],
  host: {
    class: 'share-audio',
    '[attr.data-kind]': 'moduleData().type',
    '[attr.data-module-id]': 'moduleData().id',
    '[attr.data-view]': "'ShareAudioModuleComponent'",
    '[attr.data-active]': 'active()',
    '[attr.data-phase]': 'phase()',
    '[attr.data-playing]': 'playing()',
  },
  template: `
    <div class="audio-grid">
      <app-web-view-host
        class="audio-page"
        [src]="pageUrl()"
        [title]="moduleData().tabName ?? ''"
        (loadFinished)="initializePlayer($event)"
      />
      @if (playerInitialized()) {
        @if (hasPresenterPrivileges() && landscape()) {
          <div class="audio-shade"></div>
        }
        <div class="audio-centre">
          <app-media-glyph class="audio-speaker" name="speaker" />
          <div class="audio-title">{{ 'room.audioModule.title' | translate }}</div>
        </div>
        @if (hasPresenterPrivileges()) {
          <div class="audio-controls">
            <button
              type="button"
              class="audio-play-button"
              [attr.aria-label]="(playing() ? 'room.media.pause' : 'room.media.play') | translate"
              (click)="onPlayButtonTap()"
            >
              <app-media-glyph [name]="playing() ? 'pause' : 'play'" />
            </button>
            <app-select-animation-button
              [isSelected]="loop()"
              [label]="'room.media.loop' | translate"
              (selectedChange)="onLoopPlayerChange($event)"
            />
            <input
              #slider
              class="audio-slider"
              type="range"
              min="0"
              step="0.1"
              appMaterialSlider
              [attr.aria-label]="'room.media.position' | translate"
              [max]="duration()"
              [value]="playerPosition()"
              [disabled]="duration() <= 0"
              (touchStarted)="progressSliderDragging()"
              (touchEnded)="progressSliderDraggingEnd(slider.valueAsNumber)"
            />
          </div>
        }
      }
      @if (error()) {
        <div class="audio-error" role="alert">
          <p>{{ 'room.audio.get.error' | translate }}</p>
          <button type="button" class="audio-retry" (click)="retry()">
            {{ 'room.audio.get.retry' | translate }}
          </button>
        </div>
      }
      @if (loading()) {
        <app-loader class="audio-busy" />
      }
    </div>
  `,
  styles: `
    @use '../playback/media-view' as media;

    @include media.host;
    .audio-grid {
      display: grid;
      width: 100%;
      height: 100%;
      grid-template: 1fr 70px / 100%;
    }
    .audio-page {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      visibility: hidden;
      pointer-events: none;
    }
    .audio-shade {
      grid-area: 1 / 1 / 3 / 2;
      background: linear-gradient(to top, var(--app-paint-shade-start), var(--app-paint-shade-end));
      pointer-events: none;
    }
    .audio-centre {
      grid-area: 1 / 1 / 3 / 2;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 12px;
      color: var(--app-on-stage);
    }
    .audio-speaker {
      width: 64px;
      height: 64px;
    }
    .audio-title {
      font-size: 18px;
    }
    .audio-controls {
      grid-area: 2 / 1;
      z-index: 1;
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 0 8px;
    }
    .audio-play-button {
      @include media.round-button(var(--app-on-stage));
    }
    .audio-slider {
      @include media.slider;
    }
    .audio-error {
      grid-area: 1 / 1 / 3 / 2;
      z-index: 1;
      @include media.error-box;
    }
    .audio-retry {
      @include media.retry-button;
    }
    .audio-busy {
      grid-area: 1 / 1 / 3 / 2;
      z-index: 2;
    }
  `,
})
export class ShareAudioModuleComponent extends MediaModuleView {
  /**
   * The arrow reads `audioControl` when the player asks for the fix, not while the fields are
   * being set up. Like `pageMessages`, this field is assigned after the base constructor has run,
   * so that constructor cannot use either of them.
   */
  protected readonly player = new MediaPagePlayer(() => this.audioControl.mediaStreamPlayFix());
  protected readonly pageMessages = RECORDED_PAGE_MESSAGES;
  /**
   * Has to stay below `player`: fields initialise from top to bottom, and the adapter receives the
   * player's value right here. `port` is inherited and so already set.
   */
  private readonly recorded = new RecordedPageAdapter(this.port, this.player, {
    // The page gets these by position, so their order matters. A clip with path 'demo/jingle.mp3',
    // token 'media-1' and expiry '4102444800' gives the path, then { token: 'media-1', expires:
    // '4102444800' }, then the list of hosts.
    initArgs: (path, record, hosts) => [
      path,
      audioCredentials(record.token, record.expires),
      hosts,
    ],
  });

  /**
   * The same page serves every clip, because the clip travels in the "init" arguments and not in
   * the page's path.
   */
  protected pagePath(): string {
    return AUDIO_PLAYER_PAGE;
  }

  /**
   * An audio clip sets no option of its own for the playback sync.
   */
  protected syncOptions(): PlaybackSyncOptions {
    return {};
  }

  /**
   * Angular calls only this override, so without the `super` call the set-up of the base class
   * would be lost.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    // Starts after the base set-up. From here on, leaving the room pauses the clip, even though
    // the view may still be on screen.
    this.recorded.followRoomLeave();
  }

  /**
   * Both values are passed on, not just the resume: while the room plays, a suspend also makes the
   * player play again so that the sound goes on, and with the room paused neither value does
   * anything.
   */
  protected onSuspended(flag: boolean): void {
    this.recorded.onSuspended(flag);
  }

  /**
   * Runs when the web view reports a finished load. That view sits outside the
   * `playerInitialized()` block of the template and is kept at one hidden pixel: inside the block
   * it could never load, since its own load starts the initialisation. The template does not wait
   * for the returned promise; the controls depend on the page's later metadata message.
   */
  initializePlayer(load: WebViewLoad): Promise<void> {
    return this.recorded.initializePlayer(load);
  }
}
