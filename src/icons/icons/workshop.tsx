import { Path } from 'react-native-svg';

import { alongAxis, cog, points, polygon, rectPoints, roundRect, turn, type Pt } from '../geometry';
import { defineIcon } from '../IconFrame';
import { once } from '../once';
import { CANVAS, P } from './canvas';

// The workshop subjects: home tiles and the left icons of the job, vehicle and sundry fields.

const ORANGE = '#ff702a';
const CARD_ORANGE = '#f87029';
const W = 5;

export const ActivityIcon = defineIcon('ActivityIcon', CANVAS, () => (
  <>
    <Path d={P.ring(37, 11, 7.5, W)} fill={ORANGE} fillRule="evenodd" />
    <Path
      d={
        // Hand above the lap, up the arm, over the shoulder, down the back, along the thigh
        // and down the shin to the foot.
        P.art(points('55 51, 42 29, 34 36, 31 62, 62 62, 79 97.5, 88 97.5'), W, {
          radius: [0, 6, 8, 5, 4, 3, 0],
        }) +
        // The chair: backrest into the seat, post, foot bar.
        P.art(points('13 42, 18 72, 56 72'), W, { radius: 5 }) +
        P.art(points('37 72, 37 97.5'), W, { cap: 'butt' }) +
        P.art(points('25 97.5, 49 97.5'), W)
      }
      fill={ORANGE}
    />
  </>
));

export const JobIcon = defineIcon('JobIcon', CANVAS, () => (
  <>
    {/* Lid: top, sides and the seam, which stops at the latch. */}
    <Path
      d={P.art(points('36 49.5, 7.5 49.5, 7.5 19.5, 92.5 19.5, 92.5 49.5, 64 49.5'), W, {
        cap: 'butt',
        radius: 2.5,
      })}
      fill={ORANGE}
    />
    <Path
      d={P.art(points('12.5 50, 12.5 92.5, 87.5 92.5, 87.5 50'), W, { cap: 'butt', radius: 2.5 })}
      fill={ORANGE}
    />
    <Path
      d={P.art(points('19.5 20, 19.5 7.5, 80.5 7.5, 80.5 20'), W, { cap: 'butt', radius: 6 })}
      fill={ORANGE}
    />
    <Path
      d={P.art(roundRect(36, 41, 28, 17, 5), W, { closed: true, join: 'miter' })}
      fill={ORANGE}
      fillRule="evenodd"
    />
  </>
));

/**
 * The cog outline of the vehicle-status and sundry icons: eight teeth, tips 15 % wide,
 * scaled by `k` about its centre with the line weight kept. Small copies get solid, square
 * teeth a little longer than scale, so they still read as a cog.
 */
function statusCog(cx: number, cy: number, k: number, skip?: number): Pt[] {
  const small = k < 1;
  return cog(cx, cy, {
    rim: (small ? 37 : 40) * k - W / 2,
    tip: 50 * k - W / 2,
    half: Math.max(7.5 * k, W) - W / 2,
    teeth: 8,
    corner: small ? 0 : W / 2,
    skip,
    trim: skip === undefined ? 0 : 12,
  });
}

export const VehicleStatusIcon = defineIcon('VehicleStatusIcon', CANVAS, () => (
  <>
    <Path
      d={P.art(statusCog(50, 50, 1), W, { closed: true, join: 'miter' }) + P.ring(50, 50, 11, W)}
      fill={ORANGE}
      fillRule="evenodd"
    />
    <Path d={P.arc(50, 50, 24.5, W, 45, 225, 'round')} fill={ORANGE} />
  </>
));

// Screwdriver from its blade tip (upper left) to its handle end (lower right), laid out along
// its axis: u from the tip, v across.
const screwdriver = once(() =>
  alongAxis(
    [9, 9],
    [92, 92],
    [
      ...points('0 -3, 10 -4.5, 44 -4.5, 44 -10, 54 -10, 54 -12.5'),
      ...turn(104.9, 0, 12.5, -90, 90),
      ...points('54 12.5, 54 10, 44 10, 44 4.5, 10 4.5, 0 3'),
    ],
  ),
);
const groove = once(() => alongAxis([9, 9], [92, 92], points('72 0, 98 0')));

