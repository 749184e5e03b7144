import { PlaceholderScreen } from '../components/PlaceholderScreen';
import type { ScreenProps } from '../navigation/types';

/** Stands in for the hour reading queue screen until it is built. */
export function HourReadingOfflineScreen(props: ScreenProps<'HourReadingOffline'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
