/*
 * Walks the app's screens at phone size, in English and Japanese, and measures the controls it
 * finds on them. Each journey reaches a screen by presses in the page, waits until its content
 * shows, then calls `checkScreen`. That has `measure` collect boxes inside the page and judges the
 * returned numbers in the test process. Its findings are soft, so one run reports those of every
 * screen it reaches, while a failed step of the journey itself stops it. Texts to press come from
 * the app's own language files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { a11yFindings } from './axe';
import { homeReady } from './device';
import { arrange } from './journeys';
import { expect, test, type DealerControl } from './fixtures';
import { offlineRows, queueRows } from './offlineQueue';
import { startSignedIn, storeMediaSettings } from './signedIn';
import * as fixtures from '../src/testing/replayFixtures';

// Every screen a technician reaches, at the phone's 412 × 915, in both languages: each
// control's touch area is at least 48 × 48 CSS px by its own box (react-native-web ignores
// hitSlop), no two controls' boxes overlap, nothing reaches past the screen's edges, and axe
// finds no content outside the landmarks (nor anything serious).
//
// Two kinds of control are measured but held to less than 48 × 48:
// - a text field at least 200 wide: its height is its drawn field's (40 or more), and its
//   width makes it an easy target;
// - a row of the header menu's pop-up, whose body is 110 high for three rows (80 for two).

const MIN_TOUCH = 48;
/**
 * Native elements and ARIA roles are both listed, since react-native-web draws many controls as
 * plain elements with a role. An element that matches several parts is still returned once.
 */
const CONTROLS =
  'button, input:not([type=hidden]), textarea, select, [role=button], [role=radio], ' +
  '[role=checkbox], [role=textbox], [role=combobox], [role=switch], [role=tab], [role=menuitem]';

type Lang = 'en' | 'ja';
type Texts = Record<string, Record<string, string>>;
/**
 * Reading the app's own files keeps the journeys in step with its wording.
 */
const TEXTS: Record<Lang, Texts> = {
  en: JSON.parse(readFileSync(join(__dirname, '../src/i18n/en.json'), 'utf8')),
  ja: JSON.parse(readFileSync(join(__dirname, '../src/i18n/ja.json'), 'utf8')),
};
/**
 * The key is a group and a name: 'common.yes' looks up `yes` in `common`. A missing text must
 * throw, because a role query whose name is undefined would match a button of any name.
 */
const text = (lang: Lang, key: string) => {
  const [group, name] = key.split('.');
  const found = TEXTS[lang][group]?.[name];
  if (found === undefined) throw new Error(`no text ${key}`);
  return found;
};

/**
 * Position and size are CSS pixels of the whole box, rounded to a tenth. They are not cut to the
 * visible part, so a control half scrolled out of a list still counts at its full size.
 */
