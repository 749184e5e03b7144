import type { DrawerHeaderProps } from '@react-navigation/drawer';
import { Header, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { SideMenuButton } from './SideMenuButton';

// The page's landmarks on the web build: each screen's header is the banner and its body the
// main region, so everything a screen shows sits in one of them. On a phone the navigators
// keep their own headers.

/** A screen's body as the main region (the navigators' `screenLayout`). */
export function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/**
 * A side-menu screen's header as the banner. Like the navigator's own header, it puts the
 * side-menu button at the left of a screen that sets no left button of its own.
 */
function DrawerBanner({ layout, route, options }: DrawerHeaderProps) {
  return (
    <View role="banner">
      <Header
        {...options}
        layout={layout}
        title={getHeaderTitle(options, route.name)}
        headerLeft={options.headerLeft ?? (() => <SideMenuButton />)}
      />
    </View>
  );
}

/** A sign-in screen's header as the banner; those screens set their own left button. */
function StackBanner({ options, route, back }: NativeStackHeaderProps) {
  const { headerTitle, headerLeft, headerRight, headerStyle, headerTintColor, headerTitleAlign } =
    options;
  return (
    <View role="banner">
      <Header
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerTitle={headerTitle}
        headerLeft={headerLeft}
        headerRight={headerRight}
        headerStyle={headerStyle}
        headerTintColor={headerTintColor}
        headerTitleAlign={headerTitleAlign}
      />
    </View>
  );
}

const renderDrawerBanner = (props: DrawerHeaderProps) => <DrawerBanner {...props} />;
const renderStackBanner = (props: NativeStackHeaderProps) => <StackBanner {...props} />;

/** The header option of the side-menu navigator: the banner on the web, its own elsewhere. */
export const drawerBannerOption =
  Platform.OS === 'web' ? { header: renderDrawerBanner } : ({} as const);

/** The header option of the sign-in navigator: the banner on the web, its own elsewhere. */
export const stackBannerOption =
  Platform.OS === 'web' ? { header: renderStackBanner } : ({} as const);

/** The navigators' `screenLayout`: every screen's body in the main region. */
export const mainLandmarkLayout = ({ children }: { children: ReactNode }) => (
  <MainLandmark>{children}</MainLandmark>
);

const styles = StyleSheet.create({
  main: { flex: 1 },
});
