/*
 * Searches sundry items by optional filters and posts sundry bookings, with a pending list of its
 * own to cancel.
 */
import { httpClient, PendingRequests } from './http';
import type { SundryItem } from '../model/records';

const pending = new PendingRequests();

/** "sundryCode=…&sundryProductType=…&description=…", each part only when given. */
export function sundryQuery(
  sundryCode?: string | null,
  sundryProductType?: string | null,
  description?: string | null,
): string {
  // Encoding keeps an ampersand inside a value from starting a new parameter: ('A&B', null, 'oil')
  // gives sundryCode=A%26B&description=oil. Without filters the result is empty and the search
  // path ends in a bare question mark.
  const parts: string[] = [];
  if (sundryCode) parts.push(`sundryCode=${encodeURIComponent(sundryCode)}`);
  if (sundryProductType) parts.push(`sundryProductType=${encodeURIComponent(sundryProductType)}`);
  if (description) parts.push(`description=${encodeURIComponent(description)}`);
  return parts.join('&');
}

export const WorkshopSundryService = {
  getSundries: (
    sundryCode?: string | null,
    sundryProductType?: string | null,
    description?: string | null,
  ) =>
    pending.run((signal) =>
      httpClient.get<SundryItem[]>(
        `/Sundries?${sundryQuery(sundryCode, sundryProductType, description)}`,
        {
          signal,
        },
      ),
    ),

  /** A body whose ErrorMessage is not empty is a refusal; anything else means saved. */
  saveSundries: (request: unknown) =>
    pending.run((signal) =>
      httpClient.post<{ ErrorMessage?: string } | unknown>('/TimeClock/ServiceSundries', request, {
        signal,
      }),
    ),

  // A save still in flight is aborted along with the searches, and its caller gets a rejection.
  cancelRequest(): void {
    pending.cancelAll();
  },
};
