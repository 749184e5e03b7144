/*
 * Sets up the side-menu navigator for a signed-in user from one table of routes. The table pairs
 * each route name with its screen and header settings, and the compiler checks that the screen
 * accepts that route's props. On render, the component turns each entry into a drawer screen,
 * translating its title and adding the dealer and technician line from global state where the
 * entry asks for it. An entry's own `options` are applied last. To add a screen, give its name an
 * entry in `DrawerParamList` and a row in the table.
 */
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';

import { CustomDrawerContent } from '../components/CustomDrawerContent';
import { HeaderMenu } from '../components/HeaderMenu';
import { HeaderTitle } from '../components/HeaderTitle';
import { Constant } from '../constants/Constant';
import { HourReadingOfflineScreen } from '../offline/HourReadingOfflineScreen';
import { OdometerOfflineScreen } from '../offline/OdometerOfflineScreen';
import { OfflineDataSyncScreen } from '../offline/OfflineDataSyncScreen';
import { SelectAJobCommentOfflineScreen } from '../offline/SelectAJobCommentOfflineScreen';
import { SelectAJobOfflineScreen } from '../offline/SelectAJobOfflineScreen';
import { SelectAnActivityOfflineScreen } from '../offline/SelectAnActivityOfflineScreen';
import { SelectVehicleStatusOfflineScreen } from '../offline/SelectVehicleStatusOfflineScreen';
import { WorkshopSundryOfflineDetailsScreen } from '../offline/WorkshopSundryOfflineDetailsScreen';
import { WorkshopSundryOfflineScreen } from '../offline/WorkshopSundryOfflineScreen';
import { CommentScreen } from '../screens/clocking/CommentScreen';
import { HourReadingScreen } from '../screens/clocking/HourReadingScreen';
import { OdometerScreen } from '../screens/clocking/OdometerScreen';
import { RepairOrderStatusScreen } from '../screens/clocking/RepairOrderStatusScreen';
import { SearchScreen } from '../screens/clocking/SearchScreen';
import { SelectAJobScreen } from '../screens/clocking/SelectAJobScreen';
import { SelectAnActivityScreen } from '../screens/clocking/SelectAnActivityScreen';
import { LandingScreen } from '../screens/home/LandingScreen';
import { TechnicianSelectionScreen } from '../screens/home/TechnicianSelectionScreen';
import { AttachmentScreen } from '../screens/records/AttachmentScreen';
import { VehicleStatusScreen } from '../screens/records/VehicleStatusScreen';
import { WorkshopSundryScreen } from '../screens/records/WorkshopSundryScreen';
import { WorkshopSundrySearchScreen } from '../screens/records/WorkshopSundrySearchScreen';
import { SettingScreen } from '../screens/setting/SettingScreen';
import { BarcodeScanScreen } from '../screens/shared/BarcodeScanScreen';
import { CameraScreen } from '../screens/shared/CameraScreen';
import { SelectionScreen } from '../screens/shared/SelectionScreen';
import { useGlobalState } from '../state/GlobalState';
import { AppTheme } from '../theme/AppTheme';
import { dealerTechnicianLine } from './headerLine';
import type { DrawerParamList, DrawerScreenProps } from './types';

type DrawerRouteName = keyof DrawerParamList;

/** One signed-in route: its screen, typed by the route's props, and its header. */
interface DrawerRouteOf<N extends DrawerRouteName> {
  /**
   * `name` and `component` share the type parameter, so pairing a route with a screen written for
   * other params is a type error.
   */
  name: N;
  component: ComponentType<DrawerScreenProps<N>>;
  /** Translation key of the header title; without it the screen sets its own. */
  title?: string;
  /** The title gets the dealer and acting-technician line. */
  secondLine?: boolean;
  /**
   * Puts the `HeaderMenu` button at the right of the header.
   */
  headerMenu?: boolean;
  /**
   * Spread after the options built from the other fields, so a key set here replaces theirs,
   * `headerTitle` and `headerRight` included.
   */
  options?: DrawerNavigationOptions;
}

/** Any signed-in route; `name` decides which screen props `component` must take. */
export type DrawerRoute = { [N in DrawerRouteName]: DrawerRouteOf<N> }[DrawerRouteName];

/**
 * Read while the module loads, because the route table below is built then.
 */
const P = Constant.Pages;

