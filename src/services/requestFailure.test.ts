/*
 * Runs a table of failures through both readings in requestFailure.ts, the toast text and the text
 * stored with a queued action. Each row holds one failure and the two expected results, since the
 * readings share most rules but part on some. A 401 shows a fixed sentence but stores the server's
 * own text, and a cancelled request shows no toast but stores its message. Where no rule applies,
 * as for a 409 with a body, the toast is null and the stored text is empty.
 */
import { errorMessageText, errorToastText, type RequestFailure } from './requestFailure';

/**
 * The stack is what marks a failure as thrown: with a message and no answer body, its message is
 * used before the status is looked at, apart from the toast for a 401.
 */
const thrown = (message: string, response?: RequestFailure['response']): RequestFailure => ({
  message,
  stack: `Error: ${message}\n    at somewhere`,
  response,
});
/**
 * Has no stack, so the rules by status decide. The message still counts for a 500 without a body,
 * where it is the only text left.
 */
const answered = (status: number, data: unknown): RequestFailure => ({
  message: `Request failed with status code ${status}`,
  response: { status, data },
});

// [case, failure, toast description (null: no toast), stored text]
const cases: [string, RequestFailure | undefined, string | null, string][] = [
  [
    '401 with a body',
    answered(401, 'Ticket expired'),
    'Username or password is incorrect',
    'Ticket expired',
  ],
  [
    '401 on the request only',
    { message: 'x', request: { status: 401 } },
    'Username or password is incorrect',
    'x',
  ],
  ['no failure', undefined, 'Request error', 'Unknown error'],
  [
    'time-out (thrown, no response)',
    thrown('Request timeout !!!'),
    'Request timeout !!!',
    'Request timeout !!!',
  ],
  [
    'thrown with an empty answer body',
    thrown('Request failed with status code 404', { status: 404, data: '' }),
    'Request failed with status code 404',
    'Request failed with status code 404',
  ],
  ['cancelled', { message: 'Operation canceled.' }, null, 'Operation canceled.'],
  [
    '500 with a text body',
    thrown('boom', { status: 500, data: 'Master data unavailable' }),
    'Master data unavailable',
    'Master data unavailable',
  ],
  [
    '500 with a JSON body shows its message',
    answered(500, { Message: 'An error has occurred.' }),
    'An error has occurred.',
    'An error has occurred.',
  ],
  ['500 with a JSON body without message', answered(500, { code: 7 }), '{"code":7}', '{"code":7}'],
  [
    '500 without a body',
    answered(500, ''),
    'Request failed with status code 500',
    'Request failed with status code 500',
  ],
  ['no response, not thrown', { message: 'Network Error' }, 'Network Error', 'Network Error'],
  ['404 with a body', answered(404, 'nope'), 'Request not found', 'Request not found'],
  [
    '400 errors: first text of each field',
    answered(400, { errors: { a: ['A1', 'A2'], b: ['B1'] } }),
    'A1;B1;',
    'A1;B1;',
  ],
  [
    '400 error_description',
    answered(400, { error_description: 'bad grant' }),
    'bad grant',
    'bad grant',
  ],
  ['400 Value', answered(400, { Value: 'RO closed' }), 'RO closed', 'RO closed'],
  ['400 Message with MessageDetail', answered(400, { Message: 'M', MessageDetail: 'D' }), 'D', 'D'],
  ['400 Message without MessageDetail', answered(400, { Message: 'M' }), '', ''],
  [
    '400 errors not all lists falls through',
    answered(400, { errors: { a: 'x' }, Value: 'V' }),
    'V',
    'V',
  ],
  ['400 plain text body', answered(400, 'Invalid RO'), 'Invalid RO', 'Invalid RO'],
  ['503 with a body', answered(503, 'down'), null, ''],
  [
    '503 without a body, thrown',
    thrown('Request failed with status code 503', { status: 503, data: '' }),
    'Request failed with status code 503',
    'Request failed with status code 503',
  ],
  ['409 with a body', answered(409, { ErrorMessage: 'conflict' }), null, ''],
];

// Each row gives two tests, so a change to a shared rule shows which reading moved. For the 400
// with field errors both take the first text of each field and end it with a semicolon: A1 and B1
// give "A1;B1;", and A2 is dropped.
describe.each(cases)('%s', (_name, failure, toast, stored) => {
  it('gives the toast text', () => {
    expect(errorToastText(failure)).toBe(toast);
  });
  it('gives the stored text', () => {
    expect(errorMessageText(failure)).toBe(stored);
  });
});

it('never breaks on a body without a JSON form', () => {
  const circular: Record<string, unknown> = {};
  // An object that contains itself makes JSON.stringify throw. It has one key, so it counts as
  // content and does reach `bodyText`, which falls back to String.
  circular.self = circular;
  expect(typeof errorToastText(answered(500, circular))).toBe('string');
  // A BigInt has no JSON form either; the same fallback gives "5".
  expect(typeof errorMessageText(answered(400, BigInt(5)))).toBe('string');
});
