/*
 * Checks how picked files and removals change the attachment lists held in global state. Each test
 * starts from one shown attachment; picks are queued on the fake pickers before the add runs, and
 * a scripted alert gives the user's answer. The outcome is read back from the global lists, the
 * recorded toasts and, for in-memory pictures, the log of released addresses. These stores outlive
 * a single test, so the setup hooks clear them.
 */
import {
  queueDocumentPick,
  queueLibraryPick,
  resetFakePickers,
} from '../../platform/filePickers.fake';
import {
  releasedObjectAddresses,
  resetReleasedObjectAddresses,
} from '../../platform/objectAddress.memory';
import { services } from '../../services/services';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { recordingToast } from '../../testing/recordingToast';
import { scriptedAlert } from '../../testing/scriptedAlert';
import { en } from '../../testing/translate';
import {
  addCameraPhoto,
  addDocument,
  addFromLibrary,
  removeSelectedAttachments,
} from './attachmentAdd';
import { loadedLists } from './attachmentItems';
import { resetAttachmentState, writeLists } from './attachmentState';

const { StorageService } = services;
const toast = recordingToast();
const ports = { toast: toast.facility, t: en };
const JOB_LINE = 55;

// The reset comes first, because it would wipe the user and lists seeded after it. Dealer D01 and
// user 7 feed the document name, and new items are numbered on from the seeded key 4.
beforeEach(async () => {
  resetGlobalState();
  resetFakePickers();
  toast.clear();
  await StorageService.setServer({ dealerId: 'D01', server: 'https://dms.example/api/v1' });
  setGlobalState('currentUser', { UserId: '7', Username: 'Kim', Email: 'k@x' });
  writeLists(
    loadedLists([
      {
        ServiceRepairOrderLineAttachmentKey: 4,
        AttachmentName: '55_shown.jpg',
        AttachmentType: 'jpg',
        Url: 'https://media.example/f/55_shown.jpg',
        AttachmentSize: 1,
      },
    ]),
  );
});

const shownNames = () => getGlobalState('data').map((i) => i.fileName);

it('a camera photo is named after its file and the job line; backing out adds nothing', () => {
  // Null stops before the lists are read, so the second call still finds one item. The name
  // abc.jpg is cut from the end of the address and gets the job line prefix 55_.
  expect(addCameraPhoto(null, JOB_LINE, ports)).toBe(false);
  expect(addCameraPhoto({ uri: 'file:///cache/Camera/abc.jpg' }, JOB_LINE, ports)).toBe(true);
  expect(shownNames()).toEqual(['55_shown.jpg', '55_abc.jpg']);
  expect(getGlobalState('images').at(-1)).toMatchObject({
    id: 5,
    fileUri: 'file:///cache/Camera/abc.jpg',
  });
});

it('a document picked as report.pdf is named D01_7_55_report.pdf', async () => {
  queueDocumentPick({ uri: 'content://docs/9', name: 'report.pdf', size: 10 });
  await expect(addDocument(JOB_LINE, ports)).resolves.toBe(true);
  expect(getGlobalState('documents').map((i) => i.fileName)).toEqual(['D01_7_55_report.pdf']);
});

it('a cancelled pick adds nothing and says nothing', async () => {
  // Nothing is queued, so both pickers answer as if the user had backed out, and each add returns
  // before a list is written.
  await expect(addDocument(JOB_LINE, ports)).resolves.toBe(false);
  await expect(addFromLibrary(JOB_LINE, ports)).resolves.toBe(false);
  expect(toast.shown).toEqual([]);
  expect(shownNames()).toEqual(['55_shown.jpg']);
});

// The clash appears once the prefix is added: shown.jpg becomes 55_shown.jpg, the seeded name. It
// sits between two good files to prove that those before and after it are dropped too.
it('a library pick with a name already shown adds none of it', async () => {
  queueLibraryPick([
    { uri: 'file:///p/a.jpg', name: 'a.jpg', size: 1 },
    { uri: 'file:///p/shown.jpg', name: 'shown.jpg', size: 1 },
    { uri: 'file:///p/c.jpg', name: 'c.jpg', size: 1 },
  ]);
  await expect(addFromLibrary(JOB_LINE, ports)).resolves.toBe(false);
  expect(toast.shown).toEqual([
    { title: 'Error', status: 'error', description: 'The file is existed' },
  ]);
  expect(shownNames()).toEqual(['55_shown.jpg']);
});

// Unlike a name clash, a refused type costs just its own file, and the add still returns true
// because the list changed.
it('a library pick with a GIF adds the others and says the GIF is incorrect', async () => {
  queueLibraryPick([
    { uri: 'file:///p/a.jpg', name: 'a.jpg', size: 1 },
    { uri: 'file:///p/b.gif', name: 'b.gif', size: 1 },
    { uri: 'file:///p/c.mov', name: 'c.mov', size: 1 },
  ]);
  await expect(addFromLibrary(JOB_LINE, ports)).resolves.toBe(true);
  expect(toast.shown.map((m) => m.description)).toEqual(['The file is incorrect']);
  // The refused GIF uses up no id: a.jpg gets 5 and c.mov gets 6.
  expect(getGlobalState('allData').map((i) => [i.id, i.fileName])).toEqual([
    [4, '55_shown.jpg'],
    [5, '55_a.jpg'],
    [6, '55_c.mov'],
  ]);
});

