import { expect, type Page } from '@playwright/test';

import type { DealerControl } from './fixtures';

// Steps the clocking journeys share: arranging a scene on the stand-in and answering the
// app's questions.

/** The 11 overtime flags with the given ones set. */
export const flags = (...on: number[]) => Array.from({ length: 11 }, (_, i) => on.includes(i));

/** A scene action of the stand-in's control interface. */
export async function arrange(dealer: DealerControl, action: string, body: unknown) {
  const response = await fetch(`${dealer.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${action}: ${response.status}`);
}

/** Answers the question on show with one of its two buttons. */
export async function answer(
  page: Page,
  question: string | RegExp,
  button: 'Yes' | 'No' | 'Cancel',
) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(question);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}
