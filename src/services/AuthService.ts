/*
 * Signs the technician in and out and puts the ticket on requests to the dealer server. login
 * posts the credentials, builds the account record and starts storing it without waiting for the
 * writes. The request interceptor asks getAuthToken for a ticket, which waits for those writes,
 * reads the stored account and, if the ticket has expired, logs on again with the stored
 * credentials. Pending logons, the last writes and the running renewal are module state shared by
 * all callers. registerIntercepter must run before requests can be signed, and again to take up
 * another stored server.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { Constant } from '../constants/Constant';
import { warmUpUrl } from '../constants/deployment';
import { networkState } from '../platform/network';
import { publish } from '../state/pubsub';
import { CommonService } from './CommonService';
import { DEFAULT_TIMEOUT_MS, httpClient, PendingRequests } from './http';
import { TIMEOUT_MESSAGE } from './requestFailure';
import { SecureStoreService } from './SecureStoreService';
import { StorageService } from './StorageService';
import type { AuthData, CurrentUser, LoginInfo } from '../model/records';

const LOGON_TIMEOUT_MS = 120_000;
const WARM_UP_TIMEOUT_MS = 15_000;
/**
 * Matched as substrings of the lower-cased address, so entries must be lower case. "logon" has to
 * stay: a renewal logs on through the same client, and signing that request would wait for the
 * renewal it is part of.
 */
const UNSIGNED_ROUTE_WORDS = [
  'logon',
  'forgotpassword',
  'resetpassword',
  'amazon/uploadfile',
  'amazon/deletefile',
];

export interface LogonRequest {
  ProviderId: string;
  /**
   * Null when the stored setting has no dealer, an empty string when no setting could be read.
   */
  DealerId: string | null;
  EmpId: string;
  Password: string;
  Device: string | null;
  ClientUtcOffSet: string;
}

export interface LogonResponse {
  Name: string;
  Email: string;
  Location: unknown;
  Ticket: string;
  TicketExpiryDateTime: string;
  Roles: unknown;
  /**
   * May be missing or null; the account's countryCode is then null.
   */
  EnterpriseInformation?: { CountryCode?: number } | null;
}

/** The signed-in account as the acting technician: the one place this record is built. */
export function accountAsCurrentUser(
  account: Pick<AuthData, 'username' | 'name' | 'email'>,
): CurrentUser {
  return { UserId: account.username, Username: account.name, Email: account.email };
}

/**
 * Tracks logons in flight for cancelRequest. Renewals go through login too, so they are cancelled
 * along with the rest.
 */
const pendingLogons = new PendingRequests();
let interceptorInstalled = false;
/** The storage writes of the last logon; a ticket read waits for them. */
let lastLogonWrites: Promise<void> = Promise.resolve();
/** One renewal at a time: requests that find the ticket expired share it. */
let renewal: Promise<string | null> | null = null;

/**
 * Groups 1 to 3 are the date, 4 to 7 the optional time and 8 the optional zone. Fraction digits
 * after the third are matched but dropped.
 */
const ISO_PARTS =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Milliseconds of a server date-time; a text without a zone is device local time. */
export function parseServerDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = ISO_PARTS.exec(text.trim());
  if (!m) return null;
  if (m[8]) {
    const time = Date.parse(text.trim());
    return Number.isNaN(time) ? null : time;
  }
  // Parts left out count as zero, so "2026-12-28" is local midnight. The month is reduced by one
  // because Date counts from 0, and a fraction is padded on the right: "5" becomes 500 ms, not 5.
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
  const time = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(ms.padEnd(3, '0')),
  ).getTime();
  return Number.isNaN(time) ? null : time;
}

/**
 * A relative address goes to the base URL and so counts as the dealer's. An absolute one counts
 * only if it starts with that base, and never when no base is set.
 */
function isDealerServerRequest(config: InternalAxiosRequestConfig): boolean {
  const url = config.url ?? '';
  if (!/^[a-z][a-z\d+\-.]*:\/\//i.test(url)) return true;
  const base = config.baseURL ?? httpClient.defaults.baseURL;
  return Boolean(base) && url.startsWith(base as string);
}

/**
 * If getAuthToken rejects, for instance on a refused renewal, the rejection passes through here
 * and the request is not sent.
 */
async function signRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  if (!isDealerServerRequest(config)) return config;
  const address = (config.url ?? '').toLowerCase();
  if (UNSIGNED_ROUTE_WORDS.some((word) => address.includes(word))) return config;
  const ticket = await AuthService.getAuthToken();
  if (ticket) {
    config.headers.set('Authorization', `custom ${ticket}`);
  } else {
    publish(Constant.PubSupType.UserLogout, Constant.PubSupType.UserLogout);
  }
  return config;
}

/**
 * A failing read is treated like an empty one: nobody is signed in.
 */
async function readAuthData(): Promise<AuthData | null> {
  try {
    return await StorageService.getAuthData();
  } catch {
    return null;
  }
}

async function readLoginInfo(): Promise<LoginInfo | null> {
  try {
    return await StorageService.getLoginInfo();
  } catch {
    return null;
  }
}

