import { deviceFiles } from '../../platform/deviceFiles';
import { holdPictures } from '../../platform/pictureAddresses';
import type { UiPorts } from '../../services/facilities';
import { isUnanswered, type RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { AttachmentItem } from '../../model/records';
import { setGlobalState, busyHold, type BusyHold } from '../../state/GlobalState';
import { oneAtATime } from '../../services/oneAtATime';
import {
  getAttachmentMimeType,
  loadedLists,
  pendingChanges,
  uploadContentType,
} from './attachmentItems';
import { readLists, resetAttachmentState, writeLists } from './attachmentState';

const { CommonService, Constant, MediaService, StorageService, TimeClockService } = services;

/** Toasts and texts: what its steps tell the technician. */
export type AttachmentPorts = Pick<UiPorts, 'toast' | 't'>;

/** The largest file a save uploads: 150 MiB (exactly that passes). */
export const MAX_ATTACHMENT_BYTES = 157_286_400;

type ServiceTranKey = number | string | null | undefined;

// A newer load (or leaving) makes the answer of an older one stale.
let loadGeneration = 0;

/** Leaving drops whatever a load still under way would bring. */
export function forgetPendingLoad(): void {
  loadGeneration += 1;
}

/**
 * Lists the job line's attachments from the server. A failed load says why and leaves the
 * gallery empty.
 */
export async function loadAttachments(
  serviceTranKey: ServiceTranKey,
  { toast, prefetch }: AttachmentPorts & { prefetch: (url: string) => Promise<unknown> },
): Promise<'loaded' | 'failed' | 'stale'> {
  const generation = ++loadGeneration;
  resetAttachmentState();
  const busy = busyHold();
  busy.raise();
  try {
    const { data } = await TimeClockService.getAttachments(serviceTranKey);
    if (generation !== loadGeneration) return 'stale';
    const lists = loadedLists(data);
    writeLists(lists);
    void Promise.all(lists.images.map((item) => prefetch(item.fileUrl))).catch(() => undefined);
    return 'loaded';
  } catch (failure) {
    if (generation !== loadGeneration) return 'stale';
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return 'failed';
  } finally {
    busy.lower();
    setGlobalState('initAttachmentScreen', true);
  }
}

export interface NewFileChange {
  ServiceRepairOrderLineAttachmentKey: 0;
  localUri: string;
  type: AttachmentItem['type'];
  fileName: string;
  mimeType: string | undefined;
  AttachmentSize: number | null;
  FileName: string;
  FilePath: string;
  OriginalAttachmentName: string;
  Mode: 1;
  Url?: string;
  Data?: null;
}

export interface RemovalChange {
  ServiceRepairOrderLineAttachmentKey: number;
  Data: null;
  FileName: string;
  FilePath: string;
  OriginalAttachmentName: string;
  Mode: 3;
}

/** The object key of an upload: dealer, the app's folder, the file name. */
export function mediaUploadKey(dealerId: string, fileName: string): string {
  return `${dealerId.toLowerCase()}/${Constant.AttachmentFolder}/${fileName}`;
}

export type SaveOutcome =
  | 'nothing'
  | 'saved'
  | 'busy'
  | 'tooLarge'
  | 'mediaLogonFailed'
  | 'uploadFailed'
  | 'refused'
  | 'failed';

const SAVE_HOLDER = 'attachment-save';

/** A failure reported with only the app's own message. */
class SaveError extends Error {}

/**
 * Uploads every new file to the media service, one after another, then tells the dealer
 * server what was added and removed. Only one save runs at a time: a second tap while the
 * first is under way would upload and register every file twice.
 */
export const saveAttachmentChanges = oneAtATime(
  async (serviceTranKey: ServiceTranKey, ports: AttachmentPorts): Promise<SaveOutcome> => {
    const busy = busyHold();
    // The files being sent stay readable even if the lists are left meanwhile.
    const sending = readLists().allData.filter((item) => item.isNew);
    holdPictures(SAVE_HOLDER, sending.map((item) => item.fileUri));
    try {
      return await runSave(serviceTranKey, ports, busy);
    } finally {
      busy.lower();
      holdPictures(SAVE_HOLDER, []);
    }
  },
  'busy' as const,
);

async function runSave(
  serviceTranKey: ServiceTranKey,
  { toast, t }: AttachmentPorts,
  busy: BusyHold,
): Promise<SaveOutcome> {
  const { allData, removeItems } = readLists();
  const changes = pendingChanges(allData, removeItems);
  const error = (description: string) =>
    CommonService.showMessage(toast, { title: t('common.error'), status: 'error', description });

  if (changes.length === 0) {
    CommonService.showMessage(toast, {
      title: t('common.success'),
      status: 'success',
      description: t('attachment.msg_save_attachment_success'),
    });
    return 'nothing';
  }

  try {
    const uploads: { item: AttachmentItem; change: NewFileChange }[] = [];
    const removals: RemovalChange[] = [];
    for (const item of changes) {
      if (!item.isNew) {
        removals.push({
          ServiceRepairOrderLineAttachmentKey: item.id,
          Data: null,
          FileName: item.fileName,
          FilePath: item.fileName,
          OriginalAttachmentName: item.fileName,
          Mode: Constant.OperationMode.Delete,
        });
        continue;
      }
      const size = await deviceFiles.fileSize(item.fileUri).catch(() => {
        throw new SaveError();
      });
      if (size > MAX_ATTACHMENT_BYTES) {
        error(t('attachment.msg_file_max_length'));
        return 'tooLarge';
      }
      uploads.push({
        item,
        change: {
          ServiceRepairOrderLineAttachmentKey: 0,
          localUri: item.fileUri,
          type: item.type,
          fileName: item.fileName,
          mimeType: getAttachmentMimeType(item.fileName),
          AttachmentSize: size > 0 ? size / 1024 : null,
          FileName: item.fileName,
          FilePath: item.fileName,
          OriginalAttachmentName: item.fileName,
          Mode: Constant.OperationMode.Add,
        },
      });
    }

    const [server, auth] = await Promise.all([
      StorageService.getServer(),
      StorageService.getAuthData(),
    ]).catch(() => {
      throw new SaveError();
    });
    if (!server?.dealerId || !auth?.username) throw new SaveError();
    const username = auth.username.toLowerCase();
    const dealerId = server.dealerId.toLowerCase();
    busy.raise();

    // The media service has its own logon and ticket; the dealer's ticket never goes there.
    let media: { Ticket: string; Url: string };
    try {
      const { data } = await MediaService.login(username, auth.password);
      if (!data || typeof data.Ticket !== 'string' || data.Ticket === '') {
        busy.lower();
        error(t('attachment.msg_login_media_service_error'));
        return 'mediaLogonFailed';
      }
      media = { Ticket: data.Ticket, Url: String(data.Url ?? '') };
    } catch (failure) {
      CommonService.handleErrorResponse(toast, failure as RequestFailure);
      busy.lower();
      error(t('attachment.msg_login_media_service_error'));
      return 'mediaLogonFailed';
    }

    for (const { item, change } of uploads) {
      const key = mediaUploadKey(dealerId, item.fileName);
      const form = new FormData();
      let stored: boolean;
      try {
        await deviceFiles.appendFilePart(form, 'data', {
          uri: item.fileUri,
          name: item.fileName,
          type: uploadContentType(item.fileName),
        });
        const { data } = await MediaService.uploadAttachment(media.Ticket, form, key);
        stored = data?.HttpStatusCode === 200;
      } catch {
        throw new SaveError();
      }
      if (!stored) {
        busy.lower();
        error(t('attachment.upload_file_error'));
        return 'uploadFailed';
      }
      // The key's characters are the file's own: as an address, each segment is encoded.
      change.Url = `${media.Url}${key.split('/').map(encodeURIComponent).join('/')}`;
      change.Data = null;
    }

    return await sendChanges(
      serviceTranKey,
      {
        Username: username,
        Password: auth.password,
        DealerId: dealerId,
        Attachments: [...uploads.map((u) => u.change), ...removals],
      },
      { toast, t },
      busy,
    );
  } catch (failure) {
    if (!(failure instanceof SaveError)) throw failure;
    busy.lower();
    CommonService.handleErrorResponse(toast, {
      message: t('attachment.msg_save_attachment_error'),
    });
    return 'failed';
  }
}

async function sendChanges(
  serviceTranKey: ServiceTranKey,
  request: Parameters<typeof TimeClockService.saveAttachments>[1],
  { toast, t }: AttachmentPorts,
  busy: BusyHold,
): Promise<SaveOutcome> {
  try {
    const { data } = await TimeClockService.saveAttachments(serviceTranKey, request);
    // The server says true for changes it has stored; a body of another shape stored nothing
    // the technician can rely on.
    if (data === true || (typeof data === 'number' && data > 0)) {
      CommonService.showMessage(toast, {
        title: t('common.success'),
        status: 'success',
        description: t('attachment.msg_save_attachment_success'),
      });
      return 'saved';
    }
    CommonService.showMessage(toast, {
      title: t('common.error'),
      status: 'error',
      description: t('attachment.msg_save_attachment_failure'),
    });
    return 'refused';
  } catch (failure) {
    // No answer: the server may have stored the changes. Its list says whether it did, so a
    // second save neither registers the files twice nor is taken for the first.
    if (
      isUnanswered(failure) &&
      (await changesListed(serviceTranKey, request.Attachments as AttachmentChange[]))
    ) {
      CommonService.tell({ toast, t }, 'success', t('attachment.msg_save_attachment_success'));
      return 'saved';
    }
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return 'failed';
  } finally {
    busy.lower();
  }
}

type AttachmentChange = {
  Mode?: number;
  FileName?: string;
  ServiceRepairOrderLineAttachmentKey?: number;
};

/** True when the server's list holds every file added and none of those removed. */
async function changesListed(
  serviceTranKey: ServiceTranKey,
  changes: readonly AttachmentChange[],
): Promise<boolean> {
  try {
    const { data } = await TimeClockService.getAttachments(serviceTranKey);
    if (!Array.isArray(data)) return false;
    const names = new Set(data.map((a) => a.AttachmentName));
    const keys = new Set(data.map((a) => a.ServiceRepairOrderLineAttachmentKey));
    return changes.every((c) =>
      c.Mode === Constant.OperationMode.Add
        ? names.has(c.FileName ?? '')
        : !keys.has(c.ServiceRepairOrderLineAttachmentKey ?? -1),
    );
  } catch {
    return false;
  }
}
