/*
 * Opens the activity screen from a Landing route, drives it with presses and typed text, and
 * checks the route, the shared global state, the alerts raised and the rows in the offline queue.
 * Global state, the fake network, the toasts, the alert spy and the queue outlive a single test,
 * so beforeEach resets them before renderScreen signs in and navigates. The offline cases load
 * their activities while online and cut the network just before Save, so there is a tile to
 * choose.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertFacility } from '../../components/AlertHost';
import { toast } from '../../components/ToastHost';
import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { setFakeOnline } from '../../platform/network.fake';
import { CommonService } from '../../services/CommonService';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { emptyOfflineQueue, queuedRows, withInsertsRefused } from '../../testing/offlineQueueDb';
import { press, settled } from '../../testing/press';
import { StandIn } from '../../testing/resultCaller';
import * as selectAnActivity from './selectAnActivity';
import { SelectAnActivityScreen } from './SelectAnActivityScreen';

// The screen drawn over the stand-in dealer: the tiles after the current job's read, the
// changed flag that decides whether Back asks, and the leave that clears the choice.
const dealer = withConfiguredDevice();

/**
 * Fills the user, the acting technician and the device id before the navigator is drawn, because
 * the screen starts its load as soon as it has focus. Navigating from Landing leaves that route
 * underneath, which gives Back somewhere to return to. Waiting for a tile covers both the
 * skeleton's delay and the load, so callers can press at once.
 */
async function renderScreen() {
  const auth = await signIn('tech01');
  setGlobalState('user', auth);
  setGlobalState('currentUser', { UserId: 'tech01', Username: auth.name, Email: auth.email });
  setGlobalState('deviceId', TEST_DEVICE_ID);
  renderWithNavigator({ Landing: StandIn, SelectAnActivity: SelectAnActivityScreen });
  // With backConfirm set, the changed flag alone decides whether Back asks. Without it the
  // condition handed to confirmBack is falsy, whatever was chosen.
  await act(async () => navigationRef.navigate('SelectAnActivity', { backConfirm: true }));
  await screen.findByLabelText('Lunch Break');
}

/**
 * One spy serves all the tests; the mockReset in beforeEach drops the recorded calls and any
 * answers an offline case installed.
 */
const alerts = jest.spyOn(alertFacility, 'alert');

beforeEach(async () => {
  resetGlobalState();
  setFakeOnline(true);
  toast.closeAll();
  alerts.mockReset();
  await emptyOfflineQueue();
});

afterEach(() => setFakeOnline(true));

it('draws the groups the current job allows, after the skeleton', async () => {
  await renderScreen();
  expect(screen.queryByTestId('list-skeleton')).toBeNull();
  expect(screen.getByLabelText('At School')).toBeTruthy();
  expect(screen.queryByLabelText('Sick Leave')).toBeNull();
  expect(screen.queryByLabelText('Off Without Pay')).toBeNull();
  // Opening the screen is enough to hold a clocking lock for the technician at the dealer; nothing
  // has been saved here.
  expect(dealer.current.control.snapshot().clockingLocks).toHaveProperty('tech01');
});

it("the reason starts with the current job's note, and follows the job read on the next visit", async () => {
  dealer.current.control.setCurrentJob('tech01', { roNumber: '10001', jobLineId: 'A' }, {
    reasonNote: 'Waiting on parts',
  });
  await renderScreen();
  // A function rather than a stored element, so that each check looks the field up again, also
  // after the screen has been left and reopened.
  const reason = () => screen.getByLabelText('Reason').props.value;
  expect(reason()).toBe('Waiting on parts');
  // Typing does not touch the job, so the effect that copies the job's note into the field stays
  // quiet and the typed text holds.
  fireEvent.changeText(screen.getByLabelText('Reason'), 'Typed here');
  expect(reason()).toBe('Typed here');

  // Left, and read again with another note: the field takes it.
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  setGlobalState('isLocking', false);
  // The new note has to be at the dealer before the screen is opened again, since gaining focus
  // starts the read.
  dealer.current.control.setCurrentJob('tech01', { roNumber: '10001', jobLineId: 'A' }, {
    reasonNote: 'Road test booked',
  });
  await act(async () => navigationRef.navigate('SelectAnActivity', { backConfirm: true }));
  await waitFor(() => expect(reason()).toBe('Road test booked'));
});

