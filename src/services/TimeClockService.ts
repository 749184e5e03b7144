/*
 * Sends the app's time clock calls to the server and turns a clocking into one of three outcomes,
 * showing toasts on the way. Each request runs inside one module-wide set of pending requests, so
 * a single cancel reaches them all, whichever screen started them. A clocking goes from positional
 * arguments to a named record, then to a request body and a post; when no answer arrives, the
 * current job is read back to learn whether it was booked. Photo scanning is a separate path: find
 * a key, post the image for text detection, then pick candidates from the text.
 */
import { textDetectionUrl } from '../constants/deployment';
import { getGlobalState } from '../state/GlobalState';
import { CommonService } from './CommonService';
import type { ToastFacility, Translate } from './facilities';
import { httpClient, PendingRequests, urlValue } from './http';
import { candidatesFromText, type OcrResult } from './ocrText';
import type { OvertimeDecision, OvertimeFlags } from './overtime';
import { isUnanswered } from './requestFailure';
import {
  buildClockingRequest,
  withJobRecords,
  type ClockingArguments,
} from './clockingRequest';
import { StorageService } from './StorageService';
import type {
  ClockingData,
  ClockingRequest,
  CurrentServiceJob,
  JobSearchResult,
  OdometerReading,
  QuestionnaireQuestion,
  RepairOrder,
  RepairOrderStatusItem,
  SaveAttachmentsRequest,
  ServiceRepairOrderLineAttachment,
  TimesheetActivity,
  VehicleHourReading,
  CurrentUser,
  MediaServiceConfig,
} from '../model/records';

/**
 * Shared by all callers of this module. A request sent without `pending.run` would keep running
 * after cancelRequest.
 */
const pending = new PendingRequests();

/**
 * A cancelled call rejects with a plain object that holds only a message, not an Error, so a catch
 * around these helpers cannot count on `instanceof Error` or a stack.
 */
function get<T>(path: string, answer?: 'record') {
  return pending.run((signal) => httpClient.get<T>(path, { signal, answer }));
}

function post<T>(path: string, body: unknown = {}) {
  return pending.run((signal) => httpClient.post<T>(path, body, { signal }));
}

function put<T>(path: string, body: unknown) {
  return pending.run((signal) => httpClient.put<T>(path, body, { signal }));
}

/**
 * `refused` means the server answered with its own non-empty text; `failed` means there was no
 * usable answer. Only `saved` carries a job, already extended with its Vehicle and Status records.
 */
export type ClockingOutcome =
  | { kind: 'saved'; job: CurrentServiceJob }
  | { kind: 'refused'; ErrorMessage: string }
  | { kind: 'failed' };

/** Sends a clocking and shows its toast; the replay and the screens read the outcome. */
export async function sendClocking(
  args: ClockingArguments,
  toast: ToastFacility | null | undefined,
  t: Translate,
): Promise<ClockingOutcome> {
  let answer: CurrentServiceJob;
  try {
    // The body is built inside the try because buildClockingRequest reads fields of currentJob
    // without a null check: a missing job ends up in the catch below instead of rejecting to the
    // caller.
    answer = (await TimeClockService.saveLockingService(buildClockingRequest(args))).data;
  } catch (failure) {
    // No answer at all: the connection may have dropped after the server booked it. What the
    // server holds now says whether it did, rather than showing a booked clocking as failed.
    const booked = isUnanswered(failure) ? await clockingThatWentThrough(args) : null;
    if (booked) {
      showSaved(toast, t);
      return { kind: 'saved', job: withJobRecords(booked) };
    }
    // The toast is given the original failure, even if the read-back failed too, because
    // clockingThatWentThrough turns its own errors into null.
    CommonService.handleErrorResponse(toast, failure as never);
    return { kind: 'failed' };
  }
  // A 200 whose body is not a clocking record (JSON null, a text the browser could not
  // parse, a list, an object without the new clocking's key) clocked nothing that the app
  // can show: it is a failed request, not a success.
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    CommonService.handleErrorResponse(toast, null);
    return { kind: 'failed' };
  }
  // A refusal may come without a key, so it is let past here and handled below. For example, `{
  // ErrorMessage: 'Locked' }` goes on to `refused`, while `{}` or a key sent as the text "12" ends
  // here as `failed`.
  if (!answer.ErrorMessage && typeof answer.ServiceClockingKey !== 'number') {
    CommonService.handleErrorResponse(toast, null);
    return { kind: 'failed' };
  }
  // A message outweighs a key: an answer that has both is still a refusal.
  if (answer.ErrorMessage) {
    CommonService.showMessage(toast, {
      title: t('common.error'),
      status: 'error',
      description: answer.ErrorMessage,
    });
    return { kind: 'refused', ErrorMessage: answer.ErrorMessage };
  }
  showSaved(toast, t);
  return { kind: 'saved', job: withJobRecords(answer) };
}

