import { Constant } from '../../constants/Constant';
import { CommonService } from '../../services/CommonService';
import type {
  JobLine,
  JobLineId,
  RepairOrder,
  ServiceSundryLine,
  SundryPick,
} from '../../model/records';

// The edits of one job line's sundry lines, as plain functions of the line under edit. A line
// is named by its SundryProductKey and Key: saved lines have the server's Key, lines added in
// this visit have Key 0 (at most one per product).

const { StatusCodes } = Constant;

/** A catalogue item as the screens hold it: keyed by product, and ticked on the search. */
/** "" or "1" to "6", as the sort inputs write it. */
export type SundrySort = string | null | undefined;

type SortField = 'SundryCode' | 'SundryProductType' | 'Description';

const SORTS: Record<string, [SortField, 1 | -1]> = {
  '1': ['SundryCode', 1],
  '2': ['SundryCode', -1],
  '3': ['SundryProductType', 1],
  '4': ['SundryProductType', -1],
  '5': ['Description', 1],
  '6': ['Description', -1],
};

/** The sort options of both sundry screens, in the order offered. */
export const SUNDRY_SORT_OPTIONS = [
  { value: '', title: 'common.none' },
  { value: '1', title: 'common.sundry_code_ascending' },
  { value: '2', title: 'common.sundry_code_descending' },
  { value: '3', title: 'common.sundry_product_type_ascending' },
  { value: '4', title: 'common.sundry_product_type_descending' },
  { value: '5', title: 'common.description_ascending' },
  { value: '6', title: 'common.description_descending' },
] as const;

// By character code, not by locale: the order must not change with the phone's language.
const compareText = (a: unknown, b: unknown) => {
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
};

/** A stable copy ordered by the sort choice; none or "" is sundry code ascending. */
export function sortSundries<T extends Partial<Record<SortField, unknown>>>(
  items: readonly T[],
  sort: SundrySort,
): T[] {
  const [field, direction] = SORTS[sort ?? ''] ?? SORTS['1'];
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => direction * compareText(a.item[field], b.item[field]) || a.index - b.index)
    .map(({ item }) => item);
}

/** The lines a card is drawn for: those not cancelled, in sundry code order. */
export function shownLines(jobLine: JobLine | null | undefined): ServiceSundryLine[] {
  const lines = (jobLine?.ServiceSundryLines ?? []).filter(
    (l) => l.TranStatusCode !== StatusCodes.Cancel,
  );
  return sortSundries(lines, '1');
}

/** The job line of the RO with that id; ids compare loosely (the server sends either form). */
export function jobLineOf(ro: RepairOrder | null | undefined, job: JobLineId | null | undefined) {
  if (!ro || job === null || job === undefined || job === '') return null;
  return (ro.JobLines ?? []).find((l) => String(l.JobLineId) === String(job)) ?? null;
}

const copyOf = (jobLine: JobLine): JobLine => ({
  ...jobLine,
  ServiceSundryLines: (jobLine.ServiceSundryLines ?? []).map((l) => ({ ...l })),
});

const samePair = (l: ServiceSundryLine, productKey: unknown, key: unknown) =>
  String(l.SundryProductKey) === String(productKey) && String(l.Key) === String(key);

/**
 * Adds catalogue items: a product already added in this visit gets one more, any other
 * becomes a new line of quantity 1 at the end.
 */
export function addSundryLines(jobLine: JobLine, items: readonly SundryPick[] | null): JobLine {
  if (!items || items.length === 0) return jobLine;
  const copy = copyOf(jobLine);
  const lines = copy.ServiceSundryLines!;
  for (const item of items) {
    const SundryProductKey = item.SundryKey;
    const added = lines.find((l) => l.Key === 0 && l.SundryProductKey === SundryProductKey);
    if (added) {
      added.InvoicedQty = Number(added.InvoicedQty) + 1;
    } else {
      lines.push({
        ...item,
        SundryProductKey,
        TranStatusCode: StatusCodes.New,
        InvoicedQty: 1,
        Key: 0,
      });
    }
  }
  return copy;
}

/** Removes a line: a new one is dropped, a saved one is marked cancelled. Null when not found. */
export function removeSundryLine(
  jobLine: JobLine,
  productKey: unknown,
  key: unknown,
): JobLine | null {
  const copy = copyOf(jobLine);
  const lines = copy.ServiceSundryLines!;
  const index = lines.findIndex((l) => samePair(l, productKey, key));
  if (index < 0) return null;
  if (Number(lines[index].Key) === 0) lines.splice(index, 1);
  else lines[index].TranStatusCode = StatusCodes.Cancel;
  return copy;
}

/**
 * Sets the quantity of a line to the text as typed. Null when there is no such line or the
 * quantity is already that value. Only lines added in this visit may change quantity; the
 * server refuses other changes of a saved line anyway, so they are never sent.
 */
export function updateSundryQty(
  jobLine: JobLine,
  productKey: unknown,
  key: unknown,
  value: string,
): JobLine | null {
  const copy = copyOf(jobLine);
  const line = copy.ServiceSundryLines!.find((l) => samePair(l, productKey, key));
  if (!line || line.TranStatusCode !== StatusCodes.New) return null;
  if (Number(line.InvoicedQty) === Number(value)) return null;
  line.InvoicedQty = value;
  return copy;
}

/** A quantity typed into a new line's field: a number above 0 ("2.5" is taken as typed). */
export function validQuantity(text: string): boolean {
  return text.trim() !== '' && CommonService.isNumber(text) && Number(text) > 0;
}

/**
 * Every job line of the RO in its order, the one under edit in its edited state, each with
 * a list of sundry lines (empty when it had none).
 */
export function jobLinesToSend(ro: RepairOrder, jobLine: JobLine | null): JobLine[] {
  return (ro.JobLines ?? []).map((line) => {
    const edited = jobLine && String(line.JobLineId) === String(jobLine.JobLineId) ? jobLine : line;
    return { ...edited, ServiceSundryLines: edited.ServiceSundryLines ?? [] };
  });
}

/** The body of a sundry save sent online. */
export function serviceSundriesRequest(ro: RepairOrder, jobLine: JobLine | null) {
  return { Key: ro.Key, RONumber: ro.RONumber, JobLines: jobLinesToSend(ro, jobLine) };
}
