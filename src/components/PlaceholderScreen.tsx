import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Constant } from '../constants/Constant';
import { ArrowLeftIcon } from '../icons/Icons';
import { openForResult, returnResult } from '../navigation/resultScreens';
import { confirmBack, type ProtocolNavigator } from '../navigation/returnProtocol';
import type { RouteParams, ScreenName } from '../navigation/types';
import { useHardwareBack } from '../navigation/useHardwareBack';
import { useGlobalState } from '../state/GlobalState';
import { AppTheme } from '../theme/AppTheme';
import { alertFacility } from './AlertHost';
import { HeaderTitle } from './HeaderTitle';
import { AppText } from './kit/AppText';
import { Button, IconButton } from './kit/Button';

// Stands in for a screen that is not built yet: it shows its route name and the return
// protocol's flags it was opened with, and takes the protocol's back step, so every route
// can be visited and left. A few carry links to the screens they lead to, and one a list
// picker round trip.

export interface PlaceholderLink {
  label: string;
  onPress: () => void;
}

/** What the stand-in uses of the props its route's navigator hands over (`ScreenProps`). */
export interface PlaceholderRouteProps {
  navigation: ProtocolNavigator & { setOptions(options: object): void };
  route: { name: ScreenName; params?: object };
}

export interface PlaceholderScreenProps extends PlaceholderRouteProps {
  /** A header back arrow running the back action (signed-in screens with a header). */
  backArrow?: boolean;
  /** The header title is the screen's own: the route name stands in for it. */
  ownTitle?: boolean;
  links?: PlaceholderLink[];
  /** Offers a pick from the RO number types through this picker route. */
  picker?: typeof Constant.Pages.Selection | typeof Constant.Pages.AuthSelection;
}

export function PlaceholderScreen({
  navigation,
  route,
  backArrow,
  ownTitle,
  links = [],
  picker,
}: PlaceholderScreenProps) {
  const { t } = useTranslation();
  const params = route.params as RouteParams | undefined;
  const [picked, setPicked] = useState<string | null>(null);
  const [roNumberType] = useGlobalState('RONumberType');

  const back = () =>
    confirmBack(params?.backConfirm, alertFacility, t, () => returnResult(navigation, route, null));
  useHardwareBack(back, !!backArrow);
  const latestBack = useRef(back);
  useLayoutEffect(() => {
    latestBack.current = back;
  });

  useLayoutEffect(() => {
    const options: Record<string, unknown> = {};
    if (ownTitle) options.headerTitle = () => <HeaderTitle name={route.name} />;
    if (backArrow) {
      options.headerLeft = () => (
        <IconButton
          accessibilityLabel={t('common.back')}
          testID="header-back"
          style={styles.backButton}
          onPress={() => latestBack.current()}
          icon={<ArrowLeftIcon />}
        />
      );
    }
    if (Object.keys(options).length > 0) navigation.setOptions(options);
  }, [navigation, ownTitle, backArrow, route.name, t]);

  const openPicker = () => {
    if (!picker) return;
    openForResult(
      navigation,
      route,
      picker,
      {
        headerTitle: 'RO Number Type',
        dataList: Constant.RONumberTypes,
        mapList: { valueField: 'Code', textField: 'Description' },
        translate: true,
        value: picked ?? roNumberType,
      },
      (result) => {
        if (result.data) setPicked(String(result.data.value));
      },
    );
  };

  const flags = (['isModal', 'backConfirm', 'MovedToTechnicianSelection'] as const).filter(
    (flag) => params?.[flag] === true,
  );
  // Texts and numbers it was opened with (a redirect's RO number, a job line to choose...).
  const values = Object.entries((params ?? {}) as Record<string, unknown>).filter(
    ([, value]) => typeof value === 'string' || typeof value === 'number',
  );

  return (
    <View style={styles.screen} testID={`screen-${route.name}`}>
      <AppText heading style={styles.name}>
        {route.name}
      </AppText>
      {flags.map((flag) => (
        <AppText key={flag} testID={`param-${flag}`}>
          {`${flag}: true`}
        </AppText>
      ))}
      {values.map(([name, value]) => (
        <AppText key={name} testID={`param-${name}`}>
          {`${name}: ${String(value)}`}
        </AppText>
      ))}
      {picked !== null ? <AppText testID="picked">{`Picked: ${picked}`}</AppText> : null}
      {picker ? (
        <Button variant="outline" style={styles.link} onPress={openPicker}>
          Pick from list
        </Button>
      ) : null}
      {links.map((link) => (
        <Button key={link.label} variant="outline" style={styles.link} onPress={link.onPress}>
          {link.label}
        </Button>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.colors.bg.white,
    padding: AppTheme.layoutPadding.default,
  },
  name: { fontSize: AppTheme.fontSizes.title, color: AppTheme.colors.text.darkOrange },
  link: { marginTop: AppTheme.layoutMargin.default, minWidth: 200 },
  backButton: { marginLeft: AppTheme.layoutMargin.default },
});
