// Where a queued action belongs: the dealer id and server it was queued for, and the account
// signed in when it was queued. RO and job-line keys are the dealer's own, so a row replayed
// at another dealer would land on someone else's RO, and a replay goes out under whatever
// ticket is signed in, so another account's row would be booked to that account.
import type { SqlValue } from '../platform/types';
import type { OfflineDataRecord } from '../model/offline';
import type { AuthData } from '../model/records';
import { getGlobalState } from '../state/GlobalState';
import { httpClient } from './http';
import { StorageService } from './StorageService';

export interface QueueBinding {
  /** As configured; the empty text when the setting names none. */
  dealerId: string;
  /** The dealer server's base URL. */
  server: string;
  /** The signed-in account's user name; null when nobody is signed in. */
  account: string | null;
}

type BoundColumns = Pick<OfflineDataRecord, 'queuedDealerId' | 'queuedServer' | 'queuedBy'>;

const same = (a: string | null | undefined, b: string | null | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/** A base URL as compared: scheme and host in lower case, the path as written, no end slash. */
function parsedServerKey(trimmed: string): string {
  try {
    const url = new URL(trimmed);
    return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
  } catch {
    return trimmed.replace(/\/+$/, '');
  }
}

// A replay compares every row's server before each request, and parsing a URL costs more
// than the rest of the check: the few addresses a device meets are parsed once.
const serverKeys = new Map<string, string>();
const SERVER_KEYS_KEPT = 16;

function serverKey(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  let key = serverKeys.get(trimmed);
  if (key === undefined) {
    key = parsedServerKey(trimmed);
    if (serverKeys.size < SERVER_KEYS_KEPT) serverKeys.set(trimmed, key);
  }
  return key;
}

const sameServer = (a: string | null | undefined, b: string | null | undefined) =>
  serverKey(a) === serverKey(b);

/** The dealer id of the stored setting; a setting that cannot be read names none. */
async function configuredDealerId(): Promise<string> {
  try {
    return (await StorageService.getServer())?.dealerId ?? '';
  } catch {
    // unreadable: no dealer id, as the sign-in would send
    return '';
  }
}

/** The dealer id and server of the stored setting; a setting that cannot be read names none. */
async function configuredDealer(): Promise<Pick<QueueBinding, 'dealerId' | 'server'>> {
  const dealerId = await configuredDealerId();
  let server = '';
  try {
    server = (await StorageService.getHost()) ?? '';
  } catch {
    // unreadable storage: no server
  }
  return { dealerId, server };
}

function signedInAccount(): string | null {
  if (getGlobalState('isAuthorized') !== true) return null;
  const user = getGlobalState('user') as Partial<AuthData> | null;
  return typeof user?.username === 'string' && user.username !== '' ? user.username : null;
}

/** What a row queued now is bound to. Never rejects. */
export async function configuredBinding(): Promise<QueueBinding> {
  return { ...(await configuredDealer()), account: signedInAccount() };
}

/** The binding as the three column values, in column order. */
export function bindingOf(binding: QueueBinding): SqlValue[] {
  return [binding.dealerId, binding.server, binding.account];
}

/** Whether a row was queued for this dealer and server; a row without a binding counts as this one's. */
export function inBinding(row: BoundColumns, binding: QueueBinding): boolean {
  return (
    (row.queuedDealerId === null ||
      row.queuedDealerId === undefined ||
      same(row.queuedDealerId, binding.dealerId)) &&
    (row.queuedServer === null ||
      row.queuedServer === undefined ||
      sameServer(row.queuedServer, binding.server))
  );
}

/**
 * Where a replay sent now would go and whose ticket it would carry; null while nobody is
 * signed in, the client has no server, or a sign-in has not yet reached both the app and the
 * stored ticket. Read immediately before each request of a replay.
 */
export async function replayTarget(): Promise<QueueBinding | null> {
  const account = signedInAccount();
  const server = httpClient.defaults.baseURL;
  if (account === null || !server) return null;
  let ticketHolder: string | null | undefined;
  try {
    ticketHolder = (await StorageService.getAuthData())?.username;
  } catch {
    return null;
  }
  // The ticket header is read from storage as the request goes out.
  if (!ticketHolder || !same(ticketHolder, account) || !same(signedInAccount(), account)) {
    return null;
  }
  return { dealerId: await configuredDealerId(), server, account };
}

export type Elsewhere = 'other-dealer' | 'other-technician';

/** Why a row may not be replayed at `target`, or null when it may. */
export function boundElsewhere(row: BoundColumns, target: QueueBinding): Elsewhere | null {
  if (!inBinding(row, target)) return 'other-dealer';
  if (row.queuedBy && target.account && !same(row.queuedBy, target.account)) {
    return 'other-technician';
  }
  return null;
}
