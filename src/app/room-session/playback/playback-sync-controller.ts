import { defer, EMPTY, type Observable, Subject, Subscription, takeUntil } from 'rxjs';
import { roomState } from '../../shell/state/room-state';

/** The shared playback state and requests of one module (`ShareRemotePlayerService`). */
export interface PlaybackChannel {
  observePlayerStarted(): Observable<boolean>;
  observePlayerCurrentPosition(): Observable<number>;
  observeSeek(): Observable<number>;
  play(duration?: number): void;
  pause(): void;
  seekMedia(position: number): void;
  enableLooping(): void;
  disableLooping(): void;
  setPlayerProgress(percent: number): void;
}

/** The view's own media player. */
export interface LocalPlayer {
  /** Current position in seconds; players that answer asynchronously return a promise. */
  getPosition(): number | Promise<number>;
  seekTo(seconds: number): void;
  /** `from`: the remembered remote position, for players that take it with the play request. */
  play(from: number): void;
  pause(): void;
  /** Whether the media has played to its end; a player that cannot tell leaves it out. */
  hasEnded?(): boolean | Promise<boolean>;
}

/** How one kind of view departs from the common rules. */
export interface PlaybackSyncOptions {
  /** The duration held until the media gives one (seconds; 0: unknown). */
  readonly initialDuration?: number;
  /** Drift and seek checks compare with the slider's position instead of asking the player. */
  readonly compareWithSlider?: boolean;
  /** While the application is suspended the player is not started. */
  readonly noPlayWhileSuspended?: boolean;
  /** While the application is suspended the slider stays where it is. */
  readonly sliderStillWhileSuspended?: boolean;
}

/** Position reports further than this from the local player count as a miss (seconds). */
export const DRIFT_LIMIT = 6;
/** Consecutive misses after which the player is pulled to the server's position. */
export const MISSES_TO_APPLY = 3;
/** A seek report closer than this to the local player is left alone (seconds). */
export const SEEK_DISTANCE = 1;
export const PROGRESS_INTERVAL_MS = 1000;
export const DRAG_SETTLE_MS = 500;

const round1 = (value: number) => Math.round(value * 10) / 10;
const positive = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/**
 * Keeps a local player in step with the server's playback state of its module. One per player
 * view; the view forwards its player's load, the play/pause taps, the slider drags and the loop
 * switch, and the controller seeks, plays and pauses the player and sends the requests.
 */
export class PlaybackSyncController {
  /** Remembered remote position R (seconds). */
  private remote = 0;
  private playingFlag = false;
  private duration = 0;
  private misses = 0;
  private dragging = false;
  private ready = false;
  private disposed = false;
  private suspended = false;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions = new Subscription();
  private readonly state = roomState({ slider: 0, playing: false });
  /** Completes the streams handed out when the controller is disposed. */
  private readonly ended = new Subject<void>();

  constructor(
    private readonly channel: PlaybackChannel,
    private readonly player: LocalPlayer,
    private readonly options: PlaybackSyncOptions = {},
  ) {
    this.duration = positive(options.initialDuration) ?? 0;
  }

  get remotePosition(): number {
    return this.remote;
  }

  get missCount(): number {
    return this.misses;
  }

  get playing(): boolean {
    return this.playingFlag;
  }

