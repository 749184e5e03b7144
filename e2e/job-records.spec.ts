/*
 * Opens the comment, odometer and hour reading screens from a signed-in Select A Job, and checks
 * both what the user sees and the bodies the dealer received. Three tests save online, with
 * refused values and a failed save among them. The last one cuts the network, saves through all
 * three screens and compares the queued rows with the shared payload field lists. A good save
 * returns to Select A Job, where openOption has to start, so one test can go through several
 * screens in a row.
 */
import type { Page } from '@playwright/test';

import { expect, test, type DealerControl } from './fixtures';
import { answer } from './journeys';
import { offlineRows } from './offlineQueue';
import { openSignedIn } from './selectAJob';
import {
  COMMENT_PAYLOAD_FIELDS,
  HOUR_READING_PAYLOAD_FIELDS,
  ODOMETER_PAYLOAD_FIELDS,
} from '../src/testing/offlinePayloads';

// The comment, odometer and hour reading of the current job, opened from Select A Job's
// Options (tech01's current job: RO 10001, header 9001, line A, service transaction 80011).

async function openOption(page: Page, option: 'Comment' | 'Odometer' | 'Hour Reading') {
  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
  await page.getByRole('combobox', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: option, exact: true }).click();
  // The test id is the option without its space: 'Hour Reading' gives screen-HourReading. replace
  // with a string changes the first match, which is enough because no option has more than one
  // space.
  await expect(page.getByTestId(`screen-${option.replace(' ', '')}`)).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/**
 * Matches the whole path below /api/v1/timeclock in any letter case and whatever the method, so an
 * empty list means that no request reached that path.
 */
async function writes(dealer: DealerControl, path: string) {
  return (await dealer.requests())
    .filter((r) => r.path.toLowerCase() === `/api/v1/timeclock/${path}`.toLowerCase())
    .map((r) => r.body);
}

test('a comment is saved and read back; a 500 says "Save comment failed" and stays', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  await openOption(page, 'Comment');
  const field = page.getByRole('textbox', { name: 'Comment' });
  await expect(field).toHaveValue('');
  await field.fill('Front pads at 3 mm');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Save comment successfully')).toBeVisible();
  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
  expect(await writes(dealer, 'AddComment/80011')).toEqual([{ comment: 'Front pads at 3 mm' }]);

  await openOption(page, 'Comment');
  await expect(field).toHaveValue('Front pads at 3 mm');
  await dealer.script('PUT', '/TimeClock/AddComment/80011', { status: 500, body: 'down' });
  await field.fill('Rear pads too');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Save comment failed')).toBeVisible();
  await expect(page.getByTestId('screen-Comment')).toBeVisible();
  await expect(field).toHaveValue('Rear pads too');
  // The browser logs the scripted 500 as a console error, which pageErrors collects; any other
  // error still fails the test.
  expect(pageErrors.filter((e) => !/status of 500/.test(e))).toEqual([]);
});

test('odometer: the In and Out questions; a value refused while Save waits is not sent; the saved body', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  await openOption(page, 'Odometer');
  const odometerIn = page.getByRole('textbox', { name: 'Odometer In' });
  const odometerOut = page.getByRole('textbox', { name: 'Odometer Out' });
  await expect(odometerIn).toHaveValue('15230');
  await expect(odometerOut).toHaveValue('');

  await odometerIn.fill('15000');
  // Leaving the field runs the check against the last reading: 15000 is below 15230, so the
  // question comes up, and No puts 15230 back.
  await odometerIn.blur();
  await answer(page, 'Odometer In is less than previous value of 15230.', 'No');
  await expect(odometerIn).toHaveValue('15230');

  // Save reached while the field still holds the typing (the keyboard's own Save key): the
  // field's check asks first, and No sends nothing.
  await odometerOut.fill('15100');
  // dispatchEvent fires the click without moving focus. A normal click would take focus from the
  // field first, and its check would run on the blur, before Save.
  await page.getByRole('button', { name: 'Save' }).dispatchEvent('click');
  await answer(page, 'Odometer Out is less than previous value of 15230.', 'No');
  await expect(odometerOut).toHaveValue('');
  await expect(page.getByTestId('screen-Odometer')).toBeVisible();
  expect(await writes(dealer, 'UpdateOdometerRO/9001')).toEqual([]);

  await odometerOut.fill('15100');
  await odometerOut.blur();
  // The same 15100 now gets Yes twice: it is below the previous 15230, and then Odometer In, still
  // 15230, is above it. Both answers come before Save is pressed.
  await answer(page, 'Odometer Out is less than previous value of 15230.', 'Yes');
  await answer(page, 'Odometer In 15230 is more than Odometer Out 15100.', 'Yes');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Save odometer successfully')).toBeVisible();
  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
  expect(await writes(dealer, 'UpdateOdometerRO/9001')).toEqual([
    { VehicleOdometerIn: '15230', VehicleOdometer: '15100' },
  ]);
  expect(pageErrors).toEqual([]);
});

