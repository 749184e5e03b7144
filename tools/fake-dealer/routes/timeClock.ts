/*
 * Answers the time clock requests: lookup data for the clocking screen, a technician's current and
 * scheduled jobs, releasing a lock, and saving a clocking. Handlers that act for a technician
 * first resolve that person through actingTechnician and stop at once if it gives an answer
 * instead. They share state.clockingLocks, which is keyed by the technician's empId. The usual
 * order is a read with deviceInfo, which takes the lock, then a save, which checks the lock and
 * the target, calls clockOn, drops the lock and returns the new current job. Every refusal in the
 * save comes before clockOn.
 */
import { bodyOf, invalid, queryValue, refused, wholeNumber } from '../answers';
import {
  clockOn,
  currentAndScheduledJobs,
  currentServiceJob,
  nextScheduledJob,
  type ClockingTarget,
} from '../clocking';
import { lockedByOther, presentText, releaseLock, takeLock, type Caller } from '../locks';
import type { Answer, Route } from '../types';
import { actingTechnician } from './acting';

/**
 * Used by both the read (HTTP 400) and the save (ErrorMessage body), so the two refusals read
 * alike. The empId is the technician whose clocking is locked, not the signed-in user.
 */
function lockRefusal(empId: string): string {
  return `The clocking of technician ${empId} is in use on another device. Release it there first.`;
}

