import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import { Constant } from '../../constants/Constant';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Setting screen until it is built. */
export function SettingScreen(props: ScreenProps<'Setting'>) {
  return <PlaceholderScreen {...props} backArrow ownTitle picker={Constant.Pages.Selection} />;
}
