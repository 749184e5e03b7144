// When the automatic replay starts, and the busy overlay of a run. Plain functions, so the
// rules and their timers are tested without rendering.
import type { NetworkStatus } from '../platform/types';
import { busyHold, setGlobalState, type BusyHold } from '../state/GlobalState';

/** A run that has something to send shows the overlay this long after it starts. */
export const OVERLAY_SHOW_DELAY_MS = 200;
/** The overlay goes this long after the run ends, so a run shows it for at least 100 ms. */
export const OVERLAY_HIDE_DELAY_MS = 300;

/**
 * Reads network reports. A report whose reachability equals the recorded one does nothing
 * (an empty record counts as not yet determined, so a first undetermined report is ignored);
 * a change from anything but reachable to reachable and connected calls `onReachable`; every
 * other report is recorded.
 */
export function reachabilityTrigger(onReachable: () => void): (report: NetworkStatus) => void {
  let recorded: NetworkStatus | null = null;
  return (report) => {
    const was = recorded?.isInternetReachable ?? null;
    const now = report.isInternetReachable ?? null;
    if (now === was) return;
    if (was !== true && now === true && report.isConnected === true) onReachable();
    recorded = report;
  };
}

/** The overlay of one run: the text at once, the veil 200 ms later; both go at the end. */
export function runOverlay(text: () => string): { begin(): void; end(): void } {
  return {
    begin() {
      // Each run holds the overlay of its own: its end never lowers it under a save.
      const busy = busyHold();
      setGlobalState('isLoadingMessage', text());
      setTimeout(() => busy.raise(), OVERLAY_SHOW_DELAY_MS);
      held.push(busy);
    },
    end() {
      const busy = held.shift();
      setGlobalState('isLoadingMessage', null);
      setTimeout(() => busy?.lower(), OVERLAY_HIDE_DELAY_MS);
    },
  };
}

/** The holds of the runs that have begun and not yet ended, oldest first. */
const held: BusyHold[] = [];
