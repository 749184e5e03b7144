/*
 * Checks the committed pictures against the table and SVG sources they are rendered from. Header
 * bytes give sizes and colour types without decoding, and the app's own files are read to confirm
 * which pictures load at start-up. Last, the start-up pictures are drawn afresh in one shared
 * browser and compared pixel by pixel with the stored files.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../chromium';
import { browserPixels, meanDifference } from './difference';
import { decodePng, pngColourType } from './png';
import {
  fileName,
  openPicture,
  pageFor,
  pictureFile,
  pictureNamed,
  pictures,
  screenshotLossless,
  START_UP_BYTES,
  startUpPictures,
} from './render';

const root = resolve(__dirname, '../..');

/**
 * The 8-byte signature and the first chunk's length and name take 16 bytes, so the width sits at
 * 16 and the height at 20.
 */
function pngSize(file: string): [number, number] {
  const data = readFileSync(file);
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(file: string): [number, number] {
  const data = readFileSync(file);
  // Starts past the two-byte start marker. A segment's length counts its own two bytes but not the
  // marker, hence the extra 2.
  for (let at = 2; at < data.length; at += 2 + data.readUInt16BE(at + 2)) {
    if (data[at] !== 0xff) throw new Error(`No JPEG marker at ${at}`);
    // These are the baseline and progressive frame markers; the height is stored before the width.
    if (data[at + 1] === 0xc0 || data[at + 1] === 0xc2) {
      return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)];
    }
  }
  throw new Error('No JPEG frame');
}

describe('the pictures and their sources', () => {
  it.each(pictures.map((p) => [p.name, p] as const))(
    '%s is rendered from its SVG',
    (_, picture) => {
      expect(existsSync(join(__dirname, 'svg', `${picture.name}.svg`))).toBe(true);
      const page = pageFor(picture);
      expect(page).toContain('<symbol id="mark"');
      // Proves that pageFor's text replacement found the source's svg tag; the page's size rule
      // and the screenshots select by this class.
      expect(page).toContain('class="picture"');
      const file = pictureFile(picture);
      if (picture.type === 'jpeg') {
        expect(jpegSize(file)).toEqual([picture.width, picture.height]);
      } else {
        expect(pngSize(file)).toEqual([picture.width, picture.height]);
        expect(pngColourType(readFileSync(file))).toBe(picture.type === 'png8' ? 3 : 6);
      }
    },
  );

  it('keeps the proportions the screens draw them at', () => {
    const size = (name: string) => pictures.find((p) => p.name === name)!;
    // Cross-multiplied to compare ratios in whole numbers: 1082 * 362 and 724 * 541 both give
    // 391,684.
    expect(size('logo_login').width * 362).toBe(size('logo_login').height * 541);
    expect(size('Velmora_Logo').width * 24).toBe(size('Velmora_Logo').height * 102);
  });

  it('names the files the app loads at start-up, and they stay within their weight', () => {
    const files = startUpPictures.map((name) => fileName(pictureNamed(name)));
    const loaded = [
      ...readFileSync(join(root, 'src/app/pictures.ts'), 'utf8').matchAll(
        /require\('\.\.\/assets\/images\/([^']+)'\)/g,
      ),
    ].map((match) => match[1]);
    // Order counts as well as names: the require calls must follow startUpPictures, whose first
    // entry must be the splash checked below.
    expect(loaded).toEqual(files);
    const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8'));
    expect(app.expo.splash.image).toBe(`./src/assets/images/${files[0]}`);
    const bytes = startUpPictures.reduce(
      (sum, name) => sum + statSync(pictureFile(pictureNamed(name))).size,
      0,
    );
    expect(bytes).toBeLessThanOrEqual(START_UP_BYTES);
  });
});

describe('the start-up pictures against a fresh drawing', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  });
  // The browser is still undefined if the launch failed.
  afterAll(() => browser?.close());

  // Below one level of 255 on average: a JPEG smooths the gradients' dither and no more.
  it.each(startUpPictures)(
    '%s differs from it by less than one level',
    async (name) => {
      const picture = pictureNamed(name);
      const page = await openPicture(browser, picture);
      try {
        const drawn = decodePng(await screenshotLossless(page, picture));
        const file = readFileSync(pictureFile(picture));
        // A JPEG is decoded in the page already open for the drawing; the others go through
        // decodePng, which keeps see-through colours unpremultiplied.
        const stored =
          picture.type === 'jpeg' ? await browserPixels(page, file, 'image/jpeg') : decodePng(file);
        const difference = meanDifference(drawn, stored);
        expect(difference.colour).toBeLessThan(1);
        expect(difference.alpha).toBeLessThan(1);
      } finally {
        await page.close();
      }
    },
    60_000,
  );
});
