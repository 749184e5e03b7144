import type { ComponentType } from 'react';

import type { SideMenuOptions } from '../sideMenu';
import type { DrawerParamList, DrawerScreenProps } from '../types';

export type DrawerRouteName = keyof DrawerParamList;

export type ScreenOf<N extends DrawerRouteName> = ComponentType<DrawerScreenProps<N>>;

/**
 * One signed-in route: its screen, typed by the route's props, and its header. The home
 * screen and what it opens directly load with the side menu (`component`); every other
 * screen loads when first opened (`getComponent`).
 */
type DrawerRouteOf<N extends DrawerRouteName> = (
  | { component: ScreenOf<N>; getComponent?: never }
  | { getComponent: () => ScreenOf<N>; component?: never }
) & {
  name: N;
  /** Translation key of the header title; without it the screen sets its own. */
  title?: string;
  /** The title gets the dealer and acting-technician line. */
  secondLine?: boolean;
  headerMenu?: boolean;
  options?: SideMenuOptions;
};

/** Any signed-in route; `name` decides which screen props `component` must take. */
export type DrawerRoute = { [N in DrawerRouteName]: DrawerRouteOf<N> }[DrawerRouteName];
