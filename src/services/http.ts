import axios, { type AxiosResponse } from 'axios';

import { CANCELED_MESSAGE, type RequestFailure } from './requestFailure';
import { checkResponse, readBody } from './responseCheck';

/** The one HTTP client every service sends through (base URL, time-out, ticket header). */
export const httpClient = axios.create({ transformResponse: [readBody] });
httpClient.interceptors.response.use(checkResponse);

export const DEFAULT_TIMEOUT_MS = 60_000;

/** A value placed into a path or a query: percent-encoded, "null" when absent. */
export function urlValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? 'null' : String(value));
}

// A cancelled request must read as "Operation canceled." without a stack, so that the error
// reporting shows nothing for it; every other failure is passed on as the client made it.
function asFailure(error: unknown): unknown {
  if (axios.isCancel(error)) {
    const failure: RequestFailure = { message: CANCELED_MESSAGE };
    return failure;
  }
  return error;
}

/** A client's own list of requests in flight, each with its cancel handle. */
export class PendingRequests {
  private readonly controllers = new Set<AbortController>();

  get size(): number {
    return this.controllers.size;
  }

  async run<T>(
    send: (signal: AbortSignal) => Promise<AxiosResponse<T>>,
  ): Promise<AxiosResponse<T>> {
    const controller = new AbortController();
    this.controllers.add(controller);
    try {
      return await send(controller.signal);
    } catch (error) {
      throw asFailure(error);
    } finally {
      this.controllers.delete(controller);
    }
  }

  cancelAll(): void {
    for (const controller of this.controllers) controller.abort(CANCELED_MESSAGE);
    this.controllers.clear();
  }
}
