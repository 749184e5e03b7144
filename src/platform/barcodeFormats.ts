import type { BarcodeSymbology } from './types';

// The decoder of the web build names its formats its own way; the app uses the device
// camera's names. Reported codes go back through the same table.

const ZXING_FORMATS: Record<BarcodeSymbology, string> = {
  aztec: 'Aztec',
  ean13: 'EAN13',
  ean8: 'EAN8',
  qr: 'QRCode',
  pdf417: 'PDF417',
  upc_e: 'UPCE',
  datamatrix: 'DataMatrix',
  code39: 'Code39',
  code93: 'Code93',
  itf14: 'ITF14',
  codabar: 'Codabar',
  code128: 'Code128',
  upc_a: 'UPCA',
};

/** Every symbology a preview can report. */
export const ALL_SYMBOLOGIES = Object.keys(ZXING_FORMATS) as BarcodeSymbology[];

const normal = (name: string) => name.replace(/[^a-z0-9]/gi, '').toLowerCase();

const BY_DECODER_NAME = new Map<string, BarcodeSymbology>(
  (Object.entries(ZXING_FORMATS) as [BarcodeSymbology, string][]).map(([ours, theirs]) => [
    normal(theirs),
    ours,
  ]),
);

/** The decoder's names for the given symbologies. */
export function decoderFormats(types: readonly BarcodeSymbology[]): string[] {
  return [...new Set(types.map((type) => ZXING_FORMATS[type]))];
}

/**
 * Our name of a decoded code's format. The decoder may name a variant ("QRCodeModel2") or a
 * label ("QR Code"); its symbology ("QRCode") is tried next, and an unknown format is
 * handed on as the decoder named it.
 */
export function symbologyOf(format: string, symbology?: string): string {
  const direct = BY_DECODER_NAME.get(normal(format));
  if (direct) return direct;
  const family = symbology ? BY_DECODER_NAME.get(normal(symbology)) : undefined;
  return family ?? format;
}
