/*
 * Exercises the input row in its text, drop-down and list-picker modes, plus the width calculation
 * behind its layout. The text and drop-down tests render the row alone, without a navigator, and
 * it then counts as focused. The picker tests need real navigation: a Caller screen holds the
 * field, SelectionScreen returns the choice, and the result comes back through onChange. The last
 * group leaves a screen and returns to check which texts survive.
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import '../i18n/i18n';
import { SELECTION_CONTENT_DELAY_MS, SelectionScreen } from '../screens/shared/SelectionScreen';
import { renderWithNavigator } from '../testing/navigatorHarness';
import { quietNonSerializableWarnings, StandIn } from '../testing/resultCaller';
import {
  GroupControlInput,
  groupControlFieldWidth,
  type GroupControlInputProps,
} from './GroupControlInput';

// The picker's callback travels in route parameters.
quietNonSerializableWarnings();

/**
 * Looked up afresh at each call, since an element found earlier may hold old props after a render.
 * It finds fields that show the default placeholder.
 */
const field = () => screen.getByPlaceholderText('Type');

describe('field width', () => {
  // Each width is 400 less 20, less 50 for a filled side slot, less the cut for the size. With
  // both slots and 'lg' that is 400 - 20 - 100 - 100 = 180; with the right slot and 'sm' it is 400
  // - 20 - 50 - 60 = 270.
  it.each([
    [false, false, undefined, 380],
    [true, false, undefined, 330],
    [true, true, undefined, 280],
    [true, true, 'lg', 180],
    [false, false, 'md', 300],
    [false, true, 'sm', 270],
  ] as const)('left %s, right %s, size %s: %d on a 400 window', (left, right, size, width) => {
    expect(groupControlFieldWidth(400, left, right, size)).toBe(width);
  });
});

