/*
 * Follows a plate photo from the RO search to the camera, through text detection to a list of
 * candidates, and back to the search with the picked one filled in. The dealer is told the
 * detected text beforehand, so the picture's content doesn't matter. The search is run before the
 * photo, so that the test can see its results outlive the trip to the camera.
 */
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { homeReady } from './device';
import { expect, test } from './fixtures';
import { startSignedIn } from './signedIn';

// Chromium's own fake camera (its moving test pattern) stands in for the phone's; the
// stand-in's text detection is told what any unknown picture "contains".
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

test('a plate photo through the camera gives "List Results"; the picked candidate fills the vehicle id', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await fetch(`${dealer.url}/__control/vision-text`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text: 'ABC 123\nNSW' }),
  });
  await startSignedIn(page, dealer);
  await homeReady(page);
  await page
    .getByTestId('landing-tiles')
    .getByRole('button', { name: 'Set Vehicle Status', exact: true })
    .click();
  await page.getByRole('button', { name: 'Retrieve' }).click();
  // The results must be there before the camera opens, as the same two are expected again
  // afterwards.
  await expect(page.getByTestId('search-result-card')).toHaveCount(2);

  await page.getByTestId('vehicle-id-camera').click();
  await expect(page.getByTestId('screen-Camera')).toBeVisible();
  // A readyState of 4 means the video has enough data to play, so the shutter has a real frame to
  // take.
  await expect(page.getByTestId('camera-preview').locator('video')).toHaveJSProperty(
    'readyState',
    4,
  );
  await page.getByTestId('camera-shutter').click();

  await expect(page.getByText('List Results')).toBeVisible();
  // The list is already on screen, so the detection request must be in the log by now.
  const sent = (await dealer.requests()).find((r) => r.path.endsWith('images:annotate'));
  const content = (sent?.body as { requests: { image: { content: string } }[] }).requests[0].image
    .content;
  // The picture has to be sent as bare base64, without a 'data:' prefix; an empty string fails as
  // well.
  expect(content).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  await page.getByRole('radio', { name: 'ABCI23', exact: true }).click();

  const search = page.getByTestId('screen-Search');
  await expect(search).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Vehicle ID' })).toHaveValue('ABCI23');
  // The results and the caller's redirect survived the two round trips.
  await expect(page.getByTestId('search-result-card')).toHaveCount(2);
  // From here the chosen RO decides: the next screen shows its own ABC123, not the ABCI23 in the
  // search field.
  await page.getByRole('button', { name: 'RO 10001' }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  // RO 10001's vehicle on Set Vehicle Status.
  await expect(page.getByTestId('screen-VehicleStatus').getByTestId('vehicle-id')).toHaveText(
    'ABC123',
  );
  expect(pageErrors).toEqual([]);
});
