// Select An Activity's decisions: reading the current job (which takes the clocking lock) and
// the activity list, the tiles the current job allows, and Save, which clocks the technician
// off the current clocking and on to the chosen activity through the same steps as a clock-on
// to a job line (clockingSave.ts), or queues it when offline.
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { SelectAnActivityOfflineData } from '../../model/offline';
import type { ToastFacility, Translate } from '../../services/facilities';
import type { CurrentServiceJob, TimesheetActivity } from '../../model/records';
import { oneAtATime } from '../../services/oneAtATime';
import { busyHold, getGlobalState, setGlobalState, type BusyHold } from '../../state/GlobalState';
import {
  actingTechnician,
  isReachable,
  overtimeDecision,
  offerOfflineClocking,
  refusedByOvertime,
  sameId,
  warn,
  type ClockingEnd,
  type ClockingPorts,
} from './clockingSave';
import { withCardRecords } from './selectAJob';

const { CommonService, Constant, TimeClockService } = services;

/** The tiles are drawn this long after the screen first gains focus; a skeleton until then. */
export const ACTIVITY_CONTENT_DELAY_MS = 100;

/** One group of tiles: activities of one GroupId, in the server's order. */
export type ActivityGroup = TimesheetActivity[];

/** The current job as this screen keeps it: vehicle with owner and status, no registration. */
export function withActivityRecords(job: CurrentServiceJob): CurrentServiceJob {
  const kept = withCardRecords(job);
  const { Registration: _registration, ...vehicle } = kept.Vehicle!;
  return { ...kept, Vehicle: vehicle };
}

/**
 * The tiles the current job allows: Active activities that may be clocked (IsClockable when
 * the job allows leave, IsClockOnActivity otherwise), grouped by GroupId in the order each
 * group first appears in the list; empty groups are dropped.
 */
export function buildActivityGroups(
  list: readonly TimesheetActivity[],
  job: Pick<CurrentServiceJob, 'CanClockLeave'>,
): ActivityGroup[] {
  const groups = new Map<unknown, ActivityGroup>();
  for (const activity of list) {
    if (!groups.has(activity.GroupId)) groups.set(activity.GroupId, []);
    const clockable = job.CanClockLeave ? activity.IsClockable : activity.IsClockOnActivity;
    if (activity.StatusCode === Constant.StatusCodes.Active && clockable) {
      groups.get(activity.GroupId)!.push(activity);
    }
  }
  return [...groups.values()].filter((group) => group.length > 0);
}

/** The first tile, searching the groups in order, whose Id is the chosen one. */
export function chosenActivity(
  groups: readonly ActivityGroup[],
  id: number | null,
): TimesheetActivity | null {
  if (id === null || id === undefined) return null;
  for (const group of groups) {
    const found = group.find((activity) => sameId(activity.Id, id));
    if (found) return found;
  }
  return null;
}

export type ActivityLoad =
  /** Both reads answered: the job read and the tiles it allows (possibly none). */
  | { kind: 'loaded'; job: CurrentServiceJob; groups: ActivityGroup[] }
  /** No current job was read ("Not found current job" shown); the tiles stay as they were. */
  | { kind: 'no-current-job' }
  /** A read failed: its error was shown; the screen is left with no current job. */
  | { kind: 'failed' };

/**
 * Reads the current job (unless the device already holds the clocking lock) and the activity
 * list, which replaces the master data's list.
 */
export async function loadActivities(
  toast: ToastFacility | null | undefined,
  t: Translate,
): Promise<ActivityLoad> {
  const busy = busyHold();
  busy.raise();
  let job: CurrentServiceJob | null = null;
  let list: TimesheetActivity[];
  try {
    if (!getGlobalState('isLocking')) {
      const { data } = await TimeClockService.getCurrentJob(
        getGlobalState('deviceId'),
        getGlobalState('currentUser')?.UserId,
      );
      if (data && typeof data === 'object') {
        job = withActivityRecords(data);
        setGlobalState('isLocking', true);
      }
    }
    const { data } = await TimeClockService.getActivities();
    list = Array.isArray(data) ? data : [];
    if (Array.isArray(data) && data.length > 0) setGlobalState('timesheetActivities', data);
  } catch (failure) {
    busy.lower();
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return { kind: 'failed' };
  }
  busy.lower();

  if (!job) {
    warn({ toast, t }, t('selectAnActivity.msg_no_current_job'));
    return { kind: 'no-current-job' };
  }
  if (list.length === 0) warn({ toast, t }, t('selectAnActivity.msg_no_activities'));
  return { kind: 'loaded', job, groups: buildActivityGroups(list, job) };
}

