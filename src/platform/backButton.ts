import { BackHandler } from 'react-native';

import type { BackButton } from './types';

// The hardware back button. React Navigation's container takes the back step itself for a
// press no screen handles.
export const backButton: BackButton = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  needsNavigatorBack: false,
};
