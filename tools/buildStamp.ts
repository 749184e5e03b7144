// Whether the web build in a folder was made from the sources as they stand now. `npm start`
// rebuilds only when they changed: the build takes about 20 s, the check a fraction of one.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What goes into the web bundle: sources, pictures, settings, locked packages. */
export const BUILD_INPUTS = [
  'src',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tools/metroResolver.js',
  'tsconfig.json',
];

const STAMP_FILE = '.build-stamp';

function filesOf(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .sort()
    .flatMap((name) => filesOf(join(path, name)));
}

/** A digest of the build's inputs and of the EXPO_PUBLIC_ settings Expo inlines. */
export function sourceStamp(
  root = '.',
  env: Record<string, string | undefined> = process.env,
): string {
  const hash = createHash('sha256');
  for (const file of BUILD_INPUTS.flatMap((input) => filesOf(join(root, input)))) {
    // Tests are not bundled; a change to one needs no new build.
    if (/\.test\.tsx?$/.test(file)) continue;
    hash.update(file).update('\0').update(readFileSync(file)).update('\0');
  }
  for (const key of Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    hash.update(`${key}=${env[key]}\0`);
  }
  return hash.digest('hex');
}

/** True when `outDir` holds a build made from exactly these inputs. */
export function isBuildCurrent(outDir: string, stamp: string): boolean {
  const file = join(outDir, STAMP_FILE);
  return (
    existsSync(join(outDir, 'index.html')) &&
    existsSync(file) &&
    readFileSync(file, 'utf8').trim() === stamp
  );
}

export function markBuild(outDir: string, stamp: string): void {
  writeFileSync(join(outDir, STAMP_FILE), `${stamp}\n`);
}
