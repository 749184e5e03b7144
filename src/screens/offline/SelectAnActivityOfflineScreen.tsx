/*
 * Shows the clock-ons to timesheet activities waiting in the offline queue. The shared queue
 * screen gets the kind, the builder and the card; activityItem turns the payload's fields into
 * text under new names (roNo becomes RoNo, reasonNote becomes Reason), and the card reads those.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';
import {
  Field,
  FieldRow,
  LEFT_COLUMN_WIDTH,
  cardFrame,
  OfflineQueueScreen,
  QueueCard,
  type QueueCardItemProps,
} from './QueueFrame';
import { activityItem, type ActivityItem } from './queueList';

/** One queued clock-on to a timesheet activity; it shows no time of queuing. */
export function SelectAnActivityOfflineCardItem({
  itemData,
  onSync,
  onRemoveItem,
}: QueueCardItemProps<ActivityItem>) {
  const { t } = useTranslation();
  // The item also carries the whole row and its parsed payload, but the fields drawn here are the
  // texts activityItem made. A clock-on queued without a reason shows "..." in place of a blank
  // line.
  return (
    <QueueCard {...cardFrame(itemData, onSync, onRemoveItem)}>
      <FieldRow
        left={<Field label={t('offlineDataSync.ro_number')} value={itemData.RoNo} />}
        right={
          <Field label={t('offlineDataSync.job_line_id')} value={itemData.JobLineID} lines={1} />
        }
      />
      <Field
        label={t('offlineDataSync.job_description')}
        value={itemData.JobDescription}
        lines={1}
      />
      <Field
        label={t('offlineDataSync.activity')}
        value={itemData.Activity}
        style={styles.activity}
      />
      <Field label={t('offlineDataSync.reason')} value={itemData.Reason || '...'} lines={1} />
    </QueueCard>
  );
}

/** The clock-ons to timesheet activities queued while offline. */
export function SelectAnActivityOfflineScreen({
  navigation,
  route,
}: ScreenProps<'SelectAnActivityOffline'>) {
  const { t } = useTranslation();
  return (
    <OfflineQueueScreen
      navigation={navigation}
      route={route}
      title={t('offlineDataSync.select_an_activity_offline')}
      kind={Constant.OfflineFunctionType.SelectAnActivity}
      build={activityItem}
      Card={SelectAnActivityOfflineCardItem}
    />
  );
}

/**
 * The activity stands on a line of its own, yet takes the left column's width from the shared
 * constant, so it follows when that constant changes. The card reads these styles only when it
 * renders, after the module has loaded, so they can stand below it.
 */
const styles = StyleSheet.create({
  activity: { width: LEFT_COLUMN_WIDTH },
});