async function renewTicket(auth: AuthData): Promise<string | null> {
  const loginInfo = await readLoginInfo();
  const renewed = await AuthService.login(
    auth.username,
    auth.password,
    loginInfo?.remember ?? false,
  );
  // login returns before its writes end. Waiting here keeps the shared renewal in place until the
  // new account is stored, so a request that has just read the expired one joins it instead of
  // starting another. An empty ticket becomes null.
  await lastLogonWrites;
  return renewed.ticket || null;
}

export const AuthService = {
  /** Points the shared client at the stored server; installs the ticket interceptor once. */
  async registerIntercepter(): Promise<void> {
    const host = await StorageService.getHost();
    httpClient.defaults.baseURL = host ?? undefined;
    httpClient.defaults.timeout = DEFAULT_TIMEOUT_MS;
    httpClient.defaults.timeoutErrorMessage = TIMEOUT_MESSAGE;
    networkState.configure(host);
    // Without the flag, each call would add another interceptor and every request would fetch its
    // ticket several times.
    if (!interceptorInstalled) {
      httpClient.interceptors.request.use(signRequest);
      interceptorInstalled = true;
    }
  },

  /** The ticket to send, renewed first when it has expired; null when nobody is signed in. */
  async getAuthToken(): Promise<string | null> {
    // Reading before the last logon's writes are done could return the previous account or none.
    await lastLogonWrites;
    const auth = await readAuthData();
    if (!auth) return null;
    const expiry = parseServerDateTime(auth.ticketExpiryDateTime);
    // A ticket expiring at this very millisecond is still sent; an unreadable expiry leads to a
    // renewal.
    if (expiry !== null && expiry >= Date.now()) return auth.ticket;
    // No await stands between this check and the assignment, so two callers cannot both start a
    // renewal. It is cleared on failure as well: those waiting share the rejection, and a later
    // request tries again.
    if (!renewal) {
      renewal = renewTicket(auth).finally(() => {
        renewal = null;
      });
    }
    return renewal;
  },

  // Resolves as soon as the server has answered, with the storage writes still running. A rejected
  // logon leaves the stored account untouched.
  async login(empId: string, password: string, remember: boolean): Promise<AuthData> {
    let setting = null;
    let settingStored = false;
    try {
      setting = await StorageService.getServer();
      settingStored = setting !== null;
    } catch {
      settingStored = false;
    }
    const username = empId.trim().toLowerCase();
    const body: LogonRequest = {
      ProviderId: Constant.ProviderId,
      DealerId: settingStored ? (setting?.dealerId ?? null) : '',
      EmpId: username,
      Password: password,
      Device: await SecureStoreService.getDeviceId(),
      ClientUtcOffSet: CommonService.createOffset(new Date()),
    };
    const response = await pendingLogons.run((signal) =>
      httpClient.post<LogonResponse>('/Logon', body, {
        timeout: LOGON_TIMEOUT_MS,
        signal,
        answer: 'record',
      }),
    );
    const answer = response.data;
    // The password is part of the record because renewTicket logs on with it, even when the user
    // did not choose to be remembered.
    const authData: AuthData = {
      name: answer.Name,
      email: answer.Email,
      location: answer.Location,
      username,
      password,
      ticket: answer.Ticket,
      ticketExpiryDateTime: answer.TicketExpiryDateTime,
      roles: answer.Roles,
      dealerId: body.DealerId,
      countryCode: answer.EnterpriseInformation
        ? (answer.EnterpriseInformation.CountryCode ?? null)
        : null,
    };
    const loginInfo: LoginInfo = {
      username: remember ? username : null,
      password: remember ? password : null,
      remember,
    };
    // Assigned before login returns, so a ticket read started afterwards waits for these writes.
    // The catch inside keeps the promise from rejecting, which would otherwise fail those reads.
    // The writes run in order, and a failure skips the ones after it.
    lastLogonWrites = (async () => {
      try {
        await StorageService.setLoginInfo(loginInfo);
        await StorageService.setAuthData(authData);
        await StorageService.setCurrentUser(accountAsCurrentUser(authData));
      } catch {
        // A failed write shows up as a signed-out device at the next start.
      }
    })();
    return authData;
  },

  /**
   * Forgets the sign-in; remembered credentials stay only when the user asked for it.
   * Resolves once the stored sign-in is gone; it never fails.
   */
  async logout(): Promise<void> {
    try {
      await StorageService.setAuthData(null);
      // Login info that cannot be read comes back as null and is removed like info that was not
      // remembered.
      const info = await readLoginInfo();
      if (!info || info.remember !== true) await StorageService.removeLoginInfo();
    } catch {
      // Nothing to report: the next start reads whatever was stored.
    }
  },

  cancelRequest(): void {
    pendingLogons.cancelAll();
  },

  /** The start-up warm-up request; its answer and failures are ignored. */
  async handleAndroidNetworkError(): Promise<void> {
    // Posts directly instead of calling login, so it stores nothing and cancelRequest does not
    // reach it.
    try {
      await httpClient.post(
        warmUpUrl,
        {
          ProviderId: Constant.ProviderId,
          DealerId: '',
          EmpId: '',
          Password: '',
          Device: 'abc',
          ClientUtcOffSet: CommonService.createOffset(new Date()),
        },
        { timeout: WARM_UP_TIMEOUT_MS },
      );
    } catch {
      // ignored by design
    }
  },
};
