import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { kitButtonText, kitColors } from './kitTheme';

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
  const caption =
    typeof children === 'string' || typeof children === 'number' ? (
      <AppText numberOfLines={1} style={[kitButtonText, styles[`${variant}Text`], textStyle]}>
        {children}
      </AppText>
    ) : (
      children
    );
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

/** A pressable icon; it shows no background while pressed. */
export function IconButton({ icon, isDisabled, style, ...rest }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={8}
      {...rest}
      disabled={isDisabled}
      accessibilityState={{ disabled: !!isDisabled }}
      style={[styles.icon, isDisabled && styles.disabled, style]}
    >
      {icon}
    </Pressable>
  );
}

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
