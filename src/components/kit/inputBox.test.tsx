import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import '../../i18n/i18n';
import { InputSelectButton } from '../buttons';
import { GroupControlInput } from '../GroupControlInput';
import { inputBox } from './inputBox';
import { Select } from './Select';
import { TextField } from './TextField';

// Each one-line input draws the same box, with only its own padding beside it.
describe('input box', () => {
  it.each<[string, ReactElement, () => StyleProp<ViewStyle>, ViewStyle]>([
    [
      'text field',
      <TextField key="t" placeholder="Type here" />,
      // The box is the field's outer view.
      () => (screen.toJSON() as ReactTestRendererJSON).props.style,
      {},
    ],
    [
      'select',
      <Select key="s" items={[]} placeholder="Pick" onValueChange={() => undefined} />,
      () => screen.getByRole('combobox', { name: 'Pick' }).props.style,
      { paddingLeft: 10 },
    ],
    [
      'picker field',
      <GroupControlInput key="g" label="Workshop" isDataSelect data={[]} />,
      () => screen.getByRole('button', { name: /^Workshop:/ }).props.style,
      { paddingLeft: 10, paddingRight: 12 },
    ],
    [
      'select button',
      <InputSelectButton key="b" text="English" />,
      // The box is drawn inside the button, whose own box is the touch area around it.
      () => screen.getByTestId('input-select-button').props.style,
      {},
    ],
  ])('%s', (_name, element, boxStyle, own) => {
    render(element);
    expect(StyleSheet.flatten(boxStyle())).toMatchObject({ ...inputBox, ...own });
  });
});
