/*
 * Shows the clock-ons to job lines waiting in the offline queue, through the shared queue screen.
 * jobClockingItem spreads the stored payload into the item and adds the row's id and state, so the
 * card reads the payload's own field names and formats the save time and the yes/no answer as it
 * draws.
 */
import { useTranslation } from 'react-i18next';

import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';
import { services } from '../../services/services';
import {
  Field,
  FieldRow,
  cardFrame,
  OfflineQueueScreen,
  QueueCard,
  type QueueCardItemProps,
} from './QueueFrame';
import { jobClockingItem, type JobClockingItem } from './queueList';

const { CommonService } = services;

/** One queued clock-on to a job line. */
export function SelectAJobOfflineCardItem({
  itemData,
  onSync,
  onRemoveItem,
}: QueueCardItemProps<JobClockingItem>) {
  const { t } = useTranslation();
  // The item is a partial payload: when the stored one cannot be replayed, these fields are
  // undefined. A missing isCompleteCurrentJob then reads as "no", just as false does.
  return (
    <QueueCard {...cardFrame(itemData, onSync, onRemoveItem)}>
      <FieldRow
        left={<Field label={t('offlineDataSync.ro_number')} value={itemData.roNumber} />}
        right={
          <Field label={t('offlineDataSync.job_line_id')} value={itemData.jobLineId} lines={1} />
        }
      />
      <Field
        label={t('offlineDataSync.job_description')}
        value={itemData.jobDescription}
        lines={1}
      />
      <FieldRow
        left={
          <Field
            label={t('offlineDataSync.clock_time')}
            value={CommonService.getDateTimeStr(itemData.offlineSaveTimeUtc)}
          />
        }
        right={
          <Field
            label={t('offlineDataSync.complete_prev_job')}
            value={t(itemData.isCompleteCurrentJob ? 'common.yes' : 'common.no')}
            lines={1}
          />
        }
      />
    </QueueCard>
  );
}

/** The clock-ons to job lines queued while offline. */
export function SelectAJobOfflineScreen({ navigation, route }: ScreenProps<'SelectAJobOffline'>) {
  const { t } = useTranslation();
  // listChangeOf counts this kind among the clockings, so a refused replay calls for a reload,
  // where a refused vehicle status would keep its card as it is.
  return (
    <OfflineQueueScreen
      navigation={navigation}
      route={route}
      title={t('offlineDataSync.select_a_job_offline')}
      kind={Constant.OfflineFunctionType.SelectAJob}
      build={jobClockingItem}
      Card={SelectAJobOfflineCardItem}
    />
  );
}
