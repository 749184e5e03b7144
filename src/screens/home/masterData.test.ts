/*
 * Checks the two jobs of the home screen without rendering it: the master-data load, and the lock
 * release with the base-user reset. The tests call the functions directly, then read the outcome
 * from global state, device storage, the recorded toasts and the fake server's request list and
 * locks. Those stores outlive a test, so global state, network and toasts are reset before each
 * one, and requests are cleared after each sign-in. Supervisor tests need a load first, because
 * that is what sets the base user the reset returns to.
 */
import { setFakeOnline, resetFakeNetwork } from '../../platform/network.fake';
import { UNREADABLE_ANSWER_MESSAGE } from '../../services/responseCheck';
import { services } from '../../services/services';
import type { CurrentUser } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import {
  listedTechnicians,
  listedWorkshops,
  loadMasterData,
  releaseAndReset,
  storedFlag,
} from './masterData';

const { StorageService, TimeClockService } = services;
const dealer = withConfiguredDevice();
const toast = recordingToast();
/** One load, with the work it leaves running, so no request outlives the test. */
async function run(isModal = false) {
  // `loadMasterData` resolves with its outcome while further work may still be running, which it
  // hands over as `background`.
  const { outcome, background } = await loadMasterData({ toast: toast.facility, isModal });
  await background;
  return outcome;
}

const tech02: CurrentUser = {
  UserId: 'tech02',
  Username: 'Sam Okada',
  Email: 'sam.okada@demo-dealer.test',
};
/**
 * What the load and the reset should produce for this supervisor. He is not in the server's
 * technician list, and his user id stands as the `Username` too.
 */
const super01: CurrentUser = {
  UserId: 'super01',
  Username: 'super01',
  Email: 'morgan.price@demo-dealer.test',
};

/**
 * Leaves `currentUser` alone, unlike the home screen's test helper, so a value found there after a
 * run was put there by the load.
 */
async function signedInAs(empId: string) {
  const auth = await signIn(empId);
  setGlobalState('user', auth);
  setGlobalState('isAuthorized', true);
  // Keeps the sign-in calls out of `paths()`, which should list the requests of the code under
  // test.
  dealer.current.control.clearRequests();
  return auth;
}

/**
 * Strips the API prefix so that expectations can name the bare endpoint.
 */
const paths = () => dealer.current.control.requests().map((r) => r.path.replace('/api/v1', ''));

beforeEach(() => {
  resetGlobalState();
  // Puts the network back to its default after a test that went offline; otherwise the next load
  // would end as 'offline'.
  resetFakeNetwork();
  toast.clear();
});

