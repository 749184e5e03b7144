/*
 * Drives Set Vehicle Status and Workshop Sundry through the browser and checks two sides of each
 * journey: what the screen shows, and what the dealer received and now holds. The open helpers
 * sign in and bring a screen to RO 10001; the tests act from there and compare the dealer's
 * request log and control state with the expected result. The dealer is the state all steps share,
 * and a lock is taken as soon as an RO loads in Workshop Sundry. So a sundry journey has to end in
 * a way that releases the lock, by a save, a replay or the back action.
 */
import type { Browser, Page } from '@playwright/test';

import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { startSignedIn } from './signedIn';

// Set Vehicle Status and Workshop Sundry against the stand-in dealer, which keeps one RO
// lock per device. After every journey the stand-in must hold no RO lock.

interface DealerState {
  /**
   * Keyed by the RO's key as a string, not by its number: RO 10001 is found under '9001'.
   */
  roLocks: Record<string, { deviceInfo: string | null }>;
  repairOrders: {
    Key: number;
    VehicleStatusId: number;
    JobLines: { ServiceSundryLines: { SundryCode: string }[] }[];
  }[];
}

/**
 * Asks the dealer afresh on each call and gives a snapshot. A change still on its way needs a new
 * call, as in the polls below.
 */
const dealerState = async (dealer: DealerControl): Promise<DealerState> =>
  (await fetch(`${dealer.url}/__control/state`)).json();
const roLocks = async (dealer: DealerControl) => Object.keys((await dealerState(dealer)).roLocks);
/**
 * Gives the matching requests in log order, whatever their method. Pass a pattern without the g
 * flag, since test() on such a pattern remembers its last position and would skip entries.
 */
const sent = async (dealer: DealerControl, path: RegExp) =>
  (await dealer.requests()).filter((r) => path.test(r.path));

// The locks are read once, without waiting, so a release that is still on its way fails the test.
// A journey with a late release must wait for it itself.
test.afterEach(async ({ dealer }) => {
  expect(await roLocks(dealer)).toEqual([]);
});

/**
 * Ends right after the click on the tile, so the caller waits for the screen it expects. Only the
 * journey with two devices names a device.
 */
async function openTile(page: Page, dealer: DealerControl, tile: string, device?: string) {
  await startSignedIn(page, dealer, 'tech01', device);
  await homeReady(page);
  await page.getByTestId('landing-tiles').getByRole('button', { name: tile, exact: true }).click();
}

/**
 * The exact match matters: by default a name also matches as part of a longer one, in any case, so
 * 'No' could hit other buttons.
 */
const answer = (page: Page, button: 'Yes' | 'No' | 'Cancel') =>
  page.getByRole('alertdialog').getByRole('button', { name: button, exact: true }).click();

/** Set Vehicle Status for RO 10001, reached through the RO Search. */
async function openVehicleStatus(page: Page, dealer: DealerControl) {
  await openTile(page, dealer, 'Set Vehicle Status');
  await page.getByRole('button', { name: 'Retrieve' }).click();
  await page.getByRole('button', { name: 'RO 10001' }).click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  const screen = page.getByTestId('screen-VehicleStatus');
  // Both texts must be there before a test goes on, so the RO's details have arrived when it
  // saves. The starting status differs from the Road Test chosen later, which makes the change
  // visible.
  await expect(screen.getByTestId('vehicle-id')).toHaveText('ABC123');
  await expect(screen.getByTestId('vehicle-current-status')).toHaveText('Being Serviced');
  return screen;
}

