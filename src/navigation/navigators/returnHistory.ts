import type {
  DrawerNavigationState,
  NavigationAction,
  ParamListBase,
  Router,
  RouterConfigOptions,
} from '@react-navigation/native';

// The side menu keeps a history of visited screens, so Back goes where the technician came
// from. A screen that hands its result back returns by opening its caller (`navigate` with
// `pop`, see returnTo). Left alone, the history would then end [… caller, result screen,
// caller] and Back from the caller would open the result screen again, whose return opens
// the caller: a loop. A return therefore pops the history back to the caller, as a stack
// would; a caller that is not in the history takes the leaving screen's place.
// Screens stay alive either way: only the history changes, never the routes.

type MenuState = DrawerNavigationState<ParamListBase>;
type HistoryItem = MenuState['history'][number];
/** The parts of a side-menu state the rule reads. */
type WithHistory = Pick<MenuState, 'routes' | 'index' | 'history'>;

/** The caller's name when the action is a return (`navigate` with `pop`). */
function returnTarget(action: NavigationAction): string | null {
  const payload = action.payload as { name?: unknown; pop?: unknown } | undefined;
  if (action.type !== 'NAVIGATE' || payload?.pop !== true) return null;
  return typeof payload.name === 'string' ? payload.name : null;
}

const isRoute = (item: HistoryItem, key: string) => item.type === 'route' && item.key === key;

/** The history once a return to `name` has left the shown screen behind. */
export function historyOnReturn<S extends WithHistory>(state: S, name: string): S['history'] {
  const leaving = state.routes[state.index]?.key;
  const caller = state.routes.find((route) => route.name === name);
  const at = caller ? state.history.findLastIndex((item) => isRoute(item, caller.key)) : -1;
  if (at >= 0) {
    // Entries that are not screens (the open side menu) stay.
    return [
      ...state.history.slice(0, at + 1),
      ...state.history.slice(at + 1).filter((item) => item.type !== 'route'),
    ];
  }
  return state.history.filter((item) => leaving === undefined || !isRoute(item, leaving));
}

/** Router overrides for a navigator with history: returns leave the history (see above). */
export function returnsLeaveHistory<State extends MenuState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state: State, action: Action, options: RouterConfigOptions) {
      const caller = returnTarget(action);
      if (caller === null) return original.getStateForAction(state, action, options);
      const history = historyOnReturn(state, caller);
      return original.getStateForAction({ ...state, history }, action, options);
    },
  };
}
