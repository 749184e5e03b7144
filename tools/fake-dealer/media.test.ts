/*
 * Exercises the media service, attachment and text-detection routes of the fake dealer over real
 * HTTP. The media tests sign in to the dealer, read the media addresses from its settings, log on
 * there for a separate ticket and upload under a key. Saving an attachment then ties an uploaded
 * file to a job line. Behaviour that requests alone can't bring about, such as expired tickets or
 * a missing key, is set through the control interface.
 */
import { DEMO_DEALER_ID } from './seed';
import { DEMO_PLATE_PICTURE, DEMO_PLATE_TEXT } from './seedFiles';
import { fetchReply, signIn } from './testClient';
import { withFakeDealer } from './testing';

/**
 * Read dealer.current inside a test or helper, as the code below does, and not while the file
 * loads.
 */
const dealer = withFakeDealer();

/**
 * Takes the addresses from the dealer's own settings answer, as a client would, so the tests also
 * check that those settings lead to working routes.
 */
async function mediaAddresses() {
  const s = await signIn(dealer.current);
  const config = (await s.get('/TimeClock/GetMediaServiceConfig')).body;
  return {
    session: s,
    logonUrl: `${config.Url}/${config.LogonMethod}`,
    uploadUrl: `${config.Url}/${config.UploadMethod}`,
  };
}

/**
 * The media logon sends its credentials in the body and needs no dealer ticket.
 */
function mediaLogon(logonUrl: string, password = 'demo123') {
  return fetchReply(logonUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      ProviderId: 'Kelvarn',
      DealerId: DEMO_DEALER_ID,
      EmpId: 'tech01',
      Password: password,
    }),
  });
}

function photoForm(bytes = Buffer.from('not really a jpeg')) {
  const form = new FormData();
  form.append('data', new Blob([bytes], { type: 'image/jpeg' }), 'wheel.jpg');
  return form;
}

/**
 * The ticket travels in a "custom" Authorization header. Normally contentType stays unset, so that
 * fetch writes the multipart header with its boundary; passing one replaces that header.
 */
function upload(
  uploadUrl: string,
  ticket: string,
  key: string,
  form = photoForm(),
  contentType?: string,
) {
  return fetchReply(`${uploadUrl}V2?key=${encodeURIComponent(key)}`, {
    method: 'POST',
    headers: {
      Authorization: `custom ${ticket}`,
      Accept: 'application/json',
      ...(contentType ? { 'Content-Type': contentType } : {}),
    },
    body: form,
  });
}

