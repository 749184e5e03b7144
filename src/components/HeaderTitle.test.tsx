/*
 * Checks which text lines the title draws: the name alone when the second line is undefined or
 * empty, otherwise both in order.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { HeaderTitle } from './HeaderTitle';

describe('HeaderTitle', () => {
  it.each([
    [undefined, ['Select A Job']],
    ['', ['Select A Job']],
    ['D01_tech7', ['Select A Job', 'D01_tech7']],
  ])('with second line %p shows %p', (nameBreak, lines) => {
    render(<HeaderTitle name="Select A Job" nameBreak={nameBreak} />);
    expect(screen.UNSAFE_getAllByType(Text).map((line) => line.props.children)).toEqual(lines);
  });
});
