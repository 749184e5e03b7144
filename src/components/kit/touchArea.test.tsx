/*
 * Checks the sums in touchArea.ts and the one control that needs neither of them. The first two
 * groups pass drawn sizes straight to touchSlop and touchPadding and add the result on both sides.
 * The last renders an IconButton and reads flattened styles from the rendered tree.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { IconButton } from './Button';
import { MIN_TOUCH_SIZE, touchPadding, touchSlop } from './touchArea';

/**
 * A node without a style flattens to undefined; the empty record lets the search below read
 * borderRadius from it.
 */
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
/**
 * Slop counts on both sides: a width of 17 gets ceil(31 / 2) = 16 and reaches 17 + 32 = 49.
 */
const reach = (size: number, slop: number | undefined) => size + 2 * (slop ?? 0);

describe('touch areas', () => {
  // The drawn sizes of the small controls: back arrow, header menu, menu and technician
  // buttons, show-password, a header-menu row.
  it.each([
    [28, 28],
    [24, 24],
    [32, 32],
    [200, 30],
    [17, 47],
    [48, 48],
    [60, 20],
  ])('a control drawn at %i x %i reaches at least 48 x 48', (width, height) => {
    const slop = touchSlop(width, height);
    expect(reach(width, slop.left)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(reach(height, slop.top)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    expect(slop.left).toBe(slop.right);
    expect(slop.top).toBe(slop.bottom);
    // Never wider than needed: one point less would not reach.
    if (slop.left) expect(reach(width, slop.left - 1)).toBeLessThan(MIN_TOUCH_SIZE);
  });

  it.each([35, 40, 30, 48, 60])(
    'a face drawn %i tall is padded to at least 48 and takes no more room than before',
    (height) => {
      const { paddingVertical, marginVertical } = touchPadding(height) as Record<string, number>;
      expect(height + 2 * paddingVertical).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
      // toBe tells 0 from -0: at 48 and 60 both sides are -0, so a margin of plain 0 would fail.
      expect(marginVertical).toBe(-paddingVertical);
      if (height >= MIN_TOUCH_SIZE) expect(paddingVertical).toBe(0);
    },
  );

  it('an icon button is the touch area by its own box, with no hitSlop; the face keeps its size', () => {
    render(
      <IconButton
        accessibilityLabel="Search"
        onPress={() => undefined}
        face={{ width: 40, height: 40, borderRadius: 20 }}
        icon={<Text>⌕</Text>}
      />,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    const box = flat(button.props.style);
    expect(box.minWidth).toBe(MIN_TOUCH_SIZE);
    expect(box.minHeight).toBe(MIN_TOUCH_SIZE);
    expect(box.backgroundColor).toBeUndefined();
    expect(button.props.hitSlop).toBeUndefined();
    // The drawn circle stays 40 across inside the 48 box.
    const faces = button.findAll(
      (node) => typeof node.type === 'string' && flat(node.props.style).borderRadius === 20,
    );
    // One entry means one drawn circle: the string type keeps host nodes only, since a component
    // passing the same style down would be listed again.
    expect(
      faces.map((node) => [flat(node.props.style).width, flat(node.props.style).height]),
    ).toEqual([[40, 40]]);
  });
});
