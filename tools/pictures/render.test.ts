/*
 * Checks the picture list against the SVG sources and the image files on disk, without starting a
 * browser: importing `render` only defines things, as its `main` runs solely when started
 * directly.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { pageFor, pictures } from './render';

const images = resolve(__dirname, '../../src/assets/images');

function pngSize(file: string): [number, number] {
  const data = readFileSync(file);
  // A PNG starts with an 8-byte signature, then the header chunk's length and type, so width sits
  // at byte 16 and height at 20, both big-endian.
  return [data.readUInt32BE(16), data.readUInt32BE(20)];
}

describe('the pictures and their sources', () => {
  it.each(pictures.map((p) => [p.name, p] as const))(
    '%s is rendered from its SVG',
    (_, picture) => {
      expect(existsSync(join(__dirname, 'svg', `${picture.name}.svg`))).toBe(true);
      const page = pageFor(picture);
      expect(page).toContain('<symbol id="mark"');
      expect(page).toContain('class="picture"');
      if (picture.type === 'png') {
        expect(pngSize(join(images, `${picture.name}.png`))).toEqual([
          picture.width,
          picture.height,
        ]);
      } else {
        expect(existsSync(join(images, `${picture.name}.jpg`))).toBe(true);
      }
    },
  );

  it('keeps the proportions the screens draw them at', () => {
    const size = (name: string) => pictures.find((p) => p.name === name)!;
    // Cross-multiplied to stay in whole numbers: 1082 * 362 and 724 * 541 both give 391684.
    expect(size('logo_login').width * 362).toBe(size('logo_login').height * 541);
    expect(size('Velmora_Logo').width * 24).toBe(size('Velmora_Logo').height * 102);
  });
});
