/*
 * Exercises the static settings class over in-memory stores: defaults, values surviving a restart,
 * the separation of keys, and the move of the API key into the secret store. The class keeps its
 * stores in module-wide state, so each test binds its own through `start` or `bind` before
 * reading. A restart is imitated by building new stores over the same maps. `SlowSecretStore`
 * leaves the end of the secret read to the test, which makes the states before and after it
 * observable.
 */
import { FakeDeviceInfo } from '../../platform/device-info';
import { MemorySecretStore, type SecretStore } from '../../platform/secret-store';
import { MemorySettingsStore } from '../../platform/settings-store';
import { ApplicationSettings } from './application-settings';

/**
 * The maps outlive the stores built over them, which is what carries data across a simulated
 * restart. Tests also look into them directly to see what was really written.
 */
interface Backing {
  settings: Map<string, string>;
  secrets: Map<string, string>;
}

/** Binds fresh stores over the given backing storage, as a new process would. */
function start(
  backing: Backing = { settings: new Map(), secrets: new Map() },
  languageTag = 'en-US',
) {
  // Besides swapping the stores, this forgets any earlier secret read, so no readiness carries
  // over from the test before.
  ApplicationSettings.use({
    settings: new MemorySettingsStore(backing.settings),
    secrets: new MemorySecretStore(backing.secrets),
    device: new FakeDeviceInfo({ languageTag }),
  });
  // Returned so that a test can inspect it or pass it to the next `start`. The default maps are
  // created anew at each call, so tests that pass none share no data.
  return backing;
}

const S = ApplicationSettings;

