// The read and the save shared by Comment, Odometer and Hour Reading: each reads its record
// from the dealer server only when the network is reachable, and writes it back online, or
// queues it (kinds 5-7, where the newest row replaces the older ones of the same key).
import {
  offerOfflineQueue,
  supersedeQueued,
  type OfflineOffer,
  type OfflinePayloads,
  type ReplacingKind,
} from '../../services/offlineQueue';
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { ToastFacility } from '../../services/facilities';
import { busyHold } from '../../state/GlobalState';
import { isReachable, type ClockingPorts } from './clockingSave';
import { saveGate } from '../../services/oneAtATime';

const { CommonService } = services;

/** What these saves need from the screen: questions, toasts, texts, the network, the clock. */
export type SavePorts = Pick<ClockingPorts, 'ask' | 'toast' | 't' | 'isOnline' | 'now'>;

export type FocusRead<T> =
  /** The screen was opened without its key: the fields are emptied. */
  | { kind: 'no-key' }
  /** No network: nothing read, nothing shown; the fields keep what they hold. */
  | { kind: 'offline' }
  | { kind: 'read'; data: T | null }
  /** The read failed; its error was shown. */
  | { kind: 'failed' };

/** The read of a screen gaining focus, under the busy overlay. */
export async function readWhenOnline<T>(
  key: unknown,
  read: () => Promise<{ data: T }>,
  ports: Pick<SavePorts, 'isOnline' | 'toast'>,
): Promise<FocusRead<T>> {
  const busy = busyHold();
  if (key === null || key === undefined) return { kind: 'no-key' };
  if (!(await isReachable(ports))) return { kind: 'offline' };
  busy.raise();
  try {
    const { data } = await read();
    return { kind: 'read', data: data ?? null };
  } catch (failure) {
    CommonService.handleErrorResponse(ports.toast, failure as RequestFailure);
    return { kind: 'failed' };
  } finally {
    busy.lower();
  }
}

export interface QueuedSave<K extends ReplacingKind> {
  /** The online write; an answer above 0 means saved. */
  write(): Promise<{ data: unknown }>;
  kind: K;
  /** The payload to queue, built when the technician agrees to save offline. */
  payload(now: Date): OfflinePayloads[K];
  /** Title of the toasts of the online write. */
  title: string;
  successKey: string;
  errorKey: string;
  /** Title of the error toast of any other failure on the way. */
  failureTitle: string;
}

export type SaveOutcome =
  | { kind: 'saved'; answer: number }
  /** A save is already under way: this tap did nothing. */
  | { kind: 'busy' }
  /** Refused (an answer that is not above 0) or failed: the error toast was shown. */
  | { kind: 'not-saved' }
  /** Offline: how offering it for the queue ended (kinds 5-7 replace, so never `duplicate`). */
  | { kind: Exclude<OfflineOffer, 'duplicate'> };

function showError(toast: ToastFacility | null | undefined, title: string, description: string) {
  CommonService.showMessage(toast, { title, status: 'error', description });
}

/**
 * Writes online or, offline and agreed, queues. The busy flag is up from the start and down
 * when this resolves. Success is shown only for an answer above 0 or a committed row.
 */
export function saveOrQueue<K extends ReplacingKind>(
  save: QueuedSave<K>,
  ports: SavePorts,
): Promise<SaveOutcome> {
  return saving.run(() => writeOrQueue(save, ports), { kind: 'busy' } as const);
}

/** Comment, Odometer and Hour Reading: one save at a time among them. */
const saving = saveGate();

async function writeOrQueue<K extends ReplacingKind>(
  save: QueuedSave<K>,
  ports: SavePorts,
): Promise<SaveOutcome> {
  const busy = busyHold();
  const { t } = ports;
  busy.raise();
  try {
    if (!(await isReachable(ports))) {
      busy.lower();
      const offer = await offerOfflineQueue(save.kind, () => save.payload(ports.now()), ports);
      return { kind: offer === 'duplicate' ? 'queue-failed' : offer };
    }
    let answer: unknown;
    try {
      ({ data: answer } = await save.write());
    } catch {
      answer = null;
    }
    if (typeof answer === 'number' && answer > 0) {
      // Older queued values of the same key would overwrite this save when replayed.
      await supersedeQueued(save.kind, () => save.payload(ports.now()));
      CommonService.showMessage(ports.toast, {
        title: save.title,
        status: 'success',
        description: t(save.successKey),
      });
      return { kind: 'saved', answer };
    }
    showError(ports.toast, save.title, t(save.errorKey));
    return { kind: 'not-saved' };
  } catch {
    showError(ports.toast, save.failureTitle, t(save.errorKey));
    return { kind: 'not-saved' };
  } finally {
    busy.lower();
  }
}
