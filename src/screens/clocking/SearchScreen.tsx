/*
 * Searches a workshop's RO jobs and hands the chosen RO number back to the screen that opened it.
 * The inputs write to global state rather than to props, and Retrieve writes a time stamp there,
 * which makes the screen run a search. Found rows are held unsorted and sorted for display;
 * tapping a card marks its row and remembers its key, which Select turns into an RO number. Going
 * back or selecting clears the rows and inputs first, then leaves through the return protocol with
 * the parameters the screen was opened with.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { GroupButtons, TButton, type GroupButtonItem } from '../../components/buttons';
import { getNavGestureHeight } from '../../components/getNavGestureHeight';
import { GroupControlInput } from '../../components/GroupControlInput';
import { KeyboardAvoidingWrapper } from '../../components/KeyboardAvoidingWrapper';
import { IconButton } from '../../components/kit/Button';
import { ListSkeleton } from '../../components/ListSkeleton';
import { useToast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import { CameraIcon, VehicleIDIcon, WorkshopIcon } from '../../icons/Icons';
import { leaveRedirect } from '../../navigation/returnProtocol';
import { openForResult, type CallerRoute } from '../../navigation/resultScreens';
import type { SelectionItem } from '../../navigation/selection';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { fileBase64 } from '../../platform/fileBase64';
import type { ListedWorkshop } from '../../model/records';
import { setGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { useHeaderBack } from '../shared/useHeaderBack';
import { ocrPickerContent, readVehicleIdFromPhoto, takeOcrChoice } from './plateReading';
import { MemoizedItem, SEARCH_CARD_LENGTH } from './roCards';
import {
  chosenRoNo,
  focusRow,
  resetSearchInputs,
  runJobSearch,
  sortSearchRows,
  SORT_OPTIONS,
  type SearchRow,
} from './search';
import { keyByPosition, STAGGERED_LIST_PROPS, useShownAfterFocus } from './staggeredList';
import { useLatest } from '../../components/useLatest';

/** The vehicle id, typed or read from a photo of the plate. */
export function SearchVehicleID() {
  const { t } = useTranslation();
  const toast = useToast();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const [vehicleId, setVehicleId] = useGlobalState('vehicleSearchVehicleID');

  // Both openings below use the same caller, fixed when the button is pressed, so a picker opened
  // after the photo returns here and not to the camera.
  const readFromPhoto = () => {
    // The camera and the picker both return here with these parameters and isModal.
    const caller: CallerRoute = { name: route.name, params: route.params };
    openForResult(
      navigation,
      caller,
      Constant.Pages.Camera,
      { type: Constant.CameraType.Back },
      (photo) =>
        readVehicleIdFromPhoto(photo, {
          file: fileBase64,
          toast,
          t,
          // Handed in as a callback so the plate reading can offer its candidates without knowing
          // the navigator; what the user picks goes to `takeOcrChoice`.
          openResults: (items) =>
            openForResult(
              navigation,
              caller,
              Constant.Pages.Selection,
              ocrPickerContent(items, t),
              takeOcrChoice,
            ),
        }),
    );
  };

  return (
    <GroupControlInput
      isVehicleInput
      label={t('common.vehicle_id')}
      LeftIcon={VehicleIDIcon}
      inputValue={vehicleId}
      onChange={(text) => setVehicleId(String(text))}
      RightIconButton={
        <IconButton
          accessibilityLabel={t('camera.screen_title')}
          testID="vehicle-id-camera"
          face={styles.cameraButton}
          icon={<CameraIcon size={5} />}
          onPress={readFromPhoto}
        />
      }
    />
  );
}

/**
 * The option value is the `Id`, so `selectedValue` below has to be an `Id` too and not a whole
 * workshop.
 */
const WORKSHOP_FIELDS = { valueField: 'Id', textField: 'FullName' } as const;

/** The workshop to search; none chosen means the technician's base workshop. */
export function SearchWorkshop() {
  const { t } = useTranslation();
  const [workshops] = useGlobalState('workshops');
  const [baseWorkshopId] = useGlobalState('baseWorkshopId');
  const [chosen, setChosen] = useGlobalState('vehicleSearchWorkshopSelect');
  // A choice wins over the base workshop. With nothing chosen, a base id of 3 shows workshop 3,
  // while 0 or a negative id shows no selection.
  const shownId = chosen ? chosen.Id : baseWorkshopId > 0 ? baseWorkshopId : null;
  return (
    <GroupControlInput
      isDataSelect
      label={t('common.workshop')}
      LeftIcon={WorkshopIcon}
      data={workshops}
      mapList={WORKSHOP_FIELDS}
      selectedValue={shownId}
      onChange={(item) => {
        // Nothing, or a plain value instead of a list item, leaves the earlier choice in place.
        if (!item || typeof item !== 'object') return;
        const { Id, Description, FullName } = item as SelectionItem & ListedWorkshop;
        setChosen({ Id, Description, FullName });
      }}
    />
  );
}

/** The sort of the list, and the button that runs a search. */
export function SearchSort() {
  const { t, i18n } = useTranslation();
  const [sort, setSort] = useGlobalState('vehicleSearchSortSelect');
  // The stored sort is the option's value, not its title, so it survives a change of language.
  const options = useMemo(
    () => SORT_OPTIONS.map((option) => ({ value: option.value, title: t(option.titleKey) })),
    // The titles follow the language.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, i18n.language],
  );
  // Retrieve stores the time instead of a flag: a later press gives a new value, so the same
  // inputs can be searched again.
  return (
    <View style={styles.sortRow}>
      {/* "lg" leaves room for Retrieve beside it inside the screen's side margins. */}
      <GroupControlInput
        isSelect
        size="lg"
        placeholder={t('common.select_sort')}
        data={options}
        selectedValue={sort}
        onChange={(value) => setSort(String(value))}
      />
      <TButton
        text={t('common.retrieve')}
        onPress={() => setGlobalState('vehicleSearchRetrieve', new Date().toISOString())}
      />
    </View>
  );
}

