/*
 * Sends actions captured offline to the time clock endpoints. Most calls run through one shared
 * `PendingRequests`, which supplies the abort signal that `cancelRequest` triggers. Clocking is
 * handed to `sendClockingCall` instead, and its outcome is turned into a job, a refusal or null.
 */
import { httpClient, PendingRequests, urlValue } from './http';
import type { OvertimeFlags } from './overtime';
import { sendClockingCall, type SaveClockingArgs } from './TimeClockService';
import type { CurrentServiceJob } from '../model/records';

const pending = new PendingRequests();

// Replays tell the server the action was captured offline and when, so it can judge
// overtime and stale data against the time of capture.
export const OfflineSyncDataService = {
  async overTime(
    clockingKey: number | string | null | undefined,
    offlineSaveTimeUtc: string | null | undefined,
    isFromOfflineSaveMode = true,
  ): Promise<OvertimeFlags> {
    const response = await pending.run((signal) =>
      httpClient.get<OvertimeFlags>(
        `/TimeClock/OverTime/${urlValue(clockingKey)}?offlineSaveTimeUtc=${urlValue(offlineSaveTimeUtc)}&isFromOfflineSaveMode=${isFromOfflineSaveMode ? 'true' : 'false'}`,
        { signal },
      ),
    );
    return response.data;
  },

  /** The new current job, `{ErrorMessage}` when refused, or null when the request failed. */
  async saveClockingService(
    ...args: [...SaveClockingArgs, isFromOfflineSaveMode?: boolean, offlineSaveTimeUtc?: string]
  ): Promise<CurrentServiceJob | { ErrorMessage: string } | null> {
    // The first eleven arguments belong to `SaveClockingArgs`, the twelfth is the offline flag and
    // the thirteenth the capture time. Both slices must move together if that tuple changes
    // length. The flag defaults to false here, but to true in `overTime` and `syncVehicleStatus`.
    const [isFromOfflineSaveMode = false, offlineSaveTimeUtc] = args.slice(11) as [
      boolean | undefined,
      string | undefined,
    ];
    // A capture time given without the flag is dropped, and the call goes out as an ordinary one.
    const outcome = await sendClockingCall(
      args.slice(0, 11) as SaveClockingArgs,
      isFromOfflineSaveMode ? { saveTimeUtc: offlineSaveTimeUtc } : undefined,
    );
    if (outcome.kind === 'saved') return outcome.job;
    if (outcome.kind === 'refused') return { ErrorMessage: outcome.ErrorMessage };
    return null;
  },

  // Resolves to the whole response, not just its data as `overTime` does. Nothing is caught, so a
  // failed request rejects to the caller.
  syncVehicleStatus: (
    repairOrderKey: number,
    vehicleStatus: number,
    lastUpdateTimestamp: unknown,
    isFromOfflineSaveMode = true,
  ) =>
    pending.run((signal) =>
      httpClient.post<unknown>(
        '/TimeClock/SetVehicleStatus',
        {
          LastUpdateTimestamp: lastUpdateTimestamp,
          IsFromOfflineSaveMode: isFromOfflineSaveMode,
          RepairOrderKey: repairOrderKey,
          VehicleStatus: vehicleStatus,
        },
        { signal },
      ),
    ),

  // The body carries the reading and its timestamp but no offline flag; the header key travels in
  // the path.
  syncHourReading: (
    roHeaderKey: number | string | null | undefined,
    hourReading: unknown,
    lastUpdateTimestamp: unknown,
  ) =>
    pending.run((signal) =>
      httpClient.post<number>(
        `/TimeClock/UpdateVehicleHour/${urlValue(roHeaderKey)}`,
        { VehicleHour: hourReading, LastUpdateTimestamp: lastUpdateTimestamp },
        { signal },
      ),
    ),

  // Reaches only the requests started through `pending`, so a clocking call is not cancelled by
  // it.
  cancelRequest(): void {
    pending.cancelAll();
  },
};
