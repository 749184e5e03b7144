// What the benchmark measures, the same way for every subject: export sizes, and one start
// in a fresh browser context with every request the page and its workers made.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 915 };

export interface Subject {
  label: string;
  dir: string;
  /** The first screen's first text, as it appears on a first start, where a person can see it. */
  firstText: string;
}

export interface Size {
  raw: number;
  gzip: number;
}

export function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** The web export's scripts, all of them. */
export function webScripts(webOut: string): string[] {
  const dir = join(webOut, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

/** Bytes of the Hermes bytecode bundle(s) of an Android export. */
export function hermesBytes(androidOut: string): number {
  const dir = join(androidOut, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
}

export const KINDS = ['JS', 'wasm', 'fonts', 'pictures', 'other'] as const;
export type Kind = (typeof KINDS)[number];

const KIND_OF: Record<string, Kind> = {
  '.js': 'JS',
  '.mjs': 'JS',
  '.wasm': 'wasm',
  '.ttf': 'fonts',
  '.otf': 'fonts',
  '.woff': 'fonts',
  '.woff2': 'fonts',
  '.png': 'pictures',
  '.jpg': 'pictures',
  '.jpeg': 'pictures',
  '.gif': 'pictures',
  '.webp': 'pictures',
  '.svg': 'pictures',
  '.ico': 'pictures',
};

/** The kind of a file by its name; anything not listed (HTML, CSS, JSON) is "other". */
export function kindOf(file: string): Kind {
  return KIND_OF[extname(file).toLowerCase()] ?? 'other';
}

/**
 * The file of a web export that answers a request's path: the file itself when there is
 * one, else index.html, as the static server falls back to it.
 */
export function fileFor(webOut: string, path: string): string {
  const file = join(webOut, decodeURIComponent(path));
  return existsSync(file) && statSync(file).isFile() ? file : join(webOut, 'index.html');
}

export type BytesByKind = Record<Kind | 'all', Size>;

/** Sizes of the files the paths ask for, by kind and in all; a file counts once. */
export function bytesByKind(webOut: string, paths: string[]): BytesByKind {
  const files = [...new Set(paths.map((path) => fileFor(webOut, path)))];
  const result = { all: sizeOf(files) } as BytesByKind;
  for (const kind of KINDS) result[kind] = sizeOf(files.filter((file) => kindOf(file) === kind));
  return result;
}

export interface Run {
  firstPaint: number;
  firstText: number;
  /** Paths the page and its workers asked for by the time the first text was there. */
  fetched: string[];
}

interface Arrival {
  path: string;
  /** Wall clock, ms. */
  at: number;
}

/**
 * Notes every request that reaches the server, workers' and font loads' included, which
 * the page's own resource timing leaves out.
 */
export function logRequests(server: Server): { take(): Arrival[] } {
  let arrivals: Arrival[] = [];
  server.on('request', (req) => {
    arrivals.push({ path: (req.url ?? '/').split(/[?#]/, 1)[0], at: Date.now() });
  });
  return {
    take() {
      const taken = arrivals;
      arrivals = [];
      return taken;
    },
  };
}

/**
 * Page-side source of a function `(text) => boolean`: whether a person can see `text` now.
 * Text that is in the document but hidden (display or visibility, no size, transparent,
 * outside the view) or covered by something drawn above it, such as a splash, does not
 * count. Kept as text, since tsx would wrap a compiled function in helpers the page does
 * not have.
 */
export const TEXT_IS_VISIBLE = `(text) => {
  const body = document.body;
  if (!body || !body.textContent.includes(text)) return false;
  const holders = [];
  const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.data.includes(text) && node.parentElement) holders.push(node.parentElement);
  }
  // Text split over several nodes: the innermost elements that hold it whole.
  if (holders.length === 0) {
    for (const element of body.querySelectorAll('*')) {
      if (!element.textContent.includes(text)) continue;
      if ([...element.children].some((child) => child.textContent.includes(text))) continue;
      holders.push(element);
    }
  }
  return holders.some((element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    for (let up = element; up; up = up.parentElement) {
      if (Number(getComputedStyle(up).opacity) === 0) return false;
    }
    const box = element.getBoundingClientRect();
    const left = Math.max(box.left, 0);
    const right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    if (right - left < 1 || bottom - top < 1) return false;
    // What is drawn at the middle of its visible part must be the text's own element.
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  });
}`;

// Runs in the page before any of its scripts: notes when the text first shows where a
// person can see it, on the page's clock and on the wall clock the server's log uses.
export function watchForText(text: string): string {
  return `(() => {
    const text = ${JSON.stringify(text)};
    const visible = ${TEXT_IS_VISIBLE};
    const check = () => {
      if (window.__benchFirstText !== undefined || !visible(text)) return false;
      window.__benchFirstText = performance.now();
      window.__benchFirstTextWall = Date.now();
      observer.disconnect();
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    // Text can come into view with no change to the document (a layout, a font); look at
    // every frame as well.
    const frame = () => {
      if (window.__benchFirstText === undefined && !check()) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })();`;
}

/** One start of `url` in a fresh context (nothing cached); `log` is the server's request log. */
export async function measure(
  browser: Browser,
  url: string,
  subject: Subject,
  log: { take(): Arrival[] },
): Promise<Run> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  log.take();
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchForText(subject.firstText) });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as { __benchFirstText?: number }).__benchFirstText,
      null,
      { timeout: 60_000, polling: 50 },
    );
    // A first text that comes early can beat the first paint's entry; wait for that too.
    await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0, null, {
      timeout: 10_000,
    });
    // Requests made before the text may still be on their way.
    await page.waitForLoadState('load');
    const seen = await page.evaluate(() => {
      const marks = window as { __benchFirstText?: number; __benchFirstTextWall?: number };
      return {
        firstText: marks.__benchFirstText ?? NaN,
        firstTextWall: marks.__benchFirstTextWall ?? NaN,
        firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      };
    });
    // What the first screen fetches in the background afterwards is not part of its start.
    const fetched = log
      .take()
      .filter((arrival) => arrival.at <= seen.firstTextWall)
      .map((arrival) => arrival.path);
    return {
      firstPaint: seen.firstPaint,
      firstText: seen.firstText,
      fetched: [...new Set(fetched)],
    };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
