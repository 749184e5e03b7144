/*
 * Tests the offline queue on a real SQLite database: what a queued action writes, when an older
 * row makes it a duplicate or is replaced by it, which dealer a row belongs to, and what the
 * caller learns when writing fails. Rows get in through the queue itself or through seedRow, and
 * the tests then read the table back. The database is shared by the whole file, so each test
 * depends on the clean-up in beforeEach.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Constant } from '../constants/Constant';
import { resetGlobalState, setGlobalState } from '../state/GlobalState';
import { recordingToast } from '../testing/recordingToast';
import { en } from '../testing/translate';
import {
  bindUnboundRows,
  queueOfflineAction,
  readOfflinePayload,
  sameQueueKey,
  offerOfflineQueue,
  supersedeQueued,
  type OfflineKind,
  type OfflinePayloads,
} from './offlineQueue';
import { type SelectAJobOfflineData } from '../model/offline';
import { INSERT_OFFLINE_DATA, SqlLiteService } from './SqlLiteService';
import { emptyOfflineQueue } from '../testing/offlineQueueDb';
import { SELECT_A_JOB_PAYLOAD_FIELDS } from '../testing/offlinePayloads';
import { StorageService } from './StorageService';

// Real SQLite (one in-memory "kvn.db" for the file); each test starts from empty tables.
const Kind = Constant.OfflineFunctionType;

/**
 * Runs one statement in a transaction of its own. A failure comes back as an outcome whose ok is
 * false and is not thrown, so set-up calls that ignore the result would pass over it. Only
 * statements starting with a lower-case select return rows.
 */
function sql(statement: string, params: unknown[] = []) {
  return SqlLiteService.inTransaction(statement, async (tx) =>
    statement.startsWith('select')
      ? tx.all(statement, params as never)
      : (await tx.run(statement, params as never), []),
  );
}

/**
 * Throws when the read fails, so a broken table cannot pass for an empty one. Ordering by id gives
 * the order in which the rows were queued.
 */
async function allRows() {
  const outcome = await sql('select * from offline_data order by id');
  if (!outcome.ok) throw outcome.error;
  return outcome.value as { id: number; functionType: number; data: string; syncStatus: number }[];
}

/**
 * Unlike allRows, this treats an unreadable log as empty.
 */
async function logRows() {
  const outcome = await sql('select key, message from log');
  return outcome.ok ? outcome.value : [];
}

/** A row as another writer (or an older app version) left it. */
async function seedRow(functionType: number, data: unknown, syncStatus: number = -1) {
  // Text is stored as it is, which lets a test plant broken JSON; anything else is stringified. No
  // dealer, server or account is given, so these rows start out unbound.
  await sql(INSERT_OFFLINE_DATA, [
    '',
    functionType,
    typeof data === 'string' ? data : JSON.stringify(data),
    syncStatus,
    1,
    '2026-12-27T01:00:00.000Z',
  ]);
}

beforeEach(async () => {
  // Global state and storage are cleared along with the tables, because the dealer and user left
  // by one test would otherwise be stamped on the rows of the next. A trigger left behind would
  // make later inserts abort, hence the drop; if exists covers the tests that added none.
  resetGlobalState();
  await AsyncStorage.clear();
  await emptyOfflineQueue();
  await sql('drop trigger if exists refuse_insert');
  await sql('delete from log');
});

const user = { UserId: 'tech01', Username: 'Alex Turner', Email: '' };

/**
 * A clock-on from RO 10001 to line B of RO 10002. Only the RO key varies, as that is what its
 * duplicate rule compares. The job description contains quotes and a line break to put the JSON
 * storage to the test, and extra replaces whole top-level fields.
 */
