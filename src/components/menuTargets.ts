import { Constant } from '../constants/Constant';
import { navigationRef } from '../navigation/navigationRef';
import { runStep, technicianGateStep, type NavStep } from '../navigation/returnProtocol';
import { getGlobalState } from '../state/GlobalState';
import { publish } from '../state/pubsub';

// What the home tiles and the side-menu entries open. Both read the global flags at the
// moment of the press, so the choice follows their current values.

const P = Constant.Pages;

export type FunctionEntry =
  | typeof P.SelectAJob
  | typeof P.SelectAnActivity
  | typeof P.VehicleStatus
  | typeof P.RepairOrderStatus
  | typeof P.WorkshopSundry
  | typeof P.OfflineDataSync
  | typeof P.Setting;

/** Where an entry leads, given whether a technician must be picked first. */
export function entryStep(entry: FunctionEntry, needChangeTech: boolean): NavStep {
  switch (entry) {
    case P.SelectAJob:
    case P.SelectAnActivity:
      return technicianGateStep(entry, needChangeTech);
    case P.VehicleStatus:
      // The RO is found first; the search goes on to Set Vehicle Status with it.
      return {
        kind: 'open',
        name: P.Search,
        params: { backConfirm: true, redirectTo: P.VehicleStatus, backRouter: P.Landing },
      };
    default:
      return { kind: 'open', name: entry, params: { backConfirm: true } };
  }
}

/** Opens an entry, unless the features are off until master data has loaded. */
export function openEntry(entry: FunctionEntry): void {
  if (getGlobalState('disableAllFeature')) return;
  runStep(navigationRef, entryStep(entry, getGlobalState('needChangeTech')));
}

/** Sign-out always works: the sign-out handler does the rest. */
export function logout(): void {
  publish(Constant.PubSupType.UserLogout, Constant.PubSupType.UserLogout);
}
