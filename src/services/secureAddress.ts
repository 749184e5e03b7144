// Addresses that may carry a password, a ticket or a file the app hands on, the dealer
// server's and the media service's alike: https, or plain http to this device and the local
// network (a workshop's own server, a development machine). Judged on the address as the
// platform's URL parser reads it, the reading the HTTP client uses, so no spelling trick (a
// backslash, a user part) can make the two disagree about the host.

/** 10/8, 127/8, 169.254/16, 172.16/12, 192.168/16: loopback, private and link-local. */
function isLocalIPv4(host: string): boolean {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^\d{1,3}$/.test(part))) return false;
  const [a, b] = parts.map(Number);
  return (
    a === 10 ||
    a === 127 ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** ::1, fc00::/7 (unique local) and fe80::/10 (link-local); `host` as the parser gives it. */
function isLocalIPv6(host: string): boolean {
  if (!host.startsWith('[') || !host.endsWith(']')) return false;
  const address = host.slice(1, -1).toLowerCase();
  if (address === '::1') return true;
  const first = address.split(':')[0];
  if (first === '' || first.length > 4) return false;
  const value = parseInt(first.padStart(4, '0'), 16);
  return (value & 0xfe00) === 0xfc00 || (value & 0xffc0) === 0xfe80;
}

/** This device or the local network. */
function isLocalHost(host: string): boolean {
  return host === 'localhost' || host.endsWith('.local') || isLocalIPv4(host) || isLocalIPv6(host);
}

/** What is wrong with an address, or null when the app may send to it. */
export function addressProblem(address: string): 'invalid' | 'http-not-local' | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'invalid';
  }
  const host = url.hostname.toLowerCase();
  if (host === '') return 'invalid';
  if (url.protocol === 'https:') return null;
  if (url.protocol !== 'http:') return 'invalid';
  return isLocalHost(host) ? null : 'http-not-local';
}

/** True for an address the app may send to; a text with spaces around it is refused. */
export function isSecureAddress(address: string | null | undefined): boolean {
  if (typeof address !== 'string' || address.trim() !== address || address === '') return false;
  return addressProblem(address) === null;
}
