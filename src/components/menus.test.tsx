/*
 * Drives the header menu, the side menu and the header's menu button through presses and
 * accessibility queries. The header menu is rendered alone, with navigationRef spied on, so its
 * tests check the calls it makes. The other two run inside the signed-in navigator and move
 * through the real navigationRef. Global state, subscriptions and the language are shared by the
 * tests, so each is put back around them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Constant } from '../constants/Constant';
import { changeLanguage } from '../i18n/i18n';
import { navigationRef } from '../navigation/navigationRef';
import type { AuthData } from '../model/records';
import { resetGlobalState, setGlobalState } from '../state/GlobalState';
import { clearSubscriptions, subscribe } from '../state/pubsub';
import { renderSignedInScreens } from '../testing/rootNavigator';
import { HeaderMenu } from './HeaderMenu';

const P = Constant.Pages;

beforeEach(() => {
  resetGlobalState();
});

// The spies sit on the shared navigationRef; left in place, they would stop the later tests from
// really opening the drawer or changing screen.
afterEach(() => {
  jest.restoreAllMocks();
  clearSubscriptions();
});

describe('the header menu', () => {
  // Renders a new menu on each call, so a test calls it once, after setting the flags it needs.
  function openMenu() {
    render(<HeaderMenu />);
    fireEvent.press(screen.getByTestId('header-menu'));
    return screen.getByTestId('header-menu-popup');
  }

  it('without the right to view technicians: two entries, 80 high', () => {
    const popup = openMenu();
    expect(
      within(popup)
        .getAllByRole('menuitem')
        .map((e) => e.props.accessibilityLabel),
    ).toEqual(['Back to home', 'Logout']);
    expect(StyleSheet.flatten(popup.props.style).height).toBe(80);
  });

  it('"Select Technician" returns to the route shown; entries close the pop-up first', () => {
    setGlobalState('canViewTechnicians', true);
    // No navigator is mounted around the menu, so the move is stubbed and the current route is
    // supplied by hand.
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    jest
      .spyOn(navigationRef, 'getCurrentRoute')
      .mockReturnValue({ key: 'k', name: P.WorkshopSundry, params: undefined });
    const popup = openMenu();
    // The third entry adds 30 to the height: 80 with two entries, 110 with three.
    expect(StyleSheet.flatten(popup.props.style).height).toBe(110);
    fireEvent.press(within(popup).getByLabelText('Select Technician'));
    expect(navigate).toHaveBeenCalledWith(P.TechnicianSelection, { backRouter: P.WorkshopSundry });
    expect(screen.queryByTestId('header-menu-popup')).toBeNull();
  });

  it('works whatever disableAllFeature says: home without parameters, and sign-out', () => {
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    const published: unknown[] = [];
    subscribe(Constant.PubSupType.UserLogout, (payload) => published.push(payload));
    fireEvent.press(within(openMenu()).getByLabelText('Back to home'));
    // The whole argument list is compared, so a params object after the page name would fail here.
    expect(navigate).toHaveBeenCalledWith(P.Landing);
    // Choosing an entry closed the pop-up, so the same menu is opened again by its button;
    // openMenu would render a second one.
    fireEvent.press(screen.getByTestId('header-menu'));
    fireEvent.press(within(screen.getByTestId('header-menu-popup')).getByLabelText('Logout'));
    // The payload is the topic's own name, and a list of one also shows that a single press
    // publishes once.
    expect(published).toEqual([Constant.PubSupType.UserLogout]);
  });
});

describe('the side menu', () => {
  it('shows the signed-in account, not the acting technician', async () => {
    setGlobalState('user', {
      username: 'super01',
      name: 'Morgan Price',
      dealerId: 'D1',
    } as AuthData);
    // The two records name different people, so a menu that read currentUser would show Sam Okada
    // and fail below.
    setGlobalState('currentUser', { UserId: 'tech02', Username: 'Sam Okada', Email: '' });
    await renderSignedInScreens();
    // Closed, the panel is kept from screen readers and from the keyboard.
    expect(screen.queryByTestId('side-menu')).toBeNull();
    const closed = screen.getByTestId('side-menu', { includeHiddenElements: true });
    // Queries skip hidden elements unless told otherwise, so the inner lookup needs the option as
    // well. The eight buttons are the seven entries and Logout listed further down.
    expect(
      within(closed)
        .getAllByRole('button', { includeHiddenElements: true })
        .map((b) => b.props.focusable),
    ).toEqual(Array(8).fill(false));
    await act(async () => navigationRef.openDrawer());
    const menu = screen.getByTestId('side-menu');
    // getAllByRole throws when it finds nothing, so this cannot pass on an empty list.
    expect(
      within(menu)
        .getAllByRole('button')
        .every((b) => b.props.focusable),
    ).toBe(true);
    expect(within(menu).getByTestId('side-menu-username').props.children).toBe('super01');
    expect(within(menu).getByText('Morgan Price')).toBeTruthy();
    expect(within(menu).queryByText('Sam Okada')).toBeNull();
    // The comparison covers order as well as names, so moving an entry in the menu means moving it
    // here.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'Select A Job',
      'Select An Activity',
      'Set Vehicle Status',
      'Repair Order Status',
      'Workshop Sundry',
      'Offline Data Sync',
      'Setting',
      'Logout',
    ]);
  });
});

describe("the header's side-menu button", () => {
  it.each([
    ['en', 'Open menu'],
    ['ja', 'メニューを開く'],
  ])('is named in the current language (%s)', async (language, name) => {
    setGlobalState('user', { username: 'tech01', name: 'Alex', dealerId: 'D1' } as AuthData);
    await renderSignedInScreens();
    // The switch follows the first render, so a name fixed when the screens were mounted would
    // still be English in the Japanese case.
    await act(async () => {
      await changeLanguage(language);
    });
    try {
      await act(async () => navigationRef.navigate(P.OfflineDataSync));
      expect(await screen.findByRole('button', { name })).toBeTruthy();
    } finally {
      // The language outlives the render, so it is set back even when the lookup throws; the other
      // tests find controls by their English names.
      await act(async () => {
        await changeLanguage('en');
      });
    }
  });
});
