import { PlaceholderScreen, type PlaceholderRouteProps } from '../screens/shared/PlaceholderScreen';

/** Stands in for the Offline Data Sync hub screen until it is built. */
export function OfflineDataSyncScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
