/*
 * Spawns the demo's start script as a child process and judges it from outside: by its exit code,
 * its printed text and raw HTTP requests to both of its servers. Some cases make it stop early, on
 * a port already held or a setting that is no port; the last lets it run and sends it malformed
 * requests. One temporary folder serves all the tests, while child processes and held sockets go
 * into two sets that are emptied after each test.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { rawRequest } from '../tools/rawRequest';

// `npm start` as a process of its own, in a folder that holds a finished web build
// (SKIP_BUILD=1), so nothing is built and it is ready at once.

const START = resolve(__dirname, 'start.ts');
/**
 * Resolved here to a full file URL because the child runs in the temporary folder, from where a
 * bare `tsx` would not be found.
 */
const TSX = pathToFileURL(require.resolve('tsx')).href;

let folder: string;
const running = new Set<ChildProcess>();
const held = new Set<Server>();

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'demo-'));
  mkdirSync(join(folder, 'dist'));
  // The start script skips the build only if this file exists; the last test also compares the
  // served page with this text.
  writeFileSync(join(folder, 'dist', 'index.html'), '<html>app</html>');
});

afterEach(async () => {
  for (const child of running) {
    // A child that has already exited with a code emits no second 'exit', so waiting for one would
    // hang.
    if (child.exitCode === null) {
      const gone = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await gone;
    }
  }
  running.clear();
  await Promise.all([...held].map((s) => new Promise((done) => s.close(done))));
  held.clear();
});

afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A port another program holds for the rest of the test. */
async function takenPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  held.add(server);
  return (server.address() as { port: number }).port;
}

/** A port nothing holds right now. */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // Read before closing, since a closed server has no address.
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

interface Demo {
  /** Resolves with the output so far once `text` shows in it. */
  printed(text: string): Promise<string>;
  /**
   * `code` is null when a signal ended the process.
   */
  exited: Promise<{ code: number | null; stdout: string; stderr: string }>;
  alive(): boolean;
}

function startDemo(env: Record<string, string>): Demo {
  // Node is run directly rather than through npm, so SIGTERM reaches the demo itself. In the
  // environment `env` comes last and wins over an inherited PORT or DEALER_PORT.
  const child = spawn(process.execPath, ['--import', TSX, START], {
    cwd: folder,
    env: { ...process.env, SKIP_BUILD: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  let stdout = '';
  let stderr = '';
  const listeners = new Set<() => void>();
  const feed = (into: 'out' | 'err') => (chunk: Buffer) => {
    if (into === 'out') stdout += chunk.toString();
    else stderr += chunk.toString();
    // Listeners search the whole text so far, so a phrase split over two chunks is still found.
    for (const listener of listeners) listener();
  };
  child.stdout.on('data', feed('out'));
  child.stderr.on('data', feed('err'));
  const exited = new Promise<{ code: number | null; stdout: string; stderr: string }>((done) =>
    child.once('exit', (code) => done({ code, stdout, stderr })),
  );
  return {
    printed: (text) =>
      new Promise((done, fail) => {
        const look = () => {
          if (!stdout.includes(text)) return;
          listeners.delete(look);
          done(stdout);
        };
        listeners.add(look);
        // The text may have been printed before this call, and no further chunk might come.
        look();
        // Without this an early exit would leave the caller waiting; once `done` has run, the
        // rejection has no effect.
        void exited.then(({ stderr: err }) => fail(new Error(`The demo ended early:\n${err}`)));
      }),
    exited,
    // A process ended by a signal keeps a null exitCode, so both fields are needed.
    alive: () => child.exitCode === null && child.signalCode === null,
  };
}

it.each([
  {
    name: "the stand-in dealer server's port",
    variable: 'DEALER_PORT',
    server: 'the stand-in dealer server',
    followUp: "The demo build's server list and default address follow DEALER_PORT",
  },
  { name: "the app's port", variable: 'PORT', server: "the app's web server", followUp: '' },
])(
  'with $name taken, says what is taken and how to move it',
  async ({ variable, server, followUp }) => {
    const taken = await takenPort();
    // Both ports start out free and one is then overwritten, so only the server under test meets a
    // conflict.
    const env = { DEALER_PORT: String(await freePort()), PORT: String(await freePort()) };
    env[variable as keyof typeof env] = String(taken);
    const { code, stdout, stderr } = await startDemo(env).exited;

    expect(code).toBe(1);
    // The addresses are printed only after both servers listen.
    expect(stdout).not.toContain('App:');
    expect(stderr).toContain(
      `Port ${taken} is taken: another program already listens on 127.0.0.1:${taken}, so ${server} cannot start there.`,
    );
    expect(stderr).toMatch(new RegExp(`^  ${variable}=\\d+ npm start$`, 'm'));
    expect(stderr).toContain(followUp);
    // A message, not a stack.
    expect(stderr).not.toMatch(/^\s+at /m);
    expect(stderr).not.toContain('EADDRINUSE');
  },
);

it.each(['abc', '0', '70000', '40.5'])('refuses DEALER_PORT=%s with a message', async (value) => {
  // PORT=0 is no valid setting either, but DEALER_PORT is read first, so the message names that
  // one.
  const { code, stderr } = await startDemo({ DEALER_PORT: value, PORT: '0' }).exited;
  expect(code).toBe(1);
  expect(stderr.trim()).toBe(
    `DEALER_PORT=${value} is not a port: give a whole number from 1 to 65535, for example DEALER_PORT=4010.`,
  );
});

it('serves on the ports it is given, and malformed requests to either server leave both up', async () => {
  const dealerPort = await freePort();
  const webPort = await freePort();
  const demo = startDemo({ DEALER_PORT: String(dealerPort), PORT: String(webPort) });
  const shown = await demo.printed('Ctrl+C stops both.');
  const app = `http://127.0.0.1:${webPort}`;
  const dealer = `http://127.0.0.1:${dealerPort}`;
  expect(shown).toContain(`App:                     ${app}`);
  expect(shown).toContain(`Web Server:  ${dealer}/api/v1`);

  // Each path ends in a cut-off escape: `%A` lacks its second hex digit, so decoding it throws.
  for (const [origin, path] of [
    [app, '/%E0%A4%A'],
    [dealer, '/api/v1/RepairOrder/%E0%A4%A'],
    [dealer, '/api/v1/Logon?x=%E0%A4%A'],
  ]) {
    expect((await rawRequest(origin, 'GET', path)).status).toBe(400);
  }
  const broken = await rawRequest(dealer, 'POST', '/api/v1/Logon', {
    body: '{"EmpId": ',
    headers: { 'Content-Type': 'application/json' },
  });
  expect(broken.status).toBe(400);

  expect(demo.alive()).toBe(true);
  expect(await rawRequest(app, 'GET', '/')).toMatchObject({
    status: 200,
    text: '<html>app</html>',
  });
  expect((await rawRequest(dealer, 'HEAD', '/api/v1')).status).toBe(200);
});
