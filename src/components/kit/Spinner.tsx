/*
 * Centres the platform's activity indicator in a fixed square box, so the space it takes depends
 * on the size prop and not on the indicator.
 */
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { kitColors } from './kitTheme';

export interface SpinnerProps {
  size?: 'sm' | 'lg';
  color?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * Side of the square in points; a new size in SpinnerProps needs an entry here as well.
 */
const BOX = { sm: 24, lg: 50 } as const;

/** A busy spinner, 50 points square when large; the kit's warning orange by default. */
export function Spinner({
  size = 'sm',
  color = kitColors.warning[500],
  style,
  accessibilityLabel,
}: SpinnerProps) {
  // The caller's style comes last and can override the square.
  return (
    <View
      style={[
        { width: BOX[size], height: BOX[size], alignItems: 'center', justifyContent: 'center' },
        style,
      ]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
    >
      <ActivityIndicator size={size === 'lg' ? 'large' : 'small'} color={color} />
    </View>
  );
}
