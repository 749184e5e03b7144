import { DrawerActions } from '@react-navigation/native';

import { Constant } from '../../constants/Constant';
import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the home screen until it is built. */
export function LandingScreen(props: PlaceholderRouteProps) {
  return (
    <PlaceholderScreen
      {...props}
      picker={Constant.Pages.Selection}
      links={[
        {
          label: 'Open menu',
          onPress: () => props.navigation.dispatch(DrawerActions.openDrawer()),
        },
      ]}
    />
  );
}
