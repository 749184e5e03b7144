import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toast } from '../../components/ToastHost';
import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { LandingScreen } from './LandingScreen';
import { TechnicianSelectionScreen } from './TechnicianSelectionScreen';

const dealer = withConfiguredDevice();
const Stack = createNativeStackNavigator();

function SelectAJobStandIn({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID="select-a-job">{JSON.stringify(route.params ?? null)}</Text>;
}

async function renderHome(empId: string) {
  const auth = await signIn(empId);
  setGlobalState('user', auth);
  setGlobalState('currentUser', { UserId: auth.username, Username: auth.name, Email: auth.email });
  setGlobalState('isAuthorized', true);
  dealer.current.control.clearRequests();
  render(
    <NavigationContainer ref={navigationRef.container}>
      <Stack.Navigator>
        <Stack.Screen name="Landing" component={LandingScreen} />
        <Stack.Screen name="TechnicianSelection" component={TechnicianSelectionScreen} />
        <Stack.Screen name="SelectAJob" component={SelectAJobStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(getGlobalState('isInitMasterData')).toBe(true));
}

const pressTile = async (caption: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(caption));
  });
};

beforeEach(() => {
  resetGlobalState();
  toast.closeAll();
});

it('a technician sees the welcome lines and the tiles work once master data has loaded', async () => {
  await renderHome('tech01');
  expect(screen.getByText('Welcome')).toBeTruthy();
  expect(screen.getByTestId('landing-who').props.children).toBe('DEMO01_tech01');
  expect(screen.queryByTestId('landing-technician')).toBeNull();
  await pressTile('Select A Job');
  const params = JSON.parse(screen.getByTestId('select-a-job').props.children);
  expect(params).toEqual({ backConfirm: true });
});

it('tiles do nothing while master data has not loaded', async () => {
  dealer.current.control.script('GET', '/TimeClock/ClockingData', { status: 500, body: 'Down' });
  const auth = await signIn('tech01');
  setGlobalState('user', auth);
  setGlobalState('currentUser', { UserId: 'tech01', Username: auth.name, Email: auth.email });
  render(
    <NavigationContainer ref={navigationRef.container}>
      <Stack.Navigator>
        <Stack.Screen name="Landing" component={LandingScreen} />
        <Stack.Screen name="SelectAJob" component={SelectAJobStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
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
  await pressTile('Select A Job');
  expect(navigationRef.getCurrentRoute()?.name).toBe('Landing');
});

it('a supervisor goes through the technician list, and home makes him act as himself again', async () => {
  await renderHome('super01');
  expect(screen.getByTestId('landing-who').props.children).toBe('DEMO01_super01');
  await pressTile('Select A Job');
  await screen.findByText('tech02 - Sam Okada', {}, { timeout: 2000 });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('tech02 - Sam Okada'));
  });
  await screen.findByTestId('select-a-job');
  expect(JSON.parse(screen.getByTestId('select-a-job').props.children)).toEqual({
    backConfirm: true,
    redirectTo: null,
    MovedToTechnicianSelection: true,
  });
  expect(getGlobalState('currentUser')?.UserId).toBe('tech02');

  await act(async () => {
    navigationRef.navigate('Landing');
  });
  await waitFor(() => expect(getGlobalState('currentUser')?.UserId).toBe('super01'));
  expect(getGlobalState('needChangeTech')).toBe(true);
});

it('the technician button returns home with isModal; the supervisor is himself again there', async () => {
  await renderHome('super01');
  await act(async () => {
    fireEvent.press(screen.getByTestId('landing-technician'));
  });
  await screen.findByText('tech03 - Jordan Lee', {}, { timeout: 2000 });
  await act(async () => {
    fireEvent.press(screen.getByLabelText('tech03 - Jordan Lee'));
  });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Landing'));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    isModal: true,
    MovedToTechnicianSelection: true,
  });
  await waitFor(() => expect(getGlobalState('currentUser')?.UserId).toBe('super01'));
});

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
