import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { CheckIcon } from '../../icons/Icons';
import { AppTheme } from '../../theme/AppTheme';
import { AppText } from './AppText';
import { MIN_TOUCH_SIZE } from './touchArea';

export interface CheckBoxProps {
  isChecked: boolean;
  /**
   * Receives the wanted new state, not the current one; not called while isDisabled is set.
   */
  onChange: (checked: boolean) => void;
  /** The caption beside the box; also its accessible name. */
  label: string;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Drawn in the box while checked; the kit's check mark when not given. */
  checkMark?: ReactNode;
}

/** A box with a caption that toggles on a press of either. */
export function CheckBox({
  isChecked,
  onChange,
  label,
  isDisabled,
  style,
  labelStyle,
  checkMark,
}: CheckBoxProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={isChecked}
      accessibilityLabel={label}
      accessibilityState={{ checked: isChecked, disabled: !!isDisabled }}
      disabled={isDisabled}
      onPress={() => onChange(!isChecked)}
      style={[styles.row, isDisabled && styles.disabled, style]}
    >
      <View style={[styles.box, isChecked && styles.boxOn]}>
        {isChecked ? (checkMark ?? <CheckIcon size="xs" />) : null}
      </View>
      <AppText style={[styles.label, labelStyle]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The box and its caption are one touch area, at least the minimum high.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_SIZE },
  disabled: { opacity: 0.5 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppTheme.colors.bg.secondary,
    backgroundColor: AppTheme.colors.bg.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: AppTheme.colors.bg.primary, backgroundColor: AppTheme.colors.bg.primary },
  label: { marginLeft: 8 },
});
