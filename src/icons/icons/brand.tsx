import { Path } from 'react-native-svg';

import { cog, cutAway, grow, points, roundRect, type Contour, type Pt } from '../geometry';
import { defineIcon } from '../IconFrame';
import { CANVAS, P } from './canvas';

// The brand marks, the side-menu and header-menu icons and the language globe.

const ORANGE = '#ff702a';
const DARK_ORANGE = '#cc5a21';
const LANGUAGE_ORANGE = '#f87029';
const WHITE = '#fff';

export const AppNameIcon = defineIcon('AppNameIcon', CANVAS, () => (
  <Path
    d={
      // A price tag on the diagonal: squared end at the lower left, a well-rounded tip at the
      // upper right and the ring of its hole in the head.
      P.art(points('88 12, 88 40.3, 38.3 90, 10 61.7, 59.7 12'), 5, {
        closed: true,
        radius: [9, 2.5, 5, 5, 2.5],
      }) + P.ring(65, 35, 7.5, 5)
    }
    fill={ORANGE}
    fillRule="evenodd"
  />
));

export const BarIcon = defineIcon('BarIcon', CANVAS, () => (
  <Path
    d={
      P.art(points('8.5 21, 67.5 21'), 7) +
      P.art(points('8.5 50, 91.5 50'), 7) +
      P.art(points('8.5 78, 67.5 78'), 7)
    }
    fill={WHITE}
  />
));

/** A cog outline (eight square teeth, one on each side and diagonal) and a ring inside it. */
function cogAndRing(o: { rim: number; tip: number; half: number; w: number; ring: number }) {
  const teeth = cog(50, 50, { rim: o.rim, tip: o.tip, half: o.half, teeth: 8, corner: o.w / 2 });
  return P.art(teeth, o.w, { closed: true, join: 'miter' }) + P.ring(50, 50, o.ring, o.w);
}

export const GearIcon = defineIcon('GearIcon', CANVAS, () => (
  <Path
    d={cogAndRing({ rim: 37.5, tip: 47.5, half: 7.5, w: 5, ring: 19 })}
    fill={ORANGE}
    fillRule="evenodd"
  />
));

export const SettingIcon = defineIcon('SettingIcon', CANVAS, () => (
  <Path
    d={cogAndRing({ rim: 37, tip: 47, half: 4.5, w: 6, ring: 19 })}
    fill={DARK_ORANGE}
    fillRule="evenodd"
  />
));

export const LogoutIcon = defineIcon('LogoutIcon', CANVAS, () => (
  <>
    {/* The door frame: the left half of a rounded rectangle. */}
    <Path
      d={P.art(points('54 3.5, 3.5 3.5, 3.5 96.5, 54 96.5'), 7, { cap: 'butt', radius: 10 })}
      fill={DARK_ORANGE}
    />
    <Path d={P.art(points('33 50, 92 50'), 7, { cap: 'butt' })} fill={DARK_ORANGE} />
    <Path
      d={P.art(points('69.55 25, 94.55 50, 69.55 75'), 7, { cap: 'butt', join: 'miter' })}
      fill={DARK_ORANGE}
    />
  </>
));

const dot = (x: number, y: number) => roundRect(x, y, 20, 20, 9.5);

export const EllipseIcon = defineIcon('EllipseIcon', CANVAS, () => (
  <Path d={P.fill([dot(40, 3), dot(40, 40), dot(40, 77)])} fill={WHITE} />
));

// The language globe: a grid of meridians and parallels, cut where the two speech bubbles
// lie over it so that the bubbles read as in front.
const GLOBE_R = 38.4;
const GLOBE_W = 6.25;
const BUBBLE_W = 4.5;
function speechBubbles() {
  const upper = points('2.5 12.5, 27.5 12.5, 27.5 29.5, 12 29.5, 2.5 39');
  const lower = points('72.5 64.5, 97.5 64.5, 97.5 91, 88 81.5, 72.5 81.5');
  const areas: Contour[] = [grow(upper, BUBBLE_W / 2 + 3), grow(lower, BUBBLE_W / 2 + 3)];
  return { upper, lower, areas };
}

function globeLines(bubbleAreas: readonly Contour[]): Pt[][] {
  const ellipse = (rx: number): Pt[] => {
    const pts: Pt[] = [];
    for (let a = 0; a <= 360; a += 4) {
      const t = (a * Math.PI) / 180;
      pts.push([50 + rx * Math.sin(t), 50 - GLOBE_R * Math.cos(t)]);
    }
    return pts;
  };
  const chord = (y: number): Pt[] => {
    const half = Math.sqrt(GLOBE_R * GLOBE_R - (y - 50) * (y - 50));
    return [
      [50 - half, y],
      [50 + half, y],
    ];
  };
  const closed = [ellipse(GLOBE_R), ellipse(19)];
  const open = [points(`50 ${50 - GLOBE_R}, 50 ${50 + GLOBE_R}`), chord(50), chord(31), chord(69)];
  return [
    ...closed.flatMap((line) => cutAway(line, bubbleAreas, true)),
    ...open.flatMap((line) => cutAway(line, bubbleAreas)),
  ];
}

const bubbleDots = (x: number, y: number) =>
  P.circle(x, y, 2.2) + P.circle(x + 6.5, y, 2.2) + P.circle(x + 13, y, 2.2);

export const LanguageIcon = defineIcon('LanguageIcon', CANVAS, () => {
  const bubbles = speechBubbles();
  return (
    <>
      <Path
        d={globeLines(bubbles.areas)
          .map((line) => P.art(line, GLOBE_W, { cap: 'butt', join: 'miter' }))
          .join('')}
        fill={LANGUAGE_ORANGE}
      />
      <Path
        d={
          P.art(bubbles.upper, BUBBLE_W, { closed: true, radius: 2 }) +
          P.art(bubbles.lower, BUBBLE_W, { closed: true, radius: 2 })
        }
        fill={LANGUAGE_ORANGE}
        fillRule="evenodd"
      />
      <Path d={bubbleDots(8.5, 21) + bubbleDots(78.5, 73)} fill={LANGUAGE_ORANGE} />
    </>
  );
});
