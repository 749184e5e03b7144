import { PlaceholderScreen, type PlaceholderRouteProps } from './PlaceholderScreen';

/** Stands in for the Barcode Scan screen until it is built. */
export function BarcodeScanScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow />;
}