/** Every signed-in route, the home screen first. */
export const drawerRoutes: readonly DrawerRoute[] = [
  { name: P.Landing, component: LandingScreen, options: { headerShown: false } },
  { name: P.BarcodeScan, component: BarcodeScanScreen, title: 'common.Scanner' },
  { name: P.Selection, component: SelectionScreen },
  {
    name: P.TechnicianSelection,
    component: TechnicianSelectionScreen,
    title: 'landing.technician_selection',
  },
  {
    name: P.SelectAJob,
    component: SelectAJobScreen,
    title: 'selectAJob.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  { name: P.Search, component: SearchScreen, title: 'common.search', secondLine: true },
  {
    name: P.WorkshopSundry,
    component: WorkshopSundryScreen,
    title: 'workshop_sundry.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  { name: P.WorkshopSundrySearch, component: WorkshopSundrySearchScreen, headerMenu: true },
  {
    name: P.VehicleStatus,
    component: VehicleStatusScreen,
    title: 'vehicleStatus.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  {
    name: P.SelectAnActivity,
    component: SelectAnActivityScreen,
    title: 'selectAnActivity.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  {
    name: P.RepairOrderStatus,
    component: RepairOrderStatusScreen,
    title: 'repairOrderStatus.screen_title',
    secondLine: true,
    headerMenu: true,
  },
  { name: P.Attachment, component: AttachmentScreen, title: 'attachment.screen_title' },
  {
    name: P.Setting,
    component: SettingScreen,
    headerMenu: true,
    options: { headerShadowVisible: false, headerStyle: flatHeaderStyle() },
  },
  {
    name: P.Camera,
    component: CameraScreen,
    title: 'camera.screen_title',
    options: { swipeEnabled: false },
  },
  { name: P.Comment, component: CommentScreen },
  { name: P.Odometer, component: OdometerScreen },
  { name: P.HourReading, component: HourReadingScreen },
  { name: P.OfflineDataSync, component: OfflineDataSyncScreen, headerMenu: true },
  { name: P.SelectAJobOffline, component: SelectAJobOfflineScreen },
  { name: P.SelectAJobCommentOffline, component: SelectAJobCommentOfflineScreen },
  { name: P.OdometerOffline, component: OdometerOfflineScreen },
  { name: P.HourReadingOffline, component: HourReadingOfflineScreen },
  { name: P.SelectAnActivityOffline, component: SelectAnActivityOfflineScreen },
  { name: P.SelectVehicleStatusOffline, component: SelectVehicleStatusOfflineScreen },
  { name: P.WorkshopSundryOffline, component: WorkshopSundryOfflineScreen },
  { name: P.WorkshopSundryOfflineDetails, component: WorkshopSundryOfflineDetailsScreen },
];

/**
 * Must stay a function declaration: the route table above calls it while the module loads, which
 * works only because declarations are hoisted. As a `const` arrow function it would throw there.
 * The background colour is repeated because a screen's `headerStyle` replaces the navigator's
 * whole object instead of merging with it. `elevation` removes the shadow on Android,
 * `shadowOpacity` the one on iOS.
 */
function flatHeaderStyle() {
  return {
    backgroundColor: AppTheme.colors.bg.primary,
    elevation: 0,
    shadowOpacity: 0,
    borderBottomWidth: 0,
  };
}

/**
 * Created once, outside the component. A navigator made during render would be a new component
 * type each time, and its screens would remount and lose their state.
 */
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Renders an empty title. Leaving `headerTitle` undefined would make the header fall back to the
 * route's name, so a screen without a title key would show that until it sets its own.
 */
const noTitle = () => null;
/**
 * Defined out here so that the header gets the same function on each render and the button is not
 * remounted.
 */
const headerMenu = () => <HeaderMenu />;

/** The signed-in screens under the side menu; they stay alive between visits. */
export function AuthorizedDrawerNavigator() {
  // The translation function and both global values are read here, not in the header, so a change
  // of language, dealer or acting technician renders the navigator again and refreshes the titles.
  const { t } = useTranslation();
  const [user] = useGlobalState('user');
  const [currentUser] = useGlobalState('currentUser');
  // Worked out once per render and shared by the routes that set `secondLine`. That flag matters
  // only together with `title`, since a route without a title key gets the empty title.
  const secondLine = dealerTechnicianLine(user, currentUser);
  // With `history` as back behaviour, going back returns to the screen visited before, not
  // straight to the landing screen. The `screenOptions` are defaults that a route's own options
  // can override, as the landing route does to hide its header and the settings route to flatten
  // it.
  return (
    <Drawer.Navigator
      initialRouteName={P.Landing}
      backBehavior="history"
      drawerContent={(props) => <CustomDrawerContent {...props} />}
      screenOptions={{
        drawerPosition: 'left',
        headerTitleAlign: 'center',
        headerStyle: { backgroundColor: AppTheme.colors.bg.primary },
        headerTintColor: AppTheme.colors.text.secondary,
      }}
    >
      {drawerRoutes.map((route) => {
        // Copied to a constant so that the check for a missing title still holds inside the header
        // callback; TypeScript would not keep that narrowing for `route.title` there.
        const { title } = route;
        return (
          <Drawer.Screen
            key={route.name}
            name={route.name}
            // `drawerRoutes` checks each screen against its own route; the navigator's type
            // cannot follow a union of routes, so it is handed the screens of all of them.
            component={route.component as ComponentType<DrawerScreenProps<DrawerRouteName>>}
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
