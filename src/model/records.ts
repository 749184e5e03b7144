// Records shared by the services, the API clients and the screens. Server records keep the
// server's PascalCase field names; the app's own stored records are camelCase (but
// `CurrentUser`). Wire records list only the fields the app reads or sends: the server may
// send more, and they are kept unread.

/** The signed-in account, built from the logon answer. */
export interface AuthData {
  name: string;
  email: string;
  location: unknown;
  /** The employee id as sent at the logon: trimmed, lower case. */
  username: string;
  password: string;
  ticket: string;
  /** As the server wrote it; a text without a zone is device local time. */
  ticketExpiryDateTime: string;
  roles: unknown;
  dealerId: string | null;
  /** Compared with `Constant.CountryCode`; null when the server sent no enterprise record. */
  countryCode: number | null;
}

/** The Login screen's remembered credentials; both texts null unless remembered. */
export interface LoginInfo {
  username: string | null;
  password: string | null;
  remember: boolean;
}

/** The device's server setting, written by the Configuration screen. */
export interface ServerSetting {
  dealerId: string | null;
  /** Base URL of the dealer server's interface. */
  server: string | null;
}

/** The acting technician (also the supervisor in `baseUser`, and inside queued actions). */
export interface CurrentUser {
  UserId: string;
  Username: string;
  Email: string;
}

/** Media-service settings handed out by the dealer server at sign-in. */
export interface MediaServiceConfig {
  Url: string;
  LogonMethod: string;
  UploadMethod: string;
}

// ---- Master data ----

export interface Workshop {
  Id: number;
  Description: string;
}

export interface VehicleStatusOption {
  /** Ids 1-11 have translated names (`Constant.VehicleStatus`); others are the dealer's own. */
  Id: number;
  Description: string;
}

export interface TimesheetActivity {
  Id: number;
  Description: string;
  GroupId: number;
  IsClockable: boolean;
  IsClockOnActivity: boolean;
  /** `Constant.StatusCodes`; only Active activities are listed. */
  StatusCode: number;
}

export interface Technician {
  EmployeeId: number | string;
  Name: string;
  Email: string;
}

export interface SundryProductTypeOption {
  Code: string;
  Description: string;
}

export interface ClockingData {
  BaseWorkshopId: number;
  Workshops: Workshop[];
  VehicleStatuses: VehicleStatusOption[];
  TimesheetActivities: TimesheetActivity[];
  Technicians: Technician[];
  SundryProductTypes: SundryProductTypeOption[];
  CanViewTechnicians: boolean;
  CanCreateROQuestionnaire: boolean;
}

/** Workshops and technicians as the app lists them: "<id> - <name>". */
export interface ListedWorkshop extends Workshop {
  FullName: string;
}

export interface ListedTechnician extends Technician {
  FullName: string;
}

// ---- Clocking ----

export interface QuestionnaireQuestion {
  QuestionKey: number;
  Question: string;
  StatusCode?: number;
  IsNew?: boolean;
  IsUpdate?: boolean;
  Answer?: string;
  ServiceRepairOrderHeaderKey?: number;
}

export interface ServiceJobVehicle {
  Id: string | number | null;
  Make: string | null;
  Colour: string | null;
  Vin: string | null;
  Model: string | null;
  [extra: string]: unknown;
}

export interface ServiceJobVehicleStatus {
  Id: number | null;
  Description: string | null;
}

/** The acting technician's current clocking; `ServiceClockingKey` 0 means none. */
export interface CurrentServiceJob {
  ServiceClockingKey: number;
  ServiceTranKey: number;
  ServiceRepairOrderHeaderKey: number;
  RepairOrderNo: string | null;
  ROLineID: number | string | null;
  Description?: string | null;
  JobType?: string | null;
  JobInstruction?: string | null;
  TimeOn?: string | null;
  TotalHour?: number | null;
  TimesheetActivityID?: number | null;
  CanClockLeave?: boolean;
  ReasonNote?: string | null;
  OdometerIn?: number | null;
  OdometerOut?: number | null;
  VehicleID?: string | number | null;
  Make?: string | null;
  Colour?: string | null;
  Registration?: string | null;
  Vin?: string | null;
  Model?: string | null;
  VehicleDescription?: string | null;
  OwnerName?: string | null;
  OwnerEmail?: string | null;
  OwnerPhone?: string | null;
  OwnerFirstName?: string | null;
  OwnerFamilyName?: string | null;
  OwnerTitle?: string | null;
  IsOrganisation?: boolean;
  CanViewOwnerInfo?: boolean;
  ScheduleVehicleStatsCode?: number | null;
  ScheduleVehicleStatsDescription?: string | null;
  ShowQuestionnaire?: boolean;
  Questions?: QuestionnaireQuestion[] | null;
  ErrorMessage?: string | null;
  /** Added by the app. */
  Vehicle?: ServiceJobVehicle;
  /** Added by the app. */
  Status?: ServiceJobVehicleStatus;
  /** Added by Select A Job after a clock-on that asks for the questionnaire: the rest of it. */
  onAfterAnswer?: (() => void) | null;
}

