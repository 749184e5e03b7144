import { releaseObjectAddress } from './objectAddress';

// The web build's camera and file pickers hand out blob: addresses, each keeping its file in
// memory for as long as the page lives. Whatever refers to them (a screen's lists, an upload
// under way) is a holder that says which it holds; an address is released once no holder
// holds it. Device addresses are files and are never released here.

const holders = new Map<string, ReadonlySet<string>>();

/** The address as the blob store knows it: the camera's fragment (a file name) left off. */
function blobAddressOf(uri: string): string | null {
  if (!uri.startsWith('blob:')) return null;
  const hash = uri.indexOf('#');
  return hash < 0 ? uri : uri.slice(0, hash);
}

function blobAddresses(uris: Iterable<string | null | undefined>): Set<string> {
  const found = new Set<string>();
  for (const uri of uris) {
    const address = typeof uri === 'string' ? blobAddressOf(uri) : null;
    if (address) found.add(address);
  }
  return found;
}

function isHeld(address: string): boolean {
  for (const held of holders.values()) if (held.has(address)) return true;
  return false;
}

/**
 * `holder` now refers to exactly `uris`. Addresses it no longer refers to, and that no other
 * holder does, are released.
 */
export function holdPictures(holder: string, uris: Iterable<string | null | undefined>): void {
  const before = holders.get(holder);
  const now = blobAddresses(uris);
  if (now.size > 0) holders.set(holder, now);
  else holders.delete(holder);
  for (const address of before ?? []) {
    if (!now.has(address) && !isHeld(address)) releaseObjectAddress(address);
  }
}

/** Releases those of `uris` that no holder refers to: a picture taken or picked, then dropped. */
export function releaseUnheldPictures(uris: Iterable<string | null | undefined>): void {
  for (const address of blobAddresses(uris)) {
    if (!isHeld(address)) releaseObjectAddress(address);
  }
}
