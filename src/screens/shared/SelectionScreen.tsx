/*
 * Shows a searchable single-choice list and hands the chosen item, or null on backing out, to
 * whoever opened it. Incoming parameters are turned into a full list of copies; the search narrows
 * a second, shown list, and a choice is looked up in that one. The row, header arrow and hardware
 * back button all end in one leave step, which calls the host when embedded and otherwise returns
 * the result through the route. Callbacks read the newest parameters and lists through a ref, so
 * they stay stable while the lists change. Focus starts the drawing delay and claims the back
 * button, and blur undoes both.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { getNavGestureHeight } from '../../components/getNavGestureHeight';
import { GroupControlInput } from '../../components/GroupControlInput';
import { HeaderTitle } from '../../components/HeaderTitle';
import { IconButton } from '../../components/kit/Button';
import { kitText } from '../../components/kit/kitTheme';
import { ListSkeleton } from '../../components/ListSkeleton';
import { ArrowLeftIcon } from '../../icons/Icons';
import { returnResult } from '../../navigation/resultScreens';
import { backButton } from '../../platform/backButton';
import type { ProtocolNavigator } from '../../navigation/returnProtocol';
import {
  sameValue,
  type SelectionExtendData,
  type SelectionItem,
  type SelectionParams,
} from '../../navigation/selection';
import type { ScreenProps } from '../../navigation/types';
import { AppTheme } from '../../theme/AppTheme';
import type { Translate } from '../../services/facilities';
import { useLatest } from '../../components/useLatest';

/**
 * One shared object, so renders without parameters get the same reference instead of a new object
 * each time.
 */
const NO_PARAMS: SelectionParams = {};
/** The list is drawn this long after the picker gains focus. */
export const SELECTION_CONTENT_DELAY_MS = 100;

/**
 * The picker's own copies of the caller's items, with `value`, `title` and `checked` set.
 * The caller's objects are never written to: some lists are frozen tables.
 */
export function buildSelectionList(params: SelectionParams, translate: Translate): SelectionItem[] {
  // The mapping has to come first, because the mark is worked out from item.value. With valueField
  // 'Id' and a current value of 1, { Id: '1' } gets value '1' and is marked. Translation comes
  // last and replaces the mapped title, which until then is a key. A missing dataList gives an
  // empty list.
  const { dataList, mapList, value, translate: translated } = params;
  return (dataList ?? []).map((source) => {
    const item: SelectionItem = { ...(source as Record<string, unknown>) };
    if (mapList) {
      item.value = item[mapList.valueField];
      item.title = item[mapList.textField];
    }
    item.checked = sameValue(item.value, value);
    if (translated) item.title = translate(String(item.title ?? ''));
    return item;
  });
}

