import type { UiPorts } from '../../services/facilities';
import { offerOfflineQueue, sameQueueKey, type OfflineOffer } from '../../services/offlineQueue';
import { saveGate } from '../../services/oneAtATime';
import { type WorkshopSundryOfflineData } from '../../model/offline';
import { isUnanswered, type RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import type { CurrentUser } from '../../model/records';
import { busyHold, getGlobalState, setGlobalState } from '../../state/GlobalState';
import { jobLineOf, jobLinesToSend, serviceSundriesRequest } from './sundryLines';
import {
  leaveSundry,
  resetSundry,
  session,
  SUNDRY_LEAVE_DELAY_MS,
  updateSession,
  warn,
} from './workshopSundry';

// Workshop Sundry's Save: online for the RO this phone holds the lock for, or queued offline.

const { CommonService, Constant, VehicleStatusService, WorkshopSundryService } = services;

/** One save at a time: a second tap would book the new lines twice. */
const saving = saveGate();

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
