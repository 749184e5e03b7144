// Under Jest there is no blob store: released addresses are noted for tests to read.
const released: string[] = [];

export function releaseObjectAddress(address: string): void {
  released.push(address);
}

/** Every address released so far, in order. */
export function releasedObjectAddresses(): readonly string[] {
  return released;
}

export function resetReleasedObjectAddresses(): void {
  released.length = 0;
}
