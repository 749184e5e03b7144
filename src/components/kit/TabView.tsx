/*
 * Draws a row of tabs and, below it, one panel for each route. The component keeps no state: the
 * parent owns the index, a press on another tab reports its position through onIndexChange, and
 * the view changes when the parent passes the new index back. Both lists are built from the same
 * routes array, so a position means the same tab and panel in each.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { AppText } from './AppText';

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

/**
 * Tabs over their scenes. Every scene stays mounted once drawn and only the chosen one is
 * shown, so a tab keeps what was typed in it while the user looks at another.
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
                // Pressing the tab already shown reports nothing.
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
    </View>
  );
}

/**
 * Each variant gives chosen and unchosen tabs the same border width, 2 for plain and 3 for
 * primary, and changes only its colour; otherwise the bar would shift as the choice moves. The
 * hidden style takes a panel out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: AppTheme.colors.bg.white },
  tab: {
    flex: 1,
    alignItems: 'center',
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
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
