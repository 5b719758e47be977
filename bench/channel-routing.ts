/**
 * Channel routing benchmark: 10,000 channel events across 5, 20 and 200 channels, delivered through
 * the id-keyed router of `RoomEventChannel` and through a naive baseline in which every channel
 * registers its own filtering wrapper on the bus; one row per channel count.
 * Run: npx tsx bench/channel-routing.ts
 */
import type {
  RoomEventBusPort,
  RoomEventHandler,
} from '../src/app/room-wire/channels/room-event-bus-port';
import { RoomEventChannel } from '../src/app/room-wire/channels/room-event-channel';

const CHANNEL_COUNTS = [5, 20, 200];
const EVENTS = 10_000;
const NAMES = [
  'presentation.currentSlideIndexChanged',
  'sharedViewLikeEvent.pageLikesSet',
  'chat.newMessages',
  'paint.itemAdded',
];
const ROUNDS = 7;

/** An emitter like the socket client's: listeners per name, called from a copy of the list. */
class MemoryBus implements RoomEventBusPort {
  /**
   * Lists stay in registration order, and one handler may appear several times under a name.
   */
  private readonly listeners = new Map<string, RoomEventHandler[]>();
  call(): void {
    // Nothing is sent in this benchmark.
  }
  addListener(name: string, handler: RoomEventHandler): void {
    const list = this.listeners.get(name);
    if (list) list.push(handler);
    else this.listeners.set(name, [handler]);
  }
  addOnceListener(name: string, handler: RoomEventHandler): void {
    this.addListener(name, handler);
  }
  removeListener(name: string, handler?: RoomEventHandler): void {
    const list = this.listeners.get(name);
    if (!list) return;
    const i = handler ? list.indexOf(handler) : -1;
    if (i >= 0) list.splice(i, 1);
  }
  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    // Iterates over a copy, so a handler that adds or removes listeners while it runs cannot shift
    // or skip the remaining calls of this emit.
    for (const handler of list.slice()) handler(...args);
  }
}

/** Baseline: one filtering wrapper per listener, all on the bus. */
class NaiveChannel {
  private id: unknown = '';
  constructor(private readonly bus: RoomEventBusPort) {}
  init(id: unknown): void {
    this.id = id;
  }
  addListener(name: string, handler: RoomEventHandler): void {
    // The bus calls this wrapper for every channel's events of that name: with 200 channels, one
    // emit runs 200 wrappers and one handler. The id is read at call time, so init may also follow
    // addListener, and an empty id matches nothing. The handler gets the arguments without the
    // leading id.
    this.bus.addListener(name, (...args: unknown[]) => {
      if (args[0] && args[0] === this.id) handler(...args.slice(1));
    });
  }
}

interface Listening {
  init(id: unknown): void;
  addListener(name: string, handler: RoomEventHandler): void;
}

/**
 * Builds a repeatable list of [name, channel id, value] from a fixed seed, so both routings get
 * identical input. Each event draws its name first, then its id. The first draw gives 1250496027 /
 * 2147483648, about 0.58, which picks index 2 of the four names. Draws stay below 1, so both
 * indexes stay in range.
 */
function makeEvents(channels: number): [string, string, number][] {
  let seed = 42;
  const random = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  return Array.from({ length: EVENTS }, (_, i) => [
    NAMES[Math.floor(random() * NAMES.length)],
    `m${Math.floor(random() * channels)}`,
    i,
  ]);
}

function run(
  make: (bus: RoomEventBusPort) => Listening,
  events: [string, string, number][],
  channels: number,
) {
  const bus = new MemoryBus();
  let delivered = 0;
  let checksum = 0;
  for (let c = 0; c < channels; c++) {
    const channel = make(bus);
    // Must match the ids of makeEvents, m0 up to m(channels - 1), so that each event finds exactly
    // one channel.
    channel.init(`m${c}`);
    for (const name of NAMES) {
      channel.addListener(name, (value) => {
        delivered++;
        // Weighting by c + 1 exposes a misrouted event that the count alone would miss: value 7
        // adds 7 on channel 0 but 14 on channel 1.
        checksum = (checksum + (value as number) * (c + 1)) % 1_000_000_007;
      });
    }
  }
  // The clock starts after all registrations, so only delivery is timed.
  const start = process.hrtime.bigint();
  for (const [name, id, value] of events) bus.emit(name, id, value);
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  return { seconds, delivered, checksum };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With 7 rounds this is index 3, the true middle; an even count would give the upper of the two
  // middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

const fmt = (n: number) => Math.round(n).toLocaleString('en-US');
console.log(`${EVENTS} events, ${NAMES.length} event names, median of ${ROUNDS} rounds`);
console.log(
  `${'channels'.padEnd(10)}${'id-keyed router'.padStart(18)}${'filter per channel'.padStart(20)}${'ratio'.padStart(8)}${'handler calls'.padStart(15)}`,
);
for (const channels of CHANNEL_COUNTS) {
  const events = makeEvents(channels);
  const routed: number[] = [];
  const naive: number[] = [];
  let check: { routed?: ReturnType<typeof run>; naive?: ReturnType<typeof run> } = {};
  for (let round = 0; round < ROUNDS; round++) {
    const r = run((bus) => new RoomEventChannel(bus), events, channels);
    const n = run((bus) => new NaiveChannel(bus), events, channels);
    // Stored as events per second, so a printed ratio above 1 means the id-keyed router was
    // faster.
    routed.push(EVENTS / r.seconds);
    naive.push(EVENTS / n.seconds);
    check = { routed: r, naive: n };
  }
  // Compares the last round's results and stops before printing a row whose speeds would not
  // describe equal work.
  if (
    check.routed?.delivered !== check.naive?.delivered ||
    check.routed?.checksum !== check.naive?.checksum
  ) {
    console.error(`The two routings delivered different events with ${channels} channels`, check);
    process.exit(1);
  }
  console.log(
    `${String(channels).padEnd(10)}${`${fmt(median(routed))}/s`.padStart(18)}${`${fmt(median(naive))}/s`.padStart(20)}` +
      `${`${(median(routed) / median(naive)).toFixed(1)}x`.padStart(8)}${String(check.routed?.delivered).padStart(15)}`,
  );
}
