import type { AttachmentItem } from '../../model/records';
import { holdPictures } from '../../platform/pictureAddresses';
import { getGlobalState, setGlobalState } from '../../state/GlobalState';
import { emptyLists, type AttachmentLists, type ListsChange } from './attachmentItems';

// The attachment lists live in the shared state, where the screen, the tabs, the grid and
// the viewers read them.

const LIST_KEYS = [
  'allData',
  'images',
  'videos',
  'documents',
  'data',
  'currentLabel',
  'removeItems',
] as const satisfies readonly (keyof AttachmentLists)[];

export function readLists(): AttachmentLists {
  return {
    allData: getGlobalState('allData'),
    images: getGlobalState('images'),
    videos: getGlobalState('videos'),
    documents: getGlobalState('documents'),
    data: getGlobalState('data'),
    currentLabel: getGlobalState('currentLabel'),
    removeItems: getGlobalState('removeItems'),
  };
}

/** The picture holder of the lists: a local file stays in memory while any list names it. */
export const LISTS_HOLDER = 'attachment-lists';

function* addressesOf(lists: AttachmentLists): Generator<string> {
  const items: AttachmentItem[][] = [
    lists.allData,
    lists.images,
    lists.videos,
    lists.documents,
    lists.data,
    lists.removeItems,
  ];
  for (const list of items) {
    for (const item of list) {
      yield item.fileUri;
      if (typeof item.source === 'object') yield item.source.uri;
    }
  }
}

export function writeLists(change: ListsChange): void {
  for (const key of LIST_KEYS) {
    const value = change[key];
    if (value !== undefined) setGlobalState(key, value as never);
  }
  holdPictures(LISTS_HOLDER, addressesOf(readLists()));
}

/** Selection mode off; turning it off empties the selection too. */
export function endSelectionMode(): void {
  setGlobalState('isMultiSelect', false);
  setGlobalState('itemSelected', []);
}

/** What leaving drops: the lists, the filter, the pending signals and selection mode. */
export function resetAttachmentState(): void {
  writeLists(emptyLists());
  setGlobalState('triggerMultiRemove', null);
  setGlobalState('imageIndexViewer', null);
  endSelectionMode();
}

/** Whenever the screen loses focus: signals and selection mode end, the lists stay. */
export function blurAttachmentState(): void {
  setGlobalState('triggerMultiRemove', null);
  setGlobalState('imageIndexViewer', null);
  endSelectionMode();
}
