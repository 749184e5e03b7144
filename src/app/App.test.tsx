import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  isHiddenFromAccessibility,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';

import { clearSecureStorage } from '../platform/secureStorage.memory';

import { AuthService } from '../services/AuthService';
import { StorageService } from '../services/StorageService';
import type { AuthData } from '../model/records';
import { resetGlobalState } from '../state/GlobalState';
import { transactionsSeen } from '../testing/countingSqlite';
import App from './App';
import { READY_DELAY_MS } from './readyDelay';

// The real SQLite of the tests, counting the transactions that reach the file.
jest.mock('../platform/sqlite', () => jest.requireActual('../testing/countingSqlite'));

// Font files cannot be loaded under Node; the test decides when they are.
let mockFontsLoaded: (loaded: boolean) => void = () => undefined;
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with `mock`; hence the setter's name and the require inside.
jest.mock('expo-font', () => {
  const { useState } = jest.requireActual<typeof import('react')>('react');
  return {
    useFonts: () => {
      const [loaded, setLoaded] = useState(false);
      mockFontsLoaded = setLoaded;
      return [loaded, null];
    },
  };
});

/**
 * Each beforeEach puts a new promise's resolver here, so a test ends only its own warm-up.
 */
let endWarmUp: () => void = () => undefined;

beforeEach(async () => {
  resetGlobalState();
  clearSecureStorage();
  await AsyncStorage.clear();
  jest.useFakeTimers();
  jest
    .spyOn(AuthService, 'handleAndroidNetworkError')
    .mockReturnValue(new Promise<void>((resolve) => (endWarmUp = resolve)));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets pending promises run between timers, so a timer set after an await is still
 * reached.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

it('shows the splash until both the fonts and the start-up are done, then the sign-in', async () => {
  render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();

  // Start-up done, fonts not yet.
  endWarmUp();
  await advance(1_000);
  expect(screen.getByTestId('splash')).toBeTruthy();

  act(() => mockFontsLoaded(true));
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('screen-Login')).toBeTruthy();
  // The sign-in screen reads storage as it opens and goes on to Configuration (none stored).
  await act(async () => {});
});

it('with the fonts loaded first, waits for readiness; a stored ticket lands on the home screen', async () => {
  await StorageService.setAuthData({ username: 'tech01', ticket: 'T-1' } as AuthData);
  render(<App />);
  act(() => mockFontsLoaded(true));
  await advance(15_000);
  // The warm-up has not ended: still the splash.
  expect(screen.getByTestId('splash')).toBeTruthy();

  endWarmUp();
  // The hold counts from the end of the warm-up, not from the render: 15,000 ms have already
  // passed, yet 999 more keep the splash and the 1,000th ends it.
  await advance(999);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await advance(1);
  expect(screen.getByTestId('screen-Landing')).toBeTruthy();
});

it("draws the first screen beneath the splash during the hold, out of screen readers' reach, and opens the local database once it shows", async () => {
  const before = transactionsSeen().length;
  render(<App />);
  act(() => mockFontsLoaded(true));
  endWarmUp();
  await advance(0);
  expect(screen.getByTestId('splash')).toBeTruthy();
  // The hold: the first screen (on a first start, Configuration) is there beneath the splash,
  // hidden from screen readers.
  const first = await screen.findByText('Dealer Id', { includeHiddenElements: true });
  expect(screen.queryByText('Dealer Id')).toBeNull();
  expect(isHiddenFromAccessibility(first)).toBe(true);
  expect(transactionsSeen().length).toBe(before);

  await advance(READY_DELAY_MS - 1);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(transactionsSeen().length).toBe(before);
  await advance(1);
  expect(screen.queryByTestId('splash')).toBeNull();
  // The same screen, not drawn again, now within reach.
  expect(screen.getByText('Dealer Id')).toBe(first);
  expect(isHiddenFromAccessibility(first)).toBe(false);
  await waitFor(() => expect(transactionsSeen().length).toBeGreaterThan(before));
});
