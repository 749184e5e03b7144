/*
 * Walks through the select as a user would: open the box, read the list, choose an entry. The
 * selected value comes from the props, so the mock callback records the new choice while the box
 * itself keeps the old one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Select } from './Select';

const items = [
  { label: 'Numeric', value: 'numeric' },
  { label: 'Alphabet', value: 'alphabet' },
];

describe('kit Select', () => {
  it('shows the choice, marks it in the list and reports a new one', () => {
    const onValueChange = jest.fn();
    render(
      <Select
        items={items}
        selectedValue="numeric"
        placeholder="Pick"
        onValueChange={onValueChange}
      />,
    );
    fireEvent.press(screen.getByRole('combobox', { name: 'Numeric' }));
    expect(screen.getByRole('menuitem', { selected: true })).toHaveTextContent('Numeric');
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    fireEvent.press(screen.getByText('Alphabet'));
    expect(onValueChange).toHaveBeenCalledWith('alphabet');
    // The choice alone has closed the list; no separate press dismisses it.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('shows the placeholder without a choice', () => {
    render(<Select items={items} placeholder="Pick" onValueChange={() => undefined} />);
    expect(screen.getByText('Pick')).toBeTruthy();
  });
});
