/*
 * Checks that icon path data is built on first draw and then kept. The geometry module is swapped
 * for a wrapper that passes calls through to the real functions and logs each name in one shared
 * array. The tests look at a copy of that log taken at load, or at its length before and after
 * renders. The log is not cleared between tests, so the render test compares lengths instead of
 * expecting fixed numbers.
 */
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { defineIcon, type IconComponent } from './IconFrame';
import { Icons } from './Icons';
import { OutlineIcons } from './OutlineIcons';

// Every geometry function, and every method of every pen, counts its calls, so any path data
// computed while the icon modules load shows up here.
jest.mock('./geometry', () => {
  const actual = jest.requireActual<Record<string, unknown>>('./geometry');
  const calls: string[] = [];
  const counted =
    (name: string, f: (...args: never[]) => unknown) =>
    (...args: never[]) => {
      calls.push(name);
      return f(...args);
    };
  const mocked: Record<string, unknown> = { geometryCalls: calls };
  for (const [name, value] of Object.entries(actual)) {
    // `pen` itself goes uncounted because drawing modules make pens at module level, which would
    // break the load test. Its methods are counted instead, under names such as `pen.circle`. They
    // run detached from the pen, so they must not rely on `this`.
    if (typeof value !== 'function') mocked[name] = value;
    else if (name === 'pen')
      mocked[name] = (...args: never[]) =>
        Object.fromEntries(
          Object.entries((value as (...a: never[]) => Record<string, never>)(...args)).map(
            ([method, f]) => [method, counted(`pen.${method}`, f)],
          ),
        );
    else mocked[name] = counted(name, value as (...args: never[]) => unknown);
  }
  return mocked;
});

/**
 * The same array the mock pushes to, so its length keeps growing as icons draw.
 */
const { geometryCalls } = jest.requireMock<{ geometryCalls: string[] }>('./geometry');
// Taken once the imports above have run, before any test renders.
const callsAtLoad = [...geometryCalls];

const ALL = [
  ...Object.entries(Icons).map(([name, Icon]) => ({ set: 'Icons', name, Icon })),
  ...Object.entries(OutlineIcons).map(([name, Icon]) => ({ set: 'OutlineIcons', name, Icon })),
] as { set: string; name: string; Icon: IconComponent }[];

describe('icon drawings', () => {
  it('are not computed when the icon sets load', () => {
    expect(callsAtLoad).toEqual([]);
  });

  it('are computed on first render and reused by every later render and instance', () => {
    for (const { Icon } of ALL) {
      const first = render(<Icon />);
      const drawn = first.toJSON();
      first.unmount();
      // Baseline after the icon's first drawing; a second computation would push the length past
      // it.
      const after = geometryCalls.length;

      const again = render(
        <>
          <Icon size="lg" />
          <Icon m={2} />
        </>,
      );
      again.rerender(<Icon size="sm" />);
      expect(render(<Icon />).toJSON()).toEqual(drawn);
      again.unmount();
      expect(geometryCalls.length).toBe(after);
    }
    // The counting reaches the icons: drawing them all did use the geometry.
    expect(geometryCalls.length).toBeGreaterThan(0);
  });

  it('draw a defined icon once, on its first render', () => {
    const draw = jest.fn(() => <Path d="M0 0L1 1" />);
    const Icon = defineIcon('TestIcon', '0 0 1 1', draw);
    expect(draw).not.toHaveBeenCalled();
    const { rerender } = render(<Icon />);
    rerender(
      <>
        <Icon size="lg" />
        <Icon />
      </>,
    );
    render(<Icon m={1} />);
    // Four elements over three render calls, with different props, still share one drawing.
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
