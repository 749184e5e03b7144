// The demo: the stand-in dealer server with the demo dealer, and the web build of the app.
import { existsSync } from 'node:fs';

import { buildWeb } from '../tools/build-web';
import { isBuildCurrent, markBuild, sourceStamp } from '../tools/buildStamp';
import { DEMO_DEALER_ID, seedUsers } from '../tools/fake-dealer/seed';
import { startFakeDealer } from '../tools/fake-dealer/server';
import { serveStatic } from '../tools/static-server';

const DEALER_PORT = 4010; // the demo build's default server address points here
const WEB_PORT = Number(process.env.PORT ?? 8081);

/**
 * The dealer server starts before the build, so a failure to listen ends the run before any time
 * goes into building.
 */
async function main(): Promise<void> {
  const dealer = await startFakeDealer({ port: DEALER_PORT }).catch((error: unknown) => {
    console.error(`Port ${DEALER_PORT} is taken; the demo build expects its dealer server there.`);
    throw error;
  });
  // Taken before the build, so that a source edited while the build runs is not recorded as part
  // of it.
  const stamp = sourceStamp();
  // SKIP_BUILD=1 serves whatever dist holds, even when the sources have changed since; without an
  // index.html there, the stamp decides as usual.
  if (process.env.SKIP_BUILD === '1' && existsSync('dist/index.html')) {
    console.log('Serving the existing web build (SKIP_BUILD=1).');
  } else if (isBuildCurrent('dist', stamp)) {
    console.log('The web build is up to date with the sources.');
  } else {
    console.log('Building the web app (about 20 s)…');
    buildWeb('dist');
    // Reached only when buildWeb has not thrown, so a failed build is never marked as current.
    markBuild('dist', stamp);
  }
  const web = await serveStatic('dist', { port: WEB_PORT });

  console.log('');
  console.log(`App:                     ${web.url}`);
  console.log(`Stand-in dealer server:  ${dealer.baseUrl}`);
  console.log('');
  console.log('First start: the Configuration screen opens by itself. Type');
  console.log(`  Dealer Id:   ${DEMO_DEALER_ID}`);
  console.log(`  Web Server:  ${dealer.baseUrl}   (Server stays "Custom URL")`);
  console.log('and press Save; the Login screen follows. Sign in with Username and Password:');
  for (const u of seedUsers) {
    console.log(
      `  ${u.empId.padEnd(8)} password ${u.password}   ${u.name} (${u.roles.join(', ')})`,
    );
  }
  console.log('A supervisor picks the technician to act for before Select A Job.');
  console.log('\nCtrl+C stops both.');

  const stop = () => {
    void Promise.all([web.close(), dealer.close()]).then(() => process.exit(0));
  };
  // A handler replaces Node's default of ending on the signal, so stop has to exit by itself, once
  // both servers have closed.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// If the build or the web server fails, the dealer server is already listening and would keep the
// process alive; the explicit exit ends it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
