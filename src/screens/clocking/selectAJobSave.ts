// Save on Select A Job: clocks the acting technician off the current clocking and on to the
// chosen job line, under the dealer's overtime rules, or queues the clock-on when offline.
// The order of the questions and requests is the technician's pay: every step waits for the
// one before, and nothing is sent or queued before the questions that can stop it.
// The network check, the overtime query and the queueing are steps of their own, which the
// activity save (selectAnActivity.ts) takes too.
import type { SelectAJobOfflineData } from '../../model/offline';
import type { CurrentServiceJob, CurrentUser, JobLine, RepairOrder } from '../../model/records';
import { services } from '../../services/services';
import { oneAtATime } from '../../services/oneAtATime';
import { busyHold, getGlobalState, setGlobalState, type BusyHold } from '../../state/GlobalState';
import {
  actingTechnician,
  isReachable,
  offerOfflineClocking,
  overtimeDecision,
  refusedByOvertime,
  sameId,
  warn,
  type ClockingEnd,
  type ClockingPorts,
} from './clockingSave';

const { Constant, TimeClockService } = services;

export type ClockOnOutcome =
  | ClockingEnd
  /** A save is already under way: this tap did nothing. */
  | { kind: 'busy' }
  /** The same-technician question was answered No. */
  | { kind: 'stopped' }
  /** No RO or no job line: the warning was shown. */
  | { kind: 'invalid' }
  /** Clocked on. With a questionnaire, the rest waits for its answers. */
  | { kind: 'saved'; job: CurrentServiceJob; awaitingQuestionnaire: boolean };

/** What Save works from: the screen's choice and what it knows of the technicians. */
export interface ClockOnChoice {
  currentJob: CurrentServiceJob | null;
  ro: RepairOrder | null;
  jobLineId: JobLine['JobLineId'] | null;
  nextJobLineId: JobLine['JobLineId'] | null;
  jobLines: JobLine[];
  roNumber: string | null;
  currentUser: CurrentUser | null;
  canViewTechnicians: boolean;
  /** The technician of the last clock-on, for the same-technician warning. */
  previousClockingTechnician: CurrentUser | null;
  /** The Setting screen's same-technician warning is on. */
  sameTechnicianWarning: boolean;
}

/** Select A Job's choice as it stands in the store at the moment of Save. */
export function clockOnChoice(): ClockOnChoice {
  return {
    currentJob: getGlobalState('currentJob'),
    ro: getGlobalState('SAJro'),
    jobLineId: getGlobalState('SAJjob'),
    nextJobLineId: getGlobalState('SAJnextJobLineId'),
    jobLines: getGlobalState('SAJjobSelectData') ?? [],
    roNumber: getGlobalState('SAJroNumberValue'),
    currentUser: actingTechnician(),
    canViewTechnicians: getGlobalState('canViewTechnicians'),
    previousClockingTechnician: getGlobalState('previousClockingTechnician') as CurrentUser | null,
    sameTechnicianWarning: getGlobalState('sameTechnicianClockingWarning'),
  };
}

/** The ServiceKey of the chosen job line of the chosen RO, or null. */
export function getNextServiceKey(
  ro: RepairOrder | null,
  nextJobLineId: JobLine['JobLineId'] | null,
): number | null {
  const line = ro?.JobLines?.find((l) => sameId(l.JobLineId, nextJobLineId));
  return line?.ServiceKey ?? null;
}

/** True when an RO and a job line are chosen; otherwise shows what is missing. */
export function validateJobChoice(
  choice: Pick<ClockOnChoice, 'ro' | 'jobLineId'>,
  ports: ClockingPorts,
) {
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

function needsSameTechnicianQuestion(choice: ClockOnChoice): boolean {
  const previous = choice.previousClockingTechnician;
  return Boolean(
    previous?.UserId &&
    choice.canViewTechnicians &&
    choice.sameTechnicianWarning &&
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
  ports: Pick<ClockingPorts, 'openVehicleStatus'>,
) {
  setGlobalState('previousClockingTechnician', getGlobalState('currentUser'));
  resetSelectAJob();
  ports.openVehicleStatus(roNumber);
}

/** The payload of a queued clock-on, from the choice at save time. */
export function buildClockOnOfflineData(
  choice: ClockOnChoice,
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

/**
 * The footer's Save. The screen maps the outcome: `queued`, `duplicate` and `declined`
 * reset the screen and leave it; every other outcome keeps the screen as it is (a saved
 * clocking has already reset it and opened Set Vehicle Status, or waits for the
 * questionnaire).
 */
export const saveClocking = oneAtATime(
  async (choice: ClockOnChoice, ports: ClockingPorts): Promise<ClockOnOutcome> => {
    const busy = busyHold();
    try {
      return await clockOn(choice, ports, busy);
    } finally {
      busy.lower();
    }
  },
  { kind: 'busy' } as const,
);

async function clockOn(
  choice: ClockOnChoice,
  ports: ClockingPorts,
  busy: BusyHold,
): Promise<ClockOnOutcome> {
  const { t } = ports;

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

  busy.raise();
  if (!(await isReachable(ports))) {
    return offerOfflineClocking(
      Constant.OfflineFunctionType.SelectAJob,
      () => buildClockOnOfflineData(choice, isCompleteCurrentJob, nextServiceKey, ports.now()),
      ports,
      busy,
    );
  }

  const decision = await overtimeDecision(current, ports, busy);
  if (!decision) return { kind: 'failed' };
  if (refusedByOvertime(decision, ports, busy)) return { kind: 'refused' };
  if (decision.NeedConfirmation) {
    // The overlay stays up behind the question, so the screen behind waits for the answer.
    const askedToStay = await ports.ask(t('common.confirm'), decision.Message ?? '');
    if (askedToStay) {
      busy.lower();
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
  busy.lower();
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
