// The Comment screen's read and save: the comment of one service transaction (the current job
// line), written back whole, or queued offline, where a newer comment of the same service
// transaction replaces the queued one.
import { services } from '../../services/services';
import type { ServiceTranParams } from '../../navigation/types';
import { readWhenOnline, saveOrQueue, type SaveOutcome, type SavePorts } from './saveOrQueue';

const { Constant, TimeClockService } = services;

/** The fixed title of the comment's save toasts. */
export const SAVE_COMMENT_TITLE = 'Save comment';

type CommentParams = Pick<ServiceTranParams, 'serviceTranKey' | 'jobLineId' | 'jobDescription'>;

export type CommentRead =
  /** The text for the field: the comment read, or the empty text without a key. */
  | { kind: 'shown'; text: string }
  /** Offline, or the read failed (its error shown): the field keeps its text. */
  | { kind: 'kept' };

export async function readComment(
  params: CommentParams | undefined,
  ports: Pick<SavePorts, 'isOnline' | 'toast'>,
): Promise<CommentRead> {
  const key = params?.serviceTranKey;
  const read = await readWhenOnline(
    key,
    () => TimeClockService.lockingServiceGetComment(key),
    ports,
  );
  if (read.kind === 'no-key') return { kind: 'shown', text: '' };
  if (read.kind !== 'read') return { kind: 'kept' };
  return { kind: 'shown', text: typeof read.data === 'string' ? read.data : '' };
}

/**
 * Saves the whole text. The screen returns the text to its caller only for `saved` and
 * `queued`: anything else keeps the screen open with the text, so nothing is taken as saved
 * that was not.
 */
export async function saveComment(
  params: CommentParams | undefined,
  text: string,
  ports: SavePorts,
): Promise<SaveOutcome | { kind: 'no-key' }> {
  const key = params?.serviceTranKey;
  if (key === null || key === undefined) return { kind: 'no-key' };
  return saveOrQueue(
    {
      write: () => TimeClockService.lockingServiceAddComment(key, text),
      kind: Constant.OfflineFunctionType.SelectAJobComment,
      payload: (now) => ({
        serviceTranKey: key,
        comment: text,
        jobLineID: params?.jobLineId ?? null,
        jobDescription: params?.jobDescription ?? null,
        offlineSaveTimeUtc: now.toISOString(),
      }),
      title: SAVE_COMMENT_TITLE,
      successKey: 'selectAJob.msg_save_comment_success',
      errorKey: 'selectAJob.msg_save_comment_error',
      failureTitle: SAVE_COMMENT_TITLE,
    },
    ports,
  );
}
