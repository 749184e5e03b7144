/*
 * Shows the odometer readings waiting in the offline queue. As with the hour readings, the screen
 * holds no state of its own and passes a kind, a builder and a card to `OfflineQueueScreen`, while
 * the card supplies the fields for the shared frame.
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
import { odometerItem, type OdometerItem } from './queueList';

/** One queued odometer reading; under "RO Number" stands the RO's header key. */
export function OdometerCardItemOffline({
  itemData,
  onSync,
  onRemoveItem,
}: QueueCardItemProps<OdometerItem>) {
  // Both readings are handed on as they are, without a check or a unit here. Unlike the hour
  // reading card, this one shows no save time.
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
          { label: t('common.odometer_in'), value: itemData.OdometerIn, lines: 2 },
          { label: t('common.odometer_out'), value: itemData.OdometerOut, lines: 3 },
        ]}
      />
    </QueueCard>
  );
}

/** The odometer readings queued while offline; their replay is silent. */
export function OdometerOfflineScreen({ navigation, route }: ScreenProps<'OdometerOffline'>) {
  // A change to the fields of `OdometerItem` touches both `odometerItem`, which builds it, and the
  // card, which reads it.
  const { t } = useTranslation();
  return (
    <OfflineQueueScreen
      navigation={navigation}
      route={route}
      title={t('offlineDataSync.odometer_offline')}
      kind={Constant.OfflineFunctionType.SelectAJobOdometer}
      build={odometerItem}
      Card={OdometerCardItemOffline}
    />
  );
}
