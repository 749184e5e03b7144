import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the Select An Activity screen until it is built. */
export function SelectAnActivityScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow />;
}
