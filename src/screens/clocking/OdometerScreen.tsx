import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Odometer screen until it is built. */
export function OdometerScreen(props: ScreenProps<'Odometer'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
