/*
 * Feeds platform, API level and inset straight into navGestureHeightFor, so both sides of its
 * limits are checked whatever platform runs the tests.
 */
import { navGestureHeightFor } from './getNavGestureHeight';

describe('getNavGestureHeight', () => {
  it.each([
    ['android', 35, 20, 24],
    ['android', 35, 0, 24],
    ['android', 35, 36, 36],
    ['android', 35, 48, 48],
    ['android', 34, 48, 0],
    ['ios', 17, 34, 0],
    ['web', 0, 0, 0],
  ])('%s API %d with a bottom inset of %d keeps %d free', (os, api, inset, expected) => {
    expect(navGestureHeightFor(os, api, inset)).toBe(expected);
  });
});
