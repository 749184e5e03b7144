// Save on Select A Job: clocks the acting technician off the current clocking and on to the
// chosen job line, under the dealer's overtime rules, or queues the clock-on when offline.
// The order of the questions and requests is the technician's pay: every step waits for the
// one before, and nothing is sent or queued before the questions that can stop it.
// The network check, the overtime query and the queueing are steps of their own, which the
// activity save (selectAnActivity.ts) takes too.
import {
  queueOfflineAction,
  sameQueueKey,
  showQueueResult,
  type QueueResult,
} from '../../services/offlineQueue';
import type { OfflinePayloads } from '../../services/offlineQueue';
import type { SelectAJobOfflineData } from '../../model/offline';
import type { OvertimeDecision } from '../../services/overtime';
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { ToastFacility } from '../../services/facilities';
import type { CurrentServiceJob, CurrentUser, JobLine, RepairOrder } from '../../model/records';
import { getGlobalState, setGlobalState } from '../../state/GlobalState';

const { CommonService, Constant, TimeClockService } = services;

export type Translate = (key: string, options?: Record<string, unknown>) => string;

/** What the chain needs from the screen: questions, toasts, texts, the network, the clock. */
export interface ClockOnPorts {
  /** A two-button question; true for the second ("Yes") button. */
  ask(
    title: string,
    message: string,
    captions?: { TextYes?: string; TextNo?: string },
  ): Promise<boolean>;
  toast: ToastFacility | null | undefined;
  t: Translate;
  isOnline(): Promise<boolean>;
  now(): Date;
  /** Opens Set Vehicle Status for the RO the technician is leaving, marked completed. */
  openVehicleStatus(roNumber: string | null): void;
}

/** The ends a clocking save shares with the activity save. */
export type ClockingEnd =
  /** The overtime rules refused, or the overtime question was answered Yes. */
  | { kind: 'refused' }
  /** The overtime query failed; its error was shown. */
  | { kind: 'failed' }
  /** The clocking request gave nothing (refused or failed); its toast was shown. */
  | { kind: 'not-saved' }
  /** Offline, answered Yes: the queue writer's result (its toast shown). */
  | { kind: 'queued' | 'duplicate' | 'queue-failed' }
  /** Offline, answered No. */
  | { kind: 'declined' };

export type ClockOnOutcome =
  | ClockingEnd
  /** The same-technician question was answered No. */
  | { kind: 'stopped' }
  /** No RO or no job line: the warning was shown. */
  | { kind: 'invalid' }
  /** Clocked on. With a questionnaire, the rest waits for its answers. */
  | { kind: 'saved'; job: CurrentServiceJob; awaitingQuestionnaire: boolean };

/** The working state of Select A Job that Save reads. */
interface Choice {
  currentJob: CurrentServiceJob | null;
  ro: RepairOrder | null;
  jobLineId: JobLine['JobLineId'] | null;
  nextJobLineId: JobLine['JobLineId'] | null;
  jobLines: JobLine[];
  roNumber: string | null;
  currentUser: CurrentUser | null;
  canViewTechnicians: boolean;
}

/** The acting technician, or null when none is chosen. */
export function actingTechnician(): CurrentUser | null {
  const acting = getGlobalState('currentUser');
  return acting && acting.UserId ? (acting as CurrentUser) : null;
}

function readChoice(): Choice {
  return {
    currentJob: getGlobalState('currentJob'),
    ro: getGlobalState('SAJro'),
    jobLineId: getGlobalState('SAJjob'),
    nextJobLineId: getGlobalState('SAJnextJobLineId'),
    jobLines: getGlobalState('SAJjobSelectData') ?? [],
    roNumber: getGlobalState('SAJroNumberValue'),
    currentUser: actingTechnician(),
    canViewTechnicians: getGlobalState('canViewTechnicians'),
  };
}

/** Job line ids and keys come as numbers or texts; they compare by value. */
export const sameId = sameQueueKey;

/** The ServiceKey of the chosen job line of the chosen RO, or null. */
export function getNextServiceKey(
  ro: RepairOrder | null,
  nextJobLineId: JobLine['JobLineId'] | null,
): number | null {
  const line = ro?.JobLines?.find((l) => sameId(l.JobLineId, nextJobLineId));
  return line?.ServiceKey ?? null;
}

