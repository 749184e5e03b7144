/*
 * Shows the job a technician is clocked on to and lets them choose another RO and job line to
 * clock on to. The current job lives in global state: gaining focus or a replay stamp loads it,
 * and the banner, total hours, questionnaire and cards follow from it, with a skeleton while it is
 * null. Save and the job options read global state when pressed, not when drawn. The load, its
 * parameters and the back action are reached through refs, so the effects run for their real
 * triggers and not on every redraw.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import { EQUAL_WIDTH_BAR, GroupButtons, type GroupButtonItem } from '../../components/buttons';
import { HeaderBackButton } from '../../components/HeaderBackButton';
import { KeyboardAvoidingWrapper } from '../../components/KeyboardAvoidingWrapper';
import { ListSkeleton } from '../../components/ListSkeleton';
import { useToast } from '../../components/ToastHost';
import { Constant } from '../../constants/Constant';
import { runStep, type NavStep, type ProtocolNavigator } from '../../navigation/returnProtocol';
import type { ScreenProps } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { services } from '../../services/services';
import { getGlobalState, setGlobalState, useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import type { ClockingPorts } from './clockingSave';
import { clockOnChoice, resetSelectAJob, saveClocking } from './selectAJobSave';
import {
  cardStyles,
  CurrentJobLabel,
  Description,
  JobInstruction,
  JobType,
  OwnerName,
  OwnerPhone,
  Registration,
  ROLineID,
  TimeOn,
  TotalHour,
  VehicleDescription,
  VinNumber,
} from './jobCards';
import { QuestionAnswer } from './QuestionAnswer';
import { SearchJobLine, SearchRONumber } from './roInputs';
import {
  bannerFor,
  computeElapsedTime,
  computeTotalHours,
  isJobLineClocked,
  jobOptionStep,
  keepComment,
  leaveSelectAJob,
  loadCurrentJob,
  ownerNameText,
  showJobOptionMessage,
  TOTAL_HOURS_REFRESH_MS,
} from './selectAJob';
import { useLatest } from '../../components/useLatest';
import { useCameraPermission } from '../shared/useCameraPermission';
import { useLibraryPermission } from '../shared/useLibraryPermission';

const { CommonService } = services;
const P = Constant.Pages;
/**
 * One step for the three ways out: a failed load, a completed leave and a finished Save.
 */
const BACK: NavStep = { kind: 'back' };

/** Outcomes of Save after which the screen is reset and left. */
const LEAVES = new Set(['queued', 'duplicate', 'declined']);

