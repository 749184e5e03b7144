import { Asset } from 'expo-asset';

// The root's own splash, and the pictures the first screens show, loaded ahead in this order.
// Bundled pictures are asset ids that only the bundler's require gives.
/* eslint-disable @typescript-eslint/no-require-imports */

export const splashPicture: number = require('../assets/images/splash.jpg');

export const prefetchedPictures: number[] = [
  require('../assets/images/Velmora_Logo.png'),
  require('../assets/images/bg_login.jpg'),
  require('../assets/images/logo_login.png'),
  require('../assets/images/bg_landing.jpg'),
  require('../assets/images/user.jpg'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Loads the pictures all together; the caller ignores failures. */
export function prefetchPictures(): Promise<unknown> {
  return Promise.all(
    prefetchedPictures.map((picture) => Asset.fromModule(picture).downloadAsync()),
  );
}
