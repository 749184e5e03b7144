// What a replay checks immediately before each of its requests. A step can wait long between
// two requests (an overtime answer, the technician's answer to the overtime question), and a
// sign-out, a sign-in of another technician or a new Configuration may come meanwhile: the
// request then goes out under another ticket, or to another dealer, or with none at all.
import { Constant } from '../constants/Constant';
import type { OfflineDataRecord } from '../model/offline';
import type { OfflineKind } from '../services/offlineQueue';
import { boundElsewhere, replayTarget, type QueueBinding } from '../services/queueBinding';
import { services } from '../services/services';
import { CLOCKING_KINDS, queuedForAnotherTechnician } from './clockingSteps';
import type { SendGuard, StepOutcome } from './replayOutcome';

const { SqlLiteService } = services;

/** Why a row may not go to `target`, or null when it may. */
export function heldBack(
  kind: OfflineKind,
  row: OfflineDataRecord,
  payload: unknown,
  target: QueueBinding,
): StepOutcome | null {
  const elsewhere = boundElsewhere(row, target);
  if (elsewhere) return { kind: elsewhere };
  // A clocking names the technician it books; without the right to act for others that is
  // the one signed in.
  if (CLOCKING_KINDS.has(kind) && queuedForAnotherTechnician(payload as never)) {
    return { kind: 'other-technician' };
  }
  return null;
}

/** Whether a row is still in the queue (a queue screen may have removed it, or a newer one replaced it). */
async function stillQueued(id: number): Promise<boolean> {
  const outcome = await SqlLiteService.inTransaction(
    'select id from offline_data where id=? and status=?',
    (tx) =>
      tx.all('select id from offline_data where id=? and status=?', [
        id,
        Constant.StatusCodes.Active,
      ]),
  );
  return outcome.ok && outcome.value.length > 0;
}

/** A step's guard, and whether it has marked the row as being sent. */
export type RowGuard = SendGuard & { readonly markedSending: boolean };

/**
 * The guard of one row's step. `marked`: the row's mark as being sent is already committed
 * (with the others of its group, `SqlLiteService.markSendingAll`); the first request that
 * books the action goes under it, after the same checks.
 */
export function sendGuardOf(
  kind: OfflineKind,
  row: OfflineDataRecord,
  payload: unknown,
  marked: boolean,
): RowGuard {
  let markedSending = marked;
  let premarked = marked;
  async function ready(): Promise<StepOutcome | null> {
    const target = await replayTarget();
    if (!target) return { kind: 'kept', cause: 'signed-out' };
    return heldBack(kind, row, payload, target);
  }
  return {
    get markedSending() {
      return markedSending;
    },
    beforeRequest: ready,
    async beforeAsk() {
      const held = await ready();
      if (held) return held;
      return (await stillQueued(row.id)) ? null : { kind: 'kept', cause: 'gone' };
    },
    async beforeWrite() {
      const held = await ready();
      if (held) return held;
      if (premarked) {
        premarked = false;
        return null;
      }
      const mark = await SqlLiteService.markSending(row.id);
      if (mark === 'marked') {
        markedSending = true;
        return null;
      }
      return { kind: 'kept', cause: mark === 'gone' ? 'gone' : 'unmarked' };
    },
  };
}
