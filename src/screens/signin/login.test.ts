/*
 * Drives the whole sign-in chain against a scripted dealer server, with real storage and global
 * state, and checks what each outcome leaves behind. A case may first script an answer for one
 * endpoint, then calls signIn and compares four traces: the requests sent, the toasts shown, the
 * global state and the stored records. Failures at the logon or the master data must leave the
 * device signed out, while a media-service failure must not. The last group covers the two reads
 * made before any sign-in, needsConfiguration and rememberedCredentials.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UNREADABLE_ANSWER_MESSAGE } from '../../services/responseCheck';
import { services } from '../../services/services';
import { getGlobalState, resetGlobalState, subscribeGlobalState } from '../../state/GlobalState';
import { withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import { NO_MEDIA_SERVICE_TEXT, needsConfiguration, rememberedCredentials, signIn } from './login';

const { StorageService } = services;
const dealer = withConfiguredDevice();
const toast = recordingToast();
const context = { toast: toast.facility, t: en };

// Global state and the toast recorder live for the whole module, so a signed-in account or an old
// message would otherwise leak into the next case.
beforeEach(() => {
  resetGlobalState();
  toast.clear();
});

const paths = () => dealer.current.control.requests().map((r) => r.path.replace('/api/v1', ''));

describe('signing in', () => {
  it('signs on, proves the master data with the new ticket, then stores the media settings', async () => {
    const order: string[] = [];
    // Objects are logged as the word 'record', which keeps the changing ticket out of the expected
    // list; the quotes in user="record" come from JSON.stringify.
    const stop = (['user', 'isAuthorized', 'isInitMasterData', 'isLoading'] as const).map((key) =>
      subscribeGlobalState(key, (value) =>
        order.push(
          `${key}=${JSON.stringify(value !== null && typeof value === 'object' ? 'record' : value)}`,
        ),
      ),
    );
    const ok = await signIn(
      { username: ' Tech01 ', password: 'demo123', isRemember: true },
      context,
    );
    stop.forEach((s) => s());

    expect(ok).toBe(true);
    // The order matters: the account must be in place before isAuthorized turns true, because the
    // home screen reads it at that moment. The busy flag drops last, after the media settings have
    // been dealt with.
    expect(order).toEqual([
      'isLoading=true',
      'user="record"',
      'isAuthorized=true',
      'isLoading=false',
    ]);
    // signIn writes false here as well, but the value was already false after the reset, so the
    // subscriber is expected to see no change and the key is absent from the list above.
    expect(getGlobalState('isInitMasterData')).toBe(false);
    expect(paths()).toEqual([
      '/Logon',
      '/TimeClock/ClockingData',
      '/TimeClock/GetMediaServiceConfig',
    ]);
    const [logon, masterData] = dealer.current.control.requests();
    // ' Tech01 ' was typed, so the logon is expected to send the name trimmed and in lower case.
    expect(logon.body).toMatchObject({
      EmpId: 'tech01',
      ProviderId: 'Kelvarn',
      DealerId: 'DEMO01',
    });
    const auth = getGlobalState('user') as { ticket: string; username: string };
    expect(auth.username).toBe('tech01');
    // Shows that the master data read already carries the ticket of this logon, which depends on
    // the request waiting until the logon's results are stored.
    expect(masterData.headers.authorization).toBe(`custom ${auth.ticket}`);
    // The test server's port differs between runs, so only the host and the shape of the address
    // are compared.
    expect(await StorageService.getMediaServiceLogonUrl()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(await StorageService.getLoginInfo()).toEqual({
      username: 'tech01',
      password: 'demo123',
      remember: true,
    });
    expect(toast.shown).toEqual([]);
  });

  // The logon throws inside the same try as the master data read, so that read is never reached
  // and a single request is recorded.
  it('a wrong password shows the refusal and sends nothing more', async () => {
    const ok = await signIn({ username: 'tech01', password: 'nope', isRemember: false }, context);
    expect(ok).toBe(false);
    expect(paths()).toEqual(['/Logon']);
    expect(toast.shown).toEqual([
      {
        title: 'Something went wrong',
        status: 'error',
        description: 'Username or password is incorrect',
      },
    ]);
    expect(getGlobalState('isAuthorized')).toBe(false);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('master data refused keeps the device signed out, also for the next start', async () => {
    // The logon itself succeeds here and has already stored its results, so the case tests the
    // undoing of a half-finished sign-in.
    dealer.current.control.script('GET', '/TimeClock/ClockingData', {
      status: 500,
      body: 'Master data is not available',
    });
    const ok = await signIn({ username: 'tech01', password: 'demo123', isRemember: true }, context);
    expect(ok).toBe(false);
    expect(toast.shown.map((m) => m.description)).toEqual(['Master data is not available']);
    expect(getGlobalState('isAuthorized')).toBe(false);
    expect(getGlobalState('user')).toEqual({});
    // signIn stores null over the account in its catch branch. If the stored ticket stayed, the
    // next start could take the device for signed in.
    expect(await StorageService.getAuthData()).toBeNull();
    // What the logon stored besides the account stays.
    expect((await StorageService.getLoginInfo())?.remember).toBe(true);
    expect((await StorageService.getCurrentUser())?.UserId).toBe('tech01');
    // The media settings are fetched only after the try block has passed, so a refusal at this
    // step ends the chain before them.
    expect(paths()).not.toContain('/TimeClock/GetMediaServiceConfig');
  });

  it.each([
    ['the logon', 'POST', '/Logon'],
    ['the master data', 'GET', '/TimeClock/ClockingData'],
  ])(
    '%s answered 200 with broken JSON is a failed sign-in, not an empty account',
    async (_, method, path) => {
      // The body breaks off inside the Ticket text, so it cannot be parsed although the status is
      // 200 and the type says JSON. Either step must treat that as a failure, since a success
      // would sign in with unusable data.
      dealer.current.control.script(method, path, {
        body: '{"Name": "Alex Turner", "Ticket": "t-',
        headers: { 'Content-Type': 'application/json' },
      });
      const ok = await signIn(
        { username: 'tech01', password: 'demo123', isRemember: false },
        context,
      );
      expect(ok).toBe(false);
      expect(toast.shown).toEqual([
        { title: 'Something went wrong', status: 'error', description: UNREADABLE_ANSWER_MESSAGE },
      ]);
      expect(getGlobalState('isAuthorized')).toBe(false);
      expect(getGlobalState('user')).toEqual({});
      expect(await StorageService.getAuthData()).toBeNull();
    },
  );

  it('a successful retry closes the error toasts of the failed try', async () => {
    await signIn({ username: 'tech01', password: 'nope', isRemember: false }, context);
    // The failed try closes toasts too, as handleErrorResponse does so before showing its own. The
    // count is therefore noted here and only a further rise proves that the successful try closed
    // them.
    const closedAfterFailure = toast.closed;
    expect(
      await signIn({ username: 'tech01', password: 'demo123', isRemember: false }, context),
    ).toBe(true);
    expect(toast.closed).toBeGreaterThan(closedAfterFailure);
  });

  // The refusal is recognised by strict equality with the whole body. One extra full stop turns
  // the translated warning into the general error toast that shows the server's own text.
  it.each([
    [
      'the exact text',
      NO_MEDIA_SERVICE_TEXT,
      {
        title: 'Warning',
        status: 'warning',
        description: 'Please contact admin to setup MediaService',
      },
    ],
    [
      'one character off',
      `${NO_MEDIA_SERVICE_TEXT}.`,
      { title: 'Something went wrong', status: 'error', description: `${NO_MEDIA_SERVICE_TEXT}.` },
    ],
  ])('a media-service refusal with %s still signs in', async (_, body, message) => {
    dealer.current.control.script('GET', '/TimeClock/GetMediaServiceConfig', { status: 400, body });
    const ok = await signIn(
      { username: 'tech01', password: 'demo123', isRemember: false },
      context,
    );
    // fetchMediaServiceConfig catches its own failures, so signIn carries on to mark the app
    // signed in.
    expect(ok).toBe(true);
    expect(toast.shown).toEqual([message]);
    expect(getGlobalState('isAuthorized')).toBe(true);
    expect(await StorageService.getMediaServiceLogonUrl()).toBeNull();
  });

  it('no media service settings answered: nothing stored, no message', async () => {
    // An empty answer is neither stored nor treated as an error: the settings are written only
    // when the response has data.
    dealer.current.control.setMediaConfig('empty');
    expect(
      await signIn({ username: 'tech02', password: 'demo123', isRemember: false }, context),
    ).toBe(true);
    expect(await StorageService.getMediaServiceLogonUrl()).toBeNull();
    expect(toast.shown).toEqual([]);
  });
});

describe('what the Login screen reads when it is created', () => {
  it('a first start needs the configuration; a stored setting does not', async () => {
    // The configured device already has a server setting; clearing storage removes it, and the
    // null read afterwards is what counts as a first start.
    expect(await needsConfiguration()).toBe(false);
    await AsyncStorage.clear();
    expect(await needsConfiguration()).toBe(true);
  });

  // Credentials come back only when remember is exactly true, and the stored field remember
  // becomes isRemember in the form. The null row skips the write below.
  it.each([
    [null, null],
    [{ username: null, password: null, remember: false }, null],
    [
      { username: 'tech01', password: 'demo123', remember: true },
      { username: 'tech01', password: 'demo123', isRemember: true },
    ],
  ])('remembered %j prefills %j', async (info, expected) => {
    if (info) await StorageService.setLoginInfo(info);
    expect(await rememberedCredentials()).toEqual(expected);
  });
});
