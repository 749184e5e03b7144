// The control interface of the stand-in dealer: in-process for Jest, over HTTP for the browser.
import {
  setClockingLock,
  setCurrentJob,
  setMediaConfig,
  setQuestionnaire,
  setRepairOrderLock,
  setSchedule,
  updateUser,
  type JobLineRef,
  type SceneClocking,
} from './scene';
import type { DealerState, MediaConfigMode, QuestionRecord } from './state';
import type { Answer, ReceivedRequest } from './types';

export interface FakeDealerControl {
  /** Seed data back, scripts and the request log emptied. */
  reset(): void;
  /**
   * Queues answers for the next requests to a route. `path` is the path without the
   * query, either full ("/api/v1/Logon") or below the dealer mount ("/Logon").
   */
  script(method: string, path: string, ...answers: Answer[]): void;
  /** Requests received so far, oldest first (control and preflight requests left out). */
  requests(): ReceivedRequest[];
  clearRequests(): void;
  /** The 11 overtime flags of one clocking, or (without a key) of every other clocking. */
  setOvertime(flags: boolean[], clockingKey?: number): void;
  /** "refuse": GetMediaServiceConfig fails with the no-media-service text; "empty": answers null. */
  setMediaConfig(mode: MediaConfigMode): void;
  expireMediaTickets(): void;
  /** What text-detection reads from a picture (Base64 as sent); without a picture, from any other. */
  setVisionText(text: string | null, picture?: string): void;
  /** The key the dealer hands out and the text-detection stand-in accepts (null: none). */
  setVisionKey(key: string | null): void;
  setCurrentJob(
    empId: string,
    clocking: SceneClocking,
    options?: { startedMinutesAgo?: number; reasonNote?: string | null },
  ): void;
  setClockingLock(empId: string, deviceInfo: string | null): void;
  setRepairOrderLock(roNumber: string, deviceInfo: string | null): void;
  setSchedule(empId: string, jobs: JobLineRef[]): void;
  setQuestionnaire(settings: { use?: boolean; questions?: QuestionRecord[] }): void;
  updateUser(
    empId: string,
    patch: {
      canViewTechnicians?: boolean;
      canCreateROQuestionnaire?: boolean;
      canClockLeave?: boolean;
      baseWorkshopId?: number;
    },
  ): void;
  setDealer(settings: { dealerId?: string; countryCode?: number | null }): void;
  /** Current jobs, clockings, locks, ROs (readings, statuses, sundry lines, comments, attachments), questionnaire, media files. */
  snapshot(): ReturnType<DealerState['snapshot']>;
}

export function createControl(
  state: DealerState,
  server: Pick<FakeDealerControl, 'reset' | 'script' | 'requests' | 'clearRequests'>,
): FakeDealerControl {
  return {
    ...server,
    setOvertime: (flags, key) => state.setOvertimeFlags(flags, key),
    setMediaConfig: (mode) => setMediaConfig(state, mode),
    expireMediaTickets: () => state.expireMediaTickets(),
    setVisionText: (text, picture) => state.setVisionText(text, picture),
    setVisionKey(key) {
      state.vision.apiKey = key;
    },
    setCurrentJob(empId, clocking, options) {
      setCurrentJob(state, empId, clocking, options);
    },
    setClockingLock: (empId, deviceInfo) => setClockingLock(state, empId, deviceInfo),
    setRepairOrderLock: (roNumber, deviceInfo) => setRepairOrderLock(state, roNumber, deviceInfo),
    setSchedule: (empId, jobs) => setSchedule(state, empId, jobs),
    setQuestionnaire: (settings) => setQuestionnaire(state, settings),
    updateUser: (empId, patch) => updateUser(state, empId, patch),
    setDealer({ dealerId, countryCode }) {
      if (dealerId !== undefined) state.dealerId = dealerId;
      if (countryCode !== undefined) state.countryCode = countryCode;
    },
    snapshot: () => state.snapshot(),
  };
}

