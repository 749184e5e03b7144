/*
 * Wraps the platform's text input as a multi-line field that tracks its own focus to switch
 * colours. Its style is layered in order: base, focus look, computed size, then the caller's
 * style, so later layers override earlier ones.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { AppTheme } from '../theme/AppTheme';

export type TextAreaInputProps = TextInputProps;

/** Line height and height for a number of lines at a font size; nothing without a count. */
export function textAreaMetrics(fontSize: number, numberOfLines?: number): TextStyle {
  // A count of 0 is treated like a missing one. The empty result overrides nothing, so the base
  // height of 92 stays.
  if (!numberOfLines) return {};
  const lineHeight = fontSize + 2;
  // The added 16 equals the base style's vertical padding, 8 above and 8 below the lines.
  return { lineHeight, height: lineHeight * numberOfLines + 16 };
}

/** The multi-line text input; every other text-field input passes through. */
export function TextAreaInput({
  style,
  onFocus,
  onBlur,
  numberOfLines,
  ...rest
}: TextAreaInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      textAlignVertical="top"
      underlineColorAndroid="transparent"
      {...rest}
      multiline
      numberOfLines={numberOfLines}
      onFocus={(event) => {
        // The caller's handler is optional and runs before the look changes; blur keeps the same
        // order.
        onFocus?.(event);
        setFocused(true);
      }}
      onBlur={(event) => {
        onBlur?.(event);
        setFocused(false);
      }}
      style={[
        styles.base,
        focused ? styles.focused : styles.idle,
        textAreaMetrics(AppTheme.fontSizes.body, numberOfLines),
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: {
    height: 92,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1.5,
    fontFamily: AppTheme.fonts.body,
    fontSize: AppTheme.fontSizes.body,
    color: AppTheme.colors.text.input,
  },
  idle: { borderColor: AppTheme.inputBorder.defaultColor },
  focused: { backgroundColor: '#E6F3F7', borderColor: '#42A1B8' },
});
