import { Constant } from '../constants/Constant';
import { changeLanguage } from '../i18n/i18n';
import { accountAsCurrentUser } from '../services/AuthService';
import { services } from '../services/services';
import type { AuthData, CurrentUser } from '../services/types';
import { setGlobalState } from '../state/GlobalState';

// What the root runs once per app start. The steps overlap freely and each writes its own
// global keys when it completes; only readiness waits, for the four reads of step 4.

/** The splash stays this long after the start-up reads have settled. */
export const READY_DELAY_MS = 1_000;

const { AuthService, SecureStoreService, SqlLiteService, StorageService } = services;

function isFilled(text: unknown): boolean {
  return text !== undefined && text !== null && text !== '';
}

/** Configures the HTTP client; requests sent before it completes go out unconfigured. */
export function configureHttpClient(): void {
  AuthService.registerIntercepter().catch(() => undefined);
}

/** Creates the database tables when missing; a failure shows up in the statements later. */
export async function createTables(): Promise<void> {
  try {
    await SqlLiteService.initDatabase();
  } catch {
    // ignored
  }
}

/** Applies the stored language when it has a table; anything else leaves English. */
export async function applyStoredLanguage(): Promise<void> {
  try {
    const code = await StorageService.getLanguageCode();
    if (Constant.Languages.some((language) => language.Code === code)) {
      await changeLanguage(code);
    }
  } catch {
    // English stays
  }
}

/** Mirrors the stored RO number type; an unknown text leaves the key at null. */
export async function applyStoredRONumberType(): Promise<void> {
  try {
    const code = await StorageService.getRONumberTypeCode();
    const known = Constant.RONumberTypes.find((type) => type.Code === code);
    if (known) setGlobalState('RONumberType', known.Code);
  } catch {
    // stays null
  }
}

/** Reads the device id, making and storing one on first start; never fails. */
export async function deviceIdStep(): Promise<void> {
  try {
    const id = await SecureStoreService.ensureDeviceId();
    if (id) setGlobalState('deviceId', id);
  } catch {
    // deviceId stays null
  }
}

/** Signs in from the stored records, whatever the ticket's expiry (renewed at first use). */
export function applyStoredSignIn(auth: AuthData | null, stored: CurrentUser | null): void {
  if (auth && isFilled(auth.ticket)) {
    setGlobalState('isAuthorized', true);
    setGlobalState('user', auth);
  }
  if (stored && isFilled(stored.UserId)) {
    setGlobalState('currentUser', stored);
  } else if (auth && isFilled(auth.username)) {
    setGlobalState('currentUser', accountAsCurrentUser(auth));
  }
}

/** A record that cannot be read signs the device out: both are dropped; never fails. */
async function forgetStoredSignIn(): Promise<void> {
  await Promise.all([
    StorageService.removeAuthData().catch(() => undefined),
    StorageService.removeCurrentUser().catch(() => undefined),
  ]);
}

/**
 * The four start-up reads, awaited together: stored sign-in, stored acting technician, the
 * device id and the warm-up request. Resolves once all four have settled (and, when one
 * failed, once the stored sign-in is dropped).
 */
export async function restoreSession(): Promise<void> {
  const [auth, stored, device, warmUp] = await Promise.allSettled([
    StorageService.getAuthData(),
    StorageService.getCurrentUser(),
    deviceIdStep(),
    AuthService.handleAndroidNetworkError(),
  ]);
  if (
    auth.status === 'fulfilled' &&
    stored.status === 'fulfilled' &&
    device.status === 'fulfilled' &&
    warmUp.status === 'fulfilled'
  ) {
    applyStoredSignIn(auth.value, stored.value);
  } else {
    await forgetStoredSignIn();
  }
}

export interface StartUpOptions {
  /** Called once, READY_DELAY_MS after the start-up reads have settled. */
  onReady: () => void;
  /** Loads the pictures the first screens show; failures are the caller's to swallow. */
  prefetchPictures?: () => Promise<unknown>;
}

/**
 * Starts every start-up step in order without waiting for any. Returns a cancel for the
 * ready timer, so an unmounted root is not called back.
 */
export function startUp({ onReady, prefetchPictures }: StartUpOptions): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  void createTables();
  void applyStoredLanguage();
  void applyStoredRONumberType();
  void restoreSession().then(() => {
    if (cancelled) return;
    timer = setTimeout(onReady, READY_DELAY_MS);
  });
  if (prefetchPictures) {
    try {
      prefetchPictures().catch(() => undefined);
    } catch {
      // ignored: the screens load the pictures when they show them
    }
  }
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
