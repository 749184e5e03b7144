/*
 * Runs the start-up steps through the app's own services, with secure storage held in memory and a
 * SQLite that counts its transactions, then checks what ends up in the global state and in
 * storage. Failures are made by spying on one storage or service method or by writing a broken
 * record, so the code between that point and the global state stays real. The timing tests use
 * fake timers and step to the last millisecond before a deadline, then over it. Global state,
 * storage, spies and language are shared by the whole file, so they are put back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import en from '../i18n/en.json';
import { currentLanguage, i18n } from '../i18n/i18n';
import ja from '../i18n/ja.json';
import { secureStorage } from '../platform/secureStorage';
import { clearSecureStorage } from '../platform/secureStorage.memory';
import { AuthService } from '../services/AuthService';
import { SqlLiteService } from '../services/SqlLiteService';
import { StorageService } from '../services/StorageService';
import type { AuthData } from '../model/records';
import { getGlobalState, resetGlobalState } from '../state/GlobalState';
import { transactionsSeen } from '../testing/countingSqlite';
import {
  applyStoredLanguage,
  applyStoredRONumberType,
  createTables,
  DATABASE_NOTICE_MS,
  restoreSession,
  startUp,
  TABLES_RETRY_DELAYS_MS,
} from './startUp';
import { READY_DELAY_MS } from './readyDelay';

// The real SQLite of the tests, counting the transactions that reach the file.
jest.mock('../platform/sqlite', () => jest.requireActual('../testing/countingSqlite'));

/**
 * Lower-case version 4 form: the third group starts with the version digit 4, the fourth with 8,
 * 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A complete stored sign-in with a filled ticket whose expiry is long past, so a test that signs
 * in with it also shows that the expiry is not looked at.
 */
const account: AuthData = {
  name: 'Dana Reyes',
  email: 'dana@example.com',
  location: null,
  username: 'tech01',
  password: 'secret',
  ticket: 'T-1',
  ticketExpiryDateTime: '2001-01-01T00:00:00Z',
  roles: [],
  dealerId: 'D100',
  countryCode: 1,
};

/**
 * Set anew before each test; a test that needs a slow warm-up replaces its return value.
 */
let warmUp: jest.SpyInstance;

beforeEach(async () => {
  // The steps write keys but do not clear them: isAuthorized, for one, is only ever set to true by
  // them, so a sign-in from an earlier test would still be seen here.
  resetGlobalState();
  clearSecureStorage();
  await AsyncStorage.clear();
  // Has to come before the warm-up spy is set: restoring afterwards would take that spy off again
  // and let the real request go out.
  jest.restoreAllMocks();
  // The warm-up goes to a fixed outside address; here it just ends.
  warmUp = jest.spyOn(AuthService, 'handleAndroidNetworkError').mockResolvedValue(undefined);
  // An unknown stored code leaves the current language alone, so the 'fr' case, which runs right
  // after 'ja', gives English only because of this line.
  await i18n.changeLanguage('en');
});

afterEach(() => {
  jest.useRealTimers();
});

