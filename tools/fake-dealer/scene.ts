// Arranging a scene for a test: state changes made directly, without the checks of the routes.
import { clockOn } from './clocking';
import { presentText } from './locks';
import type { SeedUser } from './seed';
import type { DealerState, MediaConfigMode, QuestionRecord } from './state';

/** A job line by RO number and job line id, or by its ServiceKey. */
export type JobLineRef = { roNumber: string; jobLineId: string } | { serviceKey: number };

export type SceneClocking = JobLineRef | { activityId: number } | null;

function technician(state: DealerState, empId: string): SeedUser {
  const user = state.findUser(empId);
  if (!user) throw new Error(`No technician ${empId}`);
  return user;
}

export function serviceKeyOf(state: DealerState, ref: JobLineRef): number {
  if ('serviceKey' in ref) {
    if (!state.jobLineByServiceKey(ref.serviceKey))
      throw new Error(`No job line ${ref.serviceKey}`);
    return ref.serviceKey;
  }
  const line = state
    .repairOrderByNumber(ref.roNumber)
    ?.JobLines.find((l) => l.JobLineId.toLowerCase() === ref.jobLineId.toLowerCase());
  if (!line) throw new Error(`No job line ${ref.jobLineId} on RO ${ref.roNumber}`);
  return line.ServiceKey;
}

/** Clocks the technician on to a job line or an activity (or off, with null) as of some minutes ago. */
export function setCurrentJob(
  state: DealerState,
  empId: string,
  clocking: SceneClocking,
  options: { startedMinutesAgo?: number; reasonNote?: string | null } = {},
) {
  const user = technician(state, empId);
  const at = Date.now() - (options.startedMinutesAgo ?? 0) * 60_000;
  const target =
    clocking === null
      ? null
      : 'activityId' in clocking
        ? { activityId: clocking.activityId }
        : { serviceKey: serviceKeyOf(state, clocking) };
  if (
    target &&
    'activityId' in target &&
    !state.timesheetActivities.some((a) => a.Id === target.activityId)
  ) {
    throw new Error(`No timesheet activity ${target.activityId}`);
  }
  const current = state.currentClocking(user.empId);
  if (current && current.TimeOn > at) current.TimeOn = at; // keep the record in time order
  return clockOn(state, user.empId, target, { at, reasonNote: options.reasonNote ?? null });
}

/** Holds the technician's clocking lock for a device (null releases it). */
export function setClockingLock(
  state: DealerState,
  empId: string,
  deviceInfo: string | null,
): void {
  const user = technician(state, empId);
  const device = presentText(deviceInfo);
  if (device === null) state.clockingLocks.delete(user.empId);
  else {
    state.clockingLocks.set(user.empId, {
      deviceInfo: device,
      ticketDevice: device,
      takenBy: user.empId,
      takenAt: Date.now(),
    });
  }
}

/** Holds the RO lock for a device (null releases it). */
export function setRepairOrderLock(
  state: DealerState,
  roNumber: string,
  deviceInfo: string | null,
  takenBy = 'someone',
): void {
  const ro = state.repairOrderByNumber(roNumber);
  if (!ro) throw new Error(`No repair order ${roNumber}`);
  const device = presentText(deviceInfo);
  if (device === null) state.roLocks.delete(ro.Key);
  else
    state.roLocks.set(ro.Key, {
      deviceInfo: device,
      ticketDevice: device,
      takenBy,
      takenAt: Date.now(),
    });
}

export function setSchedule(state: DealerState, empId: string, jobs: JobLineRef[]): void {
  state.schedules[technician(state, empId).empId] = jobs.map((j) => serviceKeyOf(state, j));
}

export function setQuestionnaire(
  state: DealerState,
  settings: { use?: boolean; questions?: QuestionRecord[] },
): void {
  if (settings.use !== undefined) state.useQuestionnaire = settings.use;
  if (settings.questions !== undefined) state.questions = settings.questions.map((q) => ({ ...q }));
}

const USER_FIELDS = [
  'canViewTechnicians',
  'canCreateROQuestionnaire',
  'canClockLeave',
  'baseWorkshopId',
] as const;

/** Changes permissions or the home workshop of a user. */
export function updateUser(
  state: DealerState,
  empId: string,
  patch: Partial<Pick<SeedUser, (typeof USER_FIELDS)[number]>>,
): void {
  const user = technician(state, empId);
  for (const field of USER_FIELDS) {
    if (patch[field] !== undefined)
      (user as unknown as Record<string, unknown>)[field] = patch[field];
  }
}

export function setMediaConfig(state: DealerState, mode: MediaConfigMode): void {
  if (!['serve', 'refuse', 'empty'].includes(mode))
    throw new Error(`Unknown media config mode ${mode}`);
  state.media.configMode = mode;
}
