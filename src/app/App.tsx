// Loaded before anything is drawn: the texts (English active) and the services.
import '../i18n/i18n';
import '../services/services';

import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, LogBox, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { ToastHost } from '../components/ToastHost';
import { navigationRef } from '../navigation/navigationRef';
import {
  usePrefetchSignedIn,
  usePreloadLaterScreens,
} from '../navigation/navigators/preloadScreens';
import { RootNavigator } from '../navigation/navigators/RootNavigator';
import { useNavigatorBack } from '../navigation/useHardwareBack';
import { AutoSync } from '../offline/AutoSync';
import { fontFaces } from './fonts';
import { Loading } from './Loading';
import { prefetchPictures, splashPicture } from './pictures';
import { PubSubHandler } from './PubSubHandler';
import { configureHttpClient, startUp } from './startUp';

// From here on the root's own splash picture stands in for the system one.
try {
  Promise.resolve(SplashScreen.hideAsync()).catch(() => undefined);
} catch {
  // no system splash to hide
}

// Result screens are handed their caller's callbacks as route parameters, by design.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

function SplashView() {
  return (
    <View style={styles.splash} testID="splash">
      <Image source={splashPicture} style={styles.splashPicture} resizeMode="cover" />
    </View>
  );
}

function settledSignal(): { promise: Promise<void>; settle: () => void } {
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** The root: the app-wide frame, the start-up, and the splash until fonts and start-up are done. */
export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  const [settled, setSettled] = useState(false);
  const [ready, setReady] = useState(false);
  // Settles once the first screen shows; the local database is opened only then.
  const [firstScreenShown] = useState(settledSignal);
  usePrefetchSignedIn();
  useNavigatorBack();

  useEffect(() => {
    configureHttpClient();
    const cancel = startUp({
      onSettled: () => setSettled(true),
      onReady: () => setReady(true),
      openDatabaseAfter: firstScreenShown.promise,
      prefetchPictures,
    });
    return () => {
      cancel();
      firstScreenShown.settle();
    };
  }, [firstScreenShown]);

  // A face that fails to load falls back to the system font rather than keeping the splash.
  const fontsDone = fontsLoaded || fontError !== null;
  // The first screen is drawn beneath the splash during its hold, so that when the hold ends
  // only the splash has to go; until then no screen reader reaches it.
  const drawn = fontsDone && settled;
  const shown = fontsDone && ready;

  useEffect(() => {
    if (shown) firstScreenShown.settle();
  }, [shown, firstScreenShown]);
  usePreloadLaterScreens(shown);

  return (
    <SafeAreaProvider style={styles.fill}>
      {/* Edge to edge: the content is drawn beneath the status bar. */}
      <StatusBar style="light" />
      <NavigationContainer ref={navigationRef.container}>
        <Loading />
        <PubSubHandler />
        <AutoSync />
        {drawn ? (
          <View
            style={shown ? styles.fill : [styles.fill, beneathSplash]}
            // Also hides it from Android's screen readers (no-hide-descendants).
            aria-hidden={shown ? undefined : true}
          >
            <RootNavigator />
          </View>
        ) : null}
        {shown ? null : <SplashView />}
        <ToastHost />
        <AlertHost />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// On the web the screen beneath the splash is laid out but not painted, and neither focus
// nor the pointer reaches it; on the device the splash covers it and screen readers skip it.
const beneathSplash = Platform.select<ViewStyle>({
  web: { visibility: 'hidden' } as ViewStyle,
  default: {},
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  splashPicture: { width: '100%', height: '100%' },
});
