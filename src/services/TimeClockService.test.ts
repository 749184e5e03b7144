/*
 * Runs TimeClockService against a scriptable dealer server and judges it by the requests that
 * arrive there and by the toasts and jobs that come out. A table of calls pins method, URL, body
 * and authorization header for the plain endpoints, and a separate case covers cancelling. The
 * larger part deals with saveClockingService: the body it builds from the current and next work,
 * and how it treats refusals, odd answers and dropped connections. Each test starts signed in with
 * an empty request log, and the helpers rely on that log holding nothing but the test's own
 * traffic.
 */
import { signIn, withConfiguredDevice } from '../testing/dealerSession';
import type { ToastFacility } from './facilities';
import type { OvertimeDecision } from './overtime';
import { TimeClockService } from './TimeClockService';
import type { CurrentServiceJob, RepairOrder } from '../model/records';

const dealer = withConfiguredDevice();
/**
 * Filled in before each test. The route table is built while the file loads, when this is still
 * empty, so the expected header is put together inside the test body and not in the table.
 */
let ticket = '';

beforeEach(async () => {
  ticket = (await signIn()).ticket;
  // Drops whatever signing in sent, so that lastRequest and the searches through the log see only
  // what the test itself caused.
  dealer.current.control.clearRequests();
});

function lastRequest() {
  const all = dealer.current.control.requests();
  return all[all.length - 1];
}

async function sent(call: () => Promise<unknown>) {
  // A rejected call is ignored on purpose: only the outgoing request is under test, whatever the
  // server answers. If the call sent nothing, the log is empty and reading `r.method` fails the
  // test.
  await call().catch(() => undefined);
  const r = lastRequest();
  // The query is taken raw, so the comparison covers the encoding as well: `dev 1` has to arrive
  // as `dev%201`, and a slash inside an RO number as `%2F`.
  return {
    method: r.method,
    url: `${r.path.replace('/api/v1', '')}${r.rawQuery ? `?${r.rawQuery}` : ''}`,
    body: r.body,
    auth: r.headers.authorization,
  };
}

const S = TimeClockService;
/**
 * Each row holds title, call, method, URL without the `/api/v1` prefix, and body. The calls are
 * wrapped in functions so that they run only after the sign-in. A null body means none was sent,
 * while `{}` is a POST without payload. URLs are compared letter for letter, so absent arguments
 * appear as the text `null`, an empty vehicle id leaves `vehicleId=`, and the `?&` of the schedule
 * route counts too. The saveAttachments row shows that a field outside the four known ones,
 * `Extra`, is not passed on.
 */