describe('ApplicationSettings', () => {
  // The reads are wrapped in functions because the table is built before `start` runs; calling the
  // getters here would read whatever was bound at that time.
  it.each<[string, () => unknown, unknown]>([
    ['getApiKey', () => S.getApiKey(), ''],
    ['getMfaAuthorized', () => S.getMfaAuthorized(), false],
    ['getRateCount', () => S.getRateCount(), 0],
    ['getSuspendCameraInBackground', () => S.getSuspendCameraInBackground(), true],
    ['getMirroringCamera', () => S.getMirroringCamera(), true],
    ['getIsFirstApplicationLoad', () => S.getIsFirstApplicationLoad(), true],
    ['getUserMultiLoginId', () => S.getUserMultiLoginId(), ''],
    ['getDefaultNickname', () => S.getDefaultNickname(), ''],
    ['getDefaultEmail', () => S.getDefaultEmail(), ''],
    ['getNotificationPermissionAsked', () => S.getNotificationPermissionAsked(), false],
    ['getPreferredMaximisedStreamLayout', () => S.getPreferredMaximisedStreamLayout(), false],
    ['getAndroidFullScreen', () => S.getAndroidFullScreen(), false],
    ['getBreakoutSessionId("42")', () => S.getBreakoutSessionId('42'), null],
  ])('fresh install: %s gives %j', (_name, read, expected) => {
    start();
    expect(read()).toBe(expected);
  });

  // Storing a default on read would freeze it: the country code, for one, would stop following the
  // device language.
  it('defaults are computed at read and never stored', () => {
    const backing = start();
    S.getMirroringCamera();
    S.getCountryCode();
    S.getRateCount();
    expect(backing.settings.size).toBe(0);
  });

  // The setters and getters are passed without their class, which works because they do not use
  // `this`. The last column is the key on the device; changing one would lose the values already
  // stored under it.
  it.each<[string, (b: boolean) => void, () => boolean, string]>([
    ['mirroringCamera', S.setMirroringCamera, S.getMirroringCamera, 'mirroringCamera'],
    [
      'suspendCameraInBackground',
      S.setSuspendCameraInBackground,
      S.getSuspendCameraInBackground,
      'suspendCameraInBackground',
    ],
    [
      'isFirstApplicationLoad',
      S.setIsFirstApplicationLoad,
      S.getIsFirstApplicationLoad,
      'isFirstApplicationLoad',
    ],
    ['androidFullScreen2', S.setAndroidFullScreen, S.getAndroidFullScreen, 'androidFullScreen2'],
    ['mfa', S.setMfaAuthorized, S.getMfaAuthorized, 'mfa'],
    [
      'isMainSecondLayoutEnabled',
      S.setPreferredMaximisedStreamLayout,
      S.getPreferredMaximisedStreamLayout,
      'isMainSecondLayoutEnabled',
    ],
  ])('a stored value of "%s" survives a restart, false and true alike', (_name, set, get, key) => {
    const backing = start();
    set(false);
    // New stores over the same maps: the value is found again only if the setter wrote it through.
    start(backing);
    // Both values are needed to tell a stored one from a fallback. `mirroringCamera` defaults to
    // true, so false is the telling case; `mfa` defaults to false, so there it is true.
    expect(get()).toBe(false);
    expect(backing.settings.get(key)).toBe('false');
    set(true);
    start(backing);
    expect(get()).toBe(true);
  });

  it('a stored "" is kept apart from "never written"', () => {
    const backing = start(undefined, 'pl-PL');
    // The getter falls back only on null. A test for an empty value would take this for a missing
    // entry and answer "pl" from the device tag.
    S.setCountryCode('');
    start(backing, 'pl-PL');
    expect(S.getCountryCode()).toBe('');
  });

  // The tag is cut at its first dash: "zh-Hant-TW" has it at index 2, giving "zh". "de" has no
  // dash, so the index is -1 and the tag is returned whole.
  it.each([
    ['pl-PL', 'pl'],
    ['de', 'de'],
    ['zh-Hant-TW', 'zh'],
  ])('without a stored countryCode the device tag %s gives %s', (tag, expected) => {
    start(undefined, tag);
    expect(S.getCountryCode()).toBe(expected);
  });

  it('a stored countryCode wins over the device language', () => {
    start(undefined, 'pl-PL');
    S.setCountryCode('en');
    expect(S.getCountryCode()).toBe('en');
  });

  it('keeps numbers and texts across a restart', () => {
    const backing = start();
    // Stored as the text "7" and parsed back on reading, so the comparison below also checks the
    // type.
    S.setRateCount(7);
    S.setUserMultiLoginId('991');
    S.setDefaultNickname('Ann');
    start(backing);
    expect([S.getRateCount(), S.getUserMultiLoginId(), S.getDefaultNickname()]).toEqual([
      7,
      '991',
      'Ann',
    ]);
  });

  // The empty text is caught before parsing, as `Number('')` would be 0 rather than a failure.
  // "abc" and "NaN" both parse to NaN, which is not finite, and so give the fallback.
  it.each(['', 'abc', 'NaN'])('an unreadable rateCount %j reads as the default', (text) => {
    start({ settings: new Map([['rateCount', text]]), secrets: new Map() });
    expect(S.getRateCount()).toBe(0);
  });

  it('keeps the API key in the secret store only', () => {
    const backing = start();
    S.setApiKey('secret-key');
    expect(backing.secrets.get('apiKey2')).toBe('secret-key');
    // The same key name is used in both stores, so its absence here shows that the setter did not
    // touch the plain settings.
    expect(backing.settings.has('apiKey2')).toBe(false);
    start(backing);
    expect(S.getApiKey()).toBe('secret-key');
  });

  it('keeps breakout session ids per conference, apart from every other key', () => {
    const backing = start();
    S.setApiKey('secret-key');
    S.setMirroringCamera(false);
    // The conference ids deliberately equal names of real settings. The prefix turns this one into
    // "breakoutSessionId.apiKey2", so neither the API key nor the mirroring choice is overwritten.
    S.setBreakoutSessionId('apiKey2', 'x');
    S.setBreakoutSessionId('mirroringCamera', 'true');
    S.setBreakoutSessionId('42', 's-42');
    start(backing);
    expect(S.getApiKey()).toBe('secret-key');
    expect(S.getMirroringCamera()).toBe(false);
    expect(S.getBreakoutSessionId('apiKey2')).toBe('x');
    expect(S.getBreakoutSessionId('42')).toBe('s-42');
    expect(S.getBreakoutSessionId('43')).toBeNull();
  });

  it('signing out leaves the language, the form defaults and the display choices untouched', () => {
    start(undefined, 'pl-PL');
    S.setCountryCode('de');
    S.setDefaultNickname('Ann');
    S.setDefaultEmail('ann@example.com');
    S.setMirroringCamera(false);
    S.setPreferredMaximisedStreamLayout(true);
    S.setApiKey('secret-key');
    S.setMfaAuthorized(true);
    S.setUserMultiLoginId('991');

    // Signing out is represented by these three writes; the values are overwritten, not removed,
    // and everything else must stay as set above.
    S.setApiKey('');
    S.setMfaAuthorized(false);
    S.setUserMultiLoginId('');

    expect([S.getApiKey(), S.getMfaAuthorized(), S.getUserMultiLoginId()]).toEqual(['', false, '']);
    expect([S.getCountryCode(), S.getDefaultNickname(), S.getDefaultEmail()]).toEqual([
      'de',
      'Ann',
      'ann@example.com',
    ]);
    expect([S.getMirroringCamera(), S.getPreferredMaximisedStreamLayout()]).toEqual([false, true]);
  });

  // Undefined stands for an entry that does not exist, "" for one that exists but is empty. The
  // plain key is copied only when it has text and the secret store has none: "old-key" against ""
  // is moved, "old-key" against "new-key" is dropped.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a plain key moves to the empty secret store', 'old-key', undefined, 'old-key'],
    ['an empty secret entry counts as none', 'old-key', '', 'old-key'],
    ['the secret store keeps its own key', 'old-key', 'new-key', 'new-key'],
    ['an empty plain entry moves nothing', '', undefined, ''],
    ['nothing plain: nothing changes', undefined, 'new-key', 'new-key'],
  ])('moving the API key: %s, and the plain entry goes', (_case, plain, secret, expected) => {
    // An undefined value must leave the map without the key; storing it would make the entry count
    // as present.
    const backing = start({
      settings: new Map(plain === undefined ? [] : [['apiKey2', plain]]),
      secrets: new Map(secret === undefined ? [] : [['apiKey2', secret]]),
    });
    S.moveApiKeyToSecretStore();
    expect(S.getApiKey()).toBe(expected);
    expect(backing.settings.has('apiKey2')).toBe(false);
    // Once moved, a second run finds nothing to move.
    S.setApiKey('');
    // Had the plain entry stayed, this run would find the secret store empty and bring the old key
    // back after it was cleared.
    S.moveApiKeyToSecretStore();
    expect(S.getApiKey()).toBe('');
  });
});

