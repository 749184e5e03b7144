import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Header, getHeaderTitle } from '@react-navigation/elements';
import type { NativeStackHeaderProps } from '@react-navigation/native-stack';

// The page's landmarks: each screen's header is the banner and its body the main region, so
// everything a screen shows sits in one of them (the side menu is the navigation region).

/** A screen's body as the main region (the navigators' `screenLayout`). */
function MainLandmark({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

/** A screen's header as the banner. */
export function BannerLandmark({ children }: { children: ReactNode }) {
  return <View role="banner">{children}</View>;
}

/** A sign-in screen's header as the banner; those screens set their own left button. */
function StackBanner({ options, route, back }: NativeStackHeaderProps) {
  const { headerTitle, headerLeft, headerRight, headerStyle, headerTintColor, headerTitleAlign } =
    options;
  return (
    <BannerLandmark>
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
    </BannerLandmark>
  );
}

const renderStackBanner = (props: NativeStackHeaderProps) => <StackBanner {...props} />;

/**
 * The header option of the sign-in navigator: the banner on the web; a phone keeps the
 * platform's own header there.
 */
export const stackBannerOption =
  Platform.OS === 'web' ? { header: renderStackBanner } : ({} as const);

/** The navigators' `screenLayout`: every screen's body in the main region. */
export const mainLandmarkLayout = ({ children }: { children: ReactNode }) => (
  <MainLandmark>{children}</MainLandmark>
);

const styles = StyleSheet.create({
  main: { flex: 1 },
});
