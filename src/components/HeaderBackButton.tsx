import { useTranslation } from 'react-i18next';

import { ArrowLeftIcon } from '../icons/Icons';
import { IconButton } from './kit/Button';

/**
 * The back arrow a screen puts on the left of its header. Its 48-point box starts at the
 * header's edge, which draws the arrow 14 in.
 */
export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <IconButton
      accessibilityLabel={t('common.back')}
      testID="header-back"
      onPress={onPress}
      icon={<ArrowLeftIcon />}
    />
  );
}
