import type { CompositeNavigationProp, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { CameraTypeValue, PageName } from '../constants/Constant';
import type { CurrentUser, SundryPick } from '../model/records';
import type { SelectionParams } from './selection';
import type { SideMenuNavigationProp } from './sideMenu';

// Route parameters. Every screen is opened by its route name; a screen opened for a result
// hands it back through `onGoBack` and then opens `backRouter` with `isModal` set, so the
// caller keeps its state instead of reloading. The list picker's own parameters and result
// are in ./selection.ts; ./resultScreens.ts opens and leaves the screens opened for a result.

/** The route parameters of the return protocol; a screen reads only those it needs. */
export interface RouteParams<TResult = unknown, TData = unknown> {
  /** Called by the opened screen with its result when it closes, or with null on backing out. */
  onGoBack?: ((result: TResult | null) => void) | null;
  /** Opened when the screen closes; without it the screen takes the navigator's back step. */
  backRouter?: PageName | null;
  /** The caller's own parameters, handed back with `isModal` by the picker and the camera. */
  backRouterRarams?: object | null;
  /** Set on the screen returned to: it keeps its state and skips its reload. */
  isModal?: boolean;
  /** Ask "Are you sure you want to go back?" before the back action leaves. */
  backConfirm?: boolean;
  /** A search screen opens this route with the chosen result instead of returning. */
  redirectTo?: PageName | null;
  /** The input handed to a screen: a redirected result, or values to prefill. */
  data?: TData;
  /** Set by the technician list on the screen it returns to: the acting technician changed. */
  MovedToTechnicianSelection?: boolean;
  /** A technician must be chosen before the screen named in `backRouter` may open. */
  isNeedChangeTech?: boolean;
}

/** What the barcode scanner hands to its opener, only when a code was read. */
export interface BarcodeScanResult {
  barcodeScanType?: unknown;
  data: string;
}

/** What the camera screen hands to its opener (null when the user backed out). */
export interface CameraPhoto {
  uri: string;
}

export interface BarcodeScanParams extends Pick<RouteParams, 'backRouter' | 'isModal'> {
  handleBarCodeScanned?: ((result: BarcodeScanResult) => void) | null;
  barcodeScanType?: unknown;
}

export interface CameraParams extends RouteParams<CameraPhoto> {
  type?: CameraTypeValue;
}

export type TechnicianSelectionParams = RouteParams<CurrentUser>;

export interface SelectAJobParams extends RouteParams {
  roNo?: string | null;
  jobLineId?: string | number | null;
}

/** RO Search: `data` is the RO number to prefill; the result is the chosen RO number. */
export type SearchParams = RouteParams<string, unknown>;

export interface VehicleStatusParams extends RouteParams<unknown, unknown> {
  isCompleted?: boolean;
}

export interface ServiceTranParams<TResult = unknown> extends RouteParams<TResult> {
  serviceTranKey?: number | null;
  jobLineId?: string | number | null;
  jobDescription?: string | null;
}

export interface RepairOrderHeaderParams extends RouteParams {
  serviceRepairOrderHeaderKey?: number | null;
  jobLineId?: string | number | null;
  jobDescription?: string | null;
}

export interface OfflineQueueDetailsParams extends RouteParams {
  masterData?: unknown;
}

/** The signed-out stack. */
export type AuthStackParamList = {
  Login: RouteParams | undefined;
  Configuration: RouteParams | undefined;
  AuthSelection: SelectionParams | undefined;
};

/** The side-menu navigator of the signed-in screens. */
export type DrawerParamList = {
  Landing: RouteParams | undefined;
  BarcodeScan: BarcodeScanParams | undefined;
  Selection: SelectionParams | undefined;
  TechnicianSelection: TechnicianSelectionParams | undefined;
  SelectAJob: SelectAJobParams | undefined;
  Search: SearchParams | undefined;
  WorkshopSundry: RouteParams | undefined;
  /** The picked catalogue items come back, or null. */
  WorkshopSundrySearch: RouteParams<SundryPick[]> | undefined;
  VehicleStatus: VehicleStatusParams | undefined;
  SelectAnActivity: RouteParams | undefined;
  RepairOrderStatus: RouteParams | undefined;
  Attachment: ServiceTranParams | undefined;
  Setting: RouteParams | undefined;
  Camera: CameraParams | undefined;
  /** The saved comment comes back, or null. */
  Comment: ServiceTranParams<string> | undefined;
  Odometer: RepairOrderHeaderParams | undefined;
  HourReading: RepairOrderHeaderParams | undefined;
  OfflineDataSync: RouteParams | undefined;
  SelectAJobOffline: RouteParams | undefined;
  SelectAJobCommentOffline: RouteParams | undefined;
  OdometerOffline: RouteParams | undefined;
  HourReadingOffline: RouteParams | undefined;
  SelectAnActivityOffline: RouteParams | undefined;
  SelectVehicleStatusOffline: RouteParams | undefined;
  WorkshopSundryOffline: RouteParams | undefined;
  WorkshopSundryOfflineDetails: OfflineQueueDetailsParams | undefined;
};

/** The root stack: the signed-out routes, or the one route that holds the side-menu navigator. */
export type RootStackParamList = AuthStackParamList & {
  AutherizedScreen: undefined;
};

/** Every route that has a screen. */
export type ScreenParamList = AuthStackParamList & DrawerParamList;

export type ScreenName = keyof ScreenParamList;

/** The navigation object of a signed-in route: its side-menu navigator inside the root stack. */
export type DrawerScreenNavigation<N extends keyof DrawerParamList> = CompositeNavigationProp<
  SideMenuNavigationProp<DrawerParamList, N>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** The props the side-menu navigator hands to the screen of route `N`. */
export interface DrawerScreenProps<N extends keyof DrawerParamList> {
  navigation: DrawerScreenNavigation<N>;
  route: RouteProp<DrawerParamList, N>;
}

/** The props the root stack hands to the signed-out screen of route `N`. */
export interface AuthScreenProps<N extends keyof AuthStackParamList> {
  navigation: NativeStackNavigationProp<RootStackParamList, N>;
  route: RouteProp<RootStackParamList, N>;
}

/**
 * A screen's props, typed from the route table: `ScreenProps<'SelectAJob'>`. A screen
 * registered on several routes takes the union, `ScreenProps<'Selection' | 'AuthSelection'>`.
 */
export type ScreenProps<N extends ScreenName> = N extends keyof DrawerParamList
  ? DrawerScreenProps<N>
  : N extends keyof AuthStackParamList
    ? AuthScreenProps<N>
    : never;