const routes: [string, () => Promise<unknown>, string, string, unknown][] = [
  [
    'getClockingData',
    () => S.getClockingData(),
    'GET',
    '/TimeClock/ClockingData?deviceInfo=null',
    null,
  ],
  [
    'getCurrentJob',
    () => S.getCurrentJob('dev 1', 'tech01'),
    'GET',
    '/TimeClock/CurrentServiceJob?deviceInfo=dev%201&empId=tech01',
    null,
  ],
  [
    'getCurrentJob (absent)',
    () => S.getCurrentJob(),
    'GET',
    '/TimeClock/CurrentServiceJob?deviceInfo=null&empId=null',
    null,
  ],
  [
    'unlockClocking',
    () => S.unlockClocking('tech01'),
    'POST',
    '/TimeClock/unlockClocking?empId=tech01',
    {},
  ],
  [
    'unlockRO',
    () => S.unlockRO(9001),
    'POST',
    '/TimeClock/UnlockRepairOrder?serviceRepairOrderHeaderKey=9001',
    {},
  ],
  [
    'getRepairOrder',
    () => S.getRepairOrder('RO/1 2', 'tech01'),
    'GET',
    '/TimeClock/RepairOrder/RO%2F1%202?empId=tech01',
    null,
  ],
  [
    'searchJob',
    () => S.searchJob(1, 'ABC 123', 'tech01'),
    'GET',
    '/TimeClock/SearchJob?workshop=1&employeeID=tech01&vehicleId=ABC%20123',
    null,
  ],
  [
    'searchJob without vehicle id',
    () => S.searchJob(1, '', 'tech01'),
    'GET',
    '/TimeClock/SearchJob?workshop=1&employeeID=tech01&vehicleId=',
    null,
  ],
  [
    'lockingServiceGetComment',
    () => S.lockingServiceGetComment(80011),
    'GET',
    '/TimeClock/GetComment/80011',
    null,
  ],
  [
    'lockingServiceAddComment',
    () => S.lockingServiceAddComment(80011, 'Needs "parts"\nsoon'),
    'PUT',
    '/TimeClock/AddComment/80011',
    { comment: 'Needs "parts"\nsoon' },
  ],
  ['overTime', () => S.overTime(55), 'GET', '/TimeClock/OverTime/55', null],
  [
    'saveAttachments',
    () =>
      S.saveAttachments(80011, {
        Username: 'u',
        Password: 'p',
        DealerId: 'D',
        Attachments: [1],
        Extra: 'x',
      }),
    'POST',
    '/TimeClock/SaveAttachments/80011',
    { Username: 'u', Password: 'p', DealerId: 'D', Attachments: [1] },
  ],
  [
    'getMediaServiceConfig',
    () => S.getMediaServiceConfig(),
    'GET',
    '/TimeClock/GetMediaServiceConfig',
    null,
  ],
  ['getAttachments', () => S.getAttachments(80011), 'GET', '/TimeClock/GetAttachments/80011', null],
  [
    'getActivities ignores arguments',
    () => S.getActivities('x', 2),
    'GET',
    '/TimeClock/GetActivities',
    null,
  ],
  [
    'getNextServiceJobScheduleForDate',
    () => S.getNextServiceJobScheduleForDate(1, 'tech01'),
    'GET',
    '/TimeClock/GetNextServiceJobScheduleForDate?&workshopID=1&technician=tech01',
    null,
  ],
  ['getHourReading', () => S.getHourReading(9001), 'GET', '/TimeClock/GetVehicleHour/9001', null],
  [
    'updateHourReading',
    () => S.updateHourReading(9001, 1200),
    'POST',
    '/TimeClock/UpdateVehicleHour/9001',
    { VehicleHour: 1200 },
  ],
  ['getOdometerRO', () => S.getOdometerRO(9001), 'GET', '/TimeClock/getOdometerRO/9001', null],
  [
    'updateOdometerRO',
    () => S.updateOdometerRO(9001, 100, 120),
    'POST',
    '/TimeClock/UpdateOdometerRO/9001',
    { VehicleOdometerIn: 100, VehicleOdometer: 120 },
  ],
  [
    'getCurrentAndScheduleServiceJob',
    () => S.getCurrentAndScheduleServiceJob('tech01'),
    'GET',
    '/TimeClock/GetCurrentAndScheduleServiceJob?empId=tech01',
    null,
  ],
  [
    'isUseQuestionnaire',
    () => S.isUseQuestionnaire(),
    'GET',
    '/TimeClock/IsUseQuestionnaire',
    null,
  ],
  [
    'setUseQuestionnaire',
    () => S.setUseQuestionnaire(false),
    'POST',
    '/TimeClock/SetUseQuestionnaire/false',
    {},
  ],
  [
    'getROQuestionnaire',
    () => S.getROQuestionnaire(),
    'GET',
    '/TimeClock/GetROQuestionnaire',
    null,
  ],
  [
    'createUpdateQuestionnaire',
    () => S.createUpdateQuestionnaire([{ QuestionKey: 1, Question: 'Q' }]),
    'POST',
    '/TimeClock/CreateUpdateQuestionnaire',
    { questions: [{ QuestionKey: 1, Question: 'Q' }] },
  ],
  [
    'createUpdateQuestionnaireAnswer',
    () => S.createUpdateQuestionnaireAnswer(9001, []),
    'POST',
    '/TimeClock/CreateUpdateQuestionnaireAnswer/9001',
    { questions: [] },
  ],
  [
    'Google Cloud Vision key',
    () => S.getGoogleCloudVisionApiKey(),
    'GET',
    '/Common/GetGoogleCloudVisionApiKey',
    null,
  ],
];

