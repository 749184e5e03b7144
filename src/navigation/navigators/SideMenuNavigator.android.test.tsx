import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, DrawerLayoutAndroid, Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { Constant } from '../../constants/Constant';
import '../../i18n/i18n';
import type { AuthData } from '../../model/records';
import { resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { navigationRef } from '../navigationRef';
import { renderSignedInScreens } from '../../testing/rootNavigator';

// The signed-in screens as a phone draws them: React Native's own DrawerLayoutAndroid, whose
// JavaScript runs here. Only Android's DrawerLayout view cannot: the commands sent to it are
// recorded, and the test plays its answers, the events the platform sends once a slide has
// ended (or a swipe, or a tap on the dimmed screen, has moved the panel by itself).

const mockCommands: string[] = [];
jest.mock(
  'react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent',
  () => {
    const actual = jest.requireActual(
      'react-native/Libraries/Components/DrawerAndroid/AndroidDrawerLayoutNativeComponent',
    );
    return {
      __esModule: true,
      default: actual.default,
      Commands: {
        openDrawer: () => mockCommands.push('openDrawer'),
        closeDrawer: () => mockCommands.push('closeDrawer'),
      },
    };
  },
);

const P = Constant.Pages;

/** The platform's drawer view, as the native side receives it. */
function platformDrawer(): ReactTestInstance {
  const host = screen.UNSAFE_getByType(DrawerLayoutAndroid).children[0];
  if (typeof host === 'string') throw new Error('no drawer view');
  return host;
}

/** The platform reports that its panel has come to rest open or closed. */
function platformReports(event: 'drawerOpen' | 'drawerClose') {
  act(() => {
    fireEvent(platformDrawer(), event);
  });
}

/** The hardware back button, sent as the platform sends it. */
async function pressHardwareBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

async function go(name: Parameters<typeof navigationRef.navigate>[0], params?: object) {
  await act(async () => navigationRef.navigate(name, params as never));
}

function currentRoute() {
  return navigationRef.getCurrentRoute()?.name;
}

/** The panel is there for TalkBack (it is kept from it while closed). */
function panelRead() {
  return screen.queryByTestId('side-menu') !== null;
}

beforeEach(async () => {
  resetGlobalState();
  mockCommands.length = 0;
  setGlobalState('user', { username: 'tech01', name: 'Dana', dealerId: 'D100' } as AuthData);
  await renderSignedInScreens();
});

it('runs as on a phone: the panel in the platform drawer, on the left, short of the full width', () => {
  expect(Platform.OS).toBe('android');
  // The navigator's frame, before any layout: the window as the safe-area library reports it.
  const width = initialWindowMetrics!.frame.width;
  expect(platformDrawer().props).toMatchObject({
    drawerPosition: 'left',
    drawerWidth: Math.min(width - 56, 360),
    drawerLockMode: 'unlocked',
  });
  expect(panelRead()).toBe(false);
  expect(screen.getByTestId('side-menu', { includeHiddenElements: true })).toBeTruthy();
});

it('opened by the app, the platform drawer is told once; closed by a tap beside it, it is not told back', async () => {
  await act(async () => navigationRef.openDrawer());
  expect(mockCommands).toEqual(['openDrawer']);
  platformReports('drawerOpen');
  expect(panelRead()).toBe(true);
  expect(mockCommands).toEqual(['openDrawer']);

  // A tap on the dimmed screen: the platform closes its panel itself and says so.
  platformReports('drawerClose');
  expect(panelRead()).toBe(false);
  expect(mockCommands).toEqual(['openDrawer']);

  // Opened again by the app, then closed by the app's own state (a menu entry opens a screen).
  await act(async () => navigationRef.openDrawer());
  platformReports('drawerOpen');
  await go(P.WorkshopSundrySearch);
  expect(mockCommands).toEqual(['openDrawer', 'openDrawer', 'closeDrawer']);
  platformReports('drawerClose');
  expect(panelRead()).toBe(false);
  expect(currentRoute()).toBe(P.WorkshopSundrySearch);
});

it('an edge swipe opens it on every screen but Camera, where the platform locks it closed', async () => {
  // The swipe is the platform's own: it only reports the open panel.
  platformReports('drawerOpen');
  expect(panelRead()).toBe(true);
  expect(mockCommands).toEqual([]);

  await go(P.Camera);
  expect(mockCommands).toEqual(['closeDrawer']);
  platformReports('drawerClose');
  expect(platformDrawer().props.drawerLockMode).toBe('locked-closed');

  await go(P.Landing);
  expect(platformDrawer().props.drawerLockMode).toBe('unlocked');
});

it('the hardware back closes the open menu first; the next press is the screen’s', async () => {
  // A screen whose back action opens its caller, which would leave the menu over it.
  await go(P.WorkshopSundrySearch, { backRouter: P.Setting });
  await act(async () => navigationRef.openDrawer());
  platformReports('drawerOpen');

  await pressHardwareBack();
  expect(mockCommands).toEqual(['openDrawer', 'closeDrawer']);
  expect(panelRead()).toBe(false);
  expect(currentRoute()).toBe(P.WorkshopSundrySearch);
  platformReports('drawerClose');

  await pressHardwareBack();
  expect(currentRoute()).toBe(P.Setting);
});
