/*
 * Checks how the short space props become style keys and how they are separated from the other
 * props.
 */
import { spaceStyle, splitSpaceProps } from './spaceProps';

describe('kit space props', () => {
  it('resolve through the shared size scale', () => {
    // Numbers scale by four here, so 3 gives 12 and 20 gives 80; the percentage passes through
    // unchanged.
    expect(spaceStyle({ m: 3, px: 'sm', mt: 5, w: '95%', h: 20 })).toEqual({
      margin: 12,
      paddingHorizontal: 16,
      marginTop: 20,
      width: '95%',
      height: 80,
    });
  });

  it('split off from the other props', () => {
    const [space, rest] = splitSpaceProps({ m: 2, w: 4, testID: 'box', bg: 'red' });
    expect(space).toEqual({ m: 2, w: 4 });
    expect(rest).toEqual({ testID: 'box', bg: 'red' });
  });
});
