/*
 * Drives the vehicle status screen inside a navigator, against a fake dealer server and an offline
 * queue that can be read back. Each test opens the screen for an RO, acts through radios and
 * buttons, then checks up to four places: the screen, the requests the dealer recorded, the toasts
 * and the queue rows. The route on top at the end tells the ways out apart: Search is the screen
 * before this one, Landing is the backRouter. Setup signs in and loads master data before each
 * test, because the radios are built from it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import { AppTheme } from '../../theme/AppTheme';
import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { setFakeOnline } from '../../platform/network.fake';
import { readOfflinePayload } from '../../services/offlineQueue';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { emptyOfflineQueue, queuedRows, withInsertsRefused } from '../../testing/offlineQueueDb';
import { press, settled } from '../../testing/press';
import { StandIn } from '../../testing/resultCaller';
import { answerAlerts, answerAlertsYes } from '../../testing/scriptedAlert';
import { loadMasterData } from '../home/masterData';
import * as vehicleStatus from './vehicleStatus';
import { VehicleStatusScreen } from './VehicleStatusScreen';

// The screen over the stand-in dealer, the master data read for real and the queue in real
// SQLite: what the card and the list show from the answers, and where each save goes.
const dealer = withConfiguredDevice();
const user = { UserId: 'tech01', Username: 'Alex Turner', Email: '' };

/**
 * The match ignores case, and the list covers just the requests since the last clearRequests.
 */
const statusSets = () =>
  dealer.current.control.requests().filter((r) => /\/TimeClock\/SetVehicleStatus$/i.test(r.path));
/** Every toast asked for so far, as "status: text". */
const toasts = () =>
  jest
    .mocked(toast.show)
    .mock.calls.map(([{ message }]) => `${message.status}: ${message.description}`);
/**
 * Returns a list rather than one label, so a test also fails when two radios are checked at once.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
/**
 * Reads the raw children of the three values in a fixed order: id, colour, current status. An
 * empty card therefore gives three empty strings.
 */
const card = () =>
  ['vehicle-id', 'vehicle-color', 'vehicle-current-status'].map(
    (id) => screen.getByTestId(id).props.children,
  );

// The order counts: global state is emptied before sign-in and master data fill it, and the
// request log is cleared last, so the requests of the setup do not show up in a test's own counts.
beforeEach(async () => {
  resetGlobalState();
  setFakeOnline(true);
  toast.closeAll();
  // The spy still calls the real show; it is set after closeAll and records what the tests read
  // through toasts().
  jest.spyOn(toast, 'show');
  await emptyOfflineQueue();
  setGlobalState('user', await signIn('tech01'));
  setGlobalState('deviceId', TEST_DEVICE_ID);
  await loadMasterData({ toast: null });
  setGlobalState('currentUser', user);
  dealer.current.control.clearRequests();
  renderWithNavigator({ Landing: StandIn, Search: StandIn, VehicleStatus: VehicleStatusScreen });
  // Opened from RO Search, which was opened from home: a back goes to Search, the
  // `backRouter` to home.
  await act(async () => navigationRef.navigate('Search'));
});

// Puts the network back online as well, since the offline tests switch it off and do not restore
// it themselves.
afterEach(() => {
  jest.restoreAllMocks();
  setFakeOnline(true);
});

/**
 * Waits for the expected current status, since the card is drawn empty first and filled when the
 * load answers. Acting earlier would find no RO held for Save.
 */
async function open(data: unknown, currentStatus = 'Being Serviced') {
  await act(async () =>
    navigationRef.navigate('VehicleStatus', { data, backRouter: 'Landing' } as never),
  );
  await waitFor(() =>
    expect(screen.getByTestId('vehicle-current-status')).toHaveTextContent(currentStatus),
  );
}

// Comparing whole arrays checks the order and the number of the radios too, so a missing, extra or
// moved status fails.
it('shows the RO of the answer on the card and every master-data status, the current one chosen', async () => {
  await open('10001');
  expect(card()).toEqual(['ABC123', 'Silver', 'Being Serviced']);
  expect(screen.getByText('2023 Toyama Corolla Cross Hybrid wagon')).toBeTruthy();
  expect(screen.getByText('Selected Vehicle')).toBeTruthy();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Awaiting Vehicle',
    'Vehicle Arrived',
    'Off Site',
    'Road Test',
    'Wash Bay',
    'Ready For Costing',
    'Ready For Pickup',
    'Picked Up',
    'Awaiting Parts',
    'Being Serviced',
    'Apply Operation Codes',
    // Not one of the app's own ids: the server's description.
    'Waiting On Customer',
  ]);
  expect(checked()).toEqual(['Being Serviced']);
  // The selection lives in global state as the status id, here 10 for 'Being Serviced', not as the
  // label.
  expect(getGlobalState('vehicleStatusSelectedValue')).toBe(10);
});

