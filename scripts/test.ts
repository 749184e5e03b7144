// Runs every check CI runs and ends with one line: "N passed, N failed".
// Type checks and lint count as one test each; Jest and Playwright report their own counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Tally {
  passed: number;
  failed: number;
}

const tally: Tally = { passed: 0, failed: 0 };
const only = process.argv.slice(2);

function run(label: string, cmd: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n▶ ${label}: ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function check(label: string, cmd: string, args: string[]): void {
  if (only.length && !only.includes(label)) return;
  if (run(label, cmd, args)) tally.passed += 1;
  else {
    tally.failed += 1;
    console.log(`✖ ${label} failed`);
  }
}

function readJson<T>(file: string): T | null {
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T;
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });

check('typecheck-native', 'npx', ['tsc', '-p', 'tsconfig.json']);
check('typecheck-web', 'npx', ['tsc', '-p', 'tsconfig.web.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('import-cycles', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.cjs']);

// The Android bundle, so code that only breaks the phone's build (a web-only API, a module
// without a native side) fails here, where no phone is. Built into a folder of its own.
if (!only.length || only.includes('android-export')) {
  const out = mkdtempSync(join(tmpdir(), 'android-export-'));
  try {
    const args = ['expo', 'export', '--platform', 'android', '--output-dir', out];
    check('android-export', 'npx', args);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (!only.length || only.includes('jest')) {
  const out = 'test-results/jest.json';
  rmSync(out, { force: true });
  const ok = run('jest', 'npx', ['jest', '--json', `--outputFile=${out}`]);
  const report = readJson<{ numPassedTests: number; numFailedTests: number; numRuntimeErrorTestSuites: number }>(out);
  if (report) {
    tally.passed += report.numPassedTests;
    tally.failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
  }
  if (!ok && (!report || report.numFailedTests + report.numRuntimeErrorTestSuites === 0)) {
    tally.failed += 1;
  }
}

if (!only.length || only.includes('e2e')) {
  const out = 'test-results/e2e.json';
  rmSync(out, { force: true });
  const ok = run('browser journeys', 'npx', ['playwright', 'test']);
  const report = existsSync(out)
    ? readJson<{ stats: { expected: number; unexpected: number; flaky: number } }>(out)
    : null;
  if (report) {
    tally.passed += report.stats.expected + report.stats.flaky;
    tally.failed += report.stats.unexpected;
  }
  if (!ok && (!report || report.stats.unexpected === 0)) tally.failed += 1;
}

console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed > 0 ? 1 : 0);
