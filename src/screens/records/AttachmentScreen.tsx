import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Attachment screen until it is built. */
export function AttachmentScreen(props: ScreenProps<'Attachment'>) {
  return <PlaceholderScreen {...props} backArrow />;
}
