/*
 * Calls the service clients against a scripted dealer server and compares the requests that
 * arrived with the expected method, address, body and ticket. Before each test a fresh sign-in
 * supplies the ticket and the request log is emptied, so what a test reads from the log comes from
 * its own calls. The first group covers the record clients and the replay of offline actions,
 * which share the dealer's ticket. The second covers the media service, which takes its address
 * from a stored setting and carries a ticket of its own. Most calls drop their failure on purpose,
 * because only the request matters there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { signIn, withConfiguredDevice } from '../testing/dealerSession';
import { MEDIA_ADDRESS_NOT_SECURE, MediaService } from './MediaService';
import { OfflineSyncDataService } from './OfflineSyncDataService';
import { StorageService } from './StorageService';
import { VehicleStatusService } from './VehicleStatusService';
import { WorkshopSundryService } from './WorkshopSundryService';

const dealer = withConfiguredDevice();
let ticket = '';

// The log is cleared after the sign-in, not before it: tests that take the first request or expect
// an empty log would otherwise meet the traffic of the sign-in.
beforeEach(async () => {
  ticket = (await signIn()).ticket;
  dealer.current.control.clearRequests();
});

/**
 * Runs a call and describes the last request the server received. A rejection is swallowed, since
 * a route without a scripted answer may fail although its request was right. The /api/v1 prefix is
 * cut off, and "?" is added only when there is a query. A call that sends nothing makes this throw
 * at `r.method`, so it cannot pass unnoticed.
 */
async function sent(call: () => Promise<unknown>) {
  await call().catch(() => undefined);
  const all = dealer.current.control.requests();
  const r = all[all.length - 1];
  return {
    method: r.method,
    url: `${r.path.replace('/api/v1', '')}${r.rawQuery ? `?${r.rawQuery}` : ''}`,
    body: r.body,
    auth: r.headers.authorization,
  };
}

const V = VehicleStatusService;
const W = WorkshopSundryService;
const O = OfflineSyncDataService;

