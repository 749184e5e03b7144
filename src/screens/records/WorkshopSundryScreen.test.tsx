/*
 * Drives the sundry screen, its catalogue search and the picker together in a real navigator. Most
 * tests follow one path: openLineA reads RO 10001 and picks job line A, editLineA adds one line
 * and removes another, then a Save or a Back ends the visit. Results are read on both sides, from
 * the cards and toasts on the phone and from the dealer's requests, stored lines and RO locks.
 * Several steps run on after a press returns, so the tests wait for a visible or recorded result
 * before going on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { setFakeOnline } from '../../platform/network.fake';
import { readOfflinePayload } from '../../services/offlineQueue';
import type { JobLine } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { emptyOfflineQueue, queuedRows } from '../../testing/offlineQueueDb';
import { press } from '../../testing/press';
import { quietNonSerializableWarnings, StandIn } from '../../testing/resultCaller';
import { answerAlertsYes } from '../../testing/scriptedAlert';
import { loadMasterData } from '../home/masterData';
import { SelectionScreen } from '../shared/SelectionScreen';
import { SUNDRY_LEAVE_DELAY_MS } from './workshopSundry';
import { WorkshopSundryScreen } from './WorkshopSundryScreen';
import { WorkshopSundrySearchScreen } from './WorkshopSundrySearchScreen';

// Both sundry screens over the stand-in dealer (which keeps the RO lock per device), the real
// picker and the real queue: typed input to request, answer to cards, pick to lines.
const dealer = withConfiguredDevice();
quietNonSerializableWarnings();
const user = { UserId: 'tech01', Username: 'Alex Turner', Email: '' };

const requestsTo = (pattern: RegExp) =>
  dealer.current.control.requests().filter((r) => pattern.test(r.path));
/**
 * The address the whole RO is posted to; the count shows whether a save was sent once, twice or
 * not at all.
 */
const saves = () => requestsTo(/\/TimeClock\/ServiceSundries$/i);
const toasts = () =>
  jest
    .mocked(toast.show)
    .mock.calls.map(([{ message }]) => `${message.status}: ${message.description}`);
/** The cards shown, as "code × quantity", in list order. */
const cards = () =>
  screen.queryAllByTestId(/^sundry-line-/).map((card) => {
    const code = String(card.props.testID).replace('sundry-line-', '');
    // Only a new line has a quantity field, labelled with its code. An added CLN-BRK therefore
    // reads 'CLN-BRK × 3', while OIL-5W30 reads 'OIL-5W30 × saved' although its quantity is 4.5.
    const field = screen.queryByLabelText(`Qty ${code}`);
    return `${code} × ${field ? field.props.value : 'saved'}`;
  });
/**
 * Reads what the dealer has stored, not what the screen shows. The first job line is A, and its
 * lines keep their stored order, which differs from that of the cards.
 */
const serverLinesA = (roNumber = '10001') =>
  dealer.current.state
    .repairOrderByNumber(roNumber)!
    .JobLines[0].ServiceSundryLines.map((l) => `${l.SundryCode} × ${l.InvoicedQty}`);

/** Chooses a row of the picker once it is drawn. */
const pick = async (title: string) => press(await screen.findByLabelText(title));
/** Types into a text field and leaves it, as the technician does. */
const type = async (label: string, text: string) => {
  const field = screen.getByLabelText(label);
  await act(async () => {
    fireEvent.changeText(field, text);
  });
  // Blur gets its own act so that the new text is rendered first. Fired within the same act, the
  // field's blur handler would still hold the text from before the change.
  await act(async () => {
    fireEvent(field, 'blur');
  });
};

beforeEach(async () => {
  resetGlobalState();
  setFakeOnline(true);
  toast.closeAll();
  await emptyOfflineQueue();
  setGlobalState('user', await signIn('tech01'));
  setGlobalState('deviceId', TEST_DEVICE_ID);
  await loadMasterData({ toast: null });
  setGlobalState('currentUser', user);
  // Set after the setup has run, so toasts from signing in or loading master data are not counted.
  jest.spyOn(toast, 'show');
  renderWithNavigator({
    Landing: StandIn,
    WorkshopSundry: WorkshopSundryScreen,
    WorkshopSundrySearch: WorkshopSundrySearchScreen,
    Selection: SelectionScreen,
    Search: StandIn,
    BarcodeScan: StandIn,
  });
  // The screen is opened before the requests are cleared, so what it sends on opening stays out of
  // the counts.
  await act(async () => navigationRef.navigate('WorkshopSundry', { backConfirm: true }));
  dealer.current.control.clearRequests();
});

