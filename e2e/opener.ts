import { expect, type Page } from '@playwright/test';

// The journeys' build holds a screen that opens the scanner and the camera as their callers
// will (src/navigation/journeyRoutes.journey.tsx); it is reached through a page function.
export async function openJourneyOpener(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { openJourneyOpener: () => void }).openJourneyOpener(),
  );
  await expect(page.getByTestId('screen-JourneyOpener')).toBeVisible();
}