type Body = Record<string, unknown>;

const str = (v: unknown) => (v === undefined || v === null ? null : String(v));
const num = (v: unknown) => (v === undefined || v === null ? undefined : Number(v));

function clockingOf(b: Body): SceneClocking {
  if (b.activityId !== undefined && b.activityId !== null)
    return { activityId: Number(b.activityId) };
  if (b.serviceKey !== undefined && b.serviceKey !== null)
    return { serviceKey: Number(b.serviceKey) };
  if (b.roNumber !== undefined)
    return { roNumber: String(b.roNumber), jobLineId: String(b.jobLineId) };
  return null;
}

/** POST actions by path below /__control; each takes a JSON body. */
const actions: Record<string, (c: FakeDealerControl, b: Body, state: DealerState) => unknown> = {
  '/reset': (c) => c.reset(),
  '/script': (c, b) =>
    c.script(
      String(b.method ?? 'GET'),
      String(b.path ?? ''),
      ...((Array.isArray(b.answers) ? b.answers : [b.answer ?? {}]) as Answer[]),
    ),
  '/tickets/expire': (_c, _b, state) => state.expireAllTickets(),
  '/tickets/lifetime': (_c, b, state) => {
    state.ticketLifetimeMs = Number(b.ms);
  },
  '/overtime': (c, b) => c.setOvertime(b.flags as boolean[], num(b.clockingKey)),
  '/media-config': (c, b) => c.setMediaConfig(String(b.mode) as MediaConfigMode),
  '/media-tickets/expire': (c) => c.expireMediaTickets(),
  '/vision-text': (c, b) =>
    c.setVisionText(str(b.text), b.picture === undefined ? undefined : String(b.picture)),
  '/vision-key': (c, b) => c.setVisionKey(str(b.key)),
  '/current-job': (c, b) =>
    c.setCurrentJob(String(b.empId), clockingOf(b), {
      startedMinutesAgo: num(b.startedMinutesAgo),
      reasonNote: str(b.reasonNote),
    }),
  '/clocking-lock': (c, b) => c.setClockingLock(String(b.empId), str(b.deviceInfo)),
  '/ro-lock': (c, b) => c.setRepairOrderLock(String(b.roNumber), str(b.deviceInfo)),
  '/schedule': (c, b) => c.setSchedule(String(b.empId), (b.jobs ?? []) as JobLineRef[]),
  '/questionnaire': (c, b) =>
    c.setQuestionnaire({
      use: typeof b.use === 'boolean' ? b.use : undefined,
      questions: Array.isArray(b.questions) ? (b.questions as QuestionRecord[]) : undefined,
    }),
  '/user': (c, b) => {
    const { empId, ...patch } = b;
    c.updateUser(String(empId), patch);
  },
  '/dealer': (c, b) =>
    c.setDealer({
      dealerId: b.dealerId === undefined ? undefined : String(b.dealerId),
      countryCode: b.countryCode === undefined ? undefined : (b.countryCode as number | null),
    }),
};

export function handleControlRequest(
  control: FakeDealerControl,
  state: DealerState,
  action: string,
  req: ReceivedRequest,
): Answer {
  if (req.method === 'GET' && action === '/requests') {
    return { body: control.requests().map(({ rawBody: _raw, ...rest }) => rest) };
  }
  if (req.method === 'DELETE' && action === '/requests') {
    control.clearRequests();
    return { body: { ok: true } };
  }
  if (req.method === 'GET' && action === '/state') return { body: control.snapshot() };
  const run = req.method === 'POST' ? actions[action] : undefined;
  if (!run) return { status: 404, body: { Message: 'No such control action' } };
  try {
    run(control, (req.body ?? {}) as Body, state);
    return { body: { ok: true } };
  } catch (error) {
    return {
      status: 400,
      body: { Message: error instanceof Error ? error.message : String(error) },
    };
  }
}
