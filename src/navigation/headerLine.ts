import type { AuthData, CurrentUser } from '../services/types';

type Account = Partial<Pick<AuthData, 'dealerId'>> | null | undefined;
type Technician = Partial<Pick<CurrentUser, 'UserId'>> | null | undefined;

/**
 * The header's second line: the signed-in account's dealer id and the acting technician's
 * id, so it follows every change of the acting technician.
 */
export function dealerTechnicianLine(user: Account, currentUser: Technician): string {
  return `${user?.dealerId ?? ''}_${currentUser?.UserId ?? ''}`;
}
