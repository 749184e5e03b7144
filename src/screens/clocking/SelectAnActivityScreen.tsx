/*
 * Lets the technician pick an activity, give a reason and save both as a clocking. Gaining focus
 * loads the current job and the activity groups into local state, while the chosen id lives in
 * global state, where the tiles write it and Save reads it. Save passes job, activity and reason
 * to saveActivity, and the kind of outcome decides whether the screen is left. Back, a failed load
 * and a finished Save share one leave step, which clears the visit's state before it navigates.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import {
  EQUAL_WIDTH_BAR,
  EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET,
  GroupButtons,
  type GroupButtonItem,
} from '../../components/buttons';
import { getNavGestureHeight } from '../../components/getNavGestureHeight';
import { KeyboardAvoidingWrapper } from '../../components/KeyboardAvoidingWrapper';
import { ListSkeleton } from '../../components/ListSkeleton';
import { Constant } from '../../constants/Constant';
import {
  confirmBack,
  plainReturnStep,
  runStep,
  type ProtocolNavigator,
} from '../../navigation/returnProtocol';
import type { ScreenProps } from '../../navigation/types';
import type { CurrentServiceJob } from '../../model/records';
import { getGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { SelectAnactivityLabels, SelectAnActivityReason } from './activityLabels';
import type { ClockingPorts } from './clockingSave';
import { useSavePorts } from './screenPorts';
import { useScreenBack } from './useScreenBack';
import {
  ACTIVITY_CONTENT_DELAY_MS,
  chosenActivity,
  clearActivityChoice,
  loadActivities,
  saveActivity,
  type ActivityGroup,
} from './selectAnActivity';
import { useLatest } from '../../components/useLatest';

const P = Constant.Pages;
/** Outcomes of Save after which the screen is left. */
const LEAVES = new Set(['queued', 'duplicate', 'declined']);
/**
 * Height of the footer buttons plus the space under them. Android alone gets it as the keyboard
 * offset; other platforms pass undefined.
 */
const FOOTER_OFFSET = AppTheme.footerBtnHeight.default + EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET;

