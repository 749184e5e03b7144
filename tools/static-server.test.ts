/*
 * Runs the server over a small site in a temporary folder and checks refused paths, the folder's
 * boundary and the caching header. All tests share that one server and folder, and only read from
 * them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serveStatic } from './static-server';
import { rawRequest } from './rawRequest';

const HASHED_PICTURE =
  '/assets/node_modules/@react-navigation/drawer/views/assets/toggle-drawer-icon.ae74bb20586a731af545e6b00fe14a09.png';
/**
 * The scale sits between hash and extension, so the server's pattern has to allow for it.
 */
const HASHED_SCALED = '/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const HASHED_SCRIPT = '/_expo/static/js/web/index-2747f1314e2cf17cdbf98e224b9deeb9.js';

let folder: string;
let site: Awaited<ReturnType<typeof serveStatic>>;

function put(path: string, text: string) {
  const file = join(folder, 'site', path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, text);
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'static-'));
  put('index.html', '<html>app</html>');
  put('metadata.json', '{}');
  // Each file holds its own path, so a response body tells which file was served.
  for (const path of [HASHED_PICTURE, HASHED_SCALED, HASHED_SCRIPT]) put(path, path);
  // A folder beside the site whose name starts like the site's.
  mkdirSync(join(folder, 'site-private'));
  // A plain prefix check on the resolved path would let this file through.
  writeFileSync(join(folder, 'site-private', 'key.txt'), 'private');
  site = await serveStatic(join(folder, 'site'));
});

afterAll(async () => {
  await site.close();
  rmSync(folder, { recursive: true, force: true });
});

const get = (path: string) => rawRequest(site.url, 'GET', path);

it.each([
  ['a cut-off percent escape', '/%E0%A4%A'],
  ['an escape that is no UTF-8', '/assets/%FF.png'],
  ['a stray percent sign', '/100%'],
  ['a NUL byte', '/index.html%00.png'],
])('answers a path with %s with 400 and keeps serving', async (_name, path) => {
  expect((await get(path)).status).toBe(400);
  // A second request shows that the refusal did not stop the server.
  const next = await get('/');
  expect(next).toMatchObject({ status: 200, text: '<html>app</html>' });
});

it('serves nothing outside its folder, a sibling with the same start included', async () => {
  // An escaped slash separates folders only once decoded: the first path becomes
  // /a/../../site-private/key.txt, which climbs one level above the site.
  for (const path of ['/a/..%2F..%2Fsite-private%2Fkey.txt', '/..%2Fsite-private/key.txt']) {
    const answer = await get(path);
    expect(answer.text).not.toBe('private');
    expect(answer.status).toBe(403);
  }
});

it.each([
  ['a picture named by its content', HASHED_PICTURE],
  ['a scaled picture named by its content', HASHED_SCALED],
  ['a script named by its content', HASHED_SCRIPT],
])('lets the browser keep %s', async (_name, path) => {
  const answer = await get(path);
  expect(answer.status).toBe(200);
  // Status 200 alone proves little, because an unknown path also gets it, with index.html as the
  // body.
  expect(answer.text).toBe(path);
  expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
});

// The route matches no file and falls back to index.html, which must stay uncached like the page
// itself.
it.each([
  ['the page', '/'],
  ['the page by name', '/index.html'],
  ['a route of the app', '/OfflineDataSync'],
  ['a file without a content hash', '/metadata.json'],
])('has the browser ask again for %s', async (_name, path) => {
  const answer = await get(path);
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe('no-store');
});
