import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the Attachment screen until it is built. */
export function AttachmentScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow />;
}
