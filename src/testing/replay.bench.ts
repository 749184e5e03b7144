// npm run bench:replay — replays 500 queued comments and 200 queued job clockings against the
// stand-in dealer server on loopback, and sets the rate beside the bound of the same requests
// sent one after the other to the same server without the queue (no SQLite, no overlay).
import { Constant } from '../constants/Constant';
import { services } from '../services/services';
import { INSERT_OFFLINE_DATA } from '../services/SqlLiteService';
import { setGlobalState } from '../state/GlobalState';
import { signIn, withConfiguredDevice } from './dealerSession';
import { recordingToast } from './recordingToast';
import { en } from './translate';
import { runOverlay } from '../offline/autoSyncTrigger';
import { requestRun, whenIdle } from '../offline/replayEngine';
import { comment, jobClocking, tech01 } from './replayFixtures';

const { OfflineSyncDataService, SqlLiteService, TimeClockService, CommonService } = services;
const Kind = Constant.OfflineFunctionType;
const COMMENTS = 500;
const CLOCKINGS = 200;
/** The replay must reach at least this share of the bound. */
const TARGET_RATIO = 0.5;

const dealer = withConfiguredDevice();

// Rows as the queue holds them; inserted directly, since the writer keeps one comment per job
// line and one clocking per RO, and the demo dealer has only a few of each.
async function seed(kind: number, payload: unknown, count: number) {
  const data = JSON.stringify(payload);
  const now = new Date().toISOString();
  await SqlLiteService.inTransaction(INSERT_OFFLINE_DATA, async (tx) => {
    for (let i = 0; i < count; i += 1) {
      await tx.run(INSERT_OFFLINE_DATA, ['', kind, data, Constant.SyncStatusCode.New, 1, now]);
    }
  });
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

const rate = (rows: number, ms: number) => (rows * 1000) / ms;

function report(label: string, rows: number, replayMs: number, boundMs: number, trips: number) {
  const ratio = boundMs / replayMs;
  process.stdout.write(
    `${label}: ${rows} rows replayed in ${replayMs.toFixed(0)} ms = ${rate(rows, replayMs).toFixed(0)} rows/s; ` +
      `bound (${trips} sequential round trips) ${rate(rows, boundMs).toFixed(0)} rows/s; ratio ${ratio.toFixed(2)}\n`,
  );
  return ratio;
}

const ports = { toast: recordingToast().facility, t: en, alert: { alert: () => undefined } };
const context = () => ({ ports, overlay: runOverlay(() => en('common.msg_auto_sync')) });

beforeEach(async () => {
  await SqlLiteService.initDatabase();
  await SqlLiteService.executeSql('delete from offline_data');
  const auth = await signIn('tech01');
  setGlobalState('user', auth);
  setGlobalState('isAuthorized', true);
  setGlobalState('currentUser', tech01);
});

it(`${COMMENTS} queued comments`, async () => {
  const payload = comment(80011, 'Benchmark comment');
  const boundMs = await timed(async () => {
    for (let i = 0; i < COMMENTS; i += 1) {
      await TimeClockService.lockingServiceAddComment(payload.serviceTranKey, payload.comment);
    }
  });
  await seed(Kind.SelectAJobComment, payload, COMMENTS);
  const replayMs = await timed(async () => {
    requestRun(context());
    await whenIdle();
  });
  expect(await SqlLiteService.getOfflineDataByStatus()).toEqual([]);
  expect(report('comments', COMMENTS, replayMs, boundMs, COMMENTS)).toBeGreaterThanOrEqual(
    TARGET_RATIO,
  );
});

it(`${CLOCKINGS} queued job clockings`, async () => {
  const payload = jobClocking();
  // Each clocking is three round trips, one after the other: overtime, clocking, lock release.
  const boundMs = await timed(async () => {
    for (let i = 0; i < CLOCKINGS; i += 1) {
      const flags = await OfflineSyncDataService.overTime(0, payload.offlineSaveTimeUtc, true);
      const decision = CommonService.calculateOverTime(en, flags);
      await TimeClockService.saveLockingService({
        CurrentServiceClockingKey: 0,
        CurrentServiceTranKey: 0,
        NextServiceTranKey: payload.nextServiceKey,
        IsOvertimeBefore: decision.IsOvertimeBefore,
        IsOvertimeAfter: decision.IsOvertimeAfter,
        CurrentRONumber: '10002',
        IsCompleteCurrentJob: false,
        TimesheetActivityId: null,
        IsFromOfflineSaveMode: true,
        OfflineSaveTimeUtc: payload.offlineSaveTimeUtc,
        VehicleKey: 7002,
        Vin: 'VIN-7002',
        NextRONumber: '10002',
      } as never);
      await TimeClockService.unlockClocking('tech01');
    }
  });
  await seed(Kind.SelectAJob, payload, CLOCKINGS);
  dealer.current.control.clearRequests();
  const replayMs = await timed(async () => {
    requestRun(context());
    await whenIdle();
  });
  expect(await SqlLiteService.getOfflineDataByStatus()).toEqual([]);
  expect(dealer.current.control.requests()).toHaveLength(CLOCKINGS * 3);
  expect(
    report('job clockings', CLOCKINGS, replayMs, boundMs, CLOCKINGS * 3),
  ).toBeGreaterThanOrEqual(TARGET_RATIO);
});
