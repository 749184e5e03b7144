import { expect, test } from './fixtures';

test('the app loads in a phone viewport and shows its first screen without console errors', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByText('Workshop Clock')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(pageErrors).toEqual([]);
});
