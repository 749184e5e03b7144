import { accountAsCurrentUser } from '../../services/AuthService';
import { services } from '../../services/services';
import type { ToastFacility } from '../../services/facilities';
import type { RequestFailure } from '../../services/requestFailure';
import type {
  AuthData,
  ClockingData,
  CurrentUser,
  ListedTechnician,
  ListedWorkshop,
  Technician,
  Workshop,
} from '../../model/records';
import { getGlobalState, setGlobalState, busyHold } from '../../state/GlobalState';

const { CommonService, StorageService, TimeClockService } = services;

type UserLike = Partial<CurrentUser> | null | undefined;
type AccountLike = Partial<AuthData> | null | undefined;

const sameId = (a: unknown, b: unknown) =>
  String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase();

const hasText = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A stored flag: anything but empty, missing or "false" counts as set. */
export function storedFlag(text: string | null | undefined): boolean {
  return hasText(text) && text !== 'false';
}

export function listedWorkshops(workshops: Workshop[]): ListedWorkshop[] {
  return workshops.map((w) => ({ ...w, FullName: `${w.Id} - ${w.Description}` }));
}

export function listedTechnicians(technicians: Technician[]): ListedTechnician[] {
  return technicians.map((t) => ({ ...t, FullName: `${t.EmployeeId} - ${t.Name}` }));
}

/** The acting technician a load starts from: the stored one, else the signed-in account. */
export function actingFromStorage(
  stored: CurrentUser | null,
  auth: AuthData | null,
): CurrentUser | null {
  if (stored && hasText(stored.UserId)) return stored;
  if (auth && hasText(auth.username)) {
    return accountAsCurrentUser(auth);
  }
  return stored;
}

/** The signed-in supervisor as a `CurrentUser`, used while he is not in the technician list. */
export function baseUserOf(account: AccountLike): CurrentUser | null {
  if (!account || !hasText(account.username)) return null;
  return {
    UserId: account.username!,
    Username: account.username!,
    Email: account.email ?? '',
  };
}

/** A base user is made for a supervisor who may view technicians but is not one of them. */
export function baseUserFor(data: ClockingData, account: AccountLike): CurrentUser | null {
  if (!data.CanViewTechnicians) return null;
  const listed =
    Array.isArray(data.Technicians) &&
    data.Technicians.some((t) => sameId(t.EmployeeId, account?.username));
  return listed ? null : baseUserOf(account);
}

export type MasterDataOutcome = 'skipped' | 'offline' | 'loaded' | 'failed';

export interface MasterDataResult {
  outcome: MasterDataOutcome;
  /** The text-detection key fetch the load starts and does not wait for; never fails. */
  background: Promise<void>;
}

const NOTHING_STARTED: Promise<void> = Promise.resolve();

export interface MasterDataRun {
  toast: ToastFacility | null | undefined;
  /** Set when the home screen came back from a picker: it keeps what it has. */
  isModal?: boolean;
}

/** Writes a loaded answer into the global state, in the order the other screens expect. */
export function applyMasterData(
  data: ClockingData,
  stored: {
    currentUser: CurrentUser | null;
    auth: AuthData | null;
    frontCamera: string;
    warning: string;
  },
): void {
  const baseUser = baseUserFor(data, getGlobalState('user') as AccountLike);
  // A supervisor outside the technician list acts as himself whenever home is shown; the
  // stored acting technician is only the last one picked, so it must not come back here.
  const acting = baseUser ?? actingFromStorage(stored.currentUser, stored.auth);
  setGlobalState('currentUser', acting);
  setGlobalState('useFrontCamera', storedFlag(stored.frontCamera));
  setGlobalState('sameTechnicianClockingWarning', storedFlag(stored.warning));
  setGlobalState('baseWorkshopId', data.BaseWorkshopId);
  if (Array.isArray(data.Workshops)) setGlobalState('workshops', listedWorkshops(data.Workshops));
  setGlobalState('vehicleStatuses', data.VehicleStatuses);
  setGlobalState('timesheetActivities', data.TimesheetActivities);
  if (Array.isArray(data.Technicians)) {
    setGlobalState('technicians', listedTechnicians(data.Technicians));
  }
  setGlobalState('sundryProductTypes', data.SundryProductTypes);
  setGlobalState('canViewTechnicians', data.CanViewTechnicians);
  setGlobalState('canCreateROQuestionnaire', data.CanCreateROQuestionnaire);
  if (baseUser) {
    setGlobalState('baseUser', baseUser);
    if (sameId(baseUser.UserId, acting?.UserId)) setGlobalState('needChangeTech', true);
  }
  setGlobalState('isInitMasterData', true);
  setGlobalState('disableAllFeature', false);
}

