/*
 * Drives the sundry screen's functions directly, with no rendering, and checks each step from
 * several sides: the returned outcome, the global state, the toasts shown, the requests sent and
 * the locks the dealer holds. Tests share the dealer, the toast recorder and the global store, so
 * the setup before each test resets the store, the toasts and the recorded requests. The functions
 * depend on order: an RO is loaded with its lock, a job line is chosen, lines are edited, and then
 * the save or the back action runs. The groups follow that path, from loading through lookup and
 * saving to leaving, online and offline.
 */
import { signOut } from '../../app/signOut';
import { askThrough } from '../../services/facilities';
import { Constant } from '../../constants/Constant';
import { setFakeOnline } from '../../platform/network.fake';
import { readOfflinePayload } from '../../services/offlineQueue';
import { TimeClockService } from '../../services/TimeClockService';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { emptyOfflineQueue, queuedRows } from '../../testing/offlineQueueDb';
import { recordingToast } from '../../testing/recordingToast';
import { scriptedAlert } from '../../testing/scriptedAlert';
import { en } from '../../testing/translate';
import { backFromSundry, chooseJobLine, removeFromJobLine, searchRepairOrder, searchSundryCode, setLineQuantity, SUNDRY_LEAVE_DELAY_MS, sundryChanged } from './workshopSundry';
import { saveWorkshopSundry } from './workshopSundrySave';

// Real HTTP against the stand-in dealer (which keeps RO locks per device), real SQLite.
const dealer = withConfiguredDevice();
const toast = recordingToast();
const user = { UserId: 'tech01', Username: 'Alex Turner', Email: '' };
const descriptions = () => toast.shown.map((m) => m.description);
/**
 * Gives method and path in sending order, with the API prefix cut off. The query is not part of
 * it, so tests that care which RO was unlocked read the request itself.
 */
const paths = () =>
  dealer.current.control.requests().map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);
/**
 * Takes a new snapshot on each call, so a test can compare the locks before and after a step. The
 * entries are keyed by the RO's Key, not by its number: RO 10001 appears under 9001.
 */
const roLocks = () => dealer.current.control.snapshot().roLocks;
/**
 * The answers are given in the order the questions come. An offline save asks twice, so
 * `ports(true, false)` agrees to save and then declines to queue. With no arguments, the step
 * under test is expected to ask nothing.
 */
const ports = (...answers: boolean[]) => ({
  toast: toast.facility,
  ask: askThrough(scriptedAlert(...answers).facility),
  t: en,
});
/**
 * Reads the line under edit as code, key, quantity and status. Without a chosen job line it gives
 * an empty list, so a length check of 3 also proves that the form was not emptied.
 */
const lineCodes = () =>
  (getGlobalState('jobLine')?.ServiceSundryLines ?? []).map((l) => [
    l.SundryCode,
    l.Key,
    l.InvoicedQty,
    l.TranStatusCode,
  ]);

// The store is reset first because the later steps write the device id and the user into it. The
// requests are cleared last, so that nothing sent during the sign-in shows up in the lists a test
// compares.
beforeEach(async () => {
  resetGlobalState();
  setFakeOnline(true);
  toast.clear();
  await emptyOfflineQueue();
  await signIn('tech01');
  setGlobalState('deviceId', TEST_DEVICE_ID);
  setGlobalState('currentUser', user);
  dealer.current.control.clearRequests();
});

/** Loads RO 10001 and chooses its job line A, as the screen does on `job`. */
async function loadLineA() {
  // Loading has to come first: it sets `job` to an empty string, and `chooseJobLine` looks the
  // line up in the loaded `ro`. Setting `job` alone would leave `jobLine` null, and code lookups
  // would be skipped. Choosing the line also marks the visit as changed.
  expect(await searchRepairOrder('10001', ports())).toBe('loaded');
  setGlobalState('job', 'A');
  chooseJobLine('A');
}

