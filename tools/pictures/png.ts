// Just enough PNG for the picture renderer: reads the 8-bit files Chromium writes (and our own),
// and writes palette files of at most 256 colours with see-through entries. A palette file of a
// white logo on nothing is a fraction of Chromium's full-colour one, and needs no image library.
import { crc32, deflateSync, inflateSync } from 'node:zlib';

export interface Pixels {
  width: number;
  height: number;
  /** Unpremultiplied RGBA, row after row. */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const RGB = 2;
const PALETTE = 3;
const RGBA = 6;
const CHANNELS: Record<number, number> = { [RGB]: 3, [PALETTE]: 1, [RGBA]: 4 };

/** The colour type byte of a PNG file's header (3: palette). */
export function pngColourType(file: Buffer): number {
  return file[25];
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes the per-row filters; returns the raw rows without their filter bytes. */
function unfilter(data: Buffer, height: number, stride: number, bpp: number): Uint8Array {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    if (filter > 4) throw new Error(`Unknown PNG row filter ${filter}`);
    const from = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? out[row + x - bpp] : 0;
      const b = y > 0 ? out[row - stride + x] : 0;
      let guess = 0;
      if (filter === 1) guess = a;
      else if (filter === 2) guess = b;
      else if (filter === 3) guess = (a + b) >> 1;
      else if (filter === 4)
        guess = paeth(a, b, x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0);
      out[row + x] = (data[from + x] + guess) & 0xff;
    }
  }
  return out;
}

/** Reads a non-interlaced 8-bit RGB, RGBA or palette PNG into RGBA pixels. */
export function decodePng(file: Buffer): Pixels {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error('Not a PNG file');
  let width = 0;
  let height = 0;
  let type = 0;
  let palette: Buffer = Buffer.alloc(0);
  let alphas: Buffer = Buffer.alloc(0);
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const name = file.toString('latin1', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (name === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      type = body[9];
      if (body[8] !== 8 || body[12] !== 0 || !CHANNELS[type]) {
        throw new Error(`Unsupported PNG: depth ${body[8]}, type ${type}, interlace ${body[12]}`);
      }
    } else if (name === 'PLTE') palette = body;
    else if (name === 'tRNS') alphas = body;
    else if (name === 'IDAT') idat.push(body);
    at += 12 + length;
  }
  const bpp = CHANNELS[type];
  const rows = unfilter(inflateSync(Buffer.concat(idat)), height, width * bpp, bpp);
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    if (type === PALETTE) {
      const entry = rows[i];
      data.set(palette.subarray(entry * 3, entry * 3 + 3), i * 4);
      data[i * 4 + 3] = entry < alphas.length ? alphas[entry] : 255;
    } else {
      data.set(rows.subarray(i * bpp, i * bpp + 3), i * 4);
      data[i * 4 + 3] = type === RGBA ? rows[i * bpp + 3] : 255;
    }
  }
  return { width, height, data };
}

interface Box {
  /** Indices into the colour list. */
  members: number[];
  weight: number;
}

const channel = (colour: number, c: number) => (colour >>> (24 - 8 * c)) & 0xff;

/** The box's widest channel and how wide it is. */
function widest(box: Box, colours: Uint32Array): [number, number] {
  let best: [number, number] = [0, -1];
  for (let c = 0; c < 4; c++) {
    let low = 255;
    let high = 0;
    for (const m of box.members) {
      const v = channel(colours[m], c);
      if (v < low) low = v;
      if (v > high) high = v;
    }
    if (high - low > best[1]) best = [c, high - low];
  }
  return best;
}

/**
 * Median cut over the picture's colours, weighted by how often each occurs: the box that is
 * widest times heaviest is split at its weighted median until there are `size` boxes.
 */
