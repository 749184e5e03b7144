import { Constant } from '../../constants/Constant';
import { PlaceholderScreen, type PlaceholderRouteProps } from '../shared/PlaceholderScreen';

/** Stands in for the Login screen until it is built. */
export function LoginScreen(props: PlaceholderRouteProps) {
  return (
    <PlaceholderScreen
      {...props}
      links={[
        {
          label: 'Configuration',
          onPress: () => props.navigation.navigate(Constant.Pages.Configuration),
        },
      ]}
    />
  );
}
