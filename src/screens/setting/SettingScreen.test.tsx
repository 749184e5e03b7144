/*
 * Tests the setting screen in the real navigator, from the tabs on offer to what Save leaves in
 * storage. The global state, the storage and the language are set afresh for each test, so a test
 * changes just the flags it is about. The checks read the screen by role and text, then compare
 * with global state or AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Constant } from '../../constants/Constant';
import { i18n } from '../../i18n/i18n';
import { navigationRef } from '../../navigation/navigationRef';
import { StorageService } from '../../services/StorageService';
import type { AuthData } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { renderRootNavigator } from '../../testing/rootNavigator';
// The route's lazy chunk, loaded with the file rather than inside the first test.
import './SettingScreen';

const P = Constant.Pages;
const account = { username: 'tech01', name: 'Dana', dealerId: 'D100', ticket: 'T' } as AuthData;
/**
 * Matches none of the listed servers, which is what brings up the extra "Web Server" row.
 */
const CUSTOM_URL = 'http://127.0.0.1:9/api/v1';

/**
 * The right to create questionnaires must be in state before the navigation, since the screen
 * reads it once on mounting. The backConfirm parameter is passed so that the last test can show
 * that leaving still raises no question.
 */
async function openSetting(canCreateROQuestionnaire = false) {
  renderRootNavigator();
  await act(async () => {
    setGlobalState('user', account);
    setGlobalState('currentUser', { UserId: 'tech01', Username: 'Dana', Email: 'd@x' });
    setGlobalState('canCreateROQuestionnaire', canCreateROQuestionnaire);
    setGlobalState('isAuthorized', true);
  });
  await act(async () => navigationRef.navigate(P.Setting, { backConfirm: true }));
}

/**
 * The pattern matches a text of at least one character, so this gives the drawn labels in tab
 * order.
 */
const tabs = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children);
const box = (name: RegExp) => screen.getByRole('checkbox', { name });
const checked = (name: RegExp) => box(name).props.accessibilityState.checked;
const FRONT = /^Use front camera/;
const WARNING = /^Show warning/;

// The clearing has to come before the server is stored, or it would wipe the address that the
// About tab is to show.
beforeEach(async () => {
  resetGlobalState();
  await AsyncStorage.clear();
  await i18n.changeLanguage('en');
  await StorageService.setServer({ dealerId: 'D100', server: CUSTOM_URL });
});

it('shows About and General, and Question only to a questionnaire creator', async () => {
  await openSetting();
  expect(tabs()).toEqual(['ABOUT', 'GENERAL']);
  // The second header line joins the dealer id and the user name with an underscore.
  expect(screen.getByText('D100_tech01')).toBeTruthy();
  // A mounted screen keeps its tabs for life, so the second half needs a new one.
  screen.unmount();
  resetGlobalState();
  await openSetting(true);
  expect(tabs()).toEqual(['ABOUT', 'GENERAL', 'QUESTION']);
});

it('an unlisted base URL shows "Custom URL" and the URL under "Web Server"', async () => {
  await openSetting();
  // The values are read from storage after the first drawing, so this waits; the lines after it
  // can then look directly.
  expect(await screen.findByText(CUSTOM_URL)).toBeTruthy();
  expect(screen.getByTestId('about-server').props.children).toBe('Custom URL');
  expect(screen.getByText('Web Server')).toBeTruthy();
  expect(screen.getByTestId('about-dealer').props.children).toBe('D100');
  expect(screen.getByTestId('about-version').props.children).toBe('3.20.0');
});

it('an unsaved tick is dropped on another tab; the ticks follow the global flags', async () => {
  await openSetting();
  fireEvent.press(screen.getByRole('tab', { name: 'GENERAL' }));
  expect(getGlobalState('tabFocusIndex')).toBe(1);
  fireEvent.press(box(FRONT));
  expect(checked(FRONT)).toBe(true);
  fireEvent.press(screen.getByRole('tab', { name: 'ABOUT' }));
  fireEvent.press(screen.getByRole('tab', { name: 'GENERAL' }));
  // The General tab was unmounted in between and made anew from the flag, which is still false.
  expect(checked(FRONT)).toBe(false);

  // Tapping the text toggles the box; a change of the global flag resets the ticks.
  fireEvent.press(screen.getByText('Use front camera for barcode scanning'));
  expect(checked(FRONT)).toBe(true);
  // Changes the other flag, yet both ticks are taken again from global state. The front camera
  // tick was unsaved, so it falls back to false while the warning becomes true.
  act(() => setGlobalState('sameTechnicianClockingWarning', true));
  expect(checked(FRONT)).toBe(false);
  expect(checked(WARNING)).toBe(true);
});

it('Save with both unticked stores "false" twice and leaves; the screen never asks', async () => {
  // Set before the screen opens, so the box starts ticked and the press below unticks it.
  setGlobalState('useFrontCamera', true);
  await openSetting();
  fireEvent.press(screen.getByRole('tab', { name: 'GENERAL' }));
  fireEvent.press(box(FRONT));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  expect(getGlobalState('useFrontCamera')).toBe(false);
  // Storage holds text, so the saved value is the word "false" and not a missing key. The warning
  // is written too, although its box was not touched.
  expect(await AsyncStorage.getItem(StorageService.useFrontCamera)).toBe('false');
  expect(await AsyncStorage.getItem(StorageService.sameTechnicianClockingWarning)).toBe('false');
  expect(navigationRef.getCurrentRoute()?.name).toBe(P.Landing);
});
