import { Injectable } from '@angular/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/**
 * Key-value store for long-lived secrets (the account API key). Same shape as the settings store:
 * synchronous reads from memory after `load()`, write-through on `set`. Values are never logged.
 */
export abstract class SecretStore {
  abstract load(): Promise<void>;
  abstract get(key: string): string | null;
  abstract set(key: string, value: string): void;
}

/**
 * On Android the values are encrypted with a key held in the Android Keystore. The web build has no
 * secure storage: the plugin's web part keeps the values base64-encoded in localStorage, readable by
 * anything that can read the page's storage. That is a known limitation of the browser build.
 */
@Injectable()
export class CapacitorSecretStore extends SecretStore {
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
    this.writes = this.writes
      .then(() => SecureStoragePlugin.set({ key, value }))
      .catch(() => undefined);
  }

  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  private async readAll(): Promise<void> {
    try {
      const { value: keys } = await SecureStoragePlugin.keys();
      await Promise.all(
        keys.map(async (key) => {
          try {
            const { value } = await SecureStoragePlugin.get({ key });
            if (!this.values.has(key)) this.values.set(key, value);
          } catch {
            // An entry that cannot be decrypted (e.g. restored from a backup of another device) is skipped.
          }
        }),
      );
    } catch {
      // An unreadable store starts empty.
    }
  }
}

export class MemorySecretStore extends SecretStore {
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
