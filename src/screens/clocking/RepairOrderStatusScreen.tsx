/*
 * Loads the current user's repair order lines on focus and renders them as cards. The focus effect
 * fills `rows`, and losing focus empties it, so nothing from one visit carries into the next.
 * Header back and hardware back share one handler that hands a null result to `returnResult`. A
 * card press leaves by another path, navigating through `navigationRef` with parameters built from
 * its row.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { getNavGestureHeight } from '../../components/getNavGestureHeight';
import { ListSkeleton } from '../../components/ListSkeleton';
import { useToast } from '../../components/ToastHost';
import { navigationRef } from '../../navigation/navigationRef';
import { returnResult } from '../../navigation/resultScreens';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import type { RepairOrderStatusItem } from '../../model/records';
import { getGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { Constant } from '../../constants/Constant';
import { clockingStatusKey, loadRepairOrderStatus, selectAJobParamsOf } from './repairOrderStatus';
import { useHeaderBack } from '../shared/useHeaderBack';
import { RepairOrderStatusCardItem } from './roCards';
import { keyByPosition, STAGGERED_LIST_PROPS, useShownAfterFocus } from './staggeredList';

/** The acting technician's current and scheduled job lines; a tap opens Select A Job there. */
export function RepairOrderStatusScreen({ navigation, route }: ScreenProps<'RepairOrderStatus'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const [rows, setRows] = useState<RepairOrderStatusItem[]>([]);
  const shown = useShownAfterFocus();

  // A fresh list on every visit; an answer that comes after leaving is dropped.
  useFocusEffect(
    useCallback(() => {
      // Each run of the effect has its own flag, so a slow answer from an earlier visit sees false
      // even if the screen has regained focus since.
      let visiting = true;
      // An outcome of another kind sets nothing, so the list stays empty, as the last cleanup left
      // it.
      void loadRepairOrderStatus(getGlobalState('currentUser'), toast).then((outcome) => {
        if (visiting && outcome.kind === 'loaded') setRows(outcome.rows);
      });
      // Runs on blur and unmount, and also when `toast` changes identity during focus, which
      // clears the rows and loads again.
      return () => {
        visiting = false;
        setRows([]);
      };
    }, [toast]),
  );

  const back = () => {
    setRows([]);
    returnResult(navigation, route, null);
  };
  useHeaderBack(navigation, back);
  useHardwareBack(back);

  // Stable between renders until `t` changes; the new function then makes the list redraw its
  // translated statuses.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<RepairOrderStatusItem>) => (
      <RepairOrderStatusCardItem
        RoNo={item.RepairOrderNo}
        JobLineId={item.ROLineID}
        VehicleDescription={item.VehicleDescription}
        Description={item.Description}
        JobStatus={t(clockingStatusKey(item))}
        onPress={() => navigationRef.navigate(Constant.Pages.SelectAJob, selectAJobParamsOf(item))}
      />
    ),
    [t],
  );

  // `shown` does not wait for the load, so the list can appear with no rows and fill when the
  // answer arrives.
  return (
    <View style={styles.screen} testID="screen-RepairOrderStatus">
      {shown ? (
        <FlatList
          data={rows}
          keyExtractor={keyByPosition}
          renderItem={renderItem}
          {...STAGGERED_LIST_PROPS}
          contentContainerStyle={[styles.list, { paddingBottom: getNavGestureHeight() }]}
          testID="ro-status-list"
        />
      ) : (
        <ListSkeleton />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.lightGray2 },
  list: { paddingTop: AppTheme.layoutMargin.default },
});
