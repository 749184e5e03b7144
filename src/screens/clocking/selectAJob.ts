// Select A Job's decisions, apart from Save (selectAJobSave.ts): reading the current job (which
// takes the server's clocking lock), the proposed next job, the RO and job-line choice, the
// texts of the cards, the job options and the leave.
import type { OpenStep } from '../../navigation/returnProtocol';
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import { withJobRecords } from '../../services/clockingRequest';
import type { ToastFacility, Translate } from '../../services/facilities';
import type {
  AuthData,
  CurrentServiceJob,
  JobLine,
  JobLineId,
  RepairOrder,
  TimesheetActivity,
} from '../../model/records';
import { getGlobalState, setGlobalState, busyHold } from '../../state/GlobalState';
import { resetToBaseUser } from '../home/masterData';
import { sameId } from './clockingSave';
import { resetSelectAJob } from './selectAJobSave';

const { CommonService, Constant, TimeClockService } = services;

/** Select A Job recomputes the total hours of a clocked job line this often. */
export const TOTAL_HOURS_REFRESH_MS = 60_000;

const HOUR_MS = 3_600_000;

/** The current job as Select A Job keeps it: the answer plus its vehicle, owner and status. */
export function withCardRecords(job: CurrentServiceJob): CurrentServiceJob {
  const kept = withJobRecords(job);
  return {
    ...kept,
    Vehicle: {
      ...kept.Vehicle!,
      Registration: job.Registration ?? null,
      Description: job.VehicleDescription ?? null,
      Owner: {
        Name: job.OwnerName ?? null,
        Email: job.OwnerEmail ?? null,
        Phone: job.OwnerPhone ?? null,
        CanViewOwnerInfo: job.CanViewOwnerInfo,
        IsOrganisation: job.IsOrganisation ?? false,
        FirstName: job.OwnerFirstName ?? '',
        FamilyName: job.OwnerFamilyName ?? '',
        Title: job.OwnerTitle ?? '',
      },
    },
  };
}

/** Chooses a job line of the loaded RO (both keys, as every choosing operation does). */
function chooseLine(jobLineId: JobLineId | null): void {
  setGlobalState('SAJnextJobLineId', jobLineId);
  setGlobalState('SAJjob', jobLineId);
}

/**
 * The next RO scheduled for the technician, with its preselected line. A preselected key that
 * names no line of this RO clears an earlier choice: it would name a line of another RO.
 */
export function applyNextScheduledJob(ro: RepairOrder): void {
  setGlobalState('SAJroNumberValue', ro.RONumber);
  setGlobalState('SAJro', ro);
  const lines = ro.JobLines ?? [];
  setGlobalState('SAJjobSelectData', lines);
  const key = ro.NextJobServiceTranKeyDefaultSelected;
  const line =
    key === null || key === undefined ? undefined : lines.find((l) => l.ServiceKey === key);
  chooseLine(line ? line.JobLineId : null);
}

// Every RO read of the screen (a typed, scanned or found number, the next-job proposal)
// counts; only the latest may apply its answer, so a slow answer never replaces an RO chosen
// after it, and Save never clocks on to an RO other than the one shown.
let roReads = 0;

/**
 * Reads an RO and its job lines into the working state. A given line, or the only line, is
 * chosen; otherwise the choice is cleared, so that no line of an earlier RO stays chosen.
 */
export async function loadRepairOrder(
  roNumber: string | null | undefined,
  jobLineId: JobLineId | null | undefined,
  toast: ToastFacility | null | undefined,
): Promise<void> {
  const busy = busyHold();
  if (!roNumber) return;
  const read = ++roReads;
  setGlobalState('SAJroNumberValue', roNumber);
  busy.raise();
  try {
    const acting = getGlobalState('currentUser');
    const { data } = await TimeClockService.getRepairOrder(roNumber, acting?.UserId);
    if (read !== roReads) return;
    if (data && typeof data === 'object') {
      const lines = data.JobLines ?? [];
      setGlobalState('SAJro', data);
      setGlobalState('SAJjobSelectData', lines);
      if (jobLineId !== null && jobLineId !== undefined && jobLineId !== '') chooseLine(jobLineId);
      else chooseLine(lines.length === 1 ? lines[0].JobLineId : null);
    }
  } catch (failure) {
    if (read !== roReads) return;
    setGlobalState('SAJro', null);
    setGlobalState('SAJjobSelectData', []);
    chooseLine(null);
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
  } finally {
    busy.lower();
  }
}

export type LoadOutcome = 'skipped' | 'empty' | 'loaded' | 'failed';

export interface LoadResult {
  outcome: LoadOutcome;
  /** The RO read or next-job query started by the load; the load does not wait for it. */
  proposal: Promise<void>;
}

