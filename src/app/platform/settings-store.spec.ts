/*
 * Runs the settings store against localStorage, which is wiped before each test so that no entry
 * leaks into the next. A second store instance plays the restarted app: it shares the stored
 * entries with the first, but not its memory. `flush()` is awaited before the device side is
 * examined, because `set` and `remove` return nothing that could be awaited.
 */
import { CapacitorSettingsStore } from './settings-store';

// Capacitor's web part keeps preferences in localStorage under this prefix.
const PREFIX = 'CapacitorStorage.';

describe('CapacitorSettingsStore (web)', () => {
  beforeEach(() => localStorage.clear());

  it('writes through, and a new store reads the values back after loading', async () => {
    const first = new CapacitorSettingsStore();
    await first.load();
    first.set('mirroringCamera', 'false');
    first.set('countryCode', '');
    expect(first.get('mirroringCamera')).toBe('false');
    await first.flush();

    const second = new CapacitorSettingsStore();
    expect(second.get('mirroringCamera')).toBeNull();
    await second.load();
    expect(second.get('mirroringCamera')).toBe('false');
    // An empty text is a stored value and comes back as '', while a key without an entry gives
    // null.
    expect(second.get('countryCode')).toBe('');
    expect(second.get('neverWritten')).toBeNull();
  });

  it('keeps the last of several quick writes', async () => {
    const store = new CapacitorSettingsStore();
    for (const value of ['1', '2', '3']) store.set('rateCount', value);
    await store.flush();
    expect(localStorage.getItem(PREFIX + 'rateCount')).toBe('3');
  });

  it('a value set while loading is not overwritten by the older stored one', async () => {
    localStorage.setItem(PREFIX + 'rateCount', '1');
    const store = new CapacitorSettingsStore();
    const loading = store.load();
    // Falls between the start and the end of loading, so memory must keep '2' although the device
    // read may still deliver '1'.
    store.set('rateCount', '2');
    await loading;
    expect(store.get('rateCount')).toBe('2');
  });

  it('removes an entry from memory and the device, and loading does not bring it back', async () => {
    localStorage.setItem(PREFIX + 'apiKey2', 'plain');
    const store = new CapacitorSettingsStore();
    const loading = store.load();
    store.remove('apiKey2');
    await loading;
    expect(store.get('apiKey2')).toBeNull();
    await store.flush();
    expect(localStorage.getItem(PREFIX + 'apiKey2')).toBeNull();
    const again = new CapacitorSettingsStore();
    await again.load();
    expect(again.get('apiKey2')).toBeNull();
  });
});
