// The one replay engine of the offline queue. Automatic runs and the queue screens' single
// replays both go through here, so that one queued action never reaches the server twice:
// - one run at a time; a trigger during a run marks one more run after it;
// - a row being sent is claimed, and neither a run nor a hand replay sends a claimed row;
// - a row is marked as being sent, durably, just before its request, and the mark goes once
//   its answer is settled: a row found so marked by a run (the app stopped while it was out)
//   may have reached the server, so it is left for the technician, never sent by itself;
// - a row goes only to the dealer and server it was queued for, under the account that
//   queued it, checked immediately before each request (`sendGuard.ts`);
// - a hand replay waits for a run in progress, then reads its row again;
// - `whenIdle()` resolves once no run, replay or answer of the queue is outstanding;
// - in the web build the tabs of the app share one queue: a tab sends only while it holds
//   the replay lock, from its first run or hand replay until its last answer is handled, so
//   another tab reads the rows again after it and never sends the same row.
// Runs replay only while someone is signed in and the HTTP client knows its server.
import { Constant } from '../constants/Constant';
import { exclusiveAcrossTabs } from '../platform/tabLock';
import { httpClient } from '../services/http';
import { bindUnboundRows, readOfflinePayload, type OfflineKind } from '../services/offlineQueue';
import { replayTarget } from '../services/queueBinding';
import { services } from '../services/services';
import { SendState } from '../services/SqlLiteService';
import type { OfflineDataRecord } from '../model/offline';
import type { RequestFailure } from '../services/requestFailure';
import { busyHold, getGlobalState, setGlobalState } from '../state/GlobalState';
import { hasReplayItem, isReplayablePayload, stepFor } from './replayKinds';
import {
  deleteRow,
  markInvalid,
  wentThrough,
  type ReplayMode,
  type ReplayPorts,
  type StepOutcome,
} from './replayOutcome';
import { heldBack, sendGuardOf } from './sendGuard';
import { sendSideBySide } from './sideBySide';

const { CommonService, SqlLiteService } = services;
const Kind = Constant.OfflineFunctionType;

/** The order a run replays the kinds in; the first four one after the other, New rows only. */
export const RUN_ORDER: readonly OfflineKind[] = [
  Kind.VehicleStatus,
  Kind.SelectAnActivity,
  Kind.WorkshopSundry,
  Kind.SelectAJob,
  Kind.SelectAJobComment,
  Kind.SelectAJobOdometer,
  Kind.SelectAJobHourReading,
];

const SENT_ONE_AFTER_THE_OTHER = new Set<OfflineKind>([
  Kind.VehicleStatus,
  Kind.SelectAnActivity,
  Kind.WorkshopSundry,
  Kind.SelectAJob,
]);

export interface RunContext {
  ports: ReplayPorts;
  /** The busy overlay of a run that has something to send. */
  overlay?: { begin(): void; end(): void };
}

export type RunResult =
  /** Not signed in, or the client has no server yet: nothing read, nothing sent. */
  | { status: 'deferred' }
  /** The queue could not be read; nothing was sent. */
  | { status: 'unreadable' }
  | { status: 'empty' }
  /** Sent what it could; `stopped` when the user signed out during the run. */
  | { status: 'done'; outcomes: Map<number, StepOutcome>; stopped: boolean };

// --- shared state of the engine ----------------------------------------------------------

let running: Promise<void> | null = null;
let rerun = false;
let latest: RunContext | null = null;
/** Rows being sent, by id, with the promise that settles when their answer is handled. */
const claimed = new Map<number, Promise<unknown>>();
const runResults: RunResult[] = [];

type Gate = () => boolean;

/** Replays go out only under a signed-in ticket, to the configured server. */
const defaultGate: Gate = () =>
  getGlobalState('isAuthorized') === true && Boolean(httpClient.defaults.baseURL);

let gate: Gate = defaultGate;

/** Tests replace the readiness rule; null restores it. */
export function setReplayGate(next: Gate | null): void {
  gate = next ?? defaultGate;
}

/** Rows a hand replay is waiting for, and whether something else sent them meanwhile. */
const watched = new Map<number, boolean>();

/** Names the lock the tabs of the app replay under. */
export const REPLAY_LOCK = 'offline-queue/replay';

/** This tab's hold on the replay lock: taken by the first user, let go by the last. */
let session: { users: number; entered: Promise<void>; leave: () => void } | null = null;

/** Runs `work` once this tab holds the replay lock, keeping it until every user is done. */
function inSession<T>(work: () => Promise<T>): Promise<T> {
  if (!session) {
    let leave = () => undefined as void;
    const left = new Promise<void>((resolve) => (leave = resolve));
    let enter = () => undefined as void;
    const entered = new Promise<void>((resolve) => (enter = resolve));
    void exclusiveAcrossTabs(REPLAY_LOCK, () => {
      enter();
      return left;
    });
    session = { users: 0, entered, leave };
  }
  const current = session;
  current.users += 1;
  return current.entered.then(work).finally(() => {
    current.users -= 1;
    if (current.users > 0) return;
    if (session === current) session = null;
    current.leave();
  });
}

