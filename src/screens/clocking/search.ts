import { services } from '../../services/services';
import type { UiPorts } from '../../services/facilities';
import type { RequestFailure } from '../../services/requestFailure';
import type { CurrentUser, JobSearchResult, ListedWorkshop, Workshop } from '../../model/records';
import { getGlobalState, setGlobalState, busyHold } from '../../state/GlobalState';

// The decisions of the RO Search screen: which workshop a search uses, the search itself,
// the sort of the result list and which RO number the footer's Select hands back.

const { CommonService, TimeClockService } = services;

/** A result row as the screen lists it. */
export interface SearchRow extends JobSearchResult {
  focus: boolean;
}

/** The options of the sort select, in the order shown; the empty text is "None". */
export const SORT_OPTIONS: readonly { value: string; titleKey: string }[] = [
  { value: '', titleKey: 'common.none' },
  { value: '1', titleKey: 'common.ro_ascending' },
  { value: '2', titleKey: 'common.ro_descending' },
  { value: '3', titleKey: 'common.booking_date_ascending' },
  { value: '4', titleKey: 'common.booking_date_descending' },
  { value: '5', titleKey: 'common.vehicle_description_ascending' },
  { value: '6', titleKey: 'common.vehicle_description_descending' },
  { value: '7', titleKey: 'common.description_ascending' },
  { value: '8', titleKey: 'common.description_descending' },
];

const DEFAULT_SORT = 2;

type SortKey = number | string | null;

function wholeNumber(text: unknown): number | null {
  if (typeof text === 'number') return Number.isInteger(text) ? text : null;
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

function lowerText(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value).toLowerCase();
}

function keyOf(code: number, row: JobSearchResult): SortKey {
  switch (code) {
    case 1:
    case 2:
      return wholeNumber(row.RoNo);
    case 3:
    case 4:
      return row.BookingDate === null || row.BookingDate === undefined
        ? null
        : String(row.BookingDate);
    case 5:
    case 6:
      return lowerText(row.VehicleDescription);
    case 7:
    case 8:
      return lowerText(row.Description);
    default:
      // An unknown code keeps the server's order.
      return 0;
  }
}

/** The sort code of the select's value: none or the empty text sorts as "RO Descending". */
export function sortCodeOf(sort: string | null | undefined): number {
  if (sort === null || sort === undefined || sort.trim() === '') return DEFAULT_SORT;
  const code = wholeNumber(sort);
  return code === null ? Number.NaN : code;
}

/**
 * The rows in the order of a sort code, as a new list. Stable; keys compare by character
 * codes (texts) or as numbers. Rows without a key (or with an RO number that is not a
 * whole number) come last when ascending and first when descending.
 */
export function sortSearchRows<T extends JobSearchResult>(
  rows: readonly T[],
  sort: string | null | undefined,
): T[] {
  const code = sortCodeOf(sort);
  const descending = code % 2 === 0;
  const keyed = rows.map((row, index) => ({ row, index, key: keyOf(code, row) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key === b.key) return a.index - b.index;
      const missingFirst = a.key === null ? -1 : 1;
      return descending ? missingFirst : -missingFirst;
    }
    const order = a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
    if (order === 0) return a.index - b.index;
    return descending ? -order : order;
  });
  return keyed.map((entry) => entry.row);
}

/**
 * The workshop a search runs for: the chosen one, else the base workshop when it is in the
 * list; null when there is neither.
 */
export function searchWorkshopId(
  chosen: Pick<Workshop, 'Id'> | null | undefined,
  workshops: readonly Pick<Workshop, 'Id'>[],
  baseWorkshopId: number,
): number | null {
  if (chosen && chosen.Id !== null && chosen.Id !== undefined) return chosen.Id;
  const base = workshops.find((workshop) => workshop.Id === baseWorkshopId);
  return base ? base.Id : null;
}

/** The workshop the select shows before one is chosen: the base workshop's record, if listed. */
export function baseWorkshopOf(
  workshops: readonly ListedWorkshop[],
  baseWorkshopId: number,
): ListedWorkshop | null {
  return workshops.find((workshop) => workshop.Id === baseWorkshopId) ?? null;
}

export type SearchOutcome =
  /** The rows in the server's order; the screen shows them sorted by the current code. */
  | { kind: 'found'; rows: SearchRow[] }
  /** No workshop to search: warned, nothing sent. */
  | { kind: 'noWorkshop' }
  /** The answer had no list, or the request failed (shown): the list stays. */
  | { kind: 'unchanged' }
  /** A later search started before this one answered: its answer is dropped. */
  | { kind: 'superseded' };

/** Toasts and texts: what its steps tell the technician. */
export type SearchPorts = Pick<UiPorts, 'toast' | 't'>;

let latestSearch = 0;

/**
 * One search from the current global inputs. Only the answer of the latest search counts:
 * an earlier, slower answer must not replace the list the latest one gave.
 */
export async function runJobSearch({ toast, t }: SearchPorts): Promise<SearchOutcome> {
  const workshopId = searchWorkshopId(
    getGlobalState('vehicleSearchWorkshopSelect'),
    getGlobalState('workshops'),
    getGlobalState('baseWorkshopId'),
  );
  if (workshopId === null) {
    CommonService.showMessage(toast, {
      title: t('common.warning'),
      status: 'warning',
      description: t('common.msg_please_select_workshop'),
    });
    return { kind: 'noWorkshop' };
  }
  const search = ++latestSearch;
  const user = getGlobalState('currentUser') as Partial<CurrentUser> | null;
  const busy = busyHold();
  busy.raise();
  try {
    const { data } = await TimeClockService.searchJob(
      workshopId,
      getGlobalState('vehicleSearchVehicleID'),
      user?.UserId,
    );
    if (search !== latestSearch) return { kind: 'superseded' };
    if (!Array.isArray(data)) return { kind: 'unchanged' };
    return { kind: 'found', rows: data.map((row) => ({ ...row, focus: false })) };
  } catch (failure) {
    if (search !== latestSearch) return { kind: 'superseded' };
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return { kind: 'unchanged' };
  } finally {
    busy.lower();
  }
}

/** The list with only the card of `key` focused. */
export function focusRow(rows: readonly SearchRow[], key: number): SearchRow[] {
  return rows.map((row) => {
    const focus = row.ServiceRoKey === key;
    return row.focus === focus ? row : { ...row, focus };
  });
}

/** What Select hands back: the RO number of the focused card, or null. */
export function chosenRoNo(
  rows: readonly JobSearchResult[],
  focusedKey: number | null,
): string | null {
  if (focusedKey === null) return null;
  const row = rows.find((entry) => entry.ServiceRoKey === focusedKey);
  return row ? row.RoNo : null;
}

/** The search inputs back to their start: base workshop, no sort, no vehicle id. */
export function resetSearchInputs(): void {
  setGlobalState('vehicleSearchWorkshopSelect', null);
  setGlobalState('vehicleSearchSortSelect', null);
  setGlobalState('vehicleSearchVehicleID', null);
}