interface Control {
  role: string;
  name: string;
  /** Why the control may be smaller than the minimum, when it may. */
  exempt: string | null;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Layout {
  controls: Control[];
  /** Pairs of controls, or of a header title and a control, whose shown boxes overlap. */
  overlaps: string[];
  /**
   * Width of the page's content; more than the viewport's means that something sticks out, control
   * or not.
   */
  scrollWidth: number;
}

/**
 * The controls shown in `scope` (the open dialog when there is one, else the page), and what
 * overlaps. A box counts where it is shown: the part a scrolling list has scrolled out of
 * view is cut away. A control nested in another is one touch target with it.
 */
async function measure(page: Page, scope?: string): Promise<Layout> {
  // The function is serialised and run in the page, so nothing from this module is in its reach.
  // That is why the selector is passed in and `round` is defined a second time inside.
  return page.evaluate(
    ({ selector, scope }) => {
      // An element counts when it has a size, is not hidden by style and does not sit under
      // aria-hidden or inert. Screens that stay in the document but are marked that way drop out
      // of the measurement.
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect();
        return (
          box.width > 0 &&
          box.height > 0 &&
          el.checkVisibility({ visibilityProperty: true }) &&
          !el.closest('[aria-hidden="true"], [inert]')
        );
      };
      // Document order is kept, so with several dialogs open the last shown one is measured.
      const dialogs = [
        ...document.querySelectorAll('[aria-modal="true"], [role="dialog"], [role="alertdialog"]'),
      ];
      // A given scope wins over any dialog. When the scope matches nothing, or there is neither
      // scope nor dialog, the whole body is measured.
      const root =
        (scope ? document.querySelector(scope) : dialogs.filter(shown).at(-1)) ?? document.body;
      const els = [...root.querySelectorAll(selector)].filter(shown);
      // An explicit role comes first; otherwise the element type decides. The text field exemption
      // relies on plain inputs and textareas coming out as 'textbox'.
      const roleOf = (el: Element) => {
        const role = el.getAttribute('role');
        if (role) return role;
        if (el instanceof HTMLInputElement && el.type === 'checkbox') return 'checkbox';
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return 'textbox';
        return el.tagName.toLowerCase();
      };
      // The name only serves messages. A button has no placeholder property and falls through to
      // its text; an input without label or placeholder yields an empty string and is named by its
      // test id in brackets.
      const nameOf = (el: Element) =>
        (
          el.getAttribute('aria-label') ??
          (el as HTMLInputElement).placeholder ??
          el.textContent ??
          ''
        )
          .trim()
          .slice(0, 40) || `(${el.getAttribute('data-testid') ?? 'unnamed'})`;
      type Box = { left: number; top: number; right: number; bottom: number };
      /** The part of the element's box that its clipping ancestors let show. */
      const shownBox = (el: Element): Box => {
        // Starts from the full box and cuts it by each clipping ancestor up to the root. A button
        // from 800 to 860 in a list that ends at 830 counts as 800 to 830.
        const r = el.getBoundingClientRect();
        const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        for (let up = el.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          // With overflow visible on both axes the ancestor cuts nothing away, so its own box is
          // of no concern.
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          box.left = Math.max(box.left, clip.left);
          box.top = Math.max(box.top, clip.top);
          box.right = Math.min(box.right, clip.right);
          // For a control scrolled wholly out of view the bottom ends up above the top, for
          // example 900 to 830. The negative height then keeps it from overlapping anything.
          box.bottom = Math.min(box.bottom, clip.bottom);
        }
        return box;
      };
      // Both axes must share more than half a pixel. Controls that merely touch, or meet with a
      // fraction such as 0.3 left by layout, do not count.
      const overlap = (a: Box, b: Box) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
      // Two sets on purpose: full boxes for size and screen edges, shown boxes for overlaps. With
      // full boxes, a row scrolled beneath a footer would be reported as lying over its buttons.
      const boxes = els.map((el) => el.getBoundingClientRect());
      const shownBoxes = els.map(shownBox);
      const exemptionOf = (el: Element, box: DOMRect) => {
        // A field of 320 × 40 is exempt; one of 150 × 40 is too narrow and must reach the full
        // minimum.
        if (roleOf(el) === 'textbox' && box.width >= 200 && box.height >= 40) return 'text field';
        if (el.closest('[data-testid="header-menu-popup"]')) return 'header menu row';
        return null;
      };
      const round = (n: number) => Math.round(n * 10) / 10;
      const controls = els.map((el, i) => ({
        role: roleOf(el),
        name: nameOf(el),
        exempt: exemptionOf(el, boxes[i]),
        x: round(boxes[i].x),
        y: round(boxes[i].y),
        width: round(boxes[i].width),
        height: round(boxes[i].height),
      }));
      const overlaps: string[] = [];
      for (let i = 0; i < els.length; i += 1) {
        // Starting at i + 1 compares each pair once and no control with itself.
        for (let j = i + 1; j < els.length; j += 1) {
          // A nested control lies within its parent's box by design and would otherwise be
          // reported every time.
          if (els[i].contains(els[j]) || els[j].contains(els[i])) continue;
          if (overlap(shownBoxes[i], shownBoxes[j])) {
            overlaps.push(`"${controls[i].name}" and "${controls[j].name}"`);
          }
        }
      }
      // A header's title lying over its buttons takes their taps.
      const titles = [...root.querySelectorAll('[role="banner"] [role="heading"]')].filter(shown);
      // Titles are not controls, so the loop above does not see them. They are compared only with
      // controls that sit in a banner too.
      for (const title of titles) {
        els.forEach((el, i) => {
          if (el.closest('[role="banner"]') && overlap(shownBox(title), shownBoxes[i])) {
            overlaps.push(`title "${nameOf(title)}" and "${controls[i].name}"`);
          }
        });
      }
      return { controls, overlaps, scrollWidth: document.scrollingElement?.scrollWidth ?? 0 };
    },
    { selector: CONTROLS, scope },
  );
}

