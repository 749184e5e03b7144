// The stand-in dealer server for Jest tests, browser journeys and the demo.
//
// Mounts: the dealer server below /api/v1 (a valid "custom <ticket>" from POST /Logon on
// every route but the logon), the media service below /media (its own tickets, from
// POST /media/api/Logon), text detection below /vision (POST /vision/v1/images:annotate?key=).
// Paths match case-insensitively; path and query values are percent-decoded. A request
// with a malformed percent escape, or a body that is neither JSON nor multipart, gets 400
// before any route (or the request log) sees it.
//
// Control interface. In-process: `dealer.control.<name>` (and `dealer.state` to read or
// change anything). Over HTTP: POST /__control/<action> with a JSON body, unless noted.
//   reset                {}                         seed back, scripts and request log emptied
//   script               {method, path, answers}    next answers of a route, in order
//   requests             GET / DELETE               request log (raw bodies left out)
//   state                GET                        snapshot: current clockings, clockings,
//                                                   locks, ROs (statuses, readings, sundry
//                                                   lines, comments, attachments),
//                                                   questionnaire, overtime, media files
//   tickets/expire       {}                         every dealer ticket expires now
//   tickets/lifetime     {ms}                       lifetime of new dealer tickets
//   media-tickets/expire {}                         every media-service ticket expires now
//   overtime             {flags, clockingKey?}      11 booleans of one clocking, or of all others
//   media-config         {mode}                     "serve" | "refuse" (the no-media-service
//                                                   failure) | "empty" (null)
//   vision-text          {text, picture?}           text read from a picture (its Base64), or,
//                                                   without one, from any unknown picture
//   vision-key           {key}                      key handed out and accepted (null: none)
//   current-job          {empId, roNumber+jobLineId | serviceKey | activityId | none,
//                         startedMinutesAgo?, reasonNote?}   clock a technician on (or off)
//   clocking-lock        {empId, deviceInfo}        another device holds the lock (null frees)
//   ro-lock              {roNumber, deviceInfo}     the same for an RO lock
//   schedule             {empId, jobs: [{roNumber, jobLineId} | {serviceKey}]}
//   questionnaire        {use?, questions?}
//   user                 {empId, canViewTechnicians?, canCreateROQuestionnaire?,
//                         canClockLeave?, baseWorkshopId?}
//   dealer               {dealerId?, countryCode?}
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { invalid } from './answers';
import { createControl, handleControlRequest, type FakeDealerControl } from './control';
import { DENIED } from './routes/auth';
import { dealerRoutes, mediaRoutes, visionRoutes } from './routes';
import { readBody, readRequest, UnreadableRequest } from './request';
import { DealerState } from './state';
import type { Answer, ReceivedRequest, Route } from './types';

export type { FakeDealerControl } from './control';

export const DEALER_MOUNT = '/api/v1';
export const MEDIA_MOUNT = '/media';
export const VISION_MOUNT = '/vision';
const CONTROL_MOUNT = '/__control';

const mounts: { prefix: string; routes: Route[]; needsTicket: boolean }[] = [
  { prefix: DEALER_MOUNT, routes: dealerRoutes, needsTicket: true },
  { prefix: MEDIA_MOUNT, routes: mediaRoutes, needsTicket: false },
  { prefix: VISION_MOUNT, routes: visionRoutes, needsTicket: false },
];

export interface FakeDealer {
  port: number;
  /** Origin, e.g. http://127.0.0.1:4010 */
  url: string;
  /** Dealer server base URL (origin + "/api/v1"). */
  baseUrl: string;
  mediaUrl: string;
  visionUrl: string;
  state: DealerState;
  control: FakeDealerControl;
  /**
   * Resolves with the first request from now on that `matches`, as soon as it arrives
   * (before it is answered), so a test can act while a request is in flight.
   */
  nextRequest(matches: (request: ReceivedRequest) => boolean): Promise<ReceivedRequest>;
  /**
   * Holds the next request to a route before it is answered, until `release()`; it is then
   * answered as the route answers (a script included). Lets a test act while a real answer
   * is pending, without guessing a delay.
   */
  holdNext(method: string, path: string): { release(): void };
  /**
   * The next request to a route is handled as usual (what it writes is stored), but its
   * connection drops before the answer: a write the server kept while the phone never heard.
   */
  dropNextAnswer(method: string, path: string): void;
  close(): Promise<void>;
}

function normalisePath(path: string): string {
  const lower = path.toLowerCase();
  const known = [DEALER_MOUNT, MEDIA_MOUNT, VISION_MOUNT].some(
    (m) => lower === m || lower.startsWith(`${m}/`),
  );
  return (known ? lower : `${DEALER_MOUNT}${lower.startsWith('/') ? '' : '/'}${lower}`).replace(
    /\/+$/,
    '',
  );
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH, OPTIONS, HEAD',
    'Access-Control-Allow-Headers':
      (req.headers['access-control-request-headers'] as string | undefined) ??
      'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

function send(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...corsHeaders(req), ...answer.headers };
  let payload: string | Buffer = '';
  if (answer.bytes) {
    payload = answer.bytes;
    headers['Content-Type'] ??= 'application/octet-stream';
  } else if (answer.body !== undefined) {
    if (typeof answer.body === 'string') {
      payload = answer.body;
      headers['Content-Type'] ??= 'text/plain; charset=utf-8';
    } else {
      payload = JSON.stringify(answer.body);
      headers['Content-Type'] ??= 'application/json; charset=utf-8';
    }
  }
  res.writeHead(status, headers);
  res.end(payload);
}