test('a vehicle status is set online; a refused one is shown and the screen stays', async ({
  page,
  dealer,
  pageErrors,
}) => {
  const screen = await openVehicleStatus(page, dealer);
  // The refusal answers the first save only; the second save below sends the same body and goes
  // through.
  await dealer.script('POST', '/TimeClock/SetVehicleStatus', {
    body: { ErrorMessage: 'RO 10001 is closed for changes.' },
  });
  await screen.getByRole('radio', { name: 'Road Test' }).click();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('RO 10001 is closed for changes.')).toBeVisible();
  await expect(screen).toBeVisible();
  // The choice survives the refusal, so the second Save needs no new click on the radio button.
  await expect(screen.getByRole('radio', { name: 'Road Test' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Save successfully')).toBeVisible();
  await expect(page.getByTestId('screen-VehicleStatus')).toBeHidden();
  // The refused post is in the log too, hence two equal bodies. They carry the RO's key 9001, not
  // its number 10001.
  const posts = await sent(dealer, /SetVehicleStatus$/i);
  expect(posts.map((p) => p.body)).toEqual([
    { RepairOrderKey: 9001, VehicleStatus: 4 },
    { RepairOrderKey: 9001, VehicleStatus: 4 },
  ]);
  const ro = (await dealerState(dealer)).repairOrders.find((r) => r.Key === 9001)!;
  expect(ro.VehicleStatusId).toBe(4);
  expect(pageErrors).toEqual([]);
});

/** Workshop Sundry with RO 10001 loaded and its job line A chosen. */
async function openSundryLineA(page: Page, dealer: DealerControl) {
  await openTile(page, dealer, 'Workshop Sundry');
  const screen = page.getByTestId('screen-WorkshopSundry');
  await screen.getByRole('textbox', { name: 'RO Number' }).fill('10001');
  // Leaving the field with Tab is what loads the RO; filling it alone does not go on to the job
  // lines.
  await screen.getByRole('textbox', { name: 'RO Number' }).press('Tab');
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await screen.getByRole('button', { name: /^Job Line/ }).click();
  await page.getByRole('radio', { name: /^A - / }).click();
  // OIL-5W30 is already on job line A, so seeing it means the line's existing sundries are loaded
  // and a test can add to them.
  await expect(screen.getByTestId('sundry-line-OIL-5W30')).toBeVisible();
  return screen;
}

/**
 * Tab starts the lookup and the outcome is left to the caller: a code with one match adds a line,
 * one with several matches opens the search screen.
 */
async function lookUp(page: Page, code: string) {
  const field = page
    .getByTestId('screen-WorkshopSundry')
    .getByRole('textbox', { name: 'Sundry Code' });
  await field.fill(code);
  await field.press('Tab');
}

test('sundry lines added by code and by a search with two ticks, one removed, saved; the lock goes a second later', async ({
  page,
  dealer,
  pageErrors,
}) => {
  const screen = await openSundryLineA(page, dealer);
  // The lock is there once the RO is loaded, before anything is edited.
  expect(await roLocks(dealer)).toEqual(['9001']);

  await lookUp(page, 'CLN-BRK');
  await expect(screen.getByTestId('sundry-line-CLN-BRK')).toBeVisible();

  // "FST" names two catalogue items: both are ticked on the search screen.
  await lookUp(page, 'FST');
  const search = page.getByTestId('screen-WorkshopSundrySearch');
  // Without the exact match 'FST-CLIP' would also find 'FST-CLIP-L', and Playwright refuses to
  // click when two elements match.
  await search.getByRole('checkbox', { name: 'FST-CLIP', exact: true }).click();
  await search.getByRole('checkbox', { name: 'FST-CLIP-L' }).click();
  await search.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(screen.getByTestId('sundry-line-FST-CLIP')).toBeVisible();
  await expect(screen.getByTestId('sundry-line-FST-CLIP-L')).toBeVisible();

  // CLN-RAG is already stored at the dealer. It leaves the screen here but must still be in the
  // saved body, marked as removed.
  await screen.getByRole('button', { name: 'Remove CLN-RAG' }).click();
  await answer(page, 'Yes');
  await expect(screen.getByTestId('sundry-line-CLN-RAG')).toHaveCount(0);

  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answer(page, 'Yes');
  await expect(page.getByText('Save successfully')).toBeVisible();
  await expect(page.getByTestId('screen-Landing')).toBeVisible();

  // Takes the first match of each; with no such request the value is undefined and reading it
  // below fails the test.
  const [save] = await sent(dealer, /ServiceSundries$/i);
  const [unlock] = await sent(dealer, /UnlockRepairOrder$/i);
  expect(unlock.query).toEqual({ serviceRepairOrderHeaderKey: '9001' });
  // Builds the line expected for a sundry added on the screen: its Key is 0, as the dealer has not
  // stored it yet, and the product key repeats the sundry key.
  const newLine = (
    SundryKey: number,
    SundryCode: string,
    SundryProductType: string,
    Description: string,
  ) => ({
    SundryKey,
    SundryCode,
    SundryProductType,
    Description,
    SundryProductKey: SundryKey,
    TranStatusCode: 4,
    InvoicedQty: 1,
    Key: 0,
  });
  // The lines keep their order, stored ones first and then the added ones. The untouched line
  // carries TranStatusCode 1, the removed one 2 and the added ones 4. Only the two ticked on the
  // search screen carry Selected, and job line B is sent along though it has no sundries.
  expect(save.body).toEqual({
    Key: 9001,
    RONumber: '10001',
    JobLines: [
      expect.objectContaining({
        JobLineId: 'A',
        ServiceSundryLines: [
          expect.objectContaining({ Key: 40001, SundryCode: 'OIL-5W30', TranStatusCode: 1 }),
          expect.objectContaining({ Key: 40002, SundryCode: 'CLN-RAG', TranStatusCode: 2 }),
          newLine(503, 'CLN-BRK', 'CLN', 'Brake cleaner (can)'),
          { ...newLine(505, 'FST-CLIP', 'FST', 'Trim clips (bag)'), Selected: true },
          { ...newLine(506, 'FST-CLIP-L', 'FST', 'Large trim clips (bag)'), Selected: true },
        ],
      }),
      expect.objectContaining({ JobLineId: 'B', ServiceSundryLines: [] }),
    ],
  });
  expect(pageErrors).toEqual([]);
});

test('offline, a sundry save is queued and the RO stays locked until the replay releases it', async ({
  page,
  context,
  dealer,
  pageErrors,
}) => {
  const screen = await openSundryLineA(page, dealer);
  // The sundry is looked up while still online, so the save is the only step that meets the
  // missing network.
  await lookUp(page, 'OIL-ATF');
  await expect(screen.getByTestId('sundry-line-OIL-ATF')).toBeVisible();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Two questions follow each other: this answers the usual save question, the next one the offer
  // to save offline.
  await answer(page, 'Yes');
  await expect(page.getByRole('alertdialog')).toContainText(
    'You are offline. Do you want to save in offline mode?',
  );
  await answer(page, 'Yes');
  await expect(page.getByText('Save successfully')).toBeVisible();
  await expect(page.getByTestId('screen-Landing')).toBeVisible();
  // The test reads the dealer from its own process, so this works while the browser is offline.
  expect(await sent(dealer, /ServiceSundries$/i)).toEqual([]);
  expect(await roLocks(dealer)).toEqual(['9001']);

  // Back online, the replay releases the lock before it sends the queued save.
  await context.setOffline(false);
  await expect.poll(async () => (await sent(dealer, /ServiceSundries$/i)).length).toBe(1);
  const [replayed] = await sent(dealer, /ServiceSundries$/i);
  expect(replayed.body).toMatchObject({
    Key: 9001,
    RONumber: '10001',
    IsFromOfflineSaveMode: true,
  });
  // Waited for here, because the check after the test looks only once.
  await expect.poll(() => roLocks(dealer)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

/** A second phone: a browser context of its own, so its own device id and storage. */
async function secondDevice(browser: Browser) {
  // The caller owns this context and has to close it.
  const context = await browser.newContext({ baseURL: process.env.E2E_APP_URL });
  const page = await context.newPage();
  return { context, page };
}

test('two devices on one RO: the second sees the lock until the first leaves', async ({
  page,
  browser,
  dealer,
}) => {
  await openSundryLineA(page, dealer);
  // Kept to compare with later, so the test needs to know nothing about the format of the device
  // id.
  const first = (await dealerState(dealer)).roLocks['9001'].deviceInfo;

  const other = await secondDevice(browser);
  // The second context is closed even when an expectation fails halfway.
  try {
    await openTile(other.page, dealer, 'Workshop Sundry', 'second-phone');
    const screen = other.page.getByTestId('screen-WorkshopSundry');
    await screen.getByRole('textbox', { name: 'RO Number' }).fill('10001');
    await screen.getByRole('textbox', { name: 'RO Number' }).press('Tab');
    await expect(other.page.getByText(/being edited on another device/)).toBeVisible();
    // Checked after the message has appeared, so the missing line means a refusal and not a load
    // still running. The next check shows that the refused attempt left the lock with the first
    // device.
    await expect(screen.getByTestId('sundry-line-OIL-5W30')).toHaveCount(0);
    expect((await dealerState(dealer)).roLocks['9001'].deviceInfo).toBe(first);

    // The first device leaves by its back action, which releases the lock.
    await page.getByTestId('header-back').click();
    await answer(page, 'Yes');
    await expect(page.getByTestId('screen-Landing')).toBeVisible();
    expect(await roLocks(dealer)).toEqual([]);

    // The same number is entered again, because the refused attempt does not load the RO later by
    // itself.
    await screen.getByRole('textbox', { name: 'RO Number' }).fill('10001');
    await screen.getByRole('textbox', { name: 'RO Number' }).press('Tab');
    // Now the second phone holds the lock, under its own device id.
    await expect
      .poll(async () => (await dealerState(dealer)).roLocks['9001']?.deviceInfo)
      .toEqual(expect.any(String));
    // The poll above ended on a string, so the entry exists by now and can be read without a
    // guard.
    expect((await dealerState(dealer)).roLocks['9001'].deviceInfo).not.toBe(first);
    // No job line has been chosen on this phone, so no sundry is listed although the RO is its own
    // now.
    await expect(screen.getByTestId('sundry-line-OIL-5W30')).toHaveCount(0);
    await expect(other.page.getByTestId('busy-overlay')).toHaveCount(0);
    // The second phone has to leave as well, or its lock would still be held at the check after
    // the test.
    await other.page.getByTestId('header-back').click();
    await answer(other.page, 'Yes');
    await expect(other.page.getByTestId('screen-Landing')).toBeVisible();
  } finally {
    await other.context.close();
  }
});
