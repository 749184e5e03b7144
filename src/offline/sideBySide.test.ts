/*
 * Drives the replay engine against a dealer whose answers a case can hold back, and checks how
 * queued comments and readings are sent side by side. A case usually fills the queue, holds or
 * scripts the dealer's answers, starts a run with `requestRun`, waits with `until` for a state in
 * the middle of it, then releases the answers and awaits `whenIdle`. Holds and scripts come before
 * `requestRun`, since the run may send as soon as it starts. The verdict compares the requests the
 * dealer received with the rows left in the queue. The dealer, the queue and the engine are shared
 * by the cases, so `beforeEach` resets them.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { Constant } from '../constants/Constant';
import { resetFakeNetwork } from '../platform/network.fake';
import { httpClient } from '../services/http';
import { INSERT_OFFLINE_DATA, SqlLiteService } from '../services/SqlLiteService';
import type { OfflineDataRecord } from '../model/offline';
import { resetGlobalState } from '../state/GlobalState';
import { queueOfflineAction } from '../services/offlineQueue';
import { withConfiguredDevice } from '../testing/dealerSession';
import { recordingToast } from '../testing/recordingToast';
import { scriptedAlert } from '../testing/scriptedAlert';
import { en } from '../testing/translate';
import { comment, hourReading, odometer, replayRoute } from '../testing/replayFixtures';
import { emptyQueueSignedIn } from '../testing/replaySession';
import {
  replayByHand,
  requestRun,
  resetReplayEngine,
  setReplayGate,
  takeRunResults,
  whenIdle,
  type RunContext,
} from './replayEngine';
import { MARK_GROUP, SIDE_BY_SIDE_LIMIT } from './sideBySide';

// A run's comments go side by side, at most SIDE_BY_SIDE_LIMIT requests at a time, each row
// marked as being sent before its request, a group of rows per mark. Against the stand-in
// dealer server, whose answers a case holds back, and the app's real SQLite queue.
const Kind = Constant.OfflineFunctionType;
const { New, Error: Failed } = Constant.SyncStatusCode;
const { Active } = Constant.StatusCodes;
const ROUTE = replayRoute[Kind.SelectAJobComment];
const { method: ODOMETER_METHOD, path: ODOMETER_PATH } = replayRoute[Kind.SelectAJobOdometer];
const { method: HOURS_METHOD, path: HOURS_PATH } = replayRoute[Kind.SelectAJobHourReading];
const dealer = withConfiguredDevice();
const toast = recordingToast();
const context = (): RunContext => ({
  ports: { toast: toast.facility, t: en, alert: scriptedAlert().facility },
});

/**
 * Queues `count` comments "c1", "c2", … oldest first (ids 1, 2, …), of one job line unless
 * `keyOf` gives each its own.
 */
async function queueComments(count: number, keyOf: (i: number) => number = () => 80011) {
  // The rows share one timestamp, so just their ids tell older from newer.
  const now = new Date().toISOString();
  // Written straight to the table because `queueOfflineAction` replaces a queued comment of the
  // same job line: twelve comments for 80011 would shrink to one row.
  await SqlLiteService.inTransaction(INSERT_OFFLINE_DATA, async (tx) => {
    for (let i = 1; i <= count; i += 1) {
      const data = JSON.stringify(comment(keyOf(i), `c${i}`));
      await tx.run(INSERT_OFFLINE_DATA, ['', Kind.SelectAJobComment, data, New, Active, now]);
    }
  });
}

const textOf = (row: OfflineDataRecord) => JSON.parse(row.data as string).comment as string;

async function rows(): Promise<OfflineDataRecord[]> {
  // Sorts a copy, so the array the service handed out keeps its order; a null answer counts as an
  // empty queue.
  return [...((await SqlLiteService.getOfflineDataByStatus()) ?? [])].sort((a, b) => a.id - b.id);
}

/** The queue as "text: sendState", oldest first. */
async function queued(): Promise<string[]> {
  return (await rows()).map((row) => `${textOf(row)}: ${row.sendState}`);
}

/** The comment texts the stand-in received for one job line, in order. */
const sentTo = (key: number) =>
  dealer.current.control
    .requests()
    .filter((r) => r.method === 'PUT' && r.path.endsWith(`/TimeClock/AddComment/${key}`))
    .map((r) => (r.body as { comment: string }).comment);

