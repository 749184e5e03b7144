import { useTranslation } from 'react-i18next';

import { Constant } from '../constants/Constant';
import type { ScreenProps } from '../navigation/types';
import { services } from '../services/services';
import {
  Field,
  FieldRow,
  QueueCard,
  QueueList,
  QueueScreen,
  type QueueCardItemProps,
  useQueueHeader,
  useQueueList,
} from './QueueFrame';
import { errorLineOf, jobClockingItem, type JobClockingItem } from './queueList';

const { CommonService } = services;

/** One queued clock-on to a job line. */
export function SelectAJobOfflineCardItem({
  itemData,
  onSync,
  onRemoveItem,
}: QueueCardItemProps<JobClockingItem>) {
  const { t } = useTranslation();
  return (
    <QueueCard
      rowId={itemData.id}
      Icon={itemData.Icon}
      onSync={() => onSync(itemData)}
      onRemove={() => onRemoveItem(itemData)}
      error={errorLineOf(itemData)}
    >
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

const idOf = (item: JobClockingItem) => item.id;

/** The clock-ons to job lines queued while offline. */
export function SelectAJobOfflineScreen({ navigation, route }: ScreenProps<'SelectAJobOffline'>) {
  const { t } = useTranslation();
  useQueueHeader(navigation, route, t('offlineDataSync.select_a_job_offline'));
  const { items, sync, remove } = useQueueList(route, {
    kind: Constant.OfflineFunctionType.SelectAJob,
    build: jobClockingItem,
    idOf,
  });
  return (
    <QueueScreen name={route.name}>
      <QueueList
        items={items}
        keyOf={idOf}
        renderCard={(item) => (
          <SelectAJobOfflineCardItem itemData={item} onSync={sync} onRemoveItem={remove} />
        )}
      />
    </QueueScreen>
  );
}