/**
 * Reads the acting technician's current job, which takes the clocking lock. While the device
 * holds the lock and a current job, nothing is read again unless `force` (the replay has
 * clocked on meanwhile, so the held job is stale). A failure resets the screen, which then
 * goes back (`failed`).
 */
export async function loadCurrentJob(
  params: { roNo?: string | null; jobLineId?: JobLineId | null } | undefined,
  toast: ToastFacility | null | undefined,
  options: { force?: boolean } = {},
): Promise<LoadResult> {
  const busy = busyHold();
  const done = Promise.resolve();
  busy.raise();
  // The lock is this device's own; with no job held (after a leave whose release failed, or
  // one that left the lock to the home screen) reading again is the only way back.
  if (!options.force && getGlobalState('isLocking') && getGlobalState('currentJob')) {
    busy.lower();
    return { outcome: 'skipped', proposal: done };
  }
  setGlobalState('isLocking', true);
  const acting = getGlobalState('currentUser');
  let data: CurrentServiceJob | null;
  try {
    ({ data } = await TimeClockService.getCurrentJob(getGlobalState('deviceId'), acting?.UserId));
  } catch (failure) {
    busy.lower();
    setGlobalState('currentJob', null);
    setGlobalState('isLocking', false);
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    resetSelectAJob();
    return { outcome: 'failed', proposal: done };
  }
  busy.lower();
  if (!data || typeof data !== 'object') return { outcome: 'empty', proposal: done };
  const job = withCardRecords(data);
  const proposal =
    params?.roNo && params.jobLineId !== null && params.jobLineId !== undefined
      ? loadRepairOrder(params.roNo, params.jobLineId, toast)
      : proposeNextJob(toast);
  setGlobalState('currentJob', job);
  if (job.ShowQuestionnaire === true)
    setGlobalState('questionAnswerActiveModal', { Showing: true });
  return { outcome: 'loaded', proposal };
}

async function proposeNextJob(toast: ToastFacility | null | undefined): Promise<void> {
  const read = ++roReads;
  const typed = getGlobalState('SAJroNumberValue');
  // The technician chose another RO meanwhile (typed, scanned, found): the proposal is late.
  const late = () => read !== roReads || getGlobalState('SAJroNumberValue') !== typed;
  try {
    const { data } = await TimeClockService.getNextServiceJobScheduleForDate(
      getGlobalState('baseWorkshopId'),
      getGlobalState('currentUser')?.UserId,
    );
    if (late()) return;
    if (data && typeof data === 'object') applyNextScheduledJob(data);
  } catch (failure) {
    if (late()) return;
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
  }
}

/** The banner over the cards; `keep` leaves the banner as it was. */
export type Banner = { key: string } | { text: string } | { keep: true };

export function bannerFor(
  job: CurrentServiceJob | null,
  activities: readonly TimesheetActivity[],
): Banner {
  if (!job || !job.ServiceClockingKey) return { key: 'selectAJob.msg_no_current_job' };
  if (job.ServiceTranKey > 0 && job.ServiceClockingKey > 0)
    return { key: 'selectAJob.current_job' };
  if ((job.TimesheetActivityID ?? 0) > 0) {
    const activity = activities.find((a) => sameId(a.Id, job.TimesheetActivityID));
    return activity ? { text: activity.Description } : { keep: true };
  }
  return { keep: true };
}

/** True when the total hours of this job are shown and refreshed. */
export function isJobLineClocked(job: CurrentServiceJob | null): boolean {
  return Boolean(job && job.ServiceClockingKey > 0 && job.ServiceTranKey > 0);
}

function hoursSince(timeOn: string, now: Date): number {
  const ms = now.getTime() - new Date(timeOn).getTime();
  return Number.isFinite(ms) ? Math.max(0, ms) : 0;
}

/** Whole hours booked before this clocking plus whole hours since it started: "7H". */
export function computeTotalHours(
  timeOn: string | null | undefined,
  totalHour: number | string | null | undefined,
  now: Date = new Date(),
): string {
  const extra = Number.parseInt(String(totalHour ?? 0), 10);
  if (!timeOn) return '0H';
  const ms = hoursSince(timeOn, now) + (Number.isFinite(extra) ? extra : 0) * HOUR_MS;
  return `${Math.floor(ms / HOUR_MS)}H`;
}

/** Hours and minutes since the clocking started: "2H5"; empty without a start. */
export function computeElapsedTime(
  timeOn: string | null | undefined,
  now: Date = new Date(),
): string {
  if (!timeOn) return '';
  const minutes = Math.floor(hoursSince(timeOn, now) / 60_000);
  return `${Math.floor(minutes / 60)}H${minutes % 60}`;
}