describe('the master-data load', () => {
  it('a technician: lists with full names, device flags, features enabled, key fetched ahead', async () => {
    await signedInAs('tech01');
    // Written to device storage before the run, to show that the load copies stored flags into
    // global state.
    await StorageService.setUseFrontCamera(true);
    expect(await run()).toBe('loaded');

    expect(getGlobalState('currentUser')).toEqual({
      UserId: 'tech01',
      Username: 'Alex Turner',
      Email: 'alex.turner@demo-dealer.test',
    });
    expect(getGlobalState('workshops')[0]).toEqual({
      Id: 1,
      Description: 'Main Workshop',
      FullName: '1 - Main Workshop',
    });
    expect(getGlobalState('technicians').map((t) => t.FullName)).toEqual([
      'tech01 - Alex Turner',
      'tech02 - Sam Okada',
      'tech03 - Jordan Lee',
    ]);
    expect(getGlobalState('useFrontCamera')).toBe(true);
    expect(getGlobalState('sameTechnicianClockingWarning')).toBe(false);
    expect(getGlobalState('baseWorkshopId')).toBe(1);
    expect(getGlobalState('canViewTechnicians')).toBe(false);
    expect(getGlobalState('baseUser')).toBeNull();
    expect(getGlobalState('isInitMasterData')).toBe(true);
    expect(getGlobalState('disableAllFeature')).toBe(false);
    expect(getGlobalState('isLoading')).toBe(false);
    // The key request belongs to the background work, so it is sure to be in the list only because
    // `run` waits for that work. Order is left open on purpose.
    expect(paths()).toEqual(
      expect.arrayContaining(['/TimeClock/ClockingData', '/Common/GetGoogleCloudVisionApiKey']),
    );
    expect(await StorageService.getGoogleCloudVisionApiKey()).toBeTruthy();
  });

  // The id super01 does not occur among the listed technicians, so the load keeps him as
  // `baseUser` and sets `needChangeTech`: he has to choose whom he acts for before clocking.
  it('a supervisor outside the technician list becomes the base user and must pick first', async () => {
    await signedInAs('super01');
    await run();
    expect(getGlobalState('baseUser')).toEqual(super01);
    expect(getGlobalState('currentUser')).toMatchObject({ UserId: 'super01' });
    expect(getGlobalState('needChangeTech')).toBe(true);
  });

  it('a supervisor in the list (another case of letters) gets no base user', async () => {
    await signedInAs('super01');
    // The list holds 'SUPER01' while the sign-in used 'super01', so the match must ignore case.
    // `CanViewTechnicians` is true, which shows that being listed, and not a missing right, is
    // what prevents the base user.
    const listed = {
      BaseWorkshopId: 1,
      Workshops: [],
      VehicleStatuses: [],
      TimesheetActivities: [],
      Technicians: [{ EmployeeId: 'SUPER01', Name: 'Morgan Price', Email: 'm@x' }],
      SundryProductTypes: [],
      CanViewTechnicians: true,
      CanCreateROQuestionnaire: true,
    };
    dealer.current.control.script('GET', '/TimeClock/ClockingData', { body: listed });
    await run();
    expect(getGlobalState('baseUser')).toBeNull();
    expect(getGlobalState('needChangeTech')).toBe(false);
  });

  it('a reload for such a supervisor does not bring back the technician picked last', async () => {
    await signedInAs('super01');
    await run();
    // Picked tech02 on the way; that choice is stored on the device.
    setGlobalState('currentUser', tech02);
    setGlobalState('needChangeTech', false);
    // Storage and global state now both name tech02, so a reload that trusted the stored user
    // would bring him back.
    await StorageService.setCurrentUser(tech02);
    setGlobalState('landingReloadPage', Date.now());

    // Runs both jobs at once, as the screen's two effects do on focus; the result must not depend
    // on which of them finishes first.
    await Promise.all([run(), releaseAndReset(toast.facility)]);
    expect(getGlobalState('currentUser')).toEqual(super01);
    expect(getGlobalState('needChangeTech')).toBe(true);
    // The reset changes the acting user in memory and leaves the stored choice as it was.
    expect((await StorageService.getCurrentUser())?.UserId).toBe('tech02');
  });

  it('refused: the error toast, features off, and the next focus tries again', async () => {
    await signedInAs('tech01');
    dealer.current.control.script('GET', '/TimeClock/ClockingData', {
      status: 500,
      body: 'Database unavailable',
    });
    // A failed load resolves with 'failed' and does not reject, so callers may ignore the promise.
    // It also leaves `isInitMasterData` false, which is what lets the next run try again.
    expect(await run()).toBe('failed');
    expect(toast.shown.map((m) => m.description)).toEqual(['Database unavailable']);
    expect(getGlobalState('disableAllFeature')).toBe(true);
    expect(getGlobalState('isInitMasterData')).toBe(false);
    expect(getGlobalState('isLoading')).toBe(false);
    // The scripted 500 is used up by the first request, so this run gets the server's normal
    // answer.
    expect(await run()).toBe('loaded');
  });

  it('answered 200 with broken JSON: failed, not loaded with nothing in it', async () => {
    await signedInAs('tech01');
    setGlobalState('technicians', []);
    // The body breaks off inside a string, so the status says success while parsing fails. The
    // user sees the fixed unreadable-answer message, not a parser error.
    dealer.current.control.script('GET', '/TimeClock/ClockingData', {
      body: '{"Technicians": [{"EmployeeId": "tech0',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(await run()).toBe('failed');
    expect(toast.shown.map((m) => m.description)).toEqual([UNREADABLE_ANSWER_MESSAGE]);
    expect(getGlobalState('disableAllFeature')).toBe(true);
    expect(getGlobalState('isInitMasterData')).toBe(false);
  });

  // The last column is the expected `disableAllFeature`. Offline with an account keeps the
  // features usable with what is already there; without one there is nobody to work as.
  it.each([
    ['no stored account: features off', false, true],
    ['a stored account: features as they were', true, false],
  ])('offline with %s', async (_, withAccount, disabled) => {
    if (withAccount) await signedInAs('tech01');
    else await StorageService.setAuthData(null);
    // Starts from false, so a true afterwards proves that the run switched the features off.
    setGlobalState('disableAllFeature', false);
    setFakeOnline(false);
    expect(await run()).toBe('offline');
    expect(getGlobalState('disableAllFeature')).toBe(disabled);
    expect(getGlobalState('isLoading')).toBe(false);
    expect(paths()).not.toContain('/TimeClock/ClockingData');
  });

  // Five rules in sequence: a return from a picker is skipped even before the first load, a plain
  // run loads, and a second one is skipped. Once a reload stamp is set, plain runs load time after
  // time, since a load does not clear the stamp. The picker return is still skipped, so `isModal`
  // outranks the stamp.
  it('loads once per sign-in, again whenever a reload was asked for, never back from a picker', async () => {
    await signedInAs('tech01');
    expect(await run(true)).toBe('skipped');
    expect(await run()).toBe('loaded');
    expect(await run()).toBe('skipped');
    setGlobalState('landingReloadPage', Date.now());
    expect(await run()).toBe('loaded');
    expect(await run()).toBe('loaded');
    expect(await run(true)).toBe('skipped');
  });

  // The rule is not a comparison with 'true': 'yes' counts as set as well, while null and the text
  // 'false' do not.
  it.each([
    [null, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['yes', true],
  ])('a stored flag %j reads as %j', (text, flag) => {
    expect(storedFlag(text)).toBe(flag);
  });

  it('full names join id and name with " - "', () => {
    expect(listedWorkshops([{ Id: 7, Description: 'Paint' }])[0].FullName).toBe('7 - Paint');
    // The server may send a numeric id; 1042 has to become text in the joined name.
    expect(listedTechnicians([{ EmployeeId: 1042, Name: 'Kim', Email: '' }])[0].FullName).toBe(
      '1042 - Kim',
    );
  });
});

describe('the lock release and base-user reset on focus', () => {
  // Sets up a supervisor in the middle of a trip: the load makes super01 the base user, then the
  // technician is put in his place as the picker would do. Running the load after that change
  // would disturb the arrangement.
  async function supervisorActingFor(technician: CurrentUser) {
    await signedInAs('super01');
    await run();
    setGlobalState('currentUser', technician);
    setGlobalState('needChangeTech', false);
    // Reading the current job takes the technician's lock for this device.
    await TimeClockService.getCurrentJob(TEST_DEVICE_ID, technician.UserId);
    // The lock now exists on the server, but the app acts on its own flag, so both have to be set
    // for the release to be meaningful.
    setGlobalState('isLocking', true);
    // Forgets anything shown during the setup, so the later checks see just the messages of the
    // release.
    toast.clear();
  }

  // Asks the fake server and not the app's flag, so a test can tell a real release from a flag
  // that was merely cleared.
  const lockHeld = (empId: string) =>
    Boolean(dealer.current.control.snapshot().clockingLocks[empId]);

  // Order matters: the lock belongs to tech02, so it has to be released under his id before
  // `currentUser` turns back into super01.
  it('online: releases the acting technician, then the supervisor acts as himself again', async () => {
    await supervisorActingFor(tech02);
    expect(lockHeld('tech02')).toBe(true);
    await releaseAndReset(toast.facility);
    expect(lockHeld('tech02')).toBe(false);
    expect(getGlobalState('isLocking')).toBe(false);
    expect(getGlobalState('currentUser')).toEqual(super01);
    expect(getGlobalState('needChangeTech')).toBe(true);
  });

  // Keeping tech02 as the acting user while offline means that a later focus still knows whose
  // lock to release.
  it('offline: nothing is released or reset', async () => {
    await supervisorActingFor(tech02);
    setFakeOnline(false);
    await releaseAndReset(toast.facility);
    expect(lockHeld('tech02')).toBe(true);
    expect(getGlobalState('isLocking')).toBe(true);
    expect(getGlobalState('currentUser')).toEqual(tech02);
  });

  it('answered without data: the flag stays, the technician stays, no message', async () => {
    await supervisorActingFor(tech02);
    // The call succeeds, but its answer is false, which does not count as a release. The lock flag
    // therefore stays set for another attempt, and the loading indicator must still end.
    dealer.current.control.script('POST', '/TimeClock/unlockClocking', { body: false });
    await releaseAndReset(toast.facility);
    expect(getGlobalState('isLocking')).toBe(true);
    expect(getGlobalState('isLoading')).toBe(false);
    expect(getGlobalState('currentUser')).toEqual(tech02);
    expect(toast.shown).toEqual([]);
  });

  // Differs from the empty answer in that the user is told. In both cases the reset is held back,
  // because it would lose the id that the lock is held under.
  it('failed: the error toast and no reset', async () => {
    await supervisorActingFor(tech02);
    dealer.current.control.script('POST', '/TimeClock/unlockClocking', {
      status: 500,
      body: 'Lock service down',
    });
    await releaseAndReset(toast.facility);
    expect(toast.shown.map((m) => m.description)).toEqual(['Lock service down']);
    expect(getGlobalState('isLocking')).toBe(true);
    expect(getGlobalState('currentUser')).toEqual(tech02);
  });

  // tech01 is in the technician list, so the load set no base user and there is nobody to go back
  // to; the release alone takes effect.
  it('a technician keeps the technician he acts as; only the lock goes', async () => {
    await signedInAs('tech01');
    await run();
    await TimeClockService.getCurrentJob(TEST_DEVICE_ID, 'tech01');
    setGlobalState('isLocking', true);
    await releaseAndReset(toast.facility);
    expect(lockHeld('tech01')).toBe(false);
    expect(getGlobalState('currentUser')).toMatchObject({ UserId: 'tech01' });
    expect(getGlobalState('needChangeTech')).toBe(false);
  });
});
