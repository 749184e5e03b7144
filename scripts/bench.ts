// Start-up benchmark: this app beside a blank Expo app made from the SDK's blank TypeScript
// template, both exported the same way. Prints sizes and browser timings with their ratios
// to the blank app. It measures; it asserts nothing.
//
//   npm run bench                     BENCH_RUNS=9 npm run bench
//   BENCH_BLANK_DIR=/some/dir         where the blank app is made (once) and reused
//   BENCH_REUSE_EXPORTS=1             skip the exports and measure the last ones again
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { dealerBuildEnv, expoExport } from '../tools/build-web';
import { CHROMIUM_ARGS, findChromium } from '../tools/chromium';
import { startFakeDealer } from '../tools/fake-dealer/server';
import { serveStatic } from '../tools/static-server';

const ROOT = resolve(__dirname, '..');
const TEMPLATE = 'expo-template-blank-typescript@57';
// What the blank template's web build needs beside it, at the SDK's own versions.
const BLANK_WEB_DEPS = ['react-dom', 'react-native-web', '@expo/metro-runtime'];
const BLANK_DIR = resolve(
  process.env.BENCH_BLANK_DIR ?? join(tmpdir(), 'workshop-clock-bench-blank-sdk57'),
);
const READY_MARK = join(BLANK_DIR, '.bench-ready');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 7));
// Development aid: measure the exports of the previous run again.
const REUSE = process.env.BENCH_REUSE_EXPORTS === '1';
const VIEWPORT = { width: 412, height: 915 };

interface Subject {
  label: string;
  dir: string;
  /** The first screen's first text, as it appears on a first start. */
  firstText: string;
}

const app: Subject = { label: 'app', dir: ROOT, firstText: 'Dealer Id' };
const blank: Subject = {
  label: 'blank',
  dir: BLANK_DIR,
  firstText: 'Open up App.tsx to start working on your app!',
};

