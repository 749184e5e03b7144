import { View, type StyleProp, type ViewStyle } from 'react-native';

import { resolveSpace, type SizeToken } from '../../theme/sizeTokens';
import { kitColors } from './kitTheme';

export interface SkeletonProps {
  /** Height on the size scale. */
  h?: SizeToken;
  /** Width: a scale value or a percentage; the whole width when absent. */
  w?: SizeToken | `${number}%`;
  rounded?: SizeToken;
  /** Fill colour; the kit's light grey by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A placeholder bar shown where content will be. */
export function Skeleton({
  h = 5,
  w,
  rounded = 1,
  color = kitColors.gray[200],
  style,
}: SkeletonProps) {
  const width =
    w === undefined
      ? '100%'
      : typeof w === 'string' && w.endsWith('%')
        ? (w as `${number}%`)
        : resolveSpace(w as SizeToken);
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="skeleton"
      style={[
        {
          height: resolveSpace(h),
          width,
          borderRadius: resolveSpace(rounded),
          backgroundColor: color,
        },
        style,
      ]}
    />
  );
}