function showSaved(toast: ToastFacility | null | undefined, t: Translate): void {
  CommonService.showMessage(toast, {
    title: t('common.success'),
    status: 'success',
    description: t('common.msg_save_success'),
  });
}

/**
 * The technician's current clocking when it is the one a clocking without an answer asked
 * for: a new clocking, on to the requested job line or activity. Null otherwise, or when it
 * cannot be read.
 */
async function clockingThatWentThrough(args: ClockingArguments): Promise<CurrentServiceJob | null> {
  try {
    // This read is itself a pending request, so cancelRequest can abort it; the clocking then
    // counts as not booked.
    const { data } = await TimeClockService.getCurrentJob(
      getGlobalState('deviceId'),
      args.currentUser?.UserId,
    );
    if (!data || typeof data !== 'object' || typeof data.ServiceClockingKey !== 'number')
      return null;
    // The same key as before means the old clocking is still running. If the technician was on
    // clocking 500, an answer of 500 gives null, while 501 goes on to the target check below.
    if (data.ServiceClockingKey === args.currentJob?.ServiceClockingKey) return null;
    // A new key alone is not proof, since the technician may have been clocked elsewhere. An
    // activity id, when given, decides alone, and 0 counts as given; otherwise the job line is
    // compared. Both sides become text, so 12 and "12" match.
    const asked =
      args.timesheetActivityId !== null && args.timesheetActivityId !== undefined
        ? String(data.TimesheetActivityID) === String(args.timesheetActivityId)
        : String(data.ServiceTranKey) === String(args.nextServiceTranKey);
    return asked ? data : null;
  } catch {
    // An unreadable current job counts as not booked, so sendClocking reports the first failure.
    return null;
  }
}

/** The arguments of a clocking call, in the order the screens and the replay pass them. */
export type SaveClockingArgs = [
  currentJob: CurrentServiceJob | null | undefined,
  repairOrder: RepairOrder | null | undefined,
  overtime: OvertimeDecision,
  nextServiceTranKey: number | null | undefined,
  timesheetActivityId: number | null | undefined,
  isCompleteCurrentJob: boolean,
  toast: ToastFacility | null | undefined,
  canViewTechnicians: boolean,
  currentUser: CurrentUser | null | undefined,
  reasonNote: string | null | undefined,
  t: Translate,
];

/** `sendClocking` for positional arguments; `offline` marks a replayed clocking. */
export function sendClockingCall(
  [
    currentJob,
    repairOrder,
    overtime,
    nextServiceTranKey,
    timesheetActivityId,
    isCompleteCurrentJob,
    toast,
    canViewTechnicians,
    currentUser,
    reasonNote,
    t,
  ]: SaveClockingArgs,
  offline?: ClockingArguments['offline'],
): Promise<ClockingOutcome> {
  // The tuple is matched by position only. nextServiceTranKey and timesheetActivityId have the
  // same type, so swapping them would compile and clock on to the wrong target. Without `offline`,
  // the body carries no offline fields.
  return sendClocking(
    {
      currentJob,
      repairOrder,
      overtime,
      nextServiceTranKey,
      timesheetActivityId,
      isCompleteCurrentJob,
      canViewTechnicians,
      currentUser,
      reasonNote,
      offline,
    },
    toast,
    t,
  );
}

/**
 * Methods call each other through this constant rather than `this`, so they can be passed around
 * detached. sendClocking, declared above, reads it only when called, after the module has loaded.
 */
