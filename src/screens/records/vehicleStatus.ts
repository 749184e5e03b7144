import type { Translate, UiPorts } from '../../services/facilities';
import { offerOfflineQueue, type OfflineOffer } from '../../services/offlineQueue';
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { VehicleStatusRepairOrder } from '../../services/VehicleStatusService';
import type { CurrentServiceJob, CurrentUser, VehicleStatusOption } from '../../model/records';
import { busyHold } from '../../state/GlobalState';
import { oneAtATime } from '../../services/oneAtATime';

const { CommonService, Constant, VehicleStatusService } = services;

/** What the vehicle card shows. */
export interface VehicleCard {
  vehicleId: string | null;
  vehicleDescription: string | null;
  color: string | null;
  currentStatus: string;
}

export const EMPTY_CARD: VehicleCard = {
  vehicleId: null,
  vehicleDescription: null,
  color: null,
  currentStatus: '',
};

/** The RO number handed over: the value itself, or the `roNumber` of a record. */
export function roNumberOf(data: unknown): string | null {
  if (data === null || data === undefined || data === '') return null;
  if (typeof data === 'object') {
    const value = (data as { roNumber?: unknown }).roNumber;
    return value === null || value === undefined || value === '' ? null : String(value);
  }
  return String(data);
}

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

/**
 * The current status of a loaded RO: the translated name of a known status id (a number sent
 * as text matches too), else the master data's description, else nothing.
 */
export function currentStatusText(
  t: Translate,
  statusId: unknown,
  statuses: readonly VehicleStatusOption[],
): string {
  const table = Constant.VehicleStatus as Record<string, number>;
  const name = Object.keys(table).find((key) => String(table[key]) === String(statusId));
  if (name) return t(`common.${name}`);
  const entry = statuses.find((s) => String(s.Id) === String(statusId));
  return entry?.Description ?? '';
}

/**
 * A status id as the list holds it, so its radio is checked: a number sent as text ("7")
 * takes the entry of 7. Nothing for no value or one that is no number.
 */
export function selectedStatusId(
  value: unknown,
  statuses: readonly VehicleStatusOption[],
): number | null {
  if (value === null || value === undefined || value === '') return null;
  const entry = statuses.find((s) => String(s.Id) === String(value));
  if (entry) return entry.Id;
  const id = Number(value);
  return Number.isFinite(id) ? id : null;
}

export type LoadResult =
  | { kind: 'none' }
  | { kind: 'currentJob'; card: VehicleCard; selected: number | null }
  | { kind: 'loaded'; ro: VehicleStatusRepairOrder; card: VehicleCard; selected: number | null }
  | { kind: 'failed' };

/**
 * Loads the RO to set the status of. Without an RO number the acting technician's current
 * job fills the card, but no RO is held, so a save stops at its first check.
 */
export async function loadVehicleStatus(
  roNumber: string | null,
  context: { currentJob: CurrentServiceJob | null; statuses: readonly VehicleStatusOption[] },
  { toast, t }: Pick<UiPorts, 'toast' | 't'>,
): Promise<LoadResult> {
  const busy = busyHold();
  if (roNumber === null) {
    const job = context.currentJob;
    if (!job) return { kind: 'none' };
    return {
      kind: 'currentJob',
      card: {
        vehicleId: text(job.Vehicle?.Id),
        vehicleDescription: text(job.VehicleDescription ?? job.Vehicle?.Description),
        color: text(job.Vehicle?.Colour),
        currentStatus: job.Status?.Description ?? '',
      },
      selected: selectedStatusId(job.Status?.Id, context.statuses),
    };
  }
  busy.raise();
  try {
    const { data } = await VehicleStatusService.getVehicleStatusRepairOrder(roNumber);
    if (!data) return { kind: 'failed' };
    return {
      kind: 'loaded',
      ro: data,
      card: {
        vehicleId: text(data.VehicleId),
        vehicleDescription: text(data.VehicleDescription),
        color: text(data.Colour),
        currentStatus: currentStatusText(t, data.VehicleStatusId, context.statuses),
      },
      selected: selectedStatusId(data.VehicleStatusId, context.statuses),
    };
  } catch (failure) {
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return { kind: 'failed' };
  } finally {
    busy.lower();
  }
}