// Spanner on the other diagonal, under the screwdriver: a ring end holding a nut at the
// lower left, an open jaw at the upper right, and only stubs of its shaft.
const ringEnd = once(() =>
  alongAxis([22, 78], [78, 22], [[19, -6], ...turn(0, 0, 13, -27.5, -332.5), [19, 6]]),
);
const nut = once(() => [polygon(22, 78, 8, 6, 45), polygon(22, 78, 3.5, 6, 45)]);
const jawEnd = once(() =>
  alongAxis(
    [78, 22],
    [120, -20],
    [
      [-20, -6],
      ...turn(0, 0, 14, -154.6, -30),
      [2, -7],
      ...turn(2, 0, 7, -90, -270),
      ...turn(0, 0, 14, 30, 154.6),
      [-20, 6],
    ],
  ),
);

export const WorkshopSundryIcon = defineIcon('WorkshopSundryIcon', CANVAS, () => (
  <>
    <Path
      d={P.art(screwdriver(), W, { closed: true, join: 'miter' })}
      fill={ORANGE}
      fillRule="evenodd"
    />
    <Path
      d={
        P.art(groove(), W) +
        P.art(ringEnd(), W, { radius: 3 }) +
        P.art(jawEnd(), W, { radius: 2.5 })
      }
      fill={ORANGE}
    />
    <Path d={P.fill(nut())} fill={ORANGE} fillRule="evenodd" />
  </>
));

export const WorkshopIcon = defineIcon('WorkshopIcon', CANVAS, () => (
  <>
    <Path
      d={P.art(points('2.75 94.25, 2.75 30, 50 4.5, 97.25 30, 97.25 94.25'), 5.5, {
        closed: true,
        join: 'miter',
      })}
      fill={ORANGE}
      fillRule="evenodd"
    />
    {/* Roller door: posts, head and two bars between three panels. */}
    <Path
      d={P.fill([
        rectPoints(17, 45, 5.5, 49.25),
        rectPoints(77.5, 45, 5.5, 49.25),
        rectPoints(17, 45, 66, 5.5),
        rectPoints(22.5, 60.5, 55, 5.5),
        rectPoints(22.5, 76, 55, 5.5),
      ])}
      fill={ORANGE}
    />
  </>
));

export const VehicleIDIcon = defineIcon('VehicleIDIcon', CANVAS, () => (
  <>
    <Path
      d={P.fill([roundRect(5, 0.5, 90, 99, 18), roundRect(10, 5.5, 80, 89, 13)])}
      fill={CARD_ORANGE}
      fillRule="evenodd"
    />
    <Path
      d={P.art(points('22.5 72, 77.5 72'), W) + P.art(points('22.5 84, 77.5 84'), W)}
      fill={CARD_ORANGE}
    />
    {/* The car from the front: cabin with windscreen, body with headlights, mirrors, wheels. */}
    <Path
      d={P.fill([
        points('36 12, 64 12, 70 30, 30 30'),
        points('39.5 16.5, 60.5 16.5, 65.5 30, 34.5 30'),
      ])}
      fill={ORANGE}
      fillRule="evenodd"
    />
    <Path
      d={P.fill([roundRect(25, 29, 50, 16, 5)]) + P.circle(33.5, 37, 3.5) + P.circle(66.5, 37, 3.5)}
      fill={ORANGE}
      fillRule="evenodd"
    />
    <Path
      d={P.fill([
        roundRect(21, 23.5, 11.5, 5, 2),
        roundRect(67.5, 23.5, 11.5, 5, 2),
        roundRect(29, 44, 10, 8, [0, 0, 2.5, 2.5]),
        roundRect(61, 44, 10, 8, [0, 0, 2.5, 2.5]),
      ])}
      fill={ORANGE}
    />
  </>
));

/**
 * The sundry-code picture: the cog outline open at its lower right and a solid spanner
 * across it, its jaw at the upper left and its handle out through the gap. `k` scales it
 * about the centre; the line weight stays.
 */
function sundryCode(cx: number, cy: number, k: number) {
  const head: Pt = [cx - 7 * k, cy - 7 * k];
  const r = 16.5 * k;
  const slot = 5 * k;
  const edge = Math.sqrt(r * r - slot * slot);
  const start = (Math.atan2(slot, edge) * 180) / Math.PI;
  // The head in the frame of its jaw, which opens to the upper left.
  const jaw = alongAxis(
    head,
    [head[0] - 1, head[1] - 1],
    [...turn(0, 0, r, start, 360 - start), [4 * k, -slot], ...turn(4 * k, 0, slot, -90, -270)],
  );
  return {
    cog: P.art(statusCog(cx, cy, k, 3), W, { join: 'miter' }),
    head: P.fill([jaw]),
    handle: P.art([head, [cx + 39 * k, cy + 39 * k]], 12 * k),
  };
}

