// A picture on the device is a file; its address holds nothing in memory to give back.
export function releaseObjectAddress(_address: string): void {}
