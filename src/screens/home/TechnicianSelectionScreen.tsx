import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the Technician Selection screen until it is built. */
export function TechnicianSelectionScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow />;
}
