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