export const TimeClockService = {
  // Without a device the query reads `deviceInfo=null`, because urlValue writes an absent value as
  // that word. The keys and ids placed in the routes below follow the same rule, except vehicleId
  // in searchJob.
  getClockingData: (deviceInfo?: string | null) =>
    get<ClockingData>(`/TimeClock/ClockingData?deviceInfo=${urlValue(deviceInfo)}`, 'record'),

  getCurrentJob: (deviceInfo?: string | null, empId?: string | null) =>
    get<CurrentServiceJob>(
      `/TimeClock/CurrentServiceJob?deviceInfo=${urlValue(deviceInfo)}&empId=${urlValue(empId)}`,
    ),

  unlockClocking: (empId?: string | null) =>
    post<unknown>(`/TimeClock/unlockClocking?empId=${urlValue(empId)}`, {}),

  unlockRO: (roHeaderKey?: number | string | null) =>
    post<unknown>(
      `/TimeClock/UnlockRepairOrder?serviceRepairOrderHeaderKey=${urlValue(roHeaderKey)}`,
      {},
    ),

  getRepairOrder: (roNumber: string | null | undefined, empId: string | null | undefined) =>
    get<RepairOrder>(`/TimeClock/RepairOrder/${urlValue(roNumber)}?empId=${urlValue(empId)}`),

  // A null, undefined or empty vehicleId is sent as an empty parameter, `vehicleId=`, whereas an
  // absent workshop or employee is sent as the word null.
  searchJob: (
    workshopId: number | string | null | undefined,
    vehicleId: string | null | undefined,
    employeeId?: string | null,
  ) =>
    get<JobSearchResult[]>(
      `/TimeClock/SearchJob?workshop=${urlValue(workshopId)}&employeeID=${urlValue(employeeId)}&vehicleId=${vehicleId ? urlValue(vehicleId) : ''}`,
    ),

  // Only posts: a refusal resolves here like any other answer, with ErrorMessage in the body. The
  // checks and toasts are in sendClocking.
  saveLockingService: (request: ClockingRequest) => post<CurrentServiceJob>('/TimeClock', request),

  lockingServiceGetComment: (serviceTranKey: number | string | null | undefined) =>
    get<string>(`/TimeClock/GetComment/${urlValue(serviceTranKey)}`),

  lockingServiceAddComment: (serviceTranKey: number | string | null | undefined, comment: string) =>
    put<number>(`/TimeClock/AddComment/${urlValue(serviceTranKey)}`, { comment }),

  overTime: (clockingKey: number | string | null | undefined) =>
    get<OvertimeFlags>(`/TimeClock/OverTime/${urlValue(clockingKey)}`),

  // Calls the client directly because `post` takes no size limits, and attachments need axios's
  // limits lifted. It still runs through `pending`, so it can be cancelled. Just the four named
  // fields are sent; anything else on the request object stays behind.
  saveAttachments: (
    serviceTranKey: number | string | null | undefined,
    request: SaveAttachmentsRequest,
  ) =>
    pending.run((signal) =>
      httpClient.post<unknown>(
        `/TimeClock/SaveAttachments/${urlValue(serviceTranKey)}`,
        {
          Username: request.Username,
          Password: request.Password,
          DealerId: request.DealerId,
          Attachments: request.Attachments,
        },
        { signal, maxBodyLength: Infinity, maxContentLength: Infinity },
      ),
    ),

  getMediaServiceConfig: () => get<MediaServiceConfig>('/TimeClock/GetMediaServiceConfig'),

  getAttachments: (serviceTranKey: number | string | null | undefined) =>
    get<ServiceRepairOrderLineAttachment[]>(
      `/TimeClock/GetAttachments/${urlValue(serviceTranKey)}`,
    ),

  // Callers sometimes pass arguments; the route takes none.
  getActivities: (..._ignored: unknown[]) => get<TimesheetActivity[]>('/TimeClock/GetActivities'),

  getNextServiceJobScheduleForDate: (
    workshopId: number | string | null | undefined,
    technician: string | null | undefined,
  ) =>
    get<RepairOrder>(
      `/TimeClock/GetNextServiceJobScheduleForDate?&workshopID=${urlValue(workshopId)}&technician=${urlValue(technician)}`,
    ),

  getHourReading: (roHeaderKey: number | string | null | undefined) =>
    get<VehicleHourReading>(`/TimeClock/GetVehicleHour/${urlValue(roHeaderKey)}`),

  // An undefined reading drops out of the JSON and leaves an empty object, while null is sent as
  // null.
  updateHourReading: (roHeaderKey: number | string | null | undefined, hourReading: unknown) =>
    post<number>(`/TimeClock/UpdateVehicleHour/${urlValue(roHeaderKey)}`, {
      VehicleHour: hourReading,
    }),

  getOdometerRO: (roHeaderKey: number | string | null | undefined) =>
    get<OdometerReading>(`/TimeClock/getOdometerRO/${urlValue(roHeaderKey)}`),

  // The outgoing reading travels as plain VehicleOdometer: 1000 in and 1020 out become `{
  // VehicleOdometerIn: 1000, VehicleOdometer: 1020 }`.
  updateOdometerRO: (
    roHeaderKey: number | string | null | undefined,
    odometerIn: unknown,
    odometerOut: unknown,
  ) =>
    post<number>(`/TimeClock/UpdateOdometerRO/${urlValue(roHeaderKey)}`, {
      VehicleOdometerIn: odometerIn,
      VehicleOdometer: odometerOut,
    }),

  getCurrentAndScheduleServiceJob: (empId?: string | null) =>
    get<RepairOrderStatusItem[]>(
      `/TimeClock/GetCurrentAndScheduleServiceJob?empId=${urlValue(empId)}`,
    ),

  isUseQuestionnaire: () => get<boolean>('/TimeClock/IsUseQuestionnaire'),

  setUseQuestionnaire: (flag: boolean) =>
    post<unknown>(`/TimeClock/SetUseQuestionnaire/${flag ? 'true' : 'false'}`, {}),

  getROQuestionnaire: () => get<QuestionnaireQuestion[]>('/TimeClock/GetROQuestionnaire'),

  createUpdateQuestionnaire: (questions: QuestionnaireQuestion[]) =>
    post<unknown>('/TimeClock/CreateUpdateQuestionnaire', { questions }),

  // Takes the same list type as createUpdateQuestionnaire, but files it under one repair order
  // through the key in the path.
  createUpdateQuestionnaireAnswer: (
    roHeaderKey: number | string | null | undefined,
    questions: QuestionnaireQuestion[],
  ) =>
    post<unknown>(`/TimeClock/CreateUpdateQuestionnaireAnswer/${urlValue(roHeaderKey)}`, {
      questions,
    }),

  /**
   * Clocks the acting technician off the current clocking and on to a job line or an
   * activity. Shows its own toasts; completes with the new current job, or nothing.
   */
  async saveClockingService(...args: SaveClockingArgs): Promise<CurrentServiceJob | undefined> {
    // Refused and failed both come back as undefined; a caller that must tell them apart needs
    // sendClockingCall. No offline mark is passed, so this is the path for live clockings.
    const outcome = await sendClockingCall(args);
    return outcome.kind === 'saved' ? outcome.job : undefined;
  },

  /** The text-detection key, from the device when cached, else from the dealer server. */
  async getGoogleCloudVisionApiKey(): Promise<string | undefined> {
    try {
      const cached = await StorageService.getGoogleCloudVisionApiKey();
      if (cached) return cached;
    } catch {
      // fall through to the server
    }
    try {
      const { data } = await get<unknown>('/Common/GetGoogleCloudVisionApiKey');
      // Only non-empty text is cached. Anything else would be kept on the device and could be
      // returned by later calls without asking the server again.
      if (typeof data === 'string' && data !== '') {
        // A failed write is ignored because the key in hand still works; the next call simply
        // fetches it again.
        await StorageService.setGoogleCloudVisionApiKey(data).catch(() => undefined);
        return data;
      }
    } catch {
      // no key: the caller says so
    }
    return undefined;
  },

  // Sends one image per request, so its answer is the first entry of `responses`. Unlike scanOcr,
  // this rejects when the request fails.
  getGoogleCloudVisionTextDetection: (photoBase64: string, key: string) =>
    pending.run((signal) =>
      httpClient.post<{ responses?: { textAnnotations?: { description?: string }[] }[] }>(
        `${textDetectionUrl}?key=${encodeURIComponent(key)}`,
        {
          requests: [
            {
              image: { content: photoBase64 },
              features: [{ type: 'TEXT_DETECTION' }],
              imageContext: { languageHints: ['en'] },
            },
          ],
        },
        { signal, maxBodyLength: Infinity },
      ),
    ),

  /** Candidate vehicle ids read from a photo; never fails. */
  async scanOcr(photoBase64: string): Promise<OcrResult> {
    // Starts out as a failure, so the early returns need only add their message.
    const result: OcrResult = { Success: false, Result: [], ErrorMessage: null };
    const key = await TimeClockService.getGoogleCloudVisionApiKey();
    if (!key) {
      result.ErrorMessage = 'Not found api key';
      return result;
    }
    let responses: { textAnnotations?: { description?: string }[] }[] | undefined;
    try {
      responses = (await TimeClockService.getGoogleCloudVisionTextDetection(photoBase64, key)).data
        ?.responses;
    } catch {
      result.ErrorMessage = 'Error scanning';
      return result;
    }
    // Success means that the service answered, not that it found text: a photo without any gives
    // Success true, an empty Result and no message.
    result.Success = true;
    try {
      const annotations = responses?.[0]?.textAnnotations;
      if (!annotations || annotations.length === 0) return result;
      // The first annotation holds the whole detected text and the later ones its single words, so
      // reading just the first avoids repeats.
      result.Result = candidatesFromText(String(annotations[0].description ?? ''));
    } catch {
      result.ErrorMessage = 'Error scanning';
    }
    return result;
  },

  // Aborts everything in flight, including a clocking being saved. The service stays usable, since
  // each later request gets its own abort handle.
  cancelRequest(): void {
    pending.cancelAll();
  },
};
