/*
 * Checks what becomes of a queued row under good answers, refusals, faults, overlapping runs and
 * replays by hand. A test scripts the answers for a route, starts the engine through `requestRun`
 * or `replayByHand`, waits until it is idle, and compares rows, toasts, global state and the order
 * of requests. Global state, database, network, engine and alert are shared by the tests, so the
 * setup resets them before each one. Answers have to be scripted before the replay starts, because
 * the requests leave as soon as the engine gets to them.
 */
import { Constant } from '../constants/Constant';
import { resetFakeNetwork, setFakeOnline } from '../platform/network.fake';
import { httpClient } from '../services/http';
import { queueOfflineAction, type OfflineKind } from '../services/offlineQueue';
import { SqlLiteService } from '../services/SqlLiteService';
import { type OfflineDataRecord } from '../model/offline';
import { getGlobalState, resetGlobalState, setGlobalState } from '../state/GlobalState';
import { signIn, withConfiguredDevice } from '../testing/dealerSession';
import { recordingToast } from '../testing/recordingToast';
import { scriptedAlert } from '../testing/scriptedAlert';
import type { AlertFacility } from '../services/facilities';
import { en } from '../testing/translate';
import type { Answer } from '../../tools/fake-dealer/types';
import {
  removeQueuedRow,
  replayByHand,
  requestRun,
  resetReplayEngine,
  setReplayGate,
  syncOfflineQueue,
  takeRunResults,
  whenIdle,
  type RunContext,
} from './replayEngine';
import {
  activityClocking,
  comment,
  hourReading,
  jobClocking,
  replayRoute,
  samplePayload,
  sundryChange,
  tech01,
  vehicleStatus,
} from '../testing/replayFixtures';

// The replay against the stand-in dealer server over loopback, with the app's real SQLite
// queue. Each test queues rows through the queue writer, lets the engine replay them and
// reads the rows and the stand-in's request log.
const Kind = Constant.OfflineFunctionType;
/**
 * `Error` is renamed so that the built-in `Error` stays usable in this module.
 */
const { New, Error: Failed } = Constant.SyncStatusCode;
const dealer = withConfiguredDevice();
const toast = recordingToast();

/** Sets the stand-in's overtime flags: those at the given indexes on, the others off. */
function overtimeFlags(...on: number[]) {
  // Builds 11 flags from the indexes: `overtimeFlags(0, 1, 4)` turns on positions 0, 1 and 4 and
  // leaves the other eight off.
  dealer.current.control.setOvertime(Array.from({ length: 11 }, (_, i) => on.includes(i)));
}

let alert = scriptedAlert();
/**
 * A function rather than a constant, so that it picks up the `alert` a test has assigned just
 * before its run.
 */
const context = (): RunContext => ({
  ports: { toast: toast.facility, t: en, alert: alert.facility },
});

async function rows(): Promise<OfflineDataRecord[]> {
  // Sorted by id, which lets tests compare rows in the order they were queued. A null result
  // counts as an empty queue.
  const all = await SqlLiteService.getOfflineDataByStatus();
  return [...(all ?? [])].sort((a, b) => a.id - b.id);
}

async function queue<K extends OfflineKind>(kind: K, payload = samplePayload[kind]()) {
  const result = await queueOfflineAction(kind, payload as never);
  // A row that was not queued would make the checks for an empty queue pass without any replay.
  if (result.status !== 'queued') throw new Error(`not queued: ${result.status}`);
  return result.id;
}

/** Replay requests the stand-in received (no logon, no lock releases), as "METHOD path". */
function sent(): string[] {
  return dealer.current.control
    .requests()
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
    .filter((r) => !/Logon|unlock|UnlockRepairOrder/i.test(r));
}

/**
 * Answers are used up one per request to the route, so two failing requests need two answers.
 */
const script = (kind: OfflineKind, ...answers: Answer[]) =>
  dealer.current.control.script(replayRoute[kind].method, replayRoute[kind].path, ...answers);

async function run() {
  // `requestRun` returns at once; the wait also covers comments whose answers arrive after the run
  // has ended.
  requestRun(context());
  await whenIdle();
}

beforeEach(async () => {
  resetGlobalState();
  resetFakeNetwork();
  resetReplayEngine();
  toast.clear();
  // A fresh alert, so that a "Yes" or "No" scripted by one test does not answer a question in the
  // next.
  alert = scriptedAlert();
  await SqlLiteService.initDatabase();
  await SqlLiteService.executeSql('delete from offline_data');
  const auth = await signIn('tech01');
  setGlobalState('user', auth);
  setGlobalState('isAuthorized', true);
  setGlobalState('currentUser', tech01);
  // Has to follow the sign-in, whose own requests would otherwise stand in the log.
  dealer.current.control.clearRequests();
});

