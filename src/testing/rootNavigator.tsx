import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

// The app loads the signed-in part (the side menu and every screen under it) as a lazy chunk
// when the user signs in. Imported here, it loads with the test file instead of inside the
// first test that signs in, where its modules' start-up (and their transform, on a cold cache
// or a busy machine) counted against that test's time-out.
import { AuthorizedDrawerNavigator } from '../navigation/navigators/AuthorizedDrawerNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/navigators/RootNavigator';
import { setGlobalState } from '../state/GlobalState';

/** The app's root navigator in the app's navigation container, as App draws it. */
export function renderRootNavigator() {
  return render(
    <NavigationContainer ref={navigationRef.container}>
      <RootNavigator />
    </NavigationContainer>,
  );
}

/**
 * The signed-in screens under the side menu, home screen first, in the app's navigation
 * container. The master data counts as loaded, so the home screen asks the server nothing.
 */
export async function renderSignedInScreens() {
  setGlobalState('isInitMasterData', true);
  render(
    <NavigationContainer ref={navigationRef.container}>
      <AuthorizedDrawerNavigator />
    </NavigationContainer>,
  );
  await act(async () => {});
}
