import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { DeviceBackedStore, MemoryKeyValueStore } from './key-value-store';

/**
 * Key-value store of plain settings. Reads are synchronous from memory; `load()` fills the memory
 * before the first route and every `set` writes through to the device at once.
 */
export abstract class SettingsStore {
  abstract load(): Promise<void>;
  /** The stored text, or null when the key was never written. */
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
}

/** Device preferences (SharedPreferences on Android, localStorage on the web). */
@Injectable()
export class CapacitorSettingsStore extends DeviceBackedStore implements SettingsStore {
  protected async readAll(keep: (key: string, value: string) => void): Promise<void> {
    try {
      const { keys } = await Preferences.keys();
      const entries = await Promise.all(
        keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
      );
      for (const [key, value] of entries) {
        if (value !== null) keep(key, value);
      }
    } catch {
      // An unreadable store starts empty: every getter falls back to its default.
    }
  }

  protected write(key: string, value: string): Promise<unknown> {
    return Preferences.set({ key, value });
  }

  protected erase(key: string): Promise<unknown> {
    return Preferences.remove({ key });
  }
}

/** In-memory settings for tests; `backing` stands for the device storage and survives re-creation. */
export class MemorySettingsStore extends MemoryKeyValueStore implements SettingsStore {}
