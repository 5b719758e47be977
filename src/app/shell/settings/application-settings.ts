import { DeviceInfo } from '../../platform/device-info';
import { MemorySecretStore, SecretStore } from '../../platform/secret-store';
import { MemorySettingsStore, SettingsStore } from '../../platform/settings-store';

/** Keys of the stored settings, exactly as they are stored on the device. */
export class ApplicationSettingsKey {
  static readonly IS_FIRST_APPLICATION_LOAD = 'isFirstApplicationLoad';
  static readonly USER_MULTI_LOGIN_ID = 'userMultiLoginId';
  static readonly API_KEY = 'apiKey2';
  static readonly COUNTRY_CODE = 'countryCode';
  static readonly DEFAULT_NICKNAME = 'defaultNickname';
  static readonly DEFAULT_EMAIL = 'defaultEmail';
  static readonly RATE_COUNT = 'rateCount';
  static readonly NOTIFICATION_PERMISSION_ASKED = 'notificationPermissionAsked';
  static readonly MAIN_SECOND_LAYOUT = 'isMainSecondLayoutEnabled';
  static readonly SUSPEND_CAMERA_IN_BACKGROUND = 'suspendCameraInBackground';
  static readonly MIRRORING_CAMERA = 'mirroringCamera';
  static readonly ANDROID_FULL_SCREEN = 'androidFullScreen2';
  static readonly MFA = 'mfa';
  /** Breakout session ids live under this prefix and the conference id, apart from every other key. */
  static readonly BREAKOUT_SESSION_PREFIX = 'breakoutSessionId.';
}

export interface ApplicationSettingsSources {
  readonly settings: SettingsStore;
  readonly secrets: SecretStore;
  readonly device: Pick<DeviceInfo, 'languageTag'>;
}

const K = ApplicationSettingsKey;

let bound: ApplicationSettingsSources = {
  settings: new MemorySettingsStore(),
  secrets: new MemorySecretStore(),
  device: { languageTag: 'en-US' },
};
/** The read of the bound secret store (see `readSecrets`), and whether it has ended. */
let secretsReading: Promise<void> | null = null;
let secretsLoaded = false;

/**
 * The values the client keeps on the device between runs. Getters are synchronous: the settings
 * are loaded into memory before the first route and every setter writes through at once. A getter
 * returns the default, computed at each read, only while its key was never written. The API key
 * lives in the secret store, which no start screen reads: it is read once the start screen is
 * drawn, or at the first need (`readSecrets`); the API key reads as "" until then.
 */
export class ApplicationSettings {
  /**
   * Binds the stores, the settings loaded; called by the platform's start-up (and by tests with
   * fakes). The secret store is read by `readSecrets`.
   */
  static use(sources: ApplicationSettingsSources): void {
    bound = sources;
    secretsReading = null;
    secretsLoaded = false;
  }

  /**
   * Reads the secret store once, then moves an API key that an older version left in the plain
   * settings there. Resolves when both are done (an unreadable store reads as empty); never rejects.
   * A store held in memory is read at once.
   */
  static readSecrets(): Promise<void> {
    const sources = bound;
    if (!secretsReading && sources.secrets.inMemory) {
      ApplicationSettings.moveApiKeyToSecretStore();
      secretsLoaded = true;
      secretsReading = Promise.resolve();
    }
    secretsReading ??= sources.secrets
      .load()
      .catch(() => undefined)
      .then(() => {
        if (bound !== sources) return;
        ApplicationSettings.moveApiKeyToSecretStore();
        secretsLoaded = true;
      });
    return secretsReading;
  }

  /** Whether the secret store has been read (`readSecrets`), so the API key reads as stored. */
  static secretsReady(): boolean {
    return secretsLoaded;
  }

  static getIsFirstApplicationLoad(): boolean {
    return readBoolean(K.IS_FIRST_APPLICATION_LOAD, true);
  }

  static setIsFirstApplicationLoad(value: boolean): void {
    writeBoolean(K.IS_FIRST_APPLICATION_LOAD, value);
  }

  static getUserMultiLoginId(): string {
    return readText(K.USER_MULTI_LOGIN_ID) ?? '';
  }

  static setUserMultiLoginId(value: string): void {
    writeText(K.USER_MULTI_LOGIN_ID, value);
  }

  static getApiKey(): string {
    return bound.secrets.get(K.API_KEY) ?? '';
  }

