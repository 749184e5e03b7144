/*
 * Builds filled vector drawings as path strings and registers each under a name with defineIcon.
 * Coordinates are percent of the canvas with y growing downward, and P turns them into path data.
 * Outlines used more than once, such as the bust, the eye and the slash, come from shared helpers
 * above the icons. Where a path sets the even-odd rule, a contour nested in another cuts a hole,
 * so parts that must overlap go into separate Path elements. Later Path elements paint over
 * earlier ones.
 */
import { Path } from 'react-native-svg';

import { arc, bezier, points, polar, rectPoints, roundRect, type Pt } from '../geometry';
import { defineIcon } from '../IconFrame';
import { once } from '../once';
import { arrowRing } from '../technician';
import { CANVAS, P } from './canvas';

// Sign-in, search and capture icons: the left icons of input fields and the marks on the
// round action buttons beside them.

const ORANGE = '#ff702a';
const SLASH_ORANGE = '#f87029';
const WHITE = '#fff';

/**
 * The body's inner rectangle sits 6 inside the outer one, so even-odd filling leaves a frame 6
 * thick. The shackle needs its own Path because its legs end at y 43, inside the top band (40 to
 * 46), and even-odd filling would cut that overlap out. Its arc runs from 270 to 450 rather than
 * to 90, so the angle keeps rising through the top.
 */
export const LockIcon = defineIcon('LockIcon', CANVAS, () => (
  <>
    <Path
      d={P.fill([roundRect(6.25, 40, 87.5, 60, 6), rectPoints(12.25, 46, 75.5, 48)])}
      fill={ORANGE}
      fillRule="evenodd"
    />
    {/* The shackle: a half circle on short legs that stand in the body's top band. */}
    <Path
      d={P.art([[24, 43], ...arc(50, 29, 26, 270, 450), [76, 43]], 6, {
        cap: 'butt',
        join: 'miter',
      })}
      fill={ORANGE}
    />
    <Path d={P.circle(50, 70, 7)} fill={ORANGE} />
  </>
));

/** A bust's body: flat base, rounded shoulders, and a top edge that dips at the neck. */
function bustBody(o: {
  left: number;
  right: number;
  top: number;
  bottom: number;
  dip: number;
  neck: number;
  shoulder: number;
  foot: number;
}): { pts: Pt[]; radii: number[] } {
  const mid = (o.left + o.right) / 2;
  const neckLeft = bezier(
    [mid - o.neck, o.top],
    [mid - o.neck / 2, o.top],
    [mid - o.neck / 2, o.dip],
    [mid, o.dip],
    10,
  );
  // Mirrors the left half about mid, meeting it at the bottom of the dip.
  const neckRight = bezier(
    [mid, o.dip],
    [mid + o.neck / 2, o.dip],
    [mid + o.neck / 2, o.top],
    [mid + o.neck, o.top],
    10,
  );
  // Runs from the bottom left up, across and down to the bottom right. The slice drops the dip
  // point, which both curves contain.
  const pts: Pt[] = [
    [o.left, o.bottom],
    [o.left, o.top],
    ...neckLeft,
    ...neckRight.slice(1),
    [o.right, o.top],
    [o.right, o.bottom],
  ];
  // One radius per point: the curve samples stay at 0 and only the four outer corners are rounded.
  // The flat run beside the neck must hold the shoulder radius; for the user it is 50 - 18 - 9.4 =
  // 22.6, against a shoulder of 18.
  const radii = pts.map(() => 0);
  radii[0] = o.foot;
  radii[1] = o.shoulder;
  radii[pts.length - 2] = o.shoulder;
  radii[pts.length - 1] = o.foot;
  return { pts, radii };
}

const userBody = once(() =>
  bustBody({
    left: 9.4,
    right: 90.6,
    top: 54.1,
    bottom: 96.4,
    dip: 59.4,
    neck: 18,
    shoulder: 18,
    foot: 4,
  }),
);