describe('loading an RO with its lock', () => {
  it('takes the lock for this device; the same number again sends nothing', async () => {
    expect(await searchRepairOrder('10001', ports())).toBe('loaded');
    expect(getGlobalState('isROLocking')).toBe(true);
    expect(getGlobalState('currentROLocking')?.Key).toBe(9001);
    expect(getGlobalState('jobSelectData').map((l) => l.JobLineId)).toEqual(['A', 'B']);
    // RO 10001 has two job lines, so none is chosen for the technician; `searchRepairOrder` fills
    // `job` by itself only when there is exactly one.
    expect(getGlobalState('job')).toBe('');
    expect(roLocks()[9001]).toMatchObject({ deviceInfo: TEST_DEVICE_ID });
    // Skipped because the number equals `lastLoaded` and the number of the RO on screen. The empty
    // string below is turned away by its own check, so the single GET at the end belongs to the
    // first call.
    expect(await searchRepairOrder('10001', ports())).toBe('skipped');
    expect(await searchRepairOrder('', ports())).toBe('skipped');
    expect(paths()).toEqual(['GET /TimeClock/GetVehicleStatusRepairOrderWithLock']);
  });

  it('releases the lock of the RO loaded before, then takes the new one', async () => {
    await searchRepairOrder('10001', ports());
    expect(await searchRepairOrder('10003', ports())).toBe('loaded');
    // The order matters: the phone remembers one lock, so the old one is released while its key is
    // still known, before the new RO overwrites `currentROLocking`.
    expect(paths()).toEqual([
      'GET /TimeClock/GetVehicleStatusRepairOrderWithLock',
      'POST /TimeClock/UnlockRepairOrder',
      'GET /TimeClock/GetVehicleStatusRepairOrderWithLock',
    ]);
    expect(Object.keys(roLocks())).toEqual(['9003']);
    // An RO with one job line has it chosen at once.
    expect(getGlobalState('job')).toBe(getGlobalState('ro')?.JobLines?.[0].JobLineId);
  });

  it('keeps the earlier RO when its lock cannot be released', async () => {
    await searchRepairOrder('10001', ports());
    // A body of `false` means the server did not release the lock. `releaseRepairOrderLock` then
    // leaves `isROLocking` true and returns false, and the search stops before it changes the
    // number, the job or the RO.
    dealer.current.control.script('POST', '/TimeClock/UnlockRepairOrder', { body: false });
    expect(await searchRepairOrder('10003', ports())).toBe('lockKept');
    expect(getGlobalState('ro')?.Key).toBe(9001);
    expect(getGlobalState('currentROLocking')?.Key).toBe(9001);
  });

  it('an RO held by another device is refused and empties the form, the flag unchanged', async () => {
    dealer.current.control.setRepairOrderLock('10001', 'another-phone');
    expect(await searchRepairOrder('10001', ports())).toBe('failed');
    expect(descriptions()).toEqual([expect.stringMatching(/another device/)]);
    // The mix of null and empty string comes from the failure branch: the RO is cleared to null,
    // the number is set to an empty string, and `job`, emptied to a string when the load began,
    // ends as null.
    expect([getGlobalState('ro'), getGlobalState('roNumberValue'), getGlobalState('job')]).toEqual([
      null,
      '',
      null,
    ]);
    // The flag is raised only after an answer with data, so a refused load never claims a lock.
    expect(getGlobalState('isROLocking')).toBe(false);
  });

  // The lock of 10001 is released before 55555 is asked for, so it is gone even though the new
  // number finds nothing. Clearing `ro` and `lastLoaded` together is what lets the last step load
  // 10001 again; either one left behind would make that search return 'skipped'.
  it('an unknown RO warns "No RO Found"; the RO whose lock it let go of leaves the screen', async () => {
    await searchRepairOrder('10001', ports());
    expect(await searchRepairOrder('55555', ports())).toBe('notFound');
    expect(descriptions()).toEqual(['No RO Found']);
    expect(roLocks()).toEqual({});
    // Left on screen, 10001 would be edited and saved with no lock held.
    expect([
      getGlobalState('ro'),
      getGlobalState('jobSelectData'),
      getGlobalState('jobLine'),
    ]).toEqual([null, [], null]);
    // It can be loaded (and locked) again.
    expect(await searchRepairOrder('10001', ports())).toBe('loaded');
  });

  it('an unknown RO with nothing held keeps what the screen shows', async () => {
    setGlobalState('roNumberValue', '10001');
    expect(await searchRepairOrder('55555', ports())).toBe('notFound');
    expect(descriptions()).toEqual(['No RO Found']);
  });
});