function clockOn(roKey: number | string, extra: Partial<SelectAJobOfflineData> = {}) {
  return {
    jobLineId: 'B',
    roNumber: '10002',
    isCompleteCurrentJob: false,
    canViewTechnicians: false,
    nextServiceKey: 80022,
    currentJob: { ServiceClockingKey: 7, ServiceTranKey: 80011, RepairOrderNo: '10001' },
    serviceClockingKey: 7,
    jobDescription: 'Brake fluid "flush"\nand bleed',
    currentUser: user,
    offlineSaveTimeUtc: '2026-12-28T09:30:00.123Z',
    ro: { Key: roKey, RONumber: '10002', VehicleKey: 5, Vin: 'VIN2', JobLines: [] },
    ...extra,
  } as unknown as SelectAJobOfflineData;
}

// One payload builder per kind, keyed the way the kind's rule reads it.
const payloadOf: { [K in OfflineKind]: (key: unknown) => OfflinePayloads[K] } = {
  // The mapped type makes the compiler ask for a builder for every kind, so a new kind cannot be
  // forgotten here.
  [Kind.SelectAJob]: (key) => clockOn(key as number),
  [Kind.VehicleStatus]: (key) =>
    ({
      repairOrderKey: key,
      repairOrderNumber: '10002',
      vehicleStatus: 3,
      vehicleDescription: null,
      currentUser: user,
      vehicleID: null,
      lastUpdateTimestamp: 'AAAB',
    }) as never,
  // The key is the clocking being left. The RO number is the same for all keys, so a rule that
  // compared it would be caught.
  [Kind.SelectAnActivity]: (key) =>
    ({ roNo: '10001', nextTimeSheetActivity: 17, serviceClockingKey: key }) as never,
  [Kind.WorkshopSundry]: (key) => ({ Key: key, RONumber: '10002', JobLines: [] }) as never,
  [Kind.SelectAJobComment]: (key) => ({ serviceTranKey: key, comment: 'new' }) as never,
  [Kind.SelectAJobOdometer]: (key) =>
    ({ serviceRepairOrderHeaderKey: key, odometerIn: '1' }) as never,
  [Kind.SelectAJobHourReading]: (key) =>
    ({ serviceRepairOrderHeaderKey: key, hourReading: '12' }) as never,
};

/**
 * The least a stored row needs for its rule to find it. The comment reads old here and new in
 * payloadOf, so the replaced row and its replacement differ in content.
 */
const keyField: Record<OfflineKind, (key: unknown) => unknown> = {
  [Kind.SelectAJob]: (key) => ({ ro: { Key: key } }),
  [Kind.VehicleStatus]: (key) => ({ repairOrderKey: key }),
  [Kind.SelectAnActivity]: (key) => ({ serviceClockingKey: key }),
  [Kind.WorkshopSundry]: (key) => ({ Key: key }),
  [Kind.SelectAJobComment]: (key) => ({ serviceTranKey: key, comment: 'old' }),
  [Kind.SelectAJobOdometer]: (key) => ({ serviceRepairOrderHeaderKey: key }),
  [Kind.SelectAJobHourReading]: (key) => ({ serviceRepairOrderHeaderKey: key }),
};

/** The device configured for a dealer, with a technician signed in. */
async function signedInAt(dealerId: string, server: string, username = 'tech01') {
  // Dealer, server and username are the three values that a queued row is stamped with.
  await StorageService.setServer({ dealerId, server });
  setGlobalState('user', { username } as never);
  setGlobalState('isAuthorized', true);
}

