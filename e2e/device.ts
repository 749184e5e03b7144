import { expect, type Page } from '@playwright/test';

import { DEMO_DEALER_ID } from '../tools/fake-dealer/seed';
import type { DealerControl } from './fixtures';

// A device set up for the stand-in dealer, as the Configuration screen leaves it: the server
// setting in key-value storage (localStorage on the web).

export async function configureDevice(page: Page, dealer: DealerControl): Promise<void> {
  await page.goto('/');
  await page.getByTestId('screen-Configuration').waitFor();
  await page.evaluate(
    (setting) => localStorage.setItem('server', setting),
    JSON.stringify({ dealerId: DEMO_DEALER_ID, server: dealer.baseUrl }),
  );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

/** Types the credentials and presses Login. */
export async function submitLogin(page: Page, username: string, password = 'demo123') {
  await page.getByRole('textbox', { name: 'Username', exact: true }).fill(username);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Waits until the home screen has loaded master data, so its tiles and menu work. */
export async function homeReady(page: Page): Promise<void> {
  await expect(page.getByTestId('landing-tiles')).toBeVisible();
  await expect(page.getByTestId('landing-tiles')).not.toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}
