import { StyleSheet } from 'react-native';

import { EllipseIcon } from '../icons/Icons';
import { AppTheme } from '../theme/AppTheme';
import { IconButton } from './kit/Button';

/** Stands in for the header menu until it is built: its button, without the pop-up. */
export function HeaderMenu() {
  return (
    <IconButton
      accessibilityLabel="Menu"
      testID="header-menu"
      style={styles.button}
      icon={<EllipseIcon size="sm" />}
    />
  );
}

const styles = StyleSheet.create({
  button: { marginRight: AppTheme.layoutMargin.default },
});
