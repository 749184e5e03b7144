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

export function writeLists(change: ListsChange): void {
  for (const key of LIST_KEYS) {
    const value = change[key];
    if (value !== undefined) setGlobalState(key, value as never);
  }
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
