import { PlaceholderScreen } from '../components/PlaceholderScreen';
import type { ScreenProps } from '../navigation/types';

/** Stands in for the Offline Data Sync hub screen until it is built. */
export function OfflineDataSyncScreen(props: ScreenProps<'OfflineDataSync'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
