/**
 * Chat back-end frame benchmark: 20,000 messages go through the client's frame reader and into its
 * message streams (one subscriber on `messages` and `qaMessages`), in frames of 1 message (the
 * smallest the protocol allows) and of 50, each delivered two ways:
 * - one frame per task, as a socket hands them over (each frame its own macrotask);
 * - all frames in one task, a burst read at once.
 * Beside each it prints the floor: the same frames, delivered the same way, only split into lines
 * and parsed with JSON.parse, and the client's time as a multiple of it. Medians of 5 rounds.
 * Run: node --expose-gc --import tsx bench/huge-chat-frames.ts
 */
import { BehaviorSubject } from 'rxjs';
import { HugeChatClient } from '../src/app/room-wire/chat-backend/huge-chat-client';
import { FakeHugeChatSocket } from '../src/app/room-wire/chat-backend/testing/fake-huge-chat-socket';
import { chatTestToken } from '../src/app/room-wire/chat-backend/testing/chat-test-token';

const MESSAGES = 20_000;
const FRAME_SIZES = [1, 50];
const ROUNDS = 5;

const gc = (globalThis as { gc?: () => void }).gc;

type Delivery = 'task' | 'burst';

function frames(perFrame: number): string[] {
  const out: string[] = [];
  const start = Date.UTC(2025, 2, 1);
  for (let f = 0; f < MESSAGES / perFrame; f++) {
    const lines: string[] = [];
    for (let i = 0; i < perFrame; i++) {
      const n = f * perFrame + i;
      lines.push(
        JSON.stringify({
          event: 'chat.message-written',
          data: {
            id: `m-${n}`,
            channelId: n % 10 === 0 ? 'moderators' : 'global',
            userId: `u-${n % 300}`,
            userName: `Attendee ${n % 300}`,
            text:
              n % 7 === 0 ? `Line one of ${n}\\nline two` : `Message number ${n} about the talk`,
            createdAt: start + n * 50,
            attachments: null,
            meta: {
              question: n % 25 === 0 ? 1 : 0,
              published: false,
              highlighted: false,
              reactions: {},
            },
          },
        }),
      );
    }
    out.push(lines.join('\n') + '\n');
  }
  return out;
}

function client(): { chat: HugeChatClient; socket: () => FakeHugeChatSocket } {
  let socket: FakeHugeChatSocket | null = null;
  const chat = new HugeChatClient({
    createSocket: (url) => (socket = new FakeHugeChatSocket(url)),
    appState: new BehaviorSubject('foreground'),
    http: async () => ({ status: 200, body: { data: [] } }),
    translate: (key) => key,
    downloads: {
      addAndroidFileToDownloadManager: () => undefined,
      addIOSFileToDownloadWithPermissions: () => undefined,
    },
    platform: () => 'android',
  });
  chat.init();
  const token = chatTestToken({
    chatSessionId: 'S',
    userId: 'me',
    userName: 'Me',
    chatPermissions: ['write'],
    exp: 4102444800,
  });
  chat.connect('http://chat.localhost', token, 'r');
  socket!.open();
  return { chat, socket: () => socket! };
}

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Hands each frame to `take`, one per task or all in this one; resolves after the last. */
async function deliver(input: string[], delivery: Delivery, take: (frame: string) => void): Promise<void> {
  for (const frame of input) {
    if (delivery === 'task') await nextTask();
    take(frame);
  }
  // Whatever the receiver left for the end of the task runs before the time is read.
  await Promise.resolve();
}

function heapUsed(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

interface Round {
  ms: number;
  emissions: number;
  heap: number;
}

async function clientRound(input: string[], delivery: Delivery): Promise<Round> {
  const before = heapUsed();
  const { chat, socket } = client();
  let emissions = 0;
  const subs = [
    chat.messages.subscribe(() => emissions++),
    chat.qaMessages.subscribe(() => emissions++),
  ];
  const started = performance.now();
  await deliver(input, delivery, (frame) => socket().receive(frame));
  const held = chat.messages.value.length;
  const ms = performance.now() - started;
  if (held !== MESSAGES) throw new Error(`held ${held} messages`);
  const heap = heapUsed() - before;
  subs.forEach((s) => s.unsubscribe());
  chat.dispose();
  return { ms, emissions, heap };
}

/** The least any reader does: split each frame into lines and parse them; the objects are kept. */
async function floorRound(input: string[], delivery: Delivery): Promise<number> {
  heapUsed();
  const kept: unknown[] = [];
  const started = performance.now();
  await deliver(input, delivery, (frame) => {
    for (const line of frame.split('\n')) if (line !== '') kept.push(JSON.parse(line));
  });
  const ms = performance.now() - started;
  if (kept.length !== MESSAGES) throw new Error(`parsed ${kept.length} messages`);
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  console.log(`huge chat frames: ${MESSAGES.toLocaleString('en')} messages, median of ${ROUNDS} rounds`);
  console.log(
    `${'per frame'.padEnd(11)}${'delivery'.padEnd(18)}${'client'.padStart(10)}${'floor'.padStart(10)}` +
      `${'ratio'.padStart(8)}${'messages/s'.padStart(13)}${'emissions'.padStart(11)}${'heap'.padStart(10)}`,
  );
  for (const perFrame of FRAME_SIZES) {
    const input = frames(perFrame);
    for (const delivery of ['task', 'burst'] as Delivery[]) {
      const rounds: Round[] = [];
      const floors: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        floors.push(await floorRound(input, delivery));
        rounds.push(await clientRound(input, delivery));
      }
      const ms = median(rounds.map((r) => r.ms));
      const floor = median(floors);
      console.log(
        `${String(perFrame).padEnd(11)}${(delivery === 'task' ? 'one frame a task' : 'one task').padEnd(18)}` +
          `${`${ms.toFixed(1)} ms`.padStart(10)}${`${floor.toFixed(1)} ms`.padStart(10)}` +
          `${`${(ms / floor).toFixed(1)}x`.padStart(8)}` +
          `${Math.round((MESSAGES / ms) * 1000).toLocaleString('en').padStart(13)}` +
          `${String(rounds[0].emissions).padStart(11)}` +
          `${`${(median(rounds.map((r) => r.heap)) / 1024 / 1024).toFixed(1)} MiB`.padStart(10)}`,
      );
    }
  }
  console.log(
    'emissions: of the message and question streams together; heap: growth while the messages are held' +
      (gc ? '' : ' (run with --expose-gc for a settled figure)'),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
