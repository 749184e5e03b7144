import { forwardRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { inputBox } from './inputBox';
import { kitFocusColor, kitText } from './kitTheme';

export interface TextFieldProps extends TextInputProps {
  isDisabled?: boolean;
  /** Drawn inside the field, at its left and right ends. */
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  /** Style of the bordered box around the input. */
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
}

/** A one-line bordered text field; its border takes the primary colour while focused. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { isDisabled, leftElement, rightElement, containerStyle, style, onFocus, onBlur, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[styles.box, focused && styles.focused, isDisabled && styles.disabled, containerStyle]}
    >
      {leftElement}
      <TextInput
        ref={ref}
        placeholderTextColor={AppTheme.colors.text.gray3}
        underlineColorAndroid="transparent"
        {...rest}
        editable={!isDisabled && rest.editable !== false}
        aria-disabled={isDisabled}
        onFocus={(event) => {
          onFocus?.(event);
          setFocused(true);
        }}
        onBlur={(event) => {
          onBlur?.(event);
          setFocused(false);
        }}
        style={[styles.input, style]}
      />
      {rightElement}
    </View>
  );
});

const styles = StyleSheet.create({
  box: inputBox,
  focused: { borderColor: kitFocusColor },
  disabled: { opacity: 0.5 },
  input: {
    ...kitText,
    color: AppTheme.colors.text.input,
    flex: 1,
    // A browser's input is as wide as its 20 characters unless it may shrink: in a narrow
    // box it would reach past the box's end and under what stands beside it.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 10,
    paddingVertical: 0,
    // The rounded box shows the focus in its own colour; the browser's square outline on
    // the inner field would be drawn over it.
    // ('none' is a web value React Native's types do not list.)
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null),
  },
});