function ticketOf(req: ReceivedRequest): string | null {
  const header = req.headers.authorization;
  if (!header || !header.startsWith('custom ')) return null;
  return header.slice('custom '.length).trim() || null;
}

export async function startFakeDealer(
  options: { port?: number; host?: string } = {},
): Promise<FakeDealer> {
  const host = options.host ?? '127.0.0.1';
  const state = new DealerState();
  let log: ReceivedRequest[] = [];
  const scripts = new Map<string, Answer[]>();
  const sockets = new Set<Socket>();
  // Answers held back by a scripted delay; closing the server drops them, so a held answer
  // never keeps a test's process alive after its last test.
  const held = new Set<ReturnType<typeof setTimeout>>();
  let waiters: {
    matches: (r: ReceivedRequest) => boolean;
    resolve: (r: ReceivedRequest) => void;
  }[] = [];

  // Requests held back until the test releases them, by route.
  const holds = new Map<string, { wait: Promise<void>; release: () => void }[]>();
  const drops = new Map<string, number>();
  const releaseAll = () => {
    for (const queue of holds.values()) for (const hold of queue) hold.release();
    holds.clear();
  };

  const control: FakeDealerControl = createControl(state, {
    reset() {
      state.reset();
      scripts.clear();
      drops.clear();
      releaseAll();
      log = [];
    },
    script(method, path, ...answers) {
      const key = `${method.toUpperCase()} ${normalisePath(path)}`;
      scripts.set(key, [...(scripts.get(key) ?? []), ...answers]);
    },
    requests: () => log.map((r) => ({ ...r })),
    clearRequests() {
      log = [];
    },
  });

  async function dispatch(req: ReceivedRequest): Promise<Answer> {
    const lowerPath = decodeURIComponent(req.path).toLowerCase();
    const scripted = scripts.get(`${req.method} ${normalisePath(req.path)}`);
    if (scripted && scripted.length > 0) {
      const answer = scripted.shift()!;
      return answer;
    }
    for (const mount of mounts) {
      if (lowerPath !== mount.prefix && !lowerPath.startsWith(`${mount.prefix}/`)) continue;
      const rest = req.path.slice(mount.prefix.length) || '/';
      for (const route of mount.routes) {
        if (route.method !== req.method) continue;
        const match = route.pattern.exec(rest);
        if (!match) continue;
        const ticket = mount.needsTicket ? ticketOf(req) : null;
        const user = state.userByTicket(ticket);
        if (mount.needsTicket && !route.anonymous && !user) {
          return { status: 401, body: DENIED };
        }
        const params = match.slice(1).map((p) => (p === undefined ? '' : decodeURIComponent(p)));
        return route.handle(req, { state, params, user, device: state.deviceByTicket(ticket) });
      }
      return { status: 404, body: { Message: `No route ${req.method} ${req.path}` } };
    }
    return { status: 404, body: { Message: `No route ${req.method} ${req.path}` } };
  }

  const server = createServer((incoming, res) => {
    // Whatever goes wrong answers this request only; the process keeps serving.
    (async () => {
      try {
        if (incoming.method === 'OPTIONS') {
          res.writeHead(204, corsHeaders(incoming));
          res.end();
          return;
        }
        const received = readRequest(incoming, await readBody(incoming));
        if (received.path.startsWith(CONTROL_MOUNT)) {
          const action = received.path.slice(CONTROL_MOUNT.length);
          send(incoming, res, handleControlRequest(control, state, action, received));
          return;
        }
        log.push(received);
        const woken = waiters.filter((waiter) => waiter.matches(received));
        waiters = waiters.filter((waiter) => !woken.includes(waiter));
        for (const waiter of woken) waiter.resolve({ ...received });
        const hold = holds.get(`${received.method} ${normalisePath(received.path)}`)?.shift();
        if (hold) await hold.wait;
        const routeKey = `${received.method} ${normalisePath(received.path)}`;
        const answer = await dispatch(received);
        const toDrop = drops.get(routeKey) ?? 0;
        if (toDrop > 0) {
          drops.set(routeKey, toDrop - 1);
          incoming.socket.destroy();
          return;
        }
        if (answer.delayMs) {
          await new Promise<void>((resolve) => {
            const timer = setTimeout(() => {
              held.delete(timer);
              resolve();
            }, answer.delayMs);
            held.add(timer);
          });
        }
        if (answer.drop) {
          incoming.socket.destroy();
          return;
        }
        send(incoming, res, answer);
      } catch (error) {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        send(
          incoming,
          res,
          error instanceof UnreadableRequest
            ? invalid(error.message)
            : { status: 500, body: { Message: String(error) } },
        );
      }
    })().catch(() => res.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  return {
    port,
    url,
    baseUrl: `${url}${DEALER_MOUNT}`,
    mediaUrl: `${url}${MEDIA_MOUNT}`,
    visionUrl: `${url}${VISION_MOUNT}`,
    state,
    control,
    nextRequest: (matches) =>
      new Promise<ReceivedRequest>((resolve) => {
        waiters.push({ matches, resolve });
      }),
    dropNextAnswer(method, path) {
      const key = `${method.toUpperCase()} ${normalisePath(path)}`;
      drops.set(key, (drops.get(key) ?? 0) + 1);
    },
    holdNext(method, path) {
      const key = `${method.toUpperCase()} ${normalisePath(path)}`;
      let release = () => undefined as void;
      const wait = new Promise<void>((resolve) => (release = resolve));
      holds.set(key, [...(holds.get(key) ?? []), { wait, release }]);
      return { release };
    },
    close: () =>
      new Promise<void>((resolve) => {
        releaseAll();
        for (const timer of held) clearTimeout(timer);
        held.clear();
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
