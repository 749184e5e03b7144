import { HeaderButton } from '@react-navigation/elements';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MenuIcon } from '../icons/OutlineIcons';

// Pieces drawn inside the side-menu navigator: the panel's scrolling body and the header's
// menu button.

const SPACING = 12;
// The kit's smallest touch area: the header's own hitSlop is ignored on the web and by a
// screen reader's focus box, so the button is that large by its own box.
const MIN_TOUCH_SIZE = 48;

/** The panel's scrolling body, clear of the status bar and the screen's left edge. */
export function SideMenuScrollView({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      contentContainerStyle={{
        paddingTop: SPACING + insets.top,
        paddingBottom: SPACING + insets.bottom,
        paddingStart: SPACING + insets.left,
        paddingEnd: SPACING,
      }}
      style={styles.fill}
    >
      {children}
    </ScrollView>
  );
}

/** Opens the side menu (closes it, when open) from a header. */
export function SideMenuToggleButton() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  return (
    <HeaderButton
      accessibilityLabel={t('landing.open_menu')}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      style={styles.touch}
    >
      <MenuIcon size="lg" style={styles.icon} />
    </HeaderButton>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  touch: { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  icon: { marginVertical: 8, marginHorizontal: 5 },
});
