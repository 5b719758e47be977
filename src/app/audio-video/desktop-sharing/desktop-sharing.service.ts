import { BehaviorSubject, type Observable } from 'rxjs';
import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { isRecord } from '../../room-wire/wire-guards';
import { DesktopSharingAPIEvent } from '../../room-wire/events/desktop-sharing-api-event';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import type { SharedViewRecord } from '../../room-session/modules/shared-view-record';

export interface DesktopSharingCursor {
  x: number;
  y: number;
}

/** What "desktopSharing.started" brings: the connection configuration and the offer. */
export interface DesktopSharingStart {
  configuration: unknown;
  offer: unknown;
}

/** Channel service of a screen-share module: whether the stream plays, the cursor, the start. */
export class DesktopSharingService extends ChannelServiceBase {
  private playing = new BehaviorSubject<boolean>(false);
  private cursor = new BehaviorSubject<DesktopSharingCursor>({ x: 0, y: 0 });
  private start = new BehaviorSubject<DesktopSharingStart | null>(null);

  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  getStreamPlayingObservable(): Observable<boolean> {
    return this.playing.asObservable();
  }

  getMouseCursorPositionObservable(): Observable<DesktopSharingCursor> {
    return this.cursor.asObservable();
  }

  getStartedObservable(): Observable<DesktopSharingStart | null> {
    return this.start.asObservable();
  }

  override dispose(): void {
    this.playing.next(false);
    this.cursor.next({ x: 0, y: 0 });
    this.start.next(null);
    super.dispose();
  }

  protected listen(channel: RoomEventChannel): void {
    channel.addListener(DesktopSharingAPIEvent.SET_STREAM_PLAYING, (flag) => {
      if (typeof flag === 'boolean') this.playing.next(flag);
    });
    channel.addListener(DesktopSharingAPIEvent.MOUSE_CURSOR_POSITION_UPDATED, (position) => {
      if (
        isRecord(position) &&
        typeof position['x'] === 'number' &&
        typeof position['y'] === 'number'
      ) {
        this.cursor.next({ x: position['x'], y: position['y'] });
      }
    });
    channel.addListener(DesktopSharingAPIEvent.STARTED, (configuration, offer) =>
      this.start.next({ configuration, offer }),
    );
  }

  protected override setUp(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
  }
}
