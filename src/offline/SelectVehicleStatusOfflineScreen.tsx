import { PlaceholderScreen } from '../components/PlaceholderScreen';
import type { ScreenProps } from '../navigation/types';

/** Stands in for the vehicle status queue screen until it is built. */
export function SelectVehicleStatusOfflineScreen(props: ScreenProps<'SelectVehicleStatusOffline'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle />;
}
