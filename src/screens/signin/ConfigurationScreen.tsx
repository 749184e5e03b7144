import { Constant } from '../../constants/Constant';
import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the Configuration screen until it is built. */
export function ConfigurationScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow picker={Constant.Pages.AuthSelection} />;
}
