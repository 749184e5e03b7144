/*
 * Gathers the separate tables of this module into one Constant object and derives union types from
 * them, so a value added to a table widens its type without a second edit. The server list is the
 * only part computed from elsewhere: at load each built-in row looks up its address by code in
 * serverUrls. deepFreeze runs last, over the assembled object, and because it works in place the
 * local tables are frozen too. Importing modules therefore share the same unchangeable objects.
 */
import type { ReactElement } from 'react';

import type { BarcodeSymbology } from '../platform/types';
import { BluePendingIcon, RedFailedIcon } from '../icons/Icons';
import { deepFreeze } from './deepFreeze';
import { serverUrls } from './deployment';

// The app's enumerations and fixed values. Several are stored in the local database, sent
// to the dealer server or used as route names, so their values must never change; the
// whole table is frozen so that a caller that wants to mark or reorder a list has to copy it.

const Pages = {
  Demo: 'Demo',
  Login: 'Login',
  Test: 'Test',
  Configuration: 'Configuration',
  AutherizedScreen: 'AutherizedScreen',
  AuthSelection: 'AuthSelection',
  Selection: 'Selection',
  Landing: 'Landing',
  TechnicianSelection: 'TechnicianSelection',
  SelectAJob: 'SelectAJob',
  Search: 'Search',
  VehicleStatus: 'VehicleStatus',
  SelectAnActivity: 'SelectAnActivity',
  Attachment: 'Attachment',
  PdfWebviewer: 'PdfWebviewer',
  Setting: 'Setting',
  Camera: 'Camera',
  WorkshopSundry: 'WorkshopSundry',
  Comment: 'Comment',
  WorkshopSundrySearch: 'WorkshopSundrySearch',
  BarcodeScan: 'BarcodeScan',
  Odometer: 'Odometer',
  HourReading: 'HourReading',
  SelectAJobOffline: 'SelectAJobOffline',
  OfflineDataSync: 'OfflineDataSync',
  SelectAnActivityOffline: 'SelectAnActivityOffline',
  SelectVehicleStatusOffline: 'SelectVehicleStatusOffline',
  WorkshopSundryOffline: 'WorkshopSundryOffline',
  WorkshopSundryOfflineDetails: 'WorkshopSundryOfflineDetails',
  SelectAJobCommentOffline: 'SelectAJobCommentOffline',
  OdometerOffline: 'OdometerOffline',
  HourReadingOffline: 'HourReadingOffline',
  RepairOrderStatus: 'RepairOrderStatus',
} as const;

/**
 * The union of the route names. It depends on "as const" above: without it the values would widen
 * to string and a misspelled route would compile.
 */
export type PageName = (typeof Pages)[keyof typeof Pages];

/**
 * A new function takes an unused number; reusing or shifting one would change the meaning of
 * numbers already in use.
 */
const OfflineFunctionType = {
  SelectAJob: 1,
  VehicleStatus: 2,
  SelectAnActivity: 3,
  WorkshopSundry: 4,
  SelectAJobComment: 5,
  SelectAJobOdometer: 6,
  SelectAJobHourReading: 7,
} as const;

export type OfflineFunctionTypeValue =
  (typeof OfflineFunctionType)[keyof typeof OfflineFunctionType];

// Success is never stored: a replayed row is deleted.
const SyncStatusCode = { New: -1, Success: 1, Error: 2 } as const;

/**
 * Includes Success, while SyncStatusCodeIcon below has entries for New and Error only, so not
 * every status name leads to an icon.
 */
export type SyncStatusCodeValue = (typeof SyncStatusCode)[keyof typeof SyncStatusCode];

/**
 * New is 4 here but -1 in SyncStatusCode; the two sets of codes can't be exchanged.
 */
const StatusCodes = { Active: 1, Cancel: 2, Both: 3, New: 4 } as const;

export type StatusCodeValue = (typeof StatusCodes)[keyof typeof StatusCodes];

/**
 * The numbers don't rank severity: Warning is 3 and Error is 2, so a comparison such as "at least
 * Error" would include warnings.
 */
const LogType = { Info: 1, Error: 2, Warning: 3 } as const;

export type LogTypeValue = (typeof LogType)[keyof typeof LogType];

const ServiceJobStatusCode = { PartsOutstanding: 1, WorkInProgress: 2, Complete: 3 } as const;

export type ServiceJobStatusCodeValue =
  (typeof ServiceJobStatusCode)[keyof typeof ServiceJobStatusCode];

/**
 * None is 0 and so falsy; a plain truth test on a mode treats it like a missing one.
 */
const OperationMode = { None: 0, Add: 1, Edit: 2, Delete: 3 } as const;

/**
 * Codes follow the file extension, not the format: JPG and JPEG differ, as do DOC and DOCX, so a
 * check for one kind of file has to name both. Unknown is 0 and therefore falsy.
 */
