import { PlaceholderScreen, type PlaceholderRouteProps } from './PlaceholderScreen';

/** Stands in for the Camera screen until it is built. */
export function CameraScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow />;
}
