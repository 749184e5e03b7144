// Queued actions of the demo dealer, for the replay's tests, its benchmark and the browser
// journeys: one payload builder per kind, each naming seed records the stand-in server knows.
// Types only, so that the journeys can load it outside the app.
import type { OfflineKind, OfflinePayloads } from '../services/offlineQueue';
import type {
  HourReadingOfflineData,
  OdometerOfflineData,
  SelectAJobCommentOfflineData,
  SelectAJobOfflineData,
  SelectAnActivityOfflineData,
  VehicleStatusOfflineData,
  WorkshopSundryOfflineData,
} from '../model/offline';
import type { CurrentServiceJob, CurrentUser, JobLine } from '../model/records';

/**
 * The same object goes into several payloads by reference, so a test that changes it changes them
 * all. Its UserId equals the default login of `signIn`.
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
 * Fixed, so that payloads built at different moments compare equal.
 */
export const SAVED_AT = '2026-12-28T01:30:00.000Z';

/**
 * `extra` is spread last and shallowly: a given field replaces the default whole, even when its
 * value is undefined, and nested objects are not merged.
 */
export function jobClocking(extra: Partial<SelectAJobOfflineData> = {}): SelectAJobOfflineData {
  // The order number appears twice. `jobClocking({ roNumber: '10001' })` still carries '10002'
  // inside `ro`, so override both together.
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

export function activityClocking(
  extra: Partial<SelectAnActivityOfflineData> = {},
): SelectAnActivityOfflineData {
  // An activity has no job behind it, so the repair order and job line fields are null and
  // `nextTimeSheetActivity` carries the choice. The keys stand in the order of
  // `SELECT_AN_ACTIVITY_PAYLOAD_FIELDS`; overriding one through `extra` keeps its place.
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

export function vehicleStatus(
  extra: Partial<VehicleStatusOfflineData> = {},
): VehicleStatusOfflineData {
  // The one payload here without `offlineSaveTimeUtc`.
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
  // One object serves as both the selected line and the only entry of `JobLines`, so the two agree
  // by default. Overriding just one of them breaks that match.
  const line = {
    JobLineId: 'A',
    Description: 'Service',
    ServiceSundryLines: [],
  } as never as JobLine;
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
 * The default key also ends the comment path in `replayRoute`, so change the two together.
 */
export function comment(
  serviceTranKey = 80011,
  text = 'Checked the brakes',
): SelectAJobCommentOfflineData {
  // The line and description stay the same whatever key is passed: `comment(80022)` still names
  // line 'A'.
  return {
    serviceTranKey,
    comment: text,
    jobLineID: 'A',
    jobDescription: 'Service',
    offlineSaveTimeUtc: SAVED_AT,
  };
}

export function odometer(serviceRepairOrderHeaderKey = 9001): OdometerOfflineData {
  // The readings are strings, not numbers.
  return {
    serviceRepairOrderHeaderKey,
    odometerIn: '12000',
    odometerOut: '12010',
    offlineSaveTimeUtc: SAVED_AT,
  };
}

/**
 * The default key 9001 is repeated in the hour reading's path in `replayRoute`.
 */
export function hourReading(serviceRepairOrderHeaderKey = 9001): HourReadingOfflineData {
  return {
    serviceRepairOrderHeaderKey,
    hourReading: '1500',
    offlineSaveTimeUtc: SAVED_AT,
    lastUpdateTimestamp: null,
  };
}

/** One ordinary payload per kind (`OfflineFunctionType`). */
export const samplePayload: { [K in OfflineKind]: () => OfflinePayloads[K] } = {
  // Builders rather than ready objects, so each call gives a new payload whose top-level fields a
  // test can change without affecting the next. Nested `idleJob` and `tech01` remain shared.
  1: () => jobClocking(),
  2: () => vehicleStatus(),
  // Kinds 1 and 3 post to the same route, so a test must tell them apart by the request body.
  3: () => activityClocking(),
  4: () => sundryChange(),
  5: () => comment(),
  6: () => odometer(),
  7: () => hourReading(),
};

/** The dealer route that takes each kind's replay (below the dealer mount). */
export const replayRoute: Record<OfflineKind, { method: string; path: string }> = {
  1: { method: 'POST', path: '/TimeClock' },
  2: { method: 'POST', path: '/TimeClock/SetVehicleStatus' },
  3: { method: 'POST', path: '/TimeClock' },
  4: { method: 'POST', path: '/TimeClock/ServiceSundries' },
  5: { method: 'PUT', path: '/TimeClock/AddComment/80011' },
  6: { method: 'POST', path: '/TimeClock/UpdateOdometerRO/9001' },
  7: { method: 'POST', path: '/TimeClock/UpdateVehicleHour/9001' },
};