/** Checks the layout of the screen on show; a finding fails the test at its end. */
async function checkScreen(page: Page, where: string, scope?: string) {
  // While the app is busy its overlay covers a screen that may still be loading, so measuring
  // waits for it to go.
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  const { controls, overlaps, scrollWidth } = await measure(page, scope);
  // Playwright returns null here when no viewport is set, so these tests need a project with a
  // fixed one.
  const width = page.viewportSize()!.width;
  // Without controls the lists below would all be empty and pass, so a blank screen has to fail
  // here.
  expect.soft(controls.length, `${where}: controls found`).toBeGreaterThan(0);
  // Sizes are rounded to whole pixels before comparing: 47.6 passes as 48, 47.4 does not. One side
  // below the minimum is enough to be reported.
  const small = controls
    .filter((c) => !c.exempt)
    .filter((c) => Math.round(c.width) < MIN_TOUCH || Math.round(c.height) < MIN_TOUCH)
    .map((c) => `${c.role} "${c.name}" ${c.width} × ${c.height}`);
  expect.soft(small, `${where}: controls under ${MIN_TOUCH} × ${MIN_TOUCH}`).toEqual([]);
  expect.soft(overlaps, `${where}: what overlaps`).toEqual([]);
  // Half a pixel of slack on either side. At a width of 412, a control at x 370 that is 48 wide
  // ends at 418 and is reported; one ending at 412.4 is not.
  const outside = controls
    .filter((c) => c.x < -0.5 || c.x + c.width > width + 0.5)
    .map((c) => `${c.role} "${c.name}" x ${c.x}–${round(c.x + c.width)}`);
  // Catches content that is no control, such as a long text that widens the page.
  const wide = scrollWidth > width ? [`page width ${scrollWidth}`] : [];
  expect.soft([...outside, ...wide], `${where}: past the screen's edges`).toEqual([]);
  expect.soft(await a11yFindings(page, true), `${where}: axe landmarks`).toEqual([]);
}

/**
 * Counterpart of the one inside `measure`, needed here because adding two tenths can leave a tail,
 * as 0.1 + 0.2 does. It is declared below its user, which works because `checkScreen` runs only
 * after the module has loaded.
 */
const round = (n: number) => Math.round(n * 10) / 10;

const LANGS: Lang[] = ['en', 'ja'];

