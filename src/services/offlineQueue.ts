// The offline queue writer: the one way a screen puts an action into `offline_data` when the
// phone has no network. The row is the technician's only record of that work until the replay
// sends it, so the writer resolves only once the row is committed, and a caller shows success
// only for `queued`.
//
// Seven kinds of action, by `Constant.OfflineFunctionType`, each with its payload below:
//   1 SelectAJob          SelectAJobOfflineData          at most one per RO (`ro.Key`)
//   2 VehicleStatus       VehicleStatusOfflineData       at most one per RO (`repairOrderKey`)
//   3 SelectAnActivity    SelectAnActivityOfflineData    at most one per current clocking (`serviceClockingKey`)
//   4 WorkshopSundry      WorkshopSundryOfflineData      at most one per RO (`Key`)
//   5 SelectAJobComment   SelectAJobCommentOfflineData   newest per service tran (`serviceTranKey`)
//   6 SelectAJobOdometer  OdometerOfflineData            newest per RO header (`serviceRepairOrderHeaderKey`)
//   7 SelectAJobHourReading HourReadingOfflineData       newest per RO header (`serviceRepairOrderHeaderKey`)
//
// Kinds 1-4 refuse a second row of the same key (`duplicate`), failed rows counted: a row
// leaves the queue only by a successful replay or by a removal on a queue screen. Activity
// clockings are keyed by the clocking they clock off: every one queued from the same (stale)
// current job would clock off that same clocking, so only the first is kept. Kinds 5-7
// replace: the new row is inserted and only then the older rows of the same key are deleted,
// all in one transaction, so a failed insert leaves the older rows as they were; an online
// save of one of them supersedes its queued rows the same way (`supersedeQueued`).
//
// Each row is bound to the dealer id, server and signed-in account it was queued under
// (`QueueBinding`) and is replayed only there. The rules above compare rows of the same dealer
// and server only; a row written before the binding existed counts as the configured dealer's.
//
// The payload is stored as its JSON text, fields in the order of the interfaces below; the
// replay reads them back with `readOfflinePayload`.
import { Constant, type OfflineFunctionTypeValue } from '../constants/Constant';
import type { SqlTransaction } from '../platform/types';
import { CommonService } from './CommonService';
import type { Translate, UiPorts } from './facilities';
import { bindingOf, configuredBinding, inBinding, type QueueBinding } from './queueBinding';
import { INSERT_OFFLINE_DATA, SqlLiteService } from './SqlLiteService';
import { type OfflineDataRecord } from '../model/offline';
import type {
  HourReadingOfflineData,
  OdometerOfflineData,
  SelectAJobCommentOfflineData,
  SelectAJobOfflineData,
  SelectAnActivityOfflineData,
  VehicleStatusOfflineData,
  WorkshopSundryOfflineData,
} from '../model/offline';

const Kind = Constant.OfflineFunctionType;

export interface OfflinePayloads {
  [Kind.SelectAJob]: SelectAJobOfflineData;
  [Kind.VehicleStatus]: VehicleStatusOfflineData;
  [Kind.SelectAnActivity]: SelectAnActivityOfflineData;
  [Kind.WorkshopSundry]: WorkshopSundryOfflineData;
  [Kind.SelectAJobComment]: SelectAJobCommentOfflineData;
  [Kind.SelectAJobOdometer]: OdometerOfflineData;
  [Kind.SelectAJobHourReading]: HourReadingOfflineData;
}

export type OfflineKind = keyof OfflinePayloads & OfflineFunctionTypeValue;

/** The kinds whose newest row replaces the older ones of its key. */
export type ReplacingKind =
  | typeof Kind.SelectAJobComment
  | typeof Kind.SelectAJobOdometer
  | typeof Kind.SelectAJobHourReading;

export type QueueResult =
  /** Committed; `replaced` are the ids of the older rows it deleted (kinds 5-7). */
  | { status: 'queued'; id: number; replaced: number[] }
  /** Kinds 1-4: a row of the same key is already queued; nothing was written. */
  | { status: 'duplicate'; existingId: number }
  /** The queue could not be read or written; nothing changed. */
  | { status: 'failed'; error: unknown };

type KeyOf = (payload: Record<string, unknown>) => unknown;

interface QueueRule {
  key: KeyOf;
  rule: 'unique' | 'replace';
  /** A missing key (null, absent or the empty text) names nothing and matches no row. */
  presentKeysOnly?: boolean;
}

