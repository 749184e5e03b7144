/*
 * Checks that actions queued offline are sent without any user step once the network returns, in a
 * page that was configured and signed in during the same test. The helpers build on each other: a
 * first start, then Select A Job, then entries queued from there while the browser is offline.
 * Each test notes the length of the dealer's request log before the network returns and looks only
 * at what comes after it. At the end the Offline Data Sync screen must show nothing left in the
 * queue.
 */
import type { Page } from '@playwright/test';

import { homeReady, submitLogin } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { answer, flags } from './journeys';
import { openSelectAJob } from './selectAJob';

// The automatic replay on a device set up in this very page: Configuration typed and saved,
// a sign-in, then the network goes and comes back, with no reload and no second sign-in.

const REPLAY = /\/TimeClock$|OverTime|AddComment/i;

/**
 * Pass the log length noted earlier as the start. Each entry becomes a short text, so a post to
 * '/api/v1/TimeClock' reads 'POST /TimeClock', and requests that don't belong to a replay are
 * dropped.
 */
async function replayRequests(dealer: DealerControl, after: number): Promise<string[]> {
  return (await dealer.requests())
    .slice(after)
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
    .filter((r) => REPLAY.test(r));
}

/**
 * Relies on a page without stored settings, as only then does the app open on Configuration.
 */
async function firstStart(page: Page, dealer: DealerControl) {
  await page.goto('/');
  await expect(page.getByTestId('screen-Configuration')).toBeVisible();
  await page.getByLabel('Dealer Id').fill('DEMO01');
  await page.getByLabel('Web Server').fill(dealer.baseUrl);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await submitLogin(page, 'tech01');
  await homeReady(page);
}

/**
 * Works from Select A Job only, whose Options menu holds the entry.
 */
async function openComment(page: Page) {
  await page.getByRole('combobox', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Comment', exact: true }).click();
  await expect(page.getByTestId('screen-Comment')).toBeVisible();
}

/**
 * The app shows the same success message for a queued save as for one that was sent, so this
 * message alone doesn't prove that the dealer has it.
 */
async function saveOffline(page: Page) {
  await answer(page, 'You are offline. Do you want to save in offline mode?', 'Yes');
  await expect(page.getByText('Save successfully')).toBeVisible();
}

/** With Select A Job shown and the network gone: a comment queued, back on Select A Job. */
async function queueComment(page: Page, comment: string) {
  await openComment(page);
  await page.getByRole('textbox', { name: 'Comment' }).fill(comment);
  await page.getByRole('button', { name: 'Save' }).click();
  await saveOffline(page);
  // The next step uses this screen again, so the return to it is awaited.
  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
}

/** Queues a comment and a clock-on for tech01's current job, offline; ends on the home screen. */
async function queueCommentAndClockOn(page: Page, comment: string) {
  await openSelectAJob(page);
  // The web build loads a screen's code when first opened: open Comment once online.
  await openComment(page);
  // Cancel leaves the screen without queueing anything; the visit was only to load it.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();

  await page.context().setOffline(true);
  await queueComment(page, comment);

  // This Save belongs to Select A Job and queues the clock-on. It comes second in the queue, after
  // the comment, yet the replay sends it first.
  await page.getByRole('button', { name: 'Save' }).click();
  await answer(page, 'Have you completed the last job?', 'No');
  await saveOffline(page);
  await expect(page.getByTestId('landing-tiles')).toBeVisible();
}

/**
 * Start from the home screen, where the menu button is. The overlay must be gone first, as a
 * running replay still has entries to clear.
 */
async function hubIsEmpty(page: Page) {
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Offline Data Sync' }).click();
  // A missing badge also counts as zero before the screen is drawn, so a group is awaited first.
  await expect(page.getByTestId('hub-group-7')).toBeVisible();
  for (const kind of [1, 2, 3, 4, 5, 6, 7]) {
    await expect(page.getByTestId(`hub-badge-${kind}`)).toHaveCount(0);
  }
}

/**
 * Going offline on purpose makes the browser report failed loads. Those are dropped, and whatever
 * remains is a real error.
 */
const appErrors = (errors: string[]) =>
  errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load/.test(e));

test('first start: what was queued offline goes out by itself when the network returns, once each, in run order', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await firstStart(page, dealer);
  await queueCommentAndClockOn(page, 'Rattle in the dash');
  // The overtime answer is held, so the run is still going when its overlay comes up.
  await dealer.script('GET', '/TimeClock/OverTime/60002', { delayMs: 1_500, body: flags() });
  // Noted while still offline, so everything the replay sends lies after it.
  const before = (await dealer.requests()).length;

  await page.context().setOffline(false);

  await expect(page.getByTestId('busy-overlay')).toBeVisible();
  await expect(page.getByText('Synchronize the data...')).toBeVisible();
  await expect
    .poll(() => replayRequests(dealer, before))
    .toEqual([
      'GET /TimeClock/OverTime/60002',
      'POST /TimeClock',
      'PUT /TimeClock/AddComment/80011',
    ]);
  await hubIsEmpty(page);
  // The poll above stops at its first match. Counting again after the run has ended shows that
  // nothing was sent twice.
  expect(await replayRequests(dealer, before)).toHaveLength(3);
  // Searches the whole log, so a comment sent before the replay would show up too.
  const comments = (await dealer.requests()).filter((r) => /AddComment/.test(r.path));
  expect(comments.map((r) => r.body)).toEqual([{ comment: 'Rattle in the dash' }]);
  expect(appErrors(pageErrors)).toEqual([]);
});

test('offline, online, offline, online in one page: each return runs', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await firstStart(page, dealer);
  await openSelectAJob(page);
  await openComment(page);
  await page.getByRole('button', { name: 'Cancel' }).click();
  for (const comment of ['First note', 'Second note']) {
    // Noted anew in each round; otherwise the second round would also count the first note's
    // request.
    const before = (await dealer.requests()).length;
    await page.context().setOffline(true);
    await queueComment(page, comment);

    await page.context().setOffline(false);
    await expect
      .poll(() => replayRequests(dealer, before), { message: comment })
      .toEqual(['PUT /TimeClock/AddComment/80011']);
    // The second round must send the second note alone, which shows that the first one left the
    // queue after it was sent.
    const sent = (await dealer.requests()).slice(before).filter((r) => /AddComment/.test(r.path));
    expect(sent.map((r) => r.body)).toEqual([{ comment }]);
  }
  // More than one back button can be in the page, and Playwright clicks only a single match, so
  // the visible one is picked. This step leads home, where the menu is.
  await page.getByTestId('header-back').locator('visible=true').click();
  await hubIsEmpty(page);
  expect(appErrors(pageErrors)).toEqual([]);
});
