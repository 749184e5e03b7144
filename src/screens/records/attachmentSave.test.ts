/*
 * Drives the load and the save of a job line's attachments against a configured dealer server,
 * checking the outcome returned, the toasts shown, the shared lists and the requests that reached
 * the server. Every test starts signed in with empty lists; the save tests also load the job line
 * first, because a removal needs a saved item to act on. Files are put on an in-memory device and
 * added or removed through the same list functions the screen uses. Failures are arranged by
 * scripting an answer for one method and path before the call under test.
 */
import axios from 'axios';
import {
  putDeviceFile,
  putSizedDeviceFile,
  resetDeviceFiles,
} from '../../platform/deviceFiles.memory';
import {
  releasedObjectAddresses,
  resetReleasedObjectAddresses,
} from '../../platform/objectAddress.memory';
import { MEDIA_ADDRESS_NOT_SECURE } from '../../services/MediaService';
import { services } from '../../services/services';
import { getGlobalState, resetGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import { addAttachmentFile, mediaFileName, removeSelected } from './attachmentItems';
import {
  loadAttachments,
  MAX_ATTACHMENT_BYTES,
  mediaUploadKey,
  saveAttachmentChanges,
} from './attachmentSave';
import { readLists, resetAttachmentState, writeLists } from './attachmentState';

const { StorageService } = services;
const dealer = withConfiguredDevice();
const toast = recordingToast();
/**
 * Several file names below spell this number out as text, so changing it means changing them too.
 */
const JOB_LINE = 80011;
const prefetched: string[] = [];
/**
 * One object serves both calls: a load also takes prefetch, while a save reads just the toast and
 * the translation.
 */
const ports = {
  toast: toast.facility,
  t: en,
  prefetch: async (url: string) => {
    prefetched.push(url);
  },
};

/**
 * The default is evaluated at each call, so it picks up the media address of the dealer that is
 * current when the test runs.
 */
async function useMediaService(Url = dealer.current.mediaUrl) {
  await StorageService.setMediaServiceConfig({
    Url,
    LogonMethod: 'api/Logon',
    UploadMethod: 'api/Upload',
  });
}

// State is reset before signing in, since the sign-in fills it again. The request log is cleared
// last, so nothing sent during this setup counts in a test's expectations.
beforeEach(async () => {
  resetGlobalState();
  resetDeviceFiles();
  toast.clear();
  prefetched.length = 0;
  await signIn('tech01');
  await useMediaService();
  dealer.current.control.clearRequests();
});

/**
 * The version prefix is cut from each path, so expectations read "/media/api/Logon", whereas
 * scripts are matched on paths given without it.
 */
const requests = () =>
  dealer.current.control.requests().map((r) => ({
    method: r.method,
    path: r.path.replace('/api/v1', ''),
    query: r.query,
    auth: r.headers.authorization,
    body: r.body,
  }));

const descriptions = () => toast.shown.map((m) => m.description);

/** Adds a file that is on the fake device, as the screen does. */
function addFile(uri: string, name: string, bytes: string | number = `bytes of ${name}`) {
  // A number makes a file of that size, for the limit tests; a string makes one with that content,
  // which can be compared after the upload.
  if (typeof bytes === 'number') putSizedDeviceFile(uri, bytes);
  else putDeviceFile(uri, bytes);
  const result = addAttachmentFile(readLists(), { uri, name });
  // A refused name, such as a duplicate or one with an unknown extension, fails here instead of
  // showing up later as a save with nothing to send.
  expect(result.toasts).toEqual([]);
  writeLists(result.change);
}

/**
 * Going through removeSelected takes the item out of allData and puts a copy marked isDelete into
 * removeItems, which is where a save looks for removals. An id that is not in the list still gives
 * "removed" but queues nothing, so the id has to be one the load brought.
 */
function removeSaved(id: number) {
  const lists = readLists();
  const result = removeSelected(
    lists,
    lists.allData.filter((item) => item.id === id),
  );
  // Narrows the result to the variant that has a change; "blocked" would mean the id is already
  // waiting for removal.
  if (result.kind !== 'removed') throw new Error('not removed');
  writeLists(result.change);
}

describe('load', () => {
  it('lists the job line, prefetches its pictures and ends the skeleton', async () => {
    await expect(loadAttachments(JOB_LINE, ports)).resolves.toBe('loaded');
    expect(getGlobalState('allData').map((i) => [i.id, i.type])).toEqual([
      [3001, 'image'],
      [3002, 'document'],
    ]);
    // Just the image is prefetched; the document tile shows a bundled picture instead.
    expect(prefetched).toEqual([getGlobalState('images')[0].fileUrl]);
    expect(getGlobalState('initAttachmentScreen')).toBe(true);
    expect(getGlobalState('isLoading')).toBe(false);
    expect(toast.shown).toEqual([]);
  });

  it('a failed load says why and leaves the gallery empty', async () => {
    dealer.current.control.script('GET', `/TimeClock/GetAttachments/${JOB_LINE}`, {
      status: 500,
      body: 'Database unavailable',
    });
    // The leftover item proves that the load clears the lists itself: a failed load writes none,
    // so the empty list expected below can come only from the reset before the request.
    writeLists({ allData: [{ id: 1 } as never] });
    await expect(loadAttachments(JOB_LINE, ports)).resolves.toBe('failed');
    expect(descriptions()).toEqual(['Database unavailable']);
    expect(getGlobalState('allData')).toEqual([]);
    expect(getGlobalState('initAttachmentScreen')).toBe(true);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  // The first request takes the delayed empty answer and the second gets the normal list. When the
  // older answer arrives, its generation no longer matches and it is discarded; had it been
  // written, the list would have 0 items instead of 2.
  it('the answer of an older load does not overwrite a newer one', async () => {
    dealer.current.control.script('GET', `/TimeClock/GetAttachments/${JOB_LINE}`, {
      delayMs: 200,
      body: [],
    });
    const older = loadAttachments(JOB_LINE, ports);
    const newer = loadAttachments(JOB_LINE, ports);
    await expect(newer).resolves.toBe('loaded');
    await expect(older).resolves.toBe('stale');
    expect(getGlobalState('allData')).toHaveLength(2);
  });
});

describe('save', () => {
  beforeEach(async () => {
    await loadAttachments(JOB_LINE, ports);
    // The load's own GET must not count among the requests of a save.
    dealer.current.control.clearRequests();
  });

  it('with no change says saved and sends nothing', async () => {
    // With no pending change the save returns before it reads the stored server and credentials,
    // so not even a media logon goes out.
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('nothing');
    expect(descriptions()).toEqual(['Save successfully']);
    expect(requests()).toEqual([]);
  });

  it('uploads each new file with the media ticket, then registers adds and the removal', async () => {
    const photo = mediaFileName(JOB_LINE, 'wheel.jpg');
    addFile('file:///cache/Camera/wheel.jpg', photo, 'jpeg-bytes');
    addFile('file:///docs/report.pdf', 'DEMO01_tech01_80011_report.pdf', 'pdf-bytes');
    // The removal is queued after the two adds and needs no media request; it travels only in the
    // final SaveAttachments call.
    removeSaved(3001);

    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('saved');
    expect(descriptions()).toEqual(['Save successfully']);
    expect(getGlobalState('isLoading')).toBe(false);

    // The order is fixed: one logon, the uploads one by one in list order, then the save, which
    // needs the address each upload was stored under.
    const [logon, upload1, upload2, save] = requests();
    expect(logon).toMatchObject({ path: '/media/api/Logon', auth: undefined });
    expect(logon.body).toMatchObject({ EmpId: 'tech01', Password: 'demo123', DealerId: 'DEMO01' });
    for (const [upload, name] of [
      [upload1, photo],
      [upload2, 'DEMO01_tech01_80011_report.pdf'],
    ] as const) {
      // The configured method is "api/Upload" but the request arrives at "api/UploadV2", so
      // scripts for a failing upload must name the latter.
      expect(upload.path).toBe('/media/api/UploadV2');
      // The dealer id is lower-cased in the key while the file name keeps its case, including the
      // "DEMO01" inside the document's name.
      expect(upload.query.key).toBe(`demo01/kelvarn/${name}`);
      expect(upload.auth).toMatch(/^custom /);
      // The media service gets its own ticket, not the dealer's. The fallback text keeps the
      // matcher from being handed undefined.
      expect(upload.auth).not.toContain(getGlobalState('user')?.ticket ?? 'no ticket');
    }
    expect(save.path).toBe(`/TimeClock/SaveAttachments/${JOB_LINE}`);
    const body = save.body as {
      Username: string;
      DealerId: string;
      Attachments: Record<string, unknown>[];
    };
    expect(body).toMatchObject({ Username: 'tech01', Password: 'demo123', DealerId: 'demo01' });
    const files = `${dealer.current.mediaUrl}/files/`;
    // Adds come first with Mode 1 and key 0, removals last with Mode 3 and their saved key. Sizes
    // are in KiB: "jpeg-bytes" is 10 bytes, hence 10 / 1024.
    expect(body.Attachments).toEqual([
      {
        ServiceRepairOrderLineAttachmentKey: 0,
        localUri: 'file:///cache/Camera/wheel.jpg',
        type: 'image',
        fileName: photo,
        mimeType: 'image/jpeg',
        AttachmentSize: 10 / 1024,
        FileName: photo,
        FilePath: photo,
        OriginalAttachmentName: photo,
        Mode: 1,
        Url: `${files}demo01/kelvarn/${photo}`,
        Data: null,
      },
      expect.objectContaining({ Mode: 1, mimeType: 'application/pdf', type: 'document' }),
      {
        ServiceRepairOrderLineAttachmentKey: 3001,
        Data: null,
        FileName: 'front-bumper.png',
        FilePath: 'front-bumper.png',
        OriginalAttachmentName: 'front-bumper.png',
        Mode: 3,
      },
    ]);
    // Fields in the order the server has always received them.
    expect(Object.keys(body.Attachments[0])).toEqual([
      'ServiceRepairOrderLineAttachmentKey',
      'localUri',
      'type',
      'fileName',
      'mimeType',
      'AttachmentSize',
      'FileName',
      'FilePath',
      'OriginalAttachmentName',
      'Mode',
      'Url',
      'Data',
    ]);

    // The stand-in now lists both new files and serves the photo's bytes back.
    await loadAttachments(JOB_LINE, ports);
    // Reading back from the server shows the effect of all three changes: 3001 is gone and both
    // new names follow the document that was already there.
    expect(getGlobalState('allData').map((i) => i.fileName)).toEqual([
      'inspection-report.pdf',
      photo,
      'DEMO01_tech01_80011_report.pdf',
    ]);
    const stored = dealer.current.state.media.files.get(`demo01/kelvarn/${photo}`);
    expect(stored?.bytes.toString()).toBe('jpeg-bytes');
  });

  it('a file name with "#", "%" or a space is stored under an address that opens that very file', async () => {
    const name = 'DEMO01_tech01_80011_Invoice #12 50%.pdf';
    addFile('file:///docs/Invoice #12 50%.pdf', name, 'invoice-bytes');
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('saved');
    const save = requests().find((r) => r.path === `/TimeClock/SaveAttachments/${JOB_LINE}`)!;
    const [added] = (save.body as { Attachments: { Url: string }[] }).Attachments;
    const url = new URL(added.Url);
    // Each segment of the key is percent-encoded, so "Invoice #12 50%.pdf" ends as
    // "Invoice%20%2312%2050%25.pdf". Left raw, everything from "#12" on would become the fragment
    // and be missing from the request.
    expect(url.hash).toBe('');
    expect(url.search).toBe('');
    // The address fetches the file that was uploaded, not a file named up to the "#".
    const answer = await axios.get<ArrayBuffer>(added.Url, { responseType: 'arraybuffer' });
    expect(Buffer.from(answer.data).toString()).toBe('invoice-bytes');
  });

  it('a file of exactly 150 MiB goes; one byte more stops the save before anything is sent', async () => {
    addFile('file:///big.mp4', 'big.mp4', MAX_ATTACHMENT_BYTES + 1);
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('tooLarge');
    expect(descriptions()).toEqual(['The file is so large, please add a file maximum 150MB']);
    // Sizes are checked for the whole list before the logon, so one file over the limit leaves no
    // other file half-way uploaded.
    expect(requests()).toEqual([]);
    expect(getGlobalState('allData')).toHaveLength(3);

    // Replacing the file under the same URI is enough for a retry, because the refused save left
    // the item in the list and the size is read afresh each time.
    putSizedDeviceFile('file:///big.mp4', MAX_ATTACHMENT_BYTES);
    toast.clear();
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('saved');
    const save = requests().at(-1)!.body as { Attachments: { AttachmentSize: number }[] };
    // 157,286,400 bytes / 1024 = 153,600 KiB.
    expect(save.Attachments[0].AttachmentSize).toBe(153_600);
  });

  it('an upload answered 500 stops before SaveAttachments and says so; the changes stay', async () => {
    addFile('file:///a.jpg', 'a.jpg');
    addFile('file:///b.jpg', 'b.jpg');
    dealer.current.control.script('POST', '/media/api/UploadV2', {
      status: 500,
      body: 'disk full',
    });
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('failed');
    // The server's "disk full" is not shown; a failed upload is reported with the app's own text.
    expect(descriptions()).toEqual(['Save error']);
    // A single upload request shows that the first failure ends the loop before b.jpg is sent.
    expect(requests().map((r) => r.path)).toEqual(['/media/api/Logon', '/media/api/UploadV2']);
    expect(getGlobalState('isLoading')).toBe(false);
    expect(getGlobalState('allData').filter((i) => i.isNew)).toHaveLength(2);
  });

  it('an upload whose answer is not HttpStatusCode 200 is not stored', async () => {
    addFile('file:///a.jpg', 'a.jpg');
    // The HTTP answer itself succeeds here; the code inside the body decides whether the file
    // counts as stored.
    dealer.current.control.script('POST', '/media/api/UploadV2', { body: { HttpStatusCode: 403 } });
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('uploadFailed');
    expect(descriptions()).toEqual(['Upload the files failure']);
    expect(requests().map((r) => r.path)).not.toContain(`/TimeClock/SaveAttachments/${JOB_LINE}`);
  });

  // Each arrange is a function because this table is built before any test runs, when the dealer
  // is not yet set up. The last column holds the toasts expected before the token message: a
  // refused logon adds one of its own, an empty answer adds none.
  it.each([
    [
      'a refused logon',
      () =>
        dealer.current.control.script('POST', '/media/api/Logon', { status: 401, body: 'Denied' }),
      ['Username or password is incorrect'],
    ],
    [
      'an empty logon answer',
      () => dealer.current.control.script('POST', '/media/api/Logon', { body: '' }),
      [],
    ],
  ])('%s: no token, nothing uploaded', async (_, arrange, first) => {
    addFile('file:///a.jpg', 'a.jpg');
    arrange();
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('mediaLogonFailed');
    expect(descriptions()).toEqual([...first, "Can't get Media service token"]);
    expect(requests().map((r) => r.path)).toEqual(['/media/api/Logon']);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('the password goes to no plain-http media address', async () => {
    await useMediaService('http://media.dealer.example/media');
    addFile('file:///a.jpg', 'a.jpg');
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('mediaLogonFailed');
    // The address is refused inside the login call, so its reason is shown first and the general
    // token message second.
    expect(descriptions()).toEqual([MEDIA_ADDRESS_NOT_SECURE, "Can't get Media service token"]);
    expect(requests()).toEqual([]);
  });

  // Only true or a number above zero counts as stored. These bodies are real answers, so the
  // outcome is "refused" and the list is not read back as it is after a dropped connection.
  it.each([
    ['without a body', ''],
    ['with an object that names nothing saved', { Unexpected: true }],
    ['with a list', [1, 2, 3]],
  ])('a SaveAttachments answer %s is a failure; the screen keeps its changes', async (_c, body) => {
    addFile('file:///a.jpg', 'a.jpg');
    dealer.current.control.script('POST', `/TimeClock/SaveAttachments/${JOB_LINE}`, { body });
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('refused');
    expect(descriptions()).toEqual(['Save failure']);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('a SaveAttachments whose connection dropped after it was stored: read back, saved once', async () => {
    addFile('file:///a.jpg', 'DEMO01_tech01_80011_a.jpg', 'a-bytes');
    removeSaved(3001);
    dealer.current.dropNextAnswer('POST', `/TimeClock/SaveAttachments/${JOB_LINE}`);
    // Without an answer the save fetches the server's list and compares: the added name must be
    // there and key 3001 must be gone. Both hold, so it reports success without posting again.
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('saved');
    expect(descriptions()).toEqual(['Save successfully']);
    const saves = requests().filter((r) => r.path === `/TimeClock/SaveAttachments/${JOB_LINE}`);
    expect(saves).toHaveLength(1);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('one whose connection dropped before it was stored: read back, a failure', async () => {
    addFile('file:///a.jpg', 'DEMO01_tech01_80011_a.jpg', 'a-bytes');
    dealer.current.control.script('POST', `/TimeClock/SaveAttachments/${JOB_LINE}`, {
      drop: true,
    });
    // Here the read-back does not find the added name, so the dropped connection is reported as a
    // failure.
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('failed');
    expect(descriptions()).not.toContain('Save successfully');
  });

  it('a file that cannot be read is a save error', async () => {
    // The item is added without putting a file on the device, so reading its size fails before the
    // logon.
    writeLists(
      addAttachmentFile(readLists(), { uri: 'file:///gone.jpg', name: 'gone.jpg' }).change,
    );
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('failed');
    expect(descriptions()).toEqual(['Save error']);
    expect(requests()).toEqual([]);
  });

  it('a second tap while saving does not upload or register twice', async () => {
    addFile('file:///a.jpg', 'a.jpg');
    // Left unawaited on purpose, so that the second call comes while the first is still running.
    const first = saveAttachmentChanges(JOB_LINE, ports);
    await expect(saveAttachmentChanges(JOB_LINE, ports)).resolves.toBe('busy');
    await expect(first).resolves.toBe('saved');
    expect(requests().filter((r) => r.path.includes('SaveAttachments'))).toHaveLength(1);
    expect(requests().filter((r) => r.path.includes('Upload'))).toHaveLength(1);
  });

  it.each([
    ['saved', 'blob:http://app/up'],
    ['failed', 'blob:http://app/unreadable'],
  ])('a picture of the web build left while its save runs is let go once it is %s', async (outcome, uri) => {
    // The unreadable picture is listed but not put on the device, which makes its save fail while
    // reading the size.
    if (outcome === 'saved') addFile(uri, 'up.jpg');
    else writeLists(addAttachmentFile(readLists(), { uri, name: 'gone.jpg' }).change);
    resetReleasedObjectAddresses();
    // The save must start before the lists are reset: it reads them and takes its hold on the
    // pictures before it first waits, so it still has the file to send afterwards.
    const saving = saveAttachmentChanges(JOB_LINE, ports);
    resetAttachmentState();
    // The reset would let the picture go, but the running save still holds it; the hold ends when
    // the save does, whatever the outcome.
    expect(releasedObjectAddresses()).toEqual([]);
    await expect(saving).resolves.toBe(outcome);
    expect(releasedObjectAddresses()).toEqual([uri]);
  });

  it('never writes the password to the console, whatever fails', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    addFile('file:///a.jpg', 'a.jpg');
    dealer.current.control.script('POST', '/media/api/UploadV2', { status: 500, body: 'x' });
    // This save stops at the upload. The file stays pending, so the second save has something to
    // send and can reach the SaveAttachments failure, whose request carries the password in its
    // body.
    await saveAttachmentChanges(JOB_LINE, ports);
    dealer.current.control.script('POST', `/TimeClock/SaveAttachments/${JOB_LINE}`, {
      status: 500,
      body: 'y',
    });
    await saveAttachmentChanges(JOB_LINE, ports);
    for (const spy of spies) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('demo123');
      // Restored so that later tests write to the real console again.
      spy.mockRestore();
    }
    expect(toast.shown.map((m) => m.description).join(' ')).not.toContain('demo123');
  });
});

it('the upload key is the lower-case dealer, the app folder and the name', () => {
  // The key is built from the plain name; percent-encoding is applied later, when the save turns
  // the key into an address.
  expect(mediaUploadKey('D01', 'D01_7_55_report.pdf')).toBe('d01/kelvarn/D01_7_55_report.pdf');
});
