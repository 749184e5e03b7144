/*
 * Draws a left-arrow button with a translated accessibility label. It does no navigation of its
 * own: the screen passes onPress and so decides what going back does there.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { ArrowLeftIcon } from '../icons/Icons';
import { AppTheme } from '../theme/AppTheme';
import { IconButton } from './kit/Button';

/** The back arrow a screen puts on the left of its header. */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton
      accessibilityLabel={t('common.back')}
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
