// Runs the stand-in dealer server on its own: `tsx tools/fake-dealer/main.ts [--port N]`.
import { exitWith, listenFailure } from '../ports';
import { DEMO_DEALER_ID, seedUsers } from './seed';
import { startFakeDealer } from './server';

/**
 * Takes the item after the flag as it is; a flag that is absent or comes last gives undefined, so
 * the caller's `??` chain moves on to the environment variable and then the default.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(argValue('--port') ?? process.env.FAKE_DEALER_PORT ?? 4010);
  const host = argValue('--host') ?? process.env.FAKE_DEALER_HOST ?? '127.0.0.1';
  // A failed start is turned into what `listenFailure` resolves with and rejected again, so it
  // ends up in `exitWith` and nothing below runs.
  const dealer = await startFakeDealer({ port, host }).catch((error: unknown) =>
    listenFailure(error, {
      port,
      host,
      server: 'the stand-in dealer server',
      moveWith: (free) => `npm run fake-dealer -- --port ${free}`,
    }).then((problem) => Promise.reject(problem)),
  );
  console.log(`Stand-in dealer server: ${dealer.baseUrl}`);
  console.log(`  media service:  ${dealer.mediaUrl}   text detection: ${dealer.visionUrl}`);
  console.log(`  dealer id: ${DEMO_DEALER_ID}`);
  for (const u of seedUsers) {
    console.log(`  ${u.empId.padEnd(8)} / ${u.password}  (${u.roles.join(', ')})`);
  }
  // The process exits only once `close` has resolved.
  const stop = () => void dealer.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(exitWith);