afterEach(() => {
  // The fault table shortens the time-out on the shared client; without this the short limit would
  // carry over into later tests.
  httpClient.defaults.timeout = 60_000;
});

describe('a run', () => {
  it('replays the kinds in their order, rows by id, each once, and empties the queue', async () => {
    // Queued on purpose in a different order from the one expected: the hour reading goes in first
    // and is sent last, while the vehicle status goes in fifth and is sent first.
    await queue(Kind.SelectAJobHourReading);
    await queue(Kind.SelectAJob);
    await queue(Kind.SelectAJobComment, comment(80011));
    await queue(Kind.SelectAJobComment, comment(80012));
    await queue(Kind.VehicleStatus);
    await queue(Kind.WorkshopSundry);
    await queue(Kind.SelectAJobOdometer);

    await run();

    expect(sent()).toEqual([
      'POST /TimeClock/SetVehicleStatus',
      'POST /TimeClock/ServiceSundries',
      'GET /TimeClock/OverTime/0',
      'POST /TimeClock',
      'PUT /TimeClock/AddComment/80011',
      'PUT /TimeClock/AddComment/80012',
      'POST /TimeClock/UpdateOdometerRO/9001',
      'POST /TimeClock/UpdateVehicleHour/9001',
    ]);
    expect(await rows()).toEqual([]);
    // The stamp is set because the run read a job clocking; an activity clocking alone leaves it
    // null.
    expect(getGlobalState('selectAJobReloadPage')).toEqual(expect.any(Number));
  });

  it('sends each kind in its replayed form', async () => {
    await queue(Kind.VehicleStatus, vehicleStatus({ lastUpdateTimestamp: 'AAAB' }));
    await queue(Kind.SelectAnActivity, activityClocking({ reasonNote: 'Course' }));
    await run();
    const bodies = dealer.current.control.requests().filter((r) => r.method === 'POST');
    // The vehicle status comes first among the POSTs because its kind is replayed before the
    // activity, and the overtime check between them is a GET.
    expect(bodies[0].body).toEqual({
      LastUpdateTimestamp: 'AAAB',
      IsFromOfflineSaveMode: true,
      RepairOrderKey: 9001,
      VehicleStatus: 4,
    });
    const overtime = dealer.current.control.requests().find((r) => r.method === 'GET')!;
    // The overtime rules are asked about the moment of queuing, not of replay, so the saved time
    // travels in the query.
    expect(overtime.rawQuery).toBe(
      'offlineSaveTimeUtc=2026-12-28T01%3A30%3A00.000Z&isFromOfflineSaveMode=true',
    );
    // The clocking carries the same saved time as the overtime check, so both concern the same
    // moment.
    expect(bodies[1].body).toMatchObject({
      TimesheetActivityId: 17,
      ReasonNote: 'Course',
      IsFromOfflineSaveMode: true,
      OfflineSaveTimeUtc: '2026-12-28T01:30:00.000Z',
    });
  });

  it('skips failed rows of the first four kinds and sends failed comments again; an empty run touches nothing', async () => {
    for (const kind of [1, 2, 3, 4] as const) {
      // The rows are marked failed straight in the database, as an earlier run would have left
      // them.
      await SqlLiteService.updateStatusSyncData(await queue(kind), Failed, 'old');
    }
    requestRun(context());
    await whenIdle();
    expect(sent()).toEqual([]);
    // Failed rows of these kinds do not count as work, so the run reports `empty` although four
    // rows are in the queue.
    expect(takeRunResults()).toEqual([{ status: 'empty' }]);
    expect(getGlobalState('selectAJobReloadPage')).toBeNull();

    await SqlLiteService.updateStatusSyncData(await queue(Kind.SelectAJobComment), Failed, 'x');
    await run();
    expect(sent()).toEqual(['PUT /TimeClock/AddComment/80011']);
    // The failed comment was sent again and deleted, while the four older rows are still there.
    expect((await rows()).map((r) => r.functionType)).toEqual([1, 2, 3, 4]);
  });

  it('a payload that cannot be read is marked "Invalid offline data" and the run goes on', async () => {
    // Written with plain SQL, since the queue writer would store a complete payload. This text
    // breaks off in the middle and does not parse.
    await SqlLiteService.executeSql(
      'insert into offline_data (description, functionType, data, syncStatus, status, creationDate) values (?, ?, ?, ?, ?, ?)',
      ['', Kind.VehicleStatus, '{"repairOrderKey": 90', New, 1, '2026-12-28T00:00:00.000Z'],
    );
    // This one is valid JSON but lacks what a sundry change needs, so it fails on its content
    // rather than on parsing.
    await SqlLiteService.executeSql(
      'insert into offline_data (description, functionType, data, syncStatus, status, creationDate) values (?, ?, ?, ?, ?, ?)',
      ['', Kind.WorkshopSundry, '{"Key": 9001}', New, 1, '2026-12-28T00:00:00.000Z'],
    );
    // A good row of the same kind as the first broken one, queued after it, shows that a bad
    // payload does not stop its kind.
    await queue(Kind.VehicleStatus, vehicleStatus({ repairOrderKey: 9002 }));
    await run();
    expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus']);
    expect((await rows()).map((r) => [r.syncStatus, r.description])).toEqual([
      [Failed, 'Invalid offline data'],
      [Failed, 'Invalid offline data'],
    ]);
  });
});