describe('dealer-server requests of the record clients and the replay', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'vehicle status RO',
      () => V.getVehicleStatusRepairOrder('10 01'),
      'GET',
      '/TimeClock/VehicleStatusRepairOrder/10%2001',
      null,
    ],
    [
      'RO with lock',
      () => V.getVehicleStatusRepairOrderWithLock('10001', 'dev-1'),
      'GET',
      '/TimeClock/GetVehicleStatusRepairOrderWithLock?roNumber=10001&deviceInfo=dev-1',
      null,
    ],
    [
      'set vehicle status',
      () => V.setVehicleStatus(9001, 4),
      'POST',
      '/TimeClock/SetVehicleStatus',
      { RepairOrderKey: 9001, VehicleStatus: 4 },
    ],
    [
      'sundries by product type only',
      () => W.getSundries('', 'OIL', ''),
      'GET',
      '/Sundries?sundryProductType=OIL',
      null,
    ],
    [
      'sundries by code and description',
      () => W.getSundries('OIL-5W30', undefined, 'engine oil'),
      'GET',
      '/Sundries?sundryCode=OIL-5W30&description=engine%20oil',
      null,
    ],
    ['sundries with nothing', () => W.getSundries(), 'GET', '/Sundries', null],
    [
      'save sundries as built',
      () => W.saveSundries({ RepairOrderKey: 9001, Lines: [1] }),
      'POST',
      '/TimeClock/ServiceSundries',
      { RepairOrderKey: 9001, Lines: [1] },
    ],
    [
      'replayed overtime query',
      () => O.overTime(55, '2026-12-28T01:02:03.456Z'),
      'GET',
      '/TimeClock/OverTime/55?offlineSaveTimeUtc=2026-12-28T01%3A02%3A03.456Z&isFromOfflineSaveMode=true',
      null,
    ],
    [
      'replayed vehicle status',
      () => O.syncVehicleStatus(9001, 7, 'AAAA1'),
      'POST',
      '/TimeClock/SetVehicleStatus',
      {
        LastUpdateTimestamp: 'AAAA1',
        IsFromOfflineSaveMode: true,
        RepairOrderKey: 9001,
        VehicleStatus: 7,
      },
    ],
    [
      'replayed hour reading',
      () => O.syncHourReading(9001, 1500, 'BBBB2'),
      'POST',
      '/TimeClock/UpdateVehicleHour/9001',
      { VehicleHour: 1500, LastUpdateTimestamp: 'BBBB2' },
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // `ticket` has to be read here, inside the test: the table above is built before any
    // `beforeEach` has run, when it is still the empty text.
    expect(await sent(call)).toEqual({ method, url, body, auth: `custom ${ticket}` });
  });

  // `sent` writes no "?" for an empty query, so the table row alone would not show how the query
  // arrived; path and raw query are therefore read from the log.
  it('the empty sundry query leaves nothing after "?"', async () => {
    await W.getSundries().catch(() => undefined);
    const [r] = dealer.current.control.requests();
    expect([r.path, r.rawQuery]).toEqual(['/api/v1/Sundries', '']);
  });

  it('the replayed overtime query completes with the flags, not the response', async () => {
    // The answer is a bare list, the form `calculateOverTime` takes, so a caller can hand the
    // result straight on; here F0 is off and F1 is on.
    dealer.current.control.script('GET', '/TimeClock/OverTime/55', { body: [false, true] });
    await expect(O.overTime(55, 'x')).resolves.toEqual([false, true]);
  });

  // The refusal comes as a normal answer with an ErrorMessage, so the promise resolves and the
  // caller has to look into the result; waiting for a rejection would miss it.
  it('a replayed clocking carries the offline fields after the activity, and reports a refusal', async () => {
    dealer.current.control.script('POST', '/TimeClock', {
      body: { ErrorMessage: 'Locked by another device' },
    });
    // The arguments go by position. The last one is the time at which the action was saved
    // offline, and it must reach the body unchanged as OfflineSaveTimeUtc.
    const result = await O.saveClockingService(
      { ServiceClockingKey: 1, ServiceTranKey: 2, RepairOrderNo: '10001' } as never,
      { Key: 9002, RONumber: '10002', VehicleKey: 7002, Vin: 'V2', JobLines: [] },
      { IsAllowedClocking: true, IsOvertimeBefore: true, IsOvertimeAfter: false },
      80022,
      null,
      true,
      null,
      false,
      null,
      '',
      (k) => k,
      true,
      '2026-12-28T01:02:03.456Z',
    );
    expect(result).toEqual({ ErrorMessage: 'Locked by another device' });
    const body = dealer.current.control.requests()[0].body as Record<string, unknown>;
    // Comparing lists of keys also fixes their order, which an object comparison would not: the
    // two offline fields must follow TimesheetActivityId and precede VehicleKey. A field added to
    // the body fails here too.
    expect(Object.keys(body)).toEqual([
      'CurrentServiceClockingKey',
      'CurrentServiceTranKey',
      'NextServiceTranKey',
      'IsOvertimeBefore',
      'IsOvertimeAfter',
      'CurrentRONumber',
      'IsCompleteCurrentJob',
      'TimesheetActivityId',
      'IsFromOfflineSaveMode',
      'OfflineSaveTimeUtc',
      'VehicleKey',
      'Vin',
      'NextRONumber',
    ]);
    expect(body.OfflineSaveTimeUtc).toBe('2026-12-28T01:02:03.456Z');
  });
});

