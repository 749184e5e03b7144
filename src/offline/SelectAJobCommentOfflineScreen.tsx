import { PlaceholderScreen } from '../components/PlaceholderScreen';
import type { ScreenProps } from '../navigation/types';

/** Stands in for the comment queue screen until it is built. */
export function SelectAJobCommentOfflineScreen(props: ScreenProps<'SelectAJobCommentOffline'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