/**
 * Spares the list from measuring: the card at index 3 starts at three card lengths. This holds
 * only while a card is drawn exactly `SEARCH_CARD_LENGTH` high with no header or gap between rows.
 */
const cardLayout = (_rows: ArrayLike<SearchRow> | null | undefined, index: number) => ({
  length: SEARCH_CARD_LENGTH,
  offset: SEARCH_CARD_LENGTH * index,
  index,
});

/** Finds a workshop's RO jobs and hands back, or goes on with, the chosen RO number. */
export function SearchScreen({ navigation, route }: ScreenProps<'Search'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const params = route.params;
  // The rows in the server's order; shown sorted, so ties always keep the server's order.
  const [found, setFound] = useState<SearchRow[]>([]);
  // Null means no card is chosen. The key belongs to the rows it was tapped in, so a new result or
  // a reset clears it.
  const [focusedKey, setFocusedKey] = useState<number | null>(null);
  const [retrieve] = useGlobalState('vehicleSearchRetrieve');
  const [sort] = useGlobalState('vehicleSearchSortSelect');
  const shown = useShownAfterFocus();
  // A change of sort reorders the rows already found, without a new request.
  const rows = useMemo(() => sortSearchRows(found, sort), [found, sort]);

  // Lets the callbacks below read current values and still keep their identity. If the focus
  // effect depended on the parameters directly, a change of them would run its cleanup and start
  // it again.
  const latest = useLatest({ params, rows, focusedKey });

  const reset = useCallback(() => {
    setFound([]);
    setFocusedKey(null);
    resetSearchInputs();
  }, []);

  // A visit starts afresh unless it is a return from the camera or a picker.
  useFocusEffect(
    useCallback(() => {
      if (!latest.current.params?.isModal) reset();
      // Clears the stamp when the screen loses focus or goes away. The search effect also runs on
      // mounting, so a stamp left behind would start a search nobody asked for.
      return () => setGlobalState('vehicleSearchRetrieve', null);
    }, [reset, latest]),
  );

  // Each Retrieve press runs one search; only the latest one's answer is applied.
  useEffect(() => {
    if (retrieve === null) return;
    void runJobSearch({ toast, t }).then((outcome) => {
      // Any other outcome leaves the rows and the chosen card as they were.
      if (outcome.kind !== 'found') return;
      setFound(outcome.rows);
      setFocusedKey(null);
    });
    // A new language or toast host is no reason to search again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [retrieve]);

  const leave = useCallback(
    (result: string | null) => {
      const current = latest.current.params;
      // Select has worked out its RO number before calling `leave`, so emptying the rows here
      // cannot lose it.
      reset();
      leaveRedirect(navigation, current, result);
    },
    [navigation, reset, latest],
  );

  // Null tells the opener that nothing was chosen; the header and the hardware button share this
  // path.
  const back = () => leave(null);
  useHeaderBack(navigation, back);
  useHardwareBack(back);

  const onCardPress = useCallback((key: number) => {
    // The mark is set on the unsorted rows and the sorted ones follow. The updater form needs no
    // `rows` dependency, so `onCardPress` stays the same function for every card.
    setFound((current) => focusRow(current, key));
    setFocusedKey(key);
  }, []);

  const footer = useMemo<GroupButtonItem[]>(
    () => [
      { text: t('common.reset'), type: 'cancel', action: reset },
      {
        text: t('common.select'),
        type: 'ok',
        // Rows and key are read at the press, so the footer need not be rebuilt on each card tap.
        action: () => leave(chosenRoNo(latest.current.rows, latest.current.focusedKey)),
      },
    ],
    [t, reset, leave, latest],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<SearchRow>) => (
      <MemoizedItem
        focus={item.focus}
        ServiceRoKey={item.ServiceRoKey}
        RoNo={item.RoNo}
        BookingDate={item.BookingDate}
        VehicleDescription={item.VehicleDescription}
        Description={item.Description}
        onPress={onCardPress}
      />
    ),
    [onCardPress],
  );

  // The hooks above already run while the skeleton shows, so the visit's reset and both back
  // handlers are in place before the inputs and list are drawn.
  if (!shown) {
    return (
      <View style={styles.screen} testID="screen-Search">
        <ListSkeleton />
      </View>
    );
  }

  // With `handled`, a tap on a card while the keyboard is open reaches the card instead of being
  // spent on closing the keyboard.
  return (
    <View style={styles.screen} testID="screen-Search">
      <View style={styles.inputs}>
        <SearchVehicleID />
        <SearchWorkshop />
        <SearchSort />
      </View>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={keyByPosition}
        renderItem={renderItem}
        getItemLayout={cardLayout}
        {...STAGGERED_LIST_PROPS}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
      <KeyboardAvoidingWrapper>
        <View style={[styles.footer, { paddingBottom: getNavGestureHeight() }]}>
          <GroupButtons data={footer} />
        </View>
      </KeyboardAvoidingWrapper>
    </View>
  );
}

/**
 * `list` takes the height left between inputs and footer, which keeps the footer at the bottom;
 * the camera button's radius of 20 is half its 40 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.lightGray2 },
  inputs: { paddingTop: AppTheme.layoutMargin.default, gap: AppTheme.layoutMargin.default },
  sortRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  list: { flex: 1, marginTop: AppTheme.layoutMargin.default },
  footer: { paddingTop: AppTheme.layoutMargin.default, backgroundColor: AppTheme.colors.bg.white },
  cameraButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppTheme.colors.bg.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
