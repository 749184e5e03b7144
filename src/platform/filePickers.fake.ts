/*
 * Test double for the pickers: the queue functions fill two first-in, first-out lists that the
 * pick methods drain, and all state is module-wide, so it carries over between tests until the
 * reset.
 */
import type { FilePickers, PickedFile } from './types';

// Picks a test has lined up, in order; an empty line-up reads as a cancelled pick.
const libraryPicks: (PickedFile[] | null)[] = [];
const documentPicks: (PickedFile | null)[] = [];
let permission = true;
let permissionRequests = 0;

export const filePickers: FilePickers = {
  requestLibraryPermission: async () => {
    permissionRequests += 1;
    return permission;
  },
  // A queued null comes out as null too, so a test can place a cancelled pick between two real
  // ones.
  pickLibraryItems: async () => libraryPicks.shift() ?? null,
  pickDocument: async () => documentPicks.shift() ?? null,
};

export function queueLibraryPick(items: PickedFile[] | null): void {
  libraryPicks.push(items);
}

export function queueDocumentPick(file: PickedFile | null): void {
  documentPicks.push(file);
}

export function setLibraryPermission(granted: boolean): void {
  permission = granted;
}

export function libraryPermissionRequests(): number {
  return permissionRequests;
}

export function resetFakePickers(): void {
  libraryPicks.length = 0;
  documentPicks.length = 0;
  permission = true;
  permissionRequests = 0;
}
