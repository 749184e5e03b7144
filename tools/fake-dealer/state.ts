import { randomBytes } from 'node:crypto';

import {
  DEMO_COUNTRY_CODE,
  DEMO_DEALER_ID,
  seedRepairOrders,
  seedSundries,
  seedSundryProductTypes,
  seedTimesheetActivities,
  seedUsers,
  seedVehicleStatuses,
  seedWorkshops,
  type SeedUser,
} from './seed';

interface Ticket {
  empId: string;
  expiresAt: number;
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Local time without a zone, as the dealer server writes its date-times. */
export function localDateTimeText(time: number): string {
  const d = new Date(time);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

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
  repairOrders = clone(seedRepairOrders);
  /** How long a new ticket stays valid. */
  ticketLifetimeMs = 8 * 60 * 60 * 1000;
  private tickets = new Map<string, Ticket>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.dealerId = DEMO_DEALER_ID;
    this.countryCode = DEMO_COUNTRY_CODE;
    this.users = clone(seedUsers);
    this.workshops = clone(seedWorkshops);
    this.vehicleStatuses = clone(seedVehicleStatuses);
    this.timesheetActivities = clone(seedTimesheetActivities);
    this.sundryProductTypes = clone(seedSundryProductTypes);
    this.sundries = clone(seedSundries);
    this.repairOrders = clone(seedRepairOrders);
    this.ticketLifetimeMs = 8 * 60 * 60 * 1000;
    this.tickets.clear();
  }

  findUser(empId: string): SeedUser | undefined {
    return this.users.find((u) => u.empId === empId);
  }

  issueTicket(empId: string, now = Date.now()): { ticket: string; expiresAt: number } {
    const ticket = randomBytes(24).toString('hex');
    const expiresAt = now + this.ticketLifetimeMs;
    this.tickets.set(ticket, { empId, expiresAt });
    return { ticket, expiresAt };
  }

  /** Makes every ticket issued so far invalid from now on. */
  expireAllTickets(): void {
    for (const t of this.tickets.values()) t.expiresAt = Date.now() - 1;
  }

  userByTicket(ticket: string | null, now = Date.now()): SeedUser | null {
    if (!ticket) return null;
    const entry = this.tickets.get(ticket);
    if (!entry || entry.expiresAt < now) return null;
    return this.findUser(entry.empId) ?? null;
  }

  technicians() {
    return this.users
      .filter((u) => u.roles.includes('Technician'))
      .map((u) => ({ EmployeeId: u.empId, Name: u.name, Email: u.email }));
  }
}
