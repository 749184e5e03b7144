import { Constant } from '../constants/Constant';
import { resetFakeNetwork } from '../platform/network.fake';
import type { OfflineKind, ReplacingKind } from '../services/offlineQueue';
import { SqlLiteService } from '../services/SqlLiteService';
import { TimeClockService } from '../services/TimeClockService';
import { saveOrQueue, type QueuedSave } from '../screens/clocking/saveOrQueue';
import { resetGlobalState, setGlobalState } from '../state/GlobalState';
import { signIn, withConfiguredDevice } from '../testing/dealerSession';
import { recordingToast } from '../testing/recordingToast';
import { scriptedAlert } from '../testing/scriptedAlert';
import { en } from '../testing/translate';
import { replayRoute, tech01 } from '../testing/replayFixtures';
import { requestRun, resetReplayEngine, whenIdle } from './replayEngine';

// A comment or reading queued offline and then saved online again: the replay must not put
// the older queued value back over the newer one. The save is the one Comment, Odometer and
// Hour Reading share, against the stand-in dealer server and the app's real SQLite queue.
const Kind = Constant.OfflineFunctionType;
const dealer = withConfiguredDevice();
const toast = recordingToast();
const SAVED_AT = new Date('2026-12-28T01:30:00.000Z');

/** The save of each kind as its screen builds it, for a value typed. */
const saves: { [K in ReplacingKind]: (value: string) => QueuedSave<K> } = {
  // The direct write and the queued payload of an entry carry the same key and the same typed
  // value, so two saves built from one entry concern the same record and differ only in that
  // value.
  [Kind.SelectAJobComment]: (value) => ({
    write: () => TimeClockService.lockingServiceAddComment(80011, value),
    kind: Kind.SelectAJobComment,
    payload: (now) => ({
      serviceTranKey: 80011,
      comment: value,
      jobLineID: 'A',
      jobDescription: 'Service',
      offlineSaveTimeUtc: now.toISOString(),
    }),
    title: 'Comment',
    successKey: 'selectAJob.msg_save_comment_success',
    errorKey: 'selectAJob.msg_save_comment_error',
    failureTitle: 'Comment',
  }),
  [Kind.SelectAJobOdometer]: (value) => ({
    write: () => TimeClockService.updateOdometerRO(9001, value, null),
    kind: Kind.SelectAJobOdometer,
    payload: (now) => ({
      serviceRepairOrderHeaderKey: 9001,
      odometerIn: value,
      odometerOut: null,
      offlineSaveTimeUtc: now.toISOString(),
    }),
    title: 'Odometer',
    successKey: 'selectAJob.msg_save_odometer_success',
    errorKey: 'selectAJob.msg_save_odometer_error',
    failureTitle: 'Odometer',
  }),
  [Kind.SelectAJobHourReading]: (value) => ({
    write: () => TimeClockService.updateHourReading(9001, value),
    kind: Kind.SelectAJobHourReading,
    payload: (now) => ({
      serviceRepairOrderHeaderKey: 9001,
      hourReading: value,
      offlineSaveTimeUtc: now.toISOString(),
      lastUpdateTimestamp: null,
    }),
    title: 'Hour Reading',
    successKey: 'selectAJob.msg_save_hour_reading_success',
    errorKey: 'selectAJob.msg_save_hour_reading_error',
    failureTitle: 'Hour Reading',
  }),
};

/**
 * `isOnline` below reads this variable when it is called, so a test switches the connection by
 * assigning it between two saves.
 */
let online = true;
const ports = () => ({
  ask: async () => true,
  toast: toast.facility,
  t: en,
  isOnline: async () => online,
  now: () => SAVED_AT,
});

/**
 * Matches on the end of the path and keeps the order of arrival, so direct saves and replayed ones
 * of a kind appear in one list.
 */
const writesOf = (kind: OfflineKind) =>
  dealer.current.control
    .requests()
    .filter((r) => r.path.endsWith(replayRoute[kind].path))
    .map((r) => r.body);

// The table must exist before its rows can be deleted, and the recorded requests are cleared last
// so that nothing sent during setup counts in a test.
beforeEach(async () => {
  resetGlobalState();
  resetFakeNetwork();
  resetReplayEngine();
  toast.clear();
  online = true;
  await SqlLiteService.initDatabase();
  await SqlLiteService.inTransaction('t', (tx) => tx.run('delete from offline_data'));
  setGlobalState('user', await signIn('tech01'));
  setGlobalState('isAuthorized', true);
  setGlobalState('currentUser', tech01);
  dealer.current.control.clearRequests();
});

const kinds = [
  Kind.SelectAJobComment,
  Kind.SelectAJobOdometer,
  Kind.SelectAJobHourReading,
] as const;

it.each(kinds)(
  'kind %i: queued offline, then saved online: the replay leaves the newer value alone',
  async (kind) => {
    // `kind` is a union here, so the cast ties the looked-up builder to it.
    const save = saves[kind] as (value: string) => QueuedSave<typeof kind>;
    online = false;
    expect(await saveOrQueue(save('1200'), ports())).toEqual({ kind: 'queued' });
    online = true;
    expect(await saveOrQueue(save('1300'), ports())).toMatchObject({ kind: 'saved' });

    requestRun({ ports: { toast: toast.facility, t: en, alert: scriptedAlert().facility } });
    await whenIdle();

    // The one write is the direct save of 1300; a replay of the queued 1200 would make it two. The
    // body is searched as text, so the check does not depend on which field holds the value.
    expect(writesOf(kind)).toHaveLength(1);
    expect(JSON.stringify(writesOf(kind)[0])).toContain('1300');
    expect(await SqlLiteService.getOfflineDataByStatus()).toEqual([]);
  },
);

it('a save that the server did not take supersedes nothing: the queued value still goes', async () => {
  const save = saves[Kind.SelectAJobComment];
  online = false;
  await saveOrQueue(save('queued text'), ports());
  online = true;
  // The request still reaches the server and is recorded, but a reply of 0 makes the save come out
  // as not saved.
  dealer.current.control.script('PUT', '/TimeClock/AddComment/80011', { body: 0 });
  expect(await saveOrQueue(save('refused text'), ports())).toEqual({ kind: 'not-saved' });
  requestRun({ ports: { toast: toast.facility, t: en, alert: scriptedAlert().facility } });
  await whenIdle();
  // The refused text comes first because it was sent directly, the queued text second because the
  // run sent it. Had the mere attempt replaced the queued row, only the first entry would be here.
  expect(writesOf(Kind.SelectAJobComment)).toEqual([
    { comment: 'refused text' },
    { comment: 'queued text' },
  ]);
});
