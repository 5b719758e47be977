import { Observable } from 'rxjs';
import { RoomState, type StateStream } from './room-state';
import { TaskBatch } from './task-batch';

/** One deferred run of a flush (`TaskBatch`, `FrameBatch`); `settle` runs a pending one now. */
export interface Batch {
  schedule(): void;
  settle(): void;
}

/** The keys of `S` that hold arrays. */
export type ListKey<S> = {
  [K in keyof S]: S[K] extends readonly unknown[] ? K : never;
}[keyof S];

type Item<L> = L extends readonly (infer E)[] ? E : never;

/**
 * While more than `items` are queued, a flush comes at most once every `intervalMs`: a burst draws
 * a few times a second instead of in every frame, and what comes alone still flushes at once.
 */
export interface BurstPace {
  items: number;
  intervalMs: number;
}

/** The changes queued for the entries of one list, by the id `idOf` reads from an entry. */
interface QueuedChanges {
  idOf: (item: unknown) => unknown;
  changes: Map<unknown, (item: unknown) => unknown>;
}

/**
 * A room state whose lists can grow and change in batches: `append` queues items and `changeWhere`
 * queues a change of the entries of one id, and each list is copied once per flush (a `TaskBatch`
 * unless the constructor is given another, such as a `FrameBatch`), however many appends and
 * changes came before it. The lists stay immutable snapshots. Every read and write settles what was
 * queued first (`get`, `update`, `set`, `patch`, `reset`, a stream's `value` and a new
 * subscription), so a reader never sees the list behind what was appended or changed; only the emissions and the signals wait for the flush.
 */
export class BatchedRoomState<S extends object> extends RoomState<S> {
  private readonly queued = new Map<ListKey<S>, unknown[]>();
  private readonly changes = new Map<ListKey<S>, QueuedChanges>();
  private readonly batch: Batch;
  /** The settling view of each stream handed out by the base class (one per key and generation). */
  private readonly views = new WeakMap<object, StateStream<unknown>>();

  /** Items appended since the last flush. */
  private queuedCount = 0;
  private lastFlush = Number.NEGATIVE_INFINITY;
  private settling = false;

  constructor(
    defaults: S | (() => S),
    batch: (flush: () => void) => Batch = (flush) => new TaskBatch(flush),
    private readonly burst: BurstPace | null = null,
  ) {
    super(defaults);
    this.batch = batch(() => this.flushOrWait());
  }

  /** Adds `items` at the end of the list under `key` at the next flush (or on the next read). */
  append<K extends ListKey<S>>(key: K, items: readonly Item<S[K]>[]): void {
    if (items.length === 0) return;
    let queue = this.queued.get(key);
    if (!queue) {
      queue = [];
      this.queued.set(key, queue);
    }
    for (const item of items) queue.push(item);
    this.queuedCount += items.length;
    this.batch.schedule();
  }

  /**
   * Gives every entry of the list under `key` whose `idOf` is `id` the value `change` makes of it,
   * as a `set` of the list mapped then would, but at the next flush: entries appended before this
   * call change too, entries appended after it do not. One pass over the list per flush, however
   * many changes came; `idOf` is the same function for every change of one list.
   */
  changeWhere<K extends ListKey<S>>(
    key: K,
    idOf: (item: Item<S[K]>) => unknown,
    id: unknown,
    change: (item: Item<S[K]>) => Item<S[K]>,
  ): void {
    const read = idOf as (item: unknown) => unknown;
    const apply = change as (item: unknown) => unknown;
    let queued = this.changes.get(key);
    if (queued && queued.idOf !== read) {
      this.settle();
      queued = undefined;
    }
    if (!queued) {
      queued = { idOf: read, changes: new Map() };
      this.changes.set(key, queued);
    }
    const pending = this.queued.get(key);
    if (pending)
      for (let i = 0; i < pending.length; i++)
        if (read(pending[i]) === id) pending[i] = apply(pending[i]);
    const before = queued.changes.get(id);
    queued.changes.set(id, before ? (item) => apply(before(item)) : apply);
    this.batch.schedule();
  }

  override get<K extends keyof S>(key: K): S[K] {
    this.settle();
    return super.get(key);
  }

  override update<K extends keyof S>(key: K, change: (current: S[K]) => S[K]): void {
    this.settle();
    super.update(key, change);
  }

  override patch(values: Partial<S>): void {
    this.settle();
    super.patch(values);
  }

  /** Queued items reach the old streams first, as if they had been set one by one. */
  override reset(): void {
    this.settle();
    super.reset();
  }

  override observable<K extends keyof S>(key: K): StateStream<S[K]> {
    const stream = super.observable(key);
    let view = this.views.get(stream) as StateStream<S[K]> | undefined;
    if (!view) {
      const settled = new Observable<S[K]>((subscriber) => {
        this.settle();
        return stream.subscribe(subscriber);
      });
      Object.defineProperty(settled, 'value', {
        get: () => {
          this.settle();
          return stream.value;
        },
      });
      view = settled as StateStream<S[K]>;
      this.views.set(stream, view);
    }
    return view;
  }

  /** Runs a pending flush now, whatever the burst pace. */
  private settle(): void {
    this.settling = true;
    try {
      this.batch.settle();
    } finally {
      this.settling = false;
    }
  }

  private flushOrWait(): void {
    const burst = this.burst;
    if (
      burst &&
      !this.settling &&
      this.queuedCount > burst.items &&
      performance.now() - this.lastFlush < burst.intervalMs
    ) {
      this.batch.schedule();
      return;
    }
    this.applyQueued();
  }

  private applyQueued(): void {
    this.queuedCount = 0;
    this.lastFlush = performance.now();
    const values: Partial<S> = {};
    for (const [key, { idOf, changes }] of this.changes) {
      values[key] = (super.get(key) as readonly unknown[]).map((item) => {
        const change = changes.get(idOf(item));
        return change ? change(item) : item;
      }) as S[ListKey<S>];
    }
    for (const [key, items] of this.queued) {
      const list = (values[key] ?? super.get(key)) as readonly unknown[];
      values[key] = list.concat(items) as S[ListKey<S>];
    }
    this.changes.clear();
    this.queued.clear();
    super.patch(values);
  }
}
