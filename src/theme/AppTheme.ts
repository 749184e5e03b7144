/*
 * Turns a window size and a screen size into one deeply frozen object of tokens. The constant
 * tables are frozen at load and go into a theme by reference, while createAppTheme adds what
 * depends on size: the flags, the font table picked by fontSizesFor and the computed widths.
 * AppTheme is one such call with the device's sizes, made while the module loads, so the constants
 * it reads must stand above it.
 */
import { Dimensions } from 'react-native';

import { deepFreeze } from '../constants/deepFreeze';
import { widthClass } from '../constants/screenWidth';

// The app's design tokens. They are computed once at load from the device's size and never
// again (the app is portrait-only): widths, font sizes and the flags from the window, the
// full height from the whole screen.

export interface Size {
  width: number;
  height: number;
}

/**
 * A table has to give all ten steps, so a forgotten one is a type error and not an undefined font
 * size.
 */
export interface FontSizes {
  caption: number;
  button: number;
  body: number;
  sub: number;
  title: number;
  h5: number;
  h4: number;
  h3: number;
  h2: number;
  h1: number;
}

/**
 * Next to the mobile table, caption and button are the same, body is 1.5 smaller, sub 1 smaller
 * and the rest 2 smaller. A shallow freeze is enough here because the values are plain numbers.
 */
export const fontSmallMobileSizes: Readonly<FontSizes> = Object.freeze({
  caption: 12,
  button: 14,
  body: 14.5,
  sub: 17,
  title: 20,
  h5: 22,
  h4: 32,
  h3: 43,
  h2: 54,
  h1: 110,
});

export const fontMobileSizes: Readonly<FontSizes> = Object.freeze({
  caption: 12,
  button: 14,
  body: 16,
  sub: 18,
  title: 22,
  h5: 24,
  h4: 34,
  h3: 45,
  h2: 56,
  h1: 112,
});

// h4 equals h5 on tablets.
export const fontTabletSizes: Readonly<FontSizes> = Object.freeze({
  caption: 14,
  button: 16,
  body: 18,
  sub: 20,
  title: 24,
  h5: 26,
  h4: 26,
  h3: 47,
  h2: 58,
  h1: 114,
});

export const fonts = deepFreeze({
  body: 'NunitoSans_400Regular',
  bodyIlatic: 'NunitoSans_400Regular_Italic',
  heading: 'NunitoSans_600SemiBold',
  monospace: 'NunitoSans_400Regular',
} as const);

/**
 * React Native's fontWeight accepts only certain strings, so "as const" matters: widened to
 * string, these values would no longer type-check in a style.
 */
export const fontWeights = deepFreeze({ regular: '400', medium: '600', bold: '700' } as const);

export const lineHeights = deepFreeze({ title: 8, copy: 20 } as const);

/**
 * Screens are not the only readers: createAppTheme takes bg.gray3 for the default input border, so
 * changing that grey recolours inputs too.
 */
export const colors = deepFreeze({
  brand: {},
  ui: {},
  bg: {
    primary: '#FF702A',
    secondary: '#FFAC80',
    lighGray: '#E5E5E5',
    lightGray2: '#FAFAFA',
    lightGray3: '#E3E3E3',
    lightGray4: '#D4D8DD',
    orange: '#FF702A',
    lightOrange: '#FFF0EC',
    gray2: '#888888',
    gray3: '#C1C3C8',
    gray4: '#F2F2F2',
    lightBack: '#363636',
    black: '#000000',
    white: '#FFFFFF',
  },
  text: {
    primary: '#737373',
    secondary: '#FFFFFF',
    orange: '#FF702A',
    darkOrange: '#CC5A21',
    darkBlue: '#122F5B',
    lightBlue: '#3183E9',
    gray: '#4D4D4D',
    lightBack: '#363636',
    gray2: '#888888',
    gray3: '#C1C3C8',
    required: '',
    input: '#4D4D4D',
    red: '#FF0000',
    brown: '#AA3F09',
    white: '#FFFFFF',
  },
} as const);

/**
 * iOS draws from the shadow offset, opacity and radius, Android from elevation, so a preset needs
 * both to look raised on the two platforms. shadow(4, 0.2, 10, 4) gives an offset of 1 across and
 * 4 down.
 */
function shadow(offsetY: number, opacity: number, radius: number, elevation: number) {
  return {
    shadowColor: '#4C4C4E',
    shadowOffset: { width: 1, height: offsetY },
    shadowOpacity: opacity,
    shadowRadius: radius,
    elevation,
  };
}

/**
 * Offset, opacity, blur and elevation grow together from one preset to the next, and the vertical
 * offset equals the elevation; keep that order when adding a preset.
 */
export const shadows = deepFreeze({
  extraSmall: shadow(2, 0.16, 4, 2),
  small: shadow(3, 0.18, 6, 3),
  medium: shadow(4, 0.2, 10, 4),
  large: shadow(6, 0.22, 16, 6),
  extraLarge: shadow(8, 0.24, 28, 8),
});

/**
 * These are strings with a unit, so they need parsing before arithmetic. The index is not shared
 * with space, which starts at zero: sizes[1] is 16px but space[1] is 4px.
 */
