import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Presses the control with this accessibility label (or the element given) and waits, in
 * act, for what the press started to settle as far as promises go.
 */
export async function press(target: string | ReactTestInstance): Promise<void> {
  await act(async () => {
    fireEvent.press(typeof target === 'string' ? screen.getByLabelText(target) : target);
  });
}

/**
 * Waits, in act, for every call the spy has seen so far to settle, and with it for what the
 * screen did with their outcomes (it awaited them first): a screen that stays can be checked.
 */
export async function settled(spy: { mock: { results: { value: unknown }[] } }): Promise<void> {
  await act(async () => {
    await Promise.allSettled(spy.mock.results.map((result) => result.value));
  });
}
