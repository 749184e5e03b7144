import { PlaceholderScreen, type PlaceholderRouteProps } from '../screens/shared/PlaceholderScreen';

/** Stands in for the comment queue screen until it is built. */
export function SelectAJobCommentOfflineScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
