import { ChannelServiceBase } from '../../room-wire/channels/channel-service-base';
import { SharedViewAPIEvent } from '../../room-wire/events/shared-view-api-event';
import type { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import type { SharedViewRecord } from './shared-view-record';

/** Channel service of an image module: tells the server that the module is shown. */
export class ShareImageService extends ChannelServiceBase {
  constructor(
    channel: RoomEventChannel | null,
    readonly record: SharedViewRecord,
  ) {
    super(channel, record.id);
  }

  protected listen(): void {
    // An image has no events of its own.
  }

  protected override setUp(): void {
    this.send(SharedViewAPIEvent.INIT_SHARED_VIEW, this.moduleId);
  }
}