export function SelectAJobScreen({ navigation, route }: ScreenProps<'SelectAJob'>) {
  const { t } = useTranslation();
  const toast = useToast();
  const focused = useIsFocused();
  const nav: ProtocolNavigator = navigation;
  const params = route.params;
  const [currentJob] = useGlobalState('currentJob');
  const [user] = useGlobalState('user');
  const [timesheetActivities] = useGlobalState('timesheetActivities');
  const [reloadStamp] = useGlobalState('selectAJobReloadPage');
  const [banner, setBanner] = useState('');
  const [totalHours, setTotalHours] = useState('');
  // Each refresh redraws the screen, so the elapsed time moves on with the total hours.
  const [, setRefreshes] = useState(0);
  useLibraryPermission(params);
  // Asked up front so the scanner opens without a prompt; the answer is the scanner's to use.
  useCameraPermission();

  // `force` is set after a replay, when the held job is out of date although its lock still
  // stands.
  const load = (force = false) =>
    void loadCurrentJob(latestParams.current, toast, { force }).then(({ outcome }) => {
      // After a failed read there is no job to show, so the screen is left instead of staying on
      // its skeleton.
      if (outcome === 'failed') runStep(nav, BACK);
    });
  // `load` above names this ref before its declaration. That works because `load` is called from
  // effects, after the render has finished.
  const latestParams = useRef(params);
  const latestLoad = useRef(load);
  // Layout effects run before the ordinary effects of the same commit, so the loads below already
  // see this render's parameters.
  useLayoutEffect(() => {
    latestParams.current = params;
    latestLoad.current = load;
  });

  // Each focus loads, except a return from a screen opened for a result (`isModal`) while a
  // current job is held: shown without one, the screen would stay on its skeleton for good.
  useEffect(() => {
    if (!focused) return;
    // For example, `{ isModal: true }` keeps the held job, while adding
    // `MovedToTechnicianSelection` makes it read again.
    const keep = params?.isModal && !params.MovedToTechnicianSelection;
    // The job is read here and not listed as a dependency: otherwise clearing it on the way out
    // would itself start a new load.
    if (!keep || !getGlobalState('currentJob')) latestLoad.current(false);
  }, [focused, params]);

  // The replay sent queued clock-ons: read the current job again.
  const seenStamp = useRef(reloadStamp);
  // The ref starts with the stamp found on mounting, so a replay from before this visit causes no
  // second read. A repeated stamp is ignored as well.
  useEffect(() => {
    if (reloadStamp === seenStamp.current) return;
    seenStamp.current = reloadStamp;
    if (focused) latestLoad.current(true);
  }, [reloadStamp, focused]);

  // Banner and total hours follow the current job.
  useEffect(() => {
    // A `key` is translated and a `text` is shown as it is; with neither, the banner keeps what it
    // had.
    const shown = bannerFor(currentJob, timesheetActivities);
    if ('key' in shown) setBanner(t(shown.key));
    else if ('text' in shown) setBanner(shown.text);
    let timer: ReturnType<typeof setInterval> | undefined;
    if (isJobLineClocked(currentJob)) {
      const refresh = () => {
        setTotalHours(computeTotalHours(currentJob!.TimeOn, currentJob!.TotalHour));
        // The total can come out as the same text as before, and React skips a state update that
        // changes nothing. The counter differs every time, so the elapsed time is worked out again
        // in any case.
        setRefreshes((n) => n + 1);
      };
      // Run once now, or the total would stay blank until the first interval had passed.
      refresh();
      timer = setInterval(refresh, TOTAL_HOURS_REFRESH_MS);
    } else {
      // Only the current job's own total is ever shown.
      setTotalHours('');
    }
    // Stops the timer before the next job starts its own, and on unmounting. Without a clocked job
    // line `timer` is undefined, which `clearInterval` ignores.
    return () => clearInterval(timer);
  }, [currentJob, timesheetActivities, t]);

  // Opened for each new current job that asks for it; a change of the activity list or the
  // language after it was closed must not bring it back.
  useEffect(() => {
    // The `Trigger` date makes each opening a distinct value in global state.
    if (currentJob?.ShowQuestionnaire === true) {
      setGlobalState('questionAnswerActiveModal', { Showing: true, Trigger: new Date() });
    }
  }, [currentJob]);

  // `leaveSelectAJob` answers later, and a false answer keeps the user on this screen.
  const back = () =>
    void leaveSelectAJob(toast).then((leave) => {
      if (leave) runStep(nav, BACK);
    });
  useHardwareBack(back);
  // The header button goes through this ref to the newest `back`, so the header options need not
  // be set again on every redraw.
  const latestBack = useLatest(back);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderBackButton onPress={() => latestBack.current()} />,
    });
  }, [navigation, t, latestBack]);

  const footer = useMemo<GroupButtonItem[]>(() => {
    // Hands the save its dialogs, toasts, connection check, clock and navigation. The check and
    // the clock are functions, so they are asked while saving and not when the footer is built.
    const ports: ClockingPorts = {
      ask: (title, message, captions) =>
        CommonService.showComfirm(alertFacility, title, message, captions),
      toast,
      t,
      isOnline: () => CommonService.checkInternet(),
      now: () => new Date(),
      openVehicleStatus: (roNumber) =>
        nav.navigate(P.VehicleStatus, { data: { roNumber }, isCompleted: true }),
    };
    const save = async () => {
      // The reset of a saved clock-on came before the new current job, whose total hours
      // then showed at once: clearing them here would blank them until the next refresh.
      const outcome = await saveClocking(clockOnChoice(), ports);
      // Outcomes outside the set, such as `queue-failed`, keep the screen and its choice, so Save
      // can be pressed again.
      if (LEAVES.has(outcome.kind)) {
        resetSelectAJob();
        runStep(nav, BACK);
      }
    };
    const openOption = (value: unknown) => {
      // The job held at the press is also the one passed to `keepComment`, so a comment returned
      // later goes with that job even if the current one has changed by then.
      const held = getGlobalState('currentJob');
      const step = jobOptionStep(String(value), held, (comment) => keepComment(held, comment));
      // No step means there is nothing to open or to tell.
      if (!step) return;
      // A forward open: the option screen returns here with its result.
      if (step.kind === 'open') nav.navigate(step.name, step.params);
      else showJobOptionMessage(toast, t, step);
    };
    // The values 1 to 4 are what `jobOptionStep` receives as strings, so changing one here needs
    // the same change there.
    return [
      {
        text: t('common.options'),
        type: 'select',
        action: openOption,
        selectItems: [
          { text: t('common.attachment'), value: '1' },
          { text: t('common.comment'), value: '2' },
          { text: t('common.odometer'), value: '3' },
          { text: t('common.hour_reading'), value: '4' },
        ],
      },
      { text: t('common.save'), type: 'ok', action: () => void save() },
    ];
  }, [t, toast, nav]);

  // This return has to stay below all hooks: React needs the same hooks in the same order whether
  // or not a job is held.
  if (!currentJob) {
    return (
      <View style={styles.screen} testID="screen-SelectAJob">
        <ListSkeleton />
      </View>
    );
  }

  // The `key` on `QuestionAnswer` mounts it afresh for another RO, so state it holds for one RO is
  // not carried to the next. Banner and inputs sit outside the scroll view and stay visible while
  // the cards move.
  return (
    <KeyboardAvoidingWrapper style={styles.screen}>
      <View style={styles.screen} testID="screen-SelectAJob">
        <QuestionAnswer
          key={String(currentJob.ServiceRepairOrderHeaderKey)}
          questions={currentJob.Questions}
          serviceRepairOrderHeaderKey={currentJob.ServiceRepairOrderHeaderKey}
          onAfterAnswer={currentJob.onAfterAnswer}
        />
        <View style={styles.inputs}>
          <SearchRONumber />
          <SearchJobLine />
        </View>
        <CurrentJobLabel text={banner} />
        <ScrollView style={styles.cards} contentContainerStyle={styles.cardsContent}>
          <View style={cardStyles.row}>
            <VinNumber value={currentJob.Vin} />
            <Registration value={currentJob.Registration} />
          </View>
          <VehicleDescription value={currentJob.VehicleDescription} />
          <View style={cardStyles.row}>
            <OwnerName value={ownerNameText(user, currentJob)} />
            <OwnerPhone
              value={currentJob.OwnerPhone}
              canViewOwnerInfo={currentJob.CanViewOwnerInfo}
            />
          </View>
          <View style={cardStyles.row}>
            <ROLineID value={currentJob.ROLineID} />
            <JobType value={currentJob.JobType} />
          </View>
          <Description value={currentJob.Description} />
          <JobInstruction value={currentJob.JobInstruction} />
          <View style={cardStyles.row}>
            <TimeOn value={computeElapsedTime(currentJob.TimeOn)} />
            <TotalHour value={totalHours} />
          </View>
        </ScrollView>
        <GroupButtons type={EQUAL_WIDTH_BAR} data={footer} />
      </View>
    </KeyboardAvoidingWrapper>
  );
}

/**
 * `cards` takes the height left by the inputs, banner and footer, so only the cards scroll on a
 * small phone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg.white },
  inputs: { paddingHorizontal: AppTheme.layoutPadding.default, paddingTop: 10 },
  cards: { flex: 1 },
  cardsContent: { paddingHorizontal: AppTheme.layoutPadding.default, paddingBottom: 20 },
});
