/*
 * Runs the real clients against a simulated dealer that keeps its state between requests, so what
 * one call books the next one reads. The first test follows a clocking from the current job to the
 * release; the second checks that an overtime flag reaches the decision.
 */
import { signIn, TEST_DEVICE_ID, withConfiguredDevice } from '../testing/dealerSession';
import { CommonService } from './CommonService';
import { OfflineSyncDataService } from './OfflineSyncDataService';
import { TimeClockService } from './TimeClockService';

// The clients against the stand-in dealer's own state, with no scripted answers.
const dealer = withConfiguredDevice();
/**
 * Returns the key itself, so messages are expected as text keys.
 */
const t = (key: string) => key;

describe('clocking round trip', () => {
  it('reads the current job with the lock, clocks on to the next job line and releases', async () => {
    await signIn('tech01');
    const { data: current } = await TimeClockService.getCurrentJob(TEST_DEVICE_ID, 'tech01');
    expect(current.RepairOrderNo).toBe('10001');
    const { data: flags } = await TimeClockService.overTime(current.ServiceClockingKey);
    const decision = CommonService.calculateOverTime(t, flags);
    expect(decision.IsAllowedClocking).toBe(true);
    const { data: ro } = await TimeClockService.getRepairOrder('10002', 'tech01');
    // Relies on the dealer's data: RO 10002 must have a job line B.
    const line = ro.JobLines!.find((l) => l.JobLineId === 'B')!;
    // The three nulls are the activity, the toast and the note; the two false values are
    // completing the current job and viewing technicians.
    const job = await TimeClockService.saveClockingService(
      current,
      ro,
      decision,
      line.ServiceKey,
      null,
      false,
      null,
      false,
      { UserId: 'tech01', Username: 'Alex Turner', Email: '' },
      null,
      t,
    );
    expect(job).toMatchObject({ RepairOrderNo: '10002', ROLineID: 'B', Vehicle: { Vin: ro.Vin } });
    const { data: again } = await TimeClockService.getCurrentJob(TEST_DEVICE_ID, 'tech01');
    // Reading the job again proves that the dealer stored the clocking and did not merely answer
    // with it.
    expect(again.ServiceClockingKey).toBe(job!.ServiceClockingKey);
    expect((await TimeClockService.unlockClocking('tech01')).data).toBe(true);
  });

  it('a replayed overtime query reads the flags the dealer set', async () => {
    await signIn('tech01');
    const { data: current } = await TimeClockService.getCurrentJob(TEST_DEVICE_ID, 'tech01');
    // Only the seventh of the eleven flags, index 6, is set, and the refusal expected below is
    // msg_overtime_6.
    dealer.current.control.setOvertime([
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    const flags = await OfflineSyncDataService.overTime(
      current.ServiceClockingKey,
      new Date().toISOString(),
    );
    expect(CommonService.calculateOverTime(t, flags)).toEqual({
      IsAllowedClocking: false,
      Message: 'selectAJob.msg_overtime_6',
    });
  });
});
