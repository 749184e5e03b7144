// Small real files for the demo dealer's attachments and for the text-detection stand-in.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of one colour, so that every seeded picture is a different, valid file. */
export function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF showing one line of text. */
export function minimalPdf(text: string): Buffer {
  const safe = text.replace(/[\\()]/g, (c) => `\\${c}`);
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export interface SeedMediaFile {
  key: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export const seedMediaFiles: SeedMediaFile[] = [
  {
    key: 'demo01/kelvarn/front-bumper.png',
    fileName: 'front-bumper.png',
    contentType: 'image/png',
    bytes: solidPng(64, 48, [176, 190, 197]),
  },
  {
    key: 'demo01/kelvarn/inspection-report.pdf',
    fileName: 'inspection-report.pdf',
    contentType: 'application/pdf',
    bytes: minimalPdf('RO 10001 - pre-service inspection report'),
  },
];

export interface SeedAttachment {
  ServiceRepairOrderLineAttachmentKey: number;
  AttachmentName: string;
  AttachmentType: string;
  /** Key of the file on the stand-in media service; its address is built per request. */
  mediaKey: string;
}

/** Attachments by job line (ServiceKey). */
export const seedAttachments: Record<number, SeedAttachment[]> = {
  80011: [
    {
      ServiceRepairOrderLineAttachmentKey: 3001,
      AttachmentName: 'front-bumper.png',
      AttachmentType: 'png',
      mediaKey: 'demo01/kelvarn/front-bumper.png',
    },
    {
      ServiceRepairOrderLineAttachmentKey: 3002,
      AttachmentName: 'inspection-report.pdf',
      AttachmentType: 'pdf',
      mediaKey: 'demo01/kelvarn/inspection-report.pdf',
    },
  ],
};

/** A picture the text-detection stand-in reads as a number plate (Base64, as the app sends it). */
export const DEMO_PLATE_PICTURE = solidPng(8, 4, [250, 250, 245]).toString('base64');
export const DEMO_PLATE_TEXT = 'ABC 123\nNSW';

/**
 * The pictures the stand-in knows, with the text each "contains": a plate with its state
 * line (several candidates), a plate alone (one candidate) and a plate of the second
 * workshop. Any other picture holds no text.
 */
export const DEMO_PLATE_PICTURES: readonly { picture: string; text: string }[] = [
  { picture: DEMO_PLATE_PICTURE, text: DEMO_PLATE_TEXT },
  { picture: solidPng(8, 4, [255, 221, 0]).toString('base64'), text: 'XYZ 789' },
  { picture: solidPng(8, 4, [20, 60, 160]).toString('base64'), text: 'KLM-456' },
];
