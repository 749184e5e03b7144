/*
 * Checks the decisions behind the RO Search screen apart from its drawing. The groups on sorting,
 * the workshop, and choosing and leaving call plain functions with hand-built values and need no
 * server. The last group runs `runJobSearch` against the fake dealer; that function takes its
 * inputs from the global state, so those tests set the state first, then search, then look at the
 * outcome, the toasts and the logged requests.
 */
import { redirectStep } from '../../navigation/returnProtocol';
import type { JobSearchResult, ListedWorkshop } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import { loadMasterData } from '../home/masterData';
import {
  chosenRoNo,
  focusRow,
  runJobSearch,
  searchWorkshopId,
  sortCodeOf,
  sortSearchRows,
  SORT_OPTIONS,
  type SearchRow,
} from './search';

/**
 * `extra` is spread last, so it can replace any default, even with null. The key tells rows apart
 * where their RO numbers are equal.
 */
const row = (
  ServiceRoKey: number,
  RoNo: string,
  extra: Partial<JobSearchResult> = {},
): JobSearchResult => ({
  ServiceRoKey,
  RoNo,
  BookingDate: '2026-12-28T08:00:00',
  VehicleDescription: 'Car',
  Description: 'Service',
  ...extra,
});

const ros = (rows: JobSearchResult[]) => rows.map((r) => r.RoNo);

describe('sorting the results', () => {
  // The sort keys are 900, null, 10001, null and 25, since "W-12" and the empty text are not whole
  // numbers. The two null rows tie, so "W-12" stays ahead of the empty one in either direction.
  const mixed = [row(1, '900'), row(2, 'W-12'), row(3, '10001'), row(4, ''), row(5, '25')];

  // Null, the empty text and "2" all lead to code 2, hence the same order three times.
  it.each([
    [null, ['W-12', '', '10001', '900', '25']],
    ['', ['W-12', '', '10001', '900', '25']],
    ['2', ['W-12', '', '10001', '900', '25']],
    ['1', ['25', '900', '10001', 'W-12', '']],
  ])(
    'sort %p on RO numbers: as whole numbers; non-numbers first descending, last ascending',
    (sort, order) => {
      expect(ros(sortSearchRows(mixed, sort))).toEqual(order);
    },
  );

  it('RO numbers compare as numbers, not as texts ("9" before "10" ascending)', () => {
    // "0011" counts as 11 and so follows 10; compared as texts it would come first, and "10" would
    // precede "9".
    expect(ros(sortSearchRows([row(1, '10'), row(2, '9'), row(3, '0011')], '1'))).toEqual([
      '9',
      '10',
      '0011',
    ]);
  });

  it('is stable: equal keys keep the server order, in both directions', () => {
    const same = [row(1, '5'), row(2, '5'), row(3, 'x'), row(4, 'y'), row(5, '5')];
    // Ties fall back to the original index, which is not reversed for a descending sort: rows 1, 2
    // and 5 keep that order both times, and only the keyless rows 3 and 4 change ends.
    expect(sortSearchRows(same, '1').map((r) => r.ServiceRoKey)).toEqual([1, 2, 5, 3, 4]);
    expect(sortSearchRows(same, '2').map((r) => r.ServiceRoKey)).toEqual([3, 4, 1, 2, 5]);
  });

  it('texts compare in lower case by character codes; missing values last ascending', () => {
    const cars = [
      row(1, '1', { VehicleDescription: 'mazda' }),
      row(2, '2', { VehicleDescription: 'Audi' }),
      row(3, '3', { VehicleDescription: null as unknown as string }),
      row(4, '4', { VehicleDescription: 'Äbc' }),
      row(5, '5', { VehicleDescription: 'BMW' }),
    ];
    // Lower-casing puts "audi" before "bmw" and "mazda"; "ä" has a higher character code than any
    // of a to z, so "äbc" follows them, and the null description ends the list.
    expect(sortSearchRows(cars, '5').map((r) => r.ServiceRoKey)).toEqual([2, 5, 1, 4, 3]);
    expect(sortSearchRows(cars, '6').map((r) => r.ServiceRoKey)).toEqual([3, 4, 1, 5, 2]);
  });

  it('booking dates sort as sent; descriptions by their lower-case text', () => {
    const rows = [
      row(1, '1', { BookingDate: '2026-12-29T10:00:00', Description: 'b' }),
      row(2, '2', { BookingDate: '2026-12-28T09:30:00', Description: 'A' }),
      row(3, '3', { BookingDate: '2026-12-28T11:00:00', Description: 'c' }),
    ];
    // The dates are compared as texts. That matches time order here because they share one
    // fixed-width format, from year down to second.
    expect(sortSearchRows(rows, '3').map((r) => r.ServiceRoKey)).toEqual([2, 3, 1]);
    expect(sortSearchRows(rows, '4').map((r) => r.ServiceRoKey)).toEqual([1, 3, 2]);
    expect(sortSearchRows(rows, '7').map((r) => r.ServiceRoKey)).toEqual([2, 1, 3]);
    expect(sortSearchRows(rows, '8').map((r) => r.ServiceRoKey)).toEqual([3, 1, 2]);
  });

  it('an unknown code keeps the server order; the input list is not changed', () => {
    const rows = [row(1, '3'), row(2, '1'), row(3, '2')];
    // None of these codes has a key of its own: every row gets key 0, ties, and stays at its
    // index. "abc" becomes NaN, which takes the same path.
    for (const code of ['9', 'abc', '0']) {
      expect(sortSearchRows(rows, code).map((r) => r.ServiceRoKey)).toEqual([1, 2, 3]);
    }
    // The result is dropped on purpose; only the effect on `rows` matters, because the screen
    // sorts the server's list anew for the current code.
    sortSearchRows(rows, '1');
    expect(rows.map((r) => r.ServiceRoKey)).toEqual([1, 2, 3]);
    // A blank is trimmed to nothing and so gets the default, 2.
    expect([sortCodeOf(' '), sortCodeOf('7')]).toEqual([2, 7]);
  });

  it('offers nine options, "None" first', () => {
    expect(SORT_OPTIONS.map((o) => o.value)).toEqual(['', '1', '2', '3', '4', '5', '6', '7', '8']);
    expect(en(SORT_OPTIONS[0].titleKey)).toBe('None');
  });
});

