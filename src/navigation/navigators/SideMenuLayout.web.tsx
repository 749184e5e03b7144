import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { OVERLAY_COLOR, PANEL_LOOK, type SideMenuLayoutProps } from './sideMenuLayoutProps';

// The web's side menu: react-native-drawer-layout's web drawer, which slides by a CSS
// transition (its phone drawer needs reanimated; this file does not). The panel stays drawn
// while closed, off screen; its width follows the page (360 at most, short of the full width
// by an app bar). No edge swipe on the web: the home screen's menu button opens it.

export function SideMenuLayout({
  open,
  onOpen,
  onClose,
  renderPanel,
  children,
}: SideMenuLayoutProps) {
  // Escape closes the open panel, as it closes a dialog.
  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.body.addEventListener('keyup', onKeyUp);
    return () => document.body.removeEventListener('keyup', onKeyUp);
  }, [open, onClose]);

  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerPosition="left"
      drawerType="front"
      swipeEnabled={false}
      drawerStyle={styles.panel}
      overlayStyle={styles.overlay}
      renderDrawerContent={renderPanel}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  panel: PANEL_LOOK,
  overlay: { backgroundColor: OVERLAY_COLOR },
});
