// One step per kind of queued action: send it in its replayed form and settle its row. The
// automatic run and the queue screens share these; `mode` carries where their rules differ
// (the screens offer failed rows, toast a refusal and let exceptions reach their frame).
//
// Every step ends in one of the outcomes below and touches only its own row: deleted when
// the server took it, marked Error with a text, or left as it was.
import { Constant } from '../constants/Constant';
import { services } from '../services/services';
import type { AlertFacility, ToastFacility } from '../services/facilities';
import type { OfflineDataRecord } from '../model/offline';
import type { OfflineKind, OfflinePayloads } from '../services/offlineQueue';
import type {
  HourReadingOfflineData,
  OdometerOfflineData,
  SelectAJobCommentOfflineData,
  SelectAJobOfflineData,
  SelectAnActivityOfflineData,
  VehicleStatusOfflineData,
  WorkshopSundryOfflineData,
} from '../model/offline';
import type { OvertimeDecision } from '../services/overtime';
import type { RequestFailure } from '../services/requestFailure';
import type { CurrentServiceJob, CurrentUser, JobLine } from '../model/records';
import { getGlobalState, setGlobalState } from '../state/GlobalState';

const {
  CommonService,
  OfflineSyncDataService,
  SqlLiteService,
  TimeClockService,
  WorkshopSundryService,
} = services;

const Kind = Constant.OfflineFunctionType;

type Translate = (key: string) => string;

/** Automatic run, or one row replayed from its queue screen. */
export type ReplayMode = 'auto' | 'hand';

export interface ReplayPorts {
  toast: ToastFacility | null | undefined;
  t: Translate;
  alert: AlertFacility;
}

export type StepOutcome =
  /** The server took it; the row is deleted. */
  | { kind: 'deleted' }
  /** The row is marked Error with `text`. */
  | { kind: 'marked'; text: string; cause: 'refused' | 'failed' | 'overtime' | 'invalid' }
  /** The row is as it was: a refusal the run sends again, a non-positive answer, a failed overtime request. */
  | { kind: 'kept'; cause: 'refused' | 'no-effect' | 'failed' }
  /** Not sent: a clocking queued by another technician than the one signed in. */
  | { kind: 'other-technician' };

/** A row with its payload, as a step takes it. */
export interface ReplayItem<K extends OfflineKind = OfflineKind> {
  row: OfflineDataRecord;
  payload: OfflinePayloads[K];
}

