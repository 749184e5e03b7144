/*
 * Renders the busy overlay and the sign-out listener against the shared global state and the
 * publish/subscribe bus. The tests write global keys or publish a topic, then check what is drawn
 * or which state results. State and subscriptions outlive a single test, so both are emptied
 * before each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Constant } from '../constants/Constant';
import { getGlobalState, resetGlobalState, setGlobalState } from '../state/GlobalState';
import { clearSubscriptions, publish } from '../state/pubsub';
import { Loading } from './Loading';
import { PubSubHandler } from './PubSubHandler';

beforeEach(() => {
  resetGlobalState();
  clearSubscriptions();
});

describe('Loading', () => {
  it('draws nothing while not busy', () => {
    render(<Loading />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('without a message shows the veil and the spinner only', () => {
    setGlobalState('isLoading', true);
    render(<Loading />);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    // The pattern matches text of one character or more, so null here means that no text is drawn
    // at all, not merely no message.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('shows the message above the spinner, and goes when the flag is cleared', () => {
    render(<Loading />);
    act(() => {
      setGlobalState('isLoadingMessage', 'Synchronize the data...');
      setGlobalState('isLoading', true);
    });
    expect(screen.getByText('Synchronize the data...')).toBeTruthy();
    act(() => setGlobalState('isLoading', false));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('PubSubHandler', () => {
  it('signs out on UserLogout while mounted, and stops listening when removed', () => {
    setGlobalState('isAuthorized', true);
    const { unmount } = render(<PubSubHandler />);
    // The result of publish tells whether somebody was listening: true while the handler is
    // mounted, false after unmount. The flag is read with no await in between, so the sign-out
    // must clear it within the publish call.
    expect(publish(Constant.PubSupType.UserLogout, Constant.PubSupType.UserLogout)).toBe(true);
    expect(getGlobalState('isAuthorized')).toBe(false);

    unmount();
    expect(publish(Constant.PubSupType.UserLogout, Constant.PubSupType.UserLogout)).toBe(false);
  });
});
