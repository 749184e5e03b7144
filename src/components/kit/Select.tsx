/*
 * Draws a pressable box, or an invisible layer, and hands the items to an ActionSheet beside it.
 * The parent holds the chosen value; the only state here is whether the list is open. A press sets
 * that flag, the sheet's onClose clears it, and a picked value goes straight to onValueChange. The
 * box shows a new choice only once the parent passes it back as selectedValue.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ChevronDownIcon } from '../../icons/Icons';
import { AppTheme } from '../../theme/AppTheme';
import { ActionSheet, type OptionValue, type SheetOption } from './ActionSheet';
import { AppText } from './AppText';
import { inputBox } from './inputBox';

export type { OptionValue };
export type SelectItem = SheetOption;

export interface SelectProps {
  items: readonly SelectItem[];
  selectedValue?: OptionValue | null;
  onValueChange: (value: OptionValue) => void;
  placeholder?: string;
  /**
   * Blocks the press that opens the list; only the outline variant is also faded.
   */
  isDisabled?: boolean;
  /**
   * "outline": a select box showing the choice. "overlay": an invisible layer over its
   * parent, without text or arrow, that only opens the list.
   */
  variant?: 'outline' | 'overlay';
  /** Whether the list marks the chosen option. */
  markSelected?: boolean;
  /** Heading of the option list. */
  title?: string;
  /**
   * Replaces the chevron of the outline variant; the overlay draws neither.
   */
  dropdownIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * When absent, an overlay is announced by its title, and an outline box by the chosen label or
   * else the placeholder.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** A drop-down select: tapping it opens the kit's option list. */
export function Select({
  items,
  selectedValue,
  onValueChange,
  placeholder,
  isDisabled,
  variant = 'outline',
  markSelected = true,
  title,
  dropdownIcon,
  style,
  accessibilityLabel,
  testID,
}: SelectProps) {
  const [open, setOpen] = useState(false);
  // Only undefined and null count as no choice, so an empty string is still looked up. A value
  // found in no item leaves this undefined too, and the placeholder shows.
  const chosen =
    selectedValue === undefined || selectedValue === null
      ? undefined
      : items.find((item) => item.value === selectedValue);
  const overlay = variant === 'overlay';
  return (
    <>
      <Pressable
        role="combobox"
        aria-expanded={open}
        aria-disabled={isDisabled}
        accessibilityLabel={
          accessibilityLabel ?? (overlay ? title : (chosen?.label ?? placeholder))
        }
        testID={testID}
        disabled={isDisabled}
        onPress={() => setOpen(true)}
        style={[
          overlay ? styles.overlay : styles.box,
          !overlay && isDisabled && styles.disabled,
          style,
        ]}
      >
        {overlay ? null : (
          <>
            <AppText numberOfLines={1} style={[styles.text, chosen ? null : styles.placeholder]}>
              {chosen ? chosen.label : (placeholder ?? '')}
            </AppText>
            <View style={styles.icon}>{dropdownIcon ?? <ChevronDownIcon size="xs" />}</View>
          </>
        )}
      </Pressable>
      <ActionSheet
        isOpen={open}
        onClose={() => setOpen(false)}
        options={items}
        title={title}
        selectedValue={markSelected ? selectedValue : undefined}
        onSelect={onValueChange}
      />
    </>
  );
}

/**
 * In the style array the later entry wins: disabled has to follow box for its grey to replace the
 * white from inputBox.
 */
const styles = StyleSheet.create({
  box: { ...inputBox, paddingLeft: 10 },
  overlay: { ...StyleSheet.absoluteFill },
  disabled: { opacity: 0.5, backgroundColor: AppTheme.colors.bg.gray4 },
  text: { flex: 1, color: AppTheme.colors.text.input },
  placeholder: { color: AppTheme.colors.text.gray3 },
  icon: { paddingHorizontal: 12 },
});
