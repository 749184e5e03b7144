import { PlaceholderScreen, type PlaceholderRouteProps } from '../screens/shared/PlaceholderScreen';

/** Stands in for the hour reading queue screen until it is built. */
export function HourReadingOfflineScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
