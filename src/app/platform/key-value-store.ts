/**
 * The memory side of a device key-value store: reads are synchronous from memory once `load()` has
 * filled it, and every `set` is written through to the device at once.
 */
export abstract class DeviceBackedStore {
  private readonly values = new Map<string, string>();
  /** Keys removed since the start; loading does not bring them back. */
  private readonly removed = new Set<string>();
  private loading: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  load(): Promise<void> {
    this.loading ??= this.readAll((key, value) => {
      // A value set or removed before loading finished is newer than the stored one.
      if (!this.values.has(key) && !this.removed.has(key)) this.values.set(key, value);
    });
    return this.loading;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.removed.delete(key);
    // Writes are chained so the device sees them in the order they were made.
    this.writes = this.writes.then(() => this.write(key, value)).catch(() => undefined);
  }

  /** Deletes the entry from memory and from the device. */
  remove(key: string): void {
    this.values.delete(key);
    this.removed.add(key);
    this.writes = this.writes.then(() => this.erase(key)).catch(() => undefined);
  }

  /** Resolves once every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  /** Hands every stored entry to `keep`; never rejects (an unreadable store starts empty). */
  protected abstract readAll(keep: (key: string, value: string) => void): Promise<void>;

  protected abstract write(key: string, value: string): Promise<unknown>;

  protected abstract erase(key: string): Promise<unknown>;
}

/** In-memory store for tests; `backing` stands for the device storage and survives re-creation. */
export class MemoryKeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(readonly backing = new Map<string, string>()) {
    for (const [key, value] of backing) this.values.set(key, value);
  }

  async load(): Promise<void> {
    // Loaded in the constructor.
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.backing.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.backing.delete(key);
  }
}
