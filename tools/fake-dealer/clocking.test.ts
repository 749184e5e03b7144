/*
 * Drives the clocking routes of the fake dealer over HTTP and compares the answers with the state
 * the server holds. A test signs in, may read the current job, posts a clocking built on
 * clockOnTo, and then looks at the answer and at dealer.current.state. Refusals take two forms: a
 * refused read is a 400 with MessageDetail, a refused clocking is a 200 with ErrorMessage. The
 * expected values start from the seeded technicians and repair orders, so changes made by one test
 * must not carry over into the next.
 */
import { localDateTimeText } from './state';
import { signIn, type Session } from './testClient';
import { withFakeDealer } from './testing';

const dealer = withFakeDealer();

// Seeded: tech01 is clocked on to RO 10001 line A (ServiceKey 80011) by clocking 60002, with
// 3.5 hours booked on it before; next on the schedule is RO 10002 line B (80022).
const TECH01_CLOCKING = 60002;

/**
 * This is more than a read: the server locks the technician to the device named here. Tests with
 * several devices therefore have to pass the name of the one that is asking.
 */
const currentJob = (s: Session, empId = 'tech01', device = 'device-1') =>
  s.get(`/TimeClock/CurrentServiceJob?deviceInfo=${device}&empId=${empId}`);

/**
 * The defaults describe tech01's seeded clocking and name nothing to go to, so posted unchanged
 * they are refused with "Choose a job line or an activity". Overrides are spread last and replace
 * the defaults.
 */
function clockOnTo(overrides: Record<string, unknown>) {
  return {
    CurrentServiceClockingKey: TECH01_CLOCKING,
    CurrentServiceTranKey: 80011,
    NextServiceTranKey: null,
    IsOvertimeBefore: false,
    IsOvertimeAfter: false,
    CurrentRONumber: '10001',
    IsCompleteCurrentJob: false,
    TimesheetActivityId: null,
    ...overrides,
  };
}

