// The server sends 11 unnamed overtime flags for the current clocking; the rows below must be
// tested in order, first match wins, exactly as the dealer's time-clock rules expect.

import type { Translate } from './facilities';

export type OvertimeFlags = readonly boolean[];

export interface OvertimeDecision {
  IsAllowedClocking: boolean;
  Message?: string;
  NeedConfirmation?: boolean;
  IsOvertimeBefore?: boolean;
  IsOvertimeAfter?: boolean;
}

export function calculateOverTime(t: Translate, flags: OvertimeFlags): OvertimeDecision {
  const f = (i: number) => flags?.[i] === true;
  const allowed = (before: boolean, after: boolean): OvertimeDecision => ({
    IsAllowedClocking: true,
    IsOvertimeBefore: before,
    IsOvertimeAfter: after,
  });

  if (f(6)) return { IsAllowedClocking: false, Message: t('selectAJob.msg_overtime_6') };
  if (f(7)) return { IsAllowedClocking: false, Message: t('selectAJob.msg_overtime_7') };
  if (!f(3) && !f(4)) return allowed(f(9), false);
  if (!f(1)) return allowed(false, false);
  if (f(0) && f(2) && f(3)) return allowed(f(9), !f(10));
  if (f(0) && f(2) && !f(3)) return allowed(f(9), f(8));
  if (f(0) && f(3) && !f(2)) return allowed(f(9), f(8));
  if (f(0)) {
    return {
      IsAllowedClocking: true,
      NeedConfirmation: true,
      Message: t('selectAJob.msg_confirm_overtime'),
    };
  }
  if (f(3)) return allowed(f(9), !f(10));
  return allowed(f(5), f(8));
}
