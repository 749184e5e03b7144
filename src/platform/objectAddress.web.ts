// A blob: address keeps its picture in the page's memory until it is revoked.
export function releaseObjectAddress(address: string): void {
  URL.revokeObjectURL(address);
}
