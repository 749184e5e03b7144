/*
 * Exercises the logic behind Select A Job against a scripted dealer server, checking global state,
 * the requests sent and the toasts shown. The first groups follow a visit to the screen: loading
 * the current job under the clocking lock, choosing an RO and job line, and leaving. Table tests
 * then cover the card texts, the banner and the job options without any request. The last group
 * delays server answers to show that a late one does not overwrite newer input. Global state, the
 * toast recorder and the request log are shared, so they are set up afresh before each test.
 */
import { withJobRecords } from '../../services/clockingRequest';
import type { CurrentServiceJob, RepairOrder } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import {
  applyNextScheduledJob,
  bannerFor,
  computeElapsedTime,
  computeTotalHours,
  jobOptionStep,
  leaveSelectAJob,
  loadCurrentJob,
  loadRepairOrder,
  ownerNameText,
  telAddress,
} from './selectAJob';

const dealer = withConfiguredDevice();
const toast = recordingToast();
const TECH01 = { UserId: 'tech01', Username: 'Alex Turner', Email: 'alex.turner@example.test' };
/**
 * Paths in the order the server received them, without the `/api/v1` prefix. The log is read at
 * call time, so a test can clear it halfway and look only at what follows.
 */
const paths = () => dealer.current.control.requests().map((r) => r.path.replace('/api/v1', ''));

// The order matters: the reset comes before the sign-in and the seeded values, which it would
// otherwise wipe, and the request log is cleared last so that the sign-in's own traffic stays out
// of `paths()`.
beforeEach(async () => {
  resetGlobalState();
  toast.clear();
  await signIn('tech01');
  setGlobalState('currentUser', TECH01);
  setGlobalState('deviceId', TEST_DEVICE_ID);
  setGlobalState('baseWorkshopId', 1);
  dealer.current.control.clearRequests();
});

