import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';

import { HeaderTitle } from '../../components/HeaderTitle';
import { mainLandmarkLayout, stackBannerOption } from '../../components/landmarks';
import { Constant } from '../../constants/Constant';
import { SelectionScreen } from '../../screens/shared/SelectionScreen';
import { ConfigurationScreen } from '../../screens/signin/ConfigurationScreen';
import { LoginScreen } from '../../screens/signin/LoginScreen';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from '../types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const P = Constant.Pages;

const passLayout = ({ children }: { children: ReactElement }) => children;

// The signed-in part loads after the sign-in screens: on the web build it is one file,
// fetched in the background once the first screen is up.
const signedIn = lazyScreen(() =>
  import('./AuthorizedDrawerNavigator').then((m) => m.AuthorizedDrawerNavigator),
);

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