export const timeClockRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/timeclock\/clockingdata$/i,
    handle(_req, { state, user }) {
      return {
        body: {
          BaseWorkshopId: user!.baseWorkshopId,
          Workshops: state.workshops,
          VehicleStatuses: state.vehicleStatuses,
          TimesheetActivities: state.timesheetActivities,
          Technicians: state.technicians(),
          SundryProductTypes: state.sundryProductTypes,
          CanViewTechnicians: user!.canViewTechnicians,
          CanCreateROQuestionnaire: user!.canCreateROQuestionnaire,
        },
      };
    },
  },
  {
    // Reading the current job with a device takes the technician's clocking lock for it. A
    // second device asking while the lock is held is refused with HTTP 400 (the framework's
    // error body, whose MessageDetail the app shows), and nothing is locked for it. A read
    // without a device only reads.
    method: 'GET',
    pattern: /^\/timeclock\/currentservicejob$/i,
    handle(req, { state, user, device }) {
      const acting = actingTechnician(state, user!, queryValue(req, 'empId'));
      if ('answer' in acting) return acting.answer;
      const empId = acting.technician.empId;
      const deviceInfo = queryValue(req, 'deviceInfo');
      if (deviceInfo !== null) {
        const caller: Caller = { empId: user!.empId, deviceInfo, ticketDevice: device };
        // The lock is filed under the technician acted for, while the caller carries the signed-in
        // user's empId; the two can differ. A truthy result means the lock was not obtained, so
        // the job is not returned.
        if (takeLock(state.clockingLocks, empId, caller)) return invalid(lockRefusal(empId));
      }
      return { body: currentServiceJob(state, empId) };
    },
  },
  {
    // true: released, or not held. false: another device holds it and keeps it.
    method: 'POST',
    pattern: /^\/timeclock\/unlockclocking$/i,
    handle(req, { state, user, device }) {
      const acting = actingTechnician(state, user!, queryValue(req, 'empId'));
      if ('answer' in acting) return acting.answer;
      const caller: Caller = { empId: user!.empId, ticketDevice: device };
      return { body: releaseLock(state.clockingLocks, acting.technician.empId, caller) };
    },
  },
  {
    method: 'POST',
    pattern: /^\/timeclock$/i,
    handle: saveClocking,
  },
  {
    method: 'GET',
    pattern: /^\/timeclock\/overtime\/(\d+)$/i,
    // The pattern admits digits only, so Number cannot give NaN here.
    handle(_req, { state, params }) {
      return { body: state.overtimeFlags(Number(params[0])) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/timeclock\/getactivities$/i,
    handle(_req, { state }) {
      return { body: state.timesheetActivities };
    },
  },
  {
    // No scheduled job: a body of null.
    method: 'GET',
    pattern: /^\/timeclock\/getnextservicejobschedulefordate$/i,
    handle(req, { state, user }) {
      // The query names the technician as "technician" here, not "empId" as in the other routes.
      const acting = actingTechnician(state, user!, queryValue(req, 'technician'));
      if ('answer' in acting) return acting.answer;
      const workshop = wholeNumber(queryValue(req, 'workshopID'));
      return { body: nextScheduledJob(state, acting.technician.empId, workshop) };
    },
  },
  {
    method: 'GET',
    pattern: /^\/timeclock\/getcurrentandscheduleservicejob$/i,
    handle(req, { state, user }) {
      const acting = actingTechnician(state, user!, queryValue(req, 'empId'));
      if ('answer' in acting) return acting.answer;
      return { body: currentAndScheduledJobs(state, acting.technician.empId) };
    },
  },
];

/**
 * POST /TimeClock. Refusals come as {ErrorMessage}. An online clocking must name the
 * technician's current clocking (so a stale screen cannot clock off a clocking it never saw);
 * a replayed one (IsFromOfflineSaveMode) clocks off whatever is current and takes effect at
 * its offline save time. A clocking releases the technician's clocking lock.
 */
function saveClocking(...[req, { state, user, device }]: Parameters<Route['handle']>): Answer {
  const body = bodyOf(req);
  // A missing id must stay null, because String would turn it into the text "null" or "undefined".
  const named =
    body.EmployeeId === undefined || body.EmployeeId === null ? null : String(body.EmployeeId);
  const acting = actingTechnician(state, user!, presentText(named));
  // The read routes pass on acting.answer; the save sends the reason as an ErrorMessage body
  // instead.
  if ('answer' in acting) return refused(acting.reason);
  const technician = acting.technician;
  const caller: Caller = { empId: user!.empId, ticketDevice: device };
  if (lockedByOther(state.clockingLocks, technician.empId, caller)) {
    return refused(lockRefusal(technician.empId));
  }

  const offline = body.IsFromOfflineSaveMode === true;
  const current = state.currentClocking(technician.empId);
  // Zero means "no clocking" on both sides. With current key 15, a request naming 12 or nothing is
  // refused; with no current clocking, a missing key passes.
  const named_current = wholeNumber(body.CurrentServiceClockingKey) ?? 0;
  if (!offline && named_current !== (current?.ServiceClockingKey ?? 0)) {
    return refused(
      'The current clocking has changed since it was read. Reload the current job and try again.',
    );
  }

  let target: ClockingTarget;
  const activityId = wholeNumber(body.TimesheetActivityId);
  const serviceKey = wholeNumber(body.NextServiceTranKey);
  // An activity wins when the request names both an activity and a job line.
  if (activityId !== null) {
    const activity = state.timesheetActivities.find((a) => a.Id === activityId);
    if (!activity || activity.StatusCode !== 1) {
      return refused(`Timesheet activity ${activityId} cannot be clocked.`);
    }
    // Seeded tech02 (canClockLeave) may take Sick Leave, which is clockable but no clock-on
    // activity; tech01 may not.
    const allowed = technician.canClockLeave ? activity.IsClockable : activity.IsClockOnActivity;
    if (!allowed)
      return refused(`${technician.empId} may not clock on to ${activity.Description}.`);
    target = { activityId };
  } else if (serviceKey !== null) {
    const job = state.jobLineByServiceKey(serviceKey);
    if (!job) return refused(`Job line ${serviceKey} was not found.`);
    // The RO number is optional; when given, it must match the job line's own RO, ignoring case.
    const nextRo = presentText(body.NextRONumber == null ? null : String(body.NextRONumber));
    if (nextRo !== null && nextRo.toLowerCase() !== job.ro.RONumber.toLowerCase()) {
      return refused(`Job line ${job.line.JobLineId} does not belong to RO ${nextRo}.`);
    }
    if (job.line.IsInvoiced) {
      return refused(
        `Job line ${job.line.JobLineId} of RO ${job.ro.RONumber} is invoiced and cannot be clocked.`,
      );
    }
    target = { serviceKey };
  } else {
    return refused('Choose a job line or an activity to clock on to.');
  }

  // A missing or unreadable time becomes NaN, which leaves "at" undefined below. A readable
  // offline time is capped at the present, so a device five minutes fast cannot clock on in the
  // future.
  const savedAt =
    typeof body.OfflineSaveTimeUtc === 'string' ? Date.parse(body.OfflineSaveTimeUtc) : NaN;
  const reason =
    typeof body.ReasonNote === 'string' && body.ReasonNote !== '' ? body.ReasonNote : null;
  // Overtime answers that are not booleans go in as null, which keeps "not answered" apart from
  // false.
  clockOn(state, technician.empId, target, {
    completeCurrent: body.IsCompleteCurrentJob === true,
    reasonNote: reason,
    at: offline && !Number.isNaN(savedAt) ? Math.min(savedAt, Date.now()) : undefined,
    overtimeBefore: typeof body.IsOvertimeBefore === 'boolean' ? body.IsOvertimeBefore : null,
    overtimeAfter: typeof body.IsOvertimeAfter === 'boolean' ? body.IsOvertimeAfter : null,
    offlineSaveTimeUtc:
      offline && typeof body.OfflineSaveTimeUtc === 'string' ? body.OfflineSaveTimeUtc : null,
  });
  // Dropped only after clockOn has returned. The lock check above has already turned other devices
  // away, so no holder needs comparing here.
  state.clockingLocks.delete(technician.empId);
  return { body: currentServiceJob(state, technician.empId) };
}
