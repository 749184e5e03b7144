import { Constant } from '../../constants/Constant';
import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the Setting screen until it is built. */
export function SettingScreen(props: PlaceholderRouteProps) {
  return <PlaceholderScreen {...props} backArrow ownTitle picker={Constant.Pages.Selection} />;
}
