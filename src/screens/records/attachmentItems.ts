import type {
  AttachmentKind,
  AttachmentItem,
  ServiceRepairOrderLineAttachment,
} from '../../model/records';
import {
  initialGlobalState,
  type AttachmentLabel,
  type GlobalStateShape,
} from '../../state/GlobalState';
import { docPicture, pdfPicture } from './attachmentPictures';

// The attachment lists of one job line and every change made to them on the screen, as pure
// functions from one snapshot of the lists to the keys that change. The screen and the
// gallery write the result into the shared state (attachmentState.ts).

export type AttachmentLists = Pick<
  GlobalStateShape,
  'allData' | 'images' | 'videos' | 'documents' | 'data' | 'currentLabel' | 'removeItems'
>;

export type ListsChange = Partial<AttachmentLists>;

export type AttachmentToastKey = 'attachment.msg_file_incorrect' | 'attachment.msg_file_has_exist';

const KIND_EXTENSIONS: Record<AttachmentKind, readonly string[]> = {
  image: ['PNG', 'JPG', 'JPEG'],
  video: ['MP4', 'WMV', 'MOV'],
  document: ['DOC', 'DOCX', 'PDF'],
};

const KIND_LIST = { image: 'images', video: 'videos', document: 'documents' } as const;
const LABEL_LIST = { 1: 'allData', 2: 'images', 3: 'videos', 4: 'documents' } as const;

/** The kind of an extension (any case), or null when it is in none of the tables. */
export function kindOf(extension: string | null | undefined): AttachmentKind | null {
  const upper = String(extension ?? '').toUpperCase();
  const kinds = Object.keys(KIND_EXTENSIONS) as AttachmentKind[];
  return kinds.find((kind) => KIND_EXTENSIONS[kind].includes(upper)) ?? null;
}

const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  png: 'image/png',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
};

// Files the table leaves out still go up, with the type a video player expects.
const UPLOAD_FALLBACK_TYPES: Record<string, string> = {
  mov: 'video/quicktime',
  wmv: 'video/x-ms-wmv',
};

/** The content type of a file name by its extension, case-insensitive. */
export function getAttachmentMimeType(fileName: string): string | undefined {
  const extension = extensionOf(fileName)?.toLowerCase();
  return extension ? MIME_TYPES[extension] : undefined;
}

/** The content type an upload is sent with. */
export function uploadContentType(fileName: string): string {
  const extension = extensionOf(fileName)?.toLowerCase() ?? '';
  return (
    getAttachmentMimeType(fileName) ??
    UPLOAD_FALLBACK_TYPES[extension] ??
    'application/octet-stream'
  );
}

/**
 * The part of a URI after its last "/". A picture the web build's camera took is a blob:
 * address that carries its file name as the fragment, which names it then.
 */
export function fileNameOf(uri: string | null | undefined): string {
  const text = String(uri ?? '');
  const hash = text.indexOf('#');
  const named = hash >= 0 && text.startsWith('blob:') ? text.slice(hash + 1) : text;
  return named.slice(named.lastIndexOf('/') + 1);
}

/** The text after a name's last "." when it is letters, digits and "_" only; else null. */
export function extensionOf(name: string | null | undefined): string | null {
  const match = /\.(\w+)$/.exec(String(name ?? ''));
  return match ? match[1] : null;
}

/**
 * A name that would name a folder on the media service or on the device: the upload key
 * and the download path are built from it, so it is refused rather than sent.
 */
export function hasPathSeparator(name: string): boolean {
  return name.includes('/') || name.includes('\\');
}

/** A picked document is named after the dealer, the technician and the job line. */
export function documentFileName(
  dealerId: string | null | undefined,
  userId: string | null | undefined,
  serviceTranKey: number | string | null | undefined,
  name: string,
): string {
  return [dealerId, userId, serviceTranKey, name].map((part) => String(part ?? '')).join('_');
}

/**
 * Photos and videos carry their job line's key in their name, as documents do: the media
 * service stores every dealer's files in one folder, and the camera's and the library's
 * own names (IMG_0001.JPG) repeat across ROs, so an upload would replace another RO's file.
 */
export function mediaFileName(serviceTranKey: number | string | null | undefined, name: string) {
  return `${String(serviceTranKey ?? '')}_${name}`;
}

function documentPictureOf(extension: string): number {
  return extension.toUpperCase() === 'PDF' ? pdfPicture : docPicture;
}

/** The screen's item for one attachment the server lists. */
export function itemFromServer(attachment: ServiceRepairOrderLineAttachment): AttachmentItem {
  const fileType = String(attachment.AttachmentType ?? '');
  const known = kindOf(fileType);
  const type: AttachmentKind = known === 'image' || known === 'video' ? known : 'document';
  return {
    id: attachment.ServiceRepairOrderLineAttachmentKey,
    source: type === 'document' ? documentPictureOf(fileType) : { uri: attachment.Url },
    title: attachment.AttachmentName,
    fileName: attachment.AttachmentName,
    fileType,
    fileUri: '',
    fileUrl: attachment.Url,
    type,
    fileSize: attachment.AttachmentSize ?? undefined,
  };
}

/** The lists of a freshly loaded job line: every kind list, and all items shown. */
export function loadedLists(
  attachments: readonly ServiceRepairOrderLineAttachment[] | null | undefined,
) {
  const allData = (Array.isArray(attachments) ? attachments : []).map(itemFromServer);
  const ofKind = (kind: AttachmentKind) => allData.filter((item) => item.type === kind);
  return {
    allData,
    data: allData,
    images: ofKind('image'),
    videos: ofKind('video'),
    documents: ofKind('document'),
  };
}

