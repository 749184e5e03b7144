import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { AppText } from './AppText';
import { MIN_TOUCH_SIZE } from './touchArea';

export interface RadioOption<V extends string | number> {
  /**
   * Must be unique even as text, because the React key is String(value): 1 and '1' would share a
   * key although the selection test tells them apart.
   */
  value: V;
  label: string;
}

export interface RadioGroupProps<V extends string | number> {
  /** The group's accessible name. */
  name: string;
  options: readonly RadioOption<V>[];
  value: V | null | undefined;
  onChange: (value: V) => void;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Added to the row of the chosen option, so the whole row shows the choice. */
  selectedRowStyle?: StyleProp<ViewStyle>;
}

/** One choice out of a few, each option a round mark with its caption. */
export function RadioGroup<V extends string | number>({
  name,
  options,
  value,
  onChange,
  isDisabled,
  style,
  selectedRowStyle,
}: RadioGroupProps<V>) {
  return (
    <View role="radiogroup" accessibilityLabel={name} style={style}>
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={option.label}
            accessibilityState={{ checked: selected, disabled: !!isDisabled }}
            disabled={isDisabled}
            onPress={() => {
              if (!selected) onChange(option.value);
            }}
            style={[styles.row, selected && selectedRowStyle, isDisabled && styles.disabled]}
          >
            <View style={[styles.ring, selected && styles.ringOn]}>
              {selected ? <View style={styles.dot} /> : null}
            </View>
            <AppText style={styles.label}>{option.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The whole row is the option's touch area, at least the minimum high.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    minHeight: MIN_TOUCH_SIZE,
  },
  disabled: { opacity: 0.5 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppTheme.colors.bg.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: AppTheme.colors.bg.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppTheme.colors.bg.primary },
  label: { marginLeft: 8 },
});
