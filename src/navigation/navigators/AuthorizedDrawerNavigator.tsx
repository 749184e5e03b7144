/*
 * Turns two route tables into the screens of the signed-in side menu. An entry names its route,
 * gives its screen directly or through `lazyScreen`, and may add a title key, header flags and raw
 * options; the navigator joins `drawerRoutes` with `journeyRoutes` and maps each entry to one
 * `Drawer.Screen`. The first table is built while the module loads, so it holds translation keys
 * rather than text, and the keys are translated during render. The header's second line is worked
 * out once per render from global state and passed to the titled routes that ask for it.
 */
import { useTranslation } from 'react-i18next';

import { CustomDrawerContent } from '../../components/CustomDrawerContent';
import { HeaderMenu } from '../../components/HeaderMenu';
import { HeaderTitle } from '../../components/HeaderTitle';
import { mainLandmarkLayout } from '../../components/landmarks';
import { Constant } from '../../constants/Constant';
import { LandingScreen } from '../../screens/home/LandingScreen';
import { TechnicianSelectionScreen } from '../../screens/home/TechnicianSelectionScreen';
import type { QueueRoute } from '../../screens/offline/offlineHub';
import { SelectionScreen } from '../../screens/shared/SelectionScreen';
import { useGlobalState } from '../../state/GlobalState';
import { AppTheme } from '../../theme/AppTheme';
import { dealerTechnicianLine } from '../headerLine';
import { journeyRoutes } from './journeyRoutes';
import { lazyScreen } from './lazyScreen';
import { returnsLeaveHistory } from './returnHistory';
import { createSideMenuNavigator } from './SideMenuNavigator';
import type { DrawerParamList } from '../types';
import type { DrawerRoute, DrawerRouteName, ScreenOf } from './drawerRoute';

const P = Constant.Pages;

/** A queue route: the one queue screen, bound to the kind of the route. */
function queueRoute<N extends QueueRoute>(name: N): DrawerRoute {
  // The loader closes over `name`, so the queue routes share one module but each resolves to what
  // `queueScreen` returns for its own route. The dynamic import keeps that module out of this
  // one's own load.
  const getComponent = lazyScreen(() =>
    import('../../screens/offline/OfflineQueueScreen').then((m) => m.queueScreen(name)),
  );
  // With a generic `name`, TypeScript cannot tell which member of the route union this pair
  // matches, so the cast stands in for the check that literal entries get. No title or menu flag
  // is set, so these routes get the empty title and no header menu.
  return { name, getComponent } as DrawerRoute;
}

/** Every signed-in route, the home screen first. */
export const drawerRoutes: readonly DrawerRoute[] = [
  { name: P.Landing, component: LandingScreen, options: { headerShown: false } },
  {
    name: P.BarcodeScan,
    getComponent: lazyScreen(() =>
      import('../../screens/shared/BarcodeScanScreen').then((m) => m.BarcodeScanScreen),
    ),
    title: 'common.Scanner',
  },
  { name: P.Selection, component: SelectionScreen },
  {
    name: P.TechnicianSelection,
    component: TechnicianSelectionScreen,
    title: 'landing.technician_selection',
  },
  {
    name: P.SelectAJob,
    getComponent: lazyScreen(() =>
      import('../../screens/clocking/SelectAJobScreen').then((m) => m.SelectAJobScreen),
    ),
    title: 'selectAJob.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  {
    name: P.Search,
    getComponent: lazyScreen(() =>
      import('../../screens/clocking/SearchScreen').then((m) => m.SearchScreen),
    ),
    title: 'common.search',
    secondLine: true,
  },
  {
    name: P.WorkshopSundry,
    getComponent: lazyScreen(() =>
      import('../../screens/records/WorkshopSundryScreen').then((m) => m.WorkshopSundryScreen),
    ),
    title: 'workshop_sundry.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  {
    name: P.WorkshopSundrySearch,
    getComponent: lazyScreen(() =>
      import('../../screens/records/WorkshopSundrySearchScreen').then(
        (m) => m.WorkshopSundrySearchScreen,
      ),
    ),
    headerMenu: true,
  },
  {
    name: P.VehicleStatus,
    getComponent: lazyScreen(() =>
      import('../../screens/records/VehicleStatusScreen').then((m) => m.VehicleStatusScreen),
    ),
    title: 'vehicleStatus.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  {
    name: P.SelectAnActivity,
    getComponent: lazyScreen(() =>
      import('../../screens/clocking/SelectAnActivityScreen').then((m) => m.SelectAnActivityScreen),
    ),
    title: 'selectAnActivity.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  {
    name: P.RepairOrderStatus,
    getComponent: lazyScreen(() =>
      import('../../screens/clocking/RepairOrderStatusScreen').then(
        (m) => m.RepairOrderStatusScreen,
      ),
    ),
    title: 'repairOrderStatus.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  {
    name: P.Attachment,
    getComponent: lazyScreen(() =>
      import('../../screens/records/AttachmentScreen').then((m) => m.AttachmentScreen),
    ),
    title: 'attachment.screen_title',
  },
  {
    name: P.Setting,
    getComponent: lazyScreen(() =>
      import('../../screens/setting/SettingScreen').then((m) => m.SettingScreen),
    ),
    headerMenu: true,
    options: { headerShadowVisible: false, headerStyle: flatHeaderStyle() },
  },
  {
    name: P.Camera,
    getComponent: lazyScreen(() =>
      import('../../screens/shared/CameraScreen').then((m) => m.CameraScreen),
    ),
    title: 'camera.screen_title',
    options: { swipeEnabled: false },
  },
  {
    name: P.Comment,
    getComponent: lazyScreen(() =>
      import('../../screens/clocking/CommentScreen').then((m) => m.CommentScreen),
    ),
  },
  {
    name: P.Odometer,
    getComponent: lazyScreen(() =>
      import('../../screens/clocking/OdometerScreen').then((m) => m.OdometerScreen),
    ),
  },
  {
    name: P.HourReading,
    getComponent: lazyScreen(() =>
      import('../../screens/clocking/HourReadingScreen').then((m) => m.HourReadingScreen),
    ),
  },
  {
    name: P.OfflineDataSync,
    getComponent: lazyScreen(() =>
      import('../../screens/offline/OfflineDataSyncScreen').then((m) => m.OfflineDataSyncScreen),
    ),
    headerMenu: true,
  },
  queueRoute(P.SelectAJobOffline),
  queueRoute(P.SelectAJobCommentOffline),
  queueRoute(P.OdometerOffline),
  queueRoute(P.HourReadingOffline),
  queueRoute(P.SelectAnActivityOffline),
  queueRoute(P.SelectVehicleStatusOffline),
  queueRoute(P.WorkshopSundryOffline),
  {
    name: P.WorkshopSundryOfflineDetails,
    getComponent: lazyScreen(() =>
      import('../../screens/offline/WorkshopSundryOfflineDetailsScreen').then(
        (m) => m.WorkshopSundryOfflineDetailsScreen,
      ),
    ),
  },
];