function claim<T>(id: number, work: () => Promise<T>): Promise<T> {
  if (watched.has(id)) watched.set(id, true);
  const promise = inSession(work);
  const settled = promise.then(
    () => undefined,
    () => undefined,
  );
  claimed.set(id, settled);
  void settled.then(() => {
    if (claimed.get(id) === settled) claimed.delete(id);
  });
  return promise;
}

function readKind(kind: OfflineKind): Promise<OfflineDataRecord[] | null> {
  return SENT_ONE_AFTER_THE_OTHER.has(kind)
    ? SqlLiteService.getNewOfflineDataByFunction(kind)
    : SqlLiteService.getOfflineDataByFunction(kind);
}

const byId = (a: OfflineDataRecord, b: OfflineDataRecord) => a.id - b.id;

type Prepared = { kind: OfflineKind; row: OfflineDataRecord; payload: unknown };

/**
 * Runs a row's step with its guard. A row this step marked as being sent (or that came
 * `marked`, with its group) and the server did not take loses the mark once its answer is
 * settled; after an exception the mark stays, since the request may have gone. A mark the
 * step did not write (an earlier send that was never answered) stays unless this step sent
 * the row again.
 */
async function runStep(
  kind: OfflineKind,
  row: OfflineDataRecord,
  payload: unknown,
  ports: ReplayPorts,
  mode: ReplayMode,
  marked = false,
): Promise<StepOutcome> {
  const guard = sendGuardOf(kind, row, payload, marked);
  const outcome = await stepFor(kind, { row, payload: payload as never, guard }, ports, mode);
  if (guard.markedSending && !wentThrough(outcome)) await SqlLiteService.clearSending(row.id);
  return outcome;
}

// --- a run -------------------------------------------------------------------------------

/**
 * One run over the queue: reads the seven kinds, marks rows whose payload cannot be replayed,
 * then sends the rest kind by kind. Comments and readings are sent side by side; the run does
 * not wait for their answers (`whenIdle` does).
 */
export async function syncOfflineQueue(context: RunContext): Promise<RunResult> {
  if (!gate()) return { status: 'deferred' };
  const target = await replayTarget();
  if (!target) return { status: 'deferred' };
  const { ports } = context;
  await bindUnboundRows();
  const prepared: Prepared[] = [];
  let readJobClocking = false;
  for (const kind of RUN_ORDER) {
    const rows = await readKind(kind);
    if (rows === null) return { status: 'unreadable' };
    for (const row of [...rows].sort(byId)) {
      // Being sent by a hand replay or awaiting an answer of the last run.
      if (claimed.has(row.id)) continue;
      // Its request went out and no answer was settled: it may have reached the server.
      if (row.sendState === SendState.Sending) continue;
      // The server took it; only its delete is still to do.
      if (row.sendState === SendState.Confirmed) {
        await SqlLiteService.deleteItemCardAfterSyncData(row.id);
        continue;
      }
      const payload = readOfflinePayload(row);
      // Another dealer's, or another technician's: it waits for them.
      if (heldBack(kind, row, payload ?? {}, target)) continue;
      if (!isReplayablePayload(kind, payload)) {
        await markInvalid(row.id, ports.t);
        continue;
      }
      if (!hasReplayItem(kind, row, payload)) continue;
      if (kind === Kind.SelectAJob) readJobClocking = true;
      prepared.push({ kind, row, payload });
    }
  }
  if (prepared.length === 0) return { status: 'empty' };

  context.overlay?.begin();
  const outcomes = new Map<number, StepOutcome>();
  let stopped = false;
  try {
    const sideBySide: Prepared[] = [];
    for (const item of prepared) {
      const { kind, row, payload } = item;
      if (!SENT_ONE_AFTER_THE_OTHER.has(kind)) {
        sideBySide.push(item);
        continue;
      }
      if (!gate()) {
        stopped = true;
        break;
      }
      if (claimed.has(row.id)) continue;
      outcomes.set(row.id, await claim(row.id, () => runStep(kind, row, payload, ports, 'auto')));
    }
    if (!stopped) {
      // Comments and readings: the run goes on once the last is sent, not answered.
      ({ stopped } = await sendSideBySide(
        sideBySide.filter(({ row }) => !claimed.has(row.id)),
        {
          claim: (id, settled) => void claim(id, () => settled),
          mayGoOn: () => gate(),
          send: ({ kind, row, payload }) => runStep(kind, row, payload, ports, 'auto', true),
          ended: ({ row }, outcome) => {
            if (outcome) outcomes.set(row.id, outcome);
          },
        },
      ));
    }
  } finally {
    context.overlay?.end();
  }
  if (readJobClocking) setGlobalState('selectAJobReloadPage', Date.now());
  return { status: 'done', outcomes, stopped };
}

