/*
 * Mounts small components to check what useLatest promises: one ref object for the life of the
 * component, holding the last committed value. The first test reads it from an event handler, the
 * second from an effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useLatest } from './useLatest';

describe('useLatest', () => {
  it('gives a callback made at the first render the value shown now, through one ref', () => {
    // A Set compares objects by identity, so adding the same ref at each render leaves one
    // element.
    const refs = new Set<unknown>();
    const pressed: number[] = [];
    function Counter() {
      const [count, setCount] = useState(0);
      const latest = useLatest(count);
      refs.add(latest);
      // Made once, as a header button's handler is.
      const [report] = useState(() => () => pressed.push(latest.current));
      return (
        <>
          <Pressable role="button" aria-label="add" onPress={() => setCount((n) => n + 1)} />
          <Pressable role="button" aria-label="report" onPress={report} />
          <Text>{count}</Text>
        </>
      );
    }
    render(<Counter />);
    fireEvent.press(screen.getByRole('button', { name: 'report' }));
    fireEvent.press(screen.getByRole('button', { name: 'add' }));
    fireEvent.press(screen.getByRole('button', { name: 'add' }));
    fireEvent.press(screen.getByRole('button', { name: 'report' }));
    // The first report comes before any add and reads 0; after two adds the same handler reads 2.
    // A handler that closed over count itself would have pushed 0 twice.
    expect(pressed).toEqual([0, 2]);
    expect(refs.size).toBe(1);
  });

  it("is current in the component's own effects", () => {
    const seen: string[] = [];
    function Shown({ text }: { text: string }) {
      const latest = useLatest(text);
      useEffect(() => {
        // With no dependency list this runs after each commit, later than the hook's layout
        // effect, so the new text is already in the ref.
        seen.push(latest.current);
      });
      return null;
    }
    const { rerender } = render(<Shown text="first" />);
    act(() => rerender(<Shown text="second" />));
    expect(seen).toEqual(['first', 'second']);
  });
});
