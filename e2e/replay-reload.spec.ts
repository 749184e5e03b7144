import type { Page } from '@playwright/test';

import * as fixtures from '../src/testing/replayFixtures';
import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { offlineRows, queueRows } from './offlineQueue';
import { startSignedIn } from './signedIn';

// The page reloads (as the app dies) while the stand-in holds the answer to a replayed
// clock-on. The booking may have reached the dealer, so the app never books it again by
// itself: the queue card says it may have been sent, and the technician decides.

const clockOn = { functionType: 1, data: fixtures.jobClocking() };

/** The answer the clocking route gives for this clock-on, held back long after the reload. */
const HELD = {
  delayMs: 15_000,
  body: { ServiceClockingKey: 60099, ServiceTranKey: 80022, RepairOrderNo: '10002', ROLineID: 'B' },
};

async function bookings(dealer: DealerControl): Promise<number> {
  const requests = await dealer.requests();
  return requests.filter((r) => r.method === 'POST' && /\/TimeClock$/.test(r.path)).length;
}

async function openQueuedClockOns(page: Page) {
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Offline Data Sync' }).click();
  await expect(page.getByTestId('hub-badge-1')).toHaveText('1');
  await page.getByTestId('hub-group-1').click();
  await expect(page.getByTestId('screen-SelectAJobOffline')).toBeVisible();
}

const appErrors = (errors: string[]) => errors.filter((e) => !/ERR_INTERNET_DISCONNECTED/.test(e));

test('the page reloads while the dealer holds a replayed clock-on: the dealer sees one booking, the card says it may have been sent', async ({
  page,
  context,
  dealer,
  pageErrors,
}) => {
  await startSignedIn(page, dealer);
  await homeReady(page);
  await context.setOffline(true);
  await queueRows(page, [clockOn]);
  await dealer.script('POST', '/TimeClock', HELD);

  await context.setOffline(false);
  await expect.poll(() => bookings(dealer)).toBe(1);
  // The row went out marked as being sent.
  expect((await offlineRows(page)).map((r) => r.sendState)).toEqual(['sending']);

  await page.reload();
  await homeReady(page);
  await openQueuedClockOns(page);
  const [row] = await offlineRows(page);
  await expect(page.getByTestId(`queue-notice-${row.id}`)).toHaveText(
    'May have been sent: the app stopped before the dealer server answered. Check on the server, then send it again or remove it.',
  );
  await expect(page.getByTestId(`queue-sync-${row.id}`)).toBeVisible();
  await expect(page.getByTestId(`queue-remove-${row.id}`)).toBeVisible();

  expect(await bookings(dealer)).toBe(1);
  expect(row).toMatchObject({ functionType: 1, syncStatus: -1, sendState: 'sending' });
  expect(appErrors(pageErrors)).toEqual([]);
});
