// Renders both icon sets on one page of a small web build and saves a PNG contact sheet.
//
//   npm run icons:sheet                      -> build/icons.png
//   npm run icons:sheet -- --only GearIcon,LockIcon --sizes 24,200 --columns 1 --out build/some.png
import { build } from 'esbuild';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../chromium';

/**
 * Paths hang on the repository root rather than the working directory, so the defaults hold
 * wherever the script is started.
 */
const root = resolve(__dirname, '../..');

interface Options {
  out: string;
  only?: string[];
  columns?: number;
  /** Sizes in points instead of the usual 24, 48 and 96. */
  sizes?: number[];
  /**
   * Device pixels per CSS pixel: at 2, an element 100 CSS pixels wide takes 200 pixels in the PNG.
   */
  scale: number;
}

/**
 * Each option takes the argument after it as its value, and the extra i++ steps over that value so
 * it is not read as an option. A repeated option keeps its last value, and an unknown one throws.
 */
export function parseArgs(argv: readonly string[]): Options {
  const options: Options = { out: join(root, 'build/icons.png'), scale: 1 };
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1];
    switch (argv[i]) {
      case '--out':
        options.out = resolve(value);
        i++;
        break;
      case '--only':
        options.only = value.split(',').map((name) => name.trim());
        i++;
        break;
      case '--columns':
        options.columns = Number(value);
        i++;
        break;
      case '--sizes':
        options.sizes = value.split(',').map(Number);
        i++;
        break;
      case '--scale':
        options.scale = Number(value);
        i++;
        break;
      default:
        throw new Error(`Unknown option ${argv[i]}`);
    }
  }
  return options;
}

/** Bundles the sheet entry for the browser, with react-native served by react-native-web. */
export async function bundle(outDir: string): Promise<void> {
  // The .web extensions come first so that a web variant wins over the native file beside it. The
  // defines replace names that React Native code expects but a browser lacks, and .js files are
  // read as JSX because such packages may ship it there.
  await build({
    entryPoints: [join(__dirname, 'sheet.tsx')],
    outfile: join(outDir, 'sheet.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    jsx: 'automatic',
    loader: { '.js': 'jsx' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"development"', __DEV__: 'true', global: 'window' },
    logLevel: 'error',
  });
  // The script tag follows the root div, so the element already exists when the bundle runs.
  writeFileSync(
    join(outDir, 'index.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>Icons</title></head>' +
      '<body style="margin:0"><div id="root"></div><script src="sheet.js"></script></body></html>',
  );
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  // The page and its bundle stay beside the sheet (build/ is neither linted nor committed).
  const work = join(root, 'build/icons-sheet');
  mkdirSync(work, { recursive: true });
  await bundle(work);

  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({
      viewport: { width: 1360, height: 800 },
      deviceScaleFactor: options.scale,
    });
    // Listeners are attached before the page loads, so problems during start-up are caught as
    // well. They are printed as warnings after the sheet is saved and do not fail the run.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    // Must come before goto: the init script then runs ahead of the bundle, which finds its
    // settings in place. The function is serialised into the page, so the options travel as an
    // argument, not through a closure.
    await page.addInitScript(
      (settings) => {
        (window as unknown as { __iconsSheet: unknown }).__iconsSheet = settings;
      },
      { only: options.only, columns: options.columns, sizes: options.sizes },
    );
    await page.goto(pathToFileURL(join(work, 'index.html')).href);
    // The page sets ready on the shared settings object; a screenshot before that could miss
    // icons.
    await page.waitForFunction(() => window.__iconsSheet?.ready === true);
    mkdirSync(dirname(options.out), { recursive: true });
    await page.locator('[data-testid="icons-sheet"]').screenshot({ path: options.out });
    // The prefix "icon-" does not match the container's own id, "icons-sheet", so that is not
    // counted.
    const cards = await page.locator('[data-testid^="icon-"]').count();
    console.log(`Wrote ${options.out} (${cards} icons)`);
    for (const problem of problems) console.warn(`page: ${problem}`);
  } finally {
    // Closes Chromium on failure too, so that no browser process is left behind.
    await browser.close();
  }
}

// Lets the tests import parseArgs and bundle without starting a render.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