describe('the sundry code lookup', () => {
  it('waits for a job line', async () => {
    await searchRepairOrder('10001', ports());
    expect(await searchSundryCode('OIL-ATF', ports())).toEqual({ kind: 'skipped' });
    // The typed code is stored before the check for a job line, so a skipped lookup still keeps
    // the input.
    expect(getGlobalState('sundryCodeValue')).toBe('OIL-ATF');
  });

  it('none warns, one is added (twice gives 2), several go to the search', async () => {
    await loadLineA();
    expect(await searchSundryCode('NOPE', ports())).toEqual({ kind: 'none' });
    expect(descriptions()).toEqual(['No Sundry Found']);
    // The second lookup raises the quantity of the line just added instead of appending another.
    // The result is one OIL-ATF line with quantity 2, still with key 0 because the server has not
    // stored it.
    await searchSundryCode('OIL-ATF', ports());
    await searchSundryCode('OIL-ATF', ports());
    expect(lineCodes()).toEqual([
      ['OIL-5W30', 40001, 4.5, 1],
      ['CLN-RAG', 40002, 1, 1],
      ['OIL-ATF', 0, 2, 4],
    ]);
    const several = await searchSundryCode('FST', ports());
    expect(several).toMatchObject({ kind: 'several', code: 'FST' });
    // The comparison with 'several' narrows the outcome type so that `items` can be read; another
    // kind would yield false and fail the match. The keys 505 and 506 are copied from each item's
    // `SundryKey` by `searchSundryCode`.
    expect(several.kind === 'several' && several.items.map((i) => i.SundryProductKey)).toEqual([
      505, 506,
    ]);
  });
});

describe('the RO lock and the screen it belongs to', () => {
  it('sign-out empties the screen: the next technician sees no RO and loads it afresh', async () => {
    await loadLineA();
    await signOut();
    expect([
      getGlobalState('ro'),
      getGlobalState('jobLine'),
      getGlobalState('roNumberValue'),
    ]).toEqual([null, null, null]);
    expect(roLocks()).toEqual({});
    await signIn('tech02');
    // The search sends the device id along with the lock request, so it is set again for the
    // second technician.
    setGlobalState('deviceId', TEST_DEVICE_ID);
    dealer.current.control.clearRequests();
    // 'loaded' is the proof here: had the first visit's `ro` or `lastLoaded` survived the
    // sign-out, the same number would have been skipped and no lock taken.
    expect(await searchRepairOrder('10001', ports())).toBe('loaded');
    expect(paths().some((p) => p.includes('VehicleStatusRepairOrderWithLock'))).toBe(true);
  });

  it('a save for an RO this phone holds no lock for sends nothing and says so', async () => {
    await loadLineA();
    await searchSundryCode('CLN-BRK', ports());
    // The lock went meanwhile (released by a replay, or by another screen).
    setGlobalState('isROLocking', false);
    dealer.current.control.clearRequests();
    const goBack = jest.fn();
    // The dealer still holds the lock in this test, as only the phone's flag was lowered. The save
    // therefore decides by the flag, without asking the server.
    expect(await saveWorkshopSundry(ports(true), goBack)).toEqual({ kind: 'not-locked' });
    expect(paths()).toEqual([]);
    expect(descriptions()).toContain(
      'This RO is not locked by this phone. Load it again before you save.',
    );
    expect(goBack).not.toHaveBeenCalled();
  });

  it('after a saved answer whose lock release failed, a later Save says why it sends nothing', async () => {
    await loadLineA();
    await searchSundryCode('CLN-BRK', ports());
    dealer.current.control.script('POST', '/TimeClock/UnlockRepairOrder', { body: false });
    const goBack = jest.fn();
    const outcome = await saveWorkshopSundry(ports(true), goBack);
    // `left` is the promise of the delayed leave. It resolves to false because the lock was not
    // released, so the screen stays although the lines are already booked.
    expect(outcome.kind === 'saved' && (await outcome.left)).toBe(false);
    toast.clear();
    dealer.current.control.clearRequests();
    // The lines were stored by the first save, so sending them again could book them twice. The
    // answer is 'busy' and, unlike a silent tap, comes with a message telling the technician what
    // to do.
    expect(await saveWorkshopSundry(ports(true), goBack)).toEqual({ kind: 'busy' });
    expect(paths().filter((p) => p.includes('ServiceSundries'))).toEqual([]);
    expect(descriptions()).toEqual([
      'These lines are saved. Go back, or load the RO again to change them.',
    ]);
  });
});

