/*
 * Runs readComment and saveComment with a scripted network state and scripted answers, then checks
 * what each call leaves behind: the returned outcome, the requests the dealer received, the queued
 * rows, the toasts and the busy flag. The dealer, the toast recorder and the queue outlive a
 * single case, so the setup before each case empties them, and exact comparisons such as an empty
 * request list depend on that. Cases that save more than once build on the rows their earlier
 * saves left.
 */
import { readOfflinePayload } from '../../services/offlineQueue';
import { SqlLiteService } from '../../services/SqlLiteService';
import { getGlobalState, resetGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { COMMENT_PAYLOAD_FIELDS } from '../../testing/offlinePayloads';
import { emptyOfflineQueue, withInsertsRefused } from '../../testing/offlineQueueDb';
import { recordingToast } from '../../testing/recordingToast';
import { scriptedPorts } from '../../testing/scriptedPorts';
import { readComment, saveComment } from './comment';

// The Comment screen's read and save against the stand-in dealer and a real SQLite queue.
const dealer = withConfiguredDevice();
const toast = recordingToast();
const LINE_A = { serviceTranKey: 80011, jobLineId: 'A', jobDescription: '15,000 km service' };

/**
 * Online with no answers by default, because the online paths tested here ask no question. An
 * offline save needs one answer: true queues the comment, false declines.
 */
const ports = (answers: boolean[] = [], online = true) =>
  scriptedPorts(toast.facility, answers, online);
const requests = () =>
  dealer.current.control.requests().map((r) => `${r.method} ${r.path.replace('/api/v1', '')}`);
/**
 * The same function number selects the rows and tells the reader how to parse them. A missing
 * result counts as an empty queue.
 */
const queued = async () =>
  ((await SqlLiteService.getOfflineDataByFunction(5)) ?? []).map((r) => readOfflinePayload(r, 5)!);

beforeEach(async () => {
  resetGlobalState();
  toast.clear();
  await emptyOfflineQueue();
  await signIn('tech01');
  // Comes last so that anything sign-in sent is not counted by the cases that expect no requests.
  dealer.current.control.clearRequests();
});

describe('readComment', () => {
  it('shows the empty text for a transaction never commented, then the saved text', async () => {
    expect(await readComment(LINE_A, ports().ports)).toEqual({ kind: 'shown', text: '' });
    await saveComment(LINE_A, 'Front pads at 3 mm', ports().ports);
    expect(await readComment(LINE_A, ports().ports)).toEqual({
      kind: 'shown',
      text: 'Front pads at 3 mm',
    });
    expect(getGlobalState('isLoading')).toBe(false);
  });

  // `kept` differs from `shown` with an empty text: the latter would wipe what is already in the
  // field.
  it('offline: nothing read and nothing shown; the field keeps its text', async () => {
    expect(await readComment(LINE_A, ports([], false).ports)).toEqual({ kind: 'kept' });
    expect(requests()).toEqual([]);
    expect(toast.shown).toEqual([]);
  });

  // Covers both forms of a missing key, undefined for the read and null for the save. The ports
  // are online, so the empty request list comes from the missing key and not from the network.
  it('without a service transaction the field is emptied and nothing is read or saved', async () => {
    expect(await readComment({}, ports().ports)).toEqual({ kind: 'shown', text: '' });
    expect(await saveComment({ serviceTranKey: null }, 'x', ports().ports)).toEqual({
      kind: 'no-key',
    });
    expect(requests()).toEqual([]);
  });

  it('a failed read shows its error and keeps the field', async () => {
    dealer.current.control.script('GET', '/TimeClock/GetComment/80011', {
      status: 500,
      body: 'Comments unavailable',
    });
    expect(await readComment(LINE_A, ports().ports)).toEqual({ kind: 'kept' });
    expect(toast.shown).toEqual([
      { title: 'Something went wrong', status: 'error', description: 'Comments unavailable' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });
});

describe('saveComment online', () => {
  // The quotes and the line break show that the text reaches the dealer unchanged inside the JSON
  // body.
  it('writes the whole text and says so', async () => {
    const outcome = await saveComment(LINE_A, 'Rotors "skimmed"\nnext visit', ports().ports);
    expect(outcome).toEqual({ kind: 'saved', answer: expect.any(Number) });
    const put = dealer.current.control.requests().find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/api/v1/TimeClock/AddComment/80011');
    expect(put.body).toEqual({ comment: 'Rotors "skimmed"\nnext visit' });
    expect(toast.shown).toEqual([
      { title: 'Save comment', status: 'success', description: 'Save comment successfully' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  // Only the first answer carries an error status. The other two fail on their content: a save
  // counts only when the dealer answers with a number other than 0.
  it.each([
    ['a 500', { status: 500, body: 'Server error' }],
    ['an answer of 0', { body: 0 }],
    ['an answer that is not a number', { body: 'saved' }],
  ])('%s: "Save comment failed" and not saved', async (_what, answer) => {
    dealer.current.control.script('PUT', '/TimeClock/AddComment/80011', answer);
    expect(await saveComment(LINE_A, 'x', ports().ports)).toEqual({ kind: 'not-saved' });
    expect(toast.shown).toEqual([
      { title: 'Save comment', status: 'error', description: 'Save comment failed' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });
});

describe('saveComment offline', () => {
  it('a second comment for the same transaction replaces the queued one; other transactions stay', async () => {
    const other = { serviceTranKey: 80022, jobLineId: 'B', jobDescription: 'Front brake pads' };
    expect(await saveComment(LINE_A, 'first', ports([true], false).ports)).toEqual({
      kind: 'queued',
    });
    await saveComment(other, 'beside', ports([true], false).ports);
    // The queue goes from [A first, B beside] to [B beside, A empty]: the replacement takes a new
    // place at the end, and an empty text is queued like any other.
    await saveComment(LINE_A, '', ports([true], false).ports);

    const rows = await queued();
    expect(rows.map((p) => [p.serviceTranKey, p.comment])).toEqual([
      [80022, 'beside'],
      [80011, ''],
    ]);
    // Pins the order of the fields as well as their names, which the toEqual below does not check.
    expect(Object.keys(rows[1])).toEqual(COMMENT_PAYLOAD_FIELDS);
    expect(rows[1]).toEqual({
      serviceTranKey: 80011,
      comment: '',
      jobLineID: 'A',
      jobDescription: '15,000 km service',
      offlineSaveTimeUtc: '2026-12-28T09:30:00.123Z',
    });
    expect(requests()).toEqual([]);
    expect(toast.shown).toContainEqual({
      title: 'Success',
      status: 'success',
      description: 'Save successfully',
    });
  });

  it('No queues nothing and the screen stays', async () => {
    const run = ports([false], false);
    expect(await saveComment(LINE_A, 'x', run.ports)).toEqual({ kind: 'declined' });
    expect(run.asked).toEqual(['Confirm: You are offline. Do you want to save in offline mode?']);
    expect(await queued()).toEqual([]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('a queue that cannot be written: an error, not success, and the older comment kept', async () => {
    await saveComment(LINE_A, 'kept', ports([true], false).ports);
    // The first save shows its own toast, which would break the exact list expected at the end.
    toast.clear();
    await withInsertsRefused(async () => {
      expect(await saveComment(LINE_A, 'lost?', ports([true], false).ports)).toEqual({
        kind: 'queue-failed',
      });
    });
    // The older row must survive a refused insert, so replacing may not lose it before the new one
    // is stored.
    expect((await queued()).map((p) => p.comment)).toEqual(['kept']);
    expect(toast.shown).toEqual([
      {
        title: 'Error',
        status: 'error',
        description: 'Could not save on this phone. Nothing was queued; please try again.',
      },
    ]);
  });
});
