import { PlaceholderScreen } from '../components/PlaceholderScreen';
import type { ScreenProps } from '../navigation/types';

/** Stands in for the Select A Job queue screen until it is built. */
export function SelectAJobOfflineScreen(props: ScreenProps<'SelectAJobOffline'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
