import type { Page } from '@playwright/test';

import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { openSetting, startInSetting } from './setting';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const box = (page: Page, name: RegExp) => page.getByRole('checkbox', { name });
const FRONT = /^Use front camera/;
const WARNING = /^Show warning if/;

test('About shows the configuration; General ticks are dropped unsaved, saved ones survive a reload', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await startInSetting(page, dealer);

  await expect(page.getByRole('tablist').getByRole('tab')).toHaveText(['ABOUT', 'GENERAL']);
  await expect(page.getByTestId('about-user')).toHaveText('tech01');
  await expect(page.getByTestId('about-dealer')).toHaveText('DEMO01');
  await expect(page.getByTestId('about-server')).toHaveText('Oceania - Mobile');
  await expect(page.getByTestId('about-web-server')).toHaveCount(0);
  await expect(page.getByTestId('about-device')).toHaveText(/^[0-9a-f-]{36}$/);
  await expect(page.getByTestId('about-version')).toHaveText('3.20.0');

  await tab(page, 'GENERAL').click();
  await box(page, FRONT).click();
  await expect(box(page, FRONT)).toBeChecked();
  // An unsaved tick lasts only while the General page is shown: leaving for another tab and coming
  // back is enough to lose it.
  await tab(page, 'ABOUT').click();
  await tab(page, 'GENERAL').click();
  await expect(box(page, FRONT)).not.toBeChecked();

  // Cancel keeps the old ticks.
  await box(page, FRONT).click();
  await box(page, WARNING).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('screen-Landing')).toBeVisible();
  await openSetting(page);
  // It opens on the tab that was active last.
  await expect(tab(page, 'GENERAL')).toHaveAttribute('aria-selected', 'true');
  await expect(box(page, FRONT)).not.toBeChecked();
  await expect(box(page, WARNING)).not.toBeChecked();

  await box(page, WARNING).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('screen-Landing')).toBeVisible();
  // localStorage keeps strings, so the boxes are stored as 'true' and 'false'. The box left
  // unticked is expected as 'false', not as a missing entry.
  expect(
    await page.evaluate(() => [
      localStorage.getItem('useFrontCamera'),
      localStorage.getItem('sameTechnicianClockingWarning'),
    ]),
  ).toEqual(['false', 'true']);

  await page.reload();
  await homeReady(page);
  await openSetting(page);
  await tab(page, 'GENERAL').click();
  await expect(box(page, FRONT)).not.toBeChecked();
  await expect(box(page, WARNING)).toBeChecked();
  expect(pageErrors).toEqual([]);
});

test('Japanese and Alphabet are applied at once and survive a reload', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await startInSetting(page, dealer);

  await page.getByRole('button', { name: 'Numeric' }).click();
  // The setting's button carries its current value as its name, so it is found as Numeric before
  // the choice and as Alphabet after it. Picking a radio returns to Setting with no Save.
  await page.getByRole('radio', { name: 'Alphabet' }).click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Alphabet' })).toBeVisible();

  // The language has to change last, as the lookups above use the English names.
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('radio', { name: 'Japanese' }).click();
  await expect(page.getByTestId('screen-Setting')).toBeVisible();
  await expect(tab(page, 'アプリ情報')).toBeVisible();
  await expect(page.getByRole('button', { name: '日本語' })).toBeVisible();

  await page.reload();
  await homeReady(page);
  await openSetting(page);
  await expect(tab(page, 'アプリ情報')).toBeVisible();
  await expect(page.getByRole('button', { name: '日本語' })).toBeVisible();
  expect(
    await page.evaluate(() => [
      localStorage.getItem('languageCode'),
      localStorage.getItem('RONumberType'),
    ]),
  ).toEqual(['ja', 'alphabet']);
  expect(pageErrors).toEqual([]);
});

async function control(dealer: DealerControl, action: string, body: unknown) {
  await fetch(`${dealer.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function savedQuestionnaires(dealer: DealerControl) {
  // The pattern is tied to the end of the path, which keeps out CreateUpdateQuestionnaireAnswer,
  // the request that saves a technician's answers.
  return (await dealer.requests())
    .filter((r) => /CreateUpdateQuestionnaire$/i.test(r.path))
    .map((r) => (r.body as { questions: Record<string, unknown>[] }).questions);
}

test('questionnaire edits reach the stand-in server, and a second save creates nothing twice', async ({
  page,
  dealer,
  pageErrors,
}) => {
  // The questions must be on the dealer before the screen loads them. Their keys 3 and 5 differ
  // from their positions 1 and 2, so the test can tell a key from a place in the list.
  await control(dealer, 'questionnaire', {
    use: true,
    questions: [
      { QuestionKey: 3, Question: 'Tyres checked?', StatusCode: 1 },
      { QuestionKey: 5, Question: 'Keys returned?', StatusCode: 1 },
    ],
  });
  await startInSetting(page, dealer, 'super01');
  await tab(page, 'QUESTION').click();
  await expect(page.getByRole('switch', { name: 'Active Questionnaire function' })).toBeChecked();
  await expect(page.getByRole('textbox', { name: 'Question 1' })).toHaveValue('Tyres checked?');

  await page.getByRole('textbox', { name: 'Question 1' }).fill('Tyres and pressure checked?');
  // The button adds below question 2, so the new one is Question 3. Removing Question 2 then takes
  // out key 5 and leaves key 3 and the new question, which is why two text boxes remain.
  await page.getByRole('button', { name: '+ Question 2' }).click();
  await page.getByRole('textbox', { name: 'Question 3' }).fill('Spare wheel present?');
  await page.getByRole('button', { name: '- Question 2' }).click();
  await page.getByTestId('question-remove-modal').getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('textbox')).toHaveCount(2);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Save successfully')).toBeVisible();

  const state = await (await fetch(`${dealer.url}/__control/state`)).json();
  // The removed question is not deleted: key 5 stays with StatusCode 2. The new one got key 6 from
  // the dealer.
  expect(state.questionnaire.questions).toEqual([
    expect.objectContaining({
      QuestionKey: 3,
      Question: 'Tyres and pressure checked?',
      StatusCode: 1,
    }),
    expect.objectContaining({ QuestionKey: 5, StatusCode: 2 }),
    expect.objectContaining({ QuestionKey: 6, Question: 'Spare wheel present?', StatusCode: 1 }),
  ]);

  // The list was read back: the second save sends the new question under its server key.
  await page.getByRole('button', { name: 'Save' }).click();
  // The success message of the first save may still be on the page, so the second save is awaited
  // through the dealer's log.
  await expect.poll(async () => (await savedQuestionnaires(dealer)).length).toBe(2);
  const [first, second] = await savedQuestionnaires(dealer);
  // A new question goes out with key 0 and IsNew. The second save carries it under key 6 and marks
  // nothing as new, so it is not created twice.
  expect(first.filter((q) => q.IsNew)).toEqual([
    expect.objectContaining({ QuestionKey: 0, Question: 'Spare wheel present?' }),
  ]);
  expect(second.filter((q) => q.IsNew)).toEqual([]);
  expect(second).toContainEqual(
    expect.objectContaining({ QuestionKey: 6, Question: 'Spare wheel present?' }),
  );
  expect(pageErrors).toEqual([]);
});