/** The owner as the card shows it; family name first for a person in Japan. */
export function ownerNameText(
  user: Partial<AuthData> | null | undefined,
  job: CurrentServiceJob | null,
): string {
  if (!user || !user.username) return '';
  if (job?.IsOrganisation !== true && user.countryCode === Constant.CountryCode.Japan) {
    return `${job?.OwnerFamilyName ?? ''} ${job?.OwnerFirstName ?? ''} ${job?.OwnerTitle ?? ''}`;
  }
  return job?.OwnerName ?? '';
}

// Digits, "+", blanks, dashes and brackets: what a phone number is written with. "*", "#",
// "," and ";" would dial service codes or add pauses and tones, so they are refused.
const DIALLABLE = /^[0-9+\- ()]+$/;

/** The "tel:" address of a shown phone number, or null when it is not a plain number. */
export function telAddress(number: string): string | null {
  const text = number.trim();
  if (!DIALLABLE.test(text) || !/[0-9]/.test(text)) return null;
  return `tel:${text}`;
}

export type JobOptionStep =
  OpenStep | { kind: 'message'; status: 'warning' | 'error'; key: string };

const present = (value: unknown) => value !== null && value !== undefined && value !== 0;

/** Where an entry of the Options menu leads for the held current job. */
export function jobOptionStep(
  value: string,
  job: CurrentServiceJob | null,
  onComment: (comment: string | null) => void,
): JobOptionStep | null {
  const P = Constant.Pages;
  const back = { backRouter: P.SelectAJob };
  switch (value) {
    case '1':
      return (job?.ServiceTranKey ?? 0) > 0
        ? {
            kind: 'open',
            name: P.Attachment,
            params: { ...back, serviceTranKey: job!.ServiceTranKey },
          }
        : { kind: 'message', status: 'warning', key: 'selectAJob.msg_no_ro_job' };
    case '2':
      return present(job?.ServiceTranKey)
        ? {
            kind: 'open',
            name: P.Comment,
            params: {
              ...back,
              onGoBack: onComment,
              serviceTranKey: job!.ServiceTranKey,
              jobLineId: job!.ROLineID,
              jobDescription: job!.Description,
            },
          }
        : { kind: 'message', status: 'error', key: 'selectAJob.msg_no_ro' };
    case '3':
    case '4': {
      if (!present(job?.ServiceRepairOrderHeaderKey))
        return { kind: 'message', status: 'error', key: 'selectAJob.msg_invalid_job' };
      const params = {
        ...back,
        onGoBack: () => undefined,
        serviceRepairOrderHeaderKey: job!.ServiceRepairOrderHeaderKey,
      };
      return value === '3'
        ? { kind: 'open', name: P.Odometer, params }
        : { kind: 'open', name: P.HourReading, params };
    }
    default:
      return null;
  }
}

/** A saved comment becomes the held job's reason note (the record is changed in place). */
export function keepComment(job: CurrentServiceJob | null, comment: string | null): void {
  if (job && comment) job.ReasonNote = comment;
}

export function showJobOptionMessage(
  toast: ToastFacility | null | undefined,
  t: Translate,
  step: Extract<JobOptionStep, { kind: 'message' }>,
): void {
  CommonService.showMessage(toast, {
    title: t(step.status === 'warning' ? 'common.warning' : 'common.error'),
    status: step.status,
    description: t(step.key),
  });
}

/**
 * The back action. Resolves true when the screen may go back. A supervisor outside the
 * technician list releases the clocking lock first and acts as himself again; when the lock
 * cannot be released the screen stays (already reset).
 */
export async function leaveSelectAJob(toast: ToastFacility | null | undefined): Promise<boolean> {
  const busy = busyHold();
  resetSelectAJob();
  if (!getGlobalState('baseUser') || !getGlobalState('canViewTechnicians')) return true;
  if (getGlobalState('isLocking')) {
    busy.raise();
    try {
      const { data } = await TimeClockService.unlockClocking(getGlobalState('currentUser')?.UserId);
      if (!data) return false;
      setGlobalState('isLocking', false);
    } catch (failure) {
      CommonService.handleErrorResponse(toast, failure as RequestFailure);
      return false;
    } finally {
      busy.lower();
    }
  }
  resetToBaseUser();
  setGlobalState('currentJob', null);
  return true;
}

/** The job-line picker's items: "A - Description", with the line's status mark. */
export function jobLineItems(lines: readonly JobLine[] | null | undefined) {
  return (lines ?? []).map((line) => ({
    title: `${line.JobLineId} - ${line.Description}`,
    value: line.JobLineId,
    isShowIcon: true,
    status:
      line.Status === Constant.ServiceJobStatusCode.Complete
        ? ('complete' as const)
        : line.Status === Constant.ServiceJobStatusCode.WorkInProgress
          ? ('inProgress' as const)
          : null,
  }));
}
