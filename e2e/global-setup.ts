/*
 * Writes the camera videos, starts the fake dealer, then builds and serves the web app. The dealer
 * has to be up before the build, which takes in its URL.
 */
import { buildWeb, dealerBuildEnv } from '../tools/build-web';
import { startFakeDealer } from '../tools/fake-dealer/server';
import { serveStatic } from '../tools/static-server';
import { writeCameraVideos } from './camera';

export default async function globalSetup() {
  await writeCameraVideos();
  const dealer = await startFakeDealer();
  buildWeb('.e2e-build', { ...dealerBuildEnv(dealer.url), EXPO_PUBLIC_JOURNEY_OPENER: '1' });
  const web = await serveStatic('.e2e-build');
  process.env.E2E_APP_URL = web.url;
  process.env.E2E_DEALER_URL = dealer.url;
  return async () => {
    await web.close();
    await dealer.close();
  };
}