describe('removal', () => {
  // A function, because the list is seeded after this describe body has run; a plain constant
  // would be read too early.
  const shown = () => getGlobalState('allData')[0];

  it('with nothing selected ends selection mode without a question', async () => {
    setGlobalState('isMultiSelect', true);
    const { facility: alert, asked } = scriptedAlert();
    await expect(removeSelectedAttachments({ alert, t: en })).resolves.toBe('ended');
    expect(asked).toEqual([]);
    expect(getGlobalState('isMultiSelect')).toBe(false);
  });

  it('declined: the selection and selection mode stay', async () => {
    setGlobalState('isMultiSelect', true);
    setGlobalState('itemSelected', [shown()]);
    const { facility: alert, asked } = scriptedAlert(false);
    await expect(removeSelectedAttachments({ alert, t: en })).resolves.toBe('declined');
    expect(asked).toEqual(['Do you want remove the attachment ?']);
    expect(getGlobalState('itemSelected')).toHaveLength(1);
    expect(getGlobalState('isMultiSelect')).toBe(true);
  });

  it('blocked by a pending removal of the same id: asked, then nothing changes', async () => {
    // A copy of the shown item, with the same id 4, already waits in removeItems, while allData
    // still holds the original.
    writeLists({ removeItems: [{ ...shown(), isDelete: true }] });
    setGlobalState('isMultiSelect', true);
    setGlobalState('itemSelected', [shown()]);
    const { facility: alert, asked } = scriptedAlert(true);
    await expect(removeSelectedAttachments({ alert, t: en })).resolves.toBe('blocked');
    // The clash is looked for after the yes, so the question has been asked once although nothing
    // is removed.
    expect(asked).toHaveLength(1);
    expect(getGlobalState('allData')).toHaveLength(1);
    expect(getGlobalState('itemSelected')).toHaveLength(1);
    expect(getGlobalState('isMultiSelect')).toBe(true);
  });

  it('confirmed: the item leaves the lists for removeItems and selection mode ends', async () => {
    setGlobalState('isMultiSelect', true);
    // Taken before the removal, as shown() would find an empty list afterwards.
    const item = shown();
    setGlobalState('itemSelected', [item]);
    await expect(
      removeSelectedAttachments({ alert: scriptedAlert(true).facility, t: en }),
    ).resolves.toBe('removed');
    expect(getGlobalState('allData')).toEqual([]);
    expect(getGlobalState('removeItems')).toEqual([{ ...item, isDelete: true }]);
    expect(getGlobalState('isMultiSelect')).toBe(false);
    expect(getGlobalState('itemSelected')).toEqual([]);
  });
});

describe('the in-memory addresses of the web build', () => {
  // The outer setup does not clear the log of released addresses, so this hook does.
  beforeEach(() => resetReleasedObjectAddresses());

  it('a picture the lists take is kept until they are left; the ones refused go at once', async () => {
    queueLibraryPick([
      { uri: 'blob:http://app/a', name: 'a.jpg', size: 1 },
      { uri: 'blob:http://app/b', name: 'b.gif', size: 1 },
    ]);
    await addFromLibrary(JOB_LINE, ports);
    expect(addCameraPhoto({ uri: 'blob:http://app/c#photo-1.jpg' }, JOB_LINE, ports)).toBe(true);
    expect(releasedObjectAddresses()).toEqual(['blob:http://app/b']);

    // Taken out of the shown lists, it is still named until the lists are left.
    setGlobalState('itemSelected', [getGlobalState('allData')[1]]);
    await removeSelectedAttachments({ alert: scriptedAlert(true).facility, t: en });
    // The removed picture a now sits in removeItems, so its address is still held and nothing more
    // is released.
    expect(releasedObjectAddresses()).toEqual(['blob:http://app/b']);

    resetAttachmentState();
    // The camera's file name is no part of the address it made.
    expect([...releasedObjectAddresses()].sort()).toEqual([
      'blob:http://app/a',
      'blob:http://app/b',
      'blob:http://app/c',
    ]);
  });

  // The first column completes the test title and the second is the picked name: one fails as a
  // duplicate, the other by its type.
  it.each([
    ['a name already shown', 'shown.jpg'],
    ['a type that is refused', 'd.gif'],
  ])('a pick refused for %s is let go; device files are never touched', async (_why, name) => {
    queueLibraryPick([{ uri: 'blob:http://app/d', name, size: 1 }]);
    await expect(addFromLibrary(JOB_LINE, ports)).resolves.toBe(false);
    queueDocumentPick({ uri: 'content://docs/9', name: 'x.txt', size: 1 });
    await addDocument(JOB_LINE, ports);
    expect(releasedObjectAddresses()).toEqual(['blob:http://app/d']);
  });
});