// Faults of the server or the line, per kind. "failed" rows carry the text of the failure;
// "kept" rows stay as they were.
describe('the fault table', () => {
  beforeEach(() => {
    // Well under the 2,000 ms delay of `SLOW`, so the client gives up first and the tests stay
    // quick.
    httpClient.defaults.timeout = 300;
  });

  const HTML_500: Answer = {
    status: 500,
    body: '<html><body>Server Error</body></html>',
    headers: { 'Content-Type': 'text/html' },
  };
  // Declared as JSON with status 200 but cut off, so the fault shows when the body is read and not
  // in the status.
  const MALFORMED: Answer = {
    body: '{"ErrorMessage": ',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  };
  // The body is a count above 0, which would delete a comment or a reading if it arrived in time.
  // A row that stays therefore proves that the time-out was noticed.
  const SLOW: Answer = { delayMs: 2_000, body: 1 };
  const DROP: Answer = { drop: true };
  const REFUSAL: Answer = { body: { ErrorMessage: 'Repair order is invoiced.' } };

  type End = { syncStatus: number; description: string | RegExp } | 'deleted';
  const failed = (description: string | RegExp): End => ({ syncStatus: Failed, description });
  const kept: End = { syncStatus: New, description: '' };

  // Vehicle statuses and sundries: a failed request marks the row with the failure's text;
  // a refusal stays queued for the next run.
  const recordKinds = [Kind.VehicleStatus, Kind.WorkshopSundry] as const;
  // Comments and readings: the same, and any answer that is not a count above 0 leaves it.
  const readingKinds = [
    Kind.SelectAJobComment,
    Kind.SelectAJobOdometer,
    Kind.SelectAJobHourReading,
  ] as const;
  // The columns are the name, the scripted answer, the end of a record kind and the end of a
  // reading kind. A refusal keeps both for different reasons: the record step leaves refusals
  // queued in an automatic run, and the reading step finds no number in the answer.
  const cases: [string, Answer, End, End][] = [
    ['time-out', SLOW, failed('Request timeout !!!'), failed('Request timeout !!!')],
    ['500 with an HTML body', HTML_500, failed(/Server Error/), failed(/Server Error/)],
    ['200 with malformed JSON', MALFORMED, failed(/cannot be read/), failed(/cannot be read/)],
    ['refusal', REFUSAL, kept, kept],
    ['dropped connection', DROP, failed(/socket hang up/), failed(/socket hang up/)],
  ];

  describe.each(cases)('%s', (_name, answer, recordEnd, readingEnd) => {
    // Five faults times five kinds give 25 tests.
    it.each([...recordKinds, ...readingKinds])(
      'kind %i: the row ends as it must, sent once',
      async (kind) => {
        const id = await queue(kind);
        script(kind, answer);
        await run();
        // The cast widens the tuple, because `includes` on it would accept just its two literal
        // kinds.
        const end = (recordKinds as readonly number[]).includes(kind) ? recordEnd : readingEnd;
        const row = (await rows()).find((r) => r.id === id);
        if (end === 'deleted') expect(row).toBeUndefined();
        else
          expect(row).toMatchObject({
            syncStatus: end.syncStatus,
            description: expect.stringMatching(end.description),
          });
        // One entry shows that a failed request is not repeated within the run.
        expect(sent()).toEqual([`${replayRoute[kind].method} ${replayRoute[kind].path}`]);
      },
    );
  });

  // Clockings: a failed clocking request marks the row with an empty text (its toast told the
  // error); a refusal marks it with the server's text; a failed overtime request leaves it.
  it.each([
    ['time-out', SLOW],
    ['500 with an HTML body', HTML_500],
    ['dropped connection', DROP],
  ])('clockings, %s: failed with the empty text, an error toast, sent once', async (_n, answer) => {
    const job = await queue(Kind.SelectAJob);
    const activity = await queue(Kind.SelectAnActivity);
    // Both clocking kinds post to the same route, so the two answers scripted under the job's kind
    // serve the job and the activity.
    script(Kind.SelectAJob, answer, answer);
    await run();
    expect(await rows()).toEqual([
      expect.objectContaining({ id: job, syncStatus: Failed, description: '' }),
      expect.objectContaining({ id: activity, syncStatus: Failed, description: '' }),
    ]);
    // The second clocking still goes out after the first one failed, so one broken clocking does
    // not end the run.
    expect(sent().filter((r) => r === 'POST /TimeClock')).toHaveLength(2);
    expect(toast.shown.map((m) => m.status)).toEqual(['error', 'error']);
    // Having read a job clocking is enough for the reload stamp; it need not have gone through.
    expect(getGlobalState('selectAJobReloadPage')).toEqual(expect.any(Number));
  });

  it('clockings refused by the server: failed with its text', async () => {
    const id = await queue(Kind.SelectAJob);
    script(Kind.SelectAJob, REFUSAL);
    await run();
    // `settleClocking` marks a refused clocking even in an automatic run, whereas a refused
    // vehicle status or sundry stays New there.
    expect(await rows()).toEqual([
      expect.objectContaining({ id, syncStatus: Failed, description: 'Repair order is invoiced.' }),
    ]);
  });

  // A body that is no record never counts as a clocking the server took: the clocking call
  // reads it as a failed request, which the step marks failed with the empty text.
  const clockingBodies: [string, Answer][] = [
    ['null', { body: null }],
    ['malformed JSON', MALFORMED],
  ];
  for (const [name, answer] of clockingBodies) {
    it(`clockings answered 200 with ${name}: failed with the empty text, never deleted`, async () => {
      const id = await queue(Kind.SelectAJob);
      script(Kind.SelectAJob, answer);
      await run();
      expect(await rows()).toEqual([
        expect.objectContaining({ id, syncStatus: Failed, description: '' }),
      ]);
      // The answer is rejected before the current job is assigned, so an unreadable body cannot
      // replace it.
      expect(getGlobalState('currentJob')).toBeNull();
    });
  }

  it.each([
    ['time-out', SLOW],
    ['dropped connection', DROP],
  ])(
    'a failed overtime request (%s) leaves the clocking queued and shows nothing',
    async (_n, answer) => {
      const id = await queue(Kind.SelectAJob);
      dealer.current.control.script('GET', '/TimeClock/OverTime/0', answer);
      await run();
      // The step was still at its overtime stage, when no time can have been booked, so the row
      // may safely go out again. Once the clocking request has been tried, a failure marks the row
      // instead.
      expect(await rows()).toEqual([
        expect.objectContaining({ id, syncStatus: New, description: '' }),
      ]);
      expect(sent()).toEqual(['GET /TimeClock/OverTime/0']);
      expect(toast.shown).toEqual([]);
    },
  );

  it('a comment answered 0 stays as it was, New or failed', async () => {
    const fresh = await queue(Kind.SelectAJobComment, comment(80011));
    const old = await queue(Kind.SelectAJobComment, comment(80012));
    await SqlLiteService.updateStatusSyncData(old, Failed, 'earlier');
    dealer.current.control.script('PUT', '/TimeClock/AddComment/80011', { body: 0 });
    dealer.current.control.script('PUT', '/TimeClock/AddComment/80012', { body: 0 });
    await run();
    // An answer of 0 ends as `no-effect`, which writes nothing: the new row keeps its empty text
    // and the failed one keeps "earlier".
    expect((await rows()).map((r) => [r.id, r.syncStatus, r.description])).toEqual([
      [fresh, New, ''],
      [old, Failed, 'earlier'],
    ]);
  });
});

