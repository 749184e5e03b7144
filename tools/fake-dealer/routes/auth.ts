import { localDateTimeText } from '../state';
import type { Route } from '../types';

interface LogonBody {
  ProviderId?: unknown;
  DealerId?: unknown;
  EmpId?: unknown;
  Password?: unknown;
  Device?: unknown;
  ClientUtcOffSet?: unknown;
}

const DENIED = { Message: 'Authorization has been denied for this request.' };

export const authRoutes: Route[] = [
  {
    // The app's start-up warm-up posts to the server entry's base address itself and ignores
    // the answer; a plain empty success keeps the browser from logging a failed resource.
    method: 'POST',
    pattern: /^\/$/,
    anonymous: true,
    handle: () => ({ status: 200 }),
  },
  {
    // The app's reachability probe: a HEAD to the base address; any answer will do.
    method: 'HEAD',
    pattern: /^\/$/,
    anonymous: true,
    handle: () => ({ status: 200 }),
  },
  {
    method: 'POST',
    pattern: /^\/logon$/i,
    anonymous: true,
    handle(req, { state }) {
      const body = (req.body ?? {}) as LogonBody;
      const user = typeof body.EmpId === 'string' ? state.findUser(body.EmpId) : undefined;
      const dealerMatches =
        typeof body.DealerId === 'string' &&
        body.DealerId.trim().toLowerCase() === state.dealerId.toLowerCase();
      if (!user || body.Password !== user.password || !dealerMatches) {
        return { status: 401, body: DENIED };
      }
      const device =
        typeof body.Device === 'string' && body.Device.trim() ? body.Device.trim() : null;
      const { ticket, expiresAt } = state.issueTicket(user.empId, Date.now(), device);
      return {
        body: {
          Name: user.name,
          Email: user.email,
          Location: user.location,
          Ticket: ticket,
          TicketExpiryDateTime: localDateTimeText(expiresAt),
          Roles: user.roles,
          EnterpriseInformation:
            state.countryCode === null ? undefined : { CountryCode: state.countryCode },
        },
      };
    },
  },
];

export { DENIED };
