import { calculateOverTime, type OvertimeDecision } from './overtime';

const t = (key: string) => `t:${key}`;

/**
 * Gives 11 flags with true at the listed positions: flags(6, 7) is false everywhere but at 6 and
 * 7.
 */
function flags(...on: number[]): boolean[] {
  return Array.from({ length: 11 }, (_, i) => on.includes(i));
}

describe('calculateOverTime', () => {
  it.each<[string, number[], OvertimeDecision]>([
    [
      'all flags false (row 3)',
      [],
      { IsAllowedClocking: true, IsOvertimeBefore: false, IsOvertimeAfter: false },
    ],
    [
      'F6 and F7: the first refusal wins',
      [6, 7],
      { IsAllowedClocking: false, Message: 't:selectAJob.msg_overtime_6' },
    ],
    ['F7 alone', [7], { IsAllowedClocking: false, Message: 't:selectAJob.msg_overtime_7' }],
    [
      'F3 without F1, F9 ignored (row 4)',
      [3, 9],
      { IsAllowedClocking: true, IsOvertimeBefore: false, IsOvertimeAfter: false },
    ],
    [
      'no F3/F4, F9 copied whatever F0-F2 (row 3)',
      [0, 1, 2, 9],
      { IsAllowedClocking: true, IsOvertimeBefore: true, IsOvertimeAfter: false },
    ],
    [
      'F0 F1 F2 F3 F10: after negates F10 (row 5)',
      [0, 1, 2, 3, 10],
      { IsAllowedClocking: true, IsOvertimeBefore: false, IsOvertimeAfter: false },
    ],
    [
      'F0 F1 F2 F4 F8 (row 6)',
      [0, 1, 2, 4, 8, 9],
      { IsAllowedClocking: true, IsOvertimeBefore: true, IsOvertimeAfter: true },
    ],
    [
      'F0 F1 F3 F8 (row 7)',
      [0, 1, 3, 8],
      { IsAllowedClocking: true, IsOvertimeBefore: false, IsOvertimeAfter: true },
    ],
    [
      'F0 F1 F4: confirmation, no before/after (row 8)',
      [0, 1, 4, 5, 8, 9, 10],
      {
        IsAllowedClocking: true,
        NeedConfirmation: true,
        Message: 't:selectAJob.msg_confirm_overtime',
      },
    ],
    [
      'F1 F3 without F0 (row 9)',
      [1, 3, 9],
      { IsAllowedClocking: true, IsOvertimeBefore: true, IsOvertimeAfter: true },
    ],
    [
      'F1 F4 F5, before from F5 not F9 (row 10)',
      [1, 4, 5],
      { IsAllowedClocking: true, IsOvertimeBefore: true, IsOvertimeAfter: false },
    ],
  ])('%s', (_name, on, expected) => {
    expect(calculateOverTime(t, flags(...on))).toEqual(expected);
  });

  // F6 decides half of the sets (1,024), and F7 half of the rest (512). Confirmation needs F0, F1
  // and F4 on and F2, F3, F6 and F7 off, which leaves four free flags, so 16; the other 496 are
  // allowed.
  it('splits all 2,048 combinations 1,024 / 512 / 16 / 496', () => {
    const counts = { refused6: 0, refused7: 0, confirm: 0, allowed: 0 };
    for (let bits = 0; bits < 2048; bits += 1) {
      // Bit i of the counter is flag i: 192 is 64 + 128, so F6 and F7 are on and it counts under
      // refused6.
      const list = Array.from({ length: 11 }, (_, i) => (bits & (1 << i)) !== 0);
      const d = calculateOverTime(t, list);
      if (!d.IsAllowedClocking) {
        if (d.Message === 't:selectAJob.msg_overtime_6') counts.refused6 += 1;
        else counts.refused7 += 1;
      } else if (d.NeedConfirmation) counts.confirm += 1;
      else {
        counts.allowed += 1;
        expect(typeof d.IsOvertimeBefore).toBe('boolean');
        expect(typeof d.IsOvertimeAfter).toBe('boolean');
      }
    }
    expect(counts).toEqual({ refused6: 1024, refused7: 512, confirm: 16, allowed: 496 });
  });

  it('reads a short or missing list as false flags', () => {
    expect(calculateOverTime(t, [])).toEqual({
      IsAllowedClocking: true,
      IsOvertimeBefore: false,
      IsOvertimeAfter: false,
    });
    expect(calculateOverTime(t, null as unknown as boolean[]).IsAllowedClocking).toBe(true);
  });
});
