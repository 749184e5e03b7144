import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Workshop Sundry screen until it is built. */
export function WorkshopSundryScreen(props: ScreenProps<'WorkshopSundry'>) {
  return <PlaceholderScreen {...props} backArrow />;
}
