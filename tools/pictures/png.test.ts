/*
 * Sends small generated pictures through the palette encoder and back through the decoder.
 * Pictures with few colours must return byte for byte, while one with thousands may lose a little,
 * measured as a mean difference per channel.
 */
import { meanDifference } from './difference';
import { decodePng, encodePalettePng, pngColourType, quantise, type Pixels } from './png';

function picture(width: number, height: number, at: (x: number, y: number) => number[]): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  }
  return { width, height, data };
}

describe('palette PNG', () => {
  // Alpha runs from 1 to 255 in the first row, so no pixel is fully see-through and its hidden
  // colour cannot be dropped.
  it.each([
    ['white at every alpha but none', picture(255, 3, (x) => [255, 255, 255, x + 1]), true],
    ['240 opaque colours', picture(16, 15, (x, y) => [x * 16, y * 17, 90, 255]), false],
    ['one colour', picture(5, 7, () => [226, 86, 26, 255]), false],
  ] as const)('keeps %s exactly', (_, pixels, seeThrough) => {
    const file = encodePalettePng(pixels);
    expect(pngColourType(file)).toBe(3);
    // The tRNS chunk is written only when some palette entry has alpha below 255.
    expect(file.includes(Buffer.from('tRNS'))).toBe(seeThrough);
    const back = decodePng(file);
    expect([back.width, back.height]).toEqual([pixels.width, pixels.height]);
    expect(Buffer.from(back.data).equals(Buffer.from(pixels.data))).toBe(true);
  });

  it('gives every fully see-through pixel one entry, whatever colour it came with', () => {
    // The first 150 pixels differ in colour but all have alpha 0, so they collapse into one entry.
    // The difference stays 0 because colour is weighted by alpha.
    const pixels = picture(300, 1, (x) => (x < 150 ? [x, 255 - x, 7, 0] : [255, 255, 255, 255]));
    const { palette } = quantise(pixels);
    expect(palette).toEqual([
      [0, 0, 0, 0],
      [255, 255, 255, 255],
    ]);
    expect(meanDifference(pixels, decodePng(encodePalettePng(pixels)))).toEqual({
      colour: 0,
      alpha: 0,
    });
  });

  it('brings a picture of many colours down to 256 with little error', () => {
    // 4,096 colours, and a see-through half that must not bleed into them.
    const pixels = picture(128, 64, (x, y) =>
      x < 64 ? [x * 4, y * 4, (x + y) * 2, 255] : [255, 255, 255, (y * 4) % 256],
    );
    const { palette } = quantise(pixels);
    expect(palette.length).toBeLessThanOrEqual(256);
    // In the right half the top row has alpha 0, so one of the 256 slots must be kept for it.
    expect(palette).toContainEqual([0, 0, 0, 0]);
    const difference = meanDifference(pixels, decodePng(encodePalettePng(pixels)));
    expect(difference.colour).toBeLessThan(4);
    expect(difference.alpha).toBeLessThan(1);
  });

  it('refuses what it cannot read', () => {
    expect(() => decodePng(Buffer.from('GIF89a'))).toThrow('Not a PNG file');
  });
});
