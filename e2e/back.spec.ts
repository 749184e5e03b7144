import type { Page } from '@playwright/test';

import { homeReady } from './device';
import { expect, test } from './fixtures';
import { openSignedIn } from './selectAJob';

// Back goes where the technician came from: a screen that handed its result back is out of the
// history, so walking back from its caller never shows it again and ends on the home screen.
// Each loop is walked with the header's back arrow and with the browser's back button.

type Back = (page: Page) => Promise<void>;

const headerBack: Back = async (page) => {
  await page.getByTestId('header-back').filter({ visible: true }).click();
};
const browserBack: Back = async (page) => {
  await page.evaluate(() => window.history.back());
};

const screenShown = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** Walks back until the home screen shows; fails if `never` shows on the way or it takes more. */
async function backToHome(page: Page, back: Back, steps: string[], never: string) {
  for (const expected of steps) {
    await back(page);
    await expect(screenShown(page, expected)).toBeVisible();
    await expect(screenShown(page, never)).toBeHidden();
  }
  await back(page);
  await homeReady(page);
  await expect(screenShown(page, never)).toBeHidden();
}

async function openOption(page: Page, option: 'Comment' | 'Attachment') {
  await page.getByRole('combobox', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(screenShown(page, option)).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/** Signed in, back on the home screen, then a side-menu entry. */
async function openFromMenu(
  { page, dealer }: { page: Page; dealer: Parameters<typeof openSignedIn>[1] },
  entry: 'Setting' | 'Offline Data Sync',
) {
  await openSignedIn(page, dealer);
  await backToHome(page, headerBack, [], 'SelectAJob');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: entry }).click();
}

for (const [how, back] of [
  ['the header back arrow', headerBack],
  ['the browser back button', browserBack],
] as const) {
  test(`Select A Job and Comment, walked back with ${how}`, async ({
    page,
    dealer,
    pageErrors,
  }) => {
    await openSignedIn(page, dealer);
    for (let round = 0; round < 2; round += 1) {
      await openOption(page, 'Comment');
      await back(page);
      await expect(screenShown(page, 'SelectAJob')).toBeVisible();
    }
    await backToHome(page, back, [], 'Comment');
    expect(pageErrors).toEqual([]);
  });

  test(`Select A Job and Attachment, walked back with ${how}; Select A Job shows its job again`, async ({
    page,
    dealer,
    pageErrors,
  }) => {
    await openSignedIn(page, dealer);
    await openOption(page, 'Attachment');
    await back(page);
    await expect(page.getByTestId('current-job-label')).toHaveText('CURRENT JOB');
    await backToHome(page, back, [], 'Attachment');

    // Open again: never left on its skeleton.
    await page.getByTestId('landing-tiles').getByRole('button', { name: 'Select A Job' }).click();
    await expect(page.getByTestId('current-job-label')).toHaveText('CURRENT JOB');
    expect(pageErrors).toEqual([]);
  });

  test(`Setting and the language picker, walked back with ${how}`, async ({
    page,
    dealer,
    pageErrors,
  }) => {
    await openFromMenu({ page, dealer }, 'Setting');
    for (let round = 0; round < 2; round += 1) {
      await page.getByRole('button', { name: 'English' }).click();
      await page.getByRole('radio', { name: 'English' }).click();
      await expect(screenShown(page, 'Setting')).toBeVisible();
    }
    await backToHome(page, back, [], 'Selection');
    expect(pageErrors).toEqual([]);
  });

  test(`the Offline Data Sync hub and a queue screen, walked back with ${how}`, async ({
    page,
    dealer,
    pageErrors,
  }) => {
    await openFromMenu({ page, dealer }, 'Offline Data Sync');
    for (let round = 0; round < 2; round += 1) {
      await page.getByTestId('hub-group-5').click();
      await expect(screenShown(page, 'SelectAJobCommentOffline')).toBeVisible();
      await back(page);
      await expect(page.getByTestId('hub-group-7')).toBeVisible();
    }
    await backToHome(page, back, [], 'SelectAJobCommentOffline');
    expect(pageErrors).toEqual([]);
  });
}
