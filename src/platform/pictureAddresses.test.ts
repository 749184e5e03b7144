/*
 * Drives the holder bookkeeping and reads the releases back from the in-memory log, which works
 * only while the code under test resolves './objectAddress' to that same module.
 */
import { releasedObjectAddresses, resetReleasedObjectAddresses } from './objectAddress.memory';
import { holdPictures, releaseUnheldPictures } from './pictureAddresses';

// This clears the log only; holders outlive a test, so each one ends by holding nothing.
beforeEach(() => resetReleasedObjectAddresses());

it('an address two holders refer to is released only when both have let it go', () => {
  holdPictures('lists', ['blob:http://app/1', 'blob:http://app/2#photo.jpg']);
  holdPictures('upload', ['blob:http://app/2']);
  holdPictures('lists', []);
  expect(releasedObjectAddresses()).toEqual(['blob:http://app/1']);
  // Without its fragment this is the address 'upload' still holds, so nothing is released.
  releaseUnheldPictures(['blob:http://app/2#photo.jpg']);
  expect(releasedObjectAddresses()).toEqual(['blob:http://app/1']);
  holdPictures('upload', []);
  expect(releasedObjectAddresses()).toEqual(['blob:http://app/1', 'blob:http://app/2']);
});

it.each([
  ['file:///cache/Camera/a.jpg'],
  ['content://media/9'],
  ['data:image/png;base64,AAAA'],
  ['https://media.example/f/a.jpg'],
])('%s is no address of memory and is never released', (uri) => {
  holdPictures('lists', [uri]);
  holdPictures('lists', []);
  releaseUnheldPictures([uri]);
  expect(releasedObjectAddresses()).toEqual([]);
});