/** Stores the language and starts the app again in it. */
async function useLanguage(page: Page, lang: Lang) {
  // localStorage belongs to the page's origin, so the app must have been opened before this. The
  // app picks the language up on the reload, and the wait on `lang` tells that it has.
  await page.evaluate((code) => localStorage.setItem('languageCode', code), lang);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/**
 * The language comes last because its reload also starts the app with the media settings just
 * stored. `homeReady` follows, since tiles and menu work only once master data has loaded.
 */
async function signedInHome(page: Page, dealer: DealerControl, lang: Lang, empId = 'tech01') {
  await startSignedIn(page, dealer, empId);
  await storeMediaSettings(page, dealer);
  await useLanguage(page, lang);
  await homeReady(page);
}

const shownScreen = (page: Page, name: string) => page.getByTestId(`screen-${name}`);
/**
 * More than one back arrow can be in the document at a time. Playwright refuses to click a locator
 * with several matches, so only the visible one is kept.
 */
const visibleBack = (page: Page) => page.getByTestId('header-back').filter({ visible: true });
const visibleSelectionBack = (page: Page) =>
  page.getByTestId('selection-back').filter({ visible: true });

/**
 * An exact name keeps a tile whose label merely contains this text from matching. The wait at the
 * end lets callers start on the new screen at once.
 */
async function openTile(page: Page, lang: Lang, key: string, screen: string) {
  await page
    .getByTestId('landing-tiles')
    .getByRole('button', { name: text(lang, key), exact: true })
    .click();
  await expect(shownScreen(page, screen)).toBeVisible();
}

/**
 * Needs a question on show or about to appear; the click waits for it.
 */
const answerYes = (page: Page, lang: Lang) =>
  page
    .getByRole('alertdialog')
    .getByRole('button', { name: text(lang, 'common.yes'), exact: true })
    .click();

/**
 * For screens that let go without a question. Where leaving asks first, as on Set Vehicle Status,
 * the journeys press the arrow and call `answerYes` instead.
 */
async function backTo(page: Page, screen: string) {
  await visibleBack(page).click();
  await expect(shownScreen(page, screen)).toBeVisible();
}

async function openSideMenuEntry(page: Page, lang: Lang, key: string) {
  await page.getByRole('button', { name: text(lang, 'landing.open_menu') }).click();
  await page
    .getByTestId('side-menu')
    .getByRole('button', { name: text(lang, key), exact: true })
    .click();
}

// The five journeys below are registered once per language, ten tests in all, each named after its
// language.
for (const lang of LANGS) {
  test(`${lang}: Configuration, its list picker, Login`, async ({ page, dealer }) => {
    // With no server stored yet the app starts at Configuration, so this journey does not sign in.
    await page.goto('/');
    await shownScreen(page, 'Configuration').waitFor();
    await useLanguage(page, lang);
    await expect(shownScreen(page, 'Configuration')).toBeVisible();
    await checkScreen(page, 'Configuration');

    // The server field, the first of the screen's own buttons.
    await shownScreen(page, 'Configuration').getByRole('button').first().click();
    await expect(visibleSelectionBack(page)).toBeVisible();
    await checkScreen(page, 'server list');
    await visibleSelectionBack(page).click();
    await expect(shownScreen(page, 'Configuration')).toBeVisible();

    // Stores the server setting directly instead of filling in the form; after the reload the app
    // goes on to Login.
    await page.evaluate(
      (setting) => localStorage.setItem('server', setting),
      JSON.stringify({ dealerId: 'DEMO01', server: dealer.baseUrl }),
    );
    await page.reload();
    await expect(shownScreen(page, 'Login')).toBeVisible();
    await page.getByRole('textbox', { name: text(lang, 'login.password') }).fill('demo123');
    await checkScreen(page, 'Login');
  });

  test(`${lang}: home, side menu, header menu, technicians, Setting's tabs and list picker`, async ({
    page,
    dealer,
  }) => {
    // The questionnaire on, so that Setting's third tab shows its questions.
    await arrange(dealer, 'questionnaire', {
      use: true,
      questions: [{ QuestionKey: 3, Question: 'Tyres checked?', StatusCode: 1 }],
    });
    // The questions were arranged before this sign-in, so they are already there when the app
    // loads its data.
    await signedInHome(page, dealer, lang, 'super01');
    await checkScreen(page, 'home');

    await page.getByRole('button', { name: text(lang, 'landing.open_menu') }).click();
    await expect(page.getByTestId('side-menu')).not.toHaveAttribute('aria-hidden', 'true');
    // Measured once it has slid in.
    await expect.poll(async () => (await page.getByTestId('side-menu').boundingBox())?.x).toBe(0);
    // The scope limits the measurement to the menu, so the home screen's controls behind it are
    // not compared with its entries.
    await checkScreen(page, 'side menu', '[data-testid="side-menu"]');
    // Closes the menu again, as the next button is on the home screen underneath.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: text(lang, 'landing.technician_selection') }).click();
    await expect(shownScreen(page, 'TechnicianSelection')).toBeVisible();
    await checkScreen(page, 'technician selection');
    // Choosing a technician leads back to the home screen, which must be ready again before the
    // side menu is used.
    await page.getByRole('radio', { name: 'tech01 - Alex Turner' }).click();
    await homeReady(page);

    await openSideMenuEntry(page, lang, 'landing.setting');
    await expect(shownScreen(page, 'Setting')).toBeVisible();
    const tabs = page.getByRole('tablist').getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (let i = 0; i < 3; i += 1) {
      await tabs.nth(i).click();
      // Waits for the switch, or the previous tab would be measured under this one's name.
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
      // The third tab shows its arranged question only once loaded; one question makes exactly one
      // text field.
      if (i === 2) {
        await expect(page.getByTestId('setting-question').getByRole('textbox')).toHaveCount(1);
      }
      await checkScreen(page, `Setting tab ${i + 1}`);
    }
    // The loop ended on the third tab, while the language button is on the first.
    await tabs.nth(0).click();
    // The button bears the current language's name, written in that language. The list is left
    // without a choice, so the language stays as it is.
    await page.getByRole('button', { name: lang === 'en' ? 'English' : '日本語' }).click();
    await expect(visibleSelectionBack(page)).toBeVisible();
    await checkScreen(page, 'language list');
    await visibleSelectionBack(page).click();

    await page.getByTestId('header-menu').filter({ visible: true }).click();
    await expect(page.getByRole('dialog', { name: text(lang, 'landing.menu') })).toBeVisible();
    // The open pop-up is a dialog, so it is measured without a scope, and its rows fall under the
    // header menu exemption.
    await checkScreen(page, 'header menu');
  });

  test(`${lang}: Select A Job and what it opens, its questionnaire, Select An Activity, Repair Order Status`, async ({
    page,
    dealer,
  }) => {
    await signedInHome(page, dealer, lang);
    await openTile(page, lang, 'landing.select_a_job', 'SelectAJob');
    await expect(page.getByTestId('current-job-label')).toBeVisible();
    // The number comes from the current job, so its presence tells that the form is filled before
    // it is measured.
    await expect(
      page.getByRole('textbox', { name: text(lang, 'selectAJob.ro_number') }),
    ).toHaveValue('10002');
    await checkScreen(page, 'Select A Job');

    // The button's name is the label, a colon and the chosen line, so only its beginning is
    // matched.
    await page
      .getByRole('button', { name: new RegExp(`^${text(lang, 'selectAJob.job_line')}: `) })
      .click();
    await expect(visibleSelectionBack(page)).toBeVisible();
    await checkScreen(page, 'job line list');
    await visibleSelectionBack(page).click();

    await page.getByTestId('ro-search').click();
    await expect(shownScreen(page, 'Search')).toBeVisible();
    await page.getByRole('button', { name: text(lang, 'common.retrieve') }).click();
    await expect(page.getByTestId('search-result-card').first()).toBeVisible();
    await checkScreen(page, 'RO Search');
    await backTo(page, 'SelectAJob');

    // Each screen of the Options list, measured once what it loads is shown.
    const options: [key: string, screen: string, ready: RegExp | string][] = [
      ['common.comment', 'Comment', 'textbox'],
      ['common.odometer', 'Odometer', 'textbox'],
      ['common.hour_reading', 'HourReading', 'textbox'],
      ['common.attachment', 'Attachment', /^attachment-tile-/],
    ];
    // Each round starts and ends on Select A Job, where the Options box is. 'textbox' is looked up
    // by role and a pattern by test id, so the screen's own content decides when it is ready.
    for (const [key, screen, ready] of options) {
      await page.getByRole('combobox', { name: text(lang, 'common.options') }).click();
      // The list is the same in every round, so measuring it once, in the first, is enough.
      if (screen === 'Comment') await checkScreen(page, 'Options list');
      await page.getByRole('menuitem', { name: text(lang, key), exact: true }).click();
      const shown = shownScreen(page, screen);
      await expect(
        (ready === 'textbox' ? shown.getByRole('textbox') : shown.getByTestId(ready)).first(),
      ).toBeVisible();
      await checkScreen(page, screen);
      await backTo(page, 'SelectAJob');
    }

    // A clock-on on an RO whose questionnaire is due asks it in a dialog over the screen.
    await arrange(dealer, 'questionnaire', { use: true });
    // Save first asks for a confirmation; the questionnaire opens only after Yes.
    await page.getByRole('button', { name: text(lang, 'common.save'), exact: true }).click();
    await answerYes(page, lang);
    const questionnaire = page.getByTestId('questionnaire');
    await expect(questionnaire.getByTestId('questionnaire-answer')).toBeVisible();
    await checkScreen(page, 'questionnaire');
    // One answer field serves both questions in turn: Next leads from the first to the second, and
    // Save ends the dialog.
    for (const [answer, button] of [
      ['Rattle in the dash', 'common.next'],
      ['Sunglasses in the console', 'common.save'],
    ]) {
      await questionnaire.getByTestId('questionnaire-answer').fill(answer);
      await questionnaire.getByRole('button', { name: text(lang, button), exact: true }).click();
    }
    // Saving the answers leads to the vehicle status screen, whose back arrow asks before it
    // leaves.
    await expect(shownScreen(page, 'VehicleStatus')).toBeVisible();
    await visibleBack(page).click();
    await answerYes(page, lang);
    await expect(shownScreen(page, 'SelectAJob')).toBeVisible();
    await backTo(page, 'Landing');

    await openTile(page, lang, 'landing.select_an_activity', 'SelectAnActivity');
    await expect(page.getByTestId(/^activity-\d+$/).first()).toBeVisible();
    await checkScreen(page, 'Select An Activity');
    // The dashed rule between the groups is cut at the screen's edge, not ended in "…".
    const rule = shownScreen(page, 'SelectAnActivity').getByText(/^(- )+/);
    await expect(rule).toHaveCount(1);
    // The full text stays in the document even when cut off on screen, so the style is checked
    // rather than the text.
    await expect(rule).toHaveCSS('text-overflow', 'clip');
    await backTo(page, 'Landing');

    await openTile(page, lang, 'landing.repair_order_status', 'RepairOrderStatus');
    await expect(page.getByTestId('ro-status-card').first()).toBeVisible();
    await checkScreen(page, 'Repair Order Status');
  });

  test(`${lang}: Set Vehicle Status, Workshop Sundry and its search`, async ({ page, dealer }) => {
    await signedInHome(page, dealer, lang);
    await openTile(page, lang, 'landing.set_vehicle_status', 'Search');
    // The tile leads to the search first; the vehicle status opens once an RO of its result has
    // been selected.
    await page.getByRole('button', { name: text(lang, 'common.retrieve') }).click();
    await page.getByRole('button', { name: `${text(lang, 'common.ro')} 10001` }).click();
    await page.getByRole('button', { name: text(lang, 'common.select'), exact: true }).click();
    await expect(shownScreen(page, 'VehicleStatus').getByTestId('vehicle-id')).toHaveText('ABC123');
    await checkScreen(page, 'Set Vehicle Status');
    await visibleBack(page).click();
    // The question is measured while open, and only then answered.
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await checkScreen(page, 'a question');
    await answerYes(page, lang);
    await expect(shownScreen(page, 'Landing')).toBeVisible();

    await openTile(page, lang, 'landing.workshop_sundry', 'WorkshopSundry');
    await checkScreen(page, 'Workshop Sundry');
    const screen = shownScreen(page, 'WorkshopSundry');
    const roNumber = screen.getByRole('textbox', { name: text(lang, 'workshop_sundry.ro_number') });
    await roNumber.fill('10001');
    // Leaving the field makes the app look the number up, so Tab is needed before its job lines
    // can be chosen.
    await roNumber.press('Tab');
    await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
    await screen
      .getByRole('button', { name: new RegExp(`^${text(lang, 'workshop_sundry.job_line')}`) })
      .click();
    await page.getByRole('radio', { name: /^A - / }).click();
    // This line belongs to the job already, while CLN-BRK below is added by its code.
    await expect(screen.getByTestId('sundry-line-OIL-5W30')).toBeVisible();
    const code = screen.getByRole('textbox', { name: text(lang, 'workshop_sundry.sundry_code') });
    await code.fill('CLN-BRK');
    await code.press('Tab');
    await expect(screen.getByTestId('sundry-line-CLN-BRK')).toBeVisible();
    // Measured again because the added line brings controls that the empty form did not have.
    await checkScreen(page, 'Workshop Sundry with a new line');
    // A line's clear button draws the icon set's grey "clear" glyph at 24, not a typed cross.
    const clear = screen.getByRole('button', { name: `${text(lang, 'common.remove')} CLN-BRK` });
    await expect(clear).not.toHaveText('✕');
    const glyph = clear.locator('svg');
    await expect(glyph).toHaveCount(1);
    // The glyph is only 24 wide and high; the button around it still has to reach 48, which the
    // check above has measured.
    expect(await glyph.boundingBox()).toMatchObject({ width: 24, height: 24 });
    await expect(glyph.locator('path')).toHaveAttribute('fill', '#888888');

    // Unlike the code before it, FST adds no line but opens the search, which lists the sundries
    // to tick.
    await code.fill('FST');
    await code.press('Tab');
    await expect(
      shownScreen(page, 'WorkshopSundrySearch').getByRole('checkbox').first(),
    ).toBeVisible();
    await checkScreen(page, 'Sundry Search');
    await backTo(page, 'WorkshopSundry');

    // The added line was not saved, so going back asks first.
    await visibleBack(page).click();
    await answerYes(page, lang);
    await expect(shownScreen(page, 'Landing')).toBeVisible();
  });

  test(`${lang}: Offline Data Sync and its queue screens`, async ({ page, context, dealer }) => {
    // Signing in needs the server, so the connection is cut only afterwards; the rows are queued
    // once it is gone.
    await signedInHome(page, dealer, lang);
    await context.setOffline(true);
    await queueRows(page, [
      { functionType: 4, data: fixtures.sundryChange() },
      { functionType: 5, data: fixtures.comment() },
    ]);
    // Confirms that both rows are in the queue before the hub is opened to show them.
    expect(await offlineRows(page)).toHaveLength(2);
    await openSideMenuEntry(page, lang, 'offlineDataSync.screen_title');
    await expect(shownScreen(page, 'OfflineDataSync')).toBeVisible();
    await checkScreen(page, 'Offline Data Sync');

    // The hub's groups carry the function type of their rows: 5 is the comment queued above, 4 the
    // sundry change.
    await page.getByTestId('hub-group-5').click();
    await expect(shownScreen(page, 'SelectAJobCommentOffline')).toBeVisible();
    await checkScreen(page, 'comment queue');
    await backTo(page, 'OfflineDataSync');

    await page.getByTestId('hub-group-4').click();
    const sundries = shownScreen(page, 'WorkshopSundryOffline');
    // Pressing the card reveals its details button, which is measured along with the list before
    // it is pressed.
    await sundries
      .getByTestId(/^queue-card-/)
      .first()
      .click();
    await expect(sundries.getByTestId(/^queue-details-/)).toBeVisible();
    await checkScreen(page, 'sundry queue');
    await sundries.getByTestId(/^queue-details-/).click();
    await expect(shownScreen(page, 'WorkshopSundryOfflineDetails')).toBeVisible();
    await checkScreen(page, 'sundry queue details');
  });
}
