// Path data for the icon drawings, built once at import from a few plain shapes.
//
// Line art that has to be painted as filled shapes (no strokes) is laid out as a centre line
// and turned into its outline here, so a drawing reads as "a band this wide along these
// points" instead of a hand-traced outline. Angles are compass angles: degrees clockwise
// from twelve o'clock.

export type Pt = readonly [number, number];
export type Contour = readonly Pt[];

export type Cap = 'round' | 'butt';

const EPS = 1e-6;

const add = (a: Pt, b: Pt): Pt => [a[0] + b[0], a[1] + b[1]];
const sub = (a: Pt, b: Pt): Pt => [a[0] - b[0], a[1] - b[1]];
const mul = (a: Pt, k: number): Pt => [a[0] * k, a[1] * k];
const len = (a: Pt) => Math.hypot(a[0], a[1]);
const unit = (a: Pt): Pt => mul(a, 1 / (len(a) || 1));
const dot = (a: Pt, b: Pt) => a[0] * b[0] + a[1] * b[1];
/** The left-hand normal of a direction (screen coordinates, y down). */
const leftOf = (d: Pt): Pt => [d[1], -d[0]];

/** Points written as in SVG: "x y, x y, ...". */
export function points(text: string): Pt[] {
  return text.split(',').map((pair) => {
    const [x, y] = pair.trim().split(/\s+/).map(Number);
    return [x, y] as Pt;
  });
}

const rad = (deg: number) => (deg * Math.PI) / 180;

/** The point at a compass angle on a circle. */
export function polar(cx: number, cy: number, r: number, deg: number): Pt {
  return [cx + r * Math.sin(rad(deg)), cy - r * Math.cos(rad(deg))];
}

/** Points along a circular arc from one compass angle to another (either way round). */
export function arc(cx: number, cy: number, r: number, from: number, to: number): Pt[] {
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 3));
  const pts: Pt[] = [];
  for (let i = 0; i <= steps; i++) pts.push(polar(cx, cy, r, from + ((to - from) * i) / steps));
  return pts;
}

/** Points along a cubic Bézier curve. */
export function bezier(p0: Pt, p1: Pt, p2: Pt, p3: Pt, steps = 16): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return pts;
}

function dedupe(pts: readonly Pt[], closed: boolean): Pt[] {
  const out: Pt[] = [];
  for (const p of pts) {
    const last = out[out.length - 1];
    if (!last || len(sub(p, last)) > EPS) out.push(p);
  }
  if (closed && out.length > 1 && len(sub(out[0], out[out.length - 1])) <= EPS) out.pop();
  return out;
}

/**
 * Rounds corners of a polyline with circular fillets. `radius` is one value for every corner
 * or one per point (0 keeps the corner sharp). Only real corners are rounded (a turn of more
 * than 20 degrees), so the points of a sampled arc pass unchanged; a fillet at the end of such
 * an arc replaces the arc points it covers. It shrinks where the segments are short.
 */
