import { useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, StyleSheet, View } from 'react-native';

import { PANEL_LOOK, sideMenuWidth, type SideMenuLayoutProps } from './sideMenuLayoutProps';

// The phone's side menu: Android's own DrawerLayout (React Native's DrawerLayoutAndroid). The
// platform slides the panel, dims the screen, follows the edge swipe and hides the screen
// behind from TalkBack while the panel is open. It is not driven by a prop: it is told to open
// or close by command and reports what the user did by events. `reported` holds where the
// platform's drawer is, or is being sent, so neither side echoes the other's change back.

export function SideMenuLayout({
  open,
  onOpen,
  onClose,
  swipeEnabled,
  frameWidth,
  renderPanel,
  children,
}: SideMenuLayoutProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const reported = useRef(false);

  useEffect(() => {
    if (reported.current === open) return;
    reported.current = open;
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerPosition="left"
      drawerWidth={sideMenuWidth(frameWidth)}
      // Locked closed, the user cannot swipe it open; the app still can.
      drawerLockMode={swipeEnabled ? 'unlocked' : 'locked-closed'}
      keyboardDismissMode="on-drag"
      // The panel draws its own background, with the rounded corners.
      drawerBackgroundColor="transparent"
      onDrawerOpen={() => {
        reported.current = true;
        onOpen();
      }}
      onDrawerClose={() => {
        reported.current = false;
        onClose();
      }}
      renderNavigationView={() => <View style={styles.panel}>{renderPanel()}</View>}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    overflow: 'hidden',
    ...PANEL_LOOK,
  },
});
