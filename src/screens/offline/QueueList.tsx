import type { ReactElement, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/kit/AppText';
import { AppTheme } from '../../theme/AppTheme';

/** The queue lists draw 3 cards first, then one per batch 100 ms apart, and detach the rest. */
export const QUEUE_LIST = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 100,
  windowSize: 5,
} as const;

export interface QueueListProps<T> {
  items: readonly T[];
  /** The rows' ids; the sundry details, having none, go by position. */
  keyOf: (item: T, index: number) => number | string;
  renderCard: (item: T) => ReactElement;
  testID?: string;
}

/** "No records found" while the list is empty, else the cards, drawn a few at a time. */
export function QueueList<T>({
  items,
  keyOf,
  renderCard,
  testID = 'queue-list',
}: QueueListProps<T>) {
  const { t } = useTranslation();
  if (items.length === 0) {
    return (
      <AppText style={styles.empty} testID="queue-empty">
        {t('common.no_record_found')}
      </AppText>
    );
  }
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      contentContainerStyle={styles.listContent}
      data={items}
      keyExtractor={(item, index) => String(keyOf(item, index))}
      renderItem={({ item }) => renderCard(item)}
      removeClippedSubviews
      {...QUEUE_LIST}
    />
  );
}

/** The screen's white container. */
export function QueueScreen({ name, children }: { name: string; children: ReactNode }) {
  return (
    <View style={styles.screen} testID={`screen-${name}`}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppTheme.colors.bg.white,
    alignItems: 'center',
  },
  list: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: AppTheme.colors.bg.white,
    paddingHorizontal: AppTheme.layoutPadding.default,
  },
  listContent: { paddingVertical: AppTheme.layoutPadding.small },
  empty: {
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.sub,
    fontWeight: AppTheme.fontWeights.bold,
    textAlign: 'center',
    color: AppTheme.colors.text.darkBlue,
    paddingTop: AppTheme.layoutPadding.default / 2,
  },
});
