// The stand-in dealer server as the replay benchmark talks to it: in a process of its own, as
// a dealer server is, behind a relay that holds every chunk half a round trip in each
// direction, so a request costs a network round trip as on a phone's line. In the app's own
// process the server would share one thread with the client, and requests sent side by side
// could only take turns on it.
//
//   tsx tools/benchDealer.ts --rtt 20
//
// prints one line of JSON once both listen: { url (through the relay), direct (control) }.
import { createServer, connect, type Socket } from 'node:net';

import { startFakeDealer } from './fake-dealer/server';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** Forwards `from` to `to`, each chunk (and the end) `delayMs` later, in order. */
function delayed(from: Socket, to: Socket, delayMs: number): void {
  const later = (act: () => void) => (delayMs > 0 ? setTimeout(act, delayMs) : act());
  from.on('data', (chunk) => later(() => to.write(chunk)));
  from.on('end', () => later(() => to.end()));
  from.on('error', () => later(() => to.destroy()));
}

async function main(): Promise<void> {
  const rttMs = Number(argValue('--rtt') ?? 0);
  const dealer = await startFakeDealer();
  const relay = createServer((client) => {
    client.setNoDelay(true);
    const server = connect(dealer.port, '127.0.0.1');
    server.setNoDelay(true);
    delayed(client, server, rttMs / 2);
    delayed(server, client, rttMs / 2);
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const address = relay.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  process.stdout.write(`${JSON.stringify({ url: `http://127.0.0.1:${port}`, direct: dealer.url })}\n`);
  const stop = () => {
    relay.close();
    void dealer.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The benchmark's process went away: so does this one.
  process.stdin.on('end', stop);
  process.stdin.resume();
}

void main();
