import {
  createNavigationContainerRef,
  DrawerActions,
  type NavigationAction,
  type Route,
} from '@react-navigation/native';

import type { RootStackParamList, ScreenName, ScreenParamList } from './types';

// Components that are not screens (side menu, header menu, home tiles, cards) navigate
// through this handle. Before the container is ready there is nothing to navigate, and the
// library would only log an error, so such calls are dropped.

const container = createNavigationContainerRef<RootStackParamList>();

export const navigationRef = {
  /** Given to the root's navigation container; nothing else uses it. */
  container,

  isReady(): boolean {
    return container.isReady();
  },

  /** Opens a route in whichever navigator holds it, replacing that route's parameters. */
  navigate<N extends ScreenName>(
    name: N,
    params?: ScreenParamList[N],
    options?: { pop?: boolean },
  ): void {
    if (!container.isReady()) return;
    // The root's own type only knows its direct routes; nested ones are found by the library.
    const navigate = container.navigate as (name: string, params?: object, o?: object) => void;
    navigate(name, params ?? undefined, options);
  },

  canGoBack(): boolean {
    return container.isReady() && container.canGoBack();
  },

  /** The route shown now: inside the side menu, the signed-in screen itself. */
  getCurrentRoute(): Route<string, object | undefined> | undefined {
    if (!container.isReady()) return undefined;
    return container.getCurrentRoute() as Route<string, object | undefined> | undefined;
  },

  goBack(): void {
    if (!container.isReady() || !container.canGoBack()) return;
    container.goBack();
  },

  dispatch(action: NavigationAction): void {
    if (!container.isReady()) return;
    container.dispatch(action);
  },

  openDrawer(): void {
    navigationRef.dispatch(DrawerActions.openDrawer());
  },
};
