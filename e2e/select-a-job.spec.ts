import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { answer, arrange, flags } from './journeys';
import { offlineRows } from './offlineQueue';
import { openSelectAJob, openSignedIn } from './selectAJob';
import { startSignedIn } from './signedIn';
import { SELECT_A_JOB_PAYLOAD_FIELDS } from '../src/testing/offlinePayloads';

// Clocking on from Select A Job against the stand-in dealer.

async function clockings(dealer: DealerControl) {
  // The whole path is compared, so a POST below it, such as /TimeClock/SetVehicleStatus, is not
  // counted as a clock-on; lower-casing makes the match independent of the spelling.
  return (await dealer.requests()).filter(
    (r) => r.method === 'POST' && r.path.toLowerCase() === '/api/v1/timeclock',
  );
}

test('clock on with the overtime question answered No: the body has no overtime fields, then Set Vehicle Status', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await arrange(dealer, 'overtime', { flags: flags(0, 1, 4) });
  await openSignedIn(page, dealer);
  await expect(page.getByTestId('card-vin')).toContainText('JTDBR32E720012345');
  await expect(page.getByTestId('card-owner-name')).toContainText('Chris Walker');

  await page.getByRole('button', { name: 'Save' }).click();
  await answer(page, 'Have you completed the last job?', 'No');
  await answer(page, 'Have you been asked to stay back to work overtime?', 'No');

  await expect(page.getByTestId('screen-VehicleStatus')).toBeVisible();
  const [post] = await clockings(dealer);
  // toEqual fails on an extra key, so this full list is what proves that no overtime field was
  // sent. TimesheetActivityId must be present as null, while the current clocking key may be any
  // number.
  expect(post.body).toEqual({
    CurrentServiceClockingKey: expect.any(Number),
    CurrentServiceTranKey: 80011,
    NextServiceTranKey: 80022,
    CurrentRONumber: '10001',
    IsCompleteCurrentJob: false,
    TimesheetActivityId: null,
    VehicleKey: 7002,
    Vin: 'WVWZZZ1KZAW000002',
    NextRONumber: '10002',
  });
  expect(pageErrors).toEqual([]);
});

test('after an online clock-on, back from Set Vehicle Status, the new job shows its total hours', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  await expect(page.getByTestId('card-total-hour')).toHaveText(/^Total Hours: \d+H$/);
  await page.getByRole('button', { name: 'Save' }).click();
  await answer(page, 'Have you completed the last job?', 'No');
  await expect(page.getByTestId('screen-VehicleStatus')).toBeVisible();

  // A screen left underneath may still have its own back button in the page, and Playwright
  // refuses to click a locator that matches several elements, so only the visible one is kept.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await answer(page, 'Are you sure you want to go back?', 'Yes');
  await expect(page.getByTestId('card-vin')).toContainText('WVWZZZ1KZAW000002');
  // The clocking began just now: no whole hour yet, but not blank until the next refresh.
  await expect(page.getByTestId('card-total-hour')).toHaveText('Total Hours: 0H');
  await expect(page.getByTestId('card-elapsed-time')).toContainText('0H0');
  expect(pageErrors).toEqual([]);
});

test('the three overtime refusals send no clocking and keep the choice', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  // Each entry holds the flags to arrange, the answer to the overtime question, or null where that
  // question is not expected, and the warning that must appear.
  const refusals: [boolean[], 'Yes' | null, string][] = [
    [flags(6), null, 'The current clocking is outside the allowed times for this timesheet group.'],
    [
      flags(7),
      null,
      'You have already gone home for the day, ask management to change the previous clocking to continue.',
    ],
    [
      flags(0, 1, 4),
      'Yes',
      'You must ask management to confirm this overtime before clocking on to another job',
    ],
  ];
  for (const [set, confirm, warning] of refusals) {
    // The screen is already open and stays open between rounds, so the rounds pass only if the
    // flags are asked for anew after each Save.
    await arrange(dealer, 'overtime', { flags: set });
    await page.getByRole('button', { name: 'Save' }).click();
    await answer(page, 'Have you completed the last job?', 'No');
    if (confirm) await answer(page, 'Have you been asked to stay back to work overtime?', confirm);
    await expect(page.getByText(warning)).toBeVisible();
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  }
  expect(await clockings(dealer)).toEqual([]);
  await expect(page.getByRole('textbox', { name: 'RO Number' })).toHaveValue('10002');
  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a clock-on that asks for the questionnaire: answered and saved, then Set Vehicle Status for the RO left', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  await arrange(dealer, 'questionnaire', { use: true });

  await page.getByRole('button', { name: 'Save' }).click();
  await answer(page, 'Have you completed the last job?', 'Yes');
  const dialog = page.getByTestId('questionnaire');
  await expect(dialog).toContainText('Did the customer report any other concerns?');
  await page.getByTestId('questionnaire-answer').fill('Rattle in the dash');
  await dialog.getByRole('button', { name: 'Next' }).click();
  await expect(dialog).toContainText('Were valuables left in the vehicle?');
  await page.getByTestId('questionnaire-answer').fill('Sunglasses in the console');
  // Prev keeps what was typed for each question.
  await dialog.getByRole('button', { name: 'Prev' }).click();
  await expect(page.getByTestId('questionnaire-answer')).toHaveValue('Rattle in the dash');
  await dialog.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('questionnaire-answer')).toHaveValue('Sunglasses in the console');
  await dialog.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByTestId('screen-VehicleStatus')).toBeVisible();
  const requests = await dealer.requests();
  const saved = requests.find((r) => r.path.includes('CreateUpdateQuestionnaireAnswer'))!;
  expect(saved.path).toBe('/api/v1/TimeClock/CreateUpdateQuestionnaireAnswer/9002');
  // Both answers go out in one request, each with its question's text and key, unchanged by the
  // steps back and forth. 9002 is the key that the offline payload below pairs with RO 10002, and
  // it stands both in the path and in each answer.
  expect(saved.body).toEqual({
    questions: [
      {
        QuestionKey: 1,
        Question: 'Did the customer report any other concerns?',
        Answer: 'Rattle in the dash',
        IsNew: true,
        ServiceRepairOrderHeaderKey: 9002,
      },
      {
        QuestionKey: 2,
        Question: 'Were valuables left in the vehicle?',
        Answer: 'Sunglasses in the console',
        IsNew: true,
        ServiceRepairOrderHeaderKey: 9002,
      },
    ],
  });
  const [post] = await clockings(dealer);
  expect(post.body).toMatchObject({ IsCompleteCurrentJob: true, NextRONumber: '10002' });
  expect(pageErrors).toEqual([]);
});

