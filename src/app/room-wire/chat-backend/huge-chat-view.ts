import { Observable, Subject, switchMap } from 'rxjs';
import { BatchedRoomState } from '../../shell/state/batched-room-state';
import { FrameBatch } from '../../shell/state/frame-batch';
import { roomState, StateStream } from '../../shell/state/room-state';
import { HugeChatChannelType } from '../enums/huge-chat-channel-type';
import { HugeChatMessage } from './huge-chat-message';
import {
  createHugeChatRequests,
  HUGE_CHAT_BURST_PACE,
  hugeChatDefaults,
  HugeChatRequests,
  HugeChatValues,
} from './huge-chat-state';
import { QaItem } from './qa-item';

const GLOBAL = HugeChatChannelType.DEFAULT_CHAT_ID;

/** One stream per value of the chat client: the current value on subscribe, then each change. */
export type HugeChatStreams = {
  readonly [K in keyof HugeChatValues]: StateStream<HugeChatValues[K]>;
};

/** The one-shot requests of the chat client, heard until the next reset. */
export type HugeChatRequestStreams = {
  readonly [K in keyof HugeChatRequests]: HugeChatRequests[K] extends Subject<infer T>
    ? Observable<T>
    : never;
};

const STREAM_KEYS = Object.keys(hugeChatDefaults()) as (keyof HugeChatValues)[];
const REQUEST_KEYS = Object.keys(createHugeChatRequests()) as (keyof HugeChatRequests)[];

/**
 * The read side of the chat client: its state, a getter per value (`messages`, `canModerate`, …)
 * that gives the stream of the current generation, the one-shot requests, and synchronous reads.
 * Nothing here changes the state; the subclasses do.
 */
class HugeChatReadView {
  /**
   * A burst of messages makes one new list per drawn frame, however many socket frames carry it,
   * and at most ten a second while it lasts.
   */
  protected readonly state = new BatchedRoomState(
    hugeChatDefaults,
    (flush) => new FrameBatch(flush),
    HUGE_CHAT_BURST_PACE,
  );
  protected requests = createHugeChatRequests();
  /** Counts the resets of the streams; lives as long as the client. */
  private readonly resets = roomState({ count: 0 });

  static {
    for (const key of STREAM_KEYS) {
      Object.defineProperty(this.prototype, key, {
        configurable: true,
        get(this: HugeChatReadView) {
          return this.state.observable(key);
        },
      });
    }
    for (const key of REQUEST_KEYS) {
      Object.defineProperty(this.prototype, key, {
        configurable: true,
        get(this: HugeChatReadView) {
          return this.requests[key];
        },
      });
    }
  }

  /**
   * The stream that `pick` reads, followed across resets: after every `init` and `dispose` the
   * subscriber hears the fresh stream (its current value first, when it has one).
   */
  following<T>(pick: (client: this) => Observable<T>): Observable<T> {
    return this.resets.observable('count').pipe(switchMap(() => pick(this)));
  }

  getMessageById(id: string): HugeChatMessage | undefined {
    return this.state.get('messages').find((m) => m.id === id);
  }

  getMessagesByChannel(channelId: string): HugeChatMessage[] {
    return this.state.get('messages').filter((m) => m.channelId === channelId);
  }

  getModerateMessagesValue(): HugeChatMessage[] {
    return this.state.get('moderateMessages');
  }

  getQaMessagesValue2(): QaItem[] {
    return this.state.get('qaMessages2');
  }

  isMessagePinned(messageId: string, channelId: string): boolean {
    return (this.state.get('bookmarks').get(channelId) ?? []).some((b) => b.itemId === messageId);
  }

  /** Id of the last bookmark of the channel pointing at the message; "global" when there is none. */
  getPinnedMessageBookmarkId(messageId: string, channelId: string): string {
    const matches = (this.state.get('bookmarks').get(channelId) ?? []).filter(
      (b) => b.itemId === messageId,
    );
    return matches.length > 0 ? matches[matches.length - 1].id : GLOBAL;
  }

  /** The defaults and the requests again, behind fresh streams; `following` readers move to them. */
  protected renewStreams(): void {
    this.state.reset();
    this.requests = createHugeChatRequests();
    this.resets.update('count', (n) => n + 1);
  }
}

/** `HugeChatReadView` with its generated getters in its type. */
export const HugeChatView = HugeChatReadView as unknown as abstract new () => HugeChatReadView &
  HugeChatStreams &
  HugeChatRequestStreams;
export type HugeChatView = InstanceType<typeof HugeChatView>;