// Which field identifies "the same thing" per kind, and whether a second row is refused or
// replaces the older ones.
const RULES: Record<OfflineKind, QueueRule> = {
  [Kind.SelectAJob]: { key: (p) => (p.ro as { Key?: unknown } | null)?.Key, rule: 'unique' },
  [Kind.VehicleStatus]: { key: (p) => p.repairOrderKey, rule: 'unique' },
  [Kind.SelectAnActivity]: {
    key: (p) => p.serviceClockingKey,
    rule: 'unique',
    presentKeysOnly: true,
  },
  [Kind.WorkshopSundry]: { key: (p) => p.Key, rule: 'unique' },
  [Kind.SelectAJobComment]: { key: (p) => p.serviceTranKey, rule: 'replace' },
  [Kind.SelectAJobOdometer]: { key: (p) => p.serviceRepairOrderHeaderKey, rule: 'replace' },
  [Kind.SelectAJobHourReading]: { key: (p) => p.serviceRepairOrderHeaderKey, rule: 'replace' },
};

/** Keys compare by value across number and text ("12" and 12); null and absent are equal. */
export function sameQueueKey(a: unknown, b: unknown): boolean {
  const missing = (v: unknown) => v === null || v === undefined;
  if (missing(a) || missing(b)) return missing(a) && missing(b);
  if (typeof a === 'object' || typeof b === 'object') return false;
  return String(a) === String(b);
}

