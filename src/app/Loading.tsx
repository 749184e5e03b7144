/*
 * Draws the busy overlay from two global state values, so code elsewhere shows or hides it by
 * setting them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Spinner } from '../components/kit/Spinner';
import { useGlobalState } from '../state/GlobalState';
import { AppTheme } from '../theme/AppTheme';

/** The app's one busy overlay: above every screen, taking every touch, while `isLoading`. */
export function Loading() {
  const [isLoading] = useGlobalState('isLoading');
  const [message] = useGlobalState('isLoadingMessage');
  // Stays below both hooks, since React needs the same hooks called on every render.
  if (!isLoading) return null;
  return (
    <View style={styles.layer} testID="busy-overlay" onStartShouldSetResponder={() => true}>
      <View style={styles.veil} />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <Spinner size="lg" accessibilityLabel={message || undefined} />
    </View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The veil is a sibling of the message and spinner, not their parent, so its 0.5 opacity does not
 * fade them. Elevation does on Android what zIndex does elsewhere.
 */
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
});
