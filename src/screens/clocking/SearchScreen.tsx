import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the RO Search screen until it is built. */
export function SearchScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow />;
}
