/*
 * Draws the two choices of the Select A Job screen, an RO number and one of its job lines. The two
 * inputs pass nothing to each other: both work on the shared `SAJ…` global state. Typing, scanning
 * and searching all end in `loadRepairOrder`, which fills in the RO, its lines and the chosen
 * line. The job line input then lists those lines, stays disabled until an RO is held, and writes
 * the technician's pick back to the same state.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { GroupControlInput } from '../../components/GroupControlInput';
import { IconButton } from '../../components/kit/Button';
import { useToast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import {
  InProgressIcon,
  JobLineIcon,
  RONumberIcon,
  SubmittedIcon,
  WhiteScanIcon,
  WhiteSearchIcon,
} from '../../icons/Icons';
import { openForResult } from '../../navigation/resultScreens';
import type { ProtocolNavigator } from '../../navigation/returnProtocol';
import type { SelectionItem } from '../../navigation/selection';
import type { DrawerScreenNavigation, SearchParams } from '../../navigation/types';
import type { JobLineId } from '../../model/records';
import { setGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { jobLineItems, loadRepairOrder } from './selectAJob';

const P = Constant.Pages;
const ORANGE = AppTheme.colors.text.orange;

/** The RO number: typed (loaded on leaving the field), scanned, or found by RO Search. */
export function SearchRONumber() {
  const { t } = useTranslation();
  const toast = useToast();
  const navigation: ProtocolNavigator = useNavigation<DrawerScreenNavigation<'SelectAJob'>>();
  const route = useRoute();
  const [roNumberValue] = useGlobalState('SAJroNumberValue');
  const [roNumberType] = useGlobalState('RONumberType');
  // The null leaves the job line open: an RO with a single line gets it chosen, while one with
  // several ends with no choice. The promise is dropped on purpose, since the result arrives
  // through global state.
  const load = (roNumber: string | null | undefined) => void loadRepairOrder(roNumber, null, toast);

  const openSearch = () => {
    const params: SearchParams = {
      // RO Search may hand back null when no card is focused; the check then keeps the RO already
      // loaded.
      onGoBack: (roNumber) => {
        if (roNumber) load(roNumber);
      },
      backRouter: P.SelectAJob,
    };
    navigation.navigate(P.Search, params);
  };
  const openScanner = () =>
    openForResult(navigation, route, P.BarcodeScan, {}, (result) => load(result.data));

  return (
    <GroupControlInput
      isRequired
      label={t('selectAJob.ro_number')}
      placeholder={t('selectAJob.scan_or_type')}
      LeftIcon={RONumberIcon}
      inputValue={roNumberValue}
      keyboardType={roNumberType === 'numeric' ? 'numeric' : 'default'}
      onBlur={load}
      RightIconButton={
        <IconButton
          accessibilityLabel={t('common.search')}
          testID="ro-search"
          face={styles.search}
          onPress={openSearch}
          icon={<WhiteSearchIcon size="5" />}
        />
      }
      InputRightIconButton={
        <IconButton
          accessibilityLabel={t('common.Scanner')}
          testID="ro-scan"
          style={styles.scan}
          onPress={openScanner}
          icon={<WhiteScanIcon size="sm" />}
        />
      }
    />
  );
}

/** The job line of the loaded RO, chosen in the shared list picker. */
export function SearchJobLine() {
  const { t } = useTranslation();
  const [ro] = useGlobalState('SAJro');
  const [lines] = useGlobalState('SAJjobSelectData');
  const [job] = useGlobalState('SAJjob');
  // Each line's `status` is taken out of the item and turned into an icon: 'complete' gives
  // `SubmittedIcon`, 'inProgress' gives `InProgressIcon`, and other lines get none. The list is
  // rebuilt only when the loaded lines change.
  const items = useMemo(
    () =>
      jobLineItems(lines).map(({ status, ...item }) => ({
        ...item,
        Icon:
          status === 'complete'
            ? SubmittedIcon
            : status === 'inProgress'
              ? InProgressIcon
              : undefined,
      })),
    [lines],
  );
  return (
    <GroupControlInput
      isDataSelect
      isRequired
      label={t('selectAJob.job_line')}
      placeholder={t('common.select')}
      LeftIcon={JobLineIcon}
      SearchLeftIcon={JobLineIcon}
      data={items}
      mapList={{ valueField: 'value', textField: 'title' }}
      selectedValue={job}
      isDisabled={!ro}
      selectTitle="Job Line Selection"
      searchLabel="Job Line"
      onChange={(item) => {
        // The cast holds because the picker's items come from `jobLineItems`, keyed by their
        // `value` field.
        const value = (item as SelectionItem).value as JobLineId;
        // A pick by hand sets both keys, the same pair that a load or a proposal sets or clears
        // together.
        setGlobalState('SAJnextJobLineId', value);
        setGlobalState('SAJjob', value);
      }}
    />
  );
}

/**
 * The search face is a circle, its radius being half of 40. The scan button rounds only its right
 * corners because it closes the right end of the input.
 */
const styles = StyleSheet.create({
  search: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scan: {
    width: 80,
    height: '100%',
    minHeight: 40,
    backgroundColor: ORANGE,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
