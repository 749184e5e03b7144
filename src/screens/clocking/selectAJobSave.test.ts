/*
 * Drives saveClocking from a prepared Select A Job state to its outcome, then checks four things:
 * the requests the dealer received, the questions asked, the toasts shown and the global state or
 * offline queue left behind. A test first scripts whatever must shape the load, then calls
 * onScreen to build the state, which clockOnChoice reads at the moment of the save. The answers
 * given to ports are consumed in the order of the questions, so their order is part of each
 * scenario. Global state, the toast recorder and the SQLite queue are shared by the tests and
 * emptied before each one.
 */
import {
  OVERLAY_HIDE_DELAY_MS,
  OVERLAY_SHOW_DELAY_MS,
  runOverlay,
} from '../../offline/autoSyncTrigger';
import { loadMasterData } from '../home/masterData';
import { TimeClockService } from '../../services/TimeClockService';
import { buildClockingRequest, withJobRecords } from '../../services/clockingRequest';
import { readOfflinePayload } from '../../services/offlineQueue';
import { type SelectAJobOfflineData } from '../../model/offline';
import { SqlLiteService } from '../../services/SqlLiteService';
import type { CurrentServiceJob, RepairOrder } from '../../model/records';
import {
  busyHold,
  getGlobalState,
  resetGlobalState,
  setGlobalState,
  subscribeGlobalState,
} from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { emptyOfflineQueue, withInsertsRefused } from '../../testing/offlineQueueDb';
import { recordingToast } from '../../testing/recordingToast';
import { scriptedPorts } from '../../testing/scriptedPorts';
import { clockOnChoice, saveClocking } from './selectAJobSave';

// The clock-on chain step by step against the stand-in dealer, with scripted answers to its
// questions and a real SQLite queue.
const dealer = withConfiguredDevice();
/**
 * One recorder serves the whole file. Its facility goes into the ports and into loadMasterData, so
 * toast.shown holds the messages of every flow in a test, in one list.
 */
const toast = recordingToast();
/**
 * Tests compare whole records with this one: the remembered technician after a save and the
 * currentUser of a queued payload. onScreen therefore puts exactly this object into currentUser
 * for tech01.
 */
const TECH01 = { UserId: 'tech01', Username: 'Alex Turner', Email: 'alex.turner@example.test' };

/**
 * Builds eleven booleans, index 0 to 10, true at the given positions. flags(1, 4, 5, 8) is true at
 * those four indexes and false at the other seven; a number above 10 would be silently ignored.
 */
const flags = (...on: number[]) => Array.from({ length: 11 }, (_, i) => on.includes(i));

/** Ports whose questions take the given answers in order (and fail the test past them). */
const ports = (answers: boolean[] = [], online = true) =>
  scriptedPorts(toast.facility, answers, online);

/**
 * Matches the exact path, so the overtime query under /TimeClock/OverTime is not counted as a
 * clock-on. Since onScreen clears the request log, posts()[0] is the first clock-on sent after the
 * screen was prepared.
 */
const posts = () =>
  dealer.current.control
    .requests()
    .filter((r) => r.method === 'POST' && r.path === '/api/v1/TimeClock')
    .map((r) => r.body as Record<string, unknown>);
/**
 * Covers requests of every method, so an empty list proves that nothing at all was sent, not even
 * the overtime query.
 */
const paths = () => dealer.current.control.requests().map((r) => r.path.replace('/api/v1', ''));