describe('queueing a clock-on', () => {
  it('resolves only once the row is committed, with every column and the payload as given', async () => {
    await signedInAt('DEMO01', 'https://dms.example.test/api/v1');
    const payload = clockOn(41);
    // The date passed in makes the row comparable to the millisecond. It differs from the
    // payload's offlineSaveTimeUtc, so confusing the two would show.
    const result = await queueOfflineAction(
      Kind.SelectAJob,
      payload,
      new Date('2026-12-28T09:30:01.456Z'),
    );
    expect(result).toEqual({ status: 'queued', id: expect.any(Number), replaced: [] });
    // Reading the row straight after the promise resolves is what shows that it was already
    // stored.
    const [row] = (await SqlLiteService.getOfflineDataByFunction(Kind.SelectAJob))!;
    expect(row).toEqual({
      id: (result as { id: number }).id,
      description: '',
      functionType: 1,
      data: JSON.stringify(payload),
      syncStatus: -1,
      status: 1,
      creationDate: '2026-12-28T09:30:01.456Z',
      sendState: null,
      queuedDealerId: 'DEMO01',
      queuedServer: 'https://dms.example.test/api/v1',
      queuedBy: 'tech01',
    });
    expect(readOfflinePayload(row, Kind.SelectAJob)).toEqual(payload);
    // Comparing the list of names checks their order too, so adding, dropping or moving a payload
    // field fails here.
    expect(Object.keys(readOfflinePayload(row, Kind.SelectAJob)!)).toEqual(
      SELECT_A_JOB_PAYLOAD_FIELDS,
    );
  });

  it('two saves at the same moment for one RO queue one row and report the other a duplicate', async () => {
    // Both calls start before either has finished. If the duplicate check and the insert were
    // separate steps, both could find the table empty and both insert.
    const results = await Promise.all([
      queueOfflineAction(Kind.SelectAJob, clockOn(41)),
      queueOfflineAction(Kind.SelectAJob, clockOn(41)),
    ]);
    // Sorted because either of the two calls may win.
    expect(results.map((r) => r.status).sort()).toEqual(['duplicate', 'queued']);
    expect(await allRows()).toHaveLength(1);
  });
});

