import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { toast } from '../../components/ToastHost';
import { changeLanguage } from '../../i18n/i18n';
import { InProgressIcon, SubmittedIcon } from '../../icons/Icons';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeCameraPermissionRequests, resetFakeCamera } from '../../platform/camera.fake';
import { dialer } from '../../platform/dialer';
import {
  libraryPermissionRequests,
  resetFakePickers,
  setLibraryPermission,
} from '../../platform/filePickers.fake';
import { setFakeOnline } from '../../platform/network.fake';
import { CommonService } from '../../services/CommonService';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { emptyOfflineQueue, queuedRows, withInsertsRefused } from '../../testing/offlineQueueDb';
import { press, settled } from '../../testing/press';
import { whenRequestsIdle } from '../../testing/requestsIdle';
import { quietNonSerializableWarnings, StandIn } from '../../testing/resultCaller';
import { answerAlerts } from '../../testing/scriptedAlert';
import * as selectAJobSave from './selectAJobSave';
import { SelectAJobScreen } from './SelectAJobScreen';
import { TOTAL_HOURS_REFRESH_MS } from './selectAJob';
import { LIBRARY_PERMISSION_TEXT } from '../shared/useLibraryPermission';

const dealer = withConfiguredDevice();
quietNonSerializableWarnings();

/**
 * Counts from the last `clearRequests`, so 1 after `renderSelectAJob` is the screen's own first
 * load.
 */
const currentJobReads = () =>
  dealer.current.control.requests().filter((r) => r.path.endsWith('/TimeClock/CurrentServiceJob'));

/**
 * `empId` signs in and `acting` is the technician whose job is shown; they differ only when a
 * supervisor acts for someone. The state has to be filled before navigating, because the screen
 * loads as soon as it is focused.
 */
async function renderSelectAJob(empId = 'tech01', acting = empId) {
  const auth = await signIn(empId);
  setGlobalState('user', auth);
  setGlobalState('currentUser', { UserId: acting, Username: acting, Email: '' });
  setGlobalState('deviceId', TEST_DEVICE_ID);
  setGlobalState('baseWorkshopId', 1);
  // Drops the requests made by signing in, so the counts start with the screen.
  dealer.current.control.clearRequests();
  renderWithNavigator({
    Landing: StandIn,
    SelectAJob: SelectAJobScreen,
    Comment: StandIn,
    BarcodeScan: StandIn,
    Search: StandIn,
    Selection: StandIn,
    VehicleStatus: StandIn,
  });
  // Navigating from Landing leaves it as the screen before, which is where the tests of leaving
  // expect to arrive.
  await act(async () => navigationRef.navigate('SelectAJob'));
  await screen.findByTestId('card-vin');
  // The proposed RO number comes later than the cards. A test that went on without it could have
  // its own choice overwritten by the late proposal.
  await waitFor(() => expect(getGlobalState('SAJroNumberValue')).toBe('10002'));
}

/** A supervisor not in the technician list leaves; the release fails, so the lock stays held. */
async function leaveAsSupervisorWhoseReleaseFails() {
  // Signed in as `super01` but acting for `tech02`, so the job read belongs to the technician and
  // not to the supervisor.
  await renderSelectAJob('super01', 'tech02');
  setGlobalState('baseUser', { UserId: 'super01', Username: 'Pat', Email: '' });
  setGlobalState('canViewTechnicians', true);
  // The server answers the unlock with false, which is what makes the release fail.
  dealer.current.control.script('POST', '/TimeClock/unlockClocking', { body: false });
  await act(async () => fireEvent.press(screen.getByTestId('header-back')));
  // The skeleton shows that the current job was dropped, even though the screen itself has not
  // been left.
  await screen.findByTestId('list-skeleton');
}

/**
 * A toast's id is built from its status and text, so this finds one exact message and not just any
 * error.
 */
const shows = (status: string, description: string) =>
  toast.isActive(CommonService.getToastId(status, description));

beforeEach(async () => {
  resetGlobalState();
  setFakeOnline(true);
  toast.closeAll();
  await emptyOfflineQueue();
});

