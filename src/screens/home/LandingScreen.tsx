/*
 * Shows the home screen and starts its two background jobs when it gains focus: loading the master
 * data, and releasing the clocking lock together with the base-user reset. The jobs report through
 * global state, which this component subscribes to, so their results redraw the tiles and can also
 * run the effects again. Until both the signed-in and the acting user are known, a skeleton is
 * drawn instead.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useToast } from '../../components/ToastHost';
import type { ScreenProps } from '../../navigation/types';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import {
  GroupItemCardButton,
  GroupItemCardCheckTechButton,
  HEADER_HEIGHT,
  LandingBackground,
  LandingSkeleton,
  TILE_AREA_COLOR,
} from './landingWidgets';
import { loadMasterData, releaseAndReset } from './masterData';
import { useLatest } from '../../components/useLatest';

/** Toasts still open this long after each focus of the home screen are closed. */
export const LANDING_TOAST_CLOSE_MS = 5_000;
/**
 * The tiles start at 250 - 50 = 200, so they cover the lowest 50 of the header picture.
 */
const TILE_OVERLAP = 50;

export function LandingScreen({ route }: ScreenProps<'Landing'>) {
  const toast = useToast();
  const focused = useIsFocused();
  const params = route.params;
  const [user] = useGlobalState('user');
  const [currentUser] = useGlobalState('currentUser');
  const [disableAllFeature] = useGlobalState('disableAllFeature');
  const [needChangeTech] = useGlobalState('needChangeTech');
  const [isInitMasterData] = useGlobalState('isInitMasterData');
  const [landingReloadPage] = useGlobalState('landingReloadPage');
  const [isLocking] = useGlobalState('isLocking');

  // Held in a ref so that new params alone do not start a load; the effect reads `isModal` as it
  // stands when a focus or a signal runs it.
  const latestParams = useLatest(params);

  // The master-data load: on each focus, and when a load or a reload is signalled meanwhile.
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setTimeout(() => toast.closeAll(), LANDING_TOAST_CLOSE_MS);
    void loadMasterData({ toast, isModal: latestParams.current?.isModal === true });
    // Losing focus cancels the pending close, so toasts on the next screen are not closed by it. A
    // rerun while focused starts the 5 seconds afresh.
    return () => clearTimeout(timer);
  }, [focused, isInitMasterData, landingReloadPage, toast, latestParams]);

  // The lock release and the base-user reset: on each focus, whatever brought us here.
  useEffect(() => {
    // A successful release clears `isLocking`, which is a dependency, so this runs once more with
    // no lock held; `releaseAndReset` has to tolerate such repeated calls.
    if (!focused) return;
    void releaseAndReset(toast);
  }, [focused, isLocking, params, toast]);

  // This return must stay below the effects: hooks may not be skipped, and the load has to run
  // behind the skeleton because it is what can fill in `currentUser`.
  if (user === null || currentUser === null) return <LandingSkeleton />;

  return (
    <View style={styles.screen} testID="screen-Landing">
      <LandingBackground dealerId={user.dealerId} UserId={currentUser.UserId} />
      <ScrollView
        style={styles.tiles}
        contentContainerStyle={styles.tilesContent}
        testID="landing-tiles"
        aria-disabled={disableAllFeature}
      >
        <GroupItemCardCheckTechButton
          disableAllFeature={disableAllFeature}
          needChangeTech={needChangeTech}
        />
        <GroupItemCardButton disableAllFeature={disableAllFeature} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: TILE_AREA_COLOR },
  tiles: {
    position: 'absolute',
    top: HEADER_HEIGHT - TILE_OVERLAP,
    left: 0,
    right: 0,
    bottom: 0,
  },
  tilesContent: { paddingBottom: AppTheme.layoutPadding.default },
});
