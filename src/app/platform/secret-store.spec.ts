/*
 * Runs `CapacitorSecretStore` on the plugin's web part, with localStorage as the storage that
 * outlives a store. Values pass from one store to the next through it, so it is cleared before
 * each test.
 */
import { CapacitorSecretStore } from './secret-store';

// The secure storage plugin's web part keeps base64 values in localStorage under this prefix.
const PREFIX = 'cap_sec_';

describe('CapacitorSecretStore (web)', () => {
  beforeEach(() => localStorage.clear());

  it('writes through, and a new store reads the values back after loading', async () => {
    const first = new CapacitorSecretStore();
    await first.load();
    first.set('apiKey2', 'key-1');
    first.set('apiKey2', 'key-2');
    expect(first.get('apiKey2')).toBe('key-2');
    // `set` returns before the plugin has written; without this wait the second store could load
    // too early.
    await first.flush();

    const second = new CapacitorSecretStore();
    // Reads come from memory alone, so a stored value stays unseen until `load()` is done.
    expect(second.get('apiKey2')).toBeNull();
    await second.load();
    expect(second.get('apiKey2')).toBe('key-2');
    expect(second.get('neverWritten')).toBeNull();
  });

  it('skips an entry it cannot read and keeps the others', async () => {
    localStorage.setItem(PREFIX + 'broken', '%%% not base64');
    localStorage.setItem(PREFIX + 'apiKey2', btoa('stored-key'));
    const store = new CapacitorSecretStore();
    await store.load();
    expect(store.get('broken')).toBeNull();
    expect(store.get('apiKey2')).toBe('stored-key');
  });

  it('a value set while loading is not overwritten by the older stored one', async () => {
    localStorage.setItem(PREFIX + 'apiKey2', btoa('old'));
    const store = new CapacitorSecretStore();
    // Not awaited yet: the plugin's module and values arrive asynchronously, so the `set` below
    // comes before the stored "old".
    const loading = store.load();
    store.set('apiKey2', 'new');
    await loading;
    expect(store.get('apiKey2')).toBe('new');
  });
});
