import { expect, test } from './fixtures';

test('the app shows its splash, then the sign-in screen, in a phone viewport without errors', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('screen-Login')).toBeVisible();
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(pageErrors).toEqual([]);
});
