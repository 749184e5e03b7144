import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Workshop Sundry Search screen until it is built. */
export function WorkshopSundrySearchScreen(props: ScreenProps<'WorkshopSundrySearch'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
