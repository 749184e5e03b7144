/*
 * Draws the RO number, job line, sundry code and sort inputs and turns typing, scanning and
 * searching into writes to global state. An RO number that is scanned or found goes into its
 * shared value, and an effect then asks for the load; typed text asks directly when the input
 * loses focus. The job line under edit decides whether the sundry inputs can be used. The plain
 * sort control works through callbacks, which lets another screen share it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { TButton } from '../../components/buttons';
import { GroupControlInput } from '../../components/GroupControlInput';
import { IconButton } from '../../components/kit/Button';
import { Constant } from '../../constants/Constant';
import {
  InProgressIcon,
  JobLineIcon,
  RONumberIcon,
  SubmittedIcon,
  SundryCodeIcon,
  WhiteScanIcon,
  WhiteSearchIcon,
} from '../../icons/Icons';
import { openForResult } from '../../navigation/resultScreens';
import type { ProtocolNavigator } from '../../navigation/returnProtocol';
import type { DrawerScreenNavigation } from '../../navigation/types';
import type { SelectionItem } from '../../navigation/selection';
import { getGlobalState, setGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { addToJobLine } from './workshopSundry';
import { SUNDRY_SORT_OPTIONS } from './sundryLines';
import { type SundryPick } from '../../model/records';

// The inputs of the Workshop Sundry screen. They take no callbacks from it:
// each writes a request into a global key, and the screen acts on every new value.

const P = Constant.Pages;

/** The pause between a scanned sundry code being shown and its lookup. */
export const SCANNED_CODE_LOOKUP_DELAY_MS = 100;

function useSundryNavigation() {
  const navigation: ProtocolNavigator = useNavigation<DrawerScreenNavigation<'WorkshopSundry'>>();
  return { navigation, route: useRoute() };
}

/**
 * Empty text goes out without a trigger, which sets it apart from a number to load. Text "1001"
 * gets the current time as its trigger, so a second request for the same number differs from the
 * first.
 */
const requestRoLoad = (text: string) =>
  setGlobalState(
    'triggerSearchRO',
    text === '' ? { roNumber: text } : { roNumber: text, trigger: Date.now() },
  );

/**
 * Null becomes an empty code, and even an empty code gets a fresh key, unlike the RO request
 * above.
 */
const requestSundryLookup = (text: string | null) =>
  setGlobalState('triggerSearchSundry', { sundryCodeValue: text ?? '', key: Date.now() });

function RoundButton({
  label,
  icon,
  onPress,
  disabled,
}: {
  label: string;
  icon: React.ReactNode;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <IconButton
      accessibilityLabel={label}
      disabled={disabled}
      style={disabled && styles.disabled}
      face={styles.round}
      onPress={onPress}
      icon={icon}
    />
  );
}

/** True while sundries may be booked on the line under edit. */
export function useJobLineOpen(): boolean {
  const [jobLine] = useGlobalState('jobLine');
  // A missing line gives false through the first test, so callers get a real boolean. A line must
  // be neither invoiced nor cancelled to count as open.
  return !!jobLine && !jobLine.IsInvoiced && jobLine.TranStatusCode !== Constant.StatusCodes.Cancel;
}

export const WSSearchRONumber = memo(function WSSearchRONumber() {
  const { t } = useTranslation();
  const { navigation, route } = useSundryNavigation();
  const [roNumberValue, setRoNumberValue] = useGlobalState('roNumberValue');
  const [roNumberType] = useGlobalState('RONumberType');

  // A number written here (scan, search, the screen) asks for its load.
  useEffect(() => {
    // Runs on mount as well, so a number already in global state is asked for again, and a null
    // one goes out as the empty request. Later runs need a changed value.
    requestRoLoad(roNumberValue ?? '');
  }, [roNumberValue]);

  const search = () =>
    navigation.navigate(P.Search, {
      isModal: false,
      backConfirm: false,
      backRouter: P.WorkshopSundry,
      data: null,
      onGoBack: (roNumber: string | null) => {
        if (roNumber) setRoNumberValue(roNumber);
      },
    });
  const scan = () =>
    openForResult(navigation, route, P.BarcodeScan, { barcodeScanType: 1 }, (result) => {
      // Type 1 goes out with the request and is checked on the way back, so a result of another
      // type does not overwrite the RO number.
      if (result.barcodeScanType === 1) setRoNumberValue(result.data);
    });

  return (
    <GroupControlInput
      label={t('workshop_sundry.ro_number')}
      isRequired
      placeholder={t('selectAJob.scan_or_type')}
      LeftIcon={RONumberIcon}
      inputValue={roNumberValue ?? ''}
      keyboardType={roNumberType === 'numeric' ? 'numeric' : 'default'}
      onBlur={(text) => requestRoLoad(text)}
      RightIconButton={
        <RoundButton
          label={t('common.search')}
          icon={<WhiteSearchIcon size="sm" />}
          onPress={search}
        />
      }
      InputRightIconButton={
        <RoundButton label={t('common.scan')} icon={<WhiteScanIcon size="sm" />} onPress={scan} />
      }
    />
  );
});

