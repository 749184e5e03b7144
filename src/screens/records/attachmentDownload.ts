import { deviceFiles } from '../../platform/deviceFiles';
import type { ToastFacility, Translate } from '../../services/facilities';
import { isSecureAddress } from '../../services/secureAddress';
import { services } from '../../services/services';
import type { AttachmentItem } from '../../model/records';
import { getGlobalState, setGlobalState } from '../../state/GlobalState';

const { CommonService } = services;

/** Where downloaded documents are kept; they stay and spare a second download. */
export const ATTACHMENT_DOWNLOAD_FOLDER = `${deviceFiles.documentDirectory}Kelvarn/`;

const FALLBACK_NAME = 'attachment';

/**
 * The server's file name reduced to a plain name inside the download folder: no folders
 * ("../", "a/b", "a\\b"), no control characters, never "." or "..".
 */
export function safeBaseName(name: string | null | undefined): string {
  const text = String(name ?? '');
  const base = text
    .slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1)
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .trim();
  return base === '' || base === '.' || base === '..' ? FALLBACK_NAME : base;
}

export function downloadPath(fileName: string | null | undefined): string {
  return `${ATTACHMENT_DOWNLOAD_FOLDER}${safeBaseName(fileName)}`;
}

export type DocumentTapOutcome = 'handedOver' | 'downloaded' | 'onDevice' | 'dropped';

/**
 * A tap on a document tile: a saved document is fetched into the download folder once, and
 * its address handed to the download handling; a new one is only on this device.
 */
export async function openDocument(
  item: AttachmentItem,
  { toast, t }: { toast: ToastFacility | null | undefined; t: Translate },
): Promise<DocumentTapOutcome> {
  if (!item.fileUrl.includes('http')) {
    CommonService.showMessage(toast, {
      title: t('common.warning'),
      status: 'warning',
      description: t('attachment.msg_download_file_has_exist'),
    });
    return 'onDevice';
  }
  // Only the attachment's own https address is fetched or handed on.
  if (!isSecureAddress(item.fileUrl)) return 'dropped';
  try {
    await deviceFiles.makeDirectory(ATTACHMENT_DOWNLOAD_FOLDER);
    const path = downloadPath(item.fileName);
    if (await deviceFiles.exists(path)) {
      setGlobalState('downloadUrl', item.fileUrl);
      return 'handedOver';
    }
    await deviceFiles.download(item.fileUrl, path);
    setGlobalState('downloadUrl', item.fileUrl);
    return 'downloaded';
  } catch {
    return 'dropped';
  }
}

/**
 * Hands the address in `downloadUrl` to the system, when it is the https address of an
 * attachment shown, then clears it.
 */
export async function handOverDownload(url: string): Promise<boolean> {
  const own = getGlobalState('allData').some((item) => item.fileUrl === url);
  try {
    if (own && isSecureAddress(url)) {
      await deviceFiles.handOver(url);
      return true;
    }
    return false;
  } catch {
    return false;
  } finally {
    setGlobalState('downloadUrl', null);
  }
}
