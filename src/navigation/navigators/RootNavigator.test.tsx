/*
 * Checks the route table as data, then drives the rendered navigators through global state,
 * navigationRef and a simulated hardware back button. A rendered test calls renderRoot, then
 * signIn, then go. That order matters: navigationRef drops calls made before its container is
 * ready, and the signed-in routes exist only while isAuthorized is true. The tests share
 * backListeners, which is emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import { signOut } from '../../app/signOut';
import { Constant } from '../../constants/Constant';
import { i18n } from '../../i18n/i18n';
import { StorageService } from '../../services/StorageService';
import type { AuthData } from '../../model/records';
import { SELECTION_CONTENT_DELAY_MS } from '../../screens/shared/SelectionScreen';
import { resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { drawerRoutes } from './AuthorizedDrawerNavigator';
import { navigationRef } from '../navigationRef';
import { openForResult } from '../resultScreens';
import { markSundryChanged } from '../../screens/records/workshopSundry';
import { whenRequestsIdle } from '../../testing/requestsIdle';
import { quietNonSerializableWarnings } from '../../testing/resultCaller';
import { renderRootNavigator } from '../../testing/rootNavigator';

const P = Constant.Pages;

quietNonSerializableWarnings();

/**
 * The cast allows an account with only some of its fields. Its dealerId is the first half of the
 * header line checked below.
 */
const account = { username: 'tech01', name: 'Dana', dealerId: 'D100', ticket: 'T' } as AuthData;

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];

function pressHardwareBack() {
  // The newest listener is asked first, as on the device.
  act(() => {
    // The list is copied because reverse works in place and would flip the stored order on each
    // press. The loop stops at the first listener that returns true, so older ones do not see a
    // press already handled.
    [...backListeners].reverse().some((listener) => listener({} as Parameters<BackListener>[0]));
  });
}

/**
 * The empty async act lets promises and state updates started by mounting settle before a test
 * looks at the screen.
 */
async function renderRoot() {
  renderRootNavigator();
  await act(async () => {});
}

async function go(name: Parameters<typeof navigationRef.navigate>[0], params?: object) {
  await act(async () => {
    navigationRef.navigate(name, params as never);
  });
}

/**
 * Leaves out the route's generated key, so tests can compare name and params exactly.
 */
function current() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** The list picker of RO number types, opened for the route shown, its content drawn (fake timers). */
async function openRONumberTypePicker(onGoBack: (result: unknown) => void) {
  await act(async () =>
    openForResult(
      navigationRef,
      navigationRef.getCurrentRoute(),
      P.Selection,
      {
        dataList: Constant.RONumberTypes,
        mapList: { valueField: 'Code', textField: 'Description' },
        translate: true,
      },
      onGoBack,
    ),
  );
  // The picker draws its content only after a delay, so the fake clock is moved past it; without
  // fake timers this call fails.
  await act(async () => {
    jest.advanceTimersByTime(SELECTION_CONTENT_DELAY_MS);
  });
}

/**
 * The flag is set last, so the account and the technician are already in place when the signed-in
 * screens appear.
 */
async function signIn() {
  await act(async () => {
    setGlobalState('user', account);
    setGlobalState('currentUser', { UserId: 'tech01', Username: 'Dana', Email: 'd@x' });
    setGlobalState('isAuthorized', true);
  });
}

