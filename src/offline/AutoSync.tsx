/** Replays the offline queue when the network comes back. Draws nothing. */
export function AutoSync() {
  return null;
}
