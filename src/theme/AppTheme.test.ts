/*
 * Builds themes from explicit sizes and checks them against the limits in the theme code: the
 * width bands on both sides of their edges, the widths computed from the window, the height taken
 * from the screen, and the freezing. Importing the module also builds the real AppTheme from
 * Dimensions, so react-native must load in the test environment.
 */
import { createAppTheme, fontMobileSizes, fontSmallMobileSizes, fontTabletSizes } from './AppTheme';

const phone = (width: number, height = 800) => createAppTheme({ width, height });

describe('AppTheme by window width', () => {
  it.each([
    [320, fontSmallMobileSizes, true, true],
    [360, fontSmallMobileSizes, true, true],
    [361, fontMobileSizes, false, true],
    [450, fontMobileSizes, false, true],
    [451, fontTabletSizes, false, true],
    [768, fontTabletSizes, false, true],
    [769, fontTabletSizes, false, false],
  ])('%d wide: its font table, isSmallWidth %s, isMobile %s', (width, table, small, mobile) => {
    const theme = phone(width);
    // Identity, not equality: the theme must hold the exported table itself, not a copy.
    expect(theme.fontSizes).toBe(table);
    expect(theme.isSmallWidth).toBe(small);
    expect(theme.isMobile).toBe(mobile);
  });

  it('derives the widths from the window', () => {
    const theme = phone(400);
    // 400 - 45 = 355, and 400 * 9 / 10 = 360.
    expect(theme.inputWidth.fullCardWidth).toBe(355);
    expect(theme.inputWidth.fw90).toBe(360);
    expect(theme.formWidth.fullWidth).toBe(400);
    expect(theme.layoutWidth.fullWidth).toBe(400);
  });

  it('keeps the tablet h4 equal to h5', () => {
    expect(fontTabletSizes.h4).toBe(fontTabletSizes.h5);
    expect(fontMobileSizes.h4).toBeGreaterThan(fontMobileSizes.h5);
  });
});

describe('AppTheme heights', () => {
  it('flags a small height from the window, up to 620', () => {
    expect(createAppTheme({ width: 400, height: 620 }).isSmallHeight).toBe(true);
    expect(createAppTheme({ width: 400, height: 621 }).isSmallHeight).toBe(false);
  });

  it('takes the full height from the whole screen, bars included', () => {
    const theme = createAppTheme({ width: 400, height: 760 }, { width: 400, height: 840 });
    expect(theme.layoutHeight.fullHeight).toBe(840);
    expect(theme.isSmallHeight).toBe(false);
  });
});

it('cannot be changed', () => {
  const theme = phone(400);
  // Object.isFrozen looks at one level only, so nested objects are probed separately.
  expect(Object.isFrozen(theme)).toBe(true);
  expect(Object.isFrozen(theme.colors.text)).toBe(true);
  expect(Object.isFrozen(theme.shadows.medium.shadowOffset)).toBe(true);
  expect(Object.isFrozen(theme.fontSizes)).toBe(true);
});
