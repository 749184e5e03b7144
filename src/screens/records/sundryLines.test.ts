/*
 * Checks the pure functions behind the sundry lines of a job line: sorting, adding, removing,
 * changing quantities and building the save body. Small builders make products, saved lines and
 * job lines, and results are compared as short tuples. Throughout, a line with Key 0 is new and
 * one with another Key is already saved, which decides whether it may be merged, deleted or only
 * cancelled.
 */
import type { JobLine, ServiceSundryLine } from '../../model/records';
import {
  addSundryLines,
  jobLinesToSend,
  removeSundryLine,
  serviceSundriesRequest,
  shownLines,
  sortSundries,
  updateSundryQty,
  validQuantity,
} from './sundryLines';

const item = (
  SundryKey: number,
  SundryCode: string,
  SundryProductType = 'OIL',
  Description = SundryCode,
) => ({
  SundryKey,
  SundryCode,
  SundryProductType,
  Description,
});
const saved = (Key: number, SundryProductKey: number, SundryCode: string, TranStatusCode = 1) =>
  ({
    Key,
    SundryProductKey,
    SundryCode,
    SundryProductType: 'CLN',
    Description: SundryCode,
    InvoicedQty: 1,
    TranStatusCode,
  }) as ServiceSundryLine;
/**
 * Without an argument the list property is absent, not empty, so the functions also meet a job
 * line that never had sundries.
 */
const line = (lines?: ServiceSundryLine[]): JobLine => ({
  JobLineId: 'A',
  Description: 'Service',
  Status: 2,
  ...(lines ? { ServiceSundryLines: lines } : {}),
});
const pairs = (j: JobLine) =>
  j.ServiceSundryLines!.map((l) => [l.SundryCode, l.Key, l.InvoicedQty]);

describe('the sort of sundry lines', () => {
  // Capitals sort before small letters by character code, so by code the order is B, a, a, b, or
  // keys 3, 2, 4, 1. The two "a" lines, 2 and 4, keep their order in both directions, which a
  // plain reversal would break.
  const lines = [
    item(1, 'b', 'X', 'zz'),
    item(2, 'a', 'Y', 'zz'),
    item(3, 'B', 'X', 'aa'),
    item(4, 'a', 'X', 'mm'),
  ];
  it.each([
    [null, [3, 2, 4, 1]],
    ['', [3, 2, 4, 1]],
    ['1', [3, 2, 4, 1]],
    ['2', [1, 2, 4, 3]],
    ['3', [1, 3, 4, 2]],
    ['4', [2, 1, 3, 4]],
    ['5', [3, 4, 1, 2]],
    ['6', [1, 2, 4, 3]],
  ])('choice %p orders by character code, keeping equal values in order', (sort, keys) => {
    expect(sortSundries(lines, sort).map((l) => l.SundryKey)).toEqual(keys);
  });

  it('shows only lines that are not cancelled', () => {
    // Status 2 marks a cancelled line, so only the line with Key 2 remains.
    expect(shownLines(line([saved(2, 9, 'Z'), saved(1, 8, 'A', 2)])).map((l) => l.Key)).toEqual([
      2,
    ]);
    expect(shownLines(null)).toEqual([]);
  });
});

