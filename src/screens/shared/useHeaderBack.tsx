import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';

import { HeaderBackButton } from '../../components/HeaderBackButton';
import { useLatest } from '../../components/useLatest';

/**
 * Puts a back arrow at the header's left that runs the latest `onBack`, and, when given,
 * the screen's own title.
 */
export function useHeaderBack(
  navigation: Pick<NavigationProp<ParamListBase>, 'setOptions'>,
  onBack: () => void,
  headerTitle?: () => ReactNode,
): void {
  const latest = useLatest(onBack);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderBackButton onPress={() => latest.current()} />,
      ...(headerTitle ? { headerTitle } : {}),
    });
  }, [navigation, headerTitle, latest]);
}