describe('the workshop of a search', () => {
  const workshops = [{ Id: 1 }, { Id: 2 }];
  // Each case lists the chosen workshop, the base id and the expected id. -1 has no special
  // handling: like 7, it is simply not found in the list, which gives null.
  it.each([
    ['the chosen one', { Id: 2 }, 1, 2],
    ['the base workshop when none is chosen', null, 1, 1],
    ['none when the base workshop is -1', null, -1, null],
    ['none when the base workshop is not listed', null, 7, null],
  ])('%s', (_case, chosen, base, expected) => {
    expect(searchWorkshopId(chosen, workshops, base)).toBe(expected);
  });
});

describe('choosing a card and leaving', () => {
  // Keys and RO numbers differ, so a lookup by the wrong one of the two would fail these tests.
  const rows: SearchRow[] = [
    { ...row(11, '10001'), focus: false },
    { ...row(12, '10002'), focus: false },
  ];

  it('focuses one card at a time; Select hands back its RO number, or null', () => {
    const once = focusRow(rows, 12);
    expect(once.map((r) => r.focus)).toEqual([false, true]);
    // `toBe` compares identity: a row whose focus does not change is handed back as the same
    // object, not a copy.
    expect(once[0]).toBe(rows[0]);
    expect(focusRow(once, 11).map((r) => r.focus)).toEqual([true, false]);
    expect(chosenRoNo(once, 12)).toBe('10002');
    expect(chosenRoNo(once, null)).toBeNull();
    // The focused card is gone after a new search.
    expect(chosenRoNo([rows[0]], 12)).toBeNull();
  });

  const fromHome = {
    backConfirm: true,
    redirectTo: 'VehicleStatus',
    backRouter: 'Landing',
  } as const;
  // With `redirectTo`, a chosen RO travels as `data` and a null result just goes back. With only
  // `backRouter`, the step returns there whatever the result, and its parameters leave the RO out.
  // With neither, it goes back.
  it.each([
    [
      'home tile, RO chosen',
      fromHome,
      '10002',
      { kind: 'return', name: 'VehicleStatus', params: { data: '10002', backRouter: 'Landing' } },
    ],
    ['home tile, Select with no card focused', fromHome, null, { kind: 'back' }],
    [
      'redirect without backRouter',
      { redirectTo: 'VehicleStatus' },
      '7',
      { kind: 'return', name: 'VehicleStatus', params: { data: '7', backRouter: 'Search' } },
    ],
    [
      'Select A Job, RO chosen',
      { backRouter: 'SelectAJob' },
      '10001',
      { kind: 'return', name: 'SelectAJob', params: { isModal: true } },
    ],
    [
      'Select A Job, backed out',
      { backRouter: 'SelectAJob' },
      null,
      { kind: 'return', name: 'SelectAJob', params: { isModal: true } },
    ],
    ['no caller route', {}, '10001', { kind: 'back' }],
  ] as const)('%s', (_case, params, result, step) => {
    expect(redirectStep(params, result)).toEqual(step);
  });
});

