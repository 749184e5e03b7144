/*
 * Checks the mapping between the app's barcode names and the decoder's in both directions,
 * including variants, labels and unknown formats.
 */
import { ALL_SYMBOLOGIES, decoderFormats, symbologyOf } from './barcodeFormats';

describe('barcode format names', () => {
  it('asks the decoder for every symbology of the scanner, once each', () => {
    // The extra 'qr' repeats a listed entry, so fourteen names must shrink to thirteen.
    const formats = decoderFormats([...ALL_SYMBOLOGIES, 'qr']);
    expect(formats).toHaveLength(13);
    expect(formats).toEqual(expect.arrayContaining(['QRCode', 'Code128', 'ITF14', 'UPCE']));
  });

  it.each([
    ['QRCode', undefined, 'qr'],
    ['QR Code', undefined, 'qr'],
    ['QRCodeModel2', 'QRCode', 'qr'],
    ['Code128', 'Code128', 'code128'],
    ['EAN-13', 'EANUPC', 'ean13'],
    ['MaxiCode', 'MaxiCode', 'MaxiCode'],
  ])('names %s (symbology %s) %s', (format, symbology, expected) => {
    expect(symbologyOf(format, symbology)).toBe(expected);
  });
});