/** Select A Job as the screen leaves it after its load: current job read (lock taken), RO chosen. */
async function onScreen(
  options: {
    /**
     * The technician acted for. It does not change who is signed in: a test for a supervisor has
     * to call signIn itself before onScreen.
     */
    empId?: string;
    roNumber?: string;
    /**
     * Defaults to line B, which belongs to the default RO 10002. A test that picks another RO
     * should name a line of that RO as well.
     */
    jobLineId?: string;
    canViewTechnicians?: boolean;
  } = {},
): Promise<{ current: CurrentServiceJob; ro: RepairOrder }> {
  const empId = options.empId ?? 'tech01';
  // Both reads go to the dealer, so anything that shapes the current job, such as setCurrentJob,
  // must be set before onScreen is called.
  const { data } = await TimeClockService.getCurrentJob(TEST_DEVICE_ID, empId);
  // The screen's own load also adds owner and registration to the vehicle, through
  // withCardRecords. Here the job gets only the records that withJobRecords adds, and the queue
  // test compares its payload with this form.
  const current = withJobRecords(data);
  const { data: ro } = await TimeClockService.getRepairOrder(options.roNumber ?? '10002', empId);
  setGlobalState(
    'currentUser',
    empId === 'tech01' ? TECH01 : { UserId: empId, Username: empId, Email: '' },
  );
  setGlobalState('canViewTechnicians', options.canViewTechnicians ?? false);
  // The lock flag and the job are set by hand because the service was called directly;
  // loadCurrentJob, which normally sets both, is not run here.
  setGlobalState('isLocking', true);
  setGlobalState('currentJob', current);
  setGlobalState('SAJroNumberValue', options.roNumber ?? '10002');
  setGlobalState('SAJro', ro);
  setGlobalState('SAJjobSelectData', ro.JobLines ?? []);
  // The choice lives under two keys that must agree, as chooseLine keeps them. The invalid-choice
  // tests later overwrite SAJjob alone.
  const line = options.jobLineId ?? 'B';
  setGlobalState('SAJjob', line);
  setGlobalState('SAJnextJobLineId', line);
  // Without this the reads made above would appear in paths(), and the tests expecting an exact or
  // empty request list would fail.
  dealer.current.control.clearRequests();
  return { current, ro };
}

/**
 * Reads only the rows of function type 1, the kind a clock-on is queued as. A nullish answer
 * becomes an empty list, so "nothing queued" can be checked with one comparison.
 */
async function queuedRows() {
  return (await SqlLiteService.getOfflineDataByFunction(1)) ?? [];
}

// The queue is a real database that outlives a test, so rows left by one test would make the next
// clock-on for the same RO a duplicate. Resetting the state also clears the remembered technician,
// which could otherwise trigger the same-technician question.
beforeEach(async () => {
  resetGlobalState();
  toast.clear();
  await emptyOfflineQueue();
  await signIn('tech01');
});

