import type { Page } from '@playwright/test';

import * as fixtures from '../src/testing/replayFixtures';
import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { answer } from './journeys';
import { offlineRows, queueRows } from './offlineQueue';
import { openSelectAJob } from './selectAJob';
import { startSignedIn } from './signedIn';

// Two tabs of the app in one browser: one database file. The tab opened first holds it (its
// page runs the SQLite worker); the other writes through that tab. Each tab queues a clocking
// offline from its own screen; both rows are in the one queue and each goes out once.

const REPLAY = /\/TimeClock$|AddComment/i;

async function replayRequests(dealer: DealerControl) {
  return (await dealer.requests()).filter((r) => REPLAY.test(r.path));
}

const hasSqliteWorker = (page: Page) => page.workers().some((w) => /worker/i.test(w.url()));

/** Console errors and uncaught errors of a page, less the browser's own offline reports. */
function appErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !/ERR_INTERNET_DISCONNECTED/.test(msg.text()))
      errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

async function openSelectAnActivity(page: Page) {
  await homeReady(page);
  await page
    .getByTestId('landing-tiles')
    .getByRole('button', { name: 'Select An Activity' })
    .click();
  await expect(page.getByRole('button', { name: 'Shop Time', exact: true })).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

test('two tabs each queue a clocking offline: both rows are in the one queue and each is sent once; the second tab takes the queue when the first closes', async ({
  page,
  context,
  dealer,
}) => {
  const firstErrors = appErrors(page);
  await startSignedIn(page, dealer);
  await homeReady(page);
  const second = await context.newPage();
  const secondErrors = appErrors(second);
  // The same origin: the second tab starts signed in from the same storage.
  await second.goto('/');
  await openSelectAJob(second);
  await openSelectAnActivity(page);

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Shop Time', exact: true }).click();
  await page.getByRole('textbox', { name: 'Reason' }).fill('Parts run');
  await page.getByRole('button', { name: 'Save' }).click();
  await answer(page, 'Have you completed the last job?', 'Yes');
  await answer(page, 'You are offline. Do you want to save in offline mode?', 'Yes');
  await expect(page.getByText('Save successfully')).toBeVisible();

  await second.getByRole('button', { name: 'Save' }).click();
  await answer(second, 'Have you completed the last job?', 'No');
  await answer(second, 'You are offline. Do you want to save in offline mode?', 'Yes');
  await expect(second.getByText('Save successfully')).toBeVisible();
  await expect(second.getByTestId('landing-tiles')).toBeVisible();

  const queued = await offlineRows(page);
  expect(queued.map((row) => [row.functionType, row.syncStatus])).toEqual([
    [3, -1],
    [1, -1],
  ]);
  expect(JSON.parse(queued[1].data)).toMatchObject({ roNumber: '10002', jobLineId: 'B' });
  // The second tab never opened the file: its rows went through the first tab.
  expect(hasSqliteWorker(page)).toBe(true);
  expect(hasSqliteWorker(second)).toBe(false);

  // The first answer is held, so both tabs' replays are under way at the same time.
  await dealer.script('POST', '/TimeClock', {
    delayMs: 1_500,
    body: { ServiceClockingKey: 60101, ServiceTranKey: 0, TimesheetActivityID: 17 },
  });
  await context.setOffline(false);
  await expect.poll(async () => (await offlineRows(page)).length, { timeout: 20_000 }).toBe(0);
  for (const tab of [page, second]) await expect(tab.getByTestId('busy-overlay')).toHaveCount(0);
  const sent = await replayRequests(dealer);
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({ IsFromOfflineSaveMode: true, TimesheetActivityId: 17 }),
    expect.objectContaining({ IsFromOfflineSaveMode: true, NextRONumber: '10002' }),
  ]);

  // The first tab closes: the second takes the file, opens it itself and finds the queue.
  await page.close();
  await second.getByRole('button', { name: 'Open menu' }).click();
  await second.getByTestId('side-menu').getByRole('button', { name: 'Offline Data Sync' }).click();
  await expect(second.getByTestId('hub-group-7')).toBeVisible();
  await expect.poll(() => hasSqliteWorker(second)).toBe(true);
  expect(await offlineRows(second)).toEqual([]);

  // What it queues now is kept there and replayed from there.
  await context.setOffline(true);
  await queueRows(second, [{ functionType: 5, data: fixtures.comment() }]);
  expect((await offlineRows(second)).map((row) => row.functionType)).toEqual([5]);
  await context.setOffline(false);
  await expect.poll(async () => (await offlineRows(second)).length).toBe(0);
  expect((await replayRequests(dealer)).map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/v1/TimeClock',
    'POST /api/v1/TimeClock',
    'PUT /api/v1/TimeClock/AddComment/80011',
  ]);
  expect(firstErrors).toEqual([]);
  expect(secondErrors).toEqual([]);
});
