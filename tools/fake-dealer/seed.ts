// The demo dealer the stand-in server starts with. Tests may rely on these values.

export interface SeedUser {
  /**
   * Seed clockings and schedules refer to users by this id, so a renamed user must be renamed
   * there too.
   */
  empId: string;
  password: string;
  name: string;
  email: string;
  location: string;
  roles: string[];
  /**
   * Sent to the app with the clocking data, as are canCreateROQuestionnaire and baseWorkshopId. A
   * scene can change these and canClockLeave through updateUser.
   */
  canViewTechnicians: boolean;
  canCreateROQuestionnaire: boolean;
  /**
   * An Id from seedWorkshops. In the seed, location repeats that workshop's description by hand
   * and nothing links the two, so change them together.
   */
  baseWorkshopId: number;
  /** Leave activities (IsClockable) are offered instead of the clock-on ones. */
  canClockLeave: boolean;
}

export const DEMO_DEALER_ID = 'DEMO01';
export const DEMO_COUNTRY_CODE = 1;

/**
 * The users differ in what they may do: tech01 has no permission flags, tech02 adds leave, tech03
 * is like tech01 but based in workshop 2, and super01 has every flag. Changing a flag can remove
 * the only user that shows a case.
 */
export const seedUsers: SeedUser[] = [
  {
    empId: 'tech01',
    password: 'demo123',
    name: 'Alex Turner',
    email: 'alex.turner@demo-dealer.test',
    location: 'Main Workshop',
    roles: ['Technician'],
    canViewTechnicians: false,
    canCreateROQuestionnaire: false,
    baseWorkshopId: 1,
    canClockLeave: false,
  },
  {
    empId: 'tech02',
    password: 'demo123',
    name: 'Sam Okada',
    email: 'sam.okada@demo-dealer.test',
    location: 'Main Workshop',
    roles: ['Technician'],
    canViewTechnicians: false,
    canCreateROQuestionnaire: false,
    baseWorkshopId: 1,
    canClockLeave: true,
  },
  {
    empId: 'tech03',
    password: 'demo123',
    name: 'Jordan Lee',
    email: 'jordan.lee@demo-dealer.test',
    location: 'Body Shop',
    roles: ['Technician'],
    canViewTechnicians: false,
    canCreateROQuestionnaire: false,
    baseWorkshopId: 2,
    canClockLeave: false,
  },
  {
    empId: 'super01',
    password: 'demo123',
    name: 'Morgan Price',
    email: 'morgan.price@demo-dealer.test',
    location: 'Main Workshop',
    roles: ['Supervisor'],
    canViewTechnicians: true,
    canCreateROQuestionnaire: true,
    baseWorkshopId: 1,
    canClockLeave: true,
  },
];

/**
 * Users point here through baseWorkshopId and repair orders through WorkshopId. Each workshop has
 * at least one seeded repair order, but workshop 3 is no seeded user's base.
 */
export const seedWorkshops = [
  { Id: 1, Description: 'Main Workshop' },
  { Id: 2, Description: 'Body Shop' },
  { Id: 3, Description: 'Express Service' },
];

/**
 * A repair order's VehicleStatusId must be an Id from this list. The setvehiclestatus route looks
 * the requested Id up in the state's statuses and refuses one that is not there.
 */
export const seedVehicleStatuses = [
  { Id: 1, Description: 'Awaiting Vehicle' },
  { Id: 2, Description: 'Vehicle Arrived' },
  { Id: 3, Description: 'Off Site' },
  { Id: 4, Description: 'Road Test' },
  { Id: 5, Description: 'Wash Bay' },
  { Id: 6, Description: 'Ready For Costing' },
  { Id: 7, Description: 'Ready For Pickup' },
  { Id: 8, Description: 'Picked Up' },
  { Id: 9, Description: 'Awaiting Parts' },
  { Id: 10, Description: 'Being Serviced' },
  { Id: 11, Description: 'Apply Operation Codes' },
  { Id: 12, Description: 'Waiting On Customer' },
];

/**
 * Shared by the activities, sundry lines and questions below. saveClocking compares an activity's
 * StatusCode with a literal 1, so changing this value alone would make every seeded active
 * activity unclockable.
 */
const ACTIVE = 1;
/**
 * Marks the rows that are present but withdrawn: activity 20 and question 3.
 */
const CANCEL = 2;