describe('saving online', () => {
  it('sends the exact body, then releases the lock a second later and leaves, once', async () => {
    await loadLineA();
    await searchSundryCode('CLN-BRK', ports());
    // A new line is addressed by its product key and key 0, as it has no stored key yet. The
    // quantity is kept as the string that was typed, which is why the body below carries '2' and
    // not 2.
    setLineQuantity(503, 0, '2');
    // Removing a stored line does not drop it from the list. It is sent with status 2, and the
    // dealer's copy checked at the end no longer contains CLN-RAG.
    removeFromJobLine(504, 40002);
    dealer.current.control.clearRequests();
    const goBack = jest.fn();
    const outcome = await saveWorkshopSundry(ports(true), goBack);
    expect(outcome.kind).toBe('saved');
    expect(descriptions()).toEqual(['Save successfully']);
    // A second tap during the pause books nothing.
    expect(await saveWorkshopSundry(ports(true), goBack)).toEqual({ kind: 'busy' });
    // During the pause the lock must still be held, since the technician is still on the screen.
    expect(roLocks()[9001]).toBeDefined();
    expect(goBack).not.toHaveBeenCalled();

    expect(outcome.kind === 'saved' && (await outcome.left)).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(roLocks()).toEqual({});
    expect([getGlobalState('ro'), getGlobalState('isROLocking')]).toEqual([null, false]);

    // Destructuring by position also checks the order: the save is the first request and the
    // unlock the second.
    const [save, unlock] = dealer.current.control.requests();
    expect(unlock.path).toMatch(/UnlockRepairOrder$/);
    expect(unlock.query).toEqual({ serviceRepairOrderHeaderKey: '9001' });
    // Both job lines are sent, B with an empty list, although only A was edited. The new line is
    // compared in full, so an extra field on it would fail the test, while the stored lines are
    // matched on their key fields only.
    expect(save.body).toEqual({
      Key: 9001,
      RONumber: '10001',
      JobLines: [
        expect.objectContaining({
          JobLineId: 'A',
          ServiceSundryLines: [
            expect.objectContaining({ Key: 40001, SundryProductKey: 501, TranStatusCode: 1 }),
            expect.objectContaining({ Key: 40002, SundryProductKey: 504, TranStatusCode: 2 }),
            {
              SundryKey: 503,
              SundryCode: 'CLN-BRK',
              SundryProductType: 'CLN',
              Description: 'Brake cleaner (can)',
              SundryProductKey: 503,
              TranStatusCode: 4,
              InvoicedQty: '2',
              Key: 0,
            },
          ],
        }),
        expect.objectContaining({ JobLineId: 'B', ServiceSundryLines: [] }),
      ],
    });
    const stored = dealer.current.control.snapshot().repairOrders as unknown as {
      Key: number;
      JobLines: { ServiceSundryLines: { SundryCode: string }[] }[];
    }[];
    const ro = stored.find((r) => r.Key === 9001)!;
    expect(ro.JobLines[0].ServiceSundryLines.map((s) => s.SundryCode)).toEqual([
      'OIL-5W30',
      'CLN-BRK',
    ]);
  });

  it('the lock is released, and the screen left, only once the pause after the saved answer is over', async () => {
    await loadLineA();
    await searchSundryCode('CLN-BRK', ports());
    // The spy still calls the real method, so the dealer's lock is really released and can be
    // checked at the end.
    const unlock = jest.spyOn(TimeClockService, 'unlockRO');
    const goBack = jest.fn();
    // The fake clock has to be in place before the save, because the timer for the leave starts
    // once the answer is in. A timer started on the real clock would not react to the advances
    // below.
    jest.useFakeTimers();
    try {
      const outcome = await saveWorkshopSundry(ports(true), goBack);
      expect(outcome.kind).toBe('saved');
      // Checks both sides of the limit: nothing is released at 999 ms, and one more millisecond
      // reaches the 1000 ms of the pause.
      await jest.advanceTimersByTimeAsync(SUNDRY_LEAVE_DELAY_MS - 1);
      expect(unlock).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(unlock).toHaveBeenCalledWith(9001);
      expect(outcome.kind === 'saved' && (await outcome.left)).toBe(true);
    } finally {
      // Runs even when an expectation fails, otherwise the fake clock and the spy would leak into
      // later tests.
      jest.useRealTimers();
      unlock.mockRestore();
    }
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(roLocks()).toEqual({});
  });

  it('a refusal shows its message and keeps the screen and the lock', async () => {
    await loadLineA();
    await searchSundryCode('CLN-BRK', ports());
    dealer.current.control.script('POST', '/TimeClock/ServiceSundries', {
      body: { ErrorMessage: 'Job line A is invoiced.' },
    });
    const goBack = jest.fn();
    expect(await saveWorkshopSundry(ports(true), goBack)).toEqual({ kind: 'refused' });
    expect(descriptions()).toEqual(['Job line A is invoiced.']);
    expect(lineCodes()).toHaveLength(3);
    expect(goBack).not.toHaveBeenCalled();
    expect(getGlobalState('isROLocking')).toBe(true);
    // The refusal leaves the save open for another try.
    dealer.current.control.clearRequests();
    // Answering "No" yields 'declined', which shows that the save got as far as its question
    // again. A save still blocked by the earlier try would have returned 'busy'.
    expect((await saveWorkshopSundry(ports(false), goBack)).kind).toBe('declined');
  });

  // The first entry of each row only fills the test's title. The list, the number and the
  // unrelated object are all truthy, so a plain check that some data came back would wrongly count
  // them as saved.
  it.each([
    ['an empty body', { body: '', headers: { 'Content-Type': 'application/json' } }],
    ['JSON null', { body: null, headers: { 'Content-Type': 'application/json' } }],
    ['an object that is no RO', { body: { Unexpected: true } }],
    ['a list', { body: [1, 2, 3] }],
    ['a number', { body: 1 }],
  ])(
    'a 200 with %s saved nothing: an error, the screen, its edits and the lock stay',
    async (_c, answer) => {
      await loadLineA();
      await searchSundryCode('CLN-BRK', ports());
      dealer.current.control.script('POST', '/TimeClock/ServiceSundries', answer);
      const goBack = jest.fn();
      expect(await saveWorkshopSundry(ports(true), goBack)).toEqual({ kind: 'failed' });
      expect(descriptions()).toHaveLength(1);
      expect(descriptions()).not.toContain('Save successfully');
      expect(lineCodes()).toHaveLength(3);
      expect(goBack).not.toHaveBeenCalled();
      expect(getGlobalState('isROLocking')).toBe(true);
      // Nothing was booked, so the next Save may send the same lines.
      dealer.current.control.clearRequests();
      // The scripted answer served one request, so this save gets the dealer's normal reply.
      const again = await saveWorkshopSundry(ports(true), goBack);
      expect(again.kind).toBe('saved');
      // Its leave (the release after the pause) belongs to this test, not the next one.
      if (again.kind === 'saved') await again.left;
    },
  );

  it('a connection that dropped after the save was stored: the RO is read again and shown as it is', async () => {
    await loadLineA();
    await searchSundryCode('CLN-BRK', ports());
    // The dealer stores the lines but the phone never gets the answer, so the phone cannot tell
    // whether the save took place. Reading the RO again settles it.
    dealer.current.dropNextAnswer('POST', '/TimeClock/ServiceSundries');
    const goBack = jest.fn();
    expect(await saveWorkshopSundry(ports(true), goBack)).toEqual({ kind: 'read-again' });
    expect(descriptions()).toEqual([
      'The connection dropped before the answer. The RO was read again: check its lines before you save again.',
    ]);
    // The line the server stored is on screen with its own key: a second save sends it as saved.
    const cleaner = getGlobalState('jobLine')?.ServiceSundryLines?.find(
      (l) => l.SundryCode === 'CLN-BRK',
    );
    // The line had key 0 when it was added. A positive key shows that the screen now holds the
    // server's copy.
    expect(cleaner?.Key).toBeGreaterThan(0);
    expect(goBack).not.toHaveBeenCalled();
    dealer.current.control.clearRequests();
    const second = await saveWorkshopSundry(ports(true), goBack);
    if (second.kind === 'saved') await second.left;
    const [again] = dealer.current.control.requests();
    const sent = (again.body as { JobLines: { ServiceSundryLines: { Key: number }[] }[] })
      .JobLines[0].ServiceSundryLines;
    // A key of 0 would mark a line as new and could book it a second time.
    expect(sent.every((l) => l.Key > 0)).toBe(true);
  });

  it('"No" to the question, or no RO or job line, sends nothing', async () => {
    const goBack = jest.fn();
    // The checks run in order: without an RO the first warning is shown, and with RO 10001 loaded
    // but neither of its two lines chosen, the second. Both come before the question, so the "Yes"
    // given here is not used.
    expect(await saveWorkshopSundry(ports(true), goBack)).toEqual({ kind: 'invalid' });
    await searchRepairOrder('10001', ports());
    expect(await saveWorkshopSundry(ports(true), goBack)).toEqual({ kind: 'invalid' });
    setGlobalState('job', 'A');
    chooseJobLine('A');
    dealer.current.control.clearRequests();
    expect(await saveWorkshopSundry(ports(false), goBack)).toEqual({ kind: 'declined' });
    expect(paths()).toEqual([]);
    expect(descriptions()).toEqual(['Invalid Repair Order', 'Please select Job Line']);
  });
});

