/*
 * Checks the shape helpers mostly by what can be measured on their points, such as extents, radii
 * and gaps, so curves may be sampled differently without breaking a test. The path writer is
 * compared as exact text.
 */
import { band, cog, cutAway, fillet, pen, points, polar, rectPoints } from './geometry';

const near = (a: readonly number[], b: readonly number[]) =>
  a.every((v, i) => Math.abs(v - b[i]) < 1e-6);

describe('icon geometry', () => {
  it('turns a straight line into a band of its width', () => {
    const [outline] = band(points('10 50, 90 50'), 6);
    const ys = outline.map(([, y]) => y);
    // Half of 6 on either side of y = 50. Butt ends add no points, so two points per side make
    // four.
    expect(Math.min(...ys)).toBeCloseTo(47);
    expect(Math.max(...ys)).toBeCloseTo(53);
    expect(outline).toHaveLength(4);
  });

  it('gives a closed band an outer and an inner outline half the width away', () => {
    const [a, b] = band(rectPoints(10, 10, 80, 80), 4, { closed: true });
    const left = (c: readonly (readonly number[])[]) => Math.min(...c.map(([x]) => x));
    // Which contour is the outer one depends on the winding, so the left edges are sorted first:
    // 10 - 2 and 10 + 2.
    const [outer, inner] = [left(a), left(b)].sort((p, q) => p - q);
    expect(outer).toBeCloseTo(8);
    expect(inner).toBeCloseTo(12);
  });

  it('rounds a corner with an arc of the given radius', () => {
    const rounded = fillet(points('0 0, 10 0, 10 10'), 4);
    // At a right angle the arc starts 4 before the corner and ends 4 after it, from (6, 0) to (10,
    // 4), which puts its centre at (6, 4).
    const centre = [6, 4];
    for (const p of rounded.slice(1, -1)) {
      expect(Math.hypot(p[0] - centre[0], p[1] - centre[1])).toBeCloseTo(4);
    }
    expect(near(rounded[0], [0, 0]) && near(rounded[rounded.length - 1], [10, 10])).toBe(true);
  });

  it('cuts away the part of a line that lies under an area', () => {
    const pieces = cutAway(points('0 50, 100 50'), [rectPoints(40, 0, 20, 100)]);
    expect(pieces).toHaveLength(2);
    // The line is sampled every 0.25, so a cut lands near the edge, not exactly on it.
    expect(pieces[0][pieces[0].length - 1][0]).toBeCloseTo(40, 0);
    expect(pieces[1][0][0]).toBeCloseTo(60, 0);
  });

  it('leaves a tooth out of a cog and opens its outline there', () => {
    const teeth = { rim: 30, tip: 40, half: 5, teeth: 8 };
    const open = cog(50, 50, { ...teeth, skip: 3, trim: 10 });
    const closed = cog(50, 50, teeth);
    // Only tooth tips lie beyond 39, two points per tooth, since hypot(40, 5) is about 40.3 and
    // the rim is at 30.
    const far = (line: readonly (readonly number[])[]) =>
      line.filter(([x, y]) => Math.hypot(x - 50, y - 50) > 39).length;
    expect(far(open)).toBe(far(closed) - 2);
    // Both ends lie on the rim, either side of the missing tooth at 135 degrees.
    for (const end of [open[0], open[open.length - 1]]) {
      expect(Math.hypot(end[0] - 50, end[1] - 50)).toBeCloseTo(30);
    }
    const gap = Math.hypot(
      open[0][0] - open[open.length - 1][0],
      open[0][1] - open[open.length - 1][1],
    );
    // The chord between two neighbouring tooth axes, about 23. The gap spans about 39 degrees of
    // rim, a chord of about 20.
    const toothWidth = Math.hypot(...polar(0, 0, 30, 0).map((v, i) => v - polar(0, 0, 30, 45)[i]));
    expect(gap).toBeLessThan(toothWidth);
    expect(gap).toBeGreaterThan(10);
  });

  it('writes path data scaled and shifted into canvas units', () => {
    expect(pen(2, 1, 1).line(points('0 0, 10 5'))).toBe('M1 1L21 11');
    expect(pen(3.02).circle(50, 50, 50)).toBe('M0 151A151 151 0 1 1 302 151A151 151 0 1 1 0 151Z');
  });
});
