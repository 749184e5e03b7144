import { PlaceholderScreen } from '../components/PlaceholderScreen';
import type { ScreenProps } from '../navigation/types';

/** Stands in for the workshop sundry queue details screen until it is built. */
export function WorkshopSundryOfflineDetailsScreen(
  props: ScreenProps<'WorkshopSundryOfflineDetails'>,
) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
