// Plain-fetch helpers for the stand-in server's own tests (the "tools" Jest project).
import { DEMO_DEALER_ID } from './seed';
import type { FakeDealer } from './server';

// Answers are read loosely in tests: each test states the fields it relies on.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

export interface Reply<T = Loose> {
  status: number;
  body: T;
  text: string;
}

async function reply(res: Response): Promise<Reply> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    // a text answer
  }
  return { status: res.status, body, text };
}

/** A signed-in session of one user on one device, calling dealer routes below /api/v1. */
export interface Session {
  ticket: string;
  get<T = Loose>(path: string): Promise<Reply<T>>;
  post<T = Loose>(path: string, body?: unknown): Promise<Reply<T>>;
  put<T = Loose>(path: string, body?: unknown): Promise<Reply<T>>;
}

export async function signIn(
  dealer: FakeDealer,
  empId = 'tech01',
  device = 'device-1',
): Promise<Session> {
  const res = await fetch(`${dealer.baseUrl}/Logon`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ProviderId: 'Kelvarn',
      DealerId: DEMO_DEALER_ID,
      EmpId: empId,
      Password: 'demo123',
      Device: device,
      ClientUtcOffSet: '00:00',
    }),
  });
  if (res.status !== 200) throw new Error(`Logon of ${empId} failed with ${res.status}`);
  const { Ticket } = (await res.json()) as { Ticket: string };
  const call = async (method: string, path: string, body?: unknown) =>
    reply(
      await fetch(`${dealer.baseUrl}${path}`, {
        method,
        headers: {
          Authorization: `custom ${Ticket}`,
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  return {
    ticket: Ticket,
    get: (path) => call('GET', path),
    post: (path, body = {}) => call('POST', path, body),
    put: (path, body = {}) => call('PUT', path, body),
  };
}

export async function fetchReply(url: string, init?: RequestInit): Promise<Reply> {
  return reply(await fetch(url, init));
}
