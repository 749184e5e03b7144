import { PlaceholderScreen } from '../components/PlaceholderScreen';
import type { ScreenProps } from '../navigation/types';

/** Stands in for the workshop sundry queue screen until it is built. */
export function WorkshopSundryOfflineScreen(props: ScreenProps<'WorkshopSundryOffline'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
