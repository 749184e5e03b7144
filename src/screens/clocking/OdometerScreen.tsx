import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the Odometer screen until it is built. */
export function OdometerScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
