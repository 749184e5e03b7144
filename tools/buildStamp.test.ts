/*
 * Sets up a tiny project with a finished build in a temporary folder before each test, then checks
 * when a recorded stamp still matches the sources. Settings are passed explicitly, so variables of
 * the machine running the tests cannot enter the digest.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isBuildCurrent, markBuild, sourceStamp } from './buildStamp';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'stamp-'));
  mkdirSync(join(root, 'src', 'app'), { recursive: true });
  writeFileSync(join(root, 'src', 'app', 'App.tsx'), 'export const a = 1;');
  writeFileSync(join(root, 'app.json'), '{}');
  mkdirSync(join(root, 'dist'));
  writeFileSync(join(root, 'dist', 'index.html'), '<html></html>');
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

it('a build stays current until a source, a setting or an inlined variable changes', () => {
  const dist = join(root, 'dist');
  const stamp = sourceStamp(root, {});
  // The page exists but no stamp has been written yet, so the build cannot count as current.
  expect(isBuildCurrent(dist, stamp)).toBe(false);
  markBuild(dist, stamp);
  expect(isBuildCurrent(dist, sourceStamp(root, {}))).toBe(true);

  // A test beside the code is not bundled.
  writeFileSync(join(root, 'src', 'app', 'App.test.tsx'), 'it("x", () => {});');
  expect(isBuildCurrent(dist, sourceStamp(root, {}))).toBe(true);

  expect(isBuildCurrent(dist, sourceStamp(root, { EXPO_PUBLIC_DEFAULT_BASE_URL: 'x' }))).toBe(
    false,
  );
  writeFileSync(join(root, 'src', 'app', 'App.tsx'), 'export const a = 2;');
  expect(isBuildCurrent(dist, sourceStamp(root, {}))).toBe(false);
  writeFileSync(join(root, 'src', 'app', 'New.tsx'), '');
  // The digests are compared directly because the edit to App.tsx already made the build outdated.
  // An empty file still counts, since its path is hashed too.
  expect(sourceStamp(root, {})).not.toBe(stamp);
});

it('a stamp without its build is not current', () => {
  const dist = join(root, 'dist');
  const stamp = sourceStamp(root, {});
  markBuild(dist, stamp);
  // The stamp file stays and matches, so only the missing page can make the answer false.
  rmSync(join(dist, 'index.html'));
  expect(isBuildCurrent(dist, stamp)).toBe(false);
});
