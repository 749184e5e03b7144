/*
 * Draws the hub of the offline queue, a list of groups that each lead to the screen for one kind
 * of queued action. An effect reads the groups through `loadHubGroups` into state, and the list
 * draws one row per group. Pressing a row looks up the route for its kind and navigates there,
 * naming the hub as the place to return to. A queue screen that returns with new parameters sets
 * off the next read, which refreshes the counts.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HeaderTitle } from '../../components/HeaderTitle';
import { AppText } from '../../components/kit/AppText';
import { IconButton } from '../../components/kit/Button';
import { useToast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import { ChevronRightIcon } from '../../icons/Icons';
import type { ScreenProps } from '../../navigation/types';
import { AppTheme } from '../../theme/AppTheme';
import { QueueHeaderLeft } from './QueueHeader';
import { loadHubGroups, routeOfGroup, type OfflineDataSyncGroup } from './offlineHub';

/** The hub's list draws this many rows first, then a few per batch. */
export const HUB_LIST = {
  initialNumToRender: 5,
  maxToRenderPerBatch: 2,
  updateCellsBatchingPeriod: 100,
  windowSize: 20,
} as const;

/**
 * Defined outside the component, so the header gets the same function on each render; it leaves
 * the right side empty.
 */
const noHeaderRight = () => null;

/**
 * The handler receives the kind, so one function can serve all the rows.
 */
interface GroupItemProps {
  itemData: OfflineDataSyncGroup;
  onPress: (functionType: number) => void;
}

/** One group: its caption, a badge with the number of its rows, and a chevron. */
export function OfflineDataSyncGroupItem({ itemData, onPress }: GroupItemProps) {
  // With two rows the label reads 'Select A Job, 2'; with none it is the bare caption and no badge
  // is drawn.
  const count = itemData.dataList.length;
  // The chevron is a button inside the row and takes the touches that land on it, so it needs the
  // same handler as the row. It is hidden from screen readers, which would otherwise meet the same
  // action twice.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `${itemData.description}, ${count}` : itemData.description}
      testID={`hub-group-${itemData.functionType}`}
      style={styles.row}
      onPress={() => onPress(itemData.functionType)}
    >
      <AppText style={styles.caption}>{itemData.description}</AppText>
      {count > 0 ? (
        <View style={styles.badge} testID={`hub-badge-${itemData.functionType}`}>
          <AppText style={styles.badgeText}>{String(count)}</AppText>
        </View>
      ) : null}
      <IconButton
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        icon={<ChevronRightIcon size="3" />}
        onPress={() => onPress(itemData.functionType)}
      />
    </Pressable>
  );
}

/** The entry to the offline queue: the seven kinds of queued action with their counts. */
export function OfflineDataSyncScreen({ navigation, route }: ScreenProps<'OfflineDataSync'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const { width, height } = useWindowDimensions();
  // Empty until the first read succeeds, so the list starts without rows.
  const [groups, setGroups] = useState<OfflineDataSyncGroup[]>([]);

  // Set in a layout effect, so the title is in place before the screen is painted. It depends on
  // `t` and therefore runs again when the language changes.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderTitle name={t('offlineDataSync.screen_title')} />,
      headerLeft: () => <QueueHeaderLeft onBack={() => navigation.goBack()} />,
      headerRight: noHeaderRight,
    });
  }, [navigation, t]);

  // Read on the first showing and whenever the parameters change (a queue screen returning
  // passes `isModal`); gaining focus alone does not read again.
  const params = route.params;
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after the screen is gone, or after a newer read has begun, is dropped and cannot overwrite
    // newer groups.
    let live = true;
    void loadHubGroups(toast, t).then((loaded) => {
      // A failed read gives nothing to set, and the groups already shown stay.
      if (live && loaded) setGroups(loaded);
    });
    return () => {
      live = false;
    };
  }, [params, toast, t]);

  // A kind without a route does nothing when pressed.
  const open = (functionType: number) => {
    const target = routeOfGroup(functionType);
    if (target) navigation.navigate(target, { backRouter: Constant.Pages.OfflineDataSync });
  };

  // The box follows the window size, also after a rotation: a 360 by 700 window gives a box of 320
  // by 600. Index keys are enough because the groups keep a fixed order and only their contents
  // change.
  return (
    <View style={styles.screen} testID="screen-OfflineDataSync">
      <View style={[styles.box, { width: width - 40, height: height - 100 }]}>
        <FlatList
          testID="hub-list"
          data={groups}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item }) => <OfflineDataSyncGroupItem itemData={item} onPress={open} />}
          contentContainerStyle={styles.list}
          removeClippedSubviews
          {...HUB_LIST}
        />
      </View>
    </View>
  );
}

/**
 * The caption takes the free width and so pushes the badge and the chevron to the right edge. The
 * badge has a minimum width and grows with longer counts.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.bg.gray4,
  },
  box: {
    backgroundColor: AppTheme.colors.bg.white,
    borderRadius: 15,
    ...AppTheme.shadows.extraSmall,
  },
  list: { paddingTop: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 15,
    paddingRight: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppTheme.colors.bg.lighGray,
  },
  caption: {
    flex: 1,
    color: AppTheme.colors.text.gray2,
    fontSize: 16,
    fontFamily: AppTheme.fonts.body,
  },
  badge: {
    backgroundColor: AppTheme.colors.bg.lightOrange,
    borderRadius: 10,
    minWidth: 24,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 18,
    alignItems: 'center',
  },
  badgeText: { color: AppTheme.colors.text.orange, fontSize: 12, fontWeight: '700' },
});
