import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useLayoutEffect, type ReactNode } from 'react';

import { IconButton } from '../../components/kit/Button';
import { ArrowLeftIcon } from '../../icons/Icons';
import { useLatest } from '../../components/useLatest';

/**
 * Puts a back arrow at the header's left that runs the latest `onBack`, and, when given,
 * the screen's own title.
 */
export function useHeaderBack(
  navigation: Pick<NavigationProp<ParamListBase>, 'setOptions'>,
  onBack: () => void,
  label: string,
  headerTitle?: () => ReactNode,
): void {
  const latest = useLatest(onBack);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <IconButton
          accessibilityLabel={label}
          testID="header-back"
          onPress={() => latest.current()}
          icon={<ArrowLeftIcon />}
        />
      ),
      ...(headerTitle ? { headerTitle } : {}),
    });
  }, [navigation, label, headerTitle, latest]);
}