afterEach(() => {
  jest.restoreAllMocks();
  setFakeOnline(true);
});

/** Types RO 10001 and picks its job line A. */
async function openLineA() {
  // Must start from a screen with no job line chosen; this fails early if an earlier step left
  // lines behind.
  expect(screen.getByText('No records found')).toBeTruthy();
  await type('RO Number', '10001');
  // Leaving the field starts the read. The picker has job lines to offer only once the RO is in
  // global state.
  await waitFor(() => expect(getGlobalState('ro')?.RONumber).toBe('10001'));
  await press('Job Line: Select');
  await pick('A - 15,000 km service');
  // The cards come in order of code, though the dealer holds OIL-5W30 ahead of CLN-RAG.
  await waitFor(() => expect(cards()).toEqual(['CLN-RAG × saved', 'OIL-5W30 × saved']));
}

/** One line added by its code, its quantity typed, and a saved line removed. */
async function editLineA() {
  // This code has a single match, so the line is added at once with quantity 1 and the catalogue
  // search does not open.
  await type('Sundry Code', 'CLN-BRK');
  await waitFor(() => expect(cards()).toContain('CLN-BRK × 1'));
  await type('Qty CLN-BRK', '3');
  // Scripted before the press, because removing asks for confirmation.
  answerAlertsYes();
  await press('Remove OIL-5W30');
  // The removed line disappears from the cards at once, but it stays in the job line, marked as
  // cancelled, until it is saved.
  expect(cards()).toEqual(['CLN-BRK × 3', 'CLN-RAG × saved']);
}

it('shows the lines of the chosen job line from the locked read, and takes the lock for this phone', async () => {
  await openLineA();
  // The read that fetches the lines is also the one that takes the lock, so it has to name the
  // device.
  expect(requestsTo(/GetVehicleStatusRepairOrderWithLock$/i)[0].query).toMatchObject({
    roNumber: '10001',
    deviceInfo: TEST_DEVICE_ID,
  });
  // Locks are filed under the RO's key 9001, not its number 10001.
  expect(dealer.current.control.snapshot().roLocks[9001]).toMatchObject({
    deviceInfo: TEST_DEVICE_ID,
  });
  // The button's label contains the present choice, so it no longer reads 'Job Line: Select'.
  await press('Job Line: A - 15,000 km service');
  await pick('B - Replace wiper blades');
  // Job line B has no sundries, so the cards of A must give way to the empty text.
  await waitFor(() => expect(cards()).toEqual([]));
  expect(screen.getByText('No records found')).toBeTruthy();
});

it('Save sends every job line with the edits, shows success, then releases the lock and leaves', async () => {
  await openLineA();
  await editLineA();
  // Scripted anew, so this list holds only what Save asks and not the removal question from
  // editLineA.
  const asked = answerAlertsYes();
  await press('Save');
  await waitFor(() => expect(saves()).toHaveLength(1));
  expect(asked).toEqual(['Proceed to save?']);
  const body = saves()[0].body as { Key: number; RONumber: string; JobLines: JobLine[] };
  expect(body).toMatchObject({ Key: 9001, RONumber: '10001' });
  expect(body.JobLines.map((l) => l.JobLineId)).toEqual(['A', 'B']);
  // Lines go out in stored order with the added one last. OIL-5W30 is still sent, with its key
  // 40001 and the cancel status, which is how the dealer learns of the removal. CLN-BRK has Key 0
  // and its quantity as the typed string '3'.
  expect(
    body.JobLines[0].ServiceSundryLines!.map((l) => [
      l.SundryCode,
      l.Key,
      l.InvoicedQty,
      l.TranStatusCode,
    ]),
  ).toEqual([
    ['OIL-5W30', 40001, 4.5, Constant.StatusCodes.Cancel],
    ['CLN-RAG', 40002, 1, 1],
    ['CLN-BRK', 0, '3', Constant.StatusCodes.New],
  ]);
  // The untouched job line B is sent too, with an empty list rather than none.
  expect(body.JobLines[1].ServiceSundryLines).toEqual([]);
  expect(toasts()).toContain('success: Save successfully');
  // The cancelled line is gone at the dealer, and the added one is stored with 3.
  expect(serverLinesA()).toEqual(['CLN-RAG × 1', 'CLN-BRK × 3']);

  // A second tap during the pause before leaving books nothing twice.
  await press('Save');
  // The screen pauses after a good save before it leaves. Tying the timeout to that constant keeps
  // the test valid if the pause is changed.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'), {
    timeout: SUNDRY_LEAVE_DELAY_MS * 3,
  });
  expect(dealer.current.control.snapshot().roLocks).toEqual({});
  expect(getGlobalState('ro')).toBeNull();
  // Counted again after the screen has left, so a request from the second tap would have shown up
  // by now.
  expect(saves()).toHaveLength(1);
});

