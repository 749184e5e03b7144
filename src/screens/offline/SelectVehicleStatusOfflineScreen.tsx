/*
 * Shows the vehicle statuses waiting in the offline queue, through the shared queue screen.
 * vehicleStatusItem makes the texts, and the card works out how much of the status and of the
 * description to show before folding the rest.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { TextReadMore } from '../../components/TextReadMore';
import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';
import { services } from '../../services/services';
import { AppTheme } from '../../theme/AppTheme';
import {
  Field,
  FieldRow,
  cardFrame,
  OfflineQueueScreen,
  QueueCard,
  type QueueCardItemProps,
} from './QueueFrame';
import { vehicleStatusItem, type VehicleStatusItem } from './queueList';

const { CommonService } = services;

/** The status stands in a box this wide. */
const STATUS_BOX_WIDTH = 170;

/** One queued vehicle status; long texts fold behind "[More]". */
export function SelectVehicleStatusOfflineCardItem({
  itemData,
  onSync,
  onRemoveItem,
}: QueueCardItemProps<VehicleStatusItem>) {
  const { t } = useTranslation();
  // getMaxTextLength gets a share of the full layout width in percent: if fullWidth were 340, the
  // 170 wide box would give 50. The description below passes 100, the whole width.
  const statusLimit = CommonService.getMaxTextLength(
    (STATUS_BOX_WIDTH / AppTheme.layoutWidth.fullWidth) * 100,
  );
  return (
    <QueueCard {...cardFrame(itemData, onSync, onRemoveItem)}>
      <FieldRow
        left={<Field label={t('offlineDataSync.vehicle_id')} value={itemData.vehicleID} />}
        right={
          <Field label={t('offlineDataSync.status')} value={itemData.vehicleStatus}>
            <View style={styles.statusBox}>
              <TextReadMore text={itemData.vehicleStatus} maxLength={statusLimit} />
            </View>
          </Field>
        }
      />
      <Field label={t('offlineDataSync.vehicle_description')} value={itemData.vehicleDescription}>
        <TextReadMore
          text={itemData.vehicleDescription}
          maxLength={CommonService.getMaxTextLength(100)}
        />
      </Field>
    </QueueCard>
  );
}

/** The vehicle statuses queued while offline. */
export function SelectVehicleStatusOfflineScreen({
  navigation,
  route,
}: ScreenProps<'SelectVehicleStatusOffline'>) {
  const { t } = useTranslation();
  // vehicleStatusItem needs the translator besides the row, because the status text is made when
  // the item is built, not when the card draws it. A row without a status description passes
  // 'unknown' as the fallback.
  return (
    <OfflineQueueScreen
      navigation={navigation}
      route={route}
      title={t('offlineDataSync.set_vehicle_status_offline')}
      kind={Constant.OfflineFunctionType.VehicleStatus}
      build={vehicleStatusItem}
      Card={SelectVehicleStatusOfflineCardItem}
    />
  );
}

/**
 * The box and its folding limit both come from STATUS_BOX_WIDTH. A separate number here would let
 * the text fold at a length that no longer fits the box.
 */
const styles = StyleSheet.create({
  statusBox: { width: STATUS_BOX_WIDTH },
});