describe('the ClockingRequest of an online clock-on', () => {
  it('job line after job line, not completing: the body, then Set Vehicle Status for the RO left', async () => {
    const { current, ro } = await onScreen();
    // Pins the starting point the expected body relies on: the technician is clocked on RO 10001
    // with key 80011 and moves to line B of RO 10002, key 80022.
    expect(current).toMatchObject({ RepairOrderNo: '10001', ServiceTranKey: 80011 });
    const run = ports([false]);

    const outcome = await saveClocking(clockOnChoice(), run.ports);

    expect(run.asked).toEqual(['Warning: Have you completed the last job? [No / Yes]']);
    // The order matters: the overtime answer supplies IsOvertimeBefore and IsOvertimeAfter, so it
    // has to be known before the clock-on body is built.
    expect(paths()).toEqual([`/TimeClock/OverTime/${current.ServiceClockingKey}`, '/TimeClock']);
    // The whole body is compared, so an additional field fails the test too. EmployeeId, for
    // example, must not appear when a technician clocks on for himself.
    expect(posts()).toEqual([
      {
        CurrentServiceClockingKey: current.ServiceClockingKey,
        CurrentServiceTranKey: 80011,
        NextServiceTranKey: 80022,
        IsOvertimeBefore: false,
        IsOvertimeAfter: false,
        CurrentRONumber: '10001',
        IsCompleteCurrentJob: false,
        TimesheetActivityId: null,
        VehicleKey: ro.VehicleKey,
        Vin: ro.Vin,
        NextRONumber: '10002',
      },
    ]);
    expect(outcome).toMatchObject({ kind: 'saved', awaitingQuestionnaire: false });
    // Set Vehicle Status opens for 10001, the RO being left, although the held job is already the
    // new one on 10002.
    expect(run.opened).toEqual(['10001']);
    expect(getGlobalState('currentJob')).toMatchObject({ RepairOrderNo: '10002', ROLineID: 'B' });
    expect(getGlobalState('previousClockingTechnician')).toEqual(TECH01);
    expect(getGlobalState('SAJro')).toBeNull();
    expect(getGlobalState('SAJroNumberValue')).toBe('');
    expect(getGlobalState('SAJjobSelectData')).toEqual([]);
    expect(getGlobalState('isLoading')).toBe(false);
    expect(toast.shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
    // Checks the dealer's own record as well, so a success toast without a real change of clocking
    // would not pass.
    expect(dealer.current.control.snapshot().currentClockings).toMatchObject({
      tech01: { ServiceTranKey: 80022 },
    });
  });

  it('completing the last job sends IsCompleteCurrentJob true', async () => {
    await onScreen();
    await saveClocking(clockOnChoice(), ports([true]).ports);
    expect(posts()[0]).toMatchObject({ IsCompleteCurrentJob: true, CurrentRONumber: '10001' });
  });

  it('the line clocked now: no question, not completed, still sent', async () => {
    // Line A of RO 10001 is the line already clocked, so current and next key come out equal.
    // There is no last job to complete, hence no question and IsCompleteCurrentJob false.
    const { current } = await onScreen({ roNumber: '10001', jobLineId: 'A' });
    // With no answers supplied, any question fails the test at the moment it is asked.
    const run = ports();
    await saveClocking(clockOnChoice(), run.ports);
    expect(run.asked).toEqual([]);
    expect(posts()[0]).toMatchObject({
      CurrentServiceTranKey: current.ServiceTranKey,
      NextServiceTranKey: current.ServiceTranKey,
      IsCompleteCurrentJob: false,
    });
  });

  it('after an activity: no question, the chosen RO as current and next, Set Vehicle Status for it', async () => {
    // Must come before onScreen, which reads the current job. A technician on an activity has
    // ServiceTranKey 0 and no RO to leave, so the chosen RO 10002 fills both RO numbers of the
    // body.
    dealer.current.control.setCurrentJob('tech01', { activityId: 17 });
    await onScreen();
    const run = ports();
    await saveClocking(clockOnChoice(), run.ports);
    expect(run.asked).toEqual([]);
    expect(posts()[0]).toMatchObject({
      CurrentServiceTranKey: 0,
      CurrentRONumber: '10002',
      NextRONumber: '10002',
      IsCompleteCurrentJob: false,
    });
    expect(run.opened).toEqual(['10002']);
  });

  it('a supervisor acting for a technician sends the technician as EmployeeId', async () => {
    // Replaces the tech01 session from beforeEach. The save then acts for tech02 with
    // canViewTechnicians true, and the body has to name the employee because the signed-in user is
    // someone else.
    await signIn('super01');
    await onScreen({ empId: 'tech02', canViewTechnicians: true });
    await saveClocking(clockOnChoice(), ports([false]).ports);
    expect(posts()[0]).toMatchObject({ EmployeeId: 'tech02' });
  });

  // Each row is one combination of flags with the two body fields it must produce. Row 5 shows
  // that several flags together can still mean no overtime: five are true and both fields stay
  // false.
  it.each([
    ['row 3: F9 only', flags(9), { IsOvertimeBefore: true, IsOvertimeAfter: false }],
    [
      'row 5: F0 F1 F2 F3 F10',
      flags(0, 1, 2, 3, 10),
      { IsOvertimeBefore: false, IsOvertimeAfter: false },
    ],
    ['row 10: F1 F4 F5 F8', flags(1, 4, 5, 8), { IsOvertimeBefore: true, IsOvertimeAfter: true }],
  ])('overtime %s goes into the body', async (_row, set, expected) => {
    dealer.current.control.setOvertime(set);
    await onScreen();
    await saveClocking(clockOnChoice(), ports([false]).ports);
    expect(posts()[0]).toMatchObject(expected);
  });
});

describe('what stops a clock-on before anything is sent', () => {
  it.each([
    ['F6', flags(6), 'The current clocking is outside the allowed times for this timesheet group.'],
    [
      'F7',
      flags(7),
      'You have already gone home for the day, ask management to change the previous clocking to continue.',
    ],
  ])('the refusal of %s: its warning, no clocking, the choice kept', async (_f, set, text) => {
    dealer.current.control.setOvertime(set);
    const { ro } = await onScreen();
    // The single answer is for the question about the last job; the overtime refusal then ends the
    // save without a further question.
    const outcome = await saveClocking(clockOnChoice(), ports([false]).ports);
    expect(outcome).toEqual({ kind: 'refused' });
    expect(posts()).toEqual([]);
    expect(toast.shown).toEqual([{ title: 'Warning', status: 'warning', description: text }]);
    // A refusal must not reset the screen, so the technician can try again without entering the RO
    // a second time.
    expect(getGlobalState('SAJro')).toEqual(ro);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('overtime confirmation answered Yes: the management warning, nothing sent; the overlay stays up while asking', async () => {
    // This combination leads to a confirmation rather than a decision. Yes ends the save with the
    // management warning, while No lets the clock-on go out, as the next test shows.
    dealer.current.control.setOvertime(flags(0, 1, 4));
    await onScreen();
    const busy: boolean[] = [];
    const run = ports([false, true]);
    // The original function is taken out before it is replaced; calling run.ports.ask inside the
    // wrapper would call the wrapper itself without end.
    const ask = run.ports.ask;
    run.ports.ask = (title, message, captions) => {
      // The overlay is sampled before the question is passed on, so the value is the state in
      // which the question appears.
      busy.push(getGlobalState('isLoading'));
      return ask(title, message, captions);
    };
    const outcome = await saveClocking(clockOnChoice(), run.ports);
    expect(run.asked).toEqual([
      'Warning: Have you completed the last job? [No / Yes]',
      'Confirm: Have you been asked to stay back to work overtime?',
    ]);
    // The last-job question comes before the overlay is raised, and the overtime confirmation
    // comes while it is up.
    expect(busy).toEqual([false, true]);
    expect(outcome).toEqual({ kind: 'refused' });
    expect(posts()).toEqual([]);
    expect(toast.shown).toEqual([
      {
        title: 'Warning',
        status: 'warning',
        description:
          'You must ask management to confirm this overtime before clocking on to another job',
      },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('overtime confirmation answered No: the body carries no IsOvertime fields', async () => {
    dealer.current.control.setOvertime(flags(0, 1, 4));
    await onScreen();
    await saveClocking(clockOnChoice(), ports([false, false]).ports);
    // Checks that the keys are absent, not that they are false: a false value would state a
    // decision about overtime, and after No none is sent.
    expect(Object.keys(posts()[0])).not.toContain('IsOvertimeBefore');
    expect(Object.keys(posts()[0])).not.toContain('IsOvertimeAfter');
  });

  it('a failed overtime query shows its error and sends nothing', async () => {
    const { current } = await onScreen();
    // The path contains the key of the clocking held, so this can only be scripted after onScreen
    // has returned it.
    dealer.current.control.script('GET', `/TimeClock/OverTime/${current.ServiceClockingKey}`, {
      status: 500,
      body: 'Overtime service down',
    });
    const outcome = await saveClocking(clockOnChoice(), ports([false]).ports);
    // A query that breaks ends as "failed", distinct from "refused", where the dealer answered and
    // the rules forbade the clocking.
    expect(outcome).toEqual({ kind: 'failed' });
    expect(posts()).toEqual([]);
    expect(toast.shown).toEqual([
      { title: 'Something went wrong', status: 'error', description: 'Overtime service down' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it.each([
    ['no RO', { SAJro: null }, 'Please enter Repair Order Number'],
    [
      'an RO whose Key is below 0',
      { SAJro: { Key: -1, RONumber: 'x', JobLines: [] } },
      'Please enter Repair Order Number',
    ],
    ['no job line', { SAJjob: null }, 'Please select Job Line'],
    ['an empty job line', { SAJjob: '' }, 'Please select Job Line'],
    ['job line 0', { SAJjob: 0 }, 'Please select Job Line'],
  ] as const)('%s: the warning and nothing asked or sent', async (_what, state, text) => {
    await onScreen();
    // Overwrites one value of an otherwise complete choice, so each row fails for its own reason
    // alone. The casts let rows with different keys share one setter.
    for (const [key, value] of Object.entries(state)) setGlobalState(key as never, value as never);
    const run = ports();
    expect(await saveClocking(clockOnChoice(), run.ports)).toEqual({ kind: 'invalid' });
    expect(run.asked).toEqual([]);
    // The choice is checked before any request, so an invalid one does not even cause an overtime
    // query.
    expect(paths()).toEqual([]);
    expect(toast.shown).toEqual([{ title: 'Warning', status: 'warning', description: text }]);
  });

  it('the same technician as the last clock-on, with the warning set: No ends the save', async () => {
    await onScreen({ canViewTechnicians: true });
    // A copy, so the two technicians are separate objects and the match has to come from their
    // contents.
    setGlobalState('previousClockingTechnician', { ...TECH01 });
    setGlobalState('sameTechnicianClockingWarning', true);
    const run = ports([false]);
    expect(await saveClocking(clockOnChoice(), run.ports)).toEqual({ kind: 'stopped' });
    // The text names the UserId, tech01, not the Username. No ends the save here, so the question
    // about the last job is never reached.
    expect(run.asked).toEqual([
      'Warning: This task will be saved under tech01 technician. Do you wish to continue?',
    ]);
    expect(paths()).toEqual([]);
  });

  it.each([
    ['the warning setting off', { sameTechnicianClockingWarning: false, canViewTechnicians: true }],
    [
      'a technician who may not view others',
      { sameTechnicianClockingWarning: true, canViewTechnicians: false },
    ],
  ])('no same-technician question with %s', async (_what, state) => {
    // Each row switches off one of the two conditions and leaves the other on, with the same
    // technician remembered, which shows that both are needed for the question.
    await onScreen({ canViewTechnicians: state.canViewTechnicians });
    setGlobalState('previousClockingTechnician', { ...TECH01 });
    setGlobalState('sameTechnicianClockingWarning', state.sameTechnicianClockingWarning);
    const run = ports([false]);
    await saveClocking(clockOnChoice(), run.ports);
    expect(run.asked).toEqual(['Warning: Have you completed the last job? [No / Yes]']);
  });
});

describe('the answer of the clocking request', () => {
  it('a refusal keeps the screen and its choice', async () => {
    const { ro } = await onScreen();
    // The request itself succeeds and the refusal is carried in ErrorMessage. The dealer's text is
    // shown under the title "Error", unlike a failed request, whose title is "Something went
    // wrong".
    dealer.current.control.script('POST', '/TimeClock', {
      body: { ErrorMessage: 'Job line is invoiced' },
    });
    const run = ports([false]);
    expect(await saveClocking(clockOnChoice(), run.ports)).toEqual({ kind: 'not-saved' });
    expect(run.opened).toEqual([]);
    expect(getGlobalState('SAJro')).toEqual(ro);
    expect(getGlobalState('currentJob')).toMatchObject({ RepairOrderNo: '10001' });
    expect(toast.shown).toEqual([
      { title: 'Error', status: 'error', description: 'Job line is invoiced' },
    ]);
  });

  it('a 200 with JSON null is a failed request, not a crash and not a success', async () => {
    await onScreen();
    dealer.current.control.script('POST', '/TimeClock', {
      body: null,
      headers: { 'Content-Type': 'application/json' },
    });
    const run = ports([false]);
    // Expecting a resolved promise matters: reading a field of the null answer would throw, and
    // the rejection would fail the test here.
    await expect(saveClocking(clockOnChoice(), run.ports)).resolves.toEqual({ kind: 'not-saved' });
    expect(run.opened).toEqual([]);
    expect(toast.shown).toEqual([
      { title: 'Something went wrong', status: 'error', description: 'Request error' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('a questionnaire first: Set Vehicle Status and the remembered technician only after the answers', async () => {
    // Makes the clock-on answer ask for a questionnaire. The clocking is saved at once, but the
    // steps that normally follow a save wait for the answers.
    dealer.current.control.setQuestionnaire({ use: true });
    await onScreen();
    const run = ports([false]);
    const outcome = await saveClocking(clockOnChoice(), run.ports);
    expect(outcome).toMatchObject({ kind: 'saved', awaitingQuestionnaire: true });
    expect(run.opened).toEqual([]);
    // Still the empty record of the reset state: the technician is not remembered until the
    // questionnaire is done.
    expect(getGlobalState('previousClockingTechnician')).toEqual({});
    const job = getGlobalState('currentJob')!;
    expect(job).toMatchObject({ RepairOrderNo: '10002', ShowQuestionnaire: true });
    expect(getGlobalState('SAJro')).not.toBeNull();

    // Called by hand in place of an answered questionnaire. The callback travels on the held job
    // and runs the postponed steps, so replacing that job before the answers would lose them.
    job.onAfterAnswer!();

    expect(run.opened).toEqual(['10001']);
    expect(getGlobalState('previousClockingTechnician')).toEqual(TECH01);
    // Differs from a save without a questionnaire, which leaves the new job held; here the
    // finished questionnaire clears it.
    expect(getGlobalState('currentJob')).toBeNull();
    expect(getGlobalState('SAJro')).toBeNull();
  });
});

describe('offline', () => {
  it('Yes queues one row of kind 1 with its 11 fields, asks no overtime, and shows success after the commit', async () => {
    const { current, ro } = await onScreen();
    // Overlay changes and questions go into one list, because the test is about how they
    // interleave and separate lists would lose that.
    const order: string[] = [];
    const stop = subscribeGlobalState('isLoading', (v) => order.push(`isLoading=${String(v)}`));
    // The first answer completes the last job, the second agrees to offline saving; the final
    // false makes the ports report no connection.
    const run = ports([true, true], false);
    const ask = run.ports.ask;
    run.ports.ask = async (...args) => {
      order.push('ask');
      return ask(...args);
    };

    const outcome = await saveClocking(clockOnChoice(), run.ports);
    stop();

    expect(outcome).toEqual({ kind: 'queued' });
    // The overlay is already down when the offline question appears, and it is not raised again
    // while the row is written.
    expect(order).toEqual(['ask', 'isLoading=true', 'isLoading=false', 'ask']);
    expect(run.asked[1]).toBe('Confirm: You are offline. Do you want to save in offline mode?');
    expect(paths()).toEqual([]);
    const rows = await queuedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ functionType: 1, syncStatus: -1, status: 1, description: '' });
    const payload = readOfflinePayload(rows[0], 1)!;
    // The stored records have been through JSON, so the expected ones take the same round trip.
    // The satisfies clause makes the compiler reject this literal when a field of
    // SelectAJobOfflineData is missing or unknown. The save time is compared to the millisecond,
    // which needs a fixed clock.
    expect(payload).toEqual({
      jobLineId: 'B',
      roNumber: '10002',
      isCompleteCurrentJob: true,
      canViewTechnicians: false,
      nextServiceKey: 80022,
      currentJob: JSON.parse(JSON.stringify(current)),
      serviceClockingKey: current.ServiceClockingKey,
      jobDescription: ro.JobLines!.find((l) => l.JobLineId === 'B')!.Description,
      currentUser: TECH01,
      offlineSaveTimeUtc: '2026-12-28T09:30:00.123Z',
      ro: JSON.parse(JSON.stringify(ro)),
    } satisfies SelectAJobOfflineData);
    expect(toast.shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
  });

  it('the queued payload gives the replay the online body plus the offline fields', async () => {
    await onScreen();
    await saveClocking(clockOnChoice(), ports([false, true], false).ports);
    const payload = readOfflinePayload((await queuedRows())[0], 1)!;
    // Offline no overtime query is made, so the decision is supplied by hand. It equals what the
    // online save further down receives, which keeps the two bodies comparable.
    const decision = { IsAllowedClocking: true, IsOvertimeBefore: false, IsOvertimeAfter: false };
    const replayed = buildClockingRequest({
      currentJob: payload.currentJob,
      repairOrder: payload.ro,
      overtime: decision,
      nextServiceTranKey: payload.nextServiceKey,
      timesheetActivityId: null,
      isCompleteCurrentJob: payload.isCompleteCurrentJob,
      canViewTechnicians: payload.canViewTechnicians,
      currentUser: payload.currentUser,
      reasonNote: null,
      offline: { saveTimeUtc: payload.offlineSaveTimeUtc },
    });

    // The same choice sent online:
    await saveClocking(clockOnChoice(), ports([false]).ports);
    // The first post is the online save, since the offline one sent nothing. That it can follow
    // without another onScreen shows that queueing leaves the choice and the current job in place.
    const online = posts()[0];
    // The replay may differ from the online body in these two fields only, so a field added to one
    // path and forgotten in the other fails here.
    expect(replayed).toEqual({
      ...online,
      IsFromOfflineSaveMode: true,
      OfflineSaveTimeUtc: '2026-12-28T09:30:00.123Z',
    });
  });

  it('a second clock-on for the same RO, the first still queued: "The offline data is existed", nothing more queued', async () => {
    await onScreen();
    await saveClocking(clockOnChoice(), ports([false, true], false).ports);
    // Prepares the same RO 10002 again while its first row is still queued. The toast list is then
    // cleared so that the success of the first save does not count.
    await onScreen();
    toast.clear();
    const outcome = await saveClocking(clockOnChoice(), ports([false, true], false).ports);
    expect(outcome).toEqual({ kind: 'duplicate' });
    expect(await queuedRows()).toHaveLength(1);
    expect(toast.shown).toEqual([
      { title: 'Error', status: 'error', description: 'The offline data is existed' },
    ]);
  });

  it('No queues nothing', async () => {
    await onScreen();
    // The first No answers the question about the last job, the second declines offline saving.
    expect(await saveClocking(clockOnChoice(), ports([false, false], false).ports)).toEqual({
      kind: 'declined',
    });
    expect(await queuedRows()).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  it('a failed insert shows an error, never success, and keeps the choice for another try', async () => {
    const { ro } = await onScreen();
    const outcome = await withInsertsRefused(() =>
      saveClocking(clockOnChoice(), ports([false, true], false).ports),
    );
    // The outcome differs from "duplicate" and "declined": here the row was wanted but could not
    // be written, so the choice must survive for another try.
    expect(outcome).toEqual({ kind: 'queue-failed' });
    expect(await queuedRows()).toEqual([]);
    expect(toast.shown).toEqual([
      {
        title: 'Error',
        status: 'error',
        description: 'Could not save on this phone. Nothing was queued; please try again.',
      },
    ]);
    expect(getGlobalState('SAJro')).toEqual(ro);
  });
});

describe('one save at a time, under an overlay no other flow can lower', () => {
  it('a second Save while the first awaits its clocking sends nothing and says busy', async () => {
    const { current } = await onScreen();
    // Registered before the save starts, so the arrival of the request cannot be missed.
    const sent = dealer.current.nextRequest(
      (r) => r.method === 'POST' && r.path === '/api/v1/TimeClock',
    );
    const answer = dealer.current.holdNext('POST', '/TimeClock');
    const first = saveClocking(clockOnChoice(), ports([false]).ports);
    // Waits until the clock-on has reached the dealer, whose answer is held back. From here the
    // first save is certainly in flight, so the checks below do not depend on timing.
    await sent;
    expect(getGlobalState('isLoading')).toBe(true);

    // The home screen's reload (its own hold on the overlay) starts and ends meanwhile.
    await loadMasterData({ isModal: false, toast: toast.facility });
    // Each flow raises and lowers its own hold, so the end of the reload leaves the overlay of the
    // save standing.
    expect(getGlobalState('isLoading')).toBe(true);

    expect(await saveClocking(clockOnChoice(), ports([false]).ports)).toEqual({ kind: 'busy' });
    answer.release();
    expect(await first).toMatchObject({ kind: 'saved' });
    expect(posts()).toHaveLength(1);
    const overtime = `/TimeClock/OverTime/${current.ServiceClockingKey}`;
    // Filtered to the overtime path because the reload may add requests of its own. One entry
    // means the second save stopped before its overtime query.
    expect(paths().filter((p) => p === overtime)).toHaveLength(1);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('the end of a replay run does not lower the overlay under a save awaiting its answer', () => {
    jest.useFakeTimers();
    try {
      const save = busyHold();
      save.raise();
      const run = runOverlay(() => 'Synchronize the data...');
      run.begin();
      // Lets the run pass its show delay before it ends, so the test covers a run long enough to
      // show its overlay, not one that finished before that.
      jest.advanceTimersByTime(OVERLAY_SHOW_DELAY_MS);
      run.end();
      jest.advanceTimersByTime(OVERLAY_HIDE_DELAY_MS);
      // The hide delay has passed and the run has let go, yet the overlay stays until the save
      // lowers its own hold.
      expect(getGlobalState('isLoading')).toBe(true);
      save.lower();
      expect(getGlobalState('isLoading')).toBe(false);
    } finally {
      // Restored even when an expectation fails, because fake timers left on would stall later
      // code that waits on real ones.
      jest.useRealTimers();
    }
  });
});
