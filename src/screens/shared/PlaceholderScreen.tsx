import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { alertFacility } from '../../components/AlertHost';
import { HeaderTitle } from '../../components/HeaderTitle';
import { AppText } from '../../components/kit/AppText';
import { Button, IconButton } from '../../components/kit/Button';
import { Constant, type PageName } from '../../constants/Constant';
import { ArrowLeftIcon } from '../../icons/Icons';
import { confirmBack, leaveWithResult } from '../../navigation/returnProtocol';
import type { RouteParams } from '../../navigation/types';
import { useHardwareBack } from '../../navigation/useHardwareBack';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import type { SelectionResult } from './selection';

// Stands in for a screen that is not built yet: it shows its route name and the return
// protocol's flags it was opened with, and takes the protocol's back step, so every route
// can be visited and left. A few carry links to the screens they lead to, and one a list
// picker round trip.

export interface PlaceholderLink {
  label: string;
  onPress: () => void;
}

/** What a navigator hands to each screen. */
export interface PlaceholderRouteProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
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
    confirmBack(params?.backConfirm, alertFacility, t, () =>
      leaveWithResult(navigation, params, null),
    );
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
          accessibilityLabel="Back"
          testID="header-back"
          style={styles.backButton}
          onPress={() => latestBack.current()}
          icon={<ArrowLeftIcon />}
        />
      );
    }
    if (Object.keys(options).length > 0) navigation.setOptions(options);
  }, [navigation, ownTitle, backArrow, route.name]);

  const openPicker = () => {
    if (!picker) return;
    const signedIn = picker === Constant.Pages.Selection;
    navigation.navigate(picker, {
      headerTitle: 'RO Number Type',
      showBack: true,
      dataList: Constant.RONumberTypes,
      mapList: { valueField: 'Code', textField: 'Description' },
      translate: true,
      value: picked ?? roNumberType,
      onGoBack: (result: SelectionResult) => {
        if (result.data) setPicked(String(result.data.value));
      },
      // Signed out, the picker goes back; signed in, it reopens this route with our params.
      ...(signedIn ? { backRouter: route.name as PageName, backRouterRarams: params ?? {} } : {}),
    });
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
