// How a run sends its comments and readings: side by side, at most `SIDE_BY_SIDE_LIMIT`
// requests out at a time, none waiting for the answers of the others. Each row is marked as
// being sent, durably, before its request; the marks of a group of rows are written in one
// transaction, which also finds the rows that left the queue since the run read it (they are
// not sent). A group is taken once half the slots are free, so a run of N rows writes about
// N / `MARK_GROUP` marks instead of N, a row waits for its mark only as long as its group,
// and a crash leaves at most `SIDE_BY_SIDE_LIMIT` rows marked whose answers never came.
import type { OfflineDataRecord } from '../model/offline';
import { services } from '../services/services';
import type { StepOutcome } from './replayOutcome';

const { SqlLiteService } = services;

/** At most this many comment and reading requests of a run are out at once. */
export const SIDE_BY_SIDE_LIMIT = 8;

/** The rows marked together: a group is taken once this many slots are free. */
export const MARK_GROUP = SIDE_BY_SIDE_LIMIT / 2;

export interface SideBySideHooks<T> {
  /**
   * Claims a row for the whole batch, before anything is sent, so that neither a hand replay
   * nor the next run sends one that waits for its turn; the claim ends with `settled`.
   */
  claim(id: number, settled: Promise<void>): void;
  /** Whether the run may still send (checked before each group). */
  mayGoOn(): boolean;
  /** Runs a marked row's step: its outcome once the answer is handled. */
  send(item: T): Promise<StepOutcome>;
  /** How a row ended; no outcome when the run stopped before it or its step threw. */
  ended(item: T, outcome?: StepOutcome): void;
}

/**
 * Sends `items` side by side; resolves once each has been started or dropped (the answers of
 * the last ones may still be on their way), `stopped` when `mayGoOn` said no before the end.
 * Every claim settles, whatever happens: a row not started is released unsent.
 */
export async function sendSideBySide<T extends { row: OfflineDataRecord }>(
  items: readonly T[],
  hooks: SideBySideHooks<T>,
): Promise<{ stopped: boolean }> {
  const settle = new Map<T, () => void>();
  for (const item of items) {
    hooks.claim(item.row.id, new Promise<void>((resolve) => settle.set(item, resolve)));
  }
  const end = (item: T, outcome?: StepOutcome) => {
    try {
      hooks.ended(item, outcome);
    } finally {
      settle.get(item)?.();
    }
  };
  let out = 0;
  let slotFreed: () => void = () => undefined;
  const answered = (item: T, outcome?: StepOutcome) => {
    out -= 1;
    end(item, outcome);
    slotFreed();
  };
  let next = 0;
  try {
    while (next < items.length) {
      const left = items.length - next;
      // Room for a whole group, or for all that is left.
      while (SIDE_BY_SIDE_LIMIT - out < Math.min(MARK_GROUP, left)) {
        await new Promise<void>((resolve) => (slotFreed = resolve));
      }
      if (!hooks.mayGoOn()) return { stopped: true };
      const group = items.slice(next, next + SIDE_BY_SIDE_LIMIT - out);
      const marked = await SqlLiteService.markSendingAll(group.map((item) => item.row.id));
      next += group.length;
      for (const item of group) {
        if (!marked) {
          end(item, { kind: 'kept', cause: 'unmarked' });
        } else if (!marked.has(item.row.id)) {
          end(item, { kind: 'kept', cause: 'gone' });
        } else {
          out += 1;
          void hooks.send(item).then(
            (outcome) => answered(item, outcome),
            () => answered(item),
          );
        }
      }
    }
    return { stopped: false };
  } finally {
    for (const item of items.slice(next)) end(item);
  }
}
