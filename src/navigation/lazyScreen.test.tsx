/*
 * Renders a counter through lazyScreen with a fake loader, to show that loading waits for the
 * first render and that the counter's state outlives a change of props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

it('loads the screen once, on its first showing, and hands it the route props', async () => {
  const load = jest.fn(() => Promise.resolve(Counter));
  const getComponent = lazyScreen(load);
  const Screen = getComponent();
  expect(load).not.toHaveBeenCalled();
  expect(getComponent()).toBe(Screen);

  // The first render shows the null fallback until the load promise settles, so the counter has to
  // be awaited with findByText.
  const { rerender } = render(<Screen label="taps" />);
  fireEvent.press(await screen.findByText('taps 0'));
  // A screen kept alive between visits keeps its state: the same component, never remounted.
  rerender(<Screen label="again" />);
  expect(screen.getByText('again 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
