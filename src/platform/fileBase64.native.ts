/*
 * Reads a file's bytes as Base64 text through expo-file-system's File.
 */
import { File } from 'expo-file-system';

import type { FileBase64 } from './types';

export const fileBase64: FileBase64 = {
  read: (uri) => new File(uri).base64(),
};
