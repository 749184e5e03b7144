/*
 * Checks the order of choice: a given offset wins, then iOS or a showing keyboard yields the
 * header height, otherwise 0.
 */
import { keyboardOffsetFor } from './KeyboardAvoidingWrapper';

describe('KeyboardAvoidingWrapper offset', () => {
  it.each([
    [30, 56, true, 'android', 30],
    [undefined, 56, true, 'android', 56],
    [undefined, 56, false, 'android', 0],
    [undefined, 56, false, 'ios', 56],
  ])('given %p, header %d, keyboard %s on %s: %d', (given, header, shown, os, expected) => {
    expect(keyboardOffsetFor(given, header, shown, os)).toBe(expected);
  });
});
