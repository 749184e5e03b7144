// Reads an incoming request into the form the routes take. A request that cannot be read as
// written (a malformed percent escape in its path or query, a body that is neither JSON nor
// multipart) is refused here with 400, the way the dealer's framework refuses it.
import type { IncomingMessage } from 'node:http';

import type { ReceivedRequest } from './types';

export class UnreadableRequest extends Error {}

function decoded(text: string, where: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new UnreadableRequest(`The ${where} holds a malformed percent escape.`);
  }
}

/** Query values decoded as the clients encode them (percent-encoding only; "+" stays "+"). */
function parseQuery(rawQuery: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const pair of rawQuery.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    out[decoded(name, 'query')] = decoded(value, 'query');
  }
  return out;
}

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const text = raw.toString('utf8');
  // The media service's uploads; their parts are read from the raw bytes.
  if (contentType?.includes('multipart/')) return text;
  try {
    return JSON.parse(text);
  } catch {
    throw new UnreadableRequest('The request body is not JSON.');
  }
}

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The request as the routes see it; throws `UnreadableRequest` for one they cannot take. */
export function readRequest(incoming: IncomingMessage, raw: Buffer): ReceivedRequest {
  const rawUrl = incoming.url ?? '/';
  const qIndex = rawUrl.indexOf('?');
  const path = qIndex >= 0 ? rawUrl.slice(0, qIndex) : rawUrl;
  const rawQuery = qIndex >= 0 ? rawUrl.slice(qIndex + 1) : '';
  // Routes match the path still encoded and decode what they capture: it has to decode.
  decoded(path, 'path');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(incoming.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return {
    method: (incoming.method ?? 'GET').toUpperCase(),
    path,
    rawQuery,
    query: parseQuery(rawQuery),
    headers,
    body: parseBody(raw, headers['content-type']),
    rawBody: raw,
  };
}
