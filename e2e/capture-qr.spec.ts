import { cameraShowing, QR_RO_NUMBER, QR_VIDEO } from './camera';
import { expect, test } from './fixtures';
import { startAtOpener } from './opener';

// The camera shows a QR code of an RO number; the scanner decodes it from the preview.
test.use(cameraShowing(QR_VIDEO));

test('the scanner reads a QR code from the camera and hands its text back to the opener', async ({
  page,
  dealer,
  pageErrors,
}) => {
  const wasm: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('.wasm')) wasm.push(request.url());
  });
  await startAtOpener(page, dealer);
  await page.getByRole('button', { name: 'Open scanner' }).click();
  await expect(page.getByTestId('screen-BarcodeScan')).toBeVisible();
  await expect(page.getByTestId('barcode-preview').locator('video')).toHaveJSProperty(
    'readyState',
    4,
  );
  await page.getByRole('button', { name: 'Tap to Scan' }).click();

  await expect(page.getByTestId('screen-JourneyOpener')).toBeVisible();
  await expect(page.getByTestId('opener-scanned')).toHaveText(`Scanned: 1:${QR_RO_NUMBER}`);
  await expect(page.getByTestId('opener-modal')).toHaveText('isModal: true');
  // The decoder came from the app's own files, not from a CDN.
  const origin = new URL(page.url()).origin;
  expect(wasm.filter((url) => url.includes('zxing'))).toEqual([
    expect.stringMatching(new RegExp(`^${origin}/`)),
  ]);
  expect(wasm.every((url) => url.startsWith(origin))).toBe(true);
  expect(pageErrors).toEqual([]);
});
