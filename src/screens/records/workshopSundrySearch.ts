import type { ToastFacility } from '../../services/facilities';
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { SundryItem } from '../../model/records';
import { busyHold } from '../../state/GlobalState';
import { sortSundries } from './sundryLines';
import { type SundryPick } from '../../model/records';

const { CommonService, WorkshopSundryService } = services;

/** The criteria typed on the catalogue search; empty ones are left out of the request. */
export interface SundryCriteria {
  code: string;
  type: string | null;
  description: string;
}

/** Found items, unticked, in sundry code order; null when the search failed (the list stays). */
export async function searchSundryCatalogue(
  criteria: SundryCriteria,
  toast: ToastFacility | null | undefined,
): Promise<SundryPick[] | null> {
  const busy = busyHold();
  busy.raise();
  try {
    const { data } = await WorkshopSundryService.getSundries(
      criteria.code || null,
      criteria.type || null,
      criteria.description || null,
    );
    return resultList((data ?? []) as SundryItem[]);
  } catch (failure) {
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return null;
  } finally {
    busy.lower();
  }
}

/** Catalogue items as the list holds them: keyed by product, unticked, by sundry code. */
export function resultList(items: readonly SundryItem[]): SundryPick[] {
  return sortSundries(
    items.map((item) => ({ ...item, SundryProductKey: item.SundryKey, Selected: false })),
    '1',
  );
}

/** Flips the tick of the items of that product; the list returns to sundry code order. */
export function toggleTick(items: readonly SundryPick[], productKey: number): SundryPick[] {
  return sortSundries(
    items.map((item) =>
      item.SundryProductKey === productKey ? { ...item, Selected: !item.Selected } : item,
    ),
    '1',
  );
}

export const tickedItems = (items: readonly SundryPick[]) => items.filter((i) => i.Selected);
