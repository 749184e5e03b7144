import { PlaceholderScreen, type PlaceholderRouteProps } from '../screens/shared/PlaceholderScreen';

/** Stands in for the vehicle status queue screen until it is built. */
export function SelectVehicleStatusOfflineScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
