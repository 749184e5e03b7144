import type { Page } from '@playwright/test';

import { homeReady } from './device';
import { expect, test, type DealerControl } from './fixtures';
import { startSignedIn, storeMediaSettings } from './signedIn';

// The Attachment screen of tech01's current job line (80011 of RO 10001, which the demo
// dealer seeds with a photo, 3001, and a PDF report, 3002).

const JOB_LINE = 80011;
const PHOTO = 3001;
const REPORT = 3002;

/**
 * Sent from the test process rather than the page, so a scene can be arranged before the app has
 * been opened.
 */
async function control(dealer: DealerControl, action: string, body: unknown) {
  const response = await fetch(`${dealer.url}/__control/${action}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch resolves on a 4xx or 5xx answer too. Without this throw a refused action would show up
  // only later, as an element that never appears.
  if (!response.ok) throw new Error(`${action}: ${response.status}`);
}

/** Select A Job's Options menu, Attachment, once the current job is shown. */
async function chooseAttachment(page: Page) {
  // The label tells that the current job has loaded, the missing overlay that nothing still covers
  // the menu.
  await expect(page.getByTestId('current-job-label')).toHaveText('CURRENT JOB');
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Options' }).click();
  await page.getByRole('menuitem', { name: 'Attachment' }).click();
}

/** Signed in as tech01, clocked on to the job line, with the media settings of a sign-in. */
async function openAttachments(page: Page, dealer: DealerControl) {
  // The job is set before the sign-in, so the app finds it as the current one. The media settings
  // are stored after it, and the reload starts the app again with them in place.
  await control(dealer, 'current-job', { empId: 'tech01', serviceKey: JOB_LINE });
  await startSignedIn(page, dealer);
  await storeMediaSettings(page, dealer);
  await page.reload();
  await homeReady(page);
  await page.getByTestId('landing-tiles').getByRole('button', { name: 'Select A Job' }).click();
  await chooseAttachment(page);
  // This tile comes from the server's list, so a test that scripts its own list must include the
  // photo or it stops here.
  await expect(page.getByTestId(`attachment-tile-${PHOTO}`)).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
}

/** Chooses an entry of the footer's Add menu and hands the browser's file chooser a file. */
async function addFile(
  page: Page,
  choice: 'Select the image or video' | 'Select the document file',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await page.getByRole('combobox', { name: 'Add' }).click();
  // Not awaited yet: the chooser opens during the click below, so the wait must be registered
  // first, and awaiting it here would block before anything was clicked.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: choice }).click();
  await (await chooser).setFiles(file);
}

/**
 * Just a PDF header, a comment and an end marker; the journeys depend on the name and type, not on
 * any pages.
 */
const pdf = (name: string) => ({
  name,
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n% brake check\n%%EOF\n'),
});
/**
 * The image is held inline, so the journeys need no picture file on disk.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
});

test('a document and a picture are uploaded with the media ticket, then saved with the removal', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openAttachments(page, dealer);
  await addFile(page, 'Select the document file', pdf('brake-report.pdf'));
  await addFile(page, 'Select the image or video', png('wheel.png'));
  await expect(
    page.getByRole('button', { name: 'DEMO01_tech01_80011_brake-report.pdf' }),
  ).toBeVisible();
  // A picture gets only the job line before its name, while the document above also gets the
  // dealer and the technician.
  await expect(page.getByRole('button', { name: '80011_wheel.png' })).toBeVisible();

  // Remove the old photo.
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  // In Select mode a press marks the tile; outside it, a press opens or downloads the file.
  await page.getByTestId(`attachment-tile-${PHOTO}`).click();
  await page.getByRole('button', { name: 'Remove the selected attachments' }).click();
  await expect(page.getByText('Do you want remove the attachment ?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId(`attachment-tile-${PHOTO}`)).toHaveCount(0);

  // Counting first lets the slice below hold only what Save sends, without the requests of sign-in
  // and opening.
  const before = (await dealer.requests()).length;
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Save successfully')).toBeVisible();
  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();

  const sent = (await dealer.requests()).slice(before);
  // The media server has its own logon, sent without an authorization header; the uploads after it
  // carry a ticket.
  const logon = sent.find((r) => r.path === '/media/api/Logon')!;
  expect(logon.headers.authorization).toBeUndefined();
  const uploads = sent.filter((r) => r.path === '/media/api/UploadV2');
  // Uploads follow the order in which the files were added, each key being the folder and the
  // listed name.
  expect(uploads.map((r) => r.query.key)).toEqual([
    'demo01/kelvarn/DEMO01_tech01_80011_brake-report.pdf',
    'demo01/kelvarn/80011_wheel.png',
  ]);
  // The first dealer API call after Save shows the dealer's ticket. The uploads must carry a
  // different one, so the dealer's own ticket does not go to the media server.
  const dealerTicket = sent.find((r) => r.path.startsWith('/api/v1/'))!.headers.authorization;
  for (const upload of uploads) {
    expect(upload.headers.authorization).toMatch(/^custom \S+/);
    expect(upload.headers.authorization).not.toBe(dealerTicket);
  }
  const save = sent.find((r) => r.path === `/api/v1/TimeClock/SaveAttachments/${JOB_LINE}`)!;
  // The save names the uploaded files by address, so it has to come after the last upload, here
  // the second of two.
  expect(sent.indexOf(save)).toBeGreaterThan(sent.indexOf(uploads[1]));
  // New files go as Mode 1 with key 0, having no key on the server yet; the removed photo goes as
  // Mode 3 with its own key, 3001.
  const attachments = (save.body as { Attachments: Record<string, unknown>[] }).Attachments;
  expect(
    attachments.map((a) => [a.Mode, a.ServiceRepairOrderLineAttachmentKey, a.FileName]),
  ).toEqual([
    [1, 0, 'DEMO01_tech01_80011_brake-report.pdf'],
    [1, 0, '80011_wheel.png'],
    [3, PHOTO, 'front-bumper.png'],
  ]);
  // The address is the media server's files path followed by the same key the upload used.
  expect(attachments[1].Url).toBe(`${dealer.url}/media/files/demo01/kelvarn/80011_wheel.png`);

  // Opened again, the screen shows the server's new list.
  await chooseAttachment(page);
  await expect(page.getByRole('button', { name: '80011_wheel.png' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'front-bumper.png' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('an upload answered 500 stops before SaveAttachments and says so', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openAttachments(page, dealer);
  await addFile(page, 'Select the image or video', png('door.png'));
  // Scripted once the screen is open, so just the upload started by Save meets the 500.
  await dealer.script('POST', '/media/api/UploadV2', { status: 500, body: 'Storage offline' });
  const before = (await dealer.requests()).length;
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Save error')).toBeVisible();
  await expect(page.getByTestId('busy-overlay')).toHaveCount(0);
  const paths = (await dealer.requests()).slice(before).map((r) => r.path);
  // The exact list shows that the upload is not repeated and that SaveAttachments is never
  // reached.
  expect(paths).toEqual(['/media/api/Logon', '/media/api/UploadV2']);
  // The change is kept for another try.
  await expect(page.getByTestId('screen-Attachment')).toBeVisible();
  await expect(page.getByRole('button', { name: '80011_door.png' })).toBeVisible();
  // The browser reports the 500 answer as an error of its own; that one is expected, and anything
  // else fails the test.
  expect(pageErrors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('a saved document downloads once; a new one is only on the device', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openAttachments(page, dealer);
  const fileReads = async () =>
    (await dealer.requests()).filter(
      (r) => r.path === '/media/files/demo01/kelvarn/inspection-report.pdf',
    );

  const first = page.waitForEvent('download');
  await page.getByTestId(`attachment-tile-${REPORT}`).click();
  expect((await first).suggestedFilename()).toBe('inspection-report.pdf');
  expect(await fileReads()).toHaveLength(1);

  const second = page.waitForEvent('download');
  await page.getByTestId(`attachment-tile-${REPORT}`).click();
  expect((await second).suggestedFilename()).toBe('inspection-report.pdf');
  // Still one read after two downloads: the second was served from the copy kept on the device.
  expect(await fileReads()).toHaveLength(1);

  // This file was never saved to the server, so pressing it brings a message instead of a
  // download.
  await addFile(page, 'Select the document file', pdf('notes.pdf'));
  await page.getByRole('button', { name: 'DEMO01_tech01_80011_notes.pdf' }).click();
  await expect(page.getByText('The file is existed on device')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a server name "../../x.pdf" stays inside the download folder', async ({
  page,
  dealer,
  pageErrors,
}) => {
  // Scripted before opening, because the list is read as the screen opens. The second entry is
  // there for openAttachments, which waits for the photo's tile.
  await dealer.script('GET', `/TimeClock/GetAttachments/${JOB_LINE}`, {
    body: [
      {
        ServiceRepairOrderLineAttachmentKey: 3009,
        AttachmentName: '../../x.pdf',
        AttachmentType: 'pdf',
        Url: `${dealer.url}/media/files/demo01/kelvarn/inspection-report.pdf`,
        AttachmentSize: 1,
      },
      {
        ServiceRepairOrderLineAttachmentKey: PHOTO,
        AttachmentName: 'front-bumper.png',
        AttachmentType: 'png',
        Url: `${dealer.url}/media/files/demo01/kelvarn/front-bumper.png`,
        AttachmentSize: 1,
      },
    ],
  });
  await openAttachments(page, dealer);
  const download = page.waitForEvent('download');
  await page.getByTestId('attachment-tile-3009').click();
  expect((await download).suggestedFilename()).toBe('x.pdf');
  // The download's name alone does not tell where the file was kept, so the keys of the browser's
  // own store are read as well.
  const stored = await page.evaluate(async () => {
    const open = indexedDB.open('device-files');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Handlers set in the same turn as the open call cannot miss its event, since IndexedDB
      // reports later.
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = db.transaction('files').objectStore('files').getAllKeys();
    return new Promise<string[]>((resolve) => {
      keys.onsuccess = () => resolve(keys.result.map(String));
    });
  });
  // Of "../../x.pdf" only the last part is left, directly under the dealer's folder.
  expect(stored).toEqual(['idb://documents/Kelvarn/x.pdf']);
  expect(pageErrors).toEqual([]);
});

test('a video tile opens the full-screen player, and the gallery is back after it', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openAttachments(page, dealer);
  await addFile(page, 'Select the image or video', {
    name: 'clip.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.from('a few bytes that stand in for a video'),
  });
  // Browsers grant full screen only after a user's gesture, which this real click provides; the
  // change comes asynchronously, hence the polling.
  await page.getByRole('button', { name: '80011_clip.mp4' }).click();
  await expect
    .poll(() => page.evaluate(() => document.fullscreenElement?.tagName ?? null))
    .toBe('VIDEO');
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  await page.getByRole('tab', { name: 'Videos' }).click();
  // The Videos tab leaves out pictures, so the photo goes while the clip stays.
  await expect(page.getByRole('button', { name: 'front-bumper.png' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '80011_clip.mp4' })).toBeVisible();
  // The bytes are no real video, so the browser cannot decode them; the player library does
  // not catch the refused play().
  expect(pageErrors.filter((e) => !e.includes('no supported sources'))).toEqual([]);
});

/** Whether the page can still read the file behind a blob: address. */
const readable = (page: Page, address: string) =>
  page.evaluate(
    (url) =>
      fetch(url).then(
        () => true,
        () => false,
      ),
    address,
  );

test('a picked picture stays readable while listed and is let go when the screen is left', async ({
  page,
  dealer,
  pageErrors,
}) => {
  await openAttachments(page, dealer);
  await addFile(page, 'Select the image or video', png('wheel.png'));
  await expect(page.getByRole('button', { name: '80011_wheel.png' })).toBeVisible();
  const picture = page.locator('img[src^="blob:"]').first();
  await expect(picture).toBeAttached();
  // Kept as text now, because the image element is gone once the screen is left.
  const address = (await picture.getAttribute('src'))!;
  // Proves the address works first; otherwise the false at the end could mean it never did.
  expect(await readable(page, address)).toBe(true);

  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expect(page.getByTestId('screen-SelectAJob')).toBeVisible();
  // Released as the lists were left, before the next screen was drawn.
  expect(await readable(page, address)).toBe(false);
  // The only error is that read's own.
  expect(pageErrors).toEqual(['Failed to load resource: net::ERR_FILE_NOT_FOUND']);
});
