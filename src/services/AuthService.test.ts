/*
 * Runs AuthService, its request interceptor and the real storage calls against a test dealer
 * server, then checks the requests that server recorded and the records left in storage.
 * TimeClockService.getClockingData serves as the ordinary signed request throughout. Expiry cases
 * sign in first and then overwrite the stored expiry, so the next request has to decide between
 * sending the ticket and renewing it. Tests that change the clock or the client's time-out put
 * them back themselves, because both are shared with the tests that follow.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearSecureStorage } from '../platform/secureStorage.memory';
import { subscribe } from '../state/pubsub';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../testing/dealerSession';
import { AuthService, parseServerDateTime } from './AuthService';
import { httpClient } from './http';
import { StorageService } from './StorageService';
import { TimeClockService } from './TimeClockService';

const dealer = withConfiguredDevice();

/**
 * A renewal uses the same route as a sign-in, so this finds both. After clearRequests, what
 * remains counts renewals only.
 */
function logons() {
  return dealer.current.control.requests().filter((r) => r.path === '/api/v1/Logon');
}

/**
 * Writes a zone-less local time, the form that parseServerDateTime reads as device time.
 * Milliseconds are dropped, so parsing the text back can give a slightly earlier moment than the
 * input.
 */
function localText(time: number): string {
  const d = new Date(time);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Only the expiry changes; ticket and password stay those of the real sign-in, so a renewal can
 * succeed. The recorded requests are cleared so that the first logon doesn't count. The returned
 * account still has its original expiry.
 */
async function storeTicketExpiring(text: string) {
  const auth = await signIn();
  await StorageService.setAuthData({ ...auth, ticketExpiryDateTime: text });
  dealer.current.control.clearRequests();
  return auth;
}

describe('login', () => {
  it('sends the trimmed, lower-cased employee id and stores the account', async () => {
    const auth = await signIn(' Tech01 ', 'demo123');
    const [logon] = logons();
    // The logon route is exempt from signing.
    expect(logon.headers.authorization).toBeUndefined();
    expect(logon.body).toEqual({
      ProviderId: 'Kelvarn',
      DealerId: 'DEMO01',
      EmpId: 'tech01',
      Password: 'demo123',
      Device: TEST_DEVICE_ID,
      ClientUtcOffSet: expect.stringMatching(/^-?\d\d:\d\d$/),
    });
    // The dealer id is not part of the server's answer: login copies it from the request body. The
    // country code comes from the nested EnterpriseInformation.
    expect(auth).toMatchObject({
      username: 'tech01',
      name: 'Alex Turner',
      dealerId: 'DEMO01',
      countryCode: 1,
    });
    expect(await StorageService.getAuthData()).toEqual(auth);
    expect(await StorageService.getCurrentUser()).toEqual({
      UserId: 'tech01',
      Username: 'Alex Turner',
      Email: 'alex.turner@demo-dealer.test',
    });
  });

  // Without remember, a record with null credentials is still stored, because a later ticket
  // renewal reads the remember choice from it.
  it.each([
    [false, { username: null, password: null, remember: false }],
    [true, { username: 'tech01', password: 'demo123', remember: true }],
  ])('remember %s stores the login info accordingly', async (remember, expected) => {
    await signIn('TECH01', 'demo123', remember);
    expect(await StorageService.getLoginInfo()).toEqual(expected);
  });

  // The two bodies differ on purpose: a stored setting without a dealer gives null, while a
  // missing setting gives an empty string.
  it('sends DealerId null for a setting without one and "" with no setting at all', async () => {
    await StorageService.setServer({ dealerId: null, server: dealer.current.baseUrl });
    // Whether the logon succeeds doesn't matter here; only the recorded body is checked.
    await AuthService.login('tech01', 'demo123', false).catch(() => undefined);
    await AsyncStorage.removeItem(StorageService.serverKey);
    // The server setting is gone, so the address is set by hand to let the second logon still
    // reach the test server.
    httpClient.defaults.baseURL = dealer.current.baseUrl;
    await AuthService.login('tech01', 'demo123', false).catch(() => undefined);
    expect(logons().map((r) => (r.body as { DealerId: unknown }).DealerId)).toEqual([null, '']);
  });

  it('fails with the refusal for a wrong password', async () => {
    await expect(AuthService.login('tech01', 'wrong', false)).rejects.toMatchObject({
      response: { status: 401 },
    });
  });

  it('a cancelled logon fails with "Operation canceled." and no stack', async () => {
    // The delay keeps the answer back, and waiting for the request to arrive makes sure the cancel
    // hits a logon in flight rather than one not yet sent.
    dealer.current.control.script('POST', '/Logon', { delayMs: 500 });
    const arrived = dealer.current.nextRequest((r) => /\/logon$/i.test(r.path));
    const pending = AuthService.login('tech01', 'demo123', false);
    await arrived;
    AuthService.cancelRequest();
    const failure = await pending.catch((e: unknown) => e);
    expect(failure).toEqual({ message: 'Operation canceled.' });
  });
});

describe('request interceptor', () => {
  it('signs dealer requests with "custom <ticket>" and nothing else', async () => {
    const auth = await signIn();
    dealer.current.control.clearRequests();
    await TimeClockService.getClockingData();
    // The answers to these three posts are irrelevant, only their headers count. The vision path
    // contains no exempt route word, so it stays unsigned because its absolute address lies
    // outside the client's base URL.
    await httpClient.post(`${dealer.current.mediaUrl}/api/logon`, {}).catch(() => undefined);
    await httpClient
      .post(`${dealer.current.visionUrl}/v1/images:annotate?key=k`, {})
      .catch(() => undefined);
    await httpClient.post('/Logon', {}).catch(() => undefined);
    const [master, media, vision, logon] = dealer.current.control.requests();
    expect(master.headers.authorization).toBe(`custom ${auth.ticket}`);
    expect(media.headers.authorization).toBeUndefined();
    expect(vision.headers.authorization).toBeUndefined();
    expect(logon.headers.authorization).toBeUndefined();
  });

  // A missing account does not stop the request: the event is published with its own name as
  // payload, and the request goes out without the header.
  it('publishes UserLogout and sends unsigned when nobody is signed in', async () => {
    const heard: unknown[] = [];
    const stop = subscribe('UserLogout', (payload) => heard.push(payload));
    await TimeClockService.getClockingData().catch(() => undefined);
    stop();
    expect(heard).toEqual(['UserLogout']);
    expect(dealer.current.control.requests()[0].headers.authorization).toBeUndefined();
  });

  it('still sends a ticket expiring now, and renews it one second later', async () => {
    const now = Date.now();
    const expiry = localText(now);
    const auth = await storeTicketExpiring(expiry);
    // The clock is pinned to the parsed expiry, not to `now`, since the text lost its
    // milliseconds. Expiry equal to the current time still counts as valid.
    const spy = jest.spyOn(Date, 'now').mockReturnValue(parseServerDateTime(expiry)!);
    await TimeClockService.getClockingData();
    expect(dealer.current.control.requests()[0].headers.authorization).toBe(
      `custom ${auth.ticket}`,
    );
    // One second later the ticket has expired, so the recorded order becomes the first read, the
    // renewal logon, then the second read with the new ticket.
    spy.mockReturnValue(parseServerDateTime(expiry)! + 1000);
    await TimeClockService.getClockingData();
    spy.mockRestore();
    const [, renewal, master] = dealer.current.control.requests();
    expect(renewal.path).toBe('/api/v1/Logon');
    expect(master.headers.authorization).not.toBe(`custom ${auth.ticket}`);
    expect(master.headers.authorization).toBe(
      `custom ${(await StorageService.getAuthData())!.ticket}`,
    );
  });

  // All three requests find the ticket expired, but they share one renewal promise, hence a single
  // logon. The login info shows that the renewal passed on the stored remember choice instead of
  // turning it on.
  it('renews an expired ticket once for requests started together, keeping remember', async () => {
    await storeTicketExpiring('2000-01-01T00:00:00');
    const answers = await Promise.all([
      TimeClockService.getClockingData(),
      TimeClockService.getClockingData(),
      TimeClockService.getClockingData(),
    ]);
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(logons()).toHaveLength(1);
    expect(await StorageService.getLoginInfo()).toEqual({
      username: null,
      password: null,
      remember: false,
    });
  });

  // The text parses to null, which getAuthToken handles like a past date.
  it('treats an unreadable expiry as expired', async () => {
    await storeTicketExpiring('soon');
    await TimeClockService.getClockingData();
    expect(logons()).toHaveLength(1);
  });

  it('fails the request with the refused renewal, publishes nothing, keeps the account', async () => {
    const auth = await storeTicketExpiring('2000-01-01T00:00:00');
    // The stored password no longer matches the server's, so the renewal logon is refused with
    // 401.
    await StorageService.setAuthData({
      ...auth,
      ticketExpiryDateTime: '2000-01-01T00:00:00',
      password: 'changed',
    });
    const heard: unknown[] = [];
    const stop = subscribe('UserLogout', (p) => heard.push(p));
    const failure = await TimeClockService.getClockingData().catch((e: unknown) => e);
    stop();
    expect(failure).toMatchObject({ response: { status: 401 } });
    expect(heard).toEqual([]);
    // The interceptor rejects before the clocking request leaves, so only the logon was recorded.
    // UserLogout belongs to the case where no ticket exists, not to a failed renewal, and a failed
    // login writes nothing to storage.
    expect(dealer.current.control.requests().map((r) => r.path)).toEqual(['/api/v1/Logon']);
    expect((await StorageService.getAuthData())!.password).toBe('changed');
  });

  it('configured twice, obtains the ticket once per request', async () => {
    await signIn();
    await AuthService.registerIntercepter();
    await AuthService.registerIntercepter();
    // The interceptor calls getAuthToken through the AuthService object, which is why the spy sees
    // it. A second installed interceptor would make the count 2.
    const spy = jest.spyOn(AuthService, 'getAuthToken');
    await TimeClockService.getClockingData();
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('fails a request that outlives its time-out with "Request timeout !!!"', async () => {
    await signIn();
    dealer.current.control.script('GET', '/TimeClock/ClockingData', { delayMs: 400 });
    httpClient.defaults.timeout = 100;
    const failure = await TimeClockService.getClockingData().catch((e: unknown) => e);
    // Registering again puts the default time-out back after the 100 ms used here against a 400 ms
    // answer.
    await AuthService.registerIntercepter();
    expect(failure).toMatchObject({ message: 'Request timeout !!!' });
    expect((failure as { response?: unknown }).response).toBeUndefined();
  });
});

describe('logout', () => {
  // Unlike a login without remember, which stores a record of nulls, logout removes the record
  // altogether, so reading it gives null.
  it.each([
    [false, null],
    [true, { username: 'tech01', password: 'demo123', remember: true }],
  ])(
    'remember %s: clears the account and keeps login info only when remembered',
    async (remember, info) => {
      await signIn('tech01', 'demo123', remember);
      await AuthService.logout();
      expect(await StorageService.getAuthData()).toBeNull();
      expect(await StorageService.getLoginInfo()).toEqual(info);
    },
  );
});

describe('warm-up', () => {
  it('posts a logon-shaped body to the warm-up address and never fails', async () => {
    let fresh: typeof AuthService | undefined;
    process.env.EXPO_PUBLIC_SERVER_OCEANIA_MOBILE = dealer.current.baseUrl;
    // The address variable is set before a separate copy of the modules is loaded and deleted
    // afterwards, so the shared AuthService and the other tests are not affected.
    jest.isolateModules(() => {
      fresh = (require('./AuthService') as { AuthService: typeof AuthService }).AuthService;
    });
    delete process.env.EXPO_PUBLIC_SERVER_OCEANIA_MOBILE;
    await expect(fresh!.handleAndroidNetworkError()).resolves.toBeUndefined();
    const [warmUp] = dealer.current.control.requests();
    expect(warmUp).toMatchObject({ method: 'POST', path: '/api/v1' });
    expect(warmUp.body).toEqual({
      ProviderId: 'Kelvarn',
      DealerId: '',
      EmpId: '',
      Password: '',
      Device: 'abc',
      ClientUtcOffSet: expect.stringMatching(/^-?\d\d:\d\d$/),
    });
  });
});

// Covers local time, UTC, a short fraction, an offset and unusable input. Month index 11 is
// December, ".5" means 500 ms, and 10:00 at +10:00 is midnight UTC.
describe('parseServerDateTime', () => {
  it.each([
    ['2026-12-28T10:00:00', new Date(2026, 11, 28, 10, 0, 0).getTime()],
    ['2026-12-28T10:00:00Z', Date.UTC(2026, 11, 28, 10, 0, 0)],
    ['2026-12-28T10:00:00.5', new Date(2026, 11, 28, 10, 0, 0, 500).getTime()],
    ['2026-12-28T10:00:00+10:00', Date.UTC(2026, 11, 28, 0, 0, 0)],
    ['tomorrow', null],
    [undefined, null],
  ])('%s', (text, expected) => {
    expect(parseServerDateTime(text)).toBe(expected);
  });
});

afterAll(() => clearSecureStorage());
