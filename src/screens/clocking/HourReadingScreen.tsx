import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the Hour Reading screen until it is built. */
export function HourReadingScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