describe('stand-in dealer: clocking', () => {
  it('clocks off the current job line and on to the next, which becomes the current job', async () => {
    const s = await signIn(dealer.current);
    const before = (await currentJob(s)).body;
    expect(before).toMatchObject({
      ServiceClockingKey: TECH01_CLOCKING,
      ServiceTranKey: 80011,
      ServiceRepairOrderHeaderKey: 9001,
      RepairOrderNo: '10001',
      ROLineID: 'A',
      TotalHour: 3.5,
      TimesheetActivityID: 0,
      ShowQuestionnaire: false,
    });
    const next = await s.get(
      '/TimeClock/GetNextServiceJobScheduleForDate?&workshopID=1&technician=tech01',
    );
    expect(next.body).toMatchObject({
      RONumber: '10002',
      NextJobServiceTranKeyDefaultSelected: 80022,
    });

    const saved = await s.post(
      '/TimeClock',
      clockOnTo({
        NextServiceTranKey: 80022,
        IsCompleteCurrentJob: true,
        VehicleKey: 7002,
        Vin: 'WVWZZZ1KZAW000002',
        NextRONumber: '10002',
      }),
    );
    expect(saved.body.ErrorMessage).toBeUndefined();
    expect(saved.body).toMatchObject({
      ServiceTranKey: 80022,
      RepairOrderNo: '10002',
      ROLineID: 'B',
      TotalHour: 0,
    });
    // The new job gets a clocking record of its own with a higher key, and the next read must
    // return that same record.
    expect(saved.body.ServiceClockingKey).toBeGreaterThan(TECH01_CLOCKING);
    expect((await currentJob(s)).body.ServiceClockingKey).toBe(saved.body.ServiceClockingKey);

    // The completed line is complete, the new one in progress, the old clocking closed.
    const status = (no: string) => s.get(`/TimeClock/RepairOrder/${no}?empId=tech01`);
    expect((await status('10001')).body.JobLines[0]).toMatchObject({ JobLineId: 'A', Status: 3 });
    expect((await status('10002')).body.JobLines[1]).toMatchObject({ JobLineId: 'B', Status: 2 });
    const old = dealer.current.state.clockings.find(
      (c) => c.ServiceClockingKey === TECH01_CLOCKING,
    );
    expect(old?.TimeOff).not.toBeNull();

    // The status list shows the new line clocked on and the old one clocked off.
    const rows = (await s.get('/TimeClock/GetCurrentAndScheduleServiceJob?empId=tech01')).body;
    // The clocked-on line is expected first in the list. The old line is looked up by its key
    // because its position is not part of the check.
    expect(rows[0]).toMatchObject({ RepairOrderNo: '10002', ROLineID: 'B', TimeOff: null });
    const oldRow = rows.find((r: { ServiceTranKey: number }) => r.ServiceTranKey === 80011);
    expect(oldRow).toMatchObject({ RepairOrderNo: '10001', ROLineID: 'A', Status: 3 });
    // Answers carry times as local text to the second without a zone, while the state keeps them
    // as milliseconds.
    expect(oldRow.TimeOff).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });

  it('locks the technician to the device that read the current job until it unlocks', async () => {
    const phoneA = await signIn(dealer.current, 'tech01', 'phone-A');
    const phoneB = await signIn(dealer.current, 'tech01', 'phone-B');
    // This read is what takes the lock for phone-A; signing in on both phones came before it.
    expect((await currentJob(phoneA, 'tech01', 'phone-A')).status).toBe(200);
    expect(dealer.current.state.clockingLocks.get('tech01')?.deviceInfo).toBe('phone-A');

    const refused = await currentJob(phoneB, 'tech01', 'phone-B');
    expect(refused.status).toBe(400);
    expect(refused.body.MessageDetail).toMatch(/in use on another device/);
    // Unlocking from a device that does not hold the lock answers false and releases nothing,
    // which the refused clocking right after it proves.
    expect((await phoneB.post('/TimeClock/unlockClocking?empId=tech01')).body).toBe(false);
    expect(
      (await phoneB.post('/TimeClock', clockOnTo({ NextServiceTranKey: 80012 }))).body.ErrorMessage,
    ).toMatch(/another device/);

    expect((await phoneA.post('/TimeClock/unlockClocking?empId=tech01')).body).toBe(true);
    expect(dealer.current.state.clockingLocks.has('tech01')).toBe(false);
    // With the lock gone, the first device to read the job takes it, so it now passes to phone-B.
    expect((await currentJob(phoneB, 'tech01', 'phone-B')).status).toBe(200);
    expect(dealer.current.state.clockingLocks.get('tech01')?.deviceInfo).toBe('phone-B');

    // A clocking releases the lock of the device that made it.
    await phoneB.post('/TimeClock', clockOnTo({ NextServiceTranKey: 80012 }));
    expect(dealer.current.state.clockingLocks.has('tech01')).toBe(false);
  });

  it.each([
    [
      'a stale current clocking',
      { CurrentServiceClockingKey: 1, NextServiceTranKey: 80012 },
      /changed since/,
    ],
    ['an unknown job line', { NextServiceTranKey: 99999 }, /not found/],
    ['an invoiced job line', { NextServiceTranKey: 80023 }, /invoiced/],
    [
      'a line of another RO',
      { NextServiceTranKey: 80012, NextRONumber: '10002' },
      /does not belong/,
    ],
    [
      'a leave activity for a technician without leave',
      { TimesheetActivityId: 6 },
      /may not clock on to Sick Leave/,
    ],
    ['a cancelled activity', { TimesheetActivityId: 20 }, /cannot be clocked/],
    ['nothing to clock on to', {}, /Choose a job line or an activity/],
    [
      'another technician without the right',
      { EmployeeId: 'tech02', NextServiceTranKey: 80012 },
      /may not act/,
    ],
  ])(
    'refuses a clocking for %s in the body and keeps the current job',
    async (_name, overrides, message) => {
      const s = await signIn(dealer.current);
      const answer = await s.post('/TimeClock', clockOnTo(overrides));
      // The status is 200 even for a refusal, so a caller that looks only at the status would take
      // it for a saved clocking.
      expect(answer.status).toBe(200);
      expect(answer.body.ErrorMessage).toMatch(message);
      // A refusal must leave no half-done change: the old clocking has to be still open, not
      // closed without a successor.
      expect(dealer.current.state.currentClocking('tech01')?.ServiceClockingKey).toBe(
        TECH01_CLOCKING,
      );
    },
  );

  it('clocks on to an activity, and a replay takes effect at its offline save time', async () => {
    const s = await signIn(dealer.current);
    const lunch = await s.post(
      '/TimeClock',
      clockOnTo({ TimesheetActivityId: 15, ReasonNote: 'Early lunch' }),
    );
    // An activity and a job line exclude each other in the answer: on an activity the service keys
    // are 0 and the RO number is null, whereas on a job line TimesheetActivityID is 0.
    expect(lunch.body).toMatchObject({
      TimesheetActivityID: 15,
      ServiceTranKey: 0,
      ServiceRepairOrderHeaderKey: 0,
      RepairOrderNo: null,
      Description: 'Lunch Break',
      ReasonNote: 'Early lunch',
    });

    // Queued offline against the clocking read before a lunch that started an hour ago
    // elsewhere: a replay is not held to the clocking it read.
    dealer.current.control.setCurrentJob('tech01', { activityId: 15 }, { startedMinutesAgo: 60 });
    // The control call opened a different clocking, so its key is read from the state. The replay
    // below still names 60002, which without IsFromOfflineSaveMode would be refused as changed
    // since.
    const lunchKey = dealer.current.state.currentClocking('tech01')!.ServiceClockingKey;
    // Ten minutes ago lies after the lunch began, an hour ago, and clearly before now, so a server
    // that used the time of arrival would fail the checks below.
    const savedAt = new Date(Date.now() - 10 * 60_000);
    // Answer times stop at whole seconds, so the milliseconds are cleared to keep the comparisons
    // exact.
    savedAt.setMilliseconds(0);
    const replayed = await s.post(
      '/TimeClock',
      clockOnTo({
        NextServiceTranKey: 80012,
        NextRONumber: '10001',
        IsFromOfflineSaveMode: true,
        OfflineSaveTimeUtc: savedAt.toISOString(),
      }),
    );
    expect(replayed.body.ErrorMessage).toBeUndefined();
    expect(replayed.body).toMatchObject({
      ServiceTranKey: 80012,
      TimeOn: localDateTimeText(savedAt.getTime()),
    });
    const { state } = dealer.current;
    expect(state.currentClocking('tech01')).toMatchObject({
      IsFromOfflineSaveMode: true,
      OfflineSaveTimeUtc: savedAt.toISOString(),
    });
    // The lunch ends at the very moment the replayed job starts, which leaves neither a gap nor an
    // overlap between the two clockings.
    expect(state.clockings.find((c) => c.ServiceClockingKey === lunchKey)?.TimeOff).toBe(
      savedAt.getTime(),
    );
  });

  it('answers the overtime flags a test sets, per clocking or for all, also to a replay', async () => {
    const s = await signIn(dealer.current);
    // There are eleven flags, and all are false until a test sets them.
    expect((await s.get(`/TimeClock/OverTime/${TECH01_CLOCKING}`)).body).toEqual(
      Array(11).fill(false),
    );
    const all = [true, true, false, false, true, false, false, false, false, false, false];
    const mine = [false, false, false, false, false, false, true, false, false, false, false];
    // Flags set for one clocking win over those set for all: 60002 answers its own list, while
    // 12345, which has none yet, answers the general one.
    dealer.current.control.setOvertime(all);
    dealer.current.control.setOvertime(mine, TECH01_CLOCKING);
    const replay = `/TimeClock/OverTime/${TECH01_CLOCKING}?offlineSaveTimeUtc=2026-12-28T01:02:03.456Z&isFromOfflineSaveMode=true`;
    expect((await s.get(replay)).body).toEqual(mine);
    expect((await s.get('/TimeClock/OverTime/12345')).body).toEqual(all);

    const control = `${dealer.current.url}/__control/overtime`;
    // The same setting can be made over HTTP, through a control address outside the dealer's own
    // routes.
    const set = (body: unknown) =>
      fetch(control, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    // A list of one flag instead of eleven is rejected, so a wrong length shows up here and not as
    // a puzzling overtime answer later.
    expect((await set({ flags: [true] })).status).toBe(400);
    expect((await set({ flags: Array(11).fill(true), clockingKey: 12345 })).status).toBe(200);
    expect((await s.get('/TimeClock/OverTime/12345')).body).toEqual(Array(11).fill(true));
  });

  it('lets a supervisor read and clock a technician, but not a technician another one', async () => {
    const supervisor = await signIn(dealer.current, 'super01', 'tablet');
    const tech02 = await currentJob(supervisor, 'tech02', 'tablet');
    expect(tech02.body).toMatchObject({
      EmployeeId: 'tech02',
      TimesheetActivityID: 17,
      CanClockLeave: true,
    });
    // The body is written out because clockOnTo describes tech01's clocking. The current key comes
    // from the read just made, and CurrentServiceTranKey is 0 because tech02 is on an activity.
    // EmployeeId decides whom the clocking is for.
    const saved = await supervisor.post('/TimeClock', {
      CurrentServiceClockingKey: tech02.body.ServiceClockingKey,
      CurrentServiceTranKey: 0,
      NextServiceTranKey: 80042,
      IsCompleteCurrentJob: false,
      TimesheetActivityId: null,
      EmployeeId: 'tech02',
      NextRONumber: '10004',
    });
    expect(saved.body).toMatchObject({ EmployeeId: 'tech02', ServiceTranKey: 80042 });
    // Acting for a technician must not clock on the supervisor who sent the request.
    expect(dealer.current.state.currentClocking('super01')).toBeUndefined();

    const tech01 = await signIn(dealer.current);
    expect((await currentJob(tech01, 'tech02')).status).toBe(400);
  });

  it('asks for the questionnaire on an RO until its questions are answered', async () => {
    const supervisor = await signIn(dealer.current, 'super01');
    const tech = await signIn(dealer.current);
    // Switching the questionnaire on needs a right the technician lacks; the refusal is a real 403
    // here, unlike refused clockings.
    expect((await tech.post('/TimeClock/SetUseQuestionnaire/true')).status).toBe(403);
    expect((await supervisor.post('/TimeClock/SetUseQuestionnaire/true')).body).toBe(true);
    expect((await tech.get('/TimeClock/IsUseQuestionnaire')).body).toBe(true);

    const saved = await tech.post(
      '/TimeClock',
      clockOnTo({ NextServiceTranKey: 80022, NextRONumber: '10002' }),
    );
    expect(saved.body.ShowQuestionnaire).toBe(true);
    expect(saved.body.Questions.map((q: { QuestionKey: number }) => q.QuestionKey)).toEqual([1, 2]);

    // Questions are sent back whole with an answer added. They are saved under header key 9002,
    // the repair order just clocked on to, so a later read of the current job finds them.
    const answers = saved.body.Questions.map((q: object) => ({
      ...q,
      Answer: 'No',
      IsNew: true,
      ServiceRepairOrderHeaderKey: 9002,
    }));
    await tech.post('/TimeClock/CreateUpdateQuestionnaireAnswer/9002', { questions: answers });
    const after = (await currentJob(tech)).body;
    expect(after.ShowQuestionnaire).toBe(false);
    expect(after.Questions[0]).toMatchObject({ QuestionKey: 1, Answer: 'No' });

    // A new question makes it due again; saving the same new question twice adds it once.
    const added = {
      questions: [{ QuestionKey: 0, Question: 'Spare tyre checked?', IsNew: true, StatusCode: 1 }],
    };
    // The question is posted with key 0, having none of its own yet, so a repeat cannot be
    // recognised by its key.
    await supervisor.post('/TimeClock/CreateUpdateQuestionnaire', added);
    await supervisor.post('/TimeClock/CreateUpdateQuestionnaire', added);
    const setUp = (await supervisor.get('/TimeClock/GetROQuestionnaire')).body;
    expect(setUp.map((q: { Question: string }) => q.Question)).toContain('Spare tyre checked?');
    // One new question on top of three makes four; adding it twice would give five. The job above
    // asked only questions 1 and 2, so the set-up list holds one that was not asked there.
    expect(setUp).toHaveLength(4);
    // Questions 1 and 2 keep their answers, but one unanswered question is enough to make the
    // questionnaire due.
    expect((await currentJob(tech)).body.ShowQuestionnaire).toBe(true);
  });
});
