/*
 * Feeds the scanner a camera picture of a Code 128 and checks that the RO number read from it
 * fills Select A Job, with the dealer's request log showing what was read and how often.
 */
import { cameraShowing, CODE128_RO_NUMBER, CODE128_VIDEO } from './camera';
import { expect, test } from './fixtures';
import { openSignedIn } from './selectAJob';

// The camera shows a Code 128 of an RO number.
test.use(cameraShowing(CODE128_VIDEO));

test('an RO number read by the scanner is loaded into Select A Job, which keeps its current job', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  const reads = async () =>
    (await dealer.requests()).filter((r) => r.path.endsWith('/CurrentServiceJob')).length;

  await page.getByTestId('ro-scan').click();
  await page.getByRole('button', { name: 'Tap to Scan' }).click();

  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'RO Number' })).toHaveValue(CODE128_RO_NUMBER);
  // RO 10001 has two job lines: none is chosen for the technician.
  await expect(page.getByRole('button', { name: 'Job Line: Select' })).toBeVisible();
  const roReads = (await dealer.requests()).filter((r) =>
    r.path.includes('/TimeClock/RepairOrder/'),
  );
  // Only the last repair order read counts, because the screen proposed RO 10002 before the scan.
  expect(roReads.at(-1)?.path).toBe(`/api/v1/TimeClock/RepairOrder/${CODE128_RO_NUMBER}`);
  // Still one read: coming back from the scanner must not load the current job again.
  expect(await reads()).toBe(1);
  await expect(page.getByTestId('current-job-label')).toHaveText('CURRENT JOB');
  expect(pageErrors).toEqual([]);
});
