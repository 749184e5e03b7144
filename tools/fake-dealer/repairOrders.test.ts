/*
 * Drives the fake dealer over HTTP as a signed-in client: repair order lookups, comments, odometer
 * and hour readings, and vehicle status. The tests that write read the starting value first, then
 * save and read back, so the order of calls inside a test matters. Between them they pin down how
 * a request is refused: an error status for bad input or a failed lookup, a body of 0 for a save
 * with an unknown key or a stale stamp, and an ErrorMessage in the body for an offline replay.
 */
import { signIn } from './testClient';
import { withFakeDealer } from './testing';

const dealer = withFakeDealer();

describe('stand-in dealer: repair orders, readings and comments', () => {
  it('reads an RO by number and searches a workshop, optionally by vehicle id', async () => {
    const s = await signIn(dealer.current);
    const ro = await s.get('/TimeClock/RepairOrder/10002?empId=tech01');
    expect(ro.body).toMatchObject({
      Key: 9002,
      RONumber: '10002',
      VehicleKey: 7002,
      Vin: 'WVWZZZ1KZAW000002',
    });
    expect(ro.body.JobLines.map((l: { ServiceKey: number }) => l.ServiceKey)).toEqual([
      80021, 80022, 80023,
    ]);
    expect((await s.get('/TimeClock/RepairOrder/99999?empId=tech01')).status).toBe(404);

    // The id goes into the address as given, so a caller must encode blanks itself.
    const search = async (vehicleId: string) =>
      (
        await s.get(`/TimeClock/SearchJob?workshop=1&employeeID=tech01&vehicleId=${vehicleId}`)
      ).body.map((r: { RoNo: string }) => r.RoNo);
    expect(await search('')).toEqual(['10001', '10002']);
    // Blanks and case are dropped before comparing, so "abc 123" is looked for as ABC123.
    expect(await search(encodeURIComponent('abc 123'))).toEqual(['10001']);
    // The match may sit anywhere in the VIN; this is the tail of WVWZZZ1KZAW000002.
    expect(await search('ZAW000002')).toEqual(['10002']);
    const [row] = (await s.get('/TimeClock/SearchJob?workshop=2&employeeID=tech01&vehicleId='))
      .body;
    expect(row).toMatchObject({
      ServiceRoKey: 9003,
      RoNo: '10003',
      BookingDate: '2026-12-29T10:00:00',
    });
    // The literal text "null" is not a whole number, so it is an error and not an empty result
    // list.
    expect(
      (await s.get('/TimeClock/SearchJob?workshop=null&employeeID=tech01&vehicleId=')).status,
    ).toBe(400);
  });

  it('keeps one comment per service transaction', async () => {
    const s = await signIn(dealer.current);
    expect((await s.get('/TimeClock/GetComment/80011')).body).toBeNull();
    const saved = await s.put('/TimeClock/AddComment/80011', { comment: 'Front pads at 3 mm' });
    expect(saved.body).toBeGreaterThan(0);
    const read = await s.get('/TimeClock/GetComment/80011');
    // The raw text is checked too, because the comment has to arrive as a quoted JSON string and
    // not as bare text.
    expect([read.body, read.text]).toEqual(['Front pads at 3 mm', '"Front pads at 3 mm"']);
    // An emptied comment is stored as an empty text, which stays distinct from the null of a
    // comment never written.
    await s.put('/TimeClock/AddComment/80011', { comment: '' });
    expect((await s.get('/TimeClock/GetComment/80011')).body).toBe('');
    expect((await s.put('/TimeClock/AddComment/99999', { comment: 'x' })).body).toBe(0);
  });

  it('stores odometer readings per RO header and knows the highest for the vehicle', async () => {
    const s = await signIn(dealer.current);
    expect((await s.get('/TimeClock/getOdometerRO/9001')).body).toEqual({
      VehicleOdometerIn: 15230,
      VehicleOdometer: null,
      HighestOdometer: 15230,
    });
    // The odometer answer carries no stamp, so it is taken from the state, and before the save,
    // which overwrites it on the record.
    const stamp = dealer.current.state.repairOrderByKey(9001)!.LastUpdateTimestamp;
    const saved = await s.post('/TimeClock/UpdateOdometerRO/9001', {
      VehicleOdometerIn: '15230',
      VehicleOdometer: '15342',
    });
    expect(saved.body).toBe(1);
    expect((await s.get('/TimeClock/getOdometerRO/9001')).body).toEqual({
      VehicleOdometerIn: 15230,
      VehicleOdometer: 15342,
      HighestOdometer: 15342,
    });
    expect(dealer.current.state.repairOrderByKey(9001)!.LastUpdateTimestamp).not.toBe(stamp);
    // Null is a valid reading that clears the stored one, whereas "12a" below is refused before
    // anything is stored.
    expect(
      (
        await s.post('/TimeClock/UpdateOdometerRO/9001', {
          VehicleOdometerIn: null,
          VehicleOdometer: null,
        })
      ).body,
    ).toBe(1);
    expect(
      (await s.post('/TimeClock/UpdateOdometerRO/9001', { VehicleOdometerIn: '12a' })).status,
    ).toBe(400);
    expect(
      (await s.post('/TimeClock/UpdateOdometerRO/4242', { VehicleOdometerIn: '1' })).body,
    ).toBe(0);
  });

  it('stores hour readings with a stamp, and refuses a replay whose stamp is stale with 0', async () => {
    const s = await signIn(dealer.current);
    const first = (await s.get('/TimeClock/GetVehicleHour/9004')).body;
    expect(first).toMatchObject({ VehicleHour: 1250.5, HighestHour: 1250.5 });
    expect(first.LastUpdateTimestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);

    // The same body is posted twice. The first post matches the stored stamp and saves 1262, which
    // renews the stamp, so the second post no longer matches and gets 0.
    const replay = { VehicleHour: '1262', LastUpdateTimestamp: first.LastUpdateTimestamp };
    expect((await s.post('/TimeClock/UpdateVehicleHour/9004', replay)).body).toBe(1);
    const second = (await s.get('/TimeClock/GetVehicleHour/9004')).body;
    expect(second).toMatchObject({ VehicleHour: 1262, HighestHour: 1262 });
    expect(second.LastUpdateTimestamp).not.toBe(first.LastUpdateTimestamp);
    expect((await s.post('/TimeClock/UpdateVehicleHour/9004', replay)).body).toBe(0);
    // Without a stamp the stale check is skipped, so this save goes through whatever is stored.
    expect((await s.post('/TimeClock/UpdateVehicleHour/9004', { VehicleHour: '1270' })).body).toBe(
      1,
    );

    // The app's own checks, held by the server too.
    expect((await s.post('/TimeClock/UpdateVehicleHour/9004', { VehicleHour: '-1' })).status).toBe(
      400,
    );
    // One above the highest accepted reading, 1316134910.
    expect(
      (await s.post('/TimeClock/UpdateVehicleHour/9004', { VehicleHour: '1316134911' })).status,
    ).toBe(400);
    // Zero is the inclusive lower bound, and a reading may be lower than the stored 1270.
    expect((await s.post('/TimeClock/UpdateVehicleHour/9004', { VehicleHour: '0' })).body).toBe(1);
  });

  it('sets the vehicle status of an RO; a replay is refused in the body, online with an error', async () => {
    const s = await signIn(dealer.current);
    const before = (await s.get('/TimeClock/VehicleStatusRepairOrder/10001')).body;
    expect(before).toMatchObject({
      Key: 9001,
      VehicleId: 'ABC123',
      Colour: 'Silver',
      VehicleStatusId: 10,
    });
    expect(
      (await s.post('/TimeClock/SetVehicleStatus', { RepairOrderKey: 9001, VehicleStatus: 4 }))
        .body,
    ).toBe(true);
    const after = (await s.get('/TimeClock/VehicleStatusRepairOrder/10001')).body;
    expect(after.VehicleStatusId).toBe(4);
    expect(after.LastUpdateTimestamp).not.toBe(before.LastUpdateTimestamp);

    // The stamp is the current one, so the refusal can only come from status 99 and not from
    // staleness.
    const replay = await s.post('/TimeClock/SetVehicleStatus', {
      LastUpdateTimestamp: after.LastUpdateTimestamp,
      IsFromOfflineSaveMode: true,
      RepairOrderKey: 9001,
      VehicleStatus: 99,
    });
    expect(replay.body.ErrorMessage).toMatch(/Vehicle status 99/);
    expect(
      (await s.post('/TimeClock/SetVehicleStatus', { RepairOrderKey: 9001, VehicleStatus: 99 }))
        .status,
    ).toBe(400);
    // Neither refused request may have touched the status set earlier.
    expect((await s.get('/TimeClock/VehicleStatusRepairOrder/10001')).body.VehicleStatusId).toBe(4);
  });
});
