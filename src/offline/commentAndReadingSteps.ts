// The replay of a queued comment, odometer reading or hour reading: sent as online, and saved
// only when the server answers with a count above 0. Silent in either mode.
import { Constant } from '../constants/Constant';
import { services } from '../services/services';
import type {
  HourReadingOfflineData,
  OdometerOfflineData,
  OfflineDataRecord,
  SelectAJobCommentOfflineData,
} from '../model/offline';
import {
  deleteRow,
  markRow,
  sendRequest,
  type ReplayItem,
  type SendGuard,
  type SentAnswer,
  type StepOutcome,
} from './replayOutcome';

const { CommonService, OfflineSyncDataService, TimeClockService } = services;

type Kind = typeof Constant.OfflineFunctionType;

/**
 * Settles one queued count-type request. An answer such as 5 deletes the row. 0, a string or an `{
 * ErrorMessage }` record keeps it, and since `kept` writes nothing to the row here, an earlier
 * failure text survives. A failed request is marked instead.
 */
function positiveAnswerStep(
  row: OfflineDataRecord,
  guard: SendGuard,
  send: () => Promise<SentAnswer>,
): Promise<StepOutcome> {
  return sendRequest(
    guard,
    send,
    async (response) => {
      // The type test comes first because the body may be of any shape; a record or a numeric
      // string must not pass as a saved count.
      if (typeof response.data === 'number' && response.data > 0) return deleteRow(row.id);
      return { kind: 'kept', cause: 'no-effect' };
    },
    (failure) => markRow(row.id, CommonService.getErrorMessage(failure), 'failed'),
  );
}

export function syncQueuedComment({
  row,
  payload,
  guard,
}: ReplayItem<Kind['SelectAJobComment']>): Promise<StepOutcome> {
  const p = payload as SelectAJobCommentOfflineData;
  return positiveAnswerStep(row, guard, () =>
    TimeClockService.lockingServiceAddComment(p.serviceTranKey, p.comment),
  );
}

/**
 * Both readings are sent together under the repair order header key, so one answer settles the
 * pair.
 */
export function syncQueuedOdometer({
  row,
  payload,
  guard,
}: ReplayItem<Kind['SelectAJobOdometer']>): Promise<StepOutcome> {
  const p = payload as OdometerOfflineData;
  return positiveAnswerStep(row, guard, () =>
    TimeClockService.updateOdometerRO(p.serviceRepairOrderHeaderKey, p.odometerIn, p.odometerOut),
  );
}

/**
 * Unlike the comment and the odometer, this request also passes on the `lastUpdateTimestamp`
 * stored when the reading was queued.
 */
export function syncQueuedHourReading({
  row,
  payload,
  guard,
}: ReplayItem<Kind['SelectAJobHourReading']>): Promise<StepOutcome> {
  const p = payload as HourReadingOfflineData;
  return positiveAnswerStep(row, guard, () =>
    OfflineSyncDataService.syncHourReading(
      p.serviceRepairOrderHeaderKey,
      p.hourReading,
      p.lastUpdateTimestamp,
    ),
  );
}
