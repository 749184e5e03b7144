import type { ClockingPorts } from '../screens/clocking/clockingSave';
import type { ToastFacility } from '../services/facilities';
import { en } from './translate';

/** The time every scripted save runs at. */
export const SCRIPTED_NOW = new Date('2026-12-28T09:30:00.123Z');

export interface ScriptedRun {
  /** "Title: message", with " [No / Yes]" when the question has its own captions. */
  asked: string[];
  opened: (string | null)[];
  ports: ClockingPorts;
}

/**
 * Ports of a save whose questions take the given answers in order (a question past them
 * fails the test), on a network that is up or down, at `SCRIPTED_NOW`.
 */
export function scriptedPorts(
  toast: ToastFacility,
  answers: boolean[] = [],
  online = true,
): ScriptedRun {
  const run: ScriptedRun = {
    asked: [],
    opened: [],
    ports: {
      ask: async (title, message, captions) => {
        const own = captions ? ` [${captions.TextNo} / ${captions.TextYes}]` : '';
        run.asked.push(`${title}: ${message}${own}`);
        if (answers.length === 0) throw new Error(`unexpected question: ${message}`);
        return answers.shift()!;
      },
      toast,
      t: en,
      isOnline: async () => online,
      now: () => SCRIPTED_NOW,
      openVehicleStatus: (roNumber) => run.opened.push(roNumber),
    },
  };
  return run;
}
