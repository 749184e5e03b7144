/*
 * Checks that names resolve by lookup, scale numbers are multiplied by four (12 gives 48), other
 * numbers pass unchanged and unusable values fall back.
 */
import { resolveSize, resolveSpace } from './sizeTokens';

describe('size tokens', () => {
  it.each([
    ['xs', 12],
    ['sm', 16],
    ['lg', 24],
    [3, 12],
    [5, 20],
    [12, 48],
    ['12', 48],
    ['40', 160],
    ['145', 145],
    [undefined, 20],
  ] as const)('%s resolves to %d points', (token, points) => {
    expect(resolveSize(token)).toBe(points);
  });

  it('falls back for an unreadable value', () => {
    expect(resolveSpace('wide' as never, 7)).toBe(7);
  });
});
