import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { HeaderTitle } from '../../components/HeaderTitle';
import { mainLandmarkLayout, stackBannerOption } from '../../components/landmarks';
import { Constant } from '../../constants/Constant';
import { SelectionScreen } from '../../screens/shared/SelectionScreen';
import { ConfigurationScreen } from '../../screens/signin/ConfigurationScreen';
import { LoginScreen } from '../../screens/signin/LoginScreen';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';
import type { RootStackParamList } from '../types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Longest the preload waits for an idle moment. */
const PRELOAD_IDLE_TIMEOUT_MS = 2_000;

/** Runs `task` when the page is next idle (soon after the coming paint); returns a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

const P = Constant.Pages;

const passLayout = ({ children }: { children: ReactElement }) => children;

// The signed-in part loads after the sign-in screens: on the web build it is one file,
// fetched in the background once the first screen is up.
const signedIn = lazyScreen(() =>
  import('./AuthorizedDrawerNavigator').then((m) => m.AuthorizedDrawerNavigator),
);

/**
 * On the web build, a stored sign-in fetches the signed-in part while the splash still shows,
 * so the home screen does not wait for it once the start-up is done.
 */
export function usePrefetchSignedIn(): void {
  const [isAuthorized] = useGlobalState('isAuthorized');
  useEffect(() => {
    if (Platform.OS === 'web' && isAuthorized) void preloadLazyScreens();
  }, [isAuthorized]);
}

/**
 * The web build fetches the later screens as files of their own: fetch them once the first
 * screen shows (`shown`) and the page is idle, so a workshop whose network drops can still
 * open every screen, without the first screen waiting for them.
 */
export function usePreloadLaterScreens(shown: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !shown) return undefined;
    return whenIdle(() => void preloadLazyScreens());
  }, [shown]);
}

/**
 * The signed-out screens, or the signed-in ones under the side menu. Changing `isAuthorized`
 * swaps the whole set, so nothing of the other set stays alive or can be gone back to.
 */
export function RootNavigator() {
  const { t } = useTranslation();
  const [isAuthorized] = useGlobalState('isAuthorized');
  return (
    <Stack.Navigator
      screenLayout={mainLandmarkLayout}
      screenOptions={{
        ...stackBannerOption,
        headerBackVisible: false,
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: AppTheme.colors.bg.primary },
        headerTintColor: AppTheme.colors.text.secondary,
        animation: 'none',
      }}
    >
      {isAuthorized ? (
        <Stack.Screen
          name={P.AutherizedScreen}
          getComponent={signedIn}
          // Its own screens hold the landmarks.
          layout={passLayout}
          options={{ headerShown: false }}
        />
      ) : (
        <>
          <Stack.Screen name={P.Login} component={LoginScreen} options={{ headerShown: false }} />
          <Stack.Screen
            name={P.Configuration}
            component={ConfigurationScreen}
            options={{
              headerTitle: () => <HeaderTitle name={t('configuration.screen_title')} />,
              gestureEnabled: false,
            }}
          />
          <Stack.Screen
            name={P.AuthSelection}
            component={SelectionScreen}
            options={{ headerTitle: () => <HeaderTitle name={t('common.select')} /> }}
          />
        </>
      )}
    </Stack.Navigator>
  );
}
