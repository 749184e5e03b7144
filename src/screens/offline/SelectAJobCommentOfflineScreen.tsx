/*
 * Shows the job-line comments waiting in the offline queue. The screen hands the shared queue
 * screen a kind of row, a builder and a card; commentItem turns each row's payload into display
 * text, and the card only puts labels to it.
 */
import { useTranslation } from 'react-i18next';

import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';
import {
  Field,
  cardFrame,
  OfflineQueueScreen,
  QueueCard,
  type QueueCardItemProps,
} from './QueueFrame';
import { commentItem, type CommentItem } from './queueList';

/** One queued comment on a job line. */
export function SelectAJobCommentOfflineCardItem({
  itemData,
  onSync,
  onRemoveItem,
}: QueueCardItemProps<CommentItem>) {
  const { t } = useTranslation();
  // A payload that cannot be replayed still gives an item, only without text in these three
  // fields.
  return (
    <QueueCard {...cardFrame(itemData, onSync, onRemoveItem)}>
      <Field label={t('offlineDataSync.job_line_id')} value={itemData.JobLineID} lines={1} />
      <Field
        label={t('offlineDataSync.job_description')}
        value={itemData.JobDescription}
        lines={1}
      />
      <Field label={t('common.comment')} value={itemData.Comment} lines={2} />
    </QueueCard>
  );
}

/** The job-line comments queued while offline; their replay is silent. */
export function SelectAJobCommentOfflineScreen({
  navigation,
  route,
}: ScreenProps<'SelectAJobCommentOffline'>) {
  const { t } = useTranslation();
  // The three must stay in step: commentItem reads a row's payload as that of this kind, and the
  // card reads the fields commentItem sets.
  return (
    <OfflineQueueScreen
      navigation={navigation}
      route={route}
      title={`${t('offlineDataSync.select_a_job_offline')} - ${t('common.comment')}`}
      kind={Constant.OfflineFunctionType.SelectAJobComment}
      build={commentItem}
      Card={SelectAJobCommentOfflineCardItem}
    />
  );
}
