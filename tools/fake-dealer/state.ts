import { randomBytes } from 'node:crypto';

import {
  DEMO_COUNTRY_CODE,
  DEMO_DEALER_ID,
  DEMO_VISION_API_KEY,
  seedClockings,
  seedQuestions,
  seedRepairOrders,
  seedSchedules,
  seedSundries,
  seedSundryProductTypes,
  seedTimesheetActivities,
  seedUsers,
  seedVehicleHistory,
  seedVehicleStatuses,
  seedWorkshops,
  type SeedJobLine,
  type SeedRepairOrder,
  type SeedUser,
} from './seed';
import { DEMO_PLATE_PICTURES, seedAttachments, seedMediaFiles } from './seedFiles';

interface Ticket {
  empId: string;
  /** The `Device` of the logon that issued the ticket. */
  device: string | null;
  expiresAt: number;
}

/** Who holds a server-side lock: the device named in the locking read, and the caller's logon device. */
export interface DeviceLock {
  deviceInfo: string | null;
  ticketDevice: string | null;
  takenBy: string;
  takenAt: number;
}

export interface ClockingRecord {
  ServiceClockingKey: number;
  EmployeeId: string;
  /** 0 for an activity. */
  ServiceTranKey: number;
  /** 0 for a job line. */
  TimesheetActivityID: number;
  TimeOn: number;
  TimeOff: number | null;
  ReasonNote: string | null;
  IsOvertimeBefore: boolean | null;
  IsOvertimeAfter: boolean | null;
  IsFromOfflineSaveMode: boolean;
  OfflineSaveTimeUtc: string | null;
}

export interface AttachmentRecord {
  ServiceRepairOrderLineAttachmentKey: number;
  AttachmentName: string;
  AttachmentType: string;
  AttachmentSize: number | null;
  /** Address as the app saved it; null for a seeded file, whose address is built per request. */
  Url: string | null;
  mediaKey: string | null;
}

export interface JobLineRecord extends SeedJobLine {
  /** Comment of the job line's service transaction; null when none was ever written. */
  Comment: string | null;
  Attachments: AttachmentRecord[];
}

export interface RepairOrderRecord extends Omit<SeedRepairOrder, 'JobLines'> {
  LastUpdateTimestamp: string;
  /** Stamp of the last hour reading; null until one is written. */
  HourLastUpdateTimestamp: string | null;
  JobLines: JobLineRecord[];
}

export interface QuestionRecord {
  QuestionKey: number;
  Question: string;
  StatusCode: number;
  [field: string]: unknown;
}

export interface MediaFile {
  key: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  uploadedBy: string | null;
}

export type MediaConfigMode = 'serve' | 'refuse' | 'empty';

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Local time without a zone, as the dealer server writes its date-times. */
export function localDateTimeText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

function kilobytes(bytes: Buffer | undefined): number | null {
  return bytes ? Math.round((bytes.length / 1024) * 100) / 100 : null;
}

const ALL_FALSE = Array<boolean>(11).fill(false);

/** Everything the stand-in dealer remembers; `reset` brings back the seed. */
export class DealerState {
  dealerId = DEMO_DEALER_ID;
  countryCode: number | null = DEMO_COUNTRY_CODE;
  users: SeedUser[] = [];
  workshops = clone(seedWorkshops);
  vehicleStatuses = clone(seedVehicleStatuses);
  timesheetActivities = clone(seedTimesheetActivities);
  sundryProductTypes = clone(seedSundryProductTypes);
  sundries = clone(seedSundries);
  repairOrders: RepairOrderRecord[] = [];
  vehicleHistory = clone(seedVehicleHistory);
  clockings: ClockingRecord[] = [];
  /** Clocking lock by technician (lower-case employee id). */
  clockingLocks = new Map<string, DeviceLock>();
  /** RO lock by RO key. */
  roLocks = new Map<number, DeviceLock>();
  /** Scheduled job lines (ServiceKey) by technician, in the order they are due. */
  schedules: Record<string, number[]> = {};
  useQuestionnaire = false;
  questions: QuestionRecord[] = [];
  /** Saved answers by RO header key, then by question key. */
  answers = new Map<number, Map<number, string>>();
  /** Overtime flags answered for every clocking key without flags of its own. */
  overtimeDefault = [...ALL_FALSE];
  overtimeByClockingKey = new Map<number, boolean[]>();
  media = {
    configMode: 'serve' as MediaConfigMode,
    files: new Map<string, MediaFile>(),
    tickets: new Map<string, { empId: string; expiresAt: number }>(),
    ticketLifetimeMs: 60 * 60 * 1000,
  };
  vision = {
    /** Key handed out by /Common/GetGoogleCloudVisionApiKey; null: the dealer has none. */
    apiKey: DEMO_VISION_API_KEY as string | null,
    /** Text read from a picture, by its Base64 content. */
    texts: new Map<string, string>(),
    /** Text read from any other picture; null: such pictures hold no text. */
    defaultText: null as string | null,
  };
  /** How long a new ticket stays valid. */
  ticketLifetimeMs = 8 * 60 * 60 * 1000;
  private tickets = new Map<string, Ticket>();
  private counters = { clocking: 60000, sundryLine: 41000, attachment: 3100, comment: 0 };
  private lastStamp = 0;