/** The items whose title holds the search text, ignoring case. */
export function filterSelectionList(items: SelectionItem[], search: string): SelectionItem[] {
  if (search === '') return items;
  // Both sides are lowered and titles are compared as text, so '12' finds a title of 120 but not
  // 45. A missing title counts as empty text.
  const needle = search.toLowerCase();
  return items.filter((item) =>
    String(item.title ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

interface RowProps {
  item: SelectionItem;
  /**
   * Receives the row's value, not its item. A row that skipped a redraw may hold an older copy, so
   * the picker looks the item up again in its current list.
   */
  onChoose: (value: unknown) => void;
}

/**
 * Draws one choice with an optional icon after the title. Hiding the title also empties the
 * accessibility label. The checked style stands last in the array so that its colour overrides the
 * title's.
 */
function SelectionListItemView({ item, onChoose }: RowProps) {
  const Icon = item.isShowIcon ? item.Icon : undefined;
  const title = item.isHideTitle ? '' : String(item.title ?? '');
  return (
    <Pressable
      // One choice of a single-choice list, so that its mark can be told as checked.
      role="radio"
      accessibilityLabel={title}
      aria-checked={!!item.checked}
      onPress={() => onChoose(item.value)}
      style={styles.row}
    >
      {item.isHideTitle ? null : (
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[kitText, styles.title, item.checked ? styles.checked : null]}
        >
          {title}
        </Text>
      )}
      {Icon ? <Icon size="lg" /> : null}
    </Pressable>
  );
}

/** One row of the picker; redrawn only when its value or its mark changes. */
export const SelectionListItem = memo(
  SelectionListItemView,
  (previous, next) =>
    previous.item.value === next.item.value && previous.item.checked === next.item.checked,
);

/** What the picker does with its navigator, on its own route or inside a host. */
export type PickerNavigation = ProtocolNavigator & {
  /**
   * Returns the function that removes the listener; the focus effect calls it on cleanup.
   */
  addListener(type: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  setOptions(options: object): void;
};

/** On a picker route; or inside a host screen, which gives `extendData`. */
export type SelectionScreenProps =
  | ScreenProps<'Selection' | 'AuthSelection'>
  | { navigation: PickerNavigation; extendData: SelectionExtendData };

/** The searchable single-choice list, opened for a result or embedded in a host screen. */
export function SelectionScreen(props: SelectionScreenProps) {
  const { t } = useTranslation();
  const navigation: PickerNavigation = props.navigation;
  const route = 'route' in props ? props.route : undefined;
  const extendData = 'extendData' in props ? props.extendData : undefined;
  // The object the parameters arrived in. Its identity, not its content, decides when the list is
  // rebuilt, so the caller must pass a new object to have a changed list picked up.
  const source = extendData ?? route?.params;
  // Inside a host the parameters come from extendData.params, even if a route is present as well.
  const params: SelectionParams = (extendData ? extendData.params : route?.params) ?? NO_PARAMS;

  const [fullList, setFullList] = useState<SelectionItem[]>([]);
  const [shownList, setShownList] = useState<SelectionItem[]>([]);
  const [shown, setShown] = useState(false);

  // Refreshed with the current values, so the callbacks below need not list them as dependencies.
  // Otherwise each search would make a new leave, and the focus effect would subscribe again.
  const latest = useLatest({ route, params, extendData, fullList, shownList });

  // The single way out, with the item or with null for no choice. A host takes precedence: only
  // its callback runs and nothing navigates. On a route, returnResult delivers the result. The
  // filter is then dropped, so the whole list is back if the picker stays mounted.
  const leave = useCallback(
    (item: SelectionItem | null) => {
      const { route: current, extendData: host, fullList: all } = latest.current;
      if (host) host.onGoBack?.({ data: item });
      else if (current) returnResult(navigation, current, item);
      setShownList(all);
    },
    [navigation, latest],
  );

  // Turns a row's value into its item. An item without a value cannot be looked up, so pressing it
  // leaves with null, just like backing out; so does a value that is not in the shown list. If
  // several items share a value, the first one is returned.
  const choose = useCallback(
    (value: unknown) => {
      if (value === undefined || value === null) {
        leave(null);
        return;
      }
      const item = latest.current.shownList.find((entry) => sameValue(entry.value, value));
      leave(item ?? null);
    },
    [leave, latest],
  );

  // New parameters with a list rebuild it and show all of it.
  useEffect(() => {
    const current = latest.current.params;
    // Parameters without a list leave the earlier list standing. On a first use both lists stay
    // empty.
    if (!current.dataList) return;
    const built = buildSelectionList(current, t);
    setFullList(built);
    setShownList(built);
  }, [source, t, latest]);

  // The content is drawn a moment after focus, and the back button is ours while focused.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let back: (() => void) | undefined;
    // May run twice for one focus, by the direct call below and by the event, so it first clears
    // the earlier timer and subscription. Without that, two back handlers could be held at once.
    const onFocus = () => {
      clearTimeout(timer);
      timer = setTimeout(() => setShown(true), SELECTION_CONTENT_DELAY_MS);
      back?.();
      back = backButton.subscribe(() => {
        leave(null);
        return true;
      });
    };
    // Brings the skeleton back for the next visit and gives up the back button, so that a picker
    // lying under another screen does not answer it.
    const onBlur = () => {
      clearTimeout(timer);
      setShown(false);
      back?.();
      back = undefined;
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    // The screen may already be focused when the listeners are added, and then no focus event
    // follows to start the timer.
    if (navigation.isFocused()) onFocus();
    return () => {
      clearTimeout(timer);
      back?.();
      offFocus();
      offBlur();
    };
  }, [navigation, leave]);

  // Picked out singly so that the header is set again when one of these changes, not for each new
  // parameters object.
  const { headerTitle, showBack, customStyle } = params;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderTitle name={headerTitle || t('common.select')} />,
      headerLeft: showBack
        ? () => (
            <IconButton
              accessibilityLabel={t('common.back')}
              testID="selection-back"
              onPress={() => leave(null)}
              icon={<ArrowLeftIcon style={customStyle?.backButton} />}
            />
          )
        : () => null,
    });
  }, [navigation, headerTitle, showBack, customStyle, leave, t]);

  // Stays the same function while choose does, so typing in the search gives FlatList no new
  // renderer.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SelectionItem>) => (
      <SelectionListItem item={item} onChoose={choose} />
    ),
    [choose],
  );

  // Must stay below the hooks, which have to run in the same order on each render. Showing the
  // skeleton also unmounts the search field and the list.
  if (!shown) return <ListSkeleton />;

  // Item values must differ as text, since they become row keys: 1 and '1' would collide. A zero
  // initialNumToRender or windowSize counts as unset and becomes 10 or 20. Taps are handled while
  // the keyboard is up, so a row can be chosen straight after typing.
  return (
    <View style={styles.screen}>
      <View style={styles.search}>
        <GroupControlInput
          label={params.searchLabel}
          LeftIcon={params.SearchLeftIcon}
          placeholder={params.searchPlaceHolder}
          onChange={(text) =>
            setShownList(filterSelectionList(latest.current.fullList, String(text)))
          }
        />
      </View>
      <FlatList
        role="radiogroup"
        aria-label={params.headerTitle || t('common.select')}
        data={shownList}
        // A search that matches nothing says so; a list that is empty from the start stays so.
        ListEmptyComponent={
          fullList.length > 0 ? (
            <Text style={[kitText, styles.empty]}>{t('common.no_record_found')}</Text>
          ) : null
        }
        keyExtractor={(item) => String(item.value)}
        renderItem={renderItem}
        initialNumToRender={params.initialNumToRender || 10}
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={100}
        windowSize={params.windowSize || 20}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: getNavGestureHeight() }}
      />
    </View>
  );
}

/**
 * The checked style sets just the colour and leaves the title's other settings in force.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  search: { marginTop: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: AppTheme.listItemHeight.default,
    paddingHorizontal: AppTheme.layoutPadding.default,
    borderBottomWidth: AppTheme.listBorder.defaultWidth,
    borderBottomColor: AppTheme.colors.bg.lightGray3,
  },
  title: { flexShrink: 1, color: AppTheme.colors.text.gray, marginRight: 8 },
  empty: {
    color: AppTheme.colors.text.gray,
    paddingHorizontal: AppTheme.layoutPadding.default,
    paddingVertical: 12,
  },
  checked: { color: AppTheme.colors.bg.primary },
});