export const sizes: readonly string[] = Object.freeze(['8px', '16px', '32px', '64px', '128px']);

export const space: readonly string[] = Object.freeze([
  '0px',
  '4px',
  '8px',
  '16px',
  '32px',
  '64px',
]);

/** The font table for a window width: small mobile up to 360, mobile up to 450, else tablet. */
export function fontSizesFor(width: number): Readonly<FontSizes> {
  // The checks must run from the narrowest up, since the second relies on the first having caught
  // the small widths; swapped, a width of 320 would get the mobile table. The limits are
  // inclusive: 360 is small, 361 mobile, 450 still mobile, 451 tablet.
  if (width <= 360) return fontSmallMobileSizes;
  if (width <= 450) return fontMobileSizes;
  return fontTabletSizes;
}

/** All tokens for a window size and a screen size (the screen's height includes the bars). */
export function createAppTheme(window: Size, screen: Size = window) {
  // Width comes from the window but height from the screen. With the screen argument left out,
  // both come from the window.
  const W = window.width;
  const H = screen.height;
  // Nine tenths without the float noise of 0.9 * W.
  const fw90 = (W * 9) / 10;
  // The widthClass flags are spread first, so a key of the same name added below would replace
  // them. Freezing goes all the way down because the constant tables are shared with their own
  // exports, and a write through the theme would reach those as well.
  return deepFreeze({
    ...widthClass(W),
    isSmallHeight: window.height <= 620,

    fontSizes: fontSizesFor(W),
    fontSmallMobileSizes,
    fontMobileSizes,
    fontTabletSizes,
    fonts,
    fontWeights,
    lineHeights,
    colors,
    shadows,
    sizes,
    space,

    inputMargin: { top: { default: 10 }, bottom: { default: 10 } },
    inputBorder: {
      defaultStyle: 'solid',
      defaultWidth: 1,
      defaultRadius: 10,
      defaultColor: colors.bg.gray3,
      searchInputRadius: 25,
    },
    inputWidth: { default: '100%', fullCardWidth: W - 45, fw90, fullWidth: W },
    inputHeight: { default: 50, sm: 40 },
    formWidth: { default: 340, fullWidth: W, fw90 },
    formPadding: { default: 10 },
    listWidth: { default: 340, fullWidth: W, fw90 },
    listItemWidth: { default: 340, fullWidth: W, fw90 },
    listItemMargin: {
      left: { default: 10, m5: 5, m10: 10, m15: 15, m20: 20 },
      right: { default: 10, m5: 5, m10: 10, m15: 15 },
      top: { default: 0, m5: 5, m10: 10, m15: 15 },
      bottom: { default: 0, m5: 5, m10: 10, m15: 15 },
    },
    listItemPadding: {
      top: { default: 0, p5: 5, p10: 10, p15: 15 },
      left: { default: 0, p5: 5, p10: 10, p15: 15 },
      right: { default: 0, p5: 5, p10: 10, p15: 15 },
      bottom: { default: 0, p5: 5, p10: 10, p15: 15 },
    },
    listItemHeight: { default: 50 },
    listBorder: { defaultWidth: 0.8, defaultStyle: 'solid' },
    // No fixed height: list screens pair it with a flex share or an explicit height.
    listHeight: { default: undefined as number | undefined },
    btnBorder: { defaultRadius: 2, smallRadius: 6, mediumRadius: 10 },
    buttonWidth: { default: 100, large: 120 },
    defaultBtnHeight: { default: 40 },
    footerHeight: { default: 50 },
    footerBtnHeight: { default: 45 },
    toolbarHeight: { default: 50 },
    toolbarPadding: {
      left: { default: 10, p5: 5, p10: 10, p15: 15 },
      right: { default: 10, p5: 5, p10: 10, p15: 15 },
      top: { large: 50, medium: 40, default: 30, p5: 5, p10: 10, p15: 15, p20: 20 },
      bottom: { default: 10, p5: 5, p10: 10, p15: 15 },
    },
    toolbarMargin: {
      left: { default: 10, m5: 5, m10: 10 },
      right: { default: 10, m5: 5, m10: 10 },
      top: { default: 0, m5: 5, m10: 10 },
      bottom: { default: 0, m5: 5, m10: 10 },
    },
    // In padding "small" is below the default; in margin it is above it.
    layoutPadding: { default: 15, small: 10, medium: 20, large: 30 },
    layoutMargin: { default: 10, small: 15, medium: 20, large: 30 },
    layoutWidth: { fullWidth: W },
    layoutHeight: { fullHeight: H },
    textPadding: { top: { default: 10 } },
    cardBorder: { defaultRadius: 15 },
  } as const);
}

/**
 * Derived from the return value, so a token added to createAppTheme is typed here without a second
 * edit.
 */
export type AppThemeTokens = ReturnType<typeof createAppTheme>;

/**
 * Both sizes are passed because on Android the window can leave out the system bars, and
 * fullHeight would then fall short by their height.
 */
export const AppTheme = createAppTheme(Dimensions.get('window'), Dimensions.get('screen'));
