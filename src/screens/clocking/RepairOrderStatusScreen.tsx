import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Repair Order Status screen until it is built. */
export function RepairOrderStatusScreen(props: ScreenProps<'RepairOrderStatus'>) {
  return <PlaceholderScreen {...props} backArrow />;
}
