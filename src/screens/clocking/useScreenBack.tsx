import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { IconButton } from '../../components/kit/Button';
import { ArrowLeftIcon } from '../../icons/Icons';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { AppTheme } from '../../theme/AppTheme';

/** The header's back arrow and the hardware back button both run the latest `onBack`. */
export function useScreenBack(
  navigation: Pick<NavigationProp<ParamListBase>, 'setOptions'>,
  onBack: () => void,
): void {
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  useHardwareBack(() => latest.current());
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <IconButton
          accessibilityLabel="Back"
          testID="header-back"
          style={styles.backButton}
          onPress={() => latest.current()}
          icon={<ArrowLeftIcon />}
        />
      ),
    });
  }, [navigation]);
}

const styles = StyleSheet.create({
  backButton: { marginLeft: AppTheme.layoutMargin.default },
});