/** What leaving (and every load) starts from: the lists as the app starts with them. */
export function emptyLists(): AttachmentLists {
  const { allData, images, videos, documents, data, currentLabel, removeItems } =
    initialGlobalState();
  return { allData, images, videos, documents, data, currentLabel, removeItems };
}

/** A filter tab: the grid shows that list. */
export function selectLabel(lists: AttachmentLists, label: AttachmentLabel): ListsChange {
  return { currentLabel: label, data: lists[LABEL_LIST[label]] };
}

/** The grid shows the changed list of the chosen filter. */
function followFilter(lists: AttachmentLists, change: ListsChange): ListsChange {
  const shown = change[LABEL_LIST[lists.currentLabel]];
  return shown ? { ...change, data: shown } : change;
}

const highestId = (items: readonly AttachmentItem[]) =>
  items.reduce((high, item) => Math.max(high, item.id), 0);

export interface NewFile {
  uri: string | null | undefined;
  name: string | null | undefined;
}

type Checked =
  | { ok: true; item: Omit<AttachmentItem, 'id'> }
  | { ok: false; toast: AttachmentToastKey; stopsPick: boolean };

function check(lists: AttachmentLists, file: NewFile): Checked {
  const name = file.name ?? '';
  const extension = extensionOf(name);
  if (!file.uri || !name || !extension) {
    return { ok: false, toast: 'attachment.msg_file_incorrect', stopsPick: true };
  }
  if (lists.allData.some((item) => item.fileName === name)) {
    return { ok: false, toast: 'attachment.msg_file_has_exist', stopsPick: true };
  }
  const kind = kindOf(extension);
  if (!kind || hasPathSeparator(name)) {
    return { ok: false, toast: 'attachment.msg_file_incorrect', stopsPick: false };
  }
  return {
    ok: true,
    item: {
      source: kind === 'document' ? documentPictureOf(extension) : { uri: file.uri },
      title: name,
      fileName: name,
      fileType: extension,
      fileUri: file.uri,
      fileUrl: '',
      type: kind,
      isNew: true,
    },
  };
}

/** Appends new items to their kind lists and `allData`; the grid follows the chosen filter. */
function appended(lists: AttachmentLists, items: Omit<AttachmentItem, 'id'>[]): ListsChange {
  if (items.length === 0) return {};
  const change: ListsChange = {};
  let id = highestId(lists.allData);
  const allData = [...lists.allData];
  for (const item of items) {
    id += 1;
    const added: AttachmentItem = { ...item, id };
    const key = KIND_LIST[added.type];
    change[key] = [...(change[key] ?? lists[key]), added];
    allData.push(added);
  }
  change.allData = allData;
  return followFilter(lists, change);
}

export interface AddResult {
  change: ListsChange;
  /** The error toasts to show, in order. */
  toasts: AttachmentToastKey[];
}

/** One file (camera photo, document). */
export function addAttachmentFile(lists: AttachmentLists, file: NewFile): AddResult {
  const checked = check(lists, file);
  if (!checked.ok) return { change: {}, toasts: [checked.toast] };
  return { change: appended(lists, [checked.item]), toasts: [] };
}

/**
 * A library pick, in the picker's order. A missing name or a name already shown stops the
 * whole pick; a file of no known kind is skipped. Names are compared with the shown list
 * only, not with each other.
 */
export function addAttachmentFiles(lists: AttachmentLists, files: readonly NewFile[]): AddResult {
  const taken: Omit<AttachmentItem, 'id'>[] = [];
  const toasts: AttachmentToastKey[] = [];
  for (const file of files) {
    const checked = check(lists, file);
    if (checked.ok) {
      taken.push(checked.item);
      continue;
    }
    toasts.push(checked.toast);
    if (checked.stopsPick) return { change: {}, toasts };
  }
  return { change: appended(lists, taken), toasts };
}

/** Selection mode: a tile joins the selection, or leaves it with every entry of its id. */
export function toggleSelected(
  selected: readonly AttachmentItem[],
  item: AttachmentItem,
): AttachmentItem[] {
  return selected.some((s) => s.id === item.id)
    ? selected.filter((s) => s.id !== item.id)
    : [...selected, item];
}

export type RemoveResult = { kind: 'blocked' } | { kind: 'removed'; change: ListsChange };

/**
 * Takes the selected items out of their kind lists and `allData`, keeping copies marked
 * for deletion (latest first). Blocked when one of them has the id of a pending removal;
 * an item of no kind stays.
 */
export function removeSelected(
  lists: AttachmentLists,
  selected: readonly AttachmentItem[],
): RemoveResult {
  if (selected.some((s) => lists.removeItems.some((r) => r.id === s.id)))
    return { kind: 'blocked' };
  const change: ListsChange = {};
  let allData = lists.allData;
  const removed: AttachmentItem[] = [];
  for (const item of selected) {
    const kind = kindOf(item.fileType);
    if (!kind) continue;
    const key = KIND_LIST[kind];
    change[key] = (change[key] ?? lists[key]).filter((entry) => entry.id !== item.id);
    allData = allData.filter((entry) => entry.id !== item.id);
    removed.push({ ...item, isDelete: true });
  }
  if (removed.length > 0) change.removeItems = [...removed, ...lists.removeItems];
  change.allData = allData;
  return { kind: 'removed', change: followFilter(lists, change) };
}

/** The entries a save sends: new ones still shown, then saved ones removed. */
export function pendingChanges(
  allData: readonly AttachmentItem[],
  removeItems: readonly AttachmentItem[],
): AttachmentItem[] {
  return [...allData, ...removeItems].filter(
    (item) => (item.isNew && !item.isDelete) || (!item.isNew && item.isDelete),
  );
}
