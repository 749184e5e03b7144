import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { toast, ToastHost } from '../../components/ToastHost';
import { AppManifest } from '../../constants/AppManifest';
import { Constant } from '../../constants/Constant';
import { changeLanguage } from '../../i18n/i18n';
import { services } from '../../services/services';
import { renderWithNavigator } from '../../testing/navigatorHarness';
import { press } from '../../testing/press';
import { quietNonSerializableWarnings, StandIn } from '../../testing/resultCaller';
import { SelectionScreen } from '../shared/SelectionScreen';
import { ConfigurationScreen } from './ConfigurationScreen';

const { StorageService } = services;
const navigation = createNavigationContainerRef<ParamListBase>();
/**
 * Looked up by code, so the saved address is compared with the list's own entry; the ! holds only
 * while the list has that code.
 */
const europe = Constant.serverList.find((e) => e.Code === Constant.serverCodes.Eu)!;

// The server picker's callback travels in route parameters.
quietNonSerializableWarnings();

async function renderConfiguration() {
  renderWithNavigator(
    { Login: StandIn, Configuration: ConfigurationScreen, AuthSelection: SelectionScreen },
    { ref: navigation, beside: <ToastHost /> },
  );
  await act(async () => {
    navigation.navigate('Configuration');
  });
  // The screen draws a skeleton until its configuration has loaded, so this label marks the moment
  // the fields can be queried.
  await screen.findByText('Dealer Id');
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The last test switches to Japanese, while the tests look up their first texts in English.
  await changeLanguage('en');
  toast.closeAll();
});

it('a first start: Custom URL with the Web Server field, the version, and no way out yet', async () => {
  await renderConfiguration();
  expect(screen.getByText('Custom URL')).toBeTruthy();
  expect(screen.getByText('Web Server')).toBeTruthy();
  expect(screen.getByText(AppManifest.version)).toBeTruthy();
  // Cancel goes through the same check as the back arrow, so with nothing typed it warns and
  // stays.
  await press(screen.getByText('Cancel'));
  expect(screen.getByText('Please enter required fields')).toBeTruthy();
  expect(navigation.getCurrentRoute()?.name).toBe('Configuration');
});

it('an empty save shows the field messages and stores nothing', async () => {
  await renderConfiguration();
  await press(screen.getByText('Save'));
  expect(await screen.findByText('Dealer is required')).toBeTruthy();
  expect(screen.getByText('Server is required')).toBeTruthy();
  // Null shows that validation stopped the save before anything was written.
  expect(await StorageService.getServer()).toBeNull();
});

it('a dealer id of two characters is only marked invalid; the back arrow still leaves', async () => {
  await renderConfiguration();
  type('Dealer Id', 'DE');
  type('Web Server', 'https://dms.example/api');
  await press(screen.getByText('Save'));
  // For an id that is too short the rule returns false, which marks the field without giving it a
  // text.
  await waitFor(() => expect(screen.getByLabelText('Dealer Id').props['aria-invalid']).toBe(true));
  expect(screen.queryByText('Dealer is required')).toBeNull();
  expect(await StorageService.getServer()).toBeNull();
  // Leaving does not run the field rules, so the id 'DE' that Save refused does not hold the user
  // here.
  await press(screen.getByTestId('configuration-back'));
  expect(navigation.getCurrentRoute()?.name).toBe('Login');
});

it('a plain-http address elsewhere, a bare scheme and a blank dealer id are refused; one on this device is stored and leads to Login', async () => {
  await renderConfiguration();
  // The spaces around the id matter: the last save must store DEMO01 without them.
  type('Dealer Id', ' DEMO01 ');
  type('Web Server', 'http://dms.example/api/v1');
  await press(screen.getByText('Save'));
  expect(
    await screen.findByText(
      'http:// is accepted only for a server on this device or on the local network; otherwise use https://',
    ),
  ).toBeTruthy();
  expect(await StorageService.getServer()).toBeNull();

  type('Web Server', 'https://');
  await press(screen.getByText('Save'));
  expect(
    await screen.findByText(/^Enter the full server address, starting with https:/),
  ).toBeTruthy();
  // Four spaces count as empty once trimmed. The address is a full https one this time, so the
  // message comes from the id alone.
  type('Dealer Id', '    ');
  type('Web Server', 'https://dms.example/api/v1');
  await press(screen.getByText('Save'));
  expect(await screen.findByText('Dealer is required')).toBeTruthy();
  expect(await StorageService.getServer()).toBeNull();
  // Puts back the valid id, leaving the address as the one thing under test in the final save.
  type('Dealer Id', ' DEMO01 ');

  type('Web Server', 'http://127.0.0.1:4010/api/v1');
  await press(screen.getByText('Save'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
  expect(await StorageService.getServer()).toEqual({
    dealerId: 'DEMO01',
    server: 'http://127.0.0.1:4010/api/v1',
  });
});

it('the server list narrows by search; a listed entry hides the field and is what is saved', async () => {
  await renderConfiguration();
  await press(screen.getByText('Custom URL'));
  // The picker draws its list a moment after it opens.
  await screen.findByPlaceholderText('Type');
  expect(screen.getByText('Server Selection')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Type'), 'euro');
  // Counts the radios labelled Europe, so a duplicate entry fails here as well as a missing one.
  expect(
    screen.getAllByRole('radio').filter((b) => b.props.accessibilityLabel === 'Europe'),
  ).toHaveLength(1);
  expect(screen.queryByText('Oceania')).toBeNull();
  await press(screen.getByText('Europe'));
  await screen.findByText('Dealer Id');
  expect(screen.queryByText('Web Server')).toBeNull();
  type('Dealer Id', 'DEMO01');
  await press(screen.getByText('Save'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Login'));
  // No Web Server text was typed in this test; the saved address comes from the picked entry.
  expect(await StorageService.getServer()).toEqual({ dealerId: 'DEMO01', server: europe.Url });
});

it('choosing Japanese redraws the screen in Japanese at once and stores it', async () => {
  await renderConfiguration();
  await press(screen.getByText('English'));
  // The picker draws its list a moment after it opens.
  await screen.findByPlaceholderText('Type');
  await press(screen.getByText('Japanese'));
  // The screen takes the new choice only after a promise has resolved, so the first Japanese text
  // is waited for.
  expect(await screen.findByText('ディーラーID')).toBeTruthy();
  expect(screen.getByText('日本語')).toBeTruthy();
  expect(await StorageService.getLanguageCode()).toBe('ja');
});
