/*
 * Renders the home screen in a navigator against a scripted dealer server and checks what each
 * kind of user can do from there. `renderHome` signs in, fills the global state that the screen
 * needs, and waits for the master data, so the tests that use it start with working tiles. Global
 * state and toasts are shared by the tests and are reset before each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../components/ToastHost';
import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { press } from '../../testing/press';
import { StandIn } from '../../testing/resultCaller';
import { LandingScreen } from './LandingScreen';
import { TechnicianSelectionScreen } from './TechnicianSelectionScreen';

const dealer = withConfiguredDevice();

async function renderHome(empId: string) {
  const auth = await signIn(empId);
  setGlobalState('user', auth);
  setGlobalState('currentUser', { UserId: auth.username, Username: auth.name, Email: auth.email });
  setGlobalState('isAuthorized', true);
  // Drops the sign-in requests, so a test that counts requests sees just those made from the
  // render on.
  dealer.current.control.clearRequests();
  renderWithNavigator({
    Landing: LandingScreen,
    TechnicianSelection: TechnicianSelectionScreen,
    SelectAJob: StandIn,
  });
  // Presses on tiles do nothing until the load has ended, so returning earlier would make the
  // tests depend on timing.
  await waitFor(() => expect(getGlobalState('isInitMasterData')).toBe(true));
}

beforeEach(() => {
  resetGlobalState();
  toast.closeAll();
});

it('a technician sees the welcome lines and the tiles work once master data has loaded', async () => {
  await renderHome('tech01');
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(screen.getByTestId('landing-who').props.children).toBe('DEMO01_tech01');
  expect(screen.queryByTestId('landing-technician')).toBeNull();
  await press('Select A Job');
  const params = JSON.parse(screen.getByTestId('stand-in-SelectAJob').props.children);
  expect(params).toEqual({ backConfirm: true });
});

// One scripted failure is enough: `isInitMasterData` stays false after it, so the screen's load
// effect has no changed dependency and does not try again while the screen keeps focus.
it('tiles do nothing while master data has not loaded', async () => {
  dealer.current.control.script('GET', '/TimeClock/ClockingData', { status: 500, body: 'Down' });
  const auth = await signIn('tech01');
  setGlobalState('user', auth);
  setGlobalState('currentUser', { UserId: 'tech01', Username: auth.name, Email: auth.email });
  renderWithNavigator({ Landing: LandingScreen, SelectAJob: StandIn });
  // Waits for the end of the failed load; checking the tiles sooner could pass merely because
  // loading was still under way.
  await waitFor(() => expect(getGlobalState('isLoading')).toBe(false));
  await screen.findByText('Welcome');
  expect(getGlobalState('disableAllFeature')).toBe(true);
  // Each tile tells assistive technology that it is disabled, not only its row.
  for (const tile of [
    'Select A Job',
    'Select An Activity',
    'Set Vehicle Status',
    'Workshop Sundry',
    'Repair Order Status',
  ]) {
    expect(screen.getByRole('button', { name: tile, disabled: true })).toBeTruthy();
  }
  await press('Select A Job');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Landing');
});

// Follows the acting user through a whole trip: super01 picks tech02, the job screen opens with
// tech02 as the current user, and the return home puts super01 back with `needChangeTech` set.
it('a supervisor goes through the technician list, and home makes him act as himself again', async () => {
  await renderHome('super01');
  expect(screen.getByTestId('landing-who').props.children).toBe('DEMO01_super01');
  await press('Select A Job');
  await screen.findByText('tech02 - Sam Okada', {}, { timeout: 2000 });
  await press('tech02 - Sam Okada');
  await screen.findByTestId('stand-in-SelectAJob');
  expect(JSON.parse(screen.getByTestId('stand-in-SelectAJob').props.children)).toEqual({
    backConfirm: true,
    redirectTo: null,
    MovedToTechnicianSelection: true,
  });
  expect(getGlobalState('currentUser')?.UserId).toBe('tech02');

  // Navigating through the ref happens outside the press helper, so `act` is needed to flush the
  // focus effects it sets off.
  await act(async () => {
    navigationRef.navigate('Landing');
  });
  await waitFor(() => expect(getGlobalState('currentUser')?.UserId).toBe('super01'));
  expect(getGlobalState('needChangeTech')).toBe(true);
});

// Here the list is opened by the header button and not by a tile, so the choice leads back to
// Landing. `isModal` keeps that return from loading the master data, yet the base-user reset still
// runs.
it('the technician button returns home with isModal; the supervisor is himself again there', async () => {
  await renderHome('super01');
  await press(screen.getByTestId('landing-technician'));
  await screen.findByText('tech03 - Jordan Lee', {}, { timeout: 2000 });
  await press('tech03 - Jordan Lee');
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    isModal: true,
    MovedToTechnicianSelection: true,
  });
  await waitFor(() => expect(getGlobalState('currentUser')?.UserId).toBe('super01'));
});

// The first load sets `isInitMasterData`, which is a dependency of the load effect and runs it
// again. The reload stamp is still set, so that second run loads too. After it nothing in the
// dependencies changes, which is why the count stops at 2.
it('a sign-in while a reload is already asked for loads the master data twice', async () => {
  setGlobalState('landingReloadPage', Date.now());
  await renderHome('tech01');
  await waitFor(() => {
    const reads = dealer.current.control
      .requests()
      .filter((r) => r.path.endsWith('/TimeClock/ClockingData'));
    expect(reads).toHaveLength(2);
  });
});