describe('TimeClockService requests', () => {
  it.each(routes)('%s', async (_name, call, method, url, body) => {
    expect(await sent(call)).toEqual({ method, url, body, auth: `custom ${ticket}` });
  });

  it('cancels every pending request with "Operation canceled."', async () => {
    // One delayed answer for each of the two calls, which keeps both pending when cancelRequest
    // runs.
    dealer.current.control.script(
      'GET',
      '/TimeClock/GetActivities',
      { delayMs: 500 },
      { delayMs: 500 },
    );
    let seen = 0;
    // The predicate counts as a side effect: the first matching request makes `seen` 1 and gives
    // false, the second makes it 2 and gives true. It is set up before the calls so that neither
    // arrival can be missed.
    const bothArrived = dealer.current.nextRequest(
      (r) => /getactivities/i.test(r.path) && (seen += 1) === 2,
    );
    // The catch is attached at once, so a cancelled call becomes a plain value to compare and
    // never an unhandled rejection.
    const a = S.getActivities().catch((e: unknown) => e);
    const b = S.getActivities().catch((e: unknown) => e);
    await bothArrived;
    S.cancelRequest();
    expect(await Promise.all([a, b])).toEqual([
      { message: 'Operation canceled.' },
      { message: 'Operation canceled.' },
    ]);
  });
});

function fakeToast() {
  // The toast and the caller share this array, so messages shown later turn up in the `shown`
  // already handed out. Only the message is kept, and other options given to the toast are
  // dropped.
  const shown: unknown[] = [];
  const toast: ToastFacility = {
    show: ({ message }) => shown.push(message),
    closeAll: () => undefined,
    isActive: () => false,
  };
  return { toast, shown };
}

/**
 * Gives the key back as the translation, so expected toasts show translation keys such as
 * `common.success` instead of wording in some language.
 */
const t = (key: string) => key;
const allowed: OvertimeDecision = {
  IsAllowedClocking: true,
  IsOvertimeBefore: false,
  IsOvertimeAfter: true,
};
/**
 * Current work that is no job line: transaction key 0 and no RO number. The casts are needed
 * because only the fields these tests depend on are filled in.
 */
const onActivity = {
  ServiceClockingKey: 11,
  ServiceTranKey: 0,
  RepairOrderNo: null,
} as unknown as CurrentServiceJob;
const onJob = {
  ServiceClockingKey: 12,
  ServiceTranKey: 80011,
  RepairOrderNo: '10001',
} as unknown as CurrentServiceJob;
/**
 * Its number, 10002, differs from the 10001 of `onJob`, so a body that mixes up the current and
 * the next order is noticed.
 */
const ro = {
  Key: 9002,
  RONumber: '10002',
  VehicleKey: 7002,
  Vin: 'VIN2',
  JobLines: [],
} as RepairOrder;
const tech = { UserId: 'tech02', Username: 'Sam', Email: 's@x' };

