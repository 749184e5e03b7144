// Answer shapes shared by the routes, in the forms the dealer server uses.
import type { Answer, ReceivedRequest } from './types';

/** A JSON text answer ("abc" with quotes), as the dealer server sends strings. */
export function jsonText(text: string | null): Answer {
  return {
    body: JSON.stringify(text),
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  };
}

/** A request the server will not take: HTTP 400 with the framework's error body. */
export function invalid(detail: string): Answer {
  return { status: 400, body: { Message: 'The request is invalid.', MessageDetail: detail } };
}

export function notFound(what: string): Answer {
  return { status: 404, body: { Message: `${what} was not found.` } };
}

/** A refusal in the body, which the app shows as the error text. */
export function refused(text: string): Answer {
  return { body: { ErrorMessage: text } };
}

/** A query value by name, matched case-insensitively; "null", "" and absence give null. */
export function queryValue(req: ReceivedRequest, name: string): string | null {
  const wanted = name.toLowerCase();
  const entry = Object.entries(req.query).find(([k]) => k.toLowerCase() === wanted);
  if (!entry) return null;
  const text = entry[1].trim();
  return text === '' || text === 'null' ? null : text;
}

/** A whole number from a text or number, or null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** A decimal reading from a text or number; null for null/empty; NaN when not a number. */
export function reading(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    return /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value) ? Number(value) : NaN;
  }
  return NaN;
}

/** The body as a record (an empty one for no body or a non-object body). */
export function bodyOf(req: ReceivedRequest): Record<string, unknown> {
  const body = req.body;
  return body && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The server's own origin as the caller reached it, for addresses it hands out. */
export function originOf(req: ReceivedRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}
