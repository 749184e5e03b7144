// How far an encoded picture strays from Chromium's own drawing of it, in levels of 255.
import type { Page } from 'playwright-core';

import type { Pixels } from './png';

/** Mean absolute difference per channel: colour premultiplied by alpha, and alpha itself. */
export function meanDifference(a: Pixels, b: Pixels): { colour: number; alpha: number } {
  if (a.width !== b.width || a.height !== b.height) {
    throw new Error(`Sizes differ: ${a.width} x ${a.height} and ${b.width} x ${b.height}`);
  }
  let colour = 0;
  let alpha = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const [ka, kb] = [a.data[i + 3] / 255, b.data[i + 3] / 255];
    for (let c = 0; c < 3; c++) colour += Math.abs(a.data[i + c] * ka - b.data[i + c] * kb);
    alpha += Math.abs(a.data[i + 3] - b.data[i + 3]);
  }
  const count = a.width * a.height;
  return { colour: colour / (count * 3), alpha: alpha / count };
}

/**
 * In-page script text (so that no bundler's helpers end up in the page): a function from an
 * image address to its ImageData, drawn through a canvas.
 */
export const imageDataScript = `async (src) => {
  const img = new Image();
  img.src = src;
  await img.decode();
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const context = canvas.getContext('2d');
  context.drawImage(img, 0, 0);
  return context.getImageData(0, 0, canvas.width, canvas.height);
}`;

const decodeScript = `async (src) => {
  const { width, height, data } = await (${imageDataScript})(src);
  let text = '';
  for (let i = 0; i < data.length; i += 0x8000) {
    text += String.fromCharCode.apply(null, data.subarray(i, i + 0x8000));
  }
  return [width, height, btoa(text)];
}`;

/**
 * Decodes an opaque picture with the browser's own decoder (JPEG here). A canvas keeps its
 * pixels premultiplied, so see-through pictures are decoded with decodePng instead.
 */
export async function browserPixels(page: Page, file: Buffer, type: string): Promise<Pixels> {
  const src = `data:${type};base64,${file.toString('base64')}`;
  const [width, height, base64] = (await page.evaluate(
    `(${decodeScript})(${JSON.stringify(src)})`,
  )) as [number, number, string];
  return { width, height, data: new Uint8Array(Buffer.from(base64, 'base64')) };
}
