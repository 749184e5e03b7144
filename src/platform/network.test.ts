// The real NetInfo adapter (the other tests use the switchable fake).
interface MockState {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
}
type Listener = (state: MockState) => void;
const mockListeners = new Set<Listener>();
let mockCurrent: MockState = { isConnected: true, isInternetReachable: null };

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(),
    fetch: jest.fn(async () => mockCurrent),
    addEventListener: jest.fn((listener: Listener) => {
      mockListeners.add(listener);
      listener(mockCurrent);
      return () => mockListeners.delete(listener);
    }),
  },
}));

const { networkState, PROBE_WAIT_MS } = jest.requireActual(
  './network',
) as typeof import('./network');

function probeAnswers(isInternetReachable: boolean) {
  mockCurrent = { ...mockCurrent, isInternetReachable };
  for (const listener of [...mockListeners]) listener(mockCurrent);
}

beforeEach(() => {
  mockListeners.clear();
  mockCurrent = { isConnected: true, isInternetReachable: null };
});

it('a query while the probe is under way waits for its verdict', async () => {
  const answer = networkState.fetch();
  await Promise.resolve();
  probeAnswers(true);
  expect(await answer).toEqual({ isConnected: true, isInternetReachable: true });
  expect(mockListeners.size).toBe(0);
});

it('a known state is given at once; not connected is never waited for', async () => {
  mockCurrent = { isConnected: true, isInternetReachable: false };
  expect(await networkState.fetch()).toEqual({ isConnected: true, isInternetReachable: false });
  mockCurrent = { isConnected: false, isInternetReachable: null };
  expect(await networkState.fetch()).toEqual({ isConnected: false, isInternetReachable: null });
});

it('a probe that never answers leaves it unknown after the wait', async () => {
  jest.useFakeTimers();
  try {
    const answer = networkState.fetch();
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(PROBE_WAIT_MS);
    expect(await answer).toEqual({ isConnected: true, isInternetReachable: null });
  } finally {
    jest.useRealTimers();
  }
});
