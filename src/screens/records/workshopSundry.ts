import type { UiPorts } from '../../services/facilities';
import { type RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { JobLineId, SundryItem } from '../../model/records';
import {
  busyHold,
  FRESH_SUNDRY_SESSION,
  getGlobalState,
  setGlobalState,
  type SundrySession,
} from '../../state/GlobalState';
import {
  addSundryLines,
  jobLineOf,
  removeSundryLine,
  updateSundryQty,
} from './sundryLines';
import { type SundryPick } from '../../model/records';

// The Workshop Sundry screen's decisions. Its state lives in global keys (the inputs and
// cards write to them too); what only the screen needs is in `session` below. Its Save is
// workshopSundrySave.ts.

const { CommonService, TimeClockService, VehicleStatusService, WorkshopSundryService } = services;

/** The pause between a saved answer and the release of the RO lock with the leave. */
export const SUNDRY_LEAVE_DELAY_MS = 1000;

// The visit's own state lives in the store (`sundrySession`), so a sign-out ends it.
export const session = () => getGlobalState('sundrySession');
export const updateSession = (change: Partial<SundrySession>) =>
  setGlobalState('sundrySession', (now) => ({ ...now, ...change }));

/** Whether leaving by the back action asks first. */
export const sundryChanged = () => session().changed;

export function markSundryChanged(): void {
  updateSession({ changed: true });
}

export const warn = (ports: UiPorts, key: string) => CommonService.tell(ports, 'warning', ports.t(key));

/** Empties the form. The RO lock and the sort choice stay as they are. */
export function resetSundry(): void {
  updateSession({ lastLoaded: null, changed: false, saved: false });
  setGlobalState('ro', null);
  setGlobalState('job', '');
  setGlobalState('jobLine', null);
  setGlobalState('jobSelectData', []);
  setGlobalState('roNumberValue', null);
  setGlobalState('sundryCodeValue', null);
}

/**
 * Releases the RO lock this device holds. True when nothing is held or the server answered
 * that it is released; false (the lock may still be held) otherwise.
 */
export async function releaseRepairOrderLock(ports: UiPorts): Promise<boolean> {
  const busy = busyHold();
  if (!getGlobalState('isROLocking')) return true;
  busy.raise();
  try {
    const { data } = await TimeClockService.unlockRO(getGlobalState('currentROLocking')?.Key);
    if (!data) return false;
    setGlobalState('isROLocking', false);
    return true;
  } catch (failure) {
    CommonService.handleErrorResponse(ports.toast, failure as RequestFailure);
    return false;
  } finally {
    busy.lower();
  }
}

export type LoadOutcome = 'skipped' | 'loaded' | 'notFound' | 'failed' | 'lockKept';

/** Loads an RO for editing; the server takes its lock for this device. */
export async function searchRepairOrder(
  roNumber: string | null | undefined,
  ports: UiPorts,
): Promise<LoadOutcome> {
  const busy = busyHold();
  const number = roNumber ?? '';
  if (
    number === '' ||
    number === session().lastLoaded ||
    number === session().loading ||
    number === getGlobalState('ro')?.RONumber
  ) {
    return 'skipped';
  }
  // Only one RO lock is remembered: the one held for another RO goes first, or it would stay
  // held on the server with nothing left on the phone to release it.
  const held = getGlobalState('currentROLocking');
  const letGo = getGlobalState('isROLocking') && held !== null && held.RONumber !== number;
  if (letGo && !(await releaseRepairOrderLock(ports))) return 'lockKept';
  updateSession({ loading: number });
  busy.raise();
  setGlobalState('roNumberValue', number);
  setGlobalState('job', '');
  try {
    const { data } = await VehicleStatusService.getVehicleStatusRepairOrderWithLock(
      number,
      getGlobalState('deviceId'),
    );
    if (!data) {
      // The RO whose lock was let go of must not stay on screen to be edited and saved.
      if (letGo) clearLoadedRepairOrder();
      warn(ports, 'workshop_sundry.msg_ro_result');
      return 'notFound';
    }
    updateSession({ lastLoaded: number });
    setGlobalState('isROLocking', true);
    setGlobalState('currentROLocking', data);
    setGlobalState('ro', data);
    const lines = data.JobLines ?? [];
    setGlobalState('jobSelectData', lines);
    if (lines.length === 1) setGlobalState('job', lines[0].JobLineId);
    return 'loaded';
  } catch (failure) {
    clearLoadedRepairOrder();
    setGlobalState('roNumberValue', '');
    setGlobalState('job', null);
    CommonService.handleErrorResponse(ports.toast, failure as RequestFailure);
    return 'failed';
  } finally {
    updateSession({ loading: null });
    busy.lower();
  }
}

/** The line under edit follows the chosen job line; choosing one counts as a change. */
export function chooseJobLine(job: JobLineId | null | undefined): void {
  const line = jobLineOf(getGlobalState('ro'), job);
  setGlobalState('jobLine', line);
  if (line) updateSession({ changed: true });
}

/** Adds catalogue items to the line under edit. */
export function addToJobLine(items: readonly SundryPick[] | null): void {
  const jobLine = getGlobalState('jobLine');
  if (jobLine) setGlobalState('jobLine', addSundryLines(jobLine, items));
}

export function removeFromJobLine(productKey: unknown, key: unknown): void {
  const jobLine = getGlobalState('jobLine');
  const changed = jobLine && removeSundryLine(jobLine, productKey, key);
  if (!changed) return;
  updateSession({ changed: true });
  setGlobalState('jobLine', changed);
}

export function setLineQuantity(productKey: unknown, key: unknown, value: string): void {
  const jobLine = getGlobalState('jobLine');
  const changed = jobLine && updateSundryQty(jobLine, productKey, key, value);
  if (!changed) return;
  updateSession({ changed: true });
  setGlobalState('jobLine', changed);
}

export type LookupOutcome =
  | { kind: 'skipped' | 'none' | 'added' | 'failed' }
  /** Several catalogue items match: the technician picks on the search screen. */
  | { kind: 'several'; code: string; items: SundryPick[] };

/** Looks a sundry code up: none found, one added, or several to choose from. */
export async function searchSundryCode(
  code: string | null | undefined,
  ports: UiPorts,
): Promise<LookupOutcome> {
  const busy = busyHold();
  const text = code ?? '';
  if (text !== (getGlobalState('sundryCodeValue') ?? '')) setGlobalState('sundryCodeValue', text);
  if (!getGlobalState('jobLine') || !getGlobalState('ro') || text === '')
    return { kind: 'skipped' };
  busy.raise();
  try {
    const { data } = await WorkshopSundryService.getSundries(text);
    if (!data) return { kind: 'skipped' };
    const items = (data as SundryItem[]).map((item) => ({
      ...item,
      SundryProductKey: item.SundryKey,
    }));
    if (items.length === 0) {
      warn(ports, 'workshop_sundry.msg_no_sundry_result');
      return { kind: 'none' };
    }
    if (items.length === 1) {
      addToJobLine(items);
      return { kind: 'added' };
    }
    return { kind: 'several', code: text, items };
  } catch (failure) {
    CommonService.handleErrorResponse(ports.toast, failure as RequestFailure);
    return { kind: 'failed' };
  } finally {
    busy.lower();
  }
}

/** The leaving step of the back action: the RO lock is released first, or the screen stays. */
export async function leaveSundry(ports: UiPorts, goBack: () => void): Promise<boolean> {
  if (!(await releaseRepairOrderLock(ports))) return false;
  goBack();
  resetSundry();
  return true;
}

/** The back action: asks first when something was entered, then leaves. */
export function backFromSundry(ports: UiPorts, goBack: () => void): Promise<boolean> {
  if (!session().changed) return leaveSundry(ports, goBack);
  const { t } = ports;
  return ports
    .ask('Alert', t('common.msg_confirm_back'), {
      TextNo: t('common.cancel'),
      TextYes: t('common.yes'),
    })
    .then((leave) => (leave ? leaveSundry(ports, goBack) : false));
}

/** The loaded RO off the screen: it is no longer this visit's. */
function clearLoadedRepairOrder(): void {
  updateSession({ lastLoaded: null });
  setGlobalState('ro', null);
  setGlobalState('jobSelectData', []);
  setGlobalState('jobLine', null);
}

/** The screen's visit ends (a sign-out): the form emptied and nothing of the visit kept. */
export function endSundryVisit(): void {
  resetSundry();
  setGlobalState('sundrySession', { ...FRESH_SUNDRY_SESSION });
}