describe('clockings that go through', () => {
  it('a job clocking: current job and clocking technician set, row deleted before the lock is released', async () => {
    // Set beforehand, so that the test can tell a lock that was released from one that was not set
    // at all.
    setGlobalState('isLocking', true);
    await queue(Kind.SelectAJob);
    // The faults are scripted for the release of the clocking lock, not for the clocking itself,
    // which has to succeed here.
    dealer.current.control.script(
      'POST',
      '/TimeClock/unlockClocking',
      { drop: true },
      { drop: true },
    );
    await run();
    expect(await rows()).toEqual([]);
    // In an automatic run the server's answer itself becomes the current job.
    expect(getGlobalState('currentJob')).toMatchObject({ RepairOrderNo: '10002', ROLineID: 'B' });
    expect(getGlobalState('previousClockingTechnician')).toEqual(tech01);
    // The release failed: the row is gone all the same, and the app still holds the lock.
    expect(getGlobalState('isLocking')).toBe(true);
    // In an automatic run the failed release adds no error toast; the success message stands
    // alone.
    expect(toast.shown).toEqual([
      { title: 'Success', status: 'success', description: 'Save successfully' },
    ]);
  });

  it('a released lock lets a waiting Select A Job reload: isLocking cleared, reload stamped', async () => {
    setGlobalState('isLocking', true);
    await queue(Kind.SelectAnActivity);
    await run();
    // The flag is cleared because the technician of the queued clocking is also the app's current
    // user. A release for somebody else would leave it set.
    expect(getGlobalState('isLocking')).toBe(false);
    expect(getGlobalState('currentJob')).toMatchObject({ TimesheetActivityID: 17 });
    // The activity's `afterSave` does nothing, so the previous clocking technician keeps its reset
    // value.
    expect(getGlobalState('previousClockingTechnician')).toEqual({});
    // No job clocking was read: no Select A Job reload stamp.
    expect(getGlobalState('selectAJobReloadPage')).toBeNull();
  });

  it.each([
    [
      Kind.SelectAJob,
      false,
      'You must ask management to confirm this overtime before clocking on to another job',
    ],
    [
      Kind.SelectAnActivity,
      false,
      'You must ask management to confirm this overtime before clocking on to another job.',
    ],
    [
      Kind.SelectAnActivity,
      true,
      'You must ask management to confirm this overtime before going home.',
    ],
  ] as const)(
    'kind %i (gone home: %s), "Yes" to the overtime question: warning and failed row',
    async (kind, goneHome, text) => {
      // With these flags the rules allow the clocking but want a confirmation, which brings up the
      // question.
      overtimeFlags(0, 1, 4);
      alert = scriptedAlert(true);
      const payload =
        kind === Kind.SelectAJob
          ? jobClocking()
          : activityClocking(
              goneHome ? { nextTimeSheetActivity: Constant.TimesheetActivities.GoneHome } : {},
            );
      const id = await queue(kind, payload as never);
      await run();
      expect(alert.asked).toEqual(['Have you been asked to stay back to work overtime?']);
      expect(await rows()).toEqual([
        expect.objectContaining({ id, syncStatus: Failed, description: text }),
      ]);
      // The same text goes to the toast and into the row, so the reason can still be read from the
      // queue later.
      expect(toast.shown).toEqual([{ title: 'Warning', status: 'warning', description: text }]);
      // "Yes" ends the step after the check: the clocking is not sent and waits for management.
      expect(sent()).toEqual(['GET /TimeClock/OverTime/0']);
    },
  );

  it('"No" to the overtime question sends the clocking without overtime flags', async () => {
    overtimeFlags(0, 1, 4);
    // "No" lets the step carry on with the decision it already has, so the clocking is sent.
    alert = scriptedAlert(false);
    await queue(Kind.SelectAJob);
    await run();
    // `OverTime/0` and `unlockClocking` lie below this path, so the match on its end finds the
    // clocking alone.
    const body = dealer.current.control.requests().find((r) => r.path.endsWith('/TimeClock'))!.body;
    expect(body).not.toHaveProperty('IsOvertimeBefore');
    expect(body).not.toHaveProperty('IsOvertimeAfter');
    expect(await rows()).toEqual([]);
  });

  it('overtime refused by the rules: failed with the rule, no toast', async () => {
    // This flag forbids the clocking outright, so no question is asked and the rule's text goes
    // into the row.
    overtimeFlags(6);
    const id = await queue(Kind.SelectAnActivity);
    await run();
    expect(await rows()).toEqual([
      expect.objectContaining({
        id,
        syncStatus: Failed,
        description: en('selectAJob.msg_overtime_6'),
      }),
    ]);
    // An automatic run stores the rule silently; the warning toast for it belongs to a replay by
    // hand.
    expect(toast.shown).toEqual([]);
  });
});