export function fillet(
  pts: readonly Pt[],
  radius: number | readonly number[],
  closed = false,
): Pt[] {
  const src = dedupe(pts, closed);
  const n = src.length;
  const at = (i: number) => src[((i % n) + n) % n];
  const exists = (i: number) => closed || (i >= 0 && i < n);
  const rOf = (i: number) => (typeof radius === 'number' ? radius : (radius[i] ?? 0));
  const turnAt = (i: number) => {
    if (!exists(i - 1) || !exists(i + 1)) return Math.PI;
    const a = unit(sub(at(i - 1), at(i)));
    const b = unit(sub(at(i + 1), at(i)));
    return Math.acos(Math.max(-1, Math.min(1, dot(a, b))));
  };
  const corner = src.map((_, i) => rOf(i) > 0 && turnAt(i) < (160 * Math.PI) / 180);

  // Points of the neighbouring (arc) segments that a fillet covers are left out.
  const eaten = src.map(() => false);
  src.forEach((_, i) => {
    if (!corner[i]) return;
    const reach = rOf(i) / Math.tan(turnAt(i) / 2);
    for (const step of [-1, 1]) {
      let walked = 0;
      for (let j = i + step; exists(j) && Math.abs(j - i) < n; j += step) {
        walked += len(sub(at(j), at(j - step)));
        const k = ((j % n) + n) % n;
        if (walked >= reach || corner[k] || (!closed && (k === 0 || k === n - 1))) break;
        eaten[k] = true;
      }
    }
  });

  const kept = src.map((_, i) => i).filter((i) => !eaten[i]);
  const out: Pt[] = [];
  kept.forEach((i, index) => {
    const p = src[i];
    const prevIndex = closed ? kept[(index - 1 + kept.length) % kept.length] : kept[index - 1];
    const nextIndex = closed ? kept[(index + 1) % kept.length] : kept[index + 1];
    if (!corner[i] || prevIndex === undefined || nextIndex === undefined) {
      out.push(p);
      return;
    }
    const prev = src[prevIndex];
    const next = src[nextIndex];
    const toPrev = unit(sub(prev, p));
    const toNext = unit(sub(next, p));
    const turn = Math.acos(Math.max(-1, Math.min(1, dot(toPrev, toNext))));
    if (turn > Math.PI - 0.01) {
      out.push(p);
      return;
    }
    const share = (j: number) => (corner[j] ? 0.5 : 1);
    const room = Math.min(
      len(sub(prev, p)) * share(prevIndex),
      len(sub(next, p)) * share(nextIndex),
    );
    const tangent = Math.min(rOf(i) / Math.tan(turn / 2), room);
    const rr = tangent * Math.tan(turn / 2);
    const a = add(p, mul(toPrev, tangent));
    const b = add(p, mul(toNext, tangent));
    const centre = add(p, mul(unit(add(toPrev, toNext)), rr / Math.sin(turn / 2)));
    const a0 = Math.atan2(a[1] - centre[1], a[0] - centre[0]);
    let a1 = Math.atan2(b[1] - centre[1], b[0] - centre[0]);
    // The fillet is the short way round.
    while (a1 - a0 > Math.PI) a1 -= 2 * Math.PI;
    while (a0 - a1 > Math.PI) a1 += 2 * Math.PI;
    const steps = Math.max(2, Math.ceil((Math.abs(a1 - a0) * 180) / Math.PI / 6));
    for (let s = 0; s <= steps; s++) {
      const t = a0 + ((a1 - a0) * s) / steps;
      out.push([centre[0] + rr * Math.cos(t), centre[1] + rr * Math.sin(t)]);
    }
  });
  return out;
}

/** The polyline moved sideways by `d` (left of its direction when positive), mitred. */
function offset(pts: readonly Pt[], d: number, closed: boolean): Pt[] {
  const n = pts.length;
  const out: Pt[] = [];
  for (let i = 0; i < n; i++) {
    const p = pts[i];
    const hasPrev = closed || i > 0;
    const hasNext = closed || i < n - 1;
    const nIn = hasPrev ? leftOf(unit(sub(p, pts[(i - 1 + n) % n]))) : undefined;
    const nOut = hasNext ? leftOf(unit(sub(pts[(i + 1) % n], p))) : undefined;
    if (!nIn || !nOut) {
      out.push(add(p, mul((nIn ?? nOut) as Pt, d)));
      continue;
    }
    const m = unit(add(nIn, nOut));
    const cos = Math.max(dot(m, nIn), 0.25);
    out.push(add(p, mul(m, d / cos)));
  }
  return out;
}

function capPoints(centre: Pt, from: Pt, dir: Pt, half: number): Pt[] {
  // Half circle from the `from` side through `dir` to the other side.
  const pts: Pt[] = [];
  const steps = 12;
  for (let s = 1; s < steps; s++) {
    const t = (Math.PI * s) / steps;
    pts.push(add(centre, add(mul(from, Math.cos(t) * half), mul(dir, Math.sin(t) * half))));
  }
  return pts;
}

/** The outline of a band of width `w` along a polyline: one contour, or two when closed. */
export function band(
  pts: readonly Pt[],
  w: number,
  options: { closed?: boolean; cap?: Cap } = {},
): Contour[] {
  const closed = options.closed ?? false;
  const cap = options.cap ?? 'butt';
  const line = dedupe(pts, closed);
  const half = w / 2;
  if (closed) return [offset(line, half, true), offset(line, -half, true)];
  const left = offset(line, half, false);
  const right = offset(line, -half, false);
  const outline: Pt[] = [...left];
  if (cap === 'round') {
    const last = line[line.length - 1];
    const dir = unit(sub(last, line[line.length - 2]));
    outline.push(...capPoints(last, leftOf(dir), dir, half));
  }
  outline.push(...right.reverse());
  if (cap === 'round') {
    const dir = unit(sub(line[0], line[1]));
    outline.push(...capPoints(line[0], leftOf(dir), dir, half));
  }
  return [outline];
}

/** Corner points of a rectangle, clockwise from the top left. */
export function rectPoints(x: number, y: number, w: number, h: number): Pt[] {
  return [
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ];
}

