/*
 * Checks menu navigation in two layers. The first part calls entryStep as a pure function and
 * compares the step it returns; the second presses entries through openEntry with the global flags
 * set and watches a mocked navigate. Sign-out is observed as a message on the publish and
 * subscribe channel.
 */
import { Constant } from '../constants/Constant';
import { navigationRef } from '../navigation/navigationRef';
import { resetGlobalState, setGlobalState } from '../state/GlobalState';
import { clearSubscriptions, subscribe } from '../state/pubsub';
import { entryStep, logout, openEntry, type FunctionEntry } from './menuTargets';

const P = Constant.Pages;

describe('where the tiles and side-menu entries lead', () => {
  // Columns: the entry, whether a technician must be picked first, and the expected target. Only
  // the two selection pages are diverted by the flag, with backRouter naming the page originally
  // asked for. Vehicle status goes to the search even with the flag set.
  it.each<[FunctionEntry, boolean, object]>([
    [P.SelectAJob, false, { name: P.SelectAJob, params: { backConfirm: true } }],
    [
      P.SelectAJob,
      true,
      {
        name: P.TechnicianSelection,
        params: { isNeedChangeTech: true, backRouter: P.SelectAJob, backConfirm: true },
      },
    ],
    [
      P.SelectAnActivity,
      true,
      {
        name: P.TechnicianSelection,
        params: { isNeedChangeTech: true, backRouter: P.SelectAnActivity, backConfirm: true },
      },
    ],
    [
      P.VehicleStatus,
      true,
      {
        name: P.Search,
        params: { backConfirm: true, redirectTo: P.VehicleStatus, backRouter: P.Landing },
      },
    ],
    [P.RepairOrderStatus, true, { name: P.RepairOrderStatus, params: { backConfirm: true } }],
    [P.WorkshopSundry, false, { name: P.WorkshopSundry, params: { backConfirm: true } }],
    [P.OfflineDataSync, false, { name: P.OfflineDataSync, params: { backConfirm: true } }],
    [P.Setting, false, { name: P.Setting, params: { backConfirm: true } }],
  ])('%s with needChangeTech %s', (entry, need, expected) => {
    expect(entryStep(entry, need)).toEqual({ kind: 'open', ...expected });
  });
});

describe('pressing an entry', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    resetGlobalState();
    // Replaced so that no mounted navigator is needed and the targets can be read from the calls.
    navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => {
    navigate.mockRestore();
    // Without this the subscriber of one test would still receive messages in the next.
    clearSubscriptions();
  });

  it('does nothing until master data has loaded; Logout always works', () => {
    const published: unknown[] = [];
    subscribe(Constant.PubSupType.UserLogout, (payload) => published.push(payload));
    // The freshly reset state has disableAllFeature on, so both presses stop before a step is run.
    openEntry(P.SelectAJob);
    openEntry(P.Setting);
    expect(navigate).not.toHaveBeenCalled();
    logout();
    // The topic name is also the payload, hence the single entry.
    expect(published).toEqual([Constant.PubSupType.UserLogout]);
  });

  it('reads needChangeTech at the press', () => {
    setGlobalState('disableAllFeature', false);
    setGlobalState('needChangeTech', true);
    openEntry(P.SelectAJob);
    setGlobalState('needChangeTech', false);
    openEntry(P.SelectAJob);
    // The same entry leads to two pages: the technician selection while the flag was true, the job
    // page once it was false.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual([P.TechnicianSelection, P.SelectAJob]);
  });
});