function parse(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string' || data === '') return null;
  try {
    const value: unknown = JSON.parse(data);
    return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The payload of a queued row, or null when its data is missing or not JSON. */
export function readOfflinePayload<K extends OfflineKind>(
  row: Pick<OfflineDataRecord, 'data'>,
  _kind?: K,
): OfflinePayloads[K] | null {
  return parse(row.data) as OfflinePayloads[K] | null;
}

type KeyedRow = Pick<OfflineDataRecord, 'id' | 'data' | 'queuedDealerId' | 'queuedServer'>;

/** The rows of a kind, queued for the same dealer and server, whose key is `key`. */
async function rowsOfSameKey(
  tx: SqlTransaction,
  kind: OfflineKind,
  key: unknown,
  binding: QueueBinding,
): Promise<number[]> {
  const rows = await tx.all<KeyedRow>(
    'select id, data, queuedDealerId, queuedServer from offline_data where functionType=? and status=?',
    [kind, Constant.StatusCodes.Active],
  );
  const { key: keyOf, presentKeysOnly } = RULES[kind];
  const missing = (v: unknown) => v === null || v === undefined || v === '';
  if (presentKeysOnly && missing(key)) return [];
  return rows
    .filter((row) => {
      if (!inBinding(row, binding)) return false;
      const payload = parse(row.data);
      if (payload === null) return false;
      const other = keyOf(payload);
      return !(presentKeysOnly && missing(other)) && sameQueueKey(other, key);
    })
    .map((row) => row.id);
}

/**
 * Queues one action. Resolves after the transaction has committed (or rolled back); never
 * rejects. `now` is the creation time of the row.
 */
export async function queueOfflineAction<K extends OfflineKind>(
  kind: K,
  payload: OfflinePayloads[K],
  now: Date = new Date(),
): Promise<QueueResult> {
  const { key: keyOf, rule } = RULES[kind];
  const key = keyOf(payload as unknown as Record<string, unknown>);
  let data: string;
  try {
    data = JSON.stringify(payload);
  } catch (error) {
    return { status: 'failed', error };
  }
  const params = [
    '',
    kind,
    data,
    Constant.SyncStatusCode.New,
    Constant.StatusCodes.Active,
    now.toISOString(),
  ];
  let binding: QueueBinding;
  try {
    binding = await configuredBinding();
  } catch (error) {
    return { status: 'failed', error };
  }
  const outcome = await SqlLiteService.inTransaction(
    INSERT_OFFLINE_DATA,
    async (tx): Promise<QueueResult> => {
      const older = await rowsOfSameKey(tx, kind, key, binding);
      if (rule === 'unique' && older.length > 0) {
        return { status: 'duplicate', existingId: older[0] };
      }
      const { lastInsertRowId } = await tx.run(INSERT_OFFLINE_DATA, params);
      await tx.run(
        'update offline_data set queuedDealerId=?, queuedServer=?, queuedBy=? where id=?',
        [...bindingOf(binding), lastInsertRowId],
      );
      // Only after the insert: should it fail, the older rows stay queued.
      for (const id of older) await tx.run('delete from offline_data where id=?', [id]);
      return { status: 'queued', id: lastInsertRowId, replaced: older };
    },
    params,
  );
  return outcome.ok ? outcome.value : { status: 'failed', error: outcome.error };
}

type UnboundRow = Pick<OfflineDataRecord, 'id' | 'functionType' | 'data'>;

/** The account a row written without one belongs to, as far as its payload tells. */
function accountOfPayload(row: UnboundRow): string | null {
  if (row.functionType !== Kind.SelectAJob && row.functionType !== Kind.SelectAnActivity) {
    return null;
  }
  // A clocking names its technician; one queued by someone acting for technicians names the
  // technician acted for, not the account that queued it.
  const payload = parse(row.data);
  if (!payload || payload.canViewTechnicians) return null;
  const userId = (payload.currentUser as { UserId?: unknown } | null | undefined)?.UserId;
  return typeof userId === 'string' && userId !== '' ? userId.toLowerCase() : null;
}

/**
 * Binds the rows that carry no binding (written before rows carried one) to the dealer and
 * server configured now and to the signed-in account (a clocking: the technician it names).
 * Only the binding columns are written; a failure leaves the rows as they were.
 */
export async function bindUnboundRows(): Promise<void> {
  const binding = await configuredBinding();
  await SqlLiteService.inTransaction('bindUnboundRows', async (tx) => {
    const rows = await tx.all<UnboundRow>(
      'select id, functionType, data from offline_data where queuedDealerId is null or queuedServer is null or queuedBy is null',
    );
    for (const row of rows) {
      await tx.run(
        'update offline_data set queuedDealerId=coalesce(queuedDealerId, ?), queuedServer=coalesce(queuedServer, ?), queuedBy=coalesce(queuedBy, ?) where id=?',
        [binding.dealerId, binding.server, accountOfPayload(row) ?? binding.account, row.id],
      );
    }
  });
}

/**
 * An online save of a comment, odometer or hour reading has gone through: the rows of that
 * kind and key still queued for this dealer would overwrite it with older values when
 * replayed, so they go. `saved` gives the payload the save would have queued (its key is
 * read from it). Resolves with the ids deleted; never rejects (a failure is logged and leaves
 * the rows as they were).
 */
export async function supersedeQueued<K extends ReplacingKind>(
  kind: K,
  saved: () => OfflinePayloads[K],
): Promise<number[]> {
  let key: unknown;
  let binding: QueueBinding;
  try {
    key = RULES[kind].key(saved() as unknown as Record<string, unknown>);
    binding = await configuredBinding();
  } catch {
    return [];
  }
  const outcome = await SqlLiteService.inTransaction('supersedeQueued', async (tx) => {
    const older = await rowsOfSameKey(tx, kind, key, binding);
    for (const id of older) await tx.run('delete from offline_data where id=?', [id]);
    return older;
  });
  return outcome.ok ? outcome.value : [];
}

/**
 * The toast for a queue result: success (with `successText`, "Save successfully" unless given),
 * "The offline data is existed", or the failure to save on the phone.
 */
function showQueueResult(
  toast: UiPorts['toast'],
  t: Translate,
  result: QueueResult,
  successText = 'common.msg_save_success',
): void {
  if (result.status === 'queued') {
    CommonService.showMessage(toast, {
      title: t('common.success'),
      status: 'success',
      description: t(successText),
    });
  } else {
    CommonService.showMessage(toast, {
      title: t('common.error'),
      status: 'error',
      description: t(
        result.status === 'duplicate'
          ? 'offlineDataSync.msg_offline_data_existed'
          : 'offlineDataSync.msg_offline_save_failed',
      ),
    });
  }
}

/** How offering an action for the queue ended. */
export type OfflineOffer =
  /** Committed to the queue; "Save successfully" (or the kind's success text) shown. */
  | 'queued'
  /** Kinds 1-4: one is already queued for the same key; nothing written, the error shown. */
  | 'duplicate'
  /** The phone could not keep it; nothing queued, the error shown. */
  | 'queue-failed'
  /** The technician answered No: nothing asked of the queue. */
  | 'declined';

const OFFER: Record<QueueResult['status'], OfflineOffer> = {
  queued: 'queued',
  duplicate: 'duplicate',
  failed: 'queue-failed',
};

/**
 * The one way a screen queues an action: asks "You are offline. Do you want to save in
 * offline mode?", on Yes writes the row (the payload is built only then) and shows how that
 * went. Success is shown only once the row is committed.
 */
export async function offerOfflineQueue<K extends OfflineKind>(
  kind: K,
  payload: () => OfflinePayloads[K],
  ports: UiPorts & { now?: () => Date },
  successText?: string,
): Promise<OfflineOffer> {
  const { t } = ports;
  if (!(await ports.ask(t('common.confirm'), t('common.msg_confirm_offline_save')))) {
    return 'declined';
  }
  const now = ports.now?.() ?? new Date();
  let body: OfflinePayloads[K];
  try {
    body = payload();
  } catch (error) {
    const failed: QueueResult = { status: 'failed', error };
    showQueueResult(ports.toast, t, failed, successText);
    return OFFER.failed;
  }
  const result = await queueOfflineAction(kind, body, now);
  showQueueResult(ports.toast, t, result, successText);
  return OFFER[result.status];
}
