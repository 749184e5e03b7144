import type { Insets, ViewStyle } from 'react-native';

/** The smallest touch area of a control, in points, whatever its drawn size. */
export const MIN_TOUCH_SIZE = 48;

/** The hitSlop that widens a control drawn at this size to the minimum touch area. */
export function touchSlop(width: number, height: number = width): Insets {
  const horizontal = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - width) / 2));
  const vertical = Math.max(0, Math.ceil((MIN_TOUCH_SIZE - height) / 2));
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

/**
 * The style that makes a pressable around a face drawn `height` tall the minimum touch
 * height, without moving anything around it: the extra is transparent padding above and
 * below the face, given back by a negative margin. Unlike hitSlop, the web and screen
 * readers see it, since it is the element's own box.
 */
export function touchPadding(height: number): ViewStyle {
  const extra = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  return { paddingVertical: extra, marginVertical: -extra };
}
