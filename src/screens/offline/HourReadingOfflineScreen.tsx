/*
 * Shows the hour readings waiting in the offline queue. The screen only configures the shared
 * `OfflineQueueScreen` with a kind, a builder and a card; the card lays out one built item in the
 * shared `QueueCard` and hands its sync and remove callbacks on through `cardFrame`.
 */
import { useTranslation } from 'react-i18next';

import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';
import {
  FieldColumn,
  cardFrame,
  OfflineQueueScreen,
  QueueCard,
  type QueueCardItemProps,
} from './QueueFrame';
import { hourReadingItem, type HourReadingItem } from './queueList';

/** One queued hour reading; the save time shows as stored, in UTC. */
export function HourReadingCardItemOffline({
  itemData,
  onSync,
  onRemoveItem,
}: QueueCardItemProps<HourReadingItem>) {
  // The value under the RO number label is the header key of the repair order.
  const { t } = useTranslation();
  return (
    <QueueCard {...cardFrame(itemData, onSync, onRemoveItem)} buttonsInRow>
      <FieldColumn
        fields={[
          {
            label: t('offlineDataSync.ro_number'),
            value: itemData.ServiceRepairOrderHeaderKey,
            lines: 1,
          },
          { label: t('common.hour_reading'), value: itemData.HourReading, lines: 2 },
          { label: t('common.offline_save_time'), value: itemData.OfflineSaveTimeUtc, lines: 3 },
        ]}
      />
    </QueueCard>
  );
}

/** The hour readings queued while offline; their replay is silent. */
export function HourReadingOfflineScreen({ navigation, route }: ScreenProps<'HourReadingOffline'>) {
  // `build` and `Card` belong together: `hourReadingItem` has to yield the `HourReadingItem` whose
  // fields the card reads.
  const { t } = useTranslation();
  return (
    <OfflineQueueScreen
      navigation={navigation}
      route={route}
      title={t('offlineDataSync.hour_reading_offline')}
      kind={Constant.OfflineFunctionType.SelectAJobHourReading}
      build={hourReadingItem}
      Card={HourReadingCardItemOffline}
    />
  );
}
