/*
 * Checks the frame around the screens: starting with and without a stored sign-in, signing out,
 * and the list picker that hands a choice back to the screen that opened it. The signed-in tests
 * begin with `startSignedIn`; the last one opens the bare address and so meets Configuration
 * first.
 */
import { expect, test } from './fixtures';
import { startSignedIn } from './signedIn';

test('a stored ticket starts on the home screen', async ({ page, dealer, pageErrors }) => {
  await startSignedIn(page, dealer);
  await expect(page.getByTestId('screen-Landing')).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a stored sign-in fetches the signed-in screens while the splash still shows', async ({
  page,
  dealer,
  pageErrors,
}) => {
  // Notes when the splash leaves, on every load of the page.
  await page.addInitScript(() => {
    const marks = window as unknown as { splashSeen?: boolean; splashGone?: number };
    // Before the app first draws, the splash is missing too. `splashSeen` keeps that from counting
    // as its departure, and the `undefined` check keeps the first time if the document changes
    // again later.
    new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash) marks.splashSeen = true;
      else if (marks.splashSeen && marks.splashGone === undefined) {
        marks.splashGone = performance.now();
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await startSignedIn(page, dealer);
  await expect(page.getByTestId('screen-Landing')).toBeVisible();
  // Both times are milliseconds from the same page load, so they compare directly: a fetch begun
  // at 300 with the splash gone at 900 passes. If the file was never fetched, `fetchedAt` is
  // undefined and fails its own check before the comparison.
  const { splashGone, fetchedAt } = await page.evaluate(() => ({
    splashGone: (window as unknown as { splashGone?: number }).splashGone,
    fetchedAt: performance
      .getEntriesByType('resource')
      .find((entry) => /AuthorizedDrawerNavigator-[^/]*\.js$/.test(entry.name))?.startTime,
  }));
  expect(splashGone).toBeDefined();
  expect(fetchedAt).toBeDefined();
  expect(fetchedAt!).toBeLessThan(splashGone!);
  expect(pageErrors).toEqual([]);
});

test('signing out from the side menu returns to the sign-in screen for good', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await startSignedIn(page, dealer);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('screen-Landing')).toHaveCount(0);

  // The stored sign-in is gone: the next start is signed out too.
  await page.reload();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the list picker filters, hands back the choice and returns to its caller', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await startSignedIn(page, dealer);
  // The Setting screen's RO number type is a pick from a list.
  await expect(page.getByTestId('landing-tiles')).not.toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  // The button is named after the current value, so it reads "Numeric" here and "Alphabet" once
  // the choice is back.
  await page.getByRole('button', { name: 'Numeric' }).click();

  const rows = page.getByRole('radio', { name: /^(Numeric|Alphabet)$/ });
  await expect(rows).toHaveCount(2);
  // Typed in capitals on purpose: "ALPHA" must still find "Alphabet", so the filter has to ignore
  // case.
  await page.getByRole('textbox').fill('ALPHA');
  await expect(rows).toHaveCount(1);
  await page.getByRole('radio', { name: 'Alphabet' }).click();

  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('signed out, the picker goes back to its caller', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('screen-Configuration')).toBeVisible();
  // The same picker without a sign-in: the button reads "Custom URL" before the choice and
  // "Europe" after it.
  await page.getByRole('button', { name: 'Custom URL' }).click();
  await page.getByRole('radio', { name: 'Europe' }).click();
  await expect(page.getByTestId('screen-Configuration')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Europe' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