it('a failed save shows the error and keeps every edit, so the next Save sends them', async () => {
  await openLineA();
  await editLineA();
  // One call answers the question of both saves in this test.
  answerAlertsYes();
  // Serves the first save only; the second one reaches the dealer's normal handling.
  dealer.current.control.script('POST', '/TimeClock/ServiceSundries', {
    status: 500,
    body: { Message: 'The database is down' },
  });
  await press('Save');
  await waitFor(() => expect(saves()).toHaveLength(1));
  // A request is recorded before its answer has been dealt with. Waiting for the loading flag
  // makes sure the failure was handled before the checks.
  await waitFor(() => expect(getGlobalState('isLoading')).toBe(false));
  expect(toasts().filter((t) => t.startsWith('error'))).toHaveLength(1);
  expect(navigationRef.getCurrentRoute()?.name).toBe('WorkshopSundry');
  expect(cards()).toEqual(['CLN-BRK × 3', 'CLN-RAG × saved']);
  // The dealer still has both original lines, so nothing was half applied.
  expect(serverLinesA()).toEqual(['OIL-5W30 × 4.5', 'CLN-RAG × 1']);

  await press('Save');
  await waitFor(() => expect(saves()).toHaveLength(2));
  // An identical body shows that the failure neither lost an edit nor added one twice.
  expect(saves()[1].body).toEqual(saves()[0].body);
  await waitFor(() => expect(serverLinesA()).toEqual(['CLN-RAG × 1', 'CLN-BRK × 3']));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'), {
    timeout: SUNDRY_LEAVE_DELAY_MS * 3,
  });
});

it('offline, the save is queued as one row and the screen leaves reset, the lock kept', async () => {
  await openLineA();
  await editLineA();
  // Kept now, because leaving resets the global RO to null and its timestamp is compared with the
  // payload further down.
  const ro = getGlobalState('ro')!;
  setFakeOnline(false);
  const asked = answerAlertsYes();
  await press('Save');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  // The order matters: the offline question comes only after the save itself was confirmed.
  expect(asked).toEqual([
    'Proceed to save?',
    'You are offline. Do you want to save in offline mode?',
  ]);
  const rows = await queuedRows();
  expect(rows).toHaveLength(1);
  expect(rows[0].functionType).toBe(Constant.OfflineFunctionType.WorkshopSundry);
  const payload = readOfflinePayload(rows[0], Constant.OfflineFunctionType.WorkshopSundry)!;
  expect(payload).toMatchObject({
    currentUser: user,
    Key: 9001,
    RONumber: '10001',
    lastUpdateTimestamp: ro.LastUpdateTimestamp,
  });
  // The payload also records which job line was chosen, although it carries all of them.
  expect(payload.jobLineSelected.JobLineId).toBe('A');
  expect(payload.JobLines.map((l) => l.JobLineId)).toEqual(['A', 'B']);
  // The queued lines match what an online save would send: the cancelled one included, the new one
  // last with '3' as text.
  expect(payload.JobLines[0].ServiceSundryLines!.map((l) => [l.SundryCode, l.InvoicedQty])).toEqual(
    [
      ['OIL-5W30', 4.5],
      ['CLN-RAG', 1],
      ['CLN-BRK', '3'],
    ],
  );
  expect(payload.JobLines[0].ServiceSundryLines![0].TranStatusCode).toBe(
    Constant.StatusCodes.Cancel,
  );
  expect(toasts()).toContain('success: Save successfully');
  expect(saves()).toEqual([]);
  // An online save ends with no locks at all; here the one for 9001 has to outlast the screen.
  expect(dealer.current.control.snapshot().roLocks[9001]).toBeDefined();
  expect(getGlobalState('ro')).toBeNull();
});