export type ActivityOutcome =
  | ClockingEnd
  /** A save is already under way: this tap did nothing. */
  | { kind: 'busy' }
  /** No activity chosen: the warning was shown. */
  | { kind: 'invalid' }
  /** Clocked on; with `completed`, Set Vehicle Status was opened for the RO left. */
  | { kind: 'saved'; job: CurrentServiceJob; completed: boolean };

export interface ActivityChoice {
  /** The screen's current job, as the last load read it. */
  currentJob: CurrentServiceJob | null;
  activity: TimesheetActivity | null;
  reason: string;
}

/** The payload of a queued activity clocking. */
export function buildActivityOfflineData(
  currentJob: CurrentServiceJob,
  activity: TimesheetActivity,
  isCompleteCurrentJob: boolean,
  reasonNote: string,
  now: Date,
): SelectAnActivityOfflineData {
  return {
    currentJob,
    nextRepairOrder: null,
    nextServiceTranKey: null,
    nextTimeSheetActivity: activity.Id,
    isCompleteCurrentJob,
    toast: {},
    canViewTechnicians: getGlobalState('canViewTechnicians'),
    roNo: currentJob.RepairOrderNo ?? null,
    jobLineID: currentJob.ROLineID ?? null,
    jobDescription: currentJob.Description ?? null,
    activity: activity.Description,
    reasonNote,
    currentUser: actingTechnician(),
    offlineSaveTimeUtc: now.toISOString(),
    serviceClockingKey: currentJob.ServiceClockingKey,
  };
}

/**
 * The footer's Save. The screen maps the outcome: `saved` keeps the answer as its current
 * job and, unless Set Vehicle Status was opened, leaves; `queued`, `duplicate` and
 * `declined` leave; every other outcome keeps the screen and its choice.
 */
export const saveActivity = oneAtATime(
  async (choice: ActivityChoice, ports: ClockingPorts): Promise<ActivityOutcome> => {
    const busy = busyHold();
    try {
      return await runSave(choice, ports, busy);
    } catch (failure) {
      busy.lower();
      CommonService.handleErrorResponse(ports.toast, failure as RequestFailure);
      return { kind: 'failed' };
    } finally {
      busy.lower();
    }
  },
  { kind: 'busy' } as const,
);

async function runSave(
  choice: ActivityChoice,
  ports: ClockingPorts,
  busy: BusyHold,
): Promise<ActivityOutcome> {
  const { t } = ports;
  const { activity, reason } = choice;
  if (!activity) {
    warn(ports, t('selectAnActivity.msg_select_activity'));
    return { kind: 'invalid' };
  }
  const current = choice.currentJob;
  busy.raise();

  let isCompleteCurrentJob = false;
  if ((current?.ServiceTranKey ?? 0) > 0) {
    isCompleteCurrentJob = await ports.ask(
      t('common.warning'),
      t('selectAnActivity.msg_confirm_completed'),
      { TextNo: t('common.no'), TextYes: t('common.yes') },
    );
  }

  if (!(await isReachable(ports))) {
    return offerOfflineClocking(
      Constant.OfflineFunctionType.SelectAnActivity,
      () => buildActivityOfflineData(current!, activity, isCompleteCurrentJob, reason, ports.now()),
      ports,
      busy,
    );
  }

  const decision = await overtimeDecision(current, ports, busy);
  if (!decision) return { kind: 'failed' };
  if (refusedByOvertime(decision, ports, busy)) return { kind: 'refused' };
  if (decision.NeedConfirmation) {
    busy.lower();
    const askedToStay = await ports.ask(t('common.confirm'), decision.Message ?? '');
    if (askedToStay) {
      const goneHome = sameId(activity.Id, Constant.TimesheetActivities.GoneHome);
      warn(
        ports,
        t(
          goneHome
            ? 'selectAnActivity.msg_gone_home_warning'
            : 'selectAnActivity.msg_manager_confirm',
        ),
      );
      return { kind: 'refused' };
    }
    // The request that follows is covered again, as every other clocking request is.
    busy.raise();
  }

  const leavingRoNumber = current?.RepairOrderNo ?? null;
  const job = await TimeClockService.saveClockingService(
    current,
    null,
    decision,
    null,
    activity.Id,
    isCompleteCurrentJob,
    ports.toast,
    getGlobalState('canViewTechnicians'),
    actingTechnician(),
    reason,
    t,
  );
  busy.lower();
  if (!job) return { kind: 'not-saved' };
  if (isCompleteCurrentJob) ports.openVehicleStatus(leavingRoNumber);
  return { kind: 'saved', job, completed: isCompleteCurrentJob };
}

/** What leaving clears of the shared state: the chosen tile. */
export function clearActivityChoice(): void {
  setGlobalState('labelSelectedValue', null);
}
