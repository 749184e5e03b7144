// npm run bench:replay — replays 500 queued comments and 200 queued job clockings against the
// stand-in dealer server and sets the time beside the bound of the same requests sent one
// after the other to the same server without the queue (no SQLite, no overlay).
//
// The server runs in a process of its own behind a relay that adds a network round trip
// (tools/benchDealer.ts), once per round trip in BENCH_RTT_MS (ms, comma-separated; default
// "0,20": loopback, and a phone on the workshop's Wi-Fi to its dealer's server). On loopback
// a request is little more than the two processes' work, which side-by-side sending cannot
// shorten; the round trip is what it overlaps. Each figure says how busy this process's
// thread was: what is not busy in the bound is the waiting that sending side by side fills.
import { performance as nodePerformance } from 'node:perf_hooks';

import { startBenchDealer, type BenchDealer } from '../../tools/benchDealerProcess';
import { Constant } from '../constants/Constant';
import { services } from '../services/services';
import { INSERT_OFFLINE_DATA } from '../services/SqlLiteService';
import { configureDevice } from './dealerSession';
import { recordingToast } from './recordingToast';
import { en } from './translate';
import { runOverlay } from '../offline/autoSyncTrigger';
import { requestRun, whenIdle } from '../offline/replayEngine';
import { SIDE_BY_SIDE_LIMIT } from '../offline/sideBySide';
import { comment, jobClocking } from './replayFixtures';
import { emptyQueueSignedIn } from './replaySession';

const { OfflineSyncDataService, SqlLiteService, TimeClockService, CommonService } = services;
const Kind = Constant.OfflineFunctionType;
const COMMENTS = 500;
const CLOCKINGS = 200;
/** Round trips sent before the bound is timed, so that neither side is timed cold. */
const WARM_UP = 60;
const ROUND_TRIPS_MS = (process.env.BENCH_RTT_MS ?? '0,20').split(',').map(Number);
/** Below this share of the bound the replay has surely gone wrong (the targets are printed). */
const FLOOR_RATIO = 0.5;
/** Comments go side by side: in at most a third of the bound's time. */
const COMMENTS_TARGET = 3;
/** Clockings go one after the other: at least 0.9 of the bound's rate. */
const CLOCKINGS_TARGET = 0.9;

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

interface Timing {
  ms: number;
  /** The share of that time this process's thread was running, not waiting for I/O. */
  busy: number;
}

async function timed(work: () => Promise<unknown>): Promise<Timing> {
  const before = nodePerformance.eventLoopUtilization();
  const start = nodePerformance.now();
  await work();
  const ms = nodePerformance.now() - start;
  return { ms, busy: nodePerformance.eventLoopUtilization(before).utilization };
}

const rate = (rows: number, ms: number) => (rows * 1000) / ms;
const percent = (share: number) => `${(share * 100).toFixed(0)} %`;

function report(
  label: string,
  rows: number,
  replay: Timing,
  bound: Timing,
  trips: number,
  target: number,
) {
  const ratio = bound.ms / replay.ms;
  process.stdout.write(
    `${label}: ${rows} rows replayed in ${replay.ms.toFixed(0)} ms = ${rate(rows, replay.ms).toFixed(0)} rows/s, ` +
      `client busy ${percent(replay.busy)}; ` +
      `bound (${trips} sequential round trips) ${bound.ms.toFixed(0)} ms = ${rate(rows, bound.ms).toFixed(0)} rows/s, ` +
      `client busy ${percent(bound.busy)}; ` +
      `ratio ${ratio.toFixed(2)} (target ≥ ${target.toFixed(2)}: ${ratio >= target ? 'met' : 'NOT met'})\n`,
  );
  return ratio;
}

const ports = { toast: recordingToast().facility, t: en, alert: { alert: () => undefined } };
const context = () => ({ ports, overlay: runOverlay(() => en('common.msg_auto_sync')) });

async function replay(): Promise<void> {
  requestRun(context());
  await whenIdle();
}

describe.each(ROUND_TRIPS_MS)('round trip %d ms', (rttMs) => {
  let dealer: BenchDealer;
  const label = (what: string) => `${what}, round trip ${rttMs} ms`;

  beforeAll(async () => {
    dealer = await startBenchDealer(rttMs);
  });
  afterAll(() => dealer.close());

  beforeEach(async () => {
    await dealer.reset();
    await configureDevice(dealer.baseUrl);
    await emptyQueueSignedIn();
  });

  it(`${COMMENTS} queued comments, at most ${SIDE_BY_SIDE_LIMIT} at a time`, async () => {
    const payload = comment(80011, 'Benchmark comment');
    const sequential = async (count: number) => {
      for (let i = 0; i < count; i += 1) {
        await TimeClockService.lockingServiceAddComment(payload.serviceTranKey, payload.comment);
      }
    };
    await sequential(WARM_UP);
    const bound = await timed(() => sequential(COMMENTS));
    await seed(Kind.SelectAJobComment, payload, WARM_UP);
    await replay();
    await seed(Kind.SelectAJobComment, payload, COMMENTS);
    await dealer.clearRequests();
    const replayed = await timed(replay);
    expect(await SqlLiteService.getOfflineDataByStatus()).toEqual([]);
    expect(await dealer.requests()).toHaveLength(COMMENTS);
    const ratio = report(label('comments'), COMMENTS, replayed, bound, COMMENTS, COMMENTS_TARGET);
    expect(ratio).toBeGreaterThanOrEqual(FLOOR_RATIO);
  });

  it(`${CLOCKINGS} queued job clockings, one after the other`, async () => {
    const payload = jobClocking();
    // Each clocking is three round trips, one after the other: overtime, clocking, lock release.
    const sequential = async (count: number) => {
      for (let i = 0; i < count; i += 1) {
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
    };
    await sequential(WARM_UP / 3);
    await seed(Kind.SelectAJob, payload, WARM_UP / 3);
    await replay();
    const bound = await timed(() => sequential(CLOCKINGS));
    await seed(Kind.SelectAJob, payload, CLOCKINGS);
    await dealer.clearRequests();
    const replayed = await timed(replay);
    expect(await SqlLiteService.getOfflineDataByStatus()).toEqual([]);
    expect(await dealer.requests()).toHaveLength(CLOCKINGS * 3);
    const ratio = report(
      label('job clockings'),
      CLOCKINGS,
      replayed,
      bound,
      CLOCKINGS * 3,
      CLOCKINGS_TARGET,
    );
    expect(ratio).toBeGreaterThanOrEqual(FLOOR_RATIO);
  });
});
