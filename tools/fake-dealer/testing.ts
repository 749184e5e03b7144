import { startFakeDealer, type FakeDealer } from './server';

/**
 * Starts the stand-in dealer server on a free port for the current test file and resets
 * it before each test. Read `.current` inside tests.
 */
export function withFakeDealer(): { readonly current: FakeDealer } {
  let dealer: FakeDealer | undefined;
  beforeAll(async () => {
    dealer = await startFakeDealer();
  });
  beforeEach(() => {
    dealer?.control.reset();
  });
  afterAll(async () => {
    await dealer?.close();
  });
  return {
    get current() {
      if (!dealer) throw new Error('The stand-in dealer server is not running');
      return dealer;
    },
  };
}