function medianCut(colours: Uint32Array, counts: Float64Array, size: number): number[][] {
  const all = Array.from(colours.keys());
  const boxes: Box[] = [{ members: all, weight: all.reduce((s, m) => s + counts[m], 0) }];
  while (boxes.length < size) {
    let pick = -1;
    let score = 0;
    let axis = 0;
    boxes.forEach((box, i) => {
      if (box.members.length < 2) return;
      const [c, range] = widest(box, colours);
      if (range * Math.sqrt(box.weight) > score)
        [pick, score, axis] = [i, range * Math.sqrt(box.weight), c];
    });
    if (pick < 0) break;
    const box = boxes[pick];
    box.members.sort((p, q) => channel(colours[p], axis) - channel(colours[q], axis));
    let half = 0;
    let cut = 1;
    for (; cut < box.members.length - 1; cut++) {
      half += counts[box.members[cut - 1]];
      if (half >= box.weight / 2) break;
    }
    const low = box.members.slice(0, cut);
    const high = box.members.slice(cut);
    const weigh = (members: number[]) => members.reduce((s, m) => s + counts[m], 0);
    boxes.splice(
      pick,
      1,
      { members: low, weight: weigh(low) },
      { members: high, weight: weigh(high) },
    );
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    for (const m of box.members)
      for (let c = 0; c < 4; c++) sum[c] += channel(colours[m], c) * counts[m];
    return sum.map((s) => Math.round(s / box.weight));
  });
}

/**
 * Picks at most `size` RGBA colours for the pixels and the palette index of each pixel. A
 * picture that already has few enough colours keeps them exactly; every fully see-through
 * pixel shares one entry.
 */
export function quantise(pixels: Pixels, size = 256): { palette: number[][]; indices: Uint8Array } {
  const count = pixels.width * pixels.height;
  const keys = new Uint32Array(count);
  const tally = new Map<number, number>();
  const view = new DataView(pixels.data.buffer, pixels.data.byteOffset, pixels.data.byteLength);
  for (let i = 0; i < count; i++) {
    const key = pixels.data[i * 4 + 3] === 0 ? 0 : view.getUint32(i * 4);
    keys[i] = key;
    tally.set(key, (tally.get(key) ?? 0) + 1);
  }
  const colours = Uint32Array.from(tally.keys());
  const counts = Float64Array.from(tally.values());
  let palette: number[][];
  if (colours.length <= size) {
    palette = Array.from(colours, (colour) => [0, 1, 2, 3].map((c) => channel(colour, c)));
  } else {
    // Nothing is averaged into the see-through entry: it keeps a slot of its own.
    const clear = tally.has(0);
    const seen = colours.filter((colour) => colour !== 0);
    palette = medianCut(
      seen,
      counts.filter((_, i) => colours[i] !== 0),
      size - Number(clear),
    );
    if (clear) palette.push([0, 0, 0, 0]);
  }
  // See-through entries first, so the tRNS chunk can stop after the last of them.
  palette.sort((p, q) => p[3] - q[3]);
  const nearest = new Map<number, number>();
  for (const colour of colours) {
    let best = 0;
    let distance = Infinity;
    palette.forEach((entry, i) => {
      let d = 0;
      for (let c = 0; c < 4; c++) d += (entry[c] - channel(colour, c)) ** 2;
      if (d < distance) [best, distance] = [i, d];
    });
    nearest.set(colour, best);
  }
  return { palette, indices: Uint8Array.from(keys, (key) => nearest.get(key)!) };
}

function chunk(name: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(name, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return Buffer.concat([head, body, crc]);
}

/** Writes the pixels as an 8-bit palette PNG (quantised to 256 colours where they are more). */
export function encodePalettePng(pixels: Pixels): Buffer {
  const { palette, indices } = quantise(pixels);
  const { width, height } = pixels;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, PALETTE, 0, 0, 0], 8);
  // Filter 0 on every row: the usual best for palette indices.
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++)
    rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const seeThrough = palette.filter((entry) => entry[3] < 255).length;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap((entry) => entry.slice(0, 3)))),
    ...(seeThrough
      ? [chunk('tRNS', Buffer.from(palette.slice(0, seeThrough).map((e) => e[3])))]
      : []),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