test('hour reading: outside the range is refused before anything is sent; the edge is saved', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  await openOption(page, 'Hour Reading');
  const field = page.getByRole('textbox', { name: 'Hour Reading' });
  await expect(field).toHaveValue('');
  const outside =
    "Hour Reading can't be set to a value that is outside the range of MinValue and MaxValue";
  // -1 lies below the range, and 1316134911 is one above 1316134910, the value that is saved
  // further down.
  for (const text of ['-1', '1316134911']) {
    await field.fill(text);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(outside)).toBeVisible();
  }
  expect(await writes(dealer, 'UpdateVehicleHour/9001')).toEqual([]);

  await field.fill('1316134910');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Save Hour Reading successfully')).toBeVisible();
  expect(await writes(dealer, 'UpdateVehicleHour/9001')).toEqual([{ VehicleHour: '1316134910' }]);
  expect(pageErrors).toEqual([]);
});

test('offline: a comment, an odometer reading and an hour reading are queued as kinds 5, 6 and 7', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  // The web build loads a screen's code when it is first opened: open each once online.
  for (const option of ['Comment', 'Odometer', 'Hour Reading'] as const) {
    await openOption(page, option);
    await page.getByRole('button', { name: 'Cancel' }).click();
  }
  await page.context().setOffline(true);
  // Expects a filled-in option screen and ends on Select A Job, ready for the next openOption. The
  // message differs from the online one, which names what was saved, as in 'Save comment
  // successfully'.
  const saveOffline = async () => {
    await page.getByRole('button', { name: 'Save' }).click();
    await answer(page, 'You are offline. Do you want to save in offline mode?', 'Yes');
    await expect(page.getByText('Save successfully')).toBeVisible();
    await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
  };

  await openOption(page, 'Comment');
  await page.getByRole('textbox', { name: 'Comment' }).fill('Rattle in the dash');
  await saveOffline();
  await openOption(page, 'Odometer');
  // Unread offline, an empty Odometer In would be sent as "no value": both are typed.
  await page.getByRole('textbox', { name: 'Odometer In' }).fill('15300');
  await page.getByRole('textbox', { name: 'Odometer Out' }).fill('15342');
  await saveOffline();
  await openOption(page, 'Hour Reading');
  await page.getByRole('textbox', { name: 'Hour Reading' }).fill('1262.5');
  await saveOffline();

  // Read while still offline: back online, the replay would send them.
  const rows = await offlineRows(page);
  // The rows have to come back in the order they were saved, since the next line hands their data
  // to comment, odometer and hours by position.
  expect(rows.map((r) => [r.functionType, r.syncStatus, r.status, r.description])).toEqual([
    [5, -1, 1, ''],
    [6, -1, 1, ''],
    [7, -1, 1, ''],
  ]);
  const [comment, odometer, hours] = rows.map((r) => JSON.parse(r.data));
  // The save time changes from run to run, so its form is checked instead: UTC with three digits
  // of milliseconds, as toISOString writes it.
  const savedAt = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // Comparing the key lists checks the order of the fields too, which toEqual on the objects
  // ignores.
  expect(Object.keys(comment)).toEqual(COMMENT_PAYLOAD_FIELDS);
  expect(comment).toEqual({
    serviceTranKey: 80011,
    comment: 'Rattle in the dash',
    jobLineID: 'A',
    jobDescription: '15,000 km service',
    offlineSaveTimeUtc: savedAt,
  });
  expect(Object.keys(odometer)).toEqual(ODOMETER_PAYLOAD_FIELDS);
  expect(odometer).toEqual({
    serviceRepairOrderHeaderKey: 9001,
    odometerIn: '15300',
    odometerOut: '15342',
    offlineSaveTimeUtc: savedAt,
  });
  expect(Object.keys(hours)).toEqual(HOUR_READING_PAYLOAD_FIELDS);
  expect(hours).toEqual({
    serviceRepairOrderHeaderKey: 9001,
    hourReading: '1262.5',
    offlineSaveTimeUtc: savedAt,
    lastUpdateTimestamp: null,
  });
  // Requests that fail offline are logged by the browser as console errors; these two messages are
  // expected, any other fails the test.
  expect(pageErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load/.test(e))).toEqual([]);
});
