import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, isAbsolute, join, relative, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// A file the bundler named by its content ("toggle-drawer-icon.ae74….png", "index-2747….js",
// "close-icon.808e…@2x.png") never changes under that name, so the browser may keep it: a
// picture fetched once still shows after the network is gone.
const CONTENT_NAMED = /[.-][0-9a-f]{32,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const KEEP = 'public, max-age=31536000, immutable';

type Target = { file: string } | { refuse: 400 | 403 };

/**
 * The file a request's path names below `base` (it may not exist); 400 for a path that is
 * not well formed (a broken percent escape, a NUL), 403 for one that climbs out of `base`.
 */
function targetOf(base: string, url: string | undefined): Target {
  let path: string;
  try {
    // The path alone, read as a path: "//host/x" names a file here, not another host.
    path = decodeURIComponent((url ?? '/').split(/[?#]/, 1)[0]);
  } catch {
    return { refuse: 400 };
  }
  if (path.includes('\0')) return { refuse: 400 };
  const file = resolve(base, `.${sep}${path}`);
  const inside = relative(base, file);
  const outside = inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside);
  return outside ? { refuse: 403 } : { file };
}

/** Serves a web export; unknown paths get index.html, as a single-page app needs. */
export async function serveStatic(
  root: string,
  options: { port?: number; host?: string } = {},
): Promise<{ url: string; server: Server; close(): Promise<void> }> {
  const base = resolve(root);
  const fallback = join(base, 'index.html');
  const server = createServer((req, res) => {
    const answer = async () => {
      const target = targetOf(base, req.url);
      if ('refuse' in target) {
        res.writeHead(target.refuse).end();
        return;
      }
      const found = await stat(target.file).then(
        (info) => info.isFile(),
        () => false,
      );
      const file = found ? target.file : fallback;
      const keep = file !== fallback && CONTENT_NAMED.test(basename(file));
      const stream = createReadStream(file);
      stream.once('error', () => {
        // Gone between the look and the read, or no build at all.
        if (res.headersSent) res.destroy();
        else res.writeHead(404).end();
      });
      stream.once('open', () => {
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': keep ? KEEP : 'no-store',
        });
        stream.pipe(res);
      });
    };
    answer().catch(() => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500).end();
    });
  });
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, host, () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    server,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
