import { PlaceholderScreen } from '../components/PlaceholderScreen';
import type { ScreenProps } from '../navigation/types';

/** Stands in for the odometer queue screen until it is built. */
export function OdometerOfflineScreen(props: ScreenProps<'OdometerOffline'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
