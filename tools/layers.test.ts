/*
 * Holds the code base to its layer rules from three sides. Made-up modules are linted in a child
 * Node process, which takes the cases as JSON on its command line and prints the rule messages
 * back in the same order, so results can be matched to cases by position. The README must contain
 * the generated table word for word, and tracked sources under src must stay within a line limit.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The layer table is the lint rule and the README's Layout: both must follow it.
const { layerTableMarkdown } = require('./layers.js') as { layerTableMarkdown(): string };
const ROOT = join(__dirname, '..');

/** Lints each text as if it stood in the named file; gives the messages of each. */
function lint(cases: { file: string; text: string }[]): string[][] {
  // With -e the script has no file name of its own, so the first extra argument, the JSON cases,
  // is process.argv[1]. Module input is what permits the import and the top-level await.
  const script = `
    import { ESLint } from 'eslint';
    const cases = JSON.parse(process.argv[1]);
    const eslint = new ESLint({ cwd: ${JSON.stringify(ROOT)} });
    const out = [];
    for (const c of cases) {
      const [result] = await eslint.lintText(c.text, { filePath: c.file });
      out.push(result.messages.map((m) => m.ruleId + ': ' + m.message));
    }
    console.log(JSON.stringify(out));
  `;
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(cases)],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // A child ended by a signal has status null, so that throws here too instead of reaching
  // JSON.parse.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

/**
 * The imported name is used in an export, so the import is not an unused one.
 */
const use = (what: string, from: string) =>
  `import { ${what} } from '${from}';\nexport const a = ${what};\n`;

it('refuses an import against the table, and lets the allowed ones through', () => {
  // Each path is relative to the folder of the probe beside it.
  const refused = [
    ['src/state/probe.ts', use('TimeClockService', '../services/TimeClockService')],
    ['src/constants/probe.ts', use('services', '../services/services')],
    ['src/components/probe.ts', use('TimeClockService', '../services/TimeClockService')],
    ['src/services/probe.ts', use('AppTheme', '../theme/AppTheme')],
    ['src/screens/clocking/probe.ts', use('requestRun', '../../offline/replayEngine')],
    ['src/services/probe.ts', use('signIn', '../testing/dealerSession')],
    ['src/navigation/probe.ts', use('RootNavigator', './navigators/RootNavigator')],
    [
      'src/screens/clocking/probe.ts',
      use('OfflineDataSyncScreen', '../offline/OfflineDataSyncScreen'),
    ],
    ['src/model/probe.ts', use('Constant', '../constants/Constant')],
    ['src/screens/records/probe.ts', use('queueOfflineAction', '../../services/offlineQueue')],
  ];
  // Two modules appear in both lists: replayEngine is open to screens/offline but not
  // screens/clocking, and offlineQueue gives screens/records one name but not the other.
  const allowed = [
    ['src/components/probe.ts', use('COMMON_ERROR_TITLE', '../services/facilities')],
    ['src/screens/offline/probe.ts', use('requestRun', '../../offline/replayEngine')],
    [
      'src/navigation/navigators/probe.ts',
      use('LandingScreen', '../../screens/home/LandingScreen'),
    ],
    ['src/services/probe.ts', use('Constant', '../constants/Constant')],
    ['src/screens/records/probe.ts', use('offerOfflineQueue', '../../services/offlineQueue')],
  ];
  const messages = lint([...refused, ...allowed].map(([file, text]) => ({ file, text })));
  // Messages from other rules do not count as a refusal.
  const restricted = messages.map((m) =>
    m.some((line) => line.startsWith('no-restricted-imports')),
  );
  expect(restricted).toEqual([...refused.map(() => true), ...allowed.map(() => false)]);
});

it('is printed in the README', () => {
  expect(readFileSync(join(ROOT, 'README.md'), 'utf8')).toContain(layerTableMarkdown());
});

// A module past this size holds more than one thing; data tables and drawings are exempt.
const MAX_LINES = 400;
const LONG_BY_NATURE = new Set(['src/icons/geometry.ts']);

it(`no source file in src/ is over ${MAX_LINES} lines, but data tables and drawings`, () => {
  // Git lists tracked files only, as paths from ROOT with forward slashes, the form LONG_BY_NATURE
  // must use.
  const files = spawnSync('git', ['ls-files', 'src'], { cwd: ROOT, encoding: 'utf8' })
    .stdout.split('\n')
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  // Newlines are counted: 400 pass, 401 fail.
  const long = files
    .filter((file) => !LONG_BY_NATURE.has(file))
    .map((file) => [file, readFileSync(join(ROOT, file), 'utf8').split('\n').length - 1] as const)
    .filter(([, lines]) => lines > MAX_LINES);
  expect(long).toEqual([]);
});