/**
 * Must stay a hoisted function declaration: the Setting entry above calls it while the table is
 * being built, when a `const` declared here would still be uninitialised and throw.
 */
function flatHeaderStyle() {
  // A route's `headerStyle` replaces the navigator's whole object instead of merging with it, so
  // the background colour is repeated here. The other three keys remove the header's edge, since
  // platforms draw it differently: by elevation, by shadow or by a bottom border.
  return {
    backgroundColor: AppTheme.colors.bg.primary,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  };
}

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount every screen and lose its state.
 */
const Drawer = createSideMenuNavigator<DrawerParamList>();

/**
 * Without a `headerTitle` the header would fall back to showing the raw route name, so untitled
 * routes render nothing explicitly.
 */
const noTitle = () => null;
const headerMenu = () => <HeaderMenu />;

/** The signed-in screens under the side menu; they stay alive between visits. */
export function AuthorizedDrawerNavigator() {
  // The hook renders this component again when the language changes, which is how the titles below
  // follow it.
  const { t } = useTranslation();
  const [user] = useGlobalState('user');
  const [currentUser] = useGlobalState('currentUser');
  // A dealer id of D100 and a technician id of T7 give "D100_T7"; with both absent the result is
  // "_", so the line is never empty.
  const secondLine = dealerTechnicianLine(user, currentUser);
  // `panel` is called as a plain function by the navigator, so wrapping the content in an element
  // lets it be a component with hooks and state of its own. The `screenOptions` here are defaults
  // that a route's own options override key by key.
  return (
    <Drawer.Navigator
      initialRouteName={P.Landing}
      backBehavior="history"
      UNSTABLE_router={returnsLeaveHistory}
      panel={(props) => <CustomDrawerContent {...props} />}
      screenLayout={mainLandmarkLayout}
      screenOptions={{
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: AppTheme.colors.bg.primary },
        headerTintColor: AppTheme.colors.text.secondary,
      }}
    >
      {[...drawerRoutes, ...journeyRoutes].map((route) => {
        // Held in a constant so that the check for a missing title still narrows its type inside
        // the `headerTitle` callback, which runs later.
        const { title } = route;
        // Names must be unique across both tables, as the navigator rejects duplicates. In
        // `options` the later spread wins: an entry's own `options` can replace the title or menu
        // derived from its flags. `secondLine` has an effect only together with a title, because
        // `noTitle` ignores it.
        return (
          <Drawer.Screen
            key={route.name}
            name={route.name}
            // `drawerRoutes` checks each screen against its own route; the navigator's type
            // cannot follow a union of routes, so it is handed the screens of all of them.
            {...(route.getComponent
              ? { getComponent: route.getComponent as () => ScreenOf<DrawerRouteName> }
              : { component: route.component as ScreenOf<DrawerRouteName> })}
            options={{
              headerTitle: title
                ? () => (
                    <HeaderTitle
                      name={t(title)}
                      nameBreak={route.secondLine ? secondLine : undefined}
                    />
                  )
                : noTitle,
              ...(route.headerMenu ? { headerRight: headerMenu } : {}),
              ...route.options,
            }}
          />
        );
      })}
    </Drawer.Navigator>
  );
}
