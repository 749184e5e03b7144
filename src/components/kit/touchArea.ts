import type { Insets } from 'react-native';

/** The smallest touch area of a control, in points, whatever its drawn size. */
export const MIN_TOUCH_SIZE = 48;

/** The hitSlop that widens a control drawn at this size to the minimum touch area. */
export function touchSlop(width: number, height: number = width): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}
