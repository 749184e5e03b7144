import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

// The app loads the signed-in part (the side menu and every screen under it) as a lazy chunk
// when the user signs in. Imported here, it loads with the test file instead of inside the
// first test that signs in, where its modules' start-up (and their transform, on a cold cache
// or a busy machine) counted against that test's time-out.
import '../navigation/navigators/AuthorizedDrawerNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/navigators/RootNavigator';

/** The app's root navigator in the app's navigation container, as App draws it. */
export function renderRootNavigator() {
  return render(
    <NavigationContainer ref={navigationRef.container}>
      <RootNavigator />
    </NavigationContainer>,
  );
}
