import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

// What a dealer answer must be before a caller sees it. axios, left to itself, hands back a
// body that is not JSON as plain text and calls the request a success, so a proxy's error
// page or a cut-off answer with status 200 would sign a user in with an empty account.

declare module 'axios' {
  interface AxiosRequestConfig {
    /** 'record': the caller reads fields of the answer, so it must be a JSON object. */
    answer?: 'record';
  }
}

/** The failure text of an answer whose body cannot be read. */
export const UNREADABLE_ANSWER_MESSAGE = 'The server sent an answer that cannot be read';

/** Marks a successful answer whose body did not parse; the response check turns it down. */
class UnreadableBody {
  constructor(readonly text: string) {}
}

/**
 * The client's one body reader, in place of axios's own: JSON bodies are parsed; an empty
 * body stays empty; an error answer keeps its text, which the message rules show; a
 * successful answer that is not JSON is marked unreadable.
 */
export function readBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  _headers?: unknown,
  status?: number,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data.replace(/^\uFEFF/, ''));
  } catch {
    const succeeded = status === undefined || (status >= 200 && status < 300);
    return succeeded ? new UnreadableBody(data) : data;
  }
}

function unreadable(response: AxiosResponse): AxiosError {
  // No response on the failure: the message rules then show this text, as for a transport
  // failure, rather than treating the answer as a success or showing its raw body.
  return new AxiosError(
    UNREADABLE_ANSWER_MESSAGE,
    AxiosError.ERR_BAD_RESPONSE,
    response.config,
    response.request,
  );
}

const isRecord = (body: unknown) =>
  typeof body === 'object' && body !== null && !Array.isArray(body);

/** Fails a successful answer whose body cannot be read as what the caller expects. */
export function checkResponse(response: AxiosResponse): AxiosResponse {
  if (response.data instanceof UnreadableBody) throw unreadable(response);
  if (response.config.answer === 'record' && !isRecord(response.data)) throw unreadable(response);
  return response;
}
