/*
 * Gives browser journeys a caller whose received results can be read off the page. Each button
 * opens a result screen with this screen's own route as the caller, so the return lands here
 * again; the callback has by then put the result in local state, and the text lines print it. The
 * module also puts a function on `globalThis` that navigates to the screen, and exports the route
 * entry that registers it under `P.Test`.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/kit/AppText';
import { Button } from '../../components/kit/Button';
import { Constant } from '../../constants/Constant';
import type { DrawerRoute } from './drawerRoute';
import { navigationRef } from '../navigationRef';
import { openForResult } from '../resultScreens';
import type { ScreenProps } from '../types';

// The browser journeys' build only (metro.config.js resolves this file when
// EXPO_PUBLIC_JOURNEY_OPENER is 1): a screen that opens the scanner and the camera the way
// their callers do and shows exactly what they hand back, which the callers' screens do not.

const P = Constant.Pages;

function JourneyOpenerScreen({ navigation, route }: ScreenProps<'Landing'>) {
  // Reads are appended, so a second scan shows beside the first. Type 1 with data RO123 adds
  // "1:RO123".
  const [scanned, setScanned] = useState<string[]>([]);
  // Three states: undefined until the camera has handed anything back (prints nothing), null after
  // backing out (prints "null"), otherwise the photo's uri.
  const [photo, setPhoto] = useState<string | null | undefined>(undefined);
  // `isModal` is not set on opening; it arrives when a result screen returns here with it.
  const params = route.params as { isModal?: boolean } | undefined;
  return (
    <View style={styles.screen} testID="screen-JourneyOpener">
      <Button
        onPress={() =>
          openForResult(navigation, route, P.BarcodeScan, { barcodeScanType: 1 }, (result) =>
            setScanned((all) => [...all, `${String(result.barcodeScanType)}:${result.data}`]),
          )
        }
      >
        Open scanner
      </Button>
      <Button
        onPress={() =>
          openForResult(navigation, route, P.Camera, {}, (result) => setPhoto(result?.uri ?? null))
        }
      >
        Open camera
      </Button>
      <AppText testID="opener-scanned">{`Scanned: ${scanned.join(', ')}`}</AppText>
      <AppText testID="opener-photo">{`Photo: ${photo === undefined ? '' : String(photo)}`}</AppText>
      <AppText testID="opener-modal">{`isModal: ${String(params?.isModal === true)}`}</AppText>
      {photo ? <Image testID="opener-image" source={{ uri: photo }} style={styles.image} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, gap: 12, backgroundColor: '#fff' },
  image: { width: 160, height: 120 },
});

// Assigned as the module is evaluated, so the function exists once the routes have been imported.
(globalThis as { openJourneyOpener?: () => void }).openJourneyOpener = () =>
  navigationRef.navigate(P.Test as never);

/**
 * The cast through `unknown` switches off the check that a route's name and its component's props
 * belong together: the screen is typed with Landing's props but registered as `P.Test`.
 */
export const journeyRoutes = [
  { name: P.Test, component: JourneyOpenerScreen, title: 'common.setting' },
] as unknown as readonly DrawerRoute[];
