import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { MenuIcon } from '../icons/OutlineIcons';
import { IconButton } from './kit/Button';

/**
 * The header button that opens and closes the side menu. Its picture is drawn, not fetched,
 * so the header stays whole offline, and the button is the minimum touch area by its own box.
 */
export function SideMenuButton() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  return (
    <IconButton
      accessibilityLabel={t('landing.open_menu')}
      testID="header-side-menu"
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      icon={<MenuIcon size="lg" />}
    />
  );
}
