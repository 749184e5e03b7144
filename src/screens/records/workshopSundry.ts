import type { UiPorts } from '../../services/facilities';
import { offerOfflineQueue, sameQueueKey, type OfflineOffer } from '../../services/offlineQueue';
import { saveGate } from '../../services/oneAtATime';
import { type WorkshopSundryOfflineData } from '../../model/offline';
import { isUnanswered, type RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { CurrentUser, JobLineId, SundryItem } from '../../model/records';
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
  jobLinesToSend,
  removeSundryLine,
  serviceSundriesRequest,
  updateSundryQty,
} from './sundryLines';
import { type SundryPick } from '../../model/records';

// The Workshop Sundry screen's decisions. Its state lives in global keys (the inputs and
// cards write to them too); what only the screen needs is in `session` below.

const { CommonService, Constant, TimeClockService, VehicleStatusService, WorkshopSundryService } =
  services;

/** The pause between a saved answer and the release of the RO lock with the leave. */
export const SUNDRY_LEAVE_DELAY_MS = 1000;

// The visit's own state lives in the store (`sundrySession`), so a sign-out ends it.
const session = () => getGlobalState('sundrySession');
const updateSession = (change: Partial<SundrySession>) =>
  setGlobalState('sundrySession', (now) => ({ ...now, ...change }));

/** Whether leaving by the back action asks first. */
export const sundryChanged = () => session().changed;

export function markSundryChanged(): void {
  updateSession({ changed: true });
}

/** One save at a time: a second tap would book the new lines twice. */
const saving = saveGate();

const warn = (ports: UiPorts, key: string) => CommonService.tell(ports, 'warning', ports.t(key));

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

export type SundrySaveOutcome =
  | { kind: 'invalid' | 'busy' | 'refused' | 'failed' }
  /** Online, but this phone holds no lock for the RO shown: nothing sent, the warning shown. */
  | { kind: 'not-locked' }
  /** The save got no answer; the RO was read again and shows what the server holds. */
  | { kind: 'read-again' }
  /**
   * Offline: how offering it for the queue ended. Queued (or already queued for the RO), the
   * screen has gone back and been reset; declined or not kept, the edits stay on the screen.
   */
  | { kind: OfflineOffer }
  /** Saved online; `left` settles after the pause, true once the lock is released and left. */
  | { kind: 'saved'; left: Promise<boolean> };

/** The payload of a queued sundry save. */
export function sundryOfflinePayload(
  currentUser: CurrentUser | null,
  now: Date = new Date(),
): WorkshopSundryOfflineData {
  const ro = getGlobalState('ro')!;
  const jobLine = getGlobalState('jobLine')!;
  return {
    currentUser,
    Key: ro.Key,
    lastUpdateTimestamp: ro.LastUpdateTimestamp,
    offlineSaveTimeUtc: now.toISOString(),
    RONumber: ro.RONumber,
    jobLineSelected: jobLine,
    JobLines: jobLinesToSend(ro, jobLine),
  };
}

const isRepairOrderAnswer = (body: unknown): boolean =>
  typeof body === 'object' &&
  body !== null &&
  !Array.isArray(body) &&
  Array.isArray((body as { JobLines?: unknown }).JobLines);

const refusalOf = (body: unknown): string => {
  if (body === null || typeof body !== 'object') return '';
  const message = (body as { ErrorMessage?: unknown }).ErrorMessage;
  return typeof message === 'string' ? message : '';
};

/**
 * Saves the sundry lines of every job line of the RO, or queues them when offline. One save
 * at a time, and none after a saved answer until the screen is reset.
 */
export function saveWorkshopSundry(ports: UiPorts, goBack: () => void): Promise<SundrySaveOutcome> {
  return saving.run(
    async (): Promise<SundrySaveOutcome> => {
      if (session().saved) {
        // Booked already, and the leave after it could not release the lock.
        warn(ports, 'workshop_sundry.msg_already_saved');
        return { kind: 'busy' };
      }
      return runSave(ports, goBack);
    },
    { kind: 'busy' } as const,
  );
}

