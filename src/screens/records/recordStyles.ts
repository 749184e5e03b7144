import { StyleSheet } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';

/** The rounded, shadowed card of the record screens. */
export const recordStyles = StyleSheet.create({
  card: {
    padding: AppTheme.layoutPadding.default,
    borderRadius: 8,
    backgroundColor: AppTheme.colors.bg.white,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  label: { color: AppTheme.colors.text.gray },
});