/** One queued sundry job line, the way the run and the sundry queue screen list it. */
export type WorkshopSundryOfflineItem = JobLine & {
  lastUpdateTimestamp: unknown;
  offlineSaveTimeUtc: string;
  RONumber: string;
  Key: number;
  currentUser: CurrentUser | null;
  jobLineIdSelected: JobLine['JobLineId'];
  OfflineID: number;
  /** Every job line of the RO exactly as queued. */
  JobLines: JobLine[];
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Whether a parsed payload has what its step reads. A row that fails this can never be sent
 * as it stands, so it is marked Error rather than stopping the queue behind it.
 */
export function isReplayablePayload(kind: OfflineKind, payload: unknown): boolean {
  if (!isObject(payload)) return false;
  switch (kind) {
    case Kind.SelectAJob:
    case Kind.SelectAnActivity:
      return isObject(payload.currentJob);
    case Kind.WorkshopSundry:
      return (
        Array.isArray(payload.JobLines) &&
        payload.JobLines.every(isObject) &&
        isObject(payload.jobLineSelected)
      );
    default:
      return true;
  }
}

/** The row's one sundry item: its edited job line, or null when the payload holds none. */
export function sundryItemOf(
  row: Pick<OfflineDataRecord, 'id'>,
  payload: WorkshopSundryOfflineData,
): WorkshopSundryOfflineItem | null {
  const jobLines = JSON.parse(JSON.stringify(payload.JobLines)) as JobLine[];
  const selectedId = payload.jobLineSelected?.JobLineId;
  // A row stands for one edited job line; should the RO list the id twice, it is still sent once.
  const line = payload.JobLines.find((l) => l.JobLineId === selectedId);
  if (!line) return null;
  return {
    ...line,
    lastUpdateTimestamp: payload.lastUpdateTimestamp,
    offlineSaveTimeUtc: payload.offlineSaveTimeUtc,
    RONumber: payload.RONumber,
    Key: payload.Key,
    currentUser: payload.currentUser,
    jobLineIdSelected: selectedId,
    OfflineID: row.id,
    JobLines: jobLines,
  };
}

async function deleteRow(id: number): Promise<StepOutcome> {
  await SqlLiteService.deleteItemCardAfterSyncData(id);
  return { kind: 'deleted' };
}

async function markRow(
  id: number,
  text: string,
  cause: Extract<StepOutcome, { kind: 'marked' }>['cause'],
): Promise<StepOutcome> {
  await SqlLiteService.updateStatusSyncData(id, Constant.SyncStatusCode.Error, text);
  return { kind: 'marked', text, cause };
}

/** Marks a row whose payload cannot be replayed. */
export function markInvalid(id: number, t: Translate): Promise<StepOutcome> {
  return markRow(id, t('offlineDataSync.msg_invalid_offline_data'), 'invalid');
}

function refusalOf(data: unknown): string | null {
  const text = isObject(data) ? data.ErrorMessage : undefined;
  return typeof text === 'string' && text !== '' ? text : null;
}

// A 2xx answer whose body the client could not read as JSON is no proof the server took the
// action; it counts as a failed request so the row is kept for a look by hand.
function unreadableAnswer(response: { data: unknown; headers?: unknown }): RequestFailure | null {
  const headers = response.headers as Record<string, unknown> | undefined;
  const type = String(headers?.['content-type'] ?? '');
  if (typeof response.data !== 'string' || !type.includes('json')) return null;
  return { message: 'The server answered with data that could not be read.' };
}

function warn(ports: ReplayPorts, description: string): void {
  CommonService.showMessage(ports.toast, {
    title: ports.t('common.warning'),
    status: 'warning',
    description,
  });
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

// --- vehicle status ---------------------------------------------------------------------

/**
 * The rules of a vehicle status and a sundry change: an answer without `ErrorMessage` deletes
 * the row; a refusal stays queued for the next run, but is marked (and toasted) by hand; a
 * failed request marks the row with its text.
 */
async function recordStep(
  id: number,
  send: () => Promise<{ data: unknown; headers?: unknown }>,
  savedText: string,
  ports: ReplayPorts,
  mode: ReplayMode,
): Promise<StepOutcome> {
  let failure: RequestFailure | null;
  try {
    const response = await send();
    failure = unreadableAnswer(response);
    if (!failure) {
      const refusal = refusalOf(response.data);
      if (refusal === null) {
        const outcome = await deleteRow(id);
        if (mode === 'hand') {
          CommonService.showMessage(ports.toast, {
            title: ports.t('common.success'),
            status: 'success',
            description: ports.t(savedText),
          });
        }
        return outcome;
      }
      if (mode === 'auto') return { kind: 'kept', cause: 'refused' };
      CommonService.showMessage(ports.toast, {
        title: ports.t('common.error'),
        status: 'error',
        description: refusal,
      });
      return markRow(id, refusal, 'refused');
    }
  } catch (error) {
    failure = error as RequestFailure;
  }
  if (mode === 'hand') CommonService.handleErrorResponse(ports.toast, failure);
  return markRow(id, CommonService.getErrorMessage(failure), 'failed');
}

export function syncQueuedVehicleStatus(
  { row, payload }: ReplayItem<typeof Kind.VehicleStatus>,
  ports: ReplayPorts,
  mode: ReplayMode = 'auto',
): Promise<StepOutcome> {
  const p = payload as VehicleStatusOfflineData;
  return recordStep(
    row.id,
    () =>
      OfflineSyncDataService.syncVehicleStatus(
        p.repairOrderKey,
        p.vehicleStatus,
        p.lastUpdateTimestamp,
        true,
      ),
    'vehicleStatus.msg_save_success',
    ports,
    mode,
  );
}

// --- clockings ---------------------------------------------------------------------------

type ClockingPayload = SelectAJobOfflineData | SelectAnActivityOfflineData;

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
    if (hideOverlayToAsk) setGlobalState('isLoading', false);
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
  const { data } = await TimeClockService.unlockClocking(p.currentUser?.UserId);
  // The lock the app mirrors is the acting technician's: once it is released, a Select A Job
  // that waits for the lock to go reads the new current job.
  if (data && sameEmployee(getGlobalState('currentUser')?.UserId, p.currentUser?.UserId)) {
    setGlobalState('isLocking', false);
  }
  return outcome;
}

async function clockingStep(
  item: ReplayItem,
  ports: ReplayPorts,
  mode: ReplayMode,
  send: (
    p: ClockingPayload,
    decision: OvertimeDecision,
  ) => ReturnType<typeof OfflineSyncDataService.saveClockingService>,
  yesWarning: (p: ClockingPayload) => string,
  afterSave: (p: ClockingPayload) => void,
  hideOverlayToAsk = false,
): Promise<StepOutcome> {
  const p = item.payload as ClockingPayload;
  if (queuedForAnotherTechnician(p)) return { kind: 'other-technician' };
  let stage: 'overtime' | 'clocking' | 'settled' = 'overtime';
  try {
    const checked = await overtimeCheck(
      item.row,
      p,
      ports,
      mode,
      yesWarning(p),
      hideOverlayToAsk && mode === 'hand',
    );
    if (!isDecision(checked)) return checked;
    stage = 'clocking';
    const answer = await send(p, checked);
    stage = 'settled';
    return await settleClocking(item.row, p, answer, mode, () => afterSave(p));
  } catch (error) {
    if (mode === 'hand' && stage === 'settled') {
      // The clocking went through and its row is gone; only the lock release failed.
      CommonService.handleErrorResponse(ports.toast, error as RequestFailure);
      return { kind: 'deleted' };
    }
    if (mode === 'hand') throw error;
    // A failed overtime request leaves the row as it was; after a failed release the row is
    // gone. A clocking call that broke may have reached the server: the row is marked failed,
    // as for a failed request, so that no run books the same time twice.
    if (stage === 'overtime') return { kind: 'kept', cause: 'failed' };
    if (stage === 'clocking') return markRow(item.row.id, '', 'failed');
    return { kind: 'deleted' };
  }
}

export function syncQueuedActivity(
  item: ReplayItem<typeof Kind.SelectAnActivity>,
  ports: ReplayPorts,
  mode: ReplayMode = 'auto',
): Promise<StepOutcome> {
  return clockingStep(
    item,
    ports,
    mode,
    (p, decision) => {
      const a = p as SelectAnActivityOfflineData;
      return OfflineSyncDataService.saveClockingService(
        a.currentJob,
        null,
        decision,
        null,
        a.nextTimeSheetActivity,
        a.isCompleteCurrentJob,
        ports.toast,
        a.canViewTechnicians,
        a.currentUser,
        a.reasonNote,
        ports.t,
        true,
        a.offlineSaveTimeUtc,
      );
    },
    (p) =>
      ports.t(
        (p as SelectAnActivityOfflineData).nextTimeSheetActivity ===
          Constant.TimesheetActivities.GoneHome
          ? 'selectAnActivity.msg_gone_home_warning'
          : 'selectAnActivity.msg_manager_confirm',
      ),
    () => undefined,
    true,
  );
}

export function syncQueuedJobClocking(
  item: ReplayItem<typeof Kind.SelectAJob>,
  ports: ReplayPorts,
  mode: ReplayMode = 'auto',
): Promise<StepOutcome> {
  return clockingStep(
    item,
    ports,
    mode,
    (p, decision) => {
      const j = p as SelectAJobOfflineData;
      return OfflineSyncDataService.saveClockingService(
        j.currentJob,
        j.ro,
        decision,
        j.nextServiceKey,
        null,
        j.isCompleteCurrentJob,
        ports.toast,
        j.canViewTechnicians,
        j.currentUser,
        null,
        ports.t,
        true,
        j.offlineSaveTimeUtc,
      );
    },
    () => ports.t('selectAJob.msg_management_comfirm'),
    (p) => {
      if (p.currentUser) setGlobalState('previousClockingTechnician', p.currentUser);
    },
  );
}

// --- sundries ----------------------------------------------------------------------------

/** The RO lock this device holds, released before a run sends sundry changes. */
async function releaseHeldRoLock(): Promise<void> {
  if (!getGlobalState('isROLocking')) return;
  try {
    const { data } = await TimeClockService.unlockRO(getGlobalState('currentROLocking')?.Key);
    if (data !== undefined && data !== null && data !== '') setGlobalState('isROLocking', false);
  } catch {
    // the run goes on; the server refuses the change if the lock is still held elsewhere
  }
}

export async function syncQueuedSundry(
  item: WorkshopSundryOfflineItem,
  ports: ReplayPorts,
  mode: ReplayMode = 'auto',
): Promise<StepOutcome> {
  if (mode === 'auto') await releaseHeldRoLock();
  const request = {
    Key: item.Key,
    RONumber: item.RONumber,
    JobLines: [...item.JobLines],
    IsFromOfflineSaveMode: true,
    LastUpdateTimestamp: item.lastUpdateTimestamp,
    OfflineSaveTimeUtc: item.offlineSaveTimeUtc,
  };
  return recordStep(
    item.OfflineID,
    () => WorkshopSundryService.saveSundries(request),
    'workshop_sundry.msg_save_success',
    ports,
    mode,
  );
}

// --- comments and readings ---------------------------------------------------------------

async function positiveAnswerStep(
  row: OfflineDataRecord,
  send: () => Promise<{ data: unknown; headers?: unknown }>,
): Promise<StepOutcome> {
  let failure: RequestFailure | null;
  try {
    const response = await send();
    failure = unreadableAnswer(response);
    if (!failure) {
      if (typeof response.data === 'number' && response.data > 0) return deleteRow(row.id);
      return { kind: 'kept', cause: 'no-effect' };
    }
  } catch (error) {
    failure = error as RequestFailure;
  }
  return markRow(row.id, CommonService.getErrorMessage(failure), 'failed');
}

export function syncQueuedComment({
  row,
  payload,
}: ReplayItem<typeof Kind.SelectAJobComment>): Promise<StepOutcome> {
  const p = payload as SelectAJobCommentOfflineData;
  return positiveAnswerStep(row, () =>
    TimeClockService.lockingServiceAddComment(p.serviceTranKey, p.comment),
  );
}

export function syncQueuedOdometer({
  row,
  payload,
}: ReplayItem<typeof Kind.SelectAJobOdometer>): Promise<StepOutcome> {
  const p = payload as OdometerOfflineData;
  return positiveAnswerStep(row, () =>
    TimeClockService.updateOdometerRO(p.serviceRepairOrderHeaderKey, p.odometerIn, p.odometerOut),
  );
}

export function syncQueuedHourReading({
  row,
  payload,
}: ReplayItem<typeof Kind.SelectAJobHourReading>): Promise<StepOutcome> {
  const p = payload as HourReadingOfflineData;
  return positiveAnswerStep(row, () =>
    OfflineSyncDataService.syncHourReading(
      p.serviceRepairOrderHeaderKey,
      p.hourReading,
      p.lastUpdateTimestamp,
    ),
  );
}
