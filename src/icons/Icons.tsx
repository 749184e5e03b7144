/*
 * Draws two round status marks on a 24-unit canvas, one blue with clock hands and one red with a
 * cross.
 */
import { Circle, Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './IconFrame';

// Placeholder drawings of the two sync-status marks until the icon set is drawn.

export function BluePendingIcon(props: IconProps) {
  // `viewBox` follows the spread, so a value in the caller's props cannot replace the canvas the
  // shapes are laid out on.
  return (
    <IconFrame {...props} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#3183E9" />
      <Path d="M12 6v6l4 3" stroke="#ffffff" strokeWidth={2} fill="none" />
    </IconFrame>
  );
}

export function RedFailedIcon(props: IconProps) {
  return (
    <IconFrame {...props} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} fill="#FF4D4D" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke="#ffffff" strokeWidth={2} />
    </IconFrame>
  );
}

export const Icons = { BluePendingIcon, RedFailedIcon };