it('Back before any choice leaves at once; after a choice it asks, and Yes leaves with the choice cleared', async () => {
  await renderScreen();
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  expect(alerts).not.toHaveBeenCalled();

  // The home screen releases the lock when it gains focus; the next visit reads again.
  setGlobalState('isLocking', false);
  await act(async () => navigationRef.navigate('SelectAnActivity', { backConfirm: true }));
  // The find waits for the second visit's load; leaving the first time emptied the groups.
  fireEvent.press(await screen.findByLabelText('Tea Break'));
  // Global state holds the activity's id, 18 for Tea Break, not its label.
  expect(getGlobalState('labelSelectedValue')).toBe(18);
  expect(screen.getByLabelText('Tea Break').props.accessibilityState).toMatchObject({
    selected: true,
  });

  fireEvent.press(screen.getByTestId('header-back'));
  expect(alerts).toHaveBeenCalledTimes(1);
  // The buttons come in the order Cancel, Yes. The offline cases below pick their answers by the
  // same positions, 0 and 1.
  const [title, message, [stay, leave]] = alerts.mock.calls[0];
  expect([title, message, stay.text, leave.text]).toEqual([
    'Alert',
    'Are you sure you want to go back?',
    'Cancel',
    'Yes',
  ]);
  await act(async () => leave.onPress());
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  expect(getGlobalState('labelSelectedValue')).toBeNull();
});

it('Reset clears the choice and the reason, so Back leaves without asking', async () => {
  await renderScreen();
  fireEvent.press(screen.getByLabelText('Shop Time'));
  fireEvent.changeText(screen.getByLabelText('Reason'), 'Bay 3');
  fireEvent.press(screen.getByLabelText('Reset'));
  expect(getGlobalState('labelSelectedValue')).toBeNull();
  expect(screen.getByLabelText('Reason').props.value).toBe('');
  // Back is silent because Reset lowers the changed flag too. Setting the choice to null alone
  // would leave the flag as Shop Time raised it.
  fireEvent.press(screen.getByTestId('header-back'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  expect(alerts).not.toHaveBeenCalled();
});

describe('Save offline', () => {
  const asked: string[] = [];
  /** Answers "Yes" to the completed question and `queue` to the offline one. */
  const answer = (queue: boolean) => {
    // Emptied in place, because the checks read this same array after every case.
    asked.length = 0;
    // Answers are used up in order. With queue false the list is [true, false]: the first alert
    // presses button 1 (Yes) and the second presses button 0 (Cancel).
    const answers = [true, queue];
    alerts.mockImplementation((_title, message, buttons) => {
      asked.push(message);
      buttons[answers.shift() ? 1 : 0].onPress();
    });
  };
  const NOT_QUEUED = CommonService.getToastId(
    'error',
    'Could not save on this phone. Nothing was queued; please try again.',
  );
  // Compared as a whole list, so a missing, extra or reordered question fails the case.
  const QUESTIONS = [
    'Have you completed the last job?',
    'You are offline. Do you want to save in offline mode?',
  ];

  // Both answers leave the screen; only the number of queued rows differs, 1 after Yes and 0 after
  // Cancel.
  it.each([
    ['queued', true, 1],
    ['declined', false, 0],
  ])('%s: the screen is left, its choice cleared', async (_outcome, queue, rows) => {
    await renderScreen();
    await press('Tea Break');
    setFakeOnline(false);
    answer(queue);
    await press('Save');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
    expect(asked).toEqual(QUESTIONS);
    expect(await queuedRows()).toHaveLength(rows);
    expect(getGlobalState('labelSelectedValue')).toBeNull();
  });

  it('a queue that cannot be written keeps the screen with its choice and reason', async () => {
    await renderScreen();
    await press('Tea Break');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Bay 3');
    setFakeOnline(false);
    answer(true);
    const saves = jest.spyOn(selectAnActivity, 'saveActivity');
    // The wait for the save sits inside the callback, so that the queue write happens while
    // inserts are still refused.
    await withInsertsRefused(async () => {
      await press('Save');
      await settled(saves);
    });
    // This outcome is not among those that leave the screen, which is why the route, the choice
    // and the reason checked below are unchanged.
    await expect(saves.mock.results[0].value).resolves.toEqual({ kind: 'queue-failed' });
    expect(toast.isActive(NOT_QUEUED)).toBe(true);
    expect(asked).toEqual(QUESTIONS);
    expect(await queuedRows()).toEqual([]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('SelectAnActivity');
    expect(getGlobalState('labelSelectedValue')).toBe(18);
    expect(screen.getByLabelText('Reason').props.value).toBe('Bay 3');
    // beforeEach does not reset this spy, so it is taken off here.
    saves.mockRestore();
  });
});
