import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { kitColors } from '../components/kit/kitTheme';
import { useGlobalState } from '../state/GlobalState';
import { AppTheme } from '../theme/AppTheme';

/** The app's one busy overlay: above every screen, taking every touch, while `isLoading`. */
export function Loading() {
  const [isLoading] = useGlobalState('isLoading');
  const [message] = useGlobalState('isLoadingMessage');
  if (!isLoading) return null;
  return (
    <View
      style={styles.layer}
      testID="busy-overlay"
      accessibilityRole="progressbar"
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.veil} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <ActivityIndicator size="large" color={kitColors.warning[500]} style={styles.spinner} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

const styles = StyleSheet.create({
  layer: {
    ...fill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { ...fill, backgroundColor: '#FFFFFF', opacity: 0.5 },
  message: {
    color: AppTheme.colors.text.gray2,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.body,
    marginBottom: 10,
  },
  spinner: { width: 50, height: 50 },
});
