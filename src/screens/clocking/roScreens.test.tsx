import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DEMO_PLATE_PICTURE } from '../../../tools/fake-dealer/seedFiles';
import { toast } from '../../components/ToastHost';
import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { returnResult } from '../../navigation/resultScreens';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import {
  signIn,
  withConfiguredDevice,
  withStandInTextDetection,
} from '../../testing/dealerSession';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { press } from '../../testing/press';
import { quietNonSerializableWarnings, StandIn } from '../../testing/resultCaller';
import { loadMasterData } from '../home/masterData';
import { SelectionScreen } from '../shared/SelectionScreen';
import { RepairOrderStatusScreen } from './RepairOrderStatusScreen';
import { SearchScreen } from './SearchScreen';

const dealer = withConfiguredDevice();
withStandInTextDetection(dealer);
// The return protocol hands callbacks through route parameters.
quietNonSerializableWarnings();
/**
 * Not a real image: the setup registers a text for exactly this string and the "One plate" button
 * sends the same string, so both must use this constant.
 */
const ONE_PLATE = Buffer.from('one plate').toString('base64');

/** Takes the "photo" it is told, the way the camera screen leaves. */
function CameraStandIn({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const take = (picture: string) =>
    returnResult(navigation, route as never, { uri: `data:image/png;base64,${picture}` });
  // The parameters are printed as JSON for `shownParams` to parse. `JSON.stringify` drops
  // functions, so a callback among them does not show up, and `?? null` keeps the text parsable
  // when there are no parameters.
  return (
    <>
      <Text testID="camera-params">{JSON.stringify(route.params ?? null)}</Text>
      <Pressable
        role="button"
        accessibilityLabel="Plate"
        onPress={() => take(DEMO_PLATE_PICTURE)}
      />
      <Pressable role="button" accessibilityLabel="One plate" onPress={() => take(ONE_PLATE)} />
    </>
  );
}

const shownParams = (testID: string) => JSON.parse(screen.getByTestId(testID).props.children);
/**
 * Labels in the order drawn, so comparing them also checks the sort. `queryAll` gives an empty
 * list instead of throwing when no card is shown.
 */
const cards = () =>
  screen.queryAllByTestId('search-result-card').map((card) => card.props.accessibilityLabel);
const searches = () =>
  dealer.current.control.requests().filter((r) => /\/TimeClock\/SearchJob$/i.test(r.path));

// The reset comes before the sign-in, or it would wipe the user just stored. The log is cleared
// after sign-in and master data so that their requests are not counted, and the navigator is
// rendered last, onto finished state.
beforeEach(async () => {
  resetGlobalState();
  toast.closeAll();
  setGlobalState('user', await signIn('tech01'));
  await loadMasterData({ toast: null });
  dealer.current.control.setVisionText('XYZ 789', ONE_PLATE);
  dealer.current.control.clearRequests();
  renderWithNavigator({
    Landing: StandIn,
    Search: SearchScreen,
    Camera: CameraStandIn,
    Selection: SelectionScreen,
    VehicleStatus: StandIn,
    RepairOrderStatus: RepairOrderStatusScreen,
    SelectAJob: StandIn,
  });
});

/**
 * Waiting for "Retrieve" makes sure Search is on screen before a test presses anything.
 */
async function openSearch(params: object) {
  await act(async () => navigationRef.navigate('Search', params));
  await screen.findByLabelText('Retrieve');
}

it('a plate photo with several candidates opens "List Results"; the pick fills the id and the caller is kept', async () => {
  await openSearch({ backConfirm: true, redirectTo: 'VehicleStatus', backRouter: 'Landing' });
  await press('Retrieve');
  // No sort is chosen, which counts as code 2, RO descending: 10002 comes before 10001.
  await waitFor(() => expect(cards()).toEqual(['RO 10002', 'RO 10001']));

  await press('Camera');
  // Search sends its own caller's parameters along to the camera; the redirect at the end of this
  // test depends on them surviving the trip.
  expect(shownParams('camera-params')).toMatchObject({
    type: 'back',
    backRouter: 'Search',
    backRouterRarams: { redirectTo: 'VehicleStatus', backRouter: 'Landing' },
  });
  await press('Plate');
  expect(await screen.findByText('List Results')).toBeTruthy();
  expect(await screen.findByLabelText('ABCI23')).toBeTruthy();
  await press('ABC123');

  // Back on Search: the id filled, the results and the caller's redirect still there.
  await waitFor(() => expect(getGlobalState('vehicleSearchVehicleID')).toBe('ABC123'));
  expect(screen.getByDisplayValue('ABC123')).toBeTruthy();
  expect(cards()).toEqual(['RO 10002', 'RO 10001']);
  // Still the one search from the first Retrieve: coming back with a picked plate fills the field
  // but sends nothing.
  expect(searches()).toHaveLength(1);

  await press('RO 10001');
  await press('Select');
  expect(shownParams('stand-in-VehicleStatus')).toEqual({ data: '10001', backRouter: 'Landing' });
});

it('one candidate fills the vehicle id straight away; Retrieve then searches for it', async () => {
  await openSearch({ backRouter: 'Landing' });
  await press('Camera');
  await press('One plate');
  // The registered text is "XYZ 789"; the id is stored without the space.
  await waitFor(() => expect(getGlobalState('vehicleSearchVehicleID')).toBe('XYZ789'));
  expect(screen.queryByText('List Results')).toBeNull();
  expect(getGlobalState('isLoading')).toBe(false);
  await press('Retrieve');
  await waitFor(() => expect(cards()).toEqual(['RO 10002']));
  expect(searches()[0].query.vehicleId).toBe('XYZ789');
});

it('a fresh visit starts reset; Select A Job gets the chosen RO through onGoBack', async () => {
  const chosen: (string | null)[] = [];
  await openSearch({ backRouter: 'Landing' });
  // Written straight to the global state, where `runJobSearch` and the sort read their inputs.
  // Back must clear both: the id is checked at once, the sort after reopening.
  await act(async () => setGlobalState('vehicleSearchVehicleID', 'ABC'));
  await act(async () => setGlobalState('vehicleSearchSortSelect', '1'));
  await press('Back');
  expect(getGlobalState('vehicleSearchVehicleID')).toBeNull();

  await openSearch({ backRouter: 'SelectAJob', onGoBack: (ro: string | null) => chosen.push(ro) });
  expect(getGlobalState('vehicleSearchSortSelect')).toBeNull();
  await press('Retrieve');
  await waitFor(() => expect(cards()).toHaveLength(2));
  await press('RO 10002');
  await press('Select');
  expect(chosen).toEqual(['10002']);
  // The RO number travelled through the callback, so the parameters hold only the modal flag.
  expect(shownParams('stand-in-SelectAJob')).toEqual({ isModal: true });
  // Leaving reset the inputs, and the next visit does not search by itself.
  expect(getGlobalState('vehicleSearchRetrieve')).toBeNull();
  await openSearch({ backRouter: 'SelectAJob' });
  expect(cards()).toEqual([]);
  expect(searches()).toHaveLength(1);
});

it('Repair Order Status lists the lines with an RO and opens Select A Job at the tapped one', async () => {
  setGlobalState('currentUser', { UserId: 'tech01', Username: 'Alex Turner', Email: 'x' });
  await act(async () => navigationRef.navigate('RepairOrderStatus', { backConfirm: true }));
  const first = (await screen.findAllByTestId('ro-status-card'))[0];
  const label = first.props.accessibilityLabel as string;
  expect(label).toMatch(/^RO \d+, (Completed|Not Clocked|Clocked On)$/);
  await press(first);
  // "RO 10001, Completed" split at blanks and commas gives "RO", "10001", "", "Completed"; index 1
  // is the number.
  expect(shownParams('stand-in-SelectAJob')).toMatchObject({
    roNo: label.split(/[ ,]/)[1],
    backRouter: 'Landing',
  });

  // Each visit reads the list again; leaving emptied it.
  const reads = () =>
    dealer.current.control
      .requests()
      .filter((r) => /GetCurrentAndScheduleServiceJob$/i.test(r.path)).length;
  expect(reads()).toBe(1);
  await act(async () => navigationRef.navigate('RepairOrderStatus', { backConfirm: true }));
  // Checked before the second read has answered, so cards left over from the first visit would be
  // caught here.
  expect(screen.queryAllByTestId('ro-status-card')).toHaveLength(0);
  await waitFor(() => expect(screen.queryAllByTestId('ro-status-card').length).toBeGreaterThan(0));
  expect(reads()).toBe(2);
});

it('a long vehicle description shows one line with "[More]"; a row without an RO is not drawn', async () => {
  setGlobalState('currentUser', { UserId: 'tech01', Username: 'Alex Turner', Email: 'x' });
  const long = 'Long wheelbase crew cab with canopy, roof racks and a towbar fitted '.repeat(3);
  // The scripted answer holds one row with a null RO number and one with status 3 and a `TimeOff`,
  // which must be labelled "Completed". Its description is 68 characters three times over, 204 in
  // all.
  dealer.current.control.script('GET', '/TimeClock/GetCurrentAndScheduleServiceJob', {
    body: [
      {
        RepairOrderNo: null,
        ROLineID: null,
        VehicleDescription: null,
        Description: 'Lunch',
        Status: 0,
      },
      {
        RepairOrderNo: '10001',
        ROLineID: 'A',
        VehicleDescription: long,
        Description: 'x',
        Status: 3,
        TimeOff: '2026-12-28T10:00:00',
      },
    ],
  });
  await act(async () => navigationRef.navigate('RepairOrderStatus', { backConfirm: true }));
  // Collecting the rest in `others` proves that the "Lunch" row produced no card at all, not just
  // no text.
  const [card, ...others] = await screen.findAllByTestId('ro-status-card');
  expect(others).toHaveLength(0);
  expect(card.props.accessibilityLabel).toBe('RO 10001, Completed');
  expect(screen.getByText('[More]')).toBeTruthy();
  expect(screen.queryByText('Lunch')).toBeNull();
});
