/*
 * Exercises the vehicle status module from reading the handed-over RO number, through loading, to
 * a save that is sent or queued. The pure lookups are checked with tables of values; loading and
 * saving are judged by the returned kind or outcome together with the toasts, requests and queued
 * rows left behind. These recorders are shared by the whole suite, so the setup before each test
 * empties them. A save starts from the result of a load, because it needs the RO and card found
 * there.
 */
import { askThrough } from '../../services/facilities';
import { Constant } from '../../constants/Constant';
import { setFakeOnline } from '../../platform/network.fake';
import { readOfflinePayload } from '../../services/offlineQueue';
import { resetGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { emptyOfflineQueue, queuedRows } from '../../testing/offlineQueueDb';
import { recordingToast } from '../../testing/recordingToast';
import { scriptedAlert } from '../../testing/scriptedAlert';
import { en } from '../../testing/translate';
import {
  currentStatusText,
  loadVehicleStatus,
  roNumberOf,
  saveVehicleStatus,
  selectedStatusId,
  type VehicleStatusSave,
} from './vehicleStatus';

// Real HTTP against the stand-in dealer, real SQLite for the queue.
const dealer = withConfiguredDevice();
const toast = recordingToast();
/**
 * The ids 4 and 7 also occur in the app's own status table under slightly different names, while
 * 15 is found only here. That difference shows which source a text came from.
 */
const statuses = [
  { Id: 4, Description: 'Road test' },
  { Id: 7, Description: 'Ready' },
  { Id: 15, Description: 'Waiting for the owner' },
];
const user = { UserId: 'tech01', Username: 'Alex Turner', Email: '' };
/**
 * A function, so each call reads the toasts shown up to that moment.
 */
const descriptions = () => toast.shown.map((m) => m.description);

// Clearing the requests comes last, so nothing sent during setup can count in a test that expects
// an exact list of requests.
beforeEach(async () => {
  resetGlobalState();
  setFakeOnline(true);
  toast.clear();
  await emptyOfflineQueue();
  await signIn('tech01');
  dealer.current.control.clearRequests();
});

async function loaded(roNumber = '10001') {
  const result = await loadVehicleStatus(
    roNumber,
    { currentJob: null, statuses },
    { toast: toast.facility, t: en },
  );
  // Throwing here narrows the union, so callers can use `ro` and `card` without checks, and a
  // broken load is reported as such instead of as a wrong save.
  if (result.kind !== 'loaded') throw new Error(`not loaded: ${result.kind}`);
  return result;
}

function saveOf(load: Awaited<ReturnType<typeof loaded>>, selected: number | null) {
  return {
    ro: load.ro,
    selected,
    card: load.card,
    statuses,
    currentUser: user,
  } as VehicleStatusSave;
}

describe('the RO number handed over', () => {
  // A record whose `roNumber` is null must give null and not the text "null", which would
  // otherwise be requested as an RO number.
  it.each([
    ['10001', '10001'],
    [{ roNumber: '10001' }, '10001'],
    [10001, '10001'],
    [{ roNumber: null }, null],
    [undefined, null],
    ['', null],
  ])('%p gives %p', (data, expected) => expect(roNumberOf(data)).toBe(expected));
});

describe('the current status text', () => {
  // The app's table is searched before the master data, so 7 reads "Ready For Pickup" although the
  // list says "Ready". 15 falls through to the list, and 99 is in neither and gives an empty text.
  it.each([
    [7, 'Ready For Pickup'],
    ['4', 'Road Test'],
    [15, 'Waiting for the owner'],
    [99, ''],
  ])('status %p reads %p', (id, expected) => {
    expect(currentStatusText(en, id, statuses)).toBe(expected);
  });
});

describe('the selected status', () => {
  // ' 15' equals no entry as text, so it reaches the numeric conversion and becomes 15. '99' takes
  // the same path and is kept although the list lacks it. The empty text must be caught earlier,
  // since Number('') is 0.
  it.each([
    [7, 7],
    ['7', 7],
    [' 15', 15],
    ['99', 99],
    [null, null],
    ['', null],
    ['x', null],
  ])('an id of %p selects %p', (id, expected) => {
    expect(selectedStatusId(id, statuses)).toBe(expected);
  });
});

describe('loading', () => {
  it('reads the RO and selects its status', async () => {
    const result = await loaded();
    expect(result.ro).toMatchObject({ Key: 9001, RONumber: '10001' });
    expect(result.card.vehicleId).toBe('ABC123');
    expect(result.selected).toBe(result.ro.VehicleStatusId);
  });

  it('without an RO number shows the current job and holds no RO', async () => {
    const result = await loadVehicleStatus(
      null,
      {
        currentJob: {
          ServiceClockingKey: 1,
          ServiceTranKey: 2,
          ServiceRepairOrderHeaderKey: 3,
          RepairOrderNo: '10001',
          ROLineID: 'A',
          Vehicle: { Id: 'ABC123', Make: null, Colour: 'Red', Vin: null, Model: null },
          Status: { Id: 7, Description: 'Ready' },
        },
        statuses,
      },
      { toast: toast.facility, t: en },
    );
    // The card comes from the current job alone, and the result carries no `ro`. The save below
    // therefore gets null and ends at its first check.
    expect(result).toMatchObject({ kind: 'currentJob', selected: 7, card: { color: 'Red' } });
    const outcome = await saveVehicleStatus(
      {
        ro: null,
        selected: 7,
        card: (result as unknown as { card: never }).card,
        statuses,
        currentUser: user,
      },
      { toast: toast.facility, ask: askThrough(scriptedAlert().facility), t: en },
    );
    expect(outcome).toBe('invalid');
    expect(descriptions()).toEqual(['There is no valid repair order.']);
    // Covers both calls: neither the load nor the save reached the dealer.
    expect(dealer.current.control.requests()).toEqual([]);
  });

  it('a failed load holds nothing', async () => {
    const result = await loadVehicleStatus(
      '99999',
      { currentJob: null, statuses },
      { toast: toast.facility, t: en },
    );
    expect(result.kind).toBe('failed');
    // The toast comes from the catch branch; a load answered with empty data also ends as 'failed'
    // but shows none.
    expect(toast.shown).toHaveLength(1);
  });
});

describe('saving online', () => {
  // null and 0 are stopped as falsy and -3 by the comparison with zero, after the RO has passed
  // its own check.
  it.each([null, 0, -3])('a selection of %p is no valid status', async (selected) => {
    const load = await loaded();
    const outcome = await saveVehicleStatus(saveOf(load, selected), {
      toast: toast.facility,
      ask: askThrough(scriptedAlert().facility),
      t: en,
    });
    expect(outcome).toBe('invalid');
    expect(descriptions()).toEqual(['There is no valid vehicle status.']);
  });

  it('sends the RO key and the status, and the server takes it', async () => {
    const load = await loaded();
    // The load sent a request of its own, which would otherwise appear in the exact list expected
    // below.
    dealer.current.control.clearRequests();
    const outcome = await saveVehicleStatus(saveOf(load, 4), {
      toast: toast.facility,
      ask: askThrough(scriptedAlert().facility),
      t: en,
    });
    expect(outcome).toBe('saved');
    expect(dealer.current.control.requests().map((r) => r.body)).toEqual([
      { RepairOrderKey: 9001, VehicleStatus: 4 },
    ]);
    expect(descriptions()).toEqual(['Save successfully']);
    // Loading again takes the selection from the dealer's RO, which shows that the status was
    // really stored.
    expect((await loaded()).selected).toBe(4);
  });

  it('a refusal in the body is shown, not taken for a save', async () => {
    const load = await loaded();
    // The error text is read before the shape of the body is judged. In the opposite order this
    // object would end as 'failed' with the general message.
    dealer.current.control.script('POST', '/TimeClock/SetVehicleStatus', {
      body: { ErrorMessage: 'The RO is closed.' },
    });
    const outcome = await saveVehicleStatus(saveOf(load, 4), {
      toast: toast.facility,
      ask: askThrough(scriptedAlert().facility),
      t: en,
    });
    expect(outcome).toBe('refused');
    expect(descriptions()).toEqual(['The RO is closed.']);
  });

  // These bodies are truthy and name no error, so they pass the first two checks. Only true or a
  // number above 0 counts as a save; anything else throws into the same catch as a failed request.
  it.each([
    ['an object that says nothing of a save', { Unexpected: true }],
    ['a list', [1, 2, 3]],
    ['a text', 'OK?'],
  ])('a 200 with %s is no save: the error is shown and the screen stays', async (_c, body) => {
    const load = await loaded();
    dealer.current.control.script('POST', '/TimeClock/SetVehicleStatus', { body });
    const outcome = await saveVehicleStatus(saveOf(load, 4), {
      toast: toast.facility,
      ask: askThrough(scriptedAlert().facility),
      t: en,
    });
    expect(outcome).toBe('failed');
    expect(descriptions()).toEqual([
      'There is some error. Cannot set vehicle status at the moment.',
    ]);
  });

  it("a failed request shows the app's own text, never the server's", async () => {
    const load = await loaded();
    // 999 is positive, so it passes the local check, which does not consult the status list, and
    // it is the request that fails.
    const outcome = await saveVehicleStatus(saveOf(load, 999), {
      toast: toast.facility,
      ask: askThrough(scriptedAlert().facility),
      t: en,
    });
    expect(outcome).toBe('failed');
    expect(descriptions()).toEqual([
      'There is some error. Cannot set vehicle status at the moment.',
    ]);
  });
});

describe('saving offline', () => {
  it('queues one row, with the payload fields in order, and refuses a second for the RO', async () => {
    const load = await loaded();
    dealer.current.control.clearRequests();
    // The RO is loaded first, and the network goes off only for the save.
    setFakeOnline(false);
    const ports = {
      toast: toast.facility,
      ask: askThrough(scriptedAlert(true, true).facility),
      t: en,
    };
    expect(await saveVehicleStatus(saveOf(load, 7), ports)).toBe('queued');
    // Awaited after the first save, so the row already exists. A different status makes no
    // difference: the RO decides what is a duplicate.
    expect(await saveVehicleStatus(saveOf(load, 4), ports)).toBe('duplicate');
    const rows = await queuedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0].functionType).toBe(Constant.OfflineFunctionType.VehicleStatus);
    const payload = readOfflinePayload(rows[0], Constant.OfflineFunctionType.VehicleStatus)!;
    // Comparing the keys as an array fixes their order too, so a field added to or moved in
    // `vehicleStatusPayload` must be changed here as well. The description is present because 7 is
    // in the list.
    expect(Object.keys(payload)).toEqual([
      'repairOrderKey',
      'repairOrderNumber',
      'vehicleStatus',
      'vehicleStatusDescription',
      'vehicleDescription',
      'currentUser',
      'vehicleID',
      'lastUpdateTimestamp',
    ]);
    expect(payload).toMatchObject({ repairOrderKey: 9001, vehicleStatus: 7, currentUser: user });
    expect(descriptions()).toEqual(['Save successfully', 'The offline data is existed']);
    expect(dealer.current.control.requests()).toEqual([]);
  });

  it('a status missing from the master data is queued without its description', async () => {
    const load = await loaded();
    setFakeOnline(false);
    await saveVehicleStatus(saveOf(load, 42), {
      toast: toast.facility,
      ask: askThrough(scriptedAlert(true).facility),
      t: en,
    });
    const [row] = await queuedRows();
    // 42 matches no entry, so the payload omits the key altogether instead of storing null or an
    // empty text.
    expect(JSON.parse(row.data)).not.toHaveProperty('vehicleStatusDescription');
  });

  it('"No" queues nothing', async () => {
    const load = await loaded();
    setFakeOnline(false);
    const alert = scriptedAlert(false);
    const outcome = await saveVehicleStatus(saveOf(load, 7), {
      toast: toast.facility,
      ask: askThrough(alert.facility),
      t: en,
    });
    // Declining is an outcome of its own, apart from 'failed', and it leaves the queue empty.
    expect(outcome).toBe('declined');
    expect(alert.asked).toEqual(['You are offline. Do you want to save in offline mode?']);
    expect(await queuedRows()).toEqual([]);
  });
});
