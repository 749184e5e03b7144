import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { resolveSize, resolveSpace, type SizeToken } from '../theme/sizeTokens';
import { once } from './once';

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

/**
 * Draws one fixed picture at the kit size, with the caller's margin and style. The picture
 * fills the host, so a `style` with a width and a height sets its box; a fixed box keeps its
 * own size and sits centred in the host.
 */
export function IconFrame({ m, style, size, viewBox, box, children }: FrameProps) {
  const side = resolveSize(size);
  const width = box?.width ?? side;
  const height = box?.height ?? side;
  return (
    <View style={[styles.host, { margin: resolveSpace(m), width, height }, style]}>
      <Svg width={box?.width ?? '100%'} height={box?.height ?? '100%'} viewBox={viewBox}>
        {children}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});

/** An icon of either set: drawn in place, or handed over undrawn to a control that draws it. */
export type IconComponent = (props: IconProps) => ReactElement;

/**
 * Makes one icon: a stateless component that draws `draw()` in the frame. The drawing is made
 * on the icon's first render and shared by every later one, so loading the icon modules
 * computes no path data. Only `m`, `style` and `size` reach the frame; anything else a caller
 * passes is dropped.
 */
export function defineIcon(
  name: string,
  viewBox: string,
  draw: () => ReactNode,
  box?: { width: number; height: number },
): IconComponent {
  const drawing = once(draw);
  function Icon({ m, style, size }: IconProps) {
    return (
      <IconFrame m={m} style={style} size={size} viewBox={viewBox} box={box}>
        {drawing()}
      </IconFrame>
    );
  }
  Icon.displayName = name;
  return Icon;
}
