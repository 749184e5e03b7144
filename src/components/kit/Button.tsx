import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { kitButtonText, kitColors } from './kitTheme';
import { MIN_TOUCH_SIZE } from './touchArea';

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
  /** Where the button sits (margins, position, a larger size); it stays transparent. */
  style?: StyleProp<ViewStyle>;
  /** The drawing around the icon (a coloured circle or bar), centred in the touch area. */
  face?: StyleProp<ViewStyle>;
}

/**
 * A pressable icon; it shows no background while pressed. Its touch area is at least
 * MIN_TOUCH_SIZE square by its own size, whatever the icon's or the face's drawn size: the
 * web ignores hitSlop, and a screen reader's focus box follows the element.
 */
export function IconButton({ icon, isDisabled, style, face, ...rest }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      disabled={isDisabled}
      accessibilityState={{ disabled: !!isDisabled }}
      style={[styles.icon, isDisabled && styles.disabled, style]}
    >
      {face ? <View style={[styles.face, face]}>{icon}</View> : icon}
    </Pressable>
  );
}

// A drawn button is at least the minimum touch area itself; an unstyled one is sized by its
// owner.
const touchBox = { minWidth: MIN_TOUCH_SIZE, minHeight: MIN_TOUCH_SIZE } as const;

const styles = StyleSheet.create({
  base: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  solid: {
    ...touchBox,
    backgroundColor: kitColors.primary[500],
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  solidPressed: { backgroundColor: kitColors.primary[600] },
  solidText: { color: kitColors.white },
  outline: {
    ...touchBox,
    borderWidth: 1,
    borderColor: kitColors.primary[500],
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  outlinePressed: { backgroundColor: kitColors.primary[100] },
  outlineText: { color: kitColors.primary[500] },
  ghost: { ...touchBox, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10 },
  ghostPressed: { backgroundColor: kitColors.primary[100] },
  ghostText: { color: kitColors.primary[500] },
  unstyled: {},
  unstyledPressed: {},
  unstyledText: {},
  disabled: { opacity: 0.4 },
  icon: {
    ...touchBox,
    alignItems: 'center',
    justifyContent: 'center',
  },
  face: { alignItems: 'center', justifyContent: 'center' },
});
