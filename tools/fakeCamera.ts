import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

// Video files for Chromium's fake camera: one still frame that shows a generated code,
// written as YUV4MPEG2 (a text header, then raw 4:2:0 planes). Chromium loops the file.

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

export type CodeFormat = 'QRCode' | 'Code128';

let prepared = false;
function prepareWriter(): void {
  if (prepared) return;
  prepared = true;
  // The writer's wasm comes from node_modules, not from the CDN it would fetch by default.
  const file = readFileSync(
    createRequire(__filename).resolve('zxing-wasm/writer/zxing_writer.wasm'),
  );
  const wasmBinary = file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength);
  prepareZXingModule({ overrides: { wasmBinary } });
}

/** A grey frame (one luma byte per pixel) with the code drawn large in its middle. */
export async function codeFrame(format: CodeFormat, text: string): Promise<Uint8Array> {
  prepareWriter();
  const result = await writeBarcode(text, { format });
  if (result.error) throw new Error(`Cannot draw ${format} "${text}": ${result.error}`);
  const { data, width, height } = result.symbol;
  // A linear code is one module row; it is stretched to a band.
  const linear = format !== 'QRCode';
  const quiet = linear ? 10 : 4;
  const scale = Math.max(
    1,
    Math.floor(
      Math.min(
        FRAME_WIDTH / (width + 2 * quiet),
        linear ? Number.POSITIVE_INFINITY : FRAME_HEIGHT / (height + 2 * quiet),
      ),
    ),
  );
  const drawnWidth = width * scale;
  const drawnHeight = linear ? Math.round(FRAME_HEIGHT * 0.4) : height * scale;
  const left = Math.floor((FRAME_WIDTH - drawnWidth) / 2);
  const top = Math.floor((FRAME_HEIGHT - drawnHeight) / 2);
  const luma = new Uint8Array(FRAME_WIDTH * FRAME_HEIGHT).fill(235);
  for (let y = 0; y < drawnHeight; y++) {
    const row = linear ? 0 : Math.floor(y / scale);
    for (let x = 0; x < drawnWidth; x++) {
      const module =
        data[(linear ? Math.min(row, height - 1) : row) * width + Math.floor(x / scale)];
      luma[(top + y) * FRAME_WIDTH + left + x] = module < 128 ? 16 : 235;
    }
  }
  return luma;
}

/** The frame as a YUV4MPEG2 file of one grey-scale 4:2:0 frame. */
export function y4m(luma: Uint8Array): Buffer {
  const header = `YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F30:1 Ip A1:1 C420jpeg\n`;
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), Buffer.from(luma), chroma]);
}

/** Writes the fake camera's video of a code to `file`. */
export async function writeCodeVideo(
  file: string,
  format: CodeFormat,
  text: string,
): Promise<void> {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, y4m(await codeFrame(format, text)));
}

/** Chromium flags of a fake camera that shows `file` and is allowed without a prompt. */
export function fakeCameraArgs(file: string, allow = true): string[] {
  return [
    ...(allow ? ['--use-fake-ui-for-media-stream'] : []),
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${file}`,
  ];
}
