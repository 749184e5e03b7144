import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the RO Search screen until it is built. */
export function SearchScreen(props: ScreenProps<'Search'>) {
  return <PlaceholderScreen {...props} backArrow />;
}
