import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';
import type { PlaybackSyncOptions } from '../../room-session/playback/playback-sync-controller';
import { readNumberArg } from '../../room-wire/wire-guards';
import type { WebViewLoad } from '../../shell/web-view/web-view-host.component';
import { type BridgeData, isPlainRecord } from '../../shell/web-view/web-view-message';
import { UNKNOWN_DURATION } from './annotated-media-view';
import { recordedVideoAddress, storagePathOf } from './media-addresses';
import type { MediaViewPort } from './media-module-view';
import type { MediaPagePlayer } from './page-players';

const METADATA = 'metadata';
const PAUSE = 'pause';

/** The audio and video pages' messages a view listens to. */
export const RECORDED_PAGE_MESSAGES = [METADATA, PAUSE] as const;

export const RECORDED_VIDEO_SYNC_OPTIONS: Readonly<PlaybackSyncOptions> = {
  initialDuration: UNKNOWN_DURATION,
  sliderStillWhileSuspended: true,
};

export interface MediaPixelSize {
  width: number;
  height: number;
}

/** What differs between the recorded clips a page plays. */
export interface RecordedPageMedia {
  /** The page's "init" arguments for the clip at its storage path. */
  initArgs(path: string, record: SharedViewRecord, hosts: string[]): BridgeData[];
  /** The media's pixel size, when the "metadata" payload gives one. */
  onSize?(size: MediaPixelSize): void;
}

/** The video page's "init" arguments: the video's address and the media hosts. */
export function recordedVideoInitArgs(
  path: string,
  record: SharedViewRecord,
  hosts: string[],
): BridgeData[] {
  return [recordedVideoAddress(path, record.token, record.expires), hosts];
}

/** The video's pixel size in a "metadata" payload, or null when it gives none. */
function videoSizeOf(payload: Record<string, unknown>): MediaPixelSize | null {
  const width = readNumberArg(payload['width']);
  const height = readNumberArg(payload['height']);
  return width !== undefined && height !== undefined && width > 0 && height > 0
    ? { width, height }
    : null;
}

/**
 * How a view plays a recorded clip (audio or video) from the room's storage in its page: the
 * page sets itself up, then takes the clip's address and the media hosts, and reports the media
 * ready with its "metadata"; its own pause ends an automatic pause. The player pauses when the
 * user leaves the room.
 */
export class RecordedPageAdapter {
  constructor(
    private readonly port: MediaViewPort,
    private readonly player: MediaPagePlayer,
    private readonly media: RecordedPageMedia,
  ) {}

  /** The room's leave pauses the player; call once the view has started. */
  followRoomLeave(): void {
    this.port.add(this.port.roomService.userLeaveRoomObserver, () => {
      if (this.port.view.playerInitialized()) this.player.pause();
    });
  }

  onSuspended(flag: boolean): void {
    this.port.sync()?.setSuspended(flag);
    this.port.sync()?.resumeFromAutoPause();
  }

  /** The page has loaded: hear it, let it set itself up, then give it the clip and the hosts. */
  async initializePlayer(load: WebViewLoad): Promise<void> {
    const view = this.port.takePage(load, {
      [METADATA]: (payload) => this.onMetadata(payload),
      [PAUSE]: () => this.port.sync()?.resumeFromAutoPause(),
    });
    if (!view) return;
    const record = this.port.view.moduleData();
    const path = storagePathOf(record.url);
    if (path === null) {
      this.port.fail();
      return;
    }
    const hosts = this.port.mediaHosts();
    if (hosts === null) return;
    try {
      await view.call('setupEventListeners');
    } catch {
      if (this.port.webView() === view) this.port.fail();
      return;
    }
    if (this.port.destroyed() || this.port.webView() !== view) return;
    view.emit('init', this.media.initArgs(path, record, hosts));
  }

  private onMetadata(payload: unknown): void {
    if (!isPlainRecord(payload) || this.port.view.playerInitialized()) return;
    if (this.media.onSize) {
      const size = videoSizeOf(payload);
      if (size) this.media.onSize(size);
    }
    this.port.mediaReady(readNumberArg(payload['duration']));
  }
}