// ---- Repair orders and sundries ----

/** Compared loosely across screens: the server may send it as a number or a text. */
export type JobLineId = number | string;

export interface ServiceSundryLine {
  /** 0 until saved. */
  Key: number;
  SundryProductKey: number;
  SundryCode: string;
  SundryProductType: string;
  Description: string;
  InvoicedQty: number | string;
  /** `Constant.StatusCodes`: New for a line added here, Cancel for a removed saved line. */
  TranStatusCode: number;
}

export interface JobLine {
  JobLineId: JobLineId;
  Description: string;
  /** `Constant.ServiceJobStatusCode`. */
  Status: number;
  ServiceKey?: number | null;
  IsInvoiced?: boolean;
  TranStatusCode?: number;
  ServiceSundryLines?: ServiceSundryLine[];
}

export interface RepairOrder {
  Key: number;
  RONumber: string;
  VehicleKey?: number | null;
  Vin?: string | null;
  LastUpdateTimestamp?: string | null;
  JobLines?: JobLine[] | null;
  NextJobServiceTranKeyDefaultSelected?: number | null;
}

export interface SundryItem {
  SundryKey: number;
  SundryCode: string;
  SundryProductType: string;
  Description: string;
}

/** A catalogue item picked on Workshop Sundry Search, on its way to becoming a line. */
export type SundryPick = SundryItem & { SundryProductKey?: number; Selected?: boolean };

// ---- Attachments ----

export type AttachmentKind = 'image' | 'video' | 'document';

/** One attachment as the Attachment screen holds it. */
export interface AttachmentItem {
  id: number;
  /** What a tile draws: a { uri } record or a bundled picture. */
  source: { uri: string } | number;
  title: string;
  fileName: string;
  fileType: string;
  fileUri: string;
  fileUrl: string;
  type: AttachmentKind;
  fileSize?: number;
  isNew?: boolean;
  isDelete?: boolean;
  isSelect?: boolean;
}

// ---- Time-clock requests and answers ----

export interface ClockingRequest {
  CurrentServiceClockingKey: number;
  CurrentServiceTranKey: number;
  NextServiceTranKey: number | null;
  IsOvertimeBefore?: boolean;
  IsOvertimeAfter?: boolean;
  CurrentRONumber?: string | null;
  IsCompleteCurrentJob: boolean;
  TimesheetActivityId: number | null;
  IsFromOfflineSaveMode?: boolean;
  OfflineSaveTimeUtc?: string;
  ReasonNote?: string;
  EmployeeId?: string;
  VehicleKey?: number | null;
  Vin?: string | null;
  NextRONumber?: string;
}

export interface JobSearchResult {
  ServiceRoKey: number;
  RoNo: string;
  BookingDate: string;
  VehicleDescription: string;
  Description: string;
}

export interface RepairOrderStatusItem {
  RepairOrderNo: string;
  ROLineID: string;
  VehicleDescription: string;
  Description: string;
  Status: number;
  TimeOff?: string | null;
}

export interface OdometerReading {
  VehicleOdometerIn: number;
  VehicleOdometer: number;
  HighestOdometer: number;
}

export interface VehicleHourReading {
  VehicleHour: number;
  HighestHour: number;
  LastUpdateTimestamp: unknown;
}

export interface ServiceRepairOrderLineAttachment {
  ServiceRepairOrderLineAttachmentKey: number;
  AttachmentName: string;
  AttachmentType: string;
  Url: string;
  AttachmentSize: number;
}

export interface SaveAttachmentsRequest {
  Username: string;
  Password: string;
  DealerId: string | null;
  Attachments: unknown[];
  [field: string]: unknown;
}