describe('the duplicate rule of kinds 1-4', () => {
  const uniqueKinds = [
    Kind.SelectAJob,
    Kind.VehicleStatus,
    Kind.SelectAnActivity,
    Kind.WorkshopSundry,
  ] as const;

  it.each(uniqueKinds)('kind %i: a queued row of the same key refuses the second', async (kind) => {
    const first = await queueOfflineAction(kind, payloadOf[kind](41));
    const second = await queueOfflineAction(kind, payloadOf[kind](41));
    // The refusal names the row that is already queued, so a caller can find it.
    expect(second).toEqual({ status: 'duplicate', existingId: (first as { id: number }).id });
    expect(await allRows()).toHaveLength(1);
  });

  it.each(uniqueKinds)('kind %i: a row whose replay failed still counts', async (kind) => {
    // A failed row stays in the queue. Letting a second one in would leave two rows for the same
    // target.
    await seedRow(kind, keyField[kind](41), Constant.SyncStatusCode.Error);
    expect((await queueOfflineAction(kind, payloadOf[kind](41))).status).toBe('duplicate');
  });

  it.each(uniqueKinds)(
    'kind %i: keys compare by value across number and text; other keys and kinds do not count',
    async (kind) => {
      // The stored key is text and the new one a number, and they must still match.
      await seedRow(kind, keyField[kind]('41'));
      await seedRow(kind, keyField[kind](42));
      // A row of another kind that carries 43 in several key fields at once. A look-up that forgot
      // to filter by kind could match it, and the last expectation, where key 43 is queued, would
      // fail.
      await seedRow(kind === Kind.SelectAJob ? Kind.VehicleStatus : Kind.SelectAJob, {
        ro: { Key: 43 },
        repairOrderKey: 43,
        roNo: 43,
        Key: 43,
      });
      expect((await queueOfflineAction(kind, payloadOf[kind](41))).status).toBe('duplicate');
      expect((await queueOfflineAction(kind, payloadOf[kind](43))).status).toBe('queued');
    },
  );

  it('activities queued from the same current clocking: only the first is kept, however its RO number reads', async () => {
    // Leaves all three fields open; the cast lets the test pass text keys and undefined, which the
    // payload type may not allow.
    const activity = (clockingKey: unknown, roNo: unknown, id: number) =>
      ({ roNo, nextTimeSheetActivity: id, serviceClockingKey: clockingKey }) as never;
    // From an activity (no RO number) and from a job line: each the first of its clocking.
    expect((await queueOfflineAction(3, activity(7, null, 15))).status).toBe('queued');
    expect((await queueOfflineAction(3, activity(8, '10001', 18))).status).toBe('queued');
    // The same stale current job again, for another activity and with any RO number.
    for (const roNo of [null, undefined, '', '10001']) {
      // Clocking 7 is already left by the first queued row, so no second move from it is accepted,
      // whatever RO number or activity it names.
      expect((await queueOfflineAction(3, activity(7, roNo, 16))).status).toBe('duplicate');
    }
    // The clocking key compares by value as well, so '8' meets the 8 queued above.
    expect((await queueOfflineAction(3, activity('8', null, 12))).status).toBe('duplicate');
    // A row written without a clocking key matches nothing, nor is it matched.
    await seedRow(Kind.SelectAnActivity, { roNo: '10001', nextTimeSheetActivity: 12 });
    // Neither this payload nor the seeded row has a clocking key, yet they do not count as equal.
    // Otherwise one row without a key would block all others like it.
    expect((await queueOfflineAction(3, activity(undefined, '10001', 17))).status).toBe('queued');
    expect((await queueOfflineAction(3, activity(9, '10001', 17))).status).toBe('queued');
    // Clockings 7 and 8, the seeded row, the one without a key and 9 make five; the five refused
    // calls added nothing.
    expect(await allRows()).toHaveLength(5);
  });

  it('the other kinds keep comparing a missing key as before', async () => {
    await seedRow(Kind.WorkshopSundry, { RONumber: '10002' }); // Key absent
    // Null here meets an absent Key in the stored row. For this kind the two count as the same
    // key, in contrast to the activities above.
    const keyless = { ...payloadOf[4](41), Key: null } as never;
    expect((await queueOfflineAction(Kind.WorkshopSundry, keyless)).status).toBe('duplicate');
  });

  it('rows without data or with broken JSON are skipped, not fatal', async () => {
    await seedRow(Kind.WorkshopSundry, '');
    await seedRow(Kind.WorkshopSundry, '{"Key": 41');
    // Valid JSON, but not a record: reading a key from it would throw if the look-up did not allow
    // for it.
    await seedRow(Kind.WorkshopSundry, 'null');
    expect((await queueOfflineAction(Kind.WorkshopSundry, payloadOf[4](41))).status).toBe('queued');
  });
});

describe('the replacement rule of kinds 5-7', () => {
  const replacingKinds = [
    Kind.SelectAJobComment,
    Kind.SelectAJobOdometer,
    Kind.SelectAJobHourReading,
  ] as const;

  it.each(replacingKinds)(
    'kind %i: the new row replaces pending and failed rows of its key, and only those',
    async (kind) => {
      // The first two rows share key 41, one pending and one failed, and should go. The third has
      // another key and must stay.
      await seedRow(kind, keyField[kind](41));
      await seedRow(kind, keyField[kind]('41'), Constant.SyncStatusCode.Error);
      await seedRow(kind, keyField[kind](42));
      const other =
        kind === Kind.SelectAJobComment ? Kind.SelectAJobOdometer : Kind.SelectAJobComment;
      // Carries 41 in both key fields used by these kinds, so only the kind itself protects this
      // row from being replaced.
      await seedRow(other, { serviceTranKey: 41, serviceRepairOrderHeaderKey: 41 });
      const before = await allRows();

      const result = await queueOfflineAction(kind, payloadOf[kind](41));

      // The replaced ids are reported in queue order, the pending row before the failed one.
      expect(result).toEqual({
        status: 'queued',
        id: expect.any(Number),
        replaced: [before[0].id, before[1].id],
      });
      const after = await allRows();
      // The two untouched rows keep their ids, and the replacement goes to the end of the queue;
      // it does not take over the place of the old row.
      expect(after.map((r) => r.id)).toEqual([
        before[2].id,
        before[3].id,
        (result as { id: number }).id,
      ]);
      expect(JSON.parse(after[2].data)).toEqual(payloadOf[kind](41));
    },
  );

  it.each(replacingKinds)(
    'kind %i: when the insert fails the older rows stay, and the failure is logged',
    async (kind) => {
      await seedRow(kind, keyField[kind](41));
      const before = await allRows();
      // Makes SQLite abort the insert as it would on a full disk. Removing the old rows and
      // inserting the new one must therefore succeed or fail together, or the technician's earlier
      // entry would be lost with nothing in its place.
      await sql(
        "create trigger refuse_insert before insert on offline_data begin select raise(abort, 'database or disk is full'); end",
      );

      const result = await queueOfflineAction(kind, payloadOf[kind](41));

      expect(result.status).toBe('failed');
      expect(String((result as { error: Error }).error.message)).toMatch(/disk is full/);
      expect(await allRows()).toEqual(before);
      // Exactly one entry is expected, filed under the statement that failed.
      expect(await logRows()).toEqual([
        { key: INSERT_OFFLINE_DATA, message: expect.stringMatching(/disk is full/) },
      ]);
    },
  );
});

