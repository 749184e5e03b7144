import { Path } from 'react-native-svg';

import { points, polar } from '../geometry';
import { defineIcon } from '../IconFrame';
import { once } from '../once';
import { CANVAS, P } from './canvas';

// Status marks of job lines, queued actions and selected attachments.

const AMBER = '#fc9109';
const GREEN = '#3e991b';
const BLUE = '#3183e9';
const RED = '#ff4d4d';
const ORANGE = '#ff702a';

/** Arcs along one circle, `dash` degrees long with `gap` degrees between, from `from`. */
function dashes(r: number, w: number, from: number, count: number, dash: number, gap: number) {
  const parts: string[] = [];
  for (let i = 0, at = from; i < count; i++, at += dash + gap) {
    parts.push(P.arc(50, 50, r, w, at, at + dash));
  }
  return parts.join('');
}

export const InProgressIcon = defineIcon('InProgressIcon', CANVAS, () => (
  <>
    <Path d={P.arc(50, 50, 46.5, 7, 5, 175) + dashes(46.5, 7, 188.1, 6, 16.4, 13.1)} fill={AMBER} />
    <Path d={P.art(points('30 53.5, 43 66.5, 70 33'), 6)} fill={AMBER} />
  </>
));

export const SubmittedIcon = defineIcon('SubmittedIcon', CANVAS, () => (
  <>
    <Path d={P.ring(50, 50, 46.67, 6.67)} fill={GREEN} fillRule="evenodd" />
    <Path d={P.art(points('30 53, 44 67, 69 33'), 5.9)} fill={GREEN} />
  </>
));

// The pending clock: its left half an arc that ends at the top in an arrowhead turning
// clockwise, its right half six dashes.
const PENDING_R = 41.875;
const pendingHead = once(() => [
  polar(50, 50, PENDING_R - 8, -12),
  polar(50, 50, PENDING_R + 8, -12),
  polar(50, 50, PENDING_R, 10),
]);

export const BluePendingIcon = defineIcon('BluePendingIcon', CANVAS, () => (
  <>
    <Path
      d={
        P.arc(50, 50, PENDING_R, 6.25, 172, 349) +
        P.fill([pendingHead()]) +
        dashes(PENDING_R, 6.25, 20.8, 6, 14.4, 10.8)
      }
      fill={BLUE}
    />
    <Path d={P.art(points('46 28, 46 56, 62 67'), 6.25)} fill={BLUE} />
  </>
));

export const RedFailedIcon = defineIcon('RedFailedIcon', CANVAS, () => (
  <>
    <Path d={P.ring(50, 50, 46.875, 6.25)} fill={RED} fillRule="evenodd" />
    <Path d={P.art(points('50 23.1, 50 56.9'), 6.25)} fill={RED} />
    <Path d={P.circle(50, 75, 3.75)} fill={RED} />
  </>
));

export const CheckIcon = defineIcon('CheckIcon', CANVAS, () => (
  <>
    <Path d={P.circle(50, 50, 50)} fill={ORANGE} />
    <Path d={P.art(points('31 53, 44 66.5, 70 33'), 6)} fill="#fff" />
  </>
));
