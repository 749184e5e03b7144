import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Set Vehicle Status screen until it is built. */
export function VehicleStatusScreen(props: ScreenProps<'VehicleStatus'>) {
  return <PlaceholderScreen {...props} backArrow />;
}