const AttachmentType = {
  Unknown: 0,
  JPG: 1,
  JPEG: 2,
  GIF: 3,
  PNG: 4,
  WMV: 5,
  MP4: 6,
  MOV: 7,
  PDF: 8,
  DOC: 9,
  DOCX: 10,
} as const;

const CountryCode = { Australia: 1, Japan: 13 } as const;

const CameraType = { Front: 'front', Back: 'back' } as const;

export type CameraTypeValue = (typeof CameraType)[keyof typeof CameraType];

const NavBarHeight = { Gesture: 24, ThreeButton: 48 } as const;

const PubSupType = { UserLogin: 'UserLogin', UserLogout: 'UserLogout' } as const;

/**
 * Limits a topic to the two strings above, so a publisher and a subscriber typed with it can't
 * drift apart through a misspelling.
 */
export type PubSubTopic = (typeof PubSupType)[keyof typeof PubSupType];

// Ids with a translated name under "common.<name>".
const VehicleStatus = {
  AwaitingVehicle: 1,
  VehicleArrived: 2,
  OffSite: 3,
  RoadTest: 4,
  WashBay: 5,
  ReadyForCosting: 6,
  ReadyForPickup: 7,
  PickedUp: 8,
  AwaitingParts: 9,
  BeingServiced: 10,
  ApplyOperationCodes: 11,
} as const;

/**
 * The names, not the ids, unlike the value unions above: a status text is looked up by name, so id
 * 4 is shown through "common.RoadTest".
 */
export type VehicleStatusName = keyof typeof VehicleStatus;

// The server's activity ids; 24-30 and 34-48 do not exist.
const TimesheetActivities = {
  NormalTime: 1,
  TimeAndAHalf: 2,
  DoubleTime: 3,
  DoubleTimeAndHalf: 4,
  TripleTime: 5,
  SickLeave: 6,
  AtSchool: 7,
  OnLoan: 8,
  Instructing: 9,
  PublicHoliday: 10,
  AnnualLeave: 11,
  DayOffInLieu: 12,
  LongServiceLeave: 13,
  MaternityLeave: 14,
  LunchBreak: 15,
  GoneHome: 16,
  ShopTime: 17,
  TeaBreak: 18,
  LongServiceHalfPay: 19,
  OffWithoutPay: 20,
  AsServiceAdvisor: 21,
  EmployeeGoodWill: 22,
  AsForeman: 23,
  WorkersCompensation: 31,
  ShiftBreak: 32,
  Training: 33,
  WaitingForNextJob: 49,
  CompassionateLeave: 50,
} as const;

/**
 * Apart from None, each code is also a key of serverUrls. Another built-in server needs a code
 * here, an address under that code there, and a row in serverList.
 */
const serverCodes = {
  None: -1,
  Oceania: 1,
  Oceania_Mobile: 2,
  Sea: 3,
  Africa: 4,
  Eu: 5,
  Me: 6,
  Oceania_Aws: 7,
  Oceania_Aws_2: 8,
  Oceania_Aws_3: 9,
  Oceania_Pweb_1: 10,
  Oceania_Aws_4: 11,
  Qemro_ThWeb_1: 12,
  Me_Web_05: 13,
  Me_Web_06: 14,
  Oceania_Pweb_2: 15,
  Oceania_Aws_5: 16,
  Oceania_NZ_Aws_1: 17,
  Uae_Web_01: 18,
  Qemro_ThWeb_2: 19,
  Qemro_ThWeb_3a: 20,
  UAT_Qemro_ThWeb_3a: 21,
} as const;

/**
 * The union of the codes, -1 included; builtIn takes that one out again.
 */
export type ServerCode = (typeof serverCodes)[keyof typeof serverCodes];

/** A row of the server table: label key, base URL (empty for the custom entry) and code. */
export interface ServerEntry {
  /**
   * A translation key such as "SERVERS.EUROPE", to be passed through the translator before it is
   * shown.
   */
  readonly Description: string;
  /**
   * Empty in the row with code -1 alone, since builtIn refuses an empty address.
   */
  readonly Url: string;
  readonly Code: ServerCode;
}

/**
 * Makes a row from a label key and a code, so addresses are kept in one place: code 5 takes
 * serverUrls[5]. Excluding -1 from the parameter makes the compiler reject the custom entry, which
 * has no configured address.
 */
function builtIn(Description: string, Code: Exclude<ServerCode, -1>): ServerEntry {
  // serverUrls is typed as a record over any number, so the compiler takes this for a string even
  // where the code has no entry. The check below covers that case at run time.
  const Url = serverUrls[Code];
  // The list is built while the module loads, so a code without an address stops the import at
  // once instead of surfacing later as a request to an empty URL.
  if (!Url) throw new Error(`No base URL is configured for server code ${Code}`);
  return { Description, Url, Code };
}

