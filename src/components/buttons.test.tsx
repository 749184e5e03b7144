/*
 * Checks the button bar, the select field and the single button, from computed widths to presses
 * that reach the caller. The width function is first tested with plain numbers, then used to
 * predict the widths that the drawn bar must have. The press tests look elements up by role and
 * name, so they also depend on the accessibility labels.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppTheme } from '../theme/AppTheme';
import {
  GroupButtons,
  InputSelectButton,
  TButton,
  groupButtonWidths,
  type GroupButtonItem,
} from './buttons';

/**
 * Shared by several tests, so it must not be changed in place; the test that edits its list builds
 * its own.
 */
const cancelSave: GroupButtonItem[] = [
  { text: 'Cancel', type: 'cancel' },
  { text: 'Save', type: 'ok' },
];

/**
 * Merges nested style arrays into one object in which later entries win, so a check sees the final
 * value.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('group button widths', () => {
  // Each pair adds up to 380, the 400 window less 10 for each of two buttons. Bar type 2 splits
  // that evenly into 190 and 190, while the other two cases give the ok button 250 and leave 130.
  it.each([
    ['the ok rule', undefined, [130, 250]],
    ['bar type 2', 2, [190, 190]],
    ['bar type 1', 1, [130, 250]],
  ])('Cancel and Save on a 400 window with %s', (_name, barType, widths) => {
    expect(groupButtonWidths(cancelSave, barType, 400)).toEqual(widths);
  });

  it('adds up to the bar width with an ok button and two typed others', () => {
    const widths = groupButtonWidths(
      [{ type: 'select' }, { type: 'cancel' }, { type: 'ok' }],
      undefined,
      400,
    );
    // Three buttons take 30 off the window, leaving 370. The comparison is approximate because the
    // shares may be fractions.
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(400 - 30);
    expect(widths[0]).toBeCloseTo(widths[1]);
  });

  it('is empty for an empty bar', () => {
    expect(groupButtonWidths([], undefined, 400)).toEqual([]);
  });

  it('draws the bar at the window width less 10 per button, cells at their widths', () => {
    render(<GroupButtons data={cancelSave} />);
    // The drawn bar takes its width from the theme, so the expected cell widths are computed from
    // the same value and not from a fixed 400.
    const W = AppTheme.layoutWidth.fullWidth;
    expect(styleOf(screen.getByTestId('group-buttons')).width).toBe(W - 20);
    const [cancel, save] = groupButtonWidths(cancelSave, undefined, W);
    expect(styleOf(screen.getByRole('button', { name: 'Cancel' })).width).toBe(cancel);
    expect(styleOf(screen.getByRole('button', { name: 'Save' })).width).toBe(save);
  });
});

describe('GroupButtons presses', () => {
  it('calls a plain button, ignores a disabled one that looks the same', () => {
    const save = jest.fn();
    const cancel = jest.fn();
    render(
      <GroupButtons
        data={[
          { text: 'Reset', type: 'cancel', action: cancel, disabled: true },
          { text: 'Save', type: 'ok', action: save },
        ]}
        type={2}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(cancel).not.toHaveBeenCalled();
    expect(save).toHaveBeenCalledTimes(1);
    const reset = styleOf(screen.getByRole('button', { name: 'Reset' }));
    // A disabled bar button is not dimmed, unlike the single button below, which drops to an
    // opacity of 0.4.
    expect(reset.opacity).toBeUndefined();
  });

  it('reports every choice of a select button, the same one twice too', () => {
    const action = jest.fn();
    render(
      <GroupButtons
        data={[
          {
            text: 'Options',
            type: 'select',
            action,
            disabled: true,
            selectItems: [
              { text: 'Comment', value: 'comment' },
              { text: 'Odometer', value: 'odometer' },
            ],
          },
          { text: 'Save', type: 'ok' },
        ]}
        type={2}
      />,
    );
    // Chooses the same option twice. A select that reported only changed values would call the
    // action once, and the check below expects two calls. The item is also marked disabled, yet
    // its choices are still reported.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByRole('combobox', { name: 'Options' }));
      fireEvent.press(screen.getByText('Odometer'));
    }
    expect(action.mock.calls).toEqual([['odometer'], ['odometer']]);
  });

  it('keeps the old buttons when the caller rebuilds the same list in place', () => {
    const data: GroupButtonItem[] = [
      { text: 'Cancel', type: 'cancel' },
      { text: 'Save', type: 'ok' },
    ];
    const view = render(<GroupButtons data={data} />);
    // Replaces an item inside the same array, so the list's reference does not change.
    data[1] = { text: 'Submit', type: 'ok' };
    view.rerender(<GroupButtons data={data} type={2} />);
    // Even with a new bar type passed along, the old button stays, because the list is still the
    // same array.
    expect(screen.getByText('Save')).toBeTruthy();
    // Copying the list gives it a new reference, and only then does the replaced button appear.
    // Callers must pass a new array to change the buttons.
    view.rerender(<GroupButtons data={[...data]} />);
    expect(screen.getByText('Submit')).toBeTruthy();
  });
});

describe('InputSelectButton', () => {
  it('takes only its four style entries and opens on a tap', () => {
    const onPress = jest.fn();
    render(
      <InputSelectButton
        text="English"
        onPress={onPress}
        fullCardWidth
        style={{ backgroundColor: 'red', height: 44, marginTop: 6, padding: 30 }}
      />,
    );
    const field = screen.getByTestId('input-select-button');
    const style = styleOf(field);
    // The red background and the padding passed in are dropped, while the height and top margin
    // come through.
    expect(style.backgroundColor).toBe(AppTheme.colors.bg.white);
    expect(style.padding).toBeUndefined();
    expect([style.height, style.marginTop]).toEqual([44, 6]);
    // With the full card width asked for, the field is 45 narrower than the theme's full width.
    expect(style.width).toBe(AppTheme.layoutWidth.fullWidth - 45);
    fireEvent.press(field);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('TButton', () => {
  it.each([
    [false, 1, 100],
    [true, 0, 100],
  ])('disabled %s: %d presses reach the caller', (disabled, calls, width) => {
    const onPress = jest.fn();
    render(<TButton text="Retrieve" onPress={onPress} disabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Retrieve' });
    fireEvent.press(button);
    // The disabled case expects no calls, although the press is fired in the same way.
    expect(onPress).toHaveBeenCalledTimes(calls);
    expect(styleOf(button).width).toBe(width);
    expect(styleOf(button).opacity).toBe(disabled ? 0.4 : undefined);
  });

  it('reads "OK" without a text and is 120 wide when large', () => {
    render(<TButton isLargeButton />);
    // The default label is also the accessible name, so the button can be found by it.
    expect(styleOf(screen.getByRole('button', { name: 'OK' })).width).toBe(120);
  });
});