/** A rounded rectangle as points (clockwise); `r` per corner from the top left, clockwise. */
export function roundRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number | readonly [number, number, number, number],
): Pt[] {
  const radii = typeof r === 'number' ? [r, r, r, r] : r;
  return fillet(rectPoints(x, y, w, h), radii, true);
}

/** A regular polygon with a corner at the given compass angle. */
export function polygon(cx: number, cy: number, r: number, sides: number, start = 0): Pt[] {
  const pts: Pt[] = [];
  for (let i = 0; i < sides; i++) pts.push(polar(cx, cy, r, start + (360 * i) / sides));
  return pts;
}

/**
 * Places points given along an axis: `u` runs from `from` towards `to`, `v` to the right of
 * that direction. Handy for tools lying on a diagonal.
 */
export function alongAxis(from: Pt, to: Pt, pts: readonly Pt[]): Pt[] {
  const a = unit(sub(to, from));
  const b: Pt = [-a[1], a[0]];
  return pts.map(([u, v]) => add(from, add(mul(a, u), mul(b, v))));
}

/**
 * The outline of a cog as a centre line: `rim` and `tip` are radii, `half` the half width of
 * a tooth, the first tooth at compass angle `start`, tooth corners rounded by `corner`.
 * With `skip` one tooth is left out and the line is open across its place, `trim` degrees of
 * rim left out on either side of it; the points then start just after the gap.
 */
export function cog(
  cx: number,
  cy: number,
  o: {
    rim: number;
    tip: number;
    half: number;
    teeth: number;
    start?: number;
    corner?: number;
    skip?: number;
    trim?: number;
  },
): Pt[] {
  const start = o.start ?? 0;
  const step = 360 / o.teeth;
  const spread = (Math.asin(o.half / o.rim) * 180) / Math.PI;
  const base = Math.sqrt(o.rim * o.rim - o.half * o.half);
  const corner = o.corner ?? 0;
  const pts: Pt[] = [];
  const radii: number[] = [];
  const skip = o.skip;
  const trim = o.trim ?? 0;
  const order =
    skip === undefined
      ? Array.from({ length: o.teeth }, (_, i) => i)
      : Array.from({ length: o.teeth }, (_, i) => (skip + i) % o.teeth);
  for (const i of order) {
    const axis = start + i * step;
    if (i !== skip) {
      const dir = polar(cx, cy, 1, axis);
      const tooth = alongAxis([cx, cy], dir, [
        [base, -o.half],
        [o.tip, -o.half],
        [o.tip, o.half],
        [base, o.half],
      ]);
      pts.push(...tooth);
      radii.push(corner, corner, corner, corner);
    }
    const from = axis + spread + (i === skip ? trim : 0);
    const to = axis + step - spread - ((i + 1) % o.teeth === skip ? trim : 0);
    const gap = arc(cx, cy, o.rim, from, to);
    const open = skip !== undefined;
    const first = open && i === skip;
    const last = open && (i + 1) % o.teeth === skip;
    const keep = gap.slice(first ? 0 : 1, last ? undefined : -1);
    pts.push(...keep);
    radii.push(...keep.map(() => 0));
  }
  return fillet(pts, radii, skip === undefined);
}

/** A closed outline grown outwards by `d` (mitred). */
export function grow(pts: readonly Pt[], d: number): Pt[] {
  const line = dedupe(pts, true);
  const a = offset(line, d, true);
  const b = offset(line, -d, true);
  return Math.abs(area(a)) > Math.abs(area(b)) ? a : b;
}

function area(pts: readonly Pt[]): number {
  let sum = 0;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    sum += (pts[j][0] + pts[i][0]) * (pts[j][1] - pts[i][1]);
  }
  return sum / 2;
}

/** Points along a circle in an axis frame: angle 0 along the axis, 90 to its right. */
export function turn(cu: number, cv: number, r: number, from: number, to: number): Pt[] {
  const steps = Math.max(2, Math.ceil(Math.abs(to - from) / 3));
  const pts: Pt[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = rad(from + ((to - from) * i) / steps);
    pts.push([cu + r * Math.cos(t), cv + r * Math.sin(t)]);
  }
  return pts;
}