describe('adding, removing and quantities', () => {
  it('one product added twice is one new line of 2; a typed 3 then gives 4', () => {
    let j = addSundryLines(line(), [item(501, 'OIL')]);
    j = addSundryLines(j, [item(501, 'OIL')]);
    expect(pairs(j)).toEqual([['OIL', 0, 2]]);
    // The typed quantity is text. The next add must still count with it as a number: 3 + 1 gives
    // 4, not "31".
    j = updateSundryQty(j, 501, 0, '3')!;
    j = addSundryLines(j, [item(501, 'OIL')]);
    expect(pairs(j)).toEqual([['OIL', 0, 4]]);
    expect(j.ServiceSundryLines![0]).toMatchObject({
      TranStatusCode: 4,
      SundryProductKey: 501,
      SundryKey: 501,
    });
  });

  it('a saved line of the same product does not take the added one', () => {
    // Merging looks only at new lines: product 501 gets a second line with Key 0 while the saved
    // line keeps its quantity of 1.
    const j = addSundryLines(line([saved(40001, 501, 'OIL')]), [
      item(501, 'OIL'),
      item(502, 'ATF'),
    ]);
    expect(pairs(j)).toEqual([
      ['OIL', 40001, 1],
      ['OIL', 0, 1],
      ['ATF', 0, 1],
    ]);
  });

  it('leaves the line it was given unchanged', () => {
    const original = line([saved(40001, 501, 'OIL')]);
    const snapshot = JSON.stringify(original);
    addSundryLines(original, [item(502, 'ATF')]);
    removeSundryLine(original, 501, 40001);
    expect(JSON.stringify(original)).toBe(snapshot);
  });

  it('removing a new line deletes it; removing a saved one cancels it; an unknown pair is nothing', () => {
    let j = addSundryLines(line([saved(40001, 501, 'OIL')]), [item(503, 'BRK')]);
    j = removeSundryLine(j, 503, 0)!;
    // Keys passed as text must match the numeric ones. The saved line stays in the list with
    // status 2, so that the save can report the cancellation.
    j = removeSundryLine(j, '501', '40001')!;
    expect(j.ServiceSundryLines).toEqual([
      expect.objectContaining({ Key: 40001, TranStatusCode: 2 }),
    ]);
    expect(removeSundryLine(j, 999, 0)).toBeNull();
  });

  it('changes the quantity of new lines only, and only to another value', () => {
    const j = addSundryLines(line([saved(40001, 501, 'OIL')]), [item(503, 'BRK')]);
    // The first pair has its keys swapped and matches nothing, the second names a saved line, and
    // "1.0" equals the present quantity of 1. Each gives null, meaning no change.
    expect(updateSundryQty(j, 40001, 501, '5')).toBeNull();
    expect(updateSundryQty(j, 501, 40001, '5')).toBeNull();
    expect(updateSundryQty(j, 503, 0, '1.0')).toBeNull();
    // An accepted quantity is kept as the typed text.
    expect(pairs(updateSundryQty(j, 503, 0, '2.5')!)[1]).toEqual(['BRK', 0, '2.5']);
  });

  // The whole text must be a number above zero. Spaces around it are allowed, but "1e" fails
  // although it starts with a digit.
  it.each([
    ['1', true],
    ['2.5', true],
    [' 3 ', true],
    ['0', false],
    ['-1', false],
    ['', false],
    ['abc', false],
    ['1e', false],
  ])('a typed quantity %p is accepted: %p', (text, ok) => expect(validQuantity(text)).toBe(ok));
});

describe('the save body', () => {
  it('carries every job line in order, the one under edit as edited, each with a list', () => {
    const ro = {
      Key: 9001,
      RONumber: '10001',
      LastUpdateTimestamp: 'x',
      JobLines: [line([saved(40001, 501, 'OIL')]), { JobLineId: 'B', Description: 'B', Status: 3 }],
    };
    const edited = removeSundryLine(ro.JobLines[0], 501, 40001)!;
    const body = serviceSundriesRequest(ro, edited);
    // The timestamp of the repair order is left out of the body.
    expect(Object.keys(body)).toEqual(['Key', 'RONumber', 'JobLines']);
    expect(
      body.JobLines.map((l) => [l.JobLineId, l.ServiceSundryLines!.map((s) => s.TranStatusCode)]),
    ).toEqual([
      ['A', [2]],
      ['B', []],
    ]);
    // With no line under edit the lines go as they are; status 1 also shows that the removal above
    // left the repair order untouched.
    expect(jobLinesToSend(ro, null)[0].ServiceSundryLines![0].TranStatusCode).toBe(1);
  });
});