describe('rows belong to the dealer and server they were queued for', () => {
  // The two sites differ in both dealer id and server.
  const A = ['DEMO01', 'https://a.example.test/api/v1'] as const;
  const B = ['OTHER9', 'https://b.example.test/api/v1'] as const;

  it.each([
    Kind.SelectAJob,
    Kind.VehicleStatus,
    Kind.SelectAnActivity,
    Kind.WorkshopSundry,
  ] as const)(
    "kind %i: another dealer's row of the same key is no duplicate; a dealer id in other letters is the same dealer",
    async (kind) => {
      await signedInAt(...A);
      expect((await queueOfflineAction(kind, payloadOf[kind](41))).status).toBe('queued');
      await signedInAt(...B);
      expect((await queueOfflineAction(kind, payloadOf[kind](41))).status).toBe('queued');
      // Lower-case letters and a trailing slash still mean site A, so the row queued there first
      // is found again.
      await signedInAt('demo01', `${A[1]}/`);
      expect((await queueOfflineAction(kind, payloadOf[kind](41))).status).toBe('duplicate');
    },
  );

  it.each([Kind.SelectAJobComment, Kind.SelectAJobOdometer, Kind.SelectAJobHourReading] as const)(
    "kind %i: a new row replaces only this dealer's rows of its key, and an online save supersedes only those",
    async (kind) => {
      await signedInAt(...A);
      const ofA = (await queueOfflineAction(kind, payloadOf[kind](41))) as { id: number };
      await signedInAt(...B);
      const ofB = (await queueOfflineAction(kind, payloadOf[kind](41))) as { id: number };
      const newer = await queueOfflineAction(kind, payloadOf[kind](41));
      // Site B queued twice, and the second row replaced only B's first. The row of site A has the
      // same key and is not in the list.
      expect(newer).toMatchObject({ replaced: [ofB.id] });
      await signedInAt(...A);
      // Back at site A, the online save removes A's row alone, which leaves the newer row of B as
      // the last one.
      expect(await supersedeQueued(kind, () => payloadOf[kind](41))).toEqual([ofA.id]);
      expect((await allRows()).map((r) => r.id)).toEqual([(newer as { id: number }).id]);
    },
  );

  it('an online save supersedes the queued rows of its kind and key, pending and failed, and no others', async () => {
    await signedInAt(...A);
    // Seeded without a dealer. These rows count as belonging to site A, because unbound rows take
    // the configured dealer when first read.
    await seedRow(Kind.SelectAJobComment, keyField[5](41));
    await seedRow(Kind.SelectAJobComment, keyField[5]('41'), Constant.SyncStatusCode.Error);
    await seedRow(Kind.SelectAJobComment, keyField[5](42));
    await seedRow(Kind.SelectAJobOdometer, keyField[6](41));
    const before = await allRows();
    expect(await supersedeQueued(Kind.SelectAJobComment, () => payloadOf[5](41))).toEqual([
      before[0].id,
      before[1].id,
    ]);
    expect((await allRows()).map((r) => r.id)).toEqual([before[2].id, before[3].id]);
    // A payload that cannot be built supersedes nothing and never throws.
    const broken = () => {
      // The key is passed as a builder, so an error while making it stays inside supersedeQueued
      // and cannot spoil a save that has already succeeded.
      throw new Error('no key');
    };
    expect(await supersedeQueued(Kind.SelectAJobOdometer, broken)).toEqual([]);
    expect(await allRows()).toHaveLength(2);
  });

  it('rows written before rows carried a binding take the dealer configured and the signed-in account when first read; their data stays as it was', async () => {
    // These three rows are written before any dealer is configured, so nothing can stamp them yet.
    await seedRow(Kind.SelectAJobComment, keyField[5](41));
    // Names its technician in capitals; the binding below is expected in lower case, as tech03.
    await seedRow(Kind.SelectAJob, clockOn(41, { currentUser: { ...user, UserId: 'TECH03' } }));
    // Queued by someone who may view technicians, so it goes to the signed-in account super01 and
    // not to a technician named in the payload.
    await seedRow(Kind.SelectAnActivity, { serviceClockingKey: 7, canViewTechnicians: true });
    // Taken before binding, to show later that only the new columns changed and the payload text
    // did not.
    const data = (await allRows()).map((r) => r.data);
    await signedInAt('DEMO01', 'https://a.example.test/api/v1', 'super01');
    await bindUnboundRows();
    const bound = (await allRows()) as unknown as Record<string, unknown>[];
    expect(bound.map((r) => [r.queuedDealerId, r.queuedServer, r.queuedBy])).toEqual([
      ['DEMO01', 'https://a.example.test/api/v1', 'super01'],
      // A clocking is the technician's it names, unless queued by someone acting for others.
      ['DEMO01', 'https://a.example.test/api/v1', 'tech03'],
      ['DEMO01', 'https://a.example.test/api/v1', 'super01'],
    ]);
    expect(bound.map((r) => r.data)).toEqual(data);
    // Bound once: a later Configuration does not move them.
    await signedInAt(...B);
    // A second run under site B must find nothing left to bind. Otherwise a change of dealer would
    // send old work to the wrong server.
    await bindUnboundRows();
    expect(((await allRows()) as unknown as Record<string, unknown>[])[0].queuedDealerId).toBe(
      'DEMO01',
    );
  });
});

