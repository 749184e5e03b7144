// The steps a clock-on (Select A Job) and an activity clocking (Select An Activity) share:
// the network check, the overtime query and its refusal, and the offer to queue offline.
import type { Constant } from '../../constants/Constant';
import type { CurrentServiceJob, CurrentUser } from '../../model/records';
import type { UiPorts } from '../../services/facilities';
import {
  offerOfflineQueue,
  sameQueueKey,
  type OfflineOffer,
  type OfflinePayloads,
} from '../../services/offlineQueue';
import type { OvertimeDecision } from '../../services/overtime';
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import { getGlobalState, type BusyHold } from '../../state/GlobalState';

const { CommonService, TimeClockService } = services;

/** What a clocking save needs from its screen: questions, toasts, texts, the network, the clock. */
export interface ClockingPorts extends UiPorts {
  isOnline(): Promise<boolean>;
  now(): Date;
  /** Opens Set Vehicle Status for the RO the technician leaves, marked completed. */
  openVehicleStatus(roNumber: string | null): void;
}

/** The ends a clocking save shares with the activity save. */
export type ClockingEnd =
  /** The overtime rules refused, or the overtime question was answered Yes. */
  | { kind: 'refused' }
  /** The overtime query failed; its error was shown. */
  | { kind: 'failed' }
  /** The clocking request gave nothing (refused or failed); its toast was shown. */
  | { kind: 'not-saved' }
  /** Offline: how offering it for the queue ended (its toast shown). */
  | { kind: OfflineOffer };

/** The acting technician, or null when none is chosen. */
export function actingTechnician(): CurrentUser | null {
  const acting = getGlobalState('currentUser');
  return acting && acting.UserId ? (acting as CurrentUser) : null;
}

/** Job line ids and keys come as numbers or texts; they compare by value. */
export const sameId = sameQueueKey;

export function warn(ports: Pick<ClockingPorts, 'toast' | 't'>, description: string): void {
  CommonService.tell(ports, 'warning', description);
}

/** The queued kinds that are clockings: on to a job line (1) or to an activity (3). */
export type ClockingKind =
  | typeof Constant.OfflineFunctionType.SelectAJob
  | typeof Constant.OfflineFunctionType.SelectAnActivity;

/** Offline: asks whether to save in offline mode and, on Yes, queues the clocking. */
export async function offerOfflineClocking<K extends ClockingKind>(
  kind: K,
  payload: () => OfflinePayloads[K],
  ports: Pick<ClockingPorts, 'ask' | 'toast' | 't' | 'now'>,
  busy: BusyHold,
): Promise<{ kind: OfflineOffer }> {
  // The question is the technician's to answer: no overlay over it.
  busy.lower();
  return { kind: await offerOfflineQueue(kind, payload, ports) };
}

/** True when the overtime rules refuse the clocking outright; the warning is shown. */
export function refusedByOvertime(
  decision: OvertimeDecision,
  ports: Pick<ClockingPorts, 'toast' | 't'>,
  busy: BusyHold,
): boolean {
  if (decision.IsAllowedClocking) return false;
  busy.lower();
  warn(ports, decision.Message ?? '');
  return true;
}

/** The network check; a check that fails counts as offline. */
export async function isReachable(ports: Pick<ClockingPorts, 'isOnline'>): Promise<boolean> {
  try {
    return await ports.isOnline();
  } catch {
    return false;
  }
}

/**
 * The overtime decision for the current clocking. A failed query clears the busy flag, shows
 * its error and gives null: nothing may be sent without the decision.
 */
export async function overtimeDecision(
  current: CurrentServiceJob | null,
  ports: Pick<ClockingPorts, 'toast' | 't'>,
  busy: BusyHold,
): Promise<OvertimeDecision | null> {
  try {
    const { data: flags } = await TimeClockService.overTime(current?.ServiceClockingKey);
    return CommonService.calculateOverTime(ports.t, flags);
  } catch (failure) {
    busy.lower();
    CommonService.handleErrorResponse(ports.toast, failure as RequestFailure);
    return null;
  }
}
