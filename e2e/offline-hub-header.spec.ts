import type { Locator, Page } from '@playwright/test';

import { homeReady } from './device';
import { expect, test } from './fixtures';
import { startSignedIn } from './signedIn';

// The Offline Data Sync hub is where a technician goes when the network is gone, so its
// header has to be whole without it: the side-menu button's icon included.

const languages = [
  { code: 'en', hub: 'Offline Data Sync', menu: 'Open menu' },
  { code: 'ja', hub: 'オフラインデータ同期', menu: 'メニューを開く' },
] as const;

async function openHub(page: Page, hub: string) {
  await page.getByTestId('landing-menu').click();
  await page.getByTestId('side-menu').getByRole('button', { name: hub }).click();
  await expect(page.getByTestId('screen-OfflineDataSync')).toBeVisible();
}

/** The hub header's side-menu button, named in the page's language. */
function menuButton(page: Page, name: string): Locator {
  return page.getByRole('button', { name }).filter({ visible: true });
}

/** True once the button shows its icon: a drawing of the app's own, or a picture that loaded. */
function iconDrawn(button: Locator): Promise<boolean> {
  return button.evaluate((element) => {
    const svg = element.querySelector('svg');
    if (svg && svg.getBoundingClientRect().width > 0) return true;
    const picture = element.querySelector('img');
    return Boolean(picture && picture.complete && picture.naturalWidth > 0);
  });
}

for (const lang of languages) {
  test(`offline, the hub's header keeps its side-menu icon, in ${lang.code}`, async ({
    page,
    context,
    dealer,
  }) => {
    await startSignedIn(page, dealer);
    await page.evaluate((code) => localStorage.setItem('languageCode', code), lang.code);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', lang.code);
    await homeReady(page);

    // The network goes before the hub was ever opened.
    await context.setOffline(true);
    await openHub(page, lang.hub);
    await expect(menuButton(page, lang.menu)).toHaveCount(1);
    await expect.poll(() => iconDrawn(menuButton(page, lang.menu))).toBe(true);

    // The button still opens the side menu.
    await menuButton(page, lang.menu).click();
    await expect(
      page.getByTestId('side-menu').getByRole('button', { name: lang.hub }),
    ).toBeInViewport();
  });
}
