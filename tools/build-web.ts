import { spawnSync } from 'node:child_process';

export interface ExportOptions {
  platform: 'web' | 'android';
  outDir: string;
  /** Project folder; the current one when absent. */
  cwd?: string;
  env?: Record<string, string>;
  /** Clears Metro's cache first (needed when an inlined EXPO_PUBLIC_ value changed). */
  clear?: boolean;
}

/** Runs `expo export` for one platform; throws with Expo's output when it fails. */
export function expoExport({ platform, outDir, cwd, env = {}, clear = true }: ExportOptions): void {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  const result = spawnSync('npx', args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
}

/**
 * Exports the web build into `outDir`. EXPO_PUBLIC_ values are inlined at build time and
 * Metro caches them, so a build with other settings clears the cache.
 */
export function buildWeb(outDir: string, env: Record<string, string> = {}, clear = true): void {
  expoExport({ platform: 'web', outDir, env, clear });
}

/** Build settings that point the app at a stand-in dealer server. */
export function dealerBuildEnv(dealerOrigin: string): Record<string, string> {
  const base = `${dealerOrigin}/api/v1`;
  return {
    EXPO_PUBLIC_DEFAULT_BASE_URL: base,
    EXPO_PUBLIC_SERVER_OCEANIA_MOBILE: base,
    EXPO_PUBLIC_TEXT_DETECTION_URL: `${dealerOrigin}/vision/v1/images:annotate`,
  };
}
