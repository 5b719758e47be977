import { computed } from '@angular/core';
import type { PlaybackSyncOptions } from '../../room-session/playback/playback-sync-controller';
import type { WebViewLoad } from '../../shell/web-view/web-view-host.component';
import { UNKNOWN_DURATION } from './annotated-media-view';
import { youtubeThumbnailAddress } from './media-addresses';
import type { MediaViewPort } from './media-module-view';
import type { YoutubePagePlayer } from './page-players';

const IFRAME_READY = 'youtubeIFrameReady';
const PLAYER_READY = 'playerReady';

/** The YouTube page's messages a view listens to. */
export const YOUTUBE_PAGE_MESSAGES = [IFRAME_READY, PLAYER_READY] as const;

export const YOUTUBE_SYNC_OPTIONS: Readonly<PlaybackSyncOptions> = {
  initialDuration: UNKNOWN_DURATION,
  compareWithSlider: true,
  noPlayWhileSuspended: true,
};

/**
 * How a view plays a shared YouTube video in the YouTube page: the page shows once the video has
 * played (the room's still before), the player is built once YouTube's interface is there, and
 * the room's loop flag also reaches the page, which restarts an ended video itself.
 */
export class YoutubePageAdapter {
  private wasSuspended = false;

  readonly pageShown = computed(
    () =>
      this.port.view.playerInitialized() &&
      (this.port.view.playerPosition() !== 0 || this.port.view.playing()),
  );
  readonly thumbnail = computed(() =>
    this.port.view.playerPosition() === 0 && !this.port.view.playing()
      ? youtubeThumbnailAddress(this.imageHost, this.port.view.moduleData().url)
      : null,
  );

  constructor(
    private readonly port: MediaViewPort,
    private readonly player: YoutubePagePlayer,
    private readonly imageHost: string,
  ) {}

  /**
   * Suspended: the module's own speaker plays on (the player is not started again while away);
   * everyone else pauses at the room's position. Resumed: the room's current state again.
   */
  onSuspended(flag: boolean): void {
    const { view } = this.port;
    const sync = this.port.sync();
    const resumed = this.wasSuspended && !flag;
    this.wasSuspended = flag;
    sync?.setSuspended(flag);
    if (flag) {
      const speaker = view.moduleData().speakerName === this.port.visitor.attendeeName;
      if (!(speaker && view.playing())) sync?.pauseWithSeek();
    } else if (resumed) {
      sync?.followRoom(this.port.channel()?.playerStarted === true);
    }
  }

  /** The loop flag as the view has just taken it, for the page's player. */
  loopChanged(flag: boolean): void {
    if (this.port.view.playerInitialized()) this.player.setLoop(flag);
  }

  /** The page has loaded; its player is built once YouTube's interface is there. */
  initializePlayer(load: WebViewLoad): void {
    this.port.takePage(load, {
      [IFRAME_READY]: () => this.onIframeReady(),
      [PLAYER_READY]: () => this.onPlayerReady(),
    });
  }

  private onIframeReady(): void {
    const view = this.port.webView();
    const id = this.port.view.moduleData().url;
    if (!view) return;
    if (typeof id !== 'string' || id === '') {
      this.port.fail();
      return;
    }
    this.player.initPlayer(view, id, this.port.view.loop(), this.port.sync()?.remotePosition ?? 0);
  }

  /** Every ready player (the first and each one the page builds again) takes the room's state. */
  private onPlayerReady(): void {
    const view = this.port.webView();
    if (!view || this.port.view.error()) return;
    this.player.getDuration().then(
      (seconds) => {
        const sync = this.port.sync();
        if (this.port.webView() !== view || !sync) return;
        sync.setDuration(seconds);
        this.port.view.duration.set(sync.mediaDuration);
      },
      () => undefined,
    );
    this.port.view.phase.set('ready');
    this.player.setLoop(this.port.view.loop());
    this.port.mediaReady();
  }
}
