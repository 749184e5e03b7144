import { expect, type Page } from '@playwright/test';

import { homeReady } from './device';
import type { DealerControl } from './fixtures';
import { startSignedIn } from './signedIn';

// The journeys' build holds a screen that opens the scanner and the camera as their callers
// will (src/navigation/journeyRoutes.journey.tsx); it is reached through a page function.
export async function openJourneyOpener(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { openJourneyOpener: () => void }).openJourneyOpener(),
  );
  await expect(page.getByTestId('screen-JourneyOpener')).toBeVisible();
}

/** Signed in, on the home screen with master data, then on the opener. */
export async function startAtOpener(page: Page, dealer: DealerControl): Promise<void> {
  await startSignedIn(page, dealer);
  await homeReady(page);
  await openJourneyOpener(page);
}
