/*
 * Searches the sundry catalogue and saves the sundry lines of a repair order. A save runs in two
 * phases: it first compares the request with the stored lines and collects the differences in a
 * plan, then applies the plan. Every refusal happens in the first phase, so a refused save leaves
 * the repair order, its stamp and the key counter as they were. A new check therefore belongs
 * before the plan is applied.
 */
import { bodyOf, invalid, queryValue, reading, refused, wholeNumber } from '../answers';
import { StatusCodes } from '../clocking';
import { lockedByOther } from '../locks';
import type { SeedSundryLine } from '../seed';
import type { Answer, Route } from '../types';
import { lockedRepairOrderAnswer } from './vehicleStatus';

const has = (text: string, part: string) => text.toLowerCase().includes(part.toLowerCase());

/**
 * One planned difference for a job line. The key in "cancel" and "qty" is that of the saved sundry
 * line, not of the product, and an added line carries Key 0 until it is applied.
 */
type Change =
  | { kind: 'add'; line: SeedSundryLine }
  | { kind: 'cancel'; key: number }
  | { kind: 'qty'; key: number; qty: number };

export const sundryRoutes: Route[] = [
  {
    // Code and description match a part of the text, the product type its code. A code that
    // names one item exactly gives that item alone.
    method: 'GET',
    pattern: /^\/sundries$/i,
    handle(req, { state }) {
      const code = queryValue(req, 'sundryCode');
      const type = queryValue(req, 'sundryProductType');
      const description = queryValue(req, 'description');
      // Type and description narrow the list first, so an exact code is looked for only among the
      // items that are left.
      let items = state.sundries.filter(
        (s) =>
          (type === null || s.SundryProductType.toLowerCase() === type.toLowerCase()) &&
          (description === null || has(s.Description, description)),
      );
      if (code !== null) {
        // With items OIL and OIL5, the code "oil" gives OIL alone, while "oi" matches no code
        // exactly and gives both.
        const exact = items.filter((s) => s.SundryCode.toLowerCase() === code.toLowerCase());
        items = exact.length ? exact : items.filter((s) => has(s.SundryCode, code));
      }
      return { body: items };
    },
  },
  {
    method: 'POST',
    pattern: /^\/timeclock\/servicesundries$/i,
    handle: saveSundries,
  },
];

/**
 * POST /TimeClock/ServiceSundries: new lines (Key 0) are added with keys of their own,
 * cancelled saved lines are taken off, quantities of saved lines follow the request. Refused
 * in the body for an unknown RO, job line or sundry, a bad quantity, a change to an invoiced
 * job line, or an RO locked by another device. Answers the RO as the locked read gives it.
 */
function saveSundries(...[req, { state, user, device }]: Parameters<Route['handle']>): Answer {
  const body = bodyOf(req);
  const ro = state.repairOrderByKey(wholeNumber(body.Key) ?? -1);
  if (!ro) return refused(`Repair order ${String(body.Key)} was not found.`);
  // The number is an optional cross-check on the key: it is compared only when it is sent as text.
  if (
    typeof body.RONumber === 'string' &&
    body.RONumber.trim().toLowerCase() !== ro.RONumber.toLowerCase()
  ) {
    return refused(`Repair order ${ro.Key} is not RO ${body.RONumber}.`);
  }
  if (lockedByOther(state.roLocks, ro.Key, { empId: user!.empId, ticketDevice: device })) {
    return refused(`Repair order ${ro.RONumber} is being edited on another device.`);
  }
  if (!Array.isArray(body.JobLines)) return invalid('JobLines must be a list.');

  const plan: { lineId: string; changes: Change[] }[] = [];
  for (const sent of body.JobLines as Record<string, unknown>[]) {
    const line = ro.JobLines.find((l) => l.JobLineId === sent?.JobLineId);
    if (!line) return refused(`Job line ${String(sent?.JobLineId)} is not on RO ${ro.RONumber}.`);
    const changes: Change[] = [];
    // A job line sent without a list of sundries is valid and plans no changes.
    const lines = Array.isArray(sent.ServiceSundryLines)
      ? (sent.ServiceSundryLines as Record<string, unknown>[])
      : [];
    for (const s of lines) {
      const key = wholeNumber(s.Key) ?? 0;
      const cancelled = wholeNumber(s.TranStatusCode) === StatusCodes.Cancel;
      const qty = reading(s.InvoicedQty);
      const validQty = qty !== null && !Number.isNaN(qty) && qty > 0;
      if (key === 0) {
        // Added and cancelled before it was ever saved, so there is nothing to store or take off.
        if (cancelled) continue;
        const item = state.sundries.find((i) => i.SundryKey === wholeNumber(s.SundryProductKey));
        if (!item)
          return refused(`Sundry ${String(s.SundryCode ?? s.SundryProductKey)} was not found.`);
        if (!validQty)
          return refused(`The quantity of ${item.SundryCode} must be a number above 0.`);
        // Only the product key and the quantity come from the request; code, type and description
        // are copied from the catalogue item.
        changes.push({
          kind: 'add',
          line: {
            Key: 0,
            SundryProductKey: item.SundryKey,
            SundryCode: item.SundryCode,
            SundryProductType: item.SundryProductType,
            Description: item.Description,
            InvoicedQty: qty,
            TranStatusCode: StatusCodes.Active,
          },
        });
        continue;
      }
      const saved = line.ServiceSundryLines.find((l) => l.Key === key);
      if (!saved) continue; // already taken off, e.g. by an earlier replay of the same save
      if (cancelled) changes.push({ kind: 'cancel', key });
      else if (s.InvoicedQty !== undefined && Number(saved.InvoicedQty) !== qty) {
        if (!validQty)
          return refused(`The quantity of ${saved.SundryCode} must be a number above 0.`);
        changes.push({ kind: 'qty', key, qty: qty });
      }
    }
    // Tested only when something would change, so a request may send an invoiced job line along as
    // long as its sundries are the same.
    if (changes.length && line.IsInvoiced) {
      return refused(
        `Job line ${line.JobLineId} of RO ${ro.RONumber} is invoiced; its sundries cannot be changed.`,
      );
    }
    plan.push({ lineId: line.JobLineId, changes });
  }

  let changed = false;
  for (const { lineId, changes } of plan) {
    // The id was taken from this same repair order while planning, so the line is found.
    const line = ro.JobLines.find((l) => l.JobLineId === lineId)!;
    for (const c of changes) {
      changed = true;
      // The real key is drawn only now, when no refusal can follow.
      if (c.kind === 'add')
        line.ServiceSundryLines.push({ ...c.line, Key: state.nextKey('sundryLine') });
      else if (c.kind === 'cancel') {
        line.ServiceSundryLines = line.ServiceSundryLines.filter((l) => l.Key !== c.key);
      } else line.ServiceSundryLines.find((l) => l.Key === c.key)!.InvoicedQty = c.qty;
    }
  }
  // A save that changes nothing keeps the old stamp, so copies read earlier do not become stale
  // because of it.
  if (changed) ro.LastUpdateTimestamp = state.stamp();
  return { body: lockedRepairOrderAnswer(ro) };
}