/**
 * The two flags serve different technicians: saveClocking tests IsClockable for those with
 * canClockLeave and IsClockOnActivity for the rest. All eight active rows are therefore open to
 * tech02, while tech01 is refused 6 and 11. Row 20 is refused for everyone, already by its status,
 * before either flag is looked at.
 */
export const seedTimesheetActivities = [
  {
    Id: 6,
    Description: 'Sick Leave',
    GroupId: 2,
    IsClockable: true,
    IsClockOnActivity: false,
    StatusCode: ACTIVE,
  },
  {
    Id: 7,
    Description: 'At School',
    GroupId: 3,
    IsClockable: true,
    IsClockOnActivity: true,
    StatusCode: ACTIVE,
  },
  {
    Id: 9,
    Description: 'Instructing',
    GroupId: 3,
    IsClockable: true,
    IsClockOnActivity: true,
    StatusCode: ACTIVE,
  },
  {
    Id: 11,
    Description: 'Annual Leave',
    GroupId: 2,
    IsClockable: true,
    IsClockOnActivity: false,
    StatusCode: ACTIVE,
  },
  {
    Id: 15,
    Description: 'Lunch Break',
    GroupId: 1,
    IsClockable: true,
    IsClockOnActivity: true,
    StatusCode: ACTIVE,
  },
  {
    Id: 16,
    Description: 'Gone Home',
    GroupId: 1,
    IsClockable: true,
    IsClockOnActivity: true,
    StatusCode: ACTIVE,
  },
  {
    Id: 17,
    Description: 'Shop Time',
    GroupId: 1,
    IsClockable: true,
    IsClockOnActivity: true,
    StatusCode: ACTIVE,
  },
  {
    Id: 18,
    Description: 'Tea Break',
    GroupId: 1,
    IsClockable: true,
    IsClockOnActivity: true,
    StatusCode: ACTIVE,
  },
  {
    Id: 20,
    Description: 'Off Without Pay',
    GroupId: 2,
    IsClockable: false,
    IsClockOnActivity: false,
    StatusCode: CANCEL,
  },
];

/**
 * The Code values are what SundryProductType holds in the sundries and sundry lines below; nothing
 * checks that they match.
 */
export const seedSundryProductTypes = [
  { Code: 'OIL', Description: 'Oils and Lubricants' },
  { Code: 'CLN', Description: 'Cleaning Supplies' },
  { Code: 'FST', Description: 'Fasteners' },
];

/**
 * sundryLine finds items here by SundryKey while this module loads, so this list must stay above
 * seedRepairOrders. Items 501, 503, 504 and 505 are used by seeded job lines and cannot be removed
 * alone. FST-CLIP is also the beginning of FST-CLIP-L, so a search by prefix matches both and an
 * exact one only the first.
 */
export const seedSundries = [
  {
    SundryKey: 501,
    SundryCode: 'OIL-5W30',
    SundryProductType: 'OIL',
    Description: 'Engine oil 5W-30 (litre)',
  },
  {
    SundryKey: 502,
    SundryCode: 'OIL-ATF',
    SundryProductType: 'OIL',
    Description: 'Automatic transmission fluid (litre)',
  },
  {
    SundryKey: 503,
    SundryCode: 'CLN-BRK',
    SundryProductType: 'CLN',
    Description: 'Brake cleaner (can)',
  },
  {
    SundryKey: 504,
    SundryCode: 'CLN-RAG',
    SundryProductType: 'CLN',
    Description: 'Shop rags (pack)',
  },
  {
    SundryKey: 505,
    SundryCode: 'FST-CLIP',
    SundryProductType: 'FST',
    Description: 'Trim clips (bag)',
  },
  {
    SundryKey: 506,
    SundryCode: 'FST-CLIP-L',
    SundryProductType: 'FST',
    Description: 'Large trim clips (bag)',
  },
  {
    SundryKey: 507,
    SundryCode: 'OIL-GREASE',
    SundryProductType: 'OIL',
    Description: 'Multipurpose grease (tube)',
  },
  {
    SundryKey: 508,
    SundryCode: 'CLN-GLASS',
    SundryProductType: 'CLN',
    Description: 'Glass cleaner (bottle)',
  },
];

