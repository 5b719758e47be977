import { BehaviorSubject, type Observable, Subscription } from 'rxjs';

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
  play(): void;
  pause(): void;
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
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly subscriptions = new Subscription();
  private readonly slider = new BehaviorSubject<number>(0);

  constructor(
    private readonly channel: PlaybackChannel,
    private readonly player: LocalPlayer,
  ) {}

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

  /** The slider's position in seconds. */
  getSliderPositionObservable(): Observable<number> {
    return this.slider.asObservable();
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

  /** The media is loaded: the player is ready and takes the module's state. */
  mediaLoaded(duration: number): void {
    if (this.disposed) return;
    this.ready = true;
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    this.applyState();
  }

  onPlayingReport(flag: boolean): void {
    if (this.disposed || flag === this.playingFlag) return;
    this.playingFlag = flag;
    if (this.ready) this.applyState();
    this.updateProgressTimer();
  }

  onPositionReport(position: number): void {
    if (this.disposed || !Number.isFinite(position) || position === this.remote) return;
    this.remote = position;
    if (this.dragging || !this.ready) return;
    this.withLocalPosition((local) => {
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
    this.withLocalPosition((local) => {
      if (this.inMedia(this.remote) && Math.abs(local - this.remote) > SEEK_DISTANCE)
        this.applyState();
    });
  }

  /** The local user taps play or pause. */
  togglePlay(): void {
    if (this.disposed) return;
    this.playingFlag = !this.playingFlag;
    const playing = this.playingFlag;
    this.withLocalPosition((position) => {
      this.remote = position;
      if (playing) {
        this.player.play();
        this.channel.play(this.duration);
      } else {
        this.player.pause();
        this.channel.pause();
        this.channel.seekMedia(position);
      }
    });
    this.updateProgressTimer();
  }

  dragStart(): void {
    if (this.disposed) return;
    this.dragging = true;
    this.clearSettle();
    this.updateProgressTimer();
  }

  /** The slider was let go at `value` seconds; the seek goes out once the slider settles. */
  dragEnd(value: number): void {
    if (this.disposed) return;
    this.clearSettle();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.dragging = false;
      if (!Number.isFinite(value)) {
        this.updateProgressTimer();
        return;
      }
      const position = round1(value);
      this.player.seekTo(position);
      this.remote = position;
      this.slider.next(position);
      this.channel.seekMedia(position);
      this.updateProgressTimer();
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
    this.slider.complete();
  }

  private applyState(): void {
    this.player.seekTo(this.remote);
    if (this.playingFlag) this.player.play();
    else this.player.pause();
  }

  private inMedia(position: number): boolean {
    return position >= 0 && position <= this.duration;
  }

  private tick(): void {
    if (!this.ready) return;
    this.withLocalPosition((local) => {
      const position = round1(local);
      this.remote = position;
      if (!this.dragging) this.slider.next(position);
      if (this.duration > 0) this.channel.setPlayerProgress((position / this.duration) * 100);
    });
  }

  private updateProgressTimer(): void {
    if (this.playingFlag && !this.dragging && !this.disposed) {
      if (!this.progressTimer)
        this.progressTimer = setInterval(() => this.tick(), PROGRESS_INTERVAL_MS);
    } else {
      this.stopProgressTimer();
    }
  }

  private stopProgressTimer(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private clearSettle(): void {
    if (this.settleTimer) clearTimeout(this.settleTimer);
    this.settleTimer = null;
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
