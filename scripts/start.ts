// The demo: the stand-in dealer server with the demo dealer, and the web build of the app.
import { existsSync } from 'node:fs';

import { buildWeb, dealerBuildEnv } from '../tools/build-web';
import { isBuildCurrent, markBuild, sourceStamp } from '../tools/buildStamp';
import { DEMO_DEALER_ID, seedUsers } from '../tools/fake-dealer/seed';
import { startFakeDealer } from '../tools/fake-dealer/server';
import { exitWith, listenFailure, portSetting } from '../tools/ports';
import { serveStatic } from '../tools/static-server';

const HOST = '127.0.0.1';
// The demo build's server list and default address point at the stand-in on this port.
const DEFAULT_DEALER_PORT = 4010;
const DEFAULT_WEB_PORT = 8081;

/** The stand-in's addresses for the build, unless the caller set one of them already. */
function demoBuildEnv(dealerOrigin: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(dealerBuildEnv(dealerOrigin)).filter(([key]) => process.env[key] === undefined),
  );
}

async function main(): Promise<void> {
  const dealerPort = portSetting('DEALER_PORT', DEFAULT_DEALER_PORT);
  const webPort = portSetting('PORT', DEFAULT_WEB_PORT);
  const dealer = await startFakeDealer({ port: dealerPort, host: HOST }).catch((error: unknown) =>
    listenFailure(error, {
      port: dealerPort,
      host: HOST,
      server: 'the stand-in dealer server',
      moveWith: (port) => `DEALER_PORT=${port} npm start`,
      afterMove:
        "The demo build's server list and default address follow DEALER_PORT (the web app is built again for it).",
    }).then((problem) => Promise.reject(problem)),
  );
  // Served from the start, so the port is held before the build; nothing asks for a page
  // before the address is printed.
  const web = await serveStatic('dist', { port: webPort, host: HOST }).catch((error: unknown) =>
    listenFailure(error, {
      port: webPort,
      host: HOST,
      server: "the app's web server",
      moveWith: (port) => `PORT=${port} npm start`,
    }).then(async (problem) => {
      await dealer.close();
      return Promise.reject(problem);
    }),
  );

  const buildEnv = demoBuildEnv(dealer.url);
  const stamp = sourceStamp('.', { ...process.env, ...buildEnv });
  if (process.env.SKIP_BUILD === '1' && existsSync('dist/index.html')) {
    console.log('Serving the existing web build (SKIP_BUILD=1).');
    if (!isBuildCurrent('dist', stamp)) {
      console.log(
        `It was built from other sources or settings: it may point at a dealer server other than ${dealer.baseUrl}.`,
      );
    }
  } else if (isBuildCurrent('dist', stamp)) {
    console.log('The web build is up to date with the sources.');
  } else {
    console.log('Building the web app (about a minute)…');
    buildWeb('dist', buildEnv);
    markBuild('dist', stamp);
  }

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
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(exitWith);
