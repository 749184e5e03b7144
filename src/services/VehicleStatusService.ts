/*
 * Reads a repair order's vehicle status, reads an order under a lock for sundry editing, and
 * writes a new status. Its requests sit in a list of their own, so cancelling here leaves those of
 * the other services running.
 */
import { httpClient, PendingRequests, urlValue } from './http';
import type { RepairOrder } from '../model/records';

export interface VehicleStatusRepairOrder {
  Key: number;
  RONumber: string;
  VehicleId: unknown;
  VehicleDescription: string;
  Colour: string;
  VehicleStatusId: number;
  LastUpdateTimestamp: unknown;
  /**
   * Lets the answer carry further fields. They are typed unknown, so a reader has to narrow them
   * first.
   */
  [field: string]: unknown;
}

const pending = new PendingRequests();

export const VehicleStatusService = {
  getVehicleStatusRepairOrder: (roNumber: string | null | undefined) =>
    pending.run((signal) =>
      httpClient.get<VehicleStatusRepairOrder>(
        `/TimeClock/VehicleStatusRepairOrder/${urlValue(roNumber)}`,
        { signal },
      ),
    ),

  /** Reads the RO for sundry editing; the server takes its lock for this device. */
  getVehicleStatusRepairOrderWithLock: (
    roNumber: string | null | undefined,
    deviceInfo: string | null | undefined,
  ) =>
    pending.run((signal) =>
      httpClient.get<RepairOrder>(
        `/TimeClock/GetVehicleStatusRepairOrderWithLock?roNumber=${urlValue(roNumber)}&deviceInfo=${urlValue(deviceInfo)}`,
        { signal },
      ),
    ),

  // Takes the order's numeric key, whereas the two reads above take its RO number as text.
  setVehicleStatus: (repairOrderKey: number, vehicleStatus: number) =>
    pending.run((signal) =>
      httpClient.post<unknown>(
        '/TimeClock/SetVehicleStatus',
        { RepairOrderKey: repairOrderKey, VehicleStatus: vehicleStatus },
        { signal },
      ),
    ),

  cancelRequest(): void {
    pending.cancelAll();
  },
};
