import type { Page } from '@playwright/test';

import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { startSignedIn } from './signedIn';

// Clocking on from Select A Job against the stand-in dealer.

const flags = (...on: number[]) => Array.from({ length: 11 }, (_, i) => on.includes(i));

/** A scene action of the stand-in's control interface. */
async function arrange(dealer: DealerControl, action: string, body: unknown) {
  const response = await fetch(`${dealer.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${action}: ${response.status}`);
}

async function clockings(dealer: DealerControl) {
  return (await dealer.requests()).filter(
    (r) => r.method === 'POST' && r.path.toLowerCase() === '/api/v1/timeclock',
  );
}

async function openSelectAJob(page: Page) {
  await homeReady(page);
  await page.getByTestId('landing-tiles').getByRole('button', { name: 'Select A Job' }).click();
  await expect(page.getByTestId('current-job-label')).toHaveText('CURRENT JOB');
  // The next scheduled job of tech01 is proposed: RO 10002, line B.
  await expect(page.getByRole('textbox', { name: 'RO Number' })).toHaveValue('10002');
  await expect(page.getByRole('button', { name: /^Job Line: B - / })).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/** Answers the question on show with one of its two buttons. */
async function answer(page: Page, question: string | RegExp, button: 'Yes' | 'No') {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(question);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

test('clock on with the overtime question answered No: the body has no overtime fields, then Set Vehicle Status', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await arrange(dealer, 'overtime', { flags: flags(0, 1, 4) });
  await startSignedIn(page, dealer);
  await openSelectAJob(page);
  await expect(page.getByTestId('card-vin')).toContainText('JTDBR32E720012345');
  await expect(page.getByTestId('card-owner-name')).toContainText('Chris Walker');

  await page.getByRole('button', { name: 'Save' }).click();
  await answer(page, 'Have you completed the last job?', 'No');
  await answer(page, 'Have you been asked to stay back to work overtime?', 'No');

  await expect(page.getByTestId('screen-VehicleStatus')).toBeVisible();
  const [post] = await clockings(dealer);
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
