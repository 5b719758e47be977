import { Injectable } from '@angular/core';
import { DeviceBackedStore, MemoryKeyValueStore } from './key-value-store';

/**
 * The secure storage plugin's module, fetched with the first read or write: no start screen reads a
 * secret. (The plugin itself is never a promise's value: its proxy would be taken for a thenable.)
 */
const pluginModule = () => import('capacitor-secure-storage-plugin');

/**
 * Key-value store for long-lived secrets (the account API key). Same shape as the settings store:
 * synchronous reads from memory after `load()`, write-through on `set`. Values are never logged.
 */
export abstract class SecretStore {
  /** Whether the values are in memory from the start, so there is no read to wait for. */
  readonly inMemory?: boolean;
  abstract load(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
  abstract remove(key: string): void;
}

/**
 * On Android the values are encrypted with a key held in the Android Keystore. The web build has no
 * secure storage: the plugin's web part keeps the values base64-encoded in localStorage, readable by
 * anything that can read the page's storage. That is a known limitation of the browser build.
 */
@Injectable()
export class CapacitorSecretStore extends DeviceBackedStore implements SecretStore {
  protected async readAll(keep: (key: string, value: string) => void): Promise<void> {
    try {
      const { SecureStoragePlugin: store } = await pluginModule();
      const { value: keys } = await store.keys();
      await Promise.all(
        keys.map(async (key) => {
          try {
            keep(key, (await store.get({ key })).value);
          } catch {
            // An entry that cannot be decrypted (e.g. restored from a backup of another device) is skipped.
          }
        }),
      );
    } catch {
      // An unreadable store starts empty.
    }
  }

  protected async write(key: string, value: string): Promise<unknown> {
    return (await pluginModule()).SecureStoragePlugin.set({ key, value });
  }

  protected async erase(key: string): Promise<unknown> {
    return (await pluginModule()).SecureStoragePlugin.remove({ key });
  }
}

/** In-memory secrets for tests; `backing` stands for the device storage and survives re-creation. */
export class MemorySecretStore extends MemoryKeyValueStore implements SecretStore {
  readonly inMemory: boolean = true;
}
