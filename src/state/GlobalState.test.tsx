/*
 * Exercises the shared state table both directly and through mounted components. The first group
 * covers start values, resets and unknown keys; the second covers who is told of a write. Much of
 * it rests on Object.is: an equal value is dropped before the store changes, while a new object
 * counts as a change whatever it contains. The store is one per module, so state would leak
 * between cases without a reset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  getGlobalState,
  initialGlobalState,
  resetGlobalState,
  setGlobalState,
  subscribeGlobalState,
  useGlobalState,
  type GlobalStateKey,
} from './GlobalState';

beforeEach(() => resetGlobalState());

describe('GlobalState keys', () => {
  it('a fresh start is signed out, with every feature off until master data has loaded', () => {
    const start = initialGlobalState();
    expect({
      isAuthorized: start.isAuthorized,
      isInitMasterData: start.isInitMasterData,
      disableAllFeature: start.disableAllFeature,
      isLoading: start.isLoading,
      isLocking: start.isLocking,
      needChangeTech: start.needChangeTech,
    }).toEqual({
      isAuthorized: false,
      isInitMasterData: false,
      disableAllFeature: true,
      isLoading: false,
      isLocking: false,
      needChangeTech: false,
    });
  });

  it('a reset after a session gives every key its start value back', () => {
    const keys = Object.keys(initialGlobalState()) as GlobalStateKey[];
    // A new object differs from any start value, so each key really changes before the reset. The
    // cast is needed because no single value fits the type of every key.
    for (const key of keys) setGlobalState(key, { changed: key } as never);
    resetGlobalState();
    expect(Object.fromEntries(keys.map((key) => [key, getGlobalState(key)]))).toEqual(
      initialGlobalState(),
    );
  });

  it('refuses a key it does not have', () => {
    // The cast gets the name past the compiler, leaving the own-property check at run time to
    // throw.
    expect(() => setGlobalState('isLoadingText' as GlobalStateKey, true as never)).toThrow(
      /Unknown global state key/,
    );
  });

  it('starts each reset with fresh lists', () => {
    // Changes the stored array in place, without the setter. If resets reused one start array,
    // this entry would still be there afterwards.
    getGlobalState('workshops').push({ Id: 1, Description: 'Main', FullName: '1 - Main' });
    resetGlobalState();
    expect(getGlobalState('workshops')).toEqual([]);
  });
});

describe('GlobalState notifications', () => {
  it('notifies nobody when a key is written with the value it holds', () => {
    const listener = jest.fn();
    const unsubscribe = subscribeGlobalState('landingReloadPage', listener);
    setGlobalState('landingReloadPage', 1000);
    setGlobalState('landingReloadPage', 1000);
    setGlobalState('landingReloadPage', 2000);
    unsubscribe();
    // Three writes give two calls, each with the new value first and the old one second; the
    // repeated 1000 stops at the equality check.
    expect(listener.mock.calls).toEqual([
      [1000, null],
      [2000, 1000],
    ]);
  });

  it('notifies for a fresh signal record even when its content repeats', () => {
    const listener = jest.fn();
    subscribeGlobalState('questionActiveModal', listener);
    setGlobalState('questionActiveModal', { Showing: true });
    setGlobalState('questionActiveModal', { Showing: true });
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('redraws only the readers of the key that changed', () => {
    // Counts how often each component function runs, which shows a redraw even when the text on
    // screen stays the same.
    const draws = { isLoading: 0, currentJob: 0 };
    function LoadingReader() {
      const [isLoading] = useGlobalState('isLoading');
      draws.isLoading++;
      return <Text testID="loading">{String(isLoading)}</Text>;
    }
    function JobReader() {
      const [job] = useGlobalState('currentJob');
      draws.currentJob++;
      return <Text>{job?.RepairOrderNo ?? 'none'}</Text>;
    }
    render(
      <>
        <LoadingReader />
        <JobReader />
      </>,
    );
    expect(draws).toEqual({ isLoading: 1, currentJob: 1 });

    act(() => setGlobalState('isLoading', true));
    expect(screen.getByTestId('loading')).toHaveTextContent('true');
    expect(draws).toEqual({ isLoading: 2, currentJob: 1 });

    // The value is already true, so the write returns before the store is touched and neither
    // count moves.
    act(() => setGlobalState('isLoading', true));
    expect(draws).toEqual({ isLoading: 2, currentJob: 1 });
  });

  it('gives a setter that writes the key, also as a function of its value', () => {
    let setTab: ((update: number | ((n: number) => number)) => void) | undefined;
    function Tabs() {
      const [tab, set] = useGlobalState('tabFocusIndex');
      setTab = set;
      return <Text testID="tab">{tab}</Text>;
    }
    render(<Tabs />);
    act(() => setTab?.(1));
    // The function receives the value held in the store: the tab goes from 0 to 1 by the plain
    // write, then from 1 to 2 here.
    act(() => setTab?.((n) => n + 1));
    expect(screen.getByTestId('tab')).toHaveTextContent('2');
    expect(getGlobalState('tabFocusIndex')).toBe(2);
  });
});
