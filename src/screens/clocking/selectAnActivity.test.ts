/*
 * Checks how the activity list becomes tiles, and how a chosen tile becomes either one clocking
 * request or one queued row. State is shared through the global store, the dealer's request log,
 * the toast recorder and the queue table, so the setup before each test resets the store, toasts
 * and queue and signs tech01 in again. Save tests first run a real load, which takes the clocking
 * lock, then wipe the request log and toasts so that what they assert comes from the save alone.
 * Answers are scripted in the order the questions come: the completed-job question first, if the
 * technician leaves a job line, then the overtime or offline one.
 */
import { readOfflinePayload } from '../../services/offlineQueue';
import { type SelectAnActivityOfflineData } from '../../model/offline';
import { SqlLiteService } from '../../services/SqlLiteService';
import type { CurrentServiceJob, TimesheetActivity } from '../../model/records';
import {
  getGlobalState,
  resetGlobalState,
  setGlobalState,
  subscribeGlobalState,
} from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { SELECT_AN_ACTIVITY_PAYLOAD_FIELDS } from '../../testing/offlinePayloads';
import { emptyOfflineQueue, withInsertsRefused } from '../../testing/offlineQueueDb';
import { recordingToast } from '../../testing/recordingToast';
import { scriptedPorts } from '../../testing/scriptedPorts';
import { en } from '../../testing/translate';
import {
  buildActivityGroups,
  chosenActivity,
  loadActivities,
  saveActivity,
  type ActivityGroup,
} from './selectAnActivity';

// Select An Activity's load and save against the stand-in dealer, with scripted answers to
// its questions and a real SQLite queue.
const dealer = withConfiguredDevice();
/**
 * One recorder serves the whole suite, so it has to be cleared between tests, and again after a
 * load, for the exact `toast.shown` comparisons to hold.
 */
const toast = recordingToast();
const TECH01 = { UserId: 'tech01', Username: 'Alex Turner', Email: 'alex.turner@example.test' };
const TECH02 = { UserId: 'tech02', Username: 'Sam Okada', Email: '' };

/**
 * Builds the 11 overtime flags from the positions that are on: `flags(0, 1, 4)` is true at indexes
 * 0, 1 and 4 and false at the other eight.
 */
const flags = (...on: number[]) => Array.from({ length: 11 }, (_, i) => on.includes(i));
/**
 * Keeps the nesting, so a comparison covers the order of the groups as well as the order inside
 * them.
 */
const ids = (groups: ActivityGroup[]) => groups.map((g) => g.map((a) => a.Id));

/**
 * Make a new set for each save. `answers` must match the questions that save will ask, in order;
 * with `online` false the save takes the offline path.
 */
const ports = (answers: boolean[] = [], online = true) =>
  scriptedPorts(toast.facility, answers, online);

/**
 * The overtime query is a GET on a longer path, so it is not counted here: an empty result means
 * no clocking was sent, even if overtime was asked about.
 */
const posts = () =>
  dealer.current.control
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/TimeClock')
    .map((r) => r.body as Record<string, unknown>);
/**
 * Keeps requests in the order they were made but drops the method, so a bare `/TimeClock` in an
 * expectation is the clocking POST.
 */
const paths = () => dealer.current.control.requests().map((r) => r.path.replace('/api/v1', ''));

/**
 * The request log is cleared last, so that whatever signing in sends does not show up in a test's
 * `paths()`. The device id set here is the one the dealer records as holder of the clocking lock.
 */
async function actingAs(empId: 'tech01' | 'tech02') {
  await signIn(empId);
  setGlobalState('currentUser', empId === 'tech01' ? TECH01 : TECH02);
  setGlobalState('deviceId', TEST_DEVICE_ID);
  dealer.current.control.clearRequests();
}

