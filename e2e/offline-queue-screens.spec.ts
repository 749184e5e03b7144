/*
 * These browser tests drive the offline queue from the app's own side menu: rows are queued with
 * the network off, the network usually returns, and each row is then replayed, removed or left in
 * place. The CASES table feeds one generated test per kind, and its second entry also serves the
 * failed-replay test. Requests are judged by position in the dealer's log: a test notes the log's
 * length, acts, and looks only at what was added. Answers must be scripted before the step that
 * triggers the request, and signing in comes before going offline.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import * as fixtures from '../src/testing/replayFixtures';
import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { offlineRows, queueRows, type QueuedRow } from './offlineQueue';
import { startSignedIn } from './signedIn';

// The queue screens in the browser. Each journey puts its rows, as the screens would queue
// them, straight into the app's own queue (./offlineQueue.ts) while the browser is offline,
// so one journey can hold every kind and its edge cases. When the network returns, the automatic replay goes first; the stand-in answers it
// so that every row stays queued (a refusal it keeps, a failed overtime request, a count of 0),
// and the rows are then replayed by hand from their screen.

interface KindCase {
  /**
   * Queued as the row's functionType, and also the suffix of the hub's test ids: kind 5 is opened
   * through hub-group-5 and counted in hub-badge-5.
   */
  kind: number;
  /**
   * Used in the test title only; the hub entry is found by kind, so a wrong text here fails
   * nothing.
   */
  group: string;
  /**
   * Suffix of the screen's test id: SelectAJobOffline is looked up as screen-SelectAJobOffline.
   */
  screen: string;
  /** The row replayed by hand, then the row removed. */
  rows: [unknown, unknown];
  /** Texts its card shows. */
  shows: string[];
  /** The answers that leave both rows queued after the automatic run. */
  keepBoth: { method: string; path: string; answers: Record<string, unknown>[] }[];
  /** The request the hand replay sends. */
  replay: string;
}

/**
 * Sets no status of its own, unlike OVERTIME_DOWN: the refusal is carried by the ErrorMessage in
 * the body.
 */
const KEEP_REFUSED = { body: { ErrorMessage: 'Locked by another user' } };
const OVERTIME_DOWN = { status: 500, body: 'Overtime service down' };
const NOTHING_SAVED = { body: 0 };
/**
 * Two answers because a case queues two rows and the automatic run asks once for each. Shared by
 * kinds 1 and 3, whose hand replay is then expected to reach POST /TimeClock.
 */
const overtimeDown = [
  { method: 'GET', path: '/TimeClock/OverTime/0', answers: [OVERTIME_DOWN, OVERTIME_DOWN] },
];

/**
 * The order matters: the failed-replay test takes CASES[1] and queues its row as kind 2, so a case
 * inserted before it would break that test. Within a case, keepBoth must hold one answer per
 * request the automatic run sends, two in every case here, because queuedThenOnline waits for that
 * many.
 */
