// Renders the app's pictures from the SVG sources beside this file into src/assets/images,
// through Chromium, at the sizes the screens draw them (some at 2x or 3x for sharp phones).
//
//   npm run pictures                 -> every picture
//   npm run pictures -- icon splash  -> only those
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../chromium';

const root = resolve(__dirname, '../..');
const sources = join(__dirname, 'svg');
const images = join(root, 'src/assets/images');

export interface Picture {
  /** The SVG source's and the picture's base name. */
  name: string;
  /** Pixel size of the rendered file. */
  width: number;
  height: number;
  type: 'png' | 'jpeg';
  /** Whether what the SVG leaves empty stays see-through. */
  transparent: boolean;
}

export const pictures: readonly Picture[] = [
  { name: 'icon', width: 1024, height: 1024, type: 'png', transparent: true },
  { name: 'splash', width: 1242, height: 2436, type: 'png', transparent: false },
  // Shown 60 % of the screen wide at 541:362.
  { name: 'logo_login', width: 1082, height: 724, type: 'png', transparent: true },
  // Shown at 102 x 24.
  { name: 'Velmora_Logo', width: 306, height: 72, type: 'png', transparent: true },
  { name: 'bg_login', width: 824, height: 1830, type: 'png', transparent: false },
  { name: 'bg_landing', width: 824, height: 600, type: 'png', transparent: false },
  { name: 'user', width: 240, height: 240, type: 'jpeg', transparent: false },
];

// The app's own font, inlined: a page given as content may not load local files.
const font = (weight: number, file: string) => {
  const data = readFileSync(join(root, 'node_modules/@expo-google-fonts/nunito-sans', file));
  return (
    `@font-face{font-family:'Nunito Sans';font-weight:${weight};` +
    `src:url(data:font/ttf;base64,${data.toString('base64')}) format('truetype')}`
  );
};

/** One page with the shared mark and one picture filling the viewport. */
export function pageFor(picture: Picture): string {
  const mark = readFileSync(join(sources, 'mark.svg'), 'utf8');
  const svg = readFileSync(join(sources, `${picture.name}.svg`), 'utf8');
  return (
    '<!doctype html><html><head><meta charset="utf-8"><style>' +
    font(600, '600SemiBold/NunitoSans_600SemiBold.ttf') +
    font(800, '800ExtraBold/NunitoSans_800ExtraBold.ttf') +
    'html,body{margin:0;background:transparent}' +
    `svg.picture{display:block;width:${picture.width}px;height:${picture.height}px}` +
    '</style></head><body>' +
    mark +
    svg.replace('<svg ', '<svg class="picture" ') +
    '</body></html>'
  );
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const chosen = only.length ? pictures.filter((p) => only.includes(p.name)) : pictures;
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    for (const picture of chosen) {
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
      });
      await page.setContent(pageFor(picture), { waitUntil: 'load' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const out = join(images, `${picture.name}.${picture.type === 'jpeg' ? 'jpg' : 'png'}`);
      await page.locator('svg.picture').screenshot({
        path: out,
        type: picture.type,
        omitBackground: picture.transparent,
        ...(picture.type === 'jpeg' ? { quality: 90 } : {}),
      });
      await page.close();
      console.log(`${out} (${picture.width} x ${picture.height})`);
    }
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
