import { deepFreeze } from '../../constants/deepFreeze';
import { AppTheme } from '../../theme/AppTheme';

// Shades the kit draws with, beside the app's own tokens. The primary scale is the brand
// orange; warning is the amber used by the busy spinner.
export const kitColors = deepFreeze({
  primary: {
    100: '#FFE4D6',
    200: '#FFC9AD',
    300: '#FFAC80',
    400: '#FF8D55',
    500: '#FF702A',
    600: '#E85C17',
    700: '#C2480D',
  },
  orange: { 100: '#FFEDD5', 200: '#FED7AA', 500: '#F97316', 600: '#EA580C' },
  warning: { 400: '#FB923C', 500: '#F97316', 600: '#EA580C' },
  gray: { 100: '#F3F4F6', 200: '#E5E7EB', 300: '#D1D5DB', 400: '#9CA3AF', 600: '#4B5563' },
  red: { 500: '#EF4444' },
  lightOrange: AppTheme.colors.bg.lightOrange,
  white: '#FFFFFF',
  backdrop: 'rgba(0, 0, 0, 0.4)',
} as const);

// Texts, text areas and button captions share the body face and size; plain texts are grey.
export const kitText = deepFreeze({
  fontFamily: AppTheme.fonts.body,
  fontSize: AppTheme.fontSizes.body,
  color: AppTheme.colors.text.gray,
});

export const kitButtonText = deepFreeze({
  fontFamily: AppTheme.fonts.body,
  fontSize: AppTheme.fontSizes.body,
});

/** Border of a focused text field. */
export const kitFocusColor = kitColors.primary[600];
