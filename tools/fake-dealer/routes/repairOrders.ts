import { bodyOf, invalid, jsonText, notFound, queryValue, reading, wholeNumber } from '../answers';
import { repairOrderAnswer } from '../clocking';
import type { Route } from '../types';

const MAX_HOUR_READING = 1_316_134_910;

function compact(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

export const repairOrderRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/timeclock\/repairorder\/([^/]+)$/i,
    handle(_req, { state, params }) {
      const ro = state.repairOrderByNumber(params[0]);
      return ro ? { body: repairOrderAnswer(ro) } : notFound(`Repair order ${params[0]}`);
    },
  },
  {
    // One row per RO of the workshop; a vehicle id narrows it to ROs whose registration or
    // VIN contains it (blanks and case ignored). The employee is not a filter.
    method: 'GET',
    pattern: /^\/timeclock\/searchjob$/i,
    handle(req, { state }) {
      const workshop = wholeNumber(queryValue(req, 'workshop'));
      if (workshop === null) return invalid('A workshop is required.');
      const vehicleId = queryValue(req, 'vehicleId');
      const wanted = vehicleId === null ? null : compact(vehicleId);
      return {
        body: state.repairOrders
          .filter((ro) => ro.WorkshopId === workshop)
          .filter(
            (ro) =>
              wanted === null ||
              compact(ro.Registration).includes(wanted) ||
              compact(ro.Vin).includes(wanted),
          )
          .map((ro) => ({
            ServiceRoKey: ro.Key,
            RoNo: ro.RONumber,
            BookingDate: ro.BookingDate,
            VehicleDescription: ro.VehicleDescription,
            Description: ro.JobLines.map((l) => l.Description).join(', '),
          })),
      };
    },
  },
  {
    // The comment text as a JSON string; null when none was ever written.
    method: 'GET',
    pattern: /^\/timeclock\/getcomment\/(\d+)$/i,
    handle(_req, { state, params }) {
      const job = state.jobLineByServiceKey(Number(params[0]));
      return job ? jsonText(job.line.Comment) : notFound(`Service transaction ${params[0]}`);
    },
  },
  {
    // Replaces the comment; answers its new id (above 0), or 0 for an unknown transaction.
    method: 'PUT',
    pattern: /^\/timeclock\/addcomment\/(\d+)$/i,
    handle(req, { state, params }) {
      const comment = bodyOf(req).comment;
      if (comment !== null && comment !== undefined && typeof comment !== 'string') {
        return invalid('comment must be a text.');
      }
      const job = state.jobLineByServiceKey(Number(params[0]));
      if (!job) return { body: 0 };
      job.line.Comment = comment ?? '';
      return { body: state.nextKey('comment') };
    },
  },
  {
    method: 'GET',
    pattern: /^\/timeclock\/getodometerro\/(\d+)$/i,
    handle(_req, { state, params }) {
      const ro = state.repairOrderByKey(Number(params[0]));
      if (!ro) return notFound(`Repair order header ${params[0]}`);
      return {
        body: {
          VehicleOdometerIn: ro.OdometerIn,
          VehicleOdometer: ro.OdometerOut,
          HighestOdometer: state.highestReadings(ro.VehicleKey).odometer,
        },
      };
    },
  },
  {
    // Both readings are replaced (null clears one). 1 when saved, 0 for an unknown RO header.
    method: 'POST',
    pattern: /^\/timeclock\/updateodometerro\/(\d+)$/i,
    handle(req, { state, params }) {
      const body = bodyOf(req);
      const odometerIn = reading(body.VehicleOdometerIn);
      const odometerOut = reading(body.VehicleOdometer);
      if (Number.isNaN(odometerIn)) return invalid('VehicleOdometerIn is not a number.');
      if (Number.isNaN(odometerOut)) return invalid('VehicleOdometer is not a number.');
      const ro = state.repairOrderByKey(Number(params[0]));
      if (!ro) return { body: 0 };
      ro.OdometerIn = odometerIn;
      ro.OdometerOut = odometerOut;
      ro.LastUpdateTimestamp = state.stamp();
      return { body: 1 };
    },
  },
  {
    method: 'GET',
    pattern: /^\/timeclock\/getvehiclehour\/(\d+)$/i,
    handle(_req, { state, params }) {
      const ro = state.repairOrderByKey(Number(params[0]));
      if (!ro) return notFound(`Repair order header ${params[0]}`);
      return {
        body: {
          VehicleHour: ro.VehicleHour,
          HighestHour: state.highestReadings(ro.VehicleKey).hour,
          LastUpdateTimestamp: ro.HourLastUpdateTimestamp,
        },
      };
    },
  },
  {
    // 1 when saved. 0 for an unknown RO header, and for a replayed reading whose
    // LastUpdateTimestamp is not the stamp of the reading now stored (it was changed since);
    // with no reading stored yet there is nothing to be stale against.
    method: 'POST',
    pattern: /^\/timeclock\/updatevehiclehour\/(\d+)$/i,
    handle(req, { state, params }) {
      const body = bodyOf(req);
      const hour = reading(body.VehicleHour);
      if (hour === null || Number.isNaN(hour)) return invalid('VehicleHour is not a number.');
      if (hour < 0 || hour > MAX_HOUR_READING) {
        return invalid(`VehicleHour must be between 0 and ${MAX_HOUR_READING}.`);
      }
      const ro = state.repairOrderByKey(Number(params[0]));
      if (!ro) return { body: 0 };
      const stamp = body.LastUpdateTimestamp;
      const stored = ro.HourLastUpdateTimestamp;
      if (stamp !== undefined && stamp !== null && stored !== null && stamp !== stored) {
        return { body: 0 };
      }
      ro.VehicleHour = hour;
      ro.HourLastUpdateTimestamp = state.stamp();
      ro.LastUpdateTimestamp = state.stamp();
      return { body: 1 };
    },
  },
];
