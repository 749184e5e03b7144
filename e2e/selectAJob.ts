import { expect, type Page } from '@playwright/test';

import { homeReady } from './device';
import type { DealerControl } from './fixtures';
import { startSignedIn } from './signedIn';

/** Opens Select A Job from the home tile and waits for tech01's current and proposed jobs. */
export async function openSelectAJob(page: Page) {
  await homeReady(page);
  await page.getByTestId('landing-tiles').getByRole('button', { name: 'Select A Job' }).click();
  await expect(page.getByTestId('current-job-label')).toHaveText('CURRENT JOB');
  // The next scheduled job of tech01 is proposed: RO 10002, line B.
  await expect(page.getByRole('textbox', { name: 'RO Number' })).toHaveValue('10002');
  await expect(page.getByRole('button', { name: /^Job Line: B - / })).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

export async function openSignedIn(page: Page, dealer: DealerControl) {
  await startSignedIn(page, dealer);
  await openSelectAJob(page);
}
