// The replay of a queued clocking, to a job line or to a timesheet activity: the technician
// check, the overtime check asked with the time of queuing, the clocking itself and the
// release of the clocking lock.
import { Constant } from '../constants/Constant';
import { services } from '../services/services';
import type {
  OfflineDataRecord,
  SelectAJobOfflineData,
  SelectAnActivityOfflineData,
} from '../model/offline';
import type { OfflineKind } from '../services/offlineQueue';
import type { OvertimeDecision } from '../services/overtime';
import type { RequestFailure } from '../services/requestFailure';
import type { CurrentServiceJob, CurrentUser } from '../model/records';
import { getGlobalState, setGlobalState } from '../state/GlobalState';
import {
  deleteRow,
  isObject,
  markRow,
  refusalOf,
  warn,
  type ReplayItem,
  type ReplayMode,
  type ReplayPorts,
  type SendGuard,
  type StepOutcome,
} from './replayOutcome';

const { CommonService, OfflineSyncDataService, TimeClockService } = services;

type Kind = typeof Constant.OfflineFunctionType;

type ClockingPayload = SelectAJobOfflineData | SelectAnActivityOfflineData;

/** The two kinds that book time: to a job line, or to a timesheet activity. */
export const CLOCKING_KINDS: ReadonlySet<OfflineKind> = new Set<OfflineKind>([
  Constant.OfflineFunctionType.SelectAJob,
  Constant.OfflineFunctionType.SelectAnActivity,
]);

/** A clocking's payload can be sent only with the job it clocks off. */
export function isClockingPayload(payload: Record<string, unknown>): boolean {
  return isObject(payload.currentJob);
}

function sameEmployee(a: unknown, b: unknown): boolean {
  return String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();
}

/**
 * A clocking goes to the server under the signed-in ticket, and it names its technician only
 * when it was queued by someone acting for technicians. Without that, the server books it to
 * whoever is signed in, so a clocking queued by another technician waits for that technician.
 */
export function queuedForAnotherTechnician(payload: {
  canViewTechnicians?: boolean;
  currentUser?: CurrentUser | null;
}): boolean {
  if (payload.canViewTechnicians) return false;
  const queuedBy = payload.currentUser?.UserId;
  const signedIn = (getGlobalState('user') as { username?: string } | null)?.username;
  if (!queuedBy || !signedIn) return false;
  return !sameEmployee(queuedBy, signedIn);
}

/** The overtime check of a queued clocking: the decision, or the row's end when it stops there. */
async function overtimeCheck(
  row: OfflineDataRecord,
  p: ClockingPayload,
  ports: ReplayPorts,
  mode: ReplayMode,
  yesWarning: string,
  hideOverlayToAsk: boolean,
): Promise<OvertimeDecision | StepOutcome> {
  const flags = await OfflineSyncDataService.overTime(
    p.serviceClockingKey,
    p.offlineSaveTimeUtc,
    true,
  );
  const decision = CommonService.calculateOverTime(ports.t, flags);
  const message = decision.Message ?? '';
  if (!decision.IsAllowedClocking) {
    if (mode === 'hand') warn(ports, message);
    return markRow(row.id, message, 'overtime');
  }
  if (decision.NeedConfirmation) {
    // The activity screen takes the overlay down for the question and leaves it down after.
    if (hideOverlayToAsk) ports.busy?.lower();
    const yes = await CommonService.showComfirm(ports.alert, ports.t('common.confirm'), message);
    if (yes) {
      warn(ports, yesWarning);
      return markRow(row.id, yesWarning, 'overtime');
    }
  }
  return decision;
}

const isDecision = (value: OvertimeDecision | StepOutcome): value is OvertimeDecision =>
  'IsAllowedClocking' in value;

async function settleClocking(
  row: OfflineDataRecord,
  p: ClockingPayload,
  answer: CurrentServiceJob | { ErrorMessage: string } | null | undefined,
  mode: ReplayMode,
  guard: SendGuard,
  ports: ReplayPorts,
  afterSave: () => void,
): Promise<StepOutcome> {
  // Only a record is a clocking the server took; anything else counts as a failed request.
  if (!isObject(answer) || refusalOf(answer) !== null) {
    const refusal = refusalOf(answer);
    return markRow(row.id, refusal ?? '', refusal === null ? 'failed' : 'refused');
  }
  if (mode === 'auto') {
    afterSave();
    setGlobalState('currentJob', answer as CurrentServiceJob);
  }
  const outcome = await deleteRow(row.id);
  // Signed out (or someone else signed in) since: the release waits for the next clocking.
  if (await guard.beforeRequest()) return outcome;
  try {
    const { data } = await TimeClockService.unlockClocking(p.currentUser?.UserId);
    // The lock the app mirrors is the acting technician's: once it is released, a Select A Job
    // that waits for the lock to go reads the new current job.
    if (data && sameEmployee(getGlobalState('currentUser')?.UserId, p.currentUser?.UserId)) {
      setGlobalState('isLocking', false);
    }
  } catch (error) {
    // The clocking went through and its row is gone; only the lock release failed.
    if (mode === 'hand') CommonService.handleErrorResponse(ports.toast, error as RequestFailure);
  }
  return outcome;
}

