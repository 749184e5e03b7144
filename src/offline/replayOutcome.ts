// What every replay step shares: the ports it reports through, the outcomes it ends in, the
// guard it asks before each request, and how it settles its row and reads the server's
// answer. A step touches only its own row: deleted when the server took it, marked Error
// with a text, or left as it was.
import { Constant } from '../constants/Constant';
import { services } from '../services/services';
import type { AlertFacility, ToastFacility } from '../services/facilities';
import type { OfflineDataRecord } from '../model/offline';
import type { OfflineKind, OfflinePayloads } from '../services/offlineQueue';
import type { RequestFailure } from '../services/requestFailure';
import type { BusyHold } from '../state/GlobalState';

const { CommonService, SqlLiteService } = services;

export type Translate = (key: string) => string;

/** Automatic run, or one row replayed from its queue screen. */
export type ReplayMode = 'auto' | 'hand';

export interface ReplayPorts {
  toast: ToastFacility | null | undefined;
  t: Translate;
  alert: AlertFacility;
  /** A replay by hand's hold on the busy overlay, which a question may take down. */
  busy?: BusyHold;
}

export type StepOutcome =
  /** The server took it; the row is deleted. */
  | { kind: 'deleted' }
  /** The server took it, but the row could not be deleted: it is marked so no run sends it again. */
  | { kind: 'confirmed' }
  /** The row is marked Error with `text`. */
  | { kind: 'marked'; text: string; cause: 'refused' | 'failed' | 'overtime' | 'invalid' }
  /**
   * The row is as it was: a refusal the run sends again, a non-positive answer, a failed
   * overtime request; or not sent at all: signed out meanwhile, the row no longer queued, or
   * its mark as being sent could not be written.
   */
  | {
      kind: 'kept';
      cause: 'refused' | 'no-effect' | 'failed' | 'signed-out' | 'gone' | 'unmarked';
    }
  /** Not sent: queued by (or for) another technician than the one signed in. */
  | { kind: 'other-technician' }
  /** Not sent: queued for another dealer or server than the one configured. */
  | { kind: 'other-dealer' };

/**
 * What a step asks immediately before each of its requests. Each answers null to go on, or
 * the outcome the step ends with, the row left as it was.
 */
export interface SendGuard {
  /** Signed in as the row's account, at its dealer: before a request once the row is settled. */
  beforeRequest(): Promise<StepOutcome | null>;
  /** The same, and the row still queued: before a request that books nothing (the overtime query). */
  beforeAsk(): Promise<StepOutcome | null>;
  /** Before the request that books the action: the same, then the row marked as being sent. */
  beforeWrite(): Promise<StepOutcome | null>;
}

/** A row with its payload and guard, as a step takes it. */
export interface ReplayItem<K extends OfflineKind = OfflineKind> {
  row: OfflineDataRecord;
  payload: OfflinePayloads[K];
  guard: SendGuard;
}

/** What a request hands back, as far as the steps read it. */
export type SentAnswer = { data: unknown; headers?: unknown };

export const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The server took the row: it is deleted, or, when the delete fails, marked as taken. */
export async function deleteRow(id: number): Promise<StepOutcome> {
  if (await SqlLiteService.deleteItemCardAfterSyncData(id)) return { kind: 'deleted' };
  // Should this fail too, the row keeps its mark as being sent: no run sends it by itself.
  await SqlLiteService.markConfirmed(id);
  return { kind: 'confirmed' };
}

/** Whether the server took the action (whether or not its row could be deleted). */
export const wentThrough = (outcome: StepOutcome) =>
  outcome.kind === 'deleted' || outcome.kind === 'confirmed';

export async function markRow(
  id: number,
  text: string,
  cause: Extract<StepOutcome, { kind: 'marked' }>['cause'],
): Promise<StepOutcome> {
  await SqlLiteService.updateStatusSyncData(id, Constant.SyncStatusCode.Error, text);
  return { kind: 'marked', text, cause };
}

/** Marks a row whose payload cannot be replayed. */
export function markInvalid(id: number, t: Translate): Promise<StepOutcome> {
  return markRow(id, t('offlineDataSync.msg_invalid_offline_data'), 'invalid');
}

/** The server's refusal text, or null when the answer holds none. */
export function refusalOf(data: unknown): string | null {
  const text = isObject(data) ? data.ErrorMessage : undefined;
  return typeof text === 'string' && text !== '' ? text : null;
}

// A 2xx answer whose body the client could not read as JSON is no proof the server took the
// action; it counts as a failed request so the row is kept for a look by hand.
function unreadableAnswer(response: SentAnswer): RequestFailure | null {
  const headers = response.headers as Record<string, unknown> | undefined;
  const type = String(headers?.['content-type'] ?? '');
  if (typeof response.data !== 'string' || !type.includes('json')) return null;
  return { message: 'The server answered with data that could not be read.' };
}

/**
 * Sends a step's request once the guard lets it: what `onAnswer` makes of a readable answer,
 * or what `onFailure` makes of a request that failed or whose answer could not be read.
 */
export async function sendRequest(
  guard: SendGuard,
  send: () => Promise<SentAnswer>,
  onAnswer: (response: SentAnswer) => Promise<StepOutcome>,
  onFailure: (failure: RequestFailure) => Promise<StepOutcome>,
): Promise<StepOutcome> {
  const held = await guard.beforeWrite();
  if (held) return held;
  let failure: RequestFailure | null;
  try {
    const response = await send();
    failure = unreadableAnswer(response);
    if (!failure) return await onAnswer(response);
  } catch (error) {
    failure = error as RequestFailure;
  }
  return onFailure(failure);
}

export function warn(ports: ReplayPorts, description: string): void {
  CommonService.showMessage(ports.toast, {
    title: ports.t('common.warning'),
    status: 'warning',
    description,
  });
}