// Display order, which is not the order of the codes.
const serverList: ServerEntry[] = [
  { Description: 'SERVERS.NONE', Url: '', Code: serverCodes.None },
  builtIn('SERVERS.OCEANIA', serverCodes.Oceania),
  builtIn('SERVERS.OCEANIA_MOBILE', serverCodes.Oceania_Mobile),
  builtIn('SERVERS.OCEANIA_AWS', serverCodes.Oceania_Aws),
  builtIn('SERVERS.OCEANIA_AWS_02', serverCodes.Oceania_Aws_2),
  builtIn('SERVERS.OCEANIA_AWS_03', serverCodes.Oceania_Aws_3),
  builtIn('SERVERS.OCEANIA_AWS_04', serverCodes.Oceania_Aws_4),
  builtIn('SERVERS.OCEANIA_AWS_05', serverCodes.Oceania_Aws_5),
  builtIn('SERVERS.OCEANIA_PWEB_01', serverCodes.Oceania_Pweb_1),
  builtIn('SERVERS.OCEANIA_PWEB_02', serverCodes.Oceania_Pweb_2),
  builtIn('SERVERS.OCEANIA_AWS_NZ_01', serverCodes.Oceania_NZ_Aws_1),
  builtIn('SERVERS.SOUTH_EAST_ASA', serverCodes.Sea),
  builtIn('SERVERS.Qemro_TH_WEB_01', serverCodes.Qemro_ThWeb_1),
  builtIn('SERVERS.Qemro_TH_WEB_02', serverCodes.Qemro_ThWeb_2),
  builtIn('SERVERS.Qemro_TH_WEB_03A', serverCodes.Qemro_ThWeb_3a),
  builtIn('SERVERS.UAT_Qemro_TH_WEB_03A', serverCodes.UAT_Qemro_ThWeb_3a),
  builtIn('SERVERS.Africa', serverCodes.Africa),
  builtIn('SERVERS.EUROPE', serverCodes.Eu),
  builtIn('SERVERS.MIDDLE_EAST', serverCodes.Me),
  builtIn('SERVERS.ME_WEB_05', serverCodes.Me_Web_05),
  builtIn('SERVERS.ME_WEB_06', serverCodes.Me_Web_06),
  builtIn('SERVERS.UAE_WEB_01', serverCodes.Uae_Web_01),
];

export type LanguageCode = 'en' | 'ja';

/** A row of the language list: label translation key and language code. */
export interface LanguageOption {
  readonly Description: string;
  readonly Code: LanguageCode;
}

/**
 * The row type holds each Code to LanguageCode, so listing a language means extending that union
 * first.
 */
const Languages: LanguageOption[] = [
  { Description: 'common.english', Code: 'en' },
  { Description: 'common.japanese', Code: 'ja' },
];

export type RONumberTypeCode = 'numeric' | 'alphabet';

/** A row of the RO-number keyboard list: label translation key and code. */
export interface RONumberTypeOption {
  readonly Description: string;
  readonly Code: RONumberTypeCode;
}

const RONumberTypes: RONumberTypeOption[] = [
  { Description: 'common.numeric', Code: 'numeric' },
  { Description: 'common.alphabet', Code: 'alphabet' },
];

/** The camera's names of the symbologies the scanner reads. */
export type BarcodeType = BarcodeSymbology;

/**
 * The element type checks each name against the camera's own, so a misspelled symbology fails to
 * compile instead of silently never being scanned.
 */
const BarcodeTypes: BarcodeType[] = [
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
];

// Built once at load, with the icons' own default size.
const SyncStatusCodeIcon: { New: ReactElement; Error: ReactElement } = {
  New: <BluePendingIcon />,
  Error: <RedFailedIcon />,
};

/**
 * Freezing returns the same object under a deeply readonly type, so a write is rejected by the
 * compiler and, if cast away, by the runtime. The two icons are React elements, which deepFreeze
 * leaves untouched. A caller that needs another order copies first, for example with
 * [...Constant.serverList].
 */
export const Constant = deepFreeze({
  ProviderId: 'Kelvarn',
  AttachmentFolder: 'kelvarn',
  SqlLiteDatabaseConfig: { DatabaseName: 'kvn.db' },
  Pages,
  OfflineFunctionType,
  SyncStatusCode,
  SyncStatusCodeIcon,
  StatusCodes,
  LogType,
  ServiceJobStatusCode,
  OperationMode,
  AttachmentType,
  CountryCode,
  CameraType,
  NavBarHeight,
  PubSupType,
  VehicleStatus,
  TimesheetActivities,
  serverCodes,
  serverList,
  Languages,
  RONumberTypes,
  BarcodeTypes,
});

/** This build runs on Android only. */
export const isIOS: boolean = false;
/**
 * Annotated as boolean rather than left as the literal true, so importing code can branch on
 * either flag without the compiler treating the answer as fixed.
 */
export const isAndroid: boolean = true;
