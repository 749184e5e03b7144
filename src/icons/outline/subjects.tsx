/*
 * Draws the subject icons, each as a callback to `defineIcon` that returns one group. Shapes
 * needed at two sizes are written once in layout units and take a pen (`at`), whose scale and
 * offsets fit them to the canvas. The pen changes path coordinates only, so each icon states its
 * own stroke width in canvas units. Geometry computed outside a callback is wrapped in `once`;
 * calling it directly at module level would do that work at app start and fail the lazy drawing
 * test.
 */
import { G, Path } from 'react-native-svg';

import {
  alongAxis,
  arc,
  bezier,
  cog,
  cutAway,
  fillet,
  grow,
  pen,
  points,
  polygon,
  roundRect,
  turn,
} from '../geometry';
import { defineIcon } from '../IconFrame';
import { once } from '../once';
import { arrowRing } from '../technician';

// Outline drawings of the app's subjects: padlock, bust, server, tag, toolbox, seated person,
// cog, tools, technician and barcode. Each drawing is one group of paths; lines unless the
// drawing is solid.

const ORANGE = '#FF702A';
const GREY = '#888888';
const WHITE = '#FAFAFA';

const px = pen();

/**
 * Angles in `arc` run clockwise from the top, so 270 to 450 goes from the left over the top to the
 * right. The shackle's ends land at x 10.5 − 6.3 = 4.2 and 10.5 + 6.3 = 16.8, in line with the
 * legs that go down to the body at y 11.
 */
export const LockOrangeIcon = defineIcon('LockOrangeIcon', '0 0 21 22', () => (
  <G stroke={ORANGE} strokeWidth={1.3} strokeLinecap="butt" strokeLinejoin="miter" fill="none">
    <Path d={px.line(roundRect(1.65, 11, 17.7, 10.35, 1), true)} />
    <Path d={px.line([[4.2, 11], ...arc(10.5, 7.95, 6.3, 270, 450), [16.8, 11]], true)} />
    <Path d={px.circle(10.5, 16.2, 1.5)} />
  </G>
));

export const UserOrangeIcon = defineIcon('UserOrangeIcon', '0 0 21 22', () => (
  <G stroke={ORANGE} strokeWidth={1.3} strokeLinecap="butt" strokeLinejoin="miter" fill="none">
    <Path d={px.circle(10.5, 5.6, 4.7)} />
    <Path d="M1.65 21.35V17C1.65 14.5 3.6 12.6 6.1 12.6H7.6Q10.5 15 13.4 12.6H14.9C17.4 12.6 19.35 14.5 19.35 17V21.35Z" />
  </G>
));

/**
 * Top edges of the bars. Both paths of the icon map over this list, so the dots stay at half the
 * bar height (y + 2.3 of 4.6) when a bar moves.
 */
const serverBars = [1.04, 8.7, 16.36];

export const ServerOrangeIcon = defineIcon('ServerOrangeIcon', '0 0 20 22', () => (
  <G stroke={ORANGE} strokeWidth={1.08} strokeLinejoin="miter" fill="none">
    <Path d={serverBars.map((y) => px.line(roundRect(1.04, y, 17.92, 4.6, 1), true)).join('')} />
    <Path
      d={serverBars
        .map((y) => px.circle(4.2, y + 2.3, 0.8) + px.circle(6.5, y + 2.3, 0.8))
        .join('')}
      fill={ORANGE}
      stroke="none"
    />
  </G>
));

// A tag turned 45 degrees: square head at the upper right, rounded corners at the lower left.
const tag = once(() =>
  fillet(points('20 1, 20 8.5, 10.5 18, 3 10.5, 12.5 1'), [0, 0, 1.5, 1.5, 0], true),
);

/**
 * The hole's centre is 3.8 units from both the top edge (y 1) and the right edge (x 20), which
 * keeps it on the tag's diagonal.
 */
export const ServerSelectIcon = defineIcon('ServerSelectIcon', '0 0 21 22', () => (
  <G stroke={ORANGE} strokeWidth={1.33} strokeLinejoin="miter" fill="none">
    <Path d={px.line(tag(), true)} />
    <Path d={px.circle(16.2, 4.8, 1.7)} />
  </G>
));

/** The technician: a bust inside a ring of two solid arrows, on a 22-unit canvas. */
function technician(colour: string) {
  // The ring is laid out in percent, and 0.22 maps 100 to the 22-unit canvas. Dividing by 0.22
  // gives a band 1.4 canvas units wide; the head width of 20 percent becomes 4.4 units.
  const ring = pen(0.22);
  const arrows = arrowRing(1.4 / 0.22, 20);
  return (
    <G stroke={colour} strokeWidth={1.47} fill="none">
      <Path d={ring.fill(arrows.bands)} fill={colour} stroke="none" />
      <Path d={ring.fill(arrows.heads)} fill={colour} stroke="none" />
      <Path d={px.circle(11, 8.1, 2.2)} />
      <Path d="M6.6 16.3A4.4 4.4 0 0 1 15.4 16.3Z" />
    </G>
  );
}

