import { filePickers } from '../../platform/filePickers';
import { releaseUnheldPictures } from '../../platform/pictureAddresses';
import type { PickedFile } from '../../platform/types';
import type { AlertFacility, Translate, UiPorts } from '../../services/facilities';
import { services } from '../../services/services';
import { getGlobalState } from '../../state/GlobalState';
import {
  addAttachmentFile,
  addAttachmentFiles,
  documentFileName,
  fileNameOf,
  mediaFileName,
  removeSelected,
  type AddResult,
} from './attachmentItems';
import { endSelectionMode, readLists, writeLists } from './attachmentState';

const { CommonService, StorageService } = services;

type ServiceTranKey = number | string | null | undefined;

/** Toasts and texts: what its steps tell the technician. */
export type AddPorts = Pick<UiPorts, 'toast' | 't'>;

/** Writes what an add changed; a picked file the lists did not take is let go at once. */
function applyAdd(result: AddResult, picked: readonly string[], { toast, t }: AddPorts): boolean {
  for (const key of result.toasts) {
    CommonService.showMessage(toast, {
      title: t('common.error'),
      status: 'error',
      description: t(key),
    });
  }
  writeLists(result.change);
  releaseUnheldPictures(picked);
  return result.change.allData !== undefined;
}

const withJobLineKey = (serviceTranKey: ServiceTranKey, name: string) =>
  name ? mediaFileName(serviceTranKey, name) : name;

/** A photo the camera handed back (nothing when the user backed out). */
export function addCameraPhoto(
  photo: { uri?: string | null } | null | undefined,
  serviceTranKey: ServiceTranKey,
  ports: AddPorts,
): boolean {
  if (!photo?.uri) return false;
  const name = withJobLineKey(serviceTranKey, fileNameOf(photo.uri));
  return applyAdd(addAttachmentFile(readLists(), { uri: photo.uri, name }), [photo.uri], ports);
}

/** Photos and videos from the library, several at once. */
export async function addFromLibrary(serviceTranKey: ServiceTranKey, ports: AddPorts) {
  const picked = await filePickers.pickLibraryItems();
  if (!picked || picked.length === 0) return false;
  const files = picked.map((file: PickedFile) => ({
    uri: file.uri,
    name: withJobLineKey(serviceTranKey, file.name),
  }));
  return applyAdd(
    addAttachmentFiles(readLists(), files),
    files.map((file) => file.uri),
    ports,
  );
}

/** One document, named after the dealer, the acting technician and the job line. */
export async function addDocument(serviceTranKey: ServiceTranKey, ports: AddPorts) {
  const file = await filePickers.pickDocument();
  if (!file) return false;
  const server = await StorageService.getServer().catch(() => null);
  const name = documentFileName(
    server?.dealerId,
    getGlobalState('currentUser')?.UserId,
    serviceTranKey,
    file.name,
  );
  return applyAdd(addAttachmentFile(readLists(), { uri: file.uri, name }), [file.uri], ports);
}

export type RemovalOutcome = 'ended' | 'declined' | 'blocked' | 'removed';

/** The trash button: asks, then takes the selected attachments out until the next save. */
export async function removeSelectedAttachments({
  alert,
  t,
}: {
  alert: AlertFacility;
  t: Translate;
}): Promise<RemovalOutcome> {
  if (getGlobalState('itemSelected').length === 0) {
    endSelectionMode();
    return 'ended';
  }
  const yes = await CommonService.showComfirm(
    alert,
    t('common.warning'),
    t('attachment.msg_remove_attachment'),
  );
  if (!yes) return 'declined';
  // Lists and selection are read again here because either may have changed while the question was
  // open.
  const result = removeSelected(readLists(), getGlobalState('itemSelected'));
  // Nothing is written and selection mode stays on.
  if (result.kind === 'blocked') return 'blocked';
  writeLists(result.change);
  endSelectionMode();
  return 'removed';
}
