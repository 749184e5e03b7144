/*
 * Wraps Pressable in two kit buttons, one with a caption and one holding just an icon. Button
 * picks its styles by building names from the variant. IconButton measures itself on layout and
 * keeps the resulting touch margins in state, so its first render works with an assumed size. In
 * both, isDisabled blocks presses, dims the button and is reported to accessibility.
 */
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  type Insets,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { kitButtonText, kitColors } from './kitTheme';
import { touchSlop } from './touchArea';

/**
 * Compares by value, since two inset objects with equal sides are still different references.
 */
const sameInsets = (a: Insets, b: Insets) =>
  a.top === b.top && a.bottom === b.bottom && a.left === b.left && a.right === b.right;

/**
 * Each variant needs three entries in the styles below: its own name, the name with Pressed and
 * the name with Text. That is why 'unstyled' has empty ones.
 */
export type ButtonVariant = 'solid' | 'outline' | 'ghost' | 'unstyled';

export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** A caption text, or any drawing. */
  children?: ReactNode;
  variant?: ButtonVariant;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Drawn before the caption. */
  leftIcon?: ReactNode;
}

/** A pressable caption; a text child is drawn in the kit's button text. */
export function Button({
  children,
  variant = 'solid',
  isDisabled,
  style,
  textStyle,
  leftIcon,
  accessibilityState,
  ...rest
}: ButtonProps) {
  // Only a single string or number gets the kit's text styles; any other child is drawn as given,
  // and textStyle doesn't reach it.
  const caption =
    typeof children === 'string' || typeof children === 'number' ? (
      <AppText numberOfLines={1} style={[kitButtonText, styles[`${variant}Text`], textStyle]}>
        {children}
      </AppText>
    ) : (
      children
    );
  // The role stands before the spread and can be replaced by the caller. disabled stands after it,
  // so isDisabled decides even if a disabled prop is passed along.
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={isDisabled}
      accessibilityState={{ ...accessibilityState, disabled: !!isDisabled }}
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        pressed && variant !== 'unstyled' && styles[`${variant}Pressed`],
        isDisabled && styles.disabled,
        style,
      ]}
    >
      {leftIcon}
      {caption}
    </Pressable>
  );
}

export interface IconButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  icon: ReactNode;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

// Icons are drawn from 16 to 32 points; until the button is measured, assume the smallest.
const UNMEASURED_SLOP = touchSlop(16);

/**
 * A pressable icon; it shows no background while pressed. Drawn at the icon's own size, it
 * widens its touch area to the minimum once it knows that size.
 */
export function IconButton({
  icon,
  isDisabled,
  style,
  onLayout,
  hitSlop,
  ...rest
}: IconButtonProps) {
  // Used only when the caller gives no hitSlop; a given one replaces the measured margins
  // entirely.
  const [slop, setSlop] = useState<Insets>(UNMEASURED_SLOP);
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      hitSlop={hitSlop ?? slop}
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        const next = touchSlop(width, height);
        // Returning the current object when nothing changed lets React skip the redraw; a new but
        // equal object would cause one after each layout event.
        setSlop((now) => (sameInsets(now, next) ? now : next));
        onLayout?.(event);
      }}
      disabled={isDisabled}
      accessibilityState={{ disabled: !!isDisabled }}
      style={[styles.icon, isDisabled && styles.disabled, style]}
    >
      {icon}
    </Pressable>
  );
}

/**
 * In Button the caller's style comes after these, so it also overrides the pressed and disabled
 * looks.
 */
const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  solid: {
    backgroundColor: kitColors.primary[500],
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  solidPressed: { backgroundColor: kitColors.primary[600] },
  solidText: { color: kitColors.white },
  outline: {
    borderWidth: 1,
    borderColor: kitColors.primary[500],
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  outlinePressed: { backgroundColor: kitColors.primary[100] },
  outlineText: { color: kitColors.primary[500] },
  ghost: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10 },
  ghostPressed: { backgroundColor: kitColors.primary[100] },
  ghostText: { color: kitColors.primary[500] },
  unstyled: {},
  unstyledPressed: {},
  unstyledText: {},
  disabled: { opacity: 0.4 },
  icon: { alignItems: 'center', justifyContent: 'center', padding: 4 },
});
