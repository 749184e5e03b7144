/*
 * Drives the queue screens through their testIDs and checks each result in up to four places: the
 * cards drawn, the toasts shown, the requests the dealer server received and the rows left in the
 * table. A test queues its rows before it opens a screen, because the screen reads the table on
 * opening, and it scripts the server before the tap that sends. The recorders for toasts and hub
 * parameters are module variables that the setup before each test starts afresh. Opening, tapping
 * and answering questions go through shared helpers, which also wait for the replay engine to come
 * to rest.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { toast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import { createSideMenuNavigator } from '../../navigation/navigators/SideMenuNavigator';
import type { SideMenuScreenProps } from '../../navigation/sideMenu';
import '../../i18n/i18n';
import { queueOfflineAction, type OfflineKind } from '../../services/offlineQueue';
import { SqlLiteService } from '../../services/SqlLiteService';
import { type OfflineDataRecord } from '../../model/offline';
import type { ToastOptions } from '../../components/ToastHost';
import { resetFakeNetwork, setFakeOnline } from '../../platform/network.fake';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { queueScreen } from './OfflineQueueScreen';
import { QUEUE_LIST } from './QueueList';
import { requestRun, resetReplayEngine, whenIdle } from '../../offline/replayEngine';
import {
  activityClocking,
  comment,
  hourReading,
  jobClocking,
  odometer,
  sundryChange,
  tech01,
  vehicleStatus,
} from '../../testing/replayFixtures';
import { WorkshopSundryOfflineDetailsScreen } from './WorkshopSundryOfflineDetailsScreen';

// The queue screens in a drawer beside a stand-in hub, over the app's real SQLite queue and
// the stand-in dealer server.
const Kind = Constant.OfflineFunctionType;
/**
 * Error is renamed on the way in because a local constant of that name would hide the global Error
 * that queue() throws.
 */
const { New, Error: Failed } = Constant.SyncStatusCode;
const dealer = withConfiguredDevice();
const Drawer = createSideMenuNavigator();

/**
 * Gets one entry for each render of the hub, null when it was given no parameters. The back tests
 * compare the whole array, so they check how often the hub was drawn as well as what it was
 * handed.
 */
let hubParams: unknown[] = [];
/**
 * Read when the hub is pressed, not when it is drawn, so the press leads to whatever screen
 * openFromHub named last.
 */
let hubOpens = '';
function HubStandIn({ navigation, route }: SideMenuScreenProps<ParamListBase>) {
  hubParams.push(route.params ?? null);
  return (
    <Text
      testID="hub"
      onPress={() => navigation.navigate(hubOpens, { backRouter: 'OfflineDataSync' })}
    >
      hub
    </Text>
  );
}

/**
 * Built once, outside any component: a component type created during a render would be new each
 * time, and React would unmount the screen and lose its list. The keys serve both as route names
 * and as the ending of the testID openFromHub waits for.
 */
const SCREENS: Record<string, ComponentType<never>> = {
  SelectAJobOffline: queueScreen('SelectAJobOffline') as never,
  SelectAnActivityOffline: queueScreen('SelectAnActivityOffline') as never,
  SelectVehicleStatusOffline: queueScreen('SelectVehicleStatusOffline') as never,
  WorkshopSundryOffline: queueScreen('WorkshopSundryOffline') as never,
  WorkshopSundryOfflineDetails: WorkshopSundryOfflineDetailsScreen as never,
  SelectAJobCommentOffline: queueScreen('SelectAJobCommentOffline') as never,
  OdometerOffline: queueScreen('OdometerOffline') as never,
  HourReadingOffline: queueScreen('HourReadingOffline') as never,
};

