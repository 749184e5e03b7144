// What a clocking does to the technician's current job, and the records built from it.
import {
  localDateTimeText,
  type ClockingRecord,
  type DealerState,
  type JobLineRecord,
  type RepairOrderRecord,
} from './state';

export const StatusCodes = { Active: 1, Cancel: 2, New: 4 } as const;
/**
 * clockOn moves a line to WorkInProgress when someone clocks on to it and to Complete when the
 * caller asks for that. nextScheduledJob passes over Complete lines.
 */
export const JobStatus = { PartsOutstanding: 1, WorkInProgress: 2, Complete: 3 } as const;

const HOUR_MS = 60 * 60 * 1000;

function round2(n: number): number {
  // Works in whole hundredths: 2.3333 becomes 233.33, rounds to 233 and comes back as 2.33.
  return Math.round(n * 100) / 100;
}

/** Hours already booked on a job line, by anyone, before the given clocking. */
export function bookedHours(state: DealerState, serviceKey: number, except?: number): number {
  // An open clocking has no TimeOff, so its running time isn't counted until it is closed.
  const ms = state.clockings
    .filter(
      (c) =>
        c.ServiceTranKey === serviceKey && c.TimeOff !== null && c.ServiceClockingKey !== except,
    )
    .reduce((sum, c) => sum + (c.TimeOff! - c.TimeOn), 0);
  // Rounding happens once, on the sum, so small errors don't add up per clocking. Clockings of 90
  // and 50 minutes give 8,400,000 ms, which is 2.33 hours.
  return round2(ms / HOUR_MS);
}

/** The questionnaire stays due for an RO header until every active question has an answer. */
export function questionnaireFor(state: DealerState, roKey: number) {
  if (!state.useQuestionnaire) return { ShowQuestionnaire: false, Questions: [] };
  // An RO without saved answers gets an empty map, so each active question counts as unanswered.
  const saved = state.answers.get(roKey) ?? new Map<number, string>();
  // Answers are keyed by QuestionKey. An unanswered question carries no Answer property at all,
  // rather than one set to null.
  const questions = state.questions
    .filter((q) => q.StatusCode === StatusCodes.Active)
    .map((q) => ({
      QuestionKey: q.QuestionKey,
      Question: q.Question,
      ...(saved.has(q.QuestionKey) ? { Answer: saved.get(q.QuestionKey) } : {}),
    }));
  // With two active questions and one answered this is true; it turns false once both have
  // answers. It is also false when no question is active, because some() on an empty list finds
  // nothing.
  return {
    ShowQuestionnaire: questions.some((q) => !saved.has(q.QuestionKey)),
    Questions: questions,
  };
}

function vehicleStatusDescription(state: DealerState, id: number): string | null {
  return state.vehicleStatuses.find((s) => s.Id === id)?.Description ?? null;
}

/**
 * Holds the same keys as jobFields, so a caller gets one shape whether or not a job line is
 * involved. A field added to one belongs in the other too.
 */
function emptyJobFields() {
  return {
    ServiceTranKey: 0,
    ServiceRepairOrderHeaderKey: 0,
    RepairOrderNo: null,
    ROLineID: null,
    Description: null,
    JobType: null,
    JobInstruction: null,
    OdometerIn: null,
    OdometerOut: null,
    VehicleID: null,
    Make: null,
    Colour: null,
    Registration: null,
    Vin: null,
    Model: null,
    VehicleDescription: null,
    OwnerName: null,
    OwnerEmail: null,
    OwnerPhone: null,
    OwnerFirstName: null,
    OwnerFamilyName: null,
    OwnerTitle: null,
    IsOrganisation: false,
    CanViewOwnerInfo: false,
    ScheduleVehicleStatsCode: 0,
    ScheduleVehicleStatsDescription: null,
    ShowQuestionnaire: false,
    Questions: [],
  };
}

/**
 * Email and phone come out as null unless the RO allows its owner details to be seen. The
 * questionnaire is looked up by the RO's key, so all lines of one RO share its answers.
 */
function jobFields(state: DealerState, ro: RepairOrderRecord, line: JobLineRecord) {
  return {
    ServiceTranKey: line.ServiceKey,
    ServiceRepairOrderHeaderKey: ro.Key,
    RepairOrderNo: ro.RONumber,
    ROLineID: line.JobLineId,
    Description: line.Description,
    JobType: line.JobType,
    JobInstruction: line.JobInstruction,
    OdometerIn: ro.OdometerIn,
    OdometerOut: ro.OdometerOut,
    VehicleID: ro.Registration,
    Make: ro.Make,
    Colour: ro.Colour,
    Registration: ro.Registration,
    Vin: ro.Vin,
    Model: ro.Model,
    VehicleDescription: ro.VehicleDescription,
    OwnerName: ro.OwnerName,
    OwnerEmail: ro.CanViewOwnerInfo ? ro.OwnerEmail : null,
    OwnerPhone: ro.CanViewOwnerInfo ? ro.OwnerPhone : null,
    OwnerFirstName: ro.OwnerFirstName,
    OwnerFamilyName: ro.OwnerFamilyName,
    OwnerTitle: ro.OwnerTitle,
    IsOrganisation: ro.IsOrganisation,
    CanViewOwnerInfo: ro.CanViewOwnerInfo,
    ScheduleVehicleStatsCode: ro.VehicleStatusId,
    ScheduleVehicleStatsDescription: vehicleStatusDescription(state, ro.VehicleStatusId),
    ...questionnaireFor(state, ro.Key),
  };
}