const CASES: KindCase[] = [
  {
    kind: 1,
    group: 'Select A Job',
    screen: 'SelectAJobOffline',
    rows: [
      fixtures.jobClocking({ isCompleteCurrentJob: true }),
      fixtures.jobClocking({ roNumber: '10003', ro: { Key: 9003 } as never }),
    ],
    shows: ['10002', 'Brake fluid flush', 'Complete Prev Job', 'Yes'],
    keepBoth: overtimeDown,
    replay: 'POST /TimeClock',
  },
  {
    kind: 2,
    group: 'Select Vehicle Status',
    screen: 'SelectVehicleStatusOffline',
    rows: [
      fixtures.vehicleStatus({ vehicleID: 'VIN-7001', vehicleDescription: 'Blue hatchback' }),
      fixtures.vehicleStatus({ repairOrderKey: 9002 }),
    ],
    shows: ['VIN-7001', 'Blue hatchback', 'Road Test'],
    keepBoth: [
      {
        method: 'POST',
        path: '/TimeClock/SetVehicleStatus',
        answers: [KEEP_REFUSED, KEEP_REFUSED],
      },
    ],
    replay: 'POST /TimeClock/SetVehicleStatus',
  },
  {
    kind: 3,
    group: 'Select An Activity',
    screen: 'SelectAnActivityOffline',
    rows: [fixtures.activityClocking(), fixtures.activityClocking({ roNo: '10001' })],
    shows: ['Shop Time', '...'],
    keepBoth: overtimeDown,
    replay: 'POST /TimeClock',
  },
  {
    kind: 4,
    group: 'Workshop Sundry',
    screen: 'WorkshopSundryOffline',
    rows: [fixtures.sundryChange(), fixtures.sundryChange({ Key: 9002, RONumber: '10002' })],
    shows: ['10001', 'Service'],
    keepBoth: [
      { method: 'POST', path: '/TimeClock/ServiceSundries', answers: [KEEP_REFUSED, KEEP_REFUSED] },
    ],
    replay: 'POST /TimeClock/ServiceSundries',
  },
  {
    kind: 5,
    group: 'Select A Job Comment',
    screen: 'SelectAJobCommentOffline',
    rows: [fixtures.comment(80011), fixtures.comment(80012, 'Second look')],
    shows: ['Checked the brakes', 'Service'],
    keepBoth: [
      { method: 'PUT', path: '/TimeClock/AddComment/80011', answers: [NOTHING_SAVED] },
      { method: 'PUT', path: '/TimeClock/AddComment/80012', answers: [NOTHING_SAVED] },
    ],
    replay: 'PUT /TimeClock/AddComment/80011',
  },
  {
    kind: 6,
    group: 'Odometer Offline',
    screen: 'OdometerOffline',
    rows: [fixtures.odometer(9001), fixtures.odometer(9002)],
    shows: ['9001', '12000', '12010'],
    keepBoth: [
      { method: 'POST', path: '/TimeClock/UpdateOdometerRO/9001', answers: [NOTHING_SAVED] },
      { method: 'POST', path: '/TimeClock/UpdateOdometerRO/9002', answers: [NOTHING_SAVED] },
    ],
    replay: 'POST /TimeClock/UpdateOdometerRO/9001',
  },
  {
    kind: 7,
    group: 'Hour Reading Offline',
    screen: 'HourReadingOffline',
    rows: [fixtures.hourReading(9001), fixtures.hourReading(9002)],
    shows: ['1500', fixtures.SAVED_AT],
    keepBoth: [
      { method: 'POST', path: '/TimeClock/UpdateVehicleHour/9001', answers: [NOTHING_SAVED] },
      { method: 'POST', path: '/TimeClock/UpdateVehicleHour/9002', answers: [NOTHING_SAVED] },
    ],
    replay: 'POST /TimeClock/UpdateVehicleHour/9001',
  },
];

/**
 * Tested against "METHOD path" strings. The $ after /TimeClock lets POST /TimeClock through
 * without also taking every path below it; those have to match one of the other words. "Update"
 * covers both UpdateOdometerRO and UpdateVehicleHour. A new kind whose path matches none of these
 * would go uncounted.
 */
const REPLAY = /SetVehicleStatus|\/TimeClock$|OverTime|AddComment|ServiceSundries|Update/i;

/**
 * Returns the whole log so far, in the short form the cases use: the /api/v1 prefix is dropped, so
 * /api/v1/TimeClock under POST reads "POST /TimeClock". Callers wanting only the requests of one
 * step take the length first and slice from there.
 */
async function replayRequests(dealer: DealerControl): Promise<string[]> {
  return (await dealer.requests())
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
    .filter((r) => REPLAY.test(r));
}

// The browser itself reports each request refused offline, and each scripted 500, as a
// console error.
const appErrors = (errors: string[]) =>
  errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|status of 500/.test(e));

type Journey = { page: Page; context: BrowserContext; dealer: DealerControl };

