// The stand-in media service, below /media. It has tickets of its own: the dealer server's
// ticket is not accepted here.
import { bodyOf, originOf, queryValue } from '../answers';
import { parseMultipart } from '../multipart';
import type { Answer, Route } from '../types';

export const MEDIA_LOGON_METHOD = 'api/Logon';
export const MEDIA_UPLOAD_METHOD = 'api/Upload';

/** Base address of the media service as a caller reaches it. */
export function mediaServiceUrl(origin: string): string {
  return `${origin}/media`;
}

/** Prefix of the address of a stored file; the upload key follows it directly. */
export function mediaFilesUrl(origin: string): string {
  return `${mediaServiceUrl(origin)}/files/`;
}

function failure(status: number, message: string): Answer {
  return { status, body: { HttpStatusCode: status, Message: message } };
}

/** A key is a relative path of plain segments below the dealer's own folder. */
function keyProblem(key: string | null, dealerId: string): string | null {
  if (key === null) return 'The upload key is missing.';
  const segments = key.split('/');
  if (key.includes('\\') || segments.some((s) => s === '' || s === '.' || s === '..')) {
    return `The upload key ${key} is not a valid path.`;
  }
  if (segments.length < 2 || segments[0] !== dealerId.toLowerCase()) {
    return `The upload key ${key} is outside the dealer's folder.`;
  }
  return null;
}

export const mediaRoutes: Route[] = [
  {
    method: 'POST',
    pattern: new RegExp(`^/${MEDIA_LOGON_METHOD}$`, 'i'),
    handle(req, { state }) {
      const body = bodyOf(req);
      const user = typeof body.EmpId === 'string' ? state.findUser(body.EmpId) : undefined;
      const dealerMatches =
        typeof body.DealerId === 'string' &&
        body.DealerId.trim().toLowerCase() === state.dealerId.toLowerCase();
      if (!user || body.Password !== user.password || !dealerMatches) {
        return failure(401, 'The user name or password is incorrect.');
      }
      return {
        body: {
          HttpStatusCode: 200,
          Ticket: state.issueMediaTicket(user.empId),
          Url: mediaFilesUrl(originOf(req)),
        },
      };
    },
  },
  {
    // Multipart body with the file in the part "data"; the key (dealer/folder/name) names it.
    method: 'POST',
    pattern: new RegExp(`^/${MEDIA_UPLOAD_METHOD}V2$`, 'i'),
    handle(req, { state }) {
      const header = req.headers.authorization ?? '';
      const ticket = header.startsWith('custom ') ? header.slice('custom '.length).trim() : null;
      const owner = state.mediaTicketOwner(ticket);
      if (!owner) return failure(401, 'The media service ticket is missing, unknown or expired.');
      const key = queryValue(req, 'key');
      const problem = keyProblem(key, state.dealerId);
      if (problem) return failure(400, problem);
      const parts = parseMultipart(req.rawBody, req.headers['content-type']);
      const file = parts?.find((p) => p.name === 'data');
      if (!file) return failure(400, 'The body has no file part "data".');
      state.media.files.set(key!, {
        key: key!,
        fileName: file.fileName ?? key!.split('/').pop()!,
        contentType: file.contentType ?? 'application/octet-stream',
        bytes: file.data,
        uploadedBy: owner,
      });
      return { body: { HttpStatusCode: 200, Key: key, Size: file.data.length } };
    },
  },
  {
    // Stored files are readable without a ticket, as the app's viewers load them directly.
    method: 'GET',
    pattern: /^\/files\/(.+)$/i,
    handle(_req, { state, params }) {
      const file = state.media.files.get(params[0]);
      if (!file) return { status: 404, body: { Message: `No file ${params[0]}` } };
      return {
        bytes: file.bytes,
        headers: {
          'Content-Type': file.contentType,
          'Content-Disposition': `inline; filename="${file.fileName.replace(/"/g, '')}"`,
        },
      };
    },
  },
];
