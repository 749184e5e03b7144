import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Barcode Scan screen until it is built. */
export function BarcodeScanScreen(props: ScreenProps<'BarcodeScan'>) {
  return <PlaceholderScreen {...props} backArrow />;
}
