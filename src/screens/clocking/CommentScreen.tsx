import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Comment screen until it is built. */
export function CommentScreen(props: ScreenProps<'Comment'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
