import { services } from '../../services/services';
import type { ToastFacility, Translate } from '../../services/facilities';
import type { RequestFailure } from '../../services/requestFailure';
import type { AuthData, LoginInfo } from '../../model/records';
import { setGlobalState, busyHold } from '../../state/GlobalState';

const { AuthService, CommonService, StorageService, TimeClockService } = services;

/** The one answer body that means "no media service here" rather than a failure. */
export const NO_MEDIA_SERVICE_TEXT = "Dealer doesn't config MediaService to upload attachment";

export interface LoginForm {
  username: string;
  password: string;
  isRemember: boolean;
}

export interface SignInContext {
  toast: ToastFacility | null | undefined;
  t: Translate;
}

function isNoMediaService(failure: unknown): boolean {
  return (failure as RequestFailure | null)?.response?.data === NO_MEDIA_SERVICE_TEXT;
}

/** Stores the media-service settings; any failure to get them is reported, never fatal. */
async function fetchMediaServiceConfig({ toast, t }: SignInContext): Promise<void> {
  try {
    const { data } = await TimeClockService.getMediaServiceConfig();
    if (data) await StorageService.setMediaServiceConfig(data);
  } catch (failure) {
    if (isNoMediaService(failure)) {
      CommonService.showMessage(toast, {
        title: t('common.warning'),
        status: 'warning',
        description: t('common.msg_active_media_service'),
      });
    } else {
      CommonService.handleErrorResponse(toast, failure as RequestFailure);
    }
  }
}

/**
 * The Login button's chain: logon, then master data read with the new ticket (only to prove
 * the account can work), then the media-service settings. Each step waits for the one
 * before. Resolves true once the app is marked signed in.
 */
export async function signIn(form: LoginForm, context: SignInContext): Promise<boolean> {
  const busy = busyHold();
  busy.raise();
  let auth: AuthData;
  try {
    auth = await AuthService.login(form.username, form.password, form.isRemember);
    // The request interceptor waits for the logon's storage writes, so this read carries
    // the new ticket, and a failure below cannot be overwritten by those writes.
    await TimeClockService.getClockingData();
  } catch (failure) {
    busy.lower();
    await StorageService.setAuthData(null).catch(() => undefined);
    CommonService.handleErrorResponse(context.toast, failure as RequestFailure);
    return false;
  }
  // The errors of earlier tries would stay over the home screen.
  context.toast?.closeAll();
  await fetchMediaServiceConfig(context);
  // `user` first: the home screen reads the account as soon as the signed-in set shows.
  setGlobalState('user', auth);
  setGlobalState('isAuthorized', true);
  setGlobalState('isInitMasterData', false);
  busy.lower();
  return true;
}

/** True when the device has no server setting yet (a first start). */
export async function needsConfiguration(): Promise<boolean> {
  try {
    return (await StorageService.getServer()) === null;
  } catch {
    return false;
  }
}

/** The remembered credentials to prefill, or null when none were remembered. */
export async function rememberedCredentials(): Promise<LoginForm | null> {
  let info: LoginInfo | null;
  try {
    info = await StorageService.getLoginInfo();
  } catch {
    return null;
  }
  if (!info || info.remember !== true) return null;
  return { username: info.username ?? '', password: info.password ?? '', isRemember: true };
}
