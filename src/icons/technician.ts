import { arc, band, polar, type Contour } from './geometry';

/**
 * The ring of the technician icons, in percent of the canvas: two solid arrows on one
 * circle that both turn counter-clockwise, the upper from the right over the top to a head
 * at the upper left pointing down, the lower the same turned a half turn. Bands and heads
 * overlap a little, so they are painted as separate paths.
 */
export function arrowRing(w: number, head: number): { bands: Contour[]; heads: Contour[] } {
  const r = 50 - w / 2;
  const bands: Contour[] = [];
  const heads: Contour[] = [];
  for (const turn of [0, 180]) {
    const base = -59 + turn;
    bands.push(...band(arc(50, 50, r, 80 + turn, base - 1), w));
    heads.push([
      polar(50, 50, r + head / 2, base),
      polar(50, 50, r, -83 + turn),
      polar(50, 50, r - head / 2, base),
    ]);
  }
  return { bands, heads };
}
