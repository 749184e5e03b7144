import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Hour Reading screen until it is built. */
export function HourReadingScreen(props: ScreenProps<'HourReading'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
