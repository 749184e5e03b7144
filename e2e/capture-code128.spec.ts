/*
 * Opens the scanner and the camera from a small opener screen and reads there what each hands
 * back. The fake camera is a launch option, so it holds for both tests in the file.
 */
import { cameraShowing, CODE128_RO_NUMBER, CODE128_VIDEO } from './camera';
import { expect, test } from './fixtures';
import { startAtOpener } from './opener';

// The camera shows a Code 128 of an RO number.
test.use(cameraShowing(CODE128_VIDEO));

test('the scanner reads a Code 128 of an RO number; backing out hands nothing back', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await startAtOpener(page, dealer);

  // The header arrow returns with isModal and no result.
  await page.getByRole('button', { name: 'Open scanner' }).click();
  await expect(page.getByRole('button', { name: 'Tap to Scan' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-JourneyOpener')).toBeVisible();
  // Nothing may follow the label: backing out must not leave a code behind, although `isModal`
  // still arrives.
  await expect(page.getByTestId('opener-scanned')).toHaveText('Scanned: ');
  await expect(page.getByTestId('opener-modal')).toHaveText('isModal: true');

  // The next visit starts disarmed, and one armed scan hands back one code.
  await page.getByRole('button', { name: 'Open scanner' }).click();
  await page.getByRole('button', { name: 'Tap to Scan' }).click();
  await expect(page.getByTestId('screen-JourneyOpener')).toBeVisible();
  await expect(page.getByTestId('opener-scanned')).toHaveText(`Scanned: 1:${CODE128_RO_NUMBER}`);
  expect(pageErrors).toEqual([]);
});

test('the camera returns a JPEG picture file', async ({ page, dealer, pageErrors }) => {
  await startAtOpener(page, dealer);
  await page.getByRole('button', { name: 'Open camera' }).click();
  await expect(page.getByTestId('screen-Camera')).toBeVisible();
  // A `readyState` of 4 means the video has enough data to play, so the picture is not taken from
  // an empty preview.
  await expect(page.getByTestId('camera-preview').locator('video')).toHaveJSProperty(
    'readyState',
    4,
  );
  await page.getByRole('button', { name: 'Take picture' }).click();

  await expect(page.getByTestId('screen-JourneyOpener')).toBeVisible();
  await expect(page.getByTestId('opener-photo')).toHaveText(/^Photo: blob:.*\.jpg$/);
  const uri = (await page.getByTestId('opener-photo').textContent())!.replace('Photo: ', '');
  expect(uri.split('/').at(-1)).toMatch(/\.jpg$/);
  // A blob address can be read only from the page's own origin, so the file is fetched inside the
  // page and just its type, size and first two bytes come out.
  const file = await page.evaluate(async (address) => {
    const blob = await (await fetch(address)).blob();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return { type: blob.type, size: blob.size, start: [bytes[0], bytes[1]] };
  }, uri);
  expect(file.type).toBe('image/jpeg');
  expect(file.size).toBeGreaterThan(1000);
  // A JPEG file starts with the bytes FF D8, so this checks the content itself, where the type and
  // the ".jpg" ending are only labels.
  expect(file.start).toEqual([0xff, 0xd8]);
  await expect(page.getByTestId('opener-image')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
