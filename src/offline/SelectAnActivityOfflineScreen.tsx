import { PlaceholderScreen } from '../components/PlaceholderScreen';
import type { ScreenProps } from '../navigation/types';

/** Stands in for the activity queue screen until it is built. */
export function SelectAnActivityOfflineScreen(props: ScreenProps<'SelectAnActivityOffline'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
