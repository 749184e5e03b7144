/*
 * Checks what a pick from the technician list does to the global state, the device storage and the
 * clocking lock on a fake server. Before a test, super01 signs in and the master data is loaded,
 * which leaves him as base user and acting technician with a pick still due. Tests then go through
 * `pick`, which calls `applyTechnicianChoice` and waits for its storing step. The lock tests set
 * up both sides first: the server's lock by fetching a job, and the device's by setting
 * `isLocking`.
 */
import { resetFakeNetwork, setFakeOnline } from '../../platform/network.fake';
import { services } from '../../services/services';
import type { CurrentServiceJob, CurrentUser } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import { loadMasterData } from './masterData';
import { applyTechnicianChoice } from './technicianSelection';

const { StorageService, TimeClockService } = services;
const dealer = withConfiguredDevice();
const toast = recordingToast();

const tech02 = { EmployeeId: 'tech02', Name: 'Sam Okada', Email: 'sam.okada@demo-dealer.test' };
const tech03 = { EmployeeId: 'tech03', Name: 'Jordan Lee', Email: 'jordan.lee@demo-dealer.test' };
/**
 * Mirrors the mapping in `currentUserOf`, where the technician's name becomes `Username`, so whole
 * records can be compared.
 */
const asUser = (t: typeof tech02): CurrentUser => ({
  UserId: t.EmployeeId,
  Username: t.Name,
  Email: t.Email,
});
/** A pick, once what it stores on the device is stored; resolves with what the list hands on. */
async function pick(technician: typeof tech02 | null) {
  // Null means the held lock was not released, and it is passed on as it is. Otherwise
  // `background` is awaited and taken out of the result, so that `toEqual` can compare the rest
  // and a later read of the storage finds the new technician.
  const choice = await applyTechnicianChoice(technician, toast.facility, en);
  if (!choice) return choice;
  const { background, ...handedOn } = choice;
  await background;
  return handedOn;
}

beforeEach(async () => {
  resetFakeNetwork();
  resetGlobalState();
  toast.clear();
  // The user has to be set before the load: `applyMasterData` makes the base user from it, and
  // without one there would be no base user and no pick due.
  setGlobalState('user', await signIn('super01'));
  await (
    await loadMasterData({ toast: toast.facility })
  ).background;
  // The load's own requests are dropped here. Its background key fetch was awaited first, as it
  // could otherwise still add a request after the clearing.
  dealer.current.control.clearRequests();
});

/**
 * Reads the lock from the server's side; `isLocking` is only what the device believes.
 */
const lockHeld = (empId: string) => Boolean(dealer.current.control.snapshot().clockingLocks[empId]);

it('a supervisor with a base user picks technician 1042: acting, stored, job cleared, no pick due', async () => {
  setGlobalState('currentJob', { ServiceClockingKey: 9 } as CurrentServiceJob);
  // The numeric id 1042 shows that `currentUserOf` turns ids into text: the expected `UserId` is
  // '1042'.
  const choice = await pick({ EmployeeId: 1042, Name: 'Kim Ito', Email: 'kim@x' } as never);
  expect(choice).toEqual({
    chosen: { UserId: '1042', Username: 'Kim Ito', Email: 'kim@x' },
    MovedToTechnicianSelection: true,
  });
  expect(getGlobalState('currentUser')).toEqual({
    UserId: '1042',
    Username: 'Kim Ito',
    Email: 'kim@x',
  });
  expect(getGlobalState('currentJob')).toBeNull();
  // The load had set this to true; picking someone other than the base user settles it.
  expect(getGlobalState('needChangeTech')).toBe(false);
  expect((await StorageService.getCurrentUser())?.UserId).toBe('1042');
});

it('backing out changes nothing', async () => {
  const before = getGlobalState('currentUser');
  expect(await pick(null)).toEqual({ chosen: null, MovedToTechnicianSelection: false });
  // `toBe` compares the reference, so even writing an equal copy of the user would fail here.
  expect(getGlobalState('currentUser')).toBe(before);
  expect(getGlobalState('needChangeTech')).toBe(true);
});

