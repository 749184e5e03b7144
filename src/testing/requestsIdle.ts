import { act } from '@testing-library/react-native';

import { httpClient } from '../services/http';

// The app's requests in flight, counted at its one HTTP client, so that a rendered test can
// wait for the answers a screen asked for, and for what the screen does with them, before it
// ends. An answer that lands after the test's last await updates the screen outside act (React
// warns) or, worse, in the next test.

let inFlight = 0;
let waiting: (() => void)[] = [];
// Taken before any test fakes the timers: the wait below is for the real event loop.
const realSetImmediate = setImmediate;

function answered(): void {
  inFlight -= 1;
  if (inFlight > 0) return;
  const woken = waiting;
  waiting = [];
  for (const wake of woken) wake();
}

// Registered first, so it runs last of the request interceptors: right before the send.
httpClient.interceptors.request.use((config) => {
  inFlight += 1;
  return config;
});
httpClient.interceptors.response.use(
  (response) => {
    answered();
    return response;
  },
  (error: unknown) => {
    answered();
    return Promise.reject(error);
  },
);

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