/** The rows drawn with the selected row's tint. */
const tinted = () =>
  screen
    .getAllByRole('radio')
    .filter(
      (r) =>
        StyleSheet.flatten(r.props.style)?.backgroundColor === AppTheme.colors.bg.lightOrange,
    )
    .map((r) => r.props.accessibilityLabel);

it('the selected row is tinted, and follows a tap', async () => {
  await open('10001');
  expect(tinted()).toEqual(['Being Serviced']);
  // Only the selection moves with the tap; nothing is sent until Save.
  await press('Road Test');
  expect(tinted()).toEqual(['Road Test']);
});

it('a status id sent as text checks the radio of that id, and is sent back as the number', async () => {
  // The cast gets a string past the numeric type, to imitate a server that sends the id as '7'.
  dealer.current.state.repairOrderByNumber('10001')!.VehicleStatusId = '7' as never;
  await open('10001', 'Ready For Pickup');
  expect(checked()).toEqual(['Ready For Pickup']);
  expect(tinted()).toEqual(['Ready For Pickup']);
  // toBe is strict, so the text '7' would fail here: the load has to turn it into a number before
  // it is stored.
  expect(getGlobalState('vehicleStatusSelectedValue')).toBe(7);
  await press('Save');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Search'));
  expect(statusSets().map((r) => r.body)).toEqual([{ RepairOrderKey: 9001, VehicleStatus: 7 }]);
});

it('a chosen status is sent for the RO read, and the saved answer goes back past the backRouter', async () => {
  // The RO number arrives inside an object here and as a bare string in the other tests; the
  // screen takes both forms.
  await open({ roNumber: '10002' }, 'Vehicle Arrived');
  expect(card()).toEqual(['XYZ789', 'Blue', 'Vehicle Arrived']);
  await press('Ready For Pickup');
  expect(checked()).toEqual(['Ready For Pickup']);
  await press('Save');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Search'));
  // 9002 is the key of RO 10002 as read from the dealer. The request carries this key, not the
  // number the screen was opened with.
  expect(statusSets().map((r) => r.body)).toEqual([{ RepairOrderKey: 9002, VehicleStatus: 7 }]);
  expect(dealer.current.state.repairOrderByNumber('10002')!.VehicleStatusId).toBe(7);
  expect(toasts()).toEqual(['success: Save successfully']);
  // Leaving clears the shared selection, so the next opening does not start with this one.
  expect(getGlobalState('vehicleStatusSelectedValue')).toBeNull();
});

it('a failed save shows its own text and keeps the choice, so a second Save sends it', async () => {
  await open('10001');
  await press('Road Test');
  // The scripted answer serves one request; the second Save below gets the dealer's normal answer.
  dealer.current.control.script('POST', '/TimeClock/SetVehicleStatus', {
    status: 500,
    body: { Message: 'Server exploded' },
  });
  await press('Save');
  await waitFor(() =>
    expect(toasts()).toEqual([
      'error: There is some error. Cannot set vehicle status at the moment.',
    ]),
  );
  expect(navigationRef.getCurrentRoute()?.name).toBe('VehicleStatus');
  expect(checked()).toEqual(['Road Test']);
  // The dealer still holds the old status 10, so the refused request changed nothing there.
  expect(dealer.current.state.repairOrderByNumber('10001')!.VehicleStatusId).toBe(10);

  await press('Save');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Search'));
  // Both attempts were recorded with status 4, which shows that the choice survived the failure
  // and was not picked again.
  expect(statusSets().map((r) => (r.body as { VehicleStatus: number }).VehicleStatus)).toEqual([
    4, 4,
  ]);
  expect(dealer.current.state.repairOrderByNumber('10001')!.VehicleStatusId).toBe(4);
});

