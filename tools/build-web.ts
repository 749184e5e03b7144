import { spawnSync } from 'node:child_process';

/**
 * Exports the web build into `outDir`. EXPO_PUBLIC_ values are inlined at build time and
 * Metro caches them, so a build with other settings clears the cache.
 */
export function buildWeb(outDir: string, env: Record<string, string> = {}, clear = true): void {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (clear) args.push('--clear');
  const result = spawnSync('npx', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.status}):\n${result.stdout}\n${result.stderr}`);
  }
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
