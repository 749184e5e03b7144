/*
 * Drives TimeClockService.scanOcr against a scripted dealer and a scripted text-detection route,
 * and checks both the result it returns and the requests it sends. A case gets its key either from
 * the scripted key route or by storing one first, then scripts the detection answer before
 * scanning. The request log shows which of the two routes a scan reached.
 */
import { jsonText } from '../../tools/fake-dealer/answers';
import { signIn, withConfiguredDevice, withStandInTextDetection } from '../testing/dealerSession';
import { StorageService } from './StorageService';
import { TimeClockService } from './TimeClockService';

const dealer = withConfiguredDevice();
withStandInTextDetection(dealer);
const ANNOTATE = '/vision/v1/images:annotate';

beforeEach(async () => {
  await signIn();
  // Drops what the sign-in sent, so the exact path list checked further down holds only a scan's
  // own requests.
  dealer.current.control.clearRequests();
});

function detects(text: string | null) {
  dealer.current.control.script('POST', ANNOTATE, {
    body: { responses: [text === null ? {} : { textAnnotations: [{ description: text }] }] },
  });
}

describe('scanOcr', () => {
  it('fetches and caches the key, then sends the photo without the dealer ticket', async () => {
    // As the dealer sends a text: JSON, in quotes.
    dealer.current.control.script('GET', '/Common/GetGoogleCloudVisionApiKey', jsonText('KEY-1'));
    detects('NSW\nAB-12.CD');
    const result = await TimeClockService.scanOcr('QUJD');
    // The two lines become separate candidates. AB-12.CD loses its punctuation to give AB12CD, and
    // a second reading takes the 1 as I, while its Description keeps AB12CD. Both stand before
    // NSW, although NSW comes first in the text.
    expect(result).toEqual({
      Success: true,
      ErrorMessage: null,
      Result: [
        { Value: 'AB12CD', Description: 'AB12CD', IsRego: true },
        { Value: 'ABI2CD', Description: 'AB12CD', IsRego: true },
        { Value: 'NSW', Description: 'NSW', IsRego: false },
      ],
    });
    const vision = dealer.current.control.requests().find((r) => r.path === ANNOTATE)!;
    expect(vision.rawQuery).toBe('key=KEY-1');
    expect(vision.headers.authorization).toBeUndefined();
    expect(vision.body).toEqual({
      requests: [
        {
          image: { content: 'QUJD' },
          features: [{ type: 'TEXT_DETECTION' }],
          imageContext: { languageHints: ['en'] },
        },
      ],
    });
    // The stored key has lost the JSON quotes it was sent in.
    expect(await StorageService.getGoogleCloudVisionApiKey()).toBe('KEY-1');
    detects('ABC');
    await TimeClockService.scanOcr('QUJD');
    // Matched by part of the path, because the log holds it with the /api/v1 prefix that the
    // scripted route leaves out.
    expect(
      dealer.current.control
        .requests()
        .filter((r) => r.path.includes('GetGoogleCloudVisionApiKey')),
    ).toHaveLength(1);
  });

  it.each([
    ['the server gives no key', { status: 200, body: '' }],
    ['the key request fails', { status: 500, body: 'no' }],
  ])('says "Not found api key" when %s, and asks again next time', async (_name, answer) => {
    // One answer for each of the two scans.
    dealer.current.control.script('GET', '/Common/GetGoogleCloudVisionApiKey', answer, answer);
    expect(await TimeClockService.scanOcr('x')).toEqual({
      Success: false,
      Result: [],
      ErrorMessage: 'Not found api key',
    });
    await TimeClockService.scanOcr('x');
    // Two key requests and no detection request: a failed key is not remembered, and no photo is
    // sent without one.
    expect(dealer.current.control.requests().map((r) => r.path)).toEqual([
      '/api/v1/Common/GetGoogleCloudVisionApiKey',
      '/api/v1/Common/GetGoogleCloudVisionApiKey',
    ]);
  });

  it('says "Error scanning" when the detection fails', async () => {
    // A stored key skips the key route, so the failure can only come from the detection.
    await StorageService.setGoogleCloudVisionApiKey('bad');
    dealer.current.control.script('POST', ANNOTATE, {
      status: 400,
      body: { error: 'API key not valid' },
    });
    expect(await TimeClockService.scanOcr('x')).toEqual({
      Success: false,
      Result: [],
      ErrorMessage: 'Error scanning',
    });
  });

  it.each([
    ['no responses', {}],
    ['an empty list', { responses: [] }],
    ['no text annotations', { responses: [{}] }],
    ['empty text annotations', { responses: [{ textAnnotations: [] }] }],
  ])('a photo without text (%s) succeeds with no candidates', async (_name, body) => {
    await StorageService.setGoogleCloudVisionApiKey('k');
    dealer.current.control.script('POST', ANNOTATE, { body });
    expect(await TimeClockService.scanOcr('x')).toEqual({
      Success: true,
      Result: [],
      ErrorMessage: null,
    });
  });
});