test('offline: the clock-on is queued with its payload; while it stays queued, a second one for the RO is refused as existing', async ({
  page,
  dealer,
  pageErrors,
}) => {
  // The screen reads the current job online; the network goes before Save.
  const saveOffline = async (message: string) => {
    await openSelectAJob(page);
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Save' }).click();
    await answer(page, 'Have you completed the last job?', 'No');
    await answer(page, 'You are offline. Do you want to save in offline mode?', 'Yes');
    await expect(page.getByText(message)).toBeVisible();
    // The return to the home screen is awaited before the network comes back, so the offline save
    // is over before the replay can start.
    await expect(page.getByTestId('landing-tiles')).toBeVisible();
    await page.context().setOffline(false);
  };
  // Back online the replay sends the queued clock-on; the dealer refuses it, so the row stays,
  // marked failed, and still counts for the RO.
  await dealer.script('POST', '/TimeClock', { body: { ErrorMessage: 'Refused for the test' } });
  // The refusal is already scripted at this point, before the first save, because the replay
  // starts by itself once saveOffline restores the network. Were the clock-on accepted instead, no
  // row would be left to block the second save.
  await startSignedIn(page, dealer);
  await saveOffline('Save successfully');
  await expect.poll(async () => (await clockings(dealer)).length).toBe(1);
  const [replayed] = await clockings(dealer);
  expect(replayed.body).toMatchObject({ IsFromOfflineSaveMode: true, NextRONumber: '10002' });

  await saveOffline('The offline data is existed');
  // The network has come back a second time, yet the count is still one: the failed row was not
  // sent again and nothing new was queued.
  expect(await clockings(dealer)).toHaveLength(1);

  const rows = await offlineRows(page);
  expect(rows).toHaveLength(1);
  // A queued row starts with syncStatus -1 and an empty description, as queueRows writes it; the
  // refusal turns these into 2 and the dealer's ErrorMessage, while status stays 1.
  expect(rows[0]).toMatchObject({
    functionType: 1,
    syncStatus: 2,
    status: 1,
    description: 'Refused for the test',
  });
  const payload = JSON.parse(rows[0].data);
  // Arrays are compared in order, so the payload must have exactly these fields and in this
  // sequence.
  expect(Object.keys(payload)).toEqual(SELECT_A_JOB_PAYLOAD_FIELDS);
  expect(payload).toMatchObject({
    jobLineId: 'B',
    roNumber: '10002',
    isCompleteCurrentJob: false,
    canViewTechnicians: false,
    nextServiceKey: 80022,
    currentJob: { RepairOrderNo: '10001', ServiceTranKey: 80011 },
    jobDescription: 'Front brake pads',
    currentUser: { UserId: 'tech01' },
    ro: { Key: 9002, RONumber: '10002' },
  });
  expect(payload.offlineSaveTimeUtc).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // Requests made while the browser is offline show up as console errors; those two texts are left
  // out and anything else still fails the test.
  expect(pageErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load/.test(e))).toEqual([]);
});

test('the clocking lock taken by Select A Job is released back on the home screen', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  const state = async () =>
    (await (await fetch(`${dealer.url}/__control/state`)).json()) as {
      clockingLocks: Record<string, unknown>;
    };
  expect(Object.keys((await state()).clockingLocks)).toEqual(['tech01']);

  await page.getByTestId('header-back').click();
  await homeReady(page);
  // The unlock is sent on its own after the screen closes. Its request is awaited in the log
  // first, so that the state below is not read too early.
  await expect
    .poll(async () => (await dealer.requests()).some((r) => r.path.endsWith('/unlockClocking')))
    .toBe(true);
  expect((await state()).clockingLocks).toEqual({});
  expect(pageErrors).toEqual([]);
});

test('Options, Comment: the screen opens for the job line and the return keeps the choice without reading again', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openSignedIn(page, dealer);
  await page.getByRole('textbox', { name: 'RO Number' }).fill('10003');
  await page.getByRole('textbox', { name: 'RO Number' }).blur();
  await expect(page.getByRole('button', { name: /^Job Line: A - / })).toBeVisible();
  const reads = async () =>
    (await dealer.requests()).filter((r) => r.path.endsWith('/CurrentServiceJob')).length;
  // Opening the screen costs one read of the current job. The same count after the return proves
  // that coming back from Comment did not read it again.
  expect(await reads()).toBe(1);

  await page.getByRole('combobox', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Comment' }).click();
  await expect(page.getByTestId('screen-Comment')).toBeVisible();
  await page.getByTestId('header-back').locator('visible=true').click();

  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'RO Number' })).toHaveValue('10003');
  await expect(page.getByRole('button', { name: /^Job Line: A - / })).toBeVisible();
  expect(await reads()).toBe(1);
  expect(pageErrors).toEqual([]);
});
