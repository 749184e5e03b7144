/*
 * Checks the login screen's form, its handling of a remembered password and what it does when
 * first drawn. The screen is rendered alone with a mocked navigate, so moving on shows as a call
 * or as isAuthorized in the global state, not as a route. Sign-in requests are read back through
 * the dealer that withConfiguredDevice sets up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { toast } from '../../components/ToastHost';
import '../../i18n/i18n';
import type { ScreenProps } from '../../navigation/types';
import { services } from '../../services/services';
import { getGlobalState, resetGlobalState } from '../../state/GlobalState';
import { withConfiguredDevice } from '../../testing/dealerSession';
import { LOGIN_TOAST_CLOSE_MS, LoginScreen } from './LoginScreen';

const { StorageService } = services;
const dealer = withConfiguredDevice();

/**
 * Hands back view and props too, so a test can draw the same screen again with equal props.
 */
function renderLogin() {
  const navigate = jest.fn();
  const props = {
    navigation: { navigate },
    route: { key: 'Login', name: 'Login' },
  } as unknown as ScreenProps<'Login'>;
  const view = render(<LoginScreen {...props} />);
  return { navigate, view, props };
}

/**
 * A function, not a stored element: the field is queried afresh after each change, so its props
 * are current.
 */
const password = () => screen.getByLabelText('Password');

beforeEach(() => {
  // A sign-in leaves isAuthorized set globally, which would let a later test pass without signing
  // in.
  resetGlobalState();
  toast.closeAll();
});

it('an empty form shows both messages and sends nothing', async () => {
  renderLogin();
  await act(async () => {
    fireEvent.press(screen.getByText('Login'));
  });
  expect(await screen.findByText('Username is required')).toBeTruthy();
  expect(screen.getByText('Password is required')).toBeTruthy();
  expect(dealer.current.control.requests()).toEqual([]);
});

it('" Tech01 " signs in as tech01', async () => {
  renderLogin();
  fireEvent.changeText(screen.getByLabelText('Username'), ' Tech01 ');
  fireEvent.changeText(password(), 'demo123');
  await act(async () => {
    fireEvent.press(screen.getByText('Login'));
  });
  await waitFor(() => expect(getGlobalState('isAuthorized')).toBe(true));
  expect(dealer.current.control.requests()[0].body).toMatchObject({ EmpId: 'tech01' });
});

describe('the show/hide button', () => {
  it('two presses hide a typed password again', async () => {
    renderLogin();
    // Lets pending promises settle before typing, so a late update cannot mix with the typed text.
    await act(async () => {});
    fireEvent.changeText(password(), 'secret');
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(password().props.secureTextEntry).toBe(true);
  });

  it('never shows a remembered password; typing starts it afresh', async () => {
    await StorageService.setLoginInfo({ username: 'tech01', password: 'demo123', remember: true });
    renderLogin();
    await waitFor(() => expect(password().props.value).toBe('demo123'));
    expect(screen.getByLabelText('Username').props.value).toBe('tech01');
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    // While the stored password is in the field there is no button to show it; the button comes
    // back once the user has typed.
    expect(screen.queryByTestId('password-visibility')).toBeNull();
    expect(password().props.secureTextEntry).toBe(true);

    fireEvent.changeText(password(), 'demo123x');
    // The stored 'demo123' is dropped and only the new 'x' kept, so Show has no stored character
    // to reveal.
    expect(password().props.value).toBe('x');
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
  });

  // [case, selection before the edit, text after it, what the field then holds]
  it.each([
    ['a letter typed at the start', { start: 0, end: 0 }, 'xdemo123', 'x'],
    ['a letter typed in the middle', { start: 3, end: 3 }, 'demxo123', 'x'],
    ['the password typed again over all of it', { start: 0, end: 7 }, 'd', 'd'],
    ['the password pasted over all of it', { start: 0, end: 7 }, 'demo123', 'demo123'],
    ['a paste over the first letters', { start: 0, end: 2 }, 'PASSmo123', 'PASS'],
    ['a letter deleted', { start: 7, end: 7 }, 'demo12', ''],
  ])('a remembered password edited by %s holds only what was typed', async (_, at, text, held) => {
    await StorageService.setLoginInfo({ username: 'tech01', password: 'demo123', remember: true });
    renderLogin();
    await waitFor(() => expect(password().props.value).toBe('demo123'));
    // The selection tells which part was replaced. What the field holds is the new text from the
    // selection's start up to the untouched tail: for 'PASSmo123' over 0 to 2 the tail is 'mo123',
    // which leaves 'PASS'; for 'demxo123' at 3 the tail is 'o123', which leaves 'x'. A deletion
    // adds nothing, so the field empties.
    fireEvent(password(), 'selectionChange', { nativeEvent: { selection: at } });
    fireEvent.changeText(password(), text);
    expect(password().props.value).toBe(held);
    // What can be revealed now is only what was typed on this visit.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(password().props.secureTextEntry).toBe(false);
    expect(password().props.value).toBe(held);
  });

  it('remembered without "remember": empty fields, box not ticked', async () => {
    await StorageService.setLoginInfo({ username: null, password: null, remember: false });
    renderLogin();
    await act(async () => {});
    // The stored null must reach the field as an empty string.
    expect(password().props.value).toBe('');
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });
});

describe('when the screen is created', () => {
  it('a first start opens Configuration once; coming back does not open it again', async () => {
    // Empty storage is what makes this a first start.
    await AsyncStorage.clear();
    const { navigate, view, props } = renderLogin();
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Configuration'));
    // Drawing again keeps the same mounted screen, so the count below shows that a further render
    // does not open Configuration again.
    view.rerender(<LoginScreen {...props} />);
    await act(async () => {});
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('closes the toasts still open LOGIN_TOAST_CLOSE_MS later', async () => {
    // Fake timers go in before the render, so the screen's delay runs on them. The spy is set
    // after beforeEach, whose own closeAll call is therefore not counted.
    jest.useFakeTimers();
    try {
      const closeAll = jest.spyOn(toast, 'closeAll');
      renderLogin();
      // Stops one millisecond short and then adds the last one, which pins the delay from both
      // sides.
      act(() => jest.advanceTimersByTime(LOGIN_TOAST_CLOSE_MS - 1));
      expect(closeAll).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(closeAll).toHaveBeenCalledTimes(1);
      closeAll.mockRestore();
    } finally {
      // Done in finally, so real timers return even when a check above fails.
      jest.useRealTimers();
    }
  });
});
