import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IconButton } from './Button';
import { MIN_TOUCH_SIZE, touchSlop } from './touchArea';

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

  it('an icon button keeps its drawn size and widens its touch area once measured', () => {
    render(
      <IconButton accessibilityLabel="Back" onPress={() => undefined} icon={<Text>←</Text>} />,
    );
    const button = screen.getByRole('button', { name: 'Back' });
    // Before the first layout it assumes the smallest icon.
    expect(reach(16, button.props.hitSlop.top)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 28, height: 28 } } });
    expect(screen.getByRole('button', { name: 'Back' }).props.hitSlop).toEqual({
      top: 10,
      bottom: 10,
      left: 10,
      right: 10,
    });
  });
});
