import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { resolveSize, resolveSpace, type SizeToken } from '../theme/sizeTokens';

/** The three inputs every icon takes, and nothing else. */
export interface IconProps {
  /** Outer margin on the kit's spacing scale. */
  m?: SizeToken;
  style?: StyleProp<ViewStyle>;
  size?: SizeToken;
}

interface FrameProps extends IconProps {
  viewBox: string;
  /** A fixed drawing box that ignores `size` (some chevrons and arrows). */
  box?: { width: number; height: number };
  children: ReactNode;
}

/** Draws one fixed picture at the kit size, with the caller's margin and style. */
export function IconFrame({ m, style, size, viewBox, box, children }: FrameProps) {
  const side = resolveSize(size);
  const width = box?.width ?? side;
  const height = box?.height ?? side;
  return (
    <View style={[{ margin: resolveSpace(m), width, height }, style]} pointerEvents="none">
      <Svg width={width} height={height} viewBox={viewBox}>
        {children}
      </Svg>
    </View>
  );
}
