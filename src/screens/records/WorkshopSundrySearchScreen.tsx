/*
 * Lets the user search the sundry catalogue, tick rows and hand the ticked ones back to the
 * opener. The form fields live in local state, while the sort choice and the search request travel
 * through global keys: Retrieve writes a timestamp, and an effect answers it with a search over
 * the current fields. Sorting and ticking then rework the one result list. Select and back leave
 * by the same path, which empties the form before returning a result.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import { GroupButtons, type GroupButtonItem } from '../../components/buttons';
import { GroupControlInput } from '../../components/GroupControlInput';
import { HeaderTitle } from '../../components/HeaderTitle';
import { AppText } from '../../components/kit/AppText';
import { CheckBox } from '../../components/kit/CheckBox';
import { useKeyboardHeight } from '../../components/kit/useKeyboardHeight';
import { ListSkeleton } from '../../components/ListSkeleton';
import { useToast } from '../../components/ToastHost';
import { DescriptionIcon, SundryCodeIcon, SundryProductTypeIcon } from '../../icons/Icons';
import { returnResult } from '../../navigation/resultScreens';
import { confirmBack } from '../../navigation/returnProtocol';
import type { SelectionItem } from '../../navigation/selection';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { setGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { useHeaderBack } from '../shared/useHeaderBack';
import { sortSundries } from './sundryLines';
import { type SundryPick } from '../../model/records';
import { resultList, searchSundryCatalogue, tickedItems, toggleTick } from './workshopSundrySearch';
import { sundryStyles } from './WorkshopSundryCard';
import { SundrySort } from './WorkshopSundryWidgets';
import { useLatest } from '../../components/useLatest';

/** The pause before the content is drawn when the screen gains focus. */
export const SUNDRY_SEARCH_READY_DELAY_MS = 100;

interface SearchData {
  sundryCodeValue?: string | null;
  sundryResultItems?: SundryPick[] | null;
}

/**
 * The comparator looks at the product key, the tick and the handler, so a new item object with the
 * same three values does not redraw its row. A field added to the card that can change under the
 * same key must be compared too, or the row keeps its old text.
 */
const SearchCard = memo(
  function SearchCard({ item, onTick }: { item: SundryPick; onTick: (key: number) => void }) {
    const { t } = useTranslation();
    // A null or undefined product key falls back to SundryKey, while 0 is kept. With
    // SundryProductKey null and SundryKey 12, the tick goes out for 12.
    const tick = () => onTick(item.SundryProductKey ?? item.SundryKey);
    return (
      <Pressable
        role="button"
        accessibilityLabel={item.SundryCode}
        style={sundryStyles.card}
        onPress={tick}
      >
        <View style={styles.cardRow}>
          <View style={styles.code}>
            <AppText style={sundryStyles.label}>{t('workshop_sundry.sundry_code')}</AppText>
            <AppText>{item.SundryCode}</AppText>
          </View>
          <CheckBox isChecked={!!item.Selected} onChange={tick} label={item.SundryCode} />
        </View>
        <AppText style={sundryStyles.label}>{t('workshop_sundry.description')}</AppText>
        <AppText>{item.Description}</AppText>
      </Pressable>
    );
  },
  (a, b) =>
    a.item.SundryProductKey === b.item.SundryProductKey &&
    a.item.Selected === b.item.Selected &&
    a.onTick === b.onTick,
);