async function storedAuthData(): Promise<AuthData | null> {
  try {
    return await StorageService.getAuthData();
  } catch {
    return null;
  }
}

/**
 * The home screen's master-data load. Runs when no master data has been loaded since the
 * sign-in, or whenever a reload has been asked for; never for a return from a picker.
 */
export async function loadMasterData(run: MasterDataRun): Promise<MasterDataResult> {
  const busy = busyHold();
  if (run.isModal) return { outcome: 'skipped', background: NOTHING_STARTED };
  const reload = getGlobalState('landingReloadPage');
  if (getGlobalState('isInitMasterData') && (reload === null || reload === undefined)) {
    return { outcome: 'skipped', background: NOTHING_STARTED };
  }
  busy.raise();
  try {
    // Fetched ahead and cached for the RO Search screen; not waited for.
    const background = TimeClockService.getGoogleCloudVisionApiKey().then(
      () => undefined,
      () => undefined,
    );
    return { outcome: await loadClockingData(run.toast), background };
  } finally {
    busy.lower();
  }
}

async function loadClockingData(
  toast: ToastFacility | null | undefined,
): Promise<MasterDataOutcome> {
  if (!(await CommonService.checkInternet())) {
    if (!(await storedAuthData())) setGlobalState('disableAllFeature', true);
    return 'offline';
  }
  try {
    const [frontCamera, warning, auth, currentUser, answer] = await Promise.all([
      StorageService.getUseFrontCamera(),
      StorageService.getSameTechnicianClockingWarning(),
      StorageService.getAuthData(),
      StorageService.getCurrentUser(),
      TimeClockService.getClockingData(),
    ]);
    applyMasterData(answer.data, { currentUser, auth, frontCamera, warning });
    return 'loaded';
  } catch (failure) {
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    setGlobalState('disableAllFeature', true);
    return 'failed';
  }
}

export type LockReleaseOutcome = 'not-locked' | 'released' | 'offline' | 'kept' | 'failed';

function actingId(user: UserLike): string | null {
  return user && hasText(user.UserId) ? String(user.UserId) : null;
}

/** Releases the clocking lock the device holds for the acting technician, when it holds one. */
export async function releaseClockingLock(
  toast: ToastFacility | null | undefined,
): Promise<LockReleaseOutcome> {
  const busy = busyHold();
  if (!getGlobalState('isLocking')) return 'not-locked';
  if (!(await CommonService.checkInternet())) return 'offline';
  const empId = actingId(getGlobalState('currentUser'));
  if (empId === null) return 'not-locked';
  busy.raise();
  try {
    const { data } = await TimeClockService.unlockClocking(empId);
    busy.lower();
    if (!data) return 'kept';
    setGlobalState('isLocking', false);
    return 'released';
  } catch (failure) {
    busy.lower();
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return 'failed';
  }
}

/** A supervisor outside the technician list becomes the acting technician again. */
export function resetToBaseUser(): void {
  const base = getGlobalState('baseUser');
  const acting = getGlobalState('currentUser');
  if (!base || !acting) return;
  const listed = getGlobalState('technicians').some(
    (t) => String(t.EmployeeId) === String(base.UserId),
  );
  if (acting.UserId !== base.UserId && !getGlobalState('needChangeTech') && !listed) {
    setGlobalState('needChangeTech', true);
  }
  setGlobalState('currentUser', {
    UserId: base.UserId,
    Username: base.Username,
    Email: base.Email,
  });
}

/** The home screen's other focus step: release the clocking lock, then the base-user reset. */
export async function releaseAndReset(toast: ToastFacility | null | undefined): Promise<void> {
  const outcome = await releaseClockingLock(toast);
  if (outcome === 'not-locked' || outcome === 'released') resetToBaseUser();
}
