import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesByKind, kindOf } from './measure';
import { mergeConfig } from './templates';

describe('kindOf', () => {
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
    const bytes = bytesByKind(dir, ['/', '/app.js', '/assets/a%20b.png', '/app.js', '/menu']);
    expect(bytes.JS.raw).toBe(300);
    expect(bytes.pictures.raw).toBe(50);
    expect(bytes.other.raw).toBe(100);
    expect(bytes.fonts).toEqual({ raw: 0, gzip: 0 });
    expect(bytes.all.raw).toBe(450);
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
    expect(base.web.output).toBe('static');
  });
});