it('a failed load after another RO holds nothing of the earlier one: Save refuses without a request', async () => {
  await open('10001');
  // Opened again for another RO while still mounted, as from a second search.
  await act(async () =>
    navigationRef.navigate('VehicleStatus', { data: '424242', backRouter: 'Landing' } as never),
  );
  // The error toast is the sign that the second load has ended; the card cannot serve, because it
  // is emptied as soon as the load starts.
  await waitFor(() => expect(toasts()).toEqual(['error: Request not found']));
  expect(getGlobalState('isLoading')).toBe(false);
  expect(card()).toEqual(['', '', '']);
  // Drops the requests of both loads, so the empty list below speaks for Save alone.
  dealer.current.control.clearRequests();
  await press('Ready For Pickup');
  await press('Save');
  // The second message comes from Save itself: the screen let go of RO 10001 when the new load
  // began, so a valid choice alone is not enough.
  expect(toasts()).toEqual(['error: Request not found', 'error: There is no valid repair order.']);
  expect(statusSets()).toEqual([]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('VehicleStatus');

  // A choice was made, so Back asks first; Yes opens the backRouter.
  const asked = answerAlertsYes();
  await press(screen.getByTestId('header-back'));
  expect(asked).toEqual(['Are you sure you want to go back?']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('Landing');
  expect(getGlobalState('vehicleStatusSelectedValue')).toBeNull();
});

it('offline, Yes queues exactly one row for the RO and leaves for the backRouter', async () => {
  await open('10001');
  await press('Wash Bay');
  // Switched off only after the load and the choice, so the RO was read online and just the save
  // meets the lost connection.
  setFakeOnline(false);
  const asked = answerAlertsYes();
  await press('Save');
  // A queued save goes to the backRouter, unlike an online one, which steps back to Search.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  expect(asked).toEqual(['You are offline. Do you want to save in offline mode?']);
  const rows = await queuedRows();
  expect(rows).toHaveLength(1);
  expect(rows[0].functionType).toBe(Constant.OfflineFunctionType.VehicleStatus);
  const ro = dealer.current.state.repairOrderByNumber('10001')!;
  // The row holds all that a later send and its display need: key, number, chosen status 5 with
  // its text, the card's vehicle data, the user and the RO's timestamp.
  expect(readOfflinePayload(rows[0], Constant.OfflineFunctionType.VehicleStatus)).toEqual({
    repairOrderKey: 9001,
    repairOrderNumber: '10001',
    vehicleStatus: 5,
    vehicleStatusDescription: 'Wash Bay',
    vehicleDescription: '2023 Toyama Corolla Cross Hybrid wagon',
    currentUser: user,
    vehicleID: 'ABC123',
    lastUpdateTimestamp: ro.LastUpdateTimestamp,
  });
  expect(toasts()).toEqual(['success: Save successfully']);
  expect(statusSets()).toEqual([]);
});

// Two ways for an offline save to end without a row. Declining shows no toast; a failed write
// shows one error. In both the user stays with the choice intact.
it.each([
  ['"No" to queueing', false, 'declined', []],
  [
    'a queue that cannot be written',
    true,
    'queue-failed',
    ['error: Could not save on this phone. Nothing was queued; please try again.'],
  ],
])('offline, %s keeps the screen with its choice', async (_case, queue, outcome, shown) => {
  await open('10001');
  await press('Wash Bay');
  setFakeOnline(false);
  const asked = answerAlerts(queue);
  // The spy calls the real function and keeps its promise, so the test can wait for the save to
  // settle and check the outcome itself. An unchanged screen gives nothing else to wait for.
  const saves = jest.spyOn(vehicleStatus, 'saveVehicleStatus');
  const save = async () => {
    await press('Save');
    await settled(saves);
  };
  // Inserts are refused only while the save runs, so the queue can be read normally afterwards.
  await (queue ? withInsertsRefused(save) : save());
  await expect(saves.mock.results[0].value).resolves.toBe(outcome);
  expect(asked).toEqual(['You are offline. Do you want to save in offline mode?']);
  expect(toasts()).toEqual(shown);
  expect(await queuedRows()).toEqual([]);
  expect(navigationRef.getCurrentRoute()?.name).toBe('VehicleStatus');
  expect(checked()).toEqual(['Wash Bay']);
  expect(getGlobalState('vehicleStatusSelectedValue')).toBe(5);
});