describe('who a clocking is booked to', () => {
  it("another technician's clocking waits for that technician; a supervisor's, naming its technician, goes", async () => {
    // The signed-in name changes to tech02 while `currentUser` stays tech01, because the check
    // compares the technician who queued the clocking with the signed-in name.
    const auth = await signIn('tech02');
    setGlobalState('user', auth);
    dealer.current.control.clearRequests();
    const other = await queue(Kind.SelectAJob);
    // With `canViewTechnicians` the request names its technician, so it is sent whoever is signed
    // in, and the server decides.
    await queue(
      Kind.SelectAnActivity,
      activityClocking({ canViewTechnicians: true, currentUser: tech01 }),
    );
    await queue(Kind.SelectAJobComment);
    await run();
    // tech02 may not act for tech01: the server refuses the clocking that names him.
    expect(await rows()).toEqual([
      expect.objectContaining({ id: other, syncStatus: New, description: '' }),
      expect.objectContaining({
        syncStatus: Failed,
        description: 'tech02 may not act for technician tech01.',
      }),
    ]);
    // A single overtime request shows that the waiting clocking was held back before its check,
    // not just before its clocking.
    expect(sent()).toEqual([
      'GET /TimeClock/OverTime/0',
      'POST /TimeClock',
      'PUT /TimeClock/AddComment/80011',
    ]);
  });
});

