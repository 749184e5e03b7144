/*
 * Fails unless AppManifest, package.json and the literal below carry the same version.
 */
import packageJson from '../../package.json';
import { AppManifest } from './AppManifest';

it('the version shown is the build version, the same as the package', () => {
  expect(AppManifest.version).toBe('3.20.0');
  expect(packageJson.version).toBe(AppManifest.version);
});