describe('loadCurrentJob', () => {
  it('reads the current job with the lock, adds the card records and proposes the next scheduled job', async () => {
    // `loadCurrentJob` resolves once the current job is in; the next scheduled job comes in a
    // separate `proposal` promise. The `SAJ…` fields can be checked only after that one has
    // settled too.
    const { outcome, proposal } = await loadCurrentJob(undefined, toast.facility);
    await proposal;
    expect(outcome).toBe('loaded');
    expect(getGlobalState('isLocking')).toBe(true);
    // The lock is checked on both sides: the app's flag above, and here the server's record, which
    // must carry this device's id.
    expect(dealer.current.control.snapshot().clockingLocks).toMatchObject({
      tech01: { deviceInfo: TEST_DEVICE_ID },
    });
    expect(getGlobalState('currentJob')).toMatchObject({
      RepairOrderNo: '10001',
      Vehicle: {
        Registration: 'ABC123',
        Description: '2023 Toyama Corolla Cross Hybrid wagon',
        Owner: { Name: 'Chris Walker', Phone: '0412 345 678', FamilyName: 'Walker', Title: 'Mr' },
      },
      Status: { Id: 10 },
    });
    // tech01's next scheduled line is 80022: RO 10002 line B.
    expect(getGlobalState('SAJroNumberValue')).toBe('10002');
    expect(getGlobalState('SAJjob')).toBe('B');
    expect(getGlobalState('SAJnextJobLineId')).toBe('B');
    expect(getGlobalState('isLoading')).toBe(false);
  });

  // With an RO handed in, `proposal` stands for loading that RO, and the request for the next
  // scheduled job must not be sent at all.
  it('an RO and job line handed in are loaded instead of the proposal', async () => {
    const { proposal } = await loadCurrentJob({ roNo: '10003', jobLineId: 'A' }, toast.facility);
    await proposal;
    expect(paths()).not.toContain('/TimeClock/GetNextServiceJobScheduleForDate');
    expect(getGlobalState('SAJro')).toMatchObject({ RONumber: '10003' });
    expect(getGlobalState('SAJjob')).toBe('A');
  });

  it('while the lock and a current job are held nothing is read again', async () => {
    // The first load's proposal is awaited as well; otherwise its request could arrive after the
    // log is cleared and be counted against the second load.
    await (
      await loadCurrentJob(undefined, toast.facility)
    ).proposal;
    dealer.current.control.clearRequests();
    expect((await loadCurrentJob(undefined, toast.facility)).outcome).toBe('skipped');
    expect(paths()).toEqual([]);
  });

  it('a forced read (the replay clocked on meanwhile) reads even while the lock and a job are held', async () => {
    await (
      await loadCurrentJob(undefined, toast.facility)
    ).proposal;
    // The server's job changes after the first load, so RO 10003 can show up only if the second
    // call really reads again.
    dealer.current.control.setCurrentJob('tech01', { roNumber: '10003', jobLineId: 'A' });
    const { outcome, proposal } = await loadCurrentJob(undefined, toast.facility, { force: true });
    await proposal;
    expect(outcome).toBe('loaded');
    expect(getGlobalState('currentJob')).toMatchObject({ RepairOrderNo: '10003' });
  });

  it('the lock held but no job (after a leave): the screen reads again rather than staying a skeleton', async () => {
    await (
      await loadCurrentJob(undefined, toast.facility)
    ).proposal;
    // Only the job is dropped and the lock flag stays true, which shows that skipping needs both
    // of them.
    setGlobalState('currentJob', null);
    const { outcome, proposal } = await loadCurrentJob(undefined, toast.facility);
    await proposal;
    expect(outcome).toBe('loaded');
    expect(getGlobalState('currentJob')).not.toBeNull();
  });

  it('a lock held by another device: the error, no job, the lock flag cleared, the screen reset', async () => {
    dealer.current.control.setClockingLock('tech01', 'other-phone');
    // A number is put in the field beforehand so that the empty text checked below proves a reset
    // and not just an untouched start.
    setGlobalState('SAJroNumberValue', '10002');
    const { outcome } = await loadCurrentJob(undefined, toast.facility);
    expect(outcome).toBe('failed');
    expect(getGlobalState('currentJob')).toBeNull();
    expect(getGlobalState('isLocking')).toBe(false);
    expect(getGlobalState('SAJroNumberValue')).toBe('');
    expect(toast.shown).toHaveLength(1);
    expect(toast.shown[0].description).toMatch(/in use on another device/);
  });

  it('a job that asks for the questionnaire opens it', async () => {
    dealer.current.control.setQuestionnaire({ use: true });
    await (
      await loadCurrentJob(undefined, toast.facility)
    ).proposal;
    expect(getGlobalState('questionAnswerActiveModal')).toEqual({ Showing: true });
  });
});

