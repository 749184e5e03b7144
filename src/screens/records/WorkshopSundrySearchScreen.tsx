import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the Workshop Sundry Search screen until it is built. */
export function WorkshopSundrySearchScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
