// Renders the app's pictures from the SVG sources beside this file into src/assets/images,
// through Chromium, at the sizes the screens draw them (some at 2x or 3x for sharp phones).
// tools/pictures/sheet.ts puts them beside an earlier set to compare by eye.
//
//   npm run pictures                 -> every picture
//   npm run pictures -- icon splash  -> only those
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { runWhenMain, withChromium } from '../chromium';
import { decodePng, encodePalettePng } from './png';

const root = resolve(__dirname, '../..');
const sources = join(__dirname, 'svg');
const images = join(root, 'src/assets/images');

export interface Picture {
  /** The SVG source's and the picture's base name. */
  name: string;
  /** Pixel size of the rendered file. */
  width: number;
  height: number;
  /**
   * png: full colour (the icon, which the app never loads); png8: a palette of at most 256
   * colours, for the see-through logos; jpeg: for the opaque pictures, whose dithered
   * gradients a palette cannot hold and a full-colour PNG stores as noise.
   */
  type: 'png' | 'png8' | 'jpeg';
  /** Whether what the SVG leaves empty stays see-through. */
  transparent: boolean;
}

/** High enough that the gradients show no bands and the splash's name no rings; still small. */
export const JPEG_QUALITY = 90;

export const pictures: readonly Picture[] = [
  { name: 'icon', width: 1024, height: 1024, type: 'png', transparent: true },
  // Drawn to cover the whole screen.
  { name: 'splash', width: 1242, height: 2436, type: 'jpeg', transparent: false },
  // Shown 60 % of the screen wide at 541:362.
  { name: 'logo_login', width: 1082, height: 724, type: 'png8', transparent: true },
  // Shown at 102 x 24.
  { name: 'Velmora_Logo', width: 306, height: 72, type: 'png8', transparent: true },
  // Stretched over the 412 x 915 login screen.
  { name: 'bg_login', width: 824, height: 1830, type: 'jpeg', transparent: false },
  // 412 x 300, drawn 250 high across the home screen to cover.
  { name: 'bg_landing', width: 824, height: 600, type: 'jpeg', transparent: false },
  // Cut to a circle of 60.
  { name: 'user', width: 240, height: 240, type: 'jpeg', transparent: false },
];

/** What the app shows before and on its first screens: the splash and the prefetched five. */
export const startUpPictures = [
  'splash',
  'Velmora_Logo',
  'bg_login',
  'logo_login',
  'bg_landing',
  'user',
];

/** Together the start-up pictures weigh at most this many bytes. */
export const START_UP_BYTES = 250_000;

/** The picture's file name in src/assets/images. */
export function fileName(picture: Picture): string {
  return `${picture.name}.${picture.type === 'jpeg' ? 'jpg' : 'png'}`;
}

export const pictureFile = (picture: Picture) => join(images, fileName(picture));

export function pictureNamed(name: string): Picture {
  const picture = pictures.find((p) => p.name === name);
  if (!picture) throw new Error(`No picture ${name}`);
  return picture;
}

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

/** Opens a page showing the picture at its pixel size, fonts loaded. */
export async function openPicture(browser: Browser, picture: Picture): Promise<Page> {
  const page = await browser.newPage({
    viewport: { width: picture.width, height: picture.height },
  });
  await page.setContent(pageFor(picture), { waitUntil: 'load' });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

/** The picture exactly as Chromium draws it: a full-colour PNG. */
export function screenshotLossless(page: Page, picture: Picture): Promise<Buffer> {
  return page
    .locator('svg.picture')
    .screenshot({ type: 'png', omitBackground: picture.transparent });
}

/** The picture's file contents in its own format. */
export async function encodePicture(page: Page, picture: Picture): Promise<Buffer> {
  if (picture.type === 'jpeg') {
    return page.locator('svg.picture').screenshot({ type: 'jpeg', quality: JPEG_QUALITY });
  }
  const lossless = await screenshotLossless(page, picture);
  return picture.type === 'png8' ? encodePalettePng(decodePng(lossless)) : lossless;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const chosen = only.length ? pictures.filter((p) => only.includes(p.name)) : pictures;
  await withChromium(async (browser) => {
    for (const picture of chosen) {
      const page = await openPicture(browser, picture);
      const data = await encodePicture(page, picture);
      await page.close();
      writeFileSync(pictureFile(picture), data);
      console.log(
        `${pictureFile(picture)} (${picture.width} x ${picture.height}, ${data.length} bytes)`,
      );
    }
  });
}

runWhenMain(module, main);
