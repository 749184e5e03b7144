/*
 * Covers the RO search and the RO status list: what is requested and when, how the results are
 * ordered, and which screen a choice leads to. Each test signs in, opens a tile from the home
 * screen and then compares the cards shown with the dealer's request log. The last test replaces
 * the dealer's answer with 1,000 rows and scrolls through them to check that only a small part is
 * in the page at a time.
 */
import type { Page } from '@playwright/test';

import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { startSignedIn } from './signedIn';

const searchRequests = async (dealer: DealerControl) =>
  (await dealer.requests()).filter((r) => /\/TimeClock\/SearchJob$/i.test(r.path));

/**
 * Reads the RO numbers from the cards' labels in page order, so 'RO 10002' gives '10002' and a
 * label of another form gives undefined. It doesn't wait for cards; callers wait for the count
 * first or poll.
 */
const cardRos = (page: Page) =>
  page
    .getByTestId('search-result-card')
    .evaluateAll((cards) =>
      cards.map((card) => /^RO (.*)$/.exec(card.getAttribute('aria-label') ?? '')?.[1]),
    );

async function openFromHome(page: Page, dealer: DealerControl, tile: string) {
  await startSignedIn(page, dealer);
  await homeReady(page);
  await page.getByTestId('landing-tiles').getByRole('button', { name: tile, exact: true }).click();
}

