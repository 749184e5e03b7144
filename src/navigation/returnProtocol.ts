import { Constant, type PageName } from '../constants/Constant';
import type { AlertFacility, Translate } from '../services/facilities';
import type { CurrentUser } from '../model/records';
import type { RouteParams, ScreenName, ScreenParamList } from './types';

// How a screen opened for a result hands it back. Each rule is split into a pure decision
// (`...Step`) and a small runner, so the decisions can be checked without a navigator.
// Screens open and leave through ./resultScreens.ts; `returnTo` is the one navigate that
// returns to a screen.
// `onGoBack` always runs before the navigation: the caller has stored the result by the
// time it gains focus again with `isModal` and skips its reload.

/** The navigation operations the protocol needs; a screen's navigation object has them. */
export interface ProtocolNavigator {
  navigate<N extends ScreenName>(
    name: N,
    params?: ScreenParamList[N],
    options?: { pop?: boolean },
  ): void;
  goBack(): void;
  canGoBack?(): boolean;
}

/** Opening a route forward, with the parameters the route table gives it. */
export type OpenStep = {
  [N in ScreenName]: { kind: 'open'; name: N; params?: ScreenParamList[N] };
}[ScreenName];

/**
 * Going back to a caller by its route (`backRouter`, or where a search redirects): the screen
 * that leaves is out of the history afterwards. The route is named at run time, so its
 * parameters are the return protocol's own, which every route takes.
 */
export interface ReturnStep {
  kind: 'return';
  name: PageName;
  params?: RouteParams;
}

export type NavStep = OpenStep | ReturnStep | { kind: 'back' };

const BACK: NavStep = { kind: 'back' };

/** The parameters the steps look at; the result type of `onGoBack` does not matter to them. */
type StepParams = Omit<RouteParams, 'onGoBack'> | undefined;

/**
 * Opens a route as a return: to the screen already in the history when there is one.
 * React Navigation 7's navigate pushes a second copy of a screen already in a stack;
 * returning must reach the caller's own instance, whose state the result went into.
 */
export function returnTo(navigation: ProtocolNavigator, name: PageName, params?: object): void {
  navigation.navigate(name as ScreenName, params as RouteParams, { pop: true });
}

/** The one runner of steps: forward, back to a caller, or the navigator's back step. */
export function runStep(navigation: ProtocolNavigator, step: NavStep): void {
  if (step.kind === 'open') navigation.navigate(step.name, step.params);
  else if (step.kind === 'return') returnTo(navigation, step.name, step.params);
  else if (!navigation.canGoBack || navigation.canGoBack()) navigation.goBack();
}

function hasResult(result: unknown): boolean {
  return result !== null && result !== undefined;
}

/**
 * Where a result screen goes when it closes: `backRouter` with `isModal`, plus the caller's
 * own parameters for the list picker and the camera; without `backRouter`, the back step.
 */
export function returnStep(
  params: StepParams,
  options: { withCallerParams?: boolean } = {},
): NavStep {
  if (!params?.backRouter) return BACK;
  const callerParams = options.withCallerParams ? (params.backRouterRarams ?? {}) : {};
  return { kind: 'return', name: params.backRouter, params: { ...callerParams, isModal: true } };
}

/** Set Vehicle Status and Select An Activity: no result, and the screen returned to reloads. */
export function plainReturnStep(params: StepParams): NavStep {
  return params?.backRouter ? { kind: 'return', name: params.backRouter } : BACK;
}

/**
 * A search screen given `redirectTo` goes on to it with the chosen result; backed out, it
 * takes the back step rather than opening `backRouter`.
 */
export function redirectStep(params: StepParams, result: unknown): NavStep {
  if (params?.redirectTo) {
    if (!hasResult(result)) return BACK;
    return {
      kind: 'return',
      name: params.redirectTo,
      params: { data: result, backRouter: params.backRouter ?? Constant.Pages.Search },
    };
  }
  if (params?.backRouter)
    return { kind: 'return', name: params.backRouter, params: { isModal: true } };
  return BACK;
}

export function leaveRedirect<TResult>(
  navigation: ProtocolNavigator,
  params: RouteParams<TResult> | undefined,
  result: TResult | null,
): void {
  params?.onGoBack?.(result ?? null);
  runStep(navigation, redirectStep(params, result));
}

/** Routes that may need the acting technician chosen first. */
export type TechnicianGatedRoute =
  typeof Constant.Pages.SelectAJob | typeof Constant.Pages.SelectAnActivity;

/** What the side menu and the home tiles open for Select A Job or Select An Activity. */
export function technicianGateStep(route: TechnicianGatedRoute, needChangeTech: boolean): NavStep {
  if (needChangeTech) {
    return {
      kind: 'open',
      name: Constant.Pages.TechnicianSelection,
      params: { isNeedChangeTech: true, backRouter: route, backConfirm: true },
    };
  }
  return { kind: 'open', name: route, params: { backConfirm: true } };
}

type UserLike = Partial<Pick<CurrentUser, 'UserId'>> | null | undefined;

/** True when a technician was chosen and it is not the acting one (ids compared ignoring case). */
export function movedToTechnicianSelection(acting: UserLike, chosen: UserLike): boolean {
  if (!chosen) return false;
  const actingId = acting?.UserId;
  if (actingId === undefined || actingId === null || String(actingId) === '') return true;
  return String(chosen.UserId ?? '').toLowerCase() !== String(actingId).toLowerCase();
}

/**
 * Where the technician list goes after a choice (or after backing out). A required choice
 * goes on to `backRouter` as a fresh visit; an optional one returns with `isModal`.
 * Backing out of a required choice returns to the screen before and reports nothing.
 */
export function technicianReturnStep(
  params: RouteParams<CurrentUser> | undefined,
  chosen: CurrentUser | null,
  moved: boolean,
): { step: NavStep; callOnGoBack: boolean } {
  if (!chosen && params?.isNeedChangeTech) return { step: BACK, callOnGoBack: false };
  if (params?.backRouter && params.isNeedChangeTech) {
    return {
      callOnGoBack: true,
      step: {
        kind: 'return',
        name: params.backRouter,
        params: {
          backConfirm: params.backConfirm === true,
          redirectTo: params.redirectTo ?? null,
          MovedToTechnicianSelection: moved,
        },
      },
    };
  }
  if (params?.backRouter) {
    return {
      callOnGoBack: true,
      step: {
        kind: 'return',
        name: params.backRouter,
        params: { isModal: true, MovedToTechnicianSelection: moved },
      },
    };
  }
  return { step: BACK, callOnGoBack: true };
}

export function leaveTechnicianSelection(
  navigation: ProtocolNavigator,
  params: RouteParams<CurrentUser> | undefined,
  chosen: CurrentUser | null,
  moved: boolean,
): void {
  const { step, callOnGoBack } = technicianReturnStep(params, chosen, moved);
  if (callOnGoBack) params?.onGoBack?.(chosen);
  runStep(navigation, step);
}

/**
 * The back action of a screen that honours `backConfirm`: with `confirm` it asks first
 * ("Cancel" stays, "Yes" leaves), otherwise it leaves at once.
 */
export function confirmBack(
  confirm: boolean | undefined,
  alert: AlertFacility,
  t: Translate,
  leave: () => void,
): void {
  if (!confirm) {
    leave();
    return;
  }
  alert.alert('Alert', t('common.msg_confirm_back'), [
    { text: t('common.cancel'), style: 'cancel', onPress: () => undefined },
    { text: t('common.yes'), onPress: leave },
  ]);
}
