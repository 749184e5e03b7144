import type { DealerState } from './state';

export interface ReceivedRequest {
  method: string;
  /** Path as received, without the query string (still percent-encoded). */
  path: string;
  /** The raw query string after "?", as received ("" when none). */
  rawQuery: string;
  /** Percent-decoded query values (the last value wins for repeated names). */
  query: Record<string, string>;
  headers: Record<string, string>;
  /** JSON bodies parsed, multipart bodies as text, no body as null. */
  body: unknown;
  /** Raw body bytes, for multipart uploads. */
  rawBody: Buffer;
}

export interface Answer {
  status?: number;
  /** A text is sent as text/plain, anything else as JSON. */
  body?: unknown;
  /** Sent as they are, in place of `body` (files of the media service). */
  bytes?: Buffer;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
}

export interface RouteContext {
  state: DealerState;
  /** Decoded path segments captured by the route's pattern. */
  params: string[];
  /** The signed-in user of a dealer request, when its ticket is valid. */
  user: ReturnType<DealerState['userByTicket']>;
  /** The `Device` of the logon that issued the request's ticket. */
  device: string | null;
}

export interface Route {
  method: string;
  /** Matched against the path below the route's mount point, case-insensitively. */
  pattern: RegExp;
  /** Dealer routes need a valid "custom <ticket>" unless this is true. */
  anonymous?: boolean;
  handle(req: ReceivedRequest, ctx: RouteContext): Answer | Promise<Answer>;
}
