import { rawRequest } from '../rawRequest';
import { signIn } from './testClient';
import { withFakeDealer } from './testing';

// Requests that cannot be read as written get 400 before any route sees them, and the
// server keeps answering: the demo hosts it in the same process as the app's web server.

const dealer = withFakeDealer();
interface BadCase {
  name: string;
  method: string;
  path: string;
  body?: string;
  /**
   * When absent, the request gets no Content-Type from the test; `parseBody` still tries such a
   * body as JSON.
   */
  type?: string;
}

const JSON_TYPE = 'application/json';

const cases: BadCase[] = [
  {
    name: 'a cut-off escape in a dealer path',
    method: 'GET',
    path: '/api/v1/RepairOrder/%E0%A4%A',
  },
  { name: 'an escape that is no UTF-8 in a media path', method: 'GET', path: '/media/files/%FF' },
  { name: 'a stray percent sign in a path', method: 'GET', path: '/api/v1/TimeClock/OverTime/1%' },
  {
    name: 'a malformed escape in a query value',
    method: 'GET',
    path: '/api/v1/TimeClock/ClockingData?deviceInfo=%E0%A4%A',
  },
  {
    name: 'a malformed escape in a query name',
    method: 'GET',
    path: '/api/v1/TimeClock/ClockingData?%ZZ=1',
  },
  {
    name: 'a malformed escape in a control path',
    method: 'POST',
    path: '/__control/%E0%A4%A',
    body: '{}',
    type: JSON_TYPE,
  },
  {
    name: 'a JSON body cut off',
    method: 'POST',
    path: '/api/v1/TimeClock',
    body: '{"empId": "tech01", ',
    type: JSON_TYPE,
  },
  {
    name: 'a body that is no JSON, without a type',
    method: 'POST',
    path: '/api/v1/TimeClock/ServiceSundries',
    body: 'qty=1',
  },
  {
    name: 'a text body',
    method: 'PUT',
    path: '/api/v1/TimeClock/AddComment/80011',
    body: 'hello',
    type: 'text/plain',
  },
  {
    name: 'a control body that is no JSON',
    method: 'POST',
    path: '/__control/reset',
    body: '{oops',
    type: JSON_TYPE,
  },
];

it.each(cases)('answers $name with 400 and keeps serving', async ({ method, path, body, type }) => {
  // A valid ticket goes along, so a refusal can't be put down to a missing logon.
  const { ticket } = await signIn(dealer.current);
  const headers: Record<string, string> = { Authorization: `custom ${ticket}` };
  if (type) headers['Content-Type'] = type;
  const answer = await rawRequest(dealer.current.url, method, path, { body, headers });
  expect(answer.status).toBe(400);
  expect(JSON.parse(answer.text)).toMatchObject({ Message: 'The request is invalid.' });

  const session = await signIn(dealer.current);
  expect((await session.get('/TimeClock/ClockingData?deviceInfo=null')).status).toBe(200);
});

it('hands a route the body and the query as the client wrote them', async () => {
  const session = await signIn(dealer.current);
  // Set up before the send, since the request reaches the server before `rawRequest` resolves.
  // `path` excludes the query, so the comparison leaves it out.
  const seen = dealer.current.nextRequest((r) => r.path === '/api/v1/TimeClock/GetVehicleHour');
  await rawRequest(
    dealer.current.url,
    'POST',
    '/api/v1/TimeClock/GetVehicleHour?a=%E2%9C%93&b=1+2',
    {
      body: '{"n": [1, "two"]}',
      headers: { Authorization: `custom ${session.ticket}`, 'Content-Type': JSON_TYPE },
    },
  );
  // `%E2%9C%93` decodes to ✓, while `1+2` keeps its plus: only percent escapes are decoded,
  // without the form rule that turns + into a space.
  expect(await seen).toMatchObject({ query: { a: '✓', b: '1+2' }, body: { n: [1, 'two'] } });
});
