import axios from 'axios';

import type { DeviceFiles } from './types';

// An in-memory file system for Jest: tests place the picked files; downloads fetch for real
// (from the stand-in server) and land here; hand-overs are recorded.
const stored = new Map<string, { bytes: Uint8Array<ArrayBuffer>; size: number; url?: string }>();
const folders = new Set<string>();
const handedOver: string[] = [];

export const deviceFiles: DeviceFiles = {
  documentDirectory: 'file:///data/app/documents/',
  async fileSize(uri) {
    const entry = stored.get(uri);
    if (!entry) throw new Error(`No file at ${uri}`);
    return entry.size;
  },
  exists: async (path) => stored.has(path) || folders.has(path),
  async makeDirectory(path) {
    folders.add(path);
  },
  async download(url, path) {
    const response = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const bytes = new Uint8Array(response.data);
    stored.set(path, { bytes, size: bytes.length, url });
  },
  async appendFilePart(form, field, file) {
    const entry = stored.get(file.uri);
    if (!entry) throw new Error(`No file at ${file.uri}`);
    form.append(field, new Blob([entry.bytes], { type: file.type }), file.name);
  },
  async handOver(url) {
    handedOver.push(url);
  },
};

/** Puts a file on the fake device (a picked photo, a document). */
export function putDeviceFile(uri: string, bytes: Uint8Array<ArrayBuffer> | string): void {
  const data = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  stored.set(uri, { bytes: data, size: data.length });
}

/** A file that reports `size` bytes but holds only a few (size limits without the memory). */
export function putSizedDeviceFile(uri: string, size: number): void {
  stored.set(uri, { bytes: new TextEncoder().encode('sized'), size });
}

export function deviceFilePaths(): string[] {
  return [...stored.keys()];
}

export function handedOverUrls(): string[] {
  return [...handedOver];
}

export function resetDeviceFiles(): void {
  stored.clear();
  folders.clear();
  handedOver.length = 0;
}