  constructor() {
    this.reset();
  }

  reset(now = Date.now()): void {
    this.dealerId = DEMO_DEALER_ID;
    this.countryCode = DEMO_COUNTRY_CODE;
    this.users = clone(seedUsers);
    this.workshops = clone(seedWorkshops);
    this.vehicleStatuses = clone(seedVehicleStatuses);
    this.timesheetActivities = clone(seedTimesheetActivities);
    this.sundryProductTypes = clone(seedSundryProductTypes);
    this.sundries = clone(seedSundries);
    this.vehicleHistory = clone(seedVehicleHistory);
    this.counters = { clocking: 60000, sundryLine: 41000, attachment: 3100, comment: 0 };
    this.lastStamp = 0;
    this.repairOrders = clone(seedRepairOrders).map((ro) => ({
      ...ro,
      LastUpdateTimestamp: this.stamp(),
      HourLastUpdateTimestamp: ro.VehicleHour === null ? null : this.stamp(),
      JobLines: ro.JobLines.map((line) => ({
        ...line,
        Comment: null,
        Attachments: (seedAttachments[line.ServiceKey] ?? []).map((a) => ({
          ...a,
          Url: null,
          AttachmentSize: kilobytes(seedMediaFiles.find((f) => f.key === a.mediaKey)?.bytes),
        })),
      })),
    }));
    this.clockings = seedClockings.map((c) => ({
      ServiceClockingKey: this.nextKey('clocking'),
      EmployeeId: c.empId,
      ServiceTranKey: c.serviceKey ?? 0,
      TimesheetActivityID: c.activityId ?? 0,
      TimeOn: now - c.startedMinutesAgo * 60_000,
      TimeOff: c.endedMinutesAgo === undefined ? null : now - c.endedMinutesAgo * 60_000,
      ReasonNote: c.reasonNote ?? null,
      IsOvertimeBefore: null,
      IsOvertimeAfter: null,
      IsFromOfflineSaveMode: false,
      OfflineSaveTimeUtc: null,
    }));
    this.clockingLocks.clear();
    this.roLocks.clear();
    this.schedules = clone(seedSchedules);
    this.useQuestionnaire = false;
    this.questions = clone(seedQuestions);
    this.answers.clear();
    this.overtimeDefault = [...ALL_FALSE];
    this.overtimeByClockingKey.clear();
    this.media.configMode = 'serve';
    this.media.files = new Map(
      seedMediaFiles.map((f) => [f.key, { ...f, bytes: Buffer.from(f.bytes), uploadedBy: null }]),
    );
    this.media.tickets.clear();
    this.media.ticketLifetimeMs = 60 * 60 * 1000;
    this.vision.apiKey = DEMO_VISION_API_KEY;
    this.vision.texts = new Map(DEMO_PLATE_PICTURES.map(({ picture, text }) => [picture, text]));
    this.vision.defaultText = null;
    this.ticketLifetimeMs = 8 * 60 * 60 * 1000;
    this.tickets.clear();
  }

  nextKey(kind: 'clocking' | 'sundryLine' | 'attachment' | 'comment'): number {
    this.counters[kind] += 1;
    return this.counters[kind];
  }

  /** A fresh last-update stamp: local time with milliseconds, never the same twice. */
  stamp(): string {
    this.lastStamp = Math.max(Date.now(), this.lastStamp + 1);
    return `${localDateTimeText(this.lastStamp)}.${String(this.lastStamp % 1000).padStart(3, '0')}`;
  }

  findUser(empId: string): SeedUser | undefined {
    const id = empId.trim().toLowerCase();
    return this.users.find((u) => u.empId.toLowerCase() === id);
  }

  issueTicket(
    empId: string,
    now = Date.now(),
    device: string | null = null,
  ): { ticket: string; expiresAt: number } {
    const ticket = randomBytes(24).toString('hex');
    const expiresAt = now + this.ticketLifetimeMs;
    this.tickets.set(ticket, { empId, device, expiresAt });
    return { ticket, expiresAt };
  }

  /** Makes every ticket issued so far invalid from now on. */
  expireAllTickets(): void {
    for (const t of this.tickets.values()) t.expiresAt = Date.now() - 1;
  }

  private validTicket(ticket: string | null, now: number): Ticket | null {
    if (!ticket) return null;
    const entry = this.tickets.get(ticket);
    return entry && entry.expiresAt >= now ? entry : null;
  }

  userByTicket(ticket: string | null, now = Date.now()): SeedUser | null {
    const entry = this.validTicket(ticket, now);
    return entry ? (this.findUser(entry.empId) ?? null) : null;
  }

  deviceByTicket(ticket: string | null, now = Date.now()): string | null {
    return this.validTicket(ticket, now)?.device ?? null;
  }

