import { PlaceholderScreen, type PlaceholderRouteProps } from '../screens/shared/PlaceholderScreen';

/** Stands in for the workshop sundry queue details screen until it is built. */
export function WorkshopSundryOfflineDetailsScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
