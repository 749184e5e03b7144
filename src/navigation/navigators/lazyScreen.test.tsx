/*
 * Checks when `lazyScreen` calls its loader and what the screen shows meanwhile. Small jest
 * loaders stand in for dynamic imports, and counting their calls shows whether a fetch was shared,
 * retried or preloaded. The loader list inside `lazyScreen` is module state, so screens made in
 * earlier tests are still in it when the preload test runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { LAZY_SCREEN_RETRY_MS, lazyScreen, preloadLazyScreens } from './lazyScreen';

/**
 * The count lives in the component's state, so a remount would show as a return to 0.
 */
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
  // React remounts when a component's identity changes, so repeated calls must give the very same
  // one.
  expect(getComponent()).toBe(Screen);

  const { rerender } = render(<Screen label="taps" />);
  fireEvent.press(await screen.findByText('taps 0'));
  // A screen kept alive between visits keeps its state: the same component, never remounted.
  rerender(<Screen label="again" />);
  // "again" comes from the new props and 1 from the earlier press, so both props and state came
  // through.
  expect(screen.getByText('again 1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

describe('a fetch that fails', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is asked again while the screen is shown, and the screen appears once it loads', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const Screen = lazyScreen(load)();
    render(<Screen label="late" />);
    // Lets the rejection reach the screen's handler, which sets the retry timer. Advancing the
    // clock before that would find no timer to fire.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('late 0')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(LAZY_SCREEN_RETRY_MS);
    });
    expect(await screen.findByText('late 0')).toBeTruthy();
    // One call that failed and one retry: a rejected promise is dropped, not reused.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does not stop a preload of the others, which a later showing then uses', async () => {
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    const working = jest.fn(() => Promise.resolve(Counter));
    lazyScreen(failing);
    const Screen = lazyScreen(working)();
    // Resolves although one loader rejects, because the preload waits for all of them to settle.
    await preloadLazyScreens();
    expect(working).toHaveBeenCalledTimes(1);
    render(<Screen label="ready" />);
    // Found without waiting: the code was already loaded, so the first render has it.
    expect(screen.getByText('ready 0')).toBeTruthy();
    expect(working).toHaveBeenCalledTimes(1);
  });
});
