/*
 * Checks the generated camera frames by decoding them with the zxing reader, and checks the layout
 * of the video file built from them. The reader's wasm is loaded from disk once, before any test
 * decodes.
 */
import { readFileSync } from 'node:fs';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { FRAME_HEIGHT, FRAME_WIDTH, codeFrame, y4m } from './fakeCamera';

// The fake camera's frames must hold codes a decoder really reads.
beforeAll(() => {
  // A Buffer can be a view into a larger ArrayBuffer, so only its own byte range is handed over.
  const file = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  prepareZXingModule({
    overrides: {
      wasmBinary: file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength),
    },
  });
});

/**
 * Repeats each luma byte as red, green and blue with full alpha, because the reader takes four
 * bytes per pixel.
 */
function rgba(luma: Uint8Array) {
  const data = new Uint8ClampedArray(luma.length * 4);
  luma.forEach((value, i) => {
    data.set([value, value, value, 255], i * 4);
  });
  return { data, width: FRAME_WIDTH, height: FRAME_HEIGHT, colorSpace: 'srgb' } as ImageData;
}

describe('fake camera frames', () => {
  it.each([
    ['QRCode', 'https://example.test/ro/10002', 'QRCode'],
    ['Code128', '10001', 'Code128'],
  ] as const)('a %s of %s decodes back to its text', async (format, text, expected) => {
    const [result] = await readBarcodes(rgba(await codeFrame(format, text)), {
      formats: [expected],
    });
    expect(result).toMatchObject({ isValid: true, text, format: expected });
  });

  it('writes one YUV4MPEG2 4:2:0 frame', async () => {
    const file = y4m(await codeFrame('QRCode', 'x'));
    const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
    expect(file.subarray(0, header.length).toString()).toBe(header);
    // 640 × 480 luma bytes plus two quarter-size chroma planes make 460800 bytes after the header.
    expect(file.length).toBe(header.length + FRAME_WIDTH * FRAME_HEIGHT * 1.5);
  });
});