it('the same technician again: not moved, but the job is cleared and the lock released', async () => {
  await pick(tech02);
  // Fetching the job makes the server hold the lock for tech02. The flag on the next line is
  // needed as well, because without it the release step returns at once and sends nothing.
  await TimeClockService.getCurrentJob(TEST_DEVICE_ID, 'tech02');
  setGlobalState('isLocking', true);
  setGlobalState('currentJob', { ServiceClockingKey: 9 } as CurrentServiceJob);
  // The id differs from the acting one only in case, which counts as the same technician. The
  // release and the clearing of the job do not depend on a move, so both still happen.
  const choice = await pick({ ...tech02, EmployeeId: 'TECH02' });
  expect(choice?.MovedToTechnicianSelection).toBe(false);
  expect(getGlobalState('currentJob')).toBeNull();
  expect(getGlobalState('isLocking')).toBe(false);
  expect(lockHeld('tech02')).toBe(false);
});

it('another technician releases the lock of the one acted for so far', async () => {
  await pick(tech02);
  await TimeClockService.getCurrentJob(TEST_DEVICE_ID, 'tech02');
  setGlobalState('isLocking', true);
  expect((await pick(tech03))?.MovedToTechnicianSelection).toBe(true);
  const release = dealer.current.control
    .requests()
    .find((r) => r.path.endsWith('/TimeClock/unlockClocking'));
  // The release reads the acting technician before the choice replaces him, so the id sent is
  // tech02 and not the newly picked tech03.
  expect(release?.query.empId).toBe('tech02');
  expect(lockHeld('tech02')).toBe(false);
  expect(getGlobalState('currentUser')).toEqual(asUser(tech03));
});

// The two cases take different paths: a 500 throws and shows the server's text, while a `false`
// body arrives as a normal answer and gets the screen's own message.
describe('a release that does not succeed keeps the lock and the technician', () => {
  it.each([
    ['refused', { status: 500, body: 'Lock service down' }, 'Lock service down'],
    [
      'answered without data',
      { body: false },
      'The clocking of the current technician could not be released. Please try again.',
    ],
  ])('%s', async (_, answer, message) => {
    await pick(tech02);
    await TimeClockService.getCurrentJob(TEST_DEVICE_ID, 'tech02');
    setGlobalState('isLocking', true);
    toast.clear();
    // The scripted answer serves one call only, which lets the second pick below succeed without
    // any clean-up.
    dealer.current.control.script('POST', '/TimeClock/unlockClocking', answer);

    expect(await pick(tech03)).toBeNull();
    expect(toast.shown.map((m) => m.description)).toEqual([message]);
    expect(getGlobalState('isLocking')).toBe(true);
    expect(getGlobalState('isLoading')).toBe(false);
    // The null result is returned before anything about the technician is written, so tech02 is
    // still acting and his lock can be released by a later try.
    expect(getGlobalState('currentUser')).toEqual(asUser(tech02));
    expect(lockHeld('tech02')).toBe(true);
    // The next try, once the server answers, goes through.
    expect((await pick(tech03))?.chosen?.UserId).toBe('tech03');
    expect(lockHeld('tech02')).toBe(false);
  });
});

it('offline with a lock held: refused with the reason, no request, the technician stays', async () => {
  await pick(tech02);
  await TimeClockService.getCurrentJob(TEST_DEVICE_ID, 'tech02');
  setGlobalState('isLocking', true);
  toast.clear();
  // The setup needs the network, so it runs online and its requests are cleared before the switch.
  // The empty request list below then proves that the refused pick sent nothing.
  dealer.current.control.clearRequests();
  setFakeOnline(false);

  expect(await pick(tech03)).toBeNull();
  expect(toast.shown).toEqual([
    {
      title: 'Warning',
      status: 'warning',
      description:
        'Changing the technician needs the server. Check the network connection and try again.',
    },
  ]);
  expect(dealer.current.control.requests()).toEqual([]);
  expect(getGlobalState('isLocking')).toBe(true);
  expect(getGlobalState('isLoading')).toBe(false);
  expect(getGlobalState('currentUser')).toEqual(asUser(tech02));

  setFakeOnline(true);
  expect((await pick(tech03))?.chosen?.UserId).toBe('tech03');
});
