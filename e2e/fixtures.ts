/*
 * Extends Playwright's test with the app's base URL, a control client for the fake dealer and a
 * list of page errors. Both URLs come from environment variables that the global setup fills in
 * before the tests run. One dealer serves the whole run, so the dealer fixture resets it before
 * handing it to a test.
 */
import { test as base, expect, type Page } from '@playwright/test';

export interface DealerControl {
  url: string;
  baseUrl: string;
  reset(): Promise<void>;
  script(method: string, path: string, ...answers: Record<string, unknown>[]): Promise<void>;
  requests(): Promise<
    {
      method: string;
      path: string;
      rawQuery: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: unknown;
    }[]
  >;
}

function dealerControl(url: string): DealerControl {
  const control = `${url}/__control`;
  const post = (path: string, body: unknown) =>
    fetch(`${control}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  return {
    url,
    baseUrl: `${url}/api/v1`,
    async reset() {
      await post('/reset', {});
    },
    async script(method, path, ...answers) {
      await post('/script', { method, path, answers });
    },
    async requests() {
      return (await fetch(`${control}/requests`)).json();
    },
  };
}

/** Console errors and uncaught page errors seen during a journey. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

export const test = base.extend<{ dealer: DealerControl; pageErrors: string[] }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL);
  },
  dealer: async ({}, use) => {
    const control = dealerControl(process.env.E2E_DEALER_URL!);
    await control.reset();
    await use(control);
  },
  pageErrors: async ({ page }, use) => {
    // The listeners are attached before the test body runs, and the test gets the live array, so
    // errors that come later are in it at the final check.
    await use(collectErrors(page));
  },
});

export { expect };
