/*
 * Keeps the playback state of one shared media module and carries the local user's requests to the
 * server. A request goes out through send and leaves the state untouched; the server's event comes
 * back through the listeners set up in listen, which write the room state that the getters and
 * observables read. Seeks go through a separate subject, and progress is set by the local device.
 * The inherited init has to run first, as it announces the module and starts the listening.
 */
import { type Observable, Subject } from 'rxjs';
import { roomState } from '../../shell/state/room-state';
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
  private readonly state = roomState({ started: false, loop: false, position: 0, progress: 0 });
  /**
   * A seek is a moment, not a state: a Subject replays nothing, so a late subscriber misses
   * earlier seeks, and two seeks to the same position are both passed on.
   */
  private readonly seek = new Subject<number>();

  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  get playerStarted(): boolean {
    return this.state.get('started');
  }

  get playerLoop(): boolean {
    return this.state.get('loop');
  }

  get playerCurrentPosition(): number {
    return this.state.get('position');
  }

  get playerProgress(): number {
    return this.state.get('progress');
  }

  observePlayerStarted(): Observable<boolean> {
    return this.state.observable('started');
  }

  observePlayerLoop(): Observable<boolean> {
    return this.state.observable('loop');
  }

  observePlayerCurrentPosition(): Observable<number> {
    return this.state.observable('position');
  }

  observeSeek(): Observable<number> {
    return this.seek.asObservable();
  }

  observePlayerProgress(): Observable<number> {
    return this.state.observable('progress');
  }

  /** `duration`: the media's length in seconds, sent as a number. */
  play(duration = 0): void {
    this.send(RemotePlaybackAPIEvent.START, duration);
  }

  pause(): void {
    this.send(RemotePlaybackAPIEvent.PAUSE);
  }

  seekMedia(position: number): void {
    // The position travels as text, 42.5 as "42.5", unlike the duration in play, which stays a
    // number.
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
    this.state.set('progress', percent);
  }

  protected listen(channel: RoomEventChannel): void {
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_STARTED, () =>
      this.state.set('started', true),
    );
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_PAUSED, () =>
      this.state.set('started', false),
    );
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_LOOP_ENABLED, () =>
      this.state.set('loop', true),
    );
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_LOOP_DISABLED, () =>
      this.state.set('loop', false),
    );
    // A seek leaves the stored position as it is; that value changes only with the position event
    // below.
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_SOUGHT, (position) => {
      const value = readNumberArg(position);
      // The check is against undefined and not for truthiness, because 0, a jump to the start, is
      // a valid position.
      if (value !== undefined) this.seek.next(value);
    });
    channel.addListener(RemotePlaybackAPIEvent.MEDIA_CURRENT_POSITION_UPDATED, (position) => {
      const value = readNumberArg(position);
      if (value !== undefined) this.state.set('position', value);
    });
  }

  protected override setUp(): void {
    // Sent during init, so the server hears of the module before any playback request for it.
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
  }
}