  issueMediaTicket(empId: string): string {
    const ticket = randomBytes(24).toString('hex');
    this.media.tickets.set(ticket, { empId, expiresAt: Date.now() + this.media.ticketLifetimeMs });
    return ticket;
  }

  mediaTicketOwner(ticket: string | null): string | null {
    const entry = ticket ? this.media.tickets.get(ticket) : undefined;
    return entry && entry.expiresAt >= Date.now() ? entry.empId : null;
  }

  expireMediaTickets(): void {
    for (const t of this.media.tickets.values()) t.expiresAt = Date.now() - 1;
  }

  technicians() {
    return this.users
      .filter((u) => u.roles.includes('Technician'))
      .map((u) => ({ EmployeeId: u.empId, Name: u.name, Email: u.email }));
  }

  repairOrderByNumber(roNumber: string): RepairOrderRecord | undefined {
    const no = roNumber.trim().toLowerCase();
    return this.repairOrders.find((ro) => ro.RONumber.toLowerCase() === no);
  }

  repairOrderByKey(key: number): RepairOrderRecord | undefined {
    return this.repairOrders.find((ro) => ro.Key === key);
  }

  jobLineByServiceKey(
    serviceKey: number,
  ): { ro: RepairOrderRecord; line: JobLineRecord } | undefined {
    for (const ro of this.repairOrders) {
      const line = ro.JobLines.find((l) => l.ServiceKey === serviceKey);
      if (line) return { ro, line };
    }
    return undefined;
  }

  /** The technician's open clocking, if any. */
  currentClocking(empId: string): ClockingRecord | undefined {
    const id = empId.toLowerCase();
    return this.clockings.find((c) => c.EmployeeId.toLowerCase() === id && c.TimeOff === null);
  }

  overtimeFlags(clockingKey: number): boolean[] {
    return [...(this.overtimeByClockingKey.get(clockingKey) ?? this.overtimeDefault)];
  }

  /** Sets the 11 overtime flags of one clocking, or (without a key) of every other clocking. */
  setOvertimeFlags(flags: boolean[], clockingKey?: number): void {
    if (flags.length !== 11 || flags.some((f) => typeof f !== 'boolean')) {
      throw new Error('Overtime flags are a list of exactly 11 booleans');
    }
    if (clockingKey === undefined) this.overtimeDefault = [...flags];
    else this.overtimeByClockingKey.set(clockingKey, [...flags]);
  }

  /** Makes `picture` (Base64, as the app sends it) read as `text`; without a picture, every unknown one. */
  setVisionText(text: string | null, picture?: string): void {
    if (picture === undefined) this.vision.defaultText = text;
    else if (text === null) this.vision.texts.delete(picture);
    else this.vision.texts.set(picture, text);
  }

  /** Highest readings of a vehicle: its history and every reading on its repair orders. */
  highestReadings(vehicleKey: number): { odometer: number | null; hour: number | null } {
    const seen = this.vehicleHistory[vehicleKey] ?? { HighestOdometer: null, HighestHour: null };
    const odometers: number[] = [];
    const hours: number[] = [];
    if (seen.HighestOdometer !== null) odometers.push(seen.HighestOdometer);
    if (seen.HighestHour !== null) hours.push(seen.HighestHour);
    for (const ro of this.repairOrders.filter((r) => r.VehicleKey === vehicleKey)) {
      for (const v of [ro.OdometerIn, ro.OdometerOut]) if (v !== null) odometers.push(v);
      if (ro.VehicleHour !== null) hours.push(ro.VehicleHour);
    }
    return {
      odometer: odometers.length ? Math.max(...odometers) : null,
      hour: hours.length ? Math.max(...hours) : null,
    };
  }

  /** Everything worth inspecting, as plain JSON (the control interface serves it). */
  snapshot() {
    const lockJson = (l: DeviceLock) => ({ ...l, takenAt: localDateTimeText(l.takenAt) });
    return {
      dealerId: this.dealerId,
      countryCode: this.countryCode,
      currentClockings: Object.fromEntries(
        this.users.map((u) => [u.empId, this.currentClocking(u.empId) ?? null]),
      ),
      clockings: this.clockings,
      clockingLocks: Object.fromEntries([...this.clockingLocks].map(([k, l]) => [k, lockJson(l)])),
      roLocks: Object.fromEntries([...this.roLocks].map(([k, l]) => [k, lockJson(l)])),
      repairOrders: this.repairOrders,
      schedules: this.schedules,
      questionnaire: {
        use: this.useQuestionnaire,
        questions: this.questions,
        answers: Object.fromEntries([...this.answers].map(([k, a]) => [k, Object.fromEntries(a)])),
      },
      overtime: {
        default: this.overtimeDefault,
        byClockingKey: Object.fromEntries(this.overtimeByClockingKey),
      },
      media: {
        configMode: this.media.configMode,
        files: [...this.media.files.values()].map(({ bytes, ...f }) => ({
          ...f,
          size: bytes.length,
        })),
      },
      vision: { apiKey: this.vision.apiKey, defaultText: this.vision.defaultText },
    };
  }
}
