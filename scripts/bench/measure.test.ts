/*
 * Checks the parts of the benchmark that can go wrong quietly: sorting files by kind, adding up
 * their sizes, merging template settings, and deciding when a text can be seen. The sizing tests
 * work on a small export written to a temporary folder. The visibility tests run the page-side
 * source strings in a real Chromium, since layout, opacity and hit testing need a browser; one
 * browser serves them all, with a new page for each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../tools/chromium';
import { bytesByKind, kindOf, TEXT_IS_VISIBLE, VIEWPORT, watchForText } from './measure';
import { mergeConfig } from './templates';

describe('kindOf', () => {
  // The extension alone decides, in lower case, so `.TTF` counts as a font; `/` has no extension
  // and falls to "other".
  it.each([
    ['/_expo/static/js/web/index-ab12.js', 'JS'],
    ['/assets/wa-sqlite.7ca5.wasm', 'wasm'],
    ['/assets/NunitoSans_400Regular.9a44.TTF', 'fonts'],
    ['/assets/font.woff2', 'fonts'],
    ['/assets/bg_login.89b9.png', 'pictures'],
    ['/assets/user.8a10.jpg', 'pictures'],
    ['/favicon.ico', 'pictures'],
    ['/', 'other'],
    ['/index.html', 'other'],
    ['/_expo/static/css/app.css', 'other'],
  ])('%s is %s', (path, kind) => {
    expect(kindOf(path)).toBe(kind);
  });
});

describe('bytesByKind', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'bench-bytes-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), 'h'.repeat(100));
    writeFileSync(join(dir, 'app.js'), 'j'.repeat(300));
    writeFileSync(join(dir, 'assets', 'a b.png'), Buffer.alloc(50, 1));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('sizes each file once, by kind, and counts an unknown path as the index page it gets', () => {
    // Five paths come down to three files: `/` is a folder and `/menu` does not exist, so both
    // become index.html, `%20` is decoded to find `a b.png`, and the second `/app.js` is dropped.
    // That gives 300 + 50 + 100 = 450 raw bytes.
    const bytes = bytesByKind(dir, ['/', '/app.js', '/assets/a%20b.png', '/app.js', '/menu']);
    expect(bytes.JS.raw).toBe(300);
    expect(bytes.pictures.raw).toBe(50);
    expect(bytes.other.raw).toBe(100);
    expect(bytes.fonts).toEqual({ raw: 0, gzip: 0 });
    expect(bytes.all.raw).toBe(450);
    // Holds because each file is compressed on its own and the sizes added; gzipping them together
    // would break the sum.
    expect(bytes.all.gzip).toBe(bytes.JS.gzip + bytes.pictures.gzip + bytes.other.gzip);
  });
});

describe('mergeConfig', () => {
  it('sets a nested key and keeps its siblings; arrays and plain values are replaced', () => {
    const base = { name: 'x', web: { output: 'static', favicon: 'f.png' }, plugins: ['a'] };
    expect(mergeConfig(base, { web: { output: 'single' }, plugins: ['b'] })).toEqual({
      name: 'x',
      web: { output: 'single', favicon: 'f.png' },
      plugins: ['b'],
    });
    // The merge must leave its input as it was, nested objects included.
    expect(base.web.output).toBe('static');
  });
});

describe('the first text as a person sees it', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  });
  // The `?.` matters when the launch failed and `browser` was never set.
  afterAll(() => browser?.close());
  beforeEach(async () => {
    page = await browser.newPage({ viewport: VIEWPORT });
  });
  afterEach(() => page.close());

  // Being positioned, it is painted over the plain text before it and takes the hit test at the
  // text's middle.
  const cover = '<div id="cover" style="position:absolute;inset:0;background:#123"></div>';
  const visibleIn = async (html: string, text = 'Dealer Id') => {
    await page.setContent(`<body style="margin:0">${html}</body>`);
    // The source is sent as an expression string that calls itself; JSON.stringify quotes the text
    // for it.
    return page.evaluate(`(${TEXT_IS_VISIBLE})(${JSON.stringify(text)})`);
  };

  // VIEWPORT is 915 px high, so a cover from 500 px down misses the text at the top, while text at
  // 2000 px is clipped to a negative height and counts as unseen.
  it.each([
    ['plain', '<p>Dealer Id</p>', true],
    ['split over elements', '<p><b>Dealer</b> <i>Id</i></p>', true],
    [
      'beside a cover that leaves it free',
      `<p>Dealer Id</p><div style="position:absolute;top:500px;left:0;right:0;bottom:0;background:#123"></div>`,
      true,
    ],
    ['absent', '<p>Password</p>', false],
    ['display none', '<p style="display:none">Dealer Id</p>', false],
    ['in a display-none parent', '<div style="display:none"><p>Dealer Id</p></div>', false],
    ['visibility hidden', '<p style="visibility:hidden">Dealer Id</p>', false],
    ['in a transparent parent', '<div style="opacity:0"><p>Dealer Id</p></div>', false],
    ['no size', '<p style="height:0;overflow:hidden;margin:0">Dealer Id</p>', false],
    ['outside the view', '<p style="position:absolute;top:2000px">Dealer Id</p>', false],
    ['under a splash drawn above it', `<p>Dealer Id</p>${cover}`, false],
    ['split, under a splash', `<p><b>Dealer</b> <i>Id</i></p>${cover}`, false],
  ])('%s: %p', async (_case, html, expected) => {
    await expect(visibleIn(html)).resolves.toBe(expected);
  });

  it('notes the first text only once the splash above it goes', async () => {
    // Has to be added before `goto`, or the watcher would miss the page's start.
    await page.addInitScript({ content: watchForText('Dealer Id') });
    // Init scripts run on a navigation, so the page comes from a stand-in address.
    await page.route('http://bench.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<body style="margin:0"><p>Dealer Id</p>${cover}</body>`,
      }),
    );
    await page.goto('http://bench.test/');
    const noted = () =>
      page.evaluate(() => (window as { __benchFirstText?: number }).__benchFirstText);
    // Drawn, in the document, and covered: not yet, not at the next frames either.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(noted()).resolves.toBeUndefined();
    // The time is read in the same task as the removal, and the watcher's observer runs only after
    // that task's code, so the noted time cannot be earlier. Both use the page's own clock.
    const removedAt = await page.evaluate(() => {
      document.getElementById('cover')!.remove();
      return performance.now();
    });
    await page.waitForFunction(() => (window as { __benchFirstText?: number }).__benchFirstText);
    expect(await noted()).toBeGreaterThanOrEqual(removedAt);
  });
});
