import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Select An Activity screen until it is built. */
export function SelectAnActivityScreen(props: ScreenProps<'SelectAnActivity'>) {
  return <PlaceholderScreen {...props} backArrow />;
}