const sundry = once(() => sundryCode(50, 50, 1));

export const SundryCodeIcon = defineIcon('SundryCodeIcon', CANVAS, () => (
  <>
    <Path d={sundry().cog} fill={ORANGE} />
    <Path d={sundry().head} fill={ORANGE} />
    <Path d={sundry().handle} fill={ORANGE} />
  </>
));

export const DescriptionIcon = defineIcon('DescriptionIcon', CANVAS, () => (
  <>
    <Path
      d={P.art(roundRect(26.5, 21.5, 70, 75, 8), W, { closed: true, join: 'miter' })}
      fill={ORANGE}
      fillRule="evenodd"
    />
    {/* The sheet behind shows only until it meets the front sheet. */}
    <Path
      d={P.art(points('26.5 80.5, 6.5 80.5, 6.5 5.5, 76.5 5.5, 76.5 21.5'), W, {
        cap: 'butt',
        radius: 8,
      })}
      fill={ORANGE}
    />
    <Path
      d={
        P.art(points('37 38, 75 38'), W) +
        P.art(points('47 52, 86 52'), W) +
        P.art(points('37 66, 72 66'), W) +
        P.art(points('47 80, 84 80'), W)
      }
      fill={ORANGE}
    />
  </>
));

const badge = once(() => sundryCode(72.5, 72.5, 0.55));
const listBox = (y: number) =>
  P.art(roundRect(14.5, y + 2.5, 11, 11, 2), W, { closed: true, join: 'miter' });

export const SundryProductTypeIcon = defineIcon('SundryProductTypeIcon', CANVAS, () => (
  <>
    <Path
      d={P.art(points('40 87.5, 2.5 87.5, 2.5 2.5, 82.5 2.5, 82.5 40'), W, { radius: 10 })}
      fill={ORANGE}
    />
    <Path d={listBox(14) + listBox(38)} fill={ORANGE} fillRule="evenodd" />
    <Path d={P.art(points('38 22, 70 22'), W) + P.art(points('38 46, 50 46'), W)} fill={ORANGE} />
    <Path d={badge().cog} fill={ORANGE} />
    <Path d={badge().head} fill={ORANGE} />
    <Path d={badge().handle} fill={ORANGE} />
  </>
));

const checkBox = (y: number) => P.fill([roundRect(22, y, 16, 16, 4), rectPoints(27, y + 5, 6, 6)]);

export const JobLineIcon = defineIcon('JobLineIcon', CANVAS, () => (
  <>
    <Path
      d={
        P.fill([roundRect(5, 0.5, 90, 99, 18), roundRect(10, 5.5, 80, 89, 13)]) +
        checkBox(42) +
        checkBox(65)
      }
      fill={ORANGE}
      fillRule="evenodd"
    />
    <Path
      d={
        P.art(points('22 27, 28 33, 38.5 20'), W) +
        P.art(points('50 27, 72 27'), W) +
        P.art(points('50 50, 72 50'), W) +
        P.art(points('50 73, 72 73'), W)
      }
      fill={ORANGE}
    />
  </>
));

// Spanner outline along its axis from the handle end (lower left) to the jaw (upper right).
const roSpanner = once(() =>
  alongAxis(
    [27, 87],
    [80, 34],
    [
      ...turn(5.5, 0, 5.5, 90, 270),
      ...turn(50, 0, 13, -155, -25),
      [51, -5.5],
      ...turn(51, 0, 5.5, -90, -270),
      ...turn(50, 0, 13, 25, 155),
    ],
  ),
);

export const RONumberIcon = defineIcon('RONumberIcon', CANVAS, () => (
  <>
    {/* The page, its top right corner cut off, and the folded flap in the cut. */}
    <Path
      d={P.art(points('7.5 2.5, 68 2.5, 92.5 27, 92.5 97.5, 7.5 97.5'), W, {
        closed: true,
        radius: [12, 2, 2, 12, 12],
      })}
      fill={ORANGE}
      fillRule="evenodd"
    />
    <Path
      d={P.art(points('68 2.5, 68 27, 92.5 27'), W, { cap: 'butt', radius: 4 })}
      fill={ORANGE}
    />
    <Path
      d={
        P.art(points('19 20, 48 20'), W) +
        P.art(points('19 32, 27 32'), W) +
        P.art(points('35 32, 43 32'), W)
      }
      fill={ORANGE}
    />
    <Path d={P.art(roSpanner(), W, { closed: true, radius: 3 })} fill={ORANGE} fillRule="evenodd" />
  </>
));
