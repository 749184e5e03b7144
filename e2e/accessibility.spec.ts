/*
 * Walks the app once per language, from sign-in to a header menu pop-up, and runs the axe check at
 * each stop. Most controls are found by their accessible names in that language, so a missing
 * translation fails the walk just as an axe finding does. The stops depend on each other: each is
 * reached from the screen the one before left open.
 */
import { expectNoSeriousA11yViolations } from './axe';
import { configureDevice, homeReady } from './device';
import { expect, test } from './fixtures';

/**
 * These names must match the app's own translations. Playwright matches a plain string name as a
 * case-insensitive substring, so "メニュー" would also fit "メニューを開く"; the role asked for keeps the two
 * apart.
 */
const languages = [
  {
    code: 'en',
    configuration: 'Configuration',
    openMenu: 'Open menu',
    menu: 'Menu',
    technicians: 'Technician Selection',
    showPassword: 'Show password',
    back: 'Back',
    login: 'Login',
    noRecords: 'No records found',
  },
  {
    code: 'ja',
    configuration: '接続設定',
    openMenu: 'メニューを開く',
    menu: 'メニュー',
    technicians: '整備士選択',
    showPassword: 'パスワードを表示',
    back: '戻る',
    login: 'ログイン',
    noRecords: '該当するデータが見つかりません。',
  },
] as const;

for (const lang of languages) {
  test(`axe finds nothing critical or serious but contrast, in ${lang.code}: Configuration, Login, home, side menu, header menu, technician list`, async ({
    page,
    dealer,
    pageErrors,
  }) => {
    await configureDevice(page, dealer);
    // The stored code is picked up by the reload that follows, and the `lang` check holds the walk
    // until the page has switched.
    await page.evaluate((code) => localStorage.setItem('languageCode', code), lang.code);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', lang.code);

    // Login, with its controls named in the page's language.
    await expect(page.getByRole('button', { name: lang.login })).toBeVisible();
    // The show-password button is looked up while the field holds a character; emptying it again
    // lets axe scan the form as first shown.
    await page.getByRole('textbox').nth(1).fill('x');
    await expect(page.getByRole('button', { name: lang.showPassword })).toBeVisible();
    await page.getByRole('textbox').nth(1).fill('');
    await expectNoSeriousA11yViolations(page, 'Login');

    await page.getByRole('button', { name: lang.configuration }).click();
    await expect(page.getByTestId('screen-Configuration')).toBeVisible();
    await expect(page.getByRole('button', { name: lang.back })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'Configuration');
    await page.getByRole('button', { name: lang.back }).click();

    await page.getByRole('textbox').nth(0).fill('super01');
    await page.getByRole('textbox').nth(1).fill('demo123');
    await page.getByRole('button', { name: lang.login }).click();
    await homeReady(page);
    await expectNoSeriousA11yViolations(page, 'home');

    // The closed side menu takes no Tab stop and is hidden from assistive technology.
    await expect(page.getByTestId('side-menu')).toHaveAttribute('aria-hidden', 'true');
    const stops: string[] = [];
    // Each stop is noted by its label, or by its tag name if it has none. A button "Open menu"
    // outside the drawer gives "Open menu"; inside it, the entry would start with "side menu: "
    // and fail the filter below.
    for (let i = 0; i < 12; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const focused = document.activeElement;
          const inMenu = Boolean(focused?.closest('[data-testid="side-menu"]'));
          return `${inMenu ? 'side menu: ' : ''}${focused?.getAttribute('aria-label') ?? focused?.tagName}`;
        }),
      );
    }
    expect(stops.filter((stop) => stop.startsWith('side menu'))).toEqual([]);
    // Shows that Tab really moved through the page; without it, focus that never left the body
    // would pass the check above.
    expect(stops).toContain(lang.openMenu);

    await page.getByRole('button', { name: lang.openMenu }).click();
    // Hovering waits until the entry is visible and has stopped moving, so axe scans the drawer
    // after it has opened.
    await page.getByTestId('drawer-logout').hover();
    await expectNoSeriousA11yViolations(page, 'side menu');
    await page.keyboard.press('Escape');

    // The technician list from the home screen's button.
    await page.getByRole('button', { name: lang.technicians }).click();
    await expect(page.getByTestId('screen-TechnicianSelection')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'tech02 - Sam Okada' })).toBeVisible();
    // The search field keeps clear of the right edge, as in every other picker.
    const search = (await page.getByRole('textbox').boundingBox())!;
    // In a viewport 412 wide, a field at x 10 with width 392 ends at 402 and leaves 10, which just
    // passes.
    expect(page.viewportSize()!.width - (search.x + search.width)).toBeGreaterThanOrEqual(10);
    await page.getByRole('textbox').fill('zzz');
    await expect(page.getByText(lang.noRecords)).toBeVisible();
    // "zzz" matched nobody, so the filter is cleared to bring the rows back for the scan and the
    // choice below.
    await page.getByRole('textbox').fill('');
    await expectNoSeriousA11yViolations(page, 'technician selection');
    await page.getByRole('radio', { name: 'tech02 - Sam Okada' }).click();
    await homeReady(page);

    // A screen with the header menu, and its pop-up.
    await page.getByTestId('landing-tiles').getByRole('button').nth(3).click();
    // A click on a locator that matches several elements is an error, so `last()` takes the last
    // one in document order.
    await page.getByTestId('header-menu').last().click();
    await expect(page.getByRole('dialog', { name: lang.menu })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'header menu');
    expect(pageErrors).toEqual([]);
  });
}