describe('a queue that cannot be used', () => {
  it('a failed insert of a clock-on is reported as failed, never as queued', async () => {
    await sql(
      "create trigger refuse_insert before insert on offline_data begin select raise(abort, 'disk I/O error'); end",
    );
    const result = await queueOfflineAction(Kind.SelectAJob, clockOn(41));
    // The failure arrives as a result, not a rejection, so the caller can tell the technician that
    // nothing was kept.
    expect(result.status).toBe('failed');
    expect(await allRows()).toEqual([]);
  });

  it('a missing table (first start before the tables exist) gives failed', async () => {
    // Renamed rather than dropped, so the same table can be put back. The finally block does so
    // even when the expectation fails, because the later tests use the same database.
    await sql('alter table offline_data rename to offline_data_away');
    try {
      const result = await queueOfflineAction(Kind.SelectAJobComment, payloadOf[5](41));
      expect(result.status).toBe('failed');
    } finally {
      await sql('alter table offline_data_away rename to offline_data');
    }
  });

  it('a payload without a JSON form is refused before anything is written', async () => {
    const looped = clockOn(41) as unknown as Record<string, unknown>;
    // An object that contains itself makes JSON.stringify throw.
    looped.self = looped;
    const result = await queueOfflineAction(Kind.SelectAJob, looped as never);
    expect(result.status).toBe('failed');
    expect(await allRows()).toEqual([]);
  });
});

