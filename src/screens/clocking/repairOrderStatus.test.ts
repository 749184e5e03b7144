/*
 * Exercises the Repair Order Status decisions at two levels. The status key, the row filter and
 * the navigation params are checked as plain functions on hand-made rows. The load runs against
 * the scripted dealer server, whose request log shows what was sent, while a recording toast
 * collects the messages. Each load test starts from reset global state and a fresh sign-in.
 */
import type { RepairOrderStatusItem } from '../../model/records';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import { signIn, withConfiguredDevice } from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import {
  clockingStatusKey,
  listedRows,
  loadRepairOrderStatus,
  selectAJobParamsOf,
} from './repairOrderStatus';

describe('the clocking status of a row', () => {
  // Status 3 is tested before the time off, so it gives Completed with or without one. For other
  // codes a time off means Not Clocked, and an empty string counts as none.
  it.each([
    [3, '2026-12-28T10:00:00', 'Completed'],
    [3, null, 'Completed'],
    [2, '2026-12-28T10:00:00', 'Not Clocked'],
    [1, '2026-12-28T10:00:00', 'Not Clocked'],
    [2, null, 'Clocked On'],
    [2, '', 'Clocked On'],
    // The complete code counts only as the number the server sends.
    ['3', null, 'Clocked On'],
  ])('status %p, time off %p: %s', (Status, TimeOff, text) => {
    // The cast lets the text '3' past the type; the strict comparison then fails and the row falls
    // through to Clocked On.
    expect(en(clockingStatusKey({ Status: Status as number, TimeOff }))).toBe(text);
  });
});

describe('the rows listed', () => {
  const line = (RepairOrderNo: string | null, ROLineID: string | null): RepairOrderStatusItem =>
    ({ RepairOrderNo, ROLineID, VehicleDescription: 'v', Description: 'd', Status: 2 }) as never;

  it('drops rows without an RO number (activities, empty entries), in the server order', () => {
    const rows = listedRows([
      line('10002', 'B'),
      line(null, null),
      line('', 'A'),
      null,
      line('10001', 'A'),
    ]);
    // 10002 staying ahead of 10001 proves that nothing is sorted.
    expect(rows?.map((r) => `${r.RepairOrderNo}/${r.ROLineID}`)).toEqual(['10002/B', '10001/A']);
    // An answer that is not an array gives null rather than an empty list, which the load turns
    // into 'unchanged'.
    expect(listedRows(null)).toBeNull();
    expect(listedRows({})).toBeNull();
  });

  it('a tapped row opens Select A Job at its RO and job line, returning home', () => {
    expect(selectAJobParamsOf(line('10001', 'A'))).toEqual({
      roNo: '10001',
      jobLineId: 'A',
      backRouter: 'Landing',
    });
  });
});

describe('reading the list', () => {
  const dealer = withConfiguredDevice();
  const toast = recordingToast();
  const tech01 = { UserId: 'tech01', Username: 'Alex Turner', Email: 'x' };

  beforeEach(async () => {
    resetGlobalState();
    toast.clear();
    setGlobalState('user', await signIn('tech01'));
    // Cleared after the sign-in, so the first logged request is the list read itself.
    dealer.current.control.clearRequests();
  });

  it("reads the acting technician's lines; an activity clocking is not listed", async () => {
    dealer.current.control.setCurrentJob('tech01', { activityId: 6 });
    const outcome = await loadRepairOrderStatus(tech01, toast.facility);
    expect(outcome.kind).toBe('loaded');
    const rows = outcome.kind === 'loaded' ? outcome.rows : [];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.RepairOrderNo)).toBe(true);
    const [request] = dealer.current.control.requests();
    expect(request.query).toEqual({ empId: 'tech01' });
    expect(getGlobalState('isLoading')).toBe(false);
  });

  it('a failed read shows the error and changes nothing; no technician, no read', async () => {
    dealer.current.control.script('GET', '/TimeClock/GetCurrentAndScheduleServiceJob', {
      status: 500,
      body: { Message: 'down' },
    });
    expect(await loadRepairOrderStatus(tech01, toast.facility)).toEqual({ kind: 'unchanged' });
    expect(toast.shown.map((m) => m.status)).toEqual(['error']);
    expect(getGlobalState('isLoading')).toBe(false);

    // Emptied again so the failed read is not counted: without a technician the load returns
    // before any request.
    dealer.current.control.clearRequests();
    expect(await loadRepairOrderStatus(null, toast.facility)).toEqual({ kind: 'unchanged' });
    expect(dealer.current.control.requests()).toHaveLength(0);
  });
});
