import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Camera screen until it is built. */
export function CameraScreen(props: ScreenProps<'Camera'>) {
  return <PlaceholderScreen {...props} backArrow />;
}
