/*
 * Counts the loading bars, including elements hidden from accessibility, which the query could
 * otherwise leave out.
 */
import { render, screen } from '@testing-library/react-native';

import { ListSkeleton } from './ListSkeleton';

describe('ListSkeleton', () => {
  it('draws five list bars and one footer bar', () => {
    render(<ListSkeleton />);
    expect(screen.getAllByTestId('skeleton', { includeHiddenElements: true })).toHaveLength(6);
  });
});