export interface SeedSundryLine {
  /**
   * Identifies the line itself. The same product on two job lines would have two Keys and one
   * SundryProductKey.
   */
  Key: number;
  /**
   * The SundryKey of the product. The code, type and description beside it are copies, so a later
   * change to the product does not reach existing lines.
   */
  SundryProductKey: number;
  SundryCode: string;
  SundryProductType: string;
  Description: string;
  /**
   * May be text as well as a number, so convert it before adding: "4.5" + 1 gives "4.51". The seed
   * itself uses numbers, including fractions.
   */
  InvoicedQty: number | string;
  TranStatusCode: number;
}

export interface SeedJobLine {
  /**
   * Unique only within its repair order; every seeded order has a line A. Scene lookups by this id
   * therefore need the RO number as well.
   */
  JobLineId: string;
  Description: string;
  Status: number;
  /**
   * Identifies a job line across all repair orders. Clockings and schedules refer to it, so it
   * must not repeat anywhere in the seed.
   */
  ServiceKey: number;
  /**
   * saveClocking refuses to clock on to an invoiced line. In the seed this is line C of RO 10002,
   * with ServiceKey 80023.
   */
  IsInvoiced: boolean;
  TranStatusCode: number;
  JobType: string;
  JobInstruction: string;
  ServiceSundryLines: SeedSundryLine[];
}

export interface SeedRepairOrder {
  /**
   * The repair order locks are keyed by this number, and setvehiclestatus finds the order by it.
   * RONumber is the text that the two reading routes look up.
   */
  Key: number;
  RONumber: string;
  WorkshopId: number;
  /**
   * Also the index into seedVehicleHistory, so a new vehicle needs an entry there to have earlier
   * readings.
   */
  VehicleKey: number;
  Vin: string;
  /**
   * The vehiclestatusrepairorder route sends this out under the name VehicleId.
   */
  Registration: string;
  Make: string;
  Model: string;
  Colour: string;
  VehicleDescription: string;
  OwnerName: string;
  OwnerTitle: string;
  OwnerFirstName: string;
  OwnerFamilyName: string;
  OwnerEmail: string;
  OwnerPhone: string;
  /**
   * When true, the seed fills only OwnerName and leaves the title, first name and family name
   * empty, as for order 9004.
   */
  IsOrganisation: boolean;
  /**
   * Order 9002 is the one seeded with false, though its owner fields are still filled in.
   */
  CanViewOwnerInfo: boolean;
  /**
   * Written without a zone offset, so JavaScript's Date reads it as local time of the machine it
   * runs on.
   */
  BookingDate: string;
  VehicleStatusId: number;
  /**
   * Null when no reading has been taken. Order 9002 came in at 84210, below the 84500 in its
   * vehicle's history, and order 9003 has no reading although its history holds 40210.
   */
  OdometerIn: number | null;
  OdometerOut: number | null;
  /**
   * Set only for the tractor of order 9004, which has no odometer values; its 1250.5 equals the
   * highest hour in the history.
   */
  VehicleHour: number | null;
  JobLines: SeedJobLine[];
}

/**
 * Builds a line by copying the product's fields, so only the line key, product key and quantity
 * need writing out: (40001, 501, 4.5) gives 4.5 of OIL-5W30.
 */
function sundryLine(key: number, sundryKey: number, qty: number): SeedSundryLine {
  // An unknown product key leaves item undefined, and the read of item.SundryKey below then throws
  // while the module loads.
  const item = seedSundries.find((s) => s.SundryKey === sundryKey)!;
  return {
    Key: key,
    SundryProductKey: item.SundryKey,
    SundryCode: item.SundryCode,
    SundryProductType: item.SundryProductType,
    Description: item.Description,
    InvoicedQty: qty,
    TranStatusCode: ACTIVE,
  };
}

/**
 * Together the orders cover an invoiced line, hidden owner details, an organisation as owner, a
 * vehicle measured in hours, and job lines with and without sundries. Keys, ServiceKeys and sundry
 * line keys are written by hand, so pick unused ones when adding an order.
 */