/** The screen after its load: the current job read with the lock, the tiles built. */
async function loaded(): Promise<{ job: CurrentServiceJob; groups: ActivityGroup[] }> {
  const load = await loadActivities(toast.facility, en);
  // Stops the test at its setup if the load did not succeed, and narrows the type so that `job`
  // and `groups` can be returned.
  if (load.kind !== 'loaded') throw new Error(`load gave ${load.kind}`);
  // Only the log and toasts are wiped. The lock and the stored activity list stay as the load left
  // them, as they would on the real screen.
  dealer.current.control.clearRequests();
  toast.clear();
  return load;
}

/**
 * The `!` hides a null: an id without a tile would reach `saveActivity` as no activity and end as
 * `invalid`, so use ids the signed-in technician can see.
 */
function pick(groups: ActivityGroup[], id: number): TimesheetActivity {
  return chosenActivity(groups, id)!;
}

/**
 * 3 is the function type under which activity saves are queued. A null answer is turned into an
 * empty list, so a test can compare with `[]` directly.
 */
async function queuedRows() {
  return (await SqlLiteService.getOfflineDataByFunction(3)) ?? [];
}

// The store is reset before `actingAs`, because a reset afterwards would wipe the `currentUser`
// and `deviceId` it sets.
beforeEach(async () => {
  resetGlobalState();
  toast.clear();
  await emptyOfflineQueue();
  await actingAs('tech01');
});

