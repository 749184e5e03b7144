// Start-up benchmark: this app beside two apps made from Expo's own SDK 57 templates (the
// blank TypeScript one and the default one), all exported the same way. Prints sizes and
// browser timings with their ratios to both, and the targets beside them. It measures; it
// asserts nothing.
//
//   npm run bench                     BENCH_RUNS=9 npm run bench
//   BENCH_BLANK_DIR=/some/dir         where the blank app is made (once) and reused
//   BENCH_DEFAULT_DIR=/some/dir       where the default-template app is made (once) and reused
//   BENCH_REUSE_EXPORTS=1             skip the exports and measure the last ones again
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { dealerBuildEnv, expoExport } from '../tools/build-web';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { startFakeDealer } from '../tools/fake-dealer/server';
import { START_UP_BYTES } from '../tools/pictures/render';
import { serveStatic } from '../tools/static-server';
import {
  KINDS,
  VIEWPORT,
  bytesByKind,
  hermesBytes,
  logRequests,
  measure,
  median,
  sizeOf,
  webScripts,
  type BytesByKind,
  type Run,
  type Subject,
} from './bench/measure';
import { ensureTemplateApp, type TemplateApp } from './bench/templates';
// Plain data: the bench runs on Node and must not load the app itself.
import { READY_DELAY_MS } from '../src/app/readyDelay';

const ROOT = resolve(__dirname, '..');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
// Development aid: measure the exports of the previous run again.
const REUSE = process.env.BENCH_REUSE_EXPORTS === '1';

const blankTemplate: TemplateApp = {
  template: 'expo-template-blank-typescript@57',
  name: 'bench-blank',
  dir: resolve(process.env.BENCH_BLANK_DIR ?? join(tmpdir(), 'workshop-clock-bench-blank-sdk57')),
  // What the blank template's web build needs beside it.
  webDeps: ['react-dom', 'react-native-web', '@expo/metro-runtime'],
};

// What `create-expo-app --template default@57.0.28` unpacks. Its static web output would
// pre-render the first text into the HTML; "single" makes it draw it the way this app does.
const defaultTemplate: TemplateApp = {
  template: 'expo-template-default@57.0.28',
  name: 'bench-default',
  dir: resolve(
    process.env.BENCH_DEFAULT_DIR ?? join(tmpdir(), 'workshop-clock-bench-default-sdk57'),
  ),
  expoConfig: { web: { output: 'single' } },
};

const app: Subject = { label: 'app', dir: ROOT, firstText: 'Dealer Id' };
const blank: Subject = {
  label: 'blank',
  dir: blankTemplate.dir,
  firstText: 'Open up App.tsx to start working on your app!',
};
const byDefault: Subject = {
  label: 'default',
  dir: defaultTemplate.dir,
  firstText: 'Welcome to\u00a0Expo',
};
const SUBJECTS = [app, blank, byDefault];
type Label = 'app' | 'blank' | 'default';

interface Exported {
  web: string;
  android: string;
}

function exportBoth(subject: Subject, out: string, env: Record<string, string>): Exported {
  const web = join(out, `${subject.label}-web`);
  const android = join(out, `${subject.label}-android`);
  if (REUSE && existsSync(join(web, 'index.html')) && existsSync(android)) return { web, android };
  console.log(`Exporting ${subject.label} for web and Android…`);
  expoExport({ platform: 'web', outDir: web, cwd: subject.dir, env });
  expoExport({ platform: 'android', outDir: android, cwd: subject.dir, env });
  return { web, android };
}

const NAME_WIDTH = 46;

/** One figure for each subject. */
type Figure = Record<Label, number>;

const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en-US')} KB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');

function line(name: string, figure: Figure, unit: (value: number) => string): string {
  const values = (['app', 'blank', 'default'] as const)
    .map((label) => unit(figure[label]).padStart(9))
    .join('  ');
  const ratios = `${times(figure.app, figure.blank).padStart(7)} ${times(figure.app, figure.default).padStart(7)}`;
  return `${name.padEnd(NAME_WIDTH)} ${values}  ${ratios}`;
}

type Target = [name: string, value: number, bound: number, unit: (value: number) => string];

function targetLine([name, value, bound, unit]: Target): string {
  const verdict = value <= bound ? 'met' : 'not met';
  return `${name.padEnd(62)} ${unit(value).padStart(9)} ≤ ${unit(bound).padStart(9)}   ${verdict}`;
}

