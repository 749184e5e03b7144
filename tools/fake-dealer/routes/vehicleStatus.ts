import { bodyOf, invalid, notFound, queryValue, refused, wholeNumber } from '../answers';
import { releaseLock, takeLock, type Caller } from '../locks';
import type { RepairOrderRecord } from '../state';
import type { Route } from '../types';

/** The RO as read for sundry editing, with every job line's sundry lines. */
export function lockedRepairOrderAnswer(ro: RepairOrderRecord) {
  return {
    Key: ro.Key,
    RONumber: ro.RONumber,
    LastUpdateTimestamp: ro.LastUpdateTimestamp,
    VehicleKey: ro.VehicleKey,
    Vin: ro.Vin,
    VehicleDescription: ro.VehicleDescription,
    JobLines: ro.JobLines.map((l) => ({
      JobLineId: l.JobLineId,
      Description: l.Description,
      Status: l.Status,
      ServiceKey: l.ServiceKey,
      IsInvoiced: l.IsInvoiced,
      TranStatusCode: l.TranStatusCode,
      ServiceSundryLines: l.ServiceSundryLines.map((s) => ({ ...s })),
    })),
  };
}

export const vehicleStatusRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/timeclock\/vehiclestatusrepairorder\/([^/]+)$/i,
    handle(_req, { state, params }) {
      const ro = state.repairOrderByNumber(params[0]);
      if (!ro) return notFound(`Repair order ${params[0]}`);
      return {
        body: {
          Key: ro.Key,
          RONumber: ro.RONumber,
          VehicleId: ro.Registration,
          VehicleDescription: ro.VehicleDescription,
          Colour: ro.Colour,
          VehicleStatusId: ro.VehicleStatusId,
          LastUpdateTimestamp: ro.LastUpdateTimestamp,
        },
      };
    },
  },
  {
    // An unknown RO answers a body of null ("No RO Found"). The read takes the RO lock for
    // the device; while another device holds it the read is refused with HTTP 400.
    method: 'GET',
    pattern: /^\/timeclock\/getvehiclestatusrepairorderwithlock$/i,
    handle(req, { state, user, device }) {
      const roNumber = queryValue(req, 'roNumber');
      const ro = roNumber === null ? undefined : state.repairOrderByNumber(roNumber);
      if (!ro) return { body: null };
      const caller: Caller = {
        empId: user!.empId,
        deviceInfo: queryValue(req, 'deviceInfo'),
        ticketDevice: device,
      };
      if (takeLock(state.roLocks, ro.Key, caller)) {
        return invalid(`Repair order ${ro.RONumber} is being edited on another device.`);
      }
      return { body: lockedRepairOrderAnswer(ro) };
    },
  },
  {
    // Online a bad request fails with an HTTP error; a replayed one (IsFromOfflineSaveMode)
    // is refused in the body, which is how the replay tells a refusal.
    method: 'POST',
    pattern: /^\/timeclock\/setvehiclestatus$/i,
    handle(req, { state }) {
      const body = bodyOf(req);
      const replay = body.IsFromOfflineSaveMode === true;
      const ro = state.repairOrderByKey(wholeNumber(body.RepairOrderKey) ?? -1);
      if (!ro) {
        const text = `Repair order ${String(body.RepairOrderKey)} was not found.`;
        return replay ? refused(text) : notFound(`Repair order ${String(body.RepairOrderKey)}`);
      }
      const statusId = wholeNumber(body.VehicleStatus);
      if (statusId === null || !state.vehicleStatuses.some((s) => s.Id === statusId)) {
        const text = `Vehicle status ${String(body.VehicleStatus)} does not exist.`;
        return replay ? refused(text) : invalid(text);
      }
      ro.VehicleStatusId = statusId;
      ro.LastUpdateTimestamp = state.stamp();
      return { body: true };
    },
  },
  {
    // true: released, or not held. false: another device holds it and keeps it.
    method: 'POST',
    pattern: /^\/timeclock\/unlockrepairorder$/i,
    handle(req, { state, user, device }) {
      const key = wholeNumber(queryValue(req, 'serviceRepairOrderHeaderKey'));
      if (key === null) return { body: true };
      return {
        body: releaseLock(state.roLocks, key, { empId: user!.empId, ticketDevice: device }),
      };
    },
  },
];
