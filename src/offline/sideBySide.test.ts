import type { InternalAxiosRequestConfig } from 'axios';

import { Constant } from '../constants/Constant';
import { resetFakeNetwork } from '../platform/network.fake';
import { httpClient } from '../services/http';
import { INSERT_OFFLINE_DATA, SqlLiteService } from '../services/SqlLiteService';
import type { OfflineDataRecord } from '../model/offline';
import { resetGlobalState, setGlobalState } from '../state/GlobalState';
import { signIn, withConfiguredDevice } from '../testing/dealerSession';
import { recordingToast } from '../testing/recordingToast';
import { scriptedAlert } from '../testing/scriptedAlert';
import { en } from '../testing/translate';
import { comment, replayRoute, tech01 } from '../testing/replayFixtures';
import {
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
const { New } = Constant.SyncStatusCode;
const { Active } = Constant.StatusCodes;
const ROUTE = replayRoute[Kind.SelectAJobComment];
const dealer = withConfiguredDevice();
const toast = recordingToast();
const context = (): RunContext => ({
  ports: { toast: toast.facility, t: en, alert: scriptedAlert().facility },
});

/** Queues `count` comments "c1", "c2", … of one job line, oldest first (ids 1, 2, …). */
async function queueComments(count: number) {
  const now = new Date().toISOString();
  await SqlLiteService.inTransaction(INSERT_OFFLINE_DATA, async (tx) => {
    for (let i = 1; i <= count; i += 1) {
      const data = JSON.stringify(comment(80011, `c${i}`));
      await tx.run(INSERT_OFFLINE_DATA, ['', Kind.SelectAJobComment, data, New, Active, now]);
    }
  });
}

const textOf = (row: OfflineDataRecord) => JSON.parse(row.data as string).comment as string;

async function rows(): Promise<OfflineDataRecord[]> {
  return [...((await SqlLiteService.getOfflineDataByStatus()) ?? [])].sort((a, b) => a.id - b.id);
}

/** The queue as "text: sendState", oldest first. */
async function queued(): Promise<string[]> {
  return (await rows()).map((row) => `${textOf(row)}: ${row.sendState}`);
}

/** The comment texts the stand-in received, in order. */
const sentTexts = () =>
  dealer.current.control
    .requests()
    .filter((r) => r.method === ROUTE.method && r.path.endsWith(ROUTE.path))
    .map((r) => (r.body as { comment: string }).comment);

async function until(condition: () => boolean | Promise<boolean>) {
  while (!(await condition())) await new Promise((resolve) => setImmediate(resolve));
}

/** Counts the comment requests the app has out: sent and not yet answered. */
function commentsInFlight() {
  let now = 0;
  let most = 0;
  const isComment = (config?: InternalAxiosRequestConfig) =>
    /AddComment/i.test(config?.url ?? '');
  const request = httpClient.interceptors.request.use((config) => {
    if (isComment(config)) most = Math.max(most, (now += 1));
    return config;
  });
  const answered = (config?: InternalAxiosRequestConfig) => {
    if (isComment(config)) now -= 1;
  };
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

const hold = (count: number) =>
  Array.from({ length: count }, () => dealer.current.holdNext(ROUTE.method, ROUTE.path));

beforeEach(async () => {
  resetGlobalState();
  resetFakeNetwork();
  resetReplayEngine();
  toast.clear();
  await SqlLiteService.initDatabase();
  await SqlLiteService.executeSql('delete from offline_data');
  setGlobalState('user', await signIn('tech01'));
  setGlobalState('isAuthorized', true);
  setGlobalState('currentUser', tech01);
  dealer.current.control.clearRequests();
});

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
  expect(sentTexts().sort()).toEqual(Array.from({ length: 12 }, (_, i) => `c${i + 1}`).sort());
});

it(`never more than ${SIDE_BY_SIDE_LIMIT} out at once; each marked before its request, a group per mark`, async () => {
  const count = 20;
  await queueComments(count);
  const held = hold(SIDE_BY_SIDE_LIMIT);
  const inFlight = commentsInFlight();
  const marks = jest.spyOn(SqlLiteService, 'markSendingAll');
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
    expect(marks.mock.calls.length).toBeLessThanOrEqual(
      1 + Math.ceil((count - SIDE_BY_SIDE_LIMIT) / MARK_GROUP),
    );
  } finally {
    inFlight.stop();
    marks.mockRestore();
  }
});

it('a comment that leaves the queue while it waits for its turn is not sent', async () => {
  await queueComments(SIDE_BY_SIDE_LIMIT + 2);
  const held = hold(SIDE_BY_SIDE_LIMIT);
  requestRun(context());
  await until(() => sentTexts().length >= SIDE_BY_SIDE_LIMIT);
  const waiting = (await rows()).find((row) => textOf(row) === `c${SIDE_BY_SIDE_LIMIT + 1}`)!;
  await SqlLiteService.deleteItemCardAfterSyncData(waiting.id);
  for (const answer of held) answer.release();
  await whenIdle();
  expect(sentTexts()).not.toContain(`c${SIDE_BY_SIDE_LIMIT + 1}`);
  expect(sentTexts()).toHaveLength(SIDE_BY_SIDE_LIMIT + 1);
  expect(await queued()).toEqual([]);
});

it('a sign-out while comments wait for their turn: those stay queued, unmarked, unsent', async () => {
  await queueComments(SIDE_BY_SIDE_LIMIT + 3);
  const held = hold(SIDE_BY_SIDE_LIMIT);
  requestRun(context());
  await until(() => sentTexts().length >= SIDE_BY_SIDE_LIMIT);
  setReplayGate(() => false);
  for (const answer of held) answer.release();
  await whenIdle();
  expect(sentTexts()).toHaveLength(SIDE_BY_SIDE_LIMIT);
  expect(await queued()).toEqual(['c9: null', 'c10: null', 'c11: null']);
  expect(takeRunResults()).toEqual([
    expect.objectContaining({ status: 'done', stopped: true }),
  ]);
});
