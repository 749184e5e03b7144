/*
 * Lists and changes the attachments of a service transaction, and tells the app where the media
 * service is. A job line holds only records; the file bytes stay in state.media.files and are tied
 * to a record by its mediaKey. A file therefore has to be uploaded before a save can name its
 * address. A save checks the credentials in its body, then the whole list of changes, and only
 * then alters the job line.
 */
import { bodyOf, invalid, notFound, originOf, reading, wholeNumber } from '../answers';
import type { AttachmentRecord } from '../state';
import type { Route } from '../types';
import { DENIED } from './auth';
import { MEDIA_LOGON_METHOD, MEDIA_UPLOAD_METHOD, mediaFilesUrl, mediaServiceUrl } from './media';

/** The Login screen recognises this exact text. */
export const NO_MEDIA_SERVICE = "Dealer doesn't config MediaService to upload attachment";

const ADD = 1;
const DELETE = 3;
/**
 * Must stay equal to the path that mediaFilesUrl builds, or uploaded files are no longer
 * recognised by their address.
 */
const FILES_PATH = '/media/files/';

/** The stand-in media service's key of a file address, when the address is one of its own. */
function mediaKeyOf(url: string): string | null {
  const at = url.indexOf(FILES_PATH);
  if (at < 0) return null;
  try {
    // Undoes the escaping of the address, since files are stored under the plain key:
    // "d1/ro/a%20b.jpg" gives "d1/ro/a b.jpg".
    return decodeURIComponent(url.slice(at + FILES_PATH.length));
  } catch {
    // A broken percent escape makes decodeURIComponent throw; the address then counts as one
    // outside the media service.
    return null;
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  // Takes what follows the last dot: "scan.tar.gz" gives "gz", and "notes" gives an empty text.
  return dot < 0 ? '' : name.slice(dot + 1);
}

export const attachmentRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/timeclock\/getattachments\/(\d+)$/i,
    handle(req, { state, params }) {
      const job = state.jobLineByServiceKey(Number(params[0]));
      if (!job) return notFound(`Service transaction ${params[0]}`);
      // Built from the request's own origin. It serves records without a Url, whose address is
      // this prefix plus the mediaKey; the mediaKey itself is left out of the answer.
      const files = mediaFilesUrl(originOf(req));
      return {
        body: job.line.Attachments.map(({ mediaKey, Url, ...a }) => ({
          ...a,
          Url: Url ?? `${files}${mediaKey}`,
        })),
      };
    },
  },
  {
    // Adds (Mode 1) must name a file that was uploaded to the stand-in media service when
    // their Url is one of its addresses; removals (Mode 3) of unknown keys are ignored.
    method: 'POST',
    pattern: /^\/timeclock\/saveattachments\/(\d+)$/i,
    handle(req, { state, params }) {
      const job = state.jobLineByServiceKey(Number(params[0]));
      if (!job) return notFound(`Service transaction ${params[0]}`);
      const body = bodyOf(req);
      const user = typeof body.Username === 'string' ? state.findUser(body.Username) : undefined;
      const dealerMatches =
        typeof body.DealerId === 'string' &&
        body.DealerId.trim().toLowerCase() === state.dealerId.toLowerCase();
      if (!user || body.Password !== user.password || !dealerMatches) {
        return { status: 401, body: DENIED };
      }
      if (!Array.isArray(body.Attachments)) return invalid('Attachments must be a list.');
      const changes = body.Attachments as Record<string, unknown>[];
      // This pass changes nothing, so one bad entry refuses the whole save and leaves the job line
      // as it was.
      for (const c of changes) {
        const mode = wholeNumber(c?.Mode);
        if (mode === ADD) {
          if (typeof c.FileName !== 'string' || c.FileName === '' || typeof c.Url !== 'string') {
            return invalid('A new attachment needs its FileName and Url.');
          }
          const key = mediaKeyOf(c.Url);
          // A null key means an address elsewhere, which is accepted without looking for a file.
          if (key !== null && !state.media.files.has(key)) {
            return invalid(`${c.FileName} was not uploaded to the media service.`);
          }
        } else if (mode !== DELETE) {
          return invalid(`Mode ${String(c?.Mode)} is not an attachment change.`);
        }
      }
      for (const c of changes) {
        if (wholeNumber(c.Mode) === DELETE) {
          const key = wholeNumber(c.ServiceRepairOrderLineAttachmentKey);
          job.line.Attachments = job.line.Attachments.filter(
            (a) => a.ServiceRepairOrderLineAttachmentKey !== key,
          );
          continue;
        }
        const name = String(c.FileName);
        const url = String(c.Url);
        const key = mediaKeyOf(url);
        const size = reading(c.AttachmentSize);
        const stored = key === null ? undefined : state.media.files.get(key);
        // A numeric size from the request wins. Otherwise it is worked out from the stored bytes
        // in units of 1024, to two decimals (2500 bytes give 2.44), and it is null when there is
        // no stored file.
        const record: AttachmentRecord = {
          ServiceRepairOrderLineAttachmentKey: state.nextKey('attachment'),
          AttachmentName: name,
          AttachmentType: extensionOf(name),
          AttachmentSize:
            size !== null && !Number.isNaN(size)
              ? size
              : stored
                ? Math.round((stored.bytes.length / 1024) * 100) / 100
                : null,
          Url: url,
          mediaKey: key,
        };
        job.line.Attachments.push(record);
      }
      return { body: true };
    },
  },
  {
    method: 'GET',
    pattern: /^\/timeclock\/getmediaserviceconfig$/i,
    handle(req, { state }) {
      // configMode picks one of three answers: an error with the text the Login screen knows, a
      // success with null, or the real settings.
      if (state.media.configMode === 'refuse') return { status: 400, body: NO_MEDIA_SERVICE };
      if (state.media.configMode === 'empty') return { body: null };
      return {
        body: {
          Url: mediaServiceUrl(originOf(req)),
          LogonMethod: MEDIA_LOGON_METHOD,
          UploadMethod: MEDIA_UPLOAD_METHOD,
        },
      };
    },
  },
];
