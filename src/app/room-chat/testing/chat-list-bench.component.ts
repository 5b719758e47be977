/*
 * Fills one in-memory channel with predictable messages and shows it either in the chat's own
 * channel component or in a plain list, so the two can be measured on equal rows. The constructor
 * reads the mode and count from the query, appends the first batch and then publishes the hooks on
 * window. Later batches take the same append path, which gives the channel a new array and, in
 * plain mode, also sets the signal behind the list and follows its end.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injectable,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { ChatFontSize } from '../../room-wire/enums/chat-font-size';
import { ChatChannelComponent } from '../views/chat-channel/chat-channel.component';
import {
  ChatChannelRowComponent,
  type ChatRowView,
} from '../views/chat-channel/chat-channel-row.component';

/**
 * Also one of the four authors, so messages 3, 7, 11 and so on carry the reader's own name.
 */
const READER = 'Bench Reader';
const AUTHORS = ['Ada Bot', 'Bruno Bot', 'Cleo Bot', READER];
const LONG =
  'A longer line that wraps over a few rows on a phone, so that the list holds rows of several heights.';

/** The `n`-th message of the benchmark's channel: plain, long, reply, files and system lines. */
export function benchMessage(n: number, start = Date.UTC(2026, 0, 5, 9)): ChatMessage {
  // Built from n and start alone, so equal arguments give equal messages. Role 2 falls on each n
  // divisible by 4, the same ones that Ada Bot writes.
  const base: ChatMessage = {
    id: n + 1,
    type: n % 17 === 0 ? 'question' : 'message',
    content: n % 5 === 0 ? `${LONG} (${n})` : `Message ${n}`,
    userName: AUTHORS[n % AUTHORS.length],
    role: n % 4 === 0 ? 2 : 1,
    timestamp: start + n * 1000,
    replyData: null,
    sharedFiles: null,
  };
  // The first match wins: 0 is a system line though it also divides by 11 and 13, and 143 (11 ×
  // 13) is a reply, not a file message.
  if (n % 23 === 0) return { ...base, type: 'systemInfo', content: 'systemInfoUserConnected' };
  if (n % 11 === 0)
    return { ...base, replyData: { userName: 'Ada Bot', content: `Earlier ${n - 3}` } };
  if (n % 13 === 0) return { ...base, content: '', sharedFiles: [9101, 9102] };
  return base;
}

/** A channel that only holds what the benchmark gives it. */
class BenchChannel {
  /**
   * Holds the latest list for late subscribers: the first batch is set in the page's constructor,
   * before the chat component exists.
   */
  private readonly messages = new BehaviorSubject<ChatMessage[]>([]);
  private readonly unread = new BehaviorSubject(0);
  chatActive = true;

  get chatMessages(): ChatMessage[] {
    return this.messages.value;
  }

  getMessagesObservable() {
    return this.messages.asObservable();
  }

  getUnreadMessagesCountObservable() {
    return this.unread.asObservable();
  }

  set(list: ChatMessage[]): void {
    this.messages.next(list);
  }
}

@Injectable()
export class BenchChannels {
  readonly channel = new BenchChannel();

  /**
   * Takes no channel id: whichever one the chat component asks for, it gets this single channel.
   */
  getForChat(): BenchChannel {
    return this.channel;
  }
}

interface BenchHooks {
  mode: 'virtual' | 'plain';
  /** The scrolling element of the list. */
  scroller(): HTMLElement | null;
  /** Appends `count` messages. */
  append(count: number): void;
  /** Rows in the page now. */
  renderedRows(): number;
  /** Whether the newest row is on screen. */
  newestShown(): boolean;
}

/**
 * The benchmark's page (test builds only): `?mode=virtual` shows one channel of `count` messages
 * (default 10,000) in the chat's channel list, `?mode=plain` the same rows in a plain `@for` list.
 * `window.__chatBench` drives and reads it.
 */