export const TechnicianWhiteIcon = defineIcon('TechnicianWhiteIcon', '0 0 22 22', () =>
  technician(WHITE),
);
export const TechnicianGrayIcon = defineIcon('TechnicianGrayIcon', '0 0 22 22', () =>
  technician(GREY),
);

/** The toolbox, laid out on the 42-unit canvas and placed by `at`. */
function toolbox(at: ReturnType<typeof pen>) {
  // The lid line stops at x 17.4 and 24.6, the two sides of the clasp (17.4 + 7.2), so no line
  // runs through the clasp. The handle's closing side falls on the lid's top edge at y 8.6.
  return {
    handle: at.line(fillet(points('8.4 8.6, 8.4 3.2, 33.6 3.2, 33.6 8.6'), 2.2), true),
    lid: at.line(points('17.4 21, 2 21, 2 8.6, 40 8.6, 40 21, 24.6 21')),
    box: at.line(points('4 21, 4 38.8, 38 38.8, 38 21')),
    clasp: at.line(roundRect(17.4, 18.4, 7.2, 5.2, 1.5), true),
  };
}

/**
 * `once` keeps the four paths together: the icon calls this four times while drawing, but the
 * toolbox is laid out only for the first.
 */
const orangeBox = once(() => toolbox(px));
/**
 * Scale and offsets bring the layout's centre, 21, to about 10, the middle of the 20-unit canvas:
 * 21 × 0.437 + 0.83 ≈ 10.01.
 */
const greyBox = once(() => toolbox(pen(0.437, 0.83, 0.82)));

export const JobOrangeIcon = defineIcon('JobOrangeIcon', '0 0 42 42', () => (
  <G stroke={ORANGE} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none">
    <Path d={orangeBox().handle} />
    <Path d={orangeBox().lid} />
    <Path d={orangeBox().box} />
    <Path d={orangeBox().clasp} />
  </G>
));

export const JobGrayIcon = defineIcon('JobGrayIcon', '0 0 20 20', () => (
  <G stroke={GREY} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" fill="none">
    <Path d={greyBox().handle} />
    <Path d={greyBox().lid} />
    <Path d={greyBox().box} />
    <Path d={greyBox().clasp} strokeWidth={1.48} />
  </G>
));

/** The person on a stool, facing right, laid out on the 33 x 46 canvas. */
function seated(at: ReturnType<typeof pen>) {
  // The back curve ends at 6.6 30.6, exactly where the line of thigh, shin and foot begins, so the
  // two points must move together. The lowest points are at y 44.9, which leaves room for half of
  // the orange icon's 2.2 stroke above the canvas edge at 46.
  return [
    at.circle(9.5, 6.3, 4.5),
    at.line(bezier([8.8, 13.6], [5.6, 17.5], [4.8, 25], [6.6, 30.6])),
    at.line(bezier([9.5, 15.6], [11.3, 21], [14, 25], [19.5, 27.8])),
    at.line(points('6.6 30.6, 21.5 30.6, 27.6 44.9, 31.9 44.9')),
    at.line(points('9 30.6, 4.2 44.9')),
    at.line(points('17.5 30.6, 17.5 44.9')),
  ];
}

export const ActivityOrangeIcon = defineIcon('ActivityOrangeIcon', '0 0 33 46', () => (
  <G stroke={ORANGE} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none">
    {seated(px).map((d, i) => (
      <Path key={i} d={d} />
    ))}
  </G>
));

/**
 * The feet land at 44.9 × 0.4305 ≈ 19.33, and half the 1.34 stroke takes them to the canvas edge
 * at 20.
 */
export const ActivityGrayIcon = defineIcon('ActivityGrayIcon', '0 0 20 20', () => (
  <G stroke={GREY} strokeWidth={1.34} strokeLinecap="round" strokeLinejoin="round" fill="none">
    {seated(pen(0.4305, 0, 0)).map((d, i) => (
      <Path key={i} d={d} />
    ))}
  </G>
));

/** The cog with its centre circle and open arc, on the 46-unit canvas. */
function statusCog(at: ReturnType<typeof pen>) {
  return [
    at.line(cog(23, 23, { rim: 16, tip: 19.9, half: 3.4, teeth: 8 }), true),
    at.circle(23, 23, 4.6),
    at.line(arc(23, 23, 9.6, 60, 240)),
  ];
}

export const VehicleStatusOrangeIcon = defineIcon('VehicleStatusOrangeIcon', '0 0 46 46', () => (
  <G stroke={ORANGE} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none">
    {statusCog(px).map((d, i) => (
      <Path key={i} d={d} />
    ))}
  </G>
));

/**
 * Scales the cog's tip radius from 19.9 to 9.33. The pen below offsets by 11 − 23 × scale, so the
 * layout's centre 23 lands on 11, the middle of the 22-unit canvas.
 */
const greyCog = 9.33 / 19.9;

