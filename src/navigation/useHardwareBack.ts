import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Runs `onBack` for the hardware back button while the calling screen is the one shown and
 * reports the press as handled. Screens of the side menu stay alive when hidden, so the
 * listener is bound to focus, not to mounting. The latest `onBack` is always used.
 */
export function useHardwareBack(onBack: () => void, enabled = true): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current();
        return true;
      });
      return () => subscription.remove();
    }, [enabled]),
  );
}
