/*
 * Drives the server over HTTP through sessions from signIn, from the locked read of an RO to
 * saving its sundry lines and releasing the lock, then through refused saves, a replayed save and
 * catalogue searches. The tests share one server, which is reset before each of them, so each
 * signs in for itself. Refused saves are recognised by ErrorMessage in the body. Some checks also
 * look straight into the server's state, where an answer alone would not show what was kept.
 */
import { signIn, type Session } from './testClient';
import { withFakeDealer } from './testing';

/**
 * The getter throws until beforeAll has started the server, so `dealer.current` cannot be read
 * while the tests are still being declared.
 */
const dealer = withFakeDealer();

/**
 * Both values go into the query unencoded, so pass only text that needs no escaping.
 */
const readLocked = (s: Session, roNumber: string, device: string) =>
  s.get(`/TimeClock/GetVehicleStatusRepairOrderWithLock?roNumber=${roNumber}&deviceInfo=${device}`);

const codes = (lines: { SundryCode: string }[]) => lines.map((l) => l.SundryCode);

describe('stand-in dealer: workshop sundries and the RO lock', () => {
  it('locks an RO to the device that read it for editing, and saves its sundry lines', async () => {
    // The device given at logon matches the deviceInfo of the reads below. Saves and releases name
    // no device themselves, so only the ticket links them to one.
    const phoneA = await signIn(dealer.current, 'tech01', 'phone-A');
    const phoneB = await signIn(dealer.current, 'tech02', 'phone-B');
    const ro = (await readLocked(phoneA, '10001', 'phone-A')).body;
    expect(ro).toMatchObject({ Key: 9001, RONumber: '10001' });
    expect(ro.LastUpdateTimestamp).toEqual(expect.any(String));
    const [lineA] = ro.JobLines;
    expect(lineA).toMatchObject({ JobLineId: 'A', IsInvoiced: false, TranStatusCode: 1 });
    expect(codes(lineA.ServiceSundryLines)).toEqual(['OIL-5W30', 'CLN-RAG']);

    const locked = await readLocked(phoneB, '10001', 'phone-B');
    // The locked read is refused with status 400 and a MessageDetail, whereas the refused save
    // below is read from ErrorMessage.
    expect([locked.status, locked.body.MessageDetail]).toEqual([
      400,
      expect.stringMatching(/another device/),
    ]);

    // Line A: one new line, the rag pack cancelled; line B is sent as it was.
    const edited = {
      ...lineA,
      ServiceSundryLines: [
        lineA.ServiceSundryLines[0],
        { ...lineA.ServiceSundryLines[1], TranStatusCode: 2 },
        {
          Key: 0,
          SundryKey: 503,
          SundryProductKey: 503,
          SundryCode: 'CLN-BRK',
          SundryProductType: 'CLN',
          Description: 'Brake cleaner (can)',
          InvoicedQty: '2',
          TranStatusCode: 4,
        },
      ],
    };
    // Both phones post this same request, so the lock holder is the only thing that decides
    // between refusal and success.
    const request = { Key: 9001, RONumber: '10001', JobLines: [edited, ro.JobLines[1]] };
    expect((await phoneB.post('/TimeClock/ServiceSundries', request)).body.ErrorMessage).toMatch(
      /another device/,
    );
    const saved = await phoneA.post('/TimeClock/ServiceSundries', request);
    expect(saved.body.ErrorMessage).toBeUndefined();
    const lines = saved.body.JobLines[0].ServiceSundryLines;
    // Three lines were sent and two come back: the one sent with TranStatusCode 2 is gone. The new
    // one went in with Key 0, quantity '2' and status 4, and returns with a positive key, the
    // number 2 and status 1.
    expect(codes(lines)).toEqual(['OIL-5W30', 'CLN-BRK']);
    expect(lines[1]).toMatchObject({ InvoicedQty: 2, TranStatusCode: 1 });
    expect(lines[1].Key).toBeGreaterThan(0);
    expect(saved.body.LastUpdateTimestamp).not.toBe(ro.LastUpdateTimestamp);

    // Released by the device that holds it only; then the other device may take it.
    const release = (s: Session) =>
      s.post('/TimeClock/UnlockRepairOrder?serviceRepairOrderHeaderKey=9001');
    // The wrong device tries first: had its call dropped the lock, the holder's release after it
    // would have nothing left to free.
    expect((await release(phoneB)).body).toBe(false);
    expect((await release(phoneA)).body).toBe(true);
    expect(dealer.current.state.roLocks.has(9001)).toBe(false);
    // This read does two jobs: it shows that the saved lines persisted, and it takes the freed
    // lock for phone-B, which the next check confirms.
    expect(
      codes((await readLocked(phoneB, '10001', 'phone-B')).body.JobLines[0].ServiceSundryLines),
    ).toEqual(['OIL-5W30', 'CLN-BRK']);
    expect(dealer.current.state.roLocks.get(9001)?.deviceInfo).toBe('phone-B');
  });

  it('answers an unknown RO of the locked read with a body of null', async () => {
    const s = await signIn(dealer.current);
    // The raw text is compared because the body must be the JSON word null; an empty answer would
    // have the text ''.
    const answer = await readLocked(s, '424242', 'device-1');
    expect([answer.status, answer.text]).toEqual([200, 'null']);
  });

  // The code is 'X' whatever the key, so a real code in an answer must come from the catalogue.
  // The quantity is unknown so that rows can send text as well as numbers.
  const newLine = (sundryKey: number, qty: unknown) => ({
    Key: 0,
    SundryProductKey: sundryKey,
    SundryCode: 'X',
    InvoicedQty: qty,
    TranStatusCode: 4,
  });

  // Each row departs in one value from sundry 505, quantity 1, on line A of RO 9002, so the
  // expected message can be tied to that value.
  it.each([
    ['a change to an invoiced job line', 9002, 'C', newLine(505, 1), /invoiced/],
    ['an unknown sundry', 9002, 'A', newLine(999, 1), /Sundry X was not found/],
    ['a quantity that is not above 0', 9002, 'A', newLine(505, '0'), /above 0/],
    ['an unknown job line', 9002, 'Z', newLine(505, 1), /not on RO/],
    ['an unknown RO', 4242, 'A', newLine(505, 1), /was not found/],
  ])('refuses a sundry save with %s in the body', async (_name, key, lineId, line, message) => {
    const s = await signIn(dealer.current);
    const answer = await s.post('/TimeClock/ServiceSundries', {
      Key: key,
      RONumber: key === 9002 ? '10002' : undefined,
      JobLines: [{ JobLineId: lineId, ServiceSundryLines: [line] }],
    });
    expect(answer.body.ErrorMessage).toMatch(message);
    // Line C is the invoiced one. In the first row, a line stored despite the refusal would make
    // this length 2.
    const lineC = dealer.current.state.repairOrderByKey(9002)!.JobLines[2];
    expect(lineC.ServiceSundryLines).toHaveLength(1);
  });

  it('takes a replayed save with its offline fields like an online one', async () => {
    const s = await signIn(dealer.current);
    const answer = await s.post('/TimeClock/ServiceSundries', {
      Key: 9003,
      RONumber: '10003',
      JobLines: [{ JobLineId: 'A', ServiceSundryLines: [newLine(508, 3)] }],
      IsFromOfflineSaveMode: true,
      LastUpdateTimestamp: 'as read',
      OfflineSaveTimeUtc: '2026-12-28T01:02:03.456Z',
    });
    // The line was sent with code 'X' and key 508, so CLN-GLASS shows that the key picks the
    // sundry. The save passes with the text 'as read' as its timestamp and without a locked read
    // before it.
    expect(codes(answer.body.JobLines[0].ServiceSundryLines)).toEqual(['CLN-GLASS']);
  });

  // A code that matches in full, in either case, wins alone: fst-clip leaves out FST-CLIP-L.
  // Otherwise a part is enough, so CLIP finds both. Filters combine, as litre drops OIL-GREASE
  // from the OIL type, and an empty query lists everything. The order of the codes is compared
  // too.
  it.each([
    ['sundryCode=OIL', ['OIL-5W30', 'OIL-ATF', 'OIL-GREASE']],
    ['sundryCode=fst-clip', ['FST-CLIP']],
    ['sundryCode=CLIP', ['FST-CLIP', 'FST-CLIP-L']],
    ['sundryProductType=CLN', ['CLN-BRK', 'CLN-RAG', 'CLN-GLASS']],
    ['sundryProductType=OIL&description=litre', ['OIL-5W30', 'OIL-ATF']],
    ['description=trim%20clips', ['FST-CLIP', 'FST-CLIP-L']],
    [
      '',
      [
        'OIL-5W30',
        'OIL-ATF',
        'CLN-BRK',
        'CLN-RAG',
        'FST-CLIP',
        'FST-CLIP-L',
        'OIL-GREASE',
        'CLN-GLASS',
      ],
    ],
  ])('searches the sundry catalogue with "%s"', async (query, expected) => {
    const s = await signIn(dealer.current);
    const answer = await s.get(`/Sundries?${query}`);
    expect(codes(answer.body)).toEqual(expected);
    expect(answer.body[0]).toEqual(
      expect.objectContaining({ SundryKey: expect.any(Number), Description: expect.any(String) }),
    );
  });
});
