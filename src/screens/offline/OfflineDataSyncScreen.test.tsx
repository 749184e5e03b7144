import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { toast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import { createSideMenuNavigator } from '../../navigation/navigators/SideMenuNavigator';
import type { SideMenuScreenProps } from '../../navigation/sideMenu';
import { changeLanguage } from '../../i18n/i18n';
import { queueOfflineAction } from '../../services/offlineQueue';
import { SqlLiteService } from '../../services/SqlLiteService';
import { resetGlobalState } from '../../state/GlobalState';
import { groupRows } from './offlineHub';
import { OfflineDataSyncScreen } from './OfflineDataSyncScreen';
import { comment, jobClocking, vehicleStatus } from '../../testing/replayFixtures';

const Kind = Constant.OfflineFunctionType;
const Drawer = createSideMenuNavigator();

let queueScreenParams: unknown = null;
/**
 * Serves both queue routes. It records the parameters the hub sent, and a press on its text
 * returns to the hub with `isModal` set.
 */
function QueueScreenStandIn({ navigation, route }: SideMenuScreenProps<ParamListBase>) {
  queueScreenParams = route.params ?? null;
  return (
    <Text
      testID="queue-screen"
      onPress={() => navigation.navigate('OfflineDataSync', { isModal: true })}
    >
      {route.name}
    </Text>
  );
}

/**
 * Only the two queue routes the tests open are registered; pressing a group that leads elsewhere
 * needs its route added here.
 */
function renderHub() {
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="OfflineDataSync" backBehavior="history">
        <Drawer.Screen name="OfflineDataSync" component={OfflineDataSyncScreen as never} />
        <Drawer.Screen name="SelectAJobOffline" component={QueueScreenStandIn} />
        <Drawer.Screen name="SelectVehicleStatusOffline" component={QueueScreenStandIn} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

/** Gives the list a size, so that it draws past its first rows. */
async function laidOut() {
  await waitFor(() => expect(screen.getByTestId('hub-group-1')).toBeTruthy());
  const list = screen.getByTestId('hub-list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 360, 400);
  });
  // Kind 4 is the last group in display order, so once it is drawn the rows before it can be read
  // too.
  await waitFor(() => expect(screen.getByTestId('hub-group-4')).toBeTruthy());
}

const captions = () =>
  screen.getAllByTestId(/^hub-group-/).map((row) => row.props.accessibilityLabel as string);
/**
 * The query form gives null for a missing badge instead of throwing, so a test can assert its
 * absence.
 */
const badge = (kind: number) => screen.queryByTestId(`hub-badge-${kind}`);

beforeEach(async () => {
  resetGlobalState();
  toast.closeAll();
  queueScreenParams = null;
  await SqlLiteService.initDatabase();
  // Runs after `initDatabase`, since the delete needs the table to exist.
  await SqlLiteService.executeSql('delete from offline_data');
});

it('an empty queue shows the seven groups in their order, none with a badge', async () => {
  renderHub();
  await laidOut();
  expect(captions()).toEqual([
    'Select A Job',
    'Select A Job Comment',
    'Odometer Offline',
    'Hour Reading Offline',
    'Select An Activity',
    'Select Vehicle Status',
    'Workshop Sundry',
  ]);
  for (const kind of [1, 2, 3, 4, 5, 6, 7]) expect(badge(kind)).toBeNull();
});

it('failed rows count like New ones; a return from a queue screen reads the table again', async () => {
  await queueOfflineAction(Kind.SelectAJob, jobClocking());
  const failed = await queueOfflineAction(
    Kind.SelectAJob,
    jobClocking({ ro: { Key: 9003 } as never }),
  );
  // One row left as queued plus this one marked as failed make the 2 expected on badge 1.
  await SqlLiteService.updateStatusSyncData((failed as { id: number }).id, 2, 'refused');
  await queueOfflineAction(Kind.SelectAJobComment, comment());
  renderHub();
  await laidOut();
  expect(screen.getByTestId('hub-badge-1')).toHaveTextContent('2');
  expect(screen.getByTestId('hub-badge-5')).toHaveTextContent('1');

  // A row queued while the hub is shown is not counted until the next read.
  await queueOfflineAction(Kind.VehicleStatus, vehicleStatus());
  await act(async () => {
    fireEvent.press(screen.getByTestId('hub-group-2'));
  });
  expect(queueScreenParams).toEqual({ backRouter: 'OfflineDataSync' });
  await act(async () => {
    fireEvent.press(screen.getByTestId('queue-screen'));
  });
  // The table is read asynchronously after the return, so the badge appears some time after the
  // press has settled.
  await waitFor(() => expect(badge(2)).toBeTruthy());
  expect(screen.getByTestId('hub-badge-2')).toHaveTextContent('1');
});

it('a failed read shows "No offline data available" and keeps the groups it had', async () => {
  await queueOfflineAction(Kind.SelectAJobComment, comment());
  renderHub();
  // The first read must have finished before the table is renamed, or there would be no badge to
  // keep.
  await waitFor(() => expect(badge(5)).toBeTruthy());
  const shown: string[] = [];
  const original = toast.show;
  // Records each toast's id and still passes the toast on.
  toast.show = (options) => {
    shown.push(String(options.id));
    original(options);
  };
  // With the table gone under its usual name, the read on return to the hub fails.
  await SqlLiteService.executeSql('alter table offline_data rename to offline_data_away');
  try {
    await act(async () => {
      fireEvent.press(screen.getByTestId('hub-group-1'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('queue-screen'));
    });
    // The whole array is compared, so a second toast would fail the test as well.
    await waitFor(() => expect(shown).toEqual(['_errorNo_offline_data_available']));
    expect(badge(5)).toBeTruthy();
  } finally {
    // Both the toast and the table outlive this test, so they are put back even when an assertion
    // fails.
    toast.show = original;
    await SqlLiteService.executeSql('alter table offline_data_away rename to offline_data');
  }
});

it('the captions stay English in Japanese; only the title is translated', async () => {
  await changeLanguage('ja');
  try {
    renderHub();
    await laidOut();
    expect(screen.getByText('Select Vehicle Status')).toBeTruthy();
    expect(screen.getByText('オフラインデータ同期')).toBeTruthy();
  } finally {
    // The hub is still drawn: its texts change with the language.
    await act(async () => {
      await changeLanguage('en');
    });
  }
});

it('groupRows puts every row in the group of its kind', () => {
  const row = (id: number, functionType: number) => ({ id, functionType, syncStatus: -1 }) as never;
  const groups = groupRows([row(1, 7), row(2, 1), row(3, 7)]);
  // Rows 1 and 3 share kind 7 and keep their input order, row 2 goes to kind 1, and the five kinds
  // without rows still get an empty group. The order is the display order, not the numeric one.
  expect(groups.map((g) => [g.functionType, g.dataList.map((r) => r.id)])).toEqual([
    [1, [2]],
    [5, []],
    [6, []],
    [7, [1, 3]],
    [3, []],
    [2, []],
    [4, []],
  ]);
});
