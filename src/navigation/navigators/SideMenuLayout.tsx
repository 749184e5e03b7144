import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import {
  OVERLAY_COLOR,
  PANEL_LOOK,
  sideMenuWidth,
  type SideMenuLayoutProps,
} from './sideMenuLayoutProps';

// The side menu where neither Android's drawer nor the web's is at hand (iOS, and Jest's
// default platform): React Native's own views. The panel slides in over a dimmed screen and a
// tap on the dimmed part closes it; there is no edge swipe (the app ships for Android).

const SLIDE_MS = 250;

export function SideMenuLayout({
  open,
  onClose,
  frameWidth,
  renderPanel,
  children,
}: SideMenuLayoutProps) {
  const width = sideMenuWidth(frameWidth);
  const shown = useRef(new Animated.Value(open ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: true,
    }).start();
  }, [open, shown]);

  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        aria-hidden={open}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.overlay, { opacity: shown }]}
      >
        <Pressable style={styles.fill} accessibilityLabel="Close drawer" onPress={onClose} />
      </Animated.View>
      <Animated.View
        accessibilityViewIsModal={open}
        pointerEvents={open ? 'auto' : 'none'}
        style={[styles.panel, { width, transform: [{ translateX }] }]}
      >
        {renderPanel()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { backgroundColor: OVERLAY_COLOR },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    overflow: 'hidden',
    ...PANEL_LOOK,
  },
});