describe('loadActivities', () => {
  it('reads the current job with the lock and shows the clock-on activities of a technician without leave', async () => {
    const load = await loadActivities(toast.facility, en);
    // The order matters: the current job is read first, and its `CanClockLeave` then decides which
    // activities become tiles.
    expect(paths()).toEqual([`/TimeClock/CurrentServiceJob`, '/TimeClock/GetActivities']);
    expect(load.kind).toBe('loaded');
    const { job, groups } = load as Extract<typeof load, { kind: 'loaded' }>;
    // Sick Leave's group 2 comes first in the list but holds no clock-on activity.
    expect(ids(groups)).toEqual([
      [7, 9],
      [15, 16, 17, 18],
    ]);
    expect(job).toMatchObject({
      RepairOrderNo: '10001',
      ServiceTranKey: 80011,
      CanClockLeave: false,
      Vehicle: {
        Description: '2023 Toyama Corolla Cross Hybrid wagon',
        Owner: { Name: 'Chris Walker', FamilyName: 'Walker', Title: 'Mr' },
      },
      Status: { Id: 10 },
    });
    expect(job.Vehicle).not.toHaveProperty('Registration');
    expect(getGlobalState('isLocking')).toBe(true);
    expect(dealer.current.control.snapshot().clockingLocks).toMatchObject({
      tech01: { deviceInfo: TEST_DEVICE_ID },
    });
    // The store keeps the whole list, including 6, 11 and 20, which have no tile for this
    // technician. Filtering touches the tiles only.
    expect(getGlobalState('timesheetActivities').map((a) => a.Id)).toEqual([
      6, 7, 9, 11, 15, 16, 17, 18, 20,
    ]);
    // The job is handed back to the caller and not put in the store, so a save has to be given it
    // as `currentJob`.
    expect(getGlobalState('currentJob')).toBeNull();
    expect(getGlobalState('isLoading')).toBe(false);
    expect(toast.shown).toEqual([]);
  });

  it('a technician who may clock leave sees the clockable ones; a cancelled activity never shows', async () => {
    await actingAs('tech02');
    const { job, groups } = await loaded();
    // tech02 is on an activity, not a job line, and so has no RO number. Later tests use this
    // technician for saves that go from one activity to another.
    expect(job).toMatchObject({
      CanClockLeave: true,
      TimesheetActivityID: 17,
      RepairOrderNo: null,
    });
    // Group [6, 11] comes first because 6 leads the stored list. 20 has no tile here either,
    // although this technician may clock leave.
    expect(ids(groups)).toEqual([
      [6, 11],
      [7, 9],
      [15, 16, 17, 18],
    ]);
  });

  it('while the device holds the lock: no current-job read, "Not found current job", the list still stored', async () => {
    // With the flag already set, the load does not ask for the current job again, which is why the
    // request log below holds the list read alone.
    setGlobalState('isLocking', true);
    // Takes 7 and 9 out of the dealer's list, so the shorter list expected in the store can only
    // come from this load's own request.
    dealer.current.state.timesheetActivities.splice(1, 2);
    const load = await loadActivities(toast.facility, en);
    expect(load).toEqual({ kind: 'no-current-job' });
    expect(paths()).toEqual(['/TimeClock/GetActivities']);
    expect(getGlobalState('timesheetActivities').map((a) => a.Id)).toEqual([
      6, 11, 15, 16, 17, 18, 20,
    ]);
    expect(toast.shown).toEqual([
      { title: 'Warning', status: 'warning', description: 'Not found current job' },
    ]);
  });

  it('a current-job read that fails ends the load: its error, no list read, nothing locked', async () => {
    // The lock belongs to another device before the load starts, so the dealer refuses the read
    // and `isLocking` must stay false: this device holds nothing.
    dealer.current.control.setClockingLock('tech01', 'other-phone');
    const load = await loadActivities(toast.facility, en);
    expect(load).toEqual({ kind: 'failed' });
    expect(paths()).toEqual(['/TimeClock/CurrentServiceJob']);
    expect(getGlobalState('isLocking')).toBe(false);
    expect(getGlobalState('isLoading')).toBe(false);
    expect(toast.shown).toEqual([
      {
        title: 'Something went wrong',
        status: 'error',
        description:
          'The clocking of technician tech01 is in use on another device. Release it there first.',
      },
    ]);
  });

  it('an activity list that fails ends the load with its error', async () => {
    dealer.current.control.script('GET', '/TimeClock/GetActivities', {
      status: 500,
      body: 'Activities unavailable',
    });
    expect(await loadActivities(toast.facility, en)).toEqual({ kind: 'failed' });
    expect(toast.shown).toEqual([
      { title: 'Something went wrong', status: 'error', description: 'Activities unavailable' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  // Each inner array is one case's argument list, so the two bodies tried are an empty array and
  // `null`.
  it.each([[[]], [null]])(
    'an activity list answered as %j: "Not found the activities", no tiles',
    async (body) => {
      // Seeds a recognisable list. It must still be there afterwards: an empty answer does not
      // overwrite the activities already stored.
      setGlobalState('timesheetActivities', [{ Id: 1 } as TimesheetActivity]);
      dealer.current.control.script('GET', '/TimeClock/GetActivities', {
        body,
        headers: { 'Content-Type': 'application/json' },
      });
      const load = await loadActivities(toast.facility, en);
      // Still `loaded`, since the current job was read; only the tiles are empty.
      expect(load).toMatchObject({ kind: 'loaded', groups: [] });
      expect(getGlobalState('timesheetActivities')).toEqual([{ Id: 1 }]);
      expect(toast.shown).toEqual([
        { title: 'Warning', status: 'warning', description: 'Not found the activities' },
      ]);
    },
  );
});

describe('buildActivityGroups', () => {
  // The defaults pass the filter whether or not leave is allowed, so a row in the table overrides
  // just the field it is about.
  const a = (Id: number, GroupId: number, more: Partial<TimesheetActivity> = {}) => ({
    Id,
    Description: `A${Id}`,
    GroupId,
    IsClockable: true,
    IsClockOnActivity: true,
    StatusCode: 1,
    ...more,
  });

  // Columns are name, list, `CanClockLeave` and expected ids per group. In the first row groups
  // appear as 9, 3, 1, and activity 3 joins activity 1 in group 9, giving [[1, 3], [2], [4]]. In
  // the second, activities 1 and 3 drop out for different reasons, so group 2 vanishes and only
  // activity 2 remains.
  it.each([
    [
      'groups follow the first appearance of their id, not the id',
      [a(1, 9), a(2, 3), a(3, 9), a(4, 1)],
      false,
      [[1, 3], [2], [4]],
    ],
    [
      'a group with nothing left disappears',
      [a(1, 2, { StatusCode: 2 }), a(2, 3), a(3, 2, { IsClockOnActivity: false })],
      false,
      [[2]],
    ],
    [
      'leave allowed: IsClockable decides',
      [a(1, 1, { IsClockOnActivity: false }), a(2, 1, { IsClockable: false })],
      true,
      [[1]],
    ],
    [
      'leave not allowed: IsClockOnActivity decides',
      [a(1, 1, { IsClockOnActivity: false }), a(2, 1, { IsClockable: false })],
      false,
      [[2]],
    ],
    ['every group empty: no tiles', [a(1, 1, { StatusCode: 4 })], false, []],
  ])('%s', (_what, list, canClockLeave, expected) => {
    expect(ids(buildActivityGroups(list, { CanClockLeave: canClockLeave }))).toEqual(expected);
  });

  it('the chosen tile is the first of that id in group order; none for null or an unknown id', () => {
    // Id 5 sits in both groups with different descriptions, so the description shows which of the
    // two was picked.
    const groups = [[a(5, 1)], [a(6, 2), { ...a(5, 2), Description: 'again' }]];
    expect(chosenActivity(groups, 5)!.Description).toBe('A5');
    expect(chosenActivity(groups, null)).toBeNull();
    expect(chosenActivity(groups, 7)).toBeNull();
  });
});

describe('saveActivity online', () => {
  it('from a job line, completed: the ClockingRequest, then Set Vehicle Status for the RO left', async () => {
    const { job, groups } = await loaded();
    // One answer is enough: the job line's key 80011 is above 0, so the completed-job question is
    // asked, and without overtime flags nothing follows it.
    const run = ports([true]);
    const outcome = await saveActivity(
      { currentJob: job, activity: pick(groups, 15), reason: 'Back at one' },
      run.ports,
    );

    expect(run.asked).toEqual(['Warning: Have you completed the last job? [No / Yes]']);
    expect(paths()).toEqual([`/TimeClock/OverTime/${job.ServiceClockingKey}`, '/TimeClock']);
    // Compared whole, so an extra field would fail the test. There is no `EmployeeId`, because the
    // technician is clocking for himself, and `NextServiceTranKey` is null because the target is
    // an activity.
    expect(posts()).toEqual([
      {
        CurrentServiceClockingKey: job.ServiceClockingKey,
        CurrentServiceTranKey: 80011,
        NextServiceTranKey: null,
        IsOvertimeBefore: false,
        IsOvertimeAfter: false,
        CurrentRONumber: '10001',
        IsCompleteCurrentJob: true,
        TimesheetActivityId: 15,
        ReasonNote: 'Back at one',
      },
    ]);
    expect(outcome).toMatchObject({
      kind: 'saved',
      completed: true,
      job: { TimesheetActivityID: 15, ServiceTranKey: 0 },
    });
    expect(run.opened).toEqual(['10001']);
    // The answer is the screen's alone.
    expect(getGlobalState('currentJob')).toBeNull();
    // Still empty: unlike `finishClockOn` on Select A Job, an activity save does not remember the
    // technician for the same-technician warning.
    expect(getGlobalState('previousClockingTechnician')).toEqual({});
    expect(getGlobalState('isLoading')).toBe(false);
    expect(toast.shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
    expect(dealer.current.control.snapshot().currentClockings.tech01).toMatchObject({
      TimesheetActivityID: 15,
      ReasonNote: 'Back at one',
    });
  });

  it('not completed: IsCompleteCurrentJob false and no Set Vehicle Status; an empty reason is not sent', async () => {
    const { job, groups } = await loaded();
    const run = ports([false]);
    const outcome = await saveActivity(
      { currentJob: job, activity: pick(groups, 17), reason: '' },
      run.ports,
    );
    expect(outcome).toMatchObject({ kind: 'saved', completed: false });
    expect(posts()[0]).toMatchObject({ IsCompleteCurrentJob: false, TimesheetActivityId: 17 });
    // Looks at the keys themselves, because `toMatchObject` ignores extra fields and would pass
    // with an empty `ReasonNote` in the body.
    expect(Object.keys(posts()[0])).not.toContain('ReasonNote');
    expect(run.opened).toEqual([]);
  });

  it('from an activity: no completed question; a supervisor acting for the technician sends EmployeeId', async () => {
    // The signed-in user and the acting technician now differ: super01 is signed in while
    // `currentUser` is tech02. That difference is what puts `EmployeeId` in the request.
    await signIn('super01');
    setGlobalState('currentUser', TECH02);
    setGlobalState('canViewTechnicians', true);
    const { job, groups } = await loaded();
    const run = ports();
    const outcome = await saveActivity(
      { currentJob: job, activity: pick(groups, 11), reason: '' },
      run.ports,
    );
    expect(run.asked).toEqual([]);
    expect(outcome).toMatchObject({ kind: 'saved', completed: false });
    expect(posts()).toEqual([
      expect.objectContaining({
        CurrentServiceTranKey: 0,
        CurrentRONumber: null,
        IsCompleteCurrentJob: false,
        TimesheetActivityId: 11,
        EmployeeId: 'tech02',
      }),
    ]);
  });

  it('no activity chosen: the warning, nothing asked or sent', async () => {
    const { job } = await loaded();
    const run = ports();
    const outcome = await saveActivity({ currentJob: job, activity: null, reason: '' }, run.ports);
    expect(outcome).toEqual({ kind: 'invalid' });
    expect(run.asked).toEqual([]);
    // The missing activity is noticed before the overtime query, not just before the clocking.
    expect(paths()).toEqual([]);
    expect(toast.shown).toEqual([
      { title: 'Warning', status: 'warning', description: 'Please select the activity' },
    ]);
  });

  it.each([
    [16, 'You must ask management to confirm this overtime before going home.'],
    [15, 'You must ask management to confirm this overtime before clocking on to another job.'],
  ])(
    'activity %i and Yes to the overtime question: its warning and nothing sent; the overlay is down while asking',
    async (id, warning) => {
      dealer.current.control.setOvertime(flags(0, 1, 4));
      const { job, groups } = await loaded();
      const busy: boolean[] = [];
      // No to the completed-job question, then Yes to the overtime one. The chosen activity
      // decides the wording of the warning: 16 speaks of going home, 15 of clocking on to another
      // job.
      const run = ports([false, true]);
      // The original is kept before it is replaced; calling `run.ports.ask` inside the wrapper
      // would call the wrapper itself without end.
      const ask = run.ports.ask;
      run.ports.ask = (...args) => {
        busy.push(getGlobalState('isLoading'));
        return ask(...args);
      };
      const outcome = await saveActivity(
        { currentJob: job, activity: pick(groups, id), reason: '' },
        run.ports,
      );
      expect(run.asked[1]).toBe('Confirm: Have you been asked to stay back to work overtime?');
      // `isLoading` at each question: up during the completed-job one, already lowered when the
      // overtime one appears.
      expect(busy).toEqual([true, false]);
      expect(outcome).toEqual({ kind: 'refused' });
      expect(posts()).toEqual([]);
      expect(toast.shown).toEqual([{ title: 'Warning', status: 'warning', description: warning }]);
      expect(getGlobalState('isLoading')).toBe(false);
    },
  );

  it('No to the overtime question: a second Save while the clocking is under way sends nothing more', async () => {
    dealer.current.control.setOvertime(flags(0, 1, 4));
    const { job, groups } = await loaded();
    const choice = { currentJob: job, activity: pick(groups, 16), reason: '' };
    // The wait is set up before the save starts, so the POST cannot slip past unnoticed.
    const inFlight = dealer.current.nextRequest(
      (r) => r.method === 'POST' && r.path === '/api/v1/TimeClock',
    );
    // Deliberately not awaited: the second save has to arrive while this one's POST is still open.
    const first = saveActivity(choice, ports([false, false]).ports);
    await inFlight;
    expect(getGlobalState('isLoading')).toBe(true);

    const second = await saveActivity(choice, ports([false, false]).ports);

    expect(second).toEqual({ kind: 'busy' });
    expect(await first).toMatchObject({ kind: 'saved' });
    expect(posts()).toHaveLength(1);
    // After No to the overtime question the overtime fields are left out of the request. Without
    // any overtime, as in the first online test, they are sent as false.
    expect(Object.keys(posts()[0])).not.toContain('IsOvertimeBefore');
    expect(getGlobalState('isLoading')).toBe(false);
    // Once the first is done, Save works again.
    expect(await saveActivity({ ...choice, activity: null }, ports().ports)).toEqual({
      kind: 'invalid',
    });
  });

  it('an overtime refusal: its warning, nothing sent', async () => {
    // This flag refuses outright, with no question to the technician, so only the completed-job
    // answer is scripted.
    dealer.current.control.setOvertime(flags(6));
    const { job, groups } = await loaded();
    const outcome = await saveActivity(
      { currentJob: job, activity: pick(groups, 15), reason: '' },
      ports([false]).ports,
    );
    expect(outcome).toEqual({ kind: 'refused' });
    expect(posts()).toEqual([]);
    expect(toast.shown).toEqual([
      {
        title: 'Warning',
        status: 'warning',
        description: 'The current clocking is outside the allowed times for this timesheet group.',
      },
    ]);
  });

  it('a failed overtime query shows its error and sends nothing', async () => {
    const { job, groups } = await loaded();
    // Scripted after the load because the path needs the job's `ServiceClockingKey`.
    dealer.current.control.script('GET', `/TimeClock/OverTime/${job.ServiceClockingKey}`, {
      status: 500,
      body: 'Overtime service down',
    });
    const outcome = await saveActivity(
      { currentJob: job, activity: pick(groups, 15), reason: '' },
      ports([false]).ports,
    );
    expect(outcome).toEqual({ kind: 'failed' });
    expect(posts()).toEqual([]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('a refused clocking keeps the screen: its toast, no Set Vehicle Status', async () => {
    const { job, groups } = await loaded();
    // The scripted answer sets no error status. The `ErrorMessage` in its body alone makes the
    // save count as refused.
    dealer.current.control.script('POST', '/TimeClock', {
      body: { ErrorMessage: 'Lunch already taken today' },
    });
    // Answered Yes on purpose: a successful save would then open Set Vehicle Status, so the empty
    // `opened` below shows that the refusal held it back.
    const run = ports([true]);
    const outcome = await saveActivity(
      { currentJob: job, activity: pick(groups, 15), reason: '' },
      run.ports,
    );
    expect(outcome).toEqual({ kind: 'not-saved' });
    expect(run.opened).toEqual([]);
    expect(toast.shown).toEqual([
      { title: 'Error', status: 'error', description: 'Lunch already taken today' },
    ]);
  });
});

describe('saveActivity offline', () => {
  it('Yes queues one row of kind 3 with its 15 fields, asks no overtime, and shows success after the commit', async () => {
    const { job, groups } = await loaded();
    // Overlay changes and questions go into one list, so their order relative to each other can be
    // checked.
    const order: string[] = [];
    const stop = subscribeGlobalState('isLoading', (v) => order.push(`isLoading=${String(v)}`));
    const run = ports([true, true], false);
    const ask = run.ports.ask;
    run.ports.ask = async (...args) => {
      order.push('ask');
      return ask(...args);
    };

    const outcome = await saveActivity(
      { currentJob: job, activity: pick(groups, 18), reason: 'Bay 2 "tidy"\nafter' },
      run.ports,
    );
    stop();

    expect(outcome).toEqual({ kind: 'queued' });
    // The overlay is lowered before the offline question, which the technician could not answer
    // from behind it.
    expect(order).toEqual(['isLoading=true', 'ask', 'isLoading=false', 'ask']);
    expect(run.asked[1]).toBe('Confirm: You are offline. Do you want to save in offline mode?');
    expect(paths()).toEqual([]);
    const rows = await queuedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ functionType: 3, syncStatus: -1, status: 1, description: '' });
    const payload = readOfflinePayload(rows[0], 3)!;
    // Compares the field names in order too, so reordering the payload fails here even when the
    // values are right.
    expect(Object.keys(payload)).toEqual(SELECT_AN_ACTIVITY_PAYLOAD_FIELDS);
    // The job goes through JSON first because the payload was stored as text, which drops
    // undefined fields. The reason has quotes and a line break to show that both survive storage.
    expect(payload).toEqual({
      currentJob: JSON.parse(JSON.stringify(job)),
      nextRepairOrder: null,
      nextServiceTranKey: null,
      nextTimeSheetActivity: 18,
      isCompleteCurrentJob: true,
      toast: {},
      canViewTechnicians: false,
      roNo: '10001',
      jobLineID: 'A',
      jobDescription: job.Description!,
      activity: 'Tea Break',
      reasonNote: 'Bay 2 "tidy"\nafter',
      currentUser: TECH01,
      offlineSaveTimeUtc: '2026-12-28T09:30:00.123Z',
      serviceClockingKey: job.ServiceClockingKey,
    } satisfies SelectAnActivityOfflineData);
    expect(toast.shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
    // Although the last job was marked completed, Set Vehicle Status does not open for a queued
    // save.
    expect(run.opened).toEqual([]);
  });

  it('a second activity for the same RO number, the first still queued: "The offline data is existed"', async () => {
    const { job, groups } = await loaded();
    const choice = { currentJob: job, activity: pick(groups, 15), reason: '' };
    await saveActivity(choice, ports([false, true], false).ports);
    toast.clear();
    // The very same choice is saved again; the row already queued for RO 10001 blocks it, and the
    // count below stays at one.
    expect(await saveActivity(choice, ports([false, true], false).ports)).toEqual({
      kind: 'duplicate',
    });
    expect(await queuedRows()).toHaveLength(1);
    expect(toast.shown).toEqual([
      { title: 'Error', status: 'error', description: 'The offline data is existed' },
    ]);
  });

  // A null RO number matches another null one: 15 is queued, then 18 and 16 are turned away
  // although they are different activities.
  it('activities after an activity have no RO number: the first from a current clocking is queued, the next ones are "existed"', async () => {
    await actingAs('tech02');
    const { job, groups } = await loaded();
    expect(job.RepairOrderNo).toBeNull();
    const outcomes = [];
    // Saved one after another, since overlapping saves would end as `busy` before reaching the
    // queue check.
    for (const id of [15, 18, 16]) {
      outcomes.push(
        await saveActivity(
          { currentJob: job, activity: pick(groups, id), reason: '' },
          ports([true], false).ports,
        ),
      );
    }
    expect(outcomes).toEqual([{ kind: 'queued' }, { kind: 'duplicate' }, { kind: 'duplicate' }]);
    const queued = (await queuedRows()).map((r) => readOfflinePayload(r, 3)!);
    expect(queued.map((p) => [p.roNo, p.nextTimeSheetActivity, p.serviceClockingKey])).toEqual([
      [null, 15, job.ServiceClockingKey],
    ]);
  });

  it('No queues nothing', async () => {
    const { job, groups } = await loaded();
    const outcome = await saveActivity(
      { currentJob: job, activity: pick(groups, 15), reason: '' },
      ports([false, false], false).ports,
    );
    // Declining is silent: neither a success nor an error toast follows.
    expect(outcome).toEqual({ kind: 'declined' });
    expect(await queuedRows()).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('a failed insert shows an error, never success', async () => {
    const { job, groups } = await loaded();
    // Inserts fail only inside this callback. The outcome must be `queue-failed`, distinct from
    // `declined`, so that the caller can tell a lost save from one the technician chose not to
    // make.
    await withInsertsRefused(async () => {
      const outcome = await saveActivity(
        { currentJob: job, activity: pick(groups, 15), reason: '' },
        ports([false, true], false).ports,
      );
      expect(outcome).toEqual({ kind: 'queue-failed' });
    });
    expect(await queuedRows()).toEqual([]);
    expect(toast.shown).toEqual([
      {
        title: 'Error',
        status: 'error',
        description: 'Could not save on this phone. Nothing was queued; please try again.',
      },
    ]);
  });
});
