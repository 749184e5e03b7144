import { act } from '@testing-library/react-native';
import axios from 'axios';

// The app's requests in flight, so that a rendered test can wait for the answers a screen
// asked for, and for what the screen does with them, before it ends. An answer that lands
// after the test's last await updates the screen outside act (React warns) or, worse, in the
// next test.

let inFlight = 0;
let waiting: (() => void)[] = [];
// Taken before any test fakes the timers: the wait below is for the real event loop.
const realSetImmediate = setImmediate;

function settled(): void {
  inFlight -= 1;
  if (inFlight > 0) return;
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake();
}

// Counted where every request of a client goes through (`get`, `post` … call `request`), from
// the call to its settling, whatever fails on the way: an interceptor, the address, the
// network. The app's client is an axios instance, so the count covers all of its requests.
// The caller gets the answer passed on as it came, so a rejection it leaves unhandled is
// still reported.
const send = axios.Axios.prototype.request;
axios.Axios.prototype.request = function request(this: unknown, ...args: Parameters<typeof send>) {
  inFlight += 1;
  return send.apply(this, args).then(
    (response) => {
      settled();
      return response;
    },
    (error: unknown) => {
      settled();
      throw error;
    },
  );
} as typeof send;

const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Resolves, in act, once no request is in flight and the promise chains the last answers
 * started have run (a chain that sends another request is waited for too).
 */
export async function whenRequestsIdle(): Promise<void> {
  await act(async () => {
    do {
      if (inFlight > 0) await new Promise<void>((resolve) => waiting.push(resolve));
      await nextTurn();
    } while (inFlight > 0);
  });
}