/** Point-in-polygon by ray casting. */
export function inside(p: Pt, poly: readonly Pt[]): boolean {
  let hit = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/**
 * Cuts the parts of a polyline that lie inside any of the given areas, keeping the rest as
 * separate polylines (sampled finely, so the cuts are accurate to a fraction of a unit).
 */
export function cutAway(pts: readonly Pt[], areas: readonly Contour[], closed = false): Pt[][] {
  const line = closed ? [...pts, pts[0]] : [...pts];
  const fine: Pt[] = [];
  for (let i = 0; i < line.length - 1; i++) {
    const a = line[i];
    const b = line[i + 1];
    const steps = Math.max(1, Math.ceil(len(sub(b, a)) / 0.25));
    for (let s = 0; s < steps; s++) fine.push(add(a, mul(sub(b, a), s / steps)));
  }
  fine.push(line[line.length - 1]);
  const pieces: Pt[][] = [];
  let piece: Pt[] = [];
  for (const p of fine) {
    if (areas.some((area) => inside(p, area))) {
      if (piece.length > 1) pieces.push(piece);
      piece = [];
    } else piece.push(p);
  }
  if (piece.length > 1) pieces.push(piece);
  // A closed line cut once still runs across its starting point as one piece.
  if (closed && pieces.length > 1 && !areas.some((area) => inside(fine[0], area))) {
    const first = pieces.shift() as Pt[];
    pieces[pieces.length - 1].push(...first);
  }
  return pieces.map((p) => simplify(p));
}

/** Drops points that lie (almost) on the straight line through their neighbours. */
function simplify(pts: readonly Pt[]): Pt[] {
  if (pts.length < 3) return [...pts];
  const out: Pt[] = [pts[0]];
  for (let i = 1; i < pts.length - 1; i++) {
    const a = out[out.length - 1];
    const b = pts[i];
    const c = pts[i + 1];
    const ab = sub(b, a);
    const ac = sub(c, a);
    const cross = Math.abs(ab[0] * ac[1] - ab[1] * ac[0]) / (len(ac) || 1);
    if (cross > 0.02) out.push(b);
  }
  out.push(pts[pts.length - 1]);
  return out;
}

/**
 * Writes path data in canvas units: the drawings are laid out in design units (percent of
 * the canvas for the large set) and scaled and shifted here.
 */
export function pen(scale = 1, dx = 0, dy = 0) {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  const x = (v: number) => n(v * scale + dx);
  const y = (v: number) => n(v * scale + dy);
  const xy = (p: Pt) => `${x(p[0])} ${y(p[1])}`;

  const contour = (pts: readonly Pt[], closed: boolean) =>
    `M${xy(pts[0])}L${pts.slice(1).map(xy).join(' ')}${closed ? 'Z' : ''}`;

  const circle = (cx: number, cy: number, r: number) => {
    const rr = n(r * scale);
    return (
      `M${x(cx - r)} ${y(cy)}A${rr} ${rr} 0 1 1 ${x(cx + r)} ${y(cy)}` +
      `A${rr} ${rr} 0 1 1 ${x(cx - r)} ${y(cy)}Z`
    );
  };

  return {
    /** Closed filled contours (use with fillRule "evenodd" when one holds another). */
    fill: (contours: readonly Contour[]) => contours.map((c) => contour(c, true)).join(''),
    /** An open or closed centre line, for stroked drawings. */
    line: (pts: readonly Pt[], closed = false) => contour(dedupe(pts, closed), closed),
    /**
     * Line art painted as a filled outline: a band along the points with round ends and
     * rounded corners unless told otherwise (`join: 'miter'` keeps corners sharp).
     */
    art: (
      pts: readonly Pt[],
      w: number,
      options: {
        closed?: boolean;
        cap?: Cap;
        join?: 'round' | 'miter';
        /** Corner radius of the centre line: one for all, or one per point. */
        radius?: number | readonly number[];
      } = {},
    ) => {
      const closed = options.closed ?? false;
      const join = options.join ?? 'round';
      const line = join === 'round' ? fillet(pts, options.radius ?? w / 2, closed) : pts;
      return band(line, w, { closed, cap: options.cap ?? (closed ? 'butt' : 'round') })
        .map((c) => contour(c, true))
        .join('');
    },
    circle,
    /** A ring with its centre line at radius `r`, `w` thick (fillRule "evenodd"). */
    ring: (cx: number, cy: number, r: number, w: number) =>
      circle(cx, cy, r + w / 2) + circle(cx, cy, r - w / 2),
    /** An arc band along a circle from one compass angle to another. */
    arc: (
      cx: number,
      cy: number,
      r: number,
      w: number,
      from: number,
      to: number,
      cap: Cap = 'butt',
    ) =>
      band(arc(cx, cy, r, from, to), w, { cap })
        .map((c) => contour(c, true))
        .join(''),
  };
}