test('Set Vehicle Status from home: search, re-sort without a request, choose an RO', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openFromHome(page, dealer, 'Set Vehicle Status');
  const search = page.getByTestId('screen-Search');
  // The workshop shown means the screen is ready, so the empty log below is not just read too
  // early.
  await expect(search.getByRole('button', { name: 'Workshop: 1 - Main Workshop' })).toBeVisible();
  // Nothing is searched before Retrieve.
  expect(await searchRequests(dealer)).toHaveLength(0);

  await page.getByRole('button', { name: 'Retrieve' }).click();
  await expect(page.getByTestId('search-result-card')).toHaveCount(2);
  // Before any sort is chosen, the higher RO number comes first.
  expect(await cardRos(page)).toEqual(['10002', '10001']);
  const [sent] = await searchRequests(dealer);
  // The empty vehicle id is sent along as an empty string, not left out.
  expect(sent.query).toEqual({ workshop: '1', employeeID: 'tech01', vehicleId: '' });

  await page.getByRole('combobox', { name: 'Select Sort' }).click();
  await page.getByRole('menuitem', { name: 'RO Ascending' }).click();
  // Polled because the cards are redrawn after the menu closes. The count below stays at one, so
  // the page sorts the rows it already has.
  await expect.poll(() => cardRos(page)).toEqual(['10001', '10002']);
  expect(await searchRequests(dealer)).toHaveLength(1);

  await page.getByRole('button', { name: 'RO 10001' }).click();
  // Select acts on the chosen card and goes back when there is none, so the choice must have taken
  // effect before the click.
  await expect(page.getByRole('button', { name: 'RO 10001' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('button', { name: 'Select', exact: true }).click();

  const vehicleStatus = page.getByTestId('screen-VehicleStatus');
  await expect(vehicleStatus).toBeVisible();
  // RO 10001's vehicle: the chosen RO reached Set Vehicle Status.
  await expect(vehicleStatus.getByTestId('vehicle-id')).toHaveText('ABC123');
  expect(pageErrors).toEqual([]);
});

test('Select with no card chosen takes the back step instead of the redirect', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openFromHome(page, dealer, 'Set Vehicle Status');
  await page.getByRole('button', { name: 'Retrieve' }).click();
  await expect(page.getByTestId('search-result-card')).toHaveCount(2);
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(page.getByTestId('screen-Landing')).toBeVisible();
  // Landing alone would not rule out that the redirect had opened its screen as well.
  await expect(page.getByTestId('screen-VehicleStatus')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the RO status list opens Select A Job at the tapped line', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openFromHome(page, dealer, 'Repair Order Status');
  const cards = page.getByTestId('ro-status-card');
  // The labels are read once without waiting, so a first card has to be there.
  await expect(cards.first()).toBeVisible();
  const labels = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));
  // Needed because every() is true for an empty list, which would let the next check pass with no
  // cards.
  expect(labels.length).toBeGreaterThan(1);
  expect(labels.every((label) => /^RO \d+, (Completed|Not Clocked|Clocked On)$/.test(label!))).toBe(
    true,
  );
  // With no such request, read is undefined and the comparison below fails.
  const read = (await dealer.requests()).find((r) =>
    /GetCurrentAndScheduleServiceJob$/i.test(r.path),
  );
  expect(read?.query).toEqual({ empId: 'tech01' });

  await page.getByRole('button', { name: 'RO 10002, Not Clocked' }).click();
  const selectAJob = page.getByTestId('screen-SelectAJob');
  await expect(selectAJob).toBeVisible();
  await expect(selectAJob.getByRole('textbox', { name: 'RO Number' })).toHaveValue('10002');
  await expect(selectAJob.getByRole('button', { name: /^Job Line: B - / })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('1,000 results scroll with a bounded number of cards in the page', async ({
  page,
  dealer,
  pageErrors,
}) => {
  // The numbers run from 200000 to 200999, so the card at a given place in the descending list can
  // be worked out: place 0 is RO 200999, place 999 is RO 200000.
  const rows = Array.from({ length: 1000 }, (_, i) => ({
    ServiceRoKey: 500000 + i,
    RoNo: String(200000 + i),
    BookingDate: '2026-12-28T08:00:00',
    VehicleDescription: `Vehicle ${i}`,
    Description: `Service ${i}`,
  }));
  // Set before the search runs, so that Retrieve gets these rows.
  await dealer.script('GET', '/TimeClock/SearchJob', { body: rows });
  await openFromHome(page, dealer, 'Set Vehicle Status');
  await page.getByRole('button', { name: 'Retrieve' }).click();
  const cards = page.getByTestId('search-result-card');
  // Descending: the highest RO number first.
  await expect(cards.first()).toHaveAttribute('aria-label', 'RO 200999');

  const list = page.getByTestId('search-results');
  // Moves the list and gives its full scroll height, which covers the rows not drawn as well.
  const scrollTo = (top: number) =>
    list.evaluate((el, value) => {
      el.scrollTop = value;
      return el.scrollHeight;
    }, top);
  // The average height of a card, taken from the whole list. The places worked out below rely on
  // the cards being about equally high.
  const cardLength = (await scrollTo(0)) / rows.length;
  // Screen by screen, then long jumps: each time the card at the top of the view is drawn.
  const stops = [
    ...Array.from({ length: 30 }, (_, i) => (i + 1) * 550),
    40_000,
    120_000,
    90_000,
    cardLength * (rows.length - 3),
  ];
  // The largest number of cards found at any stop.
  let most = 0;
  for (const top of stops) {
    await scrollTo(top);
    // The place after the card at the top edge, which may be cut off. With cards 100 high, a top
    // of 550 gives 5 + 1 = 6, so RO 200993 must be visible. The limit keeps the place within the
    // list.
    const index = Math.min(Math.floor(top / cardLength) + 1, rows.length - 1);
    await expect(
      page.getByRole('button', { name: `RO ${200999 - index}`, exact: true }),
    ).toBeVisible();
    most = Math.max(most, await cards.count());
  }
  // The last stop lies three cards before the end, so the lowest RO number must be in view now.
  await expect(page.getByRole('button', { name: 'RO 200000', exact: true })).toBeVisible();
  console.log(`result cards in the page while scrolling 1,000 results: at most ${most}`);
  // Drawing all results would give 1,000 here; the bound leaves room for screens of different
  // heights.
  expect(most).toBeLessThan(100);
  expect(pageErrors).toEqual([]);
});
