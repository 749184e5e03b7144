import {
  getHeaderTitle,
  Header,
  ResourceSavingView,
  SafeAreaProviderCompat,
  Screen,
  useFrameSize,
} from '@react-navigation/elements';
import {
  createNavigatorFactory,
  DrawerActions,
  DrawerRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  type DrawerRouterOptions,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerLandmark } from '../../components/landmarks';
import { backButton } from '../../platform/backButton';
import {
  SideMenuStatusContext,
  type SideMenuContentProps,
  type SideMenuDescriptor,
  type SideMenuEventMap,
  type SideMenuNavigationHelpers,
  type SideMenuNavigationProp,
  type SideMenuOptions,
} from '../sideMenu';
import { SideMenuToggleButton } from '../sideMenuParts';
import { SideMenuLayout } from './SideMenuLayout';

// The signed-in screens' navigator: React Navigation's drawer router (history, the open menu
// as a history entry, DrawerActions) drawn over each platform's own drawer (SideMenuLayout:
// Android's DrawerLayout on a phone, a CSS drawer on the web). Every screen it has shown stays
// mounted; the hidden ones are moved out of sight (`display: none` on the web), so they keep
// their state between visits.

type SideMenuState = DrawerNavigationState<ParamListBase>;

type SideMenuNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SideMenuState,
  SideMenuOptions,
  SideMenuEventMap,
  SideMenuNavigationProp<ParamListBase>
> &
  Omit<DrawerRouterOptions, 'defaultStatus'> & {
    /** The panel's content. */
    panel?: (props: SideMenuContentProps) => ReactNode;
  };

const noPanel = () => null;
const menuButton = () => <SideMenuToggleButton />;

interface SceneProps {
  descriptor: SideMenuDescriptor;
  focused: boolean;
  layout: { width: number; height: number };
}

const SideMenuScene = memo(function SideMenuScene({ descriptor, focused, layout }: SceneProps) {
  const { options, route, navigation } = descriptor;
  const header = (
    <Header
      {...options}
      layout={layout}
      title={getHeaderTitle(options, route.name)}
      // A screen that sets no left-hand item gets the menu button.
      headerLeft={options.headerLeft ?? menuButton}
    />
  );
  return (
    <ResourceSavingView
      visible={focused}
      style={[StyleSheet.absoluteFill, focused ? styles.front : styles.behind]}
    >
      <Screen
        focused={focused}
        route={route}
        navigation={navigation}
        headerShown={options.headerShown}
        headerTransparent={options.headerTransparent}
        header={<BannerLandmark>{header}</BannerLandmark>}
      >
        {descriptor.render()}
      </Screen>
    </ResourceSavingView>
  );
});

interface ViewProps {
  state: SideMenuState;
  navigation: SideMenuNavigationHelpers;
  descriptors: Record<string, SideMenuDescriptor>;
  panel: (props: SideMenuContentProps) => ReactNode;
}

function SideMenuView({ state, navigation, descriptors, panel }: ViewProps) {
  const focusedKey = state.routes[state.index].key;
  const open = state.history.some((entry) => entry.type === 'drawer');
  const { swipeEnabled = true } = descriptors[focusedKey].options;

  // A screen is drawn from its first visit on (or once preloaded), then kept.
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const frame = useFrameSize((size) => size, true);

  const openMenu = useCallback(() => {
    navigation.dispatch({ ...DrawerActions.openDrawer(), target: state.key });
  }, [navigation, state.key]);
  const closeMenu = useCallback(() => {
    navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
  }, [navigation, state.key]);

  // The back button closes the open menu before anything else: subscribed as the menu opens,
  // this handler is newer than every screen's, and the newest is asked first.
  useEffect(() => {
    if (!open) return undefined;
    return backButton.subscribe(() => {
      if (!navigation.isFocused()) return false;
      closeMenu();
      return true;
    });
  }, [open, navigation, closeMenu]);

  return (
    <SideMenuStatusContext.Provider value={open ? 'open' : 'closed'}>
      <SideMenuLayout
        open={open}
        onOpen={openMenu}
        onClose={closeMenu}
        swipeEnabled={swipeEnabled}
        frameWidth={frame.width}
        renderPanel={() => panel({ state, navigation, descriptors })}
      >
        <View style={styles.fill}>
          {state.routes.map((route, index) => {
            const focused = index === state.index;
            if (!focused && !loaded.includes(route.key)) {
              if (!state.preloadedRouteKeys.includes(route.key)) return null;
            }
            return (
              <SideMenuScene
                key={route.key}
                descriptor={descriptors[route.key]}
                focused={focused}
                layout={frame}
              />
            );
          })}
        </View>
      </SideMenuLayout>
    </SideMenuStatusContext.Provider>
  );
}

function SideMenuNavigator({ panel = noPanel, ...options }: SideMenuNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    SideMenuState,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    SideMenuOptions,
    SideMenuEventMap
  >(DrawerRouter, { ...options, defaultStatus: 'closed' });
  return render(
    <SafeAreaProviderCompat>
      <SideMenuView
        state={state}
        navigation={navigation as SideMenuNavigationHelpers}
        descriptors={descriptors as Record<string, SideMenuDescriptor>}
        panel={panel}
      />
    </SafeAreaProviderCompat>,
  );
}

type SideMenuTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: DrawerNavigationState<ParamList>;
  ScreenOptions: SideMenuOptions;
  EventMap: SideMenuEventMap;
  NavigationList: { [RouteName in keyof ParamList]: SideMenuNavigationProp<ParamList, RouteName> };
  Navigator: typeof SideMenuNavigator;
};

/** A side-menu navigator: `createSideMenuNavigator<ParamList>()`, then its Navigator and Screen. */
export function createSideMenuNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = SideMenuTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SideMenuNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  front: { zIndex: 0 },
  behind: { zIndex: -1 },
});