export const WSSearchJobLine = memo(function WSSearchJobLine() {
  const { t } = useTranslation();
  const [jobSelectData] = useGlobalState('jobSelectData');
  const [job] = useGlobalState('job');
  const [ro] = useGlobalState('ro');
  const items = useMemo(
    () =>
      jobSelectData.map((line) => ({
        title: `${line.JobLineId} - ${line.Description}`,
        value: line.JobLineId,
        isShowIcon: true,
        Icon:
          line.Status === Constant.ServiceJobStatusCode.Complete ? SubmittedIcon : InProgressIcon,
      })),
    [jobSelectData],
  );
  return (
    <GroupControlInput
      isDataSelect
      label={t('workshop_sundry.job_line')}
      isRequired
      placeholder={t('common.select')}
      LeftIcon={JobLineIcon}
      data={items}
      mapList={{ valueField: 'value', textField: 'title' }}
      selectedValue={job}
      isDisabled={!ro}
      onChange={(item) => setGlobalState('job', (item as SelectionItem).value as string)}
      selectTitle="Job Line Selection"
      searchLabel="Job Line"
      SearchLeftIcon={JobLineIcon}
    />
  );
});

export const SearchSundryCode = memo(function SearchSundryCode() {
  const { t } = useTranslation();
  const { navigation, route } = useSundryNavigation();
  const [sundryCodeValue] = useGlobalState('sundryCodeValue');
  // One flag locks the input, the search button and the scan button together.
  const open = useJobLineOpen();

  const search = () =>
    navigation.navigate(P.WorkshopSundrySearch, {
      isModal: false,
      backConfirm: false,
      backRouter: P.WorkshopSundry,
      data: null,
      // Picks go straight to the job line and skip the lookup by code. A null result is passed on
      // as it is, with no check here.
      onGoBack: (items: SundryPick[] | null) => addToJobLine(items),
    });
  const scan = () =>
    openForResult(navigation, route, P.BarcodeScan, { barcodeScanType: 2 }, (result) => {
      // A result without a type is dropped before it can change the shown code or start a lookup.
      if (result.barcodeScanType === undefined || result.barcodeScanType === null) return;
      setGlobalState('sundryCodeValue', result.data);
      // The lookup uses the scanned text itself and does not read the global key again, so a
      // change to that key during the 100 ms pause does not alter what is looked up.
      setTimeout(() => requestSundryLookup(result.data), SCANNED_CODE_LOOKUP_DELAY_MS);
    });

  return (
    <GroupControlInput
      label={t('workshop_sundry.sundry_code')}
      isRequired
      placeholder={t('selectAJob.scan_or_type')}
      LeftIcon={SundryCodeIcon}
      inputValue={sundryCodeValue ?? ''}
      isDisabled={!open}
      onBlur={(text) => requestSundryLookup(text)}
      RightIconButton={
        <RoundButton
          label={t('common.search')}
          icon={<WhiteSearchIcon size="sm" />}
          onPress={search}
          disabled={!open}
        />
      }
      InputRightIconButton={
        <RoundButton
          label={t('common.scan')}
          icon={<WhiteScanIcon size="sm" />}
          onPress={scan}
          disabled={!open}
        />
      }
    />
  );
});

/** The sort choice of a sundry list, with its "Retrieve" button. */
export const SundrySort = memo(function SundrySort({
  value,
  onChange,
  onRetrieve,
  retrieveDisabled,
}: {
  value: string | null;
  onChange: (value: string) => void;
  onRetrieve: () => void;
  retrieveDisabled?: boolean;
}) {
  const { t } = useTranslation();
  // The titles are translated while the values stay the same in each language, so a stored sort
  // choice survives a language change.
  const options = useMemo(
    () => SUNDRY_SORT_OPTIONS.map((o) => ({ value: o.value, title: t(o.title) })),
    [t],
  );
  return (
    <GroupControlInput
      isSelect
      size="md"
      placeholder={t('common.select_sort')}
      data={options}
      mapList={{ valueField: 'value', textField: 'title' }}
      selectedValue={value}
      onChange={(chosen) => onChange(String(chosen))}
      RightIconButton={
        <TButton text={t('common.retrieve')} onPress={onRetrieve} disabled={retrieveDisabled} />
      }
    />
  );
});

export const WSSearchSort = memo(function WSSearchSort() {
  const [sort, setSort] = useGlobalState('wsSundrySortSelect');
  const open = useJobLineOpen();
  // The code is read at the press, not subscribed to: the request carries the value of that
  // moment, and a change of code does not redraw this control. The sort key is separate from the
  // catalogue search screen's, so the two choices do not mix.
  return (
    <SundrySort
      value={sort}
      onChange={setSort}
      retrieveDisabled={!open}
      onRetrieve={() => requestSundryLookup(getGlobalState('sundryCodeValue'))}
    />
  );
});

const styles = StyleSheet.create({
  round: { borderRadius: 20, backgroundColor: AppTheme.colors.bg.orange, padding: 6 },
  disabled: { opacity: 0.4 },
});