/**
 * Head and body share an even-odd path, so they must not overlap: the ring ends at y 50 and the
 * body's stroke starts near 51.
 */
export const UserIcon = defineIcon('UserIcon', CANVAS, () => (
  <Path
    d={
      P.ring(50, 25, 21.875, 6.25) +
      P.art(userBody().pts, 6.25, { closed: true, radius: userBody().radii })
    }
    fill={ORANGE}
    fillRule="evenodd"
  />
));

// The almond eye: two symmetric arcs meeting in points at the left and right edges.
const eye = once((): Pt[] => [
  ...arc(50, 87.5, 62.5, -53.13, 53.13),
  ...arc(50, 12.5, 62.5, 126.87, 233.13),
]);
const eyeDot = (y: number) => roundRect(40, y, 20, 20, 9.5);

/**
 * The middle dot lies wholly beneath the eye, which spans y 25 to 75, so only the outer two show.
 */
export const EyeIcon = defineIcon('EyeIcon', CANVAS, () => (
  <>
    <Path d={P.fill([eyeDot(3), eyeDot(40), eyeDot(77)])} fill={WHITE} />
    <Path d={P.fill([eye()])} fill={ORANGE} />
    <Path d={P.ring(50, 50, 12.5, 5)} fill={WHITE} fillRule="evenodd" />
  </>
));

/**
 * Both ends lie on the circle of radius 50 about the centre: 50 - 50 × cos 45° = 14.64.
 */
const slash = once(() => points('14.64 14.64, 85.36 85.36'));

/**
 * The wide white slash must come before the narrow orange one; it leaves a white margin of (12.5 -
 * 5) / 2 = 3.75 on each side.
 */
export const NoEyeIcon = defineIcon('NoEyeIcon', CANVAS, () => (
  <>
    <Path d={P.fill([eye()])} fill={ORANGE} />
    <Path d={P.ring(50, 50, 12.5, 5)} fill={WHITE} fillRule="evenodd" />
    <Path d={P.art(slash(), 12.5, { cap: 'butt' })} fill={WHITE} />
    <Path d={P.art(slash(), 5, { cap: 'butt' })} fill={SLASH_ORANGE} />
  </>
));

// Three rack units, each an outline with two status dots at its left end.
const serverUnit = (y: number) =>
  P.fill([roundRect(3.5, y, 93, 28.5, 7), roundRect(9.75, y + 6.25, 80.5, 16, 1.5)]);
const serverDots = (y: number) =>
  P.circle(19.125, y + 14.25, 3.125) + P.circle(30.4, y + 14.25, 3.125);

/**
 * Units are 28.5 high and start 35.5 apart, which leaves gaps of 7 and a margin of 0.25 at top and
 * bottom.
 */
export const ServerIcon = defineIcon('ServerIcon', CANVAS, () => (
  <>
    <Path
      d={serverUnit(0.25) + serverUnit(35.75) + serverUnit(71.25)}
      fill={ORANGE}
      fillRule="evenodd"
    />
    <Path d={serverDots(0.25) + serverDots(35.75) + serverDots(71.25)} fill={ORANGE} />
  </>
));

const technicianArrows = once(() => arrowRing(6.25, 20));
const technicianBody = once(() =>
  bustBody({
    left: 28.3,
    right: 71.7,
    top: 57.3,
    bottom: 74.7,
    dip: 61.5,
    neck: 10,
    shoulder: 8,
    foot: 4,
  }),
);

export const TechnicianIcon = defineIcon('TechnicianIcon', CANVAS, () => (
  <>
    <Path d={P.fill(technicianArrows().bands)} fill={ORANGE} />
    <Path d={P.fill(technicianArrows().heads)} fill={ORANGE} />
    <Path
      d={
        P.ring(50, 36, 10.69, 6.62) +
        P.art(technicianBody().pts, 6.62, { closed: true, radius: technicianBody().radii })
      }
      fill={ORANGE}
      fillRule="evenodd"
    />
  </>
));

