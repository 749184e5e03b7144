import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type KeyboardAvoidingViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useKeyboardHeight } from './kit/useKeyboardHeight';

export interface KeyboardAvoidingWrapperProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  keyboardVerticalOffset?: number;
  /** Ignored: the wrapper always pads its bottom by the covered part. */
  behavior?: KeyboardAvoidingViewProps['behavior'];
}

/** The vertical offset: the caller's, else the header height while the keyboard shows. */
export function keyboardOffsetFor(
  given: number | undefined,
  headerHeight: number,
  keyboardShown: boolean,
  os: string,
): number {
  if (given !== undefined) return given;
  return os === 'ios' || keyboardShown ? headerHeight : 0;
}

/** Moves its content above the on-screen keyboard. */
export function KeyboardAvoidingWrapper({
  children,
  style,
  keyboardVerticalOffset,
}: KeyboardAvoidingWrapperProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const keyboardShown = useKeyboardHeight() > 0;
  return (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={keyboardOffsetFor(
        keyboardVerticalOffset,
        headerHeight,
        keyboardShown,
        Platform.OS,
      )}
      style={style}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