// These tests await restoreSession directly, on real timers and without the hold that startUp adds
// after it.
describe('restoreSession', () => {
  it('on a first start makes and stores a device id and stays signed out', async () => {
    await restoreSession();
    const id = getGlobalState('deviceId');
    expect(id).toMatch(UUID_V4);
    await expect(secureStorage.getItem('deviceIdKey')).resolves.toBe(id);
    expect(getGlobalState('isAuthorized')).toBe(false);
    // The empty object is the value the reset left: with no stored technician and no account,
    // applyStoredSignIn writes neither key.
    expect(getGlobalState('currentUser')).toEqual({});
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  it('keeps a stored device id', async () => {
    await secureStorage.setItem('deviceIdKey', 'kept-id');
    await restoreSession();
    expect(getGlobalState('deviceId')).toBe('kept-id');
  });

  // deviceIdStep swallows its own failure, so a broken storage ends as a missing id and not as a
  // rejected start-up. The removals are made to fail too, which shows that dropping the records
  // cannot reject either.
  it('leaves deviceId null when secure storage cannot be used', async () => {
    jest.spyOn(secureStorage, 'getItem').mockRejectedValue(new Error('no keystore'));
    jest.spyOn(secureStorage, 'setItem').mockRejectedValue(new Error('no keystore'));
    jest.spyOn(secureStorage, 'removeItem').mockRejectedValue(new Error('no keystore'));
    // The stored sign-in lives in the same storage and cannot be read either.
    await restoreSession();
    expect(getGlobalState('deviceId')).toBeNull();
    expect(getGlobalState('isAuthorized')).toBe(false);
  });

  it('signs in from a stored ticket whose expiry has passed', async () => {
    await StorageService.setAuthData(account);
    await restoreSession();
    expect(getGlobalState('isAuthorized')).toBe(true);
    expect(getGlobalState('user')).toEqual(account);
    // No acting technician is stored, so one is built from the account: username becomes UserId,
    // name becomes Username and email becomes Email.
    expect(getGlobalState('currentUser')).toEqual({
      UserId: 'tech01',
      Username: 'Dana Reyes',
      Email: 'dana@example.com',
    });
  });

  // The title takes the first two columns, the case and the expected id. A stored record wins only
  // when its UserId is filled; with '' or no record at all the id falls back to the account's
  // username, tech01.
  it.each([
    ['a stored acting technician', '1042', { UserId: '1042', Username: 'Sam', Email: 's@x' }],
    ['a stored record without UserId', 'tech01', { UserId: '', Username: 'Sam', Email: 's@x' }],
    ['no stored record', 'tech01', null],
  ])('with %s the acting technician is %s', async (_case, expectedId, stored) => {
    await StorageService.setAuthData(account);
    if (stored) await StorageService.setCurrentUser(stored);
    await restoreSession();
    expect(getGlobalState('currentUser')).toMatchObject({ UserId: expectedId });
  });

  // The two halves of applyStoredSignIn are independent: an empty ticket blocks isAuthorized and
  // user, while the technician needs only a filled username.
  it('builds the acting technician from an account without a ticket, yet stays signed out', async () => {
    await StorageService.setAuthData({ ...account, ticket: '' });
    await restoreSession();
    expect(getGlobalState('isAuthorized')).toBe(false);
    expect(getGlobalState('user')).toEqual({});
    expect(getGlobalState('currentUser')).toMatchObject({ UserId: 'tech01' });
  });

  it.each([
    ['sign-in record', () => secureStorage.setItem(StorageService.authKey, '{not json')],
    ['acting-technician record', () => AsyncStorage.setItem(StorageService.currentUser, '{bad')],
  ])('a stored %s that cannot be read removes both and starts signed out', async (_c, spoil) => {
    await StorageService.setAuthData(account);
    await StorageService.setCurrentUser({ UserId: '1042', Username: 'Sam', Email: 's@x' });
    // Both records are valid until here, so just one of them is broken when the session is
    // restored. The intact one must be neither applied nor kept, because a single rejected read
    // sends restoreSession to the branch that drops both.
    await spoil();
    await restoreSession();
    expect(getGlobalState('isAuthorized')).toBe(false);
    expect(getGlobalState('currentUser')).toEqual({});
    await expect(secureStorage.getItem(StorageService.authKey)).resolves.toBeNull();
    await expect(AsyncStorage.getItem(StorageService.currentUser)).resolves.toBeNull();
  });
});

describe('stored settings', () => {
  // The function has no default of its own, so 'numeric' for an empty storage comes from the
  // storage getter. Codes are compared exactly: 'Alphabet' with a capital matches no type and
  // leaves the key at null.
  it.each([
    [null, 'numeric'],
    ['alphabet', 'alphabet'],
    ['numeric', 'numeric'],
    ['Alphabet', null],
    ['qwerty', null],
  ])('RO number type stored as %p gives RONumberType %p', async (stored, expected) => {
    if (stored !== null) await StorageService.setRONumberTypeCode(stored);
    await applyStoredRONumberType();
    expect(getGlobalState('RONumberType')).toBe(expected);
  });

  it.each([
    [null, 'en'],
    ['ja', 'ja'],
    ['fr', 'en'],
  ])('language stored as %p gives %p', async (stored, expected) => {
    if (stored !== null) await StorageService.setLanguageCode(stored);
    await applyStoredLanguage();
    expect(currentLanguage()).toBe(expected);
  });
});

describe('startUp', () => {
  it('is ready 1,000 ms after the start-up reads have settled, not before', async () => {
    jest.useFakeTimers();
    let endWarmUp: () => void = () => undefined;
    // Of the four awaited reads this one stays pending until endWarmUp is called, which keeps
    // allSettled, and with it the ready timer, from moving on.
    warmUp.mockReturnValue(new Promise<void>((resolve) => (endWarmUp = resolve)));
    const onReady = jest.fn();
    startUp({ onReady });

    // A slow warm-up holds readiness back however long it takes.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(onReady).not.toHaveBeenCalled();

    endWarmUp();
    // The hold counts from the end of the warm-up, not from the start: the 10,000 ms already
    // passed do not shorten it. At 999 ms nothing has happened; the next millisecond fires the
    // timer.
    await jest.advanceTimersByTimeAsync(READY_DELAY_MS - 1);
    expect(onReady).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('is ready also when the stored records cannot be read', async () => {
    jest.useFakeTimers();
    // Text that is not JSON makes the sign-in read fail. The session then drops the stored records
    // but still resolves, so the ready timer is set as usual.
    await secureStorage.setItem(StorageService.authKey, 'broken');
    const onReady = jest.fn();
    startUp({ onReady });
    await jest.advanceTimersByTimeAsync(READY_DELAY_MS);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(getGlobalState('isAuthorized')).toBe(false);
  });

  it('starts every step without waiting, and ignores a failing table set-up and prefetch', async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(SqlLiteService, 'initDatabase').mockRejectedValue(new Error('disk full'));
    const prefetch = jest.fn().mockRejectedValue(new Error('offline'));
    await StorageService.setRONumberTypeCode('alphabet');
    const onReady = jest.fn();
    startUp({ onReady, prefetchPictures: prefetch });
    // Checked straight after the call with nothing awaited in between, so each of these steps must
    // have been started synchronously, whatever becomes of the others.
    expect(SqlLiteService.initDatabase).toHaveBeenCalledTimes(1);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(warmUp).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(getGlobalState('RONumberType')).toBe('alphabet'));
  });

  it('does not call back once cancelled', async () => {
    jest.useFakeTimers();
    const onReady = jest.fn();
    const cancel = startUp({ onReady });
    // The reads have not settled yet, so there is no timer to clear; the cancelled flag keeps one
    // from being set.
    cancel();
    await jest.advanceTimersByTimeAsync(READY_DELAY_MS * 2);
    expect(onReady).not.toHaveBeenCalled();
  });
});

describe('the local database at start', () => {
  // 500 + 2,000 = 2,500 ms: the tries fall at 0, 500 and 2,500 ms, so this is the moment the last
  // one is made.
  const ALL_RETRIES_MS = TABLES_RETRY_DELAYS_MS.reduce((sum, ms) => sum + ms, 0);
  let logged: jest.SpyInstance;
  let show: jest.Mock;
  // A function, because show is replaced before each test and must be read when the toast is
  // handed over.
  const toast = () => ({ show, closeAll: jest.fn(), isActive: () => false });

  beforeEach(() => {
    jest.useFakeTimers();
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    show = jest.fn();
  });

  it('a table set-up that fails is tried again after each delay, each failure logged, and says nothing once it works', async () => {
    // Only the first two calls are made to fail; the third falls through to the real set-up.
    const init = jest
      .spyOn(SqlLiteService, 'initDatabase')
      .mockRejectedValueOnce('Invalid VFS state')
      .mockRejectedValueOnce('Invalid VFS state');
    const created = createTables();
    // Before each delay ends only the earlier tries may have run: one call at 499 ms, then two
    // calls 1,999 ms into the second wait.
    for (const [tries, delay] of TABLES_RETRY_DELAYS_MS.entries()) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(init).toHaveBeenCalledTimes(tries + 1);
      await jest.advanceTimersByTimeAsync(1);
    }
    await expect(created).resolves.toBe(true);
    expect(init).toHaveBeenCalledTimes(3);
    expect(logged).toHaveBeenCalledTimes(2);
    expect(logged.mock.calls[0][0]).toMatch(/try 1 of 3.*Invalid VFS state/);
  });

  it('a database that opens at the second try shows no notice', async () => {
    jest.spyOn(SqlLiteService, 'initDatabase').mockRejectedValueOnce('Invalid VFS state');
    startUp({ onReady: jest.fn(), toast: toast() });
    // Long enough for all retries and a whole notice, 17,500 ms, so a late notice would be caught
    // as well.
    await jest.advanceTimersByTimeAsync(ALL_RETRIES_MS + DATABASE_NOTICE_MS);
    expect(SqlLiteService.initDatabase).toHaveBeenCalledTimes(2);
    expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['en', en.common.error, en.common.msg_database_unavailable],
    ['ja', ja.common.error, ja.common.msg_database_unavailable],
  ])(
    'a database that cannot be opened is told once at start, in the stored language (%s)',
    async (language, title, description) => {
      // The notice waits for the stored language to be applied; shown sooner, its texts would be
      // English in the 'ja' case too.
      await StorageService.setLanguageCode(language);
      jest.spyOn(SqlLiteService, 'initDatabase').mockRejectedValue('Invalid VFS state');
      startUp({ onReady: jest.fn(), toast: toast() });
      await jest.advanceTimersByTimeAsync(ALL_RETRIES_MS - 1);
      expect(show).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(show).toHaveBeenCalledTimes(1);
      expect(show).toHaveBeenCalledWith({
        id: 'database-unavailable',
        duration: DATABASE_NOTICE_MS,
        message: { title, status: 'error', description },
      });
      // One first try plus one per delay makes three, and each failure is logged, the last one
      // included.
      expect(SqlLiteService.initDatabase).toHaveBeenCalledTimes(TABLES_RETRY_DELAYS_MS.length + 1);
      expect(logged).toHaveBeenCalledTimes(TABLES_RETRY_DELAYS_MS.length + 1);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(show).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the local database opened after the first screen', () => {
  it("keeps every statement, the start-up's own included, from the file until the first screen shows, then runs them in order", async () => {
    jest.useFakeTimers();
    let show: () => void = () => undefined;
    const shown = new Promise<void>((resolve) => (show = resolve));
    const init = jest.spyOn(SqlLiteService, 'initDatabase');
    const onReady = jest.fn();
    // The counter runs on across tests, so only the difference counts. It is read before startUp
    // so that the start-up's own transaction falls within it.
    const before = transactionsSeen().length;
    startUp({ onReady, openDatabaseAfter: shown });
    // Opened at start, as always: only its reaching the file waits.
    expect(init).toHaveBeenCalledTimes(1);
    const written = SqlLiteService.inTransaction('early', (tx) =>
      tx.run('insert into storage_data (key, value) values (?, ?)', ['early', 'kept']),
    );
    // Awaiting the write here would hang, since it is held until show is called; the flag lets the
    // test see that it is still pending.
    let wrote = false;
    void written.then(() => (wrote = true));

    // Readiness does not depend on the database: onReady fires while the statements are still held
    // back.
    await jest.advanceTimersByTimeAsync(READY_DELAY_MS);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(transactionsSeen().length).toBe(before);
    expect(wrote).toBe(false);

    show();
    await expect(written).resolves.toMatchObject({ ok: true });
    await expect(init.mock.results[0].value).resolves.toBe(true);
    // One transaction for the start-up's table set-up and one for the early insert.
    expect(transactionsSeen().length).toBe(before + 2);
    // Reading the row back shows that the held insert really reached the file and was not just
    // reported as done.
    const read = await SqlLiteService.inTransaction('read', (tx) =>
      tx.all('select value from storage_data where key=?', ['early']),
    );
    expect(read).toMatchObject({ ok: true, value: [{ value: 'kept' }] });
  });
});