/** The `CurrentServiceJob` of a technician; ServiceClockingKey 0 when nothing is clocked. */
export function currentServiceJob(state: DealerState, empId: string) {
  const user = state.findUser(empId);
  const clocking = state.currentClocking(empId);
  // An unknown technician still gets an answer: the id as it was passed in, and no right to clock
  // leave.
  const common = {
    EmployeeId: user?.empId ?? empId,
    CanClockLeave: user?.canClockLeave ?? false,
  };
  if (!clocking) {
    return {
      ServiceClockingKey: 0,
      ...emptyJobFields(),
      TimeOn: null,
      TotalHour: 0,
      TimesheetActivityID: 0,
      ReasonNote: null,
      ...common,
    };
  }
  const base = {
    ServiceClockingKey: clocking.ServiceClockingKey,
    TimeOn: localDateTimeText(clocking.TimeOn),
    TimesheetActivityID: clocking.TimesheetActivityID,
    ReasonNote: clocking.ReasonNote,
    ...common,
  };
  // ServiceTranKey 0 marks a clocking on an activity, so the job line lookup is skipped for it.
  const job = clocking.ServiceTranKey ? state.jobLineByServiceKey(clocking.ServiceTranKey) : null;
  if (job) {
    // TotalHour covers earlier booked time only. The current clocking's own key is passed as the
    // exception, so it is never part of the total.
    return {
      ...base,
      ...jobFields(state, job.ro, job.line),
      TotalHour: bookedHours(state, job.line.ServiceKey, clocking.ServiceClockingKey),
    };
  }
  const activity = state.timesheetActivities.find((a) => a.Id === clocking.TimesheetActivityID);
  // Reached for an activity, and also when the clocking's job line can't be found. Description has
  // to come after the emptyJobFields spread, which would otherwise set it back to null.
  return {
    ...base,
    ...emptyJobFields(),
    Description: activity?.Description ?? null,
    TotalHour: 0,
  };
}

/** What a technician is clocked on to next. */
export type ClockingTarget = { serviceKey: number } | { activityId: number };

export interface ClockOnOptions {
  /**
   * Has an effect only when the current clocking is on a job line that can be found; an activity
   * has nothing to complete.
   */
  completeCurrent?: boolean;
  reasonNote?: string | null;
  /** When the clocking happened (the offline save time of a replay); now by default. */
  at?: number;
  overtimeBefore?: boolean | null;
  overtimeAfter?: boolean | null;
  /**
   * Any non-empty text here also marks the new record as coming from offline save mode. It doesn't
   * set the clocking time; that is the job of the at option.
   */
  offlineSaveTimeUtc?: string | null;
}

/**
 * Clocks the technician off the current clocking (completing its job line when asked) and on
 * to the target. Checks belong to the caller; this only records.
 */
export function clockOn(
  state: DealerState,
  empId: string,
  target: ClockingTarget | null,
  options: ClockOnOptions = {},
): ClockingRecord | null {
  const current = state.currentClocking(empId);
  // A clocking can't end before it began. If a replay says 09:00 but the current clocking started
  // at 09:30, 09:30 is used both as its TimeOff and as the new TimeOn, which leaves neither a gap
  // nor an overlap.
  const at = Math.max(options.at ?? Date.now(), current?.TimeOn ?? 0);
  if (current) {
    current.TimeOff = at;
    const job = current.ServiceTranKey ? state.jobLineByServiceKey(current.ServiceTranKey) : null;
    if (job && options.completeCurrent) {
      job.line.Status = JobStatus.Complete;
      job.ro.LastUpdateTimestamp = state.stamp();
    }
  }
  // A null target means clocking off only: the current clocking is closed by now and no new record
  // is made.
  if (!target) return null;
  // The kind of target decides which key is filled; the other stays 0, and readers such as
  // currentServiceJob rely on that 0 to tell a job from an activity.
  const record: ClockingRecord = {
    ServiceClockingKey: state.nextKey('clocking'),
    EmployeeId: state.findUser(empId)?.empId ?? empId,
    ServiceTranKey: 'serviceKey' in target ? target.serviceKey : 0,
    TimesheetActivityID: 'activityId' in target ? target.activityId : 0,
    TimeOn: at,
    TimeOff: null,
    ReasonNote: options.reasonNote ?? null,
    IsOvertimeBefore: options.overtimeBefore ?? null,
    IsOvertimeAfter: options.overtimeAfter ?? null,
    IsFromOfflineSaveMode: !!options.offlineSaveTimeUtc,
    OfflineSaveTimeUtc: options.offlineSaveTimeUtc ?? null,
  };
  // Added only after the current clocking got its TimeOff, because currentAndScheduledJobs takes
  // the first open clocking it finds as the current one.
  state.clockings.push(record);
  if ('serviceKey' in target) {
    const job = state.jobLineByServiceKey(target.serviceKey);
    // The RO is stamped only when the status really changes. If the line completed above is also
    // the target, it returns to WorkInProgress here.
    if (job && job.line.Status !== JobStatus.WorkInProgress) {
      job.line.Status = JobStatus.WorkInProgress;
      job.ro.LastUpdateTimestamp = state.stamp();
    }
  }
  return record;
}