describe('saving offline', () => {
  it('queues kind 4 with every job line and the technician, keeps the lock, refuses a second', async () => {
    await loadLineA();
    await searchSundryCode('CLN-BRK', ports());
    // The phone goes offline only now, because both the load with its lock and the code lookup
    // need the server.
    setFakeOnline(false);
    dealer.current.control.clearRequests();
    const goBack = jest.fn();
    expect(await saveWorkshopSundry(ports(true, true), goBack)).toEqual({ kind: 'queued' });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(getGlobalState('ro')).toBeNull();
    // The form is emptied but the lock stays, on the phone and at the dealer, because the queued
    // lines have not reached the server yet.
    expect(getGlobalState('isROLocking')).toBe(true);
    expect(roLocks()[9001]).toBeDefined();
    const [row] = await queuedRows();
    expect(row.functionType).toBe(Constant.OfflineFunctionType.WorkshopSundry);
    const payload = readOfflinePayload(row, Constant.OfflineFunctionType.WorkshopSundry)!;
    // Comparing the key list as an array fixes the order of the payload's fields as well as their
    // names.
    expect(Object.keys(payload)).toEqual([
      'currentUser',
      'Key',
      'lastUpdateTimestamp',
      'offlineSaveTimeUtc',
      'RONumber',
      'jobLineSelected',
      'JobLines',
    ]);
    expect(payload).toMatchObject({ currentUser: user, Key: 9001, RONumber: '10001' });
    expect(payload.offlineSaveTimeUtc).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(payload.jobLineSelected.ServiceSundryLines).toHaveLength(3);
    expect(payload.JobLines.map((l) => [l.JobLineId, l.ServiceSundryLines?.length])).toEqual([
      ['A', 3],
      ['B', 0],
    ]);

    // Another job line of the same RO, online lock read done earlier: still one row.
    setFakeOnline(true);
    // The RO can be loaded again because the queued save emptied the form. The remembered lock is
    // for the same number, so no unlock is sent first.
    await searchRepairOrder('10001', ports());
    setGlobalState('job', 'B');
    chooseJobLine('B');
    setFakeOnline(false);
    // Job line B was not the one queued, yet the save is refused: the duplicate check goes by RO,
    // and the queued row already carries all its job lines.
    expect(await saveWorkshopSundry(ports(true, true), goBack)).toEqual({ kind: 'duplicate' });
    expect(await queuedRows()).toHaveLength(1);
    expect(descriptions()).toEqual(['Save successfully', 'The offline data is existed']);
    expect(paths().filter((p) => p.includes('ServiceSundries'))).toEqual([]);
  });

  it('the lock kept by a queued save is the one released next, though the form no longer shows its RO', async () => {
    await loadLineA();
    setFakeOnline(false);
    expect(await saveWorkshopSundry(ports(true, true), jest.fn())).toEqual({ kind: 'queued' });
    expect([getGlobalState('ro'), getGlobalState('currentROLocking')?.Key]).toEqual([null, 9001]);
    setFakeOnline(true);
    dealer.current.control.clearRequests();
    expect(await searchRepairOrder('10003', ports())).toBe('loaded');
    const [unlock] = dealer.current.control
      .requests()
      .filter((r) => r.path.endsWith('/TimeClock/UnlockRepairOrder'));
    // `ro` is null by now, so the key 9001 can only come from `currentROLocking`, which emptying
    // the form leaves alone.
    expect(unlock.query).toEqual({ serviceRepairOrderHeaderKey: '9001' });
    expect(Object.keys(roLocks())).toEqual(['9003']);
  });

  it('"No" to queueing keeps the edits on the screen', async () => {
    await loadLineA();
    await searchSundryCode('CLN-BRK', ports());
    setFakeOnline(false);
    const goBack = jest.fn();
    // The first answer agrees to the save, the second declines to queue it. Nothing is written,
    // and the three lines stay for another try.
    expect(await saveWorkshopSundry(ports(true, false), goBack)).toEqual({ kind: 'declined' });
    expect(goBack).not.toHaveBeenCalled();
    expect(lineCodes()).toHaveLength(3);
    expect(await queuedRows()).toEqual([]);
  });
});

