// Starts tools/benchDealer.ts in a process of its own and talks to its control interface.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { ReceivedRequest } from './fake-dealer/types';
import { rawRequest } from './rawRequest';

export interface BenchDealer {
  /** The dealer server's base URL, through the relay. */
  baseUrl: string;
  reset(): Promise<void>;
  clearRequests(): Promise<void>;
  requests(): Promise<Omit<ReceivedRequest, 'rawBody'>[]>;
  close(): Promise<void>;
}

const ROOT = join(__dirname, '..');

export async function startBenchDealer(rttMs: number): Promise<BenchDealer> {
  const child = spawn(
    join(ROOT, 'node_modules', '.bin', 'tsx'),
    [join(__dirname, 'benchDealer.ts'), '--rtt', String(rttMs)],
    { cwd: ROOT, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  // Listens from the start, so `close` also resolves when the child exited earlier: an `exit`
  // event is not replayed to late listeners.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Whichever comes first settles this: the child's first stdout line, which has to be JSON with
  // `url` and `direct`, or its exit. Once the line has arrived, the rejection on a later exit has
  // no effect.
  const first = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`bench dealer exited with ${code}`)));
  });
  const { url, direct } = JSON.parse(first) as { url: string; direct: string };
  // Node's own client: the test environment's fetch is React Native's.
  const control = async (method: string, action: string): Promise<unknown> => {
    // `body.length` counts UTF-16 units, not bytes; it fits Content-Length here because the body
    // is either '{}' (2) or empty (0).
    const body = method === 'POST' ? '{}' : '';
    const answer = await rawRequest(direct, method, `/__control${action}`, {
      body,
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(body.length) },
    });
    if (answer.status !== 200) throw new Error(`control ${action}: ${answer.status}`);
    return JSON.parse(answer.text);
  };
  return {
    baseUrl: `${url}/api/v1`,
    reset: async () => void (await control('POST', '/reset')),
    clearRequests: async () => void (await control('DELETE', '/requests')),
    requests: () => control('GET', '/requests') as ReturnType<BenchDealer['requests']>,
    async close() {
      // Ends the child's stdin instead of sending a signal, then waits for the exit; this stays
      // pending for as long as the child runs on.
      child.stdin!.end();
      await exited;
    },
  };
}
