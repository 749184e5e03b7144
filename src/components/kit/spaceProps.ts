import type { DimensionValue, ViewStyle } from 'react-native';

import { resolveSpace, type SizeToken } from '../../theme/sizeTokens';

/** Margin, padding and size props of the kit's boxes, on the shared size scale. */
export interface SpaceProps {
  m?: SizeToken;
  mx?: SizeToken;
  my?: SizeToken;
  mt?: SizeToken;
  mb?: SizeToken;
  ml?: SizeToken;
  mr?: SizeToken;
  p?: SizeToken;
  px?: SizeToken;
  py?: SizeToken;
  pt?: SizeToken;
  pb?: SizeToken;
  pl?: SizeToken;
  pr?: SizeToken;
  /** A scale value, or a percentage text such as "95%". */
  w?: SizeToken | `${number}%`;
  h?: SizeToken | `${number}%`;
}

const KEYS: [keyof SpaceProps, keyof ViewStyle][] = [
  ['m', 'margin'],
  ['mx', 'marginHorizontal'],
  ['my', 'marginVertical'],
  ['mt', 'marginTop'],
  ['mb', 'marginBottom'],
  ['ml', 'marginLeft'],
  ['mr', 'marginRight'],
  ['p', 'padding'],
  ['px', 'paddingHorizontal'],
  ['py', 'paddingVertical'],
  ['pt', 'paddingTop'],
  ['pb', 'paddingBottom'],
  ['pl', 'paddingLeft'],
  ['pr', 'paddingRight'],
];

function dimension(value: SizeToken | `${number}%` | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string' && value.endsWith('%')) return value as DimensionValue;
  return resolveSpace(value as SizeToken);
}

/** The style for the space props that are set; unset props add nothing. */
export function spaceStyle(props: SpaceProps): ViewStyle {
  const style: Record<string, DimensionValue> = {};
  for (const [prop, key] of KEYS) {
    const value = props[prop];
    if (value !== undefined) style[key] = resolveSpace(value as SizeToken);
  }
  const width = dimension(props.w);
  const height = dimension(props.h);
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  return style as ViewStyle;
}

/** Splits the space props off the rest. */
export function splitSpaceProps<P extends SpaceProps>(
  props: P,
): [SpaceProps, Omit<P, keyof SpaceProps>] {
  const space: SpaceProps = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (key === 'w' || key === 'h' || KEYS.some(([prop]) => prop === key)) {
      (space as Record<string, unknown>)[key] = value;
    } else {
      rest[key] = value;
    }
  }
  return [space, rest as Omit<P, keyof SpaceProps>];
}
