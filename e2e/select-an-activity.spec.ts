/*
 * Runs clock-ons to a timesheet activity and compares the messages on screen with the requests the
 * dealer logged. Tests start signed in as tech01, open the screen from its home tile, pick an
 * activity, tap Save and answer the questions in the order asked. The log shows whether one
 * clock-on was sent or none. The offline journey also reads the queue row in the page and depends
 * on its order: refusal scripted, first save replayed, row marked failed, then a reload and the
 * second save.
 */
import type { Page } from '@playwright/test';

import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { answer, arrange, flags } from './journeys';
import { offlineRows } from './offlineQueue';
import { startSignedIn } from './signedIn';
import { SELECT_AN_ACTIVITY_PAYLOAD_FIELDS } from '../src/testing/offlinePayloads';

// Clocking on to a timesheet activity from Select An Activity against the stand-in dealer.

async function clockings(dealer: DealerControl) {
  // The log is fetched again on every call, so this can be polled while a clocking is under way.
  return (await dealer.requests()).filter(
    (r) => r.method === 'POST' && r.path.toLowerCase() === '/api/v1/timeclock',
  );
}

async function openSelectAnActivity(page: Page) {
  await homeReady(page);
  await page
    .getByTestId('landing-tiles')
    .getByRole('button', { name: 'Select An Activity' })
    .click();
  // tech01 may not clock leave: the clock-on activities only.
  await expect(page.getByRole('button', { name: 'Lunch Break', exact: true })).toBeVisible();
  // The absence is checked after Lunch Break is visible, because on a list not yet loaded it would
  // pass at once.
  await expect(page.getByRole('button', { name: 'Sick Leave', exact: true })).toHaveCount(0);
  // With the overlay gone the loading is over, which matters to a caller that cuts the network
  // next.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

test('an activity clock-on with a reason: the exact ClockingRequest, then back home', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await startSignedIn(page, dealer);
  await openSelectAnActivity(page);
  await page.getByRole('button', { name: 'Lunch Break', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Lunch Break', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('textbox', { name: 'Reason' }).fill('Back at 1 pm');
  await page.getByRole('button', { name: 'Save' }).click();
  await answer(page, 'Have you completed the last job?', 'No');

  await expect(page.getByText('Save successfully')).toBeVisible();
  await expect(page.getByTestId('landing-tiles')).toBeVisible();
  const [post] = await clockings(dealer);
  // An activity has no next job: NextServiceTranKey is null and there is no NextRONumber or
  // vehicle. Activity 15 is Lunch Break. With no overtime arranged both overtime fields go out as
  // false, while a clock-on after No to the overtime question in Select A Job leaves them out.
  expect(post.body).toEqual({
    CurrentServiceClockingKey: expect.any(Number),
    CurrentServiceTranKey: 80011,
    NextServiceTranKey: null,
    IsOvertimeBefore: false,
    IsOvertimeAfter: false,
    CurrentRONumber: '10001',
    IsCompleteCurrentJob: false,
    TimesheetActivityId: 15,
    ReasonNote: 'Back at 1 pm',
  });
  expect(pageErrors).toEqual([]);
});

test('Gone Home with the overtime question answered Yes: the management warning, nothing sent', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await arrange(dealer, 'overtime', { flags: flags(0, 1, 4) });
  await startSignedIn(page, dealer);
  await openSelectAnActivity(page);
  await page.getByRole('button', { name: 'Gone Home', exact: true }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await answer(page, 'Have you completed the last job?', 'No');
  await answer(page, 'Have you been asked to stay back to work overtime?', 'Yes');

  await expect(
    page.getByText('You must ask management to confirm this overtime before going home.'),
  ).toBeVisible();
  await expect(page.getByTestId('screen-SelectAnActivity')).toBeVisible();
  // The warning is awaited first, so an empty log means that Save ended there without a clock-on.
  expect(await clockings(dealer)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('No to the overtime question, then Save tapped again while the clocking is sent: one POST', async ({
  page,
  dealer,
  pageErrors,
}) => {
  // These flags bring up the overtime question, and No lets the clock-on go ahead, so the double
  // tap is tried on that longer path.
  await arrange(dealer, 'overtime', { flags: flags(0, 1, 4) });
  // A slow answer, so the second tap comes while the first clocking is under way.
  await dealer.script('POST', '/TimeClock', {
    delayMs: 1500,
    body: { ServiceClockingKey: 60099, ServiceTranKey: 0, TimesheetActivityID: 18 },
  });
  await startSignedIn(page, dealer);
  await openSelectAnActivity(page);
  await page.getByRole('button', { name: 'Tea Break', exact: true }).click();
  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  await answer(page, 'Have you completed the last job?', 'No');
  await answer(page, 'Have you been asked to stay back to work overtime?', 'No');
  // Waits for the first POST to reach the dealer, so that the taps below fall within the 1500 ms
  // its answer is held back.
  await expect.poll(async () => (await clockings(dealer)).length).toBe(1);
  // The tap lands wherever the finger is: on the overlay, or on Save itself.
  await save.click({ force: true });
  // The forced click goes to the spot where Save is, so the overlay can take it. This event goes
  // straight to Save whatever covers it, so hiding the button is not enough to stop a second
  // clocking.
  await save.dispatchEvent('click');

  await expect(page.getByTestId('landing-tiles')).toBeVisible();
  expect(await clockings(dealer)).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('offline: the activity is queued as kind 3 with its payload; a second one for the RO is refused as existing', async ({
  page,
  dealer,
  pageErrors,
}) => {
  const saveOffline = async (activity: string, message: string) => {
    await openSelectAnActivity(page);
    // The network goes after the screen has loaded but before the activity is picked, so both
    // picking and saving have to work without the dealer.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: activity, exact: true }).click();
    await page.getByRole('textbox', { name: 'Reason' }).fill('Parts run');
    await page.getByRole('button', { name: 'Save' }).click();
    await answer(page, 'Have you completed the last job?', 'Yes');
    await answer(page, 'You are offline. Do you want to save in offline mode?', 'Yes');
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByTestId('landing-tiles')).toBeVisible();
    await page.context().setOffline(false);
  };
  // Back online the replay sends the queued activity; the dealer refuses it, so the row stays,
  // marked failed, and still counts for the RO number.
  await dealer.script('POST', '/TimeClock', { body: { ErrorMessage: 'Refused for the test' } });
  await startSignedIn(page, dealer);
  await saveOffline('Shop Time', 'Save successfully');
  await expect.poll(async () => (await clockings(dealer)).length).toBe(1);
  const [replayed] = await clockings(dealer);
  // 17 is Shop Time, the same number the queued payload holds as nextTimeSheetActivity.
  expect(replayed.body).toMatchObject({
    IsFromOfflineSaveMode: true,
    TimesheetActivityId: 17,
    ReasonNote: 'Parts run',
  });
  // The refusal is written to the row before the app starts again.
  await expect.poll(async () => (await offlineRows(page))[0]?.syncStatus).toBe(2);
  // A fresh start reads the current job again (the lock held is this device's own).
  await page.reload();
  // Tea Break differs from the queued Shop Time, so the refusal rests on the RO number and not on
  // the activity.
  await saveOffline('Tea Break', 'The offline data is existed');
  expect(await clockings(dealer)).toHaveLength(1);

  const rows = await offlineRows(page);
  expect(rows).toHaveLength(1);
  // The row is still the first one: the refused Tea Break neither replaced it nor added another.
  expect(rows[0]).toMatchObject({
    functionType: 3,
    syncStatus: 2,
    status: 1,
    description: 'Refused for the test',
  });
  const payload = JSON.parse(rows[0].data);
  // The comparison is by position, so the order of the fields is pinned along with their names.
  expect(Object.keys(payload)).toEqual(SELECT_AN_ACTIVITY_PAYLOAD_FIELDS);
  // roNo 10001 and job line A describe the job being left. The next repair order and its key are
  // null because the target is an activity, named by its number 17 and by its text.
  expect(payload).toMatchObject({
    currentJob: { RepairOrderNo: '10001', ServiceTranKey: 80011, Vehicle: { Make: 'Toyama' } },
    nextRepairOrder: null,
    nextServiceTranKey: null,
    nextTimeSheetActivity: 17,
    isCompleteCurrentJob: true,
    toast: {},
    canViewTechnicians: false,
    roNo: '10001',
    jobLineID: 'A',
    jobDescription: '15,000 km service',
    activity: 'Shop Time',
    reasonNote: 'Parts run',
    currentUser: { UserId: 'tech01' },
  });
  expect(payload.offlineSaveTimeUtc).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // Failed loads are expected while offline; any other page error still fails the test.
  expect(pageErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load/.test(e))).toEqual([]);
});
