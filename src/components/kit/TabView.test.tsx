/*
 * Pins the limits at which a drag becomes a swipe and turns the tab.
 */
import { isSwipe, swipedIndex, SWIPE_CLAIM, SWIPE_TURN } from './TabView';

// Both limits are strict: 40 across and 20 down fails, as 40 is not above 2 × 20.
it.each([
  [SWIPE_CLAIM + 1, 0, true],
  [-(SWIPE_CLAIM + 1), 3, true],
  [SWIPE_CLAIM, 0, false],
  [40, 20, false],
  [40, 19, true],
  [5, 80, false],
])('a drag of %i across and %i down is a swipe: %s', (dx, dy, swipe) => {
  expect(isSwipe(dx, dy)).toBe(swipe);
});

// Exactly SWIPE_TURN already turns; a step past either end is clamped, so tab 2 of 3 stays 2.
it.each([
  [0, 3, -SWIPE_TURN, 1],
  [1, 3, SWIPE_TURN, 0],
  [1, 3, -(SWIPE_TURN - 1), 1],
  [1, 3, SWIPE_TURN - 1, 1],
  [2, 3, -200, 2],
  [0, 3, 200, 0],
  [0, 1, -200, 0],
])('from tab %i of %i, let go after %i px, shows tab %i', (index, count, dx, next) => {
  expect(swipedIndex(index, count, dx)).toBe(next);
});