describe('saveClockingService', () => {
  // Calls saveClockingService with defaults and returns the job, the toasts and the posted body.
  // The next transaction key follows from the repair order: 80022 with one, null without.
  async function clock(
    current: CurrentServiceJob | null,
    repairOrder: RepairOrder | null,
    opts: Partial<{
      complete: boolean;
      activity: number;
      decision: OvertimeDecision;
      canView: boolean;
      note: string;
    }> = {},
  ) {
    const { toast, shown } = fakeToast();
    const job = await S.saveClockingService(
      current,
      repairOrder,
      opts.decision ?? allowed,
      repairOrder ? 80022 : null,
      opts.activity ?? null,
      opts.complete ?? false,
      toast,
      opts.canView ?? false,
      tech,
      opts.note,
      t,
    );
    // Matches the path exactly, so a read of `/TimeClock/CurrentServiceJob` is not mistaken for
    // the clocking. When nothing was posted, `body` is undefined.
    const request = dealer.current.control.requests().find((r) => r.path === '/api/v1/TimeClock');
    return { job, shown, body: request?.body as Record<string, unknown> | undefined };
  }

  it('from an activity on to a job line sends the RO number as current and next', async () => {
    dealer.current.control.script('POST', '/TimeClock', {
      body: {
        ServiceClockingKey: 13,
        VehicleID: 'V',
        Make: 'M',
        ScheduleVehicleStatsCode: 4,
        ScheduleVehicleStatsDescription: 'Road Test',
      },
    });
    const { job, shown, body } = await clock(onActivity, ro, { canView: true, note: 'why' });
    // Keys 11 and 0 come from `onActivity`, 80022 from the helper, vehicle and VIN from `ro`, and
    // the employee from `tech`. The activity has no RO number of its own, so 10002 fills
    // CurrentRONumber as well as NextRONumber.
    expect(body).toEqual({
      CurrentServiceClockingKey: 11,
      CurrentServiceTranKey: 0,
      NextServiceTranKey: 80022,
      IsOvertimeBefore: false,
      IsOvertimeAfter: true,
      CurrentRONumber: '10002',
      IsCompleteCurrentJob: false,
      TimesheetActivityId: null,
      ReasonNote: 'why',
      EmployeeId: 'tech02',
      VehicleKey: 7002,
      Vin: 'VIN2',
      NextRONumber: '10002',
    });
    // The server answers with flat fields, and the job carries them nested: VehicleID becomes
    // `Vehicle.Id`, and ScheduleVehicleStatsCode 4 becomes `Status.Id`.
    expect(job).toMatchObject({
      ServiceClockingKey: 13,
      Vehicle: { Id: 'V', Make: 'M' },
      Status: { Id: 4, Description: 'Road Test' },
    });
    expect(shown).toEqual([
      { title: 'common.success', status: 'success', description: 'common.msg_save_success' },
    ]);
  });

  it('completing the current job keeps an empty current RO number', async () => {
    dealer.current.control.script('POST', '/TimeClock', { body: { ServiceClockingKey: 14 } });
    const { body } = await clock(onActivity, ro, { complete: true });
    // Same start as the test before, but with the completion flag set the number of the next order
    // is not filled in, and the null of the activity is sent.
    expect(body!.CurrentRONumber).toBeNull();
  });

  it('an activity sends no vehicle or next RO, a null next transaction, and no absent overtime fields', async () => {
    dealer.current.control.script('POST', '/TimeClock', { body: { ServiceClockingKey: 15 } });
    // This decision has no overtime flags, and they must be missing from the body altogether.
    // NeedConfirmation and Message must not reach it either. NextServiceTranKey, in contrast,
    // stays in the body as an explicit null.
    const { body } = await clock(onJob, null, {
      activity: 16,
      decision: { IsAllowedClocking: true, NeedConfirmation: true, Message: 'm' },
    });
    expect(body).toEqual({
      CurrentServiceClockingKey: 12,
      CurrentServiceTranKey: 80011,
      NextServiceTranKey: null,
      CurrentRONumber: '10001',
      IsCompleteCurrentJob: false,
      TimesheetActivityId: 16,
    });
  });

  it('a refusal shows the server text under "Error" and gives no job', async () => {
    dealer.current.control.script('POST', '/TimeClock', {
      body: { ErrorMessage: 'Job line is complete' },
    });
    const { job, shown } = await clock(onJob, ro);
    expect(job).toBeUndefined();
    expect(shown).toEqual([
      { title: 'common.error', status: 'error', description: 'Job line is complete' },
    ]);
  });

  const UNREADABLE = 'The server sent an answer that cannot be read';
  // Columns are the label, the scripted answer and the expected toast text. Only the body that
  // cannot be parsed gets the UNREADABLE text. Everything else, from an empty body to a key of
  // `'x'`, ends as `Request error`, so a clocking counts as saved only with a numeric
  // ServiceClockingKey.
  it.each([
    ['JSON null', { body: null, headers: { 'Content-Type': 'application/json' } }, 'Request error'],
    [
      'an empty body',
      { body: '', headers: { 'Content-Type': 'application/json' } },
      'Request error',
    ],
    ['a text the client cannot read as JSON', { body: '<html>proxy</html>' }, UNREADABLE],
    ['a list', { body: [] }, 'Request error'],
    ['a list of numbers', { body: [1, 2, 3] }, 'Request error'],
    ['an object that is no clocking', { body: { Unexpected: true } }, 'Request error'],
    ['a number', { body: 42 }, 'Request error'],
    ['a clocking key that is no number', { body: { ServiceClockingKey: 'x' } }, 'Request error'],
  ])('a 200 with %s is a failed clocking: one error toast, no job', async (_what, answer, text) => {
    dealer.current.control.script('POST', '/TimeClock', answer);
    const { job, shown } = await clock(onJob, ro);
    expect(job).toBeUndefined();
    // Comparing the whole list also rules out a second toast or a success message next to the
    // error.
    expect(shown).toEqual([{ title: 'Something went wrong', status: 'error', description: text }]);
  });

  it('a connection that dropped after the server booked the clocking: read back, shown as saved', async () => {
    await signIn('tech01');
    const me = { UserId: 'tech01', Username: 'Alex', Email: '' };
    // Current job and next order are read from the server and not taken from the fixtures, because
    // here the POST is not scripted and the server books it against its own records.
    const { data: current } = await S.getCurrentJob('e2e', 'tech01');
    const { data: next } = await S.getRepairOrder('10002', 'tech01');
    // The two reads above must leave the log, as the check below compares the complete list of
    // requests.
    dealer.current.control.clearRequests();
    dealer.current.dropNextAnswer('POST', '/TimeClock');
    const { toast, shown } = fakeToast();
    const job = await S.saveClockingService(
      current,
      next,
      allowed,
      80022,
      null,
      false,
      toast,
      false,
      me,
      null,
      t,
    );
    expect(job).toMatchObject({ ServiceTranKey: 80022 });
    expect(shown).toEqual([
      { title: 'common.success', status: 'success', description: 'common.msg_save_success' },
    ]);
    const sent = dealer.current.control.requests().map((r) => `${r.method} ${r.path}`);
    // Exactly one POST followed by one read. Sending the clocking again after a lost answer could
    // book the same work twice, so the outcome is settled by asking for the current job, which is
    // now on 80022.
    expect(sent).toEqual(['POST /api/v1/TimeClock', 'GET /api/v1/TimeClock/CurrentServiceJob']);
    // One booking, the one the dropped answer was about.
    const booked = dealer.current.control
      .snapshot()
      .clockings.filter((c) => c.EmployeeId === 'tech01' && c.ServiceTranKey === 80022);
    expect(booked).toHaveLength(1);
  });

  it('a connection that dropped before the server booked it: read back, shown as failed', async () => {
    dealer.current.control.script('POST', '/TimeClock', { drop: true });
    const { job, shown } = await clock(onJob, ro);
    expect(job).toBeUndefined();
    // The read-back finds no clocking on 80022, so the save is reported as failed. The wording is
    // left open and only the error status is pinned.
    expect(shown).toEqual([expect.objectContaining({ status: 'error' })]);
  });

  it('a failed request shows the error toast; a missing current clocking sends nothing', async () => {
    dealer.current.control.script('POST', '/TimeClock', {
      status: 500,
      body: 'Clocking service down',
    });
    const failed = await clock(onJob, ro);
    expect(failed.job).toBeUndefined();
    expect(failed.shown).toEqual([
      { title: 'Something went wrong', status: 'error', description: 'Clocking service down' },
    ]);
    // Without this, the helper would find the POST of the failed call above and report its body
    // for a call that sent none.
    dealer.current.control.clearRequests();
    const missing = await clock(null, ro);
    expect(missing.body).toBeUndefined();
    // The user still gets one message although no request went out. Its text is not fixed here.
    expect(missing.shown).toHaveLength(1);
  });
});
