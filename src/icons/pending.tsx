/*
 * Draws three marks from fixed path data inside an `IconFrame`. The caller's props are spread
 * first, so the `viewBox` and `box` given here win over any passed in.
 */
import { Path } from 'react-native-svg';

import { IconFrame, type IconProps } from './IconFrame';

// Stand-ins for three marks of the icon sets that the shared widgets need; the drawn sets
// replace them.

export function ArrowLeftIcon(props: IconProps) {
  return (
    <IconFrame {...props} viewBox="0 0 302 302" box={{ width: 20, height: 20 }}>
      <Path d="M302 134H64l88-88-24-24L0 151l128 129 24-24-88-88h238z" fill="#fff" />
    </IconFrame>
  );
}

export function ChevronDownIcon(props: IconProps) {
  return (
    <IconFrame {...props} viewBox="0 0 14 8" box={{ width: 13, height: 8 }}>
      <Path
        d="M1 1l6 6 6-6"
        stroke="#888888"
        strokeWidth={1}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </IconFrame>
  );
}

/**
 * Shares its name with an export of `outline/controls`, so the import path decides which is drawn.
 * This one has a line of 2 units, not 1.3.
 */
export function CloseGrayIcon(props: IconProps) {
  return (
    <IconFrame {...props} viewBox="0 0 28 28">
      <Path d="M8 8l12 12M20 8L8 20" stroke="#646A7C" strokeWidth={2} strokeLinecap="round" />
    </IconFrame>
  );
}
