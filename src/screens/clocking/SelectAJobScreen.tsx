import { PlaceholderScreen } from '../../components/PlaceholderScreen';
import type { ScreenProps } from '../../navigation/types';

/** Stands in for the Select A Job screen until it is built. */
export function SelectAJobScreen(props: ScreenProps<'SelectAJob'>) {
  return <PlaceholderScreen {...props} backArrow />;
}