async function runUntilNoRerun(): Promise<void> {
  for (;;) {
    let result: RunResult;
    try {
      result = await syncOfflineQueue(latest!);
    } catch {
      // A run that fails leaves the rows it did not reach for the next run.
      result = { status: 'unreadable' };
    }
    runResults.push(result);
    if (!rerun) return;
    rerun = false;
  }
}

/**
 * Asks for a run. With none going on it starts at once; during a run it marks one more run
 * after it, however many times it is asked. Never waits.
 */
export function requestRun(context: RunContext): void {
  latest = context;
  if (running) {
    rerun = true;
    return;
  }
  // A trigger from here on, also while the run waits for another tab, asks for one more.
  rerun = false;
  running = inSession(runUntilNoRerun).finally(() => {
    running = null;
  });
}

/** Resolves once no run is going on and no queued row awaits its answer. */
export async function whenIdle(): Promise<void> {
  for (;;) {
    const pending = [running, ...claimed.values()].filter(Boolean);
    if (pending.length === 0) return;
    await Promise.allSettled(pending);
  }
}

/** The results of the runs since the last call, oldest first (for tests and the benchmark). */
export function takeRunResults(): RunResult[] {
  return runResults.splice(0, runResults.length);
}

/** Forgets every mark; only for tests, between cases, when the engine is idle. */
export function resetReplayEngine(): void {
  rerun = false;
  latest = null;
  runResults.length = 0;
  gate = defaultGate;
}

// --- by hand -----------------------------------------------------------------------------

export type HandOutcome =
  | StepOutcome
  /** The same row is already being replayed from its card: the tap is ignored. */
  | { kind: 'busy' }
  | { kind: 'offline' }
  /** The row left the queue meanwhile (a run sent it, or it was removed): nothing to do. */
  | { kind: 'gone' }
  /**
   * A run was sending the row when it was tapped; it is still queued, as that run left it.
   * It is not sent again at once: an answer that never came may still have reached the server.
   */
  | { kind: 'sent-by-run' }
  /** An exception, reported as a toast; the row as it was. */
  | { kind: 'error'; error: unknown };

const handReplays = new Set<number>();

async function waitForRow(id: number): Promise<void> {
  while (running || claimed.has(id)) {
    await Promise.allSettled([running, claimed.get(id)]);
  }
}

async function readRow(kind: OfflineKind, id: number): Promise<OfflineDataRecord | undefined> {
  const rows = await SqlLiteService.getOfflineDataByFunction(kind);
  if (rows === null) throw new Error('The offline queue could not be read.');
  return rows.find((row) => row.id === id);
}

/**
 * Replays one row from its queue screen: the network check, the busy overlay, a wait for a
 * run in progress, a fresh read of the row, then the kind's step in its by-hand form.
 */
export async function replayByHand(
  kind: OfflineKind,
  id: number,
  ports: ReplayPorts,
): Promise<HandOutcome> {
  if (handReplays.has(id)) return { kind: 'busy' };
  handReplays.add(id);
  try {
    if (!(await CommonService.checkInternet())) {
      CommonService.showMessage(ports.toast, {
        title: ports.t('common.error'),
        status: 'error',
        description: ports.t('common.msg_offline_network'),
      });
      return { kind: 'offline' };
    }
    const busy = busyHold();
    busy.raise();
    watched.set(id, claimed.has(id));
    try {
      await waitForRow(id);
      const sentMeanwhile = watched.get(id) === true;
      watched.delete(id);
      // Claimed before the read, so a run that starts meanwhile leaves the row alone.
      return await claim(id, async (): Promise<HandOutcome> => {
        await bindUnboundRows();
        const row = await readRow(kind, id);
        if (!row) return { kind: 'gone' };
        if (sentMeanwhile) return { kind: 'sent-by-run' };
        // The server has it already: only the delete is done again.
        if (row.sendState === SendState.Confirmed) return deleteRow(id);
        const payload = readOfflinePayload(row);
        if (!isReplayablePayload(kind, payload)) return markInvalid(id, ports.t);
        return runStep(kind, row, payload, { ...ports, busy }, 'hand');
      });
    } finally {
      watched.delete(id);
      busy.lower();
    }
  } catch (error) {
    CommonService.handleErrorResponse(ports.toast, error as RequestFailure);
    return { kind: 'error', error };
  } finally {
    handReplays.delete(id);
  }
}

/** Removes a row from its queue screen, after any replay of it has settled (in any tab). */
export function removeQueuedRow(id: number): Promise<boolean> {
  return inSession(async () => {
    while (claimed.has(id)) await claimed.get(id);
    return SqlLiteService.deleteItemCardAfterSyncData(id);
  });
}
