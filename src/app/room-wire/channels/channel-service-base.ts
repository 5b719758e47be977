import type { ModuleChannelService } from './module-channel-service';
import type { RoomEventChannel } from './room-event-channel';

/** Common part of the channel services: the owned channel and the module id. */
export abstract class ChannelServiceBase implements ModuleChannelService {
  protected channel: RoomEventChannel | null;

  protected constructor(
    channel: RoomEventChannel | null,
    readonly moduleId: string,
  ) {
    this.channel = channel;
  }

  /** Listeners first, then the set-up requests, so the answers are heard. */
  init(): void {
    const channel = this.channel;
    if (!channel) return;
    this.listen(channel);
    this.setUp();
  }

  dispose(): void {
    this.releaseChannel();
  }

  protected abstract listen(channel: RoomEventChannel): void;

  protected setUp(): void {
    // Nothing to send by default.
  }

  /** Sends on the channel; nothing once the channel is gone. */
  protected send(name: string, ...args: unknown[]): void {
    this.channel?.call(name, ...args);
  }

  protected releaseChannel(): void {
    if (!this.channel) return;
    this.channel.removeAllListeners();
    this.channel.dispose();
    this.channel = null;
  }
}
