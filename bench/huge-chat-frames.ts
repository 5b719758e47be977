/**
 * Chat back-end frame benchmark: 20,000 messages in frames of 50 objects go through the client's frame
 * reader and into its message streams (one subscriber on `messages` and `qaMessages`), as a busy
 * webinar chat would deliver them. Reports messages per second and the heap the held messages take.
 * Run: node --expose-gc --import tsx bench/huge-chat-frames.ts
 */
import { BehaviorSubject } from 'rxjs';
import { HugeChatClient } from '../src/app/room-wire/chat-backend/huge-chat-client';
import { FakeHugeChatSocket } from '../src/app/room-wire/chat-backend/testing/fake-huge-chat-socket';
import { chatTestToken } from '../src/app/room-wire/chat-backend/testing/chat-test-token';

const MESSAGES = 20_000;
const PER_FRAME = 50;
const ROUNDS = 5;

const gc = (globalThis as { gc?: () => void }).gc;

function frames(): string[] {
  const out: string[] = [];
  const start = Date.UTC(2025, 2, 1);
  for (let f = 0; f < MESSAGES / PER_FRAME; f++) {
    const lines: string[] = [];
    for (let i = 0; i < PER_FRAME; i++) {
      const n = f * PER_FRAME + i;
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

function heapUsed(): number {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
}

const input = frames();
const results: { ms: number; heap: number; left: number; emissions: number }[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const before = heapUsed();
  const { chat, socket } = client();
  let emissions = 0;
  const subs = [
    chat.messages.subscribe(() => emissions++),
    chat.qaMessages.subscribe(() => emissions++),
  ];
  const started = performance.now();
  for (const frame of input) socket().receive(frame);
  const ms = performance.now() - started;
  if (chat.messages.value.length !== MESSAGES)
    throw new Error(`held ${chat.messages.value.length} messages`);
  const heap = heapUsed() - before;
  subs.forEach((s) => s.unsubscribe());
  chat.dispose();
  results.push({ ms, heap, left: heapUsed() - before, emissions });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = median(results.map((r) => r.ms));
const heap = median(results.map((r) => r.heap));
const left = median(results.map((r) => r.left));
console.log(
  `huge chat frames: ${MESSAGES} messages in frames of ${PER_FRAME}, ${ROUNDS} rounds (median)`,
);
console.log(`  time           ${ms.toFixed(1)} ms`);
console.log(
  `  throughput     ${Math.round((MESSAGES / ms) * 1000).toLocaleString('en')} messages/s`,
);
console.log(`  per frame      ${((ms / input.length) * 1000).toFixed(0)} µs`);
console.log(`  emissions      ${results[0].emissions} (messages and questions)`);
console.log(
  `  heap growth    ${(heap / 1024 / 1024).toFixed(1)} MiB while held (${Math.round(heap / MESSAGES)} bytes a message)` +
    (gc ? '' : ' — run with --expose-gc for a settled figure'),
);
console.log(`  after dispose  ${(left / 1024 / 1024).toFixed(1)} MiB left over`);
