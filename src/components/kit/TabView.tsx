import { useRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { useLatest } from '../useLatest';
import { AppText } from './AppText';
import { MIN_TOUCH_SIZE } from './touchArea';

export interface TabRoute {
  /**
   * React key of both the tab and its panel, so it must be unique among the routes and stay the
   * same between renders. A changed key remounts the scene and loses what was typed in it.
   */
  key: string;
  title: string;
}

export interface TabViewProps {
  routes: readonly TabRoute[];
  /**
   * Position in routes. A value outside the array selects no tab and hides all the panels.
   */
  index: number;
  onIndexChange: (index: number) => void;
  /**
   * Runs for each route on each render, hidden ones included, so all scenes mount at the first
   * draw and not when their tab is first opened.
   */
  renderScene: (route: TabRoute) => ReactNode;
  style?: StyleProp<ViewStyle>;
  /** "primary": white on the brand colour, other tabs brown (the Setting screen's bar). */
  variant?: 'plain' | 'primary';
}

/** Sideways travel, in px, after which a drag belongs to the pages, not to a control in them. */
export const SWIPE_CLAIM = 12;
/** Sideways travel, in px, from where the press began, that turns the tab when let go. */
export const SWIPE_TURN = 50;

/** Whether a drag so far is a sideways swipe of the pages rather than a scroll or a tap. */
export function isSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > SWIPE_CLAIM && Math.abs(dx) > 2 * Math.abs(dy);
}

/** The tab a swipe let go after `dx` px leads to: right to left is the next one. */
export function swipedIndex(index: number, count: number, dx: number): number {
  const step = dx <= -SWIPE_TURN ? 1 : dx >= SWIPE_TURN ? -1 : 0;
  return Math.min(count - 1, Math.max(0, index + step));
}

// On the web a mouse drag over the pages is a swipe rather than a text selection; texts marked
// selectable still select, as on a phone.
const webSwipeSurface =
  Platform.OS === 'web' ? ({ userSelect: 'none' } as unknown as ViewStyle) : null;

/**
 * A browser sends a click for a mouse press that ends on the element it began on, however far
 * it moved, and react-native-web presses on that click: after a swipe it is swallowed, so a
 * swipe across a button does not press it. It comes in the task of the mouse's release.
 */
function swallowClickOfSwipe() {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  const swallow = (event: Event) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, true);
  setTimeout(() => window.removeEventListener('click', swallow, true), 0);
}

/**
 * Moves the shown scene with a sideways drag and changes the tab when it is let go far
 * enough. Plain responder events, so it works with touch and mouse alike on every platform.
 */
function useSwipe(index: number, count: number, onIndexChange: (index: number) => void) {
  const latest = useLatest({ index, count, onIndexChange });
  const offset = useRef(new Animated.Value(0)).current;
  // Travel is measured from where the press began: the gesture state's sums skip moves that
  // share a time stamp, and restart when the pages take the drag.
  const origin = useRef({ x: 0, y: 0 });
  const travel = ({ nativeEvent }: GestureResponderEvent) => ({
    dx: nativeEvent.pageX - origin.current.x,
    dy: nativeEvent.pageY - origin.current.y,
  });
  const responder = useRef(
    PanResponder.create({
      // Asked of every press inside the pages before any control in them; it only notes where.
      onStartShouldSetPanResponderCapture: ({ nativeEvent }) => {
        origin.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetPanResponder: (e) => {
        const { dx, dy } = travel(e);
        return isSwipe(dx, dy);
      },
      onPanResponderMove: (e) => {
        const { dx } = travel(e);
        const { index: at, count: of } = latest.current;
        // Past the first or the last tab the page gives only a little.
        const open = (dx > 0 && at > 0) || (dx < 0 && at < of - 1);
        offset.setValue(open ? dx : dx / 4);
      },
      // A swipe once taken is not handed to a scroll, or to the text selection of a browser.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (e) => {
        offset.setValue(0);
        swallowClickOfSwipe();
        const { index: at, count: of, onIndexChange: change } = latest.current;
        const next = swipedIndex(at, of, travel(e).dx);
        if (next !== at) change(next);
      },
      onPanResponderTerminate: () => offset.setValue(0),
    }),
  ).current;
  return { handlers: responder.panHandlers, offset };
}

/**
 * Tabs over their scenes; a tap on a caption or a sideways swipe of the pages changes tab.
 * Every scene stays mounted once drawn and only the chosen one is shown, so a tab keeps what
 * was typed in it while the user looks at another.
 */
export function TabView({
  routes,
  index,
  onIndexChange,
  renderScene,
  style,
  variant = 'plain',
}: TabViewProps) {
  const primary = variant === 'primary';
  const swipe = useSwipe(index, routes.length, onIndexChange);
  return (
    <View style={[styles.root, style]}>
      <View role="tablist" style={[styles.bar, primary && styles.barPrimary]}>
        {routes.map((route, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={route.key}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => {
                if (!selected) onIndexChange(i);
              }}
              style={[
                styles.tab,
                selected && styles.tabOn,
                primary && (selected ? styles.primaryTabOn : styles.primaryTab),
              ]}
            >
              <AppText
                style={[
                  styles.title,
                  selected && styles.titleOn,
                  primary && (selected ? styles.primaryTitleOn : styles.primaryTitle),
                ]}
              >
                {route.title}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <Animated.View
        {...swipe.handlers}
        style={[styles.pages, webSwipeSurface, { transform: [{ translateX: swipe.offset }] }]}
      >
        {routes.map((route, i) => (
          <View
            key={route.key}
            role="tabpanel"
            aria-hidden={i !== index}
            style={i === index ? styles.scene : styles.hidden}
          >
            {renderScene(route)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page moving with a swipe is cut at the edges rather than widening the screen.
  root: { flex: 1, overflow: 'hidden' },
  bar: { flexDirection: 'row', backgroundColor: AppTheme.colors.bg.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: AppTheme.colors.bg.primary },
  title: { color: AppTheme.colors.text.gray },
  titleOn: { color: AppTheme.colors.bg.primary, fontWeight: '700' },
  barPrimary: { backgroundColor: AppTheme.colors.bg.primary },
  primaryTab: { borderBottomWidth: 3, borderBottomColor: AppTheme.colors.bg.primary },
  primaryTabOn: { borderBottomWidth: 3, borderBottomColor: AppTheme.colors.text.secondary },
  primaryTitle: { fontSize: 12, color: AppTheme.colors.text.brown, fontWeight: '400' },
  primaryTitleOn: { fontSize: 12, color: AppTheme.colors.text.secondary },
  pages: { flex: 1 },
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
