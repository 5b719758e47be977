/** A per-module service made by the channel registry: set up once, disposed at teardown. */
export interface ModuleChannelService {
  /** Registers the listeners on the channel, then sends the set-up requests. */
  init(): void;
  /** Takes the channel's listeners off the bus and drops the channel. */
  dispose(): void;
}