export const seedRepairOrders: SeedRepairOrder[] = [
  {
    Key: 9001,
    RONumber: '10001',
    WorkshopId: 1,
    VehicleKey: 7001,
    Vin: 'JTDBR32E720012345',
    Registration: 'ABC123',
    Make: 'Toyama',
    Model: 'Corolla Cross',
    Colour: 'Silver',
    VehicleDescription: '2023 Toyama Corolla Cross Hybrid wagon',
    OwnerName: 'Chris Walker',
    OwnerTitle: 'Mr',
    OwnerFirstName: 'Chris',
    OwnerFamilyName: 'Walker',
    OwnerEmail: 'chris.walker@example.test',
    OwnerPhone: '0412 345 678',
    IsOrganisation: false,
    CanViewOwnerInfo: true,
    BookingDate: '2026-12-28T08:00:00',
    VehicleStatusId: 10,
    OdometerIn: 15230,
    OdometerOut: null,
    VehicleHour: null,
    JobLines: [
      {
        JobLineId: 'A',
        Description: '15,000 km service',
        Status: 2,
        ServiceKey: 80011,
        IsInvoiced: false,
        TranStatusCode: 1,
        JobType: 'Service',
        JobInstruction: 'Logbook service; check tyre wear and report front pads.',
        ServiceSundryLines: [sundryLine(40001, 501, 4.5), sundryLine(40002, 504, 1)],
      },
      {
        JobLineId: 'B',
        Description: 'Replace wiper blades',
        Status: 1,
        ServiceKey: 80012,
        IsInvoiced: false,
        TranStatusCode: 1,
        JobType: 'Repair',
        JobInstruction: 'Blades on order; fit when they arrive.',
        ServiceSundryLines: [],
      },
    ],
  },
  {
    Key: 9002,
    RONumber: '10002',
    WorkshopId: 1,
    VehicleKey: 7002,
    Vin: 'WVWZZZ1KZAW000002',
    Registration: 'XYZ789',
    Make: 'Volkner',
    Model: 'Golf',
    Colour: 'Blue',
    VehicleDescription: '2019 Volkner Golf hatch',
    OwnerName: 'Pat Nguyen',
    OwnerTitle: 'Ms',
    OwnerFirstName: 'Pat',
    OwnerFamilyName: 'Nguyen',
    OwnerEmail: 'pat.nguyen@example.test',
    OwnerPhone: '(03) 9555 0102',
    IsOrganisation: false,
    CanViewOwnerInfo: false,
    BookingDate: '2026-12-28T09:30:00',
    VehicleStatusId: 2,
    OdometerIn: 84210,
    OdometerOut: null,
    VehicleHour: null,
    JobLines: [
      {
        JobLineId: 'A',
        Description: 'Diagnose warning light',
        Status: 2,
        ServiceKey: 80021,
        IsInvoiced: false,
        TranStatusCode: 1,
        JobType: 'Diagnostic',
        JobInstruction: 'Engine light on since last week; read codes and call the customer.',
        ServiceSundryLines: [sundryLine(40003, 503, 1)],
      },
      {
        JobLineId: 'B',
        Description: 'Front brake pads',
        Status: 1,
        ServiceKey: 80022,
        IsInvoiced: false,
        TranStatusCode: 1,
        JobType: 'Repair',
        JobInstruction: 'Replace front pads; machine rotors if under limit.',
        ServiceSundryLines: [],
      },
      {
        JobLineId: 'C',
        Description: 'Wheel alignment',
        Status: 3,
        ServiceKey: 80023,
        IsInvoiced: true,
        TranStatusCode: 1,
        JobType: 'Service',
        JobInstruction: 'Four-wheel alignment.',
        ServiceSundryLines: [sundryLine(40004, 505, 2)],
      },
    ],
  },
  {
    Key: 9003,
    RONumber: '10003',
    WorkshopId: 2,
    VehicleKey: 7003,
    Vin: 'KMHDN41BP6U000003',
    Registration: 'KLM456',
    Make: 'Haneul',
    Model: 'i30',
    Colour: 'Red',
    VehicleDescription: '2021 Haneul i30 sedan',
    OwnerName: 'Robin Das',
    OwnerTitle: 'Dr',
    OwnerFirstName: 'Robin',
    OwnerFamilyName: 'Das',
    OwnerEmail: 'robin.das@example.test',
    OwnerPhone: '0400 111 222',
    IsOrganisation: false,
    CanViewOwnerInfo: true,
    BookingDate: '2026-12-29T10:00:00',
    VehicleStatusId: 1,
    OdometerIn: null,
    OdometerOut: null,
    VehicleHour: null,
    JobLines: [
      {
        JobLineId: 'A',
        Description: 'Panel repair, rear door',
        Status: 1,
        ServiceKey: 80031,
        IsInvoiced: false,
        TranStatusCode: 1,
        JobType: 'Body',
        JobInstruction: 'Insurance job; photograph the damage before starting.',
        ServiceSundryLines: [],
      },
    ],
  },
  {
    Key: 9004,
    RONumber: '10004',
    WorkshopId: 3,
    VehicleKey: 7004,
    Vin: 'HFT5075E0000004',
    Registration: 'FARM42',
    Make: 'Hartfield',
    Model: '5075E',
    Colour: 'Green',
    VehicleDescription: '2018 Hartfield 5075E utility tractor',
    OwnerName: 'Harbour Logistics Pty Ltd',
    OwnerTitle: '',
    OwnerFirstName: '',
    OwnerFamilyName: '',
    OwnerEmail: 'fleet@harbour-logistics.test',
    OwnerPhone: '1300 555 042',
    IsOrganisation: true,
    CanViewOwnerInfo: true,
    BookingDate: '2026-12-28T11:00:00',
    VehicleStatusId: 2,
    OdometerIn: null,
    OdometerOut: null,
    VehicleHour: 1250.5,
    JobLines: [
      {
        JobLineId: 'A',
        Description: '250 hour service',
        Status: 1,
        ServiceKey: 80041,
        IsInvoiced: false,
        TranStatusCode: 1,
        JobType: 'Service',
        JobInstruction: 'Change engine and hydraulic oil; grease all points.',
        ServiceSundryLines: [],
      },
      {
        JobLineId: 'B',
        Description: 'Replace hydraulic hose',
        Status: 1,
        ServiceKey: 80042,
        IsInvoiced: false,
        TranStatusCode: 1,
        JobType: 'Repair',
        JobInstruction: 'Rear left lift hose is weeping.',
        ServiceSundryLines: [],
      },
    ],
  },
];

