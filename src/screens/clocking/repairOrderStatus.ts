import { Constant } from '../../constants/Constant';
import type { SelectAJobParams } from '../../navigation/types';
import type { ToastFacility } from '../../services/facilities';
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { CurrentUser, RepairOrderStatusItem } from '../../model/records';
import { busyHold } from '../../state/GlobalState';

// The decisions of the Repair Order Status screen: which rows are listed, the clocking
// status of each, and where a tapped row leads.

const { CommonService, TimeClockService } = services;

/** The translation key of a row's clocking status. */
export function clockingStatusKey(item: Pick<RepairOrderStatusItem, 'Status' | 'TimeOff'>): string {
  if (item.Status === Constant.ServiceJobStatusCode.Complete) return 'repairOrderStatus.completed';
  if (item.TimeOff) return 'repairOrderStatus.not_clocked';
  return 'repairOrderStatus.clocked_on';
}

/** The rows worth listing: those with an RO number (activities come without one), in order. */
export function listedRows(answer: unknown): RepairOrderStatusItem[] | null {
  if (!Array.isArray(answer)) return null;
  return (answer as (RepairOrderStatusItem | null)[]).filter(
    (row): row is RepairOrderStatusItem =>
      !!row &&
      row.RepairOrderNo !== null &&
      row.RepairOrderNo !== undefined &&
      row.RepairOrderNo !== '',
  );
}

export type StatusLoad =
  | { kind: 'loaded'; rows: RepairOrderStatusItem[] }
  /** No acting technician, an answer without a list, or a failed read (shown). */
  | { kind: 'unchanged' };

/** Reads the acting technician's current and scheduled job lines. */
export async function loadRepairOrderStatus(
  currentUser: Partial<CurrentUser> | null | undefined,
  toast: ToastFacility | null | undefined,
): Promise<StatusLoad> {
  const busy = busyHold();
  if (!currentUser) return { kind: 'unchanged' };
  busy.raise();
  try {
    const { data } = await TimeClockService.getCurrentAndScheduleServiceJob(currentUser.UserId);
    const rows = listedRows(data);
    return rows ? { kind: 'loaded', rows } : { kind: 'unchanged' };
  } catch (failure) {
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return { kind: 'unchanged' };
  } finally {
    busy.lower();
  }
}

/** A tapped row opens Select A Job on its RO and job line, which returns home afterwards. */
export function selectAJobParamsOf(
  item: Pick<RepairOrderStatusItem, 'RepairOrderNo' | 'ROLineID'>,
): SelectAJobParams {
  return { roNo: item.RepairOrderNo, jobLineId: item.ROLineID, backRouter: Constant.Pages.Landing };
}
