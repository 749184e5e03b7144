import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backButton } from '../platform/backButton';
import { navigationRef } from './navigationRef';

/**
 * Runs `onBack` for the hardware back button (the browser's on the web) while the calling
 * screen is the one shown and reports the press as handled. Screens of the side menu stay
 * alive when hidden, so the listener is bound to focus, not to mounting. The latest `onBack`
 * is always used.
 */
export function useHardwareBack(onBack: () => void, enabled = true): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      return backButton.subscribe(() => {
        latest.current();
        return true;
      });
    }, [enabled]),
  );
}

/**
 * For the root, once: where no navigator answers the back button by itself (the web), a press
 * no screen handles takes the navigator's back step, as React Navigation does on Android.
 */
export function useNavigatorBack(): void {
  useEffect(() => {
    if (!backButton.needsNavigatorBack) return undefined;
    return backButton.subscribe(() => {
      if (!navigationRef.container.isReady() || !navigationRef.container.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
  }, []);
}
