import { invalid, notFound } from '../answers';
import type { SeedUser } from '../seed';
import type { DealerState } from '../state';
import type { Answer } from '../types';

/**
 * The technician a request acts for: the named employee, or the signed-in user when none is
 * named. Only a user who may view technicians acts for someone else.
 */
export function actingTechnician(
  state: DealerState,
  user: SeedUser,
  named: string | null,
): { technician: SeedUser } | { answer: Answer; reason: string } {
  if (named === null || named.toLowerCase() === user.empId.toLowerCase()) {
    return { technician: user };
  }
  if (!user.canViewTechnicians) {
    const reason = `${user.empId} may not act for technician ${named}.`;
    return { answer: invalid(reason), reason };
  }
  const technician = state.findUser(named);
  if (!technician) {
    const reason = `Technician ${named}`;
    return { answer: notFound(reason), reason: `Technician ${named} was not found.` };
  }
  return { technician };
}
