// Addresses that may carry a password, a ticket or a file the app hands on: https, or plain
// http to this device itself (local test servers). Judged on the parsed address, so a
// user-info part or a backslash cannot pass a hand-written pattern.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

export function isSecureAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string' || address.trim() !== address || address === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const protocol = url.protocol.toLowerCase();
  const host = url.hostname.toLowerCase();
  if (host === '') return false;
  if (protocol === 'https:') return true;
  return protocol === 'http:' && LOOPBACK_HOSTS.has(host);
}