describe('media service', () => {
  // Stores settings that point at the scripted server's media address. The method paths have no
  // leading slash; the client joins them to the address, giving /media/api/Logon.
  async function configureMedia() {
    await StorageService.setMediaServiceConfig({
      Url: dealer.current.mediaUrl,
      LogonMethod: 'api/Logon',
      UploadMethod: 'api/Amazon/UploadFile',
    });
  }

  // Relies on storage holding no media settings when the test starts, which is why
  // `configureMedia` is called in the single tests and not in a shared `beforeEach`.
  it('fails at once without settings, sending nothing', async () => {
    await expect(MediaService.login('tech01', 'demo123')).rejects.toEqual({
      message: "Can't found MediaService config. Please contact admin to setup MediaService",
    });
    expect(dealer.current.control.requests()).toEqual([]);
  });

  // In the second address the part before "@" is user information, so the host is
  // media.dealer.example and not 127.0.0.1. A check on how the text begins would take it for the
  // local machine.
  it.each([
    ['http://media.dealer.example/media', 'a plain-http address'],
    ['http://127.0.0.1@media.dealer.example', 'plain http that looks local'],
  ])('sends neither password nor ticket to %s (%s)', async (Url) => {
    await StorageService.setMediaServiceConfig({
      Url,
      LogonMethod: 'api/Logon',
      UploadMethod: 'api/Upload',
    });
    const refused = { message: MEDIA_ADDRESS_NOT_SECURE };
    await expect(MediaService.login('tech01', 'demo123')).rejects.toEqual(refused);
    await expect(MediaService.uploadAttachment('MEDIA-T', new FormData(), 'k')).rejects.toEqual(
      refused,
    );
    // The empty log proves that the refusal comes before any request, for the logon with its
    // password and for the upload with its ticket.
    expect(dealer.current.control.requests()).toEqual([]);
  });

  // Only the employee id changes case: TECH01 goes out as tech01 while Demo01 stays as stored. The
  // dealer sign-in has already happened, so the missing authorization header shows that its ticket
  // is held back.
  it('logs on with the lower-cased employee id and the dealer id as stored, without the dealer ticket', async () => {
    await configureMedia();
    await StorageService.setServer({ dealerId: 'Demo01', server: dealer.current.baseUrl });
    await MediaService.login('TECH01', 'demo123').catch(() => undefined);
    const [logon] = dealer.current.control.requests();
    expect(logon.path).toBe('/media/api/Logon');
    expect(logon.body).toEqual({
      ProviderId: 'Kelvarn',
      DealerId: 'Demo01',
      EmpId: 'tech01',
      Password: 'demo123',
    });
    expect(logon.headers.authorization).toBeUndefined();
  });

  it.each([
    ['a setting without a dealer id sends it as null', { dealerId: null }, null],
    ['no setting at all sends the empty text', null, ''],
  ])('%s', async (_, setting, sent) => {
    await configureMedia();
    // The two cases must stay apart: a stored setting whose dealer id is null sends null, while a
    // removed setting sends the empty text. Removing the key makes sure that no earlier setting is
    // read.
    if (setting) await StorageService.setServer({ ...setting, server: dealer.current.baseUrl });
    else await AsyncStorage.removeItem(StorageService.serverKey);
    await MediaService.login('tech01', 'demo123').catch(() => undefined);
    const [logon] = dealer.current.control.requests();
    expect((logon.body as { DealerId: unknown }).DealerId).toBe(sent);
  });

  it('uploads with its own ticket, the encoded key and one "data" part', async () => {
    await configureMedia();
    const form = new FormData();
    form.append('data', new Blob(['photo-bytes'], { type: 'image/jpeg' }), 'photo 1.jpg');
    await MediaService.uploadAttachment(
      'MEDIA-T',
      form,
      'demo01/kelvarn/DEMO01_tech01_5_photo 1.jpg',
    ).catch(() => undefined);
    const [upload] = dealer.current.control.requests();
    // The configured method is api/Amazon/UploadFile, yet the request goes to the same path with
    // V2 at the end.
    expect(upload.path).toBe('/media/api/Amazon/UploadFileV2');
    // Slashes in the key become %2F and the space becomes %20, so the whole key travels as one
    // query value.
    expect(upload.rawQuery).toBe('key=demo01%2Fkelvarn%2FDEMO01_tech01_5_photo%201.jpg');
    expect(upload.headers.authorization).toBe('custom MEDIA-T');
    expect(upload.headers.accept).toBe('application/json');
    // Only the start is matched, because the boundary that follows differs between requests.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(String(upload.body)).toContain('name="data"');
  });
});