/** An RO as the RO-number and schedule routes answer it. */
export function repairOrderAnswer(ro: RepairOrderRecord) {
  return {
    Key: ro.Key,
    RONumber: ro.RONumber,
    WorkshopId: ro.WorkshopId,
    VehicleKey: ro.VehicleKey,
    Vin: ro.Vin,
    Registration: ro.Registration,
    VehicleDescription: ro.VehicleDescription,
    JobLines: ro.JobLines.map((l) => ({
      JobLineId: l.JobLineId,
      Description: l.Description,
      Status: l.Status,
      ServiceKey: l.ServiceKey,
    })),
  };
}

/** The first scheduled job line that is neither complete nor clocked now, in the workshop. */
export function nextScheduledJob(state: DealerState, empId: string, workshopId: number | null) {
  const user = state.findUser(empId);
  if (!user) return null;
  // From here on the id stored on the user is used rather than the one passed in, since schedules
  // are keyed by it.
  const current = state.currentClocking(user.empId);
  for (const serviceKey of state.schedules[user.empId] ?? []) {
    // Schedule order decides, and the first line that passes all the checks wins. A scheduled key
    // without a job line is skipped.
    const job = state.jobLineByServiceKey(serviceKey);
    if (!job || job.line.Status === JobStatus.Complete) continue;
    if (current?.ServiceTranKey === serviceKey) continue;
    // A null workshopId turns this filter off, so lines of any workshop qualify.
    if (workshopId !== null && job.ro.WorkshopId !== workshopId) continue;
    return { ...repairOrderAnswer(job.ro), NextJobServiceTranKeyDefaultSelected: serviceKey };
  }
  return null;
}

/**
 * The technician's current clocking (an activity comes without an RO number), then the
 * scheduled job lines and the lines clocked before. A line the technician is not clocked on
 * to carries TimeOff: its last clock-off, or its booking time when it was never clocked.
 */
export function currentAndScheduledJobs(state: DealerState, empId: string) {
  const user = state.findUser(empId);
  if (!user) return [];
  const mine = state.clockings.filter((c) => c.EmployeeId === user.empId);
  const current = mine.find((c) => c.TimeOff === null);
  const rows: Record<string, unknown>[] = [];
  // Each job line is listed once, and the first row added for it stays. That is why the current
  // clocking must go in before the schedule and the history: its row keeps a null TimeOff.
  const listed = new Set<number>();
  const lineRow = (serviceKey: number, timeOff: string | null) => {
    const job = state.jobLineByServiceKey(serviceKey);
    if (!job || listed.has(serviceKey)) return;
    listed.add(serviceKey);
    rows.push({
      RepairOrderNo: job.ro.RONumber,
      ROLineID: job.line.JobLineId,
      ServiceTranKey: serviceKey,
      VehicleDescription: job.ro.VehicleDescription,
      Description: job.line.Description,
      Status: job.line.Status,
      TimeOff: timeOff,
    });
  };
  if (current?.ServiceTranKey) lineRow(current.ServiceTranKey, null);
  else if (current) {
    const activity = state.timesheetActivities.find((a) => a.Id === current.TimesheetActivityID);
    rows.push({
      RepairOrderNo: null,
      ROLineID: null,
      ServiceTranKey: 0,
      VehicleDescription: null,
      Description: activity?.Description ?? null,
      Status: 0,
      TimeOff: null,
    });
  }
  // Takes the latest end among this technician's closed clockings on the line; with ends at 10:00
  // and 14:30 it gives 14:30. Without any it gives null, which lets the schedule loop fall back to
  // the booking date.
  const lastOff = (serviceKey: number) => {
    const offs = mine.filter((c) => c.ServiceTranKey === serviceKey && c.TimeOff !== null);
    return offs.length ? localDateTimeText(Math.max(...offs.map((c) => c.TimeOff!))) : null;
  };
  for (const serviceKey of state.schedules[user.empId] ?? []) {
    lineRow(
      serviceKey,
      lastOff(serviceKey) ?? state.jobLineByServiceKey(serviceKey)?.ro.BookingDate ?? null,
    );
  }
  // Adds lines worked on before that aren't in the schedule. Repeated clockings on one line are
  // dropped by lineRow, and all of them would carry the same last clock-off anyway.
  for (const c of mine)
    if (c.ServiceTranKey && c.TimeOff !== null)
      lineRow(c.ServiceTranKey, lastOff(c.ServiceTranKey));
  return rows;
}
