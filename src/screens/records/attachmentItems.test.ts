/*
 * Checks the pure list functions by passing them snapshots and comparing the changes they return.
 * A change holds only the keys that differ, so a test that needs a following state merges it with
 * `apply` before the next call. Several expectations use `toBe` on arrays: the grid's `data` has
 * to be the very array of the chosen filter, not an equal copy. Ids get close attention, since new
 * files, selection and pending removals are matched by them.
 */
import type { AttachmentItem, ServiceRepairOrderLineAttachment } from '../../model/records';
import {
  addAttachmentFile,
  addAttachmentFiles,
  documentFileName,
  emptyLists,
  extensionOf,
  fileNameOf,
  getAttachmentMimeType,
  loadedLists,
  mediaFileName,
  pendingChanges,
  removeSelected,
  selectLabel,
  toggleSelected,
  uploadContentType,
  type AttachmentLists,
  type ListsChange,
} from './attachmentItems';
import { docPicture, pdfPicture } from './attachmentPictures';

/**
 * The type defaults to the text after the last dot with its case kept, so `c.PDF` gets `PDF` and
 * exercises the case-insensitive lookups.
 */
const saved = (
  key: number,
  name: string,
  type = name.slice(name.lastIndexOf('.') + 1),
): ServiceRepairOrderLineAttachment => ({
  ServiceRepairOrderLineAttachmentKey: key,
  AttachmentName: name,
  AttachmentType: type,
  Url: `https://media.example/files/d01/kelvarn/${name}`,
  AttachmentSize: 12.5,
});

/**
 * `emptyLists` supplies `currentLabel` and `removeItems`, which `loadedLists` does not return.
 */
const listsOf = (...attachments: ServiceRepairOrderLineAttachment[]): AttachmentLists => ({
  ...emptyLists(),
  ...loadedLists(attachments),
});

/**
 * Keys absent from the change keep their old arrays.
 */
const apply = (lists: AttachmentLists, change: ListsChange): AttachmentLists => ({
  ...lists,
  ...change,
});

const names = (items: readonly AttachmentItem[]) => items.map((i) => i.fileName);

