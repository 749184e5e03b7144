/*
 * Shows the vehicle of one repair order and lets the user pick and save a new status for it. Each
 * focus empties the card and loads the RO; the answer fills the card, the held RO and the
 * selection, which lives in global state and is shared with the radios. Save combines these and
 * leaves according to the outcome: one step back when the server took it, the caller's return
 * route when it was queued. Leaving by either path clears the selection.
 */
import { useIsFocused } from '@react-navigation/native';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import { askTechnician } from '../../components/uiPorts';
import { EQUAL_WIDTH_BAR, GroupButtons, type GroupButtonItem } from '../../components/buttons';
import { AppText } from '../../components/kit/AppText';
import { RadioGroup } from '../../components/kit/RadioGroup';
import { TextReadMore } from '../../components/TextReadMore';
import { useToast } from '../../components/ToastHost';
import { confirmBack, plainReturnStep, runStep } from '../../navigation/returnProtocol';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { services } from '../../services/services';
import type { VehicleStatusRepairOrder } from '../../services/VehicleStatusService';
import type { CurrentUser } from '../../model/records';
import { getGlobalState, setGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { useHeaderBack } from '../shared/useHeaderBack';
import { recordStyles } from './recordStyles';
import {
  EMPTY_CARD,
  loadVehicleStatus,
  roNumberOf,
  saveVehicleStatus,
  type VehicleCard,
} from './vehicleStatus';
import { useLatest } from '../../components/useLatest';

const { CommonService } = services;

/**
 * Memoised on its three plain props, so choosing another radio does not redraw the card's values.
 * A null value is drawn as an empty text.
 */
const CardValue = memo(function CardValue({
  label,
  value,
  testID,
}: {
  label: string;
  value: string | null;
  testID: string;
}) {
  return (
    <View style={styles.value}>
      <AppText style={recordStyles.label}>{`${label}: `}</AppText>
      <AppText testID={testID}>{value ?? ''}</AppText>
    </View>
  );
});

export function VehicleStatusScreen({ navigation, route }: ScreenProps<'VehicleStatus'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const focused = useIsFocused();
  const params = route.params;
  const [selected, setSelected] = useGlobalState('vehicleStatusSelectedValue');
  const [statuses] = useGlobalState('vehicleStatuses');
  const [card, setCard] = useState<VehicleCard>(EMPTY_CARD);
  // A ref, because the RO is needed only when saving and is not drawn. It is null while a load
  // runs and after a failed one.
  const held = useRef<VehicleStatusRepairOrder | null>(null);
  // Starts true, so Back asks from the start. The effect below sets it for a loaded selection too,
  // not just for a tap.
  const changed = useRef(true);

  // Any new selection, whatever its cause, makes leaving ask first.
  useEffect(() => {
    changed.current = true;
  }, [selected]);

  // Lets the load and the footer actions read current values without listing card and selected as
  // dependencies; otherwise each tap on a radio would rebuild the actions.
  const latest = useLatest({ params, card, selected });

  useEffect(() => {
    // A return from a modal screen keeps the card, the held RO and the selection as they were.
    if (!focused || latest.current.params?.isModal === true) return undefined;
    // Guards against a late answer: after blur, or once another RO is asked for, the cleanup sets
    // this to false and the result is dropped instead of overwriting the newer one.
    let live = true;
    // Emptied before the request goes out, so a failed load cannot leave the earlier RO behind for
    // Save.
    held.current = null;
    setCard(EMPTY_CARD);
    void loadVehicleStatus(
      roNumberOf(latest.current.params?.data),
      { currentJob: getGlobalState('currentJob'), statuses: getGlobalState('vehicleStatuses') },
      { toast, t },
    ).then((result) => {
      // With nothing to show, the card stays empty and the global selection is not touched.
      if (!live || result.kind === 'none' || result.kind === 'failed') return;
      // Only a 'loaded' result carries an RO. The remaining kinds fill the card and the selection
      // while held stays null.
      if (result.kind === 'loaded') held.current = result.ro;
      setCard(result.card);
      setGlobalState('vehicleStatusSelectedValue', result.selected);
    });
    return () => {
      live = false;
    };
  }, [focused, params, toast, t, latest]);

  // Stable across taps, since everything that changes is read through refs or global state at the
  // moment of the call.
  const actions = useMemo(() => {
    // Serves Reset and leaving alike. When the selection really changes to null, the effect on
    // selected marks the screen as changed again after the render; when it was null already, the
    // flag stays false.
    const clear = () => {
      changed.current = false;
      setGlobalState('vehicleStatusSelectedValue', null);
    };
    // True steps back to the previous screen; false follows the route's params. Opened from Search
    // with Landing as backRouter, a sent status returns to Search and a queued one to Landing.
    const leave = (online: boolean) => {
      clear();
      runStep(navigation, online ? { kind: 'back' } : plainReturnStep(latest.current.params));
    };
    const back = () => {
      if (!changed.current) leave(false);
      else confirmBack(true, alertFacility, t, () => leave(false));
    };
    // Gathers its input at the time of the tap, so it sends the latest choice and the RO held
    // then.
    const save = async () => {
      const outcome = await saveVehicleStatus(
        {
          ro: held.current,
          selected: latest.current.selected,
          card: latest.current.card,
          statuses: getGlobalState('vehicleStatuses'),
          currentUser: getGlobalState('currentUser') as CurrentUser | null,
        },
        { toast, t, ask: askTechnician },
      );
      if (outcome === 'saved') leave(true);
      else if (outcome === 'queued' || outcome === 'duplicate') leave(false);
    };
    return { clear, back, save };
  }, [navigation, toast, t, latest]);

  useHardwareBack(actions.back);
  useHeaderBack(navigation, actions.back);

  // The value is the numeric id that goes into the selection; the label is looked up by id, with
  // the server's description handed along for ids the app has no text for.
  const options = useMemo(
    () =>
      statuses.map((s) => ({
        value: s.Id,
        label: CommonService.getVehicleStatusDescription(t, s.Id, s.Description),
      })),
    [statuses, t],
  );

  // The save promise is not awaited here; its outcome is handled inside save.
  const footer = useMemo<GroupButtonItem[]>(
    () => [
      { text: t('common.reset'), type: 'cancel', action: actions.clear },
      { text: t('common.save'), type: 'ok', action: () => void actions.save() },
    ],
    [actions, t],
  );

  return (
    <View style={styles.screen} testID="screen-VehicleStatus">
      <AppText style={styles.section}>
        {t(params?.isCompleted ? 'vehicleStatus.completed_job' : 'vehicleStatus.selected_vehicle')}
      </AppText>
      <View style={[recordStyles.card, styles.card]}>
        <CardValue
          label={t('vehicleStatus.vehicle_id')}
          value={card.vehicleId}
          testID="vehicle-id"
        />
        <View style={styles.value}>
          <AppText
            style={recordStyles.label}
          >{`${t('vehicleStatus.vehicle_description')}: `}</AppText>
          <TextReadMore
            text={card.vehicleDescription}
            maxLength={CommonService.getMaxTextLength(80)}
          />
        </View>
        <View style={styles.row}>
          <View style={styles.half}>
            <CardValue label={t('vehicleStatus.color')} value={card.color} testID="vehicle-color" />
          </View>
          <CardValue
            label={t('vehicleStatus.current_status')}
            value={card.currentStatus}
            testID="vehicle-current-status"
          />
        </View>
      </View>
      <AppText style={styles.section}>{t('vehicleStatus.vehicle_status')}</AppText>
      <ScrollView style={styles.list}>
        <RadioGroup
          name={t('vehicleStatus.vehicle_status')}
          options={options}
          value={selected}
          onChange={(value) => setSelected(value)}
          selectedRowStyle={styles.selectedRow}
        />
      </ScrollView>
      <GroupButtons data={footer} type={EQUAL_WIDTH_BAR} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  section: {
    textTransform: 'uppercase',
    marginHorizontal: AppTheme.layoutMargin.default,
    marginTop: AppTheme.layoutMargin.default,
    color: AppTheme.colors.text.gray,
  },
  card: { margin: AppTheme.layoutMargin.default },
  value: { marginBottom: 6 },
  row: { flexDirection: 'row' },
  half: { width: '50%' },
  list: { flex: 1, marginHorizontal: AppTheme.layoutMargin.default },
  selectedRow: { backgroundColor: AppTheme.colors.bg.lightOrange },
});
