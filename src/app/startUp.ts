import { toast as toastHost } from '../components/ToastHost';
import { Constant } from '../constants/Constant';
import { changeLanguage, i18n } from '../i18n/i18n';
import { accountAsCurrentUser } from '../services/AuthService';
import type { ToastFacility } from '../services/facilities';
import { services } from '../services/services';
import type { AuthData, CurrentUser } from '../model/records';
import { setGlobalState } from '../state/GlobalState';
import { READY_DELAY_MS } from './readyDelay';

// What the root runs once per app start. The steps overlap freely and each writes its own
// global keys when it completes; only readiness waits, for the four reads of step 4.

const { AuthService, SecureStoreService, SqlLiteService, StorageService } = services;

function isFilled(text: unknown): boolean {
  return text !== undefined && text !== null && text !== '';
}

/** Configures the HTTP client; requests sent before it completes go out unconfigured. */
export function configureHttpClient(): void {
  AuthService.registerIntercepter().catch(() => undefined);
}

/** After a failed try at the tables, start-up waits this long before each further try. */
export const TABLES_RETRY_DELAYS_MS: readonly number[] = [500, 2_000];

/** The notice that the local database cannot be used stays this long, or until closed. */
export const DATABASE_NOTICE_MS = 15_000;

const DATABASE_NOTICE_ID = 'database-unavailable';

/**
 * Creates the database tables when missing, trying again after a failure; resolves whether
 * they are there. Every statement also makes them first (SqlLiteService), so this is the
 * start-up's check that the database can be used at all.
 */
export async function createTables(): Promise<boolean> {
  const tries = TABLES_RETRY_DELAYS_MS.length + 1;
  for (let attempt = 1; ; attempt += 1) {
    try {
      await SqlLiteService.initDatabase();
      return true;
    } catch (error) {
      // The log table is in the database that just failed: the console is the only record.
      console.error(
        `The local database could not be opened (try ${attempt} of ${tries}): ${String(error)}`,
      );
      if (attempt === tries) return false;
      await new Promise((resolve) => setTimeout(resolve, TABLES_RETRY_DELAYS_MS[attempt - 1]));
    }
  }
}

/** Says once that nothing can be saved offline, before a technician finds out by losing a clocking. */
function showDatabaseNotice(toast: ToastFacility): void {
  toast.show({
    id: DATABASE_NOTICE_ID,
    duration: DATABASE_NOTICE_MS,
    message: {
      title: i18n.t('common.error'),
      status: 'error',
      description: i18n.t('common.msg_database_unavailable'),
    },
  });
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
  /** Called once, as soon as the start-up reads have settled (before the hold). */
  onSettled?: () => void;
  /**
   * The local database is opened once this settles (its statements, the start-up's own
   * included, wait for it); at once without it.
   */
  openDatabaseAfter?: Promise<unknown>;
  /** Loads the pictures the first screens show; failures are the caller's to swallow. */
  prefetchPictures?: () => Promise<unknown>;
  /** Where the notice that the local database cannot be used goes; the app's toasts by default. */
  toast?: ToastFacility;
}

/**
 * Starts every start-up step in order without waiting for any. Returns a cancel for the
 * ready timer and the database notice, so an unmounted root is not called back.
 */
export function startUp({
  onReady,
  onSettled,
  openDatabaseAfter,
  prefetchPictures,
  toast = toastHost,
}: StartUpOptions): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  if (openDatabaseAfter) SqlLiteService.openAfter(openDatabaseAfter);
  const tables = createTables();
  const language = applyStoredLanguage();
  void tables.then(async (created) => {
    if (created) return;
    // In the technician's language, so it waits for the stored one.
    await language;
    if (!cancelled) showDatabaseNotice(toast);
  });
  void applyStoredRONumberType();
  void restoreSession().then(() => {
    if (cancelled) return;
    onSettled?.();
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
