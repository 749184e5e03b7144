/*
 * Checks that two tabs sharing one queue do not send the same row twice. The engine under test
 * asks for the replay lock through the mocked `tabLock` module, while the tests take that lock
 * directly as a second tab, so both sides contend on one lock manager. A test queues a row, has
 * one side hold the lock, and then compares the request log and the remaining rows once the lock
 * has been let go.
 */
import { Constant } from '../constants/Constant';
import { resetFakeNetwork } from '../platform/network.fake';
import { queueOfflineAction, type OfflineKind } from '../services/offlineQueue';
import { SqlLiteService } from '../services/SqlLiteService';
import { resetGlobalState, setGlobalState } from '../state/GlobalState';
import { signIn, withConfiguredDevice } from '../testing/dealerSession';
import { recordingToast } from '../testing/recordingToast';
import { scriptedAlert } from '../testing/scriptedAlert';
import type { createLockManager } from '../testing/webLocks';
import { en } from '../testing/translate';
import {
  REPLAY_LOCK,
  replayByHand,
  requestRun,
  resetReplayEngine,
  takeRunResults,
  whenIdle,
  type RunContext,
} from './replayEngine';
import { replayRoute, samplePayload, tech01 } from '../testing/replayFixtures';

// Tabs of the app in a browser share one queue (the database is shared between them). Here
// the engine is one tab, with the origin's Web Locks played by the lock stand-in, and the
// test is the other tab: it takes the replay lock as that tab's engine would while it sends.
jest.mock('../platform/tabLock', () => {
  // Jest hoists this factory above the imports, so it loads the lock manager itself instead of
  // using an imported binding.
  const { createLockManager } = jest.requireActual('../testing/webLocks');
  const manager = createLockManager();
  const thisTab = manager.tab();
  return {
    mockManager: manager,
    exclusiveAcrossTabs: <T>(name: string, work: () => Promise<T>) =>
      thisTab.request(name, {}, work),
  };
});

/**
 * Fetches the very manager the factory created. A second manager would have locks of its own, and
 * the engine would not wait for the test's tab.
 */
const { mockManager: locks } = jest.requireMock('../platform/tabLock') as {
  mockManager: ReturnType<typeof createLockManager>;
};

const Kind = Constant.OfflineFunctionType;
const dealer = withConfiguredDevice();
const toast = recordingToast();
const context = (): RunContext => ({
  ports: { toast: toast.facility, t: en, alert: scriptedAlert().facility },
});

async function queue<K extends OfflineKind>(kind: K) {
  const result = await queueOfflineAction(kind, samplePayload[kind]() as never);
  // Stops the test here, since an empty queue would make the later "nothing was sent" checks pass
  // for the wrong reason.
  if (result.status !== 'queued') throw new Error(`not queued: ${result.status}`);
  return result.id;
}

/**
 * Logons and lock releases are dropped, so the list holds just the replay requests.
 */
const sent = () =>
  dealer.current.control
    .requests()
    .map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`)
    .filter((r) => !/Logon|unlock|UnlockRepairOrder/i.test(r));

const queuedIds = async () =>
  ((await SqlLiteService.getOfflineDataByStatus()) ?? []).map((r) => r.id);

/** The other tab takes the replay lock and keeps it until `done` is called. */
async function otherTabSending() {
  // Resolves once the lock is really held, not merely asked for. The request itself is not
  // awaited, because it settles after `done`, which the caller has yet to call.
  const other = locks.tab();
  let done = () => undefined as void;
  const finished = new Promise<void>((resolve) => (done = resolve));
  await new Promise<void>((held) => {
    void other.request(REPLAY_LOCK, {}, () => {
      held();
      return finished;
    });
  });
  return { done, close: () => other.close() };
}

// The log is cleared last, since signing in sends requests of its own.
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

describe('replays while another tab of the app replays the same queue', () => {
  it.each([
    [
      'an automatic run',
      (_id: number) => {
        requestRun(context());
        return whenIdle();
      },
    ],
    ['a replay by hand', (id: number) => replayByHand(Kind.VehicleStatus, id, context().ports)],
  ])(
    '%s waits for the other tab, then reads the queue again: the row that tab sent is not sent twice',
    async (_case, replay) => {
      const id = await queue(Kind.VehicleStatus);
      const other = await otherTabSending();
      const finished = replay(id);
      // If the engine ignored the lock, the replay would finish without queuing for it, and the
      // race would give "finished" instead of hanging the test.
      const first = await Promise.race([
        locks.waiting(REPLAY_LOCK).then(() => 'waits'),
        finished.then(() => 'finished'),
      ]);
      expect(first).toBe('waits');
      // The other tab's answer came: it deletes the row, then lets go.
      await SqlLiteService.deleteItemCardAfterSyncData(id);
      // Released after the delete, so the waiting replay finds the row gone when it reads the
      // queue.
      other.done();
      await finished;
      await whenIdle();
      expect(sent()).toEqual([]);
    },
  );

  it('a row the other tab left in the queue is sent here once that tab is done, or closed', async () => {
    await queue(Kind.VehicleStatus);
    const other = await otherTabSending();
    requestRun(context());
    await locks.waiting(REPLAY_LOCK);
    // Closed without calling `done`: the lock has to pass on although the work holding it did not
    // finish.
    other.close();
    await whenIdle();
    expect(sent()).toEqual([`POST ${replayRoute[Kind.VehicleStatus].path}`]);
    expect(await queuedIds()).toEqual([]);
    expect(takeRunResults().map((r) => r.status)).toEqual(['done']);
  });

  it('this tab keeps the lock until the answer of a comment it sent is handled', async () => {
    // Comments go side by side: the run is over before their answers come.
    dealer.current.control.script(
      replayRoute[Kind.SelectAJobComment].method,
      replayRoute[Kind.SelectAJobComment].path,
      { delayMs: 150, body: 5 },
    );
    await queue(Kind.SelectAJobComment);
    requestRun(context());
    const other = locks.tab();
    // `queuedIds` runs once this tab has let go. Had the lock been dropped before the 150 ms
    // answer, the comment's row would still be listed.
    const seenByOtherTab = other.request(REPLAY_LOCK, {}, queuedIds);
    await expect(seenByOtherTab).resolves.toEqual([]);
    expect(sent()).toEqual([`PUT ${replayRoute[Kind.SelectAJobComment].path}`]);
    other.close();
  });
});
