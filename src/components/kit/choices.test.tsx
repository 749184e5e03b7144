/*
 * Checks that the check box, radio group, switch and tabs report a change through their callback
 * and draw what their props say. The callbacks are mostly mocks that feed nothing back, so a
 * control goes on showing its old value until it is rendered with a new one. The tab test instead
 * keeps a real index in state, because it needs the scene to change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { CheckBox } from './CheckBox';
import { RadioGroup } from './RadioGroup';
import { Switch } from './Switch';
import { TabView } from './TabView';

describe('kit choice controls', () => {
  it('a check box toggles from its caption and does nothing while disabled', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <CheckBox isChecked={false} onChange={onChange} label="Remember me" />,
    );
    fireEvent.press(screen.getByText('Remember me'));
    expect(onChange).toHaveBeenCalledWith(true);
    // The first press left the box unchecked; it becomes checked here only because the prop says
    // so.
    rerender(<CheckBox isChecked onChange={onChange} label="Remember me" isDisabled />);
    expect(screen.getByRole('checkbox', { name: 'Remember me', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText('Remember me'));
    // Still the one call from before the box was disabled.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('a radio group reports a new choice only', () => {
    const onChange = jest.fn();
    render(
      <RadioGroup
        name="RO number type"
        options={[
          { value: 'numeric', label: 'Numeric' },
          { value: 'alphabet', label: 'Alphabet' },
        ]}
        value="numeric"
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Numeric' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Alphabet' }));
    // Comparing the whole call list also proves that the press on Numeric, already chosen,
    // reported nothing.
    expect(onChange.mock.calls).toEqual([['alphabet']]);
    // The value prop is still "numeric", so the press on Alphabet does not move the mark.
    expect(screen.getByRole('radio', { name: 'Numeric', checked: true })).toBeTruthy();
  });

  it('a switch hands on its new value', () => {
    const onToggle = jest.fn();
    render(<Switch isChecked={false} onToggle={onToggle} label="Use the front camera" />);
    fireEvent(screen.getByLabelText('Use the front camera'), 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  it('tabs show one scene at a time and keep the others mounted', () => {
    const mounted: string[] = [];
    function Scene({ name }: { name: string }) {
      // A state initializer runs once per mount, so the array logs mounts and not renders.
      useState(() => mounted.push(name));
      return <Text>{`scene ${name}`}</Text>;
    }
    function Tabs() {
      const [index, setIndex] = useState(0);
      return (
        <TabView
          routes={[
            { key: 'about', title: 'About' },
            { key: 'general', title: 'General' },
          ]}
          index={index}
          onIndexChange={setIndex}
          renderScene={(route) => <Scene name={route.key} />}
        />
      );
    }
    render(<Tabs />);
    expect(screen.getByRole('tab', { name: 'About', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'General' }));
    expect(screen.getByRole('tab', { name: 'General', selected: true })).toBeTruthy();
    // Checked after the tab change: each scene has mounted exactly once. Unmounting and remounting
    // one on the switch would have added a further entry.
    expect(mounted).toEqual(['about', 'general']);
  });
});