export function WorkshopSundrySearchScreen({
  navigation,
  route,
}: ScreenProps<'WorkshopSundrySearch'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const focused = useIsFocused();
  const keyboard = useKeyboardHeight();
  const params = route.params;
  const [user] = useGlobalState('user');
  const [productTypes] = useGlobalState('sundryProductTypes');
  const [sort, setSort] = useGlobalState('wsSundrySearchSortSelect');
  const [retrieve] = useGlobalState('wsSundrySearchRetrieve');
  const [code, setCode] = useState('');
  const [type, setType] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [items, setItems] = useState<SundryPick[]>([]);
  const [noResult, setNoResult] = useState(false);
  // Nothing in the component sets this back to false, so the skeleton shows until the first timer
  // fires, and a later focus of the same mounted screen draws the content straight away.
  const [ready, setReady] = useState(false);

  // Gives the effects and actions below the values current when they run. With the fields as
  // dependencies instead, each keystroke after a Retrieve would start another search.
  const latest = useLatest({ params, route, code, type, description, items });

  useEffect(() => {
    if (!focused) {
      // The search effect skips null alone, so a timestamp left here would start a search as soon
      // as the screen mounted again.
      setGlobalState('wsSundrySearchRetrieve', null);
      setGlobalState('wsSundrySearchSortSelect', null);
      return undefined;
    }
    const { params: p } = latest.current;
    const data = p?.data as SearchData | null | undefined;
    // A missing isModal flag counts as not modal. With data null, fields and list stay as they
    // are; an empty result array still replaces the list.
    if (p?.isModal !== true && data) {
      if (data.sundryCodeValue) setCode(data.sundryCodeValue);
      if (data.sundryResultItems) {
        setItems(resultList(data.sundryResultItems));
        setNoResult(false);
      }
    }
    const timer = setTimeout(() => setReady(true), SUNDRY_SEARCH_READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focused, params, latest]);

  useEffect(() => {
    if (retrieve === null) return;
    setNoResult(false);
    const { code: c, type: ty, description: d } = latest.current;
    // A falsy answer leaves the present rows in place. An empty array is a real answer: it clears
    // the list and turns the no-record text on.
    void searchSundryCatalogue({ code: c, type: ty, description: d }, toast).then((found) => {
      if (!found) return;
      setItems(found);
      setNoResult(found.length === 0);
    });
  }, [retrieve, toast, latest]);

  // Reorders the rows already held, with no new search. The updater receives the current list, so
  // items can stay out of the dependencies and ticking a row does not sort again.
  useEffect(() => {
    setItems((list) => sortSundries(list, sort));
  }, [sort]);

  // One memoised object keeps tick identical between renders; a fresh function each time would
  // fail the row comparison and redraw the cards.
  const actions = useMemo(() => {
    const reset = () => {
      setCode('');
      setDescription('');
      setType(null);
      setItems([]);
    };
    const leave = (result: SundryPick[] | null) => {
      const { route: r } = latest.current;
      reset();
      returnResult(navigation, r, result);
    };
    return {
      reset,
      select: () => leave(tickedItems(latest.current.items)),
      // Leaving happens in the callback, so fields and ticks survive until confirmBack calls it.
      // The result is then null, not an array of picks.
      back: () =>
        confirmBack(latest.current.params?.backConfirm, alertFacility, t, () => leave(null)),
      tick: (key: number) => setItems((list) => toggleTick(list, key)),
    };
  }, [navigation, t, latest]);

  useHardwareBack(actions.back);
  const name = (user as { name?: string } | null)?.name ?? '';
  const title = useCallback(
    () => <HeaderTitle name={t('workshop_sundry_search.screen_title')} nameBreak={name} />,
    [t, name],
  );
  useHeaderBack(navigation, actions.back, title);

  const typeItems = useMemo(
    () => productTypes.map((p) => ({ title: p.Description, value: p.Code })),
    [productTypes],
  );
  const footer = useMemo<GroupButtonItem[]>(
    () => [
      { text: t('common.reset'), type: 'cancel', action: actions.reset },
      { text: t('common.select'), type: 'ok', action: actions.select },
    ],
    [actions, t],
  );

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!ready) {
    return (
      <View style={styles.screen} testID="screen-WorkshopSundrySearch">
        <ListSkeleton />
      </View>
    );
  }

  // A product type without a value becomes '' and is stored as null, so "no type" has one form.
  // Retrieve writes the time of the press, so a second press with unchanged fields still changes
  // the key and searches again. The footer is left out while the keyboard takes up height.
  return (
    <View style={styles.screen} testID="screen-WorkshopSundrySearch">
      <View style={styles.inputs}>
        <GroupControlInput
          label={t('common.sundry_code')}
          placeholder={t('common.type')}
          LeftIcon={SundryCodeIcon}
          inputValue={code}
          onChange={(text) => setCode(String(text))}
        />
        <GroupControlInput
          isDataSelect
          label={t('common.sundry_product_type')}
          selectTitle={t('common.sundry_product_type')}
          searchLabel={t('common.sundry_product_type')}
          placeholder={t('common.select')}
          LeftIcon={SundryProductTypeIcon}
          SearchLeftIcon={SundryProductTypeIcon}
          data={typeItems}
          mapList={{ valueField: 'value', textField: 'title' }}
          selectedValue={type}
          onChange={(item) => setType(String((item as SelectionItem).value ?? '') || null)}
        />
        <GroupControlInput
          label={t('common.description')}
          placeholder={t('common.type')}
          LeftIcon={DescriptionIcon}
          inputValue={description}
          onChange={(text) => setDescription(String(text))}
        />
        <SundrySort
          value={sort}
          onChange={setSort}
          onRetrieve={() => setGlobalState('wsSundrySearchRetrieve', new Date().toISOString())}
        />
      </View>
      {noResult ? (
        <AppText style={styles.empty}>{t('workshop_sundry_search.no_record_found')}</AppText>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={items}
          keyExtractor={(item) => String(item.SundryProductKey)}
          renderItem={({ item }) => <SearchCard item={item} onTick={actions.tick} />}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          updateCellsBatchingPeriod={100}
          windowSize={5}
          removeClippedSubviews
        />
      )}
      {keyboard > 0 ? null : <GroupButtons data={footer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  inputs: { paddingTop: AppTheme.layoutPadding.default },
  cardRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { flex: 1 },
  empty: { textAlign: 'center', marginTop: AppTheme.layoutMargin.default },
  list: { flex: 1 },
  listContent: { paddingBottom: 50 },
});