export function warn(ports: Pick<ClockOnPorts, 'toast' | 't'>, description: string): void {
  CommonService.showMessage(ports.toast, {
    title: ports.t('common.warning'),
    status: 'warning',
    description,
  });
}

/** True when an RO and a job line are chosen; otherwise shows what is missing. */
export function validateJobChoice(choice: Pick<Choice, 'ro' | 'jobLineId'>, ports: ClockOnPorts) {
  if (!choice.ro || !(choice.ro.Key >= 0)) {
    warn(ports, ports.t('selectAJob.msg_enter_ro'));
    return false;
  }
  const line = choice.jobLineId;
  if (line === null || line === undefined || line === '' || line === 0) {
    warn(ports, ports.t('selectAJob.msg_enter_job_line'));
    return false;
  }
  return true;
}

function needsSameTechnicianQuestion(choice: Choice): boolean {
  const previous = getGlobalState('previousClockingTechnician');
  return Boolean(
    previous?.UserId &&
    choice.canViewTechnicians &&
    getGlobalState('sameTechnicianClockingWarning') &&
    choice.currentUser &&
    sameId(choice.currentUser.UserId, previous.UserId),
  );
}

/** The Select A Job working state back to empty; the next-line id stays. */
export function resetSelectAJob(): void {
  setGlobalState('SAJroNumberValue', '');
  setGlobalState('SAJro', null);
  setGlobalState('SAJjob', null);
  setGlobalState('SAJjobSelectData', []);
  setGlobalState('currentJob', null);
}

/** After a clock-on: remember the technician, clear the screen, then Set Vehicle Status. */
export function finishClockOn(
  roNumber: string | null,
  ports: Pick<ClockOnPorts, 'openVehicleStatus'>,
) {
  setGlobalState('previousClockingTechnician', getGlobalState('currentUser'));
  resetSelectAJob();
  ports.openVehicleStatus(roNumber);
}

/** The payload of a queued clock-on, from the choice at save time. */
export function buildClockOnOfflineData(
  choice: Choice,
  isCompleteCurrentJob: boolean,
  nextServiceKey: number | null,
  now: Date,
): SelectAJobOfflineData {
  const current = choice.currentJob!;
  return {
    jobLineId: choice.jobLineId,
    roNumber: choice.roNumber,
    isCompleteCurrentJob,
    canViewTechnicians: choice.canViewTechnicians,
    nextServiceKey,
    currentJob: current,
    serviceClockingKey: current.ServiceClockingKey,
    jobDescription:
      choice.jobLines.find((l) => sameId(l.JobLineId, choice.jobLineId))?.Description ?? null,
    currentUser: choice.currentUser,
    offlineSaveTimeUtc: now.toISOString(),
    ro: choice.ro!,
  };
}

const QUEUE_OUTCOME: Record<QueueResult['status'], 'queued' | 'duplicate' | 'queue-failed'> = {
  queued: 'queued',
  duplicate: 'duplicate',
  failed: 'queue-failed',
};

/** The queued kinds that are clockings: on to a job line (1) or to an activity (3). */
export type ClockingKind =
  | typeof Constant.OfflineFunctionType.SelectAJob
  | typeof Constant.OfflineFunctionType.SelectAnActivity;

/** Queues a clocking through the queue writer and shows its result once the row is committed. */
export async function queueClocking<K extends ClockingKind>(
  kind: K,
  payload: OfflinePayloads[K],
  ports: Pick<ClockOnPorts, 'toast' | 't' | 'now'>,
): Promise<{ kind: 'queued' | 'duplicate' | 'queue-failed' }> {
  const result = await queueOfflineAction(kind, payload, ports.now());
  showQueueResult(ports.toast, ports.t, result);
  return { kind: QUEUE_OUTCOME[result.status] };
}

/** Offline: asks whether to save in offline mode and, on Yes, queues the clocking. */
export async function offerOfflineClocking<K extends ClockingKind>(
  kind: K,
  payload: () => OfflinePayloads[K],
  ports: Pick<ClockOnPorts, 'ask' | 'toast' | 't' | 'now'>,
): Promise<Extract<ClockingEnd, { kind: 'queued' | 'duplicate' | 'queue-failed' | 'declined' }>> {
  setGlobalState('isLoading', false);
  const queue = await ports.ask(
    ports.t('common.confirm'),
    ports.t('common.msg_confirm_offline_save'),
  );
  if (!queue) return { kind: 'declined' };
  return queueClocking(kind, payload(), ports);
}

