/*
 * Pins the values of the Constant table, because a changed code, name or order would still
 * compile. The expected values are mostly written out here rather than derived, so an intended
 * change has to be made in both places. The server addresses are the exception: they are compared
 * with the deployment settings by code. The last test checks that the freezing reaches nested rows
 * and not just the outer object.
 */
import { BluePendingIcon, RedFailedIcon } from '../icons/Icons';
import { Constant, isAndroid, isIOS } from './Constant';
import { serverUrls } from './deployment';

describe('Constant', () => {
  // Codes and label keys are compared as pairs in sequence, so moving a row, renumbering it or
  // giving it another row's label fails.
  it('lists the server entries in display order, the custom entry first', () => {
    expect(Constant.serverList.map((row) => [row.Code, row.Description])).toEqual([
      [-1, 'SERVERS.NONE'],
      [1, 'SERVERS.OCEANIA'],
      [2, 'SERVERS.OCEANIA_MOBILE'],
      [7, 'SERVERS.OCEANIA_AWS'],
      [8, 'SERVERS.OCEANIA_AWS_02'],
      [9, 'SERVERS.OCEANIA_AWS_03'],
      [11, 'SERVERS.OCEANIA_AWS_04'],
      [16, 'SERVERS.OCEANIA_AWS_05'],
      [10, 'SERVERS.OCEANIA_PWEB_01'],
      [15, 'SERVERS.OCEANIA_PWEB_02'],
      [17, 'SERVERS.OCEANIA_AWS_NZ_01'],
      [3, 'SERVERS.SOUTH_EAST_ASA'],
      [12, 'SERVERS.Qemro_TH_WEB_01'],
      [19, 'SERVERS.Qemro_TH_WEB_02'],
      [20, 'SERVERS.Qemro_TH_WEB_03A'],
      [21, 'SERVERS.UAT_Qemro_TH_WEB_03A'],
      [4, 'SERVERS.Africa'],
      [5, 'SERVERS.EUROPE'],
      [6, 'SERVERS.MIDDLE_EAST'],
      [13, 'SERVERS.ME_WEB_05'],
      [14, 'SERVERS.ME_WEB_06'],
      [18, 'SERVERS.UAE_WEB_01'],
    ]);
  });

  it('gives the custom entry an empty address and every other entry its deployment address', () => {
    // Relies on the custom entry being first; the rest are the entries with a configured address.
    const [custom, ...builtIn] = Constant.serverList;
    expect(custom.Url).toBe('');
    expect(builtIn).toHaveLength(21);
    for (const row of builtIn) {
      expect(row.Url).toBe(serverUrls[row.Code]);
      // The addresses can come from build-time variables, so an override set in the test
      // environment must also end in "/api/v1", without a trailing slash.
      expect(row.Url).toMatch(/\/api\/v1$/);
    }
  });

  it('names every route after its key, in declaration order', () => {
    const entries = Object.entries(Constant.Pages);
    expect(entries).toHaveLength(33);
    // Route name and key must be the same string, so a typing slip on either side of a Pages line
    // is caught here.
    for (const [key, value] of entries) expect(value).toBe(key);
    expect(Object.keys(Constant.Pages).slice(0, 5)).toEqual([
      'Demo',
      'Login',
      'Test',
      'Configuration',
      'AutherizedScreen',
    ]);
    expect(Object.keys(Constant.Pages).at(-1)).toBe('RepairOrderStatus');
  });

  it('keeps the scanner symbologies in order', () => {
    expect(Constant.BarcodeTypes).toEqual([
      'aztec',
      'ean13',
      'ean8',
      'qr',
      'pdf417',
      'upc_e',
      'datamatrix',
      'code39',
      'code93',
      'itf14',
      'codabar',
      'code128',
      'upc_a',
    ]);
  });

  it('numbers the vehicle statuses 1 to 11 in order', () => {
    expect(Object.entries(Constant.VehicleStatus)).toEqual([
      ['AwaitingVehicle', 1],
      ['VehicleArrived', 2],
      ['OffSite', 3],
      ['RoadTest', 4],
      ['WashBay', 5],
      ['ReadyForCosting', 6],
      ['ReadyForPickup', 7],
      ['PickedUp', 8],
      ['AwaitingParts', 9],
      ['BeingServiced', 10],
      ['ApplyOperationCodes', 11],
    ]);
  });

  it('has the 28 activity ids with their gaps', () => {
    const ids = Object.values(Constant.TimesheetActivities);
    expect(ids).toHaveLength(28);
    // 1 to 23 gives 23 ids and the five after the gap make 28. Object.values follows declaration
    // order, so an activity declared out of ascending order fails as well.
    expect(ids).toEqual([...range(1, 23), 31, 32, 33, 49, 50]);
    expect(Constant.TimesheetActivities.GoneHome).toBe(16);
  });

  // Data already saved or sent carries these numbers and names, so a failure here means existing
  // records would be read differently.
  it('keeps the stored and sent codes', () => {
    expect(Constant.SyncStatusCode).toEqual({ New: -1, Success: 1, Error: 2 });
    expect(Constant.OfflineFunctionType).toEqual({
      SelectAJob: 1,
      VehicleStatus: 2,
      SelectAnActivity: 3,
      WorkshopSundry: 4,
      SelectAJobComment: 5,
      SelectAJobOdometer: 6,
      SelectAJobHourReading: 7,
    });
    expect(Constant.StatusCodes).toEqual({ Active: 1, Cancel: 2, Both: 3, New: 4 });
    expect(Constant.ProviderId).toBe('Kelvarn');
    expect(Constant.SqlLiteDatabaseConfig.DatabaseName).toBe('kvn.db');
    expect(Constant.Languages.map((row) => row.Code)).toEqual(['en', 'ja']);
    expect(Constant.RONumberTypes.map((row) => row.Code)).toEqual(['numeric', 'alphabet']);
    expect(isIOS).toBe(false);
    expect(isAndroid).toBe(true);
  });

  it('holds ready-made sync-status icons', () => {
    // The type of a React element is its component, so the icon can be identified without
    // rendering it.
    expect(Constant.SyncStatusCodeIcon.New.type).toBe(BluePendingIcon);
    expect(Constant.SyncStatusCodeIcon.Error.type).toBe(RedFailedIcon);
  });

  it('cannot be changed, down to the rows of its lists', () => {
    expect(Object.isFrozen(Constant)).toBe(true);
    expect(Object.isFrozen(Constant.Pages)).toBe(true);
    expect(Object.isFrozen(Constant.serverList)).toBe(true);
    // Object.freeze is shallow: a frozen list can still hold changeable rows, so a row is checked
    // separately from its list.
    expect(Object.isFrozen(Constant.serverList[1])).toBe(true);
    expect(Object.isFrozen(Constant.Languages[0])).toBe(true);
    expect(Object.isFrozen(Constant.BarcodeTypes)).toBe(true);
    expect(Object.isFrozen(Constant.SqlLiteDatabaseConfig)).toBe(true);
    // The cast removes readonly for the compiler only, which lets the test try the write at run
    // time.
    const row = Constant.serverList[1] as { Url: string };
    const before = row.Url;
    try {
      row.Url = 'https://elsewhere.example';
    } catch {
      // strict-mode code throws; either way the value stays
    }
    expect(row.Url).toBe(before);
    // Unlike the assignment above, push on a frozen array throws in sloppy mode too, so the error
    // itself can be expected.
    expect(() => (Constant.BarcodeTypes as string[]).push('x')).toThrow(TypeError);
  });
});

/**
 * Both ends are included: range(1, 23) has 23 - 1 + 1 = 23 elements, from 1 + 0 to 1 + 22.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