describe('the sundry step', () => {
  it('releases the RO lock this device holds before sending', async () => {
    setGlobalState('isROLocking', true);
    setGlobalState('currentROLocking', { Key: 9001 } as never);
    await queue(Kind.WorkshopSundry, sundryChange());
    await run();
    // Reads the raw log because `sent()` filters out the very unlock request this test is about.
    const paths = dealer.current.control.requests().map((r) => r.path.replace('/api/v1', ''));
    expect(paths).toEqual(['/TimeClock/UnlockRepairOrder', '/TimeClock/ServiceSundries']);
    expect(getGlobalState('isROLocking')).toBe(false);
  });
});

describe('one run at a time', () => {
  it('two triggers at once: one run, then one more; every row sent once', async () => {
    await queue(Kind.VehicleStatus);
    await queue(Kind.SelectAJob);
    await queue(Kind.SelectAJobComment);
    requestRun(context());
    requestRun(context());
    requestRun(context());
    await whenIdle();
    expect(sent()).toEqual([
      'POST /TimeClock/SetVehicleStatus',
      'GET /TimeClock/OverTime/0',
      'POST /TimeClock',
      'PUT /TimeClock/AddComment/80011',
    ]);
    // Three requests give two results: those made while a run is pending fold into one follow-up,
    // which finds nothing left.
    expect(takeRunResults().map((r) => r.status)).toEqual(['done', 'empty']);
  });

  it('a comment still awaiting its answer is not sent again by the next run', async () => {
    await queue(Kind.SelectAJobComment);
    script(Kind.SelectAJobComment, { delayMs: 150, body: 5 });
    requestRun(context());
    // The first run has sent the comment and ended; its answer is still on the way.
    while (dealer.current.control.requests().length === 0)
      await new Promise((r) => setImmediate(r));
    // Asked for while the answer is still 150 ms away, when the row is in the queue and looks
    // unsent to a plain read.
    requestRun(context());
    await whenIdle();
    expect(sent()).toEqual(['PUT /TimeClock/AddComment/80011']);
    expect(await rows()).toEqual([]);
  });

  it('the network flapping during a run: the rows not yet sent wait or go once, none twice', async () => {
    await queue(Kind.VehicleStatus);
    await queue(Kind.VehicleStatus, vehicleStatus({ repairOrderKey: 9002 }));
    await queue(Kind.SelectAJobComment);
    // The line goes while the first status is on its way, and comes back.
    script(Kind.VehicleStatus, { drop: true });
    requestRun(context());
    requestRun(context()); // reachable again during the run
    await whenIdle();
    const end = await rows();
    // The dropped status is marked failed, so the follow-up run passes over it instead of sending
    // it again.
    expect(end).toEqual([
      expect.objectContaining({ syncStatus: Failed, description: 'socket hang up' }),
    ]);
    // The two status requests belong to two different rows; neither is a retry.
    expect(sent()).toEqual([
      'POST /TimeClock/SetVehicleStatus',
      'POST /TimeClock/SetVehicleStatus',
      'PUT /TimeClock/AddComment/80011',
    ]);
  });

  it('a hand replay during a run waits for it, reads the row again, and finds it gone', async () => {
    const id = await queue(Kind.VehicleStatus);
    script(Kind.VehicleStatus, { delayMs: 100, body: true });
    requestRun(context());
    const hand = await replayByHand(Kind.VehicleStatus, id, context().ports);
    // The tap reads the row after the run has deleted it, so it ends as `gone` and sends nothing.
    expect(hand).toEqual({ kind: 'gone' });
    expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus']);
  });

  it('a run during a hand replay leaves the row to it; a second tap is ignored', async () => {
    const id = await queue(Kind.SelectAJob);
    dealer.current.control.script('POST', '/TimeClock', {
      delayMs: 100,
      body: { ErrorMessage: 'Locked elsewhere' },
    });
    // Not awaited, so the second tap arrives while the first replay is still in progress and gets
    // `busy` at once.
    const hand = replayByHand(Kind.SelectAJob, id, context().ports);
    const tap = await replayByHand(Kind.SelectAJob, id, context().ports);
    while (!sent().includes('POST /TimeClock')) await new Promise((r) => setImmediate(r));
    requestRun(context());
    expect(tap).toEqual({ kind: 'busy' });
    expect(await hand).toEqual({ kind: 'marked', text: 'Locked elsewhere', cause: 'refused' });
    await whenIdle();
    // The run finds the row already marked failed by the hand replay and, this being a job
    // clocking, leaves it alone.
    expect(sent()).toEqual(['GET /TimeClock/OverTime/0', 'POST /TimeClock']);
  });

  it('removing a row that a run is sending waits for the answer', async () => {
    const id = await queue(Kind.SelectAJobComment);
    // An answer of 0 would keep the row, so an empty queue at the end proves that the removal took
    // effect.
    script(Kind.SelectAJobComment, { delayMs: 100, body: 0 });
    requestRun(context());
    while (sent().length === 0) await new Promise((r) => setImmediate(r));
    expect(await removeQueuedRow(id)).toBe(true);
    await whenIdle();
    expect(await rows()).toEqual([]);
  });
});

