// Queued actions of the demo dealer, for the replay's tests and its benchmark: one payload
// builder per kind, each naming seed records the stand-in server knows.
import { Constant } from '../constants/Constant';
import type {
  HourReadingOfflineData,
  OdometerOfflineData,
  OfflineKind,
  OfflinePayloads,
  SelectAJobCommentOfflineData,
  SelectAJobOfflineData,
  SelectAnActivityOfflineData,
  VehicleStatusOfflineData,
  WorkshopSundryOfflineData,
} from '../services/offlineQueue';
import type { CurrentServiceJob, CurrentUser, JobLine } from '../services/types';

const Kind = Constant.OfflineFunctionType;

/**
 * Both clockings act for this user. With `canViewTechnicians` false, their step ends in
 * `other-technician` unless the signed-in username equals 'tech01', compared without regard to
 * case.
 */
export const tech01: CurrentUser = {
  UserId: 'tech01',
  Username: 'Alex Turner',
  Email: 'alex.turner@demo-dealer.test',
};

/** Nothing clocked on when the action was queued. */
export const idleJob = {
  ServiceClockingKey: 0,
  ServiceTranKey: 0,
  RepairOrderNo: null,
} as unknown as CurrentServiceJob;

/**
 * One fixed instant, so payloads built in different runs or at different moments compare equal.
 */
export const SAVED_AT = '2026-12-28T01:30:00.000Z';

/**
 * `extra` is spread last and shallowly: an override replaces a whole field, so a partial
 * `currentJob` loses the keys of `idleJob`, and an explicit undefined wipes the default.
 */
export function jobClocking(extra: Partial<SelectAJobOfflineData> = {}): SelectAJobOfflineData {
  // `idleJob` and `tech01` go in by reference and are shared by every payload that uses them.
  // Override the field rather than change the object, or the change shows up in other payloads.
  return {
    jobLineId: 'B',
    roNumber: '10002',
    isCompleteCurrentJob: false,
    canViewTechnicians: false,
    nextServiceKey: 80022,
    currentJob: idleJob,
    serviceClockingKey: 0,
    jobDescription: 'Brake fluid flush',
    currentUser: tech01,
    offlineSaveTimeUtc: SAVED_AT,
    ro: { Key: 9002, RONumber: '10002', VehicleKey: 7002, Vin: 'VIN-7002', JobLines: [] } as never,
    ...extra,
  };
}

/**
 * `currentJob` must stay an object even with nothing clocked on: a null override makes the payload
 * unreplayable, and it is marked invalid instead of sent.
 */
export function activityClocking(
  extra: Partial<SelectAnActivityOfflineData> = {},
): SelectAnActivityOfflineData {
  return {
    currentJob: idleJob,
    nextRepairOrder: null,
    nextServiceTranKey: null,
    nextTimeSheetActivity: 17,
    isCompleteCurrentJob: false,
    toast: {},
    canViewTechnicians: false,
    roNo: null,
    jobLineID: null,
    jobDescription: null,
    activity: 'Shop Time',
    reasonNote: '',
    currentUser: tech01,
    offlineSaveTimeUtc: SAVED_AT,
    serviceClockingKey: 0,
    ...extra,
  };
}

/**
 * The step sends just the RO key, the status and `lastUpdateTimestamp`; overriding a description
 * leaves the request unchanged.
 */
export function vehicleStatus(
  extra: Partial<VehicleStatusOfflineData> = {},
): VehicleStatusOfflineData {
  return {
    repairOrderKey: 9001,
    repairOrderNumber: '10001',
    vehicleStatus: 4,
    vehicleStatusDescription: 'Road Test',
    vehicleDescription: null,
    currentUser: tech01,
    vehicleID: null,
    lastUpdateTimestamp: null,
    ...extra,
  };
}

export function sundryChange(
  extra: Partial<WorkshopSundryOfflineData> = {},
): WorkshopSundryOfflineData {
  // Built inside the function, so each call has its own line and a test may edit it without
  // touching another payload.
  const line = {
    JobLineId: 'A',
    Description: 'Service',
    ServiceSundryLines: [],
  } as never as JobLine;
  // The edited line is looked up in `JobLines` by `JobLineId`, so override both together. With
  // `jobLineSelected` 'B' and only 'A' in the list, the row gives no sundry item.
  return {
    currentUser: tech01,
    Key: 9001,
    lastUpdateTimestamp: null,
    offlineSaveTimeUtc: SAVED_AT,
    RONumber: '10001',
    jobLineSelected: line,
    JobLines: [line],
    ...extra,
  };
}

/**
 * The default key 80011 is also written into the comment path of `replayRoute`; a payload with
 * another key goes to a different path.
 */
export function comment(
  serviceTranKey = 80011,
  text = 'Checked the brakes',
): SelectAJobCommentOfflineData {
  return {
    serviceTranKey,
    comment: text,
    jobLineID: 'A',
    jobDescription: 'Service',
    offlineSaveTimeUtc: SAVED_AT,
  };
}

/**
 * The default 9001 must match the odometer path in `replayRoute`. Both readings are strings.
 */
export function odometer(serviceRepairOrderHeaderKey = 9001): OdometerOfflineData {
  return {
    serviceRepairOrderHeaderKey,
    odometerIn: '12000',
    odometerOut: '12010',
    offlineSaveTimeUtc: SAVED_AT,
  };
}

export function hourReading(serviceRepairOrderHeaderKey = 9001): HourReadingOfflineData {
  return {
    serviceRepairOrderHeaderKey,
    hourReading: '1500',
    offlineSaveTimeUtc: SAVED_AT,
    lastUpdateTimestamp: null,
  };
}

/** One ordinary payload per kind. */
export const samplePayload: { [K in OfflineKind]: () => OfflinePayloads[K] } = {
  // Wrapped so that a caller's argument can't slip in as `extra` or a key, and so that each call
  // builds a new payload.
  [Kind.SelectAJob]: () => jobClocking(),
  [Kind.VehicleStatus]: () => vehicleStatus(),
  [Kind.SelectAnActivity]: () => activityClocking(),
  [Kind.WorkshopSundry]: () => sundryChange(),
  [Kind.SelectAJobComment]: () => comment(),
  [Kind.SelectAJobOdometer]: () => odometer(),
  [Kind.SelectAJobHourReading]: () => hourReading(),
};

/** The dealer route that takes each kind's replay (below the dealer mount). */
export const replayRoute: Record<OfflineKind, { method: string; path: string }> = {
  [Kind.SelectAJob]: { method: 'POST', path: '/TimeClock' },
  [Kind.VehicleStatus]: { method: 'POST', path: '/TimeClock/SetVehicleStatus' },
  [Kind.SelectAnActivity]: { method: 'POST', path: '/TimeClock' },
  [Kind.WorkshopSundry]: { method: 'POST', path: '/TimeClock/ServiceSundries' },
  [Kind.SelectAJobComment]: { method: 'PUT', path: '/TimeClock/AddComment/80011' },
  [Kind.SelectAJobOdometer]: { method: 'POST', path: '/TimeClock/UpdateOdometerRO/9001' },
  [Kind.SelectAJobHourReading]: { method: 'POST', path: '/TimeClock/UpdateVehicleHour/9001' },
};