/** Four L-shaped corner brackets, `arm` long from the corner, with rounded bends. */
function brackets(w: number, arm: number, bend: number) {
  // Insetting the centreline by half the weight puts the outer edge on the canvas border: w 6.5
  // gives e 3.25 and f 96.75.
  const e = w / 2;
  const f = 100 - e;
  return [
    `${e} ${arm}, ${e} ${e}, ${arm} ${e}`,
    `${100 - arm} ${e}, ${f} ${e}, ${f} ${arm}`,
    `${f} ${100 - arm}, ${f} ${f}, ${100 - arm} ${f}`,
    `${arm} ${f}, ${e} ${f}, ${e} ${100 - arm}`,
  ]
    .map((line) => P.art(points(line), w, { cap: 'butt', radius: bend }))
    .join('');
}

export const ScanIcon = defineIcon('ScanIcon', CANVAS, () => (
  <Path
    d={
      brackets(6.5, 31, 12) +
      P.fill([roundRect(23, 23, 54, 54, 14), roundRect(29.5, 29.5, 41, 41, 7.5)])
    }
    fill={ORANGE}
    fillRule="evenodd"
  />
));

export const WhiteScanIcon = defineIcon('WhiteScanIcon', CANVAS, () => (
  <Path
    d={
      brackets(6.25, 31, 16.9) +
      P.fill([roundRect(23, 23, 54, 54, 10.8), roundRect(29.6, 29.6, 40.8, 40.8, 2)])
    }
    fill={WHITE}
    fillRule="evenodd"
  />
));

/**
 * The handle starts on the ring's centreline, near (69.5, 69.5), so the band hides its butt end.
 * That overlap is why it has its own Path.
 */
export const WhiteSearchIcon = defineIcon('WhiteSearchIcon', CANVAS, () => (
  <>
    <Path d={P.ring(42, 42, 38.875, 6.25)} fill={WHITE} fillRule="evenodd" />
    <Path
      d={P.art([polar(42, 42, 38.875, 135), [95.5, 95.5]], 6.25, { cap: 'butt' })}
      fill={WHITE}
    />
  </>
));

// The camera body and its hump are one outline.
const cameraBody = once(() =>
  points(
    '3.125 28.125, 30.625 28.125, 30.625 13.125, 69.375 13.125, 69.375 28.125, 96.875 28.125, 96.875 86.875, 3.125 86.875',
  ),
);

/**
 * The eight radii follow the order of the outline's points; the two of 3.125 belong to the inner
 * corners where the hump meets the body.
 */
export const CameraIcon = defineIcon('CameraIcon', CANVAS, () => (
  <>
    <Path
      d={
        P.art(cameraBody(), 6.25, { closed: true, radius: [10, 3.125, 8, 8, 3.125, 10, 10, 10] }) +
        P.ring(50, 57.5, 15.875, 6.25)
      }
      fill={WHITE}
      fillRule="evenodd"
    />
    <Path d={P.circle(16, 40, 4)} fill={WHITE} />
  </>
));

/**
 * The handle ends at y 21 and the bin sides start at y 22, both inside the lid bar (about 16.9 to
 * 23.1), which hides their butt ends. Even-odd filling would punch holes at these overlaps, so
 * this path leaves it unset.
 */
export const TrashIcon = defineIcon('TrashIcon', CANVAS, () => (
  <Path
    d={
      P.art(points('10.6 20, 89.4 20'), 6.25) +
      P.art(points('28 21, 28 3.125, 72 3.125, 72 21'), 6.25, { cap: 'butt', radius: 9 }) +
      P.art(points('15.6 22, 21 96.875, 79 96.875, 84.4 22'), 6.25, {
        cap: 'butt',
        radius: [0, 10, 10, 0],
      }) +
      P.art(points('50 38, 50 84'), 6.25) +
      P.art(points('33.5 38, 36 84'), 6.25) +
      P.art(points('66.5 38, 64 84'), 6.25)
    }
    fill={WHITE}
  />
));
