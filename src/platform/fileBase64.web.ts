import type { FileBase64 } from './types';

// The camera hands the web build a blob: or data: address; fetch reads either, and the
// file reader turns the bytes into a data address whose tail is the Base64 text.

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const fileBase64: FileBase64 = {
  async read(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
    const dataUrl = await dataUrlOf(await response.blob());
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  },
};
