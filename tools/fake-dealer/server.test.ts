/*
 * Exercises the fake dealer over real HTTP and checks the answers, the request log and the stored
 * state against each other. `logon` obtains a ticket and `clockingData` spends it, so most paths
 * run from a sign-on to a read that carries the ticket. Scenes are set up in two ways: directly
 * through `dealer.current.control` and `dealer.current.state`, or by posting to the control
 * address as a browser test would. Order matters within a test, because scripted answers are used
 * up, locks persist until freed and the log keeps growing.
 */
import { DEMO_DEALER_ID } from './seed';
import { withFakeDealer } from './testing';

const dealer = withFakeDealer();

/**
 * `body` is spread last, so a test overrides just the fields it cares about and the rest stay a
 * valid technician logon. The answer is returned unread, leaving status and body to the caller.
 */
function logon(body: Record<string, unknown>) {
  return fetch(`${dealer.current.baseUrl}/Logon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ProviderId: 'Kelvarn',
      DealerId: DEMO_DEALER_ID,
      EmpId: 'tech01',
      Password: 'demo123',
      Device: 'device-1',
      ClientUtcOffSet: '00:00',
      ...body,
    }),
  });
}

/**
 * Without a ticket the Authorization header is left out entirely. With one, the `custom ` prefix
 * is required, because the server reads any other form as no ticket.
 */
function clockingData(ticket?: string) {
  return fetch(`${dealer.current.baseUrl}/TimeClock/ClockingData?deviceInfo=null`, {
    headers: ticket ? { Authorization: `custom ${ticket}` } : {},
  });
}

describe('stand-in dealer: logon and master data', () => {
  it('signs a technician on and serves master data to the ticket', async () => {
    const res = await logon({});
    expect(res.status).toBe(200);
    const answer = await res.json();
    expect(answer).toMatchObject({
      Name: 'Alex Turner',
      Roles: ['Technician'],
      EnterpriseInformation: { CountryCode: 1 },
    });
    // The ticket is 24 random bytes written as hex, two characters per byte, hence 48 characters.
    expect(answer.Ticket).toMatch(/^[0-9a-f]{48}$/);
    // The anchored pattern admits neither a zone suffix nor milliseconds.
    expect(answer.TicketExpiryDateTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);

    const data = await (await clockingData(answer.Ticket)).json();
    expect(data.CanViewTechnicians).toBe(false);
    expect(data.Workshops.length).toBeGreaterThan(0);
    expect(data.Technicians.map((t: { EmployeeId: string }) => t.EmployeeId)).toContain('tech01');
  });

  // Each row replaces part of the valid logon, so the refusal comes from that change alone. The
  // last row sends the same fields that succeed at the base address below, which shows that the
  // path decides the outcome.
  it.each([
    ['wrong password', { Password: 'nope' }],
    ['unknown user', { EmpId: 'ghost' }],
    ['other dealer', { DealerId: 'OTHER' }],
    ['warm-up body', { DealerId: '', EmpId: '', Password: '', Device: 'abc' }],
  ])('refuses a logon with %s (401)', async (_name, body) => {
    expect((await logon(body)).status).toBe(401);
  });

  it('answers the start-up warm-up at the base address with an empty success', async () => {
    const res = await fetch(dealer.current.baseUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ DealerId: '', EmpId: '', Password: '', Device: 'abc' }),
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toBe('');
  });

  it('answers the reachability probe, a HEAD to the base address, without a ticket', async () => {
    expect((await fetch(dealer.current.baseUrl, { method: 'HEAD' })).status).toBe(200);
  });

  it('refuses master data without a valid ticket, and after the ticket expires', async () => {
    expect((await clockingData()).status).toBe(401);
    expect((await clockingData('not-a-ticket')).status).toBe(401);
    const { Ticket } = await (await logon({})).json();
    expect((await clockingData(Ticket)).status).toBe(200);
    // Expiry moves each ticket's end to one millisecond ago instead of deleting it, so the same
    // ticket that just gave 200 now fails the time check.
    dealer.current.state.expireAllTickets();
    expect((await clockingData(Ticket)).status).toBe(401);
  });

  it('gives the supervisor the right to view technicians', async () => {
    const { Ticket, Roles } = await (await logon({ EmpId: 'super01' })).json();
    expect(Roles).toEqual(['Supervisor']);
    const data = await (await clockingData(Ticket)).json();
    expect(data.CanViewTechnicians).toBe(true);
  });
});

describe('stand-in dealer: control interface', () => {
  it('records requests in order with method, path, raw query, headers and body', async () => {
    await logon({ EmpId: 'tech02' });
    // `abc` was never issued, but requests are logged before they are dispatched, so this one is
    // recorded whatever its answer.
    await fetch(`${dealer.current.baseUrl}/TimeClock/ClockingData?deviceInfo=a%20b&x=1`, {
      headers: { Authorization: 'custom abc' },
    });
    const [first, second] = dealer.current.control.requests();
    expect(first).toMatchObject({ method: 'POST', path: '/api/v1/Logon', rawQuery: '' });
    expect(first.body).toMatchObject({ EmpId: 'tech02', ProviderId: 'Kelvarn' });
    // `rawQuery` keeps the percent-encoding as sent while `query` holds decoded values: `a%20b`
    // against `a b`. The path keeps its original case too.
    expect(second).toMatchObject({
      method: 'GET',
      path: '/api/v1/TimeClock/ClockingData',
      rawQuery: 'deviceInfo=a%20b&x=1',
      query: { deviceInfo: 'a b', x: '1' },
    });
    expect(second.headers.authorization).toBe('custom abc');
  });

  it('plays scripted answers once each, in order, then the real route again', async () => {
    // Both answers join one queue for the route, and each request takes one from the front. A
    // string body goes out as plain text, an object as JSON.
    dealer.current.control.script(
      'POST',
      '/Logon',
      { status: 500, body: 'Server exploded' },
      { status: 200, body: { Ticket: 'scripted' } },
    );
    const a = await logon({});
    expect([a.status, await a.text()]).toEqual([500, 'Server exploded']);
    expect(await (await logon({})).json()).toEqual({ Ticket: 'scripted' });
    expect((await logon({})).status).toBe(200);
    // Scripted and real answers count alike in the log. The exact number relies on the log being
    // empty when the test starts.
    expect(dealer.current.control.requests()).toHaveLength(3);
  });

  it('can delay an answer and drop a connection', async () => {
    // The full path here and the short one further down normalise to the same route key. Scripts
    // are consulted before tickets, so the call without a ticket gets 204, not 401.
    dealer.current.control.script('GET', '/api/v1/TimeClock/ClockingData', {
      delayMs: 150,
      status: 204,
    });
    const started = Date.now();
    expect((await clockingData()).status).toBe(204);
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    // The 204 script is already used up, so this one is next. Dropping destroys the socket before
    // any status is written, which makes `fetch` reject instead of returning an answer.
    dealer.current.control.script('GET', '/TimeClock/ClockingData', { drop: true });
    await expect(clockingData()).rejects.toThrow();
  });

  it('is reachable over HTTP for browser tests, and reset restores the seed', async () => {
    const control = `${dealer.current.url}/__control`;
    await fetch(`${control}/script`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path: '/Logon', answer: { status: 503 } }),
    });
    expect((await logon({})).status).toBe(503);
    const log = await (await fetch(`${control}/requests`)).json();
    // Control requests return before logging, so neither the script post nor this read is counted,
    // just the logon.
    expect(log).toHaveLength(1);
    expect(log[0].rawBody).toBeUndefined();

    // With no users left a logon could not succeed, so the 200 after the reset proves that the
    // seed users came back.
    dealer.current.state.users = [];
    await fetch(`${control}/reset`, { method: 'POST' });
    expect((await logon({})).status).toBe(200);
  });

  it('answers CORS preflights for the web build', async () => {
    const res = await fetch(`${dealer.current.baseUrl}/TimeClock/ClockingData`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // Preflights are answered before the body is read or a route is chosen, so no ticket is
    // needed. The allowed headers echo what the request asked for.
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization');
  });
});

describe('stand-in dealer: arranging a scene over HTTP', () => {
  const post = (action: string, body: unknown) =>
    fetch(`${dealer.current.url}/__control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('clocks a technician on, holds locks for another device and shows it all in the state', async () => {
    expect(
      (
        await post('current-job', {
          empId: 'tech03',
          roNumber: '10003',
          jobLineId: 'A',
          startedMinutesAgo: 90,
        })
      ).status,
    ).toBe(200);
    await post('clocking-lock', { empId: 'tech03', deviceInfo: 'someone-elses-phone' });
    await post('ro-lock', { roNumber: '10003', deviceInfo: 'someone-elses-phone' });
    await post('schedule', { empId: 'tech03', jobs: [{ roNumber: '10004', jobLineId: 'B' }] });
    await post('dealer', { countryCode: 13 });

    const state = await (await fetch(`${dealer.current.url}/__control/state`)).json();
    expect(state.currentClockings.tech03).toMatchObject({ ServiceTranKey: 80031, TimeOff: null });
    expect(state.clockingLocks.tech03).toMatchObject({ deviceInfo: 'someone-elses-phone' });
    // RO locks are listed by the RO's key, 9003, not its number, 10003. Likewise the schedule
    // resolves line B of RO 10004 to its service key, 80042.
    expect(state.roLocks['9003']).toMatchObject({ deviceInfo: 'someone-elses-phone' });
    expect(state.schedules.tech03).toEqual([80042]);
    expect(state.countryCode).toBe(13);

    const { Ticket } = await (await logon({ EmpId: 'tech03' })).json();
    const read = await fetch(
      `${dealer.current.baseUrl}/TimeClock/CurrentServiceJob?deviceInfo=device-1&empId=tech03`,
      {
        headers: { Authorization: `custom ${Ticket}` },
      },
    );
    // The read names `device-1` while the clocking lock belongs to another device, so it is
    // refused despite a valid ticket.
    expect(read.status).toBe(400);

    // A null device frees the clocking lock. The RO lock is left in place, and the same read with
    // the same ticket now succeeds.
    await post('clocking-lock', { empId: 'tech03', deviceInfo: null });
    const job = await (
      await fetch(
        `${dealer.current.baseUrl}/TimeClock/CurrentServiceJob?deviceInfo=device-1&empId=tech03`,
        {
          headers: { Authorization: `custom ${Ticket}` },
        },
      )
    ).json();
    expect(job).toMatchObject({ RepairOrderNo: '10003', ROLineID: 'A' });
  });

  it('answers a bad control request with 400 and its reason', async () => {
    const answer = await post('current-job', {
      empId: 'tech03',
      roNumber: '10003',
      jobLineId: 'Z',
    });
    expect(answer.status).toBe(400);
    expect((await answer.json()).Message).toBe('No job line Z on RO 10003');
    // An unknown action gives 404, whereas a known action with unusable data gives 400.
    expect((await post('no-such-action', {})).status).toBe(404);
  });
});
