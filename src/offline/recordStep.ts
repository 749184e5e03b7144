// The rules a vehicle status and a sundry change are replayed by.
import { services } from '../services/services';
import {
  deleteRow,
  markRow,
  refusalOf,
  sendRequest,
  type SendGuard,
  type ReplayMode,
  type ReplayPorts,
  type SentAnswer,
  type StepOutcome,
} from './replayOutcome';

const { CommonService } = services;

/**
 * An answer without `ErrorMessage` deletes the row; a refusal stays queued for the next run,
 * but is marked (and toasted) by hand; a failed request marks the row with its text.
 */
export function recordStep(
  id: number,
  guard: SendGuard,
  send: () => Promise<SentAnswer>,
  savedText: string,
  ports: ReplayPorts,
  mode: ReplayMode,
): Promise<StepOutcome> {
  return sendRequest(
    guard,
    send,
    async (response) => {
      const refusal = refusalOf(response.data);
      if (refusal === null) {
        const outcome = await deleteRow(id);
        if (mode === 'hand') {
          CommonService.showMessage(ports.toast, {
            title: ports.t('common.success'),
            status: 'success',
            description: ports.t(savedText),
          });
        }
        return outcome;
      }
      if (mode === 'auto') return { kind: 'kept', cause: 'refused' };
      CommonService.showMessage(ports.toast, {
        title: ports.t('common.error'),
        status: 'error',
        description: refusal,
      });
      return markRow(id, refusal, 'refused');
    },
    (failure) => {
      if (mode === 'hand') CommonService.handleErrorResponse(ports.toast, failure);
      return markRow(id, CommonService.getErrorMessage(failure), 'failed');
    },
  );
}