/** The comment texts the stand-in received for the usual job line, in order. */
const sentTexts = () => sentTo(80011);

/** Waits, turn by turn of the event loop, until `condition` holds; a case that never gets there fails. */
async function until(condition: () => boolean | Promise<boolean>) {
  // The condition is checked before the first wait, so a state already reached costs no turn.
  // `setImmediate` lets pending promises and I/O go on between checks, and the limit counts turns
  // instead of time, so a slow machine does not fail a case by itself.
  for (let turn = 0; !(await condition()); turn += 1) {
    if (turn > 20_000) throw new Error('the awaited state never came');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Counts the comment requests the app has out: sent and not yet answered. */
function commentsInFlight() {
  let now = 0;
  let most = 0;
  const isComment = (config?: InternalAxiosRequestConfig) =>
    /AddComment/i.test(config?.url ?? '');
  // The count rises before the request leaves, and `now += 1` inside `Math.max` raises it and
  // compares the new value in one go, so a short peak is still caught in `most`.
  const request = httpClient.interceptors.request.use((config) => {
    if (isComment(config)) most = Math.max(most, (now += 1));
    return config;
  });
  const answered = (config?: InternalAxiosRequestConfig) => {
    if (isComment(config)) now -= 1;
  };
  // Both paths lower the count; without the error path a failed request would count as out for
  // good. The error is thrown on, so the app handles it as it would without the counter.
  const response = httpClient.interceptors.response.use(
    (answer) => {
      answered(answer.config);
      return answer;
    },
    (error) => {
      answered(error?.config);
      throw error;
    },
  );
  // Getters, because plain properties would freeze both numbers at 0, their values when the object
  // is built.
  return {
    get now() {
      return now;
    },
    get most() {
      return most;
    },
    stop() {
      httpClient.interceptors.request.eject(request);
      httpClient.interceptors.response.eject(response);
    },
  };
}

/**
 * One handle per held answer, in the order the requests arrive: `held[0]` belongs to the first
 * comment sent.
 */
const hold = (count: number) =>
  Array.from({ length: count }, () => dealer.current.holdNext(ROUTE.method, ROUTE.path));

beforeEach(async () => {
  resetGlobalState();
  resetFakeNetwork();
  resetReplayEngine();
  toast.clear();
  await emptyQueueSignedIn();
  // Cleared last, so that whatever the sign-in sent does not count as a replay.
  dealer.current.control.clearRequests();
});

// Twelve rows go as 8 and then 4. The second group needs four free slots, which c2 to c8 provide,
// so the one slot c1 keeps does not block it.
it('the next comments go while the answer of the first is held back', async () => {
  await queueComments(12);
  const [first] = hold(1);
  requestRun(context());
  await until(async () => (await queued()).length === 1);
  // Every other comment was sent and answered; the first is still out, marked as being sent.
  expect(await queued()).toEqual(['c1: sending']);
  expect(sentTexts()).toHaveLength(12);
  first.release();
  await whenIdle();
  expect(await queued()).toEqual([]);
  // Both sides are sorted because the order of arrival is not what counts here; as text, c10 comes
  // before c2 on either side.
  expect(sentTexts().sort()).toEqual(Array.from({ length: 12 }, (_, i) => `c${i + 1}`).sort());
});

it(`never more than ${SIDE_BY_SIDE_LIMIT} out at once; each marked before its request, a group per mark`, async () => {
  const count = 20;
  await queueComments(count);
  const held = hold(SIDE_BY_SIDE_LIMIT);
  const inFlight = commentsInFlight();
  const marks = jest.spyOn(SqlLiteService, 'markSendingAll');
  const rowMarks = jest.spyOn(SqlLiteService, 'markSending');
  try {
    requestRun(context());
    await until(() => sentTexts().length >= SIDE_BY_SIDE_LIMIT);
    // The first group is out and held: nothing more goes, and only its rows are marked.
    expect(inFlight.now).toBe(SIDE_BY_SIDE_LIMIT);
    expect(await queued()).toEqual(
      Array.from(
        { length: count },
        (_, i) => `c${i + 1}: ${i < SIDE_BY_SIDE_LIMIT ? 'sending' : null}`,
      ),
    );
    for (const answer of held) answer.release();
    await whenIdle();
    expect(inFlight.most).toBe(SIDE_BY_SIDE_LIMIT);
    expect(await queued()).toEqual([]);
    expect(sentTexts()).toHaveLength(count);
    // With 20 rows the first mark takes 8, and each later one takes at least 4 of the remaining 12
    // or whatever is left: at most 1 + 12 / 4 = 4 marks. It is an upper bound because a group
    // grows when more than four slots are free.
    expect(marks.mock.calls.length).toBeLessThanOrEqual(
      1 + Math.ceil((count - SIDE_BY_SIDE_LIMIT) / MARK_GROUP),
    );
    // A row marked with its group is not marked again on its own.
    expect(rowMarks).not.toHaveBeenCalled();
  } finally {
    // In `finally`, so a failed expectation does not leave the interceptors and spies in place for
    // the next case.
    inFlight.stop();
    marks.mockRestore();
    rowMarks.mockRestore();
  }
});

/**
 * The ninth comment, c9, is the first that finds no slot in the opening group of eight.
 */
const WAITING = SIDE_BY_SIDE_LIMIT + 1;
const WAITING_KEY = 80099;

// Each entry holds the case name, what happens to c9 while it waits, and the queue expected
// afterwards. In all three `markSendingAll` has to leave c9 out of the ids it returns, which makes
// `sendSideBySide` drop the row unsent.
it.each<[string, (id: number) => Promise<unknown>, string[]]>([
  ['removed', (id) => SqlLiteService.deleteItemCardAfterSyncData(id), []],
  [
    'replaced by a newer comment of its job line',
    () => queueOfflineAction(Kind.SelectAJobComment, comment(WAITING_KEY, 'newer')),
    ['newer: null'],
  ],
  [
    'marked as being sent by someone else',
    (id) =>
      SqlLiteService.executeSql('update offline_data set sendState=? where id=?', ['sending', id]),
    [`c${WAITING}: sending`],
  ],
])('a comment %s while it waits for its turn is not sent', async (_case, meanwhile, left) => {
  // c9 has its own job line, so a newer comment of it replaces only c9.
  await queueComments(SIDE_BY_SIDE_LIMIT + 2, (i) => (i === WAITING ? WAITING_KEY : 80011));
  const held = hold(SIDE_BY_SIDE_LIMIT);
  requestRun(context());
  await until(() => sentTexts().length >= SIDE_BY_SIDE_LIMIT);
  const waiting = (await rows()).find((row) => textOf(row) === `c${WAITING}`)!;
  // Must happen before the release: two rows are left, so two free slots are enough for the run to
  // mark them.
  await meanwhile(waiting.id);
  for (const answer of held) answer.release();
  await whenIdle();
  // Both job lines are read, so the list would also show "newer" if this run sent it; that row was
  // queued after the run had read its items and has to stay.
  const sent = [...sentTexts(), ...sentTo(WAITING_KEY)];
  expect(sent).not.toContain(`c${WAITING}`);
  expect(sent.sort()).toEqual(
    Array.from({ length: SIDE_BY_SIDE_LIMIT + 2 }, (_, i) => `c${i + 1}`)
      .filter((text) => text !== `c${WAITING}`)
      .sort(),
  );
  expect(await queued()).toEqual(left);
});

it('a comment tapped on its queue screen while it waits for its turn is sent once, by the run', async () => {
  await queueComments(SIDE_BY_SIDE_LIMIT + 2);
  const held = hold(SIDE_BY_SIDE_LIMIT);
  requestRun(context());
  await until(() => sentTexts().length >= SIDE_BY_SIDE_LIMIT);
  const waiting = (await rows()).find((row) => textOf(row) === `c${WAITING}`)!;
  // Kept as a promise, not awaited yet: the run's claim on c9 lasts until its answer is handled,
  // and c9 gets no slot before the held answers are released below.
  const tapped = replayByHand(Kind.SelectAJobComment, waiting.id, context().ports);
  for (const answer of held) answer.release();
  expect(await tapped).toEqual({ kind: 'gone' });
  await whenIdle();
  expect(sentTexts().filter((text) => text === `c${WAITING}`)).toEqual([`c${WAITING}`]);
  expect(sentTexts()).toHaveLength(SIDE_BY_SIDE_LIMIT + 2);
  expect(await queued()).toEqual([]);
});

it('a sign-out while comments wait for their turn: those stay queued, unmarked, unsent', async () => {
  await queueComments(SIDE_BY_SIDE_LIMIT + 3);
  const held = hold(SIDE_BY_SIDE_LIMIT);
  requestRun(context());
  await until(() => sentTexts().length >= SIDE_BY_SIDE_LIMIT);
  // Closed before the release, because the run asks whether it may go on after the wait for slots
  // and before it marks the next group. That order is what leaves c9 to c11 unmarked.
  setReplayGate(() => false);
  for (const answer of held) answer.release();
  await whenIdle();
  expect(sentTexts()).toHaveLength(SIDE_BY_SIDE_LIMIT);
  expect(await queued()).toEqual(['c9: null', 'c10: null', 'c11: null']);
  expect(takeRunResults()).toEqual([
    expect.objectContaining({ status: 'done', stopped: true }),
  ]);
});

it('one answer that fails or saves nothing loses and doubles none of the others', async () => {
  // Comments of five job lines, then an odometer and an hour reading, all out together.
  await queueComments(5, (i) => 80010 + i);
  await queueOfflineAction(Kind.SelectAJobOdometer, odometer());
  await queueOfflineAction(Kind.SelectAJobHourReading, hourReading());
  // The answers decide what becomes of a row: 1 removes it, a 500 keeps it as failed with a
  // description, and 0 keeps it as new with none. Seven rows fit the eight slots, so they go out
  // as one group.
  const answers: [string, string, { status?: number; body: unknown }][] = [
    ['PUT', '/TimeClock/AddComment/80011', { body: 1 }],
    ['PUT', '/TimeClock/AddComment/80012', { status: 500, body: { Message: 'Server down' } }],
    ['PUT', '/TimeClock/AddComment/80013', { body: 0 }],
    ['PUT', '/TimeClock/AddComment/80014', { body: 1 }],
    ['PUT', '/TimeClock/AddComment/80015', { body: 1 }],
    [ODOMETER_METHOD, ODOMETER_PATH, { status: 500, body: { Message: 'Server down' } }],
    [HOURS_METHOD, HOURS_PATH, { body: 1 }],
  ];
  for (const [method, path, answer] of answers) dealer.current.control.script(method, path, answer);
  requestRun(context());
  await whenIdle();
  // Drops the path prefix to match the table above, and sorts because requests sent side by side
  // have no fixed order.
  const replays = () =>
    dealer.current.control
      .requests()
      .filter((r) => /AddComment|UpdateOdometerRO|UpdateVehicleHour/.test(r.path))
      .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
      .sort();
  expect(replays()).toEqual(answers.map(([method, path]) => `${method} ${path}`).sort());
  // The null `sendState` matters: a row still marked as being sent would not go out in the next
  // run.
  expect(
    (await rows()).map((row) => [row.functionType, row.syncStatus, row.sendState, row.description]),
  ).toEqual([
    [Kind.SelectAJobComment, Failed, null, expect.stringMatching(/\S/)],
    [Kind.SelectAJobComment, New, null, ''],
    [Kind.SelectAJobOdometer, Failed, null, expect.stringMatching(/\S/)],
  ]);
  // The next run sends the three again, once each, and nothing else.
  dealer.current.control.clearRequests();
  requestRun(context());
  await whenIdle();
  expect(replays()).toEqual(
    [
      'PUT /TimeClock/AddComment/80012',
      'PUT /TimeClock/AddComment/80013',
      `${ODOMETER_METHOD} ${ODOMETER_PATH}`,
    ].sort(),
  );
});

it('the run ends once the last is sent; whenIdle waits for every answer', async () => {
  const count = 6;
  await queueComments(count);
  const held = hold(count);
  const overlay = { begin: jest.fn(), end: jest.fn() };
  let idle = false;
  requestRun({ ...context(), overlay });
  // Not awaited, so the flag shows whether `whenIdle` resolved too early, at the end of the run
  // instead of after the last answer.
  void whenIdle().then(() => (idle = true));
  // Six rows fit one group, so the overlay ends while all six answers are still held.
  await until(() => sentTexts().length === count && overlay.end.mock.calls.length === 1);
  for (const answer of held.slice(1)) answer.release();
  await until(async () => (await queued()).length === 1);
  expect(idle).toBe(false);
  expect(await queued()).toEqual(['c1: sending']);
  held[0].release();
  await whenIdle();
  expect(idle).toBe(true);
  expect(await queued()).toEqual([]);
});
