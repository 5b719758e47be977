import { BehaviorSubject, type Observable, Subject } from 'rxjs';
import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { readNumberArg } from '../../room-wire/wire-guards';
import type { SharedViewRecord } from '../modules/shared-view-record';
import type { PlaybackChannel } from './playback-sync-controller';
import { RemotePlaybackAPIEvent } from './remote-playback-api-event';

/**
 * Channel service of a shared audio, video or YouTube module: the server's playback state and the
 * local user's requests. Requests change nothing here; the state follows the server's events.
 */
export class ShareRemotePlayerService extends ChannelServiceBase implements PlaybackChannel {
  private readonly started = new BehaviorSubject<boolean>(false);
  private readonly loop = new BehaviorSubject<boolean>(false);
  private readonly position = new BehaviorSubject<number>(0);
  private readonly seek = new Subject<number>();
  private readonly progress = new BehaviorSubject<number>(0);

  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  get playerStarted(): boolean {
    return this.started.value;
  }

  get playerLoop(): boolean {
    return this.loop.value;
  }

  get playerCurrentPosition(): number {
    return this.position.value;
  }

  get playerProgress(): number {
    return this.progress.value;
  }

  observePlayerStarted(): Observable<boolean> {
    return this.started.asObservable();
  }

  observePlayerLoop(): Observable<boolean> {
    return this.loop.asObservable();
  }

  observePlayerCurrentPosition(): Observable<number> {
    return this.position.asObservable();
  }

  observeSeek(): Observable<number> {
    return this.seek.asObservable();
  }

  observePlayerProgress(): Observable<number> {
    return this.progress.asObservable();
  }

  /** `duration`: the media's length in seconds, sent as a number. */
  play(duration = 0): void {
    this.send(RemotePlaybackAPIEvent.START, duration);
  }

  pause(): void {
    this.send(RemotePlaybackAPIEvent.PAUSE);
  }

  seekMedia(position: number): void {
    this.send(RemotePlaybackAPIEvent.SEEK, String(position));
  }

  enableLooping(): void {
    this.send(RemotePlaybackAPIEvent.ENABLE_LOOPING);
  }

  disableLooping(): void {
    this.send(RemotePlaybackAPIEvent.DISABLE_LOOPING);
  }

  /** Local only: how much of the media this device has played, in percent. */
  setPlayerProgress(percent: number): void {
    this.progress.next(percent);
  }

  protected listen(channel: RoomEventChannel): void {
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_STARTED, () => this.started.next(true));
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_PAUSED, () => this.started.next(false));
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_LOOP_ENABLED, () => this.loop.next(true));
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_LOOP_DISABLED, () => this.loop.next(false));
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_SOUGHT, (position) => {
      const value = readNumberArg(position);
      if (value !== undefined) this.seek.next(value);
    });
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_CURRENT_POSITION_UPDATED, (position) => {
      const value = readNumberArg(position);
      if (value !== undefined) this.position.next(value);
    });
  }

  protected override setUp(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
  }
}