// The network is put back here as well, because the offline tests end without a connection.
afterEach(() => {
  jest.restoreAllMocks();
  setFakeOnline(true);
});

it('shows the current job in its cards under the banner, with the next scheduled RO proposed', async () => {
  await renderSelectAJob();
  expect(screen.getByTestId('current-job-label').props.children).toBe('CURRENT JOB');
  expect(screen.getByText('JTDBR32E720012345')).toBeTruthy();
  expect(screen.getByText('Chris Walker')).toBeTruthy();
  expect(screen.getByText('0412 345 678')).toBeTruthy();
  expect(screen.getByLabelText('Job Line: B - Front brake pads')).toBeTruthy();
  // Being mounted and being focused must add up to one load, not two.
  expect(currentJobReads()).toHaveLength(1);
});

it('a return with isModal keeps the state; MovedToTechnicianSelection and the replay stamp read again', async () => {
  await renderSelectAJob();
  await act(async () => navigationRef.navigate('Comment'));
  // `isModal` with a job held reads nothing, so the count stays at 1.
  await act(async () => navigationRef.navigate('SelectAJob', { isModal: true }));
  expect(currentJobReads()).toHaveLength(1);

  // The technician changed meanwhile: the list released the lock.
  setGlobalState('isLocking', false);
  // This parameter asks for a read by itself, which takes the count from 1 to 2.
  await act(async () => navigationRef.navigate('SelectAJob', { MovedToTechnicianSelection: true }));
  await waitFor(() => expect(currentJobReads()).toHaveLength(2));

  // The replay clocked on meanwhile: the held job is stale even though the lock is held.
  dealer.current.control.setCurrentJob('tech01', { roNumber: '10003', jobLineId: 'A' });
  // The route and its parameters stay as they are, so the new stamp is the sole cause of the third
  // read.
  await act(async () => setGlobalState('selectAJobReloadPage', Date.now()));
  await waitFor(() => expect(currentJobReads()).toHaveLength(3));
  await waitFor(() => expect(getGlobalState('currentJob')?.RepairOrderNo).toBe('10003'));
});

describe('permissions', () => {
  // The fakes count requests from their last reset; without it the exact counts below would
  // include those of earlier tests.
  beforeEach(() => {
    resetFakePickers();
    resetFakeCamera();
  });

  // The last column is the number of notices for one request: none when granted, one when refused.
  it.each([
    ['granted', true, 0],
    ['refused', false, 1],
  ])(
    'library access %s: asked when shown and when the parameters change; the camera once',
    async (_answer, granted, notices) => {
      setLibraryPermission(granted);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await renderSelectAJob();
      expect(libraryPermissionRequests()).toBe(1);
      expect(fakeCameraPermissionRequests()).toBe(1);
      expect(alert).toHaveBeenCalledTimes(notices);
      if (notices) expect(alert.mock.calls[0][1]).toBe(LIBRARY_PERMISSION_TEXT);

      // A return to the same screen with other parameters.
      await act(async () => navigationRef.navigate('Comment'));
      // `pop` goes back to the screen already in the stack instead of adding a second one. It is
      // therefore not mounted again, and the camera count stays at 1 while the new parameters ask
      // for the library once more.
      await act(async () => navigationRef.navigate('SelectAJob', { isModal: true }, { pop: true }));
      await waitFor(() => expect(libraryPermissionRequests()).toBe(2));
      expect(fakeCameraPermissionRequests()).toBe(1);
      // Two requests by now: 2 notices when refused, 0 when granted.
      expect(alert).toHaveBeenCalledTimes(2 * notices);
      // A refusal only tells: the screen works on.
      expect(screen.getByTestId('card-vin')).toBeTruthy();
    },
  );
});