describe('stand-in media service and attachments', () => {
  it('uploads with its own ticket, and the saved attachment lists and serves the file', async () => {
    const { session, logonUrl, uploadUrl } = await mediaAddresses();
    expect(logonUrl).toBe(`${dealer.current.url}/media/api/Logon`);
    const logon = await mediaLogon(logonUrl);
    expect(logon.status).toBe(200);
    const { Ticket, Url } = logon.body;
    // The two services issue separate tickets; a later case shows that the dealer's one is refused
    // for uploads.
    expect(Ticket).not.toBe(session.ticket);

    const key = 'demo01/kelvarn/DEMO01_tech01_80011_wheel.jpg';
    // Some of these bytes aren't valid UTF-8, so a server that turned the file into text on the
    // way would change them, and the comparison at the end would fail.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d]);
    const stored = await upload(uploadUrl, Ticket, key, photoForm(bytes));
    expect(stored.body).toMatchObject({ HttpStatusCode: 200, Key: key, Size: bytes.length });

    // One save carries both changes: wheel.jpg with Mode 1 refers to the file just uploaded, and
    // attachment 3002 with Mode 3 is gone from the list read afterwards.
    const saved = await session.post('/TimeClock/SaveAttachments/80011', {
      Username: 'tech01',
      Password: 'demo123',
      DealerId: 'demo01',
      Attachments: [
        {
          ServiceRepairOrderLineAttachmentKey: 0,
          FileName: 'wheel.jpg',
          Mode: 1,
          Url: `${Url}${key}`,
          AttachmentSize: 0.01,
        },
        {
          ServiceRepairOrderLineAttachmentKey: 3002,
          Data: null,
          FileName: 'inspection-report.pdf',
          Mode: 3,
        },
      ],
    });
    expect(saved.body).toBe(true);
    const list = (await session.get('/TimeClock/GetAttachments/80011')).body;
    expect(list.map((a: { AttachmentName: string }) => a.AttachmentName)).toEqual([
      'front-bumper.png',
      'wheel.jpg',
    ]);
    expect(list[1]).toMatchObject({
      AttachmentType: 'jpg',
      AttachmentSize: 0.01,
      Url: `${Url}${key}`,
    });

    // Files are served from their addresses, seeded ones too, without any ticket.
    const file = await fetch(list[1].Url);
    // Compares the bytes themselves, which proves that the multipart reading cut the part exactly
    // at its delimiters.
    expect(Buffer.from(await file.arrayBuffer())).toEqual(bytes);
    const seeded = await fetch(list[0].Url);
    expect([seeded.status, seeded.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // Each row gives a function rather than a ticket, because a ticket can only be obtained once the
  // test runs and has signed in.
  it.each([
    ['the dealer ticket', async (dealerTicket: string) => dealerTicket, 401],
    ['no ticket', async () => '', 401],
    [
      'an expired media ticket',
      async () => {
        // The logon has to come before the expiry, so that the ticket was valid once and is
        // refused only for its age.
        const { Ticket } = (await mediaLogon(`${dealer.current.url}/media/api/Logon`)).body;
        dealer.current.control.expireMediaTickets();
        return Ticket as string;
      },
      401,
    ],
  ])('refuses an upload with %s', async (_name, ticketFor, status) => {
    const { session, uploadUrl } = await mediaAddresses();
    // The key lies in the dealer's own folder, so the ticket is the only ground for refusal. The
    // status is checked in the HTTP answer and in the body.
    const answer = await upload(uploadUrl, await ticketFor(session.ticket), 'demo01/kelvarn/a.jpg');
    expect([answer.status, answer.body.HttpStatusCode]).toEqual([status, status]);
  });

  // The ticket is valid in each row, so only the key or the header decides. In the last row the
  // hand-set header names no boundary, and the upload still succeeds because parseMultipart takes
  // it from the first line of the body.
  it.each([
    ['a key outside the dealer folder', 'other/kelvarn/a.jpg', undefined, 400],
    ['a key that climbs out', 'demo01/../other/a.jpg', undefined, 400],
    ['a header without the boundary', 'demo01/kelvarn/a.jpg', 'multipart/form-data', 200],
  ])('judges an upload with %s', async (_name, key, contentType, status) => {
    const { uploadUrl, logonUrl } = await mediaAddresses();
    const { Ticket } = (await mediaLogon(logonUrl)).body;
    const answer = await upload(uploadUrl, Ticket, key, photoForm(), contentType);
    expect(answer.status).toBe(status);
  });

  it('refuses a media logon with a wrong password, and a save of a file never uploaded', async () => {
    const { session, logonUrl } = await mediaAddresses();
    expect((await mediaLogon(logonUrl, 'nope')).status).toBe(401);
    const change = {
      FileName: 'ghost.jpg',
      Mode: 1,
      Url: `${dealer.current.url}/media/files/demo01/kelvarn/ghost.jpg`,
    };
    // The same change is sent twice and only the password differs. The 401 therefore comes from
    // the password, and the 400 that follows from the file that was never uploaded.
    const save = (password: string) =>
      session.post('/TimeClock/SaveAttachments/80011', {
        Username: 'tech01',
        Password: password,
        DealerId: 'demo01',
        Attachments: [change],
      });
    expect((await save('nope')).status).toBe(401);
    const answer = await save('demo123');
    expect([answer.status, answer.body.MessageDetail]).toEqual([
      400,
      expect.stringMatching(/not uploaded/),
    ]);
  });

  it('makes the media-service settings refuse with the exact text, or answer nothing', async () => {
    const s = await signIn(dealer.current);
    dealer.current.control.setMediaConfig('refuse');
    const refused = await s.get('/TimeClock/GetMediaServiceConfig');
    expect([refused.status, refused.text]).toEqual([
      400,
      "Dealer doesn't config MediaService to upload attachment",
    ]);

    // This mode is set over the HTTP control route instead of in-process, which covers the way a
    // browser test would do it.
    await fetch(`${dealer.current.url}/__control/media-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode: 'empty' }),
    });
    expect((await s.get('/TimeClock/GetMediaServiceConfig')).text).toBe('null');
  });
});

describe('stand-in text detection', () => {
  // Builds a request for one picture, so the tests read responses[0]. The features can be replaced
  // to ask for something other than text.
  const annotate = (key: string, content: string, features = [{ type: 'TEXT_DETECTION' }]) =>
    fetchReply(`${dealer.current.url}/vision/v1/images:annotate?key=${key}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        requests: [{ image: { content }, features, imageContext: { languageHints: ['en'] } }],
      }),
    });

  it('reads the text a test chose for a picture, with the key the dealer hands out', async () => {
    const s = await signIn(dealer.current);
    const key = (await s.get('/Common/GetGoogleCloudVisionApiKey')).body;
    expect(key).toBe('demo-vision-key');

    const seeded = (await annotate(key, DEMO_PLATE_PICTURE)).body.responses[0];
    // The first annotation holds the whole text and the ones after it the separate words.
    expect(seeded.textAnnotations[0].description).toBe(DEMO_PLATE_TEXT);
    expect(
      seeded.textAnnotations.slice(1).map((a: { description: string }) => a.description),
    ).toEqual(['ABC', '123', 'NSW']);
    expect(seeded.fullTextAnnotation.text).toBe(DEMO_PLATE_TEXT);

    // Text set together with a picture applies to that picture only, which the unknown picture
    // below confirms.
    dealer.current.control.setVisionText('1ABCI2', 'cGljdHVyZQ==');
    expect(
      (await annotate(key, 'cGljdHVyZQ==')).body.responses[0].textAnnotations[0].description,
    ).toBe('1ABCI2');
    // An unknown picture holds no text until a default is set.
    expect((await annotate(key, 'b3RoZXI=')).body.responses[0]).toEqual({});
    // Without a picture the text becomes the default, so the request that was just answered with
    // an empty object now finds text.
    dealer.current.control.setVisionText('XYZ 789');
    expect((await annotate(key, 'b3RoZXI=')).body.responses[0].fullTextAnnotation.text).toBe(
      'XYZ 789',
    );
    // The default text is still set here, so the empty answer is due to the requested feature
    // alone.
    expect(
      (await annotate(key, 'b3RoZXI=', [{ type: 'LABEL_DETECTION' }])).body.responses[0],
    ).toEqual({});
  });

  // A wrong key and an empty one are told apart: 400 for the first, 403 for the second.
  it('refuses a wrong or missing key; a dealer without a key hands out null', async () => {
    const wrong = await annotate('guess', DEMO_PLATE_PICTURE);
    expect([wrong.status, wrong.body.error.status]).toEqual([400, 'INVALID_ARGUMENT']);
    expect((await annotate('', DEMO_PLATE_PICTURE)).status).toBe(403);

    dealer.current.control.setVisionKey(null);
    const s = await signIn(dealer.current);
    expect((await s.get('/Common/GetGoogleCloudVisionApiKey')).text).toBe('null');
    // This key worked while the dealer handed it out. Clearing it makes text detection refuse it
    // as well, since both sides share one setting.
    expect((await annotate('demo-vision-key', DEMO_PLATE_PICTURE)).status).toBe(400);
  });
});