/** Opens a queue screen from the stand-in hub, as the hub does. */
async function openFromHub(name: string, params: object = { backRouter: 'OfflineDataSync' }) {
  // The queue screen is itself the initial route, started with the parameters the hub would pass.
  // The hub comes into play once "back" leads there, and pressing it then opens the same screen a
  // second time, which is how the tests force a new read.
  hubOpens = name;
  // Only the screen under test gets initial parameters. The others start with none, so the sundry
  // details screen has to receive its data from the queue screen that opens it.
  render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName={name} backBehavior="history">
        <Drawer.Screen name="OfflineDataSync" component={HubStandIn} />
        {Object.entries(SCREENS).map(([route, component]) => (
          <Drawer.Screen
            key={route}
            name={route}
            component={component as never}
            initialParams={route === name ? params : undefined}
          />
        ))}
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  // This waits for the frame of the screen only. The rows are read asynchronously, so each test
  // still has to wait for its own card.
  await waitFor(() => expect(screen.getByTestId(`screen-${name}`)).toBeTruthy());
}

/** Gives the list a size, so that it draws past its first rows. */
async function laidOut(height = 700) {
  // The test renderer computes no layout, so a virtualized list never learns its size by itself.
  // Here it is told of a window 360 by 700 and of content 100,000 high, which leaves far more
  // below the window than is drawn and makes the list render further batches.
  const list = await screen.findByTestId('queue-list');
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
    fireEvent(list, 'contentSizeChange', 360, 100_000);
  });
}

/** Answers the next questions in turn: true for the second button ("Yes"), false for the first. */
function answerAlerts(...answers: boolean[]) {
  // The answers are used up one per question, and a question beyond the last is answered with the
  // first button, which declines. The button's handler runs synchronously inside Alert.alert, so
  // no test has to press anything. The texts asked are collected so a test can check both their
  // wording and their number.
  const asked: string[] = [];
  const spy = jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => {
    asked.push(String(message));
    const yes = answers.shift() ?? false;
    buttons?.[yes ? 1 : 0]?.onPress?.();
  });
  return { asked, spy };
}

let shown: ToastOptions['message'][] = [];
/**
 * Kept so that the wrapper set before each test can pass toasts on and the teardown can put the
 * function back. It is called without toast as its receiver, so show must not rely on "this".
 */
const originalShow = toast.show;

/**
 * Queues through the app's own service rather than by an insert, so the row carries what a real
 * one would, such as who queued it. Anything but "queued" throws, which stops the test at its
 * setup instead of at a puzzling later expectation. The payload is untyped so that a test can
 * queue malformed data.
 */
async function queue<K extends OfflineKind>(kind: K, payload: unknown) {
  const result = await queueOfflineAction(kind, payload as never);
  if (result.status !== 'queued') throw new Error(result.status);
  return result.id;
}

/**
 * Sorted by id so that expectations don't depend on the order of the read; the copy keeps the sort
 * from reordering the array the service returned. A read that gives null counts as no rows.
 */
async function rows(): Promise<OfflineDataRecord[]> {
  return [...((await SqlLiteService.getOfflineDataByStatus()) ?? [])].sort((a, b) => a.id - b.id);
}

/**
 * The requests in the order the server got them, without the logon calls that signing in makes. A
 * POST to /api/v1/TimeClock reads "POST /TimeClock".
 */
const replays = () =>
  dealer.current.control
    .requests()
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
    .filter((r) => !/Logon/i.test(r));

/**
 * Throws when the card is absent, which is what makes waitFor try again. To check that a card has
 * gone, the tests use queryByTestId, which gives null instead.
 */
const card = (id: number) => screen.getByTestId(`queue-card-${id}`);

async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // The press only starts the replay or the removal. Waiting for the engine inside act lets the
  // state updates that follow reach the screen, so rows, requests and toasts can be checked
  // straight after a tap. A list that is read again may need longer, hence the waitFor around the
  // cards.
  await act(async () => {
    await whenIdle();
  });
}

beforeEach(async () => {
  resetGlobalState();
  resetFakeNetwork();
  resetReplayEngine();
  toast.closeAll();
  shown = [];
  // Records the toast and still shows it, so the toast host behaves as it does in the app.
  toast.show = (options) => {
    shown.push(options.message);
    originalShow(options);
  };
  hubParams = [];
  await SqlLiteService.initDatabase();
  // The tests share one database, so rows left by the test before must go. The table has to exist
  // first, which is why this follows initDatabase.
  await SqlLiteService.executeSql('delete from offline_data');
  const auth = await signIn('tech01');
  setGlobalState('user', auth);
  setGlobalState('isAuthorized', true);
  setGlobalState('currentUser', tech01);
  // Comes last so that the sign-in above does not count among the requests of the test.
  dealer.current.control.clearRequests();
});