describe('when replays may go out', () => {
  it('nobody signed in: nothing sent, nothing marked; the run follows the sign-in', async () => {
    setGlobalState('isAuthorized', false);
    await queue(Kind.SelectAJob);
    await run();
    expect(sent()).toEqual([]);
    // The row stays New with no text, because a missing sign-in is not a failure of the row.
    expect(await rows()).toEqual([expect.objectContaining({ syncStatus: New, description: '' })]);

    setGlobalState('isAuthorized', true);
    await run();
    expect(await rows()).toEqual([]);
  });

  it('the client without a server yet: the run waits', async () => {
    const baseURL = httpClient.defaults.baseURL;
    // The client is shared by the tests, so the address is put back in `finally`, even when an
    // expectation throws.
    httpClient.defaults.baseURL = undefined;
    try {
      await queue(Kind.VehicleStatus);
      // Called directly rather than through `requestRun`, so the run's own result can be compared.
      expect(await syncOfflineQueue(context())).toEqual({ status: 'deferred' });
    } finally {
      httpClient.defaults.baseURL = baseURL;
    }
    expect(sent()).toEqual([]);
  });

  it('a sign-out during a run stops it: the rows it did not reach stay New', async () => {
    // The gate says yes twice and no from the third ask on; the vehicle status is the one row that
    // gets out before that.
    let allowed = 2;
    setReplayGate(() => allowed-- > 0);
    await queue(Kind.VehicleStatus);
    await queue(Kind.SelectAJob);
    await queue(Kind.SelectAJobComment);
    await run();
    expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus']);
    expect((await rows()).map((r) => [r.functionType, r.syncStatus])).toEqual([
      [Kind.SelectAJob, New],
      [Kind.SelectAJobComment, New],
    ]);
  });
});

