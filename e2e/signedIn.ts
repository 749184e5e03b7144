import type { Page } from '@playwright/test';

import { DEMO_DEALER_ID } from '../tools/fake-dealer/seed';
import type { DealerControl } from './fixtures';

// A signed-in start without a Login screen to sign in through: the journey signs in on the
// stand-in dealer itself and stores the account the way the app does. On the web, secure
// storage seals each value with AES-GCM under a key that IndexedDB keeps (see
// src/platform/secureStorage.web.ts); the page runs the same sealing, so the app reads the
// record back as its own. Nothing in the app build is changed for it.

const AUTH_KEY = 'authorizationData';

/**
 * Signs in on the stand-in dealer and gives the account as the app would store it. `device`
 * is the logon's device id: two browsers that stand for two phones give different ones.
 */
export async function logon(
  dealer: DealerControl,
  empId = 'tech01',
  password = 'demo123',
  device = 'e2e',
) {
  const response = await fetch(`${dealer.baseUrl}/Logon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ProviderId: 'Kelvarn',
      DealerId: DEMO_DEALER_ID,
      EmpId: empId,
      Password: password,
      Device: device,
      ClientUtcOffSet: '00:00',
    }),
  });
  if (!response.ok) throw new Error(`Logon failed: ${response.status}`);
  const answer = (await response.json()) as Record<string, unknown>;
  return {
    name: answer.Name,
    email: answer.Email,
    location: answer.Location,
    username: empId,
    password,
    ticket: answer.Ticket,
    ticketExpiryDateTime: answer.TicketExpiryDateTime,
    roles: answer.Roles,
    dealerId: DEMO_DEALER_ID,
    countryCode: null,
  };
}

/** Writes a value into the app's secure storage of the page's origin. */
export async function sealSecureValue(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ({ key, value }) => {
      const request = <T>(req: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const open = indexedDB.open('secure-store', 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys');
        open.result.createObjectStore('values');
      };
      const db = await request(open);
      const keys = () => db.transaction('keys', 'readwrite').objectStore('keys');
      let master = await request<CryptoKey | undefined>(keys().get('master'));
      if (!master) {
        master = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await request(keys().add(master, 'master'));
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
        master,
        new TextEncoder().encode(value),
      );
      await request(
        db.transaction('values', 'readwrite').objectStore('values').put({ iv, data }, key),
      );
      db.close();
    },
    { key, value },
  );
}

/** Opens the app once, stores a signed-in account for it and starts the app again. */
export async function startSignedIn(
  page: Page,
  dealer: DealerControl,
  empId = 'tech01',
  device?: string,
) {
  const account = await logon(dealer, empId, undefined, device);
  await page.goto('/');
  // A first start shows Configuration over Login; a signed-in device is configured too.
  await page.getByTestId('screen-Login').waitFor({ state: 'attached' });
  await page.evaluate(
    (setting) => localStorage.setItem('server', setting),
    JSON.stringify({ dealerId: DEMO_DEALER_ID, server: dealer.baseUrl }),
  );
  await sealSecureValue(page, AUTH_KEY, JSON.stringify(account));
  await page.reload();
  return account;
}

/** Stores the media service settings a sign-in keeps, pointing at the stand-in's media part. */
export async function storeMediaSettings(page: Page, dealer: DealerControl): Promise<void> {
  await page.evaluate(
    (config) => localStorage.setItem('mediaServiceConfig', config),
    JSON.stringify({
      Url: `${dealer.url}/media`,
      LogonMethod: 'api/Logon',
      UploadMethod: 'api/Upload',
    }),
  );
}
