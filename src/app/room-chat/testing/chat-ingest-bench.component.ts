import { ChangeDetectionStrategy, Component, Injectable, inject, viewChild } from '@angular/core';
import type { ChatMessage } from '../../room-session/channels/chat-message';
import { ChatChannelService } from '../../room-session/channels/chat-channel.service';
import { RoomEventProviderService } from '../../room-session/channels/room-event-provider.service';
import { RoomEventChannel } from '../../room-wire/channels/room-event-channel';
import { FakeDataEventBus } from '../../room-wire/testing/fake-data-event-bus';
import { ChatChannelComponent } from '../views/chat-channel/chat-channel.component';
import { benchMessage } from './chat-list-bench.component';

const CHANNEL = 'CC';

/** The main channel's service on a bus that the benchmark feeds with socket frames. */
@Injectable()
export class IngestChannels {
  readonly bus = new FakeDataEventBus();
  private channel: ChatChannelService | null = null;

  getForChat(id: string): ChatChannelService | null {
    if (id !== CHANNEL) return null;
    if (!this.channel) {
      const events = new RoomEventChannel(this.bus);
      events.init(CHANNEL);
      this.channel = new ChatChannelService(CHANNEL, events, null, () => false);
      this.channel.init();
    }
    return this.channel;
  }
}

/** The text of a socket.io event frame carrying `count` new chat messages from `first` on. */
function frame(first: number, count: number): string {
  const batch = Array.from({ length: count }, (_, i) => benchMessage(first + i));
  return `42${JSON.stringify(['chat.newMessages', CHANNEL, batch])}`;
}

/** Parses a socket.io event frame: its event name and arguments. */
function parse(text: string): unknown[] {
  return JSON.parse(text.slice(2)) as unknown[];
}

interface IngestHooks {
  /**
   * Hands `messages` messages, `perFrame` to a socket frame, each frame in a task of its own as a
   * socket delivers them, and gives the milliseconds from the first frame until the chat view's
   * list holds the last message (`floor`: until the last frame is parsed, nothing more).
   */
  run(messages: number, perFrame: number, floor: boolean): Promise<number>;
  /** Gaps between animation frames during the last run. */
  frames(): number[];
}

/**
 * The classic chat ingest benchmark's page (test builds only): the chat view of the main channel,
 * whose service hears socket frames that `window.__chatIngest` hands it.
 */
@Component({
  selector: 'app-chat-ingest-bench',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ChatChannelComponent],
  providers: [IngestChannels, { provide: RoomEventProviderService, useExisting: IngestChannels }],
  template: `<app-chat-channel class="bench-list" chatChannelId="CC" />`,
  styles: `
    /* One track of the page's size: under the routed page's justify-content (space-between) an auto
       column keeps its content's width, 0 px, as all of the chat view's content is positioned. */
    :host {
      position: fixed;
      inset: 0;
      display: grid;
      grid-template: minmax(0, 1fr) / minmax(0, 1fr);
    }
    .bench-list {
      min-height: 0;
    }
  `,
})
export class ChatIngestBenchComponent {
  private readonly channels = inject(IngestChannels);
  private readonly view = viewChild.required(ChatChannelComponent);
  private gaps: number[] = [];

  constructor() {
    const hooks: IngestHooks = {
      run: (messages, perFrame, floor) => this.run(messages, perFrame, floor),
      frames: () => this.gaps,
    };
    (window as unknown as { __chatIngest: IngestHooks }).__chatIngest = hooks;
  }

  private run(messages: number, perFrame: number, floor: boolean): Promise<number> {
    const frames: string[] = [];
    for (let n = 0; n < messages; n += perFrame) frames.push(frame(n, Math.min(perFrame, messages - n)));
    const parsed: unknown[][] = [];
    const bus = this.channels.bus;
    const pipe = new MessageChannel();
    let next = 0;
    this.gaps = [];
    return new Promise((done) => {
      let start = 0;
      let fed = false;
      let last = 0;
      const watch = (time: number) => {
        if (last) this.gaps.push(time - last);
        last = time;
        if (fed && !floor && this.displayed() === messages) {
          done(performance.now() - start);
          return;
        }
        requestAnimationFrame(watch);
      };
      pipe.port1.onmessage = () => {
        const args = parse(frames[next++]);
        if (floor) parsed.push(args);
        else bus.hear(args[0] as string, ...args.slice(1));
        if (next < frames.length) return;
        fed = true;
        if (floor) done(performance.now() - start);
      };
      start = performance.now();
      requestAnimationFrame(watch);
      frames.forEach(() => pipe.port2.postMessage(null));
    });
  }

  /** The length of the list the chat view shows (its virtual list's items). */
  private displayed(): number {
    const view = this.view() as unknown as { messages: () => readonly ChatMessage[] };
    return view.messages().length;
  }
}