// Each case pairs a name with the steps that leave the screen. The steps run inside the test,
// after the RO is open.
it.each([
  [
    'Back',
    async () => {
      const asked = answerAlertsYes();
      await press(screen.getByTestId('header-back'));
      expect(asked).toEqual(['Are you sure you want to go back?']);
    },
  ],
  [
    'a queued save',
    async () => {
      setFakeOnline(false);
      answerAlertsYes();
      await press('Save');
    },
  ],
])('%s leaves for home, not for the screen it was opened from', async (_leave, leave) => {
  // Puts Search directly beneath the sundry screen. A plain step back would land there, so
  // reaching Landing shows that the screen picks its own target.
  await act(async () =>
    navigationRef.container.reset({
      index: 2,
      routes: [
        { name: 'Landing' },
        { name: 'Search' },
        { name: 'WorkshopSundry', params: { backConfirm: true } },
      ],
    }),
  );
  await openLineA();
  await leave();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  // Landing is the only route left, so going back from home cannot reopen Search or the sundry
  // screen.
  expect(navigationRef.container.getRootState()?.routes.map((r) => r.name)).toEqual(['Landing']);
});

it('a code with several matches opens the catalogue search with them; the ticked ones come back as lines', async () => {
  await openLineA();
  // Two catalogue codes match FST, so the screen cannot choose and opens the search, already
  // filled with the typed code and both results.
  await type('Sundry Code', 'FST');
  await screen.findByRole('checkbox', { name: 'FST-CLIP' });
  expect(navigationRef.getCurrentRoute()?.name).toBe('WorkshopSundrySearch');
  expect(screen.getByLabelText('Sundry Code').props.value).toBe('FST');
  expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
    'FST-CLIP',
    'FST-CLIP-L',
  ]);
  await press(screen.getByRole('checkbox', { name: 'FST-CLIP-L' }));
  await press('Select');
  expect(navigationRef.getCurrentRoute()?.name).toBe('WorkshopSundry');
  // Only the ticked code returns, as a new line with quantity 1, sorted in among the saved ones by
  // its code.
  await waitFor(() =>
    expect(cards()).toEqual(['CLN-RAG × saved', 'FST-CLIP-L × 1', 'OIL-5W30 × saved']),
  );
});

it('the catalogue search sends the typed criteria; a failed search keeps the list and its ticks', async () => {
  await openLineA();
  // The RO number field has a search button too; the second one is the sundry code's.
  await press(screen.getAllByLabelText('Search')[1]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('WorkshopSundrySearch');
  await screen.findByLabelText('Description');
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Description'), 'clean');
  });
  // Cleared here so that the count of catalogue requests starts with this Retrieve.
  dealer.current.control.clearRequests();
  await press('Retrieve');
  await screen.findByRole('checkbox', { name: 'CLN-BRK' });
  // Only the field that was filled in goes into the query; the empty code field is left out.
  expect(requestsTo(/\/Sundries$/i).map((r) => r.query)).toEqual([{ description: 'clean' }]);
  expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
    'CLN-BRK',
    'CLN-GLASS',
  ]);
  // Ticked before the failing search, so there is a choice that could be lost.
  await press(screen.getByRole('checkbox', { name: 'CLN-GLASS' }));

  dealer.current.control.script('GET', '/Sundries', { status: 500, body: { Message: 'down' } });
  await press('Retrieve');
  await waitFor(() => expect(requestsTo(/\/Sundries$/i)).toHaveLength(2));
  await waitFor(() => expect(toasts().filter((t) => t.startsWith('error'))).toHaveLength(1));
  // The row is still listed and still ticked, so a failed answer must not empty the results.
  expect(
    screen.getByRole('checkbox', { name: 'CLN-GLASS' }).props.accessibilityState,
  ).toMatchObject({ checked: true });

  // The tick that outlived the failure still becomes a line with quantity 1.
  await press('Select');
  await waitFor(() =>
    expect(cards()).toEqual(['CLN-GLASS × 1', 'CLN-RAG × saved', 'OIL-5W30 × saved']),
  );
});