/** What tells a job clocking from an activity clocking. */
interface ClockingKind {
  /** The parts of the clocking request that only one of the two sends. */
  request: (p: ClockingPayload) => {
    ro: SelectAJobOfflineData['ro'] | null;
    nextServiceKey: number | null;
    activity: number | null;
    reasonNote: string | null;
  };
  /** The warning shown and stored after "Yes" to the overtime question. */
  yesWarning: (p: ClockingPayload) => string;
  /** What the run sets besides the current job once the clocking went through. */
  afterSave: (p: ClockingPayload) => void;
  /** The activity screen asks its overtime question with the overlay down. */
  hideOverlayToAsk?: boolean;
}

function sendClocking(
  p: ClockingPayload,
  decision: OvertimeDecision,
  ports: ReplayPorts,
  clocking: ClockingKind,
) {
  const { ro, nextServiceKey, activity, reasonNote } = clocking.request(p);
  return OfflineSyncDataService.saveClockingService(
    p.currentJob,
    ro,
    decision,
    nextServiceKey,
    activity,
    p.isCompleteCurrentJob,
    ports.toast,
    p.canViewTechnicians,
    p.currentUser,
    reasonNote,
    ports.t,
    true,
    p.offlineSaveTimeUtc,
  );
}

async function clockingStep(
  item: ReplayItem,
  mode: ReplayMode,
  ports: ReplayPorts,
  clocking: ClockingKind,
): Promise<StepOutcome> {
  const p = item.payload as ClockingPayload;
  const { guard } = item;
  let stage: 'overtime' | 'clocking' = 'overtime';
  try {
    const notYet = await guard.beforeAsk();
    if (notYet) return notYet;
    const checked = await overtimeCheck(
      item.row,
      p,
      ports,
      mode,
      clocking.yesWarning(p),
      clocking.hideOverlayToAsk === true && mode === 'hand',
    );
    if (!isDecision(checked)) return checked;
    // The overtime question may have waited on the technician: who is signed in now counts.
    const held = await guard.beforeWrite();
    if (held) return held;
    stage = 'clocking';
    const answer = await sendClocking(p, checked, ports, clocking);
    return await settleClocking(item.row, p, answer, mode, guard, ports, () =>
      clocking.afterSave(p),
    );
  } catch (error) {
    if (mode === 'hand') throw error;
    // A failed overtime request leaves the row as it was. A clocking call that broke may have
    // reached the server: the row is marked failed, as for a failed request, so that no run
    // books the same time twice.
    if (stage === 'overtime') return { kind: 'kept', cause: 'failed' };
    return markRow(item.row.id, '', 'failed');
  }
}

export function syncQueuedActivity(
  item: ReplayItem<Kind['SelectAnActivity']>,
  ports: ReplayPorts,
  mode: ReplayMode = 'auto',
): Promise<StepOutcome> {
  return clockingStep(item, mode, ports, {
    request: (p) => {
      const a = p as SelectAnActivityOfflineData;
      return {
        ro: null,
        nextServiceKey: null,
        activity: a.nextTimeSheetActivity,
        reasonNote: a.reasonNote,
      };
    },
    yesWarning: (p) =>
      ports.t(
        (p as SelectAnActivityOfflineData).nextTimeSheetActivity ===
          Constant.TimesheetActivities.GoneHome
          ? 'selectAnActivity.msg_gone_home_warning'
          : 'selectAnActivity.msg_manager_confirm',
      ),
    afterSave: () => undefined,
    hideOverlayToAsk: true,
  });
}

export function syncQueuedJobClocking(
  item: ReplayItem<Kind['SelectAJob']>,
  ports: ReplayPorts,
  mode: ReplayMode = 'auto',
): Promise<StepOutcome> {
  return clockingStep(item, mode, ports, {
    request: (p) => {
      const j = p as SelectAJobOfflineData;
      return { ro: j.ro, nextServiceKey: j.nextServiceKey, activity: null, reasonNote: null };
    },
    yesWarning: () => ports.t('selectAJob.msg_management_comfirm'),
    afterSave: (p) => {
      if (p.currentUser) setGlobalState('previousClockingTechnician', p.currentUser);
    },
  });
}
