/*
 * Draws boxes, with and without a border, that set the size of the text input put inside. Each box
 * layers its styles in order: the computed size first, then the caller's style cut down to a few
 * allowed keys. A caller can thus change the height or corner radius through style, but not the
 * width or margins.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppTheme } from '../../theme/AppTheme';

export interface InputCoverProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  fullWidth?: boolean;
  /** Accepted for the callers' sake; it changes nothing. */
  fillParent?: boolean;
  fullCardWidth?: boolean;
}

type StyleKey = 'height' | 'borderRadius' | 'borderColor' | 'borderWidth';

/**
 * Flattens nested styles into one object and copies the allowed keys. An undefined value is
 * skipped, since copying it would cancel the default set earlier in the array; 0 is kept.
 */
function pick(style: StyleProp<ViewStyle>, keys: readonly StyleKey[]): ViewStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as ViewStyle;
  const picked: Record<string, unknown> = {};
  for (const key of keys) if (flat[key] !== undefined) picked[key] = flat[key];
  return picked as ViewStyle;
}

function coverSize(
  { fullWidth, fullCardWidth }: InputCoverProps,
  otherWidth: DimensionValue,
): ViewStyle {
  // fullWidth wins when both flags are set: the box then takes otherWidth and the top margin. Card
  // width brings no margin of its own.
  if (fullCardWidth && !fullWidth) {
    return { width: AppTheme.inputWidth.fullCardWidth, height: AppTheme.inputHeight.default };
  }
  return {
    marginTop: AppTheme.inputMargin.top.default,
    width: otherWidth,
    height: AppTheme.inputHeight.default,
  };
}

const BORDER_STYLE_KEYS: readonly StyleKey[] = [
  'height',
  'borderRadius',
  'borderColor',
  'borderWidth',
];
/**
 * borderWidth is absent here, so a caller's style cannot give the plain box a border.
 */
const PLAIN_STYLE_KEYS: readonly StyleKey[] = ['height', 'borderRadius', 'borderColor'];

/** A bordered box that sizes the text input inside it. */
export function InputBorderCover(props: InputCoverProps) {
  return (
    <View
      style={[
        styles.border,
        coverSize(props, AppTheme.inputWidth.default as DimensionValue),
        pick(props.style, BORDER_STYLE_KEYS),
      ]}
    >
      {props.children}
    </View>
  );
}

/** The same box without a border. */
export function InputCover(props: InputCoverProps & { noMargin?: boolean }) {
  return (
    <View
      style={[
        coverSize(props, AppTheme.inputWidth.fullWidth),
        props.noMargin ? styles.noMargin : null,
        pick(props.style, PLAIN_STYLE_KEYS),
      ]}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  border: {
    borderColor: AppTheme.inputBorder.defaultColor,
    borderStyle: AppTheme.inputBorder.defaultStyle,
    borderWidth: AppTheme.inputBorder.defaultWidth,
    borderRadius: AppTheme.inputBorder.defaultRadius,
    justifyContent: 'center',
  },
  noMargin: { marginTop: 0 },
});
