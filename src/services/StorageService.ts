import { defaultBaseUrl } from '../constants/deployment';
import { keyValueStorage } from '../platform/keyValueStorage';
import { secureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/types';
import type {
  AuthData,
  CurrentUser,
  LoginInfo,
  MediaServiceConfig,
  ServerSetting,
} from '../model/records';

// Device configuration and the signed-in records. Everything is stored as text: records as
// JSON, flags as "true"/"false". Whatever carries a password or a key lives in secure storage.

/** A stored record whose text is not valid JSON. The message names the key, never the text. */
export class UnreadableRecordError extends Error {
  constructor(readonly key: string) {
    super(`The stored value of "${key}" cannot be read`);
    this.name = 'UnreadableRecordError';
  }
}

const authKey = 'authorizationData';
const serverKey = 'server';
const loginInfo = 'loginInfo';
const currentUser = 'currentUser';
const useFrontCamera = 'useFrontCamera';
const sameTechnicianClockingWarning = 'sameTechnicianClockingWarning';
const mediaServiceConfig = 'mediaServiceConfig';
const googleCloudVisionApiKey = 'googleCloudVisionApiKey';
const languageCode = 'languageCode';
const RONumberType = 'RONumberType';

async function readRecord<T>(store: KeyValueStorage, key: string): Promise<T | null> {
  const text = await store.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    // JSON.parse quotes the text in its message; the text may hold a password.
    throw new UnreadableRecordError(key);
  }
}

function writeRecord(store: KeyValueStorage, key: string, record: unknown): Promise<void> {
  return store.setItem(key, JSON.stringify(record ?? null));
}

async function readText(store: KeyValueStorage, key: string, fallback: string): Promise<string> {
  return (await store.getItem(key)) ?? fallback;
}

// The media-service addresses and the base URL feed requests that have no way to recover
// from a corrupt record, so for them it counts as not stored.
async function readRecordOrNull<T>(store: KeyValueStorage, key: string): Promise<T | null> {
  try {
    return await readRecord<T>(store, key);
  } catch (error) {
    if (error instanceof UnreadableRecordError) return null;
    throw error;
  }
}

async function mediaServiceUrl(method: 'LogonMethod' | 'UploadMethod'): Promise<string | null> {
  const config = await readRecordOrNull<Partial<MediaServiceConfig>>(
    keyValueStorage,
    mediaServiceConfig,
  );
  if (config === null || typeof config !== 'object') return null;
  const base = config.Url;
  const path = config[method];
  if (typeof base !== 'string' || typeof path !== 'string') return null;
  return `${base}/${path}`;
}

export const StorageService = {
  authKey,
  serverKey,
  loginInfo,
  currentUser,
  useFrontCamera,
  sameTechnicianClockingWarning,
  mediaServiceConfig,
  googleCloudVisionApiKey,
  languageCode,
  RONumberType,

  /** Null is stored as the JSON text "null" (the sign-out does that) and reads back as null. */
  setAuthData: (data: AuthData | null): Promise<void> => writeRecord(secureStorage, authKey, data),
  getAuthData: (): Promise<AuthData | null> => readRecord<AuthData>(secureStorage, authKey),
  removeAuthData: (): Promise<void> => secureStorage.removeItem(authKey),

  /** Completes once the text is stored, so the HTTP client can be reconfigured after it. */
  setServer: (setting: ServerSetting): Promise<void> =>
    writeRecord(keyValueStorage, serverKey, setting),
  getServer: (): Promise<ServerSetting | null> =>
    readRecord<ServerSetting>(keyValueStorage, serverKey),

  setLoginInfo: (info: LoginInfo): Promise<void> => writeRecord(secureStorage, loginInfo, info),
  getLoginInfo: (): Promise<LoginInfo | null> => readRecord<LoginInfo>(secureStorage, loginInfo),
  removeLoginInfo: (): Promise<void> => secureStorage.removeItem(loginInfo),

  setCurrentUser: (user: CurrentUser): Promise<void> =>
    writeRecord(keyValueStorage, currentUser, user),
  getCurrentUser: (): Promise<CurrentUser | null> =>
    readRecord<CurrentUser>(keyValueStorage, currentUser),
  removeCurrentUser: (): Promise<void> => keyValueStorage.removeItem(currentUser),

  // Flags read back as text; readers take every text but "false" as true.
  setUseFrontCamera: (flag: boolean): Promise<void> =>
    keyValueStorage.setItem(useFrontCamera, String(flag)),
  getUseFrontCamera: (): Promise<string> => readText(keyValueStorage, useFrontCamera, 'false'),

  setSameTechnicianClockingWarning: (flag: boolean): Promise<void> =>
    keyValueStorage.setItem(sameTechnicianClockingWarning, String(flag)),
  getSameTechnicianClockingWarning: (): Promise<string> =>
    readText(keyValueStorage, sameTechnicianClockingWarning, 'false'),

  setMediaServiceConfig: (config: MediaServiceConfig): Promise<void> =>
    writeRecord(keyValueStorage, mediaServiceConfig, config),
  removeMediaServiceConfig: (): Promise<void> => keyValueStorage.removeItem(mediaServiceConfig),
  // Composed at each call, so a config stored at the next sign-in applies at once.
  getMediaServiceLogonUrl: (): Promise<string | null> => mediaServiceUrl('LogonMethod'),
  getMediaServiceUploadUrl: (): Promise<string | null> => mediaServiceUrl('UploadMethod'),

  setGoogleCloudVisionApiKey: (key: string): Promise<void> =>
    secureStorage.setItem(googleCloudVisionApiKey, key),
  getGoogleCloudVisionApiKey: (): Promise<string | null> =>
    secureStorage.getItem(googleCloudVisionApiKey),
  removeGoogleCloudVisionApiKey: (): Promise<void> =>
    secureStorage.removeItem(googleCloudVisionApiKey),

  setLanguageCode: (code: string): Promise<void> => keyValueStorage.setItem(languageCode, code),
  getLanguageCode: (): Promise<string> => readText(keyValueStorage, languageCode, 'en'),

  setRONumberTypeCode: (code: string): Promise<void> => keyValueStorage.setItem(RONumberType, code),
  getRONumberTypeCode: (): Promise<string> => readText(keyValueStorage, RONumberType, 'numeric'),

  /**
   * Base URL for the HTTP client: the stored setting's `server` as it stands (null included),
   * or the built-in default when no setting is stored.
   */
  async getHost(): Promise<string | null> {
    const setting = await readRecordOrNull<ServerSetting>(keyValueStorage, serverKey);
    if (setting === null || typeof setting !== 'object') return defaultBaseUrl;
    return setting.server ?? null;
  },
};
