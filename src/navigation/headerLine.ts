type Account = { dealerId?: string | null } | null | undefined;
type Technician = { UserId?: string | null } | null | undefined;

/**
 * The header's second line, and the home screen's title line: the signed-in account's dealer id and the acting technician's
 * id, so it follows every change of the acting technician.
 */
export function dealerTechnicianLine(user: Account, currentUser: Technician): string {
  return `${user?.dealerId ?? ''}_${currentUser?.UserId ?? ''}`;
}
