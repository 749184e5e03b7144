import { signOut } from '../app/signOut';
import { Constant } from '../constants/Constant';
import { resetFakeNetwork } from '../platform/network.fake';
import type { AlertButton, AlertFacility } from '../services/facilities';
import { AuthService } from '../services/AuthService';
import { queueOfflineAction, type OfflineKind } from '../services/offlineQueue';
import { SqlLiteService } from '../services/SqlLiteService';
import { StorageService } from '../services/StorageService';
import type { OfflineDataRecord } from '../model/offline';
import { marksOf, sendNoticeOf } from '../screens/offline/queueList';
import { getGlobalState, resetGlobalState, setGlobalState } from '../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../testing/dealerSession';
import { recordingToast } from '../testing/recordingToast';
import { en } from '../testing/translate';
import {
  comment,
  jobClocking,
  samplePayload,
  sundryChange,
  tech01,
  vehicleStatus,
} from '../testing/replayFixtures';
import { withFakeDealer } from '../../tools/fake-dealer/testing';
import type { ReceivedRequest } from '../../tools/fake-dealer/types';
import {
  replayByHand,
  requestRun,
  resetReplayEngine,
  syncOfflineQueue,
  takeRunResults,
  whenIdle,
  type RunContext,
} from './replayEngine';

// The faults of the replay that cost a technician a clocking or book one twice, one case per
// fault, each against the stand-in dealer server and the app's real SQLite queue. A case sets
// the queue and the world up, runs the replay (doing something at a given moment of it), and
// reads what the dealer received and what the queue holds afterwards.
const Kind = Constant.OfflineFunctionType;
const { New } = Constant.SyncStatusCode;
const dealer = withConfiguredDevice();
/** Another dealer's server, with the same seed: the same RO keys name other ROs there. */
const otherServer = withFakeDealer();
const toast = recordingToast();

/** The overtime question, answered "No" once `meanwhile` has happened. */
function answerNoAfter(meanwhile: () => Promise<unknown>): AlertFacility {
  return {
    alert(_title, _message, buttons: [AlertButton, AlertButton]) {
      // The press waits for `meanwhile` to resolve, so the step is still held at its question
      // while the sign-in or sign-out takes place.
      void meanwhile().then(() => buttons[0].onPress());
    },
  };
}

/**
 * Replaced by a case that needs something to happen during the question. The replacement must come
 * before `context()` is called, because the ports take the value held at that moment.
 */
let alert: AlertFacility = answerNoAfter(async () => undefined);
let overlay = { begin: jest.fn(), end: jest.fn() };
const context = (): RunContext => ({ ports: { toast: toast.facility, t: en, alert }, overlay });

/**
 * Sorted by id, which is the order of queueing, so that whole arrays can be compared with
 * `toEqual`.
 */
async function rows(): Promise<OfflineDataRecord[]> {
  return [...((await SqlLiteService.getOfflineDataByStatus()) ?? [])].sort((a, b) => a.id - b.id);
}

async function queue<K extends OfflineKind>(kind: K, payload = samplePayload[kind]()) {
  const result = await queueOfflineAction(kind, payload as never);
  // Throwing here ends a case whose row never got into the queue; otherwise an expectation such as
  // "nothing was sent" would pass for the wrong reason.
  if (result.status !== 'queued') throw new Error(`not queued: ${result.status}`);
  return result.id;
}

