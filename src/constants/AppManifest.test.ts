/*
 * Fails when the version is raised in only one of the files.
 */
import packageJson from '../../package.json';
import { AppManifest } from './AppManifest';

it('the version shown is the build version: app.json and the package agree', () => {
  expect(AppManifest.version).toBe(packageJson.version);
});
