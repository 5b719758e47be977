import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Key-value store of plain settings. Reads are synchronous from memory; `load()` fills the memory
 * before the first route and every `set` writes through to the device at once.
 */
export abstract class SettingsStore {
  abstract load(): Promise<void>;
  /** The stored text, or null when the key was never written. */
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
}

/** Device preferences (SharedPreferences on Android, localStorage on the web). */
@Injectable()
export class CapacitorSettingsStore extends SettingsStore {
  private readonly values = new Map<string, string>();
  private loading: Promise<void> | null = null;
  private writes: Promise<unknown> = Promise.resolve();

  load(): Promise<void> {
    this.loading ??= this.readAll();
    return this.loading;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    // Writes are chained so the device sees them in the order they were made.
    this.writes = this.writes.then(() => Preferences.set({ key, value })).catch(() => undefined);
  }

  /** Resolves once every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private async readAll(): Promise<void> {
    try {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      for (const [key, value] of entries) {
        // A value set before loading finished is newer than the stored one.
        if (value !== null && !this.values.has(key)) this.values.set(key, value);
      }
    } catch {
      // An unreadable store starts empty: every getter falls back to its default.
    }
  }
}

/** In-memory store for tests; `backing` stands for the device storage and survives re-creation. */
export class MemorySettingsStore extends SettingsStore {
  private readonly values = new Map<string, string>();

  constructor(readonly backing = new Map<string, string>()) {
    super();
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
}