async function sql(statement: string, params: unknown[] = []) {
  // Goes through the app's own database service, so the statement acts on the same queue that the
  // engine reads.
  const outcome = await SqlLiteService.inTransaction(statement, (tx) =>
    tx.all(statement, params as never),
  );
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/** Requests of the replay the stand-in received, as "METHOD path" (logons left out). */
function sent(): string[] {
  // Covers the requests since the last `clearRequests()`. The path carries no query: an unlock
  // shows as "POST /TimeClock/UnlockRepairOrder", and its key has to be read from the request's
  // `query`.
  return dealer.current.control
    .requests()
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
    .filter((r) => !/Logon/i.test(r));
}

/**
 * The pattern is anchored at the end, so "/TimeClock/ServiceSundries" and "/TimeClock/OverTime/0"
 * do not count as a clock-on.
 */
const isClockOn = (r: ReceivedRequest) => r.method === 'POST' && /\/TimeClock$/.test(r.path);

async function run() {
  // `requestRun` returns at once, and the run itself does not wait for the answers to comments and
  // readings. Only after `whenIdle()` are the rows in their final state and ready to be checked.
  requestRun(context());
  await whenIdle();
}

async function signInAs(empId: string) {
  const auth = await signIn(empId);
  setGlobalState('user', auth);
  // The engine's default gate reads this flag; without it a run ends as "deferred" and sends
  // nothing.
  setGlobalState('isAuthorized', true);
}

/** The queue as the file holds it at the moment `at` reaches the stand-in. */
async function fileWhen(at: (r: ReceivedRequest) => boolean) {
  // Resolves when the request arrives, not when it is answered. The scripted delay leaves time to
  // read the rows while the send mark is written and its answer has not yet been handled.
  await dealer.current.nextRequest(at);
  return sql('select * from offline_data order by id');
}

/** Puts the file back as it was: the app starts again on what the crash left. */
async function restartOn(file: Record<string, unknown>[]) {
  // The first send has to finish before the file is put back: its late answer would otherwise
  // delete or change the restored row. The engine reset also requires an idle engine.
  await whenIdle();
  resetReplayEngine();
  await sql('delete from offline_data');
  for (const row of file) {
    // The columns come from the saved row itself, so the id and `sendState` return exactly as they
    // were read. Two columns, for example, give two names and "?, ?".
    const names = Object.keys(row);
    await sql(
      `insert into offline_data (${names.join(', ')}) values (${names.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }
}

/** A new Configuration after a sign-out, and the same technician signed in there. */
async function configure(setting: { dealerId?: string; server?: string }) {
  await signOut();
  await StorageService.setServer({
    dealerId: setting.dealerId ?? 'DEMO01',
    server: setting.server ?? dealer.current.baseUrl,
  });
  if (setting.dealerId) dealer.current.control.setDealer({ dealerId: setting.dealerId });
  await AuthService.registerIntercepter();
  await signInAs('tech01');
}

/**
 * Only the heads of the triggers; `sentTwiceOnAFullDisk` appends the body that aborts the write.
 * The second one fires for the "confirmed" mark alone, so the "sending" mark before the request
 * can still be written. The trigger names must match those dropped before and after each case.
 */
const REFUSALS = {
  delete: 'create trigger refuse_delete before delete on offline_data',
  confirm:
    "create trigger refuse_confirm before update on offline_data when new.sendState = 'confirmed'",
};

/** Queues a row, makes the file refuse the given writes as a full disk would, and runs twice. */
async function sentTwiceOnAFullDisk(kind: OfflineKind, refused: (keyof typeof REFUSALS)[]) {
  const id = await queue(kind);
  for (const write of refused) {
    await sql(`${REFUSALS[write]} begin select raise(abort, 'database or disk is full'); end`);
  }
  // The first run sends the row and cannot clean up after the answer. The second run meets
  // whatever state that left, which is where a repeated request would show.
  await run();
  await run();
  return [id];
}

/**
 * Gives the keys of the repair orders, not their numbers: a lock set for RO 10003 appears here as
 * "9003".
 */
const roLocks = () => Object.keys(dealer.current.control.snapshot().roLocks);

/** A clocking answer as the stand-in gives it, held back while the case acts. */
const HELD_CLOCK_ON = {
  delayMs: 400,
  body: { ServiceClockingKey: 60099, ServiceTranKey: 80022, RepairOrderNo: '10002', ROLineID: 'B' },
};

interface FaultCase {
  fault: string;
  /** Sets the case up and runs the replay; gives what `check` needs. */
  act: () => Promise<number[]>;
  /**
   * Receives the ids that `act` returned, in the order of queueing. It may start further runs
   * itself.
   */
  check: (ids: number[]) => Promise<void>;
}

/**
 * A clock-on whose overtime needs the technician's answer; `meanwhile` happens before the
 * answer "No" lets the clocking go. Nothing but the overtime query may reach the dealer.
 */
function meanwhileBeforeTheClockOn(fault: string, meanwhile: () => Promise<unknown>): FaultCase {
  return {
    fault,
    act: async () => {
      dealer.current.control.setOvertime([true, true, false, false, true, ...Array(6).fill(false)]);
      // Set before the run, which starts only in `check`; the `context()` built there picks this
      // answer up.
      alert = answerNoAfter(meanwhile);
      return [await queue(Kind.SelectAJob)];
    },
    check: async ([id]) => {
      await run();
      expect(sent()).toEqual(['GET /TimeClock/OverTime/0']);
      // An empty description and the New status show that the row was not marked invalid, and the
      // null `sendState` shows that no send mark remains. A later run can therefore still take it.
      expect(await rows()).toEqual([
        expect.objectContaining({ id, syncStatus: New, description: '', sendState: null }),
      ]);
    },
  };
}

const FAULTS: FaultCase[] = [
  {
    fault:
      '11: the app stops while the dealer holds a clock-on: the next start does not book it again, its card says it may have been sent',
    act: async () => {
      const id = await queue(Kind.SelectAJob);
      dealer.current.control.script('POST', '/TimeClock', HELD_CLOCK_ON);
      // Not `run()`, which would return only after the answer was handled, when the row no longer
      // shows the state in between.
      requestRun(context());
      await restartOn(await fileWhen(isClockOn));
      await run();
      return [id];
    },
    check: async ([id]) => {
      expect(sent().filter((r) => r === 'POST /TimeClock')).toHaveLength(1);
      const [row] = await rows();
      expect(row).toMatchObject({ id, syncStatus: New, description: '', sendState: 'sending' });
      expect(sendNoticeOf(marksOf(row))).toBe('offlineDataSync.msg_may_have_been_sent');
      // One result, not two: `restartOn` reset the engine and with it the result of the first run.
      // The second run is "empty" because a row marked "sending" is skipped before anything is
      // prepared.
      expect(takeRunResults()).toEqual([{ status: 'empty' }]);
    },
  },
  {
    fault: '11: the app stops while the dealer holds a sundry save: the line is not sent again',
    act: async () => {
      const id = await queue(Kind.WorkshopSundry, sundryChange());
      dealer.current.control.script('POST', '/TimeClock/ServiceSundries', {
        delayMs: 400,
        body: { Key: 9001, RONumber: '10001' },
      });
      requestRun(context());
      // Matches by path alone and takes the file while the 400 ms answer is pending. The row put
      // back therefore carries the send mark, and the run that follows passes it over.
      await restartOn(await fileWhen((r) => /ServiceSundries/.test(r.path)));
      await run();
      return [id];
    },
    check: async ([id]) => {
      expect(sent().filter((r) => /ServiceSundries/.test(r))).toHaveLength(1);
      expect(await rows()).toEqual([expect.objectContaining({ id, sendState: 'sending' })]);
    },
  },
  {
    fault:
      '11: a row that may have been sent, tapped while it cannot go (another technician signed in), keeps saying so',
    act: async () => {
      const id = await queue(Kind.SelectAJobComment);
      // Stands for an earlier send that was never answered. The hand replay below does not write
      // this mark itself, so `runStep` must not clear it when the row is held back.
      await SqlLiteService.markSending(id);
      await signInAs('tech02');
      expect(await replayByHand(Kind.SelectAJobComment, id, context().ports)).toEqual({
        kind: 'other-technician',
      });
      await run();
      return [id];
    },
    check: async ([id]) => {
      expect(sent()).toEqual([]);
      expect(await rows()).toEqual([expect.objectContaining({ id, sendState: 'sending' })]);
    },
  },
  meanwhileBeforeTheClockOn(
    '12: another technician signs in before the clock-on is sent: it is not booked to them and stays as it was',
    () => signInAs('tech02'),
  ),
  meanwhileBeforeTheClockOn(
    '12: a sign-out before the clock-on is sent: nothing goes without a ticket, the row stays as it was',
    () => signOut(),
  ),
  {
    fault: "12: another technician's queued comment and odometer reading wait for that technician",
    act: async () => {
      const ids = [
        await queue(Kind.SelectAJobComment, comment()),
        await queue(Kind.SelectAJobOdometer),
      ];
      await signInAs('tech02');
      await run();
      return ids;
    },
    check: async (ids) => {
      expect(sent()).toEqual([]);
      // Waiting leaves no trace on the row: neither its status nor its send mark changes.
      expect((await rows()).map((r) => [r.id, r.syncStatus, r.sendState])).toEqual(
        ids.map((id) => [id, New, null]),
      );
      // Back with the technician who queued them, they go.
      await signInAs('tech01');
      await run();
      // Sorted because comments and readings go out side by side, so the order in which they
      // arrive is not fixed.
      expect(sent().sort()).toEqual([
        'POST /TimeClock/UpdateOdometerRO/9001',
        'PUT /TimeClock/AddComment/80011',
      ]);
    },
  },
  {
    fault:
      '13: the dealer took a vehicle status but the row could not be deleted: no run sends it again, its card says why',
    act: async () => {
      // Only the delete is refused, so the "confirmed" mark is written. The second run finds that
      // mark and tries just the delete again.
      return sentTwiceOnAFullDisk(Kind.VehicleStatus, ['delete']);
    },
    check: async ([id]) => {
      expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus']);
      const [row] = await rows();
      expect(row).toMatchObject({ id, syncStatus: New, sendState: 'confirmed' });
      expect(marksOf(row).Icon).toBeUndefined();
      expect(sendNoticeOf(marksOf(row))).toBe('offlineDataSync.msg_sent_not_removed');
      // Once the file takes deletes again, the next run finishes the job without a request.
      await sql('drop trigger refuse_delete');
      await run();
      expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus']);
      expect(await rows()).toEqual([]);
    },
  },
  {
    fault:
      '13: neither the delete nor its mark could be written: the mark of the send keeps it from going again',
    act: async () => {
      // With "confirmed" refused as well, the row keeps the "sending" mark written before the
      // request, and the second run skips it for that reason.
      return sentTwiceOnAFullDisk(Kind.SelectAJobComment, ['delete', 'confirm']);
    },
    check: async ([id]) => {
      expect(sent()).toEqual(['PUT /TimeClock/AddComment/80011']);
      expect(await rows()).toEqual([expect.objectContaining({ id, sendState: 'sending' })]);
    },
  },
  {
    fault:
      "14: after a sign-out and a Configuration for another dealer, the first dealer's rows stay queued; a row from before bindings goes to the dealer configured when it is first read",
    act: async () => {
      const id = await queue(Kind.VehicleStatus, vehicleStatus({ repairOrderKey: 9001 }));
      await configure({ dealerId: 'OTHER9' });
      // Written by an earlier version, first read now.
      await sql(
        'insert into offline_data (description, functionType, data, syncStatus, status, creationDate) values (?, ?, ?, ?, ?, ?)',
        [
          '',
          Kind.VehicleStatus,
          JSON.stringify(vehicleStatus({ repairOrderKey: 9002 })),
          New,
          1,
          'x',
        ],
      );
      // Drops what the new Configuration and sign-in sent, leaving only the requests of the run to
      // be counted.
      dealer.current.control.clearRequests();
      await run();
      return [id];
    },
    check: async ([id]) => {
      expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus']);
      const bodies = dealer.current.control
        .requests()
        .filter((r) => /SetVehicleStatus/.test(r.path));
      // The two rows differ in their key, so 9002 proves that the unbound row went out and the one
      // queued for DEMO01 (9001) did not.
      expect(bodies.map((r) => (r.body as { RepairOrderKey: number }).RepairOrderKey)).toEqual([
        9002,
      ]);
      expect(await rows()).toEqual([
        expect.objectContaining({ id, syncStatus: New, queuedDealerId: 'DEMO01' }),
      ]);
    },
  },
  {
    fault:
      "14: a Configuration for another dealer's server: the vehicle status for RO 9001 does not land on that server's RO 9001",
    act: async () => {
      const id = await queue(Kind.VehicleStatus, vehicleStatus({ repairOrderKey: 9001 }));
      await configure({ server: otherServer.current.baseUrl });
      otherServer.current.control.clearRequests();
      await run();
      return [id];
    },
    check: async ([id]) => {
      // Unfiltered, unlike `sent()`: the requests were cleared after the sign-in, so even a logon
      // would show up here.
      expect(otherServer.current.control.requests().map((r) => r.path)).toEqual([]);
      // Both servers start from the same seed, so equal values show that the queued status reached
      // neither of them.
      expect(otherServer.current.control.snapshot().repairOrders[0].VehicleStatusId).toBe(
        dealer.current.control.snapshot().repairOrders[0].VehicleStatusId,
      );
      expect(await rows()).toEqual([
        expect.objectContaining({ id, syncStatus: New, queuedServer: dealer.current.baseUrl }),
      ]);
    },
  },
  {
    fault:
      '15: a sundry row whose job line is missing: a run finds nothing to send and shows nothing',
    act: async () => {
      const missing = { JobLineId: 'Z', Description: 'Gone', ServiceSundryLines: [] } as never;
      const id = await queue(Kind.WorkshopSundry, sundryChange({ jobLineSelected: missing }));
      // Called directly because `requestRun` returns nothing. The row yields no item to replay, so
      // the run returns before it reaches the overlay.
      expect(await syncOfflineQueue(context())).toEqual({ status: 'empty' });
      await whenIdle();
      return [id];
    },
    check: async ([id]) => {
      expect(overlay.begin).not.toHaveBeenCalled();
      expect(sent()).toEqual([]);
      expect(await rows()).toEqual([
        expect.objectContaining({ id, syncStatus: New, description: '', sendState: null }),
      ]);
    },
  },
  {
    fault:
      '16: the technician has loaded another RO since the sundry save: that RO keeps its lock, the saved RO is released',
    act: async () => {
      dealer.current.control.setRepairOrderLock('10001', TEST_DEVICE_ID);
      dealer.current.control.setRepairOrderLock('10003', TEST_DEVICE_ID);
      // Memory names RO 10003 as the locked one, while the queued save belongs to RO 10001. The
      // unlock has to follow the row and leave both this state and the lock of 10003 alone.
      setGlobalState('isROLocking', true);
      setGlobalState('currentROLocking', { Key: 9003, RONumber: '10003' } as never);
      const id = await queue(Kind.WorkshopSundry, sundryChange());
      await run();
      return [id];
    },
    check: async () => {
      // Not sorted, since the order counts here: the unlock goes out before the save.
      expect(sent()).toEqual([
        'POST /TimeClock/UnlockRepairOrder',
        'POST /TimeClock/ServiceSundries',
      ]);
      expect(roLocks()).toEqual(['9003']);
      expect(getGlobalState('isROLocking')).toBe(true);
      expect(await rows()).toEqual([]);
    },
  },
  {
    fault:
      '16: after a sundry save offline and a restart, nothing in memory holds the lock: the saved RO is released all the same',
    act: async () => {
      dealer.current.control.setRepairOrderLock('10001', TEST_DEVICE_ID);
      const id = await queue(Kind.WorkshopSundry, sundryChange());
      await run();
      return [id];
    },
    check: async () => {
      const unlock = dealer.current.control.requests().find((r) => /Unlock/i.test(r.path));
      // The global state was reset and no lock was set in it, so the key 9001 has to come from the
      // queued row.
      expect(unlock?.query).toEqual({ serviceRepairOrderHeaderKey: '9001' });
      expect(roLocks()).toEqual([]);
      expect(await rows()).toEqual([]);
    },
  },
];

beforeEach(async () => {
  resetGlobalState();
  resetFakeNetwork();
  resetReplayEngine();
  toast.clear();
  alert = answerNoAfter(async () => undefined);
  overlay = { begin: jest.fn(), end: jest.fn() };
  await SqlLiteService.initDatabase();
  // Must come before the delete below, which a leftover `refuse_delete` trigger would abort.
  await sql('drop trigger if exists refuse_delete');
  await sql('drop trigger if exists refuse_confirm');
  await sql('delete from offline_data');
  await signInAs('tech01');
  setGlobalState('currentUser', tech01);
  // Last, so that the requests of the sign-in above are not counted as part of a case.
  dealer.current.control.clearRequests();
});

afterEach(async () => {
  // An answer still outstanding would otherwise write to the queue of the next case.
  await whenIdle();
  await sql('drop trigger if exists refuse_delete');
  await sql('drop trigger if exists refuse_confirm');
});

describe('the fault table of the replay', () => {
  // The fault text comes first in each pair because `%s` takes it as the test's name; the case
  // object follows as the second argument.
  it.each(FAULTS.map((c) => [c.fault, c] as const))('%s', async (_fault, fault) => {
    const ids = await fault.act();
    await fault.check(ids);
  });
});

// Before each send the row is read again: a row removed, replaced or superseded while the
// run was busy with the rows before it is not sent.
describe('a row that left the queue while the run was busy is not sent', () => {
  it.each<[string, OfflineKind]>([
    ['a vehicle status', Kind.VehicleStatus],
    // Not even its overtime question is asked.
    ['a clock-on', Kind.SelectAJob],
    ['a comment', Kind.SelectAJobComment],
  ])('%s', async (_name, kind) => {
    // Queued first, so the run is busy with this row while the second one, the subject of the
    // case, is removed.
    await queue(Kind.VehicleStatus, vehicleStatus({ repairOrderKey: 9003 }));
    const id = await queue(kind, kind === Kind.SelectAJob ? jobClocking() : undefined);
    dealer.current.control.script('POST', '/TimeClock/SetVehicleStatus', {
      delayMs: 100,
      body: true,
    });
    requestRun(context());
    await dealer.current.nextRequest((r) => /SetVehicleStatus/.test(r.path));
    // By now the run has read both rows and holds the second in its prepared list. Only a fresh
    // read just before the send can notice that it is gone.
    await sql('delete from offline_data where id=?', [id]);
    await whenIdle();
    // In the vehicle status case both rows would use this same request, so a single entry proves
    // that the second was not sent.
    expect(sent()).toEqual(['POST /TimeClock/SetVehicleStatus']);
  });
});
