/*
 * Checks both icon sets against hand-written tables of names, canvases and painted colours. The
 * two tables are merged into one list of cases, and the parameterised tests look up the component
 * for a case, render it and read the result through two helpers: one flattens the style of the
 * host view, the other gathers the colours below the `Svg`. The remaining tests cover what callers
 * can influence: margin, style, size, fixed boxes and components passed on undrawn. Expectations
 * about sizes come partly from the theme's own resolvers and partly from literal numbers.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, View } from 'react-native';
import Svg from 'react-native-svg';

import { NAMED_SIZES, resolveSize, resolveSpace, type SizeToken } from '../theme/sizeTokens';
import type { IconComponent } from './IconFrame';
import * as IconsModule from './Icons';
import { Icons } from './Icons';
import * as OutlineModule from './OutlineIcons';
import { OutlineIcons } from './OutlineIcons';

// Each icon's canvas and the colours its drawing paints.
const ICONS: [name: string, canvas: string, colours: string[]][] = [
  ['AppNameIcon', '0 0 302 302', ['#ff702a']],
  ['BarIcon', '0 0 302 302', ['#fff']],
  ['GearIcon', '0 0 302 302', ['#ff702a']],
  ['InProgressIcon', '0 0 302 302', ['#fc9109']],
  ['LockIcon', '0 0 302 302', ['#ff702a']],
  ['ScanIcon', '0 0 302 302', ['#ff702a']],
  ['ActivityIcon', '0 0 302 302', ['#ff702a']],
  ['JobIcon', '0 0 302 302', ['#ff702a']],
  ['ServerIcon', '0 0 302 302', ['#ff702a']],
  ['SubmittedIcon', '0 0 302 302', ['#3e991b']],
  ['TechnicianIcon', '0 0 302 302', ['#ff702a']],
  ['UserIcon', '0 0 302 302', ['#ff702a']],
  ['VehicleStatusIcon', '0 0 302 302', ['#ff702a']],
  ['WorkshopSundryIcon', '0 0 302 302', ['#ff702a']],
  ['WorkshopIcon', '0 0 302 302', ['#ff702a']],
  ['VehicleIDIcon', '0 0 302 302', ['#f87029', '#ff702a']],
  ['SundryCodeIcon', '0 0 302 302', ['#ff702a']],
  ['DescriptionIcon', '0 0 302 302', ['#ff702a']],
  ['SundryProductTypeIcon', '0 0 302 302', ['#ff702a']],
  ['ChevronUpIcon', '0 0 14 8', ['#888888']],
  ['ChevronDownIcon', '0 0 14 8', ['#888888']],
  ['ChevronRightIcon', '0 0 302 302', ['#c1c3c8']],
  ['ArrowLeftIcon', '0 0 302 302', ['#fff']],
  ['LogoutIcon', '0 0 302 302', ['#cc5a21']],
  ['SettingIcon', '0 0 302 302', ['#cc5a21']],
  ['EllipseIcon', '0 0 302 302', ['#fff']],
  ['WhiteSearchIcon', '0 0 302 302', ['#fff']],
  ['WhiteScanIcon', '0 0 302 302', ['#fff']],
  ['JobLineIcon', '0 0 302 302', ['#ff702a']],
  ['RONumberIcon', '0 0 302 302', ['#ff702a']],
  ['EyeIcon', '0 0 302 302', ['#ff702a', '#fff']],
  ['NoEyeIcon', '0 0 302 302', ['#ff702a', '#fff', '#f87029']],
  ['BluePendingIcon', '0 0 302 302', ['#3183e9']],
  ['RedFailedIcon', '0 0 302 302', ['#ff4d4d']],
  ['CameraIcon', '0 0 302 302', ['#fff']],
  ['CheckIcon', '0 0 302 302', ['#ff702a', '#fff']],
  ['TrashIcon', '0 0 302 302', ['#fff']],
  ['LanguageIcon', '0 0 302 302', ['#f87029']],
];

/**
 * Same columns as `ICONS`. Row order matters because it is compared with the key order of the set,
 * and so does letter case: colours are compared as plain strings, so '#FF702A' here and '#ff702a'
 * above are different values.
 */
