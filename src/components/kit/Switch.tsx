import { Switch as NativeSwitch, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { kitColors } from './kitTheme';
import { MIN_TOUCH_SIZE } from './touchArea';

export interface SwitchProps {
  isChecked: boolean;
  onToggle: (checked: boolean) => void;
  /** Accessible name; the screen draws the visible caption. */
  label: string;
  isDisabled?: boolean;
}

const trackColor = { false: kitColors.gray[300], true: kitColors.primary[300] };
const thumbColor = (on: boolean) => (on ? AppTheme.colors.bg.primary : kitColors.gray[100]);

/** The platform switch in the kit's colours. */
export function Switch({ isChecked, onToggle, label, isDisabled }: SwitchProps) {
  if (Platform.OS === 'web') {
    return <WebSwitch isChecked={isChecked} onToggle={onToggle} label={label} isDisabled={isDisabled} />;
  }
  return (
    <NativeSwitch
      value={isChecked}
      onValueChange={onToggle}
      disabled={isDisabled}
      accessibilityLabel={label}
      trackColor={trackColor}
      thumbColor={thumbColor(isChecked)}
    />
  );
}

/**
 * The web's switch, drawn as react-native-web draws its own (a 40 × 20 track and thumb), in
 * a pressable that is the minimum touch area: react-native-web's switch is only as large as
 * its drawing, and grows the drawing with its size.
 */
function WebSwitch({ isChecked, onToggle, label, isDisabled }: SwitchProps) {
  return (
    <Pressable
      role="switch"
      aria-checked={isChecked}
      aria-disabled={isDisabled}
      accessibilityLabel={label}
      disabled={isDisabled}
      onPress={() => onToggle(!isChecked)}
      style={styles.touch}
    >
      <View style={styles.drawing}>
        <View
          style={[styles.track, { backgroundColor: trackColor[isChecked ? 'true' : 'false'] }]}
        />
        <View
          style={[
            styles.thumb,
            isChecked && styles.thumbOn,
            { backgroundColor: thumbColor(isChecked) },
          ]}
        />
      </View>
    </Pressable>
  );
}

const HEIGHT = 20;

const styles = StyleSheet.create({
  touch: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawing: { width: 2 * HEIGHT, height: HEIGHT, justifyContent: 'center' },
  track: { height: 0.7 * HEIGHT, borderRadius: HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    left: 0,
    width: HEIGHT,
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.5)',
  },
  thumbOn: { left: HEIGHT },
});
