// Starts tools/benchDealer.ts in a process of its own and talks to its control interface.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import type { ReceivedRequest } from './fake-dealer/types';

export interface BenchDealer {
  /** The dealer server's base URL, through the relay. */
  baseUrl: string;
  /** The emulated network round trip, in ms. */
  rttMs: number;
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
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const first = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`bench dealer exited with ${code}`)));
  });
  const { url, direct } = JSON.parse(first) as { url: string; direct: string };
  // Node's own client: the test environment's fetch is React Native's.
  const control = (method: string, action: string) =>
    new Promise<unknown>((resolve, reject) => {
      const body = method === 'POST' ? '{}' : '';
      const headers = { 'Content-Type': 'application/json', 'Content-Length': body.length };
      const sent = request(`${direct}/__control${action}`, { method, headers }, (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          if (answer.statusCode !== 200) reject(new Error(`control ${action}: ${answer.statusCode}`));
          else resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
        });
      });
      sent.on('error', reject);
      sent.end(body);
    });
  return {
    baseUrl: `${url}/api/v1`,
    rttMs,
    reset: async () => void (await control('POST', '/reset')),
    clearRequests: async () => void (await control('DELETE', '/requests')),
    requests: () => control('GET', '/requests') as ReturnType<BenchDealer['requests']>,
    async close() {
      child.stdin!.end();
      await exited;
    },
  };
}