const OUTLINE_ICONS: [name: string, canvas: string, colours: string[]][] = [
  ['LockOrangeIcon', '0 0 21 22', ['#FF702A']],
  ['UserOrangeIcon', '0 0 21 22', ['#FF702A']],
  ['ServerOrangeIcon', '0 0 20 22', ['#FF702A']],
  ['ServerSelectIcon', '0 0 21 22', ['#FF702A']],
  ['SearchIcon', '0 0 16 16', ['#646A7C']],
  ['TechnicianWhiteIcon', '0 0 22 22', ['#FAFAFA']],
  ['MenuIcon', '0 0 20 22', ['#FAFAFA']],
  ['JobOrangeIcon', '0 0 42 42', ['#FF702A']],
  ['ActivityOrangeIcon', '0 0 33 46', ['#FF702A']],
  ['VehicleStatusOrangeIcon', '0 0 46 46', ['#FF702A']],
  ['WorkshopSundryOrangeIcon', '0 0 42 42', ['#FF702A']],
  ['CloseIcon', '0 0 28 28', ['white']],
  ['JobGrayIcon', '0 0 20 20', ['#888888']],
  ['ActivityGrayIcon', '0 0 20 20', ['#888888']],
  ['VehicleStatusGrayIcon', '0 0 22 22', ['#888888']],
  ['WorkshopGrayIcon', '0 0 20 20', ['#888888']],
  ['MenuGrayIcon', '0 0 20 22', ['#888888']],
  ['CloseGrayIcon', '0 0 28 28', ['#646A7C']],
  ['BackGrayIcon', '0 0 28 28', ['#888888']],
  ['TechnicianGrayIcon', '0 0 22 22', ['#888888']],
  ['ScanOrangeIcon', '0 0 30 30', ['#FF702A']],
  ['BackWhiteIcon', '0 0 28 28', ['#FFFFFF']],
  ['ClearIcon', '0 0 24 24', ['#888888']],
];

/**
 * Icons whose box stays put whatever `size` says; a name not listed here is expected to be a
 * square of the resolved size. The box is separate from the canvas: `ChevronDownIcon` is 13 wide
 * although its canvas is 14 wide.
 */
const FIXED_BOXES: Record<string, { width: number; height: number }> = {
  ChevronUpIcon: { width: 14, height: 8 },
  ChevronDownIcon: { width: 13, height: 8 },
  ArrowLeftIcon: { width: 20, height: 20 },
};

/**
 * `undefined` stands for a caller that names no size. Numbers and their string forms are both
 * listed because callers may write either, as in `size={8}` and `size="12"`.
 */
const SIZE_TOKENS: (SizeToken | undefined)[] = [
  undefined,
  ...(Object.keys(NAMED_SIZES) as SizeToken[]),
  3,
  5,
  6,
  7,
  8,
  12,
  '3',
  '5',
  '6',
  '7',
  '12',
];

/**
 * Rows become objects so that `it.each` can fill `$name` and `$set` into the test titles.
 */
const ALL = [
  ...ICONS.map(([name, canvas, colours]) => ({ set: 'Icons', name, canvas, colours })),
  ...OUTLINE_ICONS.map(([name, canvas, colours]) => ({
    set: 'OutlineIcons',
    name,
    canvas,
    colours,
  })),
];

/**
 * The casts silence the index check across two differently keyed sets, so a misspelt name yields
 * `undefined` and shows up only when the icon is rendered.
 */
const iconOf = (set: string, name: string) =>
  (set === 'Icons' ? Icons : OutlineIcons)[name as never] as IconComponent;

/**
 * Flattening merges the host's style array from left to right, so the caller's style, which comes
 * last there, wins over the computed box and margin.
 */
const hostStyle = (root: ReactTestInstance) =>
  StyleSheet.flatten(root.findByType(View).props.style);

/** Every colour the drawing paints: fills and strokes of its shapes and groups. */
function paintedColours(root: ReactTestInstance): Set<string> {
  const svg = root.findByType(Svg);
  const colours = new Set<string>();
  // Native host nodes have a string type and are passed over, so colours are read as the drawing's
  // components were given them. The `Svg` itself is left out too.
  for (const node of svg.findAll((n) => typeof n.type !== 'string' && n !== svg)) {
    for (const key of ['fill', 'stroke', 'color'] as const) {
      const value = node.props[key];
      // 'none' paints nothing, so it does not count as a colour.
      if (typeof value === 'string' && value !== 'none') colours.add(value);
    }
  }
  return colours;
}

