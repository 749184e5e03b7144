import { Path } from 'react-native-svg';

import { points } from '../geometry';
import { defineIcon } from '../IconFrame';
import { CANVAS, P } from './canvas';

// Chevrons and the back arrow. The two thin chevrons draw on a small canvas of their own and,
// like the back arrow, keep one box whatever size they are given.

const GREY = '#888888';
const CHEVRON = '0 0 14 8';

export const ChevronUpIcon = defineIcon(
  'ChevronUpIcon',
  CHEVRON,
  () => (
    <Path
      d="M1 7L7 1L13 7"
      stroke={GREY}
      strokeWidth={1}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
  { width: 14, height: 8 },
);

// Narrower box than its canvas: the canvas is fitted into 13 x 8.
export const ChevronDownIcon = defineIcon(
  'ChevronDownIcon',
  CHEVRON,
  () => (
    <Path
      d="M1 1L7 7L13 1"
      stroke={GREY}
      strokeWidth={1}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
  { width: 13, height: 8 },
);

export const ChevronRightIcon = defineIcon('ChevronRightIcon', CANVAS, () => (
  <Path d={P.art(points('30 7.5, 73 50, 30 92.5'), 7)} fill="#c1c3c8" />
));

export const ArrowLeftIcon = defineIcon(
  'ArrowLeftIcon',
  CANVAS,
  () => (
    <>
      <Path
        d={P.art(points('50 8.85, 8.85 50, 50 91.15'), 11.1, { cap: 'butt', join: 'miter' })}
        fill="#fff"
      />
      <Path d={P.art(points('14 50, 99.5 50'), 11.1, { cap: 'butt' })} fill="#fff" />
    </>
  ),
  { width: 20, height: 20 },
);
