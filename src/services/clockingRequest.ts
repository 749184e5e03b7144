import type {
  ClockingRequest,
  CurrentServiceJob,
  CurrentUser,
  RepairOrder,
} from '../model/records';
import type { OvertimeDecision } from './overtime';

// The clocking request as the dealer's server takes it, and the record the app keeps of its
// answer: plain data, shared by the screens' saves and the replay.

/** What the app keeps of a current clocking: the answer plus its vehicle and status records. */
export function withJobRecords(job: CurrentServiceJob): CurrentServiceJob {
  return {
    ...job,
    Vehicle: {
      Id: job.VehicleID ?? null,
      Make: job.Make ?? null,
      Colour: job.Colour ?? null,
      Vin: job.Vin ?? null,
      Model: job.Model ?? null,
    },
    Status: {
      Id: job.ScheduleVehicleStatsCode ?? null,
      Description: job.ScheduleVehicleStatsDescription ?? null,
    },
  };
}

export interface ClockingArguments {
  currentJob: CurrentServiceJob | null | undefined;
  repairOrder: RepairOrder | null | undefined;
  overtime: OvertimeDecision;
  nextServiceTranKey: number | null | undefined;
  timesheetActivityId: number | null | undefined;
  isCompleteCurrentJob: boolean;
  canViewTechnicians: boolean;
  currentUser: CurrentUser | null | undefined;
  reasonNote: string | null | undefined;
  offline?: { saveTimeUtc: string | undefined };
}

/** The body of a clocking; absent values are left out of the JSON, nulls are sent. */
export function buildClockingRequest(args: ClockingArguments): ClockingRequest {
  const current = args.currentJob!;
  const ro = args.repairOrder;
  const request: ClockingRequest = {
    CurrentServiceClockingKey: current.ServiceClockingKey,
    CurrentServiceTranKey: current.ServiceTranKey,
    NextServiceTranKey: args.nextServiceTranKey ?? null,
    IsOvertimeBefore: args.overtime.IsOvertimeBefore,
    IsOvertimeAfter: args.overtime.IsOvertimeAfter,
    CurrentRONumber: current.RepairOrderNo,
    IsCompleteCurrentJob: args.isCompleteCurrentJob,
    TimesheetActivityId: args.timesheetActivityId ?? null,
  };
  if (args.offline) {
    request.IsFromOfflineSaveMode = true;
    request.OfflineSaveTimeUtc = args.offline.saveTimeUtc;
  }
  if (args.reasonNote) request.ReasonNote = args.reasonNote;
  if (args.canViewTechnicians) request.EmployeeId = args.currentUser?.UserId;
  if (ro) {
    request.VehicleKey = ro.VehicleKey;
    request.Vin = ro.Vin;
    request.NextRONumber = ro.RONumber;
  }
  // Clocking from an activity on to a job line: the server wants the new RO as current.
  if (!args.isCompleteCurrentJob && !current.RepairOrderNo && request.NextRONumber) {
    request.CurrentRONumber = request.NextRONumber;
  }
  return request;
}