@Component({
  selector: 'app-chat-list-bench',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChatChannelComponent, ChatChannelRowComponent],
  providers: [BenchChannels, { provide: RoomEventProviderService, useExisting: BenchChannels }],
  template: `
    @if (mode === 'virtual') {
      <app-chat-channel class="bench-list" chatChannelId="CC" />
    } @else {
      <div #plain class="bench-list plain-list">
        @for (message of plainMessages(); track message) {
          <app-chat-channel-row [message]="message" [view]="view" />
        }
      </div>
    }
  `,
  styles: `
    /* One track of the page's size: an auto column would keep its content's width, and a row
       contained in its inline size brings none. */
    :host {
      position: fixed;
      inset: 0;
      display: grid;
      grid-template: minmax(0, 1fr) / minmax(0, 1fr);
    }
    .bench-list {
      min-height: 0;
    }
    .plain-list {
      overflow-y: auto;
      background: var(--app-chat-surface);
    }
  `,
})
export class ChatListBenchComponent {
  private readonly channels = inject(BenchChannels);
  /**
   * Undefined in virtual mode, and in plain mode until the first render.
   */
  private readonly plain = viewChild<ElementRef<HTMLElement>>('plain');
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  protected readonly mode: 'virtual' | 'plain';
  protected readonly plainMessages = signal<readonly ChatMessage[]>([]);
  protected readonly view: ChatRowView = {
    visitorName: READER,
    presenter: false,
    attendeeListShown: true,
    fontSize: ChatFontSize.DEFAULT,
    showTimestamp: true,
  };
  /**
   * The index of the next message; it runs on across appends, so ids don't repeat.
   */
  private count = 0;

  constructor() {
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    // Must be set before append, which branches on it.
    this.mode = query.get('mode') === 'plain' ? 'plain' : 'virtual';
    const wanted = Number(query.get('count') ?? 10000);
    // A count such as "abc", -5 or 2.5 falls back to 10,000, while 0 gives an empty list.
    this.append(Number.isInteger(wanted) && wanted >= 0 ? wanted : 10000);
    // The list element doesn't exist yet in the constructor, so this call retries frame by frame
    // until it does.
    if (this.mode === 'plain') requestAnimationFrame(() => this.plainToBottom(true));
    const hooks: BenchHooks = {
      mode: this.mode,
      scroller: () => this.scroller(),
      append: (count) => this.append(count),
      renderedRows: () => this.host.querySelectorAll('app-chat-channel-row').length,
      newestShown: () => this.newestShown(),
    };
    // Published last, so whoever finds the hooks finds the first batch already in the channel.
    (window as unknown as { __chatBench: BenchHooks }).__chatBench = hooks;
  }

  private append(count: number): void {
    // A copy, because a signal ignores being set to the same array.
    const list = [...this.channels.channel.chatMessages];
    for (let i = 0; i < count; i++) list.push(benchMessage(this.count++));
    if (this.mode === 'virtual') {
      this.channels.channel.set(list);
      return;
    }
    // Measured before the new rows go in; afterwards the taller content would make a list at its
    // end look scrolled up.
    const follow = this.plainAtBottom();
    this.channels.channel.set(list);
    this.plainMessages.set(list);
    // Waits a frame so that the new rows can be rendered and count in scrollHeight.
    if (follow) requestAnimationFrame(() => this.plainToBottom(false));
  }

  private scroller(): HTMLElement | null {
    return this.mode === 'plain'
      ? (this.plain()?.nativeElement ?? null)
      : this.host.querySelector<HTMLElement>('.chat-channel-list');
  }

  private plainAtBottom(): boolean {
    const element = this.plain()?.nativeElement;
    // The 1 px of slack covers fractional positions: 5000 - 800 - 4199.5 leaves 0.5 and counts as
    // the end. A missing element counts too.
    return !element || element.scrollHeight - element.clientHeight - element.scrollTop <= 1;
  }

  private plainToBottom(retry: boolean): void {
    const element = this.plain()?.nativeElement;
    if (!element) {
      if (retry) requestAnimationFrame(() => this.plainToBottom(true));
      return;
    }
    // Larger than the greatest possible offset; the browser clamps it to the end.
    element.scrollTop = element.scrollHeight;
  }

  /** Rows on screen and the list scrolled to its end. */
  private newestShown(): boolean {
    const scroller = this.scroller();
    // An empty list would pass the distance test below, so having no rows is ruled out first.
    if (!scroller || this.host.querySelectorAll('app-chat-channel-row').length === 0) return false;
    return scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop <= 1;
  }
}