async function runSave(ports: UiPorts, goBack: () => void): Promise<SundrySaveOutcome> {
  const busy = busyHold();
  const { toast, t } = ports;
  const ro = getGlobalState('ro');
  if (!ro || !ro.Key) {
    warn(ports, 'workshop_sundry.msg_invalid_ro');
    return { kind: 'invalid' };
  }
  // A save must say which job line its edits are on.
  if (!getGlobalState('jobLine')) {
    warn(ports, 'selectAJob.msg_enter_job_line');
    return { kind: 'invalid' };
  }
  const proceed = await ports.ask(t('common.confirm'), t('workshop_sundry.msg_confirm_save'));
  if (!proceed) return { kind: 'declined' };
  busy.raise();
  try {
    if (await CommonService.checkInternet()) {
      // Only the RO this phone holds the lock for may be saved: another phone may be editing
      // any other, and the server would take the lines from whichever saves last.
      if (!holdsLockFor(ro)) {
        warn(ports, 'workshop_sundry.msg_ro_not_locked');
        return { kind: 'not-locked' };
      }
      const request = serviceSundriesRequest(ro, getGlobalState('jobLine'));
      let body: unknown;
      try {
        ({ data: body } = await WorkshopSundryService.saveSundries(request));
      } catch (failure) {
        // No answer: the server may have stored the lines. What it holds is shown, so that a
        // second save neither books them again nor is taken for the first.
        if (isUnanswered(failure) && (await readRepairOrderAgain(ro.RONumber))) {
          warn(ports, 'workshop_sundry.msg_read_again');
          return { kind: 'read-again' };
        }
        CommonService.handleErrorResponse(toast, failure as RequestFailure);
        return { kind: 'failed' };
      }
      const refusal = refusalOf(body);
      if (refusal !== '') {
        CommonService.showMessage(toast, {
          title: t('common.error'),
          status: 'error',
          description: refusal,
        });
        return { kind: 'refused' };
      }
      // The server answers a save with the RO as it now stands; any other body (empty, a
      // list, an object that is no RO) booked nothing the technician can rely on.
      if (!isRepairOrderAnswer(body)) {
        CommonService.handleErrorResponse(toast, null);
        return { kind: 'failed' };
      }
      updateSession({ saved: true });
      CommonService.showMessage(toast, {
        title: t('common.success'),
        status: 'success',
        description: t('workshop_sundry.msg_save_success'),
      });
      busy.lower();
      const left = new Promise<boolean>((resolve) => {
        setTimeout(() => resolve(leaveSundry(ports, goBack)), SUNDRY_LEAVE_DELAY_MS);
      });
      return { kind: 'saved', left };
    }
    busy.lower();
    const offer = await offerOfflineQueue(
      Constant.OfflineFunctionType.WorkshopSundry,
      () => sundryOfflinePayload(getGlobalState('currentUser') as CurrentUser | null),
      ports,
      'workshop_sundry.msg_save_success',
    );
    // Declined, or nothing written: the edits stay on the screen, to be saved once online.
    if (offer === 'declined' || offer === 'queue-failed') return { kind: offer };
    goBack();
    resetSundry();
    return { kind: offer };
  } catch (failure) {
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return { kind: 'failed' };
  } finally {
    busy.lower();
  }
}

/** The RO the screen shows is the one this phone holds the lock for. */
function holdsLockFor(ro: { Key: number }): boolean {
  const held = getGlobalState('currentROLocking');
  return getGlobalState('isROLocking') && held !== null && sameQueueKey(held.Key, ro.Key);
}

/** The RO read again with its lock, its lines as the server holds them; false if it fails. */
async function readRepairOrderAgain(roNumber: string): Promise<boolean> {
  try {
    const { data } = await VehicleStatusService.getVehicleStatusRepairOrderWithLock(
      roNumber,
      getGlobalState('deviceId'),
    );
    if (!data || typeof data !== 'object') return false;
    const job = getGlobalState('jobLine')?.JobLineId ?? null;
    setGlobalState('isROLocking', true);
    setGlobalState('currentROLocking', data);
    setGlobalState('ro', data);
    setGlobalState('jobSelectData', data.JobLines ?? []);
    setGlobalState('jobLine', jobLineOf(data, job));
    return true;
  } catch {
    return false;
  }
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
