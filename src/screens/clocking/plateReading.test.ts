/*
 * Drives a photo's path from its address through text detection to the vehicle-id input, the
 * picker or an error toast. The shared `read` runs the code under test with the on-disk and
 * data-address file reader, while `toast` and `opened` record what the technician would see.
 * Before each test those recorders are emptied and the input is set to a marker text, so an input
 * left alone can be told from one that was filled. The dealer's control decides what detection
 * answers, and its request log shows what was sent.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { DEMO_PLATE_PICTURE, DEMO_PLATE_PICTURES } from '../../../tools/fake-dealer/seedFiles';
import { fileBase64 } from '../../platform/fileBase64';
import {
  releasedObjectAddresses,
  resetReleasedObjectAddresses,
} from '../../platform/objectAddress.memory';
import { getGlobalState, resetGlobalState, setGlobalState } from '../../state/GlobalState';
import {
  signIn,
  withConfiguredDevice,
  withStandInTextDetection,
} from '../../testing/dealerSession';
import { recordingToast } from '../../testing/recordingToast';
import { en } from '../../testing/translate';
import {
  ocrPickerContent,
  readVehicleIdFromPhoto,
  SCAN_FAILED_TEXT,
  takeOcrChoice,
  type KeyedOcrItem,
} from './plateReading';

const dealer = withConfiguredDevice();
withStandInTextDetection(dealer);
const toast = recordingToast();
let opened: KeyedOcrItem[][] = [];

/**
 * No `scanOcr` is passed, so the default service call runs and its request reaches the dealer's
 * log.
 */
const read = (uri: string | null) =>
  readVehicleIdFromPhoto(uri === null ? null : { uri }, {
    file: fileBase64,
    toast: toast.facility,
    t: en,
    // The callback looks `opened` up when it runs, so it fills the fresh array that `beforeEach`
    // assigned.
    openResults: (items) => opened.push(items),
  });
const dataUrl = (base64: string) => `data:image/png;base64,${base64}`;
const OTHER_PICTURE = Buffer.from('another photo').toString('base64');
const annotateCalls = () =>
  dealer.current.control.requests().filter((r) => r.path.endsWith('images:annotate'));

beforeEach(async () => {
  resetGlobalState();
  toast.clear();
  opened = [];
  setGlobalState('user', await signIn('tech01'));
  setGlobalState('vehicleSearchVehicleID', 'TYPED');
  dealer.current.control.clearRequests();
});

// Runs after every outcome, failures and the early return without a photo included: a busy hold
// left raised fails the test that left it.
afterEach(() => expect(getGlobalState('isLoading')).toBe(false));

it('one candidate fills the vehicle id, and nothing else happens', async () => {
  dealer.current.control.setVisionText('XYZ 789', OTHER_PICTURE);
  // The detected 'XYZ 789' loses its space and is the sole candidate, so the outcome is 'one' and
  // no picker is needed.
  expect(await read(dataUrl(OTHER_PICTURE))).toEqual({ kind: 'one', value: 'XYZ789' });
  expect(getGlobalState('vehicleSearchVehicleID')).toBe('XYZ789');
  expect([opened, toast.shown]).toEqual([[], []]);
  // The photo went out as the file's Base64 text.
  expect(annotateCalls()[0].body).toMatchObject({
    requests: [{ image: { content: OTHER_PICTURE } }],
  });
});

it('several candidates open the picker, keyed by position; the input waits for a pick', async () => {
  const outcome = await read(dataUrl(DEMO_PLATE_PICTURE));
  const listed = opened[0].map(({ Key, Value, IsRego }) => ({ Key, Value, IsRego }));
  expect(listed).toEqual([
    { Key: 0, Value: 'ABC123', IsRego: true },
    { Key: 1, Value: 'ABCI23', IsRego: true },
    { Key: 2, Value: 'NSW', IsRego: false },
  ]);
  expect(outcome.kind).toBe('several');
  expect(getGlobalState('vehicleSearchVehicleID')).toBe('TYPED');

  const params = ocrPickerContent(opened[0], en);
  expect(params).toMatchObject({
    headerTitle: 'List Results',
    backConfirm: false,
    mapList: { valueField: 'Key', textField: 'Value' },
    value: null,
    translate: false,
    searchLabel: 'Ocr Text',
    searchPlaceHolder: 'Type',
    initialNumToRender: 10,
    windowSize: 5,
  });
  // Backing out of the picker keeps the typed id; a pick replaces it.
  takeOcrChoice({ data: null });
  expect(getGlobalState('vehicleSearchVehicleID')).toBe('TYPED');
  // `value` is the picker's key (the position 1) and `Value` the candidate's text; the input must
  // get the text, 'ABCI23', not 1.
  takeOcrChoice({ data: { ...opened[0][1], value: 1, title: 'ABCI23' } });
  expect(getGlobalState('vehicleSearchVehicleID')).toBe('ABCI23');
});