describe('names, extensions and content types', () => {
  // An extension needs at least one letter, digit or underscore after the last dot and nothing
  // else, so `trailing.` and `odd.jp-g` give null. For the `blob:` address the name comes from the
  // fragment; cutting at the last slash alone would give `1f0c-77#photo-1766900000-1.jpg`.
  it.each([
    ['file:///cache/ImagePicker/abc.jpg', 'abc.jpg', 'jpg'],
    ['file:///cache/Camera/IMG_1.JPEG', 'IMG_1.JPEG', 'JPEG'],
    ['content://docs/report.final.pdf', 'report.final.pdf', 'pdf'],
    ['file:///cache/noextension', 'noextension', null],
    ['file:///cache/trailing.', 'trailing.', null],
    ['file:///cache/odd.jp-g', 'odd.jp-g', null],
    ['blob:http://127.0.0.1:8081/1f0c-77#photo-1766900000-1.jpg', 'photo-1766900000-1.jpg', 'jpg'],
  ])('%s is named %s with extension %s', (uri, name, extension) => {
    expect(fileNameOf(uri)).toBe(name);
    expect(extensionOf(fileNameOf(uri))).toBe(extension);
  });

  // A null upload column means that the upload type equals the table's. MOV and WMV are missing
  // from the table and take the fallback types; an unknown extension ends as a plain byte stream.
  it.each([
    ['a.JPG', 'image/jpeg', 'image/jpeg'],
    ['a.gif', 'image/gif', 'image/gif'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', null],
    ['a.Mp4', 'video/mp4', null],
    ['a.mov', undefined, 'video/quicktime'],
    ['a.wmv', undefined, 'video/x-ms-wmv'],
    ['a.xyz', undefined, 'application/octet-stream'],
  ])('%s: table %s, upload %s', (name, table, upload) => {
    expect(getAttachmentMimeType(name)).toBe(table);
    expect(uploadContentType(name)).toBe(upload ?? table);
  });

  it('a document picked as report.pdf by user 7 of dealer D01 on job line 55', () => {
    expect(documentFileName('D01', '7', 55, 'report.pdf')).toBe('D01_7_55_report.pdf');
  });

  it('photos and videos carry their job line key', () => {
    expect(mediaFileName(55, 'IMG_0001.JPG')).toBe('55_IMG_0001.JPG');
  });
});

describe('the loaded list', () => {
  // XLSX is in no extension table, yet the loaded item is typed as a document so that it shows up
  // under a filter. Its `fileType` stays `xlsx`, which matters on removal.
  it('sorts the server attachments into kinds by type, unknown types as documents', () => {
    const lists = loadedLists([
      saved(1, 'a.png'),
      saved(2, 'b.MOV'),
      saved(3, 'c.PDF'),
      saved(4, 'd.xlsx'),
      saved(5, 'e.docx'),
    ]);
    expect(lists.allData.map((i) => [i.id, i.type])).toEqual([
      [1, 'image'],
      [2, 'video'],
      [3, 'document'],
      [4, 'document'],
      [5, 'document'],
    ]);
    // The same array, not a copy: after loading, the grid shows all items.
    expect(lists.data).toBe(lists.allData);
    expect(names(lists.documents)).toEqual(['c.PDF', 'd.xlsx', 'e.docx']);
    const [image, video, pdf, xlsx] = lists.allData;
    expect(image.source).toEqual({ uri: image.fileUrl });
    expect(video.source).toEqual({ uri: video.fileUrl });
    expect([pdf.source, xlsx.source]).toEqual([pdfPicture, docPicture]);
    expect(image).toMatchObject({ fileUri: '', fileSize: 12.5, title: 'a.png' });
  });

  // Anything that is not an array counts as an empty list, hence the string forced in by a cast.
  it('an empty or missing answer gives no items', () => {
    expect(loadedLists(null).allData).toEqual([]);
    expect(loadedLists('oops' as never).allData).toEqual([]);
  });
});

describe('adding one file', () => {
  const base = listsOf(saved(3001, 'front.png'), saved(3002, 'report.pdf'));

  // The checks run in order: URI, name and extension first, then the duplicate name, then kind and
  // path separators. Both `evil.pdf` rows have a known extension and an unused name, so the
  // separator alone refuses them.
  it.each([
    ['no URI', { uri: '', name: 'a.jpg' }, 'attachment.msg_file_incorrect'],
    ['no extension', { uri: 'file:///a', name: 'a' }, 'attachment.msg_file_incorrect'],
    ['a GIF', { uri: 'file:///a.gif', name: 'a.gif' }, 'attachment.msg_file_incorrect'],
    [
      'a shown name',
      { uri: 'file:///x/front.png', name: 'front.png' },
      'attachment.msg_file_has_exist',
    ],
    [
      'a backslash',
      { uri: 'file:///x', name: '..\\..\\evil.pdf' },
      'attachment.msg_file_incorrect',
    ],
    ['a slash', { uri: 'file:///x', name: 'dir/evil.pdf' }, 'attachment.msg_file_incorrect'],
  ])('is refused with %s', (_, file, toast) => {
    expect(addAttachmentFile(base, file)).toEqual({ change: {}, toasts: [toast] });
  });

  it('a name that was removed may be added again', () => {
    // The duplicate check looks only at `allData`, so a name whose item has moved to `removeItems`
    // is free again.
    const removed = removeSelected(base, [base.allData[0]]);
    // Narrows the union for the compiler and fails the test if the removal was blocked.
    if (removed.kind !== 'removed') throw new Error('not removed');
    const lists = apply(base, removed.change);
    expect(
      addAttachmentFile(lists, { uri: 'file:///front.png', name: 'front.png' }).toasts,
    ).toEqual([]);
  });

  it('gets the highest id plus one and joins its kind list; the grid follows the filter', () => {
    const photo = { uri: 'file:///c/p.jpg', name: 'p.jpg' };
    const all = addAttachmentFile(base, photo).change;
    // The highest loaded id is 3002, so the photo gets 3003. Its `fileUrl` is empty until the
    // server knows it, and the tile draws from the local URI.
    expect(all.allData?.at(-1)).toMatchObject({
      id: 3003,
      isNew: true,
      type: 'image',
      fileType: 'jpg',
      fileUri: 'file:///c/p.jpg',
      fileUrl: '',
      source: { uri: 'file:///c/p.jpg' },
    });
    expect(all.data).toBe(all.allData);
    expect(names(all.images ?? [])).toEqual(['front.png', 'p.jpg']);

    const onDocuments = apply(base, selectLabel(base, 4));
    // A photo changes `images` and `allData` but not `documents`, so the grid's list is left out
    // of the change.
    expect(addAttachmentFile(onDocuments, photo).change.data).toBeUndefined();
    const onImages = apply(base, selectLabel(base, 2));
    const change = addAttachmentFile(onImages, photo).change;
    expect(change.data).toBe(change.images);
  });

  it('the first file of an empty list gets id 1; a DOCX gets the DOC picture', () => {
    // The search for the highest id starts at 0, which makes the first id 1.
    const { change } = addAttachmentFile(listsOf(), { uri: 'file:///w.DOCX', name: 'w.DOCX' });
    expect(change.allData).toMatchObject([{ id: 1, type: 'document', source: docPicture }]);
  });
});

describe('a library pick', () => {
  const base = listsOf(saved(7, 'shown.jpg'));
  const file = (name: string) => ({ uri: `file:///pick/${name}`, name });

  it('a name already shown stops the whole pick', () => {
    // `a.jpg` has already passed when `shown.jpg` is refused, but it is dropped with the rest, and
    // `c.jpg` is never looked at.
    const result = addAttachmentFiles(base, [file('a.jpg'), file('shown.jpg'), file('c.jpg')]);
    expect(result).toEqual({ change: {}, toasts: ['attachment.msg_file_has_exist'] });
  });

  it('a missing name stops the whole pick', () => {
    const result = addAttachmentFiles(base, [file('a.jpg'), { uri: 'file:///x', name: '' }]);
    expect(result).toEqual({ change: {}, toasts: ['attachment.msg_file_incorrect'] });
  });

  it('a GIF in the middle is skipped; the others get successive ids', () => {
    // An unknown kind skips just that file. Ids are given out after the checks, so the GIF leaves
    // no gap: 7 is the highest, then 8 and 9.
    const result = addAttachmentFiles(base, [file('a.jpg'), file('b.gif'), file('c.mp4')]);
    expect(result.toasts).toEqual(['attachment.msg_file_incorrect']);
    expect(result.change.allData?.map((i) => [i.id, i.fileName])).toEqual([
      [7, 'shown.jpg'],
      [8, 'a.jpg'],
      [9, 'c.mp4'],
    ]);
    expect(names(result.change.videos ?? [])).toEqual(['c.mp4']);
  });

  it('the same file twice in one pick is added twice', () => {
    // Both copies are checked against the lists as they were before the pick, where `a.jpg` is not
    // present yet.
    const result = addAttachmentFiles(base, [file('a.jpg'), file('a.jpg')]);
    expect(names(result.change.images ?? [])).toEqual(['shown.jpg', 'a.jpg', 'a.jpg']);
  });
});

describe('selection and removal', () => {
  const base = listsOf(
    saved(1, 'a.png'),
    saved(2, 'b.jpg'),
    saved(3, 'c.mp4'),
    saved(4, 'sheet.xlsx'),
  );

  it('toggling adds a tile, and takes out every entry of its id', () => {
    const [a, b] = base.allData;
    expect(toggleSelected([a], b)).toEqual([a, b]);
    // Matching is by id, so the spread copy of `a` leaves along with `a` itself.
    expect(toggleSelected([a, b, { ...a }], a)).toEqual([b]);
  });

  it('two images removed while the filter is Images leave every list; their copies come first', () => {
    // Stands for a video removed earlier: it waits in `removeItems` and is gone from `allData` and
    // `videos` in the lists passed below.
    const earlier = { ...base.allData[2], isDelete: true };
    const lists = { ...apply(base, selectLabel(base, 2)), removeItems: [earlier] };
    const [a, b] = base.allData;
    const result = removeSelected({ ...lists, videos: [], allData: lists.allData.slice(0, 2) }, [
      b,
      a,
    ]);
    expect(result.kind).toBe('removed');
    if (result.kind !== 'removed') return;
    expect(result.change.images).toEqual([]);
    expect(result.change.data).toBe(result.change.images);
    expect(result.change.allData).toEqual([]);
    // The new copies keep the order of the selection, 2 before 1, and go ahead of the earlier
    // removal 3.
    expect(result.change.removeItems?.map((i) => [i.id, i.isDelete])).toEqual([
      [2, true],
      [1, true],
      [3, true],
    ]);
  });

  // Removal looks up the kind from `fileType`, not from `type`, so the XLSX matches nothing and is
  // passed over. The result is still `removed`, with the lists unchanged and no `removeItems` key.
  it('an XLSX has no kind here: it stays', () => {
    const xlsx = base.allData[3];
    const result = removeSelected(base, [xlsx]);
    expect(result).toEqual({
      kind: 'removed',
      change: { allData: base.allData, data: base.allData },
    });
  });

  it('removing the highest id frees it; the new file that gets it cannot be removed meanwhile', () => {
    const removed = removeSelected(base, [base.allData[3]]);
    const lists = removed.kind === 'removed' ? apply(base, removed.change) : base;
    // The XLSX stays, so take the video (id 3) out with the XLSX gone from the list.
    const trimmed = { ...lists, allData: lists.allData.slice(0, 3) };
    // This leaves ids 1 and 2 in `allData` and puts 3 into `removeItems`.
    const video = removeSelected(trimmed, [trimmed.allData[2]]);
    if (video.kind !== 'removed') throw new Error('not removed');
    const afterRemoval = apply(trimmed, video.change);
    const added = addAttachmentFile(afterRemoval, { uri: 'file:///n.jpg', name: 'n.jpg' }).change;
    const newOne = added.allData!.at(-1)!;
    // Pending removals are not counted when the next id is chosen: the highest id left is 2, so
    // the new file gets 3 again.
    expect(newOne.id).toBe(3);
    // The block compares ids only, so the new file is taken for the removed video as long as that
    // removal is pending.
    expect(removeSelected(apply(afterRemoval, added), [newOne])).toEqual({ kind: 'blocked' });
  });

  it('the save sends new files still shown, then saved files removed; a new file removed again is no change', () => {
    const newKept = { ...base.allData[0], id: 10, isNew: true };
    const newRemoved = { ...base.allData[0], id: 11, isNew: true, isDelete: true };
    const savedRemoved = { ...base.allData[1], isDelete: true };
    // The saved video is neither new nor deleted and is left out. `newRemoved` is both, so neither
    // half of the filter accepts it: the server never had that file.
    expect(pendingChanges([base.allData[2], newKept], [newRemoved, savedRemoved])).toEqual([
      newKept,
      savedRemoved,
    ]);
  });
});