beforeEach(async () => {
  resetGlobalState();
  await i18n.changeLanguage('en');
  // A configured device: the Login screen opens Configuration by itself only on a first start.
  await StorageService.setServer({ dealerId: 'D100', server: 'http://127.0.0.1:9/api/v1' });
  // The spy records listeners here, and each remove takes out just its own, so the list mirrors
  // who is listening at any moment.
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('registers every signed-in route of the table once, the home screen first', () => {
  const names = drawerRoutes.map((route) => route.name);
  expect(names[0]).toBe(P.Landing);
  // 18 entries written out, seven queue routes and the offline details make 26. The journey routes
  // are a separate table and are not counted.
  expect(new Set(names).size).toBe(26);
  const unregistered = Object.values(P).filter(
    (name) =>
      !names.includes(name as never) && !['Login', 'Configuration', 'AuthSelection'].includes(name),
  );
  // A new page constant without an entry in this table turns up in this list and fails the test.
  // AutherizedScreen belongs here because it is the root route that holds the side menu.
  expect(unregistered.sort()).toEqual(['AutherizedScreen', 'Demo', 'PdfWebviewer', 'Test']);
  expect(drawerRoutes.filter((r) => r.secondLine).map((r) => r.name)).toHaveLength(6);
  expect(
    drawerRoutes
      .filter((r) => r.headerMenu)
      .map((r) => r.name)
      .sort(),
  ).toEqual(
    [
      'OfflineDataSync',
      'RepairOrderStatus',
      'SelectAJob',
      'SelectAnActivity',
      'Setting',
      'VehicleStatus',
      'WorkshopSundry',
      'WorkshopSundrySearch',
    ].sort(),
  );
});

it('ignores calls through the handle before the container is ready', () => {
  // The library reports a call made too early through console.error, so a silent console shows
  // that the handle stopped the calls itself.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  navigationRef.navigate(P.Landing);
  navigationRef.goBack();
  navigationRef.openDrawer();
  expect(navigationRef.getCurrentRoute()).toBeUndefined();
  expect(errors).not.toHaveBeenCalled();
});

it('swaps the whole screen set with isAuthorized, with no way back after signing out', async () => {
  await renderRoot();
  expect(screen.getByTestId('screen-Login')).toBeTruthy();

  await signIn();
  expect(screen.getByTestId('screen-Landing')).toBeTruthy();
  expect(current().name).toBe(P.Landing);

  // A route that reads nothing when shown (Select A Job would leave at once: no server here).
  await go(P.WorkshopSundrySearch, { backConfirm: true });
  expect(current().name).toBe(P.WorkshopSundrySearch);

  await act(async () => {
    await signOut();
  });
  expect(screen.getByTestId('screen-Login')).toBeTruthy();
  expect(screen.queryByTestId('screen-WorkshopSundrySearch')).toBeNull();
  // Asked of the container directly, because the handle's own canGoBack also answers false when
  // the container is not ready.
  expect(navigationRef.container.canGoBack()).toBe(false);
});

it('titles the header with the dealer and the acting technician, and follows a change', async () => {
  await renderRoot();
  await signIn();
  await go(P.SelectAJob);
  // The side menu and the home tiles name it too, both hidden from screen readers now.
  expect(
    screen.getAllByText('Select A Job', { includeHiddenElements: true }).length,
  ).toBeGreaterThan(1);
  expect(screen.getByText('D100_tech01')).toBeTruthy();

  // Only the technician changes, so the dealer half of the line has to stay D100.
  await act(async () => {
    setGlobalState('currentUser', { UserId: '1042', Username: 'Sam', Email: 's@x' });
  });
  expect(screen.getByText('D100_1042')).toBeTruthy();
});

it('reopening a route replaces its parameters; a picker hands the caller its own back', async () => {
  // The picker's delay needs fake timers. The finally block restores real ones even when a check
  // fails, so later tests do not inherit them.
  jest.useFakeTimers();
  try {
    await renderRoot();
    await signIn();
    const searchParams = { backConfirm: true, redirectTo: P.VehicleStatus, backRouter: P.Landing };
    await go(P.Search, searchParams);
    const onGoBack = jest.fn();
    await openRONumberTypePicker(onGoBack);
    fireEvent.press(screen.getByLabelText('Alphabet'));
    await act(async () => {});

    expect(onGoBack).toHaveBeenCalledWith({ data: expect.objectContaining({ value: 'alphabet' }) });
    // The search parameters come back untouched; isModal is the one key that go did not send.
    expect(current()).toEqual({ name: P.Search, params: { ...searchParams, isModal: true } });
  } finally {
    jest.useRealTimers();
  }
});

it('answers the hardware back button only on the screen shown', async () => {
  await renderRoot();
  await signIn();
  await go(P.Search, { backRouter: P.Landing });
  // Compared with a count taken while Search is shown, not a fixed number: Camera adds its
  // listener and Search removes its own, so the total stays level.
  const listening = backListeners.length;
  await go(P.Camera, { backRouter: P.SelectAJob });
  // Search let go of the button when it lost focus.
  expect(backListeners).toHaveLength(listening);

  // Search stays alive behind Camera, but the press is Camera's.
  pressHardwareBack();
  // Three places were possible: history leads to Search, Search's backRouter to Landing, Camera's
  // to Select A Job. Arriving at the last proves that Camera answered.
  expect(current()).toEqual({ name: P.SelectAJob, params: { isModal: true } });
  // Select A Job reads the current job as it is shown (no server here: it fails and leaves).
  await whenRequestsIdle();
});

it('asks before leaving a screen opened with backConfirm', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await renderRoot();
  await signIn();
  await go(P.WorkshopSundry, { backConfirm: true });
  // Workshop Sundry asks by its own changed flag: once something has been entered.
  markSundryChanged();
  pressHardwareBack();
  expect(current().name).toBe(P.WorkshopSundry);
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message, buttons?.map((b) => b.text)]).toEqual([
    'Alert',
    'Are you sure you want to go back?',
    ['Cancel', 'Yes'],
  ]);
  // Index 1 is Yes, as the button order checked above shows. The alert is mocked, so the test
  // presses the button by calling its handler.
  await act(async () => buttons?.[1].onPress?.());
  expect(current().name).toBe(P.Landing);

  // The Setting screen never asks.
  alert.mockClear();
  await go(P.Setting, { backConfirm: true });
  pressHardwareBack();
  expect(current().name).toBe(P.Landing);
  expect(alert).not.toHaveBeenCalled();
});

it('a screen that handed its result back leaves the history: Back from its caller goes on', async () => {
  jest.useFakeTimers();
  try {
    await renderRoot();
    await signIn();
    await go(P.Setting);
    // Twice: a loop would show on the second round at the latest.
    for (const code of ['Alphabet', 'Numeric']) {
      await openRONumberTypePicker(() => undefined);
      fireEvent.press(screen.getByLabelText(code));
      await act(async () => {});
      expect(current().name).toBe(P.Setting);
    }
    // One press must reach Landing. Had either picker visit stayed in the history, this press
    // would show Selection instead.
    pressHardwareBack();
    expect(current().name).toBe(P.Landing);
    expect(navigationRef.container.canGoBack()).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});
