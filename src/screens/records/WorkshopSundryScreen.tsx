/*
 * Lets the user find a repair order, choose a job line and edit the sundries on it before saving.
 * The inputs and cards do not call back; they write requests into global keys, and an effect here
 * passes each to its helper. The helpers work on the shared job line, and a change to it rebuilds
 * the list that is drawn. Losing focus clears the requests, so an old one is not carried out again
 * later.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { EQUAL_WIDTH_BAR, GroupButtons, type GroupButtonItem } from '../../components/buttons';
import { AppText } from '../../components/kit/AppText';
import { useKeyboardHeight } from '../../components/kit/useKeyboardHeight';
import { useUiPorts } from '../../components/uiPorts';
import { Constant } from '../../constants/Constant';
import { returnTo } from '../../navigation/returnProtocol';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { setGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { useHeaderBack } from '../shared/useHeaderBack';
import { useCameraPermission } from '../shared/useCameraPermission';
import { addToJobLine, backFromSundry, chooseJobLine, markSundryChanged, removeFromJobLine, resetSundry, searchRepairOrder, searchSundryCode, setLineQuantity } from './workshopSundry';
import { saveWorkshopSundry } from './workshopSundrySave';
import { shownLines, sortSundries } from './sundryLines';
import { type SundryPick } from '../../model/records';
import { WorkshopSundryCardItem } from './WorkshopSundryCard';
import {
  SearchSundryCode,
  WSSearchJobLine,
  WSSearchRONumber,
  WSSearchSort,
} from './WorkshopSundryWidgets';

/**
 * Both keys are needed to tell lines apart, and the dash keeps the pairs distinct: 1 and 23 give
 * "1-23", 12 and 3 give "12-3".
 */
const lineKey = (l: { SundryProductKey: number; Key: number }) => `${l.SundryProductKey}-${l.Key}`;

