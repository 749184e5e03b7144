import { resolve } from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { fakeCameraArgs, writeCodeVideo } from '../tools/fakeCamera';

// Chromium's fake camera plays a file made at set-up: a QR code and a Code 128, each of an
// RO number of the demo dealer. A journey file picks one with `test.use(cameraShowing(…))`.

const DIR = resolve(__dirname, '..', '.e2e-camera');

export const QR_RO_NUMBER = '10002';
export const CODE128_RO_NUMBER = '10001';

export const QR_VIDEO = resolve(DIR, `qr-${QR_RO_NUMBER}.y4m`);
export const CODE128_VIDEO = resolve(DIR, `code128-${CODE128_RO_NUMBER}.y4m`);

export async function writeCameraVideos(): Promise<void> {
  await writeCodeVideo(QR_VIDEO, 'QRCode', QR_RO_NUMBER);
  await writeCodeVideo(CODE128_VIDEO, 'Code128', CODE128_RO_NUMBER);
}

/** Launch options of a browser whose camera shows `file`; `allow` false leaves the prompt to refuse. */
export function cameraShowing(file: string, allow = true) {
  return {
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, ...fakeCameraArgs(file, allow)],
    },
  };
}