describe('the search request', () => {
  const dealer = withConfiguredDevice();
  const toast = recordingToast();
  const search = () => runJobSearch({ toast: toast.facility, t: en });
  const searches = () =>
    dealer.current.control.requests().filter((r) => /SearchJob$/i.test(r.path));

  // The request log is cleared last, so that `searches()[0]` is the first search of the test
  // itself.
  beforeEach(async () => {
    resetGlobalState();
    toast.clear();
    setGlobalState('user', await signIn('tech01'));
    await loadMasterData({ toast: toast.facility });
    dealer.current.control.clearRequests();
  });

  it('searches the base workshop for the vehicle id and the acting technician, RO descending', async () => {
    setGlobalState('vehicleSearchVehicleID', 'abc 123');
    const outcome = await search();
    // `objectContaining` lets the server's other fields pass; `focus: false` is added to each row
    // by the search.
    expect(outcome).toEqual({
      kind: 'found',
      rows: [expect.objectContaining({ RoNo: '10001', focus: false })],
    });
    expect(searches()[0].query).toEqual({
      workshop: '1',
      employeeID: 'tech01',
      vehicleId: 'abc 123',
    });

    setGlobalState('vehicleSearchVehicleID', null);
    const all = await search();
    // The `kind` check narrows the union type; any other outcome yields `false` and fails the
    // comparison.
    expect(all.kind === 'found' && ros(sortSearchRows(all.rows, null))).toEqual(['10002', '10001']);
    // A null id is still sent, as an empty parameter.
    expect(searches()[1].rawQuery).toMatch(/vehicleId=$/);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('a chosen workshop wins over the base one', async () => {
    // The cast is enough because only `Id` is read, and a chosen workshop is not looked up in the
    // list.
    setGlobalState('vehicleSearchWorkshopSelect', { Id: 2 } as ListedWorkshop);
    const outcome = await search();
    expect(outcome.kind === 'found' && ros(outcome.rows)).toEqual(['10003']);
    expect(searches()[0].query.workshop).toBe('2');
  });

  it('no workshop: the warning and no request', async () => {
    // After the reset no workshop is chosen, so an unlisted base id leaves nothing to search, and
    // the function returns before it raises the busy flag.
    setGlobalState('baseWorkshopId', -1);
    expect(await search()).toEqual({ kind: 'noWorkshop' });
    expect(toast.shown).toEqual([
      { title: 'Warning', status: 'warning', description: 'Please select the workshop' },
    ]);
    expect(searches()).toHaveLength(0);
  });

  it('a failed search shows the error and leaves the list', async () => {
    dealer.current.control.script('GET', '/TimeClock/SearchJob', {
      status: 500,
      body: { Message: 'down' },
    });
    expect(await search()).toEqual({ kind: 'unchanged' });
    expect(toast.shown).toHaveLength(1);
    expect(toast.shown[0].status).toBe('error');
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('an answer without a list leaves the list', async () => {
    // Null is not an array, so the outcome is `unchanged` although the request itself succeeded.
    dealer.current.control.script('GET', '/TimeClock/SearchJob', { body: null });
    expect(await search()).toEqual({ kind: 'unchanged' });
  });

  it('two Retrieve presses run two searches; a slower earlier answer does not win', async () => {
    dealer.current.control.script('GET', '/TimeClock/SearchJob', {
      delayMs: 300,
      body: [row(1, 'OLD')],
    });
    // The workshop is read before the first `await`, so the change on the next line reaches only
    // the second search.
    const first = search();
    setGlobalState('vehicleSearchWorkshopSelect', { Id: 2 } as ListedWorkshop);
    const second = search();
    const [a, b] = await Promise.all([first, second]);
    // The first answer arrives after about 300 ms, finds that the search counter has moved on, and
    // is dropped even though it succeeded.
    expect(a).toEqual({ kind: 'superseded' });
    expect(b.kind === 'found' && ros(b.rows)).toEqual(['10003']);
    expect(searches()).toHaveLength(2);
    // Both searches hold the busy flag, and the dropped one must release its hold too.
    expect(getGlobalState('isLoading')).toBe(false);
  });
});
