/*
 * Keeps downloaded files in IndexedDB and gives them back to the user as browser downloads. Each
 * operation opens its own transaction on one shared connection, which is opened at first use.
 * Files are stored by path, but a hand-over looks them up by the address they were downloaded
 * from.
 */
import type { DeviceFiles } from './types';

// The browser has no file system: downloaded files are kept in IndexedDB under their path,
// with the address they came from; folders are only prefixes of those paths.
const DB_NAME = 'device-files';
const FILES = 'files';

interface StoredFile {
  url: string;
  blob: Blob;
}

/**
 * Holds the promise, not the database, so simultaneous first calls share one open. A failed open
 * clears it, and the next call tries again.
 */
let dbPromise: Promise<IDBDatabase> | null = null;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function database(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(FILES);
    dbPromise = request(open).catch((error) => {
      dbPromise = null;
      throw error;
    });
  }
  return dbPromise;
}

/**
 * An IndexedDB transaction ends by itself once it has no pending requests, so callers must issue
 * theirs right after getting the store.
 */
async function files(mode: IDBTransactionMode): Promise<IDBObjectStore> {
  return (await database()).transaction(FILES, mode).objectStore(FILES);
}

async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}: ${response.status}`);
  return response.blob();
}

/** The stored file that was downloaded from `url`, with its path. */
async function findByUrl(url: string): Promise<{ path: string; file: StoredFile } | null> {
  const store = await files('readonly');
  // Both requests start before either is awaited, within one transaction, and both answer in key
  // order, so the same index fits keys and values.
  const [keys, values] = await Promise.all([
    request(store.getAllKeys()),
    request(store.getAll() as IDBRequest<StoredFile[]>),
  ]);
  const at = values.findIndex((file) => file.url === url);
  return at < 0 ? null : { path: String(keys[at]), file: values[at] };
}

export const deviceFiles: DeviceFiles = {
  documentDirectory: 'idb://documents/',
  fileSize: async (uri) => (await blobOf(uri)).size,
  async exists(path) {
    return (await request((await files('readonly')).getKey(path))) !== undefined;
  },
  async makeDirectory() {},
  async download(url, path) {
    // Fetched before the transaction opens, which would not outlast the wait. A failed fetch
    // therefore leaves an earlier copy at this path untouched.
    const blob = await blobOf(url);
    const stored: StoredFile = { url, blob };
    await request((await files('readwrite')).put(stored, path));
  },
  async appendFilePart(form, field, file) {
    const blob = await blobOf(file.uri);
    form.append(field, new File([blob], file.name, { type: file.type }), file.name);
  },
  async handOver(url) {
    const found = await findByUrl(url);
    if (!found) return;
    const address = URL.createObjectURL(found.file.blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = found.path.slice(found.path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the address after the click returns, so it is released a minute later.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
};