/** True when the overtime rules refuse the clocking outright; the warning is shown. */
export function refusedByOvertime(
  decision: OvertimeDecision,
  ports: Pick<ClockOnPorts, 'toast' | 't'>,
): boolean {
  if (decision.IsAllowedClocking) return false;
  setGlobalState('isLoading', false);
  warn(ports, decision.Message ?? '');
  return true;
}

/** The network check; a check that fails counts as offline. */
export async function isReachable(ports: Pick<ClockOnPorts, 'isOnline'>): Promise<boolean> {
  try {
    return await ports.isOnline();
  } catch {
    return false;
  }
}

/**
 * The overtime decision for the current clocking. A failed query clears the busy flag, shows
 * its error and gives null: nothing may be sent without the decision.
 */
export async function overtimeDecision(
  current: CurrentServiceJob | null,
  ports: Pick<ClockOnPorts, 'toast' | 't'>,
): Promise<OvertimeDecision | null> {
  try {
    const { data: flags } = await TimeClockService.overTime(current?.ServiceClockingKey);
    return CommonService.calculateOverTime(ports.t, flags);
  } catch (failure) {
    setGlobalState('isLoading', false);
    CommonService.handleErrorResponse(ports.toast, failure as RequestFailure);
    return null;
  }
}

/**
 * The footer's Save. The screen maps the outcome: `queued`, `duplicate` and `declined`
 * reset the screen and leave it; every other outcome keeps the screen as it is (a saved
 * clocking has already reset it and opened Set Vehicle Status, or waits for the
 * questionnaire).
 */
export async function saveClocking(ports: ClockOnPorts): Promise<ClockOnOutcome> {
  const { t } = ports;
  const choice = readChoice();

  if (needsSameTechnicianQuestion(choice)) {
    const goOn = await ports.ask(
      t('common.warning'),
      t('selectAJob.msg_same_technician_clocking_waring', { userId: choice.currentUser!.UserId }),
    );
    if (!goOn) return { kind: 'stopped' };
  }

  if (!validateJobChoice(choice, ports)) return { kind: 'invalid' };

  const current = choice.currentJob;
  const leavingRoNumber = current?.RepairOrderNo || choice.ro!.RONumber;
  const nextServiceKey = getNextServiceKey(choice.ro, choice.nextJobLineId);

  let isCompleteCurrentJob = false;
  if ((current?.ServiceTranKey ?? 0) > 0 && !sameId(current!.ServiceTranKey, nextServiceKey)) {
    isCompleteCurrentJob = await ports.ask(
      t('common.warning'),
      t('selectAJob.msg_completed_last_job'),
      { TextNo: t('common.no'), TextYes: t('common.yes') },
    );
  }

  setGlobalState('isLoading', true);
  if (!(await isReachable(ports))) {
    return offerOfflineClocking(
      Constant.OfflineFunctionType.SelectAJob,
      () => buildClockOnOfflineData(choice, isCompleteCurrentJob, nextServiceKey, ports.now()),
      ports,
    );
  }

  const decision = await overtimeDecision(current, ports);
  if (!decision) return { kind: 'failed' };
  if (refusedByOvertime(decision, ports)) return { kind: 'refused' };
  if (decision.NeedConfirmation) {
    // The busy overlay stays up behind the question: it is the only guard against a second Save.
    const askedToStay = await ports.ask(t('common.confirm'), decision.Message ?? '');
    if (askedToStay) {
      setGlobalState('isLoading', false);
      warn(ports, t('selectAJob.msg_management_comfirm'));
      return { kind: 'refused' };
    }
  }

  const job = await TimeClockService.saveClockingService(
    current,
    choice.ro,
    decision,
    nextServiceKey,
    null,
    isCompleteCurrentJob,
    ports.toast,
    choice.canViewTechnicians,
    choice.currentUser,
    null,
    t,
  );
  setGlobalState('isLoading', false);
  if (!job) return { kind: 'not-saved' };

  if (job.ShowQuestionnaire === true) {
    job.onAfterAnswer = () => finishClockOn(leavingRoNumber, ports);
    setGlobalState('currentJob', job);
    return { kind: 'saved', job, awaitingQuestionnaire: true };
  }
  finishClockOn(leavingRoNumber, ports);
  setGlobalState('currentJob', job);
  return { kind: 'saved', job, awaitingQuestionnaire: false };
}
