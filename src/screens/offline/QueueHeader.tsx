import { HeaderButton } from '@react-navigation/elements';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import { HeaderTitle } from '../../components/HeaderTitle';
import { IconButton } from '../../components/kit/Button';
import { useLatest } from '../../components/useLatest';
import { ArrowLeftIcon } from '../../icons/Icons';
import { MenuIcon } from '../../icons/OutlineIcons';
import { returnResult } from '../../navigation/resultScreens';
import {
  confirmBack,
  returnStep,
  runStep,
  type ProtocolNavigator,
} from '../../navigation/returnProtocol';
import type { RouteParams } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';

// The header of the queue screens, the sundry details and the hub, and their way back.

const noHeaderRight = () => null;

export interface QueueNavigation extends ProtocolNavigator {
  setOptions(options: object): void;
}

export interface QueueRouteProp {
  name: string;
  params?: object;
}

/**
 * The side-menu button, drawn from the app's own icons: the drawer's stock button shows a
 * picture it fetches when first drawn, which is missing when the hub is opened offline.
 */
function SideMenuButton() {
  const navigation = useNavigation();
  return (
    <HeaderButton
      accessibilityLabel="Show navigation menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
    >
      <MenuIcon size="lg" style={styles.menuIcon} />
    </HeaderButton>
  );
}

/** The drawer button and the back arrow of a queue screen's header. */
export function QueueHeaderLeft({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.headerLeft}>
      <SideMenuButton />
      <IconButton
        accessibilityLabel="Back"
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
    });
  }, [navigation, title, params, latestBack]);
}

const styles = StyleSheet.create({
  headerLeft: { flexDirection: 'row', alignItems: 'center' },
  // The drawer's stock button's icon box.
  menuIcon: { marginVertical: 8, marginHorizontal: 5 },
});
