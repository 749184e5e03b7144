import { Text, type TextProps } from 'react-native';

import { AppTheme } from '../../theme/AppTheme';
import { kitText } from './kitTheme';

export interface AppTextProps extends TextProps {
  /** The heading face (captions of bars and buttons). */
  heading?: boolean;
  bold?: boolean;
  color?: string;
}

/** The kit's text: body face and size, grey, unless told otherwise. */
export function AppText({ heading, bold, color, style, ...rest }: AppTextProps) {
  return (
    <Text
      {...rest}
      style={[
        kitText,
        heading && { fontFamily: AppTheme.fonts.heading },
        bold && { fontWeight: AppTheme.fontWeights.bold },
        color !== undefined && { color },
        style,
      ]}
    />
  );
}
