/*
 * Covers the subscriber list on its own first, then through useHostSnapshot in a rendered
 * component, where an emit must redraw and an unmount must unsubscribe.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createHostSubscribers, useHostSnapshot } from './hostSubscribers';

describe('host subscribers', () => {
  it('calls each subscriber once per emit until it unsubscribes', () => {
    const subscribers = createHostSubscribers();
    const calls: string[] = [];
    const offA = subscribers.subscribe(() => calls.push('a'));
    subscribers.subscribe(() => calls.push('b'));
    subscribers.emit();
    offA();
    // A second call must do nothing: it may neither throw nor remove the other listener.
    offA();
    subscribers.emit();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  it('keeps two hosts apart', () => {
    const alerts = createHostSubscribers();
    const toasts = createHostSubscribers();
    const heard = jest.fn();
    toasts.subscribe(heard);
    alerts.emit();
    expect(heard).not.toHaveBeenCalled();
  });

  it('redraws a host with the snapshot after each emit, and lets go when it unmounts', () => {
    const subscribers = createHostSubscribers();
    // Captured before the method is replaced, since the wrapper would otherwise call itself
    // without end. The replacement must happen before render, because the hook reads subscribe
    // while rendering.
    const subscribe = subscribers.subscribe.bind(subscribers);
    const unsubscribed = jest.fn();
    subscribers.subscribe = (listener) => {
      const off = subscribe(listener);
      return () => {
        unsubscribed();
        off();
      };
    };
    let value = 'first';
    function Host() {
      return <Text>{useHostSnapshot(subscribers, () => value)}</Text>;
    }
    const { unmount } = render(<Host />);
    expect(screen.getByText('first')).toBeTruthy();
    act(() => {
      value = 'second';
      subscribers.emit();
    });
    expect(screen.getByText('second')).toBeTruthy();
    // The hook gets the same subscribe function on each render, so a redraw must not resubscribe.
    expect(unsubscribed).not.toHaveBeenCalled();
    unmount();
    expect(unsubscribed).toHaveBeenCalledTimes(1);
  });
});
