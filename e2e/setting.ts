import { expect, type Page } from '@playwright/test';

import { homeReady } from './device';
import type { DealerControl } from './fixtures';
import { startSignedIn } from './signedIn';

/** The side menu's Setting, in either language. */
export async function openSetting(page: Page) {
  await page.getByRole('button', { name: /^(Open menu|メニューを開く)$/ }).click();
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: /^(Setting|設定)$/ })
    .click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
}

/** Signed in as `empId`, on the Setting screen. */
export async function startInSetting(page: Page, dealer: DealerControl, empId = 'tech01') {
  await startSignedIn(page, dealer, empId);
  await homeReady(page);
  await openSetting(page);
}
