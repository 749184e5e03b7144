import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform } from 'react-native';

import { HeaderTitle } from '../components/HeaderTitle';
import { Constant } from '../constants/Constant';
import { SelectionScreen } from '../screens/shared/SelectionScreen';
import { ConfigurationScreen } from '../screens/signin/ConfigurationScreen';
import { LoginScreen } from '../screens/signin/LoginScreen';
import { useGlobalState } from '../state/GlobalState';
import { AppTheme } from '../theme/AppTheme';
import { AuthorizedDrawerNavigator } from './AuthorizedDrawerNavigator';
import { preloadLazyScreens } from './lazyScreen';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const P = Constant.Pages;

/**
 * The signed-out screens, or the signed-in ones under the side menu. Changing `isAuthorized`
 * swaps the whole set, so nothing of the other set stays alive or can be gone back to.
 */
export function RootNavigator() {
  const { t } = useTranslation();
  const [isAuthorized] = useGlobalState('isAuthorized');
  // The web build fetches each later screen as a file of its own: fetch them all once the
  // first screen is up, so a workshop whose network drops can still open every screen.
  useEffect(() => {
    if (Platform.OS === 'web') void preloadLazyScreens();
  }, []);
  return (
    <Stack.Navigator
      screenOptions={{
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
          component={AuthorizedDrawerNavigator}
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