describe('by hand', () => {
  it('a refused vehicle status is marked failed with the refusal and toasted', async () => {
    const id = await queue(Kind.VehicleStatus, vehicleStatus({ vehicleStatus: 99 }));
    // By hand, a refusal is marked and toasted, because somebody is waiting for the result. The
    // same refusal in an automatic run would leave the row New.
    expect(await replayByHand(Kind.VehicleStatus, id, context().ports)).toEqual({
      kind: 'marked',
      text: 'Vehicle status 99 does not exist.',
      cause: 'refused',
    });
    expect(toast.shown).toEqual([
      { title: 'Error', status: 'error', description: 'Vehicle status 99 does not exist.' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('offline: the offline toast, nothing sent', async () => {
    setFakeOnline(false);
    const id = await queue(Kind.SelectAJobHourReading, hourReading());
    // The tap ends before any request, so being offline does not turn the row into a failed one.
    expect(await replayByHand(Kind.SelectAJobHourReading, id, context().ports)).toEqual({
      kind: 'offline',
    });
    expect(toast.shown[0].description).toBe("You're offline. Check your connection.");
    expect(sent()).toEqual([]);
  });

  it('a failed overtime request is an exception: reported, row unchanged', async () => {
    const id = await queue(Kind.SelectAJob);
    dealer.current.control.script('GET', '/TimeClock/OverTime/0', {
      status: 500,
      body: 'Down for maintenance',
    });
    const outcome = await replayByHand(Kind.SelectAJob, id, context().ports);
    // By hand the clocking step throws the error on instead of turning it into `kept`, and the
    // outcome says so.
    expect(outcome.kind).toBe('error');
    expect(toast.shown).toEqual([
      { title: 'Something went wrong', status: 'error', description: 'Down for maintenance' },
    ]);
    expect(await rows()).toEqual([expect.objectContaining({ id, syncStatus: New })]);
  });
});

describe('by hand, against the queue screens', () => {
  it('a row that a run is sending when tapped is not sent again: its state after the run stands', async () => {
    const id = await queue(Kind.SelectAJobComment);
    // The run's answer is held and then says nothing was saved, so the row stays queued.
    script(Kind.SelectAJobComment, { delayMs: 100, body: 0 });
    requestRun(context());
    while (sent().length === 0) await new Promise((r) => setImmediate(r));
    // The tap learns that the run sent the row and does not send it again, although the row is
    // still queued. Sending at once could store the comment twice.
    expect(await replayByHand(Kind.SelectAJobComment, id, context().ports)).toEqual({
      kind: 'sent-by-run',
    });
    await whenIdle();
    expect(sent()).toEqual(['PUT /TimeClock/AddComment/80011']);
    expect(await rows()).toEqual([expect.objectContaining({ id, syncStatus: New })]);
    // The next tap sends it.
    expect(await replayByHand(Kind.SelectAJobComment, id, context().ports)).toEqual({
      kind: 'deleted',
    });
  });

  it('an activity asks its overtime question with the overlay down, and "No" sends it without raising it', async () => {
    overtimeFlags(0, 1, 4);
    const overlayWhileAsked: unknown[] = [];
    const facility: AlertFacility = {
      alert(_title, _message, buttons) {
        overlayWhileAsked.push(getGlobalState('isLoading'));
        // The first button is "No", the second "Yes". Pressing it inside `alert` answers the
        // question at once.
        buttons[0].onPress();
      },
    };
    const id = await queue(Kind.SelectAnActivity);
    const ports = { toast: toast.facility, t: en, alert: facility };
    let overlayWhileSent: unknown;
    // Registered before the replay starts and not awaited, since the clocking request it waits for
    // is sent by the replay below.
    void dealer.current
      .nextRequest((r) => r.method === 'POST' && r.path.endsWith('/TimeClock'))
      .then(() => {
        overlayWhileSent = getGlobalState('isLoading');
      });
    expect(await replayByHand(Kind.SelectAnActivity, id, ports)).toEqual({ kind: 'deleted' });
    expect(overlayWhileAsked).toEqual([false]);
    // The activity leaves the overlay down after the question, so it is still down while the
    // clocking is on its way.
    expect(overlayWhileSent).toBe(false);
    const body = dealer.current.control.requests().find((r) => r.path.endsWith('/TimeClock'))!.body;
    expect(body).not.toHaveProperty('IsOvertimeBefore');
  });

  it('a job clocking keeps the overlay up while it asks', async () => {
    overtimeFlags(0, 1, 4);
    const overlayWhileAsked: unknown[] = [];
    const facility: AlertFacility = {
      alert(_title, _message, buttons) {
        overlayWhileAsked.push(getGlobalState('isLoading'));
        // "Yes" is pressed here, so the replay ends at the overtime mark and no clocking is sent.
        buttons[1].onPress();
      },
    };
    const id = await queue(Kind.SelectAJob);
    const outcome = await replayByHand(Kind.SelectAJob, id, {
      toast: toast.facility,
      t: en,
      alert: facility,
    });
    expect(outcome).toMatchObject({ kind: 'marked', cause: 'overtime' });
    // A job clocking does not set `hideOverlayToAsk`, so its question appears with the overlay
    // still raised.
    expect(overlayWhileAsked).toEqual([true]);
  });

  it('a clocking that went through but whose lock release failed: row gone, the error shown', async () => {
    const id = await queue(Kind.SelectAJob);
    dealer.current.control.script('POST', '/TimeClock/unlockClocking', {
      status: 500,
      body: 'Lock service down',
    });
    // The outcome is fixed by the deletion of the row, which comes before the release, so a
    // failing release cannot turn it into an error.
    expect(await replayByHand(Kind.SelectAJob, id, context().ports)).toEqual({ kind: 'deleted' });
    expect(await rows()).toEqual([]);
    // Looks at the last toast, because messages about the clocking itself may have been shown
    // before it.
    expect(toast.shown.at(-1)).toEqual({
      title: 'Something went wrong',
      status: 'error',
      description: 'Lock service down',
    });
    expect(getGlobalState('isLoading')).toBe(false);
  });
});
