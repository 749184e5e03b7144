import type { HeaderOptions } from '@react-navigation/elements';
import type {
  Descriptor,
  DrawerActionHelpers,
  DrawerNavigationState,
  DrawerStatus,
  NavigationHelpers,
  NavigationProp,
  ParamListBase,
  RouteProp,
} from '@react-navigation/native';
import { createContext } from 'react';

// The types of the side-menu navigator (./navigators/SideMenuNavigator.tsx), for the screens
// under it and for its panel. It keeps React Navigation's drawer state and actions, so
// `DrawerActions` open and close it from anywhere.

/** What a signed-in route may set: its header, and whether the edge swipe opens the menu. */
export type SideMenuOptions = HeaderOptions & {
  title?: string;
  /** Without a header the screen draws its own top (the home screen). */
  headerShown?: boolean;
  /** A swipe from the left edge opens the menu (on a phone); true unless a route says no. */
  swipeEnabled?: boolean;
};

/** The navigator emits only React Navigation's own events (focus, blur, state, beforeRemove). */
export type SideMenuEventMap = Record<never, never>;

export type SideMenuNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  DrawerNavigationState<ParamList>,
  SideMenuOptions,
  SideMenuEventMap
> &
  DrawerActionHelpers<ParamList>;

export interface SideMenuScreenProps<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
> {
  navigation: SideMenuNavigationProp<ParamList, RouteName>;
  route: RouteProp<ParamList, RouteName>;
}

export type SideMenuNavigationHelpers = NavigationHelpers<ParamListBase, SideMenuEventMap> &
  DrawerActionHelpers<ParamListBase>;

export type SideMenuDescriptor = Descriptor<
  SideMenuOptions,
  SideMenuNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** What the navigator hands to its panel. */
export interface SideMenuContentProps {
  state: DrawerNavigationState<ParamListBase>;
  navigation: SideMenuNavigationHelpers;
  descriptors: Record<string, SideMenuDescriptor>;
}

/** 'open' or 'closed' inside the side-menu navigator; undefined outside one. */
export const SideMenuStatusContext = createContext<DrawerStatus | undefined>(undefined);