describe('the RO and job-line choice', () => {
  // RO 10003 goes first because its only line, A, gets chosen; the null after 10002 then proves
  // that the old choice was cleared, not merely that none was made.
  it('an RO with one job line chooses it; one with several clears an earlier choice', async () => {
    await loadRepairOrder('10003', null, toast.facility);
    expect(getGlobalState('SAJjob')).toBe('A');
    await loadRepairOrder('10002', null, toast.facility);
    expect(getGlobalState('SAJro')).toMatchObject({ RONumber: '10002' });
    expect(getGlobalState('SAJjob')).toBeNull();
    expect(getGlobalState('SAJnextJobLineId')).toBeNull();
  });

  it('an unknown RO clears the RO, lines and choice, keeps the typed number, shows the error', async () => {
    // A good RO with line B is loaded first, so there is something to clear when 99999 fails.
    await loadRepairOrder('10002', 'B', toast.facility);
    await loadRepairOrder('99999', null, toast.facility);
    expect(getGlobalState('SAJro')).toBeNull();
    expect(getGlobalState('SAJjobSelectData')).toEqual([]);
    expect(getGlobalState('SAJjob')).toBeNull();
    expect(getGlobalState('SAJroNumberValue')).toBe('99999');
    expect(toast.shown).toHaveLength(1);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('an empty RO number loads nothing and keeps the earlier RO', async () => {
    await loadRepairOrder('10002', 'B', toast.facility);
    dealer.current.control.clearRequests();
    await loadRepairOrder('', null, toast.facility);
    expect(paths()).toEqual([]);
    expect(getGlobalState('SAJro')).toMatchObject({ RONumber: '10002' });
  });

  // The proposal names service key 6 while the only line has key 5, so nothing matches and the
  // earlier choice B must go.
  it('a proposed key that names no line clears the choice', () => {
    setGlobalState('SAJjob', 'B');
    applyNextScheduledJob({
      Key: 1,
      RONumber: '1',
      JobLines: [{ JobLineId: 'A', Description: '', Status: 1, ServiceKey: 5 }],
      NextJobServiceTranKeyDefaultSelected: 6,
    } as RepairOrder);
    expect(getGlobalState('SAJjob')).toBeNull();
  });
});

describe('leaving', () => {
  it('a supervisor outside the technician list releases the lock and acts as himself again', async () => {
    await signIn('super01');
    const supervisor = { UserId: 'super01', Username: 'Pat', Email: '' };
    setGlobalState('baseUser', supervisor);
    setGlobalState('canViewTechnicians', true);
    // The supervisor is acting for tech02, so the lock to release is tech02's. The query checked
    // below must therefore carry `empId=tech02` and not the supervisor's own id.
    setGlobalState('currentUser', { UserId: 'tech02', Username: 'Sam', Email: '' });
    await (
      await loadCurrentJob(undefined, toast.facility)
    ).proposal;
    dealer.current.control.clearRequests();

    expect(await leaveSelectAJob(toast.facility)).toBe(true);

    expect(paths()).toEqual(['/TimeClock/unlockClocking']);
    expect(dealer.current.control.requests()[0].rawQuery).toBe('empId=tech02');
    expect(getGlobalState('isLocking')).toBe(false);
    expect(getGlobalState('currentUser')).toEqual(supervisor);
    expect(getGlobalState('needChangeTech')).toBe(true);
    expect(getGlobalState('currentJob')).toBeNull();
  });

  it('a release the server does not confirm keeps the supervisor on the screen', async () => {
    setGlobalState('baseUser', { UserId: 'super01', Username: 'Pat', Email: '' });
    setGlobalState('canViewTechnicians', true);
    setGlobalState('isLocking', true);
    // The request itself succeeds but answers false, which does not count as a release. The user
    // stays TECH01, different from `baseUser`, showing that the switch back did not happen either.
    dealer.current.control.script('POST', '/TimeClock/unlockClocking', { body: false });
    expect(await leaveSelectAJob(toast.facility)).toBe(false);
    expect(getGlobalState('isLocking')).toBe(true);
    expect(getGlobalState('currentUser')).toEqual(TECH01);
  });

  // `canViewTechnicians` is not set here, so leaving takes the technician's path: no request is
  // sent and the lock flag stays up.
  it('a technician leaves without releasing (the home screen does)', async () => {
    setGlobalState('isLocking', true);
    expect(await leaveSelectAJob(toast.facility)).toBe(true);
    expect(paths()).toEqual([]);
    expect(getGlobalState('isLocking')).toBe(true);
  });
});

describe('card texts', () => {
  // A fixed clock keeps the expected texts exact; `ago` gives the ISO time that many minutes
  // before it.
  const now = new Date('2026-12-28T12:00:00Z');
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();

  // Clocked and booked hours are each cut to whole hours before adding: 150 minutes gives 2 and
  // 5.7 gives 5, so 7H, where adding first would give 8.2. Booked hours may come as text or null,
  // and without a start time the result is 0H whatever is booked.
  it.each([
    [ago(150), 5.7, '7H'],
    [ago(26 * 60), null, '26H'],
    [ago(59), '2.5', '2H'],
    [null, 4, '0H'],
  ])('total hours from %s with %s booked: %s', (timeOn, total, text) => {
    expect(computeTotalHours(timeOn, total, now)).toBe(text);
  });

  // Hours run past 24 and minutes are not padded: 1501 minutes is 25H1. Without a start time the
  // text is empty, unlike the total above.
  it.each([
    [ago(125), '2H5'],
    [ago(25 * 60 + 1), '25H1'],
    [ago(0), '0H0'],
    [null, ''],
  ])('elapsed time from %s: %s', (timeOn, text) => {
    expect(computeElapsedTime(timeOn, now)).toBe(text);
  });

  const owner = {
    OwnerName: 'Walker, Chris',
    OwnerFamilyName: 'Walker',
    OwnerFirstName: 'Chris',
    OwnerTitle: undefined,
  } as unknown as CurrentServiceJob;
  // Only the number 13 selects the Japanese order of family name, first name and title; the text
  // '13' does not. The missing title still leaves its separating space, hence the trailing blank
  // in 'Walker Chris '. Organisations keep `OwnerName` whole.
  it.each([
    ['Japan', { username: 'a', countryCode: 13 }, owner, 'Walker Chris '],
    [
      'Japan, an organisation',
      { username: 'a', countryCode: 13 },
      { ...owner, IsOrganisation: true },
      'Walker, Chris',
    ],
    ['Japan as a text code', { username: 'a', countryCode: '13' }, owner, 'Walker, Chris'],
    ['Australia', { username: 'a', countryCode: 1 }, owner, 'Walker, Chris'],
    ['no account', {}, owner, ''],
  ])('owner name, %s', (_what, user, job, text) => {
    expect(ownerNameText(user as never, job)).toBe(text);
  });

  // Plain digits, spaces, plus signs, brackets and hyphens pass through unchanged behind `tel:`.
  // One other character anywhere, such as a star, comma, letter, tab or full-width digit, refuses
  // the whole number instead of being stripped. '+ -' uses allowed characters only, but has no
  // digit to dial.
  it.each([
    ['0412 345 678', 'tel:0412 345 678'],
    ['(03) 9555-0102', 'tel:(03) 9555-0102'],
    ['+61 412 345 678', 'tel:+61 412 345 678'],
    ['*21*0412345678#', null],
    ['#31#0412345678', null],
    ['0412345678,1234', null],
    ['0412345678;postd=1', null],
    ['0412 345 6789x', null],
    ['0412%23', null],
    ['0412\n345678', null],
    ['0412\t345678', null],
    ['０４１２３４５６７８', null],
    ['0412345678 p123', null],
    ['+ -', null],
    ['', null],
  ])('dialling %j: %j', (number, address) => {
    expect(telAddress(number)).toBe(address);
  });

  // A clocking key of 0 means no current job, even when a job line key such as 5 is present.
  it.each([
    [null, 'msg_no_current_job'],
    [{ ServiceClockingKey: 0, ServiceTranKey: 5 }, 'msg_no_current_job'],
    [{ ServiceClockingKey: 3, ServiceTranKey: 5 }, 'current_job'],
  ])('banner of %j', (job, key) => {
    expect(bannerFor(job as CurrentServiceJob, [])).toEqual({ key: `selectAJob.${key}` });
  });

  // A `ServiceTranKey` of 0 marks an activity. Its id is the text '17' while the list holds the
  // number 17, and the two must still match. With no match the answer is to keep the banner
  // already shown.
  it('banner of an activity: its description, or the banner kept', () => {
    const job = { ServiceClockingKey: 3, ServiceTranKey: 0, TimesheetActivityID: '17' } as never;
    const activities = [{ Id: 17, Description: 'Lunch' }] as never;
    expect(bannerFor(job, activities)).toEqual({ text: 'Lunch' });
    expect(bannerFor(job, [])).toEqual({ keep: true });
  });
});

describe('job options', () => {
  const job = withJobRecords({
    ServiceClockingKey: 3,
    ServiceTranKey: 80011,
    ServiceRepairOrderHeaderKey: 9001,
    RepairOrderNo: '10001',
    ROLineID: 'A',
    Description: 'Service',
  } as CurrentServiceJob);
  // The expected Comment step holds this same function, as `toEqual` compares functions by
  // reference; a wrapped callback would fail the row.
  const onComment = () => undefined;

  it.each([
    ['1', job, { name: 'Attachment', params: { backRouter: 'SelectAJob', serviceTranKey: 80011 } }],
    [
      '2',
      job,
      {
        name: 'Comment',
        params: {
          backRouter: 'SelectAJob',
          onGoBack: onComment,
          serviceTranKey: 80011,
          jobLineId: 'A',
          jobDescription: 'Service',
        },
      },
    ],
    [
      '3',
      job,
      { name: 'Odometer', params: expect.objectContaining({ serviceRepairOrderHeaderKey: 9001 }) },
    ],
    [
      '4',
      job,
      { name: 'HourReading', params: expect.objectContaining({ backRouter: 'SelectAJob' }) },
    ],
  ])('%s opens its screen', (value, held, step) => {
    expect(jobOptionStep(value, held, onComment)).toEqual({ kind: 'open', ...step });
  });

  // Only the two keys are zeroed; the RO number and line id remain from the spread, so the
  // refusals below depend on the keys and not on those texts.
  const onActivity = { ...job, ServiceTranKey: 0, ServiceRepairOrderHeaderKey: 0 };
  it.each([
    ['1', 'warning', 'selectAJob.msg_no_ro_job'],
    ['2', 'error', 'selectAJob.msg_no_ro'],
    ['3', 'error', 'selectAJob.msg_invalid_job'],
    ['4', 'error', 'selectAJob.msg_invalid_job'],
  ])('%s without a job line: %s %s', (value, status, key) => {
    expect(jobOptionStep(value, onActivity, onComment)).toEqual({ kind: 'message', status, key });
  });
});

describe('the latest read wins', () => {
  it('a slow read of an earlier RO does not replace the RO typed after it', async () => {
    // The 150 ms delay makes the first request answer last, so the reads finish in the opposite
    // order to their start.
    dealer.current.control.script('GET', '/TimeClock/RepairOrder/10002', {
      delayMs: 150,
      body: { Key: 9002, RONumber: '10002', JobLines: [{ JobLineId: 'B', ServiceKey: 80022 }] },
    });
    const slow = loadRepairOrder('10002', null, toast.facility);
    const fast = loadRepairOrder('10003', null, toast.facility);
    // Both reads must settle before the checks; stopping at the fast one would pass without the
    // late answer ever arriving. The busy flag must also be down after the two overlapping loads.
    await Promise.all([slow, fast]);
    expect(getGlobalState('SAJroNumberValue')).toBe('10003');
    expect(getGlobalState('SAJro')?.RONumber).toBe('10003');
    expect(getGlobalState('SAJjobSelectData').every((l) => l.JobLineId !== 'B')).toBe(true);
    expect(getGlobalState('isLoading')).toBe(false);
  });

  // The same race with a late error: it must neither clear RO 10003 nor show a toast, as it
  // belongs to a read that no longer counts.
  it('a failed earlier read does not clear the RO read after it', async () => {
    dealer.current.control.script('GET', '/TimeClock/RepairOrder/10002', {
      delayMs: 150,
      status: 500,
      body: 'slow and broken',
    });
    await Promise.all([
      loadRepairOrder('10002', null, toast.facility),
      loadRepairOrder('10003', null, toast.facility),
    ]);
    expect(getGlobalState('SAJro')?.RONumber).toBe('10003');
    expect(toast.shown).toEqual([]);
  });

  it('a late next-job proposal does not replace an RO the technician typed meanwhile', async () => {
    const path = '/TimeClock/GetNextServiceJobScheduleForDate';
    // The wait is registered before the load starts so that the request cannot slip past it.
    // `endsWith` is needed because the recorded path still carries the API prefix.
    const held = dealer.current.nextRequest((r) => r.path.endsWith(path));
    dealer.current.control.script('GET', path, {
      delayMs: 150,
      body: { Key: 9002, RONumber: '10002', JobLines: [{ JobLineId: 'B', ServiceKey: 80022 }] },
    });
    const { proposal } = await loadCurrentJob(undefined, toast.facility);
    await held;
    // The proposal is now in flight, and the technician has typed part of a number without loading
    // it. That alone must be enough to drop the proposal: the field keeps '1000' and no RO is set.
    setGlobalState('SAJroNumberValue', '1000');
    await proposal;
    expect(getGlobalState('SAJroNumberValue')).toBe('1000');
    expect(getGlobalState('SAJro')).toBeNull();
  });
});