function report(
  sizes: Record<Label, { all: number; allGzip: number; hermes: number; fetched: BytesByKind }>,
  runs: Record<Label, Run[]>,
): void {
  const figure = (pick: (label: Label) => number): Figure => ({
    app: pick('app'),
    blank: pick('blank'),
    default: pick('default'),
  });
  const paint = figure((label) => median(runs[label].map((r) => r.firstPaint)));
  const text = figure((label) => median(runs[label].map((r) => r.firstText)));
  // The app's splash holds for a fixed time after its start-up reads; the peers have none.
  const net = { ...text, app: text.app - READY_DELAY_MS };
  const fetched = (kind: keyof BytesByKind, size: 'raw' | 'gzip') =>
    figure((label) => sizes[label].fetched[kind][size]);
  const hermes = figure((label) => sizes[label].hermes);

  console.log('');
  console.log(
    `Start-up benchmark, ${RUNS} alternating runs per app, headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}`,
  );
  console.log(
    `${''.padEnd(NAME_WIDTH)} ${['app', 'blank', 'default'].map((l) => l.padStart(9)).join('  ')}  ${'×blank'.padStart(7)} ${'×default'.padStart(7)}`,
  );
  console.log(
    line(
      'web JS total, raw',
      figure((l) => sizes[l].all),
      kb,
    ),
  );
  console.log(
    line(
      'web JS total, gzip',
      figure((l) => sizes[l].allGzip),
      kb,
    ),
  );
  for (const kind of [...KINDS, 'all'] as const) {
    const name = kind === 'all' ? 'everything' : kind;
    console.log(line(`fetched before first text: ${name}, raw`, fetched(kind, 'raw'), kb));
    console.log(line(`fetched before first text: ${name}, gzip`, fetched(kind, 'gzip'), kb));
  }
  console.log(line('Android Hermes bundle', hermes, kb));
  console.log(line('first paint, median', paint, ms));
  console.log(line('first text, median', text, ms));
  console.log(line(`first text less the app's ${ms(READY_DELAY_MS)} hold`, net, ms));

  const jsGzip = fetched('JS', 'gzip');
  const hold = ms(READY_DELAY_MS);
  // name, the app's value, the bound it is held to, unit; the peer is the template a team
  // would start from, the blank app only a floor for the ratios
  const targets: Target[] = [
    ['Android Hermes bundle ≤ 0.90× default', hermes.app, 0.9 * hermes.default, kb],
    ['web JS before first text, gzip ≤ 0.75× default', jsGzip.app, 0.75 * jsGzip.default, kb],
    [`first text less the ${hold} hold ≤ 1.00× default`, net.app, net.default, ms],
    [
      `pictures before first text, raw ≤ ${kb(START_UP_BYTES)}`,
      fetched('pictures', 'raw').app,
      START_UP_BYTES,
      kb,
    ],
  ];
  console.log('');
  console.log('Targets (the app)');
  for (const target of targets) console.log(targetLine(target));
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (PATH, /usr/bin/chromium or CHROMIUM_PATH).');
  ensureTemplateApp(blankTemplate);
  ensureTemplateApp(defaultTemplate);

  const out = join(ROOT, '.tmp', 'bench');
  if (!REUSE) rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

  const dealer = await startFakeDealer();
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const exported = {
      app: exportBoth(app, out, dealerBuildEnv(dealer.url)),
      blank: exportBoth(blank, out, {}),
      default: exportBoth(byDefault, out, {}),
    };
    const served = {} as Record<Label, { url: string; log: ReturnType<typeof logRequests> }>;
    for (const subject of SUBJECTS) {
      const label = subject.label as Label;
      const web = await serveStatic(exported[label].web);
      servers.push(web);
      served[label] = { url: web.url, log: logRequests(web.server) };
    }
    const start = (subject: Subject) => {
      const { url, log } = served[subject.label as Label];
      return measure(browser!, url, subject, log);
    };

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    // One run of each first, not counted: it warms the disk cache and Chromium itself.
    for (const subject of SUBJECTS) await start(subject);
    const runs: Record<Label, Run[]> = { app: [], blank: [], default: [] };
    for (let i = 0; i < RUNS; i += 1) {
      console.log(`Browser run ${i + 1} of ${RUNS}…`);
      for (const subject of SUBJECTS) runs[subject.label as Label].push(await start(subject));
    }

    const sizes = {} as Parameters<typeof report>[0];
    for (const label of ['app', 'blank', 'default'] as const) {
      const { web, android } = exported[label];
      const all = sizeOf(webScripts(web));
      // The files of the last run: the same ones load on every first start.
      const last = runs[label][runs[label].length - 1];
      sizes[label] = {
        all: all.raw,
        allGzip: all.gzip,
        hermes: hermesBytes(android),
        fetched: bytesByKind(web, last.fetched),
      };
    }
    report(sizes, runs);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await dealer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