describe('the back action', () => {
  it('asks once something was chosen; "Cancel" stays, "Yes" releases the lock and leaves', async () => {
    await loadLineA();
    // No line was added or edited; choosing the job line is enough to count as a change.
    expect(sundryChanged()).toBe(true);
    const goBack = jest.fn();
    expect(await backFromSundry(ports(false), goBack)).toBe(false);
    expect(roLocks()[9001]).toBeDefined();
    expect(await backFromSundry(ports(true), goBack)).toBe(true);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(roLocks()).toEqual({});
    expect(getGlobalState('isROLocking')).toBe(false);
  });

  it('cannot leave while the release fails, and leaves at once without a lock', async () => {
    // No job line is chosen here, so the visit is unchanged and the back action asks nothing;
    // `ports()` needs no answers.
    await searchRepairOrder('10001', ports());
    dealer.current.control.script('POST', '/TimeClock/UnlockRepairOrder', {
      status: 500,
      body: 'down',
    });
    const goBack = jest.fn();
    expect(await backFromSundry(ports(), goBack)).toBe(false);
    expect(goBack).not.toHaveBeenCalled();
    expect(toast.shown).toHaveLength(1);
    // The scripted 500 is used up, so this second try releases the lock and leaves. The third call
    // finds `isROLocking` false and goes back without sending a request.
    expect(await backFromSundry(ports(), goBack)).toBe(true);
    dealer.current.control.clearRequests();
    expect(await backFromSundry(ports(), goBack)).toBe(true);
    expect(paths()).toEqual([]);
  });
});
