import { deviceFiles } from '../../platform/deviceFiles';
import {
  deviceFilePaths,
  handedOverUrls,
  resetDeviceFiles,
} from '../../platform/deviceFiles.memory';
import type { AttachmentItem } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import {
  ATTACHMENT_DOWNLOAD_FOLDER,
  handOverDownload,
  openDocument,
  safeBaseName,
} from './attachmentDownload';
import { loadAttachments } from './attachmentSave';

const dealer = withConfiguredDevice();
const toast = recordingToast();
const ports = { toast: toast.facility, t: en };

afterEach(() => jest.restoreAllMocks());

// The order matters: the state is emptied before signing in, and the attachments load for the
// signed-in user. Requests are cleared last, so the counts in the tests leave out those of the
// setup.
beforeEach(async () => {
  resetGlobalState();
  resetDeviceFiles();
  toast.clear();
  await signIn('tech01');
  await loadAttachments(80011, { ...ports, prefetch: async () => undefined });
  dealer.current.control.clearRequests();
});

/**
 * A function rather than a constant, because `documents` is filled again before each test.
 */
const report = (): AttachmentItem => getGlobalState('documents')[0];
const fileReads = () =>
  dealer.current.control.requests().filter((r) => r.path.startsWith('/media/files/'));

// The cut comes after the last slash of either sort, so `a/b/../c.pdf` leaves `c.pdf`, while
// `dir/` leaves nothing and takes the fallback name. `..` has no slash to cut at and is caught by
// the final comparison.
it.each([
  ['inspection-report.pdf', 'inspection-report.pdf'],
  ['../../x.pdf', 'x.pdf'],
  ['..\\..\\x.pdf', 'x.pdf'],
  ['/etc/passwd', 'passwd'],
  ['a/b/../c.pdf', 'c.pdf'],
  ['..', 'attachment'],
  ['dir/', 'attachment'],
  ['', 'attachment'],
  ['bad\u0000name\n.pdf', 'badname.pdf'],
])('the server name %j is kept as %j', (name, base) => {
  expect(safeBaseName(name)).toBe(base);
});

it('a saved document downloads once into the folder; the second tap hands it over at once', async () => {
  await expect(openDocument(report(), ports)).resolves.toBe('downloaded');
  expect(fileReads()).toHaveLength(1);
  expect(deviceFilePaths()).toEqual([`${ATTACHMENT_DOWNLOAD_FOLDER}inspection-report.pdf`]);
  expect(getGlobalState('downloadUrl')).toBe(report().fileUrl);

  await expect(handOverDownload(report().fileUrl)).resolves.toBe(true);
  expect(handedOverUrls()).toEqual([report().fileUrl]);
  expect(getGlobalState('downloadUrl')).toBeNull();

  // The file now exists at the download path, so the request count stays at one, yet `downloadUrl`
  // is set again for the next hand-over.
  await expect(openDocument(report(), ports)).resolves.toBe('handedOver');
  expect(fileReads()).toHaveLength(1);
  expect(getGlobalState('downloadUrl')).toBe(report().fileUrl);
  expect(toast.shown).toEqual([]);
});

it('a server name "../../x.pdf" stays inside the download folder', async () => {
  // Only the name is changed; the address stays valid, so the download itself succeeds and the
  // path can be checked.
  await openDocument({ ...report(), fileName: '../../x.pdf' }, ports);
  expect(deviceFilePaths()).toEqual([`${ATTACHMENT_DOWNLOAD_FOLDER}x.pdf`]);
});

it('a new document is only on this device', async () => {
  // The outcome depends on `fileUrl` holding no `http`, not on `isNew`.
  const added = { ...report(), id: 9, isNew: true, fileUrl: '', fileUri: 'file:///d.pdf' };
  await expect(openDocument(added, ports)).resolves.toBe('onDevice');
  expect(toast.shown).toEqual([
    { title: 'Warning', status: 'warning', description: 'The file is existed on device' },
  ]);
});

it('a failed download keeps no copy and changes nothing', async () => {
  // `downloadUrl` is set only after the download has resolved, so a failure leaves it null.
  dealer.current.control.script('GET', '/media/files/demo01/kelvarn/inspection-report.pdf', {
    status: 404,
    body: 'gone',
  });
  await expect(openDocument(report(), ports)).resolves.toBe('dropped');
  expect(deviceFilePaths()).toEqual([]);
  expect(getGlobalState('downloadUrl')).toBeNull();
  expect(toast.shown).toEqual([]);
});

it.each([
  ['plain http elsewhere', 'http://files.example/inspection-report.pdf'],
  ['plain http to a host that is not local', 'http://evil.example/'],
  ['a host hidden behind a backslash', 'http://evil.example\\@127.0.0.1/x.pdf'],
  ['a script address that mentions http', 'javascript:alert("http")'],
  ['a script address ending in an http one', 'javascript:alert(1)//http://x'],
  ['another scheme on a host named http', 'ftp://http.example/x'],
])('fetches and hands over nothing for %s', async (_, fileUrl) => {
  // The download is made to succeed, so `dropped` can't come from a failed fetch.
  const download = jest.spyOn(deviceFiles, 'download').mockResolvedValue();
  await expect(openDocument({ ...report(), fileUrl }, ports)).resolves.toBe('dropped');
  expect(download).not.toHaveBeenCalled();
  expect(dealer.current.control.requests()).toEqual([]);
  // Even as the address of an attachment shown, it is not handed on.
  setGlobalState('allData', [...getGlobalState('allData'), { ...report(), fileUrl }]);
  // Set beforehand so that the null expected below proves the clearing, which happens on refusal
  // too.
  setGlobalState('downloadUrl', fileUrl);
  await expect(handOverDownload(fileUrl)).resolves.toBe(false);
  expect(handedOverUrls()).toEqual([]);
  expect(getGlobalState('downloadUrl')).toBeNull();
});

it('hands over only the address of an attachment shown', async () => {
  // An address on the media service that no item in `allData` carries, so the ownership check
  // refuses it.
  const foreign = `${dealer.current.mediaUrl}/files/demo01/kelvarn/other.pdf`;
  await expect(handOverDownload(foreign)).resolves.toBe(false);
  expect(handedOverUrls()).toEqual([]);
});
