import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { setFakeOnline } from '../../platform/network.fake';
import { resetGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { emptyOfflineQueue, queuedRows, withInsertsRefused } from '../../testing/offlineQueueDb';
import { press } from '../../testing/press';
import { quietNonSerializableWarnings, StandIn } from '../../testing/resultCaller';
import { answerAlerts } from '../../testing/scriptedAlert';
import { HourReadingScreen } from './HourReadingScreen';
import { OdometerScreen } from './OdometerScreen';
import * as readings from './readings';

// The Odometer and Hour Reading screens opened from Select A Job over the stand-in dealer and
// the real queue: a reading goes back (and the screen is left) only once saved or queued.
const dealer = withConfiguredDevice();
quietNonSerializableWarnings();

const SCREENS = {
  // RO 10001: Odometer In 15230, the highest reading of its vehicle.
  Odometer: {
    key: 9001,
    label: 'Odometer Out',
    shown: ['Odometer In', '15230'],
    write: '/TimeClock/UpdateOdometerRO/9001',
    create: 'createOdometerSession',
    // Below the highest reading: the screen asks first.
    lower: ['Odometer In', '15000'],
  },
  // RO 10004: 1250.5 hours, the highest reading of its vehicle.
  HourReading: {
    key: 9004,
    label: 'Hour Reading',
    shown: ['Hour Reading', '1250.5'],
    write: '/TimeClock/UpdateVehicleHour/9004',
    create: 'createHourReadingSession',
    lower: ['Hour Reading', '1200'],
  },
} as const;
type ScreenName = keyof typeof SCREENS;

const onGoBack = jest.fn();
/** The saves the screen's session started. */
let saves: Promise<unknown>[] = [];

/** Records each save of the screen's session, so a test can wait for it and what follows. */
function recordSaves(create: (typeof SCREENS)[ScreenName]['create']) {
  const real = readings[create] as (fields: never) => { save(...args: never[]): Promise<unknown> };
  jest.spyOn(readings, create).mockImplementation(((fields: never) => {
    const session = real(fields);
    const save = session.save;
    session.save = (...args) => {
      const run = save(...args);
      saves.push(run);
      return run;
    };
    return session;
  }) as never);
}

async function open(name: ScreenName) {
  const { key, create, shown } = SCREENS[name];
  recordSaves(create);
  renderWithNavigator({
    SelectAJob: StandIn,
    Odometer: OdometerScreen,
    HourReading: HourReadingScreen,
  });
  await act(async () =>
    navigationRef.navigate(name, {
      backRouter: 'SelectAJob',
      onGoBack,
      serviceRepairOrderHeaderKey: key,
    } as never),
  );
  await waitFor(() => expect(screen.getByLabelText(shown[0]).props.value).toBe(shown[1]));
}

/** Types into a field, presses Save, and waits for the save and what the screen does after it. */
async function typeAndSave(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
  await press('Save');
  await act(async () => {
    await Promise.all(saves);
  });
}

beforeEach(async () => {
  resetGlobalState();
  setFakeOnline(true);
  onGoBack.mockReset();
  saves = [];
  await emptyOfflineQueue();
  await signIn('tech01');
});

afterEach(() => {
  jest.restoreAllMocks();
  setFakeOnline(true);
});

const FAILURES: [string, string, (name: ScreenName) => Promise<void>][] = [
  [
    'refused by the server',
    'not-saved',
    async (name) => {
      dealer.current.control.script('POST', SCREENS[name].write, { body: 0 });
      await typeAndSave(SCREENS[name].label, '15342');
    },
  ],
  [
    'refused at its check',
    'refused',
    async (name) => {
      answerAlerts(false);
      const [label, text] = SCREENS[name].lower;
      await typeAndSave(label, text);
    },
  ],
  [
    'not queued offline ("No")',
    'declined',
    async (name) => {
      setFakeOnline(false);
      answerAlerts(false);
      await typeAndSave(SCREENS[name].label, '15342');
    },
  ],
  [
    'not kept by the queue',
    'queue-failed',
    async (name) => {
      setFakeOnline(false);
      answerAlerts(true);
      await withInsertsRefused(() => typeAndSave(SCREENS[name].label, '15342'));
    },
  ],
];

describe.each(Object.keys(SCREENS) as ScreenName[])('%s', (name) => {
  it.each(FAILURES)(
    'a reading %s (%s) keeps the screen and hands nothing back',
    async (_case, kind, save) => {
      await open(name);
      await save(name);
      expect(saves).toHaveLength(1);
      expect(await saves[0]).toEqual({ kind });
      expect(navigationRef.getCurrentRoute()?.name).toBe(name);
      expect(onGoBack).not.toHaveBeenCalled();
      expect(await queuedRows()).toEqual([]);
    },
  );

  it.each([
    ['saved goes back with the answer', true, [[1]]],
    ['queued goes back with no answer', false, [[null]]],
  ])('a reading %s', async (_case, online, handedBack) => {
    await open(name);
    setFakeOnline(online);
    answerAlerts(true);
    await typeAndSave(SCREENS[name].label, '15342');
    expect(onGoBack.mock.calls).toEqual(handedBack);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'SelectAJob',
      params: { isModal: true },
    });
  });
});