function sh(cmd: string, args: string[], cwd: string): string {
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

/** Makes the blank app from the template once; later runs reuse it. */
function ensureBlankApp(): void {
  if (existsSync(READY_MARK)) return;
  console.log(`Making the blank app in ${BLANK_DIR} (once; about a minute)…`);
  rmSync(BLANK_DIR, { recursive: true, force: true });
  const unpack = mkdtempSync(join(tmpdir(), 'bench-template-'));
  try {
    const tarball = sh('npm', ['pack', TEMPLATE, '--silent'], unpack).trim().split('\n').pop()!;
    sh('tar', ['xzf', tarball], unpack);
    cpSync(join(unpack, 'package'), BLANK_DIR, { recursive: true });
  } finally {
    rmSync(unpack, { recursive: true, force: true });
  }
  if (existsSync(join(BLANK_DIR, 'gitignore'))) {
    renameSync(join(BLANK_DIR, 'gitignore'), join(BLANK_DIR, '.gitignore'));
  }
  const pkgFile = join(BLANK_DIR, 'package.json');
  const pkg = JSON.parse(readFileSync(pkgFile, 'utf8')) as Record<string, unknown>;
  writeFileSync(pkgFile, JSON.stringify({ ...pkg, name: 'bench-blank', private: true }, null, 2));
  sh('npm', ['install', '--no-audit', '--no-fund'], BLANK_DIR);
  sh('npx', ['expo', 'install', ...BLANK_WEB_DEPS], BLANK_DIR);
  writeFileSync(READY_MARK, `${new Date().toISOString()}\n`);
}

function jsFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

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

/** The Hermes bytecode bundle(s) of an Android export. */
function hermesBundles(androidOut: string): string[] {
  const dir = join(androidOut, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => join(dir, name));
}

interface Run {
  firstPaint: number;
  firstText: number;
  /** Script paths fetched by the time the first text was there. */
  scripts: string[];
}

// Runs in the page before any of its scripts: notes when the text first shows up. Kept as
// text, since tsx would wrap a compiled function in helpers the page does not have.
function watchForText(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (window.__benchFirstText === undefined && document.body && document.body.textContent.includes(text)) {
        window.__benchFirstText = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    // Worker scripts stay out of the page's resource timing: note when each is asked for.
    const NativeWorker = window.Worker;
    window.__benchWorkers = [];
    if (NativeWorker) {
      window.Worker = class extends NativeWorker {
        constructor(url, options) {
          window.__benchWorkers.push({ name: String(url), startTime: performance.now() });
          super(url, options);
        }
      };
    }
  })();`;
}

async function measure(browser: Browser, url: string, subject: Subject): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchForText(subject.firstText) });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __benchFirstText?: number }).__benchFirstText,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    // A first text that comes early can beat the first paint's entry; wait for that too.
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, {
      timeout: 10_000,
    });
    // Scripts asked for before the text may still be on their way.
    await page.waitForLoadState('load');
    const timings = await page.evaluate(() => {
      const firstText = (window as { __benchFirstText?: number }).__benchFirstText ?? NaN;
      return {
        firstText,
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
        // Scripts asked for before the text was there; the ones the first screen fetches in
        // the background afterwards are not part of its start.
        scripts: [
          ...performance.getEntriesByType('resource'),
          ...((window as { __benchWorkers?: { name: string; startTime: number }[] })
            .__benchWorkers ?? []),
        ]
          .filter((entry) => entry.startTime <= firstText)
          .map((entry) => new URL(entry.name, location.href).pathname)
          .filter((path) => path.endsWith('.js')),
      };
    });
    return { ...timings, scripts: [...new Set(timings.scripts)] };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${Math.round(bytes / 1000).toLocaleString('en-US')} KB`;
const ms = (value: number) => `${Math.round(value).toLocaleString('en-US')} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

function line(
  figure: string,
  appValue: string,
  blankValue: string,
  times: string,
  note = '',
): string {
  return `${figure.padEnd(40)} app ${appValue.padStart(9)}   blank ${blankValue.padStart(9)}   ${times.padStart(6)}${note ? `   ${note}` : ''}`;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (PATH, /usr/bin/chromium or CHROMIUM_PATH).');
  ensureBlankApp();

  const out = join(ROOT, '.tmp', 'bench');
  if (!REUSE) rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

  const dealer = await startFakeDealer();
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const appOut = exportBoth(app, out, dealerBuildEnv(dealer.url));
    const blankOut = exportBoth(blank, out, {});

    const appWeb = await serveStatic(appOut.web);
    const blankWeb = await serveStatic(blankOut.web);
    servers.push(appWeb, blankWeb);

    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
    // One run of each first, not counted: it warms the disk cache and Chromium itself.
    await measure(browser, blankWeb.url, blank);
    await measure(browser, appWeb.url, app);
    const runs: Record<'app' | 'blank', Run[]> = { app: [], blank: [] };
    for (let i = 0; i < RUNS; i += 1) {
      console.log(`Browser run ${i + 1} of ${RUNS}…`);
      runs.blank.push(await measure(browser, blankWeb.url, blank));
      runs.app.push(await measure(browser, appWeb.url, app));
    }

    const webJs = (dir: string) => jsFiles(join(dir, '_expo', 'static', 'js', 'web'));
    const appAll = sizeOf(webJs(appOut.web));
    const blankAll = sizeOf(webJs(blankOut.web));
    // The scripts of the last run: the same files load on every first start.
    const loaded = (dir: string, run: Run) =>
      sizeOf(
        run.scripts.map((path) => join(dir, decodeURIComponent(path))).filter((f) => existsSync(f)),
      );
    const appFirst = loaded(appOut.web, runs.app[runs.app.length - 1]);
    const blankFirst = loaded(blankOut.web, runs.blank[runs.blank.length - 1]);
    const hermes = (dir: string) =>
      hermesBundles(dir).reduce((sum, f) => sum + statSync(f).size, 0);
    const appHermes = hermes(appOut.android);
    const blankHermes = hermes(blankOut.android);
    const paint = (rs: Run[]) => median(rs.map((r) => r.firstPaint));
    const text = (rs: Run[]) => median(rs.map((r) => r.firstText));
    const appText = text(runs.app);
    const blankText = text(runs.blank);
    // The splash holds for a fixed 1,000 ms after the start-up reads; the target allows it.
    const textTarget = 1.5 * blankText + 1_000;

    console.log('');
    console.log(
      `Start-up benchmark, ${RUNS} alternating runs per app, headless Chromium ${VIEWPORT.width}×${VIEWPORT.height}`,
    );
    console.log(
      line('web JS total, raw', kb(appAll.raw), kb(blankAll.raw), ratio(appAll.raw, blankAll.raw)),
    );
    console.log(
      line(
        'web JS total, gzip',
        kb(appAll.gzip),
        kb(blankAll.gzip),
        ratio(appAll.gzip, blankAll.gzip),
      ),
    );
    console.log(
      line(
        'web JS before first screen, raw',
        kb(appFirst.raw),
        kb(blankFirst.raw),
        ratio(appFirst.raw, blankFirst.raw),
      ),
    );
    console.log(
      line(
        'web JS before first screen, gzip',
        kb(appFirst.gzip),
        kb(blankFirst.gzip),
        ratio(appFirst.gzip, blankFirst.gzip),
        'target ≤ 2.50×',
      ),
    );
    console.log(
      line(
        'Android Hermes bundle',
        kb(appHermes),
        kb(blankHermes),
        ratio(appHermes, blankHermes),
        'target ≤ 2.00×',
      ),
    );
    console.log(
      line(
        'first paint, median',
        ms(paint(runs.app)),
        ms(paint(runs.blank)),
        ratio(paint(runs.app), paint(runs.blank)),
      ),
    );
    console.log(
      line(
        'first screen text, median',
        ms(appText),
        ms(blankText),
        ratio(appText, blankText),
        `target ≤ ${ms(textTarget)} (1.5× blank + 1,000 ms)`,
      ),
    );
    console.log(
      line(
        'first screen text less the 1,000 ms hold',
        ms(appText - 1_000),
        ms(blankText),
        ratio(appText - 1_000, blankText),
      ),
    );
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
