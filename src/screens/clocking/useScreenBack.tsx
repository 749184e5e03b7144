import { useLayoutEffect, type ReactNode } from 'react';

import { HeaderBackButton } from '../../components/HeaderBackButton';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { useLatest } from '../../components/useLatest';

/**
 * The back action of a screen that draws its own header: the header's back arrow and the
 * hardware back button run the latest `back`; `title` replaces the route table's title.
 */
export function useScreenBack(
  navigation: { setOptions(options: object): void },
  back: () => void,
  title?: () => ReactNode,
): void {
  useHardwareBack(back);
  const latest = useLatest(back);
  useLayoutEffect(() => {
    navigation.setOptions({
      ...(title ? { headerTitle: title } : {}),
      headerLeft: () => <HeaderBackButton onPress={() => latest.current()} />,
    });
  }, [navigation, title, latest]);
}
