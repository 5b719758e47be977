import type { LocalPlayer } from '../../room-session/playback/playback-sync-controller';
import type { PageBridge } from '../../shell/web-view/page-bridge';
import type { BridgeData } from '../../shell/web-view/web-view-message';

const ignore = () => undefined;

/** A page's answer as seconds; anything else is refused. */
function secondsOf(value: unknown): number {
  const seconds = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(seconds)) throw new Error('not a position');
  return seconds;
}

/**
 * The player of one web view's page as the playback controller drives it. Until a page is attached
 * (and after it is detached) every call does nothing and a position read fails.
 */
abstract class PagePlayer implements LocalPlayer {
  private page: PageBridge | null = null;

  /** `played`: runs after each play request (the room's audio routing fix). */
  constructor(private readonly played: () => void = ignore) {}

  get attached(): boolean {
    return this.page !== null;
  }

  attach(page: PageBridge | null): void {
    this.page = page;
  }

  abstract getPosition(): Promise<number>;
  abstract seekTo(seconds: number): void;
  abstract pause(): void;
  abstract mute(): void;
  abstract unMute(): void;
  protected abstract playRequest(from: number): void;

  play(from: number): void {
    this.playRequest(from);
    this.played();
  }

  /** A call whose outcome nobody waits for; a refusal of the page is dropped. */
  protected fire(fn: string, ...args: BridgeData[]): void {
    this.page?.call(fn, args).catch(ignore);
  }

  /** A call whose value is used. */
  protected ask(fn: string): Promise<unknown> {
    const page = this.page;
    return page ? page.call(fn, [], { result: true }) : Promise.reject(new Error('no page'));
  }

  protected askSeconds(fn: string): Promise<number> {
    return this.ask(fn).then(secondsOf);
  }
}

/** The video page or the audio page: the page-global `player`. */
export class MediaPagePlayer extends PagePlayer {
  getPosition(): Promise<number> {
    return this.askSeconds('player.time');
  }

  seekTo(seconds: number): void {
    this.fire('player.seek', seconds);
  }

  protected playRequest(): void {
    this.fire('player.play');
  }

  pause(): void {
    this.fire('player.pause');
  }

  hasEnded(): Promise<boolean> {
    return this.ask('player.ended').then((value) => value === true);
  }

  mute(): void {
    this.fire('player.mute');
  }

  unMute(): void {
    this.fire('player.unMute');
  }
}

/** The YouTube page's functions. */
export class YoutubePagePlayer extends PagePlayer {
  getPosition(): Promise<number> {
    return this.askSeconds('getCurrentTime');
  }

  getDuration(): Promise<number> {
    return this.askSeconds('getDuration');
  }

  seekTo(seconds: number): void {
    this.fire('seekTo', seconds);
  }

  protected playRequest(from: number): void {
    this.fire('playVideo', from);
  }

  pause(): void {
    this.fire('pauseVideo');
  }

  mute(): void {
    this.fire('muteVideo');
  }

  unMute(): void {
    this.fire('unmuteVideo');
  }

  setLoop(flag: boolean): void {
    this.fire('setLoop', flag);
  }

  /** Builds the page's player for the video id (passed as data, never as code). */
  initPlayer(page: PageBridge, videoId: string, loop: boolean, start: number): void {
    page.call('initPlayer', [videoId, loop, start]).catch(ignore);
  }
}
