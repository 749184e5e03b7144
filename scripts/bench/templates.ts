// The peer apps the benchmark compares against, each made once from one of Expo's own
// templates and then reused.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TemplateApp {
  /** npm package and version of the template, as `npm pack` takes it. */
  template: string;
  /** Where the app is made; a finished one is reused. */
  dir: string;
  /** The name written into the made app's package.json. */
  name: string;
  /** Packages its web build needs beside it, installed at the SDK's own versions. */
  webDeps?: string[];
  /** Changes to the `expo` section of its app.json. */
  expoConfig?: Record<string, unknown>;
}

export function sh(cmd: string, args: string[], cwd: string): string {
  const result = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(
      `${cmd} ${args.join(' ')} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

function updateJson(file: string, change: (value: Record<string, unknown>) => unknown): void {
  const value = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  writeFileSync(file, `${JSON.stringify(change(value), null, 2)}\n`);
}

/** Makes the app from its template once; later runs reuse it. */
export function ensureTemplateApp(app: TemplateApp): void {
  const readyMark = join(app.dir, '.bench-ready');
  if (existsSync(readyMark)) return;
  console.log(`Making ${app.name} from ${app.template} in ${app.dir} (once; a minute or more)…`);
  rmSync(app.dir, { recursive: true, force: true });
  const unpack = mkdtempSync(join(tmpdir(), 'bench-template-'));
  try {
    const tarball = sh('npm', ['pack', app.template, '--silent'], unpack).trim().split('\n').pop()!;
    sh('tar', ['xzf', tarball], unpack);
    cpSync(join(unpack, 'package'), app.dir, { recursive: true });
  } finally {
    rmSync(unpack, { recursive: true, force: true });
  }
  if (existsSync(join(app.dir, 'gitignore'))) {
    renameSync(join(app.dir, 'gitignore'), join(app.dir, '.gitignore'));
  }
  updateJson(join(app.dir, 'package.json'), (pkg) => ({ ...pkg, name: app.name, private: true }));
  if (app.expoConfig) {
    const extra = app.expoConfig;
    updateJson(join(app.dir, 'app.json'), (config) => {
      const expo = (config.expo ?? {}) as Record<string, unknown>;
      return { ...config, expo: mergeConfig(expo, extra) };
    });
  }
  sh('npm', ['install', '--no-audit', '--no-fund'], app.dir);
  if (app.webDeps?.length) sh('npx', ['expo', 'install', ...app.webDeps], app.dir);
  writeFileSync(readyMark, `${new Date().toISOString()}\n`);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Merges `extra` into `base` key by key, objects deeply; arrays and values replace. */
export function mergeConfig(
  base: Record<string, unknown>,
  extra: Record<string, unknown>,
): Record<string, unknown> {
  const merged = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    const current = merged[key];
    merged[key] = isRecord(current) && isRecord(value) ? mergeConfig(current, value) : value;
  }
  return merged;
}
