import type { BrowserContext, Page } from '@playwright/test';

import * as fixtures from '../src/testing/replayFixtures';
import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { queueRows, type QueuedRow } from './offlineQueue';
import { startSignedIn } from './signedIn';

// The automatic replay in the browser. Each journey puts its rows, as the screens would queue
// them, straight into the app's own queue (./offlineQueue.ts) while the browser is offline,
// then brings the network back (replay-first-start.spec.ts queues through the screens).

const vehicleStatus = { functionType: 2, data: fixtures.vehicleStatus() };
// A quote in a text, as technicians type them.
const jobClocking = {
  functionType: 1,
  data: fixtures.jobClocking({ jobDescription: "Brake fluid 'flush'" }),
};
const comment = { functionType: 5, data: fixtures.comment() };

const REPLAY = /SetVehicleStatus|\/TimeClock$|OverTime|AddComment|ServiceSundries|Update/i;

async function replayRequests(dealer: DealerControl, after = 0): Promise<string[]> {
  return (await dealer.requests())
    .slice(after)
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
    .filter((r) => REPLAY.test(r));
}

// Offline, the browser itself reports each refused request as a console error.
const appErrors = (errors: string[]) => errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e));

/** Signed in on the home screen, the browser offline, the rows queued. */
async function queuedOffline(
  { page, context, dealer }: { page: Page; context: BrowserContext; dealer: DealerControl },
  rows: QueuedRow[],
) {
  await startSignedIn(page, dealer);
  await homeReady(page);
  await context.setOffline(true);
  await queueRows(page, rows);
}

async function openHub(page: Page) {
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Offline Data Sync' }).click();
  await expect(page.getByTestId('hub-group-7')).toBeVisible();
}

test('three kinds queued offline go out in kind order, each once, when the network returns', async ({
  page,
  context,
  dealer,
  pageErrors,
}) => {
  await queuedOffline({ page, context, dealer }, [comment, jobClocking, vehicleStatus]);
  // The first answer is held, so the run is still going when its overlay comes up.
  await dealer.script('POST', '/TimeClock/SetVehicleStatus', { delayMs: 1_500, body: true });
  const before = (await dealer.requests()).length;

  await context.setOffline(false);

  await expect(page.getByTestId('busy-overlay')).toBeVisible();
  await expect(page.getByText('Synchronize the data...')).toBeVisible();
  await expect
    .poll(() => replayRequests(dealer, before))
    .toEqual([
      'POST /TimeClock/SetVehicleStatus',
      'GET /TimeClock/OverTime/0',
      'POST /TimeClock',
      'PUT /TimeClock/AddComment/80011',
    ]);
  // The home screen loaded its master data again once the server was back.
  const after = (await dealer.requests()).slice(before).map((r) => r.path);
  expect(after).toContain('/api/v1/TimeClock/ClockingData');

  await openHub(page);
  for (const kind of [1, 2, 3, 4, 5, 6, 7]) {
    await expect(page.getByTestId(`hub-badge-${kind}`)).toHaveCount(0);
  }
  expect(await replayRequests(dealer, before)).toHaveLength(4);
  expect(appErrors(pageErrors)).toEqual([]);
});

test('the app reloaded while the server holds the answer: the row is not sent again by itself, and stays queued', async ({
  page,
  context,
  dealer,
  pageErrors,
}) => {
  await queuedOffline({ page, context, dealer }, [vehicleStatus]);
  await dealer.script('POST', '/TimeClock/SetVehicleStatus', { delayMs: 5_000, body: true });
  const before = (await dealer.requests()).length;
  await context.setOffline(false);
  await expect
    .poll(() => replayRequests(dealer, before))
    .toEqual(['POST /TimeClock/SetVehicleStatus']);

  // The app dies between the send and the answer: the row was marked as being sent, so the
  // next start leaves it for the technician instead of sending it a second time.
  await page.reload();
  await homeReady(page);
  await openHub(page);
  await expect(page.getByTestId('hub-badge-2')).toHaveText('1');
  expect(await replayRequests(dealer, before)).toHaveLength(1);
  expect(appErrors(pageErrors)).toEqual([]);
});