export function SelectAnActivityScreen({ navigation, route }: ScreenProps<'SelectAnActivity'>) {
  const { t } = useTranslation();
  const focused = useIsFocused();
  const nav: ProtocolNavigator = navigation;
  const params = route.params;
  const savePorts = useSavePorts();
  const [chosenId, setChosenId] = useGlobalState('labelSelectedValue');
  const [groups, setGroups] = useState<ActivityGroup[]>([]);
  const [job, setJob] = useState<CurrentServiceJob | null>(null);
  const [reason, setReason] = useState('');
  // Raised by a choice and lowered only by Reset or by leaving. Typing a reason does not raise it.
  const [changed, setChanged] = useState(false);
  // Turned on once by a timer and never off again, so a later focus of the same mounted screen
  // skips the skeleton. It does not wait for the load: until the groups arrive, the tile area is
  // empty.
  const [shown, setShown] = useState(false);

  // The reason starts with the note of the current job; each job read brings its own note.
  useEffect(() => {
    // Depends on the job object, so a new read replaces typed text even when the note is the same.
    // No job or no note gives an empty field.
    setReason(job?.ReasonNote ?? '');
  }, [job]);

  // Every choice made on the tiles raises the changed flag.
  useEffect(() => {
    // Null is skipped, so clearing the choice in Reset or on leaving does not raise the flag
    // again.
    if (chosenId !== null) setChanged(true);
  }, [chosenId]);

  // The choice is global and would outlast the screen, so a later visit would open with the old
  // tile still marked if it were not cleared here.
  const leave = () => {
    clearActivityChoice();
    setReason('');
    setChanged(false);
    setGroups([]);
    runStep(nav, plainReturnStep(params));
  };
  // The load, Back and Save can run long after the render that created them. They read current
  // values through this ref, which also keeps `leave`, new on each render, out of the load
  // effect's dependencies; there it would start a load on every render.
  const latest = useLatest({ leave, params, job, groups, reason });

  // Each focus loads, except a return with `isModal` from a screen opened over this one.
  useEffect(() => {
    if (!focused) return;
    // MovedToTechnicianSelection overrides `isModal`: with both set the load runs again, with
    // `isModal` alone the groups, choice and reason stay as they were.
    if (!params?.MovedToTechnicianSelection && params?.isModal) return;
    // A result that is neither loaded nor failed changes nothing on the screen.
    void loadActivities(savePorts.toast, savePorts.t).then((load) => {
      if (load.kind === 'loaded') {
        setJob(load.job);
        setGroups(load.groups);
      } else if (load.kind === 'failed') {
        // Calls `leave` directly, not through `back`, so no question is asked even if a tile had
        // been chosen.
        setJob(null);
        latest.current.leave();
      }
    });
  }, [focused, params, savePorts, latest]);

  // Losing focus before the delay is over cancels the timer, and the next focus starts the full
  // delay again.
  useEffect(() => {
    if (!focused || shown) return undefined;
    const timer = setTimeout(() => setShown(true), ACTIVITY_CONTENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focused, shown]);

  const back = () =>
    confirmBack(latest.current.params?.backConfirm && changed, alertFacility, t, () =>
      latest.current.leave(),
    );
  useScreenBack(navigation, back);

  // Job, groups and reason are not dependencies, so the actions must fetch them through `latest`
  // when pressed; captured values would be those of an older render.
  const footer = useMemo<GroupButtonItem[]>(() => {
    const ports: ClockingPorts = {
      ...savePorts,
      openVehicleStatus: (roNumber) =>
        nav.navigate(P.VehicleStatus, { data: { roNumber }, isCompleted: true }),
    };
    const save = async () => {
      Keyboard.dismiss();
      // The chosen id is likewise read from global state at the press, because `chosenId` is not a
      // dependency of this memo.
      const { job: currentJob, groups: shownGroups, reason: text } = latest.current;
      const outcome = await saveActivity(
        {
          currentJob,
          activity: chosenActivity(shownGroups, getGlobalState('labelSelectedValue')),
          reason: text,
        },
        ports,
      );
      if (outcome.kind === 'saved') {
        setJob(outcome.job);
        // When the outcome says completed, the new job is kept but `leave` does not run, so
        // neither the choice nor the route is touched here.
        if (!outcome.completed) latest.current.leave();
      } else if (LEAVES.has(outcome.kind)) {
        latest.current.leave();
      }
    };
    // Empties the reason instead of going back to the job's note. Job and groups stay, so the
    // tiles remain without a new load.
    const reset = () => {
      setChosenId(null);
      setReason('');
      setChanged(false);
    };
    return [
      { text: t('common.reset'), type: 'cancel', action: reset },
      { text: t('common.save'), type: 'ok', action: () => void save() },
    ];
  }, [t, savePorts, nav, setChosenId, latest]);

  return (
    <View style={styles.screen} testID="screen-SelectAnActivity">
      {shown ? (
        <KeyboardAvoidingWrapper
          style={styles.screen}
          keyboardVerticalOffset={Platform.OS === 'android' ? FOOTER_OFFSET : undefined}
        >
          <ScrollView style={styles.screen} contentContainerStyle={styles.tiles}>
            <SelectAnactivityLabels groupsData={groups} />
          </ScrollView>
          <View style={[styles.bottom, { paddingBottom: getNavGestureHeight() }]}>
            <SelectAnActivityReason value={reason} onChange={setReason} />
            <View style={styles.footer}>
              <GroupButtons type={EQUAL_WIDTH_BAR} data={footer} />
            </View>
          </View>
        </KeyboardAvoidingWrapper>
      ) : (
        <ListSkeleton />
      )}
    </View>
  );
}

/**
 * The footer's bottom padding is the same constant that FOOTER_OFFSET adds in; change the two
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  tiles: { paddingHorizontal: AppTheme.layoutPadding.default, paddingTop: 12 },
  bottom: { backgroundColor: AppTheme.colors.bg.white },
  footer: { paddingTop: 10, paddingBottom: EXTRA_GROUP_BUTTONS_BOTTOM_OFFSET },
});
