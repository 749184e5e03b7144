// The demo dealer the stand-in server starts with. Tests may rely on these values.

export interface SeedUser {
  empId: string;
  password: string;
  name: string;
  email: string;
  location: string;
  roles: string[];
  canViewTechnicians: boolean;
  canCreateROQuestionnaire: boolean;
  baseWorkshopId: number;
}

export const DEMO_DEALER_ID = 'DEMO01';
export const DEMO_COUNTRY_CODE = 1;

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
  },
];

export const seedWorkshops = [
  { Id: 1, Description: 'Main Workshop' },
  { Id: 2, Description: 'Body Shop' },
  { Id: 3, Description: 'Express Service' },
];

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

const ACTIVE = 1;
const CANCEL = 2;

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

export const seedSundryProductTypes = [
  { Code: 'OIL', Description: 'Oils and Lubricants' },
  { Code: 'CLN', Description: 'Cleaning Supplies' },
  { Code: 'FST', Description: 'Fasteners' },
];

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
];

export interface SeedJobLine {
  JobLineId: string;
  Description: string;
  Status: number;
  ServiceKey: number;
  IsInvoiced: boolean;
  TranStatusCode: number;
}

export interface SeedRepairOrder {
  Key: number;
  RONumber: string;
  WorkshopId: number;
  VehicleKey: number;
  Vin: string;
  Registration: string;
  Make: string;
  Model: string;
  Colour: string;
  OwnerName: string;
  BookingDate: string;
  JobLines: SeedJobLine[];
}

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
    OwnerName: 'Chris Walker',
    BookingDate: '2026-12-28T08:00:00',
    JobLines: [
      {
        JobLineId: 'A',
        Description: '15,000 km service',
        Status: 2,
        ServiceKey: 80011,
        IsInvoiced: false,
        TranStatusCode: 1,
      },
      {
        JobLineId: 'B',
        Description: 'Replace wiper blades',
        Status: 1,
        ServiceKey: 80012,
        IsInvoiced: false,
        TranStatusCode: 1,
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
    OwnerName: 'Pat Nguyen',
    BookingDate: '2026-12-28T09:30:00',
    JobLines: [
      {
        JobLineId: 'A',
        Description: 'Diagnose warning light',
        Status: 2,
        ServiceKey: 80021,
        IsInvoiced: false,
        TranStatusCode: 1,
      },
      {
        JobLineId: 'B',
        Description: 'Front brake pads',
        Status: 1,
        ServiceKey: 80022,
        IsInvoiced: false,
        TranStatusCode: 1,
      },
      {
        JobLineId: 'C',
        Description: 'Wheel alignment',
        Status: 3,
        ServiceKey: 80023,
        IsInvoiced: true,
        TranStatusCode: 1,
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
    OwnerName: 'Robin Das',
    BookingDate: '2026-12-29T10:00:00',
    JobLines: [
      {
        JobLineId: 'A',
        Description: 'Panel repair, rear door',
        Status: 1,
        ServiceKey: 80031,
        IsInvoiced: false,
        TranStatusCode: 1,
      },
    ],
  },
];