  get isReady(): boolean {
    return this.ready;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  get mediaDuration(): number {
    return this.duration;
  }

  /** The slider's position in seconds. */
  get sliderPosition(): number {
    return this.state.get('slider');
  }

  /** The slider's position in seconds. */
  getSliderPositionObservable(): Observable<number> {
    return this.untilDisposed('slider');
  }

  /** The playing flag as this view holds it (the room's, or the local user's own tap). */
  getPlayingObservable(): Observable<boolean> {
    return this.untilDisposed('playing');
  }

  /** Follows the module's playing flag, position reports and seek reports. */
  start(): void {
    if (this.disposed) return;
    this.subscriptions.add(
      this.channel.observePlayerStarted().subscribe((flag) => this.onPlayingReport(flag)),
    );
    this.subscriptions.add(
      this.channel
        .observePlayerCurrentPosition()
        .subscribe((position) => this.onPositionReport(position)),
    );
    this.subscriptions.add(
      this.channel.observeSeek().subscribe((position) => this.onSeekReport(position)),
    );
  }

  /**
   * The media is loaded (again): the player is ready and takes the module's state. A duration
   * that is not a positive number leaves the one held.
   */
  mediaLoaded(duration?: number): void {
    if (this.disposed) return;
    this.ready = true;
    this.setDuration(duration);
    this.applyState();
  }

  /** A duration the player gives later; anything but a positive number changes nothing. */
  setDuration(duration: unknown): void {
    const value = positive(duration);
    if (value !== undefined && !this.disposed) this.duration = value;
  }

  /** The player went away (a new page is loading): nothing is applied until it is ready again. */
  mediaUnloaded(): void {
    this.ready = false;
    this.stopProgressTimer();
  }

  /** The application was suspended or resumed. */
  setSuspended(flag: boolean): void {
    this.suspended = flag === true;
  }

  onPlayingReport(flag: boolean): void {
    if (this.disposed || flag === this.playingFlag) return;
    this.setPlaying(flag);
    if (this.ready) this.applyState();
  }

  /**
   * A pause that the room did not ask for (the page, the system): while the room plays and the
   * media has not ended, the player plays on from where it is.
   */
  resumeFromAutoPause(): void {
    if (this.disposed || !this.playingFlag || !this.ready) return;
    let ended: boolean | Promise<boolean> = false;
    try {
      ended = this.player.hasEnded?.() ?? false;
    } catch {
      return;
    }
    Promise.resolve(ended).then(
      (flag) => {
        if (flag !== true && this.playingFlag && this.ready && !this.disposed) this.playFrom(false);
      },
      () => undefined,
    );
  }

  /** Pauses the player at the remembered position, whatever the room does. */
  pauseWithSeek(): void {
    if (this.disposed) return;
    this.pauseAt(true);
  }

  /** Takes `playing` as the room's flag and applies the state, even when it is the one held. */
  followRoom(playing: boolean): void {
    if (this.disposed) return;
    this.setPlaying(playing === true);
    if (this.ready) this.applyState();
  }

  onPositionReport(position: number): void {
    if (this.disposed || !Number.isFinite(position) || position === this.remote) return;
    this.remote = position;
    if (this.dragging || !this.ready) return;
    this.withComparedPosition((local) => {
      if (this.inMedia(this.remote) && Math.abs(local - this.remote) > DRIFT_LIMIT) {
        this.misses++;
        if (this.misses >= MISSES_TO_APPLY) this.applyState();
      } else {
        this.misses = 0;
      }
    });
  }

  onSeekReport(position: number): void {
    if (this.disposed || !Number.isFinite(position) || position === this.remote) return;
    this.remote = position;
    if (this.dragging || !this.ready) return;
    this.withComparedPosition((local) => {
      if (this.inMedia(this.remote) && Math.abs(local - this.remote) > SEEK_DISTANCE)
        this.applyState();
    });
  }

  /** The local user taps play or pause. */
  togglePlay(): void {
    if (this.disposed) return;
    this.setPlaying(!this.playingFlag);
    const playing = this.playingFlag;
    if (!playing) this.stopProgressTimer();
    this.withLocalPosition((position) => {
      this.remote = position;
      this.moveSlider(position);
      if (playing) {
        this.playFrom(false);
        this.channel.play(this.duration);
      } else {
        this.pauseAt(false);
        this.channel.pause();
        this.channel.seekMedia(position);
      }
    });
  }

  /** A finger on the slider: a pending seek of an earlier release is dropped. */
  dragStart(): void {
    if (this.disposed) return;
    this.dragging = true;
    this.clearSettle();
    this.stopProgressTimer();
  }

  /** The slider was let go at `value` seconds; the seek goes out once the slider settles. */
  dragEnd(value: number): void {
    if (this.disposed) return;
    this.clearSettle();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.dragging = false;
      if (!Number.isFinite(value)) {
        this.restartProgressTimer();
        return;
      }
      const position = round1(value);
      if (this.ready) this.player.seekTo(position);
      this.remote = position;
      this.moveSlider(position);
      this.channel.seekMedia(position);
      this.restartProgressTimer();
    }, DRAG_SETTLE_MS);
  }

  setLoop(loop: boolean): void {
    if (this.disposed) return;
    if (loop) this.channel.enableLooping();
    else this.channel.disableLooping();
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.unsubscribe();
    this.stopProgressTimer();
    this.clearSettle();
    this.ended.next();
    this.ended.complete();
  }

  /** The key's stream until the controller is disposed; after that, it completes at once. */
  private untilDisposed<K extends 'slider' | 'playing'>(
    key: K,
  ): Observable<{ slider: number; playing: boolean }[K]> {
    return defer(() =>
      this.disposed ? EMPTY : this.state.observable(key).pipe(takeUntil(this.ended)),
    );
  }

  private setPlaying(flag: boolean): void {
    this.playingFlag = flag;
    this.state.set('playing', flag);
  }

  /** Seeks the player to the remembered position, then plays or pauses it as the flag says. */
  private applyState(): void {
    if (this.playingFlag) this.playFrom(true);
    else this.pauseAt(true);
  }

  private playFrom(seek: boolean): void {
    if (!this.ready || (this.options.noPlayWhileSuspended && this.suspended)) return;
    if (seek) {
      this.moveSlider(this.remote);
      this.player.seekTo(this.remote);
    }
    this.player.play(this.remote);
    this.restartProgressTimer();
  }

  private pauseAt(seek: boolean): void {
    this.stopProgressTimer();
    if (!this.ready) return;
    if (seek) {
      this.moveSlider(this.remote);
      this.player.seekTo(this.remote);
    }
    this.player.pause();
  }

  /** The slider follows a position of the media only. */
  private moveSlider(position: number): void {
    if (!this.ready || this.duration <= 0 || !(position <= this.duration)) return;
    if (this.options.sliderStillWhileSuspended && this.suspended) return;
    this.state.set('slider', position);
  }

  private inMedia(position: number): boolean {
    return position >= 0 && position <= this.duration;
  }

  private tick(): void {
    if (!this.ready) return;
    this.withLocalPosition((local) => {
      const position = round1(local);
      if (!this.dragging) this.moveSlider(position);
      this.remote = position;
      if (this.duration > 0) this.channel.setPlayerProgress((position / this.duration) * 100);
    });
  }

  /** A fresh 1000 ms tick while the player is ready and the room plays; else none. */
  private restartProgressTimer(): void {
    this.stopProgressTimer();
    if (this.playingFlag && this.ready && !this.dragging && !this.disposed)
      this.progressTimer = setInterval(() => this.tick(), PROGRESS_INTERVAL_MS);
  }

  private stopProgressTimer(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private clearSettle(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  /** The position the drift and seek checks compare with: the player's, or the slider's. */
  private withComparedPosition(use: (position: number) => void): void {
    if (this.options.compareWithSlider) use(this.state.get('slider'));
    else this.withLocalPosition(use);
  }

  private withLocalPosition(use: (position: number) => void): void {
    let answer: number | Promise<number>;
    try {
      answer = this.player.getPosition();
    } catch {
      return;
    }
    const run = (position: number) => {
      if (!this.disposed && Number.isFinite(position)) use(position);
    };
    if (typeof answer === 'number') run(answer);
    else Promise.resolve(answer).then(run, () => undefined);
  }
}