export const VehicleStatusGrayIcon = defineIcon('VehicleStatusGrayIcon', '0 0 22 22', () => (
  <G stroke={GREY} strokeWidth={1.33} strokeLinecap="round" strokeLinejoin="round" fill="none">
    {statusCog(pen(greyCog, 11 - 23 * greyCog, 11 - 23 * greyCog)).map((d, i) => (
      <Path key={i} d={d} />
    ))}
  </G>
));

// Screwdriver and spanner crossed, laid out in percent of the canvas. The spanner passes
// under the screwdriver, so its outline is cut where the screwdriver lies over it.
const toolParts = once(() => {
  // Points are given along the axis: x is the distance from the first end, y the offset to the
  // side. The axis is 83 × √2 ≈ 117.4 long, and the round handle end reaches 104.9 + 12.5 = 117.4,
  // so the handle stops at 92, 92.
  const driver = alongAxis(
    [9, 9],
    [92, 92],
    [
      ...points('0 -3, 10 -4.5, 44 -4.5, 44 -10, 54 -10, 54 -12.5'),
      ...turn(104.9, 0, 12.5, -90, 90),
      ...points('54 12.5, 54 10, 44 10, 44 4.5, 10 4.5, 0 3'),
    ],
  );
  const driverGroove = alongAxis([9, 9], [92, 92], points('72 0, 98 0'));
  // The arcs are chosen to meet the straight parts. On the jaw's radius of 14, 159.1 degrees gives
  // a side offset of 5, the shaft's half width, and 25.4 degrees gives 6, the mouth's half width.
  // The arc from −90 to −270 runs backwards to hollow out the mouth. On the ring end, 13 at 22.6
  // degrees is the point 12, 5, where the shaft ends. Changing a radius means working out its
  // angles again.
  const spanner = alongAxis(
    [20, 80],
    [80, 20],
    [
      [12, -5],
      ...turn(84.85, 0, 14, -159.1, -25.4),
      [85.85, -6],
      ...turn(85.85, 0, 6, -90, -270),
      ...turn(84.85, 0, 14, 25.4, 159.1),
      [12, 5],
      ...turn(0, 0, 13, 22.6, 337.4),
    ],
  );
  // The driver's outline is grown before the cut, so the spanner's lines stop short of it and
  // leave a gap between the two tools.
  return {
    driver,
    driverGroove,
    spannerPieces: cutAway(spanner, [grow(driver, 9)], true),
    spannerHex: polygon(20, 80, 6.5, 6, 45),
  };
});

function tools(at: ReturnType<typeof pen>) {
  // The spanner pieces are drawn as open lines; closing them would draw a stroke across each cut.
  const { driver, driverGroove, spannerPieces, spannerHex } = toolParts();
  return [
    at.line(driver, true),
    at.line(driverGroove),
    ...spannerPieces.map((piece) => at.line(piece)),
    at.line(spannerHex, true),
  ];
}

export const WorkshopSundryOrangeIcon = defineIcon('WorkshopSundryOrangeIcon', '0 0 42 42', () => (
  <G stroke={ORANGE} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none">
    {tools(pen(0.42)).map((d, i) => (
      <Path key={i} d={d} />
    ))}
  </G>
));

/**
 * The layout's 0 to 100 percent becomes 1 to 19, which leaves one unit free on each side of the
 * canvas.
 */
export const WorkshopGrayIcon = defineIcon('WorkshopGrayIcon', '0 0 20 20', () => (
  <G stroke={GREY} strokeWidth={1.2} strokeLinecap="round" strokeLinejoin="round" fill="none">
    {tools(pen(0.18, 1, 1)).map((d, i) => (
      <Path key={i} d={d} />
    ))}
  </G>
));

// Solid: five bars of a barcode in four corner brackets.
const barcodeBars = once(() =>
  [
    [5, 3],
    [10.125, 1.9],
    [14.15, 1.3],
    [17.575, 3],
    [22.7, 2.3],
  ].map(([x, w]) => roundRect(x, 7.5, w, 15, 0.4)),
);
/**
 * Bracket lines become shapes to fill, since the icon's group has a fill and no stroke. With a
 * width of 1.9, a line at x 0.95 has its outer edge at 0, and one at 29.05 reaches the canvas edge
 * at 30.
 */
const scanBrackets = once(() =>
  [
    '0.95 9, 0.95 3.95, 6.5 3.95',
    '23.5 3.95, 29.05 3.95, 29.05 9',
    '29.05 21, 29.05 26.05, 23.5 26.05',
    '6.5 26.05, 0.95 26.05, 0.95 21',
  ].map((line) => px.art(points(line), 1.9, { cap: 'butt', radius: 1.5 })),
);

export const ScanOrangeIcon = defineIcon('ScanOrangeIcon', '0 0 30 30', () => (
  <G fill={ORANGE}>
    <Path d={px.fill(barcodeBars())} />
    <Path d={scanBrackets().join('')} />
  </G>
));
