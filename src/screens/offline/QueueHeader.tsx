import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import { HeaderTitle } from '../../components/HeaderTitle';
import { IconButton } from '../../components/kit/Button';
import { MIN_TOUCH_SIZE } from '../../components/kit/touchArea';
import { useLatest } from '../../components/useLatest';
import { ArrowLeftIcon } from '../../icons/Icons';
import { returnResult } from '../../navigation/resultScreens';
import {
  confirmBack,
  returnStep,
  runStep,
  type ProtocolNavigator,
} from '../../navigation/returnProtocol';
import { SideMenuToggleButton } from '../../navigation/sideMenuParts';
import type { RouteParams } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { AppTheme } from '../../theme/AppTheme';

// The header of the queue screens, the sundry details and the hub, and their way back.

const noHeaderRight = () => null;

export interface QueueNavigation extends ProtocolNavigator {
  setOptions(options: object): void;
}

export interface QueueRouteProp {
  name: string;
  params?: object;
}

/** The drawer button and the back arrow of a queue screen's header. */
export function QueueHeaderLeft({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.headerLeft}>
      <SideMenuToggleButton />
      <IconButton
        accessibilityLabel={t('common.back')}
        testID="header-back"
        onPress={onBack}
        icon={<ArrowLeftIcon />}
      />
    </View>
  );
}

/**
 * The header and the back action: `backConfirm` asks first; leaving calls `onGoBack` with
 * null, then opens `backRouter` with `isModal` (and, with `withCallerParams`, the parameters
 * it was handed in `backRouterRarams`), or goes back without one.
 */
export function useQueueHeader(
  navigation: QueueNavigation,
  route: QueueRouteProp,
  title: string,
  options: { withCallerParams?: boolean } = {},
) {
  const { t } = useTranslation();
  const params = route.params as RouteParams | undefined;
  const { withCallerParams } = options;
  const leave = () => {
    if (!withCallerParams) {
      returnResult(navigation, route, null);
      return;
    }
    params?.onGoBack?.(null);
    runStep(navigation, returnStep(params, { withCallerParams }));
  };
  const back = () => confirmBack(params?.backConfirm, alertFacility, t, leave);
  const latestBack = useLatest(back);
  useHardwareBack(() => latestBack.current());
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <HeaderTitle name={title} />,
      headerLeft: () => <QueueHeaderLeft onBack={() => latestBack.current()} />,
      headerRight: noHeaderRight,
      headerTitleContainerStyle: styles.title,
    });
  }, [navigation, title, params, latestBack]);
}

// The centred title leaves room for the two buttons at the left on both of its sides, so a
// long title ends in an ellipsis instead of lying over them.
const TITLE_WIDTH = AppTheme.layoutWidth.fullWidth - 2 * (2 * MIN_TOUCH_SIZE + 16);

const styles = StyleSheet.create({
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  title: { maxWidth: TITLE_WIDTH },
});