afterEach(() => {
  // toast.show was replaced by plain assignment, not by a Jest spy, so restoreAllMocks would not
  // bring it back.
  toast.show = originalShow;
  jest.restoreAllMocks();
});

describe('the frame, on the job clocking screen', () => {
  it('an empty queue shows "No records found" and no list', async () => {
    await openFromHub('SelectAJobOffline');
    expect(await screen.findByText('No records found')).toBeTruthy();
    expect(screen.queryByTestId('queue-list')).toBeNull();
  });

  // Covers the three cases of errorLineOf: a New row, a failed row with a text, and a failed row
  // whose text is empty. Only the second gives a line. The texts are looked up within one card,
  // since the same words can stand on several.
  it('lists New and failed rows with their fields; only a failure with a text shows an error line', async () => {
    const fresh = await queue(Kind.SelectAJob, jobClocking({ isCompleteCurrentJob: true }));
    const failed = await queue(
      Kind.SelectAJob,
      jobClocking({ ro: { Key: 9003 } as never, roNumber: '10003', jobLineId: 'C' }),
    );
    const silent = await queue(Kind.SelectAJob, jobClocking({ ro: { Key: 9004 } as never }));
    await SqlLiteService.updateStatusSyncData(failed, Failed, 'Repair order is invoiced.');
    await SqlLiteService.updateStatusSyncData(silent, Failed, '');
    await openFromHub('SelectAJobOffline');
    await waitFor(() => expect(card(fresh)).toBeTruthy());
    const first = within(card(fresh));
    expect(first.getByText('10002')).toBeTruthy();
    expect(first.getByText('B')).toBeTruthy();
    expect(first.getByText('Brake fluid flush')).toBeTruthy();
    // Queued at 01:30 UTC; Jest runs at UTC+10.
    expect(first.getByText('2026-12-28 11:30')).toBeTruthy();
    expect(first.getByText('Yes')).toBeTruthy();
    expect(within(card(failed)).getByText('No')).toBeTruthy();
    expect(screen.getByTestId(`queue-error-${failed}`)).toHaveTextContent(
      'Repair order is invoiced.',
    );
    expect(screen.queryByTestId(`queue-error-${silent}`)).toBeNull();
    expect(screen.queryByTestId(`queue-error-${fresh}`)).toBeNull();
  });

  // The first visit fills the list; the second, made after the table has been renamed, makes the
  // read fail. readQueue then gives null rather than an empty array, and that difference is what
  // lets the screen keep its cards instead of showing "No records found".
  it('a failed read shows "Can\'t get the offline data." and keeps the list', async () => {
    const id = await queue(Kind.SelectAJob, jobClocking());
    await openFromHub('SelectAJobOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-back'));
    });
    await SqlLiteService.executeSql('alter table offline_data rename to offline_data_away');
    try {
      await act(async () => {
        fireEvent.press(screen.getByTestId('hub'));
      });
      await waitFor(() =>
        expect(shown).toEqual([
          { title: 'Error', status: 'error', description: "Can't get the offline data." },
        ]),
      );
      expect(card(id)).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, because the later tests work on the same table.
      await SqlLiteService.executeSql('alter table offline_data_away rename to offline_data');
    }
  });

  it('removal: "No" keeps the card, "Yes" removes card and row and sends nothing', async () => {
    const id = await queue(Kind.SelectAJob, jobClocking());
    await openFromHub('SelectAJobOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    // One answer for each of the two taps below: first "No", then "Yes".
    const { asked } = answerAlerts(false, true);
    await tap(`queue-remove-${id}`);
    expect(card(id)).toBeTruthy();
    await tap(`queue-remove-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    expect(asked).toEqual(['Do you want remove the item ?', 'Do you want remove the item ?']);
    expect(await rows()).toEqual([]);
    expect(replays()).toEqual([]);
    expect(shown).toEqual([]);
    expect(screen.getByText('No records found')).toBeTruthy();
  });

  it('a replay that goes through drops the card, deletes the row and releases the lock', async () => {
    const id = await queue(Kind.SelectAJob, jobClocking());
    await openFromHub('SelectAJobOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await tap(`queue-sync-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    // The whole sequence is compared, so a missing unlock, a second clocking or a changed order
    // fails the test.
    expect(replays()).toEqual([
      'GET /TimeClock/OverTime/0',
      'POST /TimeClock',
      'POST /TimeClock/unlockClocking',
    ]);
    expect(await rows()).toEqual([]);
    expect(shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
    // The screen changes no other global state.
    expect(getGlobalState('currentJob')).toBeNull();
  });

  // For a clocking, listChangeOf turns a refusal into "reload", so the card shows the failure at
  // once. The same kind of refusal on a vehicle status leaves the card alone, as a later test
  // shows.
  it('a clocking the server refuses: the list is read again and shows the red mark and the text', async () => {
    const id = await queue(Kind.SelectAJob, jobClocking());
    dealer.current.control.script('POST', '/TimeClock', {
      body: { ErrorMessage: 'Job line is complete.' },
    });
    await openFromHub('SelectAJobOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await tap(`queue-sync-${id}`);
    await waitFor(() =>
      expect(screen.getByTestId(`queue-error-${id}`)).toHaveTextContent('Job line is complete.'),
    );
    expect(await rows()).toEqual([
      expect.objectContaining({ id, syncStatus: Failed, description: 'Job line is complete.' }),
    ]);
  });

  // The cause "overtime" is tested before the clocking kinds in listChangeOf and gives "keep".
  // Table and card therefore differ on purpose: the row is already failed while the card shows no
  // error line.
  it('overtime refused by the rules: a warning, the row failed, the card as it was until the next load', async () => {
    dealer.current.control.setOvertime(Array.from({ length: 11 }, (_, i) => i === 6));
    const id = await queue(Kind.SelectAJob, jobClocking());
    await openFromHub('SelectAJobOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await tap(`queue-sync-${id}`);
    expect(shown.map((m) => m.status)).toEqual(['warning']);
    expect((await rows())[0]).toMatchObject({ syncStatus: Failed });
    expect(screen.queryByTestId(`queue-error-${id}`)).toBeNull();
  });

  it("another technician's clocking is not sent: a warning says it waits for that technician", async () => {
    const id = await queue(Kind.SelectAJob, jobClocking());
    // The row was queued while tech01 was signed in, so changing the user afterwards makes it
    // someone else's. The order matters: signing in first would make tech02 the owner, and the tap
    // would send the row.
    setGlobalState('user', await signIn('tech02'));
    dealer.current.control.clearRequests();
    await openFromHub('SelectAJobOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await tap(`queue-sync-${id}`);
    expect(shown).toEqual([
      {
        title: 'Warning',
        status: 'warning',
        description:
          'Another technician queued this clocking. It is sent when that technician signs in.',
      },
    ]);
    expect(replays()).toEqual([]);
    // Still New: waiting for its owner is not a failure, so the row must not be marked as one.
    expect(await rows()).toEqual([expect.objectContaining({ id, syncStatus: New })]);
  });

  it('offline: the offline toast, nothing sent, the card stays', async () => {
    const id = await queue(Kind.SelectAJob, jobClocking());
    setFakeOnline(false);
    await openFromHub('SelectAJobOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await tap(`queue-sync-${id}`);
    expect(shown).toEqual([
      { title: 'Error', status: 'error', description: "You're offline. Check your connection." },
    ]);
    expect(replays()).toEqual([]);
    expect(card(id)).toBeTruthy();
  });

  // The first answer, false, presses "Cancel": the queue screen stays and the hub has not been
  // drawn, so hubParams is still empty. The second goes through and hands the hub isModal.
  it('back without backConfirm returns to the hub with isModal; with it, asks first and "Cancel" stays', async () => {
    await openFromHub('SelectAJobOffline', { backRouter: 'OfflineDataSync', backConfirm: true });
    await screen.findByText('No records found');
    const { asked } = answerAlerts(false, true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-back'));
    });
    expect(screen.getByTestId('screen-SelectAJobOffline')).toBeTruthy();
    expect(hubParams).toEqual([]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-back'));
    });
    await waitFor(() => expect(hubParams).toEqual([{ isModal: true }]));
    expect(asked).toEqual([
      'Are you sure you want to go back?',
      'Are you sure you want to go back?',
    ]);
  });

  it('a queue of 1,000 rows keeps a bounded number of cards in the page', async () => {
    const statement =
      'insert into offline_data (description, functionType, data, syncStatus, status, creationDate) values (?, ?, ?, ?, ?, ?)';
    // Written straight into the table in one transaction, as queuing 1,000 actions one by one
    // would be slow. These rows name no dealer; readQueue binds such rows to the configured one
    // before it lists them.
    await SqlLiteService.inTransaction(statement, async (tx) => {
      for (let i = 0; i < 1000; i += 1) {
        const data = JSON.stringify(jobClocking({ roNumber: String(20000 + i) }));
        await tx.run(statement, ['', Kind.SelectAJob, data, New, 1, '2026-12-28T00:00:00.000Z']);
      }
    });
    await openFromHub('SelectAJobOffline');
    await laidOut();
    const drawn = screen.getAllByTestId(/^queue-card-/).length;
    // The lower bound proves that the list drew at all, the upper one that it draws a window of
    // rows and not all 1,000.
    expect(drawn).toBeGreaterThanOrEqual(QUEUE_LIST.initialNumToRender);
    expect(drawn).toBeLessThan(100);
  });
});

describe('activity clockings', () => {
  it('shows its fields, "..." for an empty reason; a replay that goes through drops the card', async () => {
    const id = await queue(
      Kind.SelectAnActivity,
      activityClocking({ roNo: '10001', jobLineID: 'A', jobDescription: 'Service' }),
    );
    await openFromHub('SelectAnActivityOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    const shownCard = within(card(id));
    // A string given to getByText must match a whole text and match it exactly once, so "A" does
    // not match "Activity". The "..." comes from the card's line definition, which puts it in
    // place of an empty reason.
    for (const text of ['10001', 'A', 'Service', 'Shop Time', '...']) {
      expect(shownCard.getByText(text)).toBeTruthy();
    }
    await tap(`queue-sync-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    expect(replays()).toEqual([
      'GET /TimeClock/OverTime/0',
      'POST /TimeClock',
      'POST /TimeClock/unlockClocking',
    ]);
  });
});

describe('vehicle statuses', () => {
  // The stored description is only a fallback. Id 1 has a translation, so "Old name" is ignored;
  // id 99 has none and its stored text is empty, so the fallback becomes "unknown".
  it('a known id shows its translated name whatever was stored; an unknown one without a description "unknown"', async () => {
    const known = await queue(
      Kind.VehicleStatus,
      vehicleStatus({ vehicleStatus: 1, vehicleStatusDescription: 'Old name', vehicleID: 'V-1' }),
    );
    const unknown = await queue(
      Kind.VehicleStatus,
      vehicleStatus({ repairOrderKey: 9002, vehicleStatus: 99, vehicleStatusDescription: '' }),
    );
    await openFromHub('SelectVehicleStatusOffline');
    await waitFor(() => expect(card(known)).toBeTruthy());
    expect(within(card(known)).getByText('Awaiting Vehicle')).toBeTruthy();
    expect(within(card(known)).getByText('V-1')).toBeTruthy();
    expect(within(card(unknown)).getByText('unknown')).toBeTruthy();
  });

  // The server itself refuses status 99, so nothing is scripted. For a kind that is neither silent
  // nor a clocking, only the cause "failed" reloads the list; a refusal keeps the card, and the
  // text appears once the screen is opened again through the hub.
  it('a refusal: its text toasted, the row failed, the card unchanged until the next load', async () => {
    const id = await queue(Kind.VehicleStatus, vehicleStatus({ vehicleStatus: 99 }));
    await openFromHub('SelectVehicleStatusOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await tap(`queue-sync-${id}`);
    expect(shown).toEqual([
      { title: 'Error', status: 'error', description: 'Vehicle status 99 does not exist.' },
    ]);
    expect(screen.queryByTestId(`queue-error-${id}`)).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('header-back'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('hub'));
    });
    await waitFor(() =>
      expect(screen.getByTestId(`queue-error-${id}`)).toHaveTextContent(
        'Vehicle status 99 does not exist.',
      ),
    );
  });

  // The counterpart of the refusal above: a status 500 is the cause "failed", for which
  // listChangeOf answers "reload", so the error line appears without leaving the screen.
  it('a failed request: the error toast, and the list read again shows the red mark and the text', async () => {
    const id = await queue(Kind.VehicleStatus, vehicleStatus());
    dealer.current.control.script('POST', '/TimeClock/SetVehicleStatus', {
      status: 500,
      body: 'Status service down',
    });
    await openFromHub('SelectVehicleStatusOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await tap(`queue-sync-${id}`);
    await waitFor(() =>
      expect(screen.getByTestId(`queue-error-${id}`)).toHaveTextContent('Status service down'),
    );
    expect(shown.at(-1)).toMatchObject({ status: 'error', description: 'Status service down' });
  });

  it('success: "Save successfully" and the card goes', async () => {
    const id = await queue(Kind.VehicleStatus, vehicleStatus());
    await openFromHub('SelectVehicleStatusOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await tap(`queue-sync-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    expect(shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
  });
});

describe('workshop sundries', () => {
  // Only a line of status 2 gets a Key other than 0. The description is made from the code, so
  // RAGS gives the "RAGS description" that the details are searched for.
  const line = (code: string, status: number) => ({
    Key: status === 2 ? 501 : 0,
    SundryProductKey: 1,
    SundryCode: code,
    SundryProductType: 'OIL',
    Description: `${code} description`,
    InvoicedQty: 2,
    TranStatusCode: status,
  });
  const edited = {
    JobLineId: 'A',
    Description: 'Service',
    Status: 2,
    ServiceSundryLines: [line('OIL5W30', 4), line('RAGS', 2)],
  };

  it('select, view the details with cancelled lines too, back to the same selection, back to the hub', async () => {
    // The edited line is given both as the selected job line and among the RO's lines. If it stood
    // only in the first place, the row would be listed as invalid.
    const id = await queue(
      Kind.WorkshopSundry,
      sundryChange({ jobLineSelected: edited as never, JobLines: [edited as never] }),
    );
    await openFromHub('WorkshopSundryOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    expect(screen.queryByTestId(`queue-details-${id}`)).toBeNull();
    await act(async () => {
      fireEvent.press(card(id));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`queue-details-${id}`));
    });
    await waitFor(() => expect(screen.getAllByTestId('sundry-line')).toHaveLength(2));
    expect(screen.getByText('RAGS description')).toBeTruthy();
    await act(async () => {
      // The queue screen stays mounted behind the details, so two back buttons exist. The last
      // belongs to the details screen and the first, used further down, to the queue screen.
      fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    });
    // The details button is drawn for a selected card only, so finding it shows that the list was
    // kept on return. A new read would have built each item with selected set to false.
    await waitFor(() => expect(screen.getByTestId(`queue-details-${id}`)).toBeTruthy());
    // The way back to the hub survived the round trip.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('header-back')[0]);
    });
    await waitFor(() => expect(hubParams).toEqual([{ isModal: true }]));
  });

  // Job line Z is not among the RO's lines, so sundryItem builds its fallback item. That item has
  // no icon and hence no sync button, and it shows the general text because the row has no
  // description of its own. The card looks failed although no replay was tried.
  it('a row whose selected job line is missing is listed as invalid, without sync, and can be removed', async () => {
    const id = await queue(
      Kind.WorkshopSundry,
      sundryChange({ jobLineSelected: { JobLineId: 'Z' } as never }),
    );
    await openFromHub('WorkshopSundryOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    expect(screen.getByTestId(`queue-error-${id}`)).toHaveTextContent('Invalid offline data');
    expect(screen.queryByTestId(`queue-sync-${id}`)).toBeNull();
    answerAlerts(true);
    await tap(`queue-remove-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    expect(await rows()).toEqual([]);
  });

  it('success: the whole RO as queued is sent, "Save successfully", the card goes', async () => {
    const id = await queue(Kind.WorkshopSundry, sundryChange());
    await openFromHub('WorkshopSundryOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    await tap(`queue-sync-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    // No RO lock is released first by hand.
    expect(replays()).toEqual(['POST /TimeClock/ServiceSundries']);
    expect(shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
  });
});

describe('comments and readings', () => {
  // Only the path of the second comment is scripted to fail. Comments are one of the silent kinds:
  // a success shows no toast, and a failure is written to the row while the card stays as it was,
  // so the table is the one place where it can be seen.
  it('a comment sent by hand goes without a word; a failed one keeps its card until the next load', async () => {
    const ok = await queue(Kind.SelectAJobComment, comment(80011));
    const bad = await queue(Kind.SelectAJobComment, comment(80012, 'Second'));
    dealer.current.control.script('PUT', '/TimeClock/AddComment/80012', {
      status: 500,
      body: 'Comment service down',
    });
    await openFromHub('SelectAJobCommentOffline');
    await waitFor(() => expect(card(bad)).toBeTruthy());
    expect(within(card(ok)).getByText('Checked the brakes').props.numberOfLines).toBe(2);
    await tap(`queue-sync-${ok}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${ok}`)).toBeNull());
    await tap(`queue-sync-${bad}`);
    expect(shown).toEqual([]);
    expect(screen.queryByTestId(`queue-error-${bad}`)).toBeNull();
    expect(await rows()).toEqual([
      expect.objectContaining({ id: bad, syncStatus: Failed, description: 'Comment service down' }),
    ]);
  });

  // The missing second request and the error line together show that the tap did not send. Had it
  // sent the comment itself and failed, this silent kind would have kept the card without an error
  // line; the line appears because an outcome that leaves the work to the run reloads the list.
  it('a comment that a run is sending when tapped is sent once; the card then shows the row as the run left it', async () => {
    const id = await queue(Kind.SelectAJobComment, comment());
    dealer.current.control.script('PUT', '/TimeClock/AddComment/80011', {
      delayMs: 100,
      status: 500,
      body: 'Late failure',
    });
    await openFromHub('SelectAJobCommentOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    requestRun({ ports: { toast: null, t: (k) => k, alert: { alert: () => undefined } } });
    // Holds the tap back until the server has received the run's request. The answer is delayed by
    // 100 ms, so the tap falls while that send is still open. Each turn yields to the event loop;
    // without that the request could never go out.
    while (replays().length === 0) await new Promise((r) => setImmediate(r));
    await tap(`queue-sync-${id}`);
    await waitFor(() =>
      expect(screen.getByTestId(`queue-error-${id}`)).toHaveTextContent('Late failure'),
    );
    expect(replays()).toEqual(['PUT /TimeClock/AddComment/80011']);
  });

  it('an odometer reading with one value sends null for the other', async () => {
    // The null must travel as null. On the card the text helper turns it into an empty string, and
    // that display value must not find its way into the request.
    const id = await queue(Kind.SelectAJobOdometer, { ...odometer(), odometerOut: null });
    await openFromHub('OdometerOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    expect(within(card(id)).getByText('9001')).toBeTruthy();
    expect(within(card(id)).getByText('12000')).toBeTruthy();
    await tap(`queue-sync-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    const body = dealer.current.control.requests().find((r) => r.path.includes('Odometer'))!.body;
    expect(body).toEqual({ VehicleOdometerIn: '12000', VehicleOdometer: null });
  });

  // hourReadingShown turns "0150.50" into the number 150.5 for the card alone, while the request
  // is made from the stored payload and keeps the zeros. The time is shown unconverted, unlike the
  // clock time on a job clocking card.
  it('an hour reading shows as a plain decimal and the stored UTC time; the entered text is sent', async () => {
    const id = await queue(Kind.SelectAJobHourReading, {
      ...hourReading(),
      hourReading: '0150.50',
    });
    await openFromHub('HourReadingOffline');
    await waitFor(() => expect(card(id)).toBeTruthy());
    expect(within(card(id)).getByText('150.5')).toBeTruthy();
    expect(within(card(id)).getByText('2026-12-28T01:30:00.000Z')).toBeTruthy();
    await tap(`queue-sync-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    const body = dealer.current.control.requests().find((r) => r.path.includes('Hour'))!.body;
    expect(body).toMatchObject({ VehicleHour: '0150.50' });
    expect(shown).toEqual([]);
  });
});

// A row whose send went out unanswered, or that the server took but the phone could not
// delete, and rows queued for someone or somewhere else.
describe('what a card tells of its last send, and whose it is', () => {
  const maySent =
    'May have been sent: the app stopped before the dealer server answered. Check on the server, then send it again or remove it.';

  it('a row whose send went out unanswered says it may have been sent; Send now sends it, once', async () => {
    const id = await queue(Kind.SelectAJob, jobClocking());
    // Puts the row in the state it has when the app stops between sending and hearing the answer.
    expect(await SqlLiteService.markSending(id)).toBe('marked');
    requestRun({ ports: { toast: null, t: (k) => k, alert: { alert: () => undefined } } });
    await whenIdle();
    // An automatic run leaves such a row alone, since sending it again could clock the job twice.
    // Only a tap, made by someone who has read the notice, sends it.
    expect(replays()).toEqual([]);
    await openFromHub('SelectAJobOffline');
    await waitFor(() =>
      expect(screen.getByTestId(`queue-notice-${id}`)).toHaveTextContent(maySent),
    );
    await tap(`queue-sync-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    expect(replays().filter((r) => r === 'POST /TimeClock')).toHaveLength(1);
    expect(await rows()).toEqual([]);
  });

  // marksOf gives a confirmed row no icon, and without one the card has no sync button, so the row
  // cannot be sent a second time. Removing it touches the phone's table only, which the empty
  // request list confirms.
  it('a row the server took but the phone could not delete says so, has no sync button, and can be removed', async () => {
    const id = await queue(Kind.VehicleStatus, vehicleStatus());
    await SqlLiteService.markConfirmed(id);
    await openFromHub('SelectVehicleStatusOffline');
    await waitFor(() =>
      expect(screen.getByTestId(`queue-notice-${id}`)).toHaveTextContent(
        'Sent to the dealer server, but it could not be removed from this phone. Remove it.',
      ),
    );
    expect(screen.queryByTestId(`queue-sync-${id}`)).toBeNull();
    answerAlerts(true);
    await tap(`queue-remove-${id}`);
    await waitFor(() => expect(screen.queryByTestId(`queue-card-${id}`)).toBeNull());
    expect(replays()).toEqual([]);
  });

  // Each case gives a name for the title, a step that makes the queued row someone else's, and the
  // warning expected. The step runs after queuing, because the row takes its technician and dealer
  // at that moment. The technician's text differs from the one for clockings: replayQueuedItem
  // picks a wording by kind.
  it.each<[string, () => Promise<void>, string]>([
    [
      'another technician',
      async () => {
        setGlobalState('user', await signIn('tech02'));
      },
      'Another technician queued this. It is sent when that technician signs in.',
    ],
    [
      'another dealer',
      async () => {
        await SqlLiteService.executeSql("update offline_data set queuedDealerId='OTHER9'");
      },
      'This was queued for another dealer or server. It is sent only there.',
    ],
  ])(
    'a comment queued by %s is not sent: a warning says where it waits',
    async (_n, move, text) => {
      const id = await queue(Kind.SelectAJobComment, comment());
      await move();
      dealer.current.control.clearRequests();
      await openFromHub('SelectAJobCommentOffline');
      await waitFor(() => expect(card(id)).toBeTruthy());
      await tap(`queue-sync-${id}`);
      expect(shown).toEqual([{ title: 'Warning', status: 'warning', description: text }]);
      expect(replays()).toEqual([]);
      // A sendState of null shows that the row was turned away before it was marked as sending.
      // Otherwise its card would later claim that it may have been sent.
      expect(await rows()).toEqual([
        expect.objectContaining({ id, syncStatus: New, sendState: null }),
      ]);
    },
  );
});