describe('the icon sets', () => {
  it('hold exactly the named icons, in order, each also exported on its own', () => {
    // Comparing arrays checks order as well as membership, so a new icon needs its row at the same
    // position as its key in the set.
    expect(Object.keys(Icons)).toEqual(ICONS.map(([name]) => name));
    expect(Object.keys(OutlineIcons)).toEqual(OUTLINE_ICONS.map(([name]) => name));
    for (const [name] of ICONS) {
      // `toBe` asks for the very same component, not merely one that draws alike.
      expect(IconsModule[name as keyof typeof IconsModule]).toBe(Icons[name as keyof typeof Icons]);
    }
    for (const [name] of OUTLINE_ICONS) {
      expect(OutlineModule[name as keyof typeof OutlineModule]).toBe(
        OutlineIcons[name as keyof typeof OutlineIcons],
      );
    }
  });

  it.each(ALL)('$name ($set) draws at every size token without a warning', ({ set, name }) => {
    const Icon = iconOf(set, name);
    // The spies both record the calls and keep them out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A failed expectation throws, so the spies are restored in `finally`; otherwise later tests
    // would run with a muted console.
    try {
      for (const size of SIZE_TOKENS) {
        const { UNSAFE_root: root, unmount } = render(<Icon size={size} />);
        const box = FIXED_BOXES[name];
        expect(hostStyle(root)).toMatchObject(
          box ?? { width: resolveSize(size), height: resolveSize(size) },
        );
        unmount();
      }
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      error.mockRestore();
    }
  });

  it.each(ALL)(
    '$name ($set) paints only its own literal colours',
    ({ set, name, canvas, colours }) => {
      const Icon = iconOf(set, name);
      // A colour in the caller's style (the side menu passes one) changes nothing.
      const { UNSAFE_root: root } = render(
        <Icon style={{ color: '#123456', backgroundColor: 'red' } as never} />,
      );
      const svg = root.findByType(Svg);
      expect(svg.props.viewBox).toBe(canvas);
      // Both sides are copied and sorted, since drawing order is irrelevant and sorting in place
      // would reorder the table row. A missing colour fails as much as an extra one: `NoEyeIcon`
      // must give exactly '#f87029', '#ff702a', '#fff'.
      expect([...paintedColours(root)].sort()).toEqual([...colours].sort());
      expect(JSON.stringify(root.findByType(Svg).props)).not.toMatch(/currentColor/i);
    },
  );

  it.each(ALL)('$name ($set) keeps its drawing on its canvas', ({ set, name, canvas }) => {
    // The first two canvas numbers are the origin, 0 0 in both tables, so only the extent is kept.
    const [, , width, height] = canvas.split(' ').map(Number);
    const Icon = iconOf(set, name);
    const { UNSAFE_root: root } = render(<Icon />);
    for (const path of root.findByType(Svg).findAll((n) => typeof n.props.d === 'string')) {
      // Every coordinate of the path data (arc radii and flags are within range too).
      const numbers = (path.props.d as string).match(/-?\d*\.?\d+/g)!.map(Number);
      expect(Math.min(...numbers)).toBeGreaterThanOrEqual(-0.5);
      // The numbers are not split into x and y, so the longer side bounds them all: a canvas of '0
      // 0 33 46' allows values up to 46.5. The half unit leaves room for a slight overshoot at the
      // edge.
      expect(Math.max(...numbers)).toBeLessThanOrEqual(Math.max(width, height) + 0.5);
    }
  });

  it.each(Object.entries(FIXED_BOXES))(
    '%s keeps its own box whatever size is named',
    (name, box) => {
      const Icon = Icons[name as keyof typeof Icons];
      for (const size of [undefined, 'xs', 'sm', 'lg', 5, '12'] as const) {
        const { UNSAFE_root: root, unmount } = render(<Icon size={size} />);
        expect(hostStyle(root)).toMatchObject(box);
        // With a fixed box the `Svg` gets the numbers themselves instead of '100%', so host and
        // drawing must agree.
        expect(root.findByType(Svg).props).toMatchObject(box);
        unmount();
      }
    },
  );

  it('passes margin and style to the host and ignores every other input', () => {
    const { UNSAFE_root: root } = render(
      <Icons.GearIcon m={3} size={8} style={{ marginTop: 4 }} />,
    );
    // `margin` and `marginTop` are separate keys and flattening does not expand the shorthand, so
    // both survive side by side. Size 8 resolves to 32.
    expect(hostStyle(root)).toMatchObject({
      margin: resolveSpace(3),
      marginTop: 4,
      width: 32,
      height: 32,
      pointerEvents: 'none',
    });

    const plain = render(<OutlineIcons.CloseGrayIcon size="sm" />).toJSON();
    // These are inputs outside `IconProps`; the cast below gets them past the type checker.
    // Comparing the whole rendered trees catches one that reaches any node, not just the host.
    const extra = { color: 'red', onPress: jest.fn(), fill: 'blue', viewBox: '0 0 1 1' };
    const withExtras = render(<OutlineIcons.CloseGrayIcon size="sm" {...(extra as object)} />);
    expect(withExtras.toJSON()).toEqual(plain);
  });

  it('lets a style with a width and a height set the box of the drawing', () => {
    const { UNSAFE_root: root } = render(
      <OutlineIcons.CloseGrayIcon style={{ width: 30, height: 30 }} />,
    );
    expect(hostStyle(root)).toMatchObject({ width: 30, height: 30 });
    // The drawing follows the 30 by 30 host because it is sized in percent, not by the resolved
    // size.
    expect(root.findByType(Svg).props).toMatchObject({ width: '100%', height: '100%' });
  });

  it('draws an icon handed over undrawn, with the inputs of the control that draws it', () => {
    // `Tile` receives the component rather than an element, so it alone decides the inputs: size
    // '12' gives 48 and margin 1 gives 4.
    function Tile({ Icon }: { Icon: IconComponent }) {
      return <Icon size="12" m={1} />;
    }
    const { UNSAFE_root: root } = render(<Tile Icon={Icons.JobIcon} />);
    expect(hostStyle(root)).toMatchObject({ width: 48, height: 48, margin: 4 });
  });

  it('draws the sync marks made without inputs at the default size', () => {
    for (const mark of [<Icons.BluePendingIcon key="new" />, <Icons.RedFailedIcon key="error" />]) {
      const { UNSAFE_root: root, unmount } = render(mark);
      // Without `m` the margin resolves to 0 rather than being left undefined.
      expect(hostStyle(root)).toMatchObject({ width: resolveSize(undefined), margin: 0 });
      unmount();
    }
  });
});