describe('text field', () => {
  it('reports typing, and offers the clear button only after typing', () => {
    const onChange = jest.fn();
    render(<GroupControlInput label="RO Number" isRequired onChange={onChange} />);
    expect(screen.getByText(/RO Number/)).toBeTruthy();
    expect(screen.getByText(' *')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.changeText(field(), 'R12');
    expect(onChange).toHaveBeenLastCalledWith('R12');
    expect(field().props.value).toBe('R12');
    // Clear empties the field and reports '' to the owner; the button then goes, as it depends on
    // the last typed text.
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('shows a text put in by the owner without the clear button', () => {
    const view = render(<GroupControlInput inputValue="A1" />);
    expect(field().props.value).toBe('A1');
    view.rerender(<GroupControlInput inputValue="B2" />);
    expect(field().props.value).toBe('B2');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // The number 0 counts as no text, so the field is emptied and does not show '0'.
    view.rerender(<GroupControlInput inputValue={0} />);
    expect(field().props.value).toBe('');
  });

  it('reports the text when it loses focus and uses the keyboard it is given', () => {
    const onBlur = jest.fn();
    render(<GroupControlInput onBlur={onBlur} keyboardType="numeric" />);
    fireEvent.changeText(field(), '42');
    fireEvent(field(), 'blur');
    expect(onBlur).toHaveBeenCalledWith('42');
    expect(field().props.keyboardType).toBe('numeric');
  });

  it('shows vehicle ids in capitals and reports them as typed', () => {
    const onChange = jest.fn();
    render(<GroupControlInput isVehicleInput keyboardType="numeric" onChange={onChange} />);
    fireEvent.changeText(field(), 'abc123');
    // Capitals are a matter of style alone: the owner gets 'abc123'. The numeric keyboard asked
    // for is overridden in this mode.
    expect(onChange).toHaveBeenLastCalledWith('abc123');
    expect(StyleSheet.flatten(field().props.style).textTransform).toBe('uppercase');
    expect(field().props.keyboardType).toBe('visible-password');
    expect(field().props.autoCorrect).toBe(false);
  });

  it('takes no input when disabled', () => {
    render(<GroupControlInput isDisabled placeholder="Code" />);
    expect(screen.getByPlaceholderText('Code').props.editable).toBe(false);
  });

  it('draws a right icon inside the field in place of the clear button', () => {
    render(<GroupControlInput InputRightIconButton={<Text>scan</Text>} />);
    // Typing would normally bring out the Clear button, so this shows that the right icon takes
    // precedence.
    fireEvent.changeText(field(), 'x');
    expect(screen.getByText('scan')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('inline drop-down', () => {
  // The empty value is a real choice here, which lets the tests tell "None is chosen" from
  // "nothing is chosen yet".
  const sorts = [
    { value: '', title: 'None' },
    { value: '1', title: 'Code Ascending' },
  ];

  it('shows its placeholder, then reports and shows the chosen value', () => {
    const onChange = jest.fn();
    render(
      <GroupControlInput isSelect data={sorts} placeholder="Select Sort" onChange={onChange} />,
    );
    expect(screen.getByText('Select Sort')).toBeTruthy();
    fireEvent.press(screen.getByRole('combobox'));
    fireEvent.press(screen.getByText('Code Ascending'));
    expect(onChange).toHaveBeenCalledWith('1');
    // No selectedValue is handed back, so the new name comes from the value the field holds
    // itself.
    expect(screen.getByRole('combobox', { name: 'Code Ascending' })).toBeTruthy();
  });

  it('says "Select" without a placeholder and takes the owner\u2019s value', () => {
    const view = render(<GroupControlInput isSelect data={sorts} />);
    expect(screen.getByText('Select')).toBeTruthy();
    // Going from undefined to '' changes the text from the placeholder to 'None': undefined leaves
    // the held value alone, while '' selects the item whose value is ''.
    view.rerender(<GroupControlInput isSelect data={sorts} selectedValue="" />);
    expect(screen.getByText('None')).toBeTruthy();
  });

  it('cannot be opened when disabled', () => {
    render(<GroupControlInput isSelect isDisabled data={sorts} />);
    fireEvent.press(screen.getByRole('combobox'));
    expect(screen.queryByText('Code Ascending')).toBeNull();
  });
});

describe('picker field', () => {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const workshops = [
    { Id: 7, FullName: 'Main Workshop', Code: 'MW' },
    { Id: 8, FullName: 'Body Shop', Code: 'BS' },
  ];
  // Caller reads this at render time, so renderCaller sets it before rendering; the navigator
  // creates the screen itself, which leaves no direct way to hand it props.
  let props: GroupControlInputProps = {};

  function Caller({ route }: NativeStackScreenProps<ParamListBase>) {
    return (
      <>
        <Text testID="caller-params">{JSON.stringify(route.params ?? null)}</Text>
        <GroupControlInput
          label="Workshop"
          isDataSelect
          data={workshops}
          mapList={{ valueField: 'Id', textField: 'FullName' }}
          {...props}
        />
      </>
    );
  }

  async function renderCaller(extra: GroupControlInputProps) {
    props = extra;
    renderWithNavigator(
      { Caller, Selection: SelectionScreen },
      { ref: navigation, params: { roNo: 'R1' } },
    );
    // Lets pending promise work and its state updates finish before the test looks at the screen.
    await act(async () => {});
  }

  // '7' finds the item with Id 7 because sameValue matches the text form of a number. 9 matches no
  // item, and 0 and null count as no choice, so these three show the default text.
  it.each([
    ['7', 'Main Workshop'],
    [8, 'Body Shop'],
    [9, 'Select'],
    [0, 'Select'],
    [null, 'Select'],
  ])('with the value %p shows %p', async (selectedValue, text) => {
    await renderCaller({ selectedValue });
    expect(screen.getByRole('button', { name: `Workshop: ${text}` })).toBeTruthy();
  });

  it('opens the list picker and hands back the whole item, and the caller its parameters', async () => {
    // The selection screen draws its content after a delay, so the clock is faked before rendering
    // and moved on by that delay after the press.
    jest.useFakeTimers();
    const onChange = jest.fn();
    await renderCaller({ selectedValue: 7, onChange });
    fireEvent.press(screen.getByRole('button', { name: 'Workshop: Main Workshop' }));
    await act(async () => jest.advanceTimersByTime(SELECTION_CONTENT_DELAY_MS));
    // headerTitle falls back to the label as no selectTitle is given, and the caller's own
    // parameters travel along for the way back.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      headerTitle: 'Workshop',
      showBack: true,
      backConfirm: false,
      value: 7,
      translate: false,
      backRouter: 'Caller',
      backRouterRarams: { roNo: 'R1' },
      initialNumToRender: 10,
      windowSize: 5,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Body Shop' }));
    await act(async () => {});
    // The result is the whole item, with value and title added from the two fields that mapList
    // names.
    expect(onChange).toHaveBeenCalledWith(
      expect.objectContaining({
        Id: 8,
        FullName: 'Body Shop',
        Code: 'BS',
        value: 8,
        title: 'Body Shop',
      }),
    );
    // The caller still has its own roNo after the return, with isModal added.
    expect(JSON.parse(screen.getByTestId('caller-params').props.children)).toEqual({
      roNo: 'R1',
      isModal: true,
    });
    jest.useRealTimers();
  });

  it('ignores taps when disabled', async () => {
    await renderCaller({ isDisabled: true });
    fireEvent.press(screen.getByRole('button', { name: 'Workshop: Select' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Caller');
  });
});

describe('leaving the screen', () => {
  const navigation = createNavigationContainerRef<ParamListBase>();

  // The first field keeps its text to itself; the text of the second lives in the state of this
  // screen, which stays mounted beneath Other.
  function Form() {
    const [code, setCode] = useState<string>();
    return (
      <>
        <GroupControlInput placeholder="free" />
        <GroupControlInput
          placeholder="owned"
          inputValue={code}
          onChange={(text) => setCode(String(text))}
        />
      </>
    );
  }

  it('empties the typed text; the owner\u2019s text comes back on return', async () => {
    renderWithNavigator({ Form, Other: StandIn }, { ref: navigation });
    await act(async () => {});
    fireEvent.changeText(screen.getByPlaceholderText('free'), 'typed');
    fireEvent.changeText(screen.getByPlaceholderText('owned'), 'kept');
    await act(async () => navigation.navigate('Other'));
    await act(async () => navigation.goBack());
    // Both fields are emptied on leaving. On return the props are copied in again, which brings
    // 'kept' back through inputValue and has nothing to restore for the first field.
    expect(screen.getByPlaceholderText('free').props.value).toBe('');
    expect(screen.getByPlaceholderText('owned').props.value).toBe('kept');
  });
});
