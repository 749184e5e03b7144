import { StyleSheet } from 'react-native';

import { ArrowLeftIcon } from '../icons/Icons';
import { AppTheme } from '../theme/AppTheme';
import { IconButton } from './kit/Button';

/** The back arrow a screen puts on the left of its header. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton
      accessibilityLabel="Back"
      testID="header-back"
      style={styles.backButton}
      onPress={onPress}
      icon={<ArrowLeftIcon />}
    />
  );
}

const styles = StyleSheet.create({
  backButton: { marginLeft: AppTheme.layoutMargin.default },
});