describe('offerOfflineQueue', () => {
  // Collects the messages instead of drawing them; it is shared by the tests of this block, hence
  // the clearing before each.
  const toast = recordingToast();
  beforeEach(() => toast.clear());

  /** Ports whose question is answered `yes`; what was asked is kept. */
  function ports(yes: boolean) {
    const asked: string[] = [];
    return {
      asked,
      ports: {
        toast: toast.facility,
        t: en,
        // Notes the question before answering it, so the wording can be checked for a No as well.
        ask: async (title: string, message: string) => {
          asked.push(`${title}: ${message}`);
          return yes;
        },
        now: () => new Date('2026-12-28T09:30:00.000Z'),
      },
    };
  }
  const failedText = 'Could not save on this phone. Nothing was queued; please try again.';
  // Builds a payload that contains itself, so writing it as JSON fails only after the technician
  // has said yes.
  const looped = () => {
    const payload = clockOn(41) as unknown as Record<string, unknown>;
    payload.self = payload;
    return payload as never;
  };

  // The columns are the case name, the answer to the question, the payload builder, the expected
  // outcome, the toasts and the number of rows left. Declining shows no toast at all.
  it.each<[string, boolean, () => SelectAJobOfflineData, string, string[], number]>([
    ['declined', false, () => clockOn(41), 'declined', [], 0],
    ['queued', true, () => clockOn(41), 'queued', ['Success: Save successfully'], 1],
    ['a payload that cannot be written', true, looped, 'queue-failed', [`Error: ${failedText}`], 0],
    [
      'a payload that cannot be built',
      true,
      () => {
        // An error in the builder ends like a failed write, with the same toast, and does not
        // reach the screen as an exception.
        throw new Error('no current job');
      },
      'queue-failed',
      [`Error: ${failedText}`],
      0,
    ],
  ])('%s', async (_case, yes, payload, outcome, toasts, rows) => {
    const run = ports(yes);
    expect(await offerOfflineQueue(Kind.SelectAJob, payload, run.ports)).toBe(outcome);
    // Asked exactly once in each case, even where the payload later turns out to be unusable.
    expect(run.asked).toEqual(['Confirm: You are offline. Do you want to save in offline mode?']);
    expect(toast.shown.map((m) => `${m.title}: ${m.description}`)).toEqual(toasts);
    expect(await allRows()).toHaveLength(rows);
  });

  it('a second clock-on for the RO is refused as existing; the kind may name its own success', async () => {
    const run = ports(true);
    // The last argument is the text key of the success toast; leaving it out gives the general
    // message seen in the table above.
    const first = await offerOfflineQueue(
      Kind.SelectAJob,
      () => clockOn(41),
      run.ports,
      'vehicleStatus.msg_save_success',
    );
    expect(first).toBe('queued');
    expect(await offerOfflineQueue(Kind.SelectAJob, () => clockOn(41), run.ports)).toBe(
      'duplicate',
    );
    // Two toasts in order: the kind's own success text for the first call, then the refusal for
    // the second.
    expect(toast.shown.map((m) => m.description)).toEqual([
      en('vehicleStatus.msg_save_success'),
      'The offline data is existed',
    ]);
    expect(await allRows()).toHaveLength(1);
  });
});

describe('sameQueueKey', () => {
  it.each([
    [12, '12', true],
    [12, 12, true],
    [null, undefined, true],
    [null, 0, false],
    ['', null, false],
    [12, 13, false],
    [{}, {}, false],
  ])('%j and %j: %j', (a, b, same) => {
    // Number and text compare by value, and null equals undefined, but a missing key is neither 0
    // nor an empty text. Two separate objects do not match even when both are empty, so malformed
    // keys cannot pass for duplicates.
    expect(sameQueueKey(a, b)).toBe(same);
  });
});
