// One scale for the kit's sizes and spacings: named sizes ("xs", "sm", "lg"…) and the numbers
// of the spacing scale (3 means 12 points). Numbers off the scale are taken as points.

export const NAMED_SIZES = {
  '2xs': 8,
  xs: 12,
  sm: 16,
  md: 20,
  lg: 24,
  xl: 28,
  '2xl': 32,
  '3xl': 36,
  '4xl': 40,
  '5xl': 48,
  '6xl': 64,
} as const;

export type NamedSize = keyof typeof NAMED_SIZES;
export type SizeToken = NamedSize | number | `${number}`;

const SCALE_STEP = 4;
const SCALE = new Set([
  0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 11, 12, 16, 20, 24, 32, 40, 48, 56, 64, 72,
  80, 96,
]);

/** Points for a value of the spacing scale (margins, paddings, widths and heights). */
export function resolveSpace(value: SizeToken | undefined, fallback = 0): number {
  if (value === undefined) return fallback;
  if (typeof value === 'string' && value in NAMED_SIZES) return NAMED_SIZES[value as NamedSize];
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return fallback;
  return SCALE.has(n) ? n * SCALE_STEP : n;
}

/** Points for an icon or control size; "md" when none is given. */
export function resolveSize(value: SizeToken | undefined): number {
  return resolveSpace(value ?? 'md', NAMED_SIZES.md);
}