export interface VehicleStatusSave {
  ro: VehicleStatusRepairOrder | null;
  selected: number | null;
  card: VehicleCard;
  statuses: readonly VehicleStatusOption[];
  currentUser: CurrentUser | null;
}

export type VehicleStatusOutcome =
  /** Sent and taken: the screen goes back. */
  | 'saved'
  /** The server refused it, or answered nothing: the screen stays with its selection. */
  | 'refused'
  | 'failed'
  | 'invalid'
  /**
   * Offline: how offering it for the queue ended. Queued (or already queued for the RO), the
   * screen leaves; declined, or not kept by the queue, it stays with its selection.
   */
  | OfflineOffer;

/** The payload of a queued vehicle status. */
export function vehicleStatusPayload(save: VehicleStatusSave & { ro: VehicleStatusRepairOrder }) {
  const description = save.statuses.find((s) => s.Id === save.selected)?.Description;
  return {
    repairOrderKey: save.ro.Key,
    repairOrderNumber: save.ro.RONumber,
    vehicleStatus: save.selected as number,
    ...(description === undefined ? {} : { vehicleStatusDescription: description }),
    vehicleDescription: save.card.vehicleDescription,
    currentUser: save.currentUser,
    vehicleID: save.card.vehicleId,
    lastUpdateTimestamp: save.ro.LastUpdateTimestamp,
  };
}

const errorMessageOf = (body: unknown): string => {
  if (body === null || typeof body !== 'object') return '';
  const message = (body as { ErrorMessage?: unknown }).ErrorMessage;
  return typeof message === 'string' ? message.trim() : '';
};

/** Sends the chosen status, or offers to queue it when the phone is offline. */
export const saveVehicleStatus = oneAtATime(
  (save: VehicleStatusSave, ports: UiPorts) => sendOrQueueStatus(save, ports),
  'busy' as const,
);

async function sendOrQueueStatus(
  save: VehicleStatusSave,
  ports: UiPorts,
): Promise<VehicleStatusOutcome> {
  const busy = busyHold();
  const { toast, t } = ports;
  const show = (status: 'error' | 'success', title: string, description: string) =>
    CommonService.showMessage(toast, { title: t(title), status, description });
  const { ro, selected } = save;
  if (!ro || !(ro.Key > 0)) {
    show('error', 'common.error', t('vehicleStatus.msg_no_valid_ro_number'));
    return 'invalid';
  }
  if (!selected || selected < 0) {
    show('error', 'common.error', t('vehicleStatus.msg_no_valid_vehicle_status'));
    return 'invalid';
  }
  busy.raise();
  let online: boolean;
  try {
    online = await CommonService.checkInternet();
  } finally {
    busy.lower();
  }
  if (online) {
    busy.raise();
    try {
      const { data } = await VehicleStatusService.setVehicleStatus(ro.Key, selected);
      if (!data) return 'refused';
      // A body naming an error is a refusal, whatever else it holds.
      const refusal = errorMessageOf(data);
      if (refusal !== '') {
        show('error', 'common.error', refusal);
        return 'refused';
      }
      // The server says true for a status it has set; a body of any other shape (a list, an
      // object that names nothing) set nothing the technician can rely on.
      if (data !== true && !(typeof data === 'number' && data > 0)) throw new Error('no save');
      show('success', 'common.success', t('common.msg_save_success'));
      return 'saved';
    } catch {
      CommonService.handleErrorResponse(toast, {
        message: t('vehicleStatus.msg_save_error'),
      } as RequestFailure);
      return 'failed';
    } finally {
      busy.lower();
    }
  }
  return offerOfflineQueue(
    Constant.OfflineFunctionType.VehicleStatus,
    () => vehicleStatusPayload({ ...save, ro }),
    ports,
    'vehicleStatus.msg_save_success',
  );
}
