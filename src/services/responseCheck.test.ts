/*
 * Checks which answers with a success status are still treated as failures because their body
 * cannot be used. A test scripts the server's answer for a route, calls the real service and looks
 * at the failure or the data that comes back. The first group holds broken bodies, and valid JSON
 * of the wrong kind where a record is needed. The second holds answers that must pass unchanged,
 * so that the check does not grow too strict. Scripts are set before the call they answer.
 */
import { withConfiguredDevice, signIn } from '../testing/dealerSession';
import { AuthService } from './AuthService';
import { CommonService } from './CommonService';
import type { RequestFailure } from './requestFailure';
import { UNREADABLE_ANSWER_MESSAGE } from './responseCheck';
import { TimeClockService } from './TimeClockService';

const dealer = withConfiguredDevice();
const json = { 'Content-Type': 'application/json; charset=utf-8' };

/**
 * Turns a rejection into a value that can be examined. The error for an unexpected success is
 * thrown after the try block; inside it, the catch would return it as if it were the request's
 * failure.
 */
async function failureOf(request: Promise<unknown>): Promise<RequestFailure> {
  try {
    await request;
  } catch (failure) {
    return failure as RequestFailure;
  }
  throw new Error('the request succeeded');
}

describe('a successful answer whose body cannot be read fails the request', () => {
  it.each([
    ['cut-off JSON', { body: '{"Name": "Alex", "Ticket": ', headers: json }],
    [
      'an HTML page',
      { body: '<html><body>Gateway</body></html>', headers: { 'Content-Type': 'text/html' } },
    ],
    ['plain text', { body: 'OK' }],
  ])('the logon answered with %s', async (_, answer) => {
    dealer.current.control.script('POST', '/Logon', answer);
    const failure = await failureOf(AuthService.login('tech01', 'demo123', false));
    expect(failure.message).toBe(UNREADABLE_ANSWER_MESSAGE);
    // Without a response the rules in requestFailure.ts use the failure's own message. If the 200
    // answer and its body were kept, no rule by status would match and the stored text could end
    // up empty.
    expect(failure.response).toBeUndefined();
    // Shown and stored with the client's own text, never as a silent success.
    expect(CommonService.getErrorMessage(failure)).toBe(UNREADABLE_ANSWER_MESSAGE);
  });

  it.each([
    ['a JSON list', []],
    ['a JSON text', 'welcome'],
    ['JSON null', null],
  ])('the logon and master data answered with %s, not a record', async (_, body) => {
    // JSON.stringify makes each body valid JSON, with "welcome" sent in quotes, so parsing
    // succeeds and only the kind of value can be the reason for the failure.
    dealer.current.control.script('POST', '/Logon', { body: JSON.stringify(body), headers: json });
    expect((await failureOf(AuthService.login('tech01', 'demo123', false))).message).toBe(
      UNREADABLE_ANSWER_MESSAGE,
    );
    await signIn();
    dealer.current.control.script('GET', '/TimeClock/ClockingData', {
      body: JSON.stringify(body),
      headers: json,
    });
    expect((await failureOf(TimeClockService.getClockingData())).message).toBe(
      UNREADABLE_ANSWER_MESSAGE,
    );
  });

  it('every route: master data and a lock release alike', async () => {
    await signIn();
    const broken = { body: '{"Workshops": [', headers: json };
    dealer.current.control.script('GET', '/TimeClock/ClockingData', broken);
    dealer.current.control.script('POST', '/TimeClock/unlockClocking', broken);
    // Both requests start while this list is built, so both scripts have to be in place before it.
    for (const request of [
      TimeClockService.getClockingData(),
      TimeClockService.unlockClocking('tech01'),
    ]) {
      expect((await failureOf(request)).message).toBe(UNREADABLE_ANSWER_MESSAGE);
    }
  });
});

describe('answers that stay as they were', () => {
  it('a JSON text, an empty body and a byte-order mark are read', async () => {
    await signIn();
    dealer.current.control.script('GET', '/Common/GetGoogleCloudVisionApiKey', {
      body: '"key-123"',
      headers: json,
    });
    // A JSON text is a proper answer on this route, though the logon refuses one: the demand for a
    // record depends on the route.
    expect(await TimeClockService.getGoogleCloudVisionApiKey()).toBe('key-123');
    dealer.current.control.script('POST', '/TimeClock/unlockClocking', { body: '' });
    // An empty body stays the empty text and is not reported as unreadable, so an unlock answered
    // without content succeeds.
    expect((await TimeClockService.unlockClocking('tech01')).data).toBe('');
    // JSON.parse rejects a leading U+FEFF, so the mark has to be dropped before the body is
    // parsed.
    dealer.current.control.script('GET', '/TimeClock/ClockingData', {
      body: '\uFEFF{"BaseWorkshopId": 7}',
      headers: json,
    });
    expect((await TimeClockService.getClockingData()).data).toEqual({ BaseWorkshopId: 7 });
  });

  // An HTML body is unreadable only under a success status. Here the 500 and its text must
  // survive, because the message rules choose by status and show the body of a 500.
  it('an error page keeps its status and text for the message rules', async () => {
    await signIn();
    dealer.current.control.script('GET', '/TimeClock/ClockingData', {
      status: 500,
      body: '<html><body><h1>Server Error</h1></body></html>',
      headers: { 'Content-Type': 'text/html' },
    });
    const failure = await failureOf(TimeClockService.getClockingData());
    expect(failure.response).toMatchObject({
      status: 500,
      data: '<html><body><h1>Server Error</h1></body></html>',
    });
  });
});
