import type { Page } from '@playwright/test';

import { homeReady } from './device';
import { expect, test } from './fixtures';
import { openSetting, startInSetting } from './setting';
import { startSignedIn } from './signedIn';

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

interface Point {
  x: number;
  y: number;
}

/** A finger drawn across the page in a few steps, through Chromium's touch input. */
async function touchSwipe(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same drawn with the mouse's button held down. */
async function mouseSwipe(page: Page, from: Point, to: Point) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

const RIGHT = { x: 360, y: 520 };
const LEFT = { x: 60, y: 520 };

test('the pages change tabs when swiped, by touch and by mouse, and stop at either end', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await startInSetting(page, dealer, 'super01');
  await expect(selectedTab(page)).toHaveText('ABOUT');

  // Right to left moves on a tab; left to right moves back.
  await touchSwipe(page, RIGHT, LEFT);
  await expect(selectedTab(page)).toHaveText('GENERAL');
  await expect(page.getByRole('checkbox', { name: /^Use front camera/ })).toBeVisible();
  // A swipe that starts on a check box changes the tab and leaves the box as it was.
  const front = page.getByRole('checkbox', { name: /^Use front camera/ });
  const box = (await front.boundingBox())!;
  const y = box.y + box.height / 2;
  await mouseSwipe(page, { x: box.x + box.width - 4, y }, { x: 60, y });
  await expect(selectedTab(page)).toHaveText('QUESTION');
  await touchSwipe(page, RIGHT, LEFT);
  await expect(selectedTab(page)).toHaveText('QUESTION');

  await mouseSwipe(page, LEFT, RIGHT);
  await expect(selectedTab(page)).toHaveText('GENERAL');
  await expect(front).not.toBeChecked();
  await touchSwipe(page, LEFT, RIGHT);
  await expect(selectedTab(page)).toHaveText('ABOUT');
  await touchSwipe(page, LEFT, RIGHT);
  await expect(selectedTab(page)).toHaveText('ABOUT');

  // A swipe across a button, by mouse too, does not press it.
  const language = page.getByRole('button', { name: 'English' });
  const field = (await language.boundingBox())!;
  const fieldY = field.y + field.height / 2;
  await mouseSwipe(
    page,
    { x: field.x + field.width - 20, y: fieldY },
    { x: field.x + 20, y: fieldY },
  );
  await expect(selectedTab(page)).toHaveText('GENERAL');
  await mouseSwipe(
    page,
    { x: field.x + 20, y: fieldY + 200 },
    { x: field.x + field.width - 20, y: fieldY + 200 },
  );
  await expect(selectedTab(page)).toHaveText('ABOUT');
  // A drag that is mostly upright, or too short, leaves the tab where it is; a tap still ticks.
  await touchSwipe(page, { x: 300, y: 700 }, { x: 230, y: 300 });
  await mouseSwipe(page, { x: 300, y: fieldY }, { x: 280, y: fieldY });
  await expect(selectedTab(page)).toHaveText('ABOUT');
  await expect(page.getByTestId('selection-back')).toBeHidden();
  await expect(language).toBeVisible();
  await page.getByRole('tab', { name: 'GENERAL' }).click();
  await front.click();
  await expect(front).toBeChecked();

  // The index outlives the screen.
  await touchSwipe(page, RIGHT, LEFT);
  await expect(selectedTab(page)).toHaveText('QUESTION');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('screen-Landing')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/** Every element of the About page that lies (partly) outside the page's width. */
async function outside(page: Page) {
  return page.getByTestId('setting-about').evaluate((about) => {
    const width = document.documentElement.clientWidth;
    return [...about.querySelectorAll<HTMLElement>('*')]
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.left < 0 || box.right > width + 0.5))
      .map(({ el, box }) => `${el.textContent || el.tagName} ${box.left}-${box.right}`);
  });
}

for (const language of ['en', 'ja'] as const) {
  test(`About's fields stay inside the page, before and after a visit to the picker (${language})`, async ({
    page,
    dealer,
    pageErrors,
  }) => {
    await startSignedIn(page, dealer);
    await page.evaluate((code) => localStorage.setItem('languageCode', code), language);
    await page.reload();
    await homeReady(page);
    await openSetting(page);
    const about = page.getByTestId('setting-about');
    const languageField = about.getByRole('button', { name: /^(English|日本語)$/ });
    await expect(languageField).toBeVisible();
    expect(await outside(page)).toEqual([]);
    const first = (await languageField.boundingBox())!;

    await languageField.click();
    await page.getByRole('button', { name: /^(Back|戻る)$/ }).click();
    await expect(languageField).toBeVisible();
    expect(await outside(page)).toEqual([]);
    // The fields stand where they stood before the visit.
    expect(await languageField.boundingBox()).toEqual(first);
    expect(first.x).toBeGreaterThan(0);
    expect(pageErrors).toEqual([]);
  });
}
