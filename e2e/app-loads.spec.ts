/*
 * Follows a start with nothing stored from the splash to the sign-in screens.
 */
import { expect, test } from './fixtures';

test('the app shows its splash, then the sign-in screens, in a phone viewport without errors', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // A first start: the Login screen opens Configuration over itself.
  await expect(page.getByTestId('screen-Login')).toBeAttached();
  await expect(page.getByTestId('screen-Configuration')).toBeVisible();
  // A count of zero means the splash has left the document, not merely become hidden.
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(page.viewportSize()).toEqual({ width: 412, height: 915 });
  expect(pageErrors).toEqual([]);
});
