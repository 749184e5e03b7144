import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { navigationRef } from '../navigation/navigationRef';

const Stack = createNativeStackNavigator<ParamListBase>();

/** Route name → the screen drawn for it (a screen under test, or `StandIn`), in stack order. */
export type HarnessScreens = Record<string, ComponentType<never>>;

export interface HarnessOptions {
  /** The route shown first: the first of the screens unless named. */
  initial?: string;
  /** The parameters the first route is shown with. */
  params?: object;
  /** The container's handle: the app's own (`navigationRef`) unless given. */
  ref?: NavigationContainerRefWithCurrent<ParamListBase>;
  /** Drawn beside the navigator, as the app draws its hosts (`<ToastHost />`). */
  beside?: ReactNode;
}

/**
 * Renders the given routes in one native stack inside a navigation container, the way the
 * app's navigators hold its screens, and returns the render result.
 */
export function renderWithNavigator(screens: HarnessScreens, options: HarnessOptions = {}) {
  const initial = options.initial ?? Object.keys(screens)[0];
  const ref = options.ref ?? (navigationRef.container as never);
  return render(
    <>
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName={initial}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name}
              component={component as ComponentType<object>}
              initialParams={name === initial ? options.params : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      {options.beside}
    </>,
  );
}
