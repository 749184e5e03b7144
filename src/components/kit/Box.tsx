/*
 * Provides the kit's layout views. Box separates the spacing props from the ordinary view props
 * and turns them into style, and Stack builds on Box by putting spacer views between its children.
 * HStack and VStack fix Stack's direction, while Center is a Box with centring styles that the
 * caller's style can override.
 */
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { resolveSpace, type SizeToken } from '../../theme/sizeTokens';
import { spaceStyle, splitSpaceProps, type SpaceProps } from './spaceProps';

export interface BoxProps extends ViewProps, SpaceProps {
  bg?: string;
  flex?: number;
}

/** A view with the kit's spacing props. */
export function Box(props: BoxProps) {
  const [space, { bg, flex, style, ...rest }] = splitSpaceProps(props);
  return (
    <View
      {...rest}
      style={[
        spaceStyle(space),
        bg !== undefined && { backgroundColor: bg },
        flex !== undefined && { flex },
        style,
      ]}
    />
  );
}

export interface StackProps extends BoxProps {
  /** Gap between the children, on the size scale. */
  space?: SizeToken;
  alignItems?: 'flex-start' | 'flex-end' | 'center' | 'stretch' | 'baseline';
  justifyContent?: 'flex-start' | 'flex-end' | 'center' | 'space-between' | 'space-around';
  children?: ReactNode;
}

function Stack({
  direction,
  space,
  alignItems,
  justifyContent,
  style,
  children,
  ...rest
}: StackProps & { direction: 'row' | 'column' }) {
  const gap = resolveSpace(space);
  // toArray drops null and booleans, and the filter drops bare strings and numbers too. Spacers go
  // only before the second and later survivors, so a conditional child that is absent leaves no
  // double gap.
  const items = Children.toArray(children).filter(isValidElement);
  return (
    <Box {...rest} style={[{ flexDirection: direction, alignItems, justifyContent }, style]}>
      {items.map((child, index) => (
        <Fragment key={child.key ?? index}>
          {index > 0 && gap > 0 ? (
            <View style={direction === 'row' ? { width: gap } : { height: gap }} />
          ) : null}
          {child}
        </Fragment>
      ))}
    </Box>
  );
}

export function HStack(props: StackProps) {
  // alignItems comes before the spread, so callers can change it; direction comes after, so they
  // can't.
  return <Stack alignItems="center" {...props} direction="row" />;
}

export function VStack(props: StackProps) {
  return <Stack {...props} direction="column" />;
}

export function Center({ style, ...rest }: BoxProps) {
  return <Box {...rest} style={[{ alignItems: 'center', justifyContent: 'center' }, style]} />;
}