export function WorkshopSundryScreen({ navigation }: ScreenProps<'WorkshopSundry'>) {
  const { t } = useTranslation();
  const focused = useIsFocused();
  // Above zero the footer is left out, which gives the list that space while a quantity or a code
  // is typed.
  const keyboard = useKeyboardHeight();
  useCameraPermission();

  const [ro] = useGlobalState('ro');
  const [job] = useGlobalState('job');
  const [jobLine] = useGlobalState('jobLine');
  const [roNumberValue] = useGlobalState('roNumberValue');
  const [sundryCodeValue] = useGlobalState('sundryCodeValue');
  const [triggerSearchRO] = useGlobalState('triggerSearchRO');
  const [triggerSearchSundry] = useGlobalState('triggerSearchSundry');
  const [updateQty] = useGlobalState('updateQtyCardItem');
  const [removeItem] = useGlobalState('removeCardItem');
  const [sort] = useGlobalState('wsSundrySortSelect');
  // A local copy for display, so sorting reorders what is drawn and leaves the job line alone. The
  // function form computes the first list once, at mount.
  const [shown, setShown] = useState(() => shownLines(jobLine));

  // The search effects list this object as a dependency, so it has to keep its identity between
  // renders; a new one each time would repeat the last search.
  const ports = useUiPorts();
  // Memoised for the same reason: the sundry search effect depends on actions and would search
  // again if they were rebuilt on each render.
  const actions = useMemo(() => {
    // The screens opened from here (search, scanner, picker) sit behind it in the history:
    // the back step would land on one of them, so leaving goes home.
    const goBack = () => returnTo(navigation, Constant.Pages.Landing);
    // Back and save receive goBack as a callback, so the helpers decide whether and when the
    // screen is left.
    return {
      back: () => void backFromSundry(ports, goBack),
      save: () => void saveWorkshopSundry(ports, goBack),
      openSearch: (code: string, items: SundryPick[]) =>
        navigation.navigate(Constant.Pages.WorkshopSundrySearch, {
          isModal: false,
          backConfirm: false,
          backRouter: Constant.Pages.WorkshopSundry,
          data: { sundryCodeValue: code, sundryResultItems: items },
          // Takes the picked sundries back from the search screen; null is passed on as well and
          // left to addToJobLine.
          onGoBack: (picked: unknown) => addToJobLine(picked as SundryPick[] | null),
        }),
    };
  }, [navigation, ports]);

  // Leaving the screen forgets the requests and the sort choice.
  useEffect(() => {
    // Opening the sundry search takes the focus away too, so the requests and the sort are also
    // cleared on the way there. The effects below run again on these nulls, and the request ones
    // skip them.
    if (focused) return;
    setGlobalState('triggerSearchRO', null);
    setGlobalState('triggerSearchSundry', null);
    setGlobalState('updateQtyCardItem', null);
    setGlobalState('removeCardItem', null);
    setGlobalState('wsSundrySortSelect', null);
  }, [focused]);

  useEffect(() => {
    // A request without an RO number is ignored.
    if (triggerSearchRO?.roNumber) void searchRepairOrder(triggerSearchRO.roNumber, ports);
  }, [triggerSearchRO, ports]);

  useEffect(() => {
    // Tests the request and not its code, so an empty code still reaches the search.
    if (!triggerSearchSundry) return;
    void searchSundryCode(triggerSearchSundry.sundryCodeValue, ports).then((outcome) => {
      // Only several matches need the pick screen; the other outcomes ask for no navigation here.
      if (outcome.kind === 'several') actions.openSearch(outcome.code, outcome.items);
    });
  }, [triggerSearchSundry, ports, actions]);

  useEffect(() => {
    // The effect compares requests by identity. Each edit writes a new object, so setting a line
    // to 5, then 3, then 5 again is carried out three times.
    if (updateQty) setLineQuantity(updateQty.SundryProductKey, updateQty.Key, updateQty.Value);
  }, [updateQty]);

  useEffect(() => {
    if (removeItem) removeFromJobLine(removeItem.SundryProductKey, removeItem.Key);
  }, [removeItem]);

  useEffect(() => {
    // Listing ro makes the choice run again when another RO is read, even if the job value stays
    // the same.
    chooseJobLine(job);
  }, [job, ro]);

  useEffect(() => {
    // Text in either input counts as a change; emptying both does not mark anything.
    if (roNumberValue || sundryCodeValue) markSundryChanged();
  }, [roNumberValue, sundryCodeValue]);

  useEffect(() => {
    // Starts again from the job line after each change to it, so added, removed and edited lines
    // all reach the list by this one path.
    setShown(shownLines(jobLine));
  }, [jobLine]);

  useEffect(() => {
    // The function form matters at mount, when this runs right after the effect above: it sorts
    // the list just queued there, not the one from the render.
    setShown((lines) => sortSundries(lines, sort));
  }, [sort]);

  useHardwareBack(actions.back);
  useHeaderBack(navigation, actions.back);

  const footer = useMemo<GroupButtonItem[]>(
    () => [
      { text: t('common.reset'), type: 'cancel', action: resetSundry },
      { text: t('common.save'), type: 'ok', action: actions.save },
    ],
    [actions, t],
  );

  return (
    <View style={styles.screen} testID="screen-WorkshopSundry">
      <View style={styles.inputs}>
        <WSSearchRONumber />
        <WSSearchJobLine />
        <SearchSundryCode />
        <WSSearchSort />
      </View>
      {shown.length === 0 ? (
        <AppText style={styles.empty}>{t('workshop_sundry.no_record_found')}</AppText>
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={shown}
        keyExtractor={lineKey}
        renderItem={({ item }) => <WorkshopSundryCardItem line={item} />}
        initialNumToRender={4}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={100}
        windowSize={10}
        removeClippedSubviews
      />
      {keyboard > 0 ? null : <GroupButtons data={footer} type={EQUAL_WIDTH_BAR} />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  inputs: { paddingTop: AppTheme.layoutPadding.default },
  empty: { textAlign: 'center', marginTop: AppTheme.layoutMargin.default },
  list: { flex: 1 },
  listContent: { paddingBottom: 70 },
});
