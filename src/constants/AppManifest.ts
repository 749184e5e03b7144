import appJson from '../../app.json';

/** The app's build record; the screens read only its version text. */
export const AppManifest = Object.freeze({
  name: appJson.expo.name,
  version: appJson.expo.version,
});
