/*
 * Visits the scanner and then the camera from the opener page, and checks that each shows its
 * refusal text, offers no capture button and goes back to the opener without a page error.
 */
import { cameraShowing, QR_VIDEO } from './camera';
import { expect, test } from './fixtures';
import { startAtOpener } from './opener';

// No permission prompt is answered for the page: the camera is refused.
test.use(cameraShowing(QR_VIDEO, false));

test('with the camera refused, the scanner and the camera show "No access to camera"', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await startAtOpener(page, dealer);

  await page.getByRole('button', { name: 'Open scanner' }).click();
  await expect(page.getByTestId('screen-BarcodeScan')).toContainText('No access to camera');
  // Checked once the refusal text is on show, because a count of 0 would also pass on a screen not
  // yet drawn.
  await expect(page.getByRole('button', { name: 'Tap to Scan' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open camera' }).click();
  await expect(page.getByTestId('screen-Camera')).toContainText('No access to camera');
  await expect(page.getByRole('button', { name: 'Take picture' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('opener-photo')).toHaveText('Photo: null');
  expect(pageErrors).toEqual([]);
});
