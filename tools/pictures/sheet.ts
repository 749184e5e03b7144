// Puts the start-up pictures of another checkout (or an earlier render) beside the current
// ones on one PNG sheet: both whole, a 2x crop of a detail of each, and their difference
// amplified 16 times, so a re-encoding can be judged by eye.
//
//   npx tsx tools/pictures/sheet.ts --before DIR [--only splash,bg_login] [--out build/pictures.png]
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { runWhenMain, withChromium } from '../chromium';
import { imageDataScript } from './difference';
import { pictureFile, pictureNamed, startUpPictures } from './render';

const root = resolve(__dirname, '../..');

/** Where each picture's detail crop is centred, in its pixels: edges, text and faint circles. */
const details: Record<string, [number, number]> = {
  splash: [560, 1330],
  Velmora_Logo: [110, 36],
  bg_login: [450, 240],
  logo_login: [420, 560],
  bg_landing: [680, 170],
  user: [150, 150],
};

const CROP = 160;
const ZOOM = 2;
/** The whole pictures and the differences are fitted into squares this wide. */
const BOX = 300;

function dataUrl(file: string): string {
  const type = file.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  return `data:${type};base64,${readFileSync(file).toString('base64')}`;
}

/** The earlier file of a picture, whichever format it had. */
function earlier(dir: string, name: string): string {
  const file = ['png', 'jpg'].map((ext) => join(dir, `${name}.${ext}`)).find(existsSync);
  if (!file) throw new Error(`No ${name}.png or ${name}.jpg in ${dir}`);
  return file;
}

function crop(src: string, [x, y]: [number, number]): string {
  const left = CROP / 2 - x;
  const top = CROP / 2 - y;
  return (
    `<div class="crop"><img src="${src}" style="left:${left * ZOOM}px;top:${top * ZOOM}px;` +
    `transform:scale(${ZOOM})"></div>`
  );
}

export function sheetPage(before: string, names: readonly string[] = startUpPictures): string {
  const rows = names.map((name) => {
    const picture = pictureNamed(name);
    const [old, now] = [earlier(before, name), pictureFile(picture)];
    const [a, b] = [dataUrl(old), dataUrl(now)];
    const bytes = (file: string) => `${Math.round(readFileSync(file).length / 100) / 10} KB`;
    const at = details[name];
    return (
      `<tr><th>${name}<br>${picture.width} x ${picture.height}<br>` +
      `before ${bytes(old)}<br>after ${bytes(now)}</th>` +
      `<td><img class="whole" src="${a}"></td><td><img class="whole" src="${b}"></td>` +
      `<td>${crop(a, at)}</td><td>${crop(b, at)}</td>` +
      `<td><canvas class="diff" data-a="${a}" data-b="${b}"></canvas></td></tr>`
    );
  });
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    'body{margin:0;font:14px sans-serif}table{border-collapse:collapse}' +
    'td,th{border:1px solid #999;padding:4px;vertical-align:top}' +
    'td{background:#E2561A}' +
    `img.whole,canvas.diff{width:${BOX}px;height:${BOX}px;object-fit:contain;display:block}` +
    `.crop{position:relative;overflow:hidden;width:${CROP * ZOOM}px;height:${CROP * ZOOM}px}` +
    '.crop img{position:absolute;transform-origin:0 0;image-rendering:pixelated}' +
    '</style></head><body><table data-testid="sheet">' +
    '<tr><th></th><th>before</th><th>after</th><th>before, detail 2x</th>' +
    '<th>after, detail 2x</th><th>difference x16</th></tr>' +
    rows.join('') +
    '</table></body></html>'
  );
}

// Plain script text: the page draws each difference itself.
const drawDifferences = `(async () => {
  const pixels = ${imageDataScript};
  for (const canvas of document.querySelectorAll('canvas.diff')) {
    const [a, b] = [await pixels(canvas.dataset.a), await pixels(canvas.dataset.b)];
    for (let i = 0; i < a.data.length; i += 4) {
      for (let c = 0; c < 3; c++) a.data[i + c] = Math.min(255, 16 * Math.abs(a.data[i + c] - b.data[i + c]));
      a.data[i + 3] = 255;
    }
    canvas.width = a.width;
    canvas.height = a.height;
    canvas.getContext('2d').putImageData(a, 0, 0);
  }
  await Promise.all([...document.images].map((img) => img.decode()));
})()`;

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const option = (name: string) => {
    const at = args.indexOf(name);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const before = option('--before');
  if (!before) throw new Error('Usage: sheet.ts --before DIR [--only NAME,...] [--out FILE]');
  const out = resolve(option('--out') ?? join(root, 'build/pictures.png'));
  await withChromium(async (browser) => {
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    const only = option('--only')?.split(',');
    await page.setContent(sheetPage(resolve(before), only), { waitUntil: 'load' });
    await page.evaluate(drawDifferences);
    mkdirSync(dirname(out), { recursive: true });
    await page.locator('[data-testid="sheet"]').screenshot({ path: out });
    console.log(`Wrote ${out}`);
  });
}

runWhenMain(module, main);