/** Highest readings known for each vehicle from its earlier repair orders. */
export const seedVehicleHistory: Record<
  number,
  { HighestOdometer: number | null; HighestHour: number | null }
> = {
  7001: { HighestOdometer: 15230, HighestHour: null },
  7002: { HighestOdometer: 84500, HighestHour: null },
  7003: { HighestOdometer: 40210, HighestHour: null },
  7004: { HighestOdometer: null, HighestHour: 1250.5 },
};

/** Clockings at reset time; minutes are counted back from the reset. */
export interface SeedClocking {
  empId: string;
  /**
   * Each seeded row sets either this or activityId. Both are optional, so the type does not catch
   * a row with neither or both.
   */
  serviceKey?: number;
  activityId?: number;
  /**
   * Counted backwards, so a larger number is earlier and the start must not be smaller than the
   * end: 180 to 40 is a clocking of 140 minutes.
   */
  startedMinutesAgo: number;
  /** Absent: the technician is still clocked on. */
  endedMinutesAgo?: number;
  reasonNote?: string;
}

/**
 * The first row runs from 1560 to 1350 minutes ago, which is three and a half hours. The second
 * tech02 row starts at 40, just where the one before it ends, so the two neither overlap nor leave
 * a gap. No technician has more than one open row, and tech03 and super01 start with no clocking
 * at all.
 */
export const seedClockings: SeedClocking[] = [
  { empId: 'tech01', serviceKey: 80011, startedMinutesAgo: 26 * 60, endedMinutesAgo: 22 * 60 + 30 },
  { empId: 'tech01', serviceKey: 80011, startedMinutesAgo: 135 },
  { empId: 'tech02', serviceKey: 80021, startedMinutesAgo: 180, endedMinutesAgo: 40 },
  { empId: 'tech02', activityId: 17, startedMinutesAgo: 40, reasonNote: 'Tidying bay 3' },
];

/** Job lines booked for each technician, in the order they are due (by ServiceKey). */
export const seedSchedules: Record<string, number[]> = {
  tech01: [80022, 80012, 80041],
  tech02: [80021, 80042],
  tech03: [80031],
  super01: [],
};

/**
 * Question 3 is cancelled, so the list holds a row with a status other than active beside the two
 * active ones.
 */
export const seedQuestions = [
  { QuestionKey: 1, Question: 'Did the customer report any other concerns?', StatusCode: ACTIVE },
  { QuestionKey: 2, Question: 'Were valuables left in the vehicle?', StatusCode: ACTIVE },
  { QuestionKey: 3, Question: 'Was the vehicle washed before delivery?', StatusCode: CANCEL },
];

/** The dealer server hands this to the app for the text-detection service. */
export const DEMO_VISION_API_KEY = 'demo-vision-key';
