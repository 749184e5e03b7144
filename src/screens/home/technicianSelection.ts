import { movedToTechnicianSelection } from '../../navigation/returnProtocol';
import { services } from '../../services/services';
import type { ToastFacility, Translate } from '../../services/facilities';
import type { RequestFailure } from '../../services/requestFailure';
import type { CurrentUser, Technician } from '../../model/records';
import { getGlobalState, setGlobalState, busyHold } from '../../state/GlobalState';

const { CommonService, StorageService, TimeClockService } = services;

export interface TechnicianChoice {
  /** The chosen technician, null when the user backed out. */
  chosen: CurrentUser | null;
  MovedToTechnicianSelection: boolean;
  /** Storing the chosen technician on the device, which the choice does not wait for. */
  background: Promise<void>;
}

const NOTHING_STARTED: Promise<void> = Promise.resolve();

export function currentUserOf(
  technician: Pick<Technician, 'EmployeeId' | 'Name' | 'Email'>,
): CurrentUser {
  return {
    UserId: String(technician.EmployeeId),
    Username: technician.Name,
    Email: technician.Email,
  };
}

const sameId = (a: unknown, b: unknown) =>
  String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();

/**
 * Releases the clocking lock held for the technician acted for so far. Only a truthy answer
 * counts as released: otherwise the server may still hold the lock, and the device must go
 * on knowing whose lock it is, so the choice cannot go ahead.
 */
async function releaseHeldLock(
  toast: ToastFacility | null | undefined,
  t: Translate,
): Promise<boolean> {
  const busy = busyHold();
  if (!getGlobalState('isLocking')) return true;
  // Without network the release cannot be sent: say why, rather than the transport's text.
  if (!(await CommonService.checkInternet())) {
    CommonService.showMessage(toast, {
      title: t('common.warning'),
      status: 'warning',
      description: t('landing.msg_pick_needs_network'),
    });
    return false;
  }
  const acting = getGlobalState('currentUser');
  busy.raise();
  try {
    const { data } = await TimeClockService.unlockClocking(acting?.UserId);
    if (!data) {
      CommonService.showMessage(toast, {
        title: t('common.error'),
        status: 'error',
        description: t('landing.msg_release_lock_failed'),
      });
      return false;
    }
    setGlobalState('isLocking', false);
    return true;
  } catch (failure) {
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return false;
  } finally {
    busy.lower();
  }
}

/**
 * Applies a pick from the technician list. Resolves with what the list hands on, or null
 * when the choice could not be made (the lock of the technician acted for so far was not
 * released); the list then stays open.
 */
export async function applyTechnicianChoice(
  technician: Pick<Technician, 'EmployeeId' | 'Name' | 'Email'> | null | undefined,
  toast: ToastFacility | null | undefined,
  t: Translate,
): Promise<TechnicianChoice | null> {
  if (!technician) {
    return { chosen: null, MovedToTechnicianSelection: false, background: NOTHING_STARTED };
  }
  const chosen = currentUserOf(technician);
  const moved = movedToTechnicianSelection(getGlobalState('currentUser'), chosen);

  if (!(await releaseHeldLock(toast, t))) return null;

  let becomesActing = true;
  let background = NOTHING_STARTED;
  const baseUser = getGlobalState('baseUser');
  if (getGlobalState('canViewTechnicians') && baseUser) {
    // Picking himself leaves a supervisor outside the list as he was: a pick is still due.
    const picksHimself = sameId(chosen.UserId, baseUser.UserId);
    setGlobalState('needChangeTech', picksHimself);
    becomesActing = !picksHimself;
  }
  if (becomesActing) {
    setGlobalState('currentJob', null);
    background = StorageService.setCurrentUser(chosen).catch(() => undefined);
    setGlobalState('currentUser', chosen);
  }
  return { chosen, MovedToTechnicianSelection: moved, background };
}