it('a photo without text: "No Result Found"', async () => {
  expect(await read(dataUrl(OTHER_PICTURE))).toEqual({ kind: 'noResult' });
  expect(toast.shown).toEqual([
    { title: 'Error', status: 'error', description: 'No Result Found' },
  ]);
  expect(getGlobalState('vehicleSearchVehicleID')).toBe('TYPED');
});

// Both messages come from the `ErrorMessage` of an unsuccessful result; a scan that threw would
// give SCAN_FAILED_TEXT instead.
it.each([
  ['the dealer has no key', () => dealer.current.control.setVisionKey(null), 'Not found api key'],
  [
    'the text detection fails',
    () =>
      dealer.current.control.script('POST', '/vision/v1/images:annotate', {
        status: 503,
        body: {},
      }),
    'Error scanning',
  ],
])('%s: the error text of the result', async (_case, arrange, message) => {
  arrange();
  expect(await read(dataUrl(DEMO_PLATE_PICTURE))).toEqual({ kind: 'failed', message });
  expect(toast.shown).toEqual([{ title: 'Error', status: 'error', description: message }]);
  expect(getGlobalState('vehicleSearchVehicleID')).toBe('TYPED');
});

it('a picture that cannot be read: the generic scan error, and nothing is sent', async () => {
  // The file read rejects before the scan is called, which is why the request log stays empty.
  expect(await read('file:///no/such/photo.jpg')).toEqual({
    kind: 'failed',
    message: SCAN_FAILED_TEXT,
  });
  expect(toast.shown[0].description).toBe('Handle scan Ocr error');
  expect(annotateCalls()).toHaveLength(0);
});

it('a picture on disk is read as Base64', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'plate-'));
  const file = join(dir, 'photo.png');
  writeFileSync(file, Buffer.from(DEMO_PLATE_PICTURE, 'base64'));
  expect((await read(pathToFileURL(file).href)).kind).toBe('several');
});

it.each([
  ['read', true],
  ['that cannot be read', false],
])('a photo of the web build, once %s, is let go', async (_how, readable) => {
  // The list of released addresses outlives a single test, so it starts empty here.
  resetReleasedObjectAddresses();
  dealer.current.control.setVisionText('XYZ 789', OTHER_PICTURE);
  const releasedWhenRead: string[][] = [];
  const outcome = await readVehicleIdFromPhoto(
    { uri: 'blob:http://app/plate#photo-1.jpg' },
    {
      file: {
        read: async () => {
          // Copies the list at the moment of reading: the expected `[[]]` means one read, with
          // nothing released before it.
          releasedWhenRead.push([...releasedObjectAddresses()]);
          if (!readable) throw new Error('gone');
          return OTHER_PICTURE;
        },
      },
      toast: toast.facility,
      t: en,
      openResults: (items) => opened.push(items),
    },
  );
  expect(outcome.kind).toBe(readable ? 'one' : 'failed');
  expect(releasedWhenRead).toEqual([[]]);
  // The release sits in a `finally`, so it happens for both cases; the address is recorded without
  // its `#photo-1.jpg` part.
  expect(releasedObjectAddresses()).toEqual(['blob:http://app/plate']);
});

it('the camera left without a photo does nothing', async () => {
  expect(await read(null)).toEqual({ kind: 'noPhoto' });
  expect(await read('')).toEqual({ kind: 'noPhoto' });
  expect([annotateCalls(), toast.shown]).toEqual([[], []]);
});

it.each([
  [0, ['ABC123', 'ABCI23', 'NSW']],
  [1, ['XYZ789']],
  [2, ['KLM456']],
])('the demo picture %i reads as %j', async (index, values) => {
  const outcome = await read(dataUrl(DEMO_PLATE_PICTURES[index].picture));
  // A single candidate never reaches the picker, so it is taken from the outcome; several are
  // taken from the picker's list. If neither came, the empty list makes the comparison fail
  // instead of throwing.
  const candidates =
    outcome.kind === 'one' ? [outcome.value] : (opened[0] ?? []).map((i) => i.Value);
  expect(candidates).toEqual(values);
});