  static setApiKey(value: string): void {
    bound.secrets.set(K.API_KEY, String(value ?? ''));
  }

  /**
   * Moves an API key that an older version left in the plain settings into the secret store, unless
   * that already holds one, and deletes the plain entry. Runs once both stores are loaded.
   */
  static moveApiKeyToSecretStore(): void {
    const plain = bound.settings.get(K.API_KEY);
    if (plain === null) return;
    if (plain !== '' && (bound.secrets.get(K.API_KEY) ?? '') === '') {
      bound.secrets.set(K.API_KEY, plain);
    }
    bound.settings.remove(K.API_KEY);
  }

  /** The chosen language's flag name; by default the device's language tag up to its first "-". */
  static getCountryCode(): string {
    const stored = readText(K.COUNTRY_CODE);
    if (stored !== null) return stored;
    const tag = bound.device.languageTag ?? '';
    const dash = tag.indexOf('-');
    return dash < 0 ? tag : tag.slice(0, dash);
  }

  static setCountryCode(value: string): void {
    writeText(K.COUNTRY_CODE, value);
  }

  static getDefaultNickname(): string {
    return readText(K.DEFAULT_NICKNAME) ?? '';
  }

  static setDefaultNickname(value: string): void {
    writeText(K.DEFAULT_NICKNAME, value);
  }

  static getDefaultEmail(): string {
    return readText(K.DEFAULT_EMAIL) ?? '';
  }

  static setDefaultEmail(value: string): void {
    writeText(K.DEFAULT_EMAIL, value);
  }

  static getRateCount(): number {
    return readNumber(K.RATE_COUNT, 0);
  }

  static setRateCount(value: number): void {
    writeNumber(K.RATE_COUNT, value);
  }

  static getNotificationPermissionAsked(): boolean {
    return readBoolean(K.NOTIFICATION_PERMISSION_ASKED, false);
  }

  static setNotificationPermissionAsked(value: boolean): void {
    writeBoolean(K.NOTIFICATION_PERMISSION_ASKED, value);
  }

  static getPreferredMaximisedStreamLayout(): boolean {
    return readBoolean(K.MAIN_SECOND_LAYOUT, false);
  }

  static setPreferredMaximisedStreamLayout(value: boolean): void {
    writeBoolean(K.MAIN_SECOND_LAYOUT, value);
  }

  static getSuspendCameraInBackground(): boolean {
    return readBoolean(K.SUSPEND_CAMERA_IN_BACKGROUND, true);
  }

  static setSuspendCameraInBackground(value: boolean): void {
    writeBoolean(K.SUSPEND_CAMERA_IN_BACKGROUND, value);
  }

  static getMirroringCamera(): boolean {
    return readBoolean(K.MIRRORING_CAMERA, true);
  }

  static setMirroringCamera(value: boolean): void {
    writeBoolean(K.MIRRORING_CAMERA, value);
  }

  /** The session id stored for a conference, or null when it never received one. */
  static getBreakoutSessionId(conferenceId: string): string | null {
    return readText(K.BREAKOUT_SESSION_PREFIX + String(conferenceId));
  }

  static setBreakoutSessionId(conferenceId: string, sessionId: string): void {
    writeText(K.BREAKOUT_SESSION_PREFIX + String(conferenceId), sessionId);
  }

  static getAndroidFullScreen(): boolean {
    return readBoolean(K.ANDROID_FULL_SCREEN, false);
  }

  static setAndroidFullScreen(value: boolean): void {
    writeBoolean(K.ANDROID_FULL_SCREEN, value);
  }

  static getMfaAuthorized(): boolean {
    return readBoolean(K.MFA, false);
  }

  static setMfaAuthorized(value: boolean): void {
    writeBoolean(K.MFA, value);
  }
}

function readText(key: string): string | null {
  return bound.settings.get(key);
}

function writeText(key: string, value: string): void {
  bound.settings.set(key, String(value ?? ''));
}

function readBoolean(key: string, fallback: boolean): boolean {
  const text = readText(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fallback;
}

function writeBoolean(key: string, value: boolean): void {
  writeText(key, value ? 'true' : 'false');
}

function readNumber(key: string, fallback: number): number {
  const text = readText(key);
  if (text === null || text.trim() === '') return fallback;
  const value = Number(text);
  return Number.isFinite(value) ? value : fallback;
}

function writeNumber(key: string, value: number): void {
  writeText(key, String(value));
}
