/*
 * Shows the queued sundry job lines and opens the details of a selected one. useQueueList holds
 * the items and supplies sync and removal; a tap rewrites the selected flags in that same list,
 * and the flag makes the card offer its details button. The button passes the item itself to the
 * details screen, together with what is needed to come back here.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { Button } from '../../components/kit/Button';
import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';
import {
  Field,
  FieldRow,
  QueueCard,
  QueueList,
  QueueScreen,
  useQueueHeader,
  useQueueList,
  type QueueCardItemProps,
} from './QueueFrame';
import { errorLineOf, selectSundry, sundryItem, type SundryItem } from './queueList';

// Fixed English in every language.
const VIEW_DETAILS = 'View Details';

interface SundryCardProps extends QueueCardItemProps<SundryItem> {
  /**
   * Selection goes by RO number and job line, not by row id, so two queued rows with the same pair
   * are selected together.
   */
  onPress: (roNumber: string, jobLineId: SundryItem['JobLineId']) => void;
  onViewDetail: (item: SundryItem) => void;
}

/** One queued sundry job line; a tap selects it, and the selected card offers its details. */
export function WorkshopSundryOfflineCardItem({
  itemData,
  onPress,
  onSync,
  onViewDetail,
  onRemoveItem,
}: SundryCardProps) {
  const { t } = useTranslation();
  // selected is optional on the item, so the comparison with true makes a missing flag an
  // unselected card. The details button exists only while the card is selected.
  return (
    <QueueCard
      rowId={itemData.OfflineID}
      Icon={itemData.Icon}
      onSync={() => onSync(itemData)}
      onRemove={() => onRemoveItem(itemData)}
      error={errorLineOf(itemData)}
      selected={itemData.selected === true}
      onPress={() => onPress(itemData.RONumber, itemData.JobLineId)}
      footer={
        itemData.selected ? (
          <Button
            style={styles.details}
            testID={`queue-details-${itemData.OfflineID}`}
            onPress={() => onViewDetail(itemData)}
          >
            {VIEW_DETAILS}
          </Button>
        ) : null
      }
    >
      <FieldRow
        left={<Field label={t('offlineDataSync.ro_number')} value={itemData.RONumber} />}
        right={
          <Field label={t('offlineDataSync.job_line_id')} value={itemData.JobLineId} lines={1} />
        }
      />
      <Field label={t('offlineDataSync.job_description')} value={itemData.Description} lines={1} />
    </QueueCard>
  );
}

/**
 * A sundry item names its row's id OfflineID, where other kinds use id. The list keys and
 * useQueueList share this function, so both mean the same row.
 */
const idOf = (item: SundryItem) => item.OfflineID;

/** The sundry changes queued while offline, one card per queued job line. */
export function WorkshopSundryOfflineScreen({
  navigation,
  route,
}: ScreenProps<'WorkshopSundryOffline'>) {
  const { t } = useTranslation();
  useQueueHeader(navigation, route, t('offlineDataSync.workshop_sundry_offline'));
  // keepOnModal keeps the list when the details return to it. The selection lives only in these
  // items, and sundryItem builds each one unselected, so a fresh read would lose it.
  const { items, setItems, sync, remove } = useQueueList(route, {
    kind: Constant.OfflineFunctionType.WorkshopSundry,
    build: sundryItem,
    idOf,
    keepOnModal: true,
  });

  // selectSundry sets the flag anew on each item, so tapping a second card clears the first. The
  // updater form starts from the current list, which a sync or a removal may have changed since
  // the last render.
  const select = (roNumber: string, jobLineId: SundryItem['JobLineId']) =>
    setItems((list) => selectSundry(list, { RONumber: roNumber, JobLineId: jobLineId }));

  // The details screen hands these back when it returns, so that this screen's own way back
  // (to the hub) survives the round trip.
  const ownParams = {
    backRouter: route.params?.backRouter,
    backConfirm: route.params?.backConfirm,
  };
  // The JSON round trip copies the parameters and drops undefined ones: with a backRouter and no
  // backConfirm, only backRouter is passed on.
  const viewDetail = ({ Icon: _icon, ...item }: SundryItem) =>
    navigation.navigate(Constant.Pages.WorkshopSundryOfflineDetails, {
      backRouter: Constant.Pages.WorkshopSundryOffline,
      // The queued job line as data; the card's icon stays behind.
      masterData: item,
      backRouterRarams: JSON.parse(JSON.stringify(ownParams)) as object,
    });

  return (
    <QueueScreen name={route.name}>
      <QueueList
        items={items}
        keyOf={idOf}
        renderCard={(item) => (
          <WorkshopSundryOfflineCardItem
            itemData={item}
            onPress={select}
            onSync={sync}
            onViewDetail={viewDetail}
            onRemoveItem={remove}
          />
        )}
      />
    </QueueScreen>
  );
}

const styles = StyleSheet.create({
  details: { alignSelf: 'center', width: '90%', marginTop: 8 },
});
