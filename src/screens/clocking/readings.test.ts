/*
 * Drives the odometer and hour-reading sessions through reading, leaving a field and saving. A
 * session reaches its fields only through the get and set it is given, here backed by a plain
 * object, so assigning to that object acts as typing and a restored value shows up in it. What a
 * session remembers, such as accepted values, the highest reading and the stamp, is seen through
 * what it asks, puts back, posts or queues. Scripted ports supply the answers to its questions and
 * the connection state. Global state, toasts, the queue and the request log are shared, so they
 * are reset before each test.
 */
import { readOfflinePayload } from '../../services/offlineQueue';
import { SqlLiteService } from '../../services/SqlLiteService';
import { TimeClockService } from '../../services/TimeClockService';
import type { OdometerReading } from '../../model/records';
import { getGlobalState, resetGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import {
  HOUR_READING_PAYLOAD_FIELDS,
  ODOMETER_PAYLOAD_FIELDS,
} from '../../testing/offlinePayloads';
import { emptyOfflineQueue, withInsertsRefused } from '../../testing/offlineQueueDb';
import { recordingToast } from '../../testing/recordingToast';
import { scriptedPorts } from '../../testing/scriptedPorts';
import {
  createHourReadingSession,
  createOdometerSession,
  MAX_HOUR_READING,
  readReading,
  wholeNumberPart,
  type OdometerField,
} from './readings';

// The Odometer and Hour Reading decisions against the stand-in dealer and a real SQLite queue.
const dealer = withConfiguredDevice();
const toast = recordingToast();

/**
 * The answers are given to the questions in order, and asked collects the question texts. Each
 * call makes a fresh set, so a test that checks asked keeps its own run.
 */
const ports = (answers: boolean[] = [], online = true) =>
  scriptedPorts(toast.facility, answers, online);
/**
 * Only POSTs count as writes, so the reads that fill a session don't disturb these checks.
 */
const writes = () =>
  dealer.current.control
    .requests()
    .filter((r) => r.method === 'POST')
    .map((r) => ({ path: r.path.replace('/api/v1', ''), body: r.body }));
/**
 * Kind 6 holds odometer readings and kind 7 hour readings. A missing result counts as an empty
 * queue.
 */
const queued = async (kind: 6 | 7) =>
  ((await SqlLiteService.getOfflineDataByFunction(kind)) ?? []).map(
    (r) => readOfflinePayload(r, kind) as unknown as Record<string, unknown>,
  );

/** An odometer screen's fields and session. */
function odometer(reading?: Partial<OdometerReading>) {
  const values: Record<OdometerField, string> = { In: '', Out: '' };
  const session = createOdometerSession({
    get: (f) => values[f],
    set: (f, text) => (values[f] = text),
  });
  // odometer({}) and odometer() are different cases. The first is a read that came back without
  // values, after which an empty field is saved as null; the second was never read, and saving it
  // with an empty field is refused as invalid.
  if (reading) session.applyRead(reading);
  return { values, session };
}

function hourReading() {
  const values = { hourReading: '' };
  const session = createHourReadingSession({
    // There is a single field, so the field name passed to set is ignored.
    get: () => values.hourReading,
    set: (_f, text) => (values.hourReading = text),
  });
  return { values, session };
}

async function readHours(session: ReturnType<typeof hourReading>['session'], key: number) {
  const read = await readReading(key, TimeClockService.getHourReading, ports().ports);
  if (read.kind === 'read' && read.data) session.applyRead(read.data);
  // Drops the read's own request, so that later checks see only what the save sends.
  dealer.current.control.clearRequests();
}

beforeEach(async () => {
  // Comes before signIn, which would otherwise be undone. The log is cleared at the end so that
  // each test starts with no requests.
  resetGlobalState();
  toast.clear();
  await emptyOfflineQueue();
  await signIn('tech01');
  dealer.current.control.clearRequests();
});

// Leading blanks and a sign are accepted, a fraction is cut off rather than rounded, and trailing
// text is ignored: '  -7.5' gives -7. Text that doesn't start with a number gives null. A number
// here therefore doesn't make the text a valid reading: leaving an odometer field with '12a' is
// still an error.
it.each([
  ['120', 120],
  ['  -7.5', -7],
  ['+12a', 12],
  ['a12', null],
  ['', null],
])('the whole-number part of %j is %j', (text, whole) => {
  expect(wholeNumberPart(text)).toBe(whole);
});

describe('odometer reads', () => {
  it('fills both fields and the highest reading; 0 and none show empty; offline reads nothing', async () => {
    const read = await readReading(9001, TimeClockService.getOdometerRO, ports().ports);
    expect(read).toEqual({
      kind: 'read',
      data: { VehicleOdometerIn: 15230, VehicleOdometer: null, HighestOdometer: 15230 },
    });
    // The cast is needed because the result is a union; the check above has already shown that it
    // is a read. The null Out becomes an empty field, not the text 'null'.
    const { values } = odometer((read as { data: OdometerReading }).data);
    expect(values).toEqual({ In: '15230', Out: '' });
    expect(getGlobalState('isLoading')).toBe(false);

    // Cleared so that the final check covers only the next two calls. One has a key but no
    // connection, the other a connection but no key, so each reason is shown to stop the request
    // by itself.
    dealer.current.control.clearRequests();
    expect(await readReading(9001, TimeClockService.getOdometerRO, ports([], false).ports)).toEqual(
      { kind: 'offline' },
    );
    expect(await readReading(null, TimeClockService.getOdometerRO, ports().ports)).toEqual({
      kind: 'no-key',
    });
    expect(dealer.current.control.requests()).toEqual([]);
  });
});

describe('odometer field checks', () => {
  // Each row gives a title, the reading applied, the typed texts, the field left and the questions
  // expected. An empty list of questions means that the field is accepted as it stands.
  it.each<
    [string, Partial<OdometerReading>, Record<OdometerField, string>, OdometerField, string[]]
  >([
    [
      'In 120 over Out 110, no highest: leaving In asks',
      {},
      { In: '120', Out: '110' },
      'In',
      ['Confirm: Odometer In 120 is more than Odometer Out 110. Are you sure this is correct?'],
    ],
    [
      'the same leaving Out',
      {},
      { In: '120', Out: '110' },
      'Out',
      ['Confirm: Odometer In 120 is more than Odometer Out 110. Are you sure this is correct?'],
    ],
    [
      'below the highest 500',
      { HighestOdometer: 500 },
      { In: '490', Out: '' },
      'In',
      ['Confirm: Odometer In is less than previous value of 500. Are you sure this is correct?'],
    ],
    [
      'left empty right after a read that gave no In value',
      { HighestOdometer: 500 },
      { In: '', Out: '' },
      'In',
      ['Confirm: Odometer In is empty and previous value is 500. Are you sure this is correct?'],
    ],
    ['no highest reading: neither asked', {}, { In: '490', Out: '' }, 'In', []],
    [
      'the accepted value again: nothing asked',
      { VehicleOdometerIn: 490, HighestOdometer: 500 },
      { In: '490', Out: '' },
      'In',
      [],
    ],
  ])('%s', async (_what, reading, typed, field, questions) => {
    const { values, session } = odometer(reading);
    Object.assign(values, typed);
    const accepted = { ...values };
    // Every expected question is answered No, so leaveField resolves true only in the rows that
    // ask nothing.
    const run = ports(questions.map(() => false));

    expect(await session.leaveField(field, run.ports)).toBe(questions.length === 0);

    expect(run.asked).toEqual(questions);
    // No puts the field just left back; the other keeps what was typed.
    const other: OdometerField = field === 'In' ? 'Out' : 'In';
    expect(values[other]).toBe(accepted[other]);
    // The rows that ask were read without an In value, so No takes the field back to empty: a
    // typed '490' becomes ''.
    if (questions.length) expect(values[field]).toBe(reading.VehicleOdometerIn ? '490' : '');
  });

  it('12a: "Odometer In isn\'t correct", back to the accepted value, no question even below the highest', async () => {
    // The whole-number part of '12a' is 12, which is below 500, yet no question comes: the format
    // error ends the check first, and the field returns to '15'.
    const { values, session } = odometer({ VehicleOdometerIn: 15, HighestOdometer: 500 });
    values.In = '12a';
    const run = ports();
    expect(await session.leaveField('In', run.ports)).toBe(false);
    expect(run.asked).toEqual([]);
    expect(values.In).toBe('15');
    expect(toast.shown).toEqual([
      { title: 'Error', status: 'error', description: "Odometer In isn't correct" },
    ]);
  });

  it('Yes accepts: the same value asks nothing about the highest again', async () => {
    const { values, session } = odometer({ HighestOdometer: 500 });
    values.In = '490';
    // Yes makes 490 the accepted value. Leaving the field again with the same text then asks
    // nothing, even though 490 is still below 500.
    expect(await session.leaveField('In', ports([true]).ports)).toBe(true);
    const run = ports();
    expect(await session.leaveField('In', run.ports)).toBe(true);
    expect(run.asked).toEqual([]);
  });
});

describe('odometer save', () => {
  it('both fields empty are sent as null and null; the answer is returned', async () => {
    const { session } = odometer({});
    const outcome = await session.save(9001, ports().ports);
    // The answer is the dealer's own reply, and it decides success: an answer of 0 counts as not
    // saved, as the unknown RO header below shows.
    expect(outcome).toEqual({ kind: 'saved', answer: 1 });
    expect(writes()).toEqual([
      {
        path: '/TimeClock/UpdateOdometerRO/9001',
        body: { VehicleOdometerIn: null, VehicleOdometer: null },
      },
    ]);
    expect(toast.shown).toEqual([
      { title: 'Odometer', status: 'success', description: 'Save odometer successfully' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  /** Ports whose one question waits for the test to answer it. */
  function heldQuestion() {
    // Three parts work together: asked resolves once the session has put its question, answer
    // settles that question, and ports is what the check is given. A test must await asked first,
    // because there is nothing to answer before ask has been called.
    const run = ports();
    let answer!: (yes: boolean) => void;
    let shown!: () => void;
    // The promise runs this function at once, so shown is already set when ask needs it.
    const asked = new Promise<void>((resolve) => (shown = resolve));
    run.ports.ask = () =>
      new Promise<boolean>((resolve) => {
        answer = resolve;
        shown();
      });
    // The wrapper looks up answer when it is called. Returning the variable itself would hand out
    // undefined, since ask has not run yet.
    return { ports: run.ports, asked, answer: (yes: boolean) => answer(yes) };
  }

  it.each([
    [false, { kind: 'refused' }, '', []],
    [
      true,
      { kind: 'saved', answer: 1 },
      '15100',
      [
        {
          path: '/TimeClock/UpdateOdometerRO/9001',
          body: { VehicleOdometerIn: '15000', VehicleOdometer: '15100' },
        },
      ],
    ],
  ])(
    'Save pressed while a field check asks (answered %j) waits for it: a refused value is never sent',
    async (yes, outcome, out, sent) => {
      // 15100 is above In 15000 but below the highest 15230, so leaving Out asks one question. The
      // read gave no Out value, so No empties the field.
      const { values, session } = odometer({ VehicleOdometerIn: 15000, HighestOdometer: 15230 });
      values.Out = '15100';
      const question = heldQuestion();
      const check = session.leaveField('Out', question.ports);
      await question.asked;

      // Save starts while the question is still open, and is not awaited until the question has
      // been answered; awaiting it here would block the test. It gets its own ports without
      // answers, because the only question belongs to the field check.
      const saving = session.save(9001, ports().ports);
      question.answer(yes);

      expect(await check).toBe(yes);
      expect(await saving).toEqual(outcome);
      expect(values.Out).toBe(out);
      // The readings are posted as the typed text, not as numbers. After a No nothing is posted at
      // all, not even the unchanged In value.
      expect(writes()).toEqual(sent);
    },
  );

  it('a field changed but not yet checked is checked by Save; the blur the save causes asks nothing more', async () => {
    const { values, session } = odometer({ VehicleOdometerIn: 15230, HighestOdometer: 15230 });
    values.In = '15000';
    // Tells the session that In has changed since its last check, which is what makes Save check
    // it. Just assigning the value doesn't do that.
    session.typing('In');
    const run = ports([false]);
    // Not awaited, so that the blur below arrives while Save is still at work. The two calls get
    // separate ports, and the one expected question must land in the ports of Save.
    const saving = session.save(9001, run.ports);
    // The keyboard's dismissal blurs the field while Save runs.
    expect(await session.leaveField('In', ports().ports)).toBe(true);
    expect(await saving).toEqual({ kind: 'refused' });
    expect(run.asked).toEqual([
      'Confirm: Odometer In is less than previous value of 15230. Are you sure this is correct?',
    ]);
    expect(values.In).toBe('15230');
    expect(writes()).toEqual([]);
  });

  it.each([
    ['an unknown RO header (answer 0)', 4242, undefined],
    ['a 500', 9001, { status: 500, body: 'Server error' }],
  ])('%s: "Save odometer failed", the values kept', async (_what, key, answer) => {
    // Only the second row scripts a reply; the unknown header gets the dealer's own answer.
    if (answer) dealer.current.control.script('POST', `/TimeClock/UpdateOdometerRO/${key}`, answer);
    const { values, session } = odometer({});
    values.In = '100';
    // With no Out value and no highest reading there is nothing to compare 100 with, so it is
    // accepted without a question and the save alone can fail.
    expect(await session.leaveField('In', ports().ports)).toBe(true);
    expect(await session.save(key, ports().ports)).toEqual({ kind: 'not-saved' });
    expect(values.In).toBe('100');
    expect(toast.shown).toEqual([
      { title: 'Odometer', status: 'error', description: 'Save odometer failed' },
    ]);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('offline: a newer reading of the RO replaces the queued one; other ROs stay beside it', async () => {
    const first = odometer({});
    first.values.In = '100';
    // The single true answers the question whether to save in offline mode.
    expect(await first.session.save(9001, ports([true], false).ports)).toEqual({ kind: 'queued' });
    const other = odometer({});
    other.values.Out = '7';
    await other.session.save(9002, ports([true], false).ports);
    // The session still holds In '100', so the second save queues both values, not just the new
    // Out.
    first.values.Out = '180';
    await first.session.save(9001, ports([true], false).ports);

    const rows = await queued(6);
    // The order matters: the newer 9001 reading is stored behind 9002 instead of taking the place
    // of the row it replaces.
    expect(rows).toEqual([
      {
        serviceRepairOrderHeaderKey: 9002,
        odometerIn: null,
        odometerOut: '7',
        offlineSaveTimeUtc: '2026-12-28T09:30:00.123Z',
      },
      {
        serviceRepairOrderHeaderKey: 9001,
        odometerIn: '100',
        odometerOut: '180',
        offlineSaveTimeUtc: '2026-12-28T09:30:00.123Z',
      },
    ]);
    // Comparing the key lists also fixes the order of the fields, which the comparison of the rows
    // above ignores.
    expect(Object.keys(rows[1])).toEqual(ODOMETER_PAYLOAD_FIELDS);
    expect(writes()).toEqual([]);
    // Each of the three saves shows a toast, so this looks for one among several.
    expect(toast.shown).toContainEqual({
      title: 'Success',
      status: 'success',
      description: 'Save successfully',
    });
  });

  it('a field not typed in asks nothing at Save: as read, or emptied by the last return', async () => {
    const { values, session } = odometer({ VehicleOdometerIn: 15230, HighestOdometer: 15230 });
    // In equals the highest reading and typing was never called, so this save has nothing to ask.
    expect(await session.save(9001, ports().ports)).toEqual({ kind: 'saved', answer: 1 });
    // The next visit, offline: the fields start empty, the accepted values are kept.
    values.In = '';
    values.Out = '15342';
    session.typing('Out');
    // The single answer is for the offline question, and No gives 'declined'. A question about the
    // empty In would appear in asked as well and fail the check below.
    const run = ports([false], false);
    expect(await session.save(9001, run.ports)).toEqual({ kind: 'declined' });
    expect(run.asked).toEqual(['Confirm: You are offline. Do you want to save in offline mode?']);
  });

  it.each([
    ['offline', false],
    ['online, the read having failed', true],
  ])(
    'never read (%s): a field left empty is not sent as "no value"; both are asked for',
    async (_case, online) => {
      const { values, session } = odometer();
      values.Out = '15342';
      // The true would accept an offline save, but the missing In stops the save before anything
      // is posted or queued.
      expect(await session.save(9001, ports([true], online).ports)).toEqual({ kind: 'invalid' });
      expect(toast.shown.map((m) => m.description)).toEqual([
        'The stored readings could not be read: enter both Odometer In and Odometer Out.',
      ]);
      expect(writes()).toEqual([]);
      expect(await queued(6)).toEqual([]);

      // With both fields filled, nothing depends on the stored readings any more, and the same
      // session can save: posted when online, queued when offline.
      values.In = '15300';
      const outcome = await session.save(9001, ports([true], online).ports);
      expect(outcome).toEqual(online ? { kind: 'saved', answer: 1 } : { kind: 'queued' });
    },
  );

  it('no key: nothing saved', async () => {
    // The session has had a read and the ports are online, so the missing key is the only thing
    // that can stop this save.
    expect(await odometer({}).session.save(undefined, ports().ports)).toEqual({ kind: 'no-key' });
    expect(writes()).toEqual([]);
  });
});

describe('hour reading save', () => {
  // Text that is no number and a number out of range have different messages. The row with
  // MAX_HOUR_READING + 1 is built from the constant, so it stays just past the limit if the limit
  // changes.
  it.each([
    ['', "Hour Reading isn't correct"],
    ['abc', "Hour Reading isn't correct"],
    [
      '-1',
      "Hour Reading can't be set to a value that is outside the range of MinValue and MaxValue",
    ],
    [
      String(MAX_HOUR_READING + 1),
      "Hour Reading can't be set to a value that is outside the range of MinValue and MaxValue",
    ],
    [
      '1316134910.5',
      "Hour Reading can't be set to a value that is outside the range of MinValue and MaxValue",
    ],
  ])('%j: its error, nothing sent', async (text, message) => {
    const { values, session } = hourReading();
    values.hourReading = text;
    expect(await session.save(9004, ports().ports)).toEqual({ kind: 'invalid' });
    expect(toast.shown).toEqual([{ title: 'Error', status: 'error', description: message }]);
    expect(writes()).toEqual([]);
  });

  // Both ends belong to the range, and '0' is a real reading here, not an empty one. The value is
  // posted as the text that was typed.
  it.each(['0', String(MAX_HOUR_READING)])('%s, the edge of the range, is saved', async (text) => {
    const { values, session } = hourReading();
    values.hourReading = text;
    expect(await session.save(9003, ports().ports)).toEqual({ kind: 'saved', answer: 1 });
    expect(writes()).toEqual([
      { path: '/TimeClock/UpdateVehicleHour/9003', body: { VehicleHour: text } },
    ]);
    expect(toast.shown).toEqual([
      { title: 'Hour Reading', status: 'success', description: 'Save Hour Reading successfully' },
    ]);
  });

  it('below the highest asks with Cancel and Yes; Cancel restores the accepted value and sends nothing', async () => {
    const { values, session } = hourReading();
    await readHours(session, 9004);
    expect(values.hourReading).toBe('1250.5');
    // 1200 is below the 1250.5 just read, so Save itself asks; no field check has to run first.
    values.hourReading = '1200';
    const run = ports([false]);
    expect(await session.save(9004, run.ports)).toEqual({ kind: 'refused' });
    expect(run.asked).toEqual([
      'Confirm: Hour reading is less than previous value of 1250.5. Are you sure this is correct? [Cancel / Yes]',
    ]);
    expect(values.hourReading).toBe('1250.5');
    expect(writes()).toEqual([]);

    // Typed again because Cancel has put 1250.5 back. This time Yes lets the reading through, and
    // exactly one POST follows.
    values.hourReading = '1200';
    expect(await session.save(9004, ports([true]).ports)).toEqual({ kind: 'saved', answer: 1 });
    expect(writes()).toHaveLength(1);
    // Now accepted: the same reading asks nothing.
    expect(await session.save(9004, ports().ports)).toEqual({ kind: 'saved', answer: 1 });
  });

  it('Save waits for its question: a second Save meanwhile does nothing', async () => {
    const { values, session } = hourReading();
    await readHours(session, 9004);
    values.hourReading = '1200';
    let answer!: (yes: boolean) => void;
    const asking = ports();
    // Leaves the question open until answer is called. The variable is set only when the question
    // is put, so the first save must have got that far before the test answers.
    asking.ports.ask = () => new Promise<boolean>((resolve) => (answer = resolve));
    const first = session.save(9004, asking.ports);
    // Resolves at once instead of queueing up behind the first save, so one open question can't
    // lead to two posts.
    expect(await session.save(9004, ports().ports)).toEqual({ kind: 'busy' });
    answer(false);
    expect(await first).toEqual({ kind: 'refused' });
    expect(writes()).toEqual([]);
  });

  it('offline: the queued reading carries the stamp of the last read that had one; a newer one replaces it', async () => {
    const { values, session } = hourReading();
    await readHours(session, 9004);
    const stamp = dealer.current.state.repairOrderByKey(9004)!.HourLastUpdateTimestamp;
    // A later read without a stamp keeps the one held.
    session.applyRead({ VehicleHour: 1250.5, HighestHour: 1250.5 });
    // 1300 and later 1310 are above the highest 1250.5, so the only question in either save is the
    // offline one.
    values.hourReading = '1300';
    expect(await session.save(9004, ports([true], false).ports)).toEqual({ kind: 'queued' });
    values.hourReading = '1310';
    await session.save(9004, ports([true], false).ports);

    const rows = await queued(7);
    // A single row remains: 1310 has replaced 1300, and both saves used the stamp from the first
    // read, since the later read brought none.
    expect(rows).toEqual([
      {
        serviceRepairOrderHeaderKey: 9004,
        hourReading: '1310',
        offlineSaveTimeUtc: '2026-12-28T09:30:00.123Z',
        lastUpdateTimestamp: stamp,
      },
    ]);
    expect(Object.keys(rows[0])).toEqual(HOUR_READING_PAYLOAD_FIELDS);
    expect(writes()).toEqual([]);
  });

  it('offline with no stamp read: null; and a queue that cannot be written is an error, not success', async () => {
    const { values, session } = hourReading();
    values.hourReading = '5';
    // Inserts are refused only while this callback runs, so the save has to be awaited inside it.
    await withInsertsRefused(async () => {
      expect(await session.save(9003, ports([true], false).ports)).toEqual({
        kind: 'queue-failed',
      });
    });
    // Checked before the second save, which would add a toast of its own.
    expect(toast.shown).toEqual([
      {
        title: 'Error',
        status: 'error',
        description: 'Could not save on this phone. Nothing was queued; please try again.',
      },
    ]);
    // The same session tries again with '5' still in the field, so a failed write neither loses
    // the reading nor leaves the session busy.
    await session.save(9003, ports([true], false).ports);
    expect((await queued(7))[0]).toMatchObject({ hourReading: '5', lastUpdateTimestamp: null });
  });
});