/** A secret store whose device read ends when `finish` is called, as the secure storage does later. */
class SlowSecretStore extends MemorySecretStore implements SecretStore {
  /**
   * With true, `readSecrets` would take its immediate path and never call `load`.
   */
  override readonly inMemory = false;
  loads = 0;
  /**
   * Assigned while `read` is being initialised, since a promise runs its executor at once. It has
   * to stay declared above `read`: where class fields are defined in order, a later declaration
   * would reset it to undefined.
   */
  finish!: () => void;
  private readonly read = new Promise<void>((resolve) => (this.finish = resolve));

  /**
   * Each call returns the same promise, so a load requested after `finish` completes without
   * further waiting.
   */
  override load(): Promise<void> {
    this.loads++;
    return this.read;
  }
}

describe('ApplicationSettings.readSecrets', () => {
  // Unlike `start`, takes the secret store itself, so that a test can control or count its loads.
  const bind = (secrets: SecretStore, plain = new Map<string, string>()) =>
    S.use({ settings: new MemorySettingsStore(plain), secrets, device: new FakeDeviceInfo() });

  it('reads the secret store once, then moves a plain key left by an older version', async () => {
    const store = new SlowSecretStore(new Map());
    const plain = new Map([['apiKey2', 'old-key']]);
    bind(store, plain);
    const first = S.readSecrets();
    // Made while the first read is still pending, so it must join that read; `loads` stays at 1.
    const second = S.readSecrets();
    expect(S.secretsReady()).toBe(false);
    store.finish();
    await Promise.all([first, second]);
    expect(store.loads).toBe(1);
    expect(S.secretsReady()).toBe(true);
    // The move is part of the promise, so the old key is already in place when the callers resume.
    expect(S.getApiKey()).toBe('old-key');
    expect(plain.has('apiKey2')).toBe(false);
  });

  it('an unreadable store reads as empty and still counts as read', async () => {
    const store = new MemorySecretStore();
    vi.spyOn(store, 'load').mockRejectedValue(new Error('keystore'));
    bind(store);
    await expect(S.readSecrets()).resolves.toBeUndefined();
    expect(S.secretsReady()).toBe(true);
    expect(S.getApiKey()).toBe('');
  });

  it('binding other stores asks for their read again; the old read ending does not count for them', async () => {
    const old = new SlowSecretStore(new Map());
    bind(old);
    const oldRead = S.readSecrets();
    const fresh = new SlowSecretStore(new Map([['apiKey2', 'k']]));
    bind(fresh);
    // The old read ends after the rebinding. `readSecrets` compares the stores it started with to
    // those now bound and leaves without marking anything as read.
    old.finish();
    await oldRead;
    expect(S.secretsReady()).toBe(false);
    fresh.finish();
    // First request for the new store, whose load has already been released; it starts its own
    // read instead of reusing the old promise.
    await S.readSecrets();
    expect([fresh.loads, S.secretsReady(), S.getApiKey()]).toEqual([1, true, 'k']);
  });
});
