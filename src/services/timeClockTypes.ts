// Wire records of the dealer server's time-clock routes. Only the fields the app reads or
// sends are listed; the server may send more and they are kept unread.

export interface Workshop {
  Id: number;
  Description: string;
  /**
   * Optional here; a listed workshop carries a text such as "1 - Main" for Id 1 and Description
   * Main.
   */
  FullName?: string;
}

export interface VehicleStatusOption {
  Id: number;
  Description: string;
}

export interface TimesheetActivity {
  Id: number;
  Description: string;
  GroupId: number;
  IsClockable: boolean;
  IsClockOnActivity: boolean;
  StatusCode: number;
}

export interface Technician {
  /**
   * May be a number or a text, so bring both sides to text before comparing: 7 === '7' is false,
   * and CurrentUser.UserId is a text.
   */
  EmployeeId: string | number;
  Name: string;
  Email: string;
  FullName?: string;
}

export interface SundryProductTypeOption {
  Code: string;
  Description: string;
}

export interface ClockingData {
  /**
   * The app state's baseWorkshopId starts at -1, so readers of the state can meet that number
   * before a real id is stored.
   */
  BaseWorkshopId: number;
  Workshops: Workshop[];
  VehicleStatuses: VehicleStatusOption[];
  TimesheetActivities: TimesheetActivity[];
  Technicians: Technician[];
  SundryProductTypes: SundryProductTypeOption[];
  CanViewTechnicians: boolean;
  CanCreateROQuestionnaire: boolean;
}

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
  /**
   * Unknown forces a caller to narrow the value before comparing or computing with it.
   */
  Id: unknown;
  Make?: string;
  Colour?: string;
  Vin?: string;
  Model?: string;
  /**
   * Lets unlisted fields be read as unknown. The price is that a misspelt field name can compile
   * too, so check names against the list above.
   */
  [field: string]: unknown;
}

export interface ServiceJobVehicleStatus {
  Id: unknown;
  Description: unknown;
}

export interface CurrentServiceJob {
  ServiceClockingKey: number;
  ServiceTranKey: number;
  ServiceRepairOrderHeaderKey?: number;
  /**
   * Can be absent or null; `??` covers both, where a test against null alone with === would miss
   * undefined.
   */
  RepairOrderNo?: string | null;
  ROLineID?: string;
  Description?: string;
  JobType?: string;
  JobInstruction?: string;
  TimeOn?: string;
  TotalHour?: number;
  TimesheetActivityID?: number;
  CanClockLeave?: boolean;
  ReasonNote?: string;
  OdometerIn?: number;
  OdometerOut?: number;
  VehicleID?: unknown;
  Make?: string;
  Colour?: string;
  Registration?: string;
  Vin?: string;
  Model?: string;
  VehicleDescription?: string;
  OwnerName?: string;
  OwnerEmail?: string;
  OwnerPhone?: string;
  OwnerFirstName?: string;
  OwnerFamilyName?: string;
  OwnerTitle?: string;
  IsOrganisation?: boolean;
  CanViewOwnerInfo?: boolean;
  ScheduleVehicleStatsCode?: unknown;
  ScheduleVehicleStatsDescription?: unknown;
  ShowQuestionnaire?: boolean;
  Questions?: QuestionnaireQuestion[];
  ErrorMessage?: string;
  /**
   * Make, Colour, Vin and Model also exist directly on the job, and nothing in the types keeps the
   * two copies equal.
   */
  Vehicle?: ServiceJobVehicle;
  Status?: ServiceJobVehicleStatus;
  [field: string]: unknown;
}

export interface ServiceSundryLine {
  Key: number;
  SundryProductKey: number;
  SundryCode: string;
  SundryProductType: string;
  Description: string;
  /**
   * Convert before adding: with the text '2', adding 1 gives '21', not 3.
   */
  InvoicedQty: number | string;
  TranStatusCode: number;
  [field: string]: unknown;
}

export interface JobLine {
  JobLineId: string;
  Description: string;
  Status: number;
  ServiceKey: number;
  IsInvoiced?: boolean;
  TranStatusCode?: number;
  /**
   * Absent is not the same as empty, so give it a fallback before looping over it.
   */
  ServiceSundryLines?: ServiceSundryLine[];
  [field: string]: unknown;
}

export interface RepairOrder {
  Key: number;
  RONumber: string;
  VehicleKey?: number;
  Vin?: string;
  LastUpdateTimestamp?: unknown;
  JobLines: JobLine[];
  NextJobServiceTranKeyDefaultSelected?: number;
  [field: string]: unknown;
}

export interface ClockingRequest {
  CurrentServiceClockingKey: number;
  CurrentServiceTranKey: number;
  /**
   * Must be given, though it may be null. JSON keeps a null field but drops an undefined one, so
   * the two do not look alike to the server.
   */
  NextServiceTranKey: number | null;
  IsOvertimeBefore?: boolean;
  IsOvertimeAfter?: boolean;
  CurrentRONumber?: string | null;
  IsCompleteCurrentJob: boolean;
  TimesheetActivityId: number | null;
  IsFromOfflineSaveMode?: boolean;
  OfflineSaveTimeUtc?: string;
  ReasonNote?: string;
  /**
   * A text here, while Technician.EmployeeId may be a number, so convert it when filling a request
   * from that record.
   */
  EmployeeId?: string;
  VehicleKey?: number;
  Vin?: string;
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
  /**
   * The credentials are part of the record itself, so any copy of the whole request carries the
   * password too.
   */
  Username: string;
  Password: string;
  DealerId: string | null;
  /**
   * The compiler checks nothing about the entries; whoever builds the list answers for their
   * shape.
   */
  Attachments: unknown[];
  [field: string]: unknown;
}
