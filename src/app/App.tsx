// Loaded before anything is drawn: the texts (English active) and the services, which open
// the local database file.
import '../i18n/i18n';
import '../services/services';

import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Image, LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { ToastHost } from '../components/ToastHost';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator, usePrefetchSignedIn } from '../navigation/navigators/RootNavigator';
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

/** The root: the app-wide frame, the start-up, and the splash until fonts and start-up are done. */
export default function App() {
  const [fontsLoaded, fontError] = useFonts(fontFaces);
  const [ready, setReady] = useState(false);
  usePrefetchSignedIn();
  useNavigatorBack();

  useEffect(() => {
    configureHttpClient();
    return startUp({ onReady: () => setReady(true), prefetchPictures });
  }, []);

  // A face that fails to load falls back to the system font rather than keeping the splash.
  const fontsDone = fontsLoaded || fontError !== null;

  return (
    <SafeAreaProvider style={styles.fill}>
      {/* Edge to edge: the content is drawn beneath the status bar. */}
      <StatusBar style="light" />
      <NavigationContainer ref={navigationRef.container}>
        <Loading />
        <PubSubHandler />
        <AutoSync />
        {fontsDone && ready ? <RootNavigator /> : <SplashView />}
        <ToastHost />
        <AlertHost />
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  splashPicture: { width: '100%', height: '100%' },
});
