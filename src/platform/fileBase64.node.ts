/*
 * Turns a data: address, a file: address or a plain path into Base64 text.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import type { FileBase64 } from './types';

// Tests hand pictures as data: addresses or as files on disk.
export const fileBase64: FileBase64 = {
  async read(uri) {
    if (uri.startsWith('data:')) {
      const comma = uri.indexOf(',');
      if (comma < 0) throw new Error('Not a data address');
      const head = uri.slice(0, comma);
      const body = uri.slice(comma + 1);
      // Text already in Base64 passes through as it is; otherwise percent-escapes are undone
      // first, so "a%20b" is encoded as the three bytes of "a b".
      return head.endsWith(';base64')
        ? body
        : Buffer.from(decodeURIComponent(body)).toString('base64');
    }
    const path = uri.startsWith('file:') ? fileURLToPath(uri) : uri;
    return (await readFile(path)).toString('base64');
  },
};
