/*
 * Checks the queue list's pure rules without rendering: how an hour reading is shown, what a hand
 * replay's outcome does to the list, and which cards a tap selects. For the replays, a table of
 * outcomes is crossed with the list of kinds; each kind belongs to a group, and the group picks
 * the expected change from the table row.
 */
import { Constant } from '../../constants/Constant';
import type { OfflineKind } from '../../services/offlineQueue';
import { hourReadingShown, listChangeOf, selectSundry, type SundryItem } from './queueList';
import type { HandOutcome } from '../../offline/replayEngine';

const Kind = Constant.OfflineFunctionType;

// "0150.50" passes the number check and goes through Number, which drops the outer zeros. null
// becomes empty text first and must stop at that check, since Number would turn empty text into 0.
it.each([
  ['0150.50', '150.5'],
  ['1500', '1500'],
  ['0', '0'],
  [' 12.0 ', '12'],
  // Not a number: shown as entered, never as NaN.
  ['12,5', '12,5'],
  [null, ''],
])('an hour reading entered as %p shows as %p', (entered, shown) => {
  expect(hourReadingShown(entered)).toBe(shown);
});

/**
 * For a marked outcome listChangeOf looks at the cause and the kind of row, not at the text, so
 * any text will do.
 */
const marked = (cause: 'refused' | 'failed' | 'overtime' | 'invalid'): HandOutcome => ({
  kind: 'marked',
  text: 'x',
  cause,
});

/**
 * For outcomes where the kind of row makes no difference.
 */
const every = (change: string) => ({ clocking: change, record: change, silent: change });

// What each outcome of a hand replay does to the shown list, by kind.
const table: [string, HandOutcome, Record<'clocking' | 'record' | 'silent', string>][] = [
  ['deleted', { kind: 'deleted' }, { clocking: 'drop', record: 'drop', silent: 'drop' }],
  ['refused', marked('refused'), { clocking: 'reload', record: 'keep', silent: 'keep' }],
  ['failed', marked('failed'), { clocking: 'reload', record: 'reload', silent: 'keep' }],
  ['overtime', marked('overtime'), { clocking: 'keep', record: 'keep', silent: 'keep' }],
  ['invalid', marked('invalid'), { clocking: 'reload', record: 'reload', silent: 'reload' }],
  ['gone', { kind: 'gone' }, { clocking: 'reload', record: 'reload', silent: 'reload' }],
  [
    'sent by a run',
    { kind: 'sent-by-run' },
    { clocking: 'reload', record: 'reload', silent: 'reload' },
  ],
  [
    'kept',
    { kind: 'kept', cause: 'no-effect' },
    { clocking: 'keep', record: 'keep', silent: 'keep' },
  ],
  ['removed before its send', { kind: 'kept', cause: 'gone' }, every('reload')],
  ['taken but not deleted', { kind: 'confirmed' }, every('reload')],
  ['signed out before its send', { kind: 'kept', cause: 'signed-out' }, every('keep')],
  ["another dealer's", { kind: 'other-dealer' }, every('keep')],
  ['offline', { kind: 'offline' }, { clocking: 'keep', record: 'keep', silent: 'keep' }],
  ['busy', { kind: 'busy' }, { clocking: 'keep', record: 'keep', silent: 'keep' }],
  ['error', { kind: 'error', error: null }, { clocking: 'keep', record: 'keep', silent: 'keep' }],
];
/**
 * The groups mirror the sets in listChangeOf: "clocking" and "silent" are its two sets, "record"
 * is what falls in neither. A new kind has to be added here by hand to be tested.
 */
const kinds: [keyof (typeof table)[0][2], OfflineKind][] = [
  ['clocking', Kind.SelectAJob],
  ['clocking', Kind.SelectAnActivity],
  ['record', Kind.VehicleStatus],
  ['record', Kind.WorkshopSundry],
  ['silent', Kind.SelectAJobComment],
  ['silent', Kind.SelectAJobOdometer],
  ['silent', Kind.SelectAJobHourReading],
];

// Each outcome runs once for each kind, so a kind moved to another set fails at the outcomes where
// the groups differ, such as "refused": reload for clockings, keep for the others.
describe.each(table)('a replay that ends %s', (_name, outcome, expected) => {
  it.each(kinds)('%s kind %i', (group, kind) => {
    expect(listChangeOf(kind, outcome)).toBe(expected[group]);
  });
});

it('a tap selects every card of that RO and job line, and only those; tapping again keeps it', () => {
  // Only the fields selectSundry reads, and the id, are filled in; the cast stands for the rest.
  const item = (OfflineID: number, RONumber: string, JobLineId: string) =>
    ({ OfflineID, RONumber, JobLineId, selected: false }) as SundryItem;
  // Card 2 shares the RO with card 1, and card 3 shares its job line, so a match on just one of
  // the two would select too many.
  const list = [item(1, '10001', 'A'), item(2, '10001', 'B'), item(3, '10002', 'A')];
  const once = selectSundry(list, list[0]);
  expect(once.map((i) => i.selected)).toEqual([true, false, false]);
  // The flag is compared afresh, not flipped, so a second tap leaves card 1 selected.
  expect(selectSundry(once, once[0]).map((i) => i.selected)).toEqual([true, false, false]);
  expect(selectSundry(once, once[2]).map((i) => i.selected)).toEqual([false, false, true]);
});