it('a current-job read that fails leaves the screen, reset', async () => {
  // The lock belongs to a different device than `TEST_DEVICE_ID`, which makes the read fail.
  dealer.current.control.setClockingLock('tech01', 'other-phone');
  // Set up by hand, since `renderSelectAJob` waits for cards that do not appear in this case.
  const auth = await signIn('tech01');
  setGlobalState('user', auth);
  setGlobalState('currentUser', { UserId: 'tech01', Username: auth.name, Email: auth.email });
  setGlobalState('deviceId', TEST_DEVICE_ID);
  renderWithNavigator({ Landing: StandIn, SelectAJob: SelectAJobScreen });
  await act(async () => navigationRef.navigate('SelectAJob'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  // Leaving must not keep a lock marked as held, or a job that was never read.
  expect(getGlobalState('isLocking')).toBe(false);
  expect(getGlobalState('currentJob')).toBeNull();
});

it('the owner phone: a number with a dial code is refused; a plain one opens the dialer', async () => {
  // Changes the fake server's own record, so it has to happen before the screen reads the job.
  const ro = dealer.current.state.repairOrderByNumber('10001')!;
  ro.OwnerPhone = '*21#0412345678';
  const open = jest.spyOn(dialer, 'open').mockResolvedValue(true);
  await renderSelectAJob();
  await act(async () => fireEvent.press(screen.getByLabelText('Owner Phone *21#0412345678')));
  expect(open).not.toHaveBeenCalled();
  expect(shows('error', 'Phone number is invalid')).toBe(true);

  // Removes the first error; otherwise the final check would find it and fail.
  toast.closeAll();
  ro.OwnerPhone = '(03) 9555-0102';
  // The new number is only on the server, so the screen has to be made to read the job again.
  setGlobalState('isLocking', false);
  await act(async () => navigationRef.navigate('SelectAJob', { MovedToTechnicianSelection: true }));
  const phone = await screen.findByLabelText('Owner Phone (03) 9555-0102');
  await act(async () => fireEvent.press(phone));
  // The number goes to the dialer as stored, with its brackets, space and hyphen.
  expect(open).toHaveBeenCalledWith('tel:(03) 9555-0102');
  expect(shows('error', 'Phone number is invalid')).toBe(false);
});

it('a dialer that cannot open shows the same error', async () => {
  jest.spyOn(dialer, 'open').mockResolvedValue(false);
  await renderSelectAJob();
  // This number is acceptable, so the error can only come from the dialer answering false.
  await act(async () => fireEvent.press(screen.getByLabelText('Owner Phone 0412 345 678')));
  expect(shows('error', 'Phone number is invalid')).toBe(true);
});

it('the total hours of a clocked job line are recomputed every minute, and no longer once removed', async () => {
  // Both spies must exist before the screen is drawn, or its timer would go unrecorded.
  const intervals = jest.spyOn(global, 'setInterval');
  const cleared = jest.spyOn(global, 'clearInterval');
  await renderSelectAJob();
  // Other code may start intervals too, so the screen's is found by its period. Calls and results
  // share an index, which leads from the period to the timer id.
  const refresh = intervals.mock.results.find(
    (_r, i) => intervals.mock.calls[i][1] === TOTAL_HOURS_REFRESH_MS,
  );
  expect(refresh).toBeDefined();

  // A minute on: both times move (the held record's start is moved back instead of the clock).
  const job = getGlobalState('currentJob')!;
  // 3 × 60 + 7 is 187 minutes ago, shown below as 3H7. The held record is changed in place: with
  // no new object in global state nothing redraws, so the new texts can only come from the tick.
  job.TimeOn = new Date(Date.now() - (3 * 60 + 7) * 60_000).toISOString();
  job.TotalHour = 4.9;
  const tick = intervals.mock.calls.find((call) => call[1] === TOTAL_HOURS_REFRESH_MS)![0];
  // Runs the captured callback directly instead of waiting a minute.
  await act(async () => tick());
  expect(screen.getByText('3H7')).toBeTruthy();
  expect(screen.getByText('7H')).toBeTruthy();
  screen.unmount();
  // Checks for the very id found above, since other intervals may be cleared on unmounting as
  // well.
  expect(cleared).toHaveBeenCalledWith(refresh!.value);
});

describe('the questionnaire opens for a new current job only', () => {
  afterEach(async () => {
    // The other tests look up English captions, so a language left on Japanese would break them.
    await act(async () => {
      await changeLanguage('en');
    });
  });

  it.each([
    [
      'the activity list',
      () => setGlobalState('timesheetActivities', [{ Id: 9, Description: 'Lunch' } as never]),
    ],
    ['the language', () => changeLanguage('ja')],
  ])('closed, it stays closed when %s changes', async (_what, change) => {
    await renderSelectAJob();
    const held = getGlobalState('currentJob')!;
    // The copy is a new object, and the screen takes a new object as a new current job.
    await act(async () => setGlobalState('currentJob', { ...held, ShowQuestionnaire: true }));
    expect(getGlobalState('questionAnswerActiveModal')?.Showing).toBe(true);
    // Closing is simulated with an object that has no `Trigger`. The exact comparison below would
    // fail if the screen had opened the questionnaire again, as that writes one.
    await act(async () => setGlobalState('questionAnswerActiveModal', { Showing: false }));

    await act(async () => {
      await change();
    });
    expect(getGlobalState('questionAnswerActiveModal')).toEqual({ Showing: false });

    // Another current job that asks for it opens it again.
    await act(async () => setGlobalState('currentJob', { ...held, ShowQuestionnaire: true }));
    // The content equals the first copy; being a different object is enough to open it again.
    expect(getGlobalState('questionAnswerActiveModal')?.Showing).toBe(true);
  });
});

it('after a supervisor leave whose release failed, opening the screen again shows its content', async () => {
  await leaveAsSupervisorWhoseReleaseFails();
  // The failed release leaves the user on the same route with the lock still held, the state from
  // which the next opening has to recover.
  expect(navigationRef.getCurrentRoute()?.name).toBe('SelectAJob');
  expect(getGlobalState('isLocking')).toBe(true);

  // Going away and back gives the screen a new focus. With no job held, it has to load even though
  // the lock is still marked as held.
  await act(async () => navigationRef.navigate('Landing'));
  await act(async () => navigationRef.navigate('SelectAJob'));
  await screen.findByTestId('card-vin');
  // The next scheduled RO is proposed after the cards are drawn.
  await whenRequestsIdle();
});

it('shown again without a current job, even by a return with isModal, it reads again', async () => {
  await leaveAsSupervisorWhoseReleaseFails();
  // Taken after the leave, so the check below counts just the read caused by the return.
  const reads = currentJobReads().length;

  // A result screen opened before the leave hands its result back.
  await act(async () => navigationRef.navigate('Comment'));
  // `isModal` would normally prevent a read, but there is no job here to keep.
  await act(async () => navigationRef.navigate('SelectAJob', { isModal: true }));
  await screen.findByTestId('card-vin');
  expect(currentJobReads()).toHaveLength(reads + 1);
  // The next scheduled RO is proposed after the cards are drawn.
  await whenRequestsIdle();
});

/**
 * Gives the parameters of whichever screen is on top, so it must be called while the opened screen
 * is still showing.
 */
const paramsOf = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown>;

it('a scanned RO number and one found by RO Search are loaded; backing out of Search changes nothing', async () => {
  await renderSelectAJob();
  await act(async () => fireEvent.press(screen.getByTestId('ro-scan')));
  expect(navigationRef.getCurrentRoute()?.name).toBe('BarcodeScan');
  const scanned = paramsOf().handleBarCodeScanned as (r: { data: string }) => void;
  await act(async () => scanned({ data: '10003' }));
  await waitFor(() => expect(getGlobalState('SAJro')?.RONumber).toBe('10003'));
  expect(getGlobalState('SAJroNumberValue')).toBe('10003');
  expect(getGlobalState('SAJjob')).toBe('A');

  await act(async () => navigationRef.navigate('SelectAJob', { isModal: true }));
  await act(async () => fireEvent.press(screen.getByTestId('ro-search')));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Search');
  const found = paramsOf().onGoBack as (roNumber: string | null) => void;
  expect(paramsOf().backRouter).toBe('SelectAJob');
  // Null stands for backing out of Search, so the scanned 10003 must remain.
  await act(async () => found(null));
  expect(getGlobalState('SAJroNumberValue')).toBe('10003');
  // The same callback with a number loads that RO, replacing the scanned one.
  await act(async () => found('10002'));
  await waitFor(() => expect(getGlobalState('SAJro')?.RONumber).toBe('10002'));
});

it('the job-line picker lists every line with its status mark and takes the chosen one', async () => {
  await renderSelectAJob();
  // The picker's caption follows the RO's job lines, which arrive after its number.
  const picker = await screen.findByLabelText('Job Line: B - Front brake pads');
  await act(async () => fireEvent.press(picker));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Selection');
  const { dataList, onGoBack } = paramsOf() as {
    dataList: { title: string; value: string; Icon?: unknown }[];
    onGoBack: (r: { data: unknown }) => void;
  };
  // A line without a mark has no `Icon`; turning that into null makes line B's missing mark part
  // of the comparison.
  expect(dataList.map((item) => [item.title, item.Icon ?? null])).toEqual([
    ['A - Diagnose warning light', InProgressIcon],
    ['B - Front brake pads', null],
    ['C - Wheel alignment', SubmittedIcon],
  ]);
  // Handing back the third entry acts as choosing line C, which both job-line values below must
  // take over.
  await act(async () => onGoBack({ data: dataList[2] }));
  expect(getGlobalState('SAJjob')).toBe('C');
  expect(getGlobalState('SAJnextJobLineId')).toBe('C');
});

describe('Save offline', () => {
  const OFFLINE_QUESTION = 'You are offline. Do you want to save in offline mode?';
  const COMPLETED_QUESTION = 'Have you completed the last job?';
  const NOT_QUEUED = 'Could not save on this phone. Nothing was queued; please try again.';

  // The answers are in the order of the questions: the last job completed, then saving offline.
  // Declining the second leaves 0 rows, but the screen is left all the same.
  it.each([
    ['queued', [true, true], 1],
    ['declined', [true, false], 0],
  ])('%s: the screen is reset and left for the screen before', async (_outcome, answers, rows) => {
    await renderSelectAJob();
    // Goes offline after the screen has loaded, because the load itself needs the server.
    setFakeOnline(false);
    const asked = answerAlerts(...answers);
    await press('Save');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
    expect(asked).toEqual([COMPLETED_QUESTION, OFFLINE_QUESTION]);
    expect(await queuedRows()).toHaveLength(rows);
    // The choice and the held job are cleared even when nothing was queued.
    expect([
      getGlobalState('SAJro'),
      getGlobalState('SAJjob'),
      getGlobalState('currentJob'),
    ]).toEqual([null, null, null]);
  });

  it('a queue that cannot be written keeps the screen with its choice, so Save can be tried again', async () => {
    await renderSelectAJob();
    setFakeOnline(false);
    const asked = answerAlerts(true, true);
    // The spy keeps the promise of the save, so the test can wait for that save and read its
    // outcome.
    const saves = jest.spyOn(selectAJobSave, 'saveClocking');
    await withInsertsRefused(async () => {
      await press('Save');
      // Waits inside the callback, so the save finishes while inserts are still refused.
      await settled(saves);
    });
    await expect(saves.mock.results[0].value).resolves.toEqual({ kind: 'queue-failed' });
    expect(shows('error', NOT_QUEUED)).toBe(true);
    expect(asked).toEqual([COMPLETED_QUESTION, OFFLINE_QUESTION]);
    expect(await queuedRows()).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SelectAJob');
    // RO 10002 and line B are the proposal made on opening; they must survive for the second try.
    expect(getGlobalState('SAJro')?.RONumber).toBe('10002');
    expect(getGlobalState('SAJjob')).toBe('B');
    expect(getGlobalState('currentJob')).not.toBeNull();
    expect(screen.getByTestId('card-vin')).toBeTruthy();

    // The first two answers are used up, so a new pair is needed. Inserts work again, and the kept
    // choice ends up as one row.
    answerAlerts(true, true);
    await press('Save');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
    expect(await queuedRows()).toHaveLength(1);
  });
});