/** Signed in, the rows queued while offline, then online again once the automatic run has kept them. */
async function queuedThenOnline(
  { page, context, dealer }: Journey,
  rows: QueuedRow[],
  c?: KindCase,
) {
  await startSignedIn(page, dealer);
  await homeReady(page);
  await context.setOffline(true);
  // Queued while offline, so that no replay can take the rows before their answers are scripted
  // below.
  await queueRows(page, rows);
  // Without a case nothing is scripted, sentByRun is 0 and the poll further down passes at once.
  for (const { method, path, answers } of c?.keepBoth ?? []) {
    await dealer.script(method, path, ...answers);
  }
  await context.setOffline(false);
  // The automatic run sends each row once and keeps it.
  const sentByRun = c?.keepBoth.reduce((n, s) => n + s.answers.length, 0) ?? 0;
  // For kind 5 the scripts hold 1 + 1 answers, so this waits for two requests. It is a lower bound
  // because the log may hold further requests that match REPLAY.
  await expect
    .poll(async () => (await replayRequests(dealer)).length)
    .toBeGreaterThanOrEqual(sentByRun);
  // The poll above proves only that the requests arrived, not that the app has dealt with their
  // answers. Waiting for the overlay to go keeps the hand replay from starting in the middle of
  // the run.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/**
 * Works online and offline alike. The labels are the English ones, so the page has to be in
 * English, and callers start from the home screen.
 */
async function openQueue(page: Page, kind: number, screen: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Offline Data Sync' }).click();
  await page.getByTestId(`hub-group-${kind}`).click();
  await expect(page.getByTestId(`screen-${screen}`)).toBeVisible();
}

/**
 * A locator is resolved anew at each use, so first() means whichever card is on top at that
 * moment, not a fixed row.
 */
const cards = (page: Page, screen: string): Locator =>
  page.getByTestId(`screen-${screen}`).getByTestId(/^queue-card-/);

/**
 * A click needs exactly one match, and headers of screens that are not on view can be in the page
 * too, hence the filter.
 */
const visibleBack = (page: Page) => page.getByTestId('header-back').filter({ visible: true });

for (const c of CASES) {
  test(`kind ${c.kind} (${c.group}): listed with its fields, replayed by hand online, removed`, async ({
    page,
    context,
    dealer,
    pageErrors,
  }) => {
    await queuedThenOnline(
      { page, context, dealer },
      c.rows.map((data) => ({ functionType: c.kind, data })),
      c,
    );
    // Taken after the automatic run has settled, so the slices below hold only what the hand
    // replay sent.
    const before = (await replayRequests(dealer)).length;
    await openQueue(page, c.kind, c.screen);
    await expect(cards(page, c.screen)).toHaveCount(2);
    const first = cards(page, c.screen).first();
    for (const text of c.shows)
      await expect(first.getByText(text, { exact: true }).first()).toBeVisible();

    await first.getByRole('button', { name: 'Send now' }).click();
    // The card goes only after its replay, so the log can be read right after this without
    // polling.
    await expect(cards(page, c.screen)).toHaveCount(1);
    expect((await replayRequests(dealer)).slice(before)).toContain(c.replay);
    // Counts only the case's own request, since the slice may also hold others that match REPLAY,
    // such as an overtime request.
    expect((await replayRequests(dealer)).slice(before).filter((r) => r === c.replay)).toHaveLength(
      1,
    );

    // The first row is gone by now, so first() is the second row of the case.
    await cards(page, c.screen).first().getByRole('button', { name: 'Remove' }).click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByText('Do you want remove the item ?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(
      page.getByTestId(`screen-${c.screen}`).getByText('No records found'),
    ).toBeVisible();

    // Back to the hub: nothing is left of the kind.
    await visibleBack(page).click();
    // Proves the hub is on view before the badge check: a count of 0 would also hold on a screen
    // that has no badges at all.
    await expect(page.getByTestId('hub-group-7')).toBeVisible();
    await expect(page.getByTestId(`hub-badge-${c.kind}`)).toHaveCount(0);
    expect(appErrors(pageErrors)).toEqual([]);
  });
}

test('offline, a replay by hand says so and sends nothing', async ({ page, context, dealer }) => {
  await startSignedIn(page, dealer);
  await homeReady(page);
  await context.setOffline(true);
  await queueRows(page, [{ functionType: 5, data: fixtures.comment() }]);
  await openQueue(page, 5, 'SelectAJobCommentOffline');
  // Nothing has to be scripted here, as the browser stays offline to the end and the log must keep
  // this length.
  const before = (await replayRequests(dealer)).length;
  await cards(page, 'SelectAJobCommentOffline').getByRole('button', { name: 'Send now' }).click();
  await expect(page.getByText("You're offline. Check your connection.")).toBeVisible();
  await expect(cards(page, 'SelectAJobCommentOffline')).toHaveCount(1);
  expect(await replayRequests(dealer)).toHaveLength(before);
});

test('a failed replay shows its red mark and its error text', async ({ page, context, dealer }) => {
  const c = CASES[1];
  // One row is queued, so the two scripted answers of the case are cut to one. With both left in,
  // queuedThenOnline would wait for a second request that a single row does not send.
  await queuedThenOnline({ page, context, dealer }, [{ functionType: 2, data: c.rows[0] }], {
    ...c,
    keepBoth: [{ ...c.keepBoth[0], answers: [KEEP_REFUSED] }],
  });
  // Scripted only after the automatic run is over, so this answer goes to the hand replay.
  await dealer.script('POST', '/TimeClock/SetVehicleStatus', {
    status: 500,
    body: 'Status service down',
  });
  await openQueue(page, 2, c.screen);
  const card = cards(page, c.screen).first();
  await card.getByRole('button', { name: 'Send now' }).click();
  await expect(card.getByTestId(/^queue-error-/)).toHaveText('Status service down');
  await expect(card.getByTestId(/^queue-error-/)).toHaveCSS('color', 'rgb(255, 0, 0)');
  // The red failed mark is the sync button's icon now, and it offers the replay again.
  await expect(card.getByRole('button', { name: 'Send now' })).toBeVisible();
});

// How long the stand-in holds the run's answer: ample time for the tap to land inside it.
const HOLD_MS = 4_000;
/**
 * Must match the key given to fixtures.comment and the scripted path in the test below; otherwise
 * the request is never counted.
 */
const COMMENT_SENT = 'PUT /TimeClock/AddComment/80011';

/**
 * A null errorText stands for a run that empties the queue; a text is what the card left behind
 * has to show.
 */
const HELD_RUN_CASES = [
  { run: 'succeeds', answer: { body: 1 }, errorText: null },
  {
    run: 'fails',
    answer: { status: 500, body: 'Comment service down' },
    errorText: 'Comment service down',
  },
];

for (const h of HELD_RUN_CASES) {
  test(`"Send now" while the automatic run's answer is held (the run ${h.run}): sent once, shown as the run left it`, async ({
    page,
    context,
    dealer,
    pageErrors,
  }) => {
    const screen = 'SelectAJobCommentOffline';
    await startSignedIn(page, dealer);
    await homeReady(page);
    await context.setOffline(true);
    await queueRows(page, [{ functionType: 5, data: fixtures.comment(80011) }]);
    // Opened while still offline, so the card is already on screen when the run starts and the tap
    // can follow at once.
    await openQueue(page, 5, screen);
    const card = cards(page, screen).first();
    await expect(card).toBeVisible();
    await dealer.script('PUT', '/TimeClock/AddComment/80011', { delayMs: HOLD_MS, ...h.answer });
    const before = (await replayRequests(dealer)).length;
    const sent = async () =>
      (await replayRequests(dealer)).slice(before).filter((r) => r === COMMENT_SENT);

    await context.setOffline(false);
    // The run's request has reached the stand-in, which holds its answer.
    await expect.poll(sent).toHaveLength(1);
    const heldSince = Date.now();
    // Playwright's click waits until the button is visible, stable and enabled, so this step can
    // take time itself; that is why the elapsed time is checked next.
    await card.getByRole('button', { name: 'Send now' }).click();
    // The tap landed before the held answer went out.
    expect(Date.now() - heldSince).toBeLessThan(HOLD_MS);

    if (h.errorText === null) {
      await expect(
        page.getByTestId(`screen-${screen}`).getByText('No records found'),
      ).toBeVisible();
      // Reads the queue itself, as an empty screen alone would not show that the row is gone from
      // storage.
      expect(await offlineRows(page)).toEqual([]);
    } else {
      const error = card.getByTestId(/^queue-error-/);
      await expect(error).toHaveText(h.errorText);
      await expect(error).toHaveCSS('color', 'rgb(255, 0, 0)');
      await expect(card.getByRole('button', { name: 'Send now' })).toBeVisible();
      expect(await offlineRows(page)).toHaveLength(1);
    }
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    // The hand replay left the row to the run: the server saw it once.
    expect(await sent()).toHaveLength(1);
    // In the failing case the scripted 500 also reaches the console, and appErrors drops it.
    expect(appErrors(pageErrors)).toEqual([]);
  });
}

test('back from the sundry details reaches the list, with its selection, and then the hub', async ({
  page,
  context,
  dealer,
}) => {
  const line = (code: string, status: number) => ({
    Key: 0,
    SundryProductKey: 1,
    SundryCode: code,
    SundryProductType: 'OIL',
    Description: `${code} description`,
    InvoicedQty: 2,
    TranStatusCode: status,
  });
  // Passed both as the selected job line and as the only entry of JobLines. The "as never" casts
  // below switch off type checking, so the compiler will not notice if this shape falls behind the
  // app's.
  const edited = {
    JobLineId: 'A',
    Description: 'Service',
    Status: 2,
    ServiceSundryLines: [line('OIL5W30', 4), line('RAGS', 2)],
  };
  await startSignedIn(page, dealer);
  await homeReady(page);
  await context.setOffline(true);
  await queueRows(page, [
    {
      functionType: 4,
      data: fixtures.sundryChange({
        jobLineSelected: edited as never,
        JobLines: [edited as never],
      }),
    },
  ]);
  await openQueue(page, 4, 'WorkshopSundryOffline');
  const card = cards(page, 'WorkshopSundryOffline').first();
  // The card is tapped first to select it. The View Details button seen after coming back is what
  // stands for the kept selection.
  await card.click();
  await card.getByRole('button', { name: 'View Details' }).click();
  const details = page.getByTestId('screen-WorkshopSundryOfflineDetails');
  await expect(details.getByText('OIL5W30 description')).toBeVisible();
  await expect(details.getByText('RAGS description')).toBeVisible();

  await visibleBack(page).click();
  await expect(card.getByRole('button', { name: 'View Details' })).toBeVisible();
  await visibleBack(page).click();
  await expect(page.getByTestId('hub-group-7')).toBeVisible();
  // Looking at the details and going back neither sent nor dropped the row.
  await expect(page.getByTestId('hub-badge-4')).toHaveText('1');
});

test('a queue of 1,000 rows keeps a bounded number of cards in the page, also scrolled down', async ({
  page,
  context,
  dealer,
}) => {
  await startSignedIn(page, dealer);
  await homeReady(page);
  await context.setOffline(true);
  // Keys run from 100000 to 100999 and the texts from "Comment 0" to "Comment 999", so each row
  // can be told apart. Lookups need exact matching, or "Comment 60" would also find "Comment 600".
  await queueRows(
    page,
    Array.from({ length: 1000 }, (_, i) => ({
      functionType: 5,
      data: fixtures.comment(100_000 + i, `Comment ${i}`),
    })),
  );
  await openQueue(page, 5, 'SelectAJobCommentOffline');
  const shown = cards(page, 'SelectAJobCommentOffline');
  await expect(shown.first()).toBeVisible();
  // count() reads the page once without waiting, so the first card has to be visible beforehand or
  // 0 would pass.
  expect(await shown.count()).toBeLessThan(100);

  // Cards come one per 100 ms batch, so the journey scrolls a few screens down, not to the end.
  const far = page.getByText('Comment 60', { exact: true });
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
  // scrolling.
  await page.getByTestId('screen-SelectAJobCommentOffline').getByTestId('queue-list').hover();
  // Stops as soon as the row is in view, after at most 300 steps. Running out of steps raises
  // nothing here; the expectation after the loop then fails.
  for (let i = 0; i < 300 && !(await far.isVisible()); i += 1) {
    await page.mouse.wheel(0, 1_000);
  }
  await expect(far).toBeVisible();
  expect(await shown.count()).toBeLessThan(100);
  // The cards scrolled far out of view have left the page (the list keeps its first three,
  // drawn first, for a quick way back to the top).
  await expect(page.getByText('Comment 10', { exact: true })).toHaveCount(0);
});

test("a queue screen's header opens the side menu", async ({ page, dealer, pageErrors }) => {
  await startSignedIn(page, dealer);
  await homeReady(page);
  // Nothing is queued, so this also opens the screen with an empty list, and online.
  await openQueue(page, 1, 'SelectAJobOffline');
  const menuButton = page
    .getByRole('button', { name: 'Open menu' })
    .filter({ visible: true });
  await expect(menuButton).toHaveCount(1);
  await menuButton.click();
  await expect(
    page.getByTestId('side-menu').getByRole('button', { name: 'Offline Data Sync' }),
  ).toBeVisible();
  expect(appErrors(pageErrors)).toEqual([]);
});
