// How a failed request reads to the user (toast) and in the offline queue (stored text).

export interface RequestFailure {
  message?: string;
  stack?: string;
  response?: { status?: number; data?: unknown };
  request?: { status?: number };
}

export const CANCELED_MESSAGE = 'Operation canceled.';
export const TIMEOUT_MESSAGE = 'Request timeout !!!';

type Failure = RequestFailure | null | undefined;

/**
 * A request that got no HTTP answer (a dropped connection, a time-out), not one cancelled: the
 * server may still have stored a write, so its state is read back before anything is shown.
 */
export function isUnanswered(failure: unknown): boolean {
  const f = failure as Failure;
  return !!f && !f.response && f.message !== CANCELED_MESSAGE;
}

function hasContent(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return false;
  if (typeof body === 'object' && !Array.isArray(body)) return Object.keys(body).length > 0;
  return true;
}

/**
 * A body as one line of text. Servers sometimes answer errors with JSON; its message field
 * reads better than raw JSON, and a value without a JSON form still gives some text.
 */
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined || body === null) return '';
  if (typeof body === 'object') {
    const record = body as Record<string, unknown>;
    for (const field of ['ErrorMessage', 'Message', 'message']) {
      const value = record[field];
      if (typeof value === 'string' && value !== '') return value;
    }
  }
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

function isThrownError(failure: RequestFailure): boolean {
  return Boolean(failure.stack) && Boolean(failure.message);
}

function status(failure: RequestFailure): number | undefined {
  return failure.response?.status;
}

function badRequestText(body: unknown): string {
  if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    const errors = record.errors;
    if (
      errors &&
      typeof errors === 'object' &&
      !Array.isArray(errors) &&
      Object.values(errors).every((v) => Array.isArray(v))
    ) {
      return Object.values(errors as Record<string, unknown[]>)
        .map((texts) => `${bodyText(texts[0] ?? '')};`)
        .join('');
    }
    for (const field of ['error_description', 'Value']) {
      if (record[field] !== undefined && record[field] !== null) return bodyText(record[field]);
    }
    if ('Message' in record) return bodyText(record.MessageDetail ?? '');
  }
  return bodyText(body);
}

/** Shared rules of both readings, after the ones that differ. */
function byStatus(failure: RequestFailure): string | null {
  const body = failure.response?.data;
  const code = status(failure);
  if (code === 500 && hasContent(body)) return bodyText(body);
  if (!failure.response || (code === 500 && !hasContent(body))) return failure.message ?? '';
  return null;
}

/** The description of the error toast for a failure, or null when none is shown. */
export function errorToastText(failure: Failure): string | null {
  if (failure && (status(failure) === 401 || failure.request?.status === 401)) {
    return 'Username or password is incorrect';
  }
  if (!failure) return 'Request error';
  if (isThrownError(failure) && !hasContent(failure.response?.data)) return failure.message!;
  if (failure.message === CANCELED_MESSAGE) return null;
  const shared = byStatus(failure);
  if (shared !== null) return shared;
  if (status(failure) === 404) return 'Request not found';
  if (status(failure) === 400) return badRequestText(failure.response?.data);
  return null;
}

/** The text stored with a queued action whose replay failed ("" when there is none). */
export function errorMessageText(failure: Failure): string {
  if (!failure) return 'Unknown error';
  if (isThrownError(failure) && !hasContent(failure.response?.data)) return failure.message!;
  if (failure.message === CANCELED_MESSAGE) return CANCELED_MESSAGE;
  const shared = byStatus(failure);
  if (shared !== null) return shared;
  if (status(failure) === 401) return bodyText(failure.response?.data);
  if (status(failure) === 404) return 'Request not found';
  if (status(failure) === 400) return badRequestText(failure.response?.data);
  return '';
}
